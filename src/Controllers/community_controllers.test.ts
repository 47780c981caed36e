/**
 * The community feed's and the forum's controllers: first pages, filters and
 * their order, paging per list, likes, sharing and the forms, against the
 * stand-in back end, and against scripted answers where the order or a fault
 * matters.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../framework/navigator';
import { appOverlay } from '../framework/overlay';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { CommunityModel } from '../Models/community_model';
import { ForumModel } from '../Models/forum_model';
import { ImageFileModel, LocalFile } from '../Models/image_file_model';
import {
  jsonAnswer,
  loggedRequests,
  resetStandIn,
  signIn,
  startStandIn,
  type StandIn,
} from '../test/stand_in';
import { preloadRoutes } from '../test/routes';
import { POST_PAGE_SIZE } from '../../server/routes/community';
import { CommunityControllers } from './community_controllers';
import { filterQuery } from './community_shared';
import { ForumControllers } from './forum_controllers';
import { ForumRepliesControllers } from './forum_replies_controllers';

beforeAll(preloadRoutes);

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  simulators.share.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  appNavigator.push('/LandingScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A controller whose own first load (started by its put) has been answered. */
async function ready<T extends { isLoading: boolean }>(cls: new () => T): Promise<T> {
  const c = registry.put(cls);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const toasts = () => appOverlay.entries.length;
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
function statusDialog(): string | null {
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}
const urlsTo = async (path: string) =>
  (await loggedRequests(standIn.base)).map((r) => r.url).filter((u) => u.split('?')[0] === path);

interface Held {
  req: HttpRequest;
  answer: (res: HttpResponse) => void;
}

/** Holds every request whose path starts with `path` until the test answers it; others go to the stand-in. */
function hold(path: string): Held[] {
  const held: Held[] = [];
  const real = simulators.http.handler;
  simulators.http.handler = (req) => {
    if (!new URL(req.url).pathname.startsWith(path)) return real ? real(req) : passThrough(req);
    return new Promise<HttpResponse>((resolve) => held.push({ req, answer: resolve }));
  };
  return held;
}

// With no handler the simulator sends to the stand-in; a handler that wants that sends it itself.
function passThrough(req: HttpRequest): Promise<HttpResponse> {
  const handler = simulators.http.handler;
  simulators.http.handler = null;
  const sent = simulators.http.send(req);
  simulators.http.handler = handler;
  return sent;
}

const post = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'News',
  title: `Post ${id}`,
  file: 'https://x.test/a.png',
  slug: `post-${id}`,
  file_type: 'a.png',
  created_at: '2025-07-01T00:00:00Z',
  user: { id: 3 },
  ...extra,
});
const page = (ids: string[], next: string | null = null) =>
  jsonAnswer(200, { count: ids.length, next, results: ids.map((id) => post(id)) });

describe('filter queries', () => {
  it.each([
    [
      'community categories',
      'post_type',
      ['News', 'Harvest'],
      '',
      'seed',
      'post_type=News,Harvest&type=&search=seed',
    ],
    ['forum crops', 'commodity', ['12', '15'], 'p', 'rice', 'commodity=12,15&type=p&search=rice'],
    ['an all-empty community form', 'post_type', [], '', '', 'post_type=&type=&search='],
    ['an all-empty forum form', 'commodity', [], '', '', 'commodity=&type=&search='],
    [
      'a word holding "&" and "="',
      'post_type',
      ['Govt._Scheme'],
      'p',
      'seed & feed=1',
      'post_type=Govt._Scheme&type=p&search=seed%20%26%20feed%3D1',
    ],
  ])('%s', (_what, key, values, type, word, query) => {
    expect(filterQuery(key, values, type, word)).toBe(query);
  });

  it('the controllers send them after the user id (and the forum before the language)', async () => {
    const feed = await ready(CommunityControllers);
    await feed.applyFilter({ top_filter: '', bottom_filters: ['News', 'Harvest'], word: 'seed' });
    const forum = await ready(ForumControllers);
    await forum.applyFilter({ top_filter: 'p', bottom_filters: ['12', '15'], word: 'rice' });
    expect((await urlsTo('/community/post-global')).at(-1)).toBe(
      '/community/post-global?user_id=1&post_type=News,Harvest&type=&search=seed',
    );
    expect((await urlsTo('/community/forum-global')).at(-1)).toBe(
      '/community/forum-global?user_id=1&commodity=12,15&type=p&search=rice&lang=en',
    );
  });
});

