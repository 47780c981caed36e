import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, openSignedIn, route, signIn } from './fixtures';
import { appErrors, faultSuite } from './fault_suite';

const home = (page: Page) => route(page, '/PracticeScreenData');
const stages = (page: Page) => route(page, '/PracticeDetailsListingScreen');
const pager = (page: Page) => route(page, '/PracticeDetailScreen');

/** The home dashboard's Practice tile. */
async function openPractice(page: Page, wait = true): Promise<void> {
  await page.getByRole('button', { name: 'Practice', exact: true }).first().click();
  if (wait) await expect.poll(() => currentRoute(page)).toBe('/PracticeScreenData');
}

async function openSignedInAtLanding(page: Page, request: APIRequestContext) {
  await openSignedIn(page, await signIn(request));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

/** A finger drawn from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y: 420 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 330 - i * 27, y: 420 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app bar's back arrow of the page on top. */
async function tapBack(page: Page, on: ReturnType<typeof route>): Promise<void> {
  await on.getByRole('button', { name: 'Back', exact: true }).click();
}

faultSuite({
  screen: 'Practice crops',
  path: '/app/practice-commodity-master',
  async open(page, request) {
    await openSignedInAtLanding(page, request);
    // A 401 may end the session before the screen could be seen.
    await openPractice(page, false);
  },
  spinner: (page) => home(page).getByTestId('practice-crops-loading'),
  failure: (page) => ({
    message: home(page).getByTestId('practice-crops-empty').getByText('No Data Available'),
    retry: home(page).getByTestId('practice-crops-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(home(page).getByRole('button', { name: 'Tomato', exact: true })).toBeVisible();
  },
});

faultSuite({
  screen: "A crop's package of practices",
  path: '/app/practice-commodity-new',
  async open(page, request) {
    await openSignedInAtLanding(page, request);
    await openPractice(page);
    await home(page).getByRole('button', { name: 'Tomato', exact: true }).click();
  },
  spinner: (page) => page.getByText('Loading...'),
  // The home stays under the error dialog; tapping the crop again is the retry.
  failure: (page) => ({
    message: page.getByText('Something went wrong!'),
    retry: home(page).getByRole('button', { name: 'Tomato', exact: true }),
  }),
  expectLoaded: async (page) => {
    await expect.poll(() => currentRoute(page)).toBe('/PracticeDetailsListingScreen');
    await expect(stages(page).getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  },
});

test('a farmer picks a crop, pages through its stages and walks back home', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await openPractice(page);
  const chips = home(page).getByRole('toolbar').getByRole('button');
  await expect(chips.first()).toHaveText('All');
  await expect(home(page).getByRole('toolbar').getByRole('button', { pressed: true })).toHaveText(['All']);
  await expect(
    home(page).getByTestId('practice-farm-crops').getByRole('button', { name: 'Tomato' }),
  ).toBeVisible();
  await home(page).getByRole('button', { name: 'Tomato', exact: true }).click();

  await expect.poll(() => currentRoute(page)).toBe('/PracticeDetailsListingScreen');
  await expect(stages(page).getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  const rows = stages(page).getByTestId('practice-stages').getByRole('button');
  await expect(rows).toHaveCount(12);
  await rows.filter({ hasText: 'Irrigation' }).click();

  await expect.poll(() => currentRoute(page)).toBe('/PracticeDetailScreen');
  const shown = pager(page);
  await expect(shown.getByRole('heading', { name: 'Irrigation', exact: true })).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Crop Detail', exact: true })).toHaveCount(0);
  await expect(shown.getByTestId('stage-previous')).toBeVisible();
  await expect(shown.getByTestId('stage-next')).toBeVisible();
  // The stage's lines: "- " headings and "  - " bullets.
  await expect(shown.getByText('Irrigation for Tomato')).toBeVisible();

  // A swipe does not move the pager.
  await swipeLeft(page);
  await expect(shown.getByTestId('stage-pager')).toHaveAttribute('data-page', '5');
  await expect(shown.getByRole('heading', { name: 'Irrigation', exact: true })).toBeInViewport({ ratio: 1 });

  await shown.getByTestId('stage-next').click();
  await expect(shown.getByRole('heading', { name: 'Weed Control', exact: true })).toBeInViewport({
    ratio: 1,
  });
  await expect(shown.getByRole('heading', { name: 'Irrigation', exact: true })).toHaveCount(0);

  await tapBack(page, shown);
  await expect.poll(() => currentRoute(page)).toBe('/PracticeDetailsListingScreen');
  await tapBack(page, stages(page));
  await expect.poll(() => currentRoute(page)).toBe('/PracticeScreenData');
  await tapBack(page, home(page));
  await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('the pager ends: the last stages, the first stage and its climate tab', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await openPractice(page);
  await home(page).getByRole('button', { name: 'Tomato', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/PracticeDetailsListingScreen');
  const rows = stages(page).getByTestId('practice-stages').getByRole('button');

  // Row 11 ("Harvesting"): Next leads to the last stage, where only Previous stands.
  await rows.nth(10).click();
  const shown = pager(page);
  await expect(shown.getByRole('heading', { name: 'Harvesting', exact: true })).toBeVisible();
  await shown.getByTestId('stage-next').click();
  await expect(shown.getByRole('heading', { name: 'Post Harvesting', exact: true })).toBeVisible();
  await expect(shown.getByTestId('stage-next')).toHaveCount(0);
  await expect(shown.getByTestId('stage-previous')).toBeVisible();
  await tapBack(page, shown);

  // Row 1: only Next; its two tabs, the climate figures as the server words them.
  await rows.first().click();
  await expect(shown.getByRole('heading', { name: 'Crop Detail', exact: true })).toBeVisible();
  await expect(shown.getByTestId('stage-previous')).toHaveCount(0);
  await expect(shown.getByRole('tab', { name: 'Soil Type' })).toHaveAttribute('aria-selected', 'true');
  // The tabs' own pager follows a swipe, and a tab tap.
  await swipeLeft(page);
  await expect(shown.getByRole('tab', { name: 'Climate' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown.getByTestId('stage-pager')).toHaveAttribute('data-page', '0');
  await shown.getByRole('tab', { name: 'Soil Type' }).click();
  await expect(shown.getByRole('tab', { name: 'Soil Type' })).toHaveAttribute('aria-selected', 'true');
  await shown.getByRole('tab', { name: 'Climate' }).click();
  await expect(shown.getByRole('tab', { name: 'Climate' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown.getByTestId('climate-card')).toContainText('20-30 °C');
  await expect(shown.getByTestId('climate-temperatures')).toContainText('20-28 °C');
  expect(appErrors(consoleErrors)).toEqual([]);
});
