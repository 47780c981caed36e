/*
 * Runs the farmers' forum with its replies, the feed of community posts and the votes on all
 * three, and stores content reports. Each route first requires a signed-in user, then checks the
 * input, works on the tables and shapes joined rows into answers. Triggers keep a reply count per
 * question, which the question list and the reply list read instead of counting. Registration
 * rebuilds those counts and defines the search function, so the tables must exist by then. Uploads
 * are stored before their form is checked, so refused ones are deleted again. Products attached to
 * replies come from the shop's tables.
 */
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
  pageParams,
  pagedAnswer,
  queryParam,
  readJson,
  reqText,
} from '../http';
import { CROPS, cropByKey, cropId, type CropKey } from '../seed';
import {
  categoryImage,
  INSERT_POST_SQL,
  POST_CATEGORIES,
  seedForum,
  seedPostRow,
  type PostSeedRow,
} from '../seed/community';
import { defineSeedSet } from '../seed_sets';
import { productCard, type ProductRow } from './bazzar';
import { commodityId } from '../seed/crops';
import { definePrivateMedia, deleteStoredFile, ownerMediaUrl, readMultipart } from '../uploads';

/**
 * The `/community/` family: the forum's questions, their upvotes and new
 * questions. A question is written in whatever language its farmer typed;
 * only the crop name follows the requested language.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS forum_questions (
  id TEXT PRIMARY KEY,
  slug TEXT UNIQUE,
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
CREATE INDEX IF NOT EXISTS forum_comments_by_question ON forum_comments (forum_id, created_at DESC, id);
CREATE INDEX IF NOT EXISTS forum_comments_by_farmer ON forum_comments (user_id, forum_id);
-- Each question's number of replies, kept by the database in step with the replies
-- (and rebuilt from them at every start): the list shows it for every question, and
-- counting thousands of replies on each read would make a busy question slow the list.
CREATE TABLE IF NOT EXISTS forum_reply_counts (
  forum_id TEXT PRIMARY KEY REFERENCES forum_questions(id) ON DELETE CASCADE,
  n INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS forum_reply_added AFTER INSERT ON forum_comments BEGIN
  INSERT INTO forum_reply_counts (forum_id, n) VALUES (NEW.forum_id, 1)
    ON CONFLICT(forum_id) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS forum_reply_removed AFTER DELETE ON forum_comments BEGIN
  UPDATE forum_reply_counts SET n = n - 1 WHERE forum_id = OLD.forum_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_reply_moved AFTER UPDATE OF forum_id ON forum_comments
  WHEN OLD.forum_id IS NOT NEW.forum_id BEGIN
  UPDATE forum_reply_counts SET n = n - 1 WHERE forum_id = OLD.forum_id;
  INSERT INTO forum_reply_counts (forum_id, n) VALUES (NEW.forum_id, 1)
    ON CONFLICT(forum_id) DO UPDATE SET n = n + 1;
END;
CREATE TABLE IF NOT EXISTS forum_comment_likes (
  comment_id TEXT NOT NULL REFERENCES forum_comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
CREATE TABLE IF NOT EXISTS forum_comment_products (
  comment_id TEXT NOT NULL REFERENCES forum_comments(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES shop_products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (comment_id, product_id)
);
CREATE TABLE IF NOT EXISTS community_posts (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  file TEXT NOT NULL,
  file_type TEXT NOT NULL,
  source TEXT,
  link TEXT,
  farm TEXT,
  location TEXT,
  is_approved INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS community_posts_by_time ON community_posts (created_at DESC);
CREATE INDEX IF NOT EXISTS community_posts_by_file ON community_posts (file);
CREATE TABLE IF NOT EXISTS community_post_likes (
  post_id TEXT NOT NULL REFERENCES community_posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS content_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  report_for TEXT NOT NULL,
  reported_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const FORUM_PAGE_SIZE = 10;
const MAX_QUESTION = 500;
const MAX_DESCRIPTION = 5000;
const MAX_IMAGES = 5;

export const POST_PAGE_SIZE = 10;
export const REPLY_PAGE_SIZE = 10;
const MAX_COMMENT = 2000;
const MAX_TITLE = 200;

/**
 * What QUESTIONS_SQL yields: the question's own columns, then author, town, counts and flags.
 * Names come from an inner join and are there for each row, while city and state are null for a
 * farmer without an address.
 */
