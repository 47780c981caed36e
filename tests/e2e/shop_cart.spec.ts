/**
 * The cart store and the shipping addresses as a product page reaches them:
 * the deliver-to tile, the address list, a new address found by its PIN.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, route } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Expects the landing screen to be showing, opens the first product of the Bazaar tab and returns
 * the product page's locator, so callers can keep their searches inside that page.
 */
async function openProductPage(page: Page): Promise<ReturnType<typeof route>> {
  await page.getByTestId('tab-1').click();
  const card = page
    .getByTestId('landing-page-1')
    .getByTestId('all-products')
    .getByTestId('product-card')
    .first();
  await card.getByRole('button').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/ProductDetailedScreen');
  return route(page, '/ProductDetailedScreen');
}

test('the deliver-to tile lists four addresses; a fifth, found by its PIN, is selected and hides "Add Address"', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openLanding(page, request);
  const product = await openProductPage(page);
  await expect(product.getByTestId('deliver-to')).toContainText('412201');
  await product.getByTestId('deliver-to').click();
  await expect(page.getByTestId('address-card')).toHaveCount(4);

  await page.getByRole('button', { name: 'Add Address' }).click();
  const form = page.getByTestId('address-form');
  // The empty form is submitted first on purpose: it must be refused with a message and stay open.
  await form.getByTestId('address-submit').click();
  await expect(page.getByText('Please provide all required fields')).toBeVisible();
  // Closes the message only. The form beneath has to survive, as the next steps fill it in.
  await page.keyboard.press('Escape');

  await form.getByTestId('address-pincode').fill('411001');
  // The state is never typed; it is filled in from the PIN. Waiting for it means the lookup has
  // finished before the form is submitted.
  await expect(form.getByTestId('address-state')).toHaveValue('Maharashtra');
  await form.getByTestId('address-line1').fill('Ward 4, Market Yard');
  await form.getByTestId('address-submit').click();
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(page.getByTestId('address-form')).toHaveCount(0);
  await expect(page.getByTestId('address-card')).toHaveCount(5);
  // The new address must come first in the list and be the selected one, without a tap on it.
  await expect(page.getByTestId('address-card').first().getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Add Address' })).toHaveCount(0);
  // The product page lies beneath the list, and its tile has to follow the new selection without
  // being reopened.
  await expect(product.getByTestId('deliver-to')).toContainText('Ward 4, Market Yard');
  expect(consoleErrors).toEqual([]);
});

test('the cart survives a reload of the app', async ({ page, request }) => {
  await openLanding(page, request);
  const product = await openProductPage(page);
  await product.getByTestId('product-cart-button').click();
  // The badge is awaited before the reload, so the reload does not overtake the add to cart.
  await expect(product.getByTestId('cart-badge')).toHaveText('1');
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
  await page.getByTestId('tab-1').click();
  // Nothing is added after the reload, so the 1 in the cart row can only come from what was kept.
  await expect(page.getByTestId('landing-page-1').getByTestId('cart-row')).toContainText('1');
});
