/*
 * Answers the satellite requests from seeded index series and from the farm, review, data and
 * report rows in the database. The routes in `register` establish the user first and then build
 * JSON, while those in `registerPublic` go through `farmWithData`, which needs nothing but the
 * farm id. Both sides turn a farm row into the same `SatelliteFarm` shape before rendering it. The
 * index values come from seed constants and are the same for every farm; an overlay differs by the
 * farm's boundary and by a phase hashed from its id. Overlay tiles and previews share one
 * in-process cache.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp } from '../db';
import { HttpError, absoluteUrl, badRequest, notFound, paged, queryParam, requestOrigin } from '../http';
import { ownUserQuery, requireUser, type UserRow } from '../auth';
import { encodePngRgba, type Rgba } from '../png';
import { dayStart, tabRecords, type ListedRecord, type SatelliteFarmRow } from '../satellite_records';
import {
  CLOUD_COVER,
  DAY_MS,
  INDEX_KEYS,
  OBSERVATION_DATES,
  SERIES,
  SQUARED_MEANS,
  seedSatellite,
  type IndexKey,
} from '../seed/satellite';

/**
 * Satellite monitoring under `/app/`: the farmer's subscriptions, the index
 * data of a farm, the reports (paged), and, without a token (a web view and
 * the map's tile layer cannot send one), the report page, its file and the
 * index overlay tiles, all reached by the farm's random id.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS satellite_farm_reviews (
  farm_id TEXT PRIMARY KEY,
  status TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS satellite_data (
  farm_id TEXT PRIMARY KEY,
  id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS satellite_reports (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  farm_id TEXT NOT NULL,
  farm_name TEXT NOT NULL,
  farm_image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS satellite_reports_user ON satellite_reports (user_id, created_at);
`;

/**
 * The columns the report list selects. The farm's name and image are stored on the report row
 * itself, so the list needs no join with `farms`.
 */
interface ReportRow {
  farm_id: string;
  farm_name: string;
  farm_image: string;
  created_at: string;
}

const REPORT_PAGE_SIZE = 5;
/**
 * Pixels along one side of a tile. The projection in `drawTile` uses it as well, so the image size
 * and the map geometry change together.
 */
const TILE_SIZE = 256;
const MAX_TILE_ZOOM = 22;
/**
 * A check of shape alone: 36 characters, each a lowercase hex digit or a dash. Uppercase ids are
 * refused, and the places of the dashes are not checked.
 */
const FARM_ID_RE = /^[0-9a-f-]{36}$/;

/** The legend's gradient, red through yellow to green. */
const LEGEND: readonly (readonly [number, number, number])[] = [
  [0xff, 0x30, 0x2a],
  [0xff, 0x6b, 0x22],
  [0xff, 0xb3, 0x00],
  [0xfc, 0xd2, 0x00],
  [0xe2, 0xe4, 0x00],
  [0x7c, 0xd8, 0x00],
  [0x00, 0xbd, 0x00],
  [0x00, 0xaa, 0x00],
];

/**
 * Clamps the value to 0..1, spreads it over the legend's stops and mixes the two neighbours
 * channel by channel. For 0.5, `t` is 3.5, so stops 3 and 4 mix half and half into 239, 219, 0.
 */
function legendColour(v: number): Rgba {
  const t = Math.min(1, Math.max(0, v)) * (LEGEND.length - 1);
  // The cap keeps `i + 1` inside the legend. At `v` = 1, `t` is 7 and `i` stays 6 with `f` = 1,
  // which gives exactly the last colour.
  const i = Math.min(LEGEND.length - 2, Math.floor(t));
  const f = t - i;
  const [a, b] = [LEGEND[i]!, LEGEND[i + 1]!];
  return [0, 1, 2].map((c) => Math.round(a[c]! + (b[c]! - a[c]!) * f)).concat(255) as unknown as Rgba;
}

/**
 * Alpha 0, so the map underneath shows through.
 */
const CLEAR: Rgba = [0, 0, 0, 0];

/** A satellite farm as the tab, the data and the report pages name it. */
interface SatelliteFarm {
  farm_id: string;
  user_id: number;
  farm_name: string;
  farm_size: string;
  farm_location: string;
}

/**
 * A unit not listed here is shown as it is stored.
 */
const UNIT_LABELS: Readonly<Record<string, string>> = { hectares: 'Hectare', acres: 'Acre' };

/**
 * A missing size reads "N/A", and the trim removes the space left behind by an empty unit. A
 * missing boundary becomes "[]", which is still valid JSON: the tile route parses it to a polygon
 * without points and draws a wholly clear tile.
 */
