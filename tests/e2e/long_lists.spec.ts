import type { Locator } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';

/** How many rows the list holds, as a screen reader hears it on any of its rows. */
const held = (list: Locator) => list.getByRole('listitem').first().getAttribute('aria-setsize');

test.describe('long lists keep only the rows near the view', () => {
  test('a thousand notifications: paged to the far end, the page stays small, the keyboard walks on', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    expect((await request.post('/__test/seed', { data: { set: 'notifications-1000' } })).ok()).toBeTruthy();
    await route(page, '/LandingScreen').getByRole('button', { name: 'Notifications' }).click();
    const screen = route(page, '/NotificationsScreen');
    const scroller = screen.getByTestId('notifications-list');
    const rows = screen.getByTestId('notification-row');
    await expect(rows.first()).toBeVisible();

    // The far end asks for the next page each time it is reached.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return held(screen);
        },
        { timeout: 60_000, intervals: [200] },
      )
      .toBe('1000');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = screen.locator('[aria-posinset="1000"]');
    await expect(last.getByTestId('notification-row')).toBeInViewport();
    expect(await rows.count()).toBeLessThan(40);

    // Tab from the first row, past the rows first drawn: each next row is drawn before the focus
    // gets there, and the browser brings it into view, so the window follows the keyboard.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(screen.locator('[aria-posinset="1"]')).toBeInViewport();
    await rows.first().focus();
    for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveAttribute('data-testid', 'notification-row');
    await expect(screen.locator('[role="listitem"]:has(:focus)')).toHaveAttribute('aria-posinset', '31');
    await expect(focused).toBeInViewport();
    await page.keyboard.press('Shift+Tab');
    await expect(screen.locator('[role="listitem"]:has(:focus)')).toHaveAttribute('aria-posinset', '30');

    expect(await rows.count()).toBeLessThan(40);
    expect(consoleErrors).toEqual([]);
  });

  test('a book of two thousand entries: the tabs and the end of the book', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    expect((await request.post('/__test/seed', { data: { set: 'expense-2000' } })).ok()).toBeTruthy();
    await route(page, '/LandingScreen')
      .getByRole('tab', { name: /Expense/ })
      .click();
    await route(page, '/LandingScreen')
      .getByTestId('expense-book-card')
      .filter({ hasText: 'large book' })
      .click();
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
    const book = route(page, '/ExpenseDetailedScreen');
    const entries = book.getByTestId('expense-entries');
    await expect(book.getByTestId('expense-entry').first()).toBeVisible();
    const all = Number(await held(entries));
    expect(all).toBeGreaterThanOrEqual(2000);
    expect(await book.getByTestId('expense-entry').count()).toBeLessThan(40);

    // The income tab holds only income, counted in full.
    await book.getByRole('tab', { name: 'Income' }).click();
    await expect(book.getByRole('tab', { name: 'Income' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => Number(await held(entries))).toBeLessThan(all);
    await expect(book.getByTestId('expense-entry').first()).toHaveAttribute('data-type', 'Income');
    const income = Number(await held(entries));
    expect(income).toBeGreaterThan(0);
    for (const type of await book
      .getByTestId('expense-entry')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-type'))))
      expect(type).toBe('Income');

    // The last income entry is reached by scrolling to the end.
    await book.getByTestId('expense-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(entries.locator(`[aria-posinset="${income}"]`)).toBeInViewport();
    expect(await book.getByTestId('expense-entry').count()).toBeLessThan(40);
    // The large book's seeded pictures are not drawn on this stand-in: their 404s are not the list's.
    expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});
