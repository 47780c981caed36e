/*
 * Answers for the products a cart names and keeps a farmer's shipping addresses; every route here
 * requires a user. Creating and changing an address share `addressFields` for checking and
 * `addressAnswer` for the reply, so both follow the same rules. Addresses are listed by falling
 * position, and a new one takes a position above all others, so the newest comes first. An empty
 * alternate phone is stored as null.
 */
import crypto from 'node:crypto';
import { assertSelf, ownUserQuery, requireUser } from '../auth';
import type { RouteModule } from '../context';
import { HttpError } from '../http';
import { badRequest, langOf, optText, readJson, reqText, type JsonObject } from '../http';
import { seedShopCart } from '../seed/shop_cart';
import { productCard, type ProductRow } from './bazzar';

/**
 * The shop's cart refresh and the farmer's shipping addresses. The cart itself
 * lives on the phone; these routes only answer for the products it names.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shop_addresses (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  line1 TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  state TEXT NOT NULL,
  country TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  alternate_phone TEXT
);
`;

/** A farmer keeps at most this many addresses. */
export const MAX_SHIPPING_ADDRESSES = 5;
/**
 * Kept as text, so a leading zero survives.
 */
const PIN_RE = /^\d{6}$/;
/**
 * Ten digits and nothing else: no country prefix, spaces or dashes.
 */
const PHONE_RE = /^\d{10}$/;

interface AddressRow {
  id: string;
  user_id: number;
  position: number;
  line1: string;
  city: string;
  district: string;
  state: string;
  country: string;
  zipcode: string;
  alternate_phone: string | null;
}

/**
 * `line2`, `landmark` and `note` have no column and are sent as null. The owner and the position
 * stay out of the answer.
 */
function addressAnswer(a: AddressRow) {
  return {
    id: a.id,
    line1: a.line1,
    line2: null,
    landmark: null,
    city: a.city,
    district: a.district,
    state: a.state,
    alternate_phone: a.alternate_phone,
    country: a.country,
    zipcode: a.zipcode,
    note: null,
  };
}

/** The checked fields of a create or change body. */
function addressFields(body: JsonObject) {
  // Trimmed before the test below, so a line made only of spaces is refused too.
  const line1 = reqText(body, 'line1', { max: 300 }).trim();
  if (line1 === '') throw badRequest('"line1" must not be empty: give the house, street or landmark.');
  const zipcode = reqText(body, 'zipcode', { max: 6 }).trim();
  if (!PIN_RE.test(zipcode)) throw badRequest('"zipcode" must be a 6-digit PIN code.');
  const fields = {
    line1,
    city: reqText(body, 'city', { max: 120 }).trim(),
    district: reqText(body, 'district', { max: 120, nonEmpty: true }).trim(),
    state: reqText(body, 'state', { max: 120, nonEmpty: true }).trim(),
    country: reqText(body, 'country', { max: 120, nonEmpty: true }).trim(),
    zipcode,
    alternate_phone: optText(body, 'alternate_phone', '', { max: 10 }).trim(),
  };
  // An empty text means no second phone; the callers turn it into null before storing it.
  if (fields.alternate_phone !== '' && !PHONE_RE.test(fields.alternate_phone))
    throw badRequest('"alternate_phone" must be 10 digits.');
  return fields;
}

