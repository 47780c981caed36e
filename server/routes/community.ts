import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { assertSelf, ownUserQuery, requireUser, type UserRow } from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp, LANGS, type Lang } from '../db';
import {
  absoluteUrl,
  badRequest,
  HttpError,
  langOf,
  notFound,
  optText,
  paged,
  queryParam,
  readJson,
  reqText,
} from '../http';
import { CROPS, cropByKey, cropId, type CropKey } from '../seed';
import { seedForum } from '../seed/community';
import { deleteStoredFile, readMultipart } from '../uploads';

/**
 * The `/community/` family: the forum's questions, their upvotes and new
 * questions. A question is written in whatever language its farmer typed;
 * only the crop name follows the requested language.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS forum_questions (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  crop_key TEXT,
  commodity_text TEXT,
  question TEXT NOT NULL,
  description TEXT NOT NULL,
  images_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS forum_likes (
  forum_id TEXT NOT NULL REFERENCES forum_questions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (forum_id, user_id)
);
CREATE TABLE IF NOT EXISTS forum_comments (
  id TEXT PRIMARY KEY,
  forum_id TEXT NOT NULL REFERENCES forum_questions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const FORUM_PAGE_SIZE = 10;
const MAX_QUESTION = 500;
const MAX_DESCRIPTION = 5000;
const MAX_IMAGES = 5;

interface QuestionRow {
  id: string;
  slug: string;
  user_id: number;
  crop_key: string | null;
  commodity_text: string | null;
  question: string;
  description: string;
  images_json: string;
  created_at: string;
  first_name: string;
  last_name: string;
  image: string | null;
  city: string | null;
  state: string | null;
  likes: number;
  comments: number;
  liked: number;
  replied: number;
}

/** Every question with its author, counts and what the signed-in farmer did with it. */
const QUESTIONS_SQL = `
SELECT q.*, u.first_name, u.last_name, u.image, a.city, a.state,
  (SELECT COUNT(*) FROM forum_likes l WHERE l.forum_id = q.id) AS likes,
  (SELECT COUNT(*) FROM forum_comments c WHERE c.forum_id = q.id) AS comments,
  EXISTS (SELECT 1 FROM forum_likes l WHERE l.forum_id = q.id AND l.user_id = @me) AS liked,
  EXISTS (SELECT 1 FROM forum_comments c WHERE c.forum_id = q.id AND c.user_id = @me) AS replied
FROM forum_questions q
JOIN users u ON u.id = q.user_id
LEFT JOIN addresses a ON a.user_id = q.user_id`;

const blankToNull = (s: string | null): string | null => (s === null || s.trim() === '' ? null : s);

function questionAnswer(req: FastifyRequest, q: QuestionRow, lang: Lang) {
  const crop = q.crop_key ? cropByKey(q.crop_key) : undefined;
  return {
    id: q.id,
    question: q.question,
    slug: q.slug,
    description: q.description,
    images: (JSON.parse(q.images_json) as string[]).map((p) => absoluteUrl(req, p)),
    user: {
      id: q.user_id,
      first_name: q.first_name,
      last_name: blankToNull(q.last_name),
      image: absoluteUrl(req, q.image),
      address_city: blankToNull(q.city),
      address_state: blankToNull(q.state),
    },
    commodity_name: crop ? crop.name[lang] : q.commodity_text,
    created_at: q.created_at,
    no_of_likes: q.likes,
    no_of_comments: q.comments,
    is_liked: q.liked === 1,
  };
}

function questionById(ctx: ServerContext, id: string, me: number): QuestionRow | undefined {
  return ctx.db
    .prepare<{ me: number; id: string }, QuestionRow>(`${QUESTIONS_SQL} WHERE q.id = @id`)
    .get({ me, id });
}

function cropKeyOfId(id: string): CropKey | undefined {
  return CROPS.find((c) => cropId(c.key) === id)?.key;
}

/** Readable slugs for links: the question's latin words, then a short random tail so two never clash. */
function newSlug(question: string): string {
  const words = question
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .slice(0, 8);
  const tail = crypto.randomBytes(3).toString('hex');
  return words.length > 0 ? `${words.join('-')}-${tail}` : `question-${tail}`;
}

interface NewQuestion {
  cropKey: CropKey | null;
  commodityText: string | null;
  question: string;
  description: string;
}