interface QuestionRow {
  id: string;
  slug: string | null;
  user_id: number;
  /**
   * Set when the crop is a known one; a crop known only by the farmer's words goes to
   * commodity_text instead, and both are null when none was named.
   */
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
  COALESCE((SELECT n FROM forum_reply_counts r WHERE r.forum_id = q.id), 0) AS comments,
  EXISTS (SELECT 1 FROM forum_likes l WHERE l.forum_id = q.id AND l.user_id = @me) AS liked,
  EXISTS (SELECT 1 FROM forum_comments c WHERE c.forum_id = q.id AND c.user_id = @me) AS replied
FROM forum_questions q
JOIN users u ON u.id = q.user_id
LEFT JOIN addresses a ON a.user_id = q.user_id`;

/**
 * Text with content is returned as it is, outer blanks included; only null, empty or all-blank
 * text becomes null.
 */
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
    // The app shows the question's time as it comes, like a reply's.
    created_at: replyTime(q.created_at),
    no_of_likes: q.likes,
    no_of_comments: q.comments,
    is_liked: q.liked === 1,
  };
}

/**
 * Reads one question in the same shape as the list, with the vote seen from the user in me.
 * Returns undefined for an unknown id, which lets the reply route use it as an existence check as
 * well.
 */
function questionById(ctx: ServerContext, id: string, me: number): QuestionRow | undefined {
  return ctx.db
    .prepare<{ me: number; id: string }, QuestionRow>(`${QUESTIONS_SQL} WHERE q.id = @id`)
    .get({ me, id });
}

/** A crop named by either id the app may hold: the crop record's or the crop master's. */
function cropKeyOfId(id: string): CropKey | undefined {
  // Both kinds of id are tried for each crop in turn; an id of neither kind gives undefined, and
  // the callers decide whether to refuse it.
  return CROPS.find((c) => cropId(c.key) === id || commodityId(c.key) === id)?.key;
}

/** Readable slugs for links: the question's latin words, then a short random tail so two never clash. */
function newSlug(question: string): string {
  // Keeps at most eight runs of a-z and 0-9: "Why are my wheat leaves yellow?" starts
  // "why-are-my-wheat-leaves-yellow-". A question wholly in Devanagari leaves one empty piece,
  // which filter(Boolean) drops, so its slug starts with "question-".
  const words = question
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .slice(0, 8);
  // Three random bytes print as six hex digits, 16,777,216 possible tails; the UNIQUE slug column
  // refuses a repeat.
  const tail = crypto.randomBytes(3).toString('hex');
  return words.length > 0 ? `${words.join('-')}-${tail}` : `question-${tail}`;
}

interface NewQuestion {
  cropKey: CropKey | null;
  commodityText: string | null;
  question: string;
  description: string;
}

/**
 * Throws at the first field that fails and writes nothing itself; the route that calls it must
 * then delete the photos already stored.
 */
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
    // An id that names no crop is refused, whereas an unknown name further down is kept as text.
    // The name is read only when the id is blank, so the id wins if both arrive.
    const key = cropKeyOfId(commodity);
    if (!key) throw badRequest('"commodity" names no crop.');
    cropKey = key;
  } else {
    // The crop-scan diagnosis names the crop instead of giving its id.
    const name = optText(fields, 'commodity_name', '', { max: 100 }).trim();
    if (name !== '') {
      const folded = name.toLocaleLowerCase('en');
      // Matches the name in any supported language without regard to case, so the question gets a
      // crop key and shows up under the crop filter; a name kept as text does not, as that filter
      // reads crop_key alone.
      const crop = CROPS.find((c) => LANGS.some((l) => c.name[l].toLocaleLowerCase('en') === folded));
      if (crop) cropKey = crop.key;
      else commodityText = name;
    }
  }
  return { cropKey, commodityText, question, description };
}

/* ---- community posts ---- */

/** A stored post with its author and its likes, as the feed's query joins them. */
interface PostRow extends PostSeedRow {
  /**
   * Null when the author has no user record: the feed joins users with a LEFT JOIN, and posts
   * carry no foreign key to users.
   */
  first_name: string | null;
  last_name: string | null;
  image: string | null;
  likes: number;
  liked: number;
}

/** Posts the signed-in farmer may see: the approved ones, and their own still waiting. */
const POSTS_SQL = `
SELECT p.*, u.first_name, u.last_name, u.image,
  (SELECT COUNT(*) FROM community_post_likes l WHERE l.post_id = p.id) AS likes,
  EXISTS (SELECT 1 FROM community_post_likes l WHERE l.post_id = p.id AND l.user_id = @me) AS liked
FROM community_posts p
LEFT JOIN users u ON u.id = p.user_id
WHERE (p.is_approved = 1 OR p.user_id = @me)`;

function postAnswer(ctx: ServerContext, req: FastifyRequest, p: PostRow) {
  // Which kind of address the picture gets hangs on is_approved, the same column that the media
  // rule set up in register tests. Both have to change together, or a waiting post's picture would
  // be linked one way and guarded another.
  return {
    id: p.id,
    source: p.source,
    sub_type: null,
    type: p.type,
    title: p.title,
    // A post awaiting approval is its author's alone, its picture too.
    file: p.is_approved === 1 ? absoluteUrl(req, p.file) : ownerMediaUrl(ctx, req, p.file),
    slug: p.slug,
    description: p.description,
    link: p.link,
    file_type: p.file_type,
    farm: p.farm,
    location: p.location,
    // An author without a user record (the editors) comes without names.
    user: {
      id: p.user_id,
      first_name: blankToNull(p.first_name),
      last_name: blankToNull(p.last_name),
      image: absoluteUrl(req, p.image),
    },
    created_at: p.created_at,
    no_of_likes: p.likes,
    no_of_comments: 0,
    is_liked: p.liked === 1,
    is_approved: p.is_approved === 1,
  };
}

const CATEGORY_SET = new Set<string>(POST_CATEGORIES);

/* ---- replies ---- */

interface ReplyRow {
  id: string;
  user_id: number;
  comment: string;
  created_at: string;
  first_name: string;
  last_name: string;
  image: string | null;
  likes: number;
  liked: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A reply's time as the app shows it, unchanged: "09 Jul 2025, 10:15" (UTC). */
export function replyTime(iso: string): string {
  // UTC getters keep the result free of the server's time zone. getUTCMonth counts from 0, so July
  // gives 6, which picks "Jul", and minute 5 is padded to "05". Text that is no date isn't
  // refused: its numbers print as NaN.
  const d = new Date(iso);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** A user id the app sends as a number or as its text; required. */
function userIdField(body: Record<string, unknown>, key: string): string | number {
  const v = body[key];
  // Whole numbers pass as they are and text is trimmed, " 42 " to "42"; whether the id is the
  // signed-in user's is left to assertSelf. Missing, null and empty values count as absent, while
  // 4.5 or a string of blanks gets the second message.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (v === undefined || v === null || v === '') throw badRequest(`"${key}" is required.`);
  throw badRequest(`"${key}" must be a user id, as a number or its text.`);
}

/* ---- content reports ---- */

export const REPORT_REASONS = [
  "It's spam",
  'Nudity or sexual activity',
  'Hate speech or symbols',
  'Violence or dangerous organizations',
  'Sale of illegal or regulated goods',
  'Bullying or harassment',
  'Intellectual property violation',
  'Suicide or self-injury',
  'Eating disorders',
  'Scam or fraud',
  'Drugs',
  'False information',
  "I just don't like it",
] as const;
/**
 * Each kind needs a query of the same name in REPORTED_EXISTS, which storeContentReport looks up
 * without a further check.
 */
const REPORT_KINDS = new Set(['Post', 'User', 'Forum Comment']);

/** A report of a post, question, reply or author (told apart from a failure report by its keys). */
export function isContentReport(body: Record<string, unknown>): boolean {
  // One of the three keys is enough, whatever its value, so an incomplete content report is still
  // recognised as one.
  return 'report_for' in body || 'reason' in body || 'model' in body;
}

/** Checks and stores a content report; answers what the route sends with 201. */
/** Whether the reported thing exists: a report of nothing is refused, not filed. */
const REPORTED_EXISTS: Record<string, string> = {
  // A "Post" is a feed post or a forum question: both cards offer the report.
  Post: 'SELECT 1 FROM community_posts WHERE id = @id UNION ALL SELECT 1 FROM forum_questions WHERE id = @id',
  'Forum Comment': 'SELECT 1 FROM forum_comments WHERE id = @id',
  User: 'SELECT 1 FROM users WHERE CAST(id AS TEXT) = @id',
};

/**
 * Checks run from the user through kind, model and reason to the id, and the first failure ends
 * the call before anything is stored. The kind is checked ahead of the id because it picks the
 * lookup query.
 */
export function storeContentReport(ctx: ServerContext, user: UserRow, body: Record<string, unknown>) {
  assertSelf(user, userIdField(body, 'user_id'));
  const reportFor = reqText(body, 'report_for', { max: 50 });
  const model = reqText(body, 'model', { max: 50 });
  if (!REPORT_KINDS.has(reportFor)) throw badRequest('"report_for" must be Post, User or Forum Comment.');
  if (model !== reportFor) throw badRequest('"model" must equal "report_for".');
  const reason = reqText(body, 'reason', { max: 200 });
  if (!(REPORT_REASONS as readonly string[]).includes(reason))
    throw badRequest('"reason" is not one of the reasons.');
  const id = reqText(body, 'id', { nonEmpty: true, max: 100 });
  // The id is compared as text, which is why the User query casts its integer key. A Post passes
  // if either the feed or the forum has the id; the stored report doesn't record which of the two
  // it was.
  if (!ctx.db.prepare(REPORTED_EXISTS[reportFor]!).get({ id }))
    throw notFound(`Nothing of the kind "${reportFor}" has the id ${id}.`);
  // No uniqueness applies here, so the same farmer reporting the same thing again adds another
  // row.
  const row = ctx.db
    .prepare(
      'INSERT INTO content_reports (user_id, report_for, reported_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.id, reportFor, id, reason, isoStamp(ctx.now()));
  return { id: Number(row.lastInsertRowid), detail: 'Report received.' };
}

/** Turns the farmer's vote on a row over: inserted when absent, removed when present. */
function toggleVote(ctx: ServerContext, table: string, key: string, id: string, userId: number): boolean {
  // Table and column names can't be bound as parameters, so they are pasted into the SQL and must
  // be fixed names from the code, never request text. The primary key over item and user limits
  // changes to 0 or 1, and that number tells whether a vote stood before.
  const removed = ctx.db
    .prepare(`DELETE FROM ${table} WHERE ${key} = ? AND user_id = ?`)
    .run(id, userId).changes;
  if (removed === 0)
    ctx.db
      .prepare(`INSERT INTO ${table} (${key}, user_id, created_at) VALUES (?, ?, ?)`)
      .run(id, userId, isoStamp(ctx.now()));
  // The state after the call: true if the vote was added. Callers run this and their fresh count
  // inside one transaction, so the flag and the number agree.
  return removed === 0;
}

export const COMMUNITY_POSTS_SET = 'community-posts-200';

// 200 more posts for the feed's paging benchmark, newer than the seed's.
defineSeedSet(COMMUNITY_POSTS_SET, (ctx) => {
  const insert = ctx.db.prepare(INSERT_POST_SQL);
  const writeSeedImage = () => '/media/seed-post-1.png';
  const start = Date.parse('2025-08-30T12:00:00Z');
  // The time handed over steps back 600,000 ms, ten minutes, per post, so the last one, i = 199,
  // lies 1,990 minutes before the first. Categories rotate with i, and the second argument grows
  // by one after each full round of them.
  for (let i = 0; i < 200; i++) {
    const category = POST_CATEGORIES[i % POST_CATEGORIES.length]!;
    const row = seedPostRow(
      category,
      Math.floor(i / POST_CATEGORIES.length),
      start - i * 600_000,
      categoryImage(writeSeedImage, 0),
      `bulk-${i}`,
    );
    // The flag comes after the spread so that it overrides the row's own, which makes these posts
    // visible to every farmer.
    insert.run({ ...row, is_approved: 1 });
  }
  return { posts: 200 };
});

export const communityRoutes: RouteModule = {
  name: 'community',
  schema: SCHEMA,
  seed: seedForum,
  register(app, ctx) {
    const { db } = ctx;
    // The search word is matched the way the farmer typed it, in any script.
    db.transaction(() => {
      // Emptied and refilled in one transaction, so a failure between the two steps leaves the old
      // counts. Questions without replies get no row, which the readers take as 0. From here on
      // the triggers keep the numbers, so routes that add replies need no code for them.
      db.exec('DELETE FROM forum_reply_counts');
      db.exec(
        'INSERT INTO forum_reply_counts (forum_id, n) SELECT forum_id, COUNT(*) FROM forum_comments GROUP BY forum_id',
      );
    })();
    // The query yields the author for a picture's path while the post waits; once is_approved is 1
    // it finds no row.
    definePrivateMedia(ctx, 'SELECT user_id FROM community_posts WHERE file = @path AND is_approved = 0');
    // Needed because SQLite's own lower() folds only ASCII letters. It has to lower text the same
    // way the route lowers the search word, or matches get lost; anything but text gives null,
    // which never passes the instr test.
    db.function('forum_lower', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? text.toLocaleLowerCase('en') : null,
    );

    app.get('/community/forum-global', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const lang = langOf(req);
      const type = queryParam(req, 'type') ?? '';
      if (!['', 'p', 'r'].includes(type))
        throw badRequest('"type" must be empty (all questions), p (my questions) or r (my replies).');
      // Known ids become crop keys; an unknown one stays as sent, so the set isn't empty and the
      // filter still applies, instead of quietly listing every question. Empty pieces from stray
      // commas are dropped.
      const crops = new Set(
        (queryParam(req, 'commodity') ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((id) => cropKeyOfId(id) ?? id),
      );
      const word = (queryParam(req, 'search') ?? '').trim().toLocaleLowerCase('en');
      // Filtered, counted and paged by the database: a question with thousands of
      // replies costs one index count, not a load of every reply.
      const where = [
        type === 'p' ? 'q.user_id = @me' : '',
        type === 'r'
          ? 'EXISTS (SELECT 1 FROM forum_comments c WHERE c.forum_id = q.id AND c.user_id = @me)'
          : '',
        crops.size > 0 ? 'q.crop_key IN (SELECT value FROM json_each(@crops))' : '',
        word !== ''
          ? '(instr(forum_lower(q.question), @word) > 0 OR instr(forum_lower(q.description), @word) > 0)'
          : '',
      ].filter(Boolean);
      // Parts are joined with AND: type p with a search word gives the author test and the word
      // test, and no filters give no WHERE at all. The clause knows the outer table only as q, so
      // it fits both the count and the full query. Request values go in as parameters, never as
      // SQL text.
      const clause = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
      // The crops travel as one JSON array, since a single parameter can't stand for a list;
      // json_each unfolds it inside the query.
      const params = { me: user.id, crops: JSON.stringify([...crops]), word };
      const countSql = `SELECT COUNT(*) AS n FROM forum_questions q${clause}`;
      const { n } = db.prepare<Record<string, unknown>, { n: number }>(countSql).get(params)!;
      const page = pageParams(req, FORUM_PAGE_SIZE);
      // The id breaks ties between questions of the same time; without it their order could differ
      // between queries, and one could show up on two pages or on none.
      const rowsSql = `${QUESTIONS_SQL}${clause} ORDER BY q.created_at DESC, q.id LIMIT @limit OFFSET @offset`;
      const rows = db
        .prepare<Record<string, unknown>, QuestionRow>(rowsSql)
        .all({ ...params, limit: page.pageSize, offset: page.offset });
      return pagedAnswer(
        req,
        n,
        rows.map((q) => questionAnswer(req, q, lang)),
        page,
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
      // Check, vote and count share a transaction, so the number matches the flag. With 4 votes,
      // the farmer's own among them, the delete removes one, nothing is inserted, and the answer
      // is is_liked false with 3.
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
      // Stores the photos right away, before a single field has been checked; that is why the
      // refusals below have to pass through the catch.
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
      // Read back through the shared query so the answer has the list's shape, with author and
      // counts; the row was just inserted, hence the "!".
      return questionAnswer(req, questionById(ctx, id, user.id)!, lang);
    });
    app.get('/community/post-global', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const type = queryParam(req, 'type') ?? '';
      if (!['', 'p'].includes(type)) throw badRequest('"type" must be empty (all posts) or p (my posts).');
      const kinds = new Set(
        (queryParam(req, 'post_type') ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
      for (const k of kinds)
        if (!CATEGORY_SET.has(k)) throw badRequest(`"post_type" names no category: ${k}.`);
      const word = (queryParam(req, 'search') ?? '').trim().toLocaleLowerCase('en');
      // SQL settles only visibility and order; type, category and word are tested in memory on
      // every visible post. An empty set of kinds lets every category through.
      const rows = db
        .prepare<{ me: number }, PostRow>(`${POSTS_SQL} ORDER BY p.created_at DESC, p.id`)
        .all({ me: user.id })
        .filter(
          (p) =>
            (type !== 'p' || p.user_id === user.id) &&
            (kinds.size === 0 || kinds.has(p.type)) &&
            (word === '' ||
              p.title.toLocaleLowerCase('en').includes(word) ||
              p.description.toLocaleLowerCase('en').includes(word)),
        );
      return paged(
        req,
        rows.map((p) => postAnswer(ctx, req, p)),
        POST_PAGE_SIZE,
      );
    });

    // One request likes and unlikes: it turns the farmer's like over. Answered 200 only.
    app.post('/community/post-global-like/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      assertSelf(user, userIdField(body, 'user_id'));
      const postId = reqText(body, 'post_id', { nonEmpty: true, max: 100 });
      return db.transaction(() => {
        // POSTS_SQL ends in a bracketed WHERE, so a further AND narrows both of its halves.
        // Another farmer's waiting post therefore looks just like an unknown id and can't be
        // liked.
        const visible = db
          .prepare<{ me: number; id: string }, { id: string }>(`${POSTS_SQL} AND p.id = @id`)
          .get({ me: user.id, id: postId });
        if (!visible) throw notFound('No post has this id.');
        const liked = toggleVote(ctx, 'community_post_likes', 'post_id', postId, user.id);
        const { n } = db
          .prepare<[string], { n: number }>(
            'SELECT COUNT(*) AS n FROM community_post_likes WHERE post_id = ?',
          )
          .get(postId)!;
        return { post_id: postId, is_liked: liked, no_of_likes: n };
      })();
    });

    // A farmer's post waits for approval; only its author sees it meanwhile. Answered 201.
    app.post('/community/post/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
      let row;
      try {
        if (files.some((f) => f.field !== 'file'))
          throw badRequest('Send the picture of a post in the "file" field.');
        // Files under other field names are refused above, so a count of one means exactly one
        // picture in the right field; files[0] below relies on it.
        if (files.length !== 1) throw badRequest('A post needs one picture in the "file" field.');
        if (fields.user === undefined || fields.user === '') throw badRequest('"user" is required.');
        assertSelf(user, fields.user);
        const type = reqText(fields, 'type', { max: 50 });
        if (!CATEGORY_SET.has(type)) throw badRequest('"type" names no category.');
        const title = reqText(fields, 'title', { max: MAX_TITLE });
        const description = reqText(fields, 'description', { max: MAX_DESCRIPTION });
        // Blanks count as written, as the app's form counts them.
        if (title === '' || description === '') throw badRequest('A post needs a heading and a caption.');
        const file = files[0]!;
        const id = crypto.randomUUID();
        // The author is the signed-in user, not the form's field, and is_approved starts at 0,
        // which keeps the post off other farmers' feeds. The picture's path is stored here, while
        // the cleanup deletes by name.
        row = {
          id,
          slug: `${newSlug(title)}`,
          user_id: user.id,
          type,
          title,
          description,
          file: file.path,
          file_type: file.name,
          source: optText(fields, 'source', '', { max: 100 }),
          link: null,
          farm: null,
          location: null,
          is_approved: 0,
          created_at: isoStamp(ctx.now()),
        };
      } catch (e) {
        for (const f of files) deleteStoredFile(ctx, f.name);
        throw e;
      }
      db.prepare(INSERT_POST_SQL).run(row);
      return reply.code(201).send({ id: row.id, slug: row.slug, is_approved: false });
    });

    app.get('/community/forum-global-comment/', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const forumId = queryParam(req, 'forum_id') ?? '';
      if (forumId === '') throw badRequest('"forum_id" is required.');
      // Tells an unknown question, a 404, from one without replies, which gives an empty page.
      if (!db.prepare('SELECT 1 FROM forum_questions WHERE id = ?').get(forumId))
        throw notFound('No forum question has this id.');
      const lang = langOf(req);
      // Reads the count the triggers keep; a question that never had a reply has no row, so it
      // counts as 0.
      const n =
        db
          .prepare<[string], { n: number }>('SELECT n FROM forum_reply_counts WHERE forum_id = ?')
          .get(forumId)?.n ?? 0;
      const params = pageParams(req, REPLY_PAGE_SIZE);
      const rows = db
        .prepare<{ me: number; forum: string; limit: number; offset: number }, ReplyRow>(
          `SELECT c.id, c.user_id, c.comment, c.created_at, u.first_name, u.last_name, u.image,
             (SELECT COUNT(*) FROM forum_comment_likes l WHERE l.comment_id = c.id) AS likes,
             EXISTS (SELECT 1 FROM forum_comment_likes l WHERE l.comment_id = c.id AND l.user_id = @me) AS liked
           FROM forum_comments c JOIN users u ON u.id = c.user_id
           WHERE c.forum_id = @forum ORDER BY c.created_at DESC, c.id LIMIT @limit OFFSET @offset`,
        )
        .all({ me: user.id, forum: forumId, limit: params.pageSize, offset: params.offset });
      // Prepared once and run once per reply of the page, after paging, so replies on other pages
      // cost nothing. Products come in the position stored with the reply.
      const productsOf = db.prepare<[string], ProductRow>(
        `SELECT p.* FROM forum_comment_products cp JOIN shop_products p ON p.id = cp.product_id
         WHERE cp.comment_id = ? ORDER BY cp.position`,
      );
      // Pages the raw rows first; the spread then keeps the paging fields and replaces only
      // results with the shaped replies. User ids go out as text here, but as numbers with
      // questions.
      const page = pagedAnswer(req, n, rows, params);
      return {
        ...page,
        results: page.results.map((r) => ({
          comment_id: r.id,
          user_id: String(r.user_id),
          user_first_name: r.first_name,
          user_last_name: r.last_name,
          user_image: absoluteUrl(req, r.image),
          comment: r.comment,
          created_at: replyTime(r.created_at),
          product: productsOf.all(r.id).map((p) => productCard(req, p, lang)),
          no_of_likes: r.likes,
          is_liked: r.liked === 1,
        })),
      };
    });

    app.post('/community/forum-comment/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      if (body.user === undefined || body.user === null || body.user === '')
        throw badRequest('"user" is required.');
      assertSelf(user, body.user);
      const forumId = reqText(body, 'forum', { nonEmpty: true, max: 100 });
      const comment = reqText(body, 'comment', { max: MAX_COMMENT }).trim();
      if (comment === '') throw badRequest('Write your reply before sending it.');
      if (!questionById(ctx, forumId, user.id)) throw notFound('No forum question has this id.');
      const id = crypto.randomUUID();
      // The insert trigger raises the question's count in the same step: a first reply creates the
      // row with n = 1, a later one turns 4 into 5. Adjusting the count here as well would count
      // the reply twice.
      db.prepare(
        'INSERT INTO forum_comments (id, forum_id, user_id, comment, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(id, forumId, user.id, comment, isoStamp(ctx.now()));
      return reply.code(201).send({ comment_id: id, comment, user: user.id, forum: forumId });
    });

    app.post('/community/forum-global-comment-like/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      if (body.user_id === undefined || body.user_id === null || body.user_id === '')
        throw badRequest('"user_id" is required.');
      assertSelf(user, body.user_id);
      const commentId = reqText(body, 'comment_id', { nonEmpty: true, max: 100 });
      return db.transaction(() => {
        const exists = db
          .prepare<[string], { id: string }>('SELECT id FROM forum_comments WHERE id = ?')
          .get(commentId);
        if (!exists) throw notFound('No reply has this id.');
        // Same toggle as for posts, on the replies' vote table; the reply's existence is checked
        // first, so an unknown id gets a 404 rather than a broken foreign key.
        const liked = toggleVote(ctx, 'forum_comment_likes', 'comment_id', commentId, user.id);
        const { n } = db
          .prepare<[string], { n: number }>(
            'SELECT COUNT(*) AS n FROM forum_comment_likes WHERE comment_id = ?',
          )
          .get(commentId)!;
        return { comment_id: commentId, is_liked: liked, no_of_likes: n };
      })();
    });
  },
};
