// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { auth, json, signIn, testServer } from './test_helpers';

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
const get = (url: string) => app.inject({ url, headers: auth(token) });

describe('mandi routes', () => {
  it.each([
    ['another farmer', '/app/mandi-rate-commodity-master?user_id=2&district=&lang=en', 403],
    ['no user_id', '/app/mandi-rate?commodity_name=Tomato&district=&lang=en', 400],
    ['another farmer', '/app/mandi-rate?user_id=2&commodity_name=Tomato&district=&lang=en', 403],
  ])('%s: %s → %i', async (_n, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('a district narrows the crops; the farmer grows Tomato; a type differs only in case', async () => {
    type Crop = { id: string; name: string; type: string; user_commodity: boolean };
    const all = json<Crop[]>(await get('/app/mandi-rate-commodity-master?user_id=1&district=&lang=en'));
    const names = json<{ districts: string[] }>(
      await get('/app/unique_districts?user_id=1&lang=en'),
    ).districts;
    const other = json<Crop[]>(
      await get(
        `/app/mandi-rate-commodity-master?${new URLSearchParams({ user_id: '1', district: names[1]!, lang: 'en' }).toString()}`,
      ),
    );
    expect(other.length).toBeLessThan(all.length);
    expect(all.find((c) => c.name === 'Tomato')?.user_commodity).toBe(true);
    expect(all.find((c) => c.name === 'Red Onion')?.type).toBe('vegetables');
    const hi = json<Crop[]>(await get('/app/mandi-rate-commodity-master?user_id=1&district=&lang=hi'));
    expect(hi.map((c) => c.name)).toContain('टमाटर');
  });

  it('market entries with and without variant, city and date; prices as numbers and texts', async () => {
    const rates = json<Record<string, unknown>[]>(
      await get(
        `/app/mandi-rate?${new URLSearchParams({ user_id: '1', commodity_name: 'टमाटर', district: '', lang: 'hi' }).toString()}`,
      ),
    );
    expect(rates.length).toBeGreaterThan(3);
    expect(rates.some((r) => r.variant === null)).toBe(true);
    expect(rates.some((r) => !('city' in r))).toBe(true);
    expect(rates.some((r) => !('date' in r))).toBe(true);
    expect(new Set(rates.map((r) => typeof r.min_price))).toEqual(new Set(['number', 'string']));
  });

  it('the 1,000-crop set: every crop listed in the own district, with its prices', async () => {
    type Crop = { id: string; name: string };
    const master = (district: string) =>
      get(
        `/app/mandi-rate-commodity-master?${new URLSearchParams({ user_id: '1', district, lang: 'en' }).toString()}`,
      );
    const own = json<{ user_district_name: string }>(
      await get('/app/unique_districts?user_id=1&lang=en'),
    ).user_district_name;
    const before = json<Crop[]>(await master(own)).length;
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: { set: 'mandi-crops-1000' },
    });
    expect(seeded.statusCode).toBe(200);
    const after = json<Crop[]>(await master(own));
    expect(after.length).toBe(before + 1000);
    expect(new Set(after.map((c) => c.id)).size).toBe(after.length);
    const tomatoes = after.filter((c) => c.name.toLowerCase().includes('tom'));
    expect(tomatoes.length).toBeGreaterThan(10);
    const rates = json<unknown[]>(
      await get(
        `/app/mandi-rate?${new URLSearchParams({ user_id: '1', commodity_name: tomatoes[5]!.name, district: own, lang: 'en' }).toString()}`,
      ),
    );
    expect(rates).toHaveLength(1);
  });
});
