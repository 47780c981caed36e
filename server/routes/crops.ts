/**
 * Crops: the commodity types and master, the farmer's crops, the shared
 * drop-down lists (districts, farms), and drone-spray vendors and bookings.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { assertSelf, ownUserQuery, requireUser, type UserRow } from '../auth';
import { isoStamp, pickLang, type Lang } from '../db';
import {
  absoluteUrl,
  badRequest,
  HttpError,
  langOf,
  notFound,
  paged,
  queryParam,
  readJson,
  reqQuery,
  type JsonObject,
} from '../http';
import { seedCrops } from '../seed/crops';

const PAGE_SIZE = 10;
/**
 * Both ends of the booking window count: from today up to and including today plus 30 days, so a
 * one-day booking has 31 possible dates.
 */
const BOOKING_DAYS = 30;
const SEASONS = ['Kharif', 'Rabi', 'Zaid', ''];
/**
 * Checks the shape only. "2024-02-31" passes here and is turned down later by the round trip in
 * readDay.
 */
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface TypeRow {
  id: string;
  /**
   * Commodities point at a type through this key, not through its id, so changing a key orphans
   * the commodities that use it.
   */
  key: string;
  name_json: string;
}
interface CommodityRow {
  id: string;
  type_key: string;
  name_json: string;
  image: string | null;
  /**
   * A JSON array of plain variant names; the drop-down route wraps each one as an object with a
   * name.
   */
  variants_json: string;
}
interface CropRow {
  id: string;
  user_id: number;
  commodity_id: string;
  season: string;
  /**
   * Null is possible in stored rows, but readCrop fills in "General", so rows written by the
   * routes below carry text.
   */
  variant: string | null;
  sowing_date: string;
  harvest_date: string;
  /**
   * A JSON array of farm ids, without names. Names are looked up at answer time, so renaming a
   * farm needs no change to the crops.
   */
  farms_json: string;
  created_at: string;
}

/** Test mode: the stand-in's own "today" can be set, as the page clock is. */
let clockOverride: number | null = null;

/** Today in India (Asia/Kolkata) on the stand-in's clock, as year-month-day. */
export function indiaToday(ms: number): string {
  // Shifts the instant by 5.5 hours and then reads the UTC date of the result, which works because
  // India keeps one offset all year. For example, 19:00 UTC on 2024-01-01 becomes 00:30 on
  // 2024-01-02, so the answer is "2024-01-02". The server's own time zone plays no part.
  return new Date(ms + 5.5 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Parsing, adding and formatting all stay in UTC, so a daylight-saving change on the server cannot
 * shift the day. setUTCDate carries over month ends: "2024-01-31" plus 30 gives "2024-03-01", as
 * that February has 29 days.
 */
function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** A real calendar day in year-month-day form. */
function readDay(body: JsonObject, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || !DATE_RE.test(v)) throw badRequest(`"${key}" must be a date as YYYY-MM-DD.`);
  const d = new Date(`${v}T00:00:00Z`);
  // An impossible day can come out as an invalid date or roll into the next month, so both cases
  // are tested. The NaN test must come first, because toISOString throws on an invalid date. If
  // "2023-02-30" is read as 2 March, the text no longer matches and the request is refused.
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== v)
    throw badRequest(`"${key}" is no real date.`);
  return v;
}

/**
 * Keyed by the type's key, since that is what commodities store. A Map keeps insertion order, so
 * its values still come out by position, and the type master route relies on that for its list.
 */
function typeNames(ctx: ServerContext): Map<string, TypeRow> {
  const rows = ctx.db.prepare<[], TypeRow>('SELECT * FROM commodity_types ORDER BY position').all();
  return new Map(rows.map((r) => [r.key, r]));
}

function commodityOf(ctx: ServerContext, id: string): CommodityRow | undefined {
  return ctx.db.prepare<[string], CommodityRow>('SELECT * FROM farming_commodities WHERE id = ?').get(id);
}

/**
 * Newest farm first, with rowid settling ties between equal timestamps. Besides filling the
 * drop-downs, this list is the ownership check for crops and bookings: a farm id counts as the
 * user's only if it appears here.
 */
