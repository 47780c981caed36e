// @vitest-environment node
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, testServer } from './test_helpers';

/**
 * Drives five groups of routes through app.inject, with no network port opened: postal codes,
 * reverse geocoding, place search, map tiles and a video embed page. The app variable is shared by
 * the tests, but a new server is assigned before each one and closed after it, so they can run in
 * any order. Several lookups report failure inside an HTTP 200 body, so the tests check the body
 * as well as the status code.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * One element of the array that the pincode route answers with. PostOffice is null when nothing
 * was found, so it must be checked before indexing.
 */
interface PinAnswer {
  Message: string;
  Status: string;
  PostOffice: { District: string; State: string; Block: string; Country: string }[] | null;
}

describe('postal-code lookup', () => {
  it.each([
    ['411001', 'Pune', 'Maharashtra'],
    ['110001', 'New Delhi', 'Delhi'],
    ['380001', 'Ahmedabad', 'Gujarat'],
    ['302001', 'Jaipur', 'Rajasthan'],
    ['412201', 'Pune', 'Maharashtra'],
  ])('finds %s in %s, %s', async (pin, district, state) => {
    const res = await app.inject({ url: `/pincode/${pin}` });
    expect(res.statusCode).toBe(200);
    const [first] = json<PinAnswer[]>(res);
    expect(first!.Message).toContain('found:');
    expect(first!.PostOffice![0]).toMatchObject({
      District: district,
      State: state,
      Country: 'India',
      Block: expect.any(String),
    });
  });

  // Six digits with no match, letters among digits, and seven digits all end the same way: HTTP
  // 200 and a null PostOffice. A caller can't rely on the status code here.
  it.each(['999999', '12ab56', '4110011'])(
    'answers %s with HTTP 200 and a message without "found:"',
    async (pin) => {
      const res = await app.inject({ url: `/pincode/${pin}` });
      expect(res.statusCode).toBe(200);
      const [first] = json<PinAnswer[]>(res);
      expect(first!.Message).not.toContain('found:');
      expect(first!.PostOffice).toBeNull();
    },
  );
});

describe('address from coordinates', () => {
  it('names the nearest seeded locality', async () => {
    const res = await app.inject({ url: '/__geo/reverse?lat=18.49&lon=74.02' });
    // toEqual also fails on additional defined keys, so this pins the full set of fields.
    expect(json(res)).toEqual({
      locality: 'Loni Kalbhor',
      subLocality: expect.any(String),
      administrativeArea: 'Maharashtra',
      country: 'India',
    });
  });

  // The first query is a valid coordinate pair with no result, hence 404. The others are
  // malformed: not a number, latitude beyond 90, and latitude missing.
  it.each([
    ['lat=51.5&lon=-0.12', 404],
    ['lat=abc&lon=73', 400],
    ['lat=95&lon=73', 400],
    ['lon=73', 400],
  ])('answers %s with %i', async (query, status) => {
    const res = await app.inject({ url: `/__geo/reverse?${query}` });
    expect(res.statusCode).toBe(status);
    expect(json<{ detail: string }>(res).detail).toEqual(expect.any(String));
  });
});

describe('place search', () => {
  it('suggests places and gives the location of a chosen one', async () => {
    const auto = json<{ status: string; predictions: { description: string; place_id: string }[] }>(
      await app.inject({ url: '/maps/api/place/autocomplete/json?input=nash&key=k' }),
    );
    expect(auto.status).toBe('OK');
    expect(auto.predictions[0]).toMatchObject({
      description: expect.stringContaining('Nashik'),
      place_id: expect.any(String),
    });
    const details = json<{
      status: string;
      result: { geometry: { location: { lat: number; lng: number } } };
    }>(
      await app.inject({
        url: `/maps/api/place/details/json?placeid=${auto.predictions[0]!.place_id}&key=k`,
      }),
    );
    expect(details.status).toBe('OK');
    // With precision 0, closeTo accepts a difference below 0.5, so a latitude between 19.5 and
    // 20.5 passes.
    expect(details.result.geometry.location).toEqual({
      lat: expect.closeTo(20, 0),
      lng: expect.closeTo(74, 0),
    });
  });

  it.each([
    ['/maps/api/place/autocomplete/json?input=zzzz&key=k', 'ZERO_RESULTS'],
    ['/maps/api/place/autocomplete/json?input=pune', 'REQUEST_DENIED'],
    ['/maps/api/place/details/json?placeid=nope&key=k', 'NOT_FOUND'],
  ])('%s answers HTTP 200 with status %s', async (url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(json<{ status: string }>(res).status).toBe(status);
  });
});

/**
 * Checks the PNG signature, then walks the chunks, taking the size from IHDR and collecting IDAT
 * data. The returned pixels are inflated but still filtered, with one filter byte before each row.
 */
function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString('latin1');
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the chunk's type and data but not its length field.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(
      zlib.crc32(bytes.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // The 12 is length, type and checksum at 4 bytes apiece. IHDR holds 13 data bytes, so the
    // offset goes from 8 to 33.
    offset += 12 + length;
  }
  // The IDAT chunks form one zlib stream, so they must be joined in order before inflating.
  return { width, height, pixels: zlib.inflateSync(Buffer.concat(idat)) };
}

describe('map tiles', () => {
  it('serves a valid 256×256 PNG, one colour per layer, with cache headers', async () => {
    const a = await app.inject({ url: '/tiles/satellite/5/10/12.png' });
    const b = await app.inject({ url: '/tiles/streets/5/10/12.png' });
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.headers['cache-control']).toMatch(/max-age/);
    const pa = readPng(a.rawPayload);
    const pb = readPng(b.rawPayload);
    expect([pa.width, pa.height]).toEqual([256, 256]);
    expect(pa.pixels.length).toBe((256 * 3 + 1) * 256);
    // Takes the three bytes at row 128, column 128. A row is 769 bytes, so the slice runs from
    // 98817 to 98820, the 1 skipping the filter byte.
    const centre = (p: Buffer) =>
      p.subarray(128 * 769 + 1 + 128 * 3, 128 * 769 + 4 + 128 * 3).toString('hex');
    expect(centre(pa.pixels)).not.toBe(centre(pb.pixels));
  });

  // Zoom 2 has columns 0 to 3, so column 4 is just outside.
  it.each([
    '/tiles/satellite/2/4/0.png',
    '/tiles/satellite/23/0/0.png',
    '/tiles/Bad%20Layer/1/0/0.png',
    '/tiles/satellite/1/0/0.jpg',
  ])('refuses %s', async (url) => {
    const res = await app.inject({ url });
    expect([400, 404]).toContain(res.statusCode);
  });
});

describe('video embed page', () => {
  it('serves a small HTML player page for the id', async () => {
    const res = await app.inject({ url: '/embed/dQw4w9WgXcQ?autoplay=1&hl=mr' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('data-video-id="dQw4w9WgXcQ"');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('refuses an id that could carry markup', async () => {
    // Encoding keeps the slash of the closing tag from splitting the path, so the whole text
    // arrives as one id.
    const res = await app.inject({ url: `/embed/${encodeURIComponent('<script>x</script>')}` });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('<script>x');
  });
});