function satelliteFarm(row: SatelliteFarmRow): SatelliteFarm {
  const unit = UNIT_LABELS[row.area_unit] ?? row.area_unit;
  return {
    farm_id: row.id,
    user_id: row.user_id,
    farm_name: row.name,
    farm_size: row.size === null || row.size === '' ? 'N/A' : `${row.size} ${unit}`.trim(),
    farm_location: row.geo_tag || '[]',
  };
}

/** The back office's review of a farm's boundary; a farm never reviewed is "pending". */
function reviewStatus(ctx: ServerContext, farmId: string): string {
  return (
    ctx.db
      .prepare<[string], { status: string }>('SELECT status FROM satellite_farm_reviews WHERE farm_id = ?')
      .get(farmId)?.status ?? 'pending'
  );
}

/**
 * Joins the listed record, its farm and the farm's review into one flat answer. The transaction
 * and order ids are sent only once `paid` is 1. Remaining days round up, so 36 hours left count as
 * 2; they are not clamped, so an end already past gives zero or a negative number.
 */
function subscriptionAnswer(ctx: ServerContext, listed: ListedRecord, now: number): Record<string, unknown> {
  const { record, endDate } = listed;
  const farm = satelliteFarm(listed.farm);
  const endMs = dayStart(endDate);
  return {
    id: record.id,
    farm: farm.farm_id,
    farm_name: farm.farm_name,
    farm_size: farm.farm_size,
    farm_location: farm.farm_location,
    farm_status: reviewStatus(ctx, farm.farm_id),
    polygon_id: null,
    payment_status: record.payment_status,
    paid_amount: record.paid_amount,
    transaction_id: record.paid === 1 ? record.transaction_id : null,
    reference_id: record.paid === 1 ? record.order_id : null,
    payment_id: null,
    payment_mode: 'Prepaid',
    payment_signature: null,
    subscription_start_date: isoStamp(dayStart(record.start_date)),
    subscription_end_date: isoStamp(endMs),
    remaining_days: Math.ceil((endMs - now) / DAY_MS),
    created_at: record.created_at,
    updated_at: record.created_at,
  };
}

/**
 * The braces around z, x and y have no dollar sign, so they stay in the text as placeholders for
 * the map to fill in. The path must match the tile route in `registerPublic`.
 */
function tileTemplate(req: FastifyRequest, farmId: string, key: IndexKey): string {
  return `${requestOrigin(req)}/app/satellite/tiles/${farmId}/${key}/{z}/{x}/{y}.png`;
}

/**
 * The ids, links and times belong to the farm; the dates, series and means are the seed's
 * constants. One time serves as both created and updated.
 */
function dataAnswer(
  req: FastifyRequest,
  row: SatelliteFarm,
  dataId: string,
  at: string,
): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    id: dataId,
    farm: row.farm_id,
    last_observation: OBSERVATION_DATES[OBSERVATION_DATES.length - 1],
    available_dates: [...OBSERVATION_DATES],
  };
  // The property names are built from the index key, so a new entry in `INDEX_KEYS` adds three
  // fields to the answer. The last date and the last value are read as the latest ones, so both
  // lists must run oldest first.
  for (const key of INDEX_KEYS) {
    answer[`${key}_time_series`] = { dates: [...OBSERVATION_DATES], values: [...SERIES[key]] };
    answer[`${key}_observation`] = {
      tile_url: tileTemplate(req, row.farm_id, key),
      image: absoluteUrl(req, `/app/satellite/tiles/${row.farm_id}/${key}/preview.png`),
    };
    answer[`${key}_squared_mean_data`] = SQUARED_MEANS[key];
  }
  answer.cloud_cover_percent = { ...CLOUD_COVER };
  answer.created_at = at;
  answer.updated_at = at;
  return answer;
}

/**
 * Looks the farm up without checking its owner; the callers decide who may see it.
 */
function farmRow(ctx: ServerContext, farmId: string): SatelliteFarmRow | undefined {
  return ctx.db.prepare<[string], SatelliteFarmRow>('SELECT * FROM farms WHERE id = ?').get(farmId);
}

/**
 * An id without a farm is answered as not found, another user's farm with 403. Callers can take
 * the returned farm as the user's own.
 */
