// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tilePng } from './png';
import { SECOND_PHONE } from './seed';
import { auth, json, JSON_TYPE, multipart, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * The default for t is evaluated on each call, so it picks up the token of the current test.
 */
const get = (url: string, t = token) => app.inject({ url, headers: auth(t) });

/**
 * The paged lists share this shape: count is the total over all pages, and next is a full URL, or
 * null on the last page.
 */
interface Paged<T> {
  count: number;
  next: string | null;
  results: T[];
}

describe('engagement routes', () => {
  it('pages the notifications newest first, the newest routing to the shop, with null and empty images', async () => {
    const first = json<Paged<{ id: number; to_redirect: string | null; image: string | null }>>(
      await get('/data/notification/'),
    );
    expect(first.results).toHaveLength(10);
    expect(first.results[0]?.to_redirect).toBe('shop');
    expect(first.next).toMatch(/page=2/);
    const images = first.results.map((r) => r.image);
    // Both forms of a missing image, null and the empty string, must appear on the first page, so
    // a reader of this list has to handle each.
    expect(images).toContain(null);
    expect(images).toContain('');
    const second = json<Paged<unknown>>(
      await get(new URL(first.next!).pathname + new URL(first.next!).search),
    );
    expect(second.next).toBeNull();
    expect(second.results.length).toBeGreaterThan(0);
  });

  it('answers the own referral code and 403 for another user', async () => {
    expect(json(await get('/app/user-referral?user_id=1'))).toEqual([{ referral_code: 'RAME50' }]);
    expect((await get('/app/user-referral?user_id=2')).statusCode).toBe(403);
    expect((await get('/support/user-tickets?user=2')).statusCode).toBe(403);
  });

  it('serves FAQs and tutorials in the language asked, with the odd shapes the app must read', async () => {
    const faqs = json<{ type_name: string; faq_id: unknown }[]>(await get('/support/faqs?lang=hi'));
    // The range is the Devanagari block, so one matching character shows that the name came back
    // in Hindi script and not in English.
    expect(faqs[0]?.type_name).toMatch(/[\u0900-\u097F]/);
    expect(faqs.some((t) => t.faq_id === null)).toBe(true);
    const tutorials = json<
      { devices: { device_name: string | null; tutorials: { title: string | null }[] }[] }[]
    >(await get('/support/tutorials-new/?lang=gu'));
    expect(tutorials.some((t) => t.devices.length === 0)).toBe(true);
    expect(tutorials.flatMap((t) => t.devices).some((d) => d.device_name === null)).toBe(true);
    expect(
      tutorials.flatMap((t) => t.devices.flatMap((d) => d.tutorials)).some((t) => t.title === null),
    ).toBe(true);
  });

  it('stores a ticket as Pending, lists it first, and refuses an unknown category', async () => {
    // Leaving out the image part is allowed by the type, and the session can be swapped to send as
    // another farmer.
    const send = async (parts: Parameters<typeof multipart>[0], t = token) => {
      const { payload, headers } = await multipart(parts);
      return app.inject({
        method: 'POST',
        url: '/support/tickets/',
        headers: { ...auth(t), ...headers },
        payload,
      });
    };
    const image = { bytes: new Uint8Array(tilePng(4, [1, 2, 3])), filename: 'leaf.png' };
    // Categories are matched by exact spelling: 'Benifits?' is accepted and 'Benefits?' below is
    // refused with 400. Correcting the spelling here would break the test.
    const created = await send({
      category: 'Benifits?',
      subject: 'Points',
      description: 'Where?',
      user: '1',
      image,
    });
    expect(created.statusCode).toBe(201);
    const list = json<Paged<{ subject: string; status: string }>>(await get('/support/user-tickets?user=1'));
    // The form sent no status, so Pending is set by the server, and index 0 shows that the newest
    // ticket leads the list.
    expect(list.results[0]).toMatchObject({ subject: 'Points', status: 'Pending' });
    expect(
      (await send({ category: 'Benefits?', subject: 'x', description: 'y', user: '1' })).statusCode,
    ).toBe(400);
    // The second farmer's session is valid, but the form still says user 1, so the mismatch gives
    // 403.
    const second = await signIn(app, SECOND_PHONE);
    expect(
      (await send({ category: 'General', subject: 'x', description: 'y', user: '1' }, second)).statusCode,
    ).toBe(403);
  });

  it('loads 1,000 notifications from the seed set', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/seed',
      headers: JSON_TYPE,
      payload: '{"set":"notifications-1000"}',
    });
    expect(res.statusCode).toBe(200);
    // The exact total shows that the seed set replaces the earlier notifications instead of adding
    // to them, and that the token from before the seeding still works.
    expect(json<Paged<unknown>>(await get('/data/notification/')).count).toBe(1000);
  });
});
