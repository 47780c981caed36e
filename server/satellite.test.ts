// @vitest-environment node
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_PHONE } from './seed';
import { publicGet, signedInServer, signIn, json } from './test_helpers';

/**
 * Replaced before each test, so no test sees state left in another test's server.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * The default is read at call time and so picks up the current token. It applies when the argument
 * is left out; null is passed on and means a request without a token.
 */
const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));

interface Subscription {
  id: string;
  farm: string;
  farm_name: string;
  farm_status: string;
  payment_status: string;
  remaining_days: number;
  farm_location: string;
}

/**
 * Asks for user 1, the signed-in farmer, and checks the status first so that a refusal fails here
 * and not later in the parsed data.
 */
async function subscriptions(t = token): Promise<Subscription[]> {
  const res = await get('/app/farm-satellite-subscription?user_id=1', t);
  expect(res.statusCode).toBe(200);
  return json<Subscription[]>(res);
}

/** The alpha channel of an 8-bit RGBA PNG without filters, row by row. */
function alphaOf(png: Buffer): number[][] {
  // Skips the 8-byte PNG signature to reach the first chunk.
  let offset = 8;
  const idat: Buffer[] = [];
  let width = 0;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') width = data.readUInt32BE(0);
    if (type === 'IDAT') idat.push(data);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
    // beyond the data.
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const rows: number[][] = [];
  // Each row starts with one filter byte, followed by four bytes per pixel. At width 2 a row takes
  // 9 bytes, with the alphas at offsets 4 and 8.
  for (let y = 0; y * (width * 4 + 1) < raw.length; y++) {
    const row: number[] = [];
    for (let x = 0; x < width; x++) row.push(raw[y * (width * 4 + 1) + 1 + x * 4 + 3]!);
    rows.push(row);
  }
  return rows;
}

/** The tile of zoom z holding a point. */
function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  // Web Mercator has 2^z tiles along each axis. At zoom 2, latitude 18.49 and longitude 74.02 give
  // fractions of about 0.448 and 0.706, so x is 2 and y is 1.
  const n = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  // Rows count from the north, with the equator halfway down.
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return { x, y };
}

