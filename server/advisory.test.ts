// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGS } from './db';
import { PEST_ARTICLES } from './seed/advisory';
import { cropId } from './seed';
import { json, publicGet, signedInServer } from './test_helpers';

/**
 * Drives the article list and the alert list through in-process requests, with no network port
 * opened. A new signed-in server is built before each test and closed after it, so `app` and
 * `token` are replaced every time and no test depends on another. Requests go through `get`, which
 * sends the current token unless told otherwise, and the answers pass through `expectArticle`, the
 * shape check that both endpoints share. On top of that, the tests compare the answers with the
 * seed, with the English texts and with the crop groups.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * A default replaces only `undefined`, so passing `null` really does leave out the signed-in
 * token; the session tests depend on that.
 */
const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));

type Article = Record<string, unknown>;

/**
 * Keys that an article may lack. They are checked for type only when present, and the language
 * test requires each to be present or absent exactly as in English.
 */
const OPTIONAL = [
  'symptoms',
  'prevention',
  'organic_control',
  'chemical_control',
  'cause',
  'recommendations',
];

/** The type rules the app's article reader enforces; `slug` and `commodity_image` may be left out. */
function expectArticle(a: Article): void {
  // Both extensions are allowed because `writeSeedImage` stores a drawn `.webp` when there is one
  // and a generated PNG symbol otherwise.
  if ('commodity_image' in a)
    expect(a.commodity_image).toMatch(/^http:\/\/kelvora\.test\/media\/.+\.(png|webp)$/);
  if ('slug' in a) expect(typeof a.slug).toBe('string');
  expect(a).toMatchObject({
    id: expect.any(String),
    commodity: expect.any(String),
    commodity_name: expect.any(String),
    disease_name: expect.any(String),
    disease_type: expect.any(String),
    alert: expect.any(Boolean),
    rising: expect.any(Boolean),
    seriousness: expect.any(Number),
    // Shown on the cards as received: a readable date, never a raw timestamp.
    updated_at: expect.stringMatching(/^\d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/),
  });
  // `expect.any(Number)` above would also let 2.5 through.
  expect(Number.isInteger(a.seriousness)).toBe(true);
  expect(Array.isArray(a.images)).toBe(true);
  for (const image of a.images as unknown[]) expect(image).toMatch(/^http:\/\/kelvora\.test\/media\//);
  // A key sent as `null` fails here, since its type is 'object'; leaving the key out is the
  // accepted way to say there is no text.
  for (const key of OPTIONAL) if (key in a) expect(typeof a[key]).toBe('string');
}

describe('disease library', () => {
  it('answers the whole library as one list of articles with the types the app reads', async () => {
    const res = await get('/app/pest-disease?lang=en');
    expect(res.statusCode).toBe(200);
    const articles = json<Article[]>(res);
    // Compares the order as well as the content, so the answer has to keep the seed's order.
    expect(articles.map((a) => a.slug)).toEqual(PEST_ARTICLES.map((a) => a.slug));
    articles.forEach(expectArticle);
    // Two articles of one crop share the crop id the crop filter groups by.
    const cotton = articles.filter((a) => a.commodity === cropId('cotton'));
    expect(cotton.map((a) => a.slug)).toEqual(['pink-bollworm-cotton', 'whitefly-cotton']);
    // A section an article does not have is left out rather than sent empty.
    const blight = articles.find((a) => a.slug === 'early-blight-tomato')!;
    expect('recommendations' in blight).toBe(false);
    // Pictures follow a different rule from sections: the key stays and holds an empty list,
    // because `expectArticle` demands an array.
    expect(articles.find((a) => a.slug === 'whitefly-cotton')!.images).toEqual([]);
  });

  it('carries the shapes the app must cope with: no slug, no crop picture, no prevention, every seriousness', async () => {
    const articles = json<Article[]>(await get('/app/pest-disease?lang=hi'));
    expect(articles.length).toBeGreaterThanOrEqual(12);
    expect(articles.filter((a) => !('slug' in a))).toHaveLength(1);
    expect(articles.filter((a) => !('commodity_image' in a))).toHaveLength(1);
    expect(articles.some((a) => !('prevention' in a))).toBe(true);
    // Sets ignore order and repeats: each of these five values must occur at least once, and no
    // other may.
    expect(new Set(articles.map((a) => a.seriousness))).toEqual(new Set([0, 1, 2, 3, 7]));
  });

  // English is the reference and is filtered out, as it could never differ from itself.
  it.each(LANGS.filter((l) => l !== 'en'))('has every text of every article in %s', async (lang) => {
    const english = json<Article[]>(await get('/app/pest-disease?lang=en'));
    const res = await get(`/app/pest-disease?lang=${lang}`);
    expect(res.statusCode).toBe(200);
    const local = json<Article[]>(res);
    expect(local).toHaveLength(english.length);
    // Articles are paired by position, so the `id` check also proves that the order does not
    // change with the language.
    local.forEach((a, i) => {
      const en = english[i]!;
      expectArticle(a);
      expect(a.id).toBe(en.id);
      expect(a.slug).toBe(en.slug);
      for (const key of ['commodity_name', 'disease_name', 'disease_type', ...OPTIONAL]) {
        expect(key in a).toBe(key in en);
        if (key in en) {
          expect(a[key]).not.toBe('');
          // A text that falls back to English fails here; the second argument names the article
          // and key in the failure message.
          expect(a[key], `${String(a.slug)} ${key}`).not.toBe(en[key]);
        }
      }
    });
  });

  it('serves the article pictures it links to', async () => {
    const [first] = json<Article[]>(await get('/app/pest-disease'));
    // The link is absolute, while the injected request needs only its path. No token is sent, so
    // pictures must load without a session.
    const url = new URL((first!.images as string[])[0]!);
    const res = await app.inject({ url: url.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
  });
});

describe('pest and disease alerts', () => {
  it('groups the alert and rising articles by crop', async () => {
    const res = await get('/app/pest-disease-alert?lang=mr');
    expect(res.statusCode).toBe(200);
    const groups = json<{ commodity: Record<string, unknown>; pests: Article[] }[]>(res);
    // Keeps the loop below from passing on an empty answer.
    expect(groups.length).toBeGreaterThan(1);
    for (const g of groups) {
      expect(g.commodity).toMatchObject({
        id: expect.any(String),
        name: expect.any(String),
        variant: expect.any(String),
        no_of_vendors: expect.any(Number),
        is_ml: expect.any(Boolean),
        created_at: expect.any(String),
        updated_at: expect.any(String),
        type: expect.any(String),
      });
      for (const p of g.pests) {
        expectArticle(p);
        expect(p.commodity).toBe(g.commodity.id);
        // One flag is enough; `expectArticle` has already made sure that both are booleans.
        expect(p.alert || p.rising).toBe(true);
      }
    }
    expect(groups[0]!.commodity.name).toBe('कापूस');
    // The scanner's crops keep their group when nothing is flagged: onion comes with no pests.
    expect(groups.filter((g) => g.pests.length === 0).map((g) => g.commodity.name)).toEqual(['कांदा']);
    // Neither flagged: the whitefly and the thrips articles are not alerts.
    const slugs = groups.flatMap((g) => g.pests.map((p) => p.slug));
    expect(slugs).not.toContain('whitefly-cotton');
    expect(slugs).not.toContain('thrips-chilli');
  });
});

describe.each(['/app/pest-disease', '/app/pest-disease-alert'])('%s', (path) => {
  it('needs a session', async () => {
    expect((await get(`${path}?lang=en`, null)).statusCode).toBe(401);
    // Forty characters give the token a plausible length, so it is refused for being unknown.
    expect((await get(`${path}?lang=en`, 'f'.repeat(40))).statusCode).toBe(401);
  });

  it('refuses a language it does not have', async () => {
    const res = await get(`${path}?lang=fr`);
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toMatch(/fr/);
  });
});
