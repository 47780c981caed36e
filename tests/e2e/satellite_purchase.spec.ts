/*
 * Walks three payment journeys through the browser: adding satellite plans for two farms,
 * completing and renewing plans from the satellite tab, and extending a subscription from the
 * menu. Each test starts at openLanding and works through dialogs to the payment sheet, whose
 * Simulate buttons choose the outcome. Results are checked on the screen, in the page's own count
 * of payment handlers, and in the server's records or request counts. The steps within a test
 * share one page and one server state, so their order matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, deviceBack, openLanding, route, currentRoute } from './fixtures';
import { requestCount } from './fault_suite';

type TestWindow = Window & { __kelvoraTest?: { payment?: { handlers(): number } } };

const tab = (page: Page) => page.getByTestId('satellite-screen');
/**
 * A string name matches any part of a tab's label, ignoring case. The search stays inside the
 * satellite screen, so tabs elsewhere in the app cannot match.
 */
const farmTab = (page: Page, name: string) => tab(page).getByRole('tab', { name });
const farmChoice = (page: Page) => route(page, '/AddFromExistingFarmScreen');
const sheet = (page: Page) => page.getByTestId('payment-sheet');
/**
 * Runs inside the page, where the test hook lives. Both levels of the hook are optional in the
 * type but asserted here, so a page without them makes the call throw instead of passing as a
 * count of zero.
 */
const handlers = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__kelvoraTest!.payment!.handlers());

/** The status dialog shows, then goes, so the next tap reaches the page beneath. */
async function sawStatus(page: Page, ...texts: string[]): Promise<void> {
  // The texts are awaited one after another, so the dialog has to stay up until the last one has
  // been seen.
  for (const t of texts) await expect(page.getByText(t)).toBeVisible();
  // Only the first text is watched for leaving, so every call must pass at least one. With 'Yippi'
  // and 'Check after 24 Hours', the wait ends when 'Yippi' is gone.
  await expect(page.getByText(texts[0])).toHaveCount(0, { timeout: 8_000 });
}

/**
 * Must be called with the satellite tab showing. It stops right after the subscribe button,
 * because what follows depends on the farm: North Field gets the plan dialog, Well Plot a question
 * about starting the subscription.
 */
async function addExistingFarm(page: Page, farm: string): Promise<void> {
  await tab(page).getByTestId('satellite-add').click();
  await page
    .getByTestId('satellite-register-farm-sheet')
    .getByRole('button', { name: 'Add Existing Farm' })
    .click();
  await farmChoice(page).getByRole('checkbox', { name: farm }).click();
  // The \s* lets the two parts of the label be joined by a space, a line break or nothing.
  await farmChoice(page)
    .getByRole('button', { name: /Subscribe for\s*Prices/ })
    .click();
}

/**
 * Asks the server directly, with the token the app itself keeps in local storage. The page must
 * already be signed in: with no stored box, JSON.parse yields null and reading its token throws.
 */
async function tabRecords(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kelvora.box')!).token as string);
  const res = await request.get('/app/farm-satellite-subscription?user_id=1', {
    headers: { Authorization: `Token ${token}` },
  });
  // The cast names just the fields the tests read; nothing checks the answer's shape at run time.
  return (await res.json()) as { id: string; farm_name: string; subscription_end_date: string }[];
}

