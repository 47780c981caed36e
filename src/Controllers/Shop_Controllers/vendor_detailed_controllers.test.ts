import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { appOverlay } from '../../framework/overlay';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { VendorDetailedController } from './vendor_detailed_controllers';

const json = (status: number, value: unknown): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(JSON.stringify(value)),
});

function serve(path: string, answer: HttpResponse): void {
  simulators.http.handler = (req: HttpRequest) => {
    const url = new URL(req.url);
    if (url.pathname.startsWith(path)) return answer;
    if (url.pathname === '/bazzar/shop-visitor/') return json(201, {});
    return json(404, {});
  };
}

const sent = (fragment: string) => simulators.http.requests.filter((r) => r.url.includes(fragment));

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend(JSON.stringify({ id: '1', token: 'tok' })));
  await keyValueBox.open();
  appNavigator.push('/LandingScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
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
