/**
 * The engagement screens: notifications, the referral code, FAQs, support
 * tickets and tutorials. The user always comes from the token.
 */
import crypto from 'node:crypto';
import { assertSelf, ownUserQuery, requireUser } from '../auth';
import type { RouteModule } from '../context';
import { isoStamp, pickLang } from '../db';
import { absoluteUrl, badRequest, langOf, paged, reqText } from '../http';
import { defineSeedSet } from '../seed_sets';
import {
  ENGAGEMENT_SCHEMA,
  insertNotifications,
  seedEngagement,
  TICKET_CATEGORIES,
} from '../seed/engagement';
import { definePrivateMedia, ownerMediaUrl, readMultipart } from '../uploads';

/**
 * Page size for notifications and tickets alike; FAQs and tutorials are answered whole.
 */
const PAGE = 10;

/**
 * A `support_tickets` row as `SELECT *` returns it. `image` is the stored path, which becomes a
 * link only when the ticket is answered.
 */
interface TicketRow {
  id: string;
  user_id: number;
  category: string;
  subject: string;
  description: string;
  image: string | null;
  status: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

export const engagementRoutes: RouteModule = {
  name: 'engagement',
  schema: ENGAGEMENT_SCHEMA,
  seed: seedEngagement,
  register(app, ctx) {
    const { db } = ctx;
    // Ties a stored picture to the farmer whose ticket names it: the query takes the path and
    // yields the `user_id`. A path that no ticket holds yields no row.
    definePrivateMedia(ctx, 'SELECT user_id FROM support_tickets WHERE image = @path');

    // The old notifications of user 1 are deleted first, so running the set again replaces them
    // instead of adding another thousand. The base time is fixed and does not follow `ctx.now()`.
    defineSeedSet('notifications-1000', () => {
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(1);
      insertNotifications(db, 1, 1000, Date.parse('2026-12-26T06:00:00Z'));
      return { notifications: 1000 };
    });

    app.get('/data/notification/', async (req) => {
      const user = requireUser(ctx, req);
      // `id DESC` settles the order of notifications with the same `created_at`, so an entry does
      // not move between pages from one request to the next.
      const rows = db
        .prepare<
          [number],
          {
            id: number;
            title: string;
            message: string;
            to_redirect: string | null;
            image: string | null;
            created_at: string;
          }
        >(
          'SELECT id, title, message, to_redirect, image, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(user.id)
        .map((r) => ({ ...r, image: r.image ? absoluteUrl(req, r.image) : r.image }));
      return paged(req, rows, PAGE);
    });

    app.get('/app/user-referral', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      // The answer is a list either way: one entry when the farmer has a code, none when the code
      // is null or empty.
      return user.referral_code ? [{ referral_code: user.referral_code }] : [];
    });

    app.get('/support/faqs', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      const types = db
        .prepare<[], { id: string; name_i18n: string; image: string; has_list: number }>(
          'SELECT id, name_i18n, image, has_list FROM faq_types ORDER BY position',
        )
        .all();
      // Prepared once and run again for each type that has a list, with the type's id as its
      // parameter.
      const faqs = db.prepare<[string], { id: string; question_i18n: string; answer_i18n: string }>(
        'SELECT id, question_i18n, answer_i18n FROM faqs WHERE type_id = ? ORDER BY position',
      );
      // A type whose `has_list` is 0 answers `faq_id: null`, while a type that has a list but no
      // questions yet answers an empty list, so the two cases stay distinct.
      return types.map((t) => ({
        type_id: t.id,
        type_name: pickLang(t.name_i18n, lang),
        type_image: absoluteUrl(req, t.image),
        faq_id: t.has_list
          ? faqs.all(t.id).map((f) => ({
              faq_id: f.id,
              question: pickLang(f.question_i18n, lang),
              faq_answer: pickLang(f.answer_i18n, lang),
            }))
          : null,
      }));
    });

    app.post('/support/tickets/', async (req, reply) => {
      const user = requireUser(ctx, req);
      // The form is read before the checks because the text fields arrive in the same body as the
      // picture.
      const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
      assertSelf(user, fields.user);
      const category = reqText(fields, 'category', { max: 50 });
      if (!TICKET_CATEGORIES.includes(category))
        throw badRequest(`"category" must be one of ${TICKET_CATEGORIES.join(', ')}.`);
      const subject = reqText(fields, 'subject', { max: 200, nonEmpty: true });
      const description = reqText(fields, 'description', { max: 5000, nonEmpty: true });
      // No file at all is fine: the ticket is then stored with a null image.
      if (files.some((f) => f.field !== 'image') || files.length > 1)
        throw badRequest('Only one "image" file is accepted.');
      const image = files[0]?.path ?? null;
      const id = crypto.randomUUID();
      // One stamp serves as both `created_at` and `updated_at`. The answer repeats the inserted
      // values instead of reading the row back, so a change to the insert, such as another first
      // status, must be made in the answer too.
      const at = isoStamp(ctx.now());
      db.prepare(
        'INSERT INTO support_tickets (id, user_id, category, subject, description, image, status, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)',
      ).run(id, user.id, category, subject, description, image, 'Pending', at, at);
      return reply.code(201).send({
        id,
        user: user.id,
        category,
        subject,
        description,
        image: ownerMediaUrl(ctx, req, image),
        status: 'Pending',
        notes: null,
        created_at: at,
        updated_at: at,
      });
    });

    app.get('/support/user-tickets', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user');
      // Newest first. Ticket ids are random, so `id` as the second key carries no meaning; it only
      // makes the order of tickets with equal stamps repeatable across pages.
      const rows = db
        .prepare<[number], TicketRow>(
          'SELECT * FROM support_tickets WHERE user_id = ? ORDER BY created_at DESC, id',
        )
        .all(user.id)
        .map((t) => ({
          id: t.id,
          category: t.category,
          subject: t.subject,
          description: t.description,
          image: ownerMediaUrl(ctx, req, t.image),
          status: t.status,
          notes: t.notes,
          created_at: t.created_at,
          updated_at: t.updated_at,
          user: t.user_id,
        }));
      return paged(req, rows, PAGE);
    });

