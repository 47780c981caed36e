// @vitest-environment node
/**
 * The Community tab's stand-in beyond the forum's questions: community posts
 * (feed, filters, approval, likes, new posts), replies with their products and
 * upvotes, content reports on the shared report path, and the bulk post set.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { COMMUNITY_POSTS_SET, POST_PAGE_SIZE, REPLY_PAGE_SIZE } from './routes/community';
import { SEED_POST_COUNT } from './seed/community';
import { SECOND_PHONE } from './seed';
import {
  json,
  multipart,
  publicGet,
  publicHeaders,
  publicJsonPost,
  signedInServer,
  signIn,
} from './test_helpers';

/**
 * Both are replaced before each test and the server is closed after it, so helpers have to read
 * them when called; a copy taken while the file loads would be undefined.
 */
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ app, token } = await signedInServer({ testMode: true }));
});
afterEach(async () => {
  await app.close();
});

/**
 * A loose shape shared by posts, questions and replies. It is a cast, not a check: the answer to a
 * new reply is also read as a Row although its user is the number 1, so a test has to assert
 * whatever it relies on.
 */
type Row = Record<string, unknown> & { user: Record<string, unknown> };
interface Page {
  count: number;
  next: string | null;
  results: Row[];
}
/**
 * The default token is evaluated at each call, so it follows the value set by the latest
 * beforeEach.
 */
const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));
const postJson = (url: string, body: unknown, t: string | null = token) =>
  app.inject(publicJsonPost(url, body, t));
const PNG = encodePng(8, 8, () => [47, 185, 93]);
/**
 * Body and headers come from one multipart call because the boundary named in the Content-Type
 * header must be the one that separates the parts of the body.
 */
async function newPost(parts: Parameters<typeof multipart>[0], t = token) {
  const { payload, headers } = await multipart(parts);
  return app.inject({ method: 'POST', url: '/community/post/', headers: publicHeaders(t, headers), payload });
}
/**
 * The user id follows from the token: the main farmer's gives 1, any other token gives 2. It
 * therefore suits these two farmers only. Extra filters are appended, so a query has to start with
 * "&".
 */
const feed = async (query = '', t = token) =>
  json<Page>(await get(`/community/post-global?user_id=${t === token ? 1 : 2}${query}`, t));

