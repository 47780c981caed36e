/*
 * Tests the Satellite tab, first against the shared fault suite and then in one long walk by a
 * farmer with several farms. The walk records the page's requests from the start and uses them to
 * prove which map tiles were fetched, and when none were. The remaining checks read texts and data
 * attributes from the page. Its steps depend on each other: opacity, index and date are changed in
 * turn on the same farm before the other farms and the reports are visited.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, currentRoute, openLanding, openSignedIn, route, signIn } from './fixtures';
import { appErrors, faultSuite, requestCount } from './fault_suite';

const tab = (page: Page) => page.getByTestId('satellite-screen');
const farmTab = (page: Page, name: string) => tab(page).getByRole('tab', { name });

async function openSatelliteTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(tab(page)).toBeVisible();
}

/** The tile of zoom z holding a point, and the box a tile covers. */
function tileBox(z: number, x: number, y: number) {
  // Web Mercator tiles: zoom z splits the world into 2^z columns and rows. For z 1, x 1, y 0 that
  // gives west 0, east 180, north about 85.05 and south 0.
  const n = 2 ** z;
  const lat = (t: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * t) / n))) * 180) / Math.PI;
  // Rows count from north to south, so the southern edge is the northern edge of row y + 1.
  return { west: (x / n) * 360 - 180, east: ((x + 1) / n) * 360 - 180, north: lat(y), south: lat(y + 1) };
}

/** Overlay tile requests the page made: /app/satellite/tiles/<farm>/<index>/<z>/<x>/<y>.png */
function overlayTiles(requests: readonly Request[]) {
  // Matching the pathname leaves out any query string. Requests that are not overlay tiles give
  // null and are dropped before the numbers are read.
  return requests
    .map((r) =>
      /\/app\/satellite\/tiles\/[0-9a-f-]{36}\/(\w+)\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(
        new URL(r.url()).pathname,
      ),
    )
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ index: m[1], z: Number(m[2]), x: Number(m[3]), y: Number(m[4]) }));
}

