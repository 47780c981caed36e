import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  currentRoute,
  deviceBack,
  openLanding,
  openSignedIn,
  resetServer,
  route,
  signIn,
} from './fixtures';
import { appErrors, faultSuite } from './fault_suite';

const library = (page: Page) => route(page, '/PrecautionsHomeScreen');
const article = (page: Page) => route(page, '/PrecautionDetailedScreen');
const alerts = (page: Page) => route(page, '/DiseaseAlertHomeScreen');

interface ShareHooks {
  share: { handOffs(): { kind: string; text: string }[] };
}

async function openSignedInAtLanding(page: Page, request: APIRequestContext) {
  await openSignedIn(page, await signIn(request));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

/** The list draws its cards as it is scrolled: scrolls to its end until `n` cards are drawn. */
async function scrollUntilCards(list: Locator, n: number): Promise<void> {
  await expect(async () => {
    await list.getByTestId('library-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByTestId('precaution-card')).toHaveCount(n, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

const openLibraryTile = (page: Page) =>
  page.getByRole('button', { name: 'Precautions', exact: true }).first().click();

faultSuite({
  screen: 'Disease library',
  path: '/app/pest-disease',
  async open(page, request) {
    await openSignedInAtLanding(page, request);
    await openLibraryTile(page);
  },
  spinner: (page) => library(page).getByTestId('library-loading'),
  failure: (page) => ({
    message: library(page).getByTestId('library-empty').getByText('No Data Available'),
    retry: library(page).getByTestId('library-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(library(page).getByTestId('precaution-card').first()).toBeVisible();
  },
});

faultSuite({
  screen: 'Pest and disease alerts',
  path: '/app/pest-disease-alert',
  async open(page, request) {
    await openSignedInAtLanding(page, request);
    await page.getByTestId('pest-card').click();
  },
  spinner: (page) => alerts(page).getByTestId('alert-loading'),
  failure: (page) => ({
    message: alerts(page).getByTestId('alert-empty').getByText('No Data Available'),
    retry: alerts(page).getByTestId('alert-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(alerts(page).getByTestId('disease-card').first()).toBeVisible();
  },
});

test('a farmer searches the library, reads an article, shares it, then reads an alert', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  const session = await signIn(request);
  await openSignedIn(page, session);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await openLibraryTile(page);
  const list = library(page);
  await expect(list.getByRole('heading', { name: 'Diseases & Precautions' })).toBeVisible();
  const cards = list.getByTestId('precaution-card');
  await expect(cards.first()).toBeVisible();
  // Twelve articles: the diagnose banner stands after the 6th and the 11th card.
  await scrollUntilCards(list, 12);
  const banners = list.getByTestId('diagnose-container');
  await expect(banners).toHaveCount(2);
  const order = await list
    .getByTestId('library-list')
    .locator(':scope > *')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') === 'diagnose-container' ? 'B' : 'C')),
    );
  expect(order.join('')).toBe('CCCCCCBCCCCCBC');

  await list.getByTestId('filter-search').fill('blight');
  await expect(cards).toHaveCount(2);
  await expect(banners).toHaveCount(0);
  await list.getByTestId('filter-search').fill('no such thing');
  await expect(list.getByTestId('library-search-empty')).toBeVisible();
  await list.getByTestId('filter-search').fill('blight');
  await cards.filter({ hasText: 'Late Blight' }).click();

  await expect.poll(() => currentRoute(page)).toBe('/PrecautionDetailedScreen');
  const a = article(page);
  await expect(a.getByRole('heading', { name: 'Late Blight' }).first()).toBeVisible();
  // Seriousness 7 and an alert: "Regular" with the no-data signal, then "Alert".
  await expect(a.getByTestId('prevention-marks')).toHaveText(/Regular\s*Alert/);
  await expect(a.getByTestId('prevention-marks').locator('[data-signal="nodata"]')).toHaveCount(1);
  await expect(a.getByRole('tab', { name: 'Treat Now' })).toHaveAttribute('aria-selected', 'true');
  await expect(a.getByTestId('article-tab')).toContainText('Chemical Control');
  await expect(a.getByTestId('article-tab')).toContainText('metalaxyl');
  await a.getByRole('tab', { name: 'Prevent' }).click();
  await expect(a.getByTestId('article-tab')).toContainText('Preventive Measures');
  await expect(a.getByTestId('article-tab')).not.toContainText('metalaxyl');

  await a.getByRole('button', { name: 'Whatsapp' }).click();
  await a.getByRole('button', { name: 'Share', exact: true }).click();
  // The share sheet's loading dialog closes by itself.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3000 });
  const handOffs = await page.evaluate(() =>
    (window.__kelvoraTest as unknown as ShareHooks).share.handOffs(),
  );
  expect(handOffs.map((h) => h.kind)).toEqual(['whatsapp', 'share']);
  const prefix = await request
    .get('/data/message-app/', { headers: { Authorization: `Token ${session.token}` } })
    .then(
      async (r) =>
        ((await r.json()) as { name: string; message: string }[]).find((m) => m.name === 'precaution')!
          .message,
    );
  for (const h of handOffs) {
    expect(h.text).toBe(
      `${prefix}Checkout the disease: Late Blight\nRead the complete article by following this link: https://kelvora.example/disease/late-blight-tomato\n`,
    );
  }

  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/PrecautionsHomeScreen');
  // The search survives the visit to the article.
  await expect(list.getByTestId('filter-search')).toHaveValue('blight');
  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');

  await page.getByTestId('pest-card').click();
  const al = alerts(page);
  await expect(al.getByRole('heading', { name: 'Pest and Disease Alert' })).toBeVisible();
  await expect(al.getByTestId('disease-card').first()).toBeVisible();
  // Onion has no flagged pests: no heading of its own.
  await expect(al.getByRole('heading', { name: 'Onion' })).toHaveCount(0);
  await expect(al.getByRole('heading', { name: 'Wheat' })).toBeVisible();
  await expect(al.getByTestId('diagnose-container')).toBeVisible();
  const rust = al.getByTestId('disease-card').filter({ hasText: 'Yellow Rust' });
  await expect(rust.getByTestId('prevention-marks')).toHaveText(/Critical\s*Rising\s*Alert/);
  await rust.click();
  await expect.poll(() => currentRoute(page)).toBe('/PrecautionDetailedScreen');
  await expect(article(page).getByRole('heading', { name: 'Yellow Rust' }).first()).toBeVisible();
  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/DiseaseAlertHomeScreen');
  await expect(al.getByTestId('disease-card').first()).toBeVisible();
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('the crop filter narrows the library; clearing the word drops the filter too', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await openLibraryTile(page);
  const list = library(page);
  const cards = list.getByTestId('precaution-card');
  await scrollUntilCards(list, 12);
  await list.getByTestId('filter-chooser').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByRole('radio', { name: 'Tomato' }).click();
  await sheet.getByTestId('filter-apply').click();
  await expect(cards).toHaveCount(2);
  await expect(list.getByTestId('filter-chooser')).toContainText('Tomato');
  await list.getByTestId('filter-search').fill('late');
  await expect(cards).toHaveCount(1);
  await list.getByTestId('filter-search').fill('');
  await scrollUntilCards(list, 12);
  await expect(list.getByTestId('filter-chooser')).toContainText('All');
  expect(appErrors(consoleErrors)).toEqual([]);
});
