// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGS } from './db';
import { auth, json, JSON_TYPE, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const text = expect.any(String);
const int = expect.any(Number);
const isoStamp = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
const awardShape = {
  id: text,
  title: text,
  image: expect.toBeOneOf([null, text]),
  created_at: isoStamp,
  updated_at: isoStamp,
};

describe('success status and answer types of each route', () => {
  // The status is the one the app's calling method accepts: postData and the GETs 200,
  // postDataWithHeader 200 or 201, patchDataWithResponse 200.
  it.each([
    ['GET', '/data/state', false, undefined, 200],
    ['GET', '/app/districts/Maharashtra/', false, undefined, 200],
    ['GET', '/app/user-profile/1', true, undefined, 200],
    ['GET', '/app/user-reward/1?lang=en', true, undefined, 200],
    ['GET', '/app/user-awards?user_id=1&lang=en', true, undefined, 200],
    ['GET', '/data/awards?lang=en', true, undefined, 200],
    ['GET', '/data/dynamic-app/', true, undefined, 200],
    ['GET', '/data/message-app/', true, undefined, 200],
    ['PATCH', '/app/update-fcm-token/', true, { 'fcm-token': 'fcm-abc' }, 200],
    [
      'POST',
      '/app/report/',
      true,
      { user_id: '1', url: 'http://h/data/x', error: '<h1>500</h1>', status_code: 500 },
      201,
    ],
    ['POST', '/app/logout/', true, {}, 200],
  ] as const)(
    '%s %s answers the status its caller accepts',
    async (method, url, withToken, payload, status) => {
      const headers = { ...(withToken ? auth(token) : {}), ...(payload ? JSON_TYPE : {}) };
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it('profile: integer id, texts or null, the address with a text id', async () => {
    const profile = json(await app.inject({ url: '/app/user-profile/1', headers: auth(token) }));
    expect(profile).toEqual({
      id: 1,
      username: text,
      image: expect.stringMatching(/^http:\/\/localhost(:80)?\/media\/.+\.(png|webp)$/),
      first_name: 'Ramesh',
      last_name: 'Patil',
      email: text,
      mobile_number: '9876543210',
      whatsapp_number: text,
      farmer_type: 'farmer',
      farming_type: '',
      address: {
        id: text,
        line1: text,
        city: text,
        district: 'Pune',
        state: 'Maharashtra',
        country: 'India',
        zipcode: '412201',
      },
    });
  });

  it('profile of a farmer without address, photo or e-mail gives nulls', async () => {
    const second = await signIn(app, '9123456780');
    const profile = json(await app.inject({ url: '/app/user-profile/2', headers: auth(second) }));
    expect(profile).toMatchObject({ id: 2, image: null, email: null, address: null });
  });

  it('rewards: integer totals and entries, newest first; a null balance stays null', async () => {
    const body = json<{
      total_rewards: number;
      rewards: number;
      user_rewards: { points: number; created_at: string }[];
    }>(await app.inject({ url: '/app/user-reward/1?lang=en', headers: auth(token) }));
    expect(body).toEqual({ total_rewards: 250, rewards: 170, user_rewards: expect.any(Array) });
    expect(body.user_rewards.reduce((s, r) => s + r.points, 0)).toBe(250);
    for (const r of body.user_rewards)
      expect(r).toEqual({ points: int, created_at: isoStamp, activity: text });
    const stamps = body.user_rewards.map((r) => r.created_at);
    expect(stamps).toEqual([...stamps].sort().reverse());

    const second = await signIn(app, '9123456780');
    const empty = json(await app.inject({ url: '/app/user-reward/2?lang=en', headers: auth(second) }));
    expect(empty).toEqual({ total_rewards: 0, rewards: null, user_rewards: [] });
  });

  it('badges and the catalogue: award objects with text ids, one with a null image', async () => {
    const badges = json<{ activity: string; awards: unknown }[]>(
      await app.inject({ url: '/app/user-awards?user_id=1&lang=en', headers: auth(token) }),
    );
    expect(badges.length).toBeGreaterThan(0);
    for (const b of badges) expect(b).toEqual({ activity: text, awards: awardShape });
    const catalogue = json<{ count: number; next: null; results: { image: string | null }[] }>(
      await app.inject({ url: '/data/awards?lang=en', headers: auth(token) }),
    );
    expect(catalogue).toMatchObject({ count: catalogue.results.length, next: null });
    for (const a of catalogue.results) expect(a).toEqual(awardShape);
    expect(catalogue.results.some((a) => a.image === null)).toBe(true);
  });

  it('flags and texts: the known names with booleans and texts', async () => {
    const flags = json(await app.inject({ url: '/data/dynamic-app/', headers: auth(token) }));
    expect(flags).toEqual([
      { name: 'show_gmaps_search_field', is_bool: true },
      { name: 'is_satellite_demo_active', is_bool: false },
    ]);
    const messages = json<{ name: string; message: string }[]>(
      await app.inject({ url: '/data/message-app/', headers: auth(token) }),
    );
    expect(messages.map((m) => m.name)).toEqual(['share_app', 'precaution', 'forum', 'community', 'product']);
  });

  it.each(LANGS)('texts, badge titles and activities exist in %s and differ from English', async (lang) => {
    const get = async (l: string) => ({
      messages: json<{ message: string }[]>(
        await app.inject({ url: `/data/message-app/?lang=${l}`, headers: auth(token) }),
      ),
      awards: json<{ results: { title: string }[] }>(
        await app.inject({ url: `/data/awards?lang=${l}`, headers: auth(token) }),
      ),
      rewards: json<{ user_rewards: { activity: string }[] }>(
        await app.inject({ url: `/app/user-reward/1?lang=${l}`, headers: auth(token) }),
      ),
    });
    const [en, other] = [await get('en'), await get(lang)];
    for (const m of other.messages) expect(m.message).not.toBe('');
    if (lang === 'en') return;
    expect(other.messages[0]!.message).not.toBe(en.messages[0]!.message);
    expect(other.awards.results[0]!.title).not.toBe(en.awards.results[0]!.title);
    expect(other.rewards.user_rewards[0]!.activity).not.toBe(en.rewards.user_rewards[0]!.activity);
  });

  it('refuses an unknown language with a message', async () => {
    const res = await app.inject({ url: '/data/awards?lang=fr', headers: auth(token) });
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toMatch(/language/);
  });
});

describe('states and districts', () => {
  it('lists the seeded states with real districts', async () => {
    const states = json<{ name: string }[]>(await app.inject({ url: '/data/state' })).map((s) => s.name);
    expect(states).toEqual(
      expect.arrayContaining([
        'Maharashtra',
        'Gujarat',
        'Rajasthan',
        'Uttar Pradesh',
        'Madhya Pradesh',
        'Karnataka',
        'Telangana',
      ]),
    );
    const districts = json<{ name: string }[]>(await app.inject({ url: '/app/districts/Maharashtra/' }));
    expect(districts.map((d) => d.name)).toEqual(expect.arrayContaining(['Pune', 'Nashik', 'Solapur']));
  });

  it.each([
    ['Uttar%20Pradesh', 'Lucknow'],
    ['uttar%20pradesh', 'Lucknow'],
    [encodeURIComponent('Madhya Pradesh'), 'Bhopal'],
  ])('decodes the state %s from the path', async (segment, district) => {
    const res = await app.inject({ url: `/app/districts/${segment}/` });
    expect(res.statusCode).toBe(200);
    expect(json<{ name: string }[]>(res).map((d) => d.name)).toContain(district);
  });

  it('answers an unknown state with 404 and a message', async () => {
    const res = await app.inject({ url: '/app/districts/Atlantis/' });
    expect(res.statusCode).toBe(404);
    expect(json<{ detail: string }>(res).detail).toContain('Atlantis');
  });
});

describe('reports and device token', () => {
  it.each([
    ['status_code as text', { user_id: '1', url: 'u', error: 'e', status_code: '500' }, /status_code/],
    ['a missing url', { user_id: '1', error: 'e', status_code: 500 }, /url/],
    [
      'user_id as a number instead of text',
      { user_id: 1, url: 'u', error: 'e', status_code: 500 },
      /user_id.*text/,
    ],
  ])('a report with %s is refused', async (_label, payload, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/report/',
      headers: { ...auth(token), ...JSON_TYPE },
      payload,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(json<{ detail: string }>(res).detail).toMatch(message);
  });

  it('requires the hyphenated "fcm-token" key', async () => {
    const res = await app.inject({
      method: 'PATCH',
      url: '/app/update-fcm-token/',
      headers: { ...auth(token), ...JSON_TYPE },
      payload: { fcm_token: 'x' },
    });
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toContain('fcm-token');
  });
});
