import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import type { HttpResponse } from '../../platform/http/http_transport';
import { ProductDetailControllers } from './product_detail_controllers';
import { jsonAnswer as json, requestsTo, servePath, startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

// Every opened page records the visit.
const serve = (path: string, answer: HttpResponse) =>
  servePath(path, answer, { '/bazzar/shop-visitor/': json(201, {}) });

const sent = requestsTo;

beforeEach(async () => {
  await startAtLanding({ stored: JSON.stringify({ id: '1', token: 'tok' }), muteDebug: true });
});

afterEach(() => vi.restoreAllMocks());

describe('ProductDetailControllers.openProductDetails', () => {
  it('loads the product, then opens its page and records the visit', async () => {
    serve('/bazzar/product-details/', json(200, { id: 'p9', product_name: 'Neem Oil' }));
    const c = registry.put(ProductDetailControllers);
    const opening = c.openProductDetails(null, 'neem oil/1l');
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
    await opening;
    expect(new URL(sent('/product-details/')[0].url).pathname).toBe(
      '/bazzar/product-details/neem%20oil%2F1l/',
    );
    expect(appNavigator.currentRoute).toBe('/ProductDetailedScreen');
    expect([c.isLoading, c.productName, c.slug]).toEqual([false, 'Neem Oil', 'neem oil/1l']);
    await vi.waitFor(() => expect(sent('/bazzar/shop-visitor/')).toHaveLength(1));
    expect(sent('/bazzar/shop-visitor/')[0].body).toEqual({
      kind: 'json',
      value: { user: '1', shop_product: 'p9' },
    });
  });

  it('an error answer shows the invalid-product toast, opens the page still loading and records no visit', async () => {
    serve('/bazzar/product-details/', json(500, {}));
    const c = registry.put(ProductDetailControllers);
    await c.openProductDetails(null, 'gone');
    expect(appOverlay.entries).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe('/ProductDetailedScreen');
    expect(c.isLoading).toBe(true);
    expect(sent('/bazzar/shop-visitor/')).toHaveLength(0);
  });
});