test.describe('A farmer buys and pays for satellite plans', () => {
  test('Satellite → + → a paid plan for North Field and a free one for Well Plot: each a new farm tab', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    await page.getByTestId('tab-4').click();
    await expect(farmTab(page, 'Sunrise Farm')).toBeVisible();
    // This is the baseline for the later check: the North Field tab must come from the purchase
    // and not from the seed.
    await expect(farmTab(page, 'North Field')).toHaveCount(0);

    // The farm choice speaks the farm cards' words, never the stored keys.
    await tab(page).getByTestId('satellite-add').click();
    await page
      .getByTestId('satellite-register-farm-sheet')
      .getByRole('button', { name: 'Add Existing Farm' })
      .click();
    const mango = farmChoice(page).getByRole('checkbox', { name: 'Mango Orchard' });
    await expect(mango).toBeVisible();
    // The \b marks limit the check to "drip" as a whole word, so a longer word that contains it is
    // still allowed.
    await expect(mango).not.toContainText(/blackSoil|\bdrip\b|hectares/);
    await expect(farmChoice(page)).not.toContainText('meters square');
    // Leaves the farm choice without picking a farm, because addExistingFarm has to begin from the
    // satellite tab.
    await deviceBack(page);
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');

    await addExistingFarm(page, 'North Field');
    const plans = page.getByTestId('select-plan-dialog');
    await plans.getByRole('checkbox', { name: /Monthly/ }).click();
    await plans.getByRole('button', { name: 'Pay ₹250' }).click();
    // The locator is looked up afresh on each use, so the same constant serves the confirmation
    // for Well Plot further down.
    const confirm = page.getByTestId('confirm-farm-addition-dialog');
    await expect(confirm.getByText('Confirm Farm Addition')).toBeVisible();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    // The button drops the decimals and the sheet writes them out: "Pay ₹250" becomes "₹250.00".
    await expect(sheet(page).getByTestId('payment-sheet-amount')).toHaveText('₹250.00');
    await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
    await sawStatus(page, 'Yippi', 'Check after 24 Hours');
    // Zero once the status has gone shows that the finished payment left no handler registered.
    expect(await handlers(page)).toBe(0);
    // The farm choice has done its work: the farmer is on the new farm's own tab.
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await expect(farmTab(page, 'North Field')).toHaveAttribute('aria-selected', 'true');
    // Paid, waiting for the boundary's review.
    await expect(tab(page).getByTestId('satellite-status').getByText('Working on it')).toBeVisible();

    await addExistingFarm(page, 'Well Plot');
    // The free plan has no plan choice and no payment sheet. Two confirmations follow each other
    // instead, this question and then the same farm dialog the paid plan used.
    await expect(page.getByText('Are You Sure To Start Subscription?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(confirm.getByText('3 Month')).toBeVisible();
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await sawStatus(page, 'Yippi');
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    await expect(farmTab(page, 'Well Plot')).toHaveAttribute('aria-selected', 'true');
    // Two farms were added but only the paid one may create an order, so the count stays at 1
    // after Well Plot.
    expect(await requestCount(request, '/app/create-order-satellite-subscription/')).toBe(1);
  });

  test('"Complete Transaction" on a seeded record: a failure, then a pending wallet; Renew now buys a period of its own', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    await page.getByTestId('tab-4').click();
    await farmTab(page, 'Lake View').click();
    const status = tab(page).getByTestId('satellite-status');
    await status.getByRole('button', { name: 'Complete Transaction' }).click();
    // The server's price: the yearly plan on 2.4 ha.
    await expect(sheet(page).getByTestId('payment-sheet-amount')).toHaveText('₹2016.00');
    // A failed payment must leave the record open, because the same "Complete Transaction" button
    // is needed again for the wallet attempt.
    await sheet(page).getByRole('button', { name: 'Simulate failure' }).click();
    await sawStatus(page, 'Unable to Complete the payment.');
    await status.getByRole('button', { name: 'Complete Transaction' }).click();
    await sheet(page).getByRole('button', { name: 'Simulate external wallet' }).click();
    await sawStatus(page, 'Payment Pending');
    // Covers both attempts at once: neither the failure nor the external wallet may leave a
    // handler behind.
    expect(await handlers(page)).toBe(0);

    // Sunrise Farm has 20 days left: Renew now, Monthly on its 2.5 ha.
    const before = (await tabRecords(page, request)).find((r) => r.farm_name === 'Sunrise Farm')!;
    await farmTab(page, 'Sunrise Farm').click();
    await tab(page).getByTestId('satellite-renew').click();
    const renew = page.getByTestId('select-renew-plan-dialog');
    await renew.getByRole('checkbox', { name: /Monthly/ }).click();
    await renew.getByRole('button', { name: 'Pay ₹250' }).click();
    await expect(sheet(page).getByTestId('payment-sheet-amount')).toHaveText('₹250.00');
    await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
    await sawStatus(page, 'Yippi');
    await expect(renew).toHaveCount(0);
    // Read after the renew dialog has closed, since this is a single request with no polling.
    const after = (await tabRecords(page, request)).find((r) => r.farm_name === 'Sunrise Farm')!;
    // The running record stays; it reaches the renewal's end, 30 days on.
    expect(after.id).toBe(before.id);
    // Compares the two end dates with each other and not with today, so the days left are kept: 20
    // days left plus 30 bought ends 50 days from now. The difference has to be exactly 30 ×
    // 86,400,000 = 2,592,000,000 ms.
    expect(Date.parse(after.subscription_end_date) - Date.parse(before.subscription_end_date)).toBe(
      30 * 86_400_000,
    );
  });

  test('menu → Subscription → Renew now → a plan → Pay → the subscription is extended', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    await route(page, '/LandingScreen').getByRole('button', { name: 'Menu' }).click();
    // Without exact, the name would also match any longer label that contains "Subscription".
    await route(page, '/CustomDrawerScreen')
      .getByRole('button', { name: 'Subscription', exact: true })
      .click();
    const subscriptions = route(page, '/SubscriptionMainScreen');
    await subscriptions.getByRole('button', { name: 'Renew now' }).first().click();
    const dialog = page.getByTestId('renew-plan-dialog');
    await dialog.getByRole('checkbox', { name: /Monthly/ }).click();
    // This dialog is a different one from the satellite tab's renew dialog, with its own test id
    // and its own monthly price.
    await dialog.getByRole('button', { name: 'Pay ₹300' }).click();
    await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
    await expect(page.getByText('Your subscription has been extended')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await handlers(page)).toBe(0);
  });
});
