import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, deviceBack, openLanding, openSignedIn, route, signIn } from './fixtures';
import { appErrors, faultSuite, requestCount } from './fault_suite';

const home = (page: Page) => route(page, '/MandiRatesHomeScreen');
const detail = (page: Page) => route(page, '/MandiRatesDetailedScreen');

/** The home dashboard's Mandi Rates tile. */
async function openMandi(page: Page, wait = true): Promise<void> {
  await page.getByRole('button', { name: 'Mandi Rates', exact: true }).first().click();
  if (wait) await expect.poll(() => currentRoute(page)).toBe('/MandiRatesHomeScreen');
}

async function openSignedInAtLanding(page: Page, request: APIRequestContext) {
  await openSignedIn(page, await signIn(request));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

faultSuite({
  screen: 'Mandi crops',
  path: '/app/mandi-rate-commodity-master',
  async open(page, request) {
    await openSignedInAtLanding(page, request);
    // A 401 may end the session before the screen could be seen.
    await openMandi(page, false);
  },
  spinner: (page) => home(page).getByTestId('mandi-crops-loading'),
  failure: (page) => ({
    message: home(page).getByTestId('mandi-crops-empty').getByText('No Data Available'),
    retry: home(page).getByTestId('mandi-crops-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(home(page).getByRole('button', { name: 'Tomato', exact: true })).toBeVisible();
  },
});

faultSuite({
  screen: 'Mandi price list',
  path: '/app/mandi-rate',
  async open(page, request) {
    await openSignedInAtLanding(page, request);
    await openMandi(page);
    await home(page).getByRole('button', { name: 'Tomato', exact: true }).click();
  },
  spinner: (page) => detail(page).getByTestId('mandi-rates-loading'),
  failure: (page) => ({
    message: detail(page).getByTestId('mandi-rates-empty').getByText('No Data Available'),
    retry: detail(page).getByTestId('mandi-rates-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(detail(page).getByTestId('mandi-rate-card').first()).toBeVisible();
  },
});

test('a farmer searches a crop, reads its prices and changes the district', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await openMandi(page);
  const screen = home(page);
  await expect(screen.getByRole('toolbar').getByRole('button').first()).toHaveText('All');
  await expect(screen.getByRole('toolbar').getByRole('button', { name: 'All' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(screen.getByTestId('mandi-farm-crops').getByRole('button', { name: 'Tomato' })).toBeVisible();
  // The farmer's own district arrives within a second or two.
  await expect(screen.getByTestId('mandi-district-label')).not.toHaveText('Select', { timeout: 5_000 });
  const ownDistrict = (await screen.getByTestId('mandi-district-label').textContent()) ?? '';

  await screen.getByTestId('mandi-search').fill('tom');
  const shown = screen.getByTestId('mandi-crops').getByRole('button');
  await expect(shown).toHaveCount(1);
  await shown.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/MandiRatesDetailedScreen');
  const prices = detail(page);
  await expect(prices.getByText('Tomato Mandi Rates')).toBeVisible();
  const cards = prices.getByTestId('mandi-rate-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText(/₹[\d.]+ - ₹[\d.]+/);
  await expect(cards.first()).toContainText(ownDistrict);

  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/MandiRatesHomeScreen');
  await screen.getByTestId('mandi-search').fill('');
  // The grid follows the search text a moment later: wait for the whole list again.
  await expect.poll(() => screen.getByTestId('mandi-crops').getByRole('button').count()).toBeGreaterThan(1);
  const before = await requestCount(request, '/app/mandi-rate-commodity-master');
  const allCrops = await screen.getByTestId('mandi-crops').getByRole('button').count();
  await screen.getByTestId('mandi-district-label').click();
  const sheet = page.getByTestId('mandi-location-sheet');
  await expect(sheet.getByText('Location')).toBeVisible();
  await sheet.getByTestId('mandi-district-drop-down').click();
  const option = page.getByRole('option').nth(2);
  const chosen = ((await option.textContent()) ?? '').trim();
  await option.click();
  await expect(screen.getByTestId('mandi-district-label')).toHaveText(chosen);
  expect(await requestCount(request, '/app/mandi-rate-commodity-master')).toBe(before);
  await sheet.getByTestId('mandi-district-select').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => requestCount(request, '/app/mandi-rate-commodity-master')).toBe(before + 1);
  await expect
    .poll(() => screen.getByTestId('mandi-crops').getByRole('button').count())
    .toBeLessThan(allCrops);
  expect(appErrors(consoleErrors)).toEqual([]);
});
