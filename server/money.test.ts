// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { payFigure } from './routes/payment';
import { SECOND_PHONE, seedId } from './seed';
import { auth, json, JSON_TYPE, signedInServer, signIn, testServer } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

type Map = Record<string, unknown>;
const send = (method: 'POST' | 'PATCH', url: string, body: unknown, t = token) =>
  app.inject({ method, url, headers: { ...auth(t), ...JSON_TYPE }, payload: JSON.stringify(body) });
const get = (url: string, t = token) => app.inject({ url, headers: auth(t) });

const DAY = 86_400_000;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const plusDays = (date: string, days: number) => dayText(Date.parse(`${date}T00:00:00Z`) + days * DAY);
const today = () => dayText(Date.now());

interface Farm {
  id: string;
  calculated_area: number | null;
  size: string | null;
}
interface Plan {
  id: string;
  name: string;
  no_of_days: number;
  price: number;
}
const farm = (name: string) =>
  app.kelvora.db
    .prepare<[string], Farm>('SELECT id, calculated_area, size FROM farms WHERE user_id = 1 AND name = ?')
    .get(name)!;
const plans = () =>
  app.kelvora.db.prepare<[], Plan>('SELECT * FROM satellite_packages ORDER BY position').all();
const record = (id: string) =>
  app.kelvora.db
    .prepare<
      [string],
      {
        start_date: string;
        end_date: string;
        paid_amount: number;
        paid: number;
        package_id: string | null;
        area: number | null;
      }
    >('SELECT * FROM satellite_purchases WHERE id = ?')
    .get(id)!;
const farmFlags = (id: string) =>
  app.kelvora.db
    .prepare<[string], { is_satellite_subscribed: number; is_not_editable: number }>(
      'SELECT is_satellite_subscribed, is_not_editable FROM farms WHERE id = ?',
    )
    .get(id)!;

/** What the app sends for a record, with dates and an amount of its own choosing. */
async function createRecord(farmId: string, planId: string | null) {
  const res = await send('POST', '/data/farm-satellite-subscription/', {
    farm: farmId,
    ...(planId ? { satellite_package: planId } : {}),
    calculated_area: 1e308,
    subscription_start_date: '2099-01-01',
    subscription_end_date: '2099-12-31',
    paid_amount: 1,
  });
  expect(res.statusCode, res.body).toBe(201);
  return json<{
    id: string;
    subscription_start_date: string;
    subscription_end_date: string;
    paid_amount: number;
  }>(res);
}

async function order(farmId: string, planId: string) {
  const res = await send('POST', '/app/create-order-satellite-subscription/', {
    farm: farmId,
    satellite_package: planId,
    total_amount: 1,
  });
  expect(res.statusCode, res.body).toBe(200);
  return json<{ order_id: string; amount: number }>(res);
}

async function capture(orderId: string, t: string | null = token) {
  return app.inject({
    method: 'POST',
    url: `/__gateway/orders/${orderId}/pay`,
    headers: t ? auth(t) : {},
  });
}

async function capturedBody(orderId: string) {
  const cap = json<Map>(await capture(orderId));
  return {
    order_id: orderId,
    payment_status: 'Success',
    transaction_id: cap.razorpay_payment_id,
    payment_signature: cap.razorpay_signature,
  };
}

/** Record, order, capture, verify and the Success update: the app's whole purchase. */
async function buy(farmName: string, plan: Plan) {
  const f = farm(farmName);
  const created = await createRecord(f.id, plan.id);
  const o = await order(f.id, plan.id);
  const body = await capturedBody(o.order_id);
  expect((await send('POST', '/app/verify-payment-satellite-subscription/', body)).statusCode).toBe(200);
  const done = await send('PATCH', `/data/farm-satellite-subscription/${created.id}/`, body);
  expect(done.statusCode, done.body).toBe(200);
  return { recordId: created.id, order: o, answer: json<Map>(done) };
}

describe("a plan's period and price are the server's", () => {
  it.each([
    // farm, plan (index; null: free), days from today the period starts
    ['North Field', 0, 0],
    ['North Field', -1, 0],
    ['Well Plot', null, 0],
    // Green Acres runs 20 more days: its renewal starts when that ends.
    ['Green Acres', 0, 20],
  ] as const)('%s, plan %s: the period starts in %i days', async (farmName, planIndex, startsIn) => {
    const f = farm(farmName);
    const plan = planIndex === null ? null : plans().at(planIndex)!;
    const days = plan?.no_of_days ?? 90;
    const start = plusDays(today(), startsIn);
    const created = await createRecord(f.id, plan?.id ?? null);
    expect(created).toMatchObject({
      subscription_start_date: start,
      subscription_end_date: plusDays(start, days),
      paid_amount: 0,
    });
    let paid: number;
    let answer: Map;
    if (plan) {
      const o = await order(f.id, plan.id);
      paid = o.amount / 100;
      const body = await capturedBody(o.order_id);
      expect((await send('POST', '/app/verify-payment-satellite-subscription/', body)).statusCode).toBe(200);
      const res = await send('PATCH', `/data/farm-satellite-subscription/${created.id}/`, body);
      expect(res.statusCode, res.body).toBe(200);
      answer = json<Map>(res);
    } else {
      paid = 0;
      const res = await send('PATCH', `/data/farm-satellite-subscription/${created.id}/`, {
        payment_status: 'Success',
        transaction_id: 'FREE FOR 3 MONTHS',
      });
      expect(res.statusCode, res.body).toBe(200);
      answer = json<Map>(res);
    }
    const stored = record(created.id);
    // The area sent (1e308) is not the record's: the farm's measured one is.
    expect(stored.area).toBe(f.calculated_area);
    expect(stored).toMatchObject({
      start_date: start,
      end_date: plusDays(start, days),
      paid_amount: paid,
      paid: 1,
    });
    expect(answer).toMatchObject({
      subscription_start_date: start,
      subscription_end_date: plusDays(start, days),
      paid_amount: paid,
    });
    const history = (await get('/app/farm-subscription-history?user_id=1')).body;
    expect(history).not.toContain('2099-');
  });
});