faultSuite({
  screen: 'Satellite tab',
  path: '/app/farm-satellite-subscription',
  async open(page: Page, request: APIRequestContext) {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    // Only the tap: after a 401 the tab is gone at once.
    await page.getByTestId('tab-4').click();
  },
  spinner: (page) => tab(page).getByTestId('satellite-loading'),
  // A failed load shows the same words as an account without farms, so the retry button is named
  // here as well.
  failure: (page) => ({
    message: tab(page).getByText('Oops! No Farm Registered Yet?'),
    retry: tab(page).getByTestId('satellite-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(farmTab(page, 'Sunrise Farm')).toBeVisible();
  },
});

test('a farmer walks the Satellite tab: readings, opacity, index, date, the other farms, then the reports', async ({
  page,
  request,
  consoleErrors,
}) => {
  const requests: Request[] = [];
  // Attached before the app opens so that no early request is missed. The array keeps growing,
  // which is why overlayTiles is called afresh for each check.
  page.on('request', (r) => requests.push(r));
  await openLanding(page, request);
  await openSatelliteTab(page);

  // Given a list, toHaveText checks the number and the order of the tabs as well as their names.
  await expect(tab(page).getByRole('tab')).toHaveText([
    'Sunrise Farm',
    'Lake View',
    'Hill Plot',
    'Canal Side',
    'Green Acres',
  ]);
  await expect(farmTab(page, 'Sunrise Farm')).toHaveAttribute('aria-selected', 'true');
  const summary = tab(page).getByTestId('satellite-summary');
  await expect(summary).toContainText('Field Area');
  await expect(summary).toContainText('2.5 Hectare');
  await expect(summary).toContainText('18.49 N, 74.02 E');
  const map = tab(page).getByTestId('satellite-map');
  await expect(map).toBeVisible();
  const data = tab(page).getByTestId('satellite-data');
  await expect(data.getByText('! Last Month Left Please Renew Your Subscription !')).toBeVisible();
  await expect(data.getByText('100.0 %')).toBeVisible();
  await expect(data.getByTestId('reading-quality')).toContainText('Good');
  await expect(data.getByTestId('reading-cloudCover')).toContainText('12.5 %');
  await expect(data.getByTestId('reading-meanSquadValue')).toContainText('0.4');
  await expect(data.getByTestId('reading-lastObserved')).toContainText('Sep 18, 2025');
  const legend = data.getByTestId('satellite-legend');
  for (const word of ['Low', 'Avg.', 'High'])
    await expect(legend.getByText(word, { exact: true })).toBeVisible();
  const chart = data.getByTestId('satellite-chart');
  await expect(chart).toHaveAttribute('data-drawn', 'true');
  await expect(chart).toHaveAttribute('data-points', '6');
  await expect(map).toHaveAttribute('data-overlay-loaded', 'true');
  await expect(data.getByRole('button', { name: 'Renew now' })).toBeVisible();
  // The farm outline is on the map.
  await expect(map.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);

  // Overlay tiles only inside the farm's box.
  const subs = (await (
    await request.get('/app/farm-satellite-subscription?user_id=1', {
      headers: {
        Authorization: `Token ${await page.evaluate(() => JSON.parse(localStorage.getItem('kelvora.box')!).token as string)}`,
      },
    })
  ).json()) as { farm_location: string }[];
  // The location is a JSON string inside the JSON answer, so it has to be parsed a second time.
  const boundary = JSON.parse(subs[0].farm_location) as { lat: number; lng: number }[];
  const box = {
    west: Math.min(...boundary.map((p) => p.lng)),
    east: Math.max(...boundary.map((p) => p.lng)),
    south: Math.min(...boundary.map((p) => p.lat)),
    north: Math.max(...boundary.map((p) => p.lat)),
  };
  const tiles = overlayTiles(requests);
  // Without this, the loop below would pass even if no tile had been requested.
  expect(tiles.length).toBeGreaterThan(0);
  for (const t of tiles) {
    const b = tileBox(t.z, t.x, t.y);
    // A tile must overlap the box, not lie within it, since a tile can be larger than the farm.
    // The strict comparisons reject one that merely touches an edge.
    expect(b.west < box.east && b.east > box.west && b.south < box.north && b.north > box.south).toBe(true);
  }

  // The slider changes the overlay's opacity only: no tile is asked for, the chart is not drawn again.
  const before = overlayTiles(requests).length;
  // Removing the mark makes a redraw visible: drawing the chart again would set it back to true.
  await chart.evaluate((el) => el.removeAttribute('data-drawn'));
  // The slider counts in tenths: 5 is shown as 50.0 % and becomes a CSS opacity of 0.5.
  await data.getByTestId('satellite-opacity').fill('5');
  await expect(data.getByText('50.0 %')).toBeVisible();
  await expect
    .poll(() => map.locator('.k-sat-overlay').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('0.5');
  // Leaves time for an unwanted tile request to appear before the counts are compared.
  await page.waitForTimeout(300);
  expect(overlayTiles(requests).length).toBe(before);
  await expect(chart).not.toHaveAttribute('data-drawn', 'true');

  // A tap on the chart picks the nearest point for its tooltip and crosshair.
  await chart.scrollIntoViewIfNeeded();
  await chart.click({ position: { x: 300, y: 100 } });
  // Which point is nearest depends on the chart's width, so any index of the six points, 0 to 5,
  // is accepted.
  await expect(chart).toHaveAttribute('data-tapped', /^[0-5]$/);

  // Category Irrigation, then NDWI: the overlay moves to the NDWI tiles on the same layer.
  await data.getByTestId('satellite-category').click();
  await page.getByRole('option', { name: 'Irrigation' }).click();
  await data.getByRole('button', { name: 'NDWI' }).click();
  await expect(data.getByRole('button', { name: 'NDWI' })).toHaveAttribute('aria-pressed', 'true');
  await expect(data.getByTestId('reading-quality')).toContainText('Average');
  await expect.poll(() => overlayTiles(requests).filter((t) => t.index === 'ndwi').length).toBeGreaterThan(0);
  await expect(map.locator('.k-sat-overlay')).toHaveCount(1);
  // The opacity chosen earlier must survive the change of index.
  await expect(data.getByText('50.0 %')).toBeVisible();

  // The calendar: another day of the same month.
  await data.getByTestId('satellite-calendar').click();
  const calendar = page.getByTestId('calendar-dialog');
  await expect(calendar.getByText('Calendar')).toBeVisible();
  // The calendar writes days with two digits, while the date button shows the same day as "Sep 3,
  // 2025".
  await calendar.getByRole('button', { name: '03', exact: true }).click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(data.getByRole('button', { name: 'Sep 3, 2025' })).toHaveAttribute('aria-pressed', 'true');
  await expect(data.getByTestId('reading-cloudCover')).toContainText('8.6 %');

  // The other farms show their status panels.
  await farmTab(page, 'Lake View').click();
  const status = tab(page).getByTestId('satellite-status');
  await expect(status.getByText('Complete Transaction')).toBeVisible();
  // Matched exactly, so that a longer text containing these letters does not count.
  await expect(status.getByText('Edit', { exact: true })).toBeVisible();
  await expect(status.getByText('Approval Pending')).toBeVisible();
  await farmTab(page, 'Hill Plot').click();
  await expect(status.getByText('Incorrect Details')).toBeVisible();
  await expect(status.getByText('Edit', { exact: true })).toBeVisible();
  await farmTab(page, 'Canal Side').click();
  await expect(status.getByText('Registering')).toBeVisible();

  // Back to Sunrise Farm: its data again, then the reports.
  await farmTab(page, 'Sunrise Farm').click();
  // The reading is Good again, where the NDWI view had shown Average.
  await expect(data.getByTestId('reading-quality')).toContainText('Good');
  await data.getByTestId('satellite-report').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportMainScreen');
  const reports = route(page, '/ReportMainScreen');
  const rows = reports.getByTestId('report-row');
  await expect(rows.first()).toBeVisible();
  // Scrolling to the end marker brings in the rest of the list: eight rows in all, fetched with
  // exactly two requests.
  await reports.getByTestId('reports-end').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(8);
  expect(await requestCount(request, '/app/satellite-reports')).toBe(2);
  await rows.nth(6).scrollIntoViewIfNeeded();
  // The index counts from 0, so this is the seventh row, one that is reached by scrolling.
  await rows.nth(6).getByTestId('report-pdf').click();
  const view = page.getByTestId('web-view');
  // The report opens in an iframe, so its content has to be reached through a frame locator.
  await expect(view.frameLocator('iframe').locator('#farm-name')).toHaveText('Sunrise Farm');
  await view.getByRole('button', { name: 'Download' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__kelvoraTest!.launcher as { launches: () => { url: string }[] })
          .launches()
          .map((l) => l.url),
      ),
    )
    .toEqual([expect.stringMatching(/\/app\/satellite\/[0-9a-f-]{36}\/report\.pdf$/)]);
  // The test's own session script also runs in the sandboxed frame, which may not read storage.
  expect(appErrors(consoleErrors).filter((e) => !e.includes('The document is sandboxed'))).toEqual([]);
});