describe('CommunityControllers against the stand-in', () => {
  it('loads the feed, pages it, and a filter pages its own list only', async () => {
    const c = await ready(CommunityControllers);
    expect(c.communityList).toHaveLength(POST_PAGE_SIZE);
    await c.performNextPage();
    expect(c.communityList).toHaveLength(2 * POST_PAGE_SIZE);

    // Typing a word keeps the chosen categories.
    await c.applyFilter({ top_filter: '', bottom_filters: ['Harvest'], word: '' });
    expect(c.filteredNext).not.toBe('');
    c.searchController.setText('e');
    await c.applyFilter({ top_filter: c.topFilter, bottom_filters: c.bottomFilters, word: 'e' });
    expect(c.bottomFilters).toEqual(['Harvest']);
    expect(c.filteredCommunityList.length).toBeGreaterThan(0);
    expect(c.filteredCommunityList.every((p) => p.type === 'Harvest')).toBe(true);
    await c.applyFilter({ top_filter: '', bottom_filters: ['Harvest'], word: '' });
    await c.performNextPage();
    expect(c.filteredCommunityList.length).toBeGreaterThan(POST_PAGE_SIZE);
    expect(c.communityList).toHaveLength(2 * POST_PAGE_SIZE);

    // Leaving the filter shows the feed as it was, without a request.
    const asked = (await urlsTo('/community/post-global')).length;
    c.resetFilters();
    expect([c.filterActive, c.searchController.text, c.bottomFilters, c.topFilter]).toEqual([
      false,
      '',
      [],
      '',
    ]);
    expect(c.shownList).toHaveLength(2 * POST_PAGE_SIZE);
    expect((await urlsTo('/community/post-global')).length).toBe(asked);
  });

  it('shows the farmer their own post waiting for approval', async () => {
    const c = await ready(CommunityControllers);
    await c.applyFilter({ top_filter: 'p', bottom_filters: [], word: '' });
    expect(c.filteredCommunityList.length).toBeGreaterThan(0);
    expect(c.filteredCommunityList.every((p) => p.user.id === 1)).toBe(true);
    expect(c.filteredCommunityList.some((p) => !p.isApproved)).toBe(true);
  });

  it('likes in both lists at once, and the server agrees', async () => {
    const c = await ready(CommunityControllers);
    await c.applyFilter({ top_filter: '', bottom_filters: [], word: '' });
    const target = c.filteredCommunityList.find((p) => !p.isLiked)!;
    const liking = c.likePost(target);
    for (const list of [c.communityList, c.filteredCommunityList])
      expect(list.find((p) => p.id === target.id)).toMatchObject({
        isLiked: true,
        noOfLikes: target.noOfLikes + 1,
      });
    expect(await liking).toBe(true);
    await c.getCommunity();
    expect(c.communityList.find((p) => p.id === target.id)).toMatchObject({ isLiked: true });
    expect(toasts()).toBe(0);
  });

  it('shares the post with its link behind a dialog that closes itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = registry.put(CommunityControllers);
      const p = CommunityModel.fromJson(post('x', { title: 'Drip subsidy', slug: 'drip-subsidy' }));
      await c.sharePost(p);
      expect(simulators.share.handOffs.map((h) => h.text)).toEqual([
        '\nTitle: Drip subsidy\n\nRead the complete article by following this link: https://kelvora.example/community/drip-subsidy\n',
      ]);
      expect(appNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
      // A page pushed meanwhile is not what the timer closes.
      appNavigator.push('/Other', () => null);
      vi.advanceTimersByTime(1000);
      expect(appNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
      expect(pages()).toEqual(['/LandingScreen', '/Other']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('answers in order (scripted)', () => {
  it('filter answers for "t", "to", "tom" arriving 3, 1, 2 leave the list of "tom"', async () => {
    const c = await ready(CommunityControllers);
    const held = hold('/community/post-global');
    const words = ['t', 'to', 'tom'];
    const filtering = words.map((word) => c.applyFilter({ top_filter: '', bottom_filters: [], word }));
    expect(held.map((h) => new URL(h.req.url).searchParams.get('search'))).toEqual(words);
    for (const n of [2, 0, 1]) held[n].answer(page([`${words[n]}-1`, `${words[n]}-2`]));
    await Promise.all(filtering);
    expect(c.filteredCommunityList.map((p) => p.id)).toEqual(['tom-1', 'tom-2']);
    expect(c.isLoading).toBe(false);
  });

  it('a next page arriving after a filter change is dropped, and the new filter pages on', async () => {
    const c = registry.put(CommunityControllers);
    const held = hold('/community/post-global');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer(page(['a', 'b'], `${'http://127.0.0.1:1'}/community/post-global?page=2`));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const more = c.performNextPage();
    expect(c.isLoadingMore).toBe(true);
    const filtering = c.applyFilter({ top_filter: '', bottom_filters: ['News'], word: '' });
    expect(c.isLoadingMore).toBe(false);
    held[2].answer(page(['n1']));
    await filtering;
    held[1].answer(page(['late-1', 'late-2']));
    await more;
    expect(c.communityList.map((p) => p.id)).toEqual(['a', 'b']);
    expect(c.filteredCommunityList.map((p) => p.id)).toEqual(['n1']);
    // Leaving the filter while its next page is out drops that page too.
    c.resetFilters();
    expect(c.shownList.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['the feed', false],
    ['a filter', true],
  ])('a next page of %s joins behind the one shown, in its order', async (_what, filtered) => {
    const c = registry.put(CommunityControllers);
    const held = hold('/community/post-global');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const more = `${'http://127.0.0.1:1'}/community/post-global?page=2`;
    held[0].answer(page(['a', 'b'], filtered ? null : more));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    if (filtered) {
      const filtering = c.applyFilter({ top_filter: '', bottom_filters: ['News'], word: '' });
      held[1].answer(page(['n1', 'n2'], more));
      await filtering;
    }
    const paging = c.performNextPage();
    held.at(-1)!.answer(page(['c', 'd']));
    await paging;
    expect(c.shownList.map((p) => p.id)).toEqual(filtered ? ['n1', 'n2', 'c', 'd'] : ['a', 'b', 'c', 'd']);
    expect(c.shownNext).toBe('');
  });

  it("leaving a filter while the filter's next page is out drops that page, and the feed pages on", async () => {
    const c = registry.put(CommunityControllers);
    const held = hold('/community/post-global');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer(page(['a', 'b'], `${'http://127.0.0.1:1'}/community/post-global?page=2`));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const filtering = c.applyFilter({ top_filter: '', bottom_filters: ['News'], word: '' });
    held[1].answer(page(['n1'], `${'http://127.0.0.1:1'}/community/post-global?page=2&post_type=News`));
    await filtering;
    const filterMore = c.performNextPage();
    expect([held.length, c.isLoadingMore]).toEqual([3, true]);
    c.resetFilters();
    expect(c.isLoadingMore).toBe(false);
    // The feed's own next page is asked for at once, not refused as if one were out.
    const feedMore = c.performNextPage();
    expect(held).toHaveLength(4);
    held[2].answer(page(['late']));
    held[3].answer(page(['c']));
    await Promise.all([filterMore, feedMore]);
    expect(c.shownList.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(c.filteredCommunityList.map((p) => p.id)).toEqual(['n1']);
  });

  it('the forum drops a stale filter answer and a page of the other list', async () => {
    const f = registry.put(ForumControllers);
    const held = hold('/community/forum-global');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const q = (id: string) => ({ id, created_at: 'x', user: { id: 2, first_name: 'Sunita' } });
    held[0].answer(
      jsonAnswer(200, { next: 'http://127.0.0.1:1/community/forum-global?page=2', results: [q('q1')] }),
    );
    await vi.waitFor(() => expect(f.isLoading).toBe(false));
    const first = f.applyFilter({ top_filter: '', bottom_filters: [], word: 'r' });
    const second = f.applyFilter({ top_filter: '', bottom_filters: [], word: 'ri' });
    held[2].answer(jsonAnswer(200, { next: null, results: [q('ri')] }));
    held[1].answer(jsonAnswer(200, { next: null, results: [q('r')] }));
    await Promise.all([first, second]);
    expect(f.filteredForumList.map((x) => x.id)).toEqual(['ri']);
    f.resetFilters();
    const more = f.performNextPage();
    f.searchController.setText('x');
    const third = f.applyFilter({ top_filter: '', bottom_filters: [], word: 'x' });
    held[4].answer(jsonAnswer(200, { next: null, results: [q('x')] }));
    held[3].answer(jsonAnswer(200, { next: null, results: [q('unfiltered-2')] }));
    await Promise.all([more, third]);
    expect(f.filteredForumList.map((x) => x.id)).toEqual(['x']);
    expect(f.forumList.map((x) => x.id)).toEqual(['q1']);
    expect(f.next).toBe('http://127.0.0.1:1/community/forum-global?page=2');
  });
});

describe('both lists (scripted)', () => {
  const q = (id: string) => ({ id, created_at: 'x', user: { id: 2, first_name: 'Sunita' } });
  it.each([
    // The feed's filter ends its page at an unreadable post; the forum leaves the question out.
    ['the feed', CommunityControllers, '/community/post-global', post, 'feedFailed', ['f1']],
    ['the forum', ForumControllers, '/community/forum-global', q, 'listFailed', ['f1', 'f3']],
  ] as const)(
    '%s: a failed first page shows the retry, which loads it; a filter page reads by its own rule',
    async (_w, cls, path, item, failedField, filteredIds) => {
      const c = registry.put<CommunityControllers | ForumControllers>(cls);
      const held = hold(path);
      await vi.waitFor(() => expect(held).toHaveLength(1));
      held[0].answer(jsonAnswer(500, {}));
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      expect([c.failed, (c as unknown as Record<string, boolean>)[failedField]]).toEqual([true, true]);
      expect(c.drawState).toBe('false:false:0');

      const retrying = c.retry();
      expect([c.isLoading, c.failed]).toEqual([true, false]);
      held[1].answer(jsonAnswer(200, { next: null, results: [item('a')] }));
      await retrying;
      expect([c.failed, c.shownList.map((x) => x.id)]).toEqual([false, ['a']]);

      const filtering = c.applyFilter({ top_filter: '', bottom_filters: [], word: 'f' });
      held[2].answer(jsonAnswer(200, { next: null, results: [item('f1'), { id: 7 }, item('f3')] }));
      await filtering;
      expect([c.filterActive, c.shownList.map((x) => x.id)]).toEqual([true, filteredIds]);
      expect(c.drawState).toBe(`true:false:${filteredIds.length}`);
    },
  );
});

describe('likes (scripted)', () => {
  const LIKE = '/community/post-global-like/';

  it.each([
    ['a 500: restored to the exact prior record, with the toast', 500, true],
    ['a 201 (only 200 counts): restored, with the toast', 201, true],
    ['a 200: kept', 200, false],
  ])('%s', async (_w, status, restored) => {
    const answer = jsonAnswer(status, {});
    const c = registry.put(CommunityControllers);
    const held = hold('/community/post-global');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer(
      jsonAnswer(200, { next: null, results: [post('p1', { no_of_likes: 5, is_liked: true })] }),
    );
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const before = c.communityList[0];
    const likes = hold(LIKE);
    const liking = c.likePost(before);
    expect(c.communityList[0]).toMatchObject({ isLiked: false, noOfLikes: 4 });
    // A second tap while the first is in flight is ignored: no request, no change.
    expect(await c.likePost(c.communityList[0])).toBe(false);
    expect(likes).toHaveLength(1);
    expect(c.communityList[0]).toMatchObject({ isLiked: false, noOfLikes: 4 });
    expect(JSON.parse(new TextDecoder().decode(likesBody(likes[0].req)))).toEqual({
      post_id: 'p1',
      user_id: '1',
    });
    likes[0].answer(answer);
    await liking;
    if (restored) expect(c.communityList[0]).toBe(before);
    else expect(c.communityList[0]).toMatchObject({ isLiked: false, noOfLikes: 4 });
    expect(toasts()).toBe(restored ? 1 : 0);
    // Answered, the post takes taps again.
    expect(c.canLike('p1')).toBe(true);
  });

  it('an upvote and a reply upvote restore on "Error" and ignore taps in flight', async () => {
    const mulch = await muchRepliedQuestion();
    const f = await ready(ForumControllers);
    const question = ForumModel.fromJson({
      id: 'q1',
      created_at: 'x',
      no_of_likes: 5,
      is_liked: true,
      user: { id: 2, first_name: 'Sunita' },
    });
    f.forumList = [question];
    const likes = hold('/community/forum-global-like/');
    const liking = f.likePost(null, question);
    expect(f.forumList[0]).toMatchObject({ isLiked: false, noOfLikes: 4 });
    expect(await f.likePost(null, f.forumList[0])).toBe(false);
    likes[0].answer(jsonAnswer(500, {}));
    await liking;
    expect(f.forumList[0]).toBe(question);

    const r = registry.put(ForumRepliesControllers);
    await r.getReplies(mulch);
    const reply = r.replyList[0];
    const replyLikes = hold('/community/forum-global-comment-like/');
    const upvoting = r.likePost(null, reply);
    expect(r.replyList[0]).toMatchObject({ isLiked: !reply.isLiked });
    expect(await r.likePost(null, r.replyList[0])).toBe(false);
    replyLikes[0].answer(jsonAnswer(500, {}));
    await upvoting;
    expect(r.replyList[0]).toBe(reply);
    expect(toasts()).toBe(2);
  });
});

function likesBody(req: HttpRequest): Uint8Array {
  const body = req.body;
  if (body.kind !== 'json') throw new Error('not JSON');
  return new TextEncoder().encode(JSON.stringify(body.value));
}

/** The seeded question with two pages of replies. */
async function muchRepliedQuestion(): Promise<string> {
  simulators.http.handler = null;
  const f = await ready(ForumControllers);
  return f.forumList.find((q) => q.question.startsWith('Which mulch'))!.id;
}

describe('ForumRepliesControllers against the stand-in', () => {
  it('pages the replies, products with them, and a new reply comes first', async () => {
    const id = await muchRepliedQuestion();
    const r = registry.put(ForumRepliesControllers);
    await r.getReplies(id);
    expect(r.replyList).toHaveLength(10);
    expect(r.replyList.some((x) => x.product.length === 2)).toBe(true);
    await r.performNextPage();
    expect([r.replyList.length, r.next, r.isLoadingMore]).toEqual([14, '', false]);

    r.replyController.setText('Neem cake works too.');
    await r.addReply(id);
    expect(r.replyList[0]).toMatchObject({
      comment: 'Neem cake works too.',
      userFirstName: 'Ramesh Patil',
      userLastName: '',
      createdAt: 'now',
      noOfLikes: 0,
      isLiked: false,
      userId: '1',
      product: [],
    });
    expect(r.replyController.text).toBe('');

    // An empty reply is sent as it stands; the server refuses it and the text stays.
    r.replyController.setText('');
    await r.addReply(id);
    expect(r.replyList).toHaveLength(15);
    expect(toasts()).toBe(1);
    const [last] = (await loggedRequests(standIn.base))
      .filter((x) => x.url === '/community/forum-comment/')
      .slice(-1);
    expect(last.body).toEqual({ forum: id, user: '1', comment: '' });
  });
});

describe('the post form', () => {
  const picked = () =>
    new ImageFileModel(
      true,
      LocalFile.fromBlob(new Blob([pngBytes()], { type: 'image/png' }), 'a.png'),
      '',
      'a',
    );

  it.each([
    ['no picture', { image: false, category: 'News', title: 'T', caption: 'C' }],
    ['no category', { image: true, category: '', title: 'T', caption: 'C' }],
    ['no heading', { image: true, category: 'News', title: '', caption: 'C' }],
    ['no caption', { image: true, category: 'News', title: 'T', caption: '' }],
  ])('refuses %s and stays', (_w, form) => {
    const c = registry.put(CommunityControllers);
    if (form.image) c.postImage = picked();
    c.changeCategory(form.category);
    c.titleController.setText(form.title);
    c.descriptionController.setText(form.caption);
    c.changeScreenToReview();
    expect(statusDialog()).toContain('Please Provide Required Fields');
    expect(pages()).toEqual(['/LandingScreen']);
  });

  it('sends the value of the category, lands on the landing screen and empties the form', async () => {
    const c = registry.put(CommunityControllers);
    c.postImage = picked();
    c.changeCategory('Govt._Scheme');
    c.titleController.setText('  ');
    c.descriptionController.setText('Bring the papers.');
    c.changeScreenToReview();
    await vi.waitFor(() => expect(pages()).toEqual(['/LandingScreen', '/CommunityFormReviewScreen']));
    await c.submitForm();
    expect(pages()).toEqual(['/LandingScreen']);
    expect(statusDialog()).toContain('Post Submitted Successfully');
    expect([c.selectedCategory, c.titleController.text, c.postImage.isFromDevice]).toEqual(['', '', false]);
    const [sent] = (await loggedRequests(standIn.base)).filter((x) => x.url === '/community/post/');
    expect(sent.body).toMatchObject({
      fields: { type: 'Govt._Scheme', title: '  ', source: 'Public Post', is_active: 'true', user: '1' },
      files: [{ field: 'file' }],
    });
    // Not in the feed until the server lists it.
    expect(c.communityList.some((p) => p.title === '  ')).toBe(false);
  });

  it('keeps the form after a refusal', async () => {
    const c = registry.put(CommunityControllers);
    c.postImage = picked();
    c.changeCategory('NoSuchCategory');
    c.titleController.setText('T');
    c.descriptionController.setText('C');
    await c.submitForm();
    expect(statusDialog()).toContain('Something went wrong!');
    expect(c.selectedCategory).toBe('NoSuchCategory');
  });
});

describe('ForumControllers', () => {
  it('sends an untouched question as it stands and shows the refusal; a written one comes first', async () => {
    const f = await ready(ForumControllers);
    await f.submitForm();
    expect(statusDialog()).toContain('Something went wrong!');
    const [untouched] = (await loggedRequests(standIn.base)).filter(
      (x) => x.url === '/community/forum-post/',
    );
    expect(untouched.body).toMatchObject({
      fields: { commodity: '', question: '', description: '', user: '1' },
    });
    expect((untouched.body as { files: unknown[] }).files).toEqual([]);

    appNavigator.reset();
    appNavigator.push('/LandingScreen', () => null);
    appNavigator.push('/ForumFormScreen', () => null);
    f.questionController.setText('When to sow groundnut?');
    await f.submitForm();
    expect(pages()).toEqual(['/LandingScreen']);
    expect(f.forumList[0].question).toBe('When to sow groundnut?');
    expect(f.questionController.text).toBe('');
  });

  it('shares a question without a slug without the link', () => {
    const f = registry.put(ForumControllers);
    const q = (slug: string | null) =>
      ForumModel.fromJson({
        id: 'q',
        question: 'Why?',
        slug,
        created_at: 'x',
        user: { id: 1, first_name: 'A' },
      });
    expect(f.shareMessage(q('why'))).toBe(
      '\nTitle: Why?\n\nRead the complete article by following this link: https://kelvora.example/forum/why\n',
    );
    expect(f.shareMessage(q(null))).toBe('\nTitle: Why?\n');
  });
});

function pngBytes(): Uint8Array<ArrayBuffer> {
  // The smallest PNG the stand-in's type check accepts: its signature and an IHDR.
  return Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
    (ch) => ch.charCodeAt(0),
  );
}
