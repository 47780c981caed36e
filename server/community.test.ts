// @vitest-environment node
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { FORUM_PAGE_SIZE } from './routes/community';
import { FORUM_QUESTIONS } from './seed/community';
import { cropId, SECOND_PHONE, seedId } from './seed';
import {
  json,
  multipart,
  publicGet,
  publicHeaders,
  publicJsonPost,
  signedInServer,
  signIn,
} from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));
const like = (body: unknown, t: string | null = token) =>
  app.inject(publicJsonPost('/community/forum-global-like/', body, t));
async function post(parts: Parameters<typeof multipart>[0], t: string | null = token) {
  const { payload, headers } = await multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/community/forum-post/',
    headers: publicHeaders(t, headers),
    payload,
  });
}

type Question = Record<string, unknown> & { user: Record<string, unknown> };
interface Page {
  count: number;
  next: string | null;
  results: Question[];
}

function expectQuestion(q: Question): void {
  expect(q).toMatchObject({
    id: expect.any(String),
    question: expect.any(String),
    description: expect.any(String),
    // Formatted for the farmer as a reply's time is, never a raw timestamp.
    created_at: expect.stringMatching(
      /^\d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}, \d\d:\d\d$/,
    ),
    is_liked: expect.any(Boolean),
  });
  expect(q.slug === null || typeof q.slug === 'string').toBe(true);
  expect(q.commodity_name === null || typeof q.commodity_name === 'string').toBe(true);
  for (const key of ['no_of_likes', 'no_of_comments']) expect(Number.isInteger(q[key]), key).toBe(true);
  for (const image of q.images as unknown[]) expect(image).toMatch(/^http:\/\/kelvora\.test\/media\//);
  // The author's id is a number here.
  expect(Number.isInteger(q.user.id)).toBe(true);
  expect(typeof q.user.first_name).toBe('string');
  for (const key of ['last_name', 'image', 'address_city', 'address_state'])
    expect(q.user[key] === null || typeof q.user[key] === 'string', key).toBe(true);
}

const PNG = encodePng(8, 8, () => [47, 185, 93]);
const mediaFiles = () => fs.readdirSync(app.kelvora.uploadsDir).filter((n) => !n.startsWith('seed-'));