describe('community posts', () => {
  it('pages the feed with the types the app reads; a farmer sees their own posts waiting, others do not', async () => {
    const first = await feed();
    // The main farmer's feed counts the whole seed set, waiting posts included; the subtraction
    // further down depends on this.
    expect(first.count).toBe(SEED_POST_COUNT);
    expect(first.results).toHaveLength(POST_PAGE_SIZE);
    for (const p of first.results) {
      for (const k of ['id', 'type', 'title', 'file', 'slug', 'file_type', 'created_at'])
        expect(typeof p[k], k).toBe('string');
      expect(Number.isInteger(p.user.id)).toBe(true);
      expect([typeof p.no_of_likes, typeof p.is_liked, typeof p.is_approved]).toEqual([
        'number',
        'boolean',
        'boolean',
      ]);
    }
    // Takes the text after the last dot. The default sort compares code units, so the upper-case
    // JPG comes before the lower-case names. All five kinds must occur on the first page, which
    // ties this check to the order of the seed posts.
    const kinds = new Set(first.results.map((p) => (p.file_type as string).split('.').pop()));
    expect([...kinds].sort()).toEqual(['JPG', 'doc', 'pdf', 'webm', 'webp']);
    expect(first.results.some((p) => p.user.first_name === null)).toBe(true);
    expect(
      first.results.some((p) => p.source === '') && first.results.some((p) => p.source === 'Krishi Vibhag'),
    ).toBe(true);

    // Since the first count covers every seed post, the difference is exactly the number of posts
    // hidden from the second farmer.
    const waiting = first.count - (await feed('', await signIn(app, SECOND_PHONE))).count;
    expect(waiting).toBeGreaterThan(0);
    // Type "p" narrows the feed to the farmer's own posts. The empty post_type and search have to
    // count as no filter, not as a match on empty text.
    const mine = await feed('&post_type=&type=p&search=');
    // This check would also pass on an empty list; the next one, which needs an unapproved post,
    // rules that out.
    expect(mine.results.every((p) => p.user.id === 1)).toBe(true);
    expect(mine.results.some((p) => p.is_approved === false)).toBe(true);
  });

  // Each case pairs a query with a predicate that restates the filter on the answered row, so the
  // server's result is judged independently of its SQL.
  it.each([
    [
      'two categories',
      '&post_type=News,Harvest&type=&search=',
      (p: Row) => ['News', 'Harvest'].includes(p.type as string),
    ],
    [
      'a word, ignoring case',
      '&post_type=&type=&search=MONSOON',
      (p: Row) => /monsoon/i.test(`${p.title as string} ${p.description as string}`),
    ],
  ])('filters by %s', async (_w, query, keep) => {
    const page = await feed(query);
    // The two bounds belong together: above zero shows the filter matched something, and below the
    // seed count shows it was not ignored. The predicate after them sees the first page only.
    expect(page.count).toBeGreaterThan(0);
    expect(page.count).toBeLessThan(SEED_POST_COUNT);
    expect(page.results.every(keep)).toBe(true);
  });

  it('has two pages in every category', async () => {
    // The count is the total over all pages, so exceeding the page size by one already means a
    // second page. The category is passed as the message to name the one that fails.
    for (const category of [
      'General',
      'Updates',
      'Scheme',
      'New_Products',
      'News',
      'Govt._Scheme',
      'Products',
      'Harvest',
      'Knowledge',
    ])
      expect((await feed(`&post_type=${category}&type=&search=`)).count, category).toBeGreaterThan(
        POST_PAGE_SIZE,
      );
  });

  // All three are sent with the main farmer's token. Someone else's id is a matter of permission
  // (403), while an unknown value is a malformed request (400).
  it.each([
    ["another farmer's feed", '/community/post-global?user_id=2', 403],
    ['an unknown category', '/community/post-global?user_id=1&post_type=Gossip', 400],
    ['an unknown filter type', '/community/post-global?user_id=1&type=r', 400],
  ])('refuses %s', async (_w, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  // The number 1 and the text "1" are the same farmer, but a list is refused: turning ['1'] into
  // text gives "1", so a plain string conversion would let it through.
  it.each([
    ['its text', '1', 200],
    ['a number, as the forum like takes it', 1, 200],
    ['another farmer as a number', 2, 403],
    ['a fraction', 1.5, 400],
    ['a list', ['1'], 400],
  ] as const)('takes the user id as %s', async (_form, userId, status) => {
    // A post the farmer can see is used, so the form of the user id alone decides the status.
    const target = (await feed()).results[0]!;
    const res = await postJson('/community/post-global-like/', { post_id: target.id, user_id: userId });
    expect(res.statusCode, res.body).toBe(status);
  });

  it('turns a like over with 200 each time; a post hidden from the farmer is not found', async () => {
    // Starting from a post not yet liked fixes the direction: the first call has to switch the
    // like on and the second has to switch it off.
    const target = (await feed()).results.find((p) => p.is_liked === false)!;
    const first = await postJson('/community/post-global-like/', { post_id: target.id, user_id: '1' });
    expect([first.statusCode, json<Row>(first).is_liked]).toEqual([200, true]);
    const again = await postJson('/community/post-global-like/', { post_id: target.id, user_id: '1' });
    // The target still holds the like count read before either call, so equality shows that the
    // pair of calls cancels out in the count as well as in the flag.
    expect([again.statusCode, json<Row>(again).is_liked, json<Row>(again).no_of_likes]).toEqual([
      200,
      false,
      target.no_of_likes,
    ]);

    const hidden = (await feed('&post_type=&type=p&search=')).results.find((p) => p.is_approved === false)!;
    const second = await signIn(app, SECOND_PHONE);
    // The second farmer sends their own id, so the identity check passes and visibility decides.
    // The answer is 404, not 403, which gives no sign that the post exists.
    expect(
      (await postJson('/community/post-global-like/', { post_id: hidden.id, user_id: '2' }, second))
        .statusCode,
    ).toBe(404);
    // Here the post is visible but the token is the main farmer's while the id says 2, so the
    // mismatch gives 403.
    expect(
      (await postJson('/community/post-global-like/', { post_id: target.id, user_id: '2' })).statusCode,
    ).toBe(403);
  });

  it('takes a new post with its picture (201), unapproved and shown to its author only', async () => {
    // Multipart fields travel as text, which is why the user id and is_active are strings here.
    const res = await newPost({
      source: 'Public Post',
      type: 'Govt._Scheme',
      title: 'Drip subsidy camp',
      description: 'Bring the papers.',
      user: '1',
      is_active: 'true',
      file: { bytes: PNG, filename: 'a.png' },
    });
    expect(res.statusCode).toBe(201);
    const [newest] = (await feed('&post_type=Govt._Scheme&type=p&search=Drip%20subsidy%20camp')).results;
    expect(newest).toMatchObject({ title: 'Drip subsidy camp', type: 'Govt._Scheme', is_approved: false });
    // Awaiting approval, its picture is its author's: a signed link.
    expect(newest!.file).toMatch(
      /^http:\/\/kelvora\.test\/media\/[0-9a-f]{32}\.png\?expires=\d+&signature=[0-9a-f]{64}$/,
    );
    // The same search that found the post for its author must count zero for the second farmer, so
    // approval also limits search results.
    const others = await feed(
      '&post_type=&type=&search=Drip%20subsidy%20camp',
      await signIn(app, SECOND_PHONE),
    );
    expect(others.count).toBe(0);
  });

  // Each case breaks one thing in an otherwise complete post, so the expected status can come from
  // that one cause.
  it.each([
    ['no picture', { type: 'News', title: 'T', description: 'C', user: '1' }, 400],
    [
      'an unknown category',
      { type: 'Gossip', title: 'T', description: 'C', user: '1', file: { bytes: PNG, filename: 'a.png' } },
      400,
    ],
    [
      "another farmer's id",
      { type: 'News', title: 'T', description: 'C', user: '2', file: { bytes: PNG, filename: 'a.png' } },
      403,
    ],
  ])('refuses a post with %s', async (_w, parts, status) => {
    expect((await newPost(parts)).statusCode).toBe(status);
  });
});

describe('replies', () => {
  async function mulchId(): Promise<string> {
    // The question is looked up by its text on the first two pages. Seed changes that push it to a
    // third page would make the lookup find nothing and the next line throw.
    const all = [
      ...json<Page>(await get('/community/forum-global?user_id=1&lang=en')).results,
      ...json<Page>(await get('/community/forum-global?user_id=1&lang=en&page=2')).results,
    ];
    const q = all.find((x) => (x.question as string).startsWith('Which mulch'))!;
    // This question also covers the optional fields: slug and commodity_name are null, not left
    // out, and it has three images.
    expect([q.slug, (q.images as unknown[]).length, q.commodity_name]).toEqual([null, 3, null]);
    return q.id as string;
  }

  it('pages them with products and text ids; a reply is added (201) and upvoted (200)', async () => {
    const id = await mulchId();
    const first = json<Page>(await get(`/community/forum-global-comment/?forum_id=${id}&user_id=1&lang=hi`));
    expect([first.count, first.results.length]).toEqual([14, REPLY_PAGE_SIZE]);
    const r = first.results[0]!;
    // In this list both ids are text, whereas the answer to a newly added reply gives its user as
    // a number.
    expect([typeof r.comment_id, typeof r.user_id, typeof r.no_of_likes, typeof r.is_liked]).toEqual([
      'string',
      'string',
      'number',
      'boolean',
    ]);
    expect(first.results.map((x) => (x.product as unknown[]).length)).toContain(2);
    const product = first.results.flatMap((x) => x.product as Record<string, unknown>[])[0]!;
    expect(typeof product.price).toBe('string');
    // With 14 replies in total and only one page of them answered, there has to be a link to the
    // next page.
    expect(first.next).not.toBeNull();

    const added = await postJson('/community/forum-comment/', {
      forum: id,
      user: '1',
      comment: 'Neem cake.',
    });
    expect(added.statusCode).toBe(201);
    expect(json<Row>(added)).toMatchObject({ comment: 'Neem cake.', user: 1 });
    const up = await postJson('/community/forum-global-comment-like/', {
      comment_id: json<Row>(added).comment_id,
      user_id: '1',
    });
    // A reply just added has no upvotes, so the first one must bring the count to exactly 1.
    expect([up.statusCode, json<Row>(up).is_liked, json<Row>(up).no_of_likes]).toEqual([200, true, 1]);
    // Taking the first row relies on the list being ordered newest first.
    const [newest] = json<Page>(
      await get(`/community/forum-global-comment/?forum_id=${id}&user_id=1`),
    ).results;
    expect(newest).toMatchObject({
      comment: 'Neem cake.',
      user_id: '1',
      no_of_likes: 1,
      is_liked: true,
      product: [],
    });
  });

  // A reply made only of spaces counts as empty. The last case supplies its own forum, which
  // replaces the real question id because the body is spread after it.
  it.each([
    ['an empty reply', { user: '1', comment: '  ' }, 400],
    ["another farmer's id", { user: '2', comment: 'Hi' }, 403],
    ['an unknown question', { user: '1', comment: 'Hi', forum: 'nope' }, 404],
  ])('refuses %s', async (_w, body, status) => {
    const id = await mulchId();
    expect((await postJson('/community/forum-comment/', { forum: id, ...body })).statusCode).toBe(status);
  });
});

describe('reports on the shared path', () => {
  const report = (body: Record<string, unknown>) => postJson('/app/report/', body);
  const base = {
    id: 'c-5',
    // Filled in with a reply that exists (below).
    user_id: '1',
    reason: "It's spam",
    model: 'Forum Comment',
    report_for: 'Forum Comment',
  };

  // Runs after the outer beforeEach, which it needs because it reads from that test's server. It
  // changes the shared base object, so the cases below start from a reply that exists.
  beforeEach(() => {
    base.id = app.kelvora.db
      .prepare<[], { id: string }>('SELECT id FROM forum_comments ORDER BY id LIMIT 1')
      .get()!.id;
  });

  it('stores a content report apart from failure reports, which keep their answer', async () => {
    expect((await report(base)).statusCode).toBe(201);
    // Same path, different body: url, error and status_code mark a failure report, whereas the
    // content report carries model, report_for and a reason.
    const bug = await report({ user_id: '1', url: 'https://x/y', error: 'boom', status_code: 500 });
    expect(bug.statusCode).toBe(201);
    const db = app.kelvora.db;
    // Exactly one row in each table shows that neither report was also stored as the other kind.
    expect(db.prepare('SELECT report_for, reported_id, reason FROM content_reports').all()).toEqual([
      { report_for: 'Forum Comment', reported_id: base.id, reason: "It's spam" },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM bug_reports').get()).toEqual({ n: 1 });
  });

  // Each change is laid over the valid base report. The first alters only model, leaving
  // report_for as "Forum Comment", so the two disagree.
  it.each([
    ['"model" unlike "report_for"', { model: 'Post' }, 400],
    ['an unknown kind', { model: 'Farm', report_for: 'Farm' }, 400],
    ['an unknown reason', { reason: 'Too long' }, 400],
    ["another farmer's id", { user_id: '2' }, 403],
    ['no id', { id: '' }, 400],
    ['a reply that does not exist', { id: 'c-5' }, 404],
    ['a post that does not exist', { id: 'no-such-post', model: 'Post', report_for: 'Post' }, 404],
    ['a farmer who does not exist', { id: '999999', model: 'User', report_for: 'User' }, 404],
  ])('refuses %s', async (_w, change, status) => {
    expect((await report({ ...base, ...change })).statusCode).toBe(status);
  });
});

it('loads 200 more posts through the test seed route', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/__test/seed',
    payload: { set: COMMUNITY_POSTS_SET },
  });
  expect(res.statusCode).toBe(200);
  // The main farmer's count grows by the full 200, so every added post must be visible to that
  // farmer.
  expect((await feed()).count).toBe(SEED_POST_COUNT + 200);
});
