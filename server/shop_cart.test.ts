// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_PHONE } from './seed';
import { json, publicGet, publicHeaders, publicJsonPost, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));
const post = (url: string, body: unknown, t: string | null = token) =>
  app.inject(publicJsonPost(url, body, t));
const patch = (url: string, body: unknown, t: string | null = token) =>
  app.inject({
    method: 'PATCH',
    url,
    headers: publicHeaders(t, { 'content-type': 'application/json' }),
    payload: JSON.stringify(body),
  });

interface Address {
  id: string;
  line1: string;
  zipcode: string;
}
const list = async (t = token, user = '1') =>
  json<{ status: string; addresses: Address[] }>(
    await get(`/bazzar/user-shipping-address?user_id=${user}`, t),
  );

const ADDRESS = {
  line1: 'Ward 4',
  city: 'Pune City',
  district: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  zipcode: '411001',
  alternate_phone: '',
  user: '1',
};

describe('products-by-slug', () => {
  it('answers the named products in the order asked, skipping unknown and repeated slugs', async () => {
    const res = await post('/bazzar/products-by-slug/?lang=hi', {
      slugs: ['wheat-seeds-lok-1', 'nope', 'vermicompost-25kg', 'wheat-seeds-lok-1'],
    });
    expect(res.statusCode).toBe(200);
    expect(json<{ slug: string }[]>(res).map((p) => p.slug)).toEqual([
      'wheat-seeds-lok-1',
      'vermicompost-25kg',
    ]);
  });

  it.each([[{}], [{ slugs: 'a' }], [{ slugs: [1] }]])('refuses %j', async (body) => {
    expect((await post('/bazzar/products-by-slug/', body)).statusCode).toBe(400);
  });

  it('needs a token', async () => {
    expect((await post('/bazzar/products-by-slug/', { slugs: [] }, null)).statusCode).toBe(401);
  });
});

describe('shipping addresses', () => {
  it('lists four for the demo farmer and none for the second; another farmer is refused', async () => {
    const mine = await list();
    expect([mine.status, mine.addresses.length, mine.addresses[0]?.zipcode]).toEqual([
      'success',
      4,
      '412201',
    ]);
    const second = await signIn(app, SECOND_PHONE);
    expect((await list(second, '2')).addresses).toEqual([]);
    expect((await get('/bazzar/user-shipping-address?user_id=1', second)).statusCode).toBe(403);
  });

  it('adds a fifth in front and refuses a sixth', async () => {
    const res = await post('/bazzar/shipping-address/', ADDRESS);
    expect(res.statusCode).toBe(201);
    expect(json<Address>(res)).toMatchObject({ line1: 'Ward 4', alternate_phone: null, line2: null });
    expect((await list()).addresses[0]?.line1).toBe('Ward 4');
    expect((await post('/bazzar/shipping-address/', ADDRESS)).statusCode).toBe(400);
  });

  it.each([
    ['a five-digit PIN', { zipcode: '41100' }],
    ['an empty line', { line1: ' ' }],
    ['no state', { state: '' }],
    ['a bad phone', { alternate_phone: '12' }],
    ['another user', { user: '2' }],
  ])('refuses %s', async (_name, change) => {
    const res = await post('/bazzar/shipping-address/', { ...ADDRESS, ...change });
    expect([400, 403]).toContain(res.statusCode);
  });

  it('changes only its own address', async () => {
    const first = (await list()).addresses[0]!;
    const res = await patch(`/bazzar/shipping-address/${first.id}/`, { ...ADDRESS, line1: 'New line' });
    expect([res.statusCode, json<Address>(res).line1]).toEqual([200, 'New line']);
    const second = await signIn(app, SECOND_PHONE);
    const other = await patch(`/bazzar/shipping-address/${first.id}/`, { ...ADDRESS, user: '2' }, second);
    expect(other.statusCode).toBe(404);
    expect((await list()).addresses[0]?.line1).toBe('New line');
  });
});
