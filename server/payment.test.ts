// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { payFigure, paymentSignature } from './routes/payment';
import { SECOND_PHONE } from './seed';
import { auth, JSON_TYPE, json, signedInServer, signIn } from './test_helpers';

/**
 * Follows satellite subscriptions through the server: a record is created, an order is priced, the
 * gateway captures it, the signature is verified, and a PATCH then marks the record paid. That
 * order matters, because a PATCH claiming success before verification is refused with 400. The app
 * and token are replaced before each test, and the request helpers fall back to that token unless
 * another is passed. Later groups check how paid, free and renewed records appear in the history
 * and on the satellite tab.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * Loose shape for parsed JSON objects. In type positions it hides the built-in Map within this
 * module, so values read from it need a cast.
 */
type Map = Record<string, unknown>;
/**
 * The default is evaluated at call time, so it picks up the token that beforeEach has just set.
 */
const headers = (t = token) => ({ ...auth(t), ...JSON_TYPE });
const post = (url: string, body: unknown, t = token) =>
  app.inject({ method: 'POST', url, headers: headers(t), payload: JSON.stringify(body) });
const patch = (url: string, body: unknown, t = token) =>
  app.inject({ method: 'PATCH', url, headers: headers(t), payload: JSON.stringify(body) });
const get = (url: string, t = token) => app.inject({ url, headers: auth(t) });