export const shopCartRoutes: RouteModule = {
  name: 'shop_cart',
  schema: SCHEMA,
  seed: seedShopCart,
  register(app, ctx) {
    const { db } = ctx;
    // The highest position comes first, which is the newest address.
    const addressesOf = (userId: number) =>
      db
        .prepare<[number], AddressRow>(
          'SELECT * FROM shop_addresses WHERE user_id = ? ORDER BY position DESC',
        )
        .all(userId);

    // The cart's refresh: the named products as every list sends them, in the order asked.
    app.post('/bazzar/products-by-slug/', async (req) => {
      requireUser(ctx, req);
      const body = readJson(req);
      const slugs = body.slugs;
      // One entry that is not a text refuses the whole request.
      if (!Array.isArray(slugs) || slugs.some((s) => typeof s !== 'string'))
        throw badRequest('"slugs" must be a list of texts.');
      // Counted before repeats are removed, so duplicates use up the limit.
      if (slugs.length > 500) throw badRequest('"slugs" holds more than 500 products.');
      const lang = langOf(req);
      const find = db.prepare<[string], ProductRow>('SELECT * FROM shop_products WHERE slug = ?');
      const seen = new Set<string>();
      const answer = [];
      for (const slug of slugs as string[]) {
        // A repeated slug is answered once, at its first place, and an unknown one is left out.
        // Asking for b, a, b, x, where x does not exist, gives b, a, so the caller must match
        // products by slug and not by index.
        if (seen.has(slug)) continue;
        seen.add(slug);
        const row = find.get(slug);
        if (row) answer.push(productCard(req, row, lang));
      }
      return answer;
    });

    app.get('/bazzar/user-shipping-address', async (req) => {
      const user = requireUser(ctx, req);
      const userId = ownUserQuery(req, user);
      return { status: 'success', addresses: addressesOf(userId).map(addressAnswer) };
    });

    app.post('/bazzar/shipping-address/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      if (body.user === undefined || body.user === null || body.user === '')
        throw badRequest('"user" is required.');
      assertSelf(user, body.user);
      const fields = addressFields(body);
      // The count, the new position and the insert run without an `await` between them, so another
      // request to this process cannot come in between and pass the limit as well.
      const existing = addressesOf(user.id);
      if (existing.length >= MAX_SHIPPING_ADDRESSES)
        throw badRequest(`A farmer keeps at most ${MAX_SHIPPING_ADDRESSES} addresses.`);
      // One above the highest position, or 0 for the first address. Positions 0 and 2 give 3, so
      // gaps do no harm.
      const position = existing.reduce((max, a) => Math.max(max, a.position + 1), 0);
      // `alternate_phone` follows the spread so that null replaces the empty text from the checked
      // fields.
      const row: AddressRow = {
        id: crypto.randomUUID(),
        user_id: user.id,
        position,
        ...fields,
        alternate_phone: fields.alternate_phone === '' ? null : fields.alternate_phone,
      };
      db.prepare(
        `INSERT INTO shop_addresses (id, user_id, position, line1, city, district, state, country, zipcode, alternate_phone)
         VALUES (@id, @user_id, @position, @line1, @city, @district, @state, @country, @zipcode, @alternate_phone)`,
      ).run(row);
      return reply.code(201).send(addressAnswer(row));
    });

    app.patch<{ Params: { id: string } }>('/bazzar/shipping-address/:id/', async (req) => {
      const user = requireUser(ctx, req);
      const row = db
        .prepare<[string], AddressRow>('SELECT * FROM shop_addresses WHERE id = ?')
        .get(req.params.id);
      // Another farmer's address is answered as missing, so ids reveal nothing.
      if (!row || row.user_id !== user.id) throw new HttpError(404, 'No address has this id.');
      const body = readJson(req);
      // Unlike on creation, the user may be left out here, but one that is sent must be the
      // caller.
      if (body.user !== undefined && body.user !== null) assertSelf(user, body.user);
      // A change passes the same checks as a new address, so the body carries the whole address
      // and not just the altered part. An empty alternate phone clears the stored one.
      const fields = addressFields(body);
      // The stored row comes first, so the id, owner and position carry over.
      const changed: AddressRow = {
        ...row,
        ...fields,
        alternate_phone: fields.alternate_phone === '' ? null : fields.alternate_phone,
      };
      // The position is not updated, so a changed address keeps its place in the list.
      db.prepare(
        `UPDATE shop_addresses SET line1 = @line1, city = @city, district = @district, state = @state,
           country = @country, zipcode = @zipcode, alternate_phone = @alternate_phone WHERE id = @id`,
      ).run(changed);
      return addressAnswer(changed);
    });
  },
};