describe('satellite subscriptions', () => {
  it('lists one record per farm running or awaiting payment, with review statuses and random farm ids', async () => {
    const subs = await subscriptions();
    // Green Acres' subscription runs too (never reviewed: "pending"); farms whose
    // subscriptions have all ended are not listed.
    expect(subs.map((s) => [s.farm_name, s.farm_status, s.payment_status])).toEqual([
      ['Sunrise Farm', 'correct', 'Success'],
      ['Lake View', 'pending', 'Failed'],
      ['Hill Plot', 'incorrect', 'Success'],
      ['Canal Side', 'in_process', 'Success'],
      ['Green Acres', 'pending', 'Success'],
    ]);
    // Sunrise Farm, whose place at the head of the list the check above has fixed.
    expect(subs[0]!.remaining_days).toBe(20);
    // The location is a string holding JSON, so it needs its own parse to reach the corner points.
    expect(JSON.parse(subs[0]!.farm_location)[0]).toEqual({ lat: 18.4893, lng: 74.0201 });
    // Requires version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or b.
    for (const s of subs)
      expect(s.farm).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The session belongs to user 1, so asking for user 2 is forbidden, while leaving the id out is
  // a malformed request.
  it.each([
    ['another farmer’s id', '/app/farm-satellite-subscription?user_id=2', 403],
    ['no user id', '/app/farm-satellite-subscription', 400],
    ['another farmer’s reports', '/app/satellite-reports?user_id=2', 403],
  ])('refuses %s', async (_what, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  // Both addresses carry the right user id, leaving the missing token as the sole reason for
  // refusal.
  it('answers 401 without a token on the signed-in routes', async () => {
    for (const url of ['/app/farm-satellite-subscription?user_id=1', '/app/satellite-reports?user_id=1'])
      expect((await get(url, null)).statusCode).toBe(401);
  });
});

describe('satellite farm data', () => {
  it('gives the index data of a correct farm, 404 for one without data, 403 for another farmer’s', async () => {
    // Relies on the list order pinned in the first test: Sunrise Farm, then Lake View.
    const [sunrise, lake] = await subscriptions();
    const res = await get(`/app/satellite_farm_data/?farm_id=${sunrise!.farm}`);
    expect(res.statusCode).toBe(200);
    const data = json<Record<string, unknown>>(res);
    const ndvi = data.ndvi_time_series as { dates: string[]; values: number[] };
    expect(ndvi.dates).toHaveLength(12);
    expect(ndvi.values.at(-1)).toBe(0.75);
    expect(data.ndvi_squared_mean_data).toBe(0.4);
    const cloud = data.cloud_cover_percent as Record<string, number>;
    expect(cloud[ndvi.dates.at(-1)!]).toBe(12.5);
    // Exactly one date has no cloud figure, so a client must cope with a gap in that map.
    expect(ndvi.dates.filter((d) => !(d in cloud))).toHaveLength(1);
    // The placeholders stay literal in the address; a map client fills in zoom, column and row.
    expect((data.ndvi_observation as { tile_url: string }).tile_url).toContain(
      `/app/satellite/tiles/${sunrise!.farm}/ndvi/{z}/{x}/{y}.png`,
    );

    expect((await get(`/app/satellite_farm_data/?farm_id=${lake!.farm}`)).statusCode).toBe(404);
    // The second farmer's own token is needed to learn a real farm id of theirs. The request after
    // it uses the first farmer's token, so the 403 comes from ownership and not from an unknown
    // id.
    const second = await signIn(app, SECOND_PHONE);
    const [sunita] = json<Subscription[]>(await get('/app/farm-satellite-subscription?user_id=2', second));
    expect((await get(`/app/satellite_farm_data/?farm_id=${sunita!.farm}`)).statusCode).toBe(403);
  });

  it('draws overlay tiles clear outside the farm and opaque inside, without a token, and the same bytes again', async () => {
    const [sunrise] = await subscriptions();
    const corner = JSON.parse(sunrise!.farm_location) as { lat: number; lng: number }[];
    // The mean of the corners serves as a point inside the farm.
    const centre = {
      lat: corner.reduce((s, p) => s + p.lat, 0) / corner.length,
      lng: corner.reduce((s, p) => s + p.lng, 0) / corner.length,
    };
    // A zoom 17 tile is roughly 290 metres wide at this latitude, and the checks below need it to
    // hold both farm and surroundings.
    const { x, y } = tileOf(centre.lat, centre.lng, 17);
    const url = `/app/satellite/tiles/${sunrise!.farm}/ndvi/17/${x}/${y}.png`;
    const res = await get(url, null);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const alpha = alphaOf(res.rawPayload).flat();
    expect(alpha.some((a) => a === 0)).toBe(true);
    expect(alpha.some((a) => a === 255)).toBe(true);
    // Compares raw bytes, so the drawing must not depend on the time or on chance.
    expect((await get(url, null)).rawPayload.equals(res.rawPayload)).toBe(true);
    // Five tiles east is well over a kilometre away. Such a tile is still served as an image,
    // fully transparent, rather than refused.
    const far = `/app/satellite/tiles/${sunrise!.farm}/ndvi/17/${x + 5}/${y}.png`;
    expect(
      alphaOf((await get(far, null)).rawPayload)
        .flat()
        .every((a) => a === 0),
    ).toBe(true);
  });

  // The addresses are functions because the farm id isn't known until a server is running, after
  // this table is built. At zoom 2 columns run from 0 to 3, so column 9 doesn't exist.
  it.each([
    ['an unknown index', (farm: string) => `/app/satellite/tiles/${farm}/xyz/17/1/1.png`, 404],
    [
      'a farm id that is none',
      () => `/app/satellite/tiles/00000000-0000-4000-8000-000000000000/ndvi/17/1/1.png`,
      404,
    ],
    ['a zoom out of range', (farm: string) => `/app/satellite/tiles/${farm}/ndvi/40/1/1.png`, 400],
    ['a tile off the world', (farm: string) => `/app/satellite/tiles/${farm}/ndvi/2/9/1.png`, 404],
  ])('refuses tiles of %s', async (_what, url, status) => {
    const [sunrise] = await subscriptions();
    expect((await get(url(sunrise!.farm), null)).statusCode).toBe(status);
  });
});

describe('satellite reports', () => {
  it('pages the reports with an absolute next, and serves the page and file by farm id without a token', async () => {
    const first = json<{ count: number; next: string | null; results: Record<string, string>[] }>(
      await get('/app/satellite-reports?user_id=1'),
    );
    // Eight reports at five per page leave three for page 2, whose next is null.
    expect(first.count).toBe(8);
    expect(first.results).toHaveLength(5);
    expect(first.next).toBe('http://kelvora.test/app/satellite-reports?user_id=1&page=2');
    const second = json<{ next: string | null; results: unknown[] }>(
      await get('/app/satellite-reports?user_id=1&page=2'),
    );
    expect([second.results.length, second.next]).toEqual([3, null]);

    const report = first.results[0]!;
    expect(report.farm_name).toBe('Sunrise Farm');
    const page = await get(`/app/satellite/${report.farm}/view/`, null);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Sunrise Farm');
    expect(String(page.headers['content-security-policy'])).toContain("default-src 'none'");
    // The report gives an absolute address, while the injected request needs just the path.
    const file = await get(new URL(report.file!).pathname, null);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('opens the page and the file of every listed report, with or without data loaded for the farm', async () => {
    const reports: Record<string, string>[] = [];
    for (const page of ['', '&page=2'])
      reports.push(
        ...json<{ results: Record<string, string>[] }>(await get(`/app/satellite-reports?user_id=1${page}`))
          .results,
      );
    // Sets ignore order and repeats, as the eight reports are spread over four farms. Lake View is
    // among them although its index data answers 404 above.
    expect(new Set(reports.map((r) => r.farm_name))).toEqual(
      new Set(['Sunrise Farm', 'Hill Plot', 'Lake View', 'Canal Side']),
    );
    for (const r of reports) {
      const view = await get(`/app/satellite/${r.farm}/view/`, null);
      // Pairing the name with the status makes a failure show which farm it came from.
      expect([r.farm_name, view.statusCode]).toEqual([r.farm_name, 200]);
      expect(view.body).toContain(r.farm_name);
      expect([r.farm_name, (await get(new URL(r.file!).pathname, null)).statusCode]).toEqual([
        r.farm_name,
        200,
      ]);
    }
  });

  it('has no page for a farm without data or report, or an id that is no farm id', async () => {
    const farms = json<{ results: { id: string; name: string }[] }>(await get('/app/user-farm/1')).results;
    const satellite = new Set((await subscriptions()).map((x) => x.farm));
    // Picks one of the farmer's farms that is missing from the subscription list, so its id is
    // real but has no satellite page.
    const plain = farms.find((f) => !satellite.has(f.id));
    // Without such a farm in the seed data the 404 check would have nothing to test, so this fails
    // first with a clear cause.
    expect(plain).toBeDefined();
    expect((await get(`/app/satellite/${plain!.id}/view/`, null)).statusCode).toBe(404);
    expect((await get(`/app/satellite/1/view/`, null)).statusCode).toBe(404);
  });
});
