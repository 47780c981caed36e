import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import type { HttpResponse } from '../../platform/http/http_transport';
import { VendorDetailedController } from './vendor_detailed_controllers';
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

describe('VendorDetailedController.openDetails', () => {
  it('opens the page at once and fills it from the first seller, asking with the keys in order', async () => {
    serve(
      '/bazzar/shop-list',
      json(200, { results: [{ name: 'Patil Agro', owner_name: 'R. Patil', slug: 'patil' }] }),
    );
    const c = registry.put(VendorDetailedController);
    const opening = c.openDetails(null, 'patil & sons', 22.7196, 75);
    expect(appNavigator.currentRoute).toBe('/VendorDetailedPage');
    expect(c.isLoading).toBe(true);
    await opening;
    expect(new URL(sent('/bazzar/shop-list')[0].url).search).toBe(
      '?lat=22.7196&lon=75.0&lang=en&slug=patil+%26+sons',
    );
    expect([c.isLoading, c.name, c.ownerName]).toEqual([false, 'Patil Agro', 'R. Patil']);
  });

  it('an error answer shows the toast and keeps the page loading', async () => {
    serve('/bazzar/shop-list', json(500, {}));
    const c = registry.put(VendorDetailedController);
    await c.openDetails(null, 'x', 0, 0);
    expect(appOverlay.entries).toHaveLength(1);
    expect(c.isLoading).toBe(true);
  });
});
