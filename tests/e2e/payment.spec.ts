import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, openSignedIn, resetServer, route, signIn } from './fixtures';
import { checkoutHandlers as handlers, openPaymentScreen } from './payment_hooks';
import { faultSuite, requestCount } from './fault_suite';

const farmChoice = (page: Page) => route(page, '/AddFromExistingFarmScreen');

async function openFarmChoice(
  page: Page,
  request: APIRequestContext,
  clockInstalled = false,
): Promise<string> {
  const token = await openPaymentScreen(page, request, 'openFarmChoice');
  if (!clockInstalled)
    await expect(farmChoice(page).getByText('Select a Farm to add for geo fencing')).toBeVisible();
  return token;
}

const sheet = (page: Page) => page.getByTestId('payment-sheet');

async function buyMonthly(page: Page, farm: string, pay: string): Promise<void> {
  await farmChoice(page).getByRole('checkbox', { name: farm }).click();
  await farmChoice(page).getByTestId('satellite-subscribe').click();
  const plans = page.getByTestId('select-plan-dialog');
  await expect(plans.getByRole('button', { name: 'Pay ₹0' })).toBeVisible();
  await plans.getByRole('checkbox', { name: /Monthly/ }).click();
  await plans.getByRole('button', { name: pay }).click();
  const confirm = page.getByTestId('confirm-farm-addition-dialog');
  await expect(confirm.getByText('Monthly')).toBeVisible();
  await confirm.getByTestId('farm-addition-confirm').click();
}

test.describe('Satellite plan purchase', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('Satellite → + → Add Existing Farm opens the farm choice', async ({ page, request }) => {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await page.getByTestId('tab-4').click();
    await page.getByTestId('satellite-add').click();
    await page
      .getByTestId('satellite-register-farm-sheet')
      .getByRole('button', { name: 'Add Existing Farm' })
      .click();
    await expect(farmChoice(page).getByRole('checkbox', { name: 'North Field' })).toBeVisible();
    await farmChoice(page).getByRole('checkbox', { name: 'North Field' }).click();
    await farmChoice(page).getByTestId('satellite-subscribe').click();
    await expect(page.getByTestId('select-plan-dialog')).toBeVisible();
  });

  test('a paid plan for North Field: Pay ₹250, the sheet shows ₹250.00, success is verified and recorded', async ({
    page,
    request,
  }) => {
    const token = await openFarmChoice(page, request);
    await buyMonthly(page, 'North Field', 'Pay ₹250');
    await expect(sheet(page).getByTestId('payment-sheet-amount')).toHaveText('₹250.00');
    await expect(sheet(page).getByTestId('payment-sheet-name')).toHaveText('Morvent');
    await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
    await expect(page.getByText('Yippi')).toBeVisible();
    await expect(page.getByText('Check after 24 Hours')).toBeVisible();
    await expect(page.getByTestId('confirm-farm-addition-dialog')).toHaveCount(0);
    expect(await handlers(page)).toBe(0);
    expect(await requestCount(request, '/app/verify-payment-satellite-subscription/')).toBe(1);
    // The farm is subscribed now.
    const farms = (await (
      await request.get('/app/user-farm-satellite/1', { headers: { Authorization: `Token ${token}` } })
    ).json()) as { results: { name: string; is_satellite_subscribed: boolean }[] };
    expect(farms.results.map((f) => f.name)).not.toContain('North Field');
  });

  test('Well Plot is free: the confirmation, "3 Month", and the record completed without a checkout', async ({
    page,
    request,
  }) => {
    await openFarmChoice(page, request);
    await farmChoice(page).getByRole('checkbox', { name: 'Well Plot' }).click();
    await farmChoice(page).getByTestId('satellite-subscribe').click();
    await expect(page.getByText('Are You Sure To Start Subscription?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const confirm = page.getByTestId('confirm-farm-addition-dialog');
    await expect(confirm.getByText('3 Month')).toBeVisible();
    await confirm.getByTestId('farm-addition-confirm').click();
    await expect(page.getByText('Yippi')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await requestCount(request, '/app/create-order-satellite-subscription/')).toBe(0);
  });

  test('no farm chosen shows the toast; a farm without area pays as 1 ha; failure, then a pending wallet', async ({
    page,
    request,
  }) => {
    await openFarmChoice(page, request);
    await farmChoice(page).getByTestId('satellite-subscribe').click();
    await expect(page.getByText('Please select a farm to continue')).toBeVisible();
    await buyMonthly(page, 'Orchard Corner', 'Pay ₹100');
    await expect(sheet(page).getByTestId('payment-sheet-amount')).toHaveText('₹100.00');
    await sheet(page).getByRole('button', { name: 'Simulate failure' }).click();
    await expect(page.getByText('Unable to Complete the payment.')).toBeVisible();
    const confirm = page.getByTestId('confirm-farm-addition-dialog');
    await expect(confirm).toBeVisible();
    await expect(page.getByText('Unable to Complete the payment.')).toHaveCount(0, { timeout: 5_000 });
    await confirm.getByTestId('farm-addition-confirm').click();
    await sheet(page).getByRole('button', { name: 'Simulate external wallet' }).click();
    await expect(page.getByText('Payment Pending')).toBeVisible();
    await expect(confirm).toHaveCount(0);
    expect(await handlers(page)).toBe(0);
  });

  test('closing the sheet records a failure and leaves the dialog for another try', async ({
    page,
    request,
  }) => {
    await openFarmChoice(page, request);
    await buyMonthly(page, 'North Field', 'Pay ₹250');
    await sheet(page).getByTestId('payment-sheet-close').click();
    await expect(page.getByText('Unable to Complete the payment.')).toBeVisible();
    await expect(page.getByTestId('confirm-farm-addition-dialog')).toBeVisible();
    expect(await handlers(page)).toBe(0);
  });
});

faultSuite({
  screen: 'Satellite farm choice',
  path: '/app/user-farm-satellite/1',
  open: (page, request) => openFarmChoice(page, request, true).then(() => undefined),
  spinner: (page) => farmChoice(page).getByTestId('loading-widget'),
  failure: (page) => ({
    message: farmChoice(page).getByText('Oops! No Farm Registered Yet?'),
    retry: farmChoice(page).getByTestId('satellite-farms-retry'),
  }),
  async expectLoaded(page) {
    await expect(farmChoice(page).getByRole('checkbox', { name: 'North Field' })).toBeVisible();
  },
});
