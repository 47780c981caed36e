import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest } from '../../platform/http/http_transport';
import { CredentialsControllers } from '../credentials_controllers';
import { ScanCommodityControllers } from './scan_commodity_controllers';
import { jsonAnswer, startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

const crops = [
  { id: 'c1', name: 'Tomato', type: 'Vegetables', image: null, user_commodity: true },
  { id: 'c2', name: 'Wheat', type: 'Cereals' },
  { id: 'c3', name: 'Onion', type: 'Vegetables', user_commodity: false },
];

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  registry.put(CredentialsControllers).userId = '7';
  simulators.http.clear();
  simulators.http.handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/app/ml-commodity-master') return jsonAnswer(200, crops);
    if (path === '/data/commodity-type-master/')
      return jsonAnswer(200, [
        { id: 't1', name: 'Vegetables' },
        { id: 't2', name: 'Cereals' },
      ]);
    return jsonAnswer(404, {});
  };
});
afterEach(() => vi.restoreAllMocks());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ScanCommodityControllers', () => {
  it('loads both lists once per controller life, without a language', async () => {
    appNavigator.push('/ScanSelectACropScreen', () => null);
    const c = registry.put(ScanCommodityControllers);
    registry.put(ScanCommodityControllers);
    await settle();
    const urls = simulators.http.requests
      .map((r) => new URL(r.url))
      .filter((u) => ['/app/ml-commodity-master', '/data/commodity-type-master/'].includes(u.pathname));
    expect(urls.map((u) => `${u.pathname}${u.search}`).sort()).toEqual([
      '/app/ml-commodity-master?user_id=7',
      '/data/commodity-type-master/',
    ]);
    expect(c.commodityTypes.map((t) => t.name)).toEqual(['All', 'Vegetables', 'Cereals']);
    expect(c.allCommodities.map((x) => [x.name, x.userCommodity])).toEqual([
      ['Tomato', true],
      ['Wheat', false],
      ['Onion', false],
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('Next does nothing without a crop, and opens the photo for a marked crop a filter hides', async () => {
    appNavigator.push('/ScanSelectACropScreen', () => null);
    const c = registry.put(ScanCommodityControllers);
    await settle();
    c.changeScreen();
    expect(appNavigator.currentRoute).toBe('/ScanSelectACropScreen');
    c.selectCommodity('c2');
    c.onSelectVarient('Vegetables');
    expect(c.isFilterApplied).toBe(true);
    expect(c.filteredCommodities.map((x) => x.name)).toEqual(['Tomato', 'Onion']);
    c.changeScreen();
    await settle();
    expect(appNavigator.currentRoute).toBe('/ScanScreen');
    expect(appNavigator.topEntry!.args).toEqual({ cropName: 'Wheat' });
  });
});
