/**
 * Farms: the farmer's farm records, area calculation and conversion, the
 * place-search proxy (which holds the place service's key, so the app never
 * ships one) and the farm maps' tiles.
 */
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { assertSelf, ownUserPathId, requireUser, type UserRow } from '../auth';
import { isoStamp } from '../db';
import {
  absoluteUrl,
  badRequest,
  effectiveMethod,
  HttpError,
  isPlainObject,
  mediaType,
  notFound,
  pageParams,
  pagedAnswer,
  queryParam,
  readJson,
  type JsonObject,
} from '../http';
import { deleteStoredFile, readMultipart, type StoredFile } from '../uploads';
import { drawMapTile, type TileLayer } from '../map_tiles';
import { seedFarms } from '../seed/farms';

const PAGE_SIZE = 10;
const EARTH_RADIUS_M = 6378137;
const SERVER_PLACES_KEY = process.env.KELVORA_PLACES_KEY || 'kelvora-stand-in-places-key';

/**
 * The empty string is a valid stored unit. `km2` is missing here although the conversion route
 * knows it, so a farm cannot be saved in square kilometres.
 */
export const FARM_UNITS = ['', 'acres', 'hectares', 'bigha', 'meters square'] as const;
/** Hectares per unit of each conversion unit. */
const HECTARES_PER: Record<string, number> = {
  km2: 100,
  hectares: 1,
  acres: 1 / 2.47105,
  bigha: 0.25,
  'meters square': 0.0001,
};

/**
 * A row as SQLite holds it: the two flags are 0 or 1 and become booleans in `farmAnswer`, and
 * `geo_tag` is the JSON text as the client sent it, not parsed points.
 */
interface FarmRow {
  id: string;
  user_id: number;
  name: string;
  /**
   * Kept as text, so the digits the farmer typed survive. Null means no size was given.
   */
  size: string | null;
  area_unit: string;
  geo_tag: string;
  image: string | null;
  /**
   * Hectares rounded to two decimals, derived from `geo_tag` whenever that is written. Null when
   * the boundary has fewer than three points.
   */
  calculated_area: number | null;
  soil_type: string;
  irrigation_type: string;
  source_of_irrigation: string;
  is_satellite_subscribed: number;
  /**
   * Locks boundary and size against a PATCH. It is a separate flag from `is_satellite_subscribed`,
   * which blocks deletion and hides the farm from the satellite list.
   */
  is_not_editable: number;
  created_at: string;
  updated_at: string;
}

interface Point {
  lat: number;
  lng: number;
}

/** The points of a boundary text, or null for "null"; 400 for anything else. */
export function parseGeoTag(text: string): Point[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('"geo_tag" must be JSON: a list of {"lat", "lng"} points.');
  }
  // The JSON text `null` is accepted and means that no boundary has been drawn.
  if (value === null) return null;
  if (!Array.isArray(value)) throw badRequest('"geo_tag" must be a list of {"lat", "lng"} points.');
  // Checked before the points are walked, so an oversized list is refused without looking at its
  // entries.
  if (value.length > 5000) throw badRequest('"geo_tag" has too many points.');
  // The first bad point stops the walk, and messages count points from 1.
  return value.map((p: unknown, i) => {
    if (!isPlainObject(p)) throw badRequest(`Point ${i + 1} of "geo_tag" must be an object.`);
    const { lat, lng } = p;
    // Numbers sent as strings are refused. The finite check matters because `JSON.parse` turns a
    // literal such as 1e999 into Infinity.
    if (typeof lat !== 'number' || !Number.isFinite(lat) || Math.abs(lat) > 90)
      throw badRequest(`Point ${i + 1} of "geo_tag" needs a "lat" from -90 to 90.`);
    // Longitudes may run past 180, so a ring across the date line can be written without a jump,
    // for example 179.9 followed by 180.1.
    if (typeof lng !== 'number' || !Number.isFinite(lng) || Math.abs(lng) > 540)
      throw badRequest(`Point ${i + 1} of "geo_tag" needs a "lng" in degrees.`);
    // Extra keys on a point are dropped here, though they stay in the text that gets stored.
    return { lat, lng };
  });
}