describe('an order pays for the plan it was made for', () => {
  it.each([
    ['before the payment is verified', 'verify'],
    ['after verifying, before the success is recorded', 'success'],
  ] as const)('a record switched to another plan %s is refused (400)', async (_when, refusedAt) => {
    const [monthly, ...rest] = plans();
    const yearly = rest.at(-1)!;
    const f = farm('North Field');
    const created = await createRecord(f.id, monthly!.id);
    const o = await order(f.id, monthly!.id);
    const body = await capturedBody(o.order_id);
    if (refusedAt === 'success')
      expect((await send('POST', '/app/verify-payment-satellite-subscription/', body)).statusCode).toBe(200);
    // The unpaid record is reused and now names the Yearly plan.
    expect((await createRecord(f.id, yearly.id)).id).toBe(created.id);
    if (refusedAt === 'verify') {
      const res = await send('POST', '/app/verify-payment-satellite-subscription/', body);
      expect(res.statusCode).toBe(400);
      expect(json<{ detail: string }>(res).detail).toMatch(/new order/);
    }
    const res = await send('PATCH', `/data/farm-satellite-subscription/${created.id}/`, body);
    expect(res.statusCode).toBe(400);
    expect(record(created.id).paid).toBe(0);
    expect(farmFlags(f.id).is_satellite_subscribed).toBe(0);
    // A new order for the record as it stands now pays it.
    const again = await order(f.id, yearly.id);
    expect(again.amount).toBe(payFigure(yearly.price, f.calculated_area!) * 100);
    const paid = await capturedBody(again.order_id);
    expect((await send('POST', '/app/verify-payment-satellite-subscription/', paid)).statusCode).toBe(200);
    expect((await send('PATCH', `/data/farm-satellite-subscription/${created.id}/`, paid)).statusCode).toBe(
      200,
    );
    expect(record(created.id)).toMatchObject({
      paid: 1,
      package_id: yearly.id,
      paid_amount: again.amount / 100,
    });
  });
});

describe('renewal price', () => {
  it.each([['0.01'], ['9999']])('is the measured area, whatever the size text says (%s)', async (size) => {
    const f = farm('Green Acres');
    expect((await send('PATCH', `/data/user-farms/${f.id}/`, { size })).statusCode).toBe(200);
    const yearly = plans().at(-1)!;
    await createRecord(f.id, yearly.id);
    const o = await order(f.id, yearly.id);
    expect(o.amount).toBe(payFigure(yearly.price, f.calculated_area!) * 100);
  });
});

// About 470 ha near Pune.
const BIG_BOUNDARY = JSON.stringify([
  { lat: 18.5, lng: 73.8 },
  { lat: 18.5, lng: 73.8206 },
  { lat: 18.5195, lng: 73.8206 },
  { lat: 18.5195, lng: 73.8 },
]);

describe('a paid boundary stays paid for', () => {
  it.each([
    ['a new boundary', 409, { geo_tag: BIG_BOUNDARY }],
    ['a new size', 409, { size: '0.95' }],
    ['the same size', 200, { size: '2.5' }],
    ['a new name', 200, { name: 'North Field East' }],
  ] as const)('after a purchase, %s answers %i', async (_change, status, change) => {
    const f = farm('North Field');
    await buy('North Field', plans()[0]!);
    expect(farmFlags(f.id)).toEqual({ is_satellite_subscribed: 1, is_not_editable: 1 });
    const res = await send('PATCH', `/data/user-farms/${f.id}/`, change);
    expect(res.statusCode, res.body).toBe(status);
    if (status === 409) {
      expect(json<{ detail: string }>(res).detail).toMatch(/locked/);
      expect(farm('North Field')).toEqual(f);
    }
  });

  it('a farm not yet bought for keeps an editable boundary and size', async () => {
    const f = farm('North Field');
    expect((await send('PATCH', `/data/user-farms/${f.id}/`, { size: '0.95' })).statusCode).toBe(200);
    expect((await send('PATCH', `/data/user-farms/${f.id}/`, { geo_tag: BIG_BOUNDARY })).statusCode).toBe(
      200,
    );
  });
});

