// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { auth, json, JSON_TYPE, signIn, testServer } from './test_helpers';
import { SECOND_PHONE } from './seed';
import { commodityId, vendorId } from './seed/crops';
import { seedFarmId } from './seed/farms';
import { indiaToday } from './routes/crops';

/**
 * One server serves the whole file, so whatever a test stores or sets stays until the hooks below
 * undo it.
 */
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(async () => {
  await app.close();
});
// Order matters: a reset empties the token table along with the others, so a token obtained before
// it would no longer be known.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await signIn(app);
});
// The clock lives in the shared server, so a time fixed by a spray test would carry over into
// later tests. The hook also runs after a failed test.
afterEach(async () => {
  await app.inject({
    method: 'POST',
    url: '/__test/spray-clock',
    headers: JSON_TYPE,
    payload: { now: null },
  });
});

const get = (url: string, t = token) => app.inject({ url, headers: auth(t) });
/**
 * Signs with the main farmer's token only; the cases about another farmer therefore change ids in
 * the body, not the sender.
 */
const post = (url: string, body: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...auth(token), ...JSON_TYPE },
    payload: JSON.stringify(body),
  });

describe('crop masters and lists', () => {
  it('answers types, the master and the crops in the asked language', async () => {
    // The language is sent twice, which Fastify's default query parser delivers as a list, and the
    // answer must still be in Hindi.
    const types = json<{ id: string; name: string }[]>(
      await get('/data/commodity-type-master/?lang=hi&lang=hi'),
    );
    expect(types).toHaveLength(5);
    expect(types[0]!.name).toBe('सब्ज़ियाँ');
    const master = json<{ name: string; type: string; user_commodity: boolean; image: string }[]>(
      await get('/app/user-commodity-master?user_id=1&lang=en'),
    );
    expect(master).toHaveLength(30);
    expect(master.filter((c) => c.user_commodity).length).toBeGreaterThan(0);
    expect(master.every((c) => c.image.startsWith('http'))).toBe(true);
    const all = json<{ season: string; variant?: string }[]>(
      await get('/app/user-farming-commodity?user_id=1&lang=en'),
    );
    expect(all).toHaveLength(14);
    // Two different gaps: the season is present but empty, while the variant key is missing
    // altogether, since JSON cannot carry undefined.
    expect(all.some((c) => c.season === '')).toBe(true);
    expect(all.some((c) => c.variant === undefined)).toBe(true);
  });

  it('pages one type ten at a time', async () => {
    // Giving a type changes the answer from a plain list to a page object. The 12 vegetables split
    // into 10 here and 2 on the page that next points to.
    const first = json<{ count: number; next: string | null; results: unknown[] }>(
      await get('/app/user-farming-commodity?user_id=1&type=Vegetables&lang=en'),
    );
    expect([first.count, first.results.length]).toEqual([12, 10]);
    expect(first.next).toContain('page=2');
  });

  it('districts keep their empty text for the app to skip; the farm master has no language', async () => {
    const d = json<{ user_district_name: string; districts: string[] }>(
      await get('/app/unique_districts?user_id=1&lang=mr'),
    );
    expect(d.user_district_name).toBe('पुणे');
    expect(d.districts).toContain('');
    const farms = json<{ id: string; name: string }[]>(await get('/app/user-farm-master?user_id=1'));
    expect(farms[0]).toEqual({ id: seedFarmId('mango'), name: 'Mango Orchard' });
  });

  // Every request uses the main farmer's token with id 2. The last one also names a vendor "x",
  // and the answer is still 403.
  it.each([
    '/app/user-commodity-master?user_id=2&lang=en',
    '/app/user-farming-commodity?user_id=2&lang=en',
    '/app/unique_districts?user_id=2&lang=en',
    '/app/user-farm-master?user_id=2',
    '/app/spray-booking?user_id=2&vendor_id=x&lang=en',
  ])('another farmer’s user_id is refused: %s', async (url) => {
    expect((await get(url)).statusCode).toBe(403);
  });
});

