// @vitest-environment node
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { seedId, SECOND_PHONE } from './seed';
import { auth, multipart, signedInServer, signIn } from './test_helpers';
import { MAX_UPLOAD_BYTES } from './uploads';

let app: FastifyInstance;
let token: string;
let other: string;

beforeEach(async () => {
  // Both farmers sign in on the same server, so the second token is valid there and is refused
  // only for touching someone else's data.
  ({ app, token } = await signedInServer());
  other = await signIn(app, SECOND_PHONE);
});
afterEach(async () => {
  await app.close();
});

const PNG = encodePng(4, 4, () => [10, 120, 40]);
/** A PNG padded to `bytes` (the type is read from the first bytes). */
const bigPng = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);
/**
 * Without an argument this gives the small picture itself. A larger size is padded with zeros
 * after the image data; a size below PNG.length is not supported, since the padding cannot be
 * negative.
 */
const png = (bytes = PNG.length) => ({
  bytes: bytes === PNG.length ? PNG : bigPng(bytes),
  filename: 'a.png',
});
/**
 * The name ends in .png, so only a look at the content can refuse it.
 */
const NOT_AN_IMAGE = { bytes: Buffer.from('just some text, not a picture at all'), filename: 'a.png' };

type Parts = Parameters<typeof multipart>[0];
interface Spoiled {
  parts: Parts;
  /** Who sends it; the demo farmer when absent. */
  token?: () => string;
  /** The refusal expected; 0: another farmer's 403 or 404. */
  status: number;
}
/**
 * Rows are built while tests are collected, before beforeEach has run. The token is therefore a
 * function, called inside the test when other has a value.
 */
type Spoil = (r: Route) => Spoiled;
interface Route {
  method: 'POST' | 'PATCH';
  url: () => string;
  /** A body this route accepts, to be spoiled by each cause. */
  good: Parts;
}

/**
 * The keys are shared with REFUSED_FIELDS, so a new route needs an entry there too; otherwise its
 * refused-field row would send the good body unchanged.
 */
const ROUTES: Record<string, Route> = {
  ticket: {
    method: 'POST',
    url: () => '/support/tickets/',
    good: { user: '1', category: 'General', subject: 'Refund', description: 'Paid twice', image: png() },
  },
  profile: {
    method: 'PATCH',
    url: () => '/data/custom-users/1/',
    good: { first_name: 'Ramesh', last_name: 'Patil', farmer_type: 'farmer', image: png() },
  },
  kyc: {
    method: 'PATCH',
    url: () => `/data/user-basic-details/${seedId('basic-details:ramesh')}/`,
    good: { addhar_front_image: png(), pan_card_image: png() },
  },
};

/** Each cause spoils a route's good body (or its caller) in its own way. */
const CAUSES: [string, Spoil][] = [
  [
    'three 9 MB pictures under fields it does not take',
    (r) => ({
      parts: {
        ...r.good,
        extra1: png(9 * 1024 * 1024),
        extra2: png(9 * 1024 * 1024),
        extra3: png(9 * 1024 * 1024),
      },
      status: 400,
    }),
  ],
  [
    'a file that is no picture',
    (r) => ({ parts: { ...r.good, ...firstFile(r, NOT_AN_IMAGE) }, status: 415 }),
  ],
  [
    'a picture over the size limit',
    (r) => ({ parts: { ...r.good, ...firstFile(r, png(MAX_UPLOAD_BYTES + 1)) }, status: 413 }),
  ],
  ['another farmer signed in', (r) => ({ parts: r.good, token: () => other, status: 0 })],
];

/**
 * Returns the first file field of the good body with its content replaced: for kyc that is
 * addhar_front_image, while pan_card_image stays valid. Spread after r.good, it overrides that one
 * field.
 */
function firstFile(r: Route, file: { bytes: Uint8Array; filename: string }): Parts {
  const key = Object.keys(r.good).find((k) => typeof r.good[k] !== 'string')!;
  return { [key]: file };
}

const REFUSED_FIELDS: Record<string, Parts> = {
  ticket: { category: 'nope' },
  profile: { first_name: '' },
  kyc: { first_name: 'Ramesh' },
};

/**
 * Looks at both the folder and the table, since a refusal could leave a file without a row or a
 * row without a file. Sorting makes two snapshots comparable.
 */
function mediaState() {
  return {
    files: fs.readdirSync(app.kelvora.uploadsDir).sort(),
    rows: app.kelvora.db.prepare('SELECT name FROM uploads ORDER BY name').all(),
  };
}

/**
 * The multipart headers carry the boundary that separates the parts, so they must come from the
 * same call as the payload.
 */
async function send(r: Route, parts: Parts, t = token) {
  const { payload, headers } = await multipart(parts);
  return app.inject({ method: r.method, url: r.url(), headers: { ...auth(t), ...headers }, payload });
}

describe('a refused upload leaves nothing behind', () => {
  // Three routes with four causes and one refused field each give 15 rows.
  const table: [string, string, Spoil][] = Object.keys(ROUTES).flatMap((route): [string, string, Spoil][] => [
    ...CAUSES.map(([cause, spoil]): [string, string, Spoil] => [route, cause, spoil]),
    [
      route,
      'a field it refuses',
      (r: Route) => ({ parts: { ...r.good, ...REFUSED_FIELDS[route] }, status: 400 }),
    ],
  ]);

  it.each(table)('%s: %s', async (route, _cause, spoil) => {
    const r = ROUTES[route]!;
    // Taken after both sign-ins, so seeded uploads are in the snapshot and only changes made by
    // this request count.
    const before = mediaState();
    const { parts, token: who, status } = spoil(r);
    const res = await send(r, parts, who?.() ?? token);
    // 0 is not a real status: it accepts either 403 or 404, as a route may refuse the other farmer
    // or hide that the record exists.
    if (status === 0) expect([403, 404]).toContain(res.statusCode);
    else expect(res.statusCode, res.body).toBe(status);
    expect(JSON.parse(res.body)).toHaveProperty('detail');
    expect(mediaState()).toEqual(before);
  });

  it.each(Object.keys(ROUTES))(
    '%s: the good body is stored (the table above refuses only what it spoils)',
    async (route) => {
      // The counterpart of the table: if a good body were refused, the refusals above would prove
      // nothing.
      const before = mediaState();
      const res = await send(ROUTES[route]!, ROUTES[route]!.good);
      expect(res.statusCode, res.body).toBeLessThan(300);
      expect(mediaState().rows.length).toBeGreaterThan(before.rows.length);
    },
  );

  // One byte over the limit is enough for 413. Both refusals can come before the whole body is
  // read, and closing the connection keeps unread bytes from being taken for a next request.
  it.each([
    ['413', png(MAX_UPLOAD_BYTES + 1)],
    ['415', NOT_AN_IMAGE],
  ] as const)('an early %s closes the connection', async (status, file) => {
    const res = await send(ROUTES.ticket!, { ...ROUTES.ticket!.good, image: file });
    expect(String(res.statusCode)).toBe(status);
    expect(res.headers.connection).toBe('close');
  });
});