/** Geodesic area of a closed ring in square metres (spherical excess on the WGS84 radius). */
export function ringAreaM2(points: readonly Point[]): number {
  // Two points or fewer enclose nothing.
  if (points.length < 3) return 0;
  const rad = Math.PI / 180;
  let total = 0;
  // Adds one term per edge, the longitude step weighted by the sines of both end latitudes.
  // Longitude steps are taken as they stand, with no wrapping at 180.
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    // The modulo joins the last point back to the first, so callers need not repeat the first
    // point. If they do, the extra edge has a zero longitude step and adds nothing.
    const b = points[(i + 1) % points.length]!;
    total += (b.lng - a.lng) * rad * (2 + Math.sin(a.lat * rad) + Math.sin(b.lat * rad));
  }
  // The sign of the sum depends on the drawing direction, and the absolute value makes both
  // directions equal. A square of 0.001° at the equator is about 111.32 m a side and gives about
  // 12,392 m².
  return Math.abs((total * EARTH_RADIUS_M * EARTH_RADIUS_M) / 2);
}

/** Hectares of a boundary text with at least 3 points; null otherwise. */
export function areaHectares(geoTag: string): number | null {
  // Malformed text throws a 400 from here, so null only ever means too few points.
  const points = parseGeoTag(geoTag);
  if (!points || points.length < 3) return null;
  // Rounds to two decimals: 12,392 m² is 1.2392 ha and becomes 1.24. A ring under 0.005 ha gives
  // 0, which is different from null.
  return Math.round((ringAreaM2(points) / 10_000) * 100) / 100;
}

/**
 * Accepts `5`, `5.`, `5.25` and `.5`, and refuses signs, exponents, spaces and a lone point.
 */
const SIZE_RE = /^(\d+\.?\d*|\.\d+)$/;

/** "" and "N/A" are stored as null; anything else must be a non-negative decimal. */
function readSize(value: string): string | null {
  if (value === '' || value === 'N/A') return null;
  // The text is returned unchanged, so `5` and `5.0` remain different values. The PATCH handler's
  // size lock compares them as text.
  if (!SIZE_RE.test(value) || value.length > 20) throw badRequest('"size" must be a non-negative number.');
  return value;
}

function readUnit(value: string): string {
  if (!(FARM_UNITS as readonly string[]).includes(value))
    throw badRequest(`"area_unit" must be one of: ${FARM_UNITS.map((u) => `"${u}"`).join(', ')}.`);
  return value;
}

/**
 * Reads an optional text field. Missing and null both give undefined, which callers take as not
 * sent, so a null in a JSON PATCH leaves the column alone. Numbers are refused rather than
 * converted.
 */