describe('crop changes', () => {
  // A complete, valid crop; overrides are spread last, so a case replaces just the fields it
  // names.
  const crop = (over: Record<string, unknown> = {}) => ({
    season: 'Kharif',
    sowing_date: '2025-06-01',
    harvest_date: '2025-10-01',
    user: '1',
    variant: 'General',
    commodity: commodityId('okra'),
    farm: [seedFarmId('mango')],
    ...over,
  });

  it('adds (201), updates (200) and deletes (204) a crop', async () => {
    const added = await post('/data/user-farming-commodities/', crop());
    expect(added.statusCode).toBe(201);
    const { id } = json<{ id: string }>(added);
    const patched = await app.inject({
      method: 'PATCH',
      url: `/data/user-farming-commodities/${id}/`,
      headers: { ...auth(token), ...JSON_TYPE },
      payload: JSON.stringify(crop({ season: 'Rabi', farm: [] })),
    });
    expect(json<{ season: string }>(patched).season).toBe('Rabi');
    // The request declares a JSON content type but has no body, and must still be answered with
    // 204.
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/data/user-farming-commodities/${id}/`,
      headers: { ...auth(token), ...JSON_TYPE },
    });
    expect(deleted.statusCode).toBe(204);
  });

  // 30 February has the right form but is no real day; Date.UTC would roll it over to 2 March. A
  // variant must be text, so numbers, lists, objects and true are refused instead of being
  // converted.
  it.each([
    ['a harvest before the sowing', { harvest_date: '2025-05-01' }, 400],
    ['another farmer’s farm', { farm: [seedFarmId('second')] }, 403],
    ['an unknown commodity', { commodity: 'nope' }, 400],
    ['another farmer as user', { user: '2' }, 403],
    ['a day that does not exist', { sowing_date: '2025-02-30' }, 400],
    ['a variant that is a number', { variant: 5 }, 400],
    ['a variant that is a list', { variant: ['Hybrid'] }, 400],
    ['a variant that is an object', { variant: { name: 'Hybrid' } }, 400],
    ['a variant that is true', { variant: true }, 400],
  ])('refuses %s', async (_name, over, status) => {
    expect((await post('/data/user-farming-commodities/', crop(over))).statusCode).toBe(status);
  });
});

describe('spray booking', () => {
  // 10:00 in India on 5 January 2026.
  const now = Date.UTC(2026, 0, 5, 4, 30);
  const booking = (start: string, end: string, over: Record<string, unknown> = {}) => ({
    farm: seedFarmId('river'),
    user: '1',
    start_date: start,
    end_date: end,
    vendor: vendorId('skyspray'),
    ...over,
  });

  // Runs after the outer reset and sign-in, and fixes "today" at 5 January 2026 for the dates used
  // below.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/spray-clock', headers: JSON_TYPE, payload: { now } });
  });

  it('"today" is India’s date', () => {
    // 19:00 UTC on 4 January plus 5 hours 30 minutes is 00:30 on 5 January in India, so the UTC
    // date would be a day behind.
    expect(indiaToday(Date.UTC(2026, 0, 4, 19, 0))).toBe('2026-01-05');
  });

  // The limit is inclusive: from 5 January, 26 days reach 31 January and 4 more reach 4 February,
  // day 30, which is accepted. 5 February is day 31 and is refused. Today itself is a valid start.
  it.each([
    ['today to today + 30', '2026-01-05', '2026-02-04', 201],
    ['a start in the past', '2026-01-04', '2026-01-06', 400],
    ['an end 31 days ahead', '2026-01-05', '2026-02-05', 400],
    ['an end before the start', '2026-01-10', '2026-01-08', 400],
  ])('%s', async (_name, start, end, status) => {
    expect((await post('/data/spray-booking/', booking(start, end))).statusCode).toBe(status);
  });

  it('refuses another farmer and another’s farm; the new booking heads the list', async () => {
    expect(
      (await post('/data/spray-booking/', booking('2026-01-06', '2026-01-07', { user: '2' }))).statusCode,
    ).toBe(403);
    // Another farmer's farm answers 400 here, whereas the crop route answers 403 for the same
    // farm.
    expect(
      (
        await post(
          '/data/spray-booking/',
          booking('2026-01-06', '2026-01-07', { farm: seedFarmId('second') }),
        )
      ).statusCode,
    ).toBe(400);
    await post('/data/spray-booking/', booking('2026-01-06', '2026-01-07'));
    const page = json<{ results: { farm: string; vendor?: string; start_date: string }[] }>(
      await get(`/app/spray-booking?user_id=1&vendor_id=${vendorId('skyspray')}&lang=en`),
    );
    // The booking was sent with a farm id, but the list shows the farm's name. Being first shows
    // that the newest booking leads.
    expect(page.results[0]).toMatchObject({ farm: 'River Side Plot', start_date: '2026-01-06' });
    expect(page.results.some((b) => b.vendor === undefined)).toBe(true);
    const sunita = await signIn(app, SECOND_PHONE);
    const theirs = json<{ results: unknown[] }>(
      await get(`/app/spray-booking?user_id=2&vendor_id=${vendorId('skyspray')}&lang=en`, sunita),
    );
    // The second farmer asks with their own token and id for the same vendor and gets nothing, so
    // the list is limited by farmer as well as by vendor.
    expect(theirs.results).toEqual([]);
  });

  it('vendors: one without a name, one without a method', async () => {
    const vendors = json<Record<string, unknown>[]>(await get('/app/spray-vendor?lang=en'));
    expect(vendors).toHaveLength(3);
    // The two gaps differ: vendor_name is present with the value null, while the "in" test
    // requires the spray_method key to be absent.
    expect(vendors.some((v) => v.vendor_name === null)).toBe(true);
    expect(vendors.some((v) => !('spray_method' in v))).toBe(true);
  });
});