function readNewQuestion(user: UserRow, fields: Record<string, string>): NewQuestion {
  if (fields.user === undefined || fields.user === '') throw badRequest('"user" is required.');
  assertSelf(user, fields.user);
  const question = reqText(fields, 'question', { max: MAX_QUESTION }).trim();
  if (question === '') throw badRequest('Write your question before posting it.');
  const description = optText(fields, 'description', '', { max: MAX_DESCRIPTION }).trim();
  let cropKey: CropKey | null = null;
  let commodityText: string | null = null;
  const commodity = optText(fields, 'commodity', '', { max: 100 }).trim();
  if (commodity !== '') {
    const key = cropKeyOfId(commodity);
    if (!key) throw badRequest('"commodity" names no crop.');
    cropKey = key;
  } else {
    // The crop-scan diagnosis names the crop instead of giving its id.
    const name = optText(fields, 'commodity_name', '', { max: 100 }).trim();
    if (name !== '') {
      const folded = name.toLocaleLowerCase('en');
      const crop = CROPS.find((c) => LANGS.some((l) => c.name[l].toLocaleLowerCase('en') === folded));
      if (crop) cropKey = crop.key;
      else commodityText = name;
    }
  }
  return { cropKey, commodityText, question, description };
}

export const communityRoutes: RouteModule = {
  name: 'community',
  schema: SCHEMA,
  seed: seedForum,
  register(app, ctx) {
    const { db } = ctx;

    app.get('/community/forum-global', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const lang = langOf(req);
      const type = queryParam(req, 'type') ?? '';
      if (!['', 'p', 'r'].includes(type))
        throw badRequest('"type" must be empty (all questions), p (my questions) or r (my replies).');
      const crops = new Set(
        (queryParam(req, 'commodity') ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
      const word = (queryParam(req, 'search') ?? '').trim().toLocaleLowerCase('en');
      const rows = db
        .prepare<{ me: number }, QuestionRow>(`${QUESTIONS_SQL} ORDER BY q.created_at DESC, q.id`)
        .all({ me: user.id })
        .filter(
          (q) =>
            (type !== 'p' || q.user_id === user.id) &&
            (type !== 'r' || q.replied === 1) &&
            (crops.size === 0 || (q.crop_key !== null && crops.has(cropId(q.crop_key as CropKey)))) &&
            (word === '' ||
              q.question.toLocaleLowerCase('en').includes(word) ||
              q.description.toLocaleLowerCase('en').includes(word)),
        );
      return paged(
        req,
        rows.map((q) => questionAnswer(req, q, lang)),
        FORUM_PAGE_SIZE,
      );
    });

    app.get<{ Params: { slug: string } }>('/community/forum-global-view/:slug', async (req) => {
      const user = requireUser(ctx, req);
      const lang = langOf(req);
      const row = db
        .prepare<{ me: number; slug: string }, QuestionRow>(`${QUESTIONS_SQL} WHERE q.slug = @slug`)
        .get({ me: user.id, slug: req.params.slug });
      if (!row) throw notFound('No forum question has this link.');
      return questionAnswer(req, row, lang);
    });

    // One request both upvotes and withdraws the upvote: it turns the farmer's vote over.
    app.post('/community/forum-global-like/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      if (body.user_id === undefined || body.user_id === null || body.user_id === '')
        throw badRequest('"user_id" is required.');
      assertSelf(user, body.user_id);
      const forumId = reqText(body, 'forum_id', { nonEmpty: true, max: 100 });
      const result = db.transaction(() => {
        const exists = db
          .prepare<[string], { id: string }>('SELECT id FROM forum_questions WHERE id = ?')
          .get(forumId);
        if (!exists) throw notFound('No forum question has this id.');
        const removed = db
          .prepare('DELETE FROM forum_likes WHERE forum_id = ? AND user_id = ?')
          .run(forumId, user.id).changes;
        if (removed === 0)
          db.prepare('INSERT INTO forum_likes (forum_id, user_id, created_at) VALUES (?, ?, ?)').run(
            forumId,
            user.id,
            isoStamp(ctx.now()),
          );
        const { n } = db
          .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM forum_likes WHERE forum_id = ?')
          .get(forumId)!;
        return { forum_id: forumId, is_liked: removed === 0, no_of_likes: n };
      })();
      return result;
    });

    app.post('/community/forum-post/', async (req) => {
      const user = requireUser(ctx, req);
      const lang = langOf(req);
      const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
      let input: NewQuestion;
      try {
        if (files.some((f) => f.field !== 'images'))
          throw badRequest('Send the photo of a question in the "images" field.');
        if (files.length > MAX_IMAGES) throw new HttpError(413, `At most ${MAX_IMAGES} photos per question.`);
        input = readNewQuestion(user, fields);
      } catch (e) {
        // A refused question keeps none of its photos.
        for (const f of files) deleteStoredFile(ctx, f.name);
        throw e;
      }
      const id = crypto.randomUUID();
      db.prepare(
        `INSERT INTO forum_questions (id, slug, user_id, crop_key, commodity_text, question, description, images_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        newSlug(input.question),
        user.id,
        input.cropKey,
        input.commodityText,
        input.question,
        input.description,
        JSON.stringify(files.map((f) => f.path)),
        isoStamp(ctx.now()),
      );
      return questionAnswer(req, questionById(ctx, id, user.id)!, lang);
    });
  },
};
