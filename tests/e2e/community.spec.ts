import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  currentRoute,
  openLanding,
  openSignedIn,
  resetServer,
  route,
  signIn,
} from './fixtures';
import { appErrors, faultSuite, requestCount } from './fault_suite';

type Hooks = {
  share: { handOffs: () => { kind: string; text: string }[] };
  sound: { played: () => string[] };
  camera: { nextPick: (b: Blob, n: string) => void };
};

const landing = (page: Page) => route(page, '/LandingScreen');
const questions = (page: Page) => landing(page).getByTestId('forum-card');
const posts = (page: Page) => landing(page).getByTestId('community-post-card');

async function openCommunityTab(page: Page): Promise<void> {
  await page.getByTestId('tab-5').click();
  await expect(landing(page).getByTestId('forum-screen')).toBeVisible();
}

async function openFeed(page: Page): Promise<void> {
  await openCommunityTab(page);
  await landing(page).getByTestId('community-subtab-1').click();
  await expect(landing(page).getByTestId('community-screen')).toBeVisible();
}

/** Queues a small picture for the next pick from the device. */
async function queuePicture(page: Page, name: string): Promise<void> {
  await page.evaluate(async (fileName) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2FB95D';
    g.fillRect(0, 0, 40, 40);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    (window.__kelvoraTest as unknown as Hooks).camera.nextPick(blob, fileName);
  }, name);
}

const handOffs = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).share.handOffs());
const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).sound.played());

async function loggedUrls(request: APIRequestContext, path: string): Promise<string[]> {
  const res = await request.get('/__test/requests');
  const { requests } = (await res.json()) as { requests: { url: string }[] };
  return requests.map((r) => r.url).filter((u) => u.split('?')[0] === path);
}

