/**
 * The shop's browsing road as the demo farmer: the Bazaar tab, a category's
 * list, a product page and its cart button, search with a voice transcript.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  currentRoute,
  openLanding,
  openSignedIn,
  resetServer,
  route,
  signIn,
} from './fixtures';
import { appErrors, faultSuite } from './fault_suite';

// Set at file level and not inside a group, so both describe blocks below run at this phone size.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Everything is looked up inside this tab's page, because product cards also appear on the home
 * screen and an unscoped search could pick one of those.
 */
const bazaar = (page: Page) => page.getByTestId('landing-page-1');

/**
 * Waits for the first product card and not just for the tab. Later steps take one-time readings
 * such as count(), which would see nothing on a list that is still loading.
 */
async function openBazaar(page: Page, request: APIRequestContext): Promise<void> {
  await openLanding(page, request);
  await page.getByTestId('tab-1').click();
  await expect(bazaar(page).getByTestId('all-products').getByTestId('product-card').first()).toBeVisible();
}

test.describe('Shop browsing', () => {
  test('the Bazaar tab shows its sections; a category lists its products', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openBazaar(page, request);
    const tab = bazaar(page);
    await expect(tab.getByTestId('category-strip')).toBeVisible();
    await expect(tab.getByTestId('shop-slides')).toBeVisible();
    await expect(tab.getByText("Today's Offers")).toBeVisible();
    await expect(tab.getByText('Top Selling')).toBeVisible();
    await expect(tab.getByTestId('adv-grid')).toHaveCount(2);
    // The category is taken by position, so the test depends on the strip having at least one
    // entry and not on any category's name.
    await tab.getByTestId('category-strip').getByRole('button').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/AllProductListinsInternalScreen');
    const list = route(page, '/AllProductListinsInternalScreen');
    await expect(list.getByText('Products Listing')).toBeVisible();
    await expect(list.getByTestId('listed-products').getByTestId('product-card').first()).toBeVisible();
    // Checked last, so that errors logged at any point of the walk are included.
    expect(consoleErrors).toEqual([]);
  });

  test('a card opens its product page; Add To Cart turns into Go To Cart', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openBazaar(page, request);
    const card = bazaar(page).getByTestId('all-products').getByTestId('product-card').first();
    // Read before the card is opened, to compare with the heading of the product page afterwards.
    const name = await card.getByRole('heading').first().textContent();
    await card.getByRole('button').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/ProductDetailedScreen');
    const product = route(page, '/ProductDetailedScreen');
    await expect(product.getByText('Products Details')).toBeVisible();
    await expect(product.getByRole('heading', { name: name ?? '' })).toBeVisible();
    await expect(product.getByTestId('gallery-dot').first()).toBeVisible();
    await expect(product.getByText('Technical Details')).toBeVisible();
    // The card is read while the product page is open. This works because the landing screen stays
    // in the document beneath it; getAttribute needs the element to exist, not to be in front.
    const slug = await card.getAttribute('data-slug');
    await product.getByTestId('product-share').click();
    // The share sheet is handed the product's name and its web shop address.
    const handOffs = () =>
      page.evaluate(() =>
        (window.__kelvoraTest!.share as { handOffs: () => { kind: string; text: string }[] }).handOffs(),
      );
    // Waits until the hand-over is recorded, and at the same time requires that one tap on share
    // produces exactly one.
    await expect.poll(async () => (await handOffs()).length).toBe(1);
    const [shared] = await handOffs();
    expect(shared.kind).toBe('share');
    // The line break after the name is part of the check: the name has to end its line before the
    // address follows.
    expect(shared.text).toContain(`${name ?? ''}\n`);
    // The m flag lets ^ and $ match at line ends, so the address must fill a line of its own
    // within the text. For the slug neem-oil-1500-ppm that line ends in
    // /view/products/neem-oil-1500-ppm/, with any host in front.
    expect(shared.text).toMatch(new RegExp(`^https?://[^/]+/view/products/${slug}/$`, 'm'));
    await product.getByTestId('product-cart-button').click();
    await expect(page.getByText('Item Added To Cart')).toBeVisible();
    // The same button adds on the first tap and navigates on the second. Waiting for the new label
    // keeps the second tap from landing while the button still means "add".
    await expect(product.getByTestId('product-cart-button')).toHaveText('Go To Cart');
    await expect(product.getByTestId('cart-badge')).toHaveText('1');
    await product.getByTestId('product-cart-button').click();
    await expect.poll(() => currentRoute(page)).toBe('/CartMainScreen');
    expect(consoleErrors).toEqual([]);
  });

  test('the cart icon of a card turns every card of that product into Go To Cart', async ({
    page,
    request,
  }) => {
    await openBazaar(page, request);
    const first = bazaar(page).getByTestId('all-products').getByTestId('product-card').first();
    const slug = await first.getAttribute('data-slug');
    await first.getByTestId('card-cart-icon').click();
    // One product can be shown by several cards in different sections. The slug ties them
    // together, where a position or a title would not.
    const same = bazaar(page).locator(`[data-testid="product-card"][data-slug="${slug}"]`);
    // count() reads the page once without waiting. It includes the tapped card itself, so the loop
    // below has at least one card to check.
    const count = await same.count();
    for (let i = 0; i < count; i++)
      await expect(same.nth(i).getByRole('button', { name: 'Go To Cart' })).toBeVisible();
    await expect(bazaar(page).getByTestId('cart-row')).toContainText('1');
  });

  test('a local vendor opens Vendor Details; Call Now hands "tel:" to the launcher', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openBazaar(page, request);
    await bazaar(page).getByTestId('vendor-card').first().getByRole('button').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/VendorDetailedPage');
    const vendor = route(page, '/VendorDetailedPage');
    await expect(vendor.getByText('Vendor Details')).toBeVisible();
    await vendor.getByTestId('vendor-call').click();
    // The launch is recorded asynchronously, so it is polled. The one-item array rules out a
    // second launch, and the pattern asks for the +91 prefix followed by exactly ten digits.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__kelvoraTest!.launcher as { launches: () => { url: string }[] })
            .launches()
            .map((l) => l.url),
        ),
      )
      .toEqual([expect.stringMatching(/^tel:\+91\d{10}$/)]);
    expect(consoleErrors).toEqual([]);
  });

  test('search: typing shows suggestions, a trending chip opens a list, a voice transcript fills the field', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openBazaar(page, request);
    await bazaar(page).getByTestId('shop-search-box').click();
    await expect.poll(() => currentRoute(page)).toBe('/ShopSearchScreeen');
    const search = route(page, '/ShopSearchScreeen');
    // A part of a word is enough here: three letters must already bring suggestions.
    await search.getByTestId('shop-search-field').fill('see');
    await expect(search.getByTestId('suggested-product').first()).toBeVisible();
    await search.getByTestId('shop-search-clear').click();
    // The list has to be empty before the voice step. Otherwise suggestions left over from typing
    // would satisfy the check that follows the transcript.
    await expect(search.getByTestId('suggested-product')).toHaveCount(0);

    // The transcript must be in place before the microphone is tapped, since the tap is what plays
    // it. No real audio is involved.
    await page.evaluate(() =>
      (window.__kelvoraTest!.speech as { script: (s: { words: string }[]) => void }).script([
        { words: 'neem' },
      ]),
    );
    await search.getByTestId('shop-search-mic').click();
    await expect(search.getByTestId('shop-search-field')).toHaveValue('neem');
    // The spoken word must act like a typed one: filling the field is not enough, it also has to
    // start the search for suggestions.
    await expect(search.getByTestId('suggested-product').first()).toBeVisible();
    await search.getByTestId('shop-search-clear').click();

    await search.getByTestId('trending-chip').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/AllProductListinsInternalScreen');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('App links into the shop', () => {
  /** A returning farmer's app opened at `path`, as a shared link opens it. */
  async function openAt(page: Page, request: APIRequestContext, path: string): Promise<void> {
    // The reset comes before the sign-in, so the session is created on the fresh server state.
    await resetServer(request);
    const session = await signIn(request);
    // The script is installed before goto, so the session is in storage before the app's own code
    // runs. The session goes in as an argument because the function is sent to the browser and
    // cannot reach variables of the test. The fixed fields follow the spread and therefore win
    // over fields of the same name in the session.
    await page.addInitScript((s) => {
      localStorage.setItem(
        'kelvora.box',
        JSON.stringify({
          ...s,
          showTour: false,
          alertClosed: true,
          lastStoredTime: '2999-01-01 00:00:00.000',
        }),
      );
    }, session);
    await page.goto(path);
    // The app has to take in the link and put its own address back to the root. Callers then look
    // for the screen the link should have opened.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  }

  test('/view/products/<slug>/ opens that product’s page', async ({ page, request, consoleErrors }) => {
    await openAt(page, request, '/view/products/neem-oil-1500-ppm/');
    const product = route(page, '/ProductDetailedScreen');
    // The longer limit covers the app's whole start as well as the product request.
    await expect(product.getByRole('heading', { name: 'Neem Oil 1500 PPM' })).toBeVisible({
      timeout: 15_000,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('/shop/seller/<slug> opens that seller’s page', async ({ page, request, consoleErrors }) => {
    await openAt(page, request, '/shop/seller/patil-and-sons-agro-kolhapur');
    const vendor = route(page, '/VendorDetailedPage');
    await expect(vendor.getByText('Vendor Details')).toBeVisible({ timeout: 15_000 });
    // Its name holds an "&": the slug's request found it all the same.
    await expect(vendor.getByText('Patil & Sons Agro').first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a product without pictures priced above its MRP, and one with null key points, open and draw', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Two products with awkward data share one test. Each round goes through openAt, so the second
    // starts from a reset server and a new page load. The third value is a text expected in that
    // product's details, and as const keeps each row a fixed triple for the destructuring.
    for (const [slug, name, line] of [
      ['bone-meal-and-cow-dung-manure-50kg', 'Bone Meal & Cow Dung Manure (50 kg)', 'Country of origin'],
      ['neem-cake-and-groundnut-cake-25kg', 'Neem Cake & Groundnut Cake (25 kg)', 'Keep the bag dry'],
    ] as const) {
      await openAt(page, request, `/view/products/${slug}/`);
      const product = route(page, '/ProductDetailedScreen');
      await expect(product.getByRole('heading', { name })).toBeVisible({ timeout: 15_000 });
      // The details are opened by hand, because the text looked for next belongs to this section
      // and the test is about drawing it without a crash.
      await product.getByText('Additional Details').click();
      await expect(product.getByText(line).first()).toBeVisible();
    }
    // The test's own session script also runs in the sandboxed video frame, which may not read storage.
    expect(appErrors(consoleErrors).filter((e) => !e.includes('The document is sandboxed'))).toEqual([]);
  });
});

faultSuite({
  screen: 'Bazaar',
  path: '/bazzar/products-list-filter',
  // Does not use openBazaar, which waits for a product card. Under a failing request no card would
  // come and the helper would time out before the failure could be checked.
  async open(page: Page, request: APIRequestContext) {
    await openSignedIn(page, await signIn(request));
    await page.getByTestId('tab-1').click();
  },
  spinner: (page) => bazaar(page).getByTestId('loading-widget'),
  failure: (page) => ({
    message: bazaar(page).getByText('No Data Available'),
    retry: bazaar(page).getByTestId('shop-retry'),
  }),
  expectLoaded: async (page) => {
    await expect(bazaar(page).getByTestId('all-products').getByTestId('product-card').first()).toBeVisible();
  },
});
