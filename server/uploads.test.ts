// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireUser } from './auth';
import { absoluteUrl } from './http';
import { encodePng } from './png';
import { auth, json, multipart, signIn, testServer } from './test_helpers';
import { MAX_UPLOAD_BYTES, readMultipart } from './uploads';

let app: FastifyInstance;
let token: string;

/**
 * The type check looks only at leading bytes and nothing decodes the pictures, so the hand-made
 * JPEG and WebP below need a correct start and can be filler after it.
 */
const png = encodePng(4, 4, () => [10, 200, 30]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
/**
 * "RIFF" fills bytes 0-3, the four zero bytes fill 4-7, and "WEBP" lands on 8-11, where sniffType
 * looks for it.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF');
const html = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * Temporary upload files start with ".upload-", so they are listed here too. An empty result
 * therefore shows that a refused upload left neither a final file nor a partial one.
 */
function storedFiles(): string[] {
  return fs.readdirSync(app.kelvora.uploadsDir).filter((n) => !n.startsWith('seed-'));
}

beforeEach(async () => {
  ({ app } = await testServer());
  // A route shaped like the profile-photo and ticket uploads of later families.
  app.post('/support/_upload/', async (req, reply) => {
    const user = requireUser(app.kelvora, req);
    // Any header value other than "pdf" leaves the route at images only.
    const accept = req.headers['x-accept'] === 'pdf' ? (['image', 'pdf'] as const) : (['image'] as const);
    const body = await readMultipart(app.kelvora, req, { accept, ownerId: user.id });
    return reply.code(201).send({
      fields: body.fields,
      files: body.files.map((f) => ({ ...f, url: absoluteUrl(req, f.path) })),
    });
  });
  // Signing in follows the route above because Fastify takes no new routes once it has started,
  // and an injected request starts it.
  token = await signIn(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * The extra headers are spread last, so they win over the token and body headers of the same name.
 */
async function upload(parts: Parameters<typeof multipart>[0], extra: Record<string, string> = {}) {
  const body = await multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/support/_upload/',
    headers: { ...auth(token), ...body.headers, ...extra },
    payload: body.payload,
  });
}

describe('uploads', () => {
  it.each([
    ['PNG', png, 'png', 'image/png'],
    ['JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['WebP', webp, 'webp', 'image/webp'],
  ])('stores a %s under a generated name, never the client file name', async (_l, bytes, ext, mime) => {
    const res = await upload({ subject: 'Pump', image: { bytes, filename: '../../etc/passwd.png' } });
    expect(res.statusCode).toBe(201);
    const body = json<{
      fields: Record<string, string>;
      files: { name: string; mime: string; url: string }[];
    }>(res);
    expect(body.fields).toEqual({ subject: 'Pump' });
    expect(body.files).toHaveLength(1);
    const file = body.files[0]!;
    // Sixteen random bytes give 32 hex digits. The extension comes from the sniffed type, so the
    // JPEG bytes end in .jpg although the client called the file .png.
    expect(file.name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
    expect(file.mime).toBe(mime);
    expect(storedFiles()).toEqual([file.name]);

    // No token is sent: no private record names this file, so the media route serves it to anyone.
    const served = await app.inject({ url: new URL(file.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('accepts a PDF only where the route allows it', async () => {
    expect((await upload({ doc: { bytes: pdf, filename: 'a.pdf' } })).statusCode).toBe(415);
    expect((await upload({ doc: { bytes: pdf, filename: 'a.pdf' } }, { 'x-accept': 'pdf' })).statusCode).toBe(
      201,
    );
  });

  it('refuses a file whose bytes are no accepted type (415), whatever it is called, and stores nothing', async () => {
    // The valid file is listed first, so its already received temporary copy has to go as well
    // when "b" is refused.
    const res = await upload({
      a: { bytes: png, filename: 'ok.png' },
      b: { bytes: html, filename: 'photo.png', type: 'image/png' },
    });
    expect(res.statusCode).toBe(415);
    expect(json<{ detail: string }>(res).detail).toMatch(/"b".*JPEG, PNG or WebP/);
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a file over 10 MB with 413 and stores nothing', async () => {
    // The total is exactly one byte over the limit, 10,485,761 bytes. The PNG start passes the
    // type check, which leaves size as the only ground for refusal.
    const big = Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - png.length)]);
    const res = await upload({
      a: { bytes: png, filename: 'ok.png' },
      b: { bytes: big, filename: 'big.png' },
    });
    expect(res.statusCode).toBe(413);
    expect(json<{ detail: string }>(res).detail).toMatch(/too large/);
    expect(storedFiles()).toEqual([]);
  });

  it('skips empty file parts and refuses a non-multipart body', async () => {
    // A part of zero bytes skips the type check and its temporary file is dropped, so the request
    // still succeeds.
    const res = await upload({ subject: 'x', image: { bytes: new Uint8Array(0), filename: 'empty.png' } });
    expect(json<{ files: unknown[] }>(res).files).toEqual([]);
    const notMultipart = await app.inject({
      method: 'POST',
      url: '/support/_upload/',
      headers: { ...auth(token), 'content-type': 'application/json' },
      payload: {},
    });
    expect(notMultipart.statusCode).toBe(415);
  });
});

describe('media', () => {
  // The encoded slash and the .exe ending fail the name pattern, while missing.png passes it and
  // fails only when the file is read.
  it.each(['../app.ts', '..%2Fapp.ts', 'seed-avatar-ramesh.exe', 'missing.png'])(
    'answers 404 for %s',
    async (name) => {
      expect((await app.inject({ url: `/media/${name}` })).statusCode).toBe(404);
    },
  );

  it('serves the seeded pictures that answers link to', async () => {
    const profile = json<{ image: string }>(
      await app.inject({ url: '/app/user-profile/1', headers: auth(token) }),
    );
    const res = await app.inject({ url: new URL(profile.image).pathname });
    expect(res.statusCode).toBe(200);
    // The demo farmer's photo is one of the drawn seed pictures.
    expect(res.headers['content-type']).toBe('image/webp');
    // The content type is derived from the name's extension, so the bytes are checked separately.
    expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
    // This works for a plain link only; a signed one would keep its query string in the base name.
    expect(fs.existsSync(path.join(app.kelvora.uploadsDir, path.basename(profile.image)))).toBe(true);
  });
});
