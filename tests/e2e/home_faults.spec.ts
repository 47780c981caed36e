/*
 * Checks how Home behaves when its dashboard request fails, once while opening and once on a later
 * reload. The opening case is handed to faultSuite as a path and a set of callbacks; the reload
 * case is written out here because part of the old content has to survive. Both use the same
 * locators for the failure view and the same check for a fully loaded dashboard.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openLanding, openSignedIn, signIn } from './fixtures';
import { appErrors, faultSuite, requestCount, setFault } from './fault_suite';

/**
 * Keeps the lookups inside Home, since a test id such as loading-widget is not unique to this
 * screen.
 */
const home = (page: Page) => page.getByTestId('home-screen');

/**
 * Locators are looked up only when used, so the pair can be created before the failure shows and
 * used again after it has gone.
 */
const homeFailure = (page: Page) => ({
  message: home(page)
    .getByTestId('home-failed')
    .getByText('The dashboard could not be loaded.', { exact: false }),
  retry: home(page).getByRole('button', { name: 'Retry' }),
});

/**
 * The figures belong to the server's test data and have to change together with it. Each
 * expectation waits, so calling this also serves as waiting for the load to finish.
 */
async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByTestId('weather-card').getByText('31.3° C')).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page.getByTestId('mandi-card')).toHaveCount(4);
  await expect(page.getByTestId('product-card')).toHaveCount(3);
}

faultSuite({
  screen: 'Home',
  path: '/app/home',
  async open(page: Page, request: APIRequestContext) {
    await openSignedIn(page, await signIn(request));
  },
  spinner: (page) => home(page).getByTestId('loading-widget'),
  failure: homeFailure,
  expectLoaded: expectDashboard,
});

/** A pull down from the top of the dashboard, as a finger does it. */
async function pullToRefresh(page: Page): Promise<void> {
  // The events are dispatched on the list itself, in one go. The finger travels from y = 200 to y
  // = 400, a pull of 200 px.
  await page.evaluate(() => {
    const list = document.querySelector('.k-home-scroll')!;
    // The same identifier on each touch makes the moves belong to one finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 200, clientY: y });
    const send = (type: string, touches: Touch[]) =>
      list.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }),
      );
    send('touchstart', [touch(200)]);
    send('touchmove', [touch(320)]);
    send('touchmove', [touch(400)]);
    // No finger is left on the screen at the end, so the list of touches is empty.
    send('touchend', []);
  });
}

test.describe('Home reloads', () => {
  test('a failed pull keeps the weather texts and still loads the prices; the next pull recovers', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await expectDashboard(page);
    // Opening the page may already have asked for the prices, so the check below counts from here
    // instead of from zero.
    const mandiBefore = await requestCount(request, '/app/home-mandi');

    // Set only after the first load, so the single failure is spent on the pull.
    await setFault(request, { path: '/app/home', status: 500, times: 1 });
    await pullToRefresh(page);
    const { message, retry } = homeFailure(page);
    await expect(message).toBeVisible();
    await expect(retry).toBeVisible();
    await expect(home(page).getByTestId('loading-widget')).toHaveCount(0);
    const weather = page.getByTestId('weather-card');
    await expect(weather.getByText('31.3° C')).toBeVisible();
    await expect(weather.getByText('Feels like 33.0° C')).toBeVisible();
    await expect(weather.getByText('43%')).toBeVisible();
    // The banners and products go away with the failed answer, while the weather texts checked
    // above stay.
    await expect(page.getByTestId('banner-carousel')).toHaveCount(0);
    await expect(page.getByTestId('product-card')).toHaveCount(0);
    // The market prices follow the dashboard answer, failed or not.
    await expect.poll(() => requestCount(request, '/app/home-mandi')).toBe(mandiBefore + 1);
    await expect(page.getByTestId('mandi-card')).toHaveCount(4);

    // The fault was used up by the first pull, so this one gets a normal answer.
    await pullToRefresh(page);
    await expectDashboard(page);
    await expect(message).toHaveCount(0);
    // The raw list is not compared here, because the browser itself logs a failed response when
    // the server answers 500.
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
