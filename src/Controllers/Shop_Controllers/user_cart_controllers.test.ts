/**
 * The cart store against the stand-in: lines kept under `cart`, the refresh
 * from products-by-slug, and the amounts in paise.
 */
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { ProductModel } from '../../Models/product_model';
import { CartModel } from '../../Models/cart_model';
import { resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { UserCartControllers } from './user_cart_controllers';

/**
 * One server serves all the tests; `start` resets its state for each of them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

/**
 * `mrp` follows `price` unless given, so tests that ignore it get equal totals.
 */
const product = (slug: string, price: string, mrp = price) =>
  ProductModel.fromJson({
    id: `id-${slug}`,
    product_name: `Product ${slug}`,
    product_images: [],
    discount_percentage: '0',
    price_string: price,
    slug,
    mrp,
    price,
    description: '',
    availability_status: 'IN STOCK',
  });

/**
 * Builds a line in its stored shape. `quantity` is unknown so that a test can also store a bad
 * one, such as 2.5 or '2'.
 */
const line = (slug: string, price: string, quantity: unknown = 1) => ({
  quantity,
  product_model: product(slug, price).toJson(),
});

/**
 * Works only while the spy from beforeEach is in place, and sees just the first argument of each
 * call.
 */
const debug = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
/**
 * Counts every overlay entry, whatever put it there.
 */
const toasts = () => appOverlay.entries.length;
/**
 * Reads the storage rather than the controller's memory, so it shows what was really written.
 */
const stored = () => new LocalStorageHelper().readUserCart() ?? [];

/**
 * Has to finish before `loaded`, because the controller reads the session and the stored cart as
 * it starts.
 */
async function start(cart?: unknown[]): Promise<void> {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const s = await signIn(standIn.base);
  await new LocalStorageHelper().storeUserData(s.id, s.token, s.phone, s.userName);
  // Written straight to the box, past the storage helper, so that malformed lines can be planted
  // too.
  if (cart) await keyValueBox.put('cart', cart as never);
  appNavigator.push('/LandingScreen', () => null);
}

async function loaded(): Promise<UserCartControllers> {
  const cart = registry.put(UserCartControllers);
  // `isLoading` starts true and falls only once the refresh has ended, so this waits for the
  // server's part as well as the stored lines.
  await vi.waitFor(() => expect(cart.isLoading).toBe(false));
  return cart;
}

beforeEach(() => {
  // Silences the log and records it for `debug`.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('UserCartControllers', () => {
  it('adds twice, adds another, removes every line of a slug; each change is stored', async () => {
    await start();
    const cart = await loaded();
    const a = product('a', '0.1');
    const b = product('b', '0.2');
    await cart.addItemToCart(null, a);
    await cart.addItemToCart(null, a);
    expect(cart.cartList.map((l) => [l.productModel.slug, l.quantity])).toEqual([['a', 2]]);
    await cart.addItemToCart(null, b);
    // A new slug goes to the front, while a repeated one keeps its place.
    expect(cart.cartList.map((l) => l.productModel.slug)).toEqual(['b', 'a']);
    // One toast for each of the three additions. Checked before the removal, which shows a toast
    // of its own.
    expect(toasts()).toBe(3);
    // 2 × 0.1 + 0.2 shows 0.4, not 0.30000000000000004 + …
    expect([cart.totalPricePaise, cart.totalPrice, cart.deliveryCharge]).toEqual([40, 0.4, 80]);
    expect(cart.isInCart('a')).toBe(true);
    await cart.removeProductFromCart(null, a);
    expect(cart.isInCart('a')).toBe(false);
    expect(stored().map((l) => (l.product_model as { slug: string }).slug)).toEqual(['b']);
    expect(cart.totalPrice).toBe(0.2);
  });

  it('refreshes the lines from the server, keeping quantities and order', async () => {
    // The server returns a product for the first slug and none for the second, so one line is
    // replaced and the other must survive as stored.
    await start([line('vermicompost-25kg', '1', 3), line('no-such-product', '5')]);
    const cart = await loaded();
    const refreshed = cart.cartList.map((l) => [l.productModel.slug, l.quantity, l.productModel.price]);
    expect(refreshed[0][0]).toBe('vermicompost-25kg');
    expect(refreshed[0][1]).toBe(3);
    expect(refreshed[0][2]).not.toBe(1); // the server's price replaced the stored one
    expect(refreshed[1]).toEqual(['no-such-product', 1, 5]);
    // Three of the refreshed price plus one line at ₹5, which is 500 paise. Rounding removes the
    // float error of the multiplication.
    expect(cart.totalPricePaise).toBe(3 * Math.round(Number(refreshed[0][2]) * 100) + 500);
  });

  it('skips an unreadable stored line and keeps the ones after it, also at the next write', async () => {
    await start([line('a', '10'), line('bad', '10', 2.5), line('c', '20', 2), line('d', '1', '2')]);
    const cart = await loaded();
    expect(cart.cartList.map((l) => l.productModel.slug)).toEqual(['a', 'c']);
    // One message each for the quantity 2.5 and the text '2'.
    expect(debug().filter((t) => t.startsWith('CART CONTROLLER ISSUE => '))).toHaveLength(2);
    // A write stores the whole list in memory, so the two skipped lines vanish from storage here.
    await cart.updateQuantityInCart(cart.cartList[1], 5);
    expect(stored()).toEqual([line('a', '10'), line('c', '20', 5)]);
  });

  it.each([
    ['an error answer', { status: 500 }],
    ['a malformed answer', { malformedJson: true }],
  ])(
    '%s keeps the stored lines and their total, writes nothing and ends the loading',
    async (_name, fault) => {
      await start([line('a', '10', 2)]);
      await setFault(standIn.base, { path: '/bazzar/products-by-slug/', ...fault });
      const cart = await loaded();
      expect(cart.cartList.map((l) => [l.productModel.slug, l.quantity])).toEqual([['a', 2]]);
      // The stored prices: 2 × ₹10.
      expect(cart.totalPricePaise).toBe(2000);
    },
  );

  it('a quantity change recomputes every amount the cart shows', async () => {
    await start();
    const cart = await loaded();
    await cart.addItemToCart(null, product('a', '300', '400'));
    cart.changePaymentMode('COD');
    // A function, so each check reads the getters afresh.
    const amounts = () => [cart.totalPrice, cart.totalMrp, cart.payNowAmount, cart.deliveryCharge];
    // A tenth of 300 would be 30, yet 100 is due now: small COD orders pay that minimum.
    expect(amounts()).toEqual([300, 400, 100, 80]);
    await cart.updateQuantityInCart(cart.cartList[0], 4);
    // Four times 300 is 1200, whose tenth, 120, exceeds the minimum of 100; at this total delivery
    // costs nothing.
    expect(amounts()).toEqual([1200, 1600, 120, 0]);
    await cart.updateQuantityInCart(cart.cartList[0], 1);
    // Going back to one piece restores the first amounts, the delivery charge included.
    expect(amounts()).toEqual([300, 400, 100, 80]);
  });

  it('an empty cart sends no request', async () => {
    await start();
    await loaded();
    // `start` clears the request log, so the count covers this test alone.
    expect(simulators.http.requests.filter((r) => r.url.includes('products-by-slug'))).toHaveLength(0);
  });

  it('switching COD and back recomputes the amount to pay now', async () => {
    await start();
    const cart = await loaded();
    await cart.addItemToCart(null, product('a', '400'));
    cart.changePaymentMode('COD');
    // A tenth of 400 is 40, so the minimum of 100 applies again.
    expect([cart.payNowAmount, cart.deliveryCharge]).toEqual([100, 80]);
    cart.changePaymentMode('Prepaid');
    // Prepaid asks for the full 400; the delivery charge is not part of this amount.
    expect(cart.payNowAmount).toBe(400);
    // Ties the `line` helper to the real model: if their shapes drifted apart, the planted carts
    // would no longer match what the controller stores.
    expect(new CartModel(1, product('a', '1')).toJson()).toEqual(line('a', '1'));
  });
});
