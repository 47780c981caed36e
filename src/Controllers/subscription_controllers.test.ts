/*
 * Tests the subscription controller against a simulated server and payment gateway: the price and
 * period calculations, the reading of the history, and a full renewal. The handler answers by
 * path, and the history it returns is a shared variable that a test sets before the controller is
 * put into the registry, as that starts the loads. The renewal tests then compare the recorded
 * requests with what should have been sent. Credentials are in place before each test, because the
 * loads read them as they start.
 */
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { ActiveSubscriptionDetailsModel } from '../Models/subscription_history_model';
import { payAmount, planForPrice, SubscriptionPlanModel } from '../Models/subscription_plan_model';
import { startAtLanding } from '../test/stand_in';
import { planJson } from '../test/satellite_fixtures';
import { preloadRoutes } from '../test/routes';
import { CredentialsControllers } from './credentials_controllers';
import { SubscriptionControllers, renewalPeriod } from './subscription_controllers';

beforeAll(preloadRoutes);

/**
 * A string goes out as it stands, which lets a test serve malformed JSON; any other value is
 * encoded as JSON.
 */
const answer = (status: number, value: unknown): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)),
});

const plan = planJson;

/**
 * A running subscription as the server sends it. The 2099 end lies ahead of the moment the renewal
 * test fixes. Overrides replace whole top-level keys, so passing plan_details would drop its other
 * fields.
 */
const active = (over: Record<string, unknown> = {}) => ({
  sub_id: 'run1',
  farm_id: 'f1',
  amount: 300,
  subscription_start_date: '2098-12-01',
  subscription_end_date: '2099-01-01',
  farm_details: { name: 'Green Acres', size: '3', area_unit: 'hectares' },
  plan_details: {
    name: 'Monthly',
    status: 'active',
    transaction_id: 'pay_1',
    reference_id: 'order_1',
    payment_status: 'Success',
    payment_id: null,
    payment_mode: 'Prepaid',
  },
  active_status: true,
  ...over,
});

/**
 * Read when the request arrives, not when serve runs. It is not reset between tests, so a test
 * that depends on the history assigns its own.
 */
let history: unknown = { active_subscriptions: [], past_subscriptions_by_farm: [] };
function serve(): void {
  simulators.http.handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/app/farm-subscription-history') return answer(200, history);
    if (path === '/app/satellite-package')
      return answer(200, { results: [plan('m', 100), plan('m2', 100), plan('q', 270, 90)] });
    // The exact path with POST creates the record and must come before the prefix match further
    // down, which answers the PATCH on a single record.
    if (path === '/data/farm-satellite-subscription/' && req.method === 'POST')
      return answer(201, { id: 'new1' });
    if (path === '/app/create-order-satellite-subscription/')
      return answer(200, { razorpay_key_id: 'k', amount: 30000, order_id: 'o1' });
    if (path.startsWith('/__gateway/'))
      return answer(200, { razorpay_payment_id: 'p', razorpay_order_id: 'o1', razorpay_signature: 's' });
    if (path === '/app/verify-payment-satellite-subscription/') return answer(200, {});
    if (path.startsWith('/data/farm-satellite-subscription/')) return answer(200, {});
    return answer(404, {});
  };
}

/**
 * Bodies of the recorded requests whose address contains the fragment. A body that is not JSON
 * becomes an empty object, so the number of requests still shows.
 */
const jsonBodies = (fragment: string, method?: string) =>
  simulators.http.requests
    .filter((r) => r.url.includes(fragment) && (!method || r.method === method))
    .map((r) => (r.body.kind === 'json' ? (r.body.value as Record<string, unknown>) : {}));

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  simulators.payment.clear();
  serve();
  const c = registry.put(CredentialsControllers);
  c.token = 't';
  c.userId = '1';
});

describe('plans and Pay figures', () => {
  // The row 100 × 2.01 guards the rounding: in floating point the product is just under 201, and
  // cutting off the fraction would give 200.
  it.each([
    [100, 2.5, 250],
    [300, 2.5, 750],
    [100, 2.01, 201],
    [0, 5, 0],
  ])('%d × %d → ₹%d', (price, area, rupees) => expect(payAmount(price, area)).toBe(rupees));

  // Two plans cost 100, so the order of the list decides. No plan costs 55, so the first one
  // stands in.
  it('takes the first plan of a price, else the first plan', () => {
    const plans = [plan('a', 100), plan('b', 100), plan('c', 270)].map((p) =>
      SubscriptionPlanModel.fromJson(p),
    );
    expect(planForPrice(plans, 100)?.id).toBe('a');
    expect(planForPrice(plans, 55)?.id).toBe('a');
    expect(planForPrice(plans, 270)?.id).toBe('c');
  });
});

