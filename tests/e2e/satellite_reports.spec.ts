/*
 * Checks the reports screen in two ways. The faultSuite call supplies the request path, the way to
 * open the screen and the locators for its loading, failed and loaded states. The long test then
 * walks the healthy screen: it scrolls through both pages of the list, switches tabs, opens a
 * report in the web view and downloads its file. The request count is read before the tabs are
 * touched, so it covers the scrolling alone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, openSignedIn, route, signIn } from './fixtures';
import { appErrors, faultSuite, requestCount } from './fault_suite';

const reports = (page: Page) => route(page, '/ReportMainScreen');

/** The home dashboard's Report tile. */
async function openReports(page: Page): Promise<void> {
  // An exact name keeps out longer labels containing "Report", and first() settles the case of
  // several equal ones, since a click on more than one match throws.
  await page.getByRole('button', { name: 'Report', exact: true }).first().click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportMainScreen');
}

faultSuite({
  screen: 'Reports',
  path: '/app/satellite-reports',
  async open(page: Page, request: APIRequestContext) {
    // The landing screen is awaited before the tap, with a longer limit because the app is still
    // starting.
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    // Only the tap: after a 401 the screen is gone at once.
    await page.getByRole('button', { name: 'Report', exact: true }).first().click();
  },
  spinner: (page) => reports(page).getByTestId('reports-loading'),
  failure: (page) => ({
    message: reports(page).getByTestId('reports-failed').getByText('No Data Available'),
    retry: reports(page).getByTestId('reports-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(reports(page).getByTestId('report-row').first()).toBeVisible();
  },
});

test('the reports page by page, a report’s page in the web view and its file handed out', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  await openReports(page);
  const rows = reports(page).getByTestId('report-row');
  await expect(rows.first()).toContainText('Sunrise Farm');
  // Bringing the end marker into view is what makes the list ask for its second page.
  await reports(page).getByTestId('reports-end').scrollIntoViewIfNeeded();
  // Waiting for all 8 rows means the second page has arrived before the list is scrolled again and
  // the requests are counted.
  await expect(rows).toHaveCount(8);
  await rows.last().scrollIntoViewIfNeeded();
  // Two pages, one request each, however often the end of the list was reached.
  expect(await requestCount(request, '/app/satellite-reports')).toBe(2);

  // The N-P-K tab has no reports.
  await reports(page).getByRole('tab', { name: 'N-P-K' }).click();
  // Visibility alone does not say that a panel is on screen. The viewport check does, so a panel
  // that is rendered but lies outside the view does not pass.
  await expect(
    reports(page).getByRole('tabpanel', { name: 'N-P-K' }).getByText('No Data Available'),
  ).toBeInViewport();
  await reports(page).getByRole('tab', { name: 'Satellite' }).click();
  await expect(rows.first()).toBeInViewport();

  await rows.first().getByTestId('report-pdf').click();
  const view = page.getByTestId('web-view');
  await expect(view).toBeVisible();
  await expect(view.frameLocator('iframe').locator('#farm-name')).toHaveText('Sunrise Farm');
  await view.getByRole('button', { name: 'Download' }).click();
  // The launch is recorded some time after the click, hence the poll. Comparing with a one-item
  // array also proves that a single download was handed over; the port and the 36-character id may
  // vary.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__kelvoraTest!.launcher as { launches: () => { url: string }[] })
          .launches()
          .map((l) => l.url),
      ),
    )
    .toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/app\/satellite\/[0-9a-f-]{36}\/report\.pdf$/),
    ]);
  // The test's own session script also runs in the sandboxed frame, which may not read storage.
  expect(appErrors(consoleErrors).filter((e) => !e.includes('The document is sandboxed'))).toEqual([]);
});
