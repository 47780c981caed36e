/**
 * The farmer's road from a product to a paid order and back to the shop, then
 * through the order history: the detail of the new order, a pending order's
 * retry, a delivered order's invoice, and the external wallet left pending.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, deviceBack, openSignedIn, resetServer, route, signIn } from './fixtures';
import { appErrors, expectSessionEnded, faultSuite, requestCount, setFault } from './fault_suite';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Describes just the launcher hooks used here. Where it is applied, the cast goes through unknown,
 * because the type is written separately from the declared one for the window hook.
 */
type Hooks = {
  launcher: {
    documents: () => { name: string; type: string; ok: boolean }[];
    setFailDocuments: (fail: boolean) => void;
  };
};

const sheet = (page: Page) => page.getByTestId('payment-sheet');

/**
 * Waits in two stages: first until the app has installed its navigator hook, then until the
 * landing screen is the current route. Later steps can then tap at once.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, await signIn(request));
  await page.waitForFunction(() => !!window.__kelvoraTest?.navigator, null, { timeout: 15_000 });
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
}

/**
 * Works only from the landing screen, because the menu button is searched for inside that route.
 * Tests that end elsewhere have to return there first.
 */
async function openOrders(page: Page): Promise<ReturnType<typeof route>> {
  await route(page, '/LandingScreen').getByRole('button', { name: 'Menu' }).click();
  await route(page, '/CustomDrawerScreen').getByRole('button', { name: 'Order History' }).click();
  const orders = route(page, '/OrderHistoryScreen');
  await expect(orders.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  return orders;
}

/** A product page's "Add To Cart", then its cart icon: the cart with one line. */
async function cartWithOneLine(page: Page): Promise<ReturnType<typeof route>> {
  await page.getByTestId('tab-1').click();
  await page
    .getByTestId('landing-page-1')
    .getByTestId('all-products')
    .getByTestId('product-card')
    .first()
    .getByRole('button')
    .first()
    .click();
  const product = route(page, '/ProductDetailedScreen');
  await product.getByTestId('product-cart-button').click();
  // The badge confirms that the line is in the cart before the cart is opened, so the count of one
  // card below does not depend on timing.
  await expect(product.getByTestId('cart-badge')).toHaveText('1');
  // Goes in through the icon; the button used above has changed its meaning once the product is in
  // the cart.
  await product.getByTestId('product-cart-icon').click();
  const cart = route(page, '/CartMainScreen');
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await expect(cart.getByTestId('cart-card')).toHaveCount(1);
  return cart;
}

async function openOrder(page: Page, status: string): Promise<ReturnType<typeof route>> {
  const orders = await openOrders(page);
  // The status is matched as text anywhere in the row, ignoring case, and the first such row is
  // opened. With several orders of one status, the list's own order decides which one it is.
  await orders.getByTestId('order-row').filter({ hasText: status }).first().click();
  const detail = route(page, '/OrderHistoryDetailedScreen');
  await expect(detail.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  return detail;
}

// Orders, addresses and faults live on the server, so each test starts from a reset one. The hook
// runs before the test body and thus before signedIn creates a session.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a product to a paid COD order, back on the shop after 3 s, then the order in My Orders', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signedIn(page, request);
  const cart = await cartWithOneLine(page);
  await cart.getByTestId('cart-stepper').getByRole('button', { name: 'Increase' }).click();
  // The stepper carries its quantity in the accessible label: one line at 1, increased once, reads
  // "2".
  await expect(cart.getByTestId('cart-stepper')).toHaveAttribute('aria-label', '2');
  await cart.getByTestId('place-order').click();

  const review = route(page, '/ReviewOrder');
  await expect(review.getByRole('heading', { name: 'Order Summary' })).toBeVisible();
  await review.getByTestId('delivery-card').click();
  await page.getByRole('button', { name: 'Add Address' }).click();
  const form = page.getByTestId('address-form');
  await form.getByTestId('address-pincode').fill('411001');
  // Filled in from the PIN and not typed, so this wait shows that the lookup is done before
  // submitting.
  await expect(form.getByTestId('address-state')).toHaveValue('Maharashtra');
  await form.getByTestId('address-line1').fill('Ward 4, Market Yard');
  await form.getByTestId('address-submit').click();
  await expect(page.getByTestId('address-form')).toHaveCount(0);
  // Submitting closes the form but leaves the address list open. One step back closes the list and
  // uncovers the order summary.
  await deviceBack(page);
  await expect(page.getByTestId('address-card')).toHaveCount(0);
  await expect(review.getByTestId('delivery-card')).toContainText('Ward 4, Market Yard');

  await review.getByRole('radio', { name: 'COD' }).click();
  // With COD only a part is paid now, which is why the pay button is read after this choice and
  // not before.
  await expect(review.getByText('*You have to pay 10% at the time of booking*')).toBeVisible();
  const pay = review.getByTestId('pay-button');
  // textContent reads the label once, at this moment. The amount is kept here because the button
  // is gone by the time the payment sheet is compared with it.
  const label = (await pay.textContent()) ?? '';
  expect(label).toMatch(/^Pay ₹\d+(\.\d+)?$/);
  await pay.click();
  // The checkout shows the amount the server charges: the one on the button.
  const rupees = Number(label.replace('Pay ₹', ''));
  // The label may have no decimals, or fewer than the sheet, so the number is parsed and written
  // with two places: "Pay ₹99.5" gives 99.5 and then "₹99.50".
  await expect(sheet(page).getByTestId('payment-sheet-amount')).toHaveText(`₹${rupees.toFixed(2)}`);
  await sheet(page).getByRole('button', { name: 'Simulate success' }).click();

  await expect(page.getByText('Yippi')).toBeVisible();
  const confirmed = route(page, '/OrderConfirmedScreen');
  await expect(confirmed.getByText('Hooray! Your Order Placed Successfully')).toBeVisible();
  await expect(confirmed.getByText(/^Order ID: order_/)).toBeVisible();
  await page.screenshot({ path: 'test-results/order-confirmed.png' });
  await deviceBack(page);
  // Going back must not leave the confirmation, as that would lead into an order that is already
  // paid. The screen leaves by itself a little later, which the next check waits for.
  await expect.poll(() => currentRoute(page)).toBe('/OrderConfirmedScreen');
  await expect.poll(() => currentRoute(page), { timeout: 6_000 }).toBe('/LandingScreen');
  // One payment must lead to one verification, even after the back step and the automatic return.
  expect(await requestCount(request, '/bazzar/bazzar-verify-payment/')).toBe(1);
  // A paid order empties the cart, and with no lines in it the cart row is not drawn at all.
  await expect(page.getByTestId('landing-page-1').getByTestId('cart-row')).toHaveCount(0);

  const detail = await openOrder(page, 'CONFIRMED');
  await expect(detail.getByTestId('order-address')).toContainText('Ward 4, Market Yard');
  // A confirmed order shows three steps, against two for the pending order in the next test.
  await expect(detail.getByTestId('timeline-step')).toHaveCount(3);
  await expect(detail.getByTestId('order-payment')).toContainText('COD | Success');
  // Only the booking share was paid, so the prices must still name what is left to pay.
  await expect(detail.getByTestId('order-prices')).toContainText('Remaining Amount');
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('a pending order: Retry Payment, success, the result screen', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signedIn(page, request);
  const detail = await openOrder(page, 'PENDING');
  // The shorter timeline shows that the order is still unpaid before the retry begins.
  await expect(detail.getByTestId('timeline-step')).toHaveCount(2);
  await detail.getByRole('button', { name: 'Retry Payment' }).click();
  await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
  await expect(page.getByText('Yippi')).toBeVisible();
  await expect(
    route(page, '/OrderConfirmedScreen').getByText('Hooray! Your Order Placed Successfully'),
  ).toBeVisible();
  expect(await requestCount(request, '/bazzar/bazzar-verify-payment/')).toBe(1);
  // A retry is verified through both addresses, the ordinary one and the one for retries, and each
  // must be asked exactly once.
  expect(await requestCount(request, '/bazzar/verify-retry-payment/')).toBe(1);
  await expect.poll(() => currentRoute(page), { timeout: 6_000 }).toBe('/LandingScreen');
  const orders = await openOrders(page);
  // Holds only if the retried order was the only pending one in the list; another pending order in
  // the seed would break this check.
  await expect(orders.getByTestId('order-row').filter({ hasText: 'PENDING' })).toHaveCount(0);
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('a delivered order: Download Invoice hands a PDF over; a refused window leaves a link', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signedIn(page, request);
  // Both pages of the history: the first does not fill the screen, so the second is asked for at once.
  const orders = await openOrders(page);
  // All 8 rows are awaited before filtering, so the delivered order is found whichever page it
  // came on.
  await expect(orders.getByTestId('order-row')).toHaveCount(8);
  await orders.getByTestId('order-row').filter({ hasText: 'DELIVERED' }).first().click();
  const detail = route(page, '/OrderHistoryDetailedScreen');
  await detail.getByRole('button', { name: 'Download Invoice' }).click();
  // Checks the kind of document and that the hand-over succeeded, not its name. The one-item array
  // also proves that one tap gave one document.
  await expect
    .poll(() => page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).launcher.documents()))
    .toEqual([expect.objectContaining({ type: 'application/pdf', ok: true })]);
  // From here on the launcher refuses documents, so the same button now takes the other branch:
  // the screen has to offer a link instead.
  await page.evaluate(() => (window.__kelvoraTest as unknown as Hooks).launcher.setFailDocuments(true));
  await detail.getByRole('button', { name: 'Download Invoice' }).click();
  await expect(detail.getByTestId('invoice-link')).toBeVisible();
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('an external wallet leaves the order pending and the cart as it was', async ({ page, request }) => {
  await signedIn(page, request);
  const cart = await cartWithOneLine(page);
  // The address already selected for the farmer is used as it is, so this order needs no address
  // step.
  await cart.getByTestId('place-order').click();
  const review = route(page, '/ReviewOrder');
  await review.getByTestId('pay-button').click();
  await sheet(page).getByRole('button', { name: 'Simulate external wallet' }).click();
  await expect(page.getByText('Payment Pending')).toBeVisible();
  await expect(page.getByText('We will confirm your payment in My Orders.')).toBeVisible();
  // With no final answer from the wallet, the app opens the order history by itself and not the
  // confirmation screen.
  await expect.poll(() => currentRoute(page)).toBe('/OrderHistoryScreen');
  const orders = route(page, '/OrderHistoryScreen');
  // The new order is expected at the top of the list, which tells it apart from pending orders of
  // the seed further down.
  await expect(orders.getByTestId('order-row').first()).toContainText('PENDING');
  // Going back leads to the order summary, and the line still there shows that a pending payment
  // does not empty the cart.
  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/ReviewOrder');
  await expect(review.getByTestId('cart-card')).toHaveCount(1);
});

test('a cart whose refresh fails shows the stored lines; an empty cart says so', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  const cart = await cartWithOneLine(page);
  // Deleting the only line gives the empty cart. This part comes first because the fault set later
  // would otherwise affect it.
  await cart.getByTestId('cart-delete').click();
  await expect(cart.getByText('No Data Available')).toBeVisible();
  await expect(cart.getByText('Start Shoping Now')).toBeVisible();
  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/ProductDetailedScreen');
  // Puts the product back into the cart, so that there is a stored line to fall back on after the
  // reload.
  await route(page, '/ProductDetailedScreen').getByTestId('product-cart-button').click();
  // Set after the line has been stored and before the reload, so that the reopened cart is the one
  // whose refresh fails.
  await setFault(request, { path: '/bazzar/products-by-slug/', status: 500 });
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('landing-page-1').getByTestId('cart-row').click();
  const reopened = route(page, '/CartMainScreen');
  await expect(reopened.getByTestId('cart-card')).toHaveCount(1);
  // The failed refresh must also end the loading state; a spinner left over the stored lines would
  // count as a failure here.
  await expect(reopened.getByTestId('cart-loading')).toHaveCount(0);
  // The stored lines stay usable: an order can still be placed from them.
  await expect(reopened.getByTestId('place-order')).toBeVisible();
});

test('opening the cart refreshes its lines: a 401 there ends the session', async ({
  page,
  request,
  consoleErrors,
}) => {
  await resetServer(request);
  await signedIn(page, request);
  await cartWithOneLine(page);
  // Leaves the cart so that it can be opened a second time, since opening it is what sends the
  // refresh.
  await deviceBack(page);
  await expect.poll(() => currentRoute(page)).toBe('/ProductDetailedScreen');
  // Set only now, because cartWithOneLine opens the cart itself; an earlier fault would end the
  // session inside that helper.
  await setFault(request, { path: '/bazzar/products-by-slug/', status: 401 });
  await route(page, '/ProductDetailedScreen').getByTestId('product-cart-icon').click();
  await expectSessionEnded(page);
  expect(appErrors(consoleErrors)).toEqual([]);
});

faultSuite({
  screen: 'My Orders',
  path: '/bazzar/order-history',
  async open(page, request) {
    // Makes the same taps as openOrders but leaves out its wait for the heading. A 401 ends the
    // session and takes the screen away, so that wait could fail before the suite makes its own
    // checks.
    await signedIn(page, request);
    await route(page, '/LandingScreen').getByRole('button', { name: 'Menu' }).click();
    await route(page, '/CustomDrawerScreen').getByRole('button', { name: 'Order History' }).click();
  },
  // The locators are built from the page on each call and limited to the order history route, so
  // equal texts on screens beneath it, such as "No Data Available", do not match.
  spinner: (page) => route(page, '/OrderHistoryScreen').getByTestId('orders-loading'),
  failure: (page) => ({
    message: route(page, '/OrderHistoryScreen').getByText('No Data Available'),
    retry: route(page, '/OrderHistoryScreen').getByTestId('orders-retry'),
  }),
  async expectLoaded(page) {
    await expect(route(page, '/OrderHistoryScreen').getByTestId('order-row').first()).toBeVisible();
  },
});
