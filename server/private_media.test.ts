// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { SECOND_PHONE, seedId } from './seed';
import { expenseBookId, expenseFarmId } from './seed/expense';
import { auth, json, multipart, publicHeaders, signedInServer, signIn } from './test_helpers';
import { SIGNED_MEDIA_MS } from './uploads';

let app: FastifyInstance;
let token: string;
let other: string;
/**
 * The server reads this variable through the `now` callback, so assigning to it moves the server's
 * time without waiting.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.now();
  ({ app, token } = await signedInServer({ now: () => clock }));
  // A second signed-in farmer, needed to show that a valid token of someone else does not open a
  // picture.
  other = await signIn(app, SECOND_PHONE);
});
afterEach(async () => {
  await app.close();
});

/**
 * A real 4 × 4 image in one colour, so the uploads carry genuine PNG bytes and not just a .png
 * name.
 */
const PNG = encodePng(4, 4, () => [200, 30, 30]);
const file = { bytes: PNG, filename: 'a.png' };

/**
 * Sends a form as the first farmer and returns the parsed answer. A refused upload fails here with
 * the response body as the message, rather than later as a missing link.
 */
async function upload(method: 'POST' | 'PATCH', url: string, parts: Parameters<typeof multipart>[0]) {
  const { payload, headers } = await multipart(parts);
  const res = await app.inject({ method, url, headers: publicHeaders(token, headers), payload });
  expect(res.statusCode, res.body).toBeLessThan(300);
  return json<Record<string, unknown>>(res);
}

/** Each private picture as its owner's answer links it. */
const PRIVATE: [string, () => Promise<string>][] = [
  [
    'a KYC image',
    async () =>
      json<{ addhar_front_image: string }>(
        await app.inject({ url: '/app/user-basic_details/1', headers: publicHeaders(token) }),
      ).addhar_front_image,
  ],
  [
    'a newly sent PAN image',
    async () =>
      (
        await upload('PATCH', `/data/user-basic-details/${seedId('basic-details:ramesh')}/`, {
          pan_card_image: file,
        })
      ).pan_card_image as string,
  ],
  [
    'a ticket image',
    async () =>
      (
        await upload('POST', '/support/tickets/', {
          user: '1',
          category: 'General',
          subject: 'Pump',
          description: 'It stopped',
          image: file,
        })
      ).image as string,
  ],
  [
    'an expense bill',
    async () =>
      (
        await upload('POST', '/app/create-expence-detail', {
          type: 'Income',
          category: 'Trade',
          sub_category: 'Sell Commodity',
          date: '2026-03-05',
          note: '',
          expense: expenseBookId(0),
          amount: '3000.0',
          farm_ids: JSON.stringify([expenseFarmId('mango')]),
          bill: file,
        })
      ).bill as string,
  ],
  [
    'the picture of a post awaiting approval',
    async () => {
      // The answer to the post is not used; the link is taken from the feed request below, which
      // searches for the title and picks the post by it.
      await upload('POST', '/community/post/', {
        source: 'Public Post',
        type: 'Govt._Scheme',
        title: 'Drip subsidy camp',
        description: 'Bring the papers.',
        user: '1',
        is_active: 'true',
        file,
      });
      const feed = json<{ results: { title: string; file: string }[] }>(
        await app.inject({
          url: '/community/post-global?user_id=1&post_type=&type=p&search=Drip',
          headers: publicHeaders(token),
        }),
      );
      return feed.results.find((p) => p.title === 'Drip subsidy camp')!.file;
    },
  ],
];

/**
 * Splits an absolute link into the bare path, which needs a token, and the path with its query,
 * which carries the signature. The host is dropped because requests are injected into the app.
 */
const pathOf = (url: string) => {
  const u = new URL(url);
  return { plain: u.pathname, signed: `${u.pathname}${u.search}` };
};
const fetchMedia = (url: string, t?: string) => app.inject({ url, headers: t ? auth(t) : {} });

describe('private pictures', () => {
  it.each(PRIVATE)('%s is its owner’s only', async (_kind, link) => {
    // The link is made inside the test because the table is built before any server or token
    // exists.
    const url = await link();
    expect(url).toMatch(/\/media\/[\w-]+\.(png|jpg|webp)\?expires=\d+&signature=[0-9a-f]{64}$/);
    const { plain, signed } = pathOf(url);
    // Each row gives the caller, the path, the token if there is one, and the expected status. The
    // forged link expires one second in the future, so it is refused for its signature and not for
    // its age. A missing token gives 401, a wrong owner 403.
    const cases: [string, string, string | undefined, number][] = [
      ['the signed link', signed, undefined, 200],
      ['the owner’s token', plain, token, 200],
      ['no token', plain, undefined, 401],
      ['another farmer', plain, other, 403],
      [
        'another farmer with a forged signature',
        `${plain}?expires=${clock + 1000}&signature=${'0'.repeat(64)}`,
        other,
        403,
      ],
    ];
    for (const [who, target, t, status] of cases) {
      const res = await fetchMedia(target, t);
      expect(res.statusCode, who).toBe(status);
      if (status === 200) {
        // Both ways of opening the picture must forbid storing it, or a cache could go on serving
        // it after the link has expired.
        expect(res.headers['cache-control'], who).toBe('private, no-store');
        expect(res.rawPayload.length, who).toBeGreaterThan(0);
      }
    }
    // A signed link stops working once it has expired; the owner's token still works.
    clock += SIGNED_MEDIA_MS + 120_000;
    // The expiry time is part of the link, so the very URL that gave 200 above is refused now that
    // the clock stands two minutes past its lifetime.
    expect((await fetchMedia(signed)).statusCode).toBe(403);
    expect((await fetchMedia(plain, token)).statusCode).toBe(200);
  });

  it('a link signed for one picture opens no other', async () => {
    // The positions matter: entry 0 is the KYC image and entry 2 the ticket image, so reordering
    // PRIVATE changes what is compared here.
    const kyc = pathOf(await PRIVATE[0]![1]());
    const ticket = pathOf(await PRIVATE[2]![1]());
    // The ticket's path gets the KYC link's query, a genuine and unexpired signature made for
    // another path. The host "x" is only there so that URL can parse a relative path.
    const swapped = `${ticket.plain}${new URL(`http://x${kyc.signed}`).search}`;
    expect((await fetchMedia(swapped)).statusCode).toBe(403);
  });
});

describe('public pictures', () => {
  it('a product picture stays public and cacheable for good', async () => {
    // The image path is read straight from the database, so the test does not depend on any
    // product route.
    const row = app.kelvora.db
      .prepare<[], { images_json: string }>('SELECT images_json FROM shop_products LIMIT 1')
      .get()!;
    const image = (JSON.parse(row.images_json) as string[])[0]!;
    // No token is passed, so the 200 below shows that the picture is open to anyone. Its year of
    // caching (31,536,000 seconds is 365 days) contrasts with the no-store of private pictures.
    const res = await fetchMedia(new URL(image, 'http://x').pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('answers with personal data', () => {
  it.each([
    ['the profile', '/app/user-profile/1'],
    ['the KYC record', '/app/user-basic_details/1'],
    ['the shipping addresses', '/bazzar/user-shipping-address?user_id=1'],
  ])('%s is never stored by a cache', async (_what, url) => {
    // The owner asks for their own data and succeeds, so the header is checked on an answer that
    // really holds personal details.
    const res = await app.inject({ url, headers: publicHeaders(token) });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