function ownFarm(ctx: ServerContext, user: UserRow, farmId: string): SatelliteFarm {
  const row = farmRow(ctx, farmId);
  if (!row) throw notFound('No satellite subscription for this farm.');
  if (row.user_id !== user.id) throw new HttpError(403, 'You do not have permission to perform this action.');
  return satelliteFarm(row);
}

/** A farm that has index data, by its farm id alone (the public routes). */
function farmWithData(ctx: ServerContext, farmId: string): SatelliteFarm {
  // Malformed ids are turned away before any query runs.
  if (!FARM_ID_RE.test(farmId)) throw notFound();
  // A farm listed in the reports has its report page and file, data loaded or not.
  const hasData = ctx.db
    .prepare(
      'SELECT 1 FROM satellite_data WHERE farm_id = @farm UNION ALL SELECT 1 FROM satellite_reports WHERE farm_id = @farm',
    )
    .get({ farm: farmId });
  // A data or report row can name a farm that `farms` does not hold, since neither table
  // references it. That case ends in the same not-found answer as an unknown id.
  const row = hasData ? farmRow(ctx, farmId) : undefined;
  if (!row) throw notFound();
  return satelliteFarm(row);
}

// ---------------------------------------------------------------------------
// Overlay tiles: the legend's colour of a per-farm value field, clear outside the boundary.

type Point = { lat: number; lng: number };

/**
 * Counts the edges crossed by a line running from the point towards greater longitudes; an odd
 * count means inside. In a square from 0 to 2 both ways, the point (1, 1) crosses the side at
 * longitude 2 but not the one at 0, so it is inside. `j` starts at the last corner, which closes
 * the polygon without repeating its first point. An empty polygon contains nothing.
 */
function inside(p: Point, polygon: readonly Point[]): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    // The first test wants the edge's ends on opposite sides of the point's latitude. It also
    // rules out edges of constant latitude, so the division below cannot be by zero.
    if (
      a.lat > p.lat !== b.lat > p.lat &&
      p.lng < ((b.lng - a.lng) * (p.lat - a.lat)) / (b.lat - a.lat) + a.lng
    )
      hit = !hit;
  }
  return hit;
}

/**
 * Turns a text into a repeatable number from 0 up to, but not including, 1. `Math.imul` keeps the
 * product to 32 bits, and `>>> 0` makes it unsigned; without that, half the results would be
 * negative.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) / 2 ** 32;
}

/**
 * Maps every pixel back to a latitude and longitude with the inverse Web Mercator projection, then
 * colours it by the value field if it lies within the boundary. Callers must pass a tile position
 * that exists at zoom `z`.
 */
function drawTile(
  polygon: readonly Point[],
  farmId: string,
  key: IndexKey,
  z: number,
  x: number,
  y: number,
): Buffer {
  // The width of the whole map in pixels: 256 at zoom 0, 512 at zoom 1.
  const world = TILE_SIZE * 2 ** z;
  // The added half samples the middle of the pixel. At zoom 0 the first column lies at 0.5 / 256 *
  // 360 - 180, about -179.3 degrees.
  const lngOf = (px: number) => ((x * TILE_SIZE + px + 0.5) / world) * 360 - 180;
  // Rows count down from the north, so latitude falls as `py` grows; halfway down the world the
  // inner term is 0, which is the equator.
  const latOf = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y * TILE_SIZE + py + 0.5)) / world))) * 180) / Math.PI;
  const latest = SERIES[key][SERIES[key].length - 1]!;
  // The index key is part of the hash, so the indexes of one farm get patterns of their own. The
  // same farm and key give the same phase after a restart.
  const phase = hashOf(`${farmId}:${key}`) * Math.PI * 2;
  // Latitude depends on the row alone and longitude on the column alone, so 512 results are worked
  // out ahead instead of two for each of the 65536 pixels.
  const lats = Array.from({ length: TILE_SIZE }, (_, i) => latOf(i));
  const lngs = Array.from({ length: TILE_SIZE }, (_, i) => lngOf(i));
  return encodePngRgba(TILE_SIZE, TILE_SIZE, (px, py) => {
    const p = { lat: lats[py]!, lng: lngs[px]! };
    if (!inside(p, polygon)) return CLEAR;
    // A smooth field around the index's latest value, different on every farm.
    const wave =
      0.18 * Math.sin(p.lat * 9000 + phase) * Math.cos(p.lng * 7000 - phase) +
      0.08 * Math.sin((p.lat + p.lng) * 21000);
    // The wave moves the value by at most 0.26 either way; `legendColour` clamps whatever leaves
    // 0..1.
    return legendColour(latest + wave);
  });
}