    app.get('/support/tutorials-new/', async (req) => {
      requireUser(ctx, req);
      const lang = langOf(req);
      const types = db
        .prepare<[], { id: string; name_i18n: string }>(
          'SELECT id, name_i18n FROM tutorial_types ORDER BY position',
        )
        .all();
      // Used in nested steps: the devices of each type, then the tutorials of each device. Three
      // types with two devices each take 1 + 3 + 6 = 10 queries.
      const devices = db.prepare<[string], { id: string; name_i18n: string | null }>(
        'SELECT id, name_i18n FROM tutorial_devices WHERE type_id = ? ORDER BY position',
      );
      const tutorials = db.prepare<
        [string],
        { id: string; title_i18n: string | null; video: string; is_software_demo: number }
      >(
        'SELECT id, title_i18n, video, is_software_demo FROM tutorials WHERE device_id = ? ORDER BY position',
      );
      // A null device name or tutorial title is passed on as null and never reaches `pickLang`; a
      // type's name is expected to be present. Types without devices and devices without tutorials
      // stay in the answer with empty lists.
      return types.map((t) => ({
        type_id: t.id,
        type_name: pickLang(t.name_i18n, lang),
        devices: devices.all(t.id).map((d) => ({
          device_name: d.name_i18n === null ? null : pickLang(d.name_i18n, lang),
          tutorials: tutorials.all(d.id).map((tu) => ({
            tutorial_id: tu.id,
            title: tu.title_i18n === null ? null : pickLang(tu.title_i18n, lang),
            video: tu.video,
            is_software_demo: tu.is_software_demo === 1,
          })),
        })),
      }));
    });
  },
};