function userFarms(ctx: ServerContext, userId: number): { id: string; name: string }[] {
  return ctx.db
    .prepare<[number], { id: string; name: string }>(
      'SELECT id, name FROM farms WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
    )
    .all(userId);
}

/**
 * Builds the one response shape shared by listing, creating and changing crops. The commodity and
 * its type must exist, as both lookups are asserted rather than checked; readCrop ensures the
 * commodity for new and changed rows. Stored farm ids that are no longer among the owner's farms
 * are dropped from the answer, while the rest keep their stored order and get their current names.
 */
function cropAnswer(ctx: ServerContext, req: FastifyRequest, row: CropRow, lang: Lang) {
  const commodity = commodityOf(ctx, row.commodity_id)!;
  const types = typeNames(ctx);
  const farmIds = JSON.parse(row.farms_json) as string[];
  const names = new Map(userFarms(ctx, row.user_id).map((f) => [f.id, f.name]));
  const answer: Record<string, unknown> = {
    id: row.id,
    season: row.season,
    commodity: row.commodity_id,
    commodity_name: pickLang(commodity.name_json, lang),
    commodity_image: absoluteUrl(req, commodity.image ?? ''),
    commodity_type: pickLang(types.get(commodity.type_key)!.name_json, lang),
    sowing_date: row.sowing_date,
    harvest_date: row.harvest_date,
    farm: farmIds.filter((id) => names.has(id)).map((id) => ({ id, name: names.get(id)! })),
    user: row.user_id,
    created_at: row.created_at,
  };
  // Older records carry no variant: the app reads that as "General".
  if (row.variant !== null) answer.variant = row.variant;
  return answer;
}

/**
 * The checked form of a request body: dates are real days in order, the commodity exists, and the
 * farms belong to the user without repeats.
 */
interface CropInput {
  season: string;
  variant: string;
  sowing: string;
  harvest: string;
  commodity: string;
  farms: string[];
}

/**
 * Serves both creating and changing a crop, so a PATCH must send the full set of fields; a field
 * left out is not taken from the stored row. Checks run in order and the first failure ends the
 * request, before anything is written.
 */
function readCrop(ctx: ServerContext, user: UserRow, body: JsonObject): CropInput {
  assertSelf(user, body.user);
  const season = body.season;
  if (typeof season !== 'string' || !SEASONS.includes(season))
    throw badRequest('"season" must be one of "Kharif", "Rabi", "Zaid".');
  // Absent, null or blank is the general variant; anything else must be its name.
  if (body.variant !== undefined && body.variant !== null && typeof body.variant !== 'string')
    throw badRequest('"variant" must be text (or left out for "General").');
  // The trim serves only the blank test. Text of spaces alone becomes "General", while other text
  // is kept exactly as sent, outer spaces included.
  const variant = typeof body.variant === 'string' && body.variant.trim() !== '' ? body.variant : 'General';
  if (variant.length > 100) throw badRequest('"variant" is too long.');
  const sowing = readDay(body, 'sowing_date');
  const harvest = readDay(body, 'harvest_date');
  // Plain text comparison is enough, because readDay guarantees zero-padded year-month-day, where
  // text order equals date order. Sowing and harvest on the same day are accepted.
  if (harvest < sowing) throw badRequest('"harvest_date" cannot be before "sowing_date".');
  const commodity = body.commodity;
  if (typeof commodity !== 'string' || !commodityOf(ctx, commodity))
    throw badRequest('"commodity" is unknown.');
  const farms = body.farm;
  if (!Array.isArray(farms) || farms.some((f) => typeof f !== 'string'))
    throw badRequest('"farm" must be a list of farm ids.');
  const own = new Set(userFarms(ctx, user.id).map((f) => f.id));
  // A single id outside the user's farms rejects the whole crop; an id that exists nowhere gets
  // the same 403. An empty list passes.
  if (farms.some((f) => !own.has(f as string))) throw new HttpError(403, 'A farm of the crop is not yours.');
  // The Set removes repeated ids and keeps the first of each in order, so a, b, a is stored as a,
  // b.
  return { season, variant, sowing, harvest, commodity, farms: [...new Set(farms as string[])] };
}

