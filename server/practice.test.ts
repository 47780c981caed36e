// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { auth, json, signIn, testServer } from './test_helpers';
import { PRACTICE_STAGES } from './routes/practice';

let app: FastifyInstance;
let token: string;
// One server serves the whole file; the reset before each test, not a new server, gives the tests
// a common starting state.
beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the state the test will
  // really use.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await signIn(app);
});
const get = (url: string) => app.inject({ url, headers: auth(token) });

describe('practice routes', () => {
  // The token belongs to user 1, the id the other tests ask for, so asking for user 2 must fail
  // although the request is otherwise well formed.
  it('another farmer’s crop list is refused', async () => {
    expect((await get('/app/practice-commodity-master?user_id=2&lang=en')).statusCode).toBe(403);
  });

  it('the package: every stage text, four climate lines, 15 product arrays, some empty', async () => {
    const crops = json<{ id: string; name: string; user_commodity: boolean }[]>(
      await get('/app/practice-commodity-master?user_id=1&lang=hi'),
    );
    // The list was asked for in Hindi, so the crop has to be found by its Hindi name.
    const tomato = crops.find((c) => c.name === 'टमाटर')!;
    expect(tomato.user_commodity).toBe(true);
    // The route answers with an array, and the package is its first element.
    const [first] = json<Record<string, unknown>[]>(
      await get(
        `/app/practice-commodity-new?${new URLSearchParams({ commodity: tomato.id, lang: 'hi' }).toString()}`,
      ),
    );
    expect(String(first!.climate).split('\n')).toHaveLength(4);
    const recs = first!.product_recommendations as Record<string, unknown[]>;
    // Both sides are sorted because key order does not matter. A stage without products must still
    // appear as a key with an empty array, which the next two checks rely on to find both kinds.
    expect(Object.keys(recs).sort()).toEqual([...PRACTICE_STAGES].sort());
    expect(Object.values(recs).some((a) => a.length === 0)).toBe(true);
    expect(Object.values(recs).some((a) => a.length > 0)).toBe(true);
    expect(String(first!.sowing)).toContain('\n\n');
  });
});

describe('the crops’ packages of practices', () => {
  // The literal types make SCRIPT demand a pattern for each language, so adding a language here
  // without one fails type checking.
  const LANGS = ['en', 'hi', 'mr', 'gu', 'kn', 'te'] as const;
  /** A letter of each language's own script (English: Latin). */
  const SCRIPT: Record<(typeof LANGS)[number], RegExp> = {
    en: /[A-Za-z]/,
    hi: /[\u0900-\u097F]/,
    mr: /[\u0900-\u097F]/,
    gu: /[\u0A80-\u0AFF]/,
    kn: /[\u0C80-\u0CFF]/,
    te: /[\u0C00-\u0C7F]/,
  };
  /** A crop's package in `lang`, the crop found by its English name. */
  const pkg = async (name: string, lang: string) => {
    // The list is read in English whatever `lang` is, so callers can always pass an English name.
    // Only the second request uses `lang`, which works because a crop's id is the same in each
    // language.
    const crops = json<{ id: string; name: string }[]>(
      await get('/app/practice-commodity-master?user_id=1&lang=en'),
    );
    const crop = crops.find((c) => c.name === name);
    if (!crop) throw new Error(`no crop ${name}`);
    const [first] = json<Record<string, unknown>[]>(
      await get(
        `/app/practice-commodity-new?${new URLSearchParams({ commodity: crop.id, lang }).toString()}`,
      ),
    );
    return first!;
  };

  it('every seeded crop has its own advice, in every language, with no stand-in wording', async () => {
    const en = json<{ id: string; name: string }[]>(
      await get('/app/practice-commodity-master?user_id=1&lang=en'),
    );
    // The checks below run once per returned crop and would pass without testing anything on an
    // empty list; this sets a lower bound on the seeded crops.
    expect(en.length).toBeGreaterThan(20);
    for (const lang of LANGS) {
      const crops = json<{ id: string; name: string }[]>(
        await get(`/app/practice-commodity-master?user_id=1&lang=${lang}`),
      );
      for (const crop of crops) {
        const [first] = json<Record<string, unknown>[]>(
          await get(
            `/app/practice-commodity-new?${new URLSearchParams({ commodity: crop.id, lang }).toString()}`,
          ),
        );
        // Climate is left out because it is lines of figures rather than paragraphs; it has its
        // own test below.
        const texts = PRACTICE_STAGES.filter((s) => s !== 'climate').map((s) => String(first![s]));
        for (const text of texts) {
          expect(text, `${crop.name} ${lang}`).not.toMatch(/schedule of your area|Kelvora agronomist/);
          // One letter of the script is enough to match, so digits and Latin units may stand
          // beside it.
          expect(text, `${crop.name} ${lang}`).toMatch(SCRIPT[lang]);
          expect(text).toContain(crop.name);
          expect(text).toContain('\n\n');
        }
        // No two stages say the same thing.
        expect(new Set(texts).size).toBe(texts.length);
      }
    }
  });

  it.each([
    // crop, stage, what its advice must state
    ['Tomato', 'seed_rate', ['60 g per acre', '90 × 45 cm']],
    ['Tomato', 'nursery_managemnt_and_transplanting', ['Transplant 25-day-old']],
    ['Wheat', 'fertilizer', ['N 48, P 24 and K 16 kg per acre']],
    ['Wheat', 'irrigation', ['every 18-22 days']],
    ['Gram', 'seed_treatment', ['Rhizobium']],
    ['Mango', 'fertilizer', ['each grown plant']],
    ['Mango', 'harvesting', ['after flowering']],
    ['Okra', 'nursery_managemnt_and_transplanting', ['sown straight in the field']],
    ['Paddy', 'deficiency_and_remedy', ['zinc sulphate 0.5%']],
  ])('%s %s: %j', async (crop, stage, parts) => {
    // The stage is used directly as the key of the answer, so its spelling in the table must match
    // the route's key exactly.
    const text = String((await pkg(crop, 'en'))[stage]);
    for (const part of parts) expect(text).toContain(part);
  });

  it.each([
    ['Tomato', ['20-30 °C', '400-600 mm', '22 °C', '20-28 °C']],
    ['Wheat', ['15-25 °C', '400-500 mm', '20 °C', '25-30 °C']],
  ])('%s climate: temperatures and rainfall, never a clock time', async (crop, values) => {
    for (const lang of ['en', 'kn']) {
      const lines = String((await pkg(crop, lang)).climate).split('\n');
      // Only what follows the first colon is compared, so "label: 22 °C" gives "22 °C". That drops
      // the translated labels and lets English and Kannada be held to the same four values, in the
      // same order.
      expect(lines.map((l) => l.slice(l.indexOf(':') + 1).trim())).toEqual(values);
      expect(lines.join('\n')).not.toMatch(/\d{1,2}:\d{2}/);
    }
  });

  it('a Hindi package is Hindi: the crop’s figures in Hindi sentences', async () => {
    const text = String((await pkg('Tomato', 'hi')).seed_rate);
    // The figure is the same 60 g per acre that the English table expects, here inside a Hindi
    // phrase.
    expect(text).toContain('प्रति एकड़ 60 ग्राम');
    expect(text).not.toMatch(/per acre/);
  });
});
