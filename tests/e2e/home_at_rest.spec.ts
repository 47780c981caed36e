/*
 * Measures what keeps moving on the landing page while nobody touches it, and when that movement
 * has to stop. The tests read the browser's own animation objects and the banner's page index
 * instead of comparing pictures. One helper changes the visibility the page sees, and the tests
 * compare the state before and after. The swipe is sent as touch input through the browser's
 * debugging protocol, so that test needs a Chromium browser.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding } from './fixtures';

/** The CSS animations running in the page (transitions, which end by themselves, left out). */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running')
      .map((a) => a.animationName),
  );

/**
 * Gives 'none' both for a missing element and for one without an animation, so a failed check
 * shows a readable value instead of an exception.
 */
const pulseState = (page: Page) =>
  page.evaluate(() => {
    const pulse = document.querySelector('[data-testid="bazaar-pulse"]');
    return pulse?.getAnimations()[0]?.playState ?? 'none';
  });

/** The app sent to the background (or brought back), as the phone's visibility change tells the page. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // An own property on `document` hides the read-only one it inherits. It must be configurable,
    // or the second call, which brings the app back, would throw. `document.hidden` keeps its real
    // value, so only code that reads visibilityState notices the change.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Redefining the property informs nobody. The event does, and its listeners have finished when
    // dispatchEvent returns.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * Reads the attribute once without retrying, so a caller that waits for a change has to wrap it in
 * expect.poll.
 */
const shownBanner = (page: Page) => page.getByTestId('banner-pages').getAttribute('data-page');

test.describe('Home at rest', () => {
  test('only the Bazaar pulse runs once the pictures are in; it pauses while hidden or covered', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const home = page.getByTestId('home-screen');
    // Waits for one loaded picture first. Before any picture is attached, the count of loading
    // ones below would be zero as well and would pass too early.
    await expect(home.locator('.k-netimg[data-state="loaded"]').first()).toBeAttached();
    await expect(home.locator('.k-netimg[data-state="loading"]')).toHaveCount(0);
    // Every placeholder under a loaded picture has stopped shimmering.
    const placeholders = await home
      .locator('.k-netimg[data-state="loaded"] .k-netimg-placeholder')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el, '::after').animationName));
    expect(placeholders.length).toBeGreaterThan(0);
    // The set makes the number of placeholders irrelevant: stopped ones collapse into a single
    // 'none', while one still shimmering would add a second name.
    expect(new Set(placeholders)).toEqual(new Set(['none']));
    // Compares the whole list, so any other endless animation in the document fails the test.
    // Polling lets short ones finish first.
    await expect.poll(() => runningAnimations(page)).toEqual(['k-bazaar-pulse']);

    await setHidden(page, true);
    expect(await pulseState(page)).toBe('paused');
    await setHidden(page, false);
    expect(await pulseState(page)).toBe('running');

    await page.getByRole('button', { name: 'Farm', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmsMainScreen');
    // Home must stay in the document under the Farm screen: a removed pulse would read 'none', not
    // 'paused'.
    expect(await pulseState(page)).toBe('paused');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    expect(await pulseState(page)).toBe('running');
    expect(consoleErrors).toEqual([]);
  });

  test('the banners stop while the app is hidden and go on when it is back', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await expect(page.getByTestId('banner-pages')).toBeVisible();
    await setHidden(page, true);
    // Read after hiding, so a move just before the switch does not count as one made in the
    // background.
    const hiddenAt = await shownBanner(page);
    // Longer than the 4 s between two moves.
    await page.waitForTimeout(5000);
    expect(await shownBanner(page)).toBe(hiddenAt);
    await setHidden(page, false);
    // Six seconds cover one full interval of 4 s and leave 2 s to spare.
    await expect.poll(() => shownBanner(page), { timeout: 6000 }).not.toBe(hiddenAt);
    expect(consoleErrors).toEqual([]);
  });

  test('a swipe moves one banner on without opening it; a tap then opens the banner shown', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const pages = page.getByTestId('banner-pages');
    await pages.scrollIntoViewIfNeeded();
    // The dot of the first banner restarts the 4 s count, so no move of its own comes in between.
    await page.getByRole('button', { name: '1 / 3' }).click();
    // The labels count from 1 and data-page from 0, so "3 / 3" is page 2, the last one.
    await page.getByRole('button', { name: '3 / 3' }).click();
    await expect(pages).toHaveAttribute('data-page', '2');
    // The box is measured after scrolling, because the touch points below are given relative to
    // the viewport.
    const box = (await pages.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width * 0.8, y }],
    });
    // Moves the finger in eight steps of 7 % of the width, from 0.8 down to 0.24, so the page sees
    // a drag and not a single jump.
    for (let k = 1; k <= 8; k++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + box.width * (0.8 - k * 0.07), y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // From the last banner a swipe to the left loops to the first.
    await expect(pages).toHaveAttribute('data-page', '0');
    await expect(page.getByRole('button', { name: '1 / 3' })).toHaveAttribute('aria-current', 'true');
    // Had the swipe also counted as a tap, the banner would have opened and the route would have
    // changed.
    expect(await currentRoute(page)).toBe('/LandingScreen');

    // The first banner carries the routing word "shop".
    await page.getByTestId('banner-0').click();
    await expect.poll(() => currentRoute(page)).toBe('/ProductListinScreen');
    expect(consoleErrors).toEqual([]);
  });

  test('a picture still waiting shimmers by the compositor alone: the page does not repaint every frame', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    // The Bazaar's pictures never come: every one of them waits, shimmering.
    await page.route('**/media/**', () => undefined);
    // The handler above neither answers nor aborts, so the requests stay open; an abort would end
    // the wait with an error. It is installed after Home has opened, so it affects only pictures
    // requested from here on.
    await page.getByTestId('tab-1').click();
    const bazaar = page.getByTestId('landing-page-1');
    await expect(bazaar.locator('.k-netimg[data-state="loading"]').first()).toBeVisible();
    // getKeyframes mixes timing entries with the animated properties. A frame with offset,
    // computedOffset, easing, composite and transform is reduced to ['transform'].
    const animated = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a): a is CSSAnimation => a instanceof CSSAnimation && a.playState === 'running')
        .map((a) => ({
          name: a.animationName,
          properties: (a.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((k) => Object.keys(k))
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        })),
    );
    // Without this check an empty list would pass the loop below without testing anything.
    expect(animated.map((a) => a.name)).toContain('k-netimg-shimmer');
    // Transforms and opacity run on the compositor; anything else restyles and repaints each frame.
    for (const a of animated)
      expect(a.properties.every((p) => p === 'transform' || p === 'opacity')).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
