/**
 * The profile forms: basic and contact details of the user record, the address,
 * the KYC record, FPO membership and partner enquiries. The user always comes
 * from the token; another user's id answers 403, another user's record 404.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { assertSelf, ownUserPathId, ownUserQuery, requireUser, type UserRow } from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp, pickLang } from '../db';
import {
  absoluteUrl,
  badRequest,
  langOf,
  mediaType,
  notFound,
  optText,
  paged,
  readJson,
  reqText,
} from '../http';
import { defineSeedSet } from '../seed_sets';
import { PROFILE_SCHEMA, seedManyFpos, seedProfile } from '../seed/profile';
import {
  definePrivateMedia,
  deleteStoredFile,
  ownerMediaUrl,
  readMultipart,
  type StoredFile,
} from '../uploads';

/**
 * The empty string is a member, so a blank type passes the check in the basic form.
 */
const FARMER_TYPES = new Set(['', 'farmer', 'fpo', 'fpc', 'other']);
/**
 * Each name serves three purposes: the multipart file field, the column of user_basic_details and
 * the key of BasicRow. They have to stay identical in all three places.
 */
const KYC_PARTS = ['addhar_front_image', 'addhar_back_image', 'pan_card_image'] as const;
const NAME_MAX = 150;

/** A user id of a JSON body ("12" or 12) that must be the signed-in user's. */
function bodyUser(user: UserRow, body: Record<string, unknown>, key: string): void {
  // A missing, null or empty id is reported as a required field before assertSelf compares the
  // value with the signed-in user.
  if (body[key] === undefined || body[key] === null || body[key] === '')
    throw badRequest(`"${key}" is required.`);
  assertSelf(user, body[key]);
}

/** Drops an upload of this user that a newer one replaced (seed pictures are kept). */
function dropReplaced(ctx: ServerContext, user: UserRow, previous: string | null): void {
  // Reduces "/media/a.jpg" to "a.jpg", the form in which uploads are named. A null path or one
  // with another prefix gives null, and nothing is deleted.
  const name = previous?.startsWith('/media/') ? previous.slice('/media/'.length) : null;
  if (!name) return;
  // The file goes only if uploads has a row with both this name and this owner, so a path shared
  // with or owned by someone else is left alone.
  const owned = ctx.db
    .prepare<[string, number], { name: string }>('SELECT name FROM uploads WHERE name = ? AND owner_id = ?')
    .get(name, user.id);
  if (owned) deleteStoredFile(ctx, name);
}

/**
 * Indexes the uploaded files by form field. A field outside the allowed list or a second file
 * under the same field rejects the request, so callers can take at most one file per field. No
 * files gives an empty map.
 */
function onlyFiles(files: StoredFile[], allowed: readonly string[]): Map<string, StoredFile> {
  const out = new Map<string, StoredFile>();
  for (const f of files) {
    if (!allowed.includes(f.field)) throw badRequest(`Unexpected file field "${f.field}".`);
    if (out.has(f.field)) throw badRequest(`Only one file is accepted under "${f.field}".`);
    out.set(f.field, f);
  }
  return out;
}

interface BasicRow {
  id: string;
  addhar_front_image: string | null;
  addhar_back_image: string | null;
  pan_card_image: string | null;
}

/**
 * Finds the user's KYC row or inserts an empty one, so even a first read returns a row id. The
 * client needs that id, because the KYC patch route finds its record by row id and does not create
 * one.
 */
function basicDetailsOf(ctx: ServerContext, user: UserRow): BasicRow {
  const existing = ctx.db
    .prepare<[number], BasicRow>(
      'SELECT id, addhar_front_image, addhar_back_image, pan_card_image FROM user_basic_details WHERE user_id = ?',
    )
    .get(user.id);
  if (existing) return existing;
  const id = crypto.randomUUID();
  ctx.db.prepare('INSERT INTO user_basic_details (id, user_id) VALUES (?, ?)').run(id, user.id);
  return { id, addhar_front_image: null, addhar_back_image: null, pan_card_image: null };
}

function basicAnswer(ctx: ServerContext, req: FastifyRequest, row: BasicRow) {
  return {
    id: row.id,
    addhar_front_image: ownerMediaUrl(ctx, req, row.addhar_front_image),
    addhar_back_image: ownerMediaUrl(ctx, req, row.addhar_back_image),
    pan_card_image: ownerMediaUrl(ctx, req, row.pan_card_image),
  };
}

const ADDRESS_KEYS = ['line1', 'city', 'district', 'state', 'country', 'zipcode'] as const;

/**
 * Builds a complete address, with an empty string as the fallback for each key. Callers write all
 * six columns, so an update replaces the stored address and does not merge into it. An empty
 * zipcode passes; otherwise "123456" is accepted and "12345" is refused.
 */
function addressFields(body: Record<string, unknown>): Record<(typeof ADDRESS_KEYS)[number], string> {
  const out = {} as Record<(typeof ADDRESS_KEYS)[number], string>;
  for (const key of ADDRESS_KEYS) out[key] = optText(body, key, '', { max: key === 'line1' ? 500 : 150 });
  if (out.zipcode !== '' && !/^\d{6}$/.test(out.zipcode)) throw badRequest('"zipcode" must be six digits.');
  return out;
}