describe('the gateway stand-in', () => {
  it('captures an order for its owner only', async () => {
    const plan = plans()[0]!;
    const f = farm('North Field');
    await createRecord(f.id, plan.id);
    const o = await order(f.id, plan.id);
    const other = await signIn(app, SECOND_PHONE);
    expect((await capture(o.order_id, null)).statusCode).toBe(401);
    expect((await capture(o.order_id, other)).statusCode).toBe(403);
    expect((await capture(o.order_id)).statusCode).toBe(200);
  });

  it('is absent where no checkout sheet pays', async () => {
    const { app: real } = await testServer({ paymentSimulator: false });
    try {
      const t = await signIn(real);
      const res = await real.inject({
        method: 'POST',
        url: '/__gateway/orders/order_x/pay',
        headers: auth(t),
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await real.close();
    }
  });
});

// ---- The shop ------------------------------------------------------------

interface ShopOrder {
  id: string;
  status: string;
  items: { quantity: number }[];
  payments: { payment_status: string }[];
}
const product = (where: string) =>
  app.kelvora.db
    .prepare<[], { id: string; name: string }>(`SELECT id, name FROM shop_products WHERE ${where} LIMIT 1`)
    .get()!;
const inStock = () => product("availability_status IN ('AVAILABLE', 'TOP_SELLING', 'TRENDING', 'ON_SALE')");

const shopOrder = (lines: { product: string; quantity: number }[]) =>
  send('POST', '/bazzar/bazzar-create-order/', {
    user: '1',
    total_price: 1,
    total_items: lines.length,
    shipping_address: seedId('shop-address:0'),
    products: lines,
    payment_method: 'Prepaid',
  });

async function newestShopOrder(): Promise<ShopOrder> {
  return json<{ results: ShopOrder[] }>(await get('/bazzar/order-history?user_id=1&lang=en')).results[0]!;
}

describe('one shop order, one charge', () => {
  it('a retry after a payment the app never verified settles it and opens no second charge', async () => {
    const checkout = json<{ order_id: string }>(await shopOrder([{ product: inStock().id, quantity: 2 }]));
    expect((await capture(checkout.order_id)).statusCode).toBe(200);
    const { id } = await newestShopOrder();
    const retry = await send('POST', `/bazzar/retry-order/${id}/`, {});
    expect(retry.statusCode).toBe(400);
    const after = await newestShopOrder();
    expect(after.status).toBe('CONFIRMED');
    expect(after.payments.map((p) => p.payment_status)).toEqual(['Success']);
    // Nothing is left to pay, so a later retry opens nothing either.
    expect((await send('POST', `/bazzar/retry-order/${id}/`, {})).statusCode).toBe(400);
  });

  it('a second success for a paid order is refused and kept as a refund due', async () => {
    const first = json<{ order_id: string }>(await shopOrder([{ product: inStock().id, quantity: 1 }]));
    // The first checkout fails, a retry opens a second attempt that pays the order.
    expect(
      (await send('POST', '/bazzar/bazzar-verify-payment/', { payment_status: 'Error' })).statusCode,
    ).toBe(200);
    const { id } = await newestShopOrder();
    const second = json<{ order_id: string }>(await send('POST', `/bazzar/retry-order/${id}/`, {}));
    expect(second.order_id).not.toBe(first.order_id);
    const paying = await capturedBody(second.order_id);
    expect((await send('POST', '/bazzar/verify-retry-payment/', paying)).statusCode).toBe(200);
    // The first attempt is then taken at the gateway after all.
    const late = await capturedBody(first.order_id);
    const res = await send('POST', '/bazzar/bazzar-verify-payment/', late);
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toMatch(/refund/);
    const after = await newestShopOrder();
    expect(after.status).toBe('CONFIRMED');
    expect(after.payments.map((p) => p.payment_status).sort()).toEqual(['Refund Due', 'Success']);
  });
});

describe('quantity limits on the whole order', () => {
  it.each([
    ['two lines of 9,999 of one product', 400, [9999, 9999]],
    ['two lines that make 10,000', 400, [5000, 5000]],
    ['two lines that make 9,999', 200, [5000, 4999]],
  ] as const)('%s answers %i', async (_case, status, quantities) => {
    const p = inStock();
    const res = await shopOrder(quantities.map((quantity) => ({ product: p.id, quantity })));
    expect(res.statusCode, res.body).toBe(status);
    if (status === 200) expect((await newestShopOrder()).items).toMatchObject([{ quantity: 9999 }]);
    else expect(json<{ detail: string }>(res).detail).toMatch(/at most 9999/);
  });

  it('refuses a product that is out of stock, by name', async () => {
    const gone = product("availability_status = 'OUT_OF_STOCK'");
    const before = app.kelvora.db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get();
    const res = await shopOrder([
      { product: inStock().id, quantity: 1 },
      { product: gone.id, quantity: 1 },
    ]);
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toBe(`${gone.name} is out of stock.`);
    expect(app.kelvora.db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get()).toEqual(before);
  });
});
