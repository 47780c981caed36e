// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { auth, json, signIn, testServer } from './test_helpers';
import { PRACTICE_STAGES } from './routes/practice';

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

describe('practice routes', () => {
  it('another farmer’s crop list is refused', async () => {
    expect((await get('/app/practice-commodity-master?user_id=2&lang=en')).statusCode).toBe(403);
  });

  it('the package: every stage text, four climate lines, 15 product arrays, some empty', async () => {
    const crops = json<{ id: string; name: string; user_commodity: boolean }[]>(
      await get('/app/practice-commodity-master?user_id=1&lang=hi'),
    );
    const tomato = crops.find((c) => c.name === 'टमाटर')!;
    expect(tomato.user_commodity).toBe(true);
    const [first] = json<Record<string, unknown>[]>(
      await get(
        `/app/practice-commodity-new?${new URLSearchParams({ commodity: tomato.id, lang: 'hi' }).toString()}`,
      ),
    );
    expect(String(first!.climate).split('\n')).toHaveLength(4);
    const recs = first!.product_recommendations as Record<string, unknown[]>;
    expect(Object.keys(recs).sort()).toEqual([...PRACTICE_STAGES].sort());
    expect(Object.values(recs).some((a) => a.length === 0)).toBe(true);
    expect(Object.values(recs).some((a) => a.length > 0)).toBe(true);
    expect(String(first!.sowing)).toContain('\n\n');
  });
});
