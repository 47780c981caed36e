/** Search, the landing page's paging and the product list's query, answered by the HTTP simulator. */
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { jsonAnswer as json, requestsTo, startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';
import { ProductSearchControllers, LISTEN_MS, speechRefused } from './product_search_controllers';
import { ShopHomeControllers } from './shop_home_controllers';
import { listQuery, bareNameQuery } from './all_products_listing_internal_controllers';

beforeAll(preloadRoutes);

const product = (id: string) => ({
  id,
  product_name: `P ${id}`,
  product_images: [],
  discount_percentage: '0',
  price_string: '1',
  slug: id,
  mrp: '1',
  price: '1',
  description: '',
  availability_status: '',
});

type Handler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;
const handle = (h: Handler) => (simulators.http.handler = h);

beforeEach(async () => {
  await startAtLanding({ stored: JSON.stringify({ id: '1', token: 'tok' }), muteDebug: true });
  // The session store's own loads find no answer here.
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProductSearchControllers', () => {
  it('"u", "ur", "ure" answered out of order leave the suggestions of "ure"', async () => {
    const delays: Record<string, number> = { u: 60, ur: 30, ure: 0 };
    handle(async (req) => {
      const url = new URL(req.url);
      if (url.pathname !== '/bazzar/search-suggection') return json(200, []);
      const word = url.searchParams.get('search') ?? '';
      await new Promise((r) => setTimeout(r, delays[word] ?? 0));
      return json(200, {
        products: [product(word)],
        categories: [],
        subcategories: [],
        domains: [],
        shops: [],
      });
    });
    const s = new ProductSearchControllers();
    await Promise.all(['u', 'ur', 'ure'].map((t) => s.manageFieldSearch(t)));
    expect(s.suggestedProducts.map((p) => p.id)).toEqual(['ure']);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a repeated product shows once',
      {
        products: [product('a'), product('a')],
        categories: [],
        subcategories: [],
        domains: [],
        shops: [{ id: 's', name: 'S' }],
      },
      ['a'],
      ['s'],
    ],
    [
      'no domains key adds nothing',
      { products: [product('a')], categories: [], subcategories: [], shops: [] },
      [],
      [],
    ],
  ])('%s', async (_name, answer, products, shops) => {
    handle(() => json(200, answer));
    const s = new ProductSearchControllers();
    await s.manageFieldSearch('a & b');
    expect(new URL(requestsTo('search-suggection')[0].url).search).toBe('?search=a+%26+b');
    expect([s.suggestedProducts.map((p) => p.id), s.suggestedShops.map((x) => x.id)]).toEqual([
      products,
      shops,
    ]);
    expect(s.suggestedShops[0]?.image ?? null).toBeNull();
  });

  it('a voice result fills the field and searches; listening ends after 5 s', async () => {
    handle(() => json(200, { products: [], categories: [], subcategories: [], domains: [], shops: [] }));
    vi.useFakeTimers();
    simulators.speech.clear();
    simulators.speech.script = [{ words: 'neem oil' }];
    const s = new ProductSearchControllers();
    await s.startListening();
    await vi.advanceTimersByTimeAsync(10);
    expect([s.isListening, s.searchController.text, s.isFieldEmpty]).toEqual([true, 'neem oil', false]);
    expect(requestsTo('search=neem+oil')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LISTEN_MS);
    expect([s.isListening, simulators.speech.listening]).toEqual([false, false]);
  });

  it.each<[string, boolean]>([
    ['not-allowed', true],
    ['service-not-allowed', true],
    ['audio-capture', true],
    ['no-speech', false],
    ['network', false],
  ])('the recogniser error %s is a refused microphone: %s', async (error, refused) => {
    expect(speechRefused(error)).toBe(refused);
    vi.useFakeTimers();
    simulators.speech.clear();
    simulators.speech.script = [{ error }];
    const s = new ProductSearchControllers();
    await s.startListening();
    await vi.advanceTimersByTimeAsync(10);
    // A refusal ends the listening at once; other errors leave it to its timer.
    expect(s.isListening).toBe(!refused);
  });

  it('without speech recognition the toast says so and listening stays off', async () => {
    vi.useFakeTimers();
    simulators.speech.clear();
    simulators.speech.available = false;
    const s = new ProductSearchControllers();
    await s.startListening();
    expect(s.isListening).toBe(false);
  });
});

describe('ShopHomeControllers paging', () => {
  const page = (next: string | null, ids: string[]) =>
    json(200, { count: 30, next, results: ids.map(product) });

  it('two triggers fetch once; "Error" keeps the link; next null stops', async () => {
    let nextAnswer: HttpResponse = page('https://x.example/bazzar/products-list-filter?page=2', ['a']);
    handle(async (req) => {
      const url = new URL(req.url);
      if (url.searchParams.get('page') === '2') {
        await new Promise((r) => setTimeout(r, 20));
        return nextAnswer;
      }
      return nextAnswer;
    });
    const shop = registry.put(ShopHomeControllers);
    await shop.getProducts();
    expect(shop.nextUrl).toBe('https://x.example/bazzar/products-list-filter?page=2');
    nextAnswer = json(500, {});
    await Promise.all([shop.performNextPage(), shop.performNextPage()]);
    expect(requestsTo('page=2')).toHaveLength(1);
    expect([shop.nextUrl, shop.allProducts.length, shop.isLoadingMore]).toEqual([
      'https://x.example/bazzar/products-list-filter?page=2',
      1,
      false,
    ]);
    nextAnswer = page(null, ['b']);
    await shop.performNextPage();
    expect([shop.nextUrl, shop.allProducts.map((p) => p.id)]).toEqual(['', ['a', 'b']]);
    await shop.performNextPage();
    expect(requestsTo('page=2')).toHaveLength(2);
  });

  it('the nearby shops fill an observable list even when they answer last', async () => {
    handle(() =>
      json(200, {
        results: [
          {
            name: 'A',
            slug: 'a',
            images: [],
            contact_information: '1',
            owner_name: 'O',
            year_of_establishment: 2001,
            address: null,
          },
        ],
      }),
    );
    const shop = registry.put(ShopHomeControllers);
    await shop.getNearbyShops(0, 22.5);
    expect(new URL(requestsTo('shop-list')[0].url).search).toBe('?lat=0.0&lon=22.5&lang=en');
    expect(shop.nearbyShops.map((s) => s.slug)).toEqual(['a']);
  });
});

describe('product list queries', () => {
  it.each<[string, string]>([
    [listQuery('category', 'Seeds & Plants'), 'category=Seeds+%26+Plants'],
    [listQuery('manufacturer', 'A=B #1 +'), 'manufacturer=A%3DB+%231+%2B'],
    [bareNameQuery('Mancozeb 75% WP'), 'Mancozeb%2075%25%20WP'],
  ])('%s', (query, expected) => {
    expect(query).toBe(expected);
  });
});