/** Drawn tiles, newest last; the oldest are dropped past the limit. */
class TileCache {
  /**
   * A Map iterates in insertion order, so its first key is the entry unused for longest.
   */
  private readonly tiles = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}
  /**
   * Answers the stored image or draws and stores it. If `draw` throws, nothing is stored and the
   * next request tries again.
   */
  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.tiles.get(key);
    if (hit) {
      // Deleting first is what moves the entry to the end; setting an existing key would leave it
      // in its old place.
      this.tiles.delete(key);
      this.tiles.set(key, hit);
      return hit;
    }
    const png = draw();
    this.tiles.set(key, png);
    // A miss adds one entry, so dropping one is enough to return to the limit.
    if (this.tiles.size > this.limit) this.tiles.delete(this.tiles.keys().next().value!);
    return png;
  }
}

/**
 * The limit counts images, not bytes, and previews take up places too.
 */
const tileCache = new TileCache(2048);

/**
 * Browsers and shared caches may keep an image for 86400 seconds, one day.
 */
function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
}

/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersands it
 * adds are not escaped again. Both quote marks are covered because `reportPage` also puts a result
 * inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A one-page PDF naming the farm and its latest readings. */
function reportPdf(row: SatelliteFarm): Buffer {
  // Characters outside printable ASCII become question marks, which keeps one byte per character
  // for the lengths and offsets below. Parentheses delimit a PDF string, so they and the backslash
  // need a backslash in front.
  const safe = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const lines = [
    `Satellite report: ${row.farm_name}`,
    `Last observation: ${OBSERVATION_DATES[OBSERVATION_DATES.length - 1]}`,
    ...INDEX_KEYS.map((k) => `${k.toUpperCase()}: ${SERIES[k][SERIES[k].length - 1]}`),
  ];
  // PDF heights count from the bottom of the page, so each line sits 24 lower than the one before:
  // 780, 756, 732.
  const text = lines.map((l, i) => `BT /F1 14 Tf 50 ${780 - i * 24} Td (${safe(l)}) Tj ET`).join('\n');
  // The order fixes the object numbers, the first entry being object 1. References such as `4 0 R`
  // rely on it, so an entry put in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so the offset points at the object's own first byte.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // The table counts the free entry 0 as well, hence 6 entries for 5 objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, so the padding and the space before the line
  // break both matter.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Escapes the name, the size and the link before placing them; the dates and readings are seed
 * constants.
 */
function reportPage(req: FastifyRequest, row: SatelliteFarm): string {
  const name = escapeHtml(row.farm_name);
  const last = OBSERVATION_DATES[OBSERVATION_DATES.length - 1];
  const rows = INDEX_KEYS.map(
    (k) =>
      `<tr><td>${k.toUpperCase().replace('_', ' ')}</td><td>${SERIES[k][SERIES[k].length - 1]}</td><td>${SQUARED_MEANS[k]}</td></tr>`,
  ).join('');
  const file = escapeHtml(absoluteUrl(req, `/app/satellite/${row.farm_id}/report.pdf`));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Satellite report: ${name}</title>
<style>body{margin:0;padding:16px;font:14px sans-serif;color:#043a3a;background:#fbfbfb}
h1{font-size:20px;color:#2fb95d;margin:0 0 4px}table{border-collapse:collapse;width:100%;margin-top:12px}
td,th{border-bottom:1px solid #dde5df;padding:6px;text-align:left}a{color:#2fb95d}</style></head>
<body><h1 id="farm-name">${name}</h1><p>Farm size: ${escapeHtml(row.farm_size)} &middot; Last observation: ${last}</p>
<table><thead><tr><th>Index</th><th>Latest value</th><th>Mean squared value</th></tr></thead><tbody>${rows}</tbody></table>
<p><a href="${file}" download>Report file (PDF)</a></p></body></html>`;
}

export const satelliteRoutes: RouteModule = {
  name: 'satellite',
  schema: SCHEMA,
  seed: seedSatellite,
  register(app, ctx) {
    app.get('/app/farm-satellite-subscription', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      // Read once, so the remaining days of all records are measured from the same moment.
      const now = ctx.now();
      return tabRecords(ctx, user.id).map((listed) => subscriptionAnswer(ctx, listed, now));
    });

    app.get('/app/satellite_farm_data/', async (req) => {
      const user = requireUser(ctx, req);
      const farmId = queryParam(req, 'farm_id');
      if (!farmId) throw badRequest('The query parameter "farm_id" is required.');
      // Ownership is settled before the data is looked up, so the "no data yet" answer is given to
      // the owner alone.
      const row = ownFarm(ctx, user, farmId);
      const data = ctx.db
        .prepare<[string], { id: string; created_at: string }>(
          'SELECT id, created_at FROM satellite_data WHERE farm_id = ?',
        )
        .get(farmId);
      if (!data) throw notFound('This farm has no satellite data yet.');
      return dataAnswer(req, row, data.id, data.created_at);
    });

    app.get('/app/satellite-reports', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      // All the user's reports are read and then paged in memory. The id settles equal times, so a
      // row does not drift between pages.
      const rows = ctx.db
        .prepare<[number], ReportRow>(
          'SELECT farm_id, farm_name, farm_image, created_at FROM satellite_reports WHERE user_id = ? ORDER BY created_at DESC, id',
        )
        .all(user.id);
      const page = paged(req, rows, REPORT_PAGE_SIZE);
      // The spread comes first so that the mapped `results` replace the raw rows while the other
      // paging fields pass through.
      return {
        ...page,
        results: page.results.map((r) => ({
          farm: r.farm_id,
          farm_name: r.farm_name,
          file: absoluteUrl(req, `/app/satellite/${r.farm_id}/report.pdf`),
          farm_image: absoluteUrl(req, r.farm_image),
          created_at: r.created_at,
          updated_at: r.created_at,
        })),
      };
    });
  },
  registerPublic(app, ctx) {
    app.get<{ Params: { farm: string } }>('/app/satellite/:farm/view/', async (req, reply) => {
      const row = farmWithData(ctx, req.params.farm);
      // The page keeps its style rules in a style element, so the policy must allow inline styles;
      // anything else it does not list is blocked.
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
        )
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'no-store')
        .send(reportPage(req, row));
    });

    app.get<{ Params: { farm: string } }>('/app/satellite/:farm/report.pdf', async (req, reply) => {
      const row = farmWithData(ctx, req.params.farm);
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `attachment; filename="satellite-report.pdf"`)
        .header('Cache-Control', 'no-store')
        .send(reportPdf(row));
    });

    app.get<{ Params: { farm: string; key: string; z: string; x: string; file: string } }>(
      '/app/satellite/tiles/:farm/:key/:z/:x/:file',
      async (req, reply) => {
        const { farm, key } = req.params;
        // Checked first, which also makes the later casts to `IndexKey` hold.
        if (!(INDEX_KEYS as readonly string[]).includes(key)) throw notFound('No such index.');
        const row = farmWithData(ctx, farm);
        // "12.png" gives "12"; any other form gives an empty text, which the next step turns into
        // -1.
        const yText = /^(\d{1,8})\.png$/.exec(req.params.file)?.[1] ?? '';
        // -1 marks a part that is not plain digits, so the range checks below refuse it.
        const [z, x, y] = [req.params.z, req.params.x, yText].map((v) =>
          /^\d{1,8}$/.test(v) ? Number(v) : -1,
        );
        if (z! < 0 || z! > MAX_TILE_ZOOM)
          throw badRequest(`Zoom must be a whole number from 0 to ${MAX_TILE_ZOOM}.`);
        // Zoom `z` has 2 ** z columns and rows: at zoom 3, x and y run from 0 to 7.
        const max = 2 ** z!;
        if (x! < 0 || y! < 0 || x! >= max || y! >= max) throw notFound('No tile at these coordinates.');
        const polygon = JSON.parse(row.farm_location) as Point[];
        // The key is built from the parsed numbers, so "03" and "3" share an entry. Drawing
        // happens only on a miss.
        const png = tileCache.get(`${farm}/${key}/${z}/${x}/${y}`, () =>
          drawTile(polygon, farm, key as IndexKey, z!, x!, y!),
        );
        return sendPng(reply, png);
      },
    );

    app.get<{ Params: { farm: string; key: string } }>(
      '/app/satellite/tiles/:farm/:key/preview.png',
      async (req, reply) => {
        const { farm, key } = req.params;
        if (!(INDEX_KEYS as readonly string[]).includes(key)) throw notFound('No such index.');
        // Called for its refusal alone; the preview is one flat colour and needs nothing from the
        // farm.
        farmWithData(ctx, farm);
        const latest = SERIES[key as IndexKey][SERIES[key as IndexKey].length - 1]!;
        return sendPng(
          reply,
          tileCache.get(`${farm}/${key}/preview`, () => encodePngRgba(64, 64, () => legendColour(latest))),
        );
      },
    );
  },
};