describe('forum list', () => {
  it('pages every question, newest first, with the types the app reads', async () => {
    const first = json<Page>(await get('/community/forum-global?user_id=1&lang=en'));
    expect(first.count).toBe(FORUM_QUESTIONS.length);
    expect(first.results).toHaveLength(FORUM_PAGE_SIZE);
    first.results.forEach(expectQuestion);
    const stamps = first.results.map((q) => Date.parse(`${(q.created_at as string).replace(',', '')} UTC`));
    expect(stamps.every(Number.isFinite)).toBe(true);
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    const next = new URL(first.next!);
    expect(next.searchParams.get('user_id')).toBe('1');
    const second = json<Page>(await get(next.pathname + next.search));
    expect(second.next).toBeNull();
    const slugs = [...first.results, ...second.results].map((q) => q.slug);
    expect(new Set(slugs).size).toBe(FORUM_QUESTIONS.length);
  });

  it('names the crop in the language asked for', async () => {
    const [newest] = json<Page>(await get('/community/forum-global?user_id=1&lang=mr')).results;
    expect(newest!.commodity_name).toBe('कांदा');
  });

  it.each([
    ['my questions', 'commodity=&type=p&search=', (q: Question) => q.user.id === 1],
    ['questions I replied to', 'commodity=&type=r&search=', (q: Question) => q.user.id === 2],
    [
      'two crops',
      `commodity=${cropId('cotton')},${cropId('tomato')}&type=&search=`,
      (q: Question) => ['Cotton', 'Tomato'].includes(q.commodity_name as string),
    ],
    [
      'a word, ignoring case',
      'commodity=&type=&search=SPRAYER',
      (q: Question) => /sprayer/i.test(`${q.question as string} ${q.description as string}`),
    ],
  ])('filters by %s', async (_w, query, keep) => {
    const page = json<Page>(await get(`/community/forum-global?user_id=1&${query}&lang=en`));
    expect(page.count).toBeGreaterThan(0);
    expect(page.count).toBeLessThan(FORUM_QUESTIONS.length);
    expect(page.results.every(keep)).toBe(true);
  });

  it('keeps the whole list for an empty filter', async () => {
    const page = json<Page>(await get('/community/forum-global?user_id=1&commodity=&type=&search=&lang=en'));
    expect(page.count).toBe(FORUM_QUESTIONS.length);
  });

  it.each([
    ["another farmer's list", '/community/forum-global?user_id=2&lang=en', 403],
    ['no user id', '/community/forum-global?lang=en', 400],
    ['an unknown filter type', '/community/forum-global?user_id=1&type=x&lang=en', 400],
    ['a page past the end', '/community/forum-global?user_id=1&lang=en&page=3', 404],
  ])('refuses %s', async (_w, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('question by its link', () => {
  it('answers one question with its counts for the signed-in farmer', async () => {
    const res = await get('/community/forum-global-view/tomato-brown-spots-after-rain?lang=gu');
    expect(res.statusCode).toBe(200);
    const q = json<Question>(res);
    expectQuestion(q);
    expect(q).toMatchObject({
      slug: 'tomato-brown-spots-after-rain',
      commodity_name: 'ટામેટા',
      no_of_likes: 2,
      no_of_comments: 1,
      is_liked: true,
      user: { id: 2, first_name: 'Sunita', last_name: 'Jadhav', image: null, address_city: null },
    });
  });

  it('answers 404 for an unknown slug, which the app reports as not found', async () => {
    expect((await get('/community/forum-global-view/no-such-question?lang=en')).statusCode).toBe(404);
  });

  it('needs a session', async () => {
    expect((await get('/community/forum-global-view/blast-paddy?lang=en', null)).statusCode).toBe(401);
  });
});

describe('upvotes', () => {
  const onion = seedId('forum:onion-curing-days-before-storage');

  it('turns the vote over with each request', async () => {
    const on = await like({ forum_id: onion, user_id: '1' });
    expect(on.statusCode).toBe(200);
    expect(json(on)).toEqual({ forum_id: onion, is_liked: true, no_of_likes: 1 });
    const view = json<Question>(await get('/community/forum-global-view/onion-curing-days-before-storage'));
    expect(view).toMatchObject({ is_liked: true, no_of_likes: 1 });
    expect(json(await like({ forum_id: onion, user_id: 1 }))).toEqual({
      forum_id: onion,
      is_liked: false,
      no_of_likes: 0,
    });
  });

  it('counts each farmer once', async () => {
    const second = await signIn(app, SECOND_PHONE);
    await like({ forum_id: onion, user_id: '1' });
    const res = await like({ forum_id: onion, user_id: '2' }, second);
    expect(json(res)).toEqual({ forum_id: onion, is_liked: true, no_of_likes: 2 });
  });

  it.each([
    ["another farmer's id", { forum_id: onion, user_id: '2' }, 403],
    ['no user id', { forum_id: onion }, 400],
    ['an unknown question', { forum_id: 'nope', user_id: '1' }, 404],
    ['no question id', { user_id: '1' }, 400],
  ])('refuses %s', async (_w, body, status) => {
    expect((await like(body)).statusCode).toBe(status);
    const n = app.kelvora.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM forum_likes WHERE forum_id = ?')
      .get(onion)!.n;
    expect(n).toBe(0);
  });

  it('needs a session', async () => {
    expect((await like({ forum_id: onion, user_id: '1' }, null)).statusCode).toBe(401);
  });
});

describe('new question', () => {
  it('stores the question with its photo and answers it with 200', async () => {
    const res = await post({
      commodity: cropId('onion'),
      question: 'Which fertilizer at onion bulb formation?',
      description: 'The crop is 60 days old.',
      user: '1',
      images: { bytes: PNG, filename: 'IMG_2031.png' },
    });
    expect(res.statusCode).toBe(200);
    const q = json<Question>(res);
    expectQuestion(q);
    expect(q).toMatchObject({
      question: 'Which fertilizer at onion bulb formation?',
      commodity_name: 'Onion',
      no_of_likes: 0,
      user: { id: 1, first_name: 'Ramesh', address_city: 'Loni Kalbhor' },
    });
    expect(q.slug).toMatch(/^which-fertilizer-at-onion-bulb-formation-[0-9a-f]{6}$/);
    // Stored under a generated name, never the phone's.
    expect((q.images as string[])[0]).toMatch(/\/media\/[0-9a-f]{32}\.png$/);
    const [newest] = json<Page>(await get('/community/forum-global?user_id=1&lang=en')).results;
    expect(newest!.id).toBe(q.id);
    expect((await get(`/community/forum-global-view/${q.slug as string}`)).statusCode).toBe(200);
  });

  it('reads the crop from its name, as the crop scan sends it, and accepts no photo', async () => {
    const res = await post({
      commodity_name: 'टोमॅटो',
      question: 'पानांवर काळे डाग',
      description: '',
      user: '1',
    });
    expect(res.statusCode).toBe(200);
    const q = json<Question>(res);
    expect(q).toMatchObject({ commodity_name: 'Tomato', images: [] });
    expect(q.slug).toMatch(/^question-[0-9a-f]{6}$/);
  });

  it.each([
    ['an empty question', { commodity: '', question: '   ', description: '', user: '1' }, 400],
    ["another farmer's id", { commodity: '', question: 'Why?', description: '', user: '2' }, 403],
    ['an unknown crop', { commodity: 'rice-123', question: 'Why?', description: '', user: '1' }, 400],
  ])('refuses %s and keeps no photo', async (_w, fields, status) => {
    const before = mediaFiles().length;
    const res = await post({ ...fields, images: { bytes: PNG, filename: 'a.png' } });
    expect(res.statusCode).toBe(status);
    expect(mediaFiles()).toHaveLength(before);
    expect(json<Page>(await get('/community/forum-global?user_id=1&lang=en')).count).toBe(
      FORUM_QUESTIONS.length,
    );
  });

  it('refuses a file that is no picture', async () => {
    const res = await post({
      question: 'Why?',
      user: '1',
      images: { bytes: new TextEncoder().encode('%PDF-1.4 not a photo'), filename: 'a.png' },
    });
    expect(res.statusCode).toBe(415);
  });

  it('needs a session', async () => {
    expect((await post({ question: 'Why?', user: '1' }, null)).statusCode).toBe(401);
  });
});
