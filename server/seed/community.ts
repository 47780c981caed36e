/**
 * The Community tab's seed: the forum's questions of both demo farmers with their
 * pictures, likes and replies (one thread long enough for two pages, some replies
 * with shop products), and the community posts of every category with every kind
 * of attachment.
 */
import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import { DEMO_USER_ID, SECOND_USER_ID, seedId, type CropKey } from './core';

/**
 * A reply carries no id of its own: `seedQuestions` builds one from the question's key and the
 * reply's place in the list, so adding a reply in the middle changes the ids of those after it.
 */
interface SeedReply {
  user: number;
  text: string;
  /**
   * Must be a text `Date.parse` understands; it is parsed and rewritten with `isoStamp` before it
   * is stored.
   */
  at: string;
  /** Positions of shop products attached to the reply. */
  products?: readonly number[];
}

/**
 * One forum question with everything that hangs on it. A single entry becomes one
 * `forum_questions` row plus a row for each like, reply and attached product.
 */
interface SeedQuestion {
  /** Null: a question without a web page of its own. */
  slug: string | null;
  /**
   * A fixed user id from the core seed, so that seed's two farmers are the ones who ask, like and
   * answer here.
   */
  user: number;
  /**
   * Null where the question is about no single crop, such as the ones on sprayers and mulch; the
   * null goes into `crop_key` as it is.
   */
  crop: CropKey | null;
  question: string;
  /**
   * May be empty, as in the onion curing question, but not null.
   */
  description: string;
  /**
   * One colour per picture, as red, green and blue. `seedQuestions` has a square image written for
   * each triple, and an empty list is stored as the JSON text `[]`.
   */
  pictures: readonly (readonly [number, number, number])[];
  /**
   * Also stands in for the slug when that is null. Two questions without a slug therefore need
   * different times, or they would get the same id.
   */
  at: string;
  /**
   * Ids of the users who like the question. Each entry becomes one insert with no check for
   * repeats, so list a user once.
   */
  likes: readonly number[];
  replies: readonly SeedReply[];
}

/**
 * `THREAD_REPLIES` turns these texts into replies by their index n: even ones come from the demo
 * farmer, odd ones from the second. Six replies fall on each day, at a quarter past ten to a
 * quarter past three, starting on 9 July. Index 13 gives day 9 + 2 = 11 and hour 10 + 1 = 11, so
 * `2025-07-11T11:15:00Z`. The products hang on indexes 1, 5 and 10, so moving a text also moves it
 * to another author, time and product list.
 */
const THREAD_TEXTS = [
  'Sugarcane trash works well and does not blow away once it is wet.',
  'Use silver-black plastic, the silver side up. It stays cooler than black.',
  'I use dry leaves under a thin layer of soil. Cheap and it lasts a month.',
  'Coconut husk chips hold water for days. Costly but good for vegetables.',
  'Straw tied down with a rope between the rows does not fly away.',
  'Drip under the mulch saves half the water in my chilli plot.',
  'Wheat straw after threshing is free in our village. Spread it 3 inches thick.',
  'Do not mulch right after rain on clay soil, the roots rot.',
  'Green manure cut and left on top also acts as mulch.',
  'For onion, a thin layer is enough, thick mulch brings rot.',
  'Buy biodegradable film, it needs no removal after the season.',
  'Keep mulch away from the stem by two fingers to avoid collar rot.',
  'Old gunny bags between rows worked for my tomato.',
  'Mulch plus a shade net in May saved my nursery.',
];

// Some replies carry the products that worked for the farmer (positions in the shop seed).
const THREAD_REPLIES: readonly SeedReply[] = THREAD_TEXTS.map((text, n) => ({
  user: n % 2 === 0 ? DEMO_USER_ID : SECOND_USER_ID,
  text,
  at: `2025-07-${String(9 + Math.floor(n / 6)).padStart(2, '0')}T${String(10 + (n % 6)).padStart(2, '0')}:15:00Z`,
  products: n === 1 ? [0, 1] : n === 5 ? [2, 3] : n === 10 ? [4] : undefined,
}));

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
    slug: null, user: SECOND_USER_ID, crop: null,
    question: 'Which mulch keeps the soil moist longest in summer?',
    description: 'I tried paddy straw and plastic. Plastic heats up and straw blows away. What else works on a small plot?',
    pictures: [[140, 110, 70], [90, 160, 80], [200, 180, 90]], at: '2025-07-09T09:00:00Z', likes: [SECOND_USER_ID],
    replies: THREAD_REPLIES,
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

