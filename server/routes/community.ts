import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { assertSelf, ownUserQuery, requireUser, type UserRow } from '../auth';
import type { RouteModule, SeedContext, ServerContext } from '../context';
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
import { CROPS, cropByKey, cropId, DEMO_USER_ID, SECOND_USER_ID, seedId, type CropKey } from '../seed';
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

interface SeedQuestion {
  slug: string;
  user: number;
  crop: CropKey | null;
  question: string;
  description: string;
  pictures: readonly (readonly [number, number, number])[];
  at: string;
  likes: readonly number[];
  replies: readonly { user: number; text: string; at: string }[];
}

// Oldest first; the forum lists the newest first.
// prettier-ignore
export const FORUM_QUESTIONS: readonly SeedQuestion[] = [
  {
    slug: 'cotton-leaves-turning-red-after-90-days', user: DEMO_USER_ID, crop: 'cotton',
    question: 'Cotton leaves turning red after 90 days — what is missing?',
    description: 'My BG-II cotton on black soil has red leaves from the bottom up. I gave urea twice. Should I spray magnesium sulphate?',
    pictures: [[190, 70, 60]], at: '2025-06-02T06:10:00Z', likes: [SECOND_USER_ID],
    replies: [{ user: SECOND_USER_ID, text: 'Spray magnesium sulphate 10 g per litre twice, 10 days apart. It worked on my field.', at: '2025-06-02T09:40:00Z' }],
  },
  {
    slug: 'tomato-brown-spots-after-rain', user: SECOND_USER_ID, crop: 'tomato',
    question: 'टोमॅटोच्या पानांवर तपकिरी ठिपके, काय फवारू?',
    description: 'पावसानंतर खालच्या पानांवर गोल तपकिरी डाग आले आहेत. कोणते बुरशीनाशक चांगले?',
    pictures: [[120, 90, 50]], at: '2025-06-05T04:30:00Z', likes: [DEMO_USER_ID, SECOND_USER_ID],
    replies: [{ user: DEMO_USER_ID, text: 'हा लवकर येणारा करपा आहे. मँकोझेब 2.5 ग्रॅम प्रति लिटर फवारा.', at: '2025-06-05T07:00:00Z' }],
  },
  {
    slug: 'onion-curing-days-before-storage', user: DEMO_USER_ID, crop: 'onion',
    question: 'How many days should onion be cured before storage?', description: '',
    pictures: [], at: '2025-06-09T12:00:00Z', likes: [], replies: [],
  },
  {
    slug: 'soybean-yellow-mosaic-what-to-do', user: SECOND_USER_ID, crop: 'soybean',
    question: 'सोयाबीन में पीला मोज़ेक दिख रहा है, क्या करें?',
    description: 'कुछ पौधों पर पीले धब्बे हैं, 25 दिन की फसल है। क्या पूरे खेत में छिड़काव करना होगा?',
    pictures: [[230, 210, 60]], at: '2025-06-14T05:20:00Z', likes: [DEMO_USER_ID],
    replies: [{ user: DEMO_USER_ID, text: 'रोग वाले पौधे उखाड़ दें और सफेद मक्खी के लिए पीले ट्रैप लगाएँ।', at: '2025-06-14T08:15:00Z' }],
  },
  {
    slug: 'second-dose-of-urea-in-paddy', user: DEMO_USER_ID, crop: 'paddy',
    question: 'Best time to apply the second dose of urea in paddy?',
    description: 'Transplanted on 20 June, medium-duration variety.', pictures: [], at: '2025-06-21T10:00:00Z', likes: [], replies: [],
  },
  {
    slug: 'chilli-leaves-curling-upward', user: SECOND_USER_ID, crop: 'chilli',
    question: 'Chilli leaves curling upward — thrips or mites?',
    description: 'Leaves curl up like a boat and have silver lines. Plants are 50 days old.',
    pictures: [[60, 150, 60]], at: '2025-06-25T06:45:00Z', likes: [DEMO_USER_ID], replies: [],
  },
  {
    slug: 'drip-lateral-spacing-for-sugarcane', user: DEMO_USER_ID, crop: 'sugarcane',
    question: 'Drip irrigation for sugarcane: which lateral spacing?',
    description: 'Planning paired rows at 5 feet. Is one lateral per pair enough on medium soil?',
    pictures: [], at: '2025-06-29T13:30:00Z', likes: [SECOND_USER_ID],
    replies: [{ user: SECOND_USER_ID, text: 'One 16 mm lateral per pair with drippers every 40 cm is enough.', at: '2025-06-30T04:00:00Z' }],
  },
  {
    slug: 'right-time-for-wheat-sowing', user: SECOND_USER_ID, crop: 'wheat',
    question: 'गेहूं की बुवाई के लिए सही समय क्या है?', description: 'सिंचित खेत, मालवा क्षेत्र।',
    pictures: [], at: '2025-07-02T07:10:00Z', likes: [], replies: [],
  },
  {
    slug: 'pheromone-traps-per-acre-pink-bollworm', user: DEMO_USER_ID, crop: 'cotton',
    question: 'गुलाबी बोंडअळीसाठी एकरी किती सापळे लावायचे?',
    description: 'पीक 50 दिवसांचे आहे. सापळे कधी लावावेत आणि ल्युअर कधी बदलावेत?',
    pictures: [], at: '2025-07-05T05:00:00Z', likes: [SECOND_USER_ID],
    replies: [{ user: SECOND_USER_ID, text: 'एकरी 5 सापळे लावा आणि दर 21 दिवसांनी ल्युअर बदला.', at: '2025-07-05T09:30:00Z' }],
  },
  {
    slug: 'battery-sprayer-full-day-charge', user: SECOND_USER_ID, crop: null,
    question: 'Which battery sprayer lasts a full day on one charge?',
    description: 'I spray about 3 acres a day. Is 8 Ah enough or should I buy 12 Ah?',
    pictures: [[240, 160, 40]], at: '2025-07-08T11:20:00Z', likes: [], replies: [],
  },
  {
    slug: 'tomato-fruits-cracking-after-irrigation', user: DEMO_USER_ID, crop: 'tomato',
    question: 'Tomato fruits cracking after irrigation',
    description: 'After a long dry spell I gave heavy water and many fruits cracked. How do I prevent this?',
    pictures: [[220, 70, 50], [200, 90, 60]], at: '2025-07-11T06:00:00Z', likes: [SECOND_USER_ID], replies: [],
  },
  {
    slug: 'onion-seedlings-turning-yellow', user: SECOND_USER_ID, crop: 'onion',
    question: 'कांद्याची रोपे पिवळी पडत आहेत',
    description: 'रोपवाटिका 20 दिवसांची आहे. शेंडे पिवळे होऊन वाळत आहेत.',
    pictures: [], at: '2025-07-13T04:40:00Z', likes: [DEMO_USER_ID],
    replies: [{ user: DEMO_USER_ID, text: 'पाणी साचू देऊ नका आणि ट्रायकोडर्मा 5 ग्रॅम प्रति लिटर आळवणी करा.', at: '2025-07-13T08:00:00Z' }],
  },
];

function seedForum({ db, writeSeedImage }: SeedContext): void {
  const insertQuestion = db.prepare(
    `INSERT INTO forum_questions (id, slug, user_id, crop_key, commodity_text, question, description, images_json, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO forum_likes (forum_id, user_id, created_at) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    'INSERT INTO forum_comments (id, forum_id, user_id, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const q of FORUM_QUESTIONS) {
    const id = seedId(`forum:${q.slug}`);
    const at = Date.parse(q.at);
    const images = q.pictures.map((rgb, n) =>
      writeSeedImage(`seed-forum-${q.slug}-${n + 1}.png`, rgb, 'square'),
    );
    insertQuestion.run(
      id,
      q.slug,
      q.user,
      q.crop,
      q.question,
      q.description,
      JSON.stringify(images),
      isoStamp(at),
    );
    for (const u of q.likes) insertLike.run(id, u, isoStamp(at + 3600_000));
    q.replies.forEach((r, n) =>
      insertComment.run(
        seedId(`forum-comment:${q.slug}:${n}`),
        id,
        r.user,
        r.text,
        isoStamp(Date.parse(r.at)),
      ),
    );
  }
}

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