/** The day `days` after a date text, as YYYY-MM-DD. */
const plusDays = (date: string, days: number): string =>
  new Date(Date.parse(`${date.slice(0, 10)}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The UTC day, in line with plusDays, which also counts from UTC midnight.
 */
const today = (): string => new Date().toISOString().slice(0, 10);

/**
 * Gathers the farms on offer into an object keyed by name. If two farms shared a name, the later
 * one would win. A farm with a paid subscription is no longer offered, so looking it up gives
 * undefined.
 */
async function farmsByName(t = token, uid = '1'): Promise<Record<string, Map>> {
  const all: Map[] = [];
  // The limit of five pages ends the loop even if the server keeps sending a next link. A farm on
  // a sixth page would not be found.
  for (let n = 1; n <= 5; n++) {
    const page = json<{ results?: Map[]; next?: string | null }>(
      await get(`/app/user-farm-satellite/${uid}?page=${n}`, t),
    );
    all.push(...(page.results ?? []));
    if (!page.next) break;
  }
  return Object.fromEntries(all.map((f) => [f.name as string, f]));
}
async function plans(): Promise<Map[]> {
  return json<{ results: Map[] }>(await get('/app/satellite-package')).results;
}

/** Creates the paid record, the order and captures it; the verify body is returned. */
async function paidOrder(farmName: string, plan = 0) {
  const farm = (await farmsByName())[farmName]!;
  const p = (await plans())[plan]!;
  // The record comes first and stays unpaid. Its 2099 dates are only what the client asks for: the
  // satellite tab test expects the paid record to end a plan's length from today instead.
  const created = await post('/data/farm-satellite-subscription/', {
    farm: farm.id,
    satellite_package: p.id,
    calculated_area: farm.calculated_area,
    subscription_start_date: '2099-01-01',
    subscription_end_date: '2099-01-31',
    paid_amount: p.price,
  });
  expect(created.statusCode).toBe(201);
  const recordId = json<{ id: string }>(created).id;
  // The order names the farm and the package but carries no record id; the id is used later, in
  // the PATCH address.
  const order = json<Map>(
    await post('/app/create-order-satellite-subscription/', {
      farm: farm.id,
      payment_mode: 'Prepaid',
      plan: 'basic',
      total_amount: 1, // the client's figure is ignored
      satellite_package: p.id,
      calculated_area: farm.calculated_area,
      subscription_start_date: '2099-01-01',
      subscription_end_date: '2099-01-31',
    }),
  );
  // Capturing returns the payment id and its signature, which have to be passed on together with
  // this order's id.
  const captured = json<Map>(
    await app.inject({
      method: 'POST',
      url: `/__gateway/orders/${order.order_id as string}/pay`,
      headers: auth(token),
    }),
  );
  // The same body serves two calls: first the verify route, then the PATCH on the record. Neither
  // has been made when this helper returns.
  const verify = {
    order_id: order.order_id,
    payment_status: 'Success',
    transaction_id: captured.razorpay_payment_id,
    payment_signature: captured.razorpay_signature,
  };
  // The farm is the copy read before the purchase, so its fields still show the unsubscribed
  // state.
  return { farm, recordId, order, verify };
}

describe('pricing', () => {
  // The third row guards the rounding: 100 × 2.01 is 200.99999999999997 in floating point, and
  // cutting off the fraction would give 200 instead of 201.
  it.each([
    [100, 2.5, 250],
    [300, 2.5, 750],
    [100, 2.01, 201],
    [270, 1, 270],
  ])('%d × %d ha is ₹%d', (price, area, rupees) => expect(payFigure(price, area)).toBe(rupees));

  it('orders the Pay figure in paise, whatever total the client names', async () => {
    const { order } = await paidOrder('North Field');
    // 25000 paise is ₹250, which is the monthly 100 per hectare on 2.5 ha. The total_amount of 1
    // sent by paidOrder leaves no trace.
    expect(order).toMatchObject({ razorpay_key_id: expect.any(String), amount: 25000 });
  });

  // Other tests pick plans by position, such as plans()[0] for Monthly, so a change of order here
  // would break them too.
  it('lists the four plans in order', async () => {
    expect((await plans()).map((p) => [p.name, p.price, p.no_of_days])).toEqual([
      ['Monthly', 100, 30],
      ['Quarterly', 270, 90],
      ['Half-yearly', 480, 180],
      ['Yearly', 840, 365],
    ]);
  });
});

describe('verification', () => {
  it('pays the record after a verified order; replays are harmless', async () => {
    const { recordId, verify, farm } = await paidOrder('North Field');
    const url = '/app/verify-payment-satellite-subscription/';
    // Unverified success is refused.
    expect((await patch(`/data/farm-satellite-subscription/${recordId}/`, verify)).statusCode).toBe(400);
    // Verification is what makes the PATCH refused above succeed. Both calls are then repeated
    // with the same body, and the repeats must answer 200 as well, so a client may retry after a
    // lost reply.
    expect((await post(url, verify)).statusCode).toBe(200);
    expect((await post(url, verify)).statusCode).toBe(200);
    expect((await patch(`/data/farm-satellite-subscription/${recordId}/`, verify)).statusCode).toBe(200);
    expect((await patch(`/data/farm-satellite-subscription/${recordId}/`, verify)).statusCode).toBe(200);
    // Nothing changes a paid record.
    expect(
      (await patch(`/data/farm-satellite-subscription/${recordId}/`, { payment_status: 'Error' })).statusCode,
    ).toBe(400);
    // Subscribed, the farm is offered no more.
    expect((await farmsByName())['North Field']).toBeUndefined();
    // This reads the copy taken before the purchase. It shows that the farm was unsubscribed then,
    // so its absence from the list above comes from the payment.
    expect(farm.is_satellite_subscribed).toBe(false);
  });

  // Each mend function spoils only the signature. The second case signs the right order with the
  // server's own function but for payment pay_other, so a signature must match both the order and
  // the payment.
  it.each([
    ['a wrong signature', (v: Map) => ({ ...v, payment_signature: 'f'.repeat(64) })],
    [
      'a signature of another payment',
      (v: Map) => ({ ...v, payment_signature: paymentSignature(v.order_id as string, 'pay_other') }),
    ],
    ['no signature', (v: Map) => ({ ...v, payment_signature: '' })],
  ])('refuses %s', async (_name, mend) => {
    const { verify, recordId } = await paidOrder('North Field');
    expect((await post('/app/verify-payment-satellite-subscription/', mend(verify))).statusCode).toBe(400);
    // The body sent here is the genuine one. It is still refused because the failed attempt did
    // not count as a verification.
    expect((await patch(`/data/farm-satellite-subscription/${recordId}/`, verify)).statusCode).toBe(400);
  });

  it("refuses another farmer's order, record and farm", async () => {
    const { verify, recordId, farm } = await paidOrder('North Field');
    // The second farmer signs in on the same server, so the token is valid and the expected answer
    // is 403, a matter of ownership.
    const other = await signIn(app, SECOND_PHONE);
    expect((await post('/app/verify-payment-satellite-subscription/', verify, other)).statusCode).toBe(403);
    expect((await patch(`/data/farm-satellite-subscription/${recordId}/`, verify, other)).statusCode).toBe(
      403,
    );
    // The package id is only 'x', yet 403 is expected: the farm's owner decides the answer, not
    // the package.
    expect(
      (
        await post(
          '/app/create-order-satellite-subscription/',
          { farm: farm.id, satellite_package: 'x' },
          other,
        )
      ).statusCode,
    ).toBe(403);
    // The user_id in the query has to belong to the token's farmer; naming another user's id gives
    // no access to that history.
    expect((await get('/app/farm-subscription-history?user_id=1', other)).statusCode).toBe(403);
  });
});

describe('free subscriptions', () => {
  // A free completion has no order_id and skips the verify route. The same fixed text stands in
  // for both the transaction and the signature.
  const free = {
    payment_status: 'Success',
    transaction_id: 'FREE FOR 3 MONTHS',
    payment_signature: 'FREE FOR 3 MONTHS',
  };
  // Creates a record with no package, a zero amount and equal start and end dates. It expects 201
  // even when the server hands back an existing unpaid record.
  async function freeRecord(name: string) {
    const farm = (await farmsByName())[name]!;
    const res = await post('/data/farm-satellite-subscription/', {
      farm: farm.id,
      subscription_start_date: '2099-01-01',
      subscription_end_date: '2099-01-01',
      paid_amount: '00',
    });
    expect(res.statusCode).toBe(201);
    return json<{ id: string }>(res).id;
  }

  it('completes a farm of at most 2 ha', async () => {
    const id = await freeRecord('Well Plot');
    expect((await patch(`/data/farm-satellite-subscription/${id}/`, free)).statusCode).toBe(200);
  });

  // freeRecord gets its 201 for these farms too, so the refusal comes at completion, not at
  // creation.
  it.each(['North Field', 'Orchard Corner'])('refuses a free completion on %s', async (name) => {
    const id = await freeRecord(name);
    expect((await patch(`/data/farm-satellite-subscription/${id}/`, free)).statusCode).toBe(400);
  });

  it("reuses a farm's unpaid record", async () => {
    // The first record is still unpaid when the second request arrives, so both calls return the
    // same id.
    expect(await freeRecord('Well Plot')).toBe(await freeRecord('Well Plot'));
  });
});

describe('history', () => {
  it('lists one running subscription and the farms with past records, amounts as doubles', async () => {
    const res = await get('/app/farm-subscription-history?user_id=1');
    // Matched against the raw text, because JSON.parse turns 300.0 into 300 and the decimal could
    // no longer be seen.
    expect(res.body).toMatch(/"amount":300\.0/);
    const answer = json<{ active_subscriptions: Map[]; past_subscriptions_by_farm: Map[] }>(res);
    // The satellite tab's records are the same store: its running farms are here too.
    expect(answer.active_subscriptions.map((a) => (a.farm_details as Map).name)).toEqual([
      'Green Acres',
      'Canal Side',
      'Hill Plot',
      'Sunrise Farm',
    ]);
    // A farm can stand in both lists: all four running farms above also have past records. The
    // comparison fixes the order as well as the names.
    expect(answer.past_subscriptions_by_farm.map((h) => h.farm_name)).toEqual([
      'Green Acres',
      'River Bend',
      'Mango Grove',
      'Hill Side',
      'Canal Side',
      'Hill Plot',
      'Lake View',
      'Sunrise Farm',
    ]);
  });

  it('extends the running subscription by a paid renewal and lists the renewal under its farm', async () => {
    const before = json<{ active_subscriptions: Map[] }>(
      await get('/app/farm-subscription-history?user_id=1'),
    );
    const running = before.active_subscriptions[0]!;
    const p = (await plans())[0]!;
    // The renewal starts on the day the running subscription ends, so the two periods join.
    const start = running.subscription_end_date as string;
    const created = json<{ id: string }>(
      await post('/data/farm-satellite-subscription/', {
        farm: running.farm_id,
        satellite_package: p.id,
        calculated_area: (running.farm_details as Map).size,
        subscription_start_date: start,
        subscription_end_date: '2199-01-01',
        paid_amount: p.price,
      }),
    );
    // Unpaid, the renewal is not listed.
    const mid = json<{ past_subscriptions_by_farm: Map[] }>(
      await get('/app/farm-subscription-history?user_id=1'),
    );
    // Searching the whole serialised answer finds the id at whatever depth it might be nested.
    expect(JSON.stringify(mid)).not.toContain(created.id);
    const order = json<Map>(
      await post('/app/create-order-satellite-subscription/', {
        farm: running.farm_id,
        satellite_package: p.id,
      }),
    );
    // 30000 paise is ₹300, the monthly 100 on 3 ha. The request names no total.
    expect(order.amount).toBe(30000);
    const cap = json<Map>(
      await app.inject({
        method: 'POST',
        url: `/__gateway/orders/${order.order_id as string}/pay`,
        headers: auth(token),
      }),
    );
    const verify = {
      order_id: order.order_id,
      payment_status: 'Success',
      transaction_id: cap.razorpay_payment_id,
      payment_signature: cap.razorpay_signature,
    };
    expect((await post('/app/verify-payment-satellite-subscription/', verify)).statusCode).toBe(200);
    expect((await patch(`/data/farm-satellite-subscription/${created.id}/`, verify)).statusCode).toBe(200);
    const after = json<{ active_subscriptions: Map[]; past_subscriptions_by_farm: Map[] }>(
      await get('/app/farm-subscription-history?user_id=1'),
    );
    // The renewal runs from the current end for the plan's days, whatever end was sent.
    expect(after.active_subscriptions[0]).toMatchObject({
      sub_id: running.sub_id,
      subscription_end_date: plusDays(start, p.no_of_days as number),
    });
    // Index 0 fits both lists because each begins with the same farm, Green Acres, as the test
    // above fixes.
    expect(JSON.stringify(after.past_subscriptions_by_farm[0])).toContain(created.id);
  });
});

describe('one record store for the satellite tab, the checkout and the history', () => {
  // One record as the satellite tab receives it. For the seeded record used below, paid_amount
  // holds the plan's price per hectare, not the total charged.
  interface TabRecord {
    id: string;
    farm: string;
    farm_name: string;
    payment_status: string;
    paid_amount: number;
    subscription_end_date: string;
    remaining_days: number;
  }
  // Adds end, the first ten characters of the end date, so that days can be compared without any
  // time of day.
  const tab = async () =>
    json<TabRecord[]>(await get('/app/farm-satellite-subscription?user_id=1')).map((r) => ({
      ...r,
      end: r.subscription_end_date.slice(0, 10),
    }));

  /** Orders for a farm, captures the payment and verifies it; the verify body is returned. */
  async function payOrder(farm: string, planId: string) {
    const order = json<Map>(
      await post('/app/create-order-satellite-subscription/', { farm, satellite_package: planId }),
    );
    // Stops here if the order was refused; otherwise undefined would end up in the gateway address
    // and the failure would show up later.
    expect(order.order_id).toEqual(expect.any(String));
    const cap = json<Map>(
      await app.inject({
        method: 'POST',
        url: `/__gateway/orders/${order.order_id as string}/pay`,
        headers: auth(token),
      }),
    );
    const verify = {
      order_id: order.order_id,
      payment_status: 'Success',
      transaction_id: cap.razorpay_payment_id,
      payment_signature: cap.razorpay_signature,
    };
    // Unlike paidOrder, this helper verifies the payment itself, so its callers go straight to the
    // PATCH.
    expect((await post('/app/verify-payment-satellite-subscription/', verify)).statusCode).toBe(200);
    return { order, verify };
  }

  it('a purchase is a new farm tab at the end, waiting for payment, then paid', async () => {
    const { recordId, verify } = await paidOrder('North Field');
    const monthly = (await plans())[0]!;
    // The new record is expected last in the tab, and it is listed while still pending, unlike an
    // unpaid renewal.
    let last = (await tab()).at(-1)!;
    expect([last.id, last.farm_name, last.payment_status]).toEqual([recordId, 'North Field', 'Pending']);
    expect((await post('/app/verify-payment-satellite-subscription/', verify)).statusCode).toBe(200);
    expect((await patch(`/data/farm-satellite-subscription/${recordId}/`, verify)).statusCode).toBe(200);
    last = (await tab()).at(-1)!;
    // The end is counted from today, 30 days for Monthly, although paidOrder asked for 2099-01-31.
    expect([last.id, last.farm_name, last.payment_status, last.end]).toEqual([
      recordId,
      'North Field',
      'Success',
      plusDays(today(), monthly.no_of_days as number),
    ]);
  });

  it('"Complete Transaction" on a seeded tab record orders, on the server’s price, and pays that record', async () => {
    const lake = (await tab()).find((r) => r.farm_name === 'Lake View')!;
    // The plan is found by matching its price per hectare with the record's paid_amount, which
    // works because the four prices differ.
    const yearly = (await plans()).find((p) => p.price === lake.paid_amount)!;
    const { order, verify } = await payOrder(lake.farm, yearly.id as string);
    // 840 × 2.4 ha, whatever the client names.
    expect(order.amount).toBe(201_600);
    // No record is created in this test: the PATCH goes to the seeded record's own id, and the tab
    // must then show that same id as paid.
    expect((await patch(`/data/farm-satellite-subscription/${lake.id}/`, verify)).statusCode).toBe(200);
    expect((await tab()).find((r) => r.farm_name === 'Lake View')).toMatchObject({
      id: lake.id,
      payment_status: 'Success',
    });
  });

  it('a renewal from the tab is a record of its own: unlisted until paid, then the running one reaches its end', async () => {
    const sunrise = (await tab()).find((r) => r.farm_name === 'Sunrise Farm')!;
    const monthly = (await plans())[0]!;
    const created = json<{ id: string }>(
      await post('/data/farm-satellite-subscription/', {
        farm: sunrise.farm,
        satellite_package: monthly.id,
        calculated_area: 2.5,
        subscription_start_date: sunrise.end,
        subscription_end_date: '2199-01-01',
        paid_amount: monthly.price,
      }),
    );
    // A running, paid record is not reused the way an unpaid one is, so the renewal gets its own
    // id.
    expect(created.id).not.toBe(sunrise.id);
    expect((await tab()).find((r) => r.farm_name === 'Sunrise Farm')).toMatchObject({
      id: sunrise.id,
      end: sunrise.end,
    });
    const { order, verify } = await payOrder(sunrise.farm, monthly.id as string);
    // A renewal is priced on the farm's measured area, as its first purchase was.
    const farm = app.kelvora.db
      .prepare<[string], { calculated_area: number }>('SELECT calculated_area FROM farms WHERE id = ?')
      .get(sunrise.farm)!;
    // The expected amount uses the area stored in the farms table, not the 2.5 sent with the
    // renewal. payFigure gives rupees, and the factor 100 turns them into paise.
    expect(order.amount).toBe(payFigure(monthly.price as number, farm.calculated_area) * 100);
    expect((await patch(`/data/farm-satellite-subscription/${created.id}/`, verify)).statusCode).toBe(200);
    const after = (await tab()).find((r) => r.farm_name === 'Sunrise Farm')!;
    // The PATCH went to the renewal's id, yet the tab keeps showing the original record, now
    // ending 30 days after its former end.
    expect([after.id, after.payment_status, after.end]).toEqual([
      sunrise.id,
      'Success',
      plusDays(sunrise.end, monthly.no_of_days as number),
    ]);
    expect(after.remaining_days).toBeGreaterThan(sunrise.remaining_days);
  });
});
