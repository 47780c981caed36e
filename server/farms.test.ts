// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { auth, json, JSON_TYPE, multipart, signIn, testServer } from './test_helpers';
import { SECOND_PHONE } from './seed';
import { seedFarmId } from './seed/farms';
import { areaHectares, ringAreaM2 } from './routes/farms';

interface Farm {
  id: string;
  name: string;
  size: string | null;
  area_unit: string;
  geo_tag: string;
  image: string | null;
  is_satellite_subscribed: boolean;
  is_not_editable: boolean;
  user: number;
}
interface Page {
  count: number;
  next: string | null;
  results: Farm[];
}

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  token = await signIn(app);
});

const square100m = JSON.stringify([
  { lat: 18.5, lng: 74 },
  { lat: 18.5 + 100 / 111_195, lng: 74 },
  { lat: 18.5 + 100 / 111_195, lng: 74 + 100 / (111_195 * Math.cos((18.5 * Math.PI) / 180)) },
  { lat: 18.5, lng: 74 + 100 / (111_195 * Math.cos((18.5 * Math.PI) / 180)) },
]);

describe('farm list', () => {
  it('pages the demo farmer’s farms newest first, ten a page, with the record shapes the app reads', async () => {
    const first = json<Page>(await app.inject({ url: '/app/user-farm/1', headers: auth(token) }));
    // The farm store's 13, the satellite seed's 4 and the plan purchase seed's 7 (the oldest).
    expect(first.count).toBe(24);
    expect(first.results).toHaveLength(10);
    expect(first.results[0]!.name).toBe('Mango Orchard');
    expect(first.next).toMatch(/\/app\/user-farm\/1\?page=2$/);
    const second = json<Page>(
      await app.inject({ url: new URL(first.next!).pathname + '?page=2', headers: auth(token) }),
    );
    expect(second.results).toHaveLength(10);
    const third = json<Page>(
      await app.inject({ url: new URL(second.next!).pathname + '?page=3', headers: auth(token) }),
    );
    expect(third.results).toHaveLength(4);
    expect(third.next).toBeNull();
    const all = [...first.results, ...second.results];
    expect(all.map((f) => f.geo_tag)).toEqual(expect.arrayContaining(['null', '[]']));
    const block = all.find((f) => f.name === 'Sugarcane Block')!;
    expect(block).toMatchObject({
      size: null,
      area_unit: 'meters square',
      irrigation_type: 'sprinkler, drip',
    });
    expect(all.every((f) => typeof f.geo_tag === 'string' && f.image?.startsWith('http'))).toBe(true);
  });

  it('the satellite choice leaves out subscribed farms; another farmer’s list is refused', async () => {
    const open = json<Page>(await app.inject({ url: '/app/user-farm-satellite/1', headers: auth(token) }));
    // The plan purchase seed adds six open farms; the satellite tab's Lake View is open
    // too, its plan not paid yet.
    expect(open.count).toBe(19);
    expect(open.results.some((f) => f.is_satellite_subscribed)).toBe(false);
    expect((await app.inject({ url: '/app/user-farm/2', headers: auth(token) })).statusCode).toBe(403);
    expect((await app.inject({ url: '/app/user-farm/1' })).statusCode).toBe(401);
  });
});

