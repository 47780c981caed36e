/**
 * The expense road with a finger: the category is tapped where a farmer's
 * thumb lands (on its round picture), not clicked by script, so a strip that
 * has shrunk under its tiles fails here the way it fails on a phone.
 */
import { test, expect, currentRoute, openLanding, route } from './fixtures';

const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

for (const size of SIZES) {
  test(`at ${size.width}x${size.height} a tapped "Trade" income with its amount lands in the book`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    await openLanding(page, request);
    await page.getByRole('tab', { name: /Expense/ }).tap();
    await expect(page.getByTestId('expense-screen')).toBeVisible();
    await page
      .getByTestId('expense-book-card')
      .filter({ hasText: 'Jun - Sep' })
      .filter({ hasText: 'River Side Plot' })
      .tap();
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
    const detail = route(page, '/ExpenseDetailedScreen');
    await detail.getByRole('tab', { name: 'Income' }).tap();
    await expect(detail.getByTestId('expense-entry')).toHaveCount(2);
    await detail.getByTestId('expense-add-entry').tap();

    const form = route(page, '/ExpanseInternalFormScreen');
    await expect(form.getByRole('heading', { name: 'Add Income' })).toBeVisible();
    const trade = form.getByTestId('expense-categories').getByRole('button', { name: 'Trade' });
    // The whole tile stands on the screen: its picture and its name are where a thumb goes.
    const box = await trade.boundingBox();
    expect(box, 'the Trade tile is laid out').not.toBeNull();
    expect(box!.height).toBeGreaterThanOrEqual(52);
    expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
    // A tap in the middle of its round picture: the tile, not what lies under a shrunk strip, takes it.
    await trade.tap({ position: { x: box!.width / 2, y: 26 } });
    await expect(trade).toHaveAttribute('aria-pressed', 'true');

    await form.getByTestId('expense-sub-category').tap();
    await page.getByRole('option', { name: 'Sell Commodity' }).tap();
    await form.getByTestId('expense-amount').tap();
    await form.getByTestId('expense-amount').fill('1250');
    await form.getByTestId('expense-entry-submit').tap();
    await expect(page.getByText('Expense Added Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
    await expect(detail.getByTestId('expense-entry')).toHaveCount(3);
    await expect(detail.getByTestId('expense-entry').first().locator('.k-entry-amount')).toHaveText(
      '₹ 1,250',
    );
  });
}
