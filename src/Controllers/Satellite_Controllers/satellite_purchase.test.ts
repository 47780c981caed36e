import { registry } from '../../framework/registry';
import type { RouteHandle } from '../../framework/navigator';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { appOverlay } from '../../framework/overlay';
import { startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';
import { CredentialsControllers } from '../credentials_controllers';
import { SatellitePurchase, type PurchaseViews } from './satellite_purchase';

beforeAll(preloadRoutes);

const answer = (status: number, value: unknown): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(JSON.stringify(value)),
});
const farm = (id: string, area: number | null) => ({ id, name: id, geo_tag: '[]', calculated_area: area });

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  simulators.http.handler = (req: HttpRequest) =>
    new URL(req.url).pathname.startsWith('/app/user-farm-satellite/')
      ? answer(200, { results: [farm('two', 2), farm('over', 2.01), farm('none', null), farm('big', 50)] })
      : answer(404, {});
  registry.put(CredentialsControllers).userId = '1';
});

function withViews(p: SatellitePurchase) {
  const opened: string[] = [];
  const handle = { id: -1, name: '', closed: Promise.resolve(undefined) } as RouteHandle;
  const views: PurchaseViews = {
    showSelectPlanAlert: () => (opened.push('plans'), handle),
    showConfirmFarmAdditionAlert: () => (opened.push('addition'), handle),
    showFreeConfirmation: () => void opened.push('free'),
  };
  p.views = views;
  return opened;
}

describe('SatellitePurchase.initializePayment', () => {
  it.each([
    ['two', false, 'free'],
    ['over', false, 'plans'],
    ['none', false, 'plans'],
    ['big', true, 'free'],
  ])('%s ha, demo %s → %s', async (id, demo, dialog) => {
    const p = new SatellitePurchase();
    await p.getFarmsData();
    const opened = withViews(p);
    p.selectFarm(id);
    p.initializePayment(demo);
    expect(opened).toEqual([dialog]);
  });

  it('asks for a farm first', async () => {
    const p = new SatellitePurchase();
    await p.getFarmsData();
    const opened = withViews(p);
    p.initializePayment(false);
    expect(opened).toEqual([]);
    expect(appOverlay.entries.length).toBe(1);
  });

  it('pays on the measured area, 1 ha when none', async () => {
    const p = new SatellitePurchase();
    await p.getFarmsData();
    p.selectPlan(100);
    p.selectFarm('over');
    expect(p.payFigure).toBe(201);
    p.selectFarm('none');
    expect(p.payFigure).toBe(100);
    p.selectPlan(0);
    expect(p.payFigure).toBe(0);
  });
});