function text(fields: Record<string, unknown>, key: string, max = 200): string | undefined {
  const v = fields[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text.`);
  if (v.length > max) throw badRequest(`"${key}" is longer than ${max} characters.`);
  return v;
}

/**
 * Compares parsed values, so spacing or `1.0` against `1` makes no difference. Order does matter:
 * the same ring started from another corner counts as changed. No boundary and an empty list are
 * equal.
 */
function samePoints(a: readonly Point[] | null, b: readonly Point[] | null): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((p, i) => p.lat === y[i]!.lat && p.lng === y[i]!.lng);
}

/**
 * The one place where a row becomes an API answer, shared by the lists, create and update. It
 * renames `user_id` to `user` and turns the stored picture path into a full URL for this request.
 */
function farmAnswer(req: FastifyRequest, row: FarmRow) {
  return {
    id: row.id,
    name: row.name,
    size: row.size,
    area_unit: row.area_unit,
    geo_tag: row.geo_tag,
    image: row.image === null ? null : absoluteUrl(req, row.image),
    calculated_area: row.calculated_area,
    created_at: row.created_at,
    updated_at: row.updated_at,
    soil_type: row.soil_type,
    irrigation_type: row.irrigation_type,
    source_of_irrigation: row.source_of_irrigation,
    user: row.user_id,
    is_satellite_subscribed: row.is_satellite_subscribed === 1,
    is_not_editable: row.is_not_editable === 1,
  };
}

/**
 * Holds a key only for fields that were sent. The PATCH handler spreads this object over the
 * stored row, so a key set to undefined would overwrite a good value.
 */
interface FarmChanges {
  name?: string;
  /**
   * Null clears the size, while an absent key keeps it.
   */
  size?: string | null;
  area_unit?: string;
  geo_tag?: string;
  soil_type?: string;
  irrigation_type?: string;
  source_of_irrigation?: string;
}

/** Reads and checks the farm fields of a create or an update body. */
function readChanges(user: UserRow, fields: Record<string, unknown>, creating: boolean): FarmChanges {
  // A create must name its user and an update may leave it out, but a user that is sent is checked
  // against the signed-in one either way.
  if (fields.user !== undefined) assertSelf(user, fields.user);
  else if (creating) throw badRequest('"user" is required.');
  const changes: FarmChanges = {};
  const name = text(fields, 'name');
  // Blank names are refused on create and update alike, but the name is stored untrimmed.
  if (name !== undefined) {
    if (name.trim() === '') throw badRequest('"name" must not be empty.');
    changes.name = name;
  } else if (creating) throw badRequest('"name" is required.');
  const size = text(fields, 'size', 40);
  if (size !== undefined) changes.size = readSize(size);
  const unit = text(fields, 'area_unit', 40);
  if (unit !== undefined) changes.area_unit = readUnit(unit);
  const geoTag = text(fields, 'geo_tag', 400_000);
  // Parsed only to reject bad input with a 400. The original text is what gets stored, and its far
  // larger limit leaves room for thousands of points.
  if (geoTag !== undefined) {
    parseGeoTag(geoTag);
    changes.geo_tag = geoTag;
  } else if (creating) throw badRequest('"geo_tag" is required.');
  for (const key of ['soil_type', 'irrigation_type', 'source_of_irrigation'] as const) {
    const v = text(fields, key);
    if (v !== undefined) changes[key] = v;
  }
  return changes;
}

/**
 * Matches on id and owner together, so another user's farm gives the same 404 as one that does not
 * exist. The update and delete handlers rely on this as their ownership check.
 */
function farmOf(ctx: ServerContext, user: UserRow, id: string): FarmRow {
  const row = ctx.db
    .prepare<[string, number], FarmRow>('SELECT * FROM farms WHERE id = ? AND user_id = ?')
    .get(id, user.id);
  if (!row) throw notFound('No such farm.');
  return row;
}

function listFarms(ctx: ServerContext, req: FastifyRequest, userId: number, onlyOpen: boolean) {
  const params = pageParams(req, PAGE_SIZE);
  // Both conditions are fixed strings, so no request text reaches the SQL. The count and the page
  // query must share the same condition, or the total would not fit the rows.
  const where = onlyOpen ? 'user_id = ? AND is_satellite_subscribed = 0' : 'user_id = ?';
  const { n } = ctx.db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM farms WHERE ${where}`)
    .get(userId)!;
  // `rowid` breaks ties between farms created at the same instant. Without it their order could
  // differ between queries, and a farm could repeat or vanish across pages.
  const rows = ctx.db
    .prepare<[number, number, number], FarmRow>(
      `SELECT * FROM farms WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, params.pageSize, params.offset);
  return pagedAnswer(
    req,
    n,
    rows.map((r) => farmAnswer(req, r)),
    params,
  );
}

/** A number written as text in the reply's own precision. */
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

// ---------------------------------------------------------------------------
// Tiles: a drawn landscape, each layer its own look, so a test (or a farmer) can tell them apart.

/** Tiles drawn recently; a map screen asks for the same few dozen again and again. */
const TILE_CACHE_SIZE = 256;

/**
 * Matches a path segment that looks like a query string, with its parts in exactly this order.
 * Groups are x, y, z, and z can still reach 99 here, so `sendTile` does the range check.
 */
const TILE_SPEC = /^lyrs=y&hl=en&x=(\d{1,8})&y=(\d{1,8})&z=(\d{1,2})$/;

export const farmRoutes: RouteModule = {
  name: 'farms',
  schema: `
    CREATE TABLE IF NOT EXISTS farms (
      id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      name TEXT NOT NULL,
      size TEXT,
      area_unit TEXT NOT NULL DEFAULT '',
      geo_tag TEXT NOT NULL,
      image TEXT,
      calculated_area REAL,
      soil_type TEXT NOT NULL DEFAULT '',
      irrigation_type TEXT NOT NULL DEFAULT '',
      source_of_irrigation TEXT NOT NULL DEFAULT '',
      is_satellite_subscribed INTEGER NOT NULL DEFAULT 0,
      is_not_editable INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS farms_user ON farms (user_id, created_at);
  `,
  // The seed gets the same area function that create and update use.
  seed: (ctx) => seedFarms(ctx, areaHectares),
  registerPublic(app) {
    // Place search through the back end: the place service's key stays here.
    const forward = async (
      req: FastifyRequest,
      reply: FastifyReply,
      path: string,
      query: Record<string, string>,
    ) => {
      // The key is written after the spread, so it would win over a `key` entry in `query`.
      // `URLSearchParams` escapes the user's search text.
      const params = new URLSearchParams({ ...query, key: SERVER_PLACES_KEY });
      // `inject` runs the request inside this same server without a network call, so the
      // `/maps/api/place/...` routes have to be registered on this app. The caller's host is
      // passed on because `inject` would otherwise use its own default.
      const res = await app.inject({
        method: 'GET',
        url: `${path}?${params.toString()}`,
        headers: { host: req.headers.host ?? '' },
      });
      // The inner status is kept, so a failed lookup reaches the app as a failure and not as a
      // 200.
      return reply
        .code(res.statusCode)
        .header('Content-Type', 'application/json; charset=utf-8')
        .send(res.body);
    };
    app.get('/places/maps/api/place/autocomplete/json', async (req, reply) =>
      forward(req, reply, '/maps/api/place/autocomplete/json', { input: queryParam(req, 'input') ?? '' }),
    );
    app.get('/places/maps/api/place/details/json', async (req, reply) =>
      forward(req, reply, '/maps/api/place/details/json', { placeid: queryParam(req, 'placeid') ?? '' }),
    );

    // One cache for every layer, ordered by last use because a Map iterates in insertion order.
    const tiles = new Map<string, Buffer>();
    const sendTile = (layer: TileLayer, z: number, x: number, y: number, reply: FastifyReply) => {
      // The route patterns accept digits only, so z cannot be negative or fractional here.
      if (z > 22) throw badRequest('Zoom must be a whole number from 0 to 22.');
      // A zoom level is 2^z tiles wide and high. At z = 3 the valid x and y are 0 to 7, and 8
      // gives a 404.
      const max = 2 ** z;
      if (x >= max || y >= max) throw new HttpError(404, 'No tile at these coordinates.');
      // Built from numbers, so a path with `007` shares the entry of `7`.
      const key = `${layer}/${z}/${x}/${y}`;
      let png = tiles.get(key);
      // A hit is removed and set again below, which moves it to the recent end. Without the
      // removal, `set` would keep its old place and a busy tile could be dropped first.
      if (png) tiles.delete(key);
      else png = drawMapTile(layer, z, x, y);
      tiles.set(key, png);
      // Runs after the insert, so the 257th tile pushes out the one unused for longest. A hit does
      // not change the size and evicts nothing.
      if (tiles.size > TILE_CACHE_SIZE) tiles.delete(tiles.keys().next().value!);
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    };
    app.get<{ Params: { spec: string } }>('/vt/:spec', async (req, reply) => {
      const m = TILE_SPEC.exec(req.params.spec);
      if (!m) throw notFound('No such tile.');
      // The pattern captures x, y, z but `sendTile` takes z first, so the groups are passed out of
      // order on purpose.
      return sendTile('hybrid', Number(m[3]), Number(m[1]), Number(m[2]), reply);
    });
    for (const style of ['bright', 'outdoor'] as const) {
      app.get<{ Params: { z: string; x: string; file: string } }>(
        `/maps/${style}-v2/256/:z/:x/:file`,
        async (req, reply) => {
          // Gives undefined when the name does not match. Tile row 0 still passes the test below,
          // because the string `0` is truthy.
          const y = /^(\d{1,8})\.png$/.exec(req.params.file)?.[1];
          if (!y || !/^\d{1,2}$/.test(req.params.z) || !/^\d{1,8}$/.test(req.params.x))
            throw notFound('No such tile.');
          return sendTile(style, Number(req.params.z), Number(req.params.x), Number(y), reply);
        },
      );
    }
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get<{ Params: { userId: string } }>('/app/user-farm/:userId', async (req) => {
      const user = requireUser(ctx, req);
      return listFarms(ctx, req, ownUserPathId(user, req.params.userId), false);
    });

    app.get<{ Params: { userId: string } }>('/app/user-farm-satellite/:userId', async (req) => {
      const user = requireUser(ctx, req);
      // True keeps only farms without a satellite plan, the ones that can still take one.
      return listFarms(ctx, req, ownUserPathId(user, req.params.userId), true);
    });

    // A GET with a multipart body; browsers send it as POST + X-HTTP-Method-Override: GET.
    app.get('/app/calculate-area', async (req) => {
      const user = requireUser(ctx, req);
      let geoTag: string | undefined;
      if (effectiveMethod(req) === 'GET' && mediaType(req) === 'multipart/form-data') {
        const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
        // Only the text field is needed, but `readMultipart` has already stored any files, so they
        // are removed again.
        for (const f of files) deleteStoredFile(ctx, f.name);
        geoTag = fields.geo_tag;
      } else {
        geoTag = queryParam(req, 'geo_tag');
      }
      if (geoTag === undefined) throw badRequest('"geo_tag" is required.');
      const area = areaHectares(geoTag);
      // The area is text here: `1.24` for a ring, and the word `None` when there are fewer than
      // three points.
      return { area: area === null ? 'None' : area.toFixed(2), unit: 'hectares' };
    });

    app.get('/app/area-conversion', async (req) => {
      requireUser(ctx, req);
      const current = queryParam(req, 'current_area') ?? '';
      const from = queryParam(req, 'current_unit') ?? '';
      const to = queryParam(req, 'new_unit') ?? '';
      // Units are checked before the size, so a bad or missing unit is a 400 even when there is
      // nothing to convert.
      for (const [key, unit] of [
        ['current_unit', from],
        ['new_unit', to],
      ] as const) {
        if (!(unit in HECTARES_PER))
          throw badRequest(`"${key}" must be one of: ${Object.keys(HECTARES_PER).join(', ')}.`);
      }
      // Nothing to convert: the unit changes, the (absent) size stays as it is.
      if (current === '' || current === 'N/A' || current === 'None') return { area: current, unit: to };
      if (!SIZE_RE.test(current)) throw badRequest('"current_area" must be a non-negative number.');
      // Converts through hectares, so each unit needs just one factor. 5 acres are about 2.0234
      // ha, and dividing by 0.25 gives 8.0937 bigha.
      const hectares = Number(current) * HECTARES_PER[from]!;
      return { area: round(hectares / HECTARES_PER[to]!, 4), unit: to };
    });

    app.post('/data/user-farms/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
      let changes: FarmChanges;
      // The upload is already stored when the fields are checked, so any refusal must delete it
      // before the error goes on, or the file would stay behind with no farm.
      try {
        if (files.some((f) => f.field !== 'image') || files.length > 1)
          throw badRequest('Send one photo in the "image" field.');
        changes = readChanges(user, fields, true);
      } catch (e) {
        for (const f of files) deleteStoredFile(ctx, f.name);
        throw e;
      }
      const id = crypto.randomUUID();
      // One stamp for both columns, so a new farm has equal created and updated times.
      const at = isoStamp(ctx.now());
      // The unit falls back to hectares, not to the column's empty default. The two flags are left
      // out and start at 0.
      db.prepare(
        `INSERT INTO farms (id, user_id, name, size, area_unit, geo_tag, image, calculated_area, soil_type,
           irrigation_type, source_of_irrigation, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        changes.name!,
        changes.size ?? null,
        changes.area_unit ?? 'hectares',
        changes.geo_tag!,
        files[0]?.path ?? null,
        areaHectares(changes.geo_tag!),
        changes.soil_type ?? '',
        changes.irrigation_type ?? '',
        changes.source_of_irrigation ?? '',
        at,
        at,
      );
      // Reads the row back, so the answer includes the defaults the table filled in.
      return reply.code(201).send(farmAnswer(req, farmOf(ctx, user, id)));
    });

    app.patch<{ Params: { id: string } }>('/data/user-farms/:id/', async (req) => {
      const user = requireUser(ctx, req);
      // Looked up before the body is read, so an unknown or foreign id ends in a 404 before this
      // handler stores an upload.
      const farm = farmOf(ctx, user, req.params.id);
      let fields: JsonObject;
      // Stays empty for a JSON body, which makes the photo checks and the cleanup below do
      // nothing.
      let files: StoredFile[] = [];
      if (mediaType(req) === 'multipart/form-data') {
        ({ fields, files } = await readMultipart(ctx, req, { ownerId: user.id }));
      } else {
        fields = readJson(req);
      }
      let changes: FarmChanges;
      try {
        if (files.some((f) => f.field !== 'image') || files.length > 1)
          throw badRequest('Send one photo in the "image" field.');
        changes = readChanges(user, fields, false);
        // A locked boundary (a satellite plan covers it) may be sent back only as it is.
        if (
          farm.is_not_editable === 1 &&
          changes.geo_tag !== undefined &&
          !samePoints(parseGeoTag(changes.geo_tag), parseGeoTag(farm.geo_tag))
        )
          throw new HttpError(409, "This farm's boundary is locked by its satellite plan.");
        // Its size too: the plan was priced and granted on the area it covers.
        if (farm.is_not_editable === 1 && changes.size !== undefined && changes.size !== farm.size)
          throw new HttpError(409, "This farm's size is locked by its satellite plan.");
      } catch (e) {
        for (const f of files) deleteStoredFile(ctx, f.name);
        throw e;
      }
      // Sent fields replace stored ones and the rest carry over. Without a new photo the old path
      // stays.
      const next: FarmRow = {
        ...farm,
        ...changes,
        size: changes.size !== undefined ? changes.size : farm.size,
        image: files[0]?.path ?? farm.image,
        updated_at: isoStamp(ctx.now()),
      };
      // Recomputed only when a boundary was sent; otherwise the stored area still belongs to the
      // stored boundary.
      if (changes.geo_tag !== undefined) next.calculated_area = areaHectares(changes.geo_tag);
      // Owner, flags and creation time are not in the SET list, so an update cannot alter them.
      db.prepare(
        `UPDATE farms SET name = @name, size = @size, area_unit = @area_unit, geo_tag = @geo_tag, image = @image,
           calculated_area = @calculated_area, soil_type = @soil_type, irrigation_type = @irrigation_type,
           source_of_irrigation = @source_of_irrigation, updated_at = @updated_at WHERE id = @id`,
      ).run(next);
      // Turns a `/media/` path into the stored file's name. Pictures kept elsewhere give null and
      // are not deleted.
      const old = farm.image?.startsWith('/media/') ? farm.image.slice('/media/'.length) : null;
      // Done after the UPDATE, so the row never points at a file that is already gone. Files named
      // `seed-` are kept.
      if (files[0] && old && !old.startsWith('seed-')) deleteStoredFile(ctx, old);
      return farmAnswer(req, farmOf(ctx, user, farm.id));
    });

    // The app's DELETE names a JSON body it does not send; an empty body is no malformed JSON.
    const emptyBodyIsNoBody = {
      // The header has to go in `onRequest`, because Fastify parses the body right after it and
      // answers an empty JSON body with a 400.
      onRequest: async (req: FastifyRequest) => {
        const length = req.headers['content-length'];
        if (length === undefined || length === '0') delete req.headers['content-type'];
      },
    };
    app.delete<{ Params: { id: string } }>('/data/user-farms/:id/', emptyBodyIsNoBody, async (req, reply) => {
      const user = requireUser(ctx, req);
      const farm = farmOf(ctx, user, req.params.id);
      if (farm.is_satellite_subscribed === 1)
        throw new HttpError(409, 'A farm with a satellite plan cannot be deleted.');
      // The id alone is enough here, since `farmOf` has already tied the row to this user.
      db.prepare('DELETE FROM farms WHERE id = ?').run(farm.id);
      return reply.code(204).send();
    });
  },
};
