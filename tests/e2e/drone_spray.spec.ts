import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';

const FAULTS = '/__test/fault';

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The day `days` from today on the phone's calendar (India time), as a local
 * date: in the evening, UTC, where the test runs, is still a day behind.
 */
function indiaDay(days = 0): Date {
  const india = new Date(Date.now() + 5.5 * 3_600_000);
  return new Date(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate() + days);
}

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openBookings(page: Page) {
  await page.getByRole('button', { name: 'Spray', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/SprayMainScreen');
  const vendors = route(page, '/SprayMainScreen').getByTestId('vendor-card');
  await expect(vendors).toHaveCount(3);
  await vendors.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/ViewAllBookedServices');
  return route(page, '/ViewAllBookedServices');
}

/** Taps the day `days` from today on the range grid, paging a month on when needed. */
async function pickDay(page: Page, days: number) {
  const target = indiaDay(days);
  const picker = page.getByTestId('range-picker');
  const day = picker.getByRole('button', { name: isoDay(target), exact: true });
  // The month on show must be drawn before its days are counted, or a slow
  // first frame reads as "not this month" and turns the page away from it.
  await expect(picker.getByRole('grid').first()).toBeVisible();
  if ((await day.count()) === 0) await page.getByTestId('range-right').click();
  await day.click();
}

test.describe('drone spray booking', () => {
  test('a farmer books a service on an existing farm', async ({ page, request, consoleErrors }) => {
    await openLanding(page, request);
    const bookings = await openBookings(page);
    await expect(bookings.getByText('Drone')).toBeVisible();
    await expect(bookings.getByTestId('booking-card')).toHaveCount(3);

    await bookings.getByRole('button', { name: 'Add Farm' }).click();
    await page.getByRole('button', { name: 'Add Existing Farm' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/AddFromExistingDroneFarmScreen');
    const choice = route(page, '/AddFromExistingDroneFarmScreen');
    await expect(choice.getByText('Select a Farm').first()).toBeVisible();
    // Without a farm, "Book Service" does nothing.
    await choice.getByRole('button', { name: 'Book Service' }).click();
    expect(await currentRoute(page)).toBe('/AddFromExistingDroneFarmScreen');
    await choice.getByTestId('drone-farm-card').filter({ hasText: 'River Side Plot' }).click();
    await choice.getByRole('button', { name: 'Book Service' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/BookingDateRangeScreen');
    const dates = route(page, '/BookingDateRangeScreen');
    await expect(dates.getByText('Select Date Range', { exact: true })).toBeVisible();
    const picker = dates.getByTestId('range-picker');
    // Thirty-one days ahead cannot be picked.
    const far = indiaDay(31);
    await page.getByTestId('range-right').click();
    await expect(picker.getByRole('button', { name: isoDay(far), exact: true })).toBeDisabled();
    await page.getByTestId('range-left').click();

    // The range starts today; without an end Apply does nothing.
    await picker.getByRole('button', { name: 'Apply' }).click();
    expect(await currentRoute(page)).toBe('/BookingDateRangeScreen');
    await pickDay(page, 2);
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('We will get back to you with updates')).toBeVisible();
    await expect(page.getByText('Success!')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/ViewAllBookedServices');
    await expect(bookings.getByTestId('booking-card')).toHaveCount(4);
    await expect(bookings.getByTestId('booking-card').first()).toContainText('River Side Plot');
    await expect(bookings.getByTestId('booking-card').first()).toContainText('Pending');
    expect(consoleErrors).toEqual([]);
  });

  test('a new farm drawn from the booking lands on the farm choice', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    const bookings = await openBookings(page);
    await bookings.getByRole('button', { name: 'Add Farm' }).click();
    await page.getByRole('button', { name: 'Add a New Farm' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Select Via Map' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/MapAreaScreen');
    const map = page.getByTestId('map-area');
    const box = (await map.boundingBox())!;
    for (const [fx, fy] of [
      [0.3, 0.4],
      [0.7, 0.4],
      [0.5, 0.7],
    ])
      await map.click({ position: { x: box.width * fx, y: box.height * fy } });
    await route(page, '/MapAreaScreen').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/FarmFormScreen');
    const form = route(page, '/FarmFormScreen');
    await form.getByLabel('Farm Name').fill('Drone Plot');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Farm Added Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/AddFromExistingDroneFarmScreen');
    const choice = route(page, '/AddFromExistingDroneFarmScreen');
    await expect(choice.getByTestId('drone-farm-card').first()).toContainText('Drone Plot');
    await expect(choice.getByRole('checkbox', { checked: true })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('faults', () => {
    for (const [name, fault] of [
      ['a 500', { status: 500 }],
      ['malformed JSON', { malformedJson: true }],
    ] as const) {
      test(`${name} shows the empty vendor list`, async ({ page, request }) => {
        await openLanding(page, request);
        await request.post(FAULTS, { data: { path: '/app/spray-vendor*', ...fault } });
        await page.getByRole('button', { name: 'Spray', exact: true }).click();
        await expect(route(page, '/SprayMainScreen').getByText('No Data Available')).toBeVisible();
      });
    }

    test('a hang shows the loading view until the vendors come', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      await request.post(FAULTS, { data: { path: '/app/spray-vendor*', delayMs: 2500, times: 1 } });
      await page.getByRole('button', { name: 'Spray', exact: true }).click();
      const screen = route(page, '/SprayMainScreen');
      await expect(screen.getByTestId('loading-widget')).toBeVisible();
      await expect(screen.getByTestId('vendor-card')).toHaveCount(3, { timeout: 8000 });
      expect(consoleErrors).toEqual([]);
    });

    test('a 401 ends the session', async ({ page, request }) => {
      await openLanding(page, request);
      await request.post(FAULTS, { data: { path: '/app/spray-vendor*', status: 401 } });
      await page.getByRole('button', { name: 'Spray', exact: true }).click();
      await expect.poll(() => currentRoute(page)).toBe('/LoginHomeScreen');
    });

    test('offline shows the empty booking list', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      await page.getByRole('button', { name: 'Spray', exact: true }).click();
      const vendors = route(page, '/SprayMainScreen').getByTestId('vendor-card');
      await expect(vendors).toHaveCount(3);
      await page.evaluate(() =>
        (window.__kelvoraTest!.http as { setOffline(o: boolean): void }).setOffline(true),
      );
      await vendors.first().click();
      await expect(route(page, '/ViewAllBookedServices').getByText('No Data Available')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });

    test('a refused booking says so and keeps the dates', async ({ page, request, consoleErrors }) => {
      await openLanding(page, request);
      const bookings = await openBookings(page);
      await bookings.getByRole('button', { name: 'Add Farm' }).click();
      await page.getByRole('button', { name: 'Add Existing Farm' }).click();
      const choice = route(page, '/AddFromExistingDroneFarmScreen');
      await choice.getByTestId('drone-farm-card').first().click();
      await choice.getByRole('button', { name: 'Book Service' }).click();
      await request.post(FAULTS, { data: { method: 'POST', path: '/data/spray-booking/', status: 500 } });
      await pickDay(page, 1);
      await page.getByTestId('range-picker').getByRole('button', { name: 'Apply' }).click();
      await expect(page.getByText('Something went wrong!')).toBeVisible();
      expect(await currentRoute(page)).toBe('/BookingDateRangeScreen');
      expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
    });
  });
});