describe('renewalPeriod', () => {
  // Months count from 0, so this is 26 December 2026 at 14:00. An end at 00:00 the same day is
  // already past, and the period therefore starts from now.
  const now = new Date(2026, 11, 26, 14, 0);
  it.each([
    ['a future end', new Date(2099, 0, 1), new Date(2099, 0, 1)],
    ['an end today at 00:00', new Date(2026, 11, 26), now],
    ['a past end', new Date(2020, 0, 1), now],
  ])('starts from %s', (_n, end, start) => {
    const p = renewalPeriod(end, 30, now);
    expect(p.start).toEqual(start);
    expect(p.end.getTime() - p.start.getTime()).toBe(30 * 86_400_000);
  });
});

describe('SubscriptionControllers.getData', () => {
  it('keeps a whole amount, skips a record without transaction_id and reads the rest', async () => {
    const bad = active({ sub_id: 'bad' });
    // The helper builds a new plan_details on every call, so this delete touches no other record.
    delete (bad.plan_details as Record<string, unknown>).transaction_id;
    history = {
      active_subscriptions: [active(), bad, active({ sub_id: 'run2', amount: 1.5 })],
      past_subscriptions_by_farm: [
        { farm_name: 'A', farm_id: 'a', subscriptions: [] },
        { farm_name: 'B', farm_id: 'b', subscriptions: [{ sub_id: 's', amount: 'x' }] },
      ],
    };
    const c = registry.put(SubscriptionControllers);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.activeSubscriptions.map((s) => [s.subId, s.amount])).toEqual([
      ['run1', 300],
      ['run2', 1.5],
    ]);
    // Farm B is left out because its subscription's amount is not a number. Entries are read one
    // by one, so a bad one costs only itself and does not set loadFailed.
    expect(c.pastSubscriptions.map((h) => h.farmName)).toEqual(['A']);
    expect(c.loadFailed).toBe(false);
  });

  // The two rows fail at different places: the first at the request, the second when the body is
  // decoded.
  it.each([
    ['an error', answer(500, {})],
    ['malformed JSON', answer(200, '{')],
  ])('marks %s as failed with both lists empty', async (_n, res) => {
    simulators.http.handler = () => res;
    const c = registry.put(SubscriptionControllers);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.activeSubscriptions.length, c.pastSubscriptions.length, c.loadFailed]).toEqual([0, 0, true]);
  });
});

describe('renewal', () => {
  it('creates its own record from the running end, orders those dates and patches only the new record', async () => {
    history = { active_subscriptions: [active()], past_subscriptions_by_farm: [] };
    const c = registry.put(SubscriptionControllers);
    // The plans must have arrived before the renewal, since the order finds its plan by price in
    // this list and takes the number of days from it.
    await vi.waitFor(() => expect(c.plans.length).toBe(3));
    c.now = () => new Date(2026, 11, 26, 14, 0);
    c.selectPlan(100);
    // Scripted before renew, which runs the checkout that uses this outcome.
    simulators.payment.script('success');
    await c.renew(ActiveSubscriptionDetailsModel.fromJson(active()));
    // The checkout may go on after renew has resolved, so the requests are compared only once it
    // has stopped.
    await vi.waitFor(() => expect(c.razorpay.isRunning).toBe(false));
    // The running end, 1 January 2099, is later than the fixed now, so the period starts there,
    // and 30 days more give 31 January. The package is "m" and not "m2", as the first plan at 100
    // wins.
    expect(jsonBodies('/data/farm-satellite-subscription/', 'POST')).toEqual([
      {
        farm: 'f1',
        satellite_package: 'm',
        calculated_area: '3',
        subscription_start_date: '2099-01-01',
        subscription_end_date: '2099-01-31',
        paid_amount: 100,
      },
    ]);
    expect(jsonBodies('/app/create-order-satellite-subscription/')[0]).toMatchObject({
      farm: 'f1',
      total_amount: 100,
      calculated_area: '3',
      satellite_package: 'm',
      subscription_start_date: '2099-01-01',
      subscription_end_date: '2099-01-31',
    });
    const patched = simulators.http.requests
      .filter((r) => r.method === 'PATCH' && r.url.includes('/data/'))
      .map((r) => new URL(r.url).pathname);
    // The outcome goes to new1, the id the server gave the new record; a path with run1 here would
    // mean the running subscription was changed.
    expect(patched).toEqual(['/data/farm-satellite-subscription/new1/']);
    expect(c.razorpay.checkout.handlerCount).toBe(0);
  });

  it('sends nothing with no plan chosen', async () => {
    // selectedAmount is still 0, so renew returns at its first check, before a record is created.
    const c = registry.put(SubscriptionControllers);
    await c.renew(ActiveSubscriptionDetailsModel.fromJson(active()));
    expect(jsonBodies('/data/farm-satellite-subscription/')).toEqual([]);
  });
});
