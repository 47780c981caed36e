import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import { simulators } from '../../platform';
import type { HttpRequest } from '../../platform/http/http_transport';
import { ProductDetailControllers } from './product_detail_controllers';
import { UserCartControllers } from './user_cart_controllers';
import { jsonAnswer as json, requestsTo as sent, startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

const product = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  product_name: name,
  product_images: [{ image: `https://img.example/${id}.png` }],
  discount_percentage: '12.75',
  price_string: '380',
  slug: id,
  mrp: '450',
  price: '380',
  description: 'About it',
  availability_status: 'TOP_SELLING',
  ...extra,
});

const details = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  ...product(id, name),
  related_products: [product('b', 'Product B')],
  product_features: [{ id: 'f1', icon: null, name: 'Organic' }],
  product_details: {
    TECHNICAL_DETAILS: [{ key: 'Weight', value: '25 kg', link: null }],
    BENEFITS: [{ key: null, value: 'Better soil' }],
    ADDITIONAL_DETAILS: [{ key: 'Sold by', value: null, link: null }],
    USECASE: [{ key: 'How', value: null, link: 'https://video.example/watch?v=abc' }],
    FEATURES: [{ key: null, value: null, link: null }],
  },
  ...extra,
});

/** Answers each product by its slug; `delays` holds some answers back (ms). */
function serveProducts(answers: Record<string, unknown>, delays: Record<string, number> = {}): void {
  simulators.http.handler = async (req: HttpRequest) => {
    const url = new URL(req.url);
    if (url.pathname === '/bazzar/shop-visitor/') return json(201, {});
    const slug = decodeURIComponent(url.pathname.split('/').filter(Boolean).pop() ?? '');
    if (delays[slug]) await new Promise((r) => setTimeout(r, delays[slug]));
    const answer = answers[slug];
    return answer === undefined
      ? json(404, {})
      : typeof answer === 'number'
        ? json(answer, {})
        : json(200, answer);
  };
}

const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const debug = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
/** The controller the product page on top renders with. */
const pageController = () =>
  registry.maybeFind(ProductDetailControllers, { routeId: appNavigator.topPage!.id })!;

beforeEach(async () => {
  await startAtLanding({ stored: JSON.stringify({ id: '1', token: 'tok' }), muteDebug: true });
});
afterEach(() => vi.restoreAllMocks());

describe('ProductDetailControllers.openProductDetails', () => {
  it('loads the product, then opens its page and records the visit', async () => {
    serveProducts({ 'neem oil/1l': details('p9', 'Neem Oil') });
    const opening = ProductDetailControllers.open('neem oil/1l');
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
    await opening;
    expect(new URL(sent('/product-details/')[0].url).pathname).toBe(
      '/bazzar/product-details/neem%20oil%2F1l/',
    );
    const c = pageController();
    expect([c.isLoading, c.productName, c.slug, c.discount, c.mrp]).toEqual([
      false,
      'Neem Oil',
      'neem oil/1l',
      12,
      450,
    ]);
    expect([c.technicalDetails.length, c.benefits.length, c.useCases[0]?.link, c.features.length]).toEqual([
      1,
      1,
      'https://video.example/watch?v=abc',
      1,
    ]);
    await vi.waitFor(() => expect(sent('/bazzar/shop-visitor/')).toHaveLength(1));
    expect(sent('/bazzar/shop-visitor/')[0].body).toEqual({
      kind: 'json',
      value: { user: '1', shop_product: 'p9' },
    });
  });

  it.each<[string, unknown, boolean]>([
    ['an error answer', 500, false],
    [
      'a numeric feature id',
      details('x', 'X', { product_features: [{ id: 7, icon: null, name: null }] }),
      false,
    ],
    ['no product_details', details('x', 'X', { product_details: null }), false],
    ['empty product_details', details('x', 'X', { product_details: {} }), true],
    ['empty product_details list', details('x', 'X', { product_details: [] }), true],
  ])('%s', async (_name, answer, opens) => {
    serveProducts({ x: answer });
    await ProductDetailControllers.open('x');
    expect(pages()).toEqual(opens ? ['/LandingScreen', '/ProductDetailedScreen'] : ['/LandingScreen']);
    if (answer === 500) expect(appOverlay.entries).toHaveLength(1); // the invalid-product toast
    if (opens) expect(pageController().technicalDetails).toEqual([]);
    expect(sent('/bazzar/shop-visitor/').length).toBe(opens ? 1 : 0);
  });

  it('a missing BENEFITS section is logged and the others are read', async () => {
    const answer = details('x', 'X');
    delete (answer.product_details as Record<string, unknown>).BENEFITS;
    serveProducts({ x: answer });
    await ProductDetailControllers.open('x');
    const c = pageController();
    expect([c.benefits.length, c.technicalDetails.length, c.additionalDetails.length]).toEqual([0, 1, 1]);
    expect(debug().some((t) => t.startsWith('Caught exception in benefits: '))).toBe(true);
  });

  it('opening B from A, then back: A keeps its product and adds A to the cart', async () => {
    serveProducts({ a: details('a', 'Product A'), b: details('b', 'Product B') });
    await ProductDetailControllers.open('a');
    const a = pageController();
    await ProductDetailControllers.open('b');
    expect(pageController().productName).toBe('Product B');
    appNavigator.back();
    expect(pageController()).toBe(a);
    expect(a.productName).toBe('Product A');
    const cart = registry.put(UserCartControllers);
    await vi.waitFor(() => expect(cart.isLoading).toBe(false));
    await cart.addItemToCart(null, a.productModel);
    expect(cart.cartList.map((l) => l.productModel.slug)).toEqual(['a']);
  });

  it('of two openings in flight only the latest opens a page', async () => {
    serveProducts({ slow: details('slow', 'Slow'), fast: details('fast', 'Fast') }, { slow: 80 });
    const first = ProductDetailControllers.open('slow');
    await ProductDetailControllers.open('fast');
    await first;
    expect(pages()).toEqual(['/LandingScreen', '/ProductDetailedScreen']);
    expect(pageController().productName).toBe('Fast');
  });

  it('the share text joins the message, the name and the web shop link', async () => {
    serveProducts({ 'a b': details('ab', 'Urea Gold') });
    await ProductDetailControllers.open('a b');
    expect(pageController().shareMessage).toBe(
      'Urea Gold\nhttps://shop.kelvora.example/view/products/a%20b/',
    );
  });
});