test.describe('Forum', () => {
  test('filter, upvote, replies with products, a reply, a report and a new question', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openCommunityTab(page);
    await expect(landing(page).getByRole('tab', { name: 'Forum' })).toHaveAttribute('aria-selected', 'true');
    await expect(questions(page)).toHaveCount(10);

    // A word and a crop: only tomato questions about fruits.
    await landing(page).getByTestId('filter-search').fill('fruit');
    await expect(questions(page)).toHaveCount(1);
    await landing(page).getByTestId('filter-chooser').click();
    await page.getByRole('dialog').getByText('Tomato', { exact: true }).click();
    await page.getByTestId('filter-apply').click();
    await expect(questions(page)).toHaveCount(1);
    await expect(questions(page).first()).toContainText('Tomato fruits cracking after irrigation');
    const last = (await loggedUrls(request, '/community/forum-global')).at(-1)!;
    expect(last).toMatch(/&commodity=[^&]+&type=&search=fruit&lang=en$/);

    // Emptying the search shows the whole list again, without a request.
    const asked = await requestCount(request, '/community/forum-global');
    await landing(page).getByTestId('filter-search').fill('');
    await expect(questions(page)).toHaveCount(10);
    expect(await requestCount(request, '/community/forum-global')).toBe(asked);

    // Upvote the mulch question (three photos, no link of its own).
    const mulch = questions(page).filter({ hasText: 'Which mulch keeps the soil moist' });
    await expect(mulch.getByTestId('forum-photo-dots').getByRole('button')).toHaveCount(3);
    await expect(mulch.getByTestId('forum-upvote')).toHaveText('1 Upvote');
    await mulch.getByTestId('forum-upvote').click();
    await expect(mulch.getByTestId('forum-upvote')).toHaveText('2 Upvote');

    // Its share carries no broken link.
    await mulch.getByTestId('forum-share').click();
    await expect
      .poll(() => handOffs(page).then((h) => h.map((x) => x.text)))
      .toEqual([expect.stringContaining('Title: Which mulch keeps the soil moist longest in summer?')]);
    expect((await handOffs(page))[0].text).not.toContain('/forum/');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Its page: the replies, products under two of them, then the second page.
    await mulch.getByTestId('forum-replies').click();
    await expect.poll(() => currentRoute(page)).toBe('/ForumDetailedData');
    const detail = route(page, '/ForumDetailedData');
    await expect(detail.getByRole('heading', { name: 'Post Details' })).toBeVisible();
    await expect(detail.getByTestId('forum-reply').first()).toBeVisible();
    // The newest replies first: one with a product, then one with two.
    await expect(detail.getByTestId('reply-products').nth(0).getByTestId('product-card')).toHaveCount(1);
    await expect(detail.getByTestId('reply-products').nth(1).getByTestId('product-card')).toHaveCount(2);
    await detail.getByTestId('forum-detail').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(detail.getByTestId('forum-reply')).toHaveCount(14);

    // A reply, shown first under the farmer's name.
    await detail.getByTestId('reply-field').fill('Neem cake under the mulch also keeps termites away.');
    await detail.getByTestId('reply-send').click();
    await expect(detail.getByTestId('forum-reply').first()).toContainText(
      'Neem cake under the mulch also keeps termites away.',
    );
    await expect(detail.getByTestId('forum-reply').first()).toContainText('Ramesh Patil');
    await expect(detail.getByTestId('forum-reply').first()).toContainText('now');
    await expect(detail.getByTestId('reply-field')).toHaveValue('');

    // An empty reply is refused by the server: the toast.
    await detail.getByTestId('reply-send').click();
    await expect(page.getByText('Something went wrong!')).toBeVisible();

    // Report a reply.
    await detail.getByTestId('forum-reply').nth(1).getByTestId('reply-menu').click();
    await page.getByRole('menuitem', { name: 'Report Comment' }).click();
    const sheet = page.getByTestId('report-sheet');
    await expect(sheet.getByRole('heading', { name: 'Report Forum Comment' })).toBeVisible();
    await expect(sheet).toContainText('Why are you reporting this Forum Comment?');
    await sheet.getByTestId('report-send').click();
    await expect(page.getByText('Reported Successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);

    // A new question.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await landing(page).getByTestId('forum-add').click();
    const form = route(page, '/ForumFormScreen');
    await expect(form.getByRole('heading', { name: 'New Post' })).toBeVisible();
    await form.getByTestId('forum-form-question').fill('When to sow groundnut after the first rain?');
    await form.getByTestId('forum-form-submit').click();
    await expect(page.getByText('Post Submitted Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await expect(questions(page).first()).toContainText('When to sow groundnut after the first rain?');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('Community feed', () => {
  test('attachments, a double-tap like with its sound, share and a new post through its review', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openFeed(page);
    await expect(posts(page)).toHaveCount(10);
    const feed = landing(page).getByTestId('community-feed');
    await expect(feed.getByTestId('post-image').first()).toBeVisible();
    // The players mount as they come near the screen.
    await feed.getByTestId('post-video-box').first().scrollIntoViewIfNeeded();
    await expect(feed.getByTestId('post-video').first()).toBeVisible();
    await feed.getByTestId('post-pdf').first().scrollIntoViewIfNeeded();
    await expect(feed.getByTestId('post-pdf').first().locator('canvas').first()).toBeVisible();
    await expect(feed.getByTestId('post-unsupported').first()).toHaveText('Unsupported file type');
    await landing(page)
      .getByTestId('community-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));

    // A double tap on a picture likes the post and plays the sound.
    const card = posts(page)
      .filter({ has: page.getByTestId('post-image') })
      .filter({
        has: page.locator('[data-testid="post-like"][aria-pressed="false"]'),
      })
      .first();
    const id = (await card.getAttribute('data-post-id'))!;
    const byId = landing(page).locator(`[data-post-id="${id}"]`);
    const before = Number((await byId.getByTestId('post-like').innerText()).split(' ')[0]);
    await byId.getByTestId('post-attachment').dblclick();
    await expect(byId.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(byId.getByTestId('post-like')).toContainText(`${before + 1} Like`);
    await expect.poll(() => soundsPlayed(page)).toEqual(['assets/audios/likeAudio.wav']);
    await expect.poll(() => requestCount(request, '/community/post-global-like/')).toBe(1);

    // Share.
    await byId.getByTestId('post-share').click();
    await expect
      .poll(() => handOffs(page).then((h) => h.map((x) => x.text)))
      .toEqual([
        expect.stringMatching(/\nRead the complete article by following this link: .*\/community\/post-/),
      ]);

    // The post screen follows the like.
    await byId.getByTestId('post-description').click({ position: { x: 5, y: 5 } });
    await byId.locator('h3, span').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/CommunityDetailedScreen');
    const detail = route(page, '/CommunityDetailedScreen');
    await expect(detail.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
    await detail.getByTestId('post-like').click();
    await expect(detail.getByTestId('post-like')).toContainText(`${before} Like`);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(byId.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'false');

    // A new post: the form refuses until complete, the review shows the label and sends the value.
    await landing(page).getByTestId('community-add').click();
    const form = route(page, '/CommunityFormScreen');
    await expect(form.getByRole('heading', { name: 'New Post' })).toBeVisible();
    await form.getByTestId('community-form-review').click();
    await expect(page.getByText('Please Provide Required Fields')).toBeVisible();
    await queuePicture(page, 'field.png');
    await form.getByTestId('community-form-image').click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await expect(form.getByTestId('community-form-image').locator('img')).toBeVisible();
    await form.getByTestId('community-form-category').click();
    await page.getByRole('option', { name: 'Govt. Scheme' }).click();
    await form.getByTestId('community-form-heading').fill('Drip subsidy camp on Monday');
    await form.getByTestId('community-form-caption').fill('Bring the 7/12 extract and the Aadhaar card.');
    await form.getByTestId('community-form-review').click();
    await expect.poll(() => currentRoute(page)).toBe('/CommunityFormReviewScreen');
    const review = route(page, '/CommunityFormReviewScreen');
    await expect(review.getByRole('heading', { name: 'Post Details' })).toBeVisible();
    await expect(review.getByTestId('review-category')).toContainText('Govt. Scheme');
    await review.getByTestId('community-review-submit').click();
    await expect(page.getByText('Post Submitted Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    const sent = await request.get('/__test/requests');
    const { requests } = (await sent.json()) as {
      requests: { url: string; body?: Record<string, unknown> }[];
    };
    const post = requests.find((r) => r.url === '/community/post/')!;
    expect(post.body).toMatchObject({
      fields: { type: 'Govt._Scheme', source: 'Public Post', is_active: 'true', user: '1' },
      files: [{ field: 'file', mime: 'image/png' }],
    });

    // The form is empty next time.
    await landing(page).getByTestId('community-add').click();
    await expect(route(page, '/CommunityFormScreen').getByTestId('community-form-heading')).toHaveValue('');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('Community feed filter and reports', () => {
  test('"My Posts" shows the posts waiting for approval; a post and its author are reported', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openFeed(page);
    await expect(posts(page)).toHaveCount(10);
    await landing(page).getByTestId('filter-chooser').click();
    await page.getByRole('dialog').getByText('My Posts', { exact: true }).click();
    await page.getByRole('dialog').getByText('Harvest', { exact: true }).click();
    await page.getByTestId('filter-apply').click();
    await expect(posts(page).first()).toBeVisible();
    await expect(posts(page).filter({ hasText: 'Ramesh Patil' })).toHaveCount(await posts(page).count());
    await expect(landing(page).getByTestId('post-pending').first()).toHaveText('Approval Pending');
    expect((await loggedUrls(request, '/community/post-global')).at(-1)).toBe(
      '/community/post-global?user_id=1&post_type=Harvest&type=p&search=',
    );

    // Report the post: the choice sheet, then the report sheet with its default reason.
    const card = posts(page).first();
    const id = (await card.getAttribute('data-post-id'))!;
    await card.getByTestId('post-menu').click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    const choices = page.getByTestId('report-choice-sheet');
    await expect(choices.getByRole('heading', { name: 'Select Report' })).toBeVisible();
    await choices.getByRole('button', { name: 'Report Post' }).click();
    await expect(choices).toHaveCount(0);
    await page.getByTestId('report-sheet').getByTestId('report-send').click();
    await expect(page.getByText('Reported Successfully')).toBeVisible();
    const res = await request.get('/__test/requests');
    const { requests } = (await res.json()) as {
      requests: { url: string; body?: Record<string, unknown> }[];
    };
    expect(requests.filter((r) => r.url === '/app/report/' && r.body?.report_for).map((r) => r.body)).toEqual(
      [{ id, user_id: '1', reason: "It's spam", model: 'Post', report_for: 'Post' }],
    );

    // Emptying the search leaves the filter: the whole feed again.
    await landing(page).getByTestId('filter-search').fill('x');
    await landing(page).getByTestId('filter-search').fill('');
    await expect(landing(page).getByTestId('filter-chips')).toHaveCount(0);
    await expect(posts(page)).toHaveCount(10);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

faultSuite({
  screen: 'Forum list',
  path: '/community/forum-global',
  async open(page, request) {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await page.getByTestId('tab-5').click();
  },
  spinner: (page) => landing(page).getByTestId('forum-screen').getByTestId('list-loading'),
  failure: (page) => ({
    message: landing(page).getByTestId('forum-no-data'),
    retry: landing(page).getByTestId('forum-no-data').getByRole('button', { name: 'Retry' }),
  }),
  expectLoaded: async (page) => {
    await expect(questions(page).first()).toBeVisible();
  },
});

faultSuite({
  screen: 'Community feed',
  path: '/community/post-global',
  async open(page, request) {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await page.getByTestId('tab-5').click();
    await landing(page).getByTestId('community-subtab-1').click();
  },
  spinner: (page) => landing(page).getByTestId('community-screen').getByTestId('list-loading'),
  failure: (page) => ({
    message: landing(page).getByTestId('community-no-data'),
    retry: landing(page).getByTestId('community-no-data').getByRole('button', { name: 'Retry' }),
  }),
  expectLoaded: async (page) => {
    await expect(posts(page).first()).toBeVisible();
  },
});

faultSuite({
  screen: 'Forum replies',
  path: '/community/forum-global-comment/',
  async open(page, request) {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await page.getByTestId('tab-5').click();
    await questions(page)
      .filter({ hasText: 'Which mulch keeps the soil moist' })
      .getByTestId('forum-replies')
      .click();
  },
  spinner: (page) => route(page, '/ForumDetailedData').getByTestId('replies-loading'),
  failure: (page) => ({
    message: route(page, '/ForumDetailedData').getByText('Something went wrong!'),
    retry: route(page, '/ForumDetailedData').getByTestId('replies-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(route(page, '/ForumDetailedData').getByTestId('forum-reply').first()).toBeVisible();
  },
});

test('the other farmer does not see a post still waiting for approval', async ({ page, request }) => {
  await resetServer(request);
  await openSignedIn(page, await signIn(request, '9123456780'));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await openFeed(page);
  await expect(posts(page).first()).toBeVisible();
  await expect(landing(page).getByTestId('post-pending')).toHaveCount(0);
});
