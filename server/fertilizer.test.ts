// @vitest-environment node
import { existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID, SECOND_PHONE } from './seed';
import { auth, json, JSON_TYPE, publicGet, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));

interface Crop {
  id: string;
  image: string;
  name: string;
  type: string;
  user_commodity: boolean;
}

async function crops(lang = 'en'): Promise<Crop[]> {
  const res = await get(`/app/npk-commodity-master?user_id=${DEMO_USER_ID}&lang=${lang}`);
  expect(res.statusCode).toBe(200);
  return json<Crop[]>(res);
}

describe('fertilizer crop master', () => {
  it('lists the crops with every key a crop record needs, named in the asked language', async () => {
    const en = await crops();
    expect(en.map((c) => c.name)).toEqual(['Cotton', 'Tomato', 'Wheat', 'Paddy']);
    for (const c of en)
      expect(c).toEqual({
        id: expect.any(String),
        image: expect.stringMatching(/^http:\/\/kelvora\.test\/media\/.+\.(png|webp)$/),
        name: expect.any(String),
        type: expect.any(String),
        user_commodity: false,
      });
    expect((await crops('hi'))[0]!.name).toBe('कपास');
  });

  it('serves the crop pictures it names', async () => {
    const [cotton] = await crops();
    const res = await get(new URL(cotton!.image).pathname);
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['no token', `/app/npk-commodity-master?user_id=${DEMO_USER_ID}&lang=en`, null, 401],
    ['another user', '/app/npk-commodity-master?user_id=2&lang=en', 'own', 403],
    ['no user_id', '/app/npk-commodity-master?lang=en', 'own', 400],
    ['an unknown language', `/app/npk-commodity-master?user_id=${DEMO_USER_ID}&lang=xx`, 'own', 400],
  ])('refuses %s', async (_, url, who, status) => {
    const res = await get(url, who === null ? null : token);
    expect(res.statusCode).toBe(status);
  });
});

describe('NPK of a crop', () => {
  const npk = async (id: string) => {
    const res = await get(`/app/npk?commodity=${encodeURIComponent(id)}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    return res.body;
  };

  it('answers the need per hectare with a decimal point on whole values', async () => {
    const [cotton, tomato] = await crops();
    expect(JSON.parse(await npk(cotton!.id))).toEqual([{ commodity: cotton!.id, n: 120, p: 60, k: 40 }]);
    expect(await npk(cotton!.id)).toContain('"n":120.0,"p":60.0,"k":40.0');
    expect(await npk(tomato!.id)).toContain('"n":100.0,"p":50.0,"k":50.0');
  });

  it.each([
    ['an empty id', () => ''],
    ['a crop without data', (list: Crop[]) => list.find((c) => c.name === 'Paddy')!.id],
    ['an unknown id', () => 'no-such-crop'],
  ])('answers [] for %s', async (_, pick) => {
    expect(await npk(pick(await crops()))).toBe('[]');
  });

  it('needs a signed-in farmer', async () => {
    expect((await get('/app/npk?commodity=', null)).statusCode).toBe(401);
    const other = await signIn(app, SECOND_PHONE);
    expect((await get('/app/npk?commodity=', other)).statusCode).toBe(200);
  });
});

describe('forecast steps', () => {
  it('answers 40 three-hour steps over five days with every key and type of a step', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/weather-data',
      headers: { ...auth(token), ...JSON_TYPE },
      payload: JSON.stringify({ lat: 22.719568, lon: 75.857727 }),
    });
    const list = json<{ weather_data: { list: Record<string, unknown>[] } }>(res).weather_data.list;
    expect(list).toHaveLength(40);
    const whole = expect.any(Number);
    for (const step of list) {
      expect(Object.keys(step)).toEqual([
        'dt',
        'main',
        'weather',
        'clouds',
        'wind',
        'visibility',
        'pop',
        'sys',
        'dt_txt',
      ]);
      const main = step.main as Record<string, number>;
      for (const key of ['pressure', 'sea_level', 'grnd_level', 'humidity'])
        expect(Number.isInteger(main[key])).toBe(true);
      for (const key of ['temp', 'feels_like', 'temp_min', 'temp_max', 'temp_kf'])
        expect(main[key]).toEqual(whole);
      const [w] = step.weather as { id: number; main: string; description: string; icon: string }[];
      expect(Number.isInteger(w!.id)).toBe(true);
      expect(existsSync(`public/assets/icons/weather/${w!.icon}.png`)).toBe(true);
      expect(Number.isInteger(step.dt)).toBe(true);
      expect(Number.isInteger(step.visibility)).toBe(true);
      expect(Number.isInteger((step.clouds as { all: number }).all)).toBe(true);
      expect(Number.isInteger((step.wind as { deg: number }).deg)).toBe(true);
      expect(typeof (step.sys as { pod: string }).pod).toBe('string');
    }
    const stamps = list.map((s) => Date.parse(`${String(s.dt_txt).replace(' ', 'T')}Z`));
    stamps.slice(1).forEach((t, i) => expect(t - stamps[i]!).toBe(3 * 3600_000));
    const days = new Set(list.map((s) => String(s.dt_txt).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(5);
  });
});
