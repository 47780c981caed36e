import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';

async function openTester(page: Page, id: string) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('landing-page-2').getByTestId('soil-card').filter({ hasText: id }).click();
}

async function setFault(page: Page, fault: Record<string, unknown>) {
  expect((await page.request.post('/__test/fault', { data: fault })).ok()).toBeTruthy();
}

test.describe('soil tester history', () => {
  test('the soil card opens "Rapid Soil Tester" with the seeded tests, each with its own pH band', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openTester(page, 'SOIL-1301');
    const history = route(page, '/SoilTesterScreenData');
    await expect(history.getByRole('heading', { name: 'Rapid Soil Tester' })).toBeVisible();
    const cards = history.getByTestId('soil-test-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Neutral');
    await expect(cards.nth(1)).toContainText('Moderately Alkaline');
    await expect(cards.nth(1)).toContainText('9.0 mg/kg');
    await expect(cards.first()).toContainText('2025-06-12');
    await cards.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilCardDetailedScreen');
    await page.goBack();
    await history.getByRole('button', { name: 'Add New Readings' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/SoilScanningBluetoothScreen');
    expect(consoleErrors).toEqual([]);
  });

  test('a tester without tests shows "No Data Available" and the button', async ({ page, request }) => {
    await openLanding(page, request);
    await openTester(page, 'SOIL-1302');
    const history = route(page, '/SoilTesterScreenData');
    await expect(history.getByText('No Data Available')).toBeVisible();
    await expect(history.getByRole('button', { name: 'Add New Readings' })).toBeVisible();
  });

  const faults: [string, Record<string, unknown>][] = [
    ['500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ];
  for (const [name, fault] of faults) {
    test(`the history under ${name}: "Something went wrong!", the Devices tab stays`, async ({
      page,
      request,
    }) => {
      await openLanding(page, request);
      await setFault(page, { path: '/device/soil-data-average/', ...fault });
      await openTester(page, 'SOIL-1301');
      await expect(page.getByText('Something went wrong!')).toBeVisible();
      expect(await currentRoute(page)).toBe('/LandingScreen');
    });
  }

  test('offline the history says so; a 401 ends the session', async ({ page, request }) => {
    await openLanding(page, request);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('landing-page-2').getByTestId('soil-card').first()).toBeVisible();
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
    );
    await openTester(page, 'SOIL-1301');
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await page.evaluate(() =>
      (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(false),
    );
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);
    await setFault(page, { path: '/device/soil-data-average/', status: 401, times: 1 });
    await openTester(page, 'SOIL-1301');
    await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
  });
});