/**
 * Run this after the shop's products are in the table, because the replies look them up there. The
 * two steps share no data with each other.
 */
export function seedForum(ctx: SeedContext): void {
  seedQuestions(ctx);
  seedPosts(ctx);
}

/**
 * Writes the questions in list order, each followed by its likes, replies and reply products. The
 * pictures are made first because the question row stores what `writeSeedImage` returns for them.
 */
function seedQuestions({ db, writeSeedImage }: SeedContext): void {
  const insertQuestion = db.prepare(
    `INSERT INTO forum_questions (id, slug, user_id, crop_key, commodity_text, question, description, images_json, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  // A like has no id here; the row is just the pair of question and user with a time.
  const insertLike = db.prepare('INSERT INTO forum_likes (forum_id, user_id, created_at) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    'INSERT INTO forum_comments (id, forum_id, user_id, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // `position` here is the order of products within one reply, not the place of the product in the
  // shop.
  const insertProduct = db.prepare(
    'INSERT INTO forum_comment_products (comment_id, product_id, position) VALUES (?, ?, ?)',
  );
  // Sorting by `position` lets a reply name a product by its index in this array: `[2, 3]` means
  // the third and fourth product of the shop. With an empty shop the list is empty and the replies
  // go in without products.
  const products = db
    .prepare<[], { id: string }>('SELECT id FROM shop_products ORDER BY position')
    .all()
    .map((p) => p.id);
  for (const q of FORUM_QUESTIONS) {
    // The slugless question gets `q-2025-07-09T09:00:00Z` as its key. The ids and picture names
    // below all build on the key, so a changed slug gives the question new ones.
    const key = q.slug ?? `q-${q.at}`;
    // Derived from the key and not random, so seeding again gives the same question the same id.
    const id = seedId(`forum:${key}`);
    const at = Date.parse(q.at);
    // Characters other than letters, digits and hyphens are dropped from the file name, which
    // removes the colons of a time-based key: its first picture becomes
    // `seed-forum-q-2025-07-09T090000Z-1.png`. The number at the end keeps several pictures of one
    // question apart.
    const images = q.pictures.map((rgb, n) =>
      writeSeedImage(`seed-forum-${key.replace(/[^a-z0-9-]/gi, '')}-${n + 1}.png`, rgb, 'square'),
    );
    // The values follow the column order of the statement, with `commodity_text` left out because
    // the SQL sets it to NULL. The slug goes in as null when there is none; the made-up key is not
    // stored.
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
    // Likes are dated one hour (3,600,000 ms) after the question, so a question asked at 06:10 is
    // liked at 07:10. Two likes on one question share the same time.
    for (const u of q.likes) insertLike.run(id, u, isoStamp(at + 3600_000));
    q.replies.forEach((r, n) => {
      const commentId = seedId(`forum-comment:${key}:${n}`);
      insertComment.run(commentId, id, r.user, r.text, isoStamp(Date.parse(r.at)));
      // A position beyond the end of the shop list gives undefined and is skipped, so a smaller
      // shop does not break the seed. The index `i` still counts the skipped product, which leaves
      // a gap in the stored positions.
      (r.products ?? []).forEach((position, i) => {
        const product = products[position];
        if (product) insertProduct.run(commentId, product, i);
      });
    });
  }
}

/* ---- community posts ---- */

export const POST_CATEGORIES = [
  'General',
  'Updates',
  'Scheme',
  'New_Products',
  'News',
  'Govt._Scheme',
  'Products',
  'Harvest',
  'Knowledge',
] as const;

/** An author the server has no user for: the app shows such posts as "Admin User". */
export const ADMIN_AUTHOR_ID = 900;

/**
 * Kinds of attachment as the app has to tell them apart, by file name. `capitalJpg` is an image
 * whose extension is in capitals.
 */
type Attachment = 'image' | 'video' | 'pdf' | 'capitalJpg' | 'doc';
/**
 * The rotation `seedPostRow` walks through. Plain images fill five of the nine places, so the
 * other four kinds turn up once per cycle.
 */
const ATTACHMENTS: readonly Attachment[] = [
  'image',
  'image',
  'video',
  'image',
  'pdf',
  'image',
  'capitalJpg',
  'image',
  'doc',
];

/**
 * The record type asks for an entry per category, so a new category without topics does not
 * compile. Keep each list non-empty: the topic is picked with a remainder by its length.
 */
const TOPICS: Record<(typeof POST_CATEGORIES)[number], readonly string[]> = {
  General: ['Morning field walk tips', 'Keeping farm records simple', 'Sharing tools with neighbours'],
  Updates: [
    'Mandi timings change this week',
    'New soil testing camp dates',
    'Rain forecast for the district',
  ],
  Scheme: ['Drip subsidy applications open', 'Crop insurance last date', 'Solar pump scheme details'],
  New_Products: ['Battery sprayer with two nozzles', 'Seed drill for small plots', 'Neem based pest spray'],
  News: ['Onion prices rise again', 'Cotton sowing area up', 'Monsoon reaches the coast'],
  'Govt._Scheme': ['PM farmer support instalment', 'Soil health card drive', 'Kisan credit card renewal'],
  Products: ['Organic manure in 25 kg bags', 'Mulching film rolls', 'Hybrid tomato seed'],
  Harvest: ['Soybean harvest started', 'Drying onion before storage', 'Paddy moisture at harvest'],
  Knowledge: ['How to read a soil report', 'When to apply potash', 'Spacing for chilli transplanting'],
};

const POSTS_PER_CATEGORY = 11;
/**
 * Nine categories times eleven posts make 99; the count follows when either changes.
 */
export const SEED_POST_COUNT = POST_CATEGORIES.length * POSTS_PER_CATEGORY;

/** A post as the posts table holds it. */
export interface PostSeedRow {
  /**
   * Field names here match the `@` parameters of `INSERT_POST_SQL`, so a renamed field must be
   * renamed in the statement too.
   */
  id: string;
  slug: string;
  user_id: number;
  type: string;
  title: string;
  description: string;
  /**
   * Where the attachment is served from; the kind is not read from here but from `file_type`, and
   * the two can differ in extension.
   */
  file: string;
  file_type: string;
  /**
   * Seeded as a text, as an empty text and as null, so readers have to cope with all three.
   */
  source: string | null;
  link: string | null;
  farm: string | null;
  location: string | null;
  /**
   * 1 for approved, 0 for waiting.
   */
  is_approved: number;
  created_at: string;
}

export const INSERT_POST_SQL = `INSERT INTO community_posts
  (id, slug, user_id, type, title, description, file, file_type, source, link, farm, location, is_approved, created_at)
  VALUES (@id, @slug, @user_id, @type, @title, @description, @file, @file_type, @source, @link, @farm, @location, @is_approved, @created_at)`;

/** The attachment of a post: where it is and the file name whose extension tells its kind. */
function attachment(kind: Attachment, image: string): { file: string; file_type: string } {
  // Two kinds pair a file with a name of another extension: `capitalJpg` keeps the category image
  // but is named `.JPG`, and `doc` serves the PDF guide under a `.doc` name. That shows each kind
  // without needing a file of its own.
  switch (kind) {
    case 'video':
      return { file: '/media/kelvora-clip.webm', file_type: 'kelvora-clip.webm' };
    case 'pdf':
      return { file: '/media/kelvora-guide.pdf', file_type: 'kelvora-guide.pdf' };
    case 'capitalJpg':
      return { file: image, file_type: 'field-photo.JPG' };
    case 'doc':
      return { file: '/media/kelvora-guide.pdf', file_type: 'scheme-form.doc' };
    default:
      // Takes the part after the last slash. Without a slash `lastIndexOf` gives -1, the slice
      // starts at 0 and the whole text is the name.
      return { file: image, file_type: image.slice(image.lastIndexOf('/') + 1) };
  }
}

/**
 * The `n`-th post of the feed (0 newest): authors, places and attachment kinds
 * vary from one post to the next, so every shape shows on the first page.
 */
export function seedPostRow(
  category: (typeof POST_CATEGORIES)[number],
  n: number,
  atMs: number,
  image: string,
  label: string,
): PostSeedRow {
  const topics = TOPICS[category];
  // The topic changes once per round through the nine categories. Post 30 is in round 3, and 3 % 3
  // = 0 brings back the first of three topics.
  const topic = topics[Math.floor(n / POST_CATEGORIES.length) % topics.length];
  // In each group of four posts the first is the admin's, the second the demo farmer's and the
  // last two the second farmer's.
  const author = n % 4 === 0 ? ADMIN_AUTHOR_ID : n % 4 === 1 ? DEMO_USER_ID : SECOND_USER_ID;
  // A run of characters that are not letters becomes one hyphen, so `Govt._Scheme` at n = 5 with
  // the label `post` gives `post-govt-scheme-6`. The id is hashed from this slug, so callers need
  // another label when they reuse a category and n.
  const slug = `${label}-${category.toLowerCase().replace(/[^a-z]+/g, '-')}-${n + 1}`;
  // The attachment index adds the round number to n. With nine kinds and nine categories, n alone
  // would tie each category to one kind; with the shift, the first category gets index 0 at n = 0,
  // index 1 at n = 9 and index 2, the video, at n = 18. A post waits for approval when n % 4 and n
  // % 3 are both 1, that is at n = 1, 13, 25 and so on.
  return {
    id: seedId(`post:${slug}`),
    slug,
    user_id: author,
    type: category,
    title: `${topic} (${n + 1})`,
    description:
      n % 5 === 3
        ? ''
        : `${topic}. Farmers from the district shared what worked for them this season, with the costs and the dates, so others can plan their own fields in time.`,
    ...attachment(
      ATTACHMENTS[(n + Math.floor(n / ATTACHMENTS.length)) % ATTACHMENTS.length] ?? 'image',
      image,
    ),
    source: n % 3 === 0 ? 'Krishi Vibhag' : n % 3 === 1 ? '' : null,
    link: n % 3 === 0 ? 'https://krishi.example/notice' : null,
    farm: n % 2 === 0 ? null : 'Sunrise Farm',
    location: n % 3 === 2 ? null : 'Pune, Maharashtra',
    // A few of the demo farmer's posts still wait for approval.
    is_approved: author === DEMO_USER_ID && n % 3 === 1 ? 0 : 1,
    created_at: isoStamp(atMs),
  };
}

export function categoryImage(writeSeedImage: SeedContext['writeSeedImage'], index: number): string {
  // The colour shifts with the index so the categories look different. Red grows fastest: index 8
  // gives 220, index 9 gives 240, and index 10 would pass 255.
  const rgb: readonly [number, number, number] = [60 + index * 20, 170 - index * 8, 90 + index * 12];
  return writeSeedImage(`seed-post-${index + 1}.png`, rgb, 'square');
}

function seedPosts({ db, writeSeedImage }: SeedContext): void {
  const insert = db.prepare(INSERT_POST_SQL);
  const like = db.prepare('INSERT INTO community_post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)');
  // The time of the newest post; the others are counted back from it, so the feed does not depend
  // on when the seed runs.
  const start = Date.parse('2025-07-20T12:00:00Z');
  POST_CATEGORIES.forEach((category, c) => {
    // Written once per category and shared by its posts, so it stands outside the inner loop.
    const image = categoryImage(writeSeedImage, c);
    for (let k = 0; k < POSTS_PER_CATEGORY; k++) {
      // Interleaved by time: the feed's first page mixes the categories.
      const n = k * POST_CATEGORIES.length + c;
      // One hour back per post: n = 11 (round 1, third category) lands at 01:00 on 20 July, and
      // the last one, n = 98, at 10:00 on 16 July.
      const at = start - n * 3_600_000;
      const row = seedPostRow(category, n, at, image, 'post');
      insert.run(row);
      // Every third post is liked by the second farmer and every sixth by the demo farmer too, so
      // posts have none, one or two likes. The likes come one and two minutes after the post, in
      // that order.
      if (n % 3 === 0) like.run(row.id, SECOND_USER_ID, isoStamp(at + 60_000));
      if (n % 6 === 0) like.run(row.id, DEMO_USER_ID, isoStamp(at + 120_000));
    }
  });
}
