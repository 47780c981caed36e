// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_DIAGNOSIS_KEY, NOT_RECOGNISED } from './routes/diagnosis';
import { auth, json, JSON_TYPE, multipart, publicGet, publicHeaders, signedInServer } from './test_helpers';

/**
 * Both variables are reassigned before each test, so the helpers below read them when they are
 * called and must not keep a copy from an earlier test.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ app, token } = await signedInServer({ testMode: true }));
});
afterEach(async () => {
  await app.close();
});

/**
 * Ten bytes are enough for the upload route to answer 201 below, so no real photo has to be
 * carried along.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const KEY = auth(DEV_DIAGNOSIS_KEY);

/**
 * Returns the raw response so that callers can check the status as well as the body. The multipart
 * headers and the payload must come from the same call, because the content type names the
 * boundary used inside that payload.
 */
async function upload(crop: string, headers: Record<string, string> = KEY) {
  const { payload, headers: type } = await multipart({ crop, image: { bytes: JPEG, filename: 'leaf.jpg' } });
  return app.inject({
    method: 'POST',
    url: '/api/crop-image-upload/',
    headers: { ...headers, ...type },
    payload,
  });
}

/**
 * The body is typed as unknown so that tests can also send incomplete reports, such as one without
 * a description.
 */
const report = (body: unknown, headers: Record<string, string> = KEY) =>
  app.inject({
    method: 'POST',
    url: '/api/crop-image-report/',
    headers: { ...headers, ...JSON_TYPE },
    payload: JSON.stringify(body),
  });

describe('the diagnosis host', () => {
  it('recognises a tomato: the answer keys the app reads, and pictures served without a key', async () => {
    const res = await upload('Tomato');
    expect(res.statusCode).toBe(201);
    const body = json<Record<string, unknown> & { suggestion: Record<string, unknown> }>(res);
    expect(body).toMatchObject({
      id: expect.any(String),
      classification: expect.any(String),
      crop: 'Tomato',
      created_at: expect.any(String),
      updated_at: expect.any(String),
      suggestion: { disease_name: 'Early Blight', about: expect.any(String), prevention: expect.any(String) },
    });
    const images = body.suggestion.similar_images as string[];
    // The length is checked first because the loop would pass without a single assertion on an
    // empty list.
    expect(images).toHaveLength(3);
    for (const path of images) {
      // No headers are sent here, which is what proves that the pictures load without the key.
      const picture = await app.inject({ url: path });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/webp');
    }
  });

  it('says it recognised nothing for an onion', async () => {
    const body = json<Record<string, unknown>>(await upload('Onion'));
    expect(typeof body.id).toBe('string');
    // The suggestion key changes type with the outcome: an object for a recognised disease, a
    // plain string when nothing was recognised.
    expect(body.suggestion).toEqual(expect.stringContaining(NOT_RECOGNISED));
  });

  // The empty object in the first case really sends no key, since a default parameter such as KEY
  // applies only when the argument is undefined.
  it.each([
    ['no key', {}],
    ['the farmer session token', auth('x')],
    ['a wrong key', auth(`${DEV_DIAGNOSIS_KEY}x`)],
    // As many characters as the key but more bytes: once a 500 from the byte comparison.
    ['a key of the same length with an accented letter', auth(`${DEV_DIAGNOSIS_KEY.slice(0, -1)}é`)],
  ])('refuses an upload with %s (403)', async (_case, headers) => {
    const res = await upload('Tomato', headers);
    expect(res.statusCode).toBe(403);
    // The id 'x' comes from no upload, and an unknown id gets 400 when the key is right. A 403
    // here therefore shows that the key is checked before the report's content.
    const sent = await report({ crop_image_upload: 'x', description: '' }, headers);
    expect(sent.statusCode).toBe(403);
  });

  it('refuses the session token too, even a valid one', async () => {
    expect((await upload('Tomato', auth(token))).statusCode).toBe(403);
    expect((await report({ crop_image_upload: 'x', description: '' }, auth(token))).statusCode).toBe(403);
  });

  it('takes an expert report for a known upload only', async () => {
    // An onion is not recognised, yet its upload still has an id that can be reported. The
    // description may be empty (201) but must be present (400 without it).
    const { id } = json<{ id: string }>(await upload('Onion'));
    expect((await report({ crop_image_upload: id, description: '' })).statusCode).toBe(201);
    expect((await report({ crop_image_upload: 'unknown', description: 'x' })).statusCode).toBe(400);
    expect((await report({ crop_image_upload: id })).statusCode).toBe(400);
  });

  // The first two cases force the opposite of the crop's normal answer, so they cannot pass by
  // accident: Onion is normally unrecognised and Tomato normally recognised.
  it.each([
    ['found', 'Onion', (b: Record<string, unknown>) => expect(typeof b.suggestion).toBe('object')],
    ['not_found', 'Tomato', (b: Record<string, unknown>) => expect(b.suggestion).toContain(NOT_RECOGNISED)],
    ['malformed', 'Tomato', (b: Record<string, unknown>) => expect(typeof b.id).not.toBe('string')],
  ])('the test control forces the next answer to %s, once', async (next, crop, check) => {
    const set = await app.inject({
      method: 'POST',
      url: '/__test/diagnosis',
      headers: JSON_TYPE,
      payload: JSON.stringify({ next }),
    });
    expect(set.statusCode).toBe(200);
    check(json(await upload(crop)));
    // The first upload used up the forced answer, so a second one must fall back to the normal
    // result: an object for Tomato, a string for Onion.
    const again = json<{ suggestion: unknown }>(await upload(crop));
    expect(typeof again.suggestion).toBe(crop === 'Tomato' ? 'object' : 'string');
  });

  it('lets a page on another origin send its key (CORS preflight)', async () => {
    // A browser sends a preflight without the key itself, so this request must succeed with no
    // authorization header and merely name it.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/crop-image-upload/',
      headers: {
        origin: 'http://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://app.example');
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });
});

