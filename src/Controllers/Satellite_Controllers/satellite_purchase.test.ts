/*
 * Runs the purchase class against a simulated server and payment gateway, and checks which dialog
 * a farm leads to, what price is shown, and which records a checkout creates or updates. Each test
 * builds its own purchase object and awaits the farm or plan load before choosing, because choices
 * are looked up in those lists by farm id or by price. The results are then read from the logged
 * requests, the opened dialogs and the object's own figures. The simulators and credentials are
 * shared, so they are set up again before each test.
 */
import { registry } from '../../framework/registry';
import type { RouteHandle } from '../../framework/navigator';
import { simulators } from '../../platform';
import type { HttpRequest } from '../../platform/http/http_transport';
import { appOverlay } from '../../framework/overlay';
import { jsonAnswer as answer, startAtLanding } from '../../test/stand_in';
import { planJson } from '../../test/satellite_fixtures';
import { preloadRoutes } from '../../test/routes';
import { CredentialsControllers } from '../credentials_controllers';
import { SatellitePurchase, type PurchaseViews } from './satellite_purchase';

beforeAll(preloadRoutes);

const farm = (id: string, area: number | null) => ({ id, name: id, geo_tag: '[]', calculated_area: area });

const plan = planJson;

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  simulators.payment.clear();
  simulators.http.handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    // The areas probe the free limit of 2 hectares: 2 is still free, 2.01 is not, null counts as
    // 3, and 50 is free only as a demo. With no `next` in the answer, loading stops after one
    // page.
    if (path.startsWith('/app/user-farm-satellite/'))
      return answer(200, {
        results: [farm('two', 2), farm('over', 2.01), farm('none', null), farm('big', 50)],
      });
    if (path === '/app/satellite-package')
      return answer(200, { results: [plan('m', 100, 30), plan('y', 840, 365)] });
    // Must come before the prefix match on the same path below, which would answer a creation
    // without an id. The id given here is the one the renewal's outcome must later be written to.
    if (path === '/data/farm-satellite-subscription/' && req.method === 'POST')
      return answer(201, { id: 'renewal1' });
    if (path === '/app/create-order-satellite-subscription/')
      return answer(200, { razorpay_key_id: 'k', amount: 25000, order_id: 'o1' });
    if (path.startsWith('/__gateway/'))
      return answer(200, { razorpay_payment_id: 'p', razorpay_order_id: 'o1', razorpay_signature: 's' });
    if (path === '/app/verify-payment-satellite-subscription/') return answer(200, {});
    if (path.startsWith('/data/farm-satellite-subscription/')) return answer(200, {});
    return answer(404, {});
  };
  const c = registry.put(CredentialsControllers);
  c.userId = '1';
  c.token = 't';
});

/**
 * A body that is not JSON becomes an empty object rather than being dropped, so the length of the
 * result still equals the number of matching requests.
 */
const bodies = (fragment: string, method = 'POST') =>
  simulators.http.requests
    .filter((r) => r.url.includes(fragment) && r.method === method)
    .map((r) => (r.body.kind === 'json' ? (r.body.value as Record<string, unknown>) : {}));

/**
 * Logs the name of each dialog instead of opening it. The free confirmation never calls its
 * callback, so no free record is posted.
 */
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
    // 100 × 2.01 hectares gives 201. The farm without an area is priced on 1 hectare, although the
    // free check counts it as 3.
    expect(p.payFigure).toBe(201);
    p.selectFarm('none');
    expect(p.payFigure).toBe(100);
    p.selectPlan(0);
    expect(p.payFigure).toBe(0);
  });
});

describe('a renewal from the satellite tab', () => {
  /** A running tab record of a subscribed farm (not among the open farms). */
  const record = (end: string) => ({
    farm: 'sunrise',
    id: 'running1',
    paidAmount: 840,
    subscriptionEndDate: end,
    farmSize: '2.5 Hectare',
  });
  // Months count from zero, so this is 26 December at 14:00. An end at 00:00 that day has
  // therefore already passed.
  const now = new Date(2026, 11, 26, 14, 0);

  // The period starts at the running end or at now, whichever is later, and lasts the plan's 30
  // days: 26 December leads to 25 January.
  it.each([
    ['an end ahead', '2099-01-01T00:00:00', '2099-01-01', '2099-01-31'],
    ['an end today at 00:00', '2026-12-26T00:00:00', '2026-12-26', '2027-01-25'],
    ['an end past', '2026-11-01T00:00:00', '2026-12-26', '2027-01-25'],
  ])(
    'from %s: its own record and order for the plan’s days, the outcome on that record only',
    async (_what, end, start, until) => {
      const p = new SatellitePurchase();
      p.now = () => now;
      await p.fetchPlans();
      p.setRenewalVariables(record(end));
      // The record's plan is chosen at first; the size its record lists is priced.
      expect(p.payFigure).toBe(2100);
      p.selectPlan(100);
      // 100 × the 2.5 hectares read from the record's farm size. The posted `paid_amount` stays at
      // the plan price of 100.
      expect(p.payFigure).toBe(250);
      simulators.payment.script('success');
      await p.renew(null);
      await vi.waitFor(() => expect(p.razorpay.isRunning).toBe(false));
      expect(bodies('/data/farm-satellite-subscription/')).toEqual([
        {
          farm: 'sunrise',
          satellite_package: 'm',
          calculated_area: 2.5,
          subscription_start_date: start,
          subscription_end_date: until,
          paid_amount: 100,
        },
      ]);
      expect(bodies('/app/create-order-satellite-subscription/')[0]).toMatchObject({
        farm: 'sunrise',
        total_amount: 100,
        satellite_package: 'm',
        subscription_start_date: start,
        subscription_end_date: until,
      });
      const patched = simulators.http.requests
        .filter((r) => r.method === 'PATCH' && r.url.includes('/data/'))
        .map((r) => new URL(r.url).pathname);
      // The outcome goes to the newly created record; `running1` must stay untouched.
      expect(patched).toEqual(['/data/farm-satellite-subscription/renewal1/']);
      expect(p.razorpay.checkout.handlerCount).toBe(0);
    },
  );

  it('"Complete Transaction" pays the tab’s own record and creates none', async () => {
    const p = new SatellitePurchase();
    await p.fetchPlans();
    p.setDirectPaymentVariables('lake', 'pending1', 840);
    simulators.payment.script('failure');
    await p.completeTransaction();
    await vi.waitFor(() => expect(p.razorpay.isRunning).toBe(false));
    // In this mode the preparation step creates nothing, so the failed payment is written to
    // `pending1` itself.
    expect(bodies('/data/farm-satellite-subscription/')).toEqual([]);
    expect(bodies('/data/farm-satellite-subscription/', 'PATCH')).toEqual([{ payment_status: 'Error' }]);
    const patched = simulators.http.requests.filter((r) => r.method === 'PATCH' && r.url.includes('/data/'));
    expect(patched.map((r) => r.url)).toEqual([
      expect.stringContaining('/data/farm-satellite-subscription/pending1/'),
    ]);
  });
});