describe('area', () => {
  it('a 100 m square is one hectare; fewer than 3 points are "None"', () => {
    expect(ringAreaM2(JSON.parse(square100m) as { lat: number; lng: number }[])).toBeCloseTo(10_000, -2);
    expect(areaHectares(square100m)).toBe(1);
    expect(areaHectares('[{"lat":1,"lng":2}]')).toBeNull();
  });

  it('calculate-area answers a multipart GET sent as an overridden POST', async () => {
    const body = await multipart({ geo_tag: square100m });
    const res = await app.inject({
      method: 'POST',
      url: '/app/calculate-area',
      headers: { ...auth(token), ...body.headers, 'x-http-method-override': 'GET' },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(200);
    expect(json(res)).toEqual({ area: '1.00', unit: 'hectares' });
    const few = await multipart({ geo_tag: '[]' });
    const none = await app.inject({
      method: 'POST',
      url: '/app/calculate-area',
      headers: { ...auth(token), ...few.headers, 'x-http-method-override': 'GET' },
      payload: few.payload,
    });
    expect(json(none)).toEqual({ area: 'None', unit: 'hectares' });
  });

  it.each([
    ['1', 'km2', 'hectares', 100],
    ['100', 'hectares', 'acres', 247.105],
    ['1', 'bigha', 'hectares', 0.25],
    ['247.105', 'acres', 'km2', 1],
  ])('converts %s %s to %s', async (area, from, to, expected) => {
    const q = new URLSearchParams({ current_area: area, current_unit: from, new_unit: to });
    const res = await app.inject({ url: `/app/area-conversion?${q.toString()}`, headers: auth(token) });
    expect(json(res)).toEqual({ area: expected, unit: to });
  });
});

describe('farm changes', () => {
  async function create(fields: Record<string, string>) {
    const body = await multipart({
      name: 'North Field',
      size: '',
      geo_tag: square100m,
      area_unit: 'hectares',
      soil_type: 'clay',
      irrigation_type: 'drip',
      source_of_irrigation: 'well',
      user: '1',
      ...fields,
    });
    return app.inject({
      method: 'POST',
      url: '/data/user-farms/',
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
  }

  it('creates (201, size "" stored as null) and the new farm heads the list', async () => {
    const res = await create({});
    expect(res.statusCode).toBe(201);
    const farm = json<Farm>(res);
    expect(farm).toMatchObject({ name: 'North Field', size: null, geo_tag: square100m, user: 1 });
    const page = json<Page>(await app.inject({ url: '/app/user-farm/1', headers: auth(token) }));
    expect(page.results[0]!.id).toBe(farm.id);
  });

  it.each([
    ['a negative size', { size: '-1' }, 400],
    ['a size that is no number', { size: '12 acres' }, 400],
    ['a boundary that is no JSON', { geo_tag: '[{lat:1}]' }, 400],
    ['a nested-array boundary', { geo_tag: '[[18.5,74]]' }, 400],
    ['an empty name', { name: '' }, 400],
    ['another farmer as owner', { user: '2' }, 403],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await create(fields)).statusCode).toBe(status);
  });

  it('patches by JSON and by multipart; 404 for another farmer’s farm', async () => {
    const id = seedFarmId('mango');
    const byJson = await app.inject({
      method: 'PATCH',
      url: `/data/user-farms/${id}/`,
      headers: { ...auth(token), ...JSON_TYPE },
      payload: JSON.stringify({ geo_tag: square100m }),
    });
    expect(byJson.statusCode).toBe(200);
    expect(json<Farm>(byJson).geo_tag).toBe(square100m);
    const body = await multipart({ name: 'Mango Grove', size: 'N/A', area_unit: 'acres', user: '1' });
    const byForm = await app.inject({
      method: 'PATCH',
      url: `/data/user-farms/${id}/`,
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
    expect(json<Farm>(byForm)).toMatchObject({ name: 'Mango Grove', size: null, area_unit: 'acres' });
    const other = await app.inject({
      method: 'PATCH',
      url: `/data/user-farms/${seedFarmId('second')}/`,
      headers: { ...auth(token), ...JSON_TYPE },
      payload: JSON.stringify({ name: 'Mine now' }),
    });
    expect(other.statusCode).toBe(404);
  });

  it('a locked boundary may come back unchanged but not reshaped', async () => {
    const id = seedFarmId('locked');
    const pages = await Promise.all(
      [1, 2, 3].map(async (n) =>
        json<Page>(await app.inject({ url: `/app/user-farm/1?page=${n}`, headers: auth(token) })),
      ),
    );
    const stored = pages.flatMap((p) => p.results).find((f) => f.id === id)!.geo_tag;
    const patch = (geoTag: string) =>
      app.inject({
        method: 'PATCH',
        url: `/data/user-farms/${id}/`,
        headers: { ...auth(token), ...JSON_TYPE },
        payload: JSON.stringify({ geo_tag: geoTag }),
      });
    expect((await patch(stored)).statusCode).toBe(200);
    expect((await patch(square100m)).statusCode).toBe(409);
  });

  it('deletes (204), but not a subscribed farm (409) nor another farmer’s (404)', async () => {
    // As the app sends it: a JSON content type and no body.
    const del = (id: string, t = token) =>
      app.inject({ method: 'DELETE', url: `/data/user-farms/${id}/`, headers: { ...auth(t), ...JSON_TYPE } });
    expect((await del(seedFarmId('mango'))).statusCode).toBe(204);
    expect((await del(seedFarmId('subscribed'))).statusCode).toBe(409);
    expect((await del(seedFarmId('second'))).statusCode).toBe(404);
    const sunita = await signIn(app, SECOND_PHONE);
    expect((await del(seedFarmId('mango'), sunita)).statusCode).toBe(404);
  });
});

describe('outside services of the farm maps', () => {
  it('the place proxy answers with the server’s own key while the root routes refuse an empty one', async () => {
    const proxied = json<{ status: string; predictions: { place_id: string }[] }>(
      await app.inject({ url: '/places/maps/api/place/autocomplete/json?input=Baramati&key=' }),
    );
    expect(proxied.status).toBe('OK');
    expect(proxied.predictions[0]!.place_id).toBe('kv-place-baramati');
    const details = json<{ result: { geometry: { location: { lat: number } } } }>(
      await app.inject({ url: '/places/maps/api/place/details/json?placeid=kv-place-baramati&key=' }),
    );
    expect(details.result.geometry.location.lat).toBeCloseTo(18.1514);
    const root = json<{ status: string }>(
      await app.inject({ url: '/maps/api/place/autocomplete/json?input=Baramati&key=' }),
    );
    expect(root.status).toBe('REQUEST_DENIED');
  });

  it('serves a distinct PNG per tile layer', async () => {
    const urls = [
      '/vt/lyrs=y&hl=en&x=5&y=7&z=4',
      '/maps/bright-v2/256/4/5/7.png?key=',
      '/maps/outdoor-v2/256/4/5/7.png?key=',
    ];
    const bodies = [];
    for (const url of urls) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      bodies.push(res.rawPayload.toString('base64'));
    }
    expect(new Set(bodies).size).toBe(3);
    expect((await app.inject({ url: '/vt/lyrs=y&hl=en&x=99&y=0&z=2' })).statusCode).toBe(404);
  });
});