/**
 * The user id is part of the lookup, so another user's crop gives the same 404 as one that does
 * not exist. The update and delete below filter by id alone and depend on this call having come
 * first.
 */
function cropOf(ctx: ServerContext, user: UserRow, id: string): CropRow {
  const row = ctx.db
    .prepare<[string, number], CropRow>('SELECT * FROM user_crops WHERE id = ? AND user_id = ?')
    .get(id, user.id);
  if (!row) throw notFound('No such crop.');
  return row;
}

/** The app's DELETE names a JSON body it does not send; an empty body is no malformed JSON. */
const emptyBodyIsNoBody = {
  // The hook has to run this early because Fastify chooses the body parser from the content type
  // afterwards. With the JSON type still set, an empty body would be refused before the handler
  // ran.
  onRequest: async (req: FastifyRequest) => {
    const length = req.headers['content-length'];
    if (length === undefined || length === '0') delete req.headers['content-type'];
  },
};

/**
 * The tables declare no foreign keys, so links between crops, commodities, vendors and farms hold
 * only through the checks in the handlers. The farms table is read here but is not among those
 * this schema creates.
 */
export const cropRoutes: RouteModule = {
  name: 'crops',
  schema: `
    CREATE TABLE IF NOT EXISTS commodity_types (id TEXT PRIMARY KEY, key TEXT NOT NULL UNIQUE, name_json TEXT NOT NULL, position INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS farming_commodities (id TEXT PRIMARY KEY, type_key TEXT NOT NULL, name_json TEXT NOT NULL,
      image TEXT, variants_json TEXT NOT NULL, position INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS user_crops (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, commodity_id TEXT NOT NULL,
      season TEXT NOT NULL, variant TEXT, sowing_date TEXT NOT NULL, harvest_date TEXT NOT NULL, farms_json TEXT NOT NULL,
      created_at TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS crop_districts (name_json TEXT NOT NULL, position INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS spray_vendors (id TEXT PRIMARY KEY, vendor_name TEXT, pincode TEXT, spray_method_json TEXT,
      vendor_logo TEXT, icon TEXT, position INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS spray_bookings (id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, vendor_id TEXT NOT NULL,
      farm_id TEXT NOT NULL, start_date TEXT NOT NULL, end_date TEXT NOT NULL, status TEXT NOT NULL,
      omit_vendor INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  `,
  seed: seedCrops,
  registerPublic(app, ctx) {
    // Outside test mode the route is never registered, so the clock override stays null and the
    // real context clock applies.
    if (!ctx.testMode) return;
    app.post('/__test/spray-clock', async (req) => {
      const body = readJson(req);
      const value = body.now;
      // Null is a valid value and puts the clock back to normal; leaving "now" out is an error,
      // since undefined is neither null nor a number.
      if (value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
        throw badRequest('"now" must be milliseconds since 1970 or null.');
      clockOverride = value;
      return { today: indiaToday(clockOverride ?? ctx.now()) };
    });
    // The override lives at module level and outlasts a single app instance. Clearing it on close
    // keeps a set date from leaking into the next app started in the same process.
    app.addHook('onClose', async () => {
      clockOverride = null;
    });
  },
  register(app, ctx) {
    const { db } = ctx;
    // A function rather than a value, so each booking sees the current day and any override set
    // since start-up. Only the booking window uses it; created and updated stamps come from
    // ctx.now() directly.
    const today = () => indiaToday(clockOverride ?? ctx.now());

    app.get('/data/commodity-type-master/', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      return [...typeNames(ctx).values()].map((t) => ({ id: t.id, name: pickLang(t.name_json, lang) }));
    });

    app.get('/app/user-commodity-master', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const types = typeNames(ctx);
      // Collected once as a set, so marking each commodity as grown or not needs no query per row.
      const grown = new Set(
        db
          .prepare<[number], { commodity_id: string }>(
            'SELECT DISTINCT commodity_id FROM user_crops WHERE user_id = ?',
          )
          .all(user.id)
          .map((r) => r.commodity_id),
      );
      return db
        .prepare<[], CommodityRow>('SELECT * FROM farming_commodities ORDER BY position')
        .all()
        .map((c) => ({
          id: c.id,
          image: absoluteUrl(req, c.image ?? ''),
          name: pickLang(c.name_json, lang),
          type: pickLang(types.get(c.type_key)!.name_json, lang),
          user_commodity: grown.has(c.id),
        }));
    });

    // Without `type` the whole list; with it one page of that type's crops.
    app.get('/app/user-farming-commodity', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const rows = db
        .prepare<[number], CropRow>(
          'SELECT * FROM user_crops WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(user.id);
      const type = queryParam(req, 'type');
      if (type === undefined) return rows.map((r) => cropAnswer(ctx, req, r, lang));
      const types = typeNames(ctx);
      // The filter value is the type's displayed name, not its key, so it matches only in the
      // language of this request. An unknown name yields no keys and therefore an empty result,
      // not an error.
      const keys = [...types.values()].filter((t) => pickLang(t.name_json, lang) === type).map((t) => t.key);
      const ofType = rows.filter((r) => keys.includes(commodityOf(ctx, r.commodity_id)!.type_key));
      // Filtering comes before paging, so pages are cut from the matching crops alone.
      return paged(
        req,
        ofType.map((r) => cropAnswer(ctx, req, r, lang)),
        PAGE_SIZE,
      );
    });

    app.get('/app/combined-dropdown-user-farming', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const commodity = commodityOf(ctx, reqQuery(req, 'commodity_id'));
      if (!commodity) throw notFound('No such commodity.');
      return {
        commodity_variants: (JSON.parse(commodity.variants_json) as string[]).map((name) => ({ name })),
        user_farms: userFarms(ctx, user.id),
      };
    });

    app.post('/data/user-farming-commodities/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const input = readCrop(ctx, user, readJson(req));
      const id = crypto.randomUUID();
      db.prepare(
        `INSERT INTO user_crops (id, user_id, commodity_id, season, variant, sowing_date, harvest_date, farms_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        input.commodity,
        input.season,
        input.variant,
        input.sowing,
        input.harvest,
        JSON.stringify(input.farms),
        isoStamp(ctx.now()),
      );
      // The row is read back instead of echoing the input, so the response shows what was stored,
      // in the same shape as the list.
      return reply.code(201).send(cropAnswer(ctx, req, cropOf(ctx, user, id), langOf(req)));
    });

    app.patch<{ Params: { id: string } }>('/data/user-farming-commodities/:id/', async (req) => {
      const user = requireUser(ctx, req);
      // Ownership is settled before the body is read, so a foreign or unknown crop gives 404 even
      // when the body is faulty too.
      const crop = cropOf(ctx, user, req.params.id);
      const input = readCrop(ctx, user, readJson(req));
      // The creation stamp is left alone, so an edited crop keeps its place in the newest-first
      // list.
      db.prepare(
        `UPDATE user_crops SET commodity_id = ?, season = ?, variant = ?, sowing_date = ?, harvest_date = ?, farms_json = ?
         WHERE id = ?`,
      ).run(
        input.commodity,
        input.season,
        input.variant,
        input.sowing,
        input.harvest,
        JSON.stringify(input.farms),
        crop.id,
      );
      return cropAnswer(ctx, req, cropOf(ctx, user, crop.id), langOf(req));
    });

    app.delete<{ Params: { id: string } }>(
      '/data/user-farming-commodities/:id/',
      emptyBodyIsNoBody,
      async (req, reply) => {
        const user = requireUser(ctx, req);
        const crop = cropOf(ctx, user, req.params.id);
        db.prepare('DELETE FROM user_crops WHERE id = ?').run(crop.id);
        return reply.code(204).send();
      },
    );

    app.get('/app/unique_districts', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const names = db
        .prepare<[], { name_json: string }>('SELECT name_json FROM crop_districts ORDER BY position')
        .all()
        .map((d) => pickLang(d.name_json, lang));
      // The first district by position is given as the user's own, whoever is asking; the fallback
      // covers an empty table.
      return { user_district_name: names[0] ?? '', districts: names };
    });

    app.get('/app/user-farm-master', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      return userFarms(ctx, user.id);
    });

    app.get('/app/spray-vendor', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      return db
        .prepare<
          [],
          {
            id: string;
            vendor_name: string | null;
            pincode: string | null;
            spray_method_json: string | null;
            vendor_logo: string | null;
            icon: string | null;
          }
        >('SELECT * FROM spray_vendors ORDER BY position')
        .all()
        .map((v) => {
          const answer: Record<string, unknown> = {
            id: v.id,
            vendor_name: v.vendor_name,
            pincode: v.pincode,
            vendor_logo: v.vendor_logo,
            icon: v.icon === null ? '' : absoluteUrl(req, v.icon),
          };
          // The key is left out altogether when no method is stored, unlike the name, pincode and
          // logo, which are sent as null.
          if (v.spray_method_json !== null) answer.spray_method = pickLang(v.spray_method_json, lang);
          return answer;
        });
    });

    // Shows the farm by name, or "-" once the farm row is gone, so old bookings can still be
    // listed. The vendor id appears only when omit_vendor is 0.
    const bookingAnswer = (row: {
      id: string;
      user_id: number;
      vendor_id: string;
      farm_id: string;
      start_date: string;
      end_date: string;
      status: string;
      omit_vendor: number;
      created_at: string;
      updated_at: string;
    }) => {
      const farm = db
        .prepare<[string], { name: string }>('SELECT name FROM farms WHERE id = ?')
        .get(row.farm_id);
      const answer: Record<string, unknown> = {
        id: row.id,
        farm: farm?.name ?? '-',
        user: row.user_id,
        start_date: row.start_date,
        end_date: row.end_date,
        status: row.status,
        created_at: row.created_at,
        updated_at: row.updated_at,
      };
      if (row.omit_vendor === 0) answer.vendor = row.vendor_id;
      return answer;
    };

    app.get('/app/spray-booking', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      langOf(req);
      const vendor = reqQuery(req, 'vendor_id');
      const rows = db
        .prepare<[number, string], Parameters<typeof bookingAnswer>[0]>(
          'SELECT * FROM spray_bookings WHERE user_id = ? AND vendor_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(user.id, vendor);
      return paged(req, rows.map(bookingAnswer), PAGE_SIZE);
    });

    app.post('/data/spray-booking/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      assertSelf(user, body.user);
      const farm = body.farm;
      // Checked against the user's own farms, so an unknown farm and someone else's get the same
      // answer.
      if (typeof farm !== 'string' || !userFarms(ctx, user.id).some((f) => f.id === farm))
        throw badRequest('"farm" must be one of your farms.');
      const vendor = body.vendor;
      if (typeof vendor !== 'string' || !db.prepare('SELECT 1 FROM spray_vendors WHERE id = ?').get(vendor))
        throw badRequest('"vendor" is unknown.');
      const start = readDay(body, 'start_date');
      const end = readDay(body, 'end_date');
      const first = today();
      // With today at 2024-05-10 the last day is 2024-06-09.
      const last = addDays(first, BOOKING_DAYS);
      // Together with the order check below, this keeps both dates inside the window: start is not
      // before the first day, end is not after the last, and start is not after end. The
      // comparisons are on text, which the fixed date form allows.
      if (start < first || end > last)
        throw badRequest(`Bookings can be made from ${first} to ${last} (India time).`);
      if (end < start) throw badRequest('"end_date" cannot be before "start_date".');
      const id = crypto.randomUUID();
      const at = isoStamp(ctx.now());
      // omit_vendor is not set, so its default of 0 applies and a new booking shows its vendor.
      // Both stamps share one value, so they start out equal.
      db.prepare(
        `INSERT INTO spray_bookings (id, user_id, vendor_id, farm_id, start_date, end_date, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Pending', ?, ?)`,
      ).run(id, user.id, vendor, farm, start, end, at, at);
      const row = db
        .prepare<[string], Parameters<typeof bookingAnswer>[0]>('SELECT * FROM spray_bookings WHERE id = ?')
        .get(id)!;
      // The order matters: farm comes after the spread and replaces the farm name with its id. The
      // list route sends the name instead.
      return reply.code(201).send({ ...bookingAnswer(row), farm: row.farm_id });
    });
  },
};