describe('GET /app/ml-commodity-master', () => {
  it('lists the crops the diagnosis knows, with English names and no language', async () => {
    const res = await app.inject(publicGet('/app/ml-commodity-master?user_id=1', token));
    expect(res.statusCode).toBe(200);
    const crops = json<Record<string, unknown>[]>(res);
    expect(crops.map((c) => c.name)).toEqual(expect.arrayContaining(['Tomato', 'Onion']));
    for (const c of crops)
      expect(c).toMatchObject({
        id: expect.any(String),
        image: expect.any(String),
        name: expect.any(String),
        type: expect.any(String),
        user_commodity: expect.any(Boolean),
      });
  });

  it("refuses another farmer's id and a missing session", async () => {
    // A valid session asking for a different user id gets 403, while no session at all gets 401.
    expect((await app.inject(publicGet('/app/ml-commodity-master?user_id=99999', token))).statusCode).toBe(
      403,
    );
    expect(
      (await app.inject({ url: '/app/ml-commodity-master?user_id=1', headers: publicHeaders(null) }))
        .statusCode,
    ).toBe(401);
  });
});

describe('similar pictures', () => {
  // A WebP file starts with RIFF, then four bytes of file size, then WEBP, so bytes 4 to 7 are
  // skipped. Reading as latin1 turns each byte into one character.
  const isWebp = (b: Buffer) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';
  // The addresses end in .png even where a WebP is served, so the content type has to follow the
  // bytes sent and not the extension.
  it.each([
    ['a drawn early blight leaf', '/api/similar-images/early-blight-2.png', 'image/webp'],
    ['a drawn curled chilli leaf', '/api/similar-images/leaf-curl-1.png', 'image/webp'],
    ['a name nothing was drawn for: a plain symbol', '/api/similar-images/stem-rot-4.png', 'image/png'],
  ])('%s', async (_, url, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(isWebp(res.rawPayload)).toBe(type === 'image/webp');
  });

  // Besides paths that climb out of the folder, the exact form of the name matters:
  // early-blight-2.png is served, but a .webp ending or capital letters give 404.
  it.each(['../app-1.png', '..%2F..%2Fapp.ts', 'early-blight-1.webp', 'Early-Blight-1.png'])(
    'refuses %s',
    async (name) => {
      expect((await app.inject({ url: `/api/similar-images/${name}` })).statusCode).toBe(404);
    },
  );
});
