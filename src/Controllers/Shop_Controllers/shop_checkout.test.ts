/**
 * The cart's checkout and an order's retry against the stand-in: the requests
 * each outcome sends, the dialog it ends on, the pages left open and the cart.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { ScriptedOutcome } from '../../platform/payment/payment_simulator';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import { ProductModel } from '../../Models/product_model';
import { asList, decodeJson, asMap } from '../../Models/json_readers';
import { preloadRoutes } from '../../test/routes';
import { resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { UserCartControllers } from './user_cart_controllers';
import { OrderHistoryDetailController } from './order_history_detail_controller';

let standIn: StandIn;
beforeAll(async () => {
  await preloadRoutes();
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const loadingOpen = () => appNavigator.entries.some((e) => e.name === 'LoadingDialog');
const bodiesTo = (path: string) =>
  simulators.http.requests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => (r.body.kind === 'json' ? r.body.value : null));
const stored = () => new LocalStorageHelper().readUserCart() ?? [];

let token = '';
async function products(...slugs: string[]): Promise<ProductModel[]> {
  const res = await fetch(`${standIn.base}/bazzar/products-by-slug/?lang=en`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ slugs }),
  });
  return asList(decodeJson(await res.text())).map((p) => ProductModel.fromJson(asMap(p)));
}

/** The demo farmer on the review screen with two lines (2 and 3 units). */
async function onReview(): Promise<UserCartControllers> {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  simulators.payment.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const s = await signIn(standIn.base);
  token = s.token;
  await new LocalStorageHelper().storeUserData(s.id, s.token, s.phone, s.userName);
  appNavigator.push('/LandingScreen', () => null);
  const cart = registry.put(UserCartControllers);
  await vi.waitFor(() => expect(cart.isLoading).toBe(false));
  await vi.waitFor(() => expect(cart.addressControllers.addressList).toHaveLength(4));
  const [a, b] = await products('vermicompost-25kg', 'wheat-seeds-lok-1');
  await cart.addItemToCart(null, a);
  await cart.updateQuantityInCart(cart.cartList[0], 2);
  await cart.addItemToCart(null, b);
  await cart.updateQuantityInCart(cart.cartList[0], 3);
  appOverlay.clear();
  appNavigator.push('/CartMainScreen', () => null);
  appNavigator.push('/ReviewOrder', () => null);
  simulators.http.clear();
  return cart;
}

async function pay(cart: UserCartControllers, outcome: ScriptedOutcome | null): Promise<void> {
  if (outcome) simulators.payment.script(outcome);
  await cart.executeTransactions();
  await vi.waitFor(() => expect(cart.checkout.isRunning).toBe(false));
  await vi.waitFor(() => expect(loadingOpen()).toBe(false));
}

describe('the cart checkout', () => {
  it('sends the cart as the order: lines, quantities, mode and the cart total (priced again by the server)', async () => {
    const cart = await onReview();
    cart.changePaymentMode('COD');
    await pay(cart, 'failure');
    const [body] = bodiesTo('/bazzar/bazzar-create-order/') as Record<string, unknown>[];
    expect(body).toEqual({
      user: '1',
      total_price: cart.totalPrice,
      total_items: 2,
      shipping_address: cart.addressControllers.selectedAddressId,
      products: [
        { product: cart.cartList[0].productModel.id, quantity: 3 },
        { product: cart.cartList[1].productModel.id, quantity: 2 },
      ],
      payment_method: 'COD',
    });
    const opened = simulators.payment.opened[0];
    expect(opened).toMatchObject({
      name: 'Morvent',
      description: 'Payment for Shop Product Purchase',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
    });
  });

  it.each<{
    name: string;
    setup?: (cart: UserCartControllers) => Promise<void> | void;
    outcome: ScriptedOutcome | null;
    creates: number;
    verifyBodies: unknown[];
    dialog: string;
    pages: string[];
    cartKept: boolean;
  }>([
    {
      name: 'no address selected: nothing is sent',
      setup: (cart) => cart.addressControllers.setResetControllers(null),
      outcome: null,
      creates: 0,
      verifyBodies: [],
      dialog: "It's a snapPlease Select An Address",
      pages: ['/LandingScreen', '/CartMainScreen', '/ReviewOrder'],
      cartKept: true,
    },
    {
      name: 'create-order "Error": no checkout',
      setup: () => setFault(standIn.base, { path: '/bazzar/bazzar-create-order/', status: 500 }),
      outcome: null,
      creates: 1,
      verifyBodies: [],
      dialog: "It's a snapUnable to initiate payment at this moment",
      pages: ['/LandingScreen', '/CartMainScreen', '/ReviewOrder'],
      cartKept: true,
    },
    {
      name: 'success: verified once, the cart emptied, the result screen',
      outcome: 'success',
      creates: 1,
      verifyBodies: [expect.objectContaining({ transaction_id: expect.stringMatching(/^pay_/) })],
      dialog: 'YippiCheck after 24 Hours\nWe are setting up things for you',
      pages: ['/LandingScreen', '/OrderConfirmedScreen'],
      cartKept: false,
    },
    {
      name: 'verify "Error": back on the cart, the cart kept',
      setup: () => setFault(standIn.base, { path: '/bazzar/bazzar-verify-payment/', status: 500 }),
      outcome: 'success',
      creates: 1,
      verifyBodies: [expect.objectContaining({ payment_signature: expect.any(String) })],
      dialog:
        '! Oops !Something went wrong while precessing payment\nAny amount deducted will be credited back to your account within 7 days.',
      pages: ['/LandingScreen', '/CartMainScreen'],
      cartKept: true,
    },
    {
      name: 'a checkout failure: recorded, still on the review',
      outcome: 'failure',
      creates: 1,
      verifyBodies: [{ payment_status: 'Error' }],
      dialog: '! Oops !Unable to Complete the payment.\nTry again in some time',
      pages: ['/LandingScreen', '/CartMainScreen', '/ReviewOrder'],
      cartKept: true,
    },
    {
      name: 'an external wallet: pending, the cart kept',
      outcome: 'wallet',
      creates: 1,
      verifyBodies: [{ payment_status: 'External Wallet' }],
      dialog: 'Payment PendingWe will confirm your payment in My Orders.',
      pages: ['/LandingScreen', '/CartMainScreen', '/ReviewOrder'],
      cartKept: true,
    },
  ])('$name', async (c) => {
    const cart = await onReview();
    await c.setup?.(cart);
    const before = stored();
    await pay(cart, c.outcome);
    await vi.waitFor(() => expect(statusDialog()).toBe(c.dialog));
    expect(bodiesTo('/bazzar/bazzar-create-order/')).toHaveLength(c.creates);
    expect(bodiesTo('/bazzar/bazzar-verify-payment/')).toEqual(c.verifyBodies);
    await vi.waitFor(() => expect(pages()).toEqual(c.pages));
    expect(stored()).toEqual(c.cartKept ? before : []);
    expect(cart.cartList).toHaveLength(c.cartKept ? 2 : 0);
    expect(cart.checkout.checkout.handlerCount).toBe(0);
  });

  it('after the wallet’s pending dialog, My Orders opens over the review', async () => {
    const cart = await onReview();
    await pay(cart, 'wallet');
    appNavigator.remove(appNavigator.entries.find((e) => e.name === 'StatusDialog'));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/OrderHistoryScreen'));
    expect(pages()).toEqual(['/LandingScreen', '/CartMainScreen', '/ReviewOrder', '/OrderHistoryScreen']);
  });
});

