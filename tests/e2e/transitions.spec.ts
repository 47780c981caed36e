/*
 * Checks page transitions through the computed CSS animation name and the navigator's own stack,
 * which the app exposes on window.__kelvoraTest. The tests cover which pages slide in, that
 * reduced motion turns the slide off, and that quick back presses are neither lost nor doubled.
 */
import { test, expect, openLanding, route } from './fixtures';

/**
 * Reads the style in force, not the running animation, so the result does not depend on catching
 * the slide midway.
 */
const animationOf = (page: import('@playwright/test').Page, name: string) =>
  route(page, name).evaluate((el) => getComputedStyle(el).animationName);

test('the first page and the landing screen appear without the slide, a pushed page slides in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(route(page, '/SplashScreen')).toBeVisible();
  expect(await animationOf(page, '/SplashScreen')).toBe('none');

  await openLanding(page, request);
  expect(await animationOf(page, '/LandingScreen')).toBe('none');
  // evaluate waits for the returned promise, so the style is read only after it has resolved.
  await page.evaluate(() =>
    (window.__kelvoraTest!.account as { openChangeLanguage: () => Promise<boolean> }).openChangeLanguage(),
  );
  expect(await animationOf(page, '/ChangeLanguageScreen')).toBe('k-page-in');
});

test('with motion reduced no page slides in', async ({ page, request }) => {
  // Set before the app opens, so every page in this test is shown under the reduced setting.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLanding(page, request);
  await page.evaluate(() =>
    (window.__kelvoraTest!.account as { openChangeLanguage: () => Promise<boolean> }).openChangeLanguage(),
  );
  expect(await animationOf(page, '/ChangeLanguageScreen')).toBe('none');
});

test('back pressed three times within one slide pops one page each and stays in the app', async ({
  page,
  request,
}) => {
  await openLanding(page, request);
  const stack = () =>
    page.evaluate(() =>
      (window.__kelvoraTest!.navigator as { stack(): { name: string; kind: string }[] })
        .stack()
        .map((e) => e.name),
    );
  await page.getByRole('button', { name: 'Practice', exact: true }).first().click();
  await route(page, '/PracticeScreenData').getByRole('button', { name: 'Tomato', exact: true }).click();
  const rows = route(page, '/PracticeDetailsListingScreen')
    .getByTestId('practice-stages')
    .getByRole('button');
  // Zero-based: index 11 is the twelfth stage, Post Harvesting.
  await rows.nth(11).click();
  await expect(
    route(page, '/PracticeDetailScreen').getByRole('heading', { name: 'Post Harvesting', exact: true }),
  ).toBeVisible();
  expect(await stack()).toEqual([
    '/LandingScreen',
    '/PracticeScreenData',
    '/PracticeDetailsListingScreen',
    '/PracticeDetailScreen',
  ]);
  // Three backs in one task, long before the first slide-out has ended.
  await page.evaluate(() => {
    // history.back() only queues a navigation and returns at once, so all three are requested
    // before the first is handled. Four entries less three leaves the landing screen.
    window.history.back();
    window.history.back();
    window.history.back();
  });
  await expect.poll(stack).toEqual(['/LandingScreen']);
  // The poll above passes the moment the stack matches; this pause gives a surplus pop time to
  // show itself before the checks below.
  await page.waitForTimeout(500);
  expect(page.url()).not.toBe('about:blank');
  // Three pages, and not one more: no exit question came up.
  expect(await stack()).toEqual(['/LandingScreen']);
  await expect(page.getByText('Are Your Sure to Exit App')).toHaveCount(0);
  await expect(route(page, '/LandingScreen')).toBeVisible();
  // Home's own back still asks before the app is left.
  await page.evaluate(() => window.history.back());
  await expect(page.getByText('Are Your Sure to Exit App')).toBeVisible();
  // The exit question is a stack entry of its own, above the landing screen, which stays in place.
  expect(await stack()).toEqual(['/LandingScreen', 'ConfirmationAlert']);
});