export const profileRoutes: RouteModule = {
  name: 'profile',
  schema: PROFILE_SCHEMA,
  seed: seedProfile,
  register(app, ctx) {
    const { db } = ctx;

    // Tells the media code which user a KYC picture belongs to by finding the row that holds its
    // path. A new document column has to be added to this condition as well as to KYC_PARTS.
    definePrivateMedia(
      ctx,
      `SELECT user_id FROM user_basic_details
       WHERE addhar_front_image = @path OR addhar_back_image = @path OR pan_card_image = @path`,
    );
    defineSeedSet('fpos-2000', () => ({ fpos: seedManyFpos(db, 2000) }));

    // Multipart from the basic form (names, type, an optional photo); JSON from the contact form.
    app.patch<{ Params: { id: string } }>('/data/custom-users/:id/', async (req) => {
      const user = requireUser(ctx, req);
      ownUserPathId(user, req.params.id);
      // The content type chooses the form: JSON can change only the contact details, and anything
      // else is read as multipart and changes only names, type and photo.
      if (mediaType(req) === 'application/json') {
        const body = readJson(req);
        const allowed = new Set(['whatsapp_number', 'email']);
        // One unknown key refuses the whole request before anything is written, so a contact
        // update is never partly applied.
        for (const key of Object.keys(body))
          if (!allowed.has(key)) throw badRequest(`"${key}" cannot be changed here.`);
        // The stored values are the fallbacks, so a body with only an email writes the current
        // number back unchanged. An empty string clears a value, which is stored as null below.
        const whatsapp = optText(body, 'whatsapp_number', user.whatsapp_number ?? '', { max: 15 });
        const email = optText(body, 'email', user.email ?? '', { max: 254 });
        // The length limit of 15 is looser than this check: a 13-character number with a country
        // prefix gets past the limit but fails here, as only ten bare digits are accepted.
        if (whatsapp !== '' && !/^\d{10}$/.test(whatsapp))
          throw badRequest('"whatsapp_number" must be 10 digits.');
        if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
          throw badRequest('"email" is not an e-mail address.');
        db.prepare('UPDATE users SET whatsapp_number = ?, email = ? WHERE id = ?').run(
          whatsapp === '' ? null : whatsapp,
          email === '' ? null : email,
          user.id,
        );
      } else {
        const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
        const photo = onlyFiles(files, ['image']).get('image');
        const first = reqText(fields, 'first_name', { max: NAME_MAX, nonEmpty: true, name: true });
        const last = reqText(fields, 'last_name', { max: NAME_MAX, nonEmpty: true, name: true });
        const type = optText(fields, 'farmer_type', user.farmer_type);
        if (!FARMER_TYPES.has(type)) throw badRequest('"farmer_type" must be farmer, fpo, fpc or other.');
        db.prepare('UPDATE users SET first_name = ?, last_name = ?, farmer_type = ? WHERE id = ?').run(
          first,
          last,
          type,
          user.id,
        );
        // The row is pointed at the new photo before the old file is dropped, so it does not refer
        // to a deleted file in between. The user object was loaded before the update, so
        // user.image is still the old path. Without a new photo the stored one stays.
        if (photo) {
          db.prepare('UPDATE users SET image = ? WHERE id = ?').run(photo.path, user.id);
          dropReplaced(ctx, user, user.image);
        }
      }
      // Read again because the user object still holds the values from before the update.
      const row = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(user.id)!;
      return {
        id: row.id,
        first_name: row.first_name,
        last_name: row.last_name,
        farmer_type: row.farmer_type,
        image: absoluteUrl(req, row.image),
        whatsapp_number: row.whatsapp_number,
        email: row.email,
      };
    });

    app.patch<{ Params: { id: string } }>('/data/addresses/:id/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      // Matching on both id and owner gives an unknown address and another user's address the same
      // 404. This happens before the address fields are checked, so a bad zipcode on a foreign
      // record also answers 404.
      const own = db
        .prepare<[string, number], { id: string }>('SELECT id FROM addresses WHERE id = ? AND user_id = ?')
        .get(req.params.id, user.id);
      if (!own) throw notFound();
      const a = addressFields(body);
      db.prepare(
        'UPDATE addresses SET line1 = ?, city = ?, district = ?, state = ?, country = ?, zipcode = ? WHERE id = ?',
      ).run(a.line1, a.city, a.district, a.state, a.country, a.zipcode, own.id);
      return { id: own.id, user: user.id, ...a };
    });

    // Creates the first address; a farmer who already has one (a form whose load failed) updates it.
    app.post('/app/user-address-update', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      bodyUser(user, body, 'user_id');
      const a = addressFields(body);
      const existing = db
        .prepare<[number], { id: string }>('SELECT id FROM addresses WHERE user_id = ?')
        .get(user.id);
      // An update answers with the existing id and the default status 200; only a newly inserted
      // address answers 201.
      if (existing) {
        db.prepare(
          'UPDATE addresses SET line1 = ?, city = ?, district = ?, state = ?, country = ?, zipcode = ? WHERE id = ?',
        ).run(a.line1, a.city, a.district, a.state, a.country, a.zipcode, existing.id);
        return { id: existing.id, ...a };
      }
      const id = crypto.randomUUID();
      db.prepare(
        'INSERT INTO addresses (id, user_id, line1, city, district, state, country, zipcode) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, a.line1, a.city, a.district, a.state, a.country, a.zipcode);
      return reply.code(201).send({ id, ...a });
    });

    app.get<{ Params: { id: string } }>('/app/user-basic_details/:id', async (req) => {
      const user = requireUser(ctx, req);
      ownUserPathId(user, req.params.id);
      return basicAnswer(ctx, req, basicDetailsOf(ctx, user));
    });

    app.patch<{ Params: { id: string } }>('/data/user-basic-details/:id/', async (req) => {
      const user = requireUser(ctx, req);
      // The id in this path is that of the KYC row, not of the user as in the GET route above. It
      // must also belong to the signed-in user.
      const row = db
        .prepare<[string, number], BasicRow>(
          'SELECT id, addhar_front_image, addhar_back_image, pan_card_image FROM user_basic_details WHERE id = ? AND user_id = ?',
        )
        .get(req.params.id, user.id);
      if (!row) throw notFound();
      const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
      if (Object.keys(fields).length > 0) throw badRequest('Only the document images can be changed here.');
      const picked = onlyFiles(files, KYC_PARTS);
      // A copy, so that row keeps the old paths; they are needed after the update to drop the
      // replaced files.
      const next: BasicRow = { ...row };
      for (const part of KYC_PARTS) {
        const file = picked.get(part);
        if (!file) continue;
        next[part] = file.path;
      }
      // All three columns are written each time. If only pan_card_image was sent, the other two
      // get their current paths back.
      db.prepare(
        'UPDATE user_basic_details SET addhar_front_image = ?, addhar_back_image = ?, pan_card_image = ? WHERE id = ?',
      ).run(next.addhar_front_image, next.addhar_back_image, next.pan_card_image, row.id);
      // Runs after the update, when the row no longer refers to the old files, and only for the
      // parts that were sent.
      for (const part of KYC_PARTS) if (picked.has(part)) dropReplaced(ctx, user, row[part]);
      return basicAnswer(ctx, req, next);
    });

    app.get('/app/fpo-dropdown', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      return db
        .prepare<[], { id: string; name_i18n: string | null }>(
          'SELECT id, name_i18n FROM fpos ORDER BY position',
        )
        .all()
        .map((r) => ({ id: r.id, name: r.name_i18n === null ? null : pickLang(r.name_i18n, lang) }));
    });

    app.get('/data/userorganization/', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const rows = db
        .prepare<[number], { id: string; fpo_id: string; created_at: string }>(
          'SELECT id, fpo_id, created_at FROM fpo_memberships WHERE user_id = ?',
        )
        .all(user.id)
        .map((r) => ({ id: r.id, user: user.id, fpo: r.fpo_id, created_at: r.created_at }));
      // Pages the memberships by 10 and leaves "previous" out of the answer. The void statement
      // merely marks the discarded variable as used.
      const { previous: _previous, ...answer } = paged(req, rows, 10);
      void _previous;
      return answer;
    });

    app.post('/data/userorganization/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      bodyUser(user, body, 'user');
      const fpo = reqText(body, 'fpo', { max: 64 });
      if (fpo === '') throw badRequest('Choose an FPO.');
      // The FPO is checked before the membership, so a member who sends an unknown id is told
      // about the id first.
      if (!db.prepare('SELECT 1 FROM fpos WHERE id = ?').get(fpo)) throw badRequest('Unknown FPO.');
      // Keeps a user to one membership: joining again is refused, even for the same FPO, and the
      // existing row is not changed.
      if (db.prepare('SELECT 1 FROM fpo_memberships WHERE user_id = ?').get(user.id))
        throw badRequest('This farmer is already a member of an FPO.');
      const id = crypto.randomUUID();
      // Taken once, so the stored time and the one in the answer are the same.
      const at = isoStamp(ctx.now());
      db.prepare('INSERT INTO fpo_memberships (id, user_id, fpo_id, created_at) VALUES (?, ?, ?, ?)').run(
        id,
        user.id,
        fpo,
        at,
      );
      return reply.code(201).send({ id, user: user.id, fpo, created_at: at });
    });

    app.post('/data/fpoenquiry/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      bodyUser(user, body, 'user');
      // Both texts are optional: the message falls back to an empty string and the source to
      // "App".
      const message = optText(body, 'message', '', { max: 2000 });
      const from = optText(body, 'enquiry_from', 'App', { max: 20 });
      const at = isoStamp(ctx.now());
      const info = db
        .prepare('INSERT INTO fpo_enquiries (user_id, message, enquiry_from, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, message, from, at);
      // The row id may be typed as a bigint, which JSON cannot serialize, so it is converted to a
      // number first.
      return reply
        .code(201)
        .send({ id: Number(info.lastInsertRowid), user: user.id, message, enquiry_from: from });
    });
  },
};