describe('an order’s retry', () => {
  const pendingOrderId = async () => {
    const res = await fetch(`${standIn.base}/bazzar/order-history?user_id=1&lang=en`, {
      headers: { Authorization: `Token ${token}` },
    });
    const page = (await res.json()) as { results: { id: string; status: string }[] };
    return page.results.find((o) => o.status === 'PENDING')!.id;
  };

  it.each<[string, ScriptedOutcome, string[], unknown[], string]>([
    [
      'success: verified, then the same body recorded on the retry path',
      'success',
      ['/LandingScreen', '/OrderConfirmedScreen'],
      [expect.objectContaining({ transaction_id: expect.stringMatching(/^pay_/) })],
      'Yippi',
    ],
    [
      'failure: recorded once, the detail stays',
      'failure',
      ['/LandingScreen'],
      [{ payment_status: 'Error' }],
      '! Oops !',
    ],
    [
      'external wallet: pending, the detail stays',
      'wallet',
      ['/LandingScreen'],
      [{ payment_status: 'External Wallet' }],
      'Payment Pending',
    ],
  ])('%s', async (_name, outcome, expectedPages, recorded, title) => {
    await onReview();
    appNavigator.popUntil('/LandingScreen');
    const id = await pendingOrderId();
    const detail = registry.put(OrderHistoryDetailController);
    simulators.http.clear();
    simulators.payment.script(outcome);
    await detail.executeTransactions(null, id);
    await vi.waitFor(() => expect(detail.razorpay.isRunning).toBe(false));
    await vi.waitFor(() => expect(statusDialog()?.startsWith(title)).toBe(true));
    expect(bodiesTo(`/bazzar/retry-order/${id}/`)).toEqual([{}]);
    expect(bodiesTo('/bazzar/verify-retry-payment/')).toEqual(recorded);
    expect(bodiesTo('/bazzar/bazzar-verify-payment/')).toHaveLength(outcome === 'success' ? 1 : 0);
    await vi.waitFor(() => expect(pages()).toEqual(expectedPages));
  });

  it('a retry the server refuses shows the snap dialog and opens no checkout', async () => {
    await onReview();
    const detail = registry.put(OrderHistoryDetailController);
    await detail.executeTransactions(null, 'no-such-order');
    await vi.waitFor(() =>
      expect(statusDialog()).toBe("It's a snapUnable to initiate payment at this moment"),
    );
    expect(simulators.payment.opened).toHaveLength(0);
  });
});

describe('the invoice', () => {
  it('is fetched with the token and handed over as a PDF; a refused window gives the document back', async () => {
    await onReview();
    simulators.launcher.clear();
    const res = await fetch(`${standIn.base}/bazzar/order-history?user_id=1&lang=en`, {
      headers: { Authorization: `Token ${token}` },
    });
    const delivered = ((await res.json()) as { results: { id: string; status: string }[] }).results.find(
      (o) => o.status === 'DELIVERED',
    )!;
    const detail = registry.put(OrderHistoryDetailController);
    expect(await detail.downloadInvoice(null, delivered.id)).toBeNull();
    const sent = simulators.http.requests.filter((r) => r.url.includes('shop-order-invoice'));
    expect(sent.map((r) => r.headers.Authorization)).toEqual([`Token ${token}`]);
    expect(simulators.launcher.documents).toEqual([
      expect.objectContaining({ type: 'application/pdf', ok: true }),
    ]);

    simulators.launcher.failDocuments = true;
    const blob = await detail.downloadInvoice(null, delivered.id);
    expect(blob?.size).toBeGreaterThan(0);
  });
});
