/*
 * Drives the subscriptions screen from its lists through the renewal dialog to the payment sheet's
 * three outcomes: success, failure and external wallet. The server is reset before each test,
 * because a paid renewal changes records that the other tests count. Opening the screen also
 * yields a token, with which the success test reads the history straight from the server. The
 * closing faultSuite call reuses the same helpers and supplies locators for the loading, failed
 * and loaded states.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, resetServer, route } from './fixtures';
import { checkoutHandlers as handlers, openPaymentScreen } from './payment_hooks';
import { faultSuite, requestCount } from './fault_suite';

/**
 * Lookups stay inside one route because test ids repeat between screens: history-card is expected
 * 3 times here but 8 times on the view-all screen.
 */
const screen = (page: Page) => route(page, '/SubscriptionMainScreen');

const openSubscriptions = (page: Page, request: APIRequestContext) =>
  openPaymentScreen(page, request, 'openSubscriptions');

test.describe('Subscriptions', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('the running subscriptions, the first three farm histories and the full history', async ({
    page,
    request,
  }) => {
    await openSubscriptions(page, request);
    // The satellite tab's running farms are the same records.
    const cards = screen(page).getByTestId('running-subscription-card');
    await expect(cards).toHaveCount(4);
    const card = cards.first();
    await expect(card.getByText('Green Acres')).toBeVisible();
    await expect(card.getByText('Active')).toBeVisible();
    await expect(card.getByText('₹300.0')).toBeVisible();
    // One dot for each of the 4 running cards, while the history below is cut to 3 until view-all
    // is pressed.
    await expect(screen(page).getByTestId('page-dot')).toHaveCount(4);
    await expect(screen(page).getByTestId('history-card')).toHaveCount(3);
    await screen(page).getByTestId('subscription-view-all').click();
    const all = route(page, '/ViewAllSubscriptionScreen');
    await expect(all.getByTestId('history-card')).toHaveCount(8);
    // A click needs exactly one match, so this also fails if two history cards mention Hill Side.
    await all.getByTestId('history-card').filter({ hasText: 'Hill Side' }).click();
    const detail = route(page, '/DetailedSatelliteScreen');
    await expect(detail.getByTestId('past-subscription-card')).toHaveAttribute('data-status', 'error');
    await expect(detail.getByText('Error', { exact: true })).toBeVisible();
  });

  test('Renew now → a plan → Pay → success extends the subscription', async ({ page, request }) => {
    const token = await openSubscriptions(page, request);
    await screen(page).getByTestId('subscription-renew').first().click();
    const dialog = page.getByTestId('renew-plan-dialog');
    // No plan is chosen yet, so the button's total is still zero; picking Monthly below turns it
    // into ₹300.
    await expect(dialog.getByRole('button', { name: /Pay ₹0/ })).toBeVisible();
    // Each plan's price is an amount with its decimal, as every amount of these screens.
    await expect(dialog.getByTestId('renew-plan-row').filter({ hasText: 'Monthly' })).toContainText(
      /₹ \d+\.\d+ X \S+ Acre/,
    );
    await dialog.getByTestId('renew-plan-row').filter({ hasText: 'Monthly' }).click();
    await expect(dialog.getByRole('checkbox', { name: /Monthly/ })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: 'Pay ₹300' }).click();
    const sheet = page.getByTestId('payment-sheet');
    await expect(sheet.getByTestId('payment-sheet-amount')).toHaveText('₹300.00');
    await expect(sheet.getByText('Payment for Vantero plan subscription')).toBeVisible();
    await sheet.getByRole('button', { name: 'Simulate success' }).click();
    await expect(page.getByText('Your subscription has been extended')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Read once without retrying, so it has to come after the dialog is gone; a value above 0
    // would mean the finished checkout left handlers behind.
    expect(await handlers(page)).toBe(0);
    // Exactly one: 0 would mean success was shown without asking the server, 2 that a single
    // payment was verified twice.
    expect(await requestCount(request, '/app/verify-payment-satellite-subscription/')).toBe(1);
    // The new period starts where the running one ended, on a record of its own.
    const history = (await (
      await request.get('/app/farm-subscription-history?user_id=1', {
        headers: { Authorization: `Token ${token}` },
      })
    ).json()) as { active_subscriptions: { subscription_end_date: string }[] };
    // 50 days ahead, as a UTC date in YYYY-MM-DD form. A month counted from today ends after 31
    // days at most, so this date proves that the remaining days of the running period were kept.
    const end = new Date(Date.now() + 50 * 86_400_000).toISOString().slice(0, 10);
    expect(history.active_subscriptions[0].subscription_end_date).toBe(end);
  });

  test('a failed renewal keeps the dialog and its plan; a wallet is pending', async ({ page, request }) => {
    await openSubscriptions(page, request);
    await screen(page).getByTestId('subscription-renew').first().click();
    const dialog = page.getByTestId('renew-plan-dialog');
    await dialog.getByTestId('renew-plan-row').filter({ hasText: 'Quarterly' }).click();
    await dialog.getByRole('button', { name: 'Pay ₹810' }).click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: 'Simulate failure' }).click();
    await expect(page.getByText('Unable to Complete the payment.')).toBeVisible();
    // The choice survives the failure, so the second Pay below works without picking the plan
    // again.
    await expect(dialog.getByRole('checkbox', { name: /Quarterly/ })).toHaveAttribute('aria-checked', 'true');
    // The message has to vanish by itself within 5 seconds; only then is the payment tried again.
    await expect(page.getByText('Unable to Complete the payment.')).toHaveCount(0, { timeout: 5_000 });
    await dialog.getByRole('button', { name: 'Pay ₹810' }).click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: 'Simulate external wallet' }).click();
    await expect(page.getByText('Payment Pending')).toBeVisible();
    // Unlike a failure, a pending payment closes the dialog.
    await expect(dialog).toHaveCount(0);
    expect(await handlers(page)).toBe(0);
  });
});

faultSuite({
  screen: 'Subscriptions',
  path: '/app/farm-subscription-history',
  // Drops the token, since the suite only needs to know when opening has finished.
  open: (page, request) => openSubscriptions(page, request).then(() => undefined),
  spinner: (page) => screen(page).getByTestId('loading-widget'),
  failure: (page) => ({
    message: screen(page).getByText('No Active Subscriptions'),
    retry: screen(page).getByTestId('subscription-retry'),
  }),
  async expectLoaded(page) {
    await expect(screen(page).getByTestId('running-subscription-card')).toHaveCount(4);
  },
});
