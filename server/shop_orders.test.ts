// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_PHONE, seedId } from './seed';
import { linePaise, orderCharge } from './routes/shop_orders';
import { seedOrderId } from './seed/shop_orders';
import { auth, json, publicGet, publicJsonPost, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));
const post = (url: string, body: unknown, t: string | null = token) =>
  app.inject(publicJsonPost(url, body, t));

interface Checkout {
  razorpay_key_id: string;
  amount: number;
  order_id: string;
}
interface Order {
  id: string;
  status: string;
  items: { product_name: string; quantity: number; price: string; total_price: string }[];
  payments: { payment_status: string; payment_method_name: string; payment_order_id: string }[];
  total_amount: number;
  remaining_payment: number;
  shipping_address: { zipcode: string } | null;
  invoice: string | null;
}
interface Page {
  count: number;
  next: string | null;
  results: Order[];
}

const productId = (slug: string) =>
  app.kelvora.db
    .prepare<[string], { id: string; price: string }>('SELECT id, price FROM shop_products WHERE slug = ?')
    .get(slug)!;

const ADDRESS = seedId('shop-address:0');

async function create(mode: 'Prepaid' | 'COD', lines: [string, number][], extra: object = {}) {
  return post('/bazzar/bazzar-create-order/', {
    user: '1',
    total_price: 1,
    total_items: lines.length,
    shipping_address: ADDRESS,
    products: lines.map(([slug, quantity]) => ({ product: productId(slug).id, quantity })),
    payment_method: mode,
    ...extra,
  });
}

async function pay(orderId: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/__gateway/orders/${orderId}/pay`,
    headers: auth(token),
    payload: {},
  });
  expect(res.statusCode).toBe(200);
  const r = json<{ razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string }>(res);
  return {
    order_id: r.razorpay_order_id,
    transaction_id: r.razorpay_payment_id,
    payment_signature: r.razorpay_signature,
  };
}

const history = async (t = token, user = '1') =>
  json<Page>(await get(`/bazzar/order-history?user_id=${user}&lang=en`, t));
const orderById = async (id: string) => {
  let url: string | null = '/bazzar/order-history?user_id=1&lang=en';
  while (url) {
    const page: Page = json<Page>(await get(url.replace(/^https?:\/\/[^/]+/, '')));
    const found = page.results.find((o) => o.id === id);
    if (found) return found;
    url = page.next;
  }
  throw new Error(`no order ${id}`);
};

describe('order amounts', () => {
  it.each([
    // goods in paise, mode, charged, total, left after paying
    [40_000, 'COD', 18_000, 48_000, 30_000],
    [123_450, 'COD', 12_345, 123_450, 111_105],
    [100_000, 'COD', 10_000, 100_000, 90_000],
    [50_000, 'Prepaid', 55_500, 55_500, 0],
    [50_001, 'Prepaid', 47_500, 47_500, 0],
    [10_150, 'Prepaid', 17_600, 17_600, 0],
  ] as const)('%i paise by %s: charged %i', (goods, mode, charged, total, left) => {
    expect(orderCharge(goods, mode)).toEqual({
      chargePaise: charged,
      totalPaise: total,
      remainingAfterPaise: left,
    });
  });

  it('works lines out exactly from the price text', () => {
    expect([
      linePaise(3, '0.1'),
      linePaise(2, '450.00'),
      linePaise(3, '0.335'),
      linePaise(1, '1.005'),
    ]).toEqual([30, 90_000, 101, 101]);
  });
});

describe('create, pay and verify', () => {
  it('prices the order itself, ignoring total_price, and opens it PENDING', async () => {
    const { price } = productId('vermicompost-25kg');
    const res = await create('COD', [['vermicompost-25kg', 2]]);
    expect(res.statusCode).toBe(200);
    const checkout = json<Checkout>(res);
    const goods = linePaise(2, price);
    expect(checkout.amount).toBe(orderCharge(goods, 'COD').chargePaise);
    expect(checkout.razorpay_key_id).not.toBe('');
    const newest = (await history()).results[0]!;
    expect(newest.status).toBe('PENDING');
    expect(newest.items).toMatchObject([{ quantity: 2 }]);
    expect(newest.payments).toMatchObject([{ payment_status: 'Pending', payment_method_name: 'COD' }]);
    expect(newest.shipping_address?.zipcode).toBe('412201');
  });

  it.each([
    ['another farmer as user', { user: '2' }, 403],
    ['no address', { shipping_address: '' }, 400],
    ['an address of another farmer', { shipping_address: 'nope' }, 400],
    ['a bad mode', { payment_method: 'Cash' }, 400],
    ['no lines', { products: [] }, 400],
    ['a real quantity', { products: [{ product: 'x', quantity: 1.5 }] }, 400],
    ['an unknown product', { products: [{ product: 'x', quantity: 1 }] }, 400],
  ])('refuses %s', async (_what, extra, status) => {
    expect((await create('Prepaid', [['vermicompost-25kg', 1]], extra)).statusCode).toBe(status);
  });

  it('verifies a captured payment once and again idempotently; the order is CONFIRMED', async () => {
    const checkout = json<Checkout>(await create('Prepaid', [['wheat-seeds-lok-1', 1]]));
    const body = await pay(checkout.order_id);
    expect(
      (await post('/bazzar/bazzar-verify-payment/', { ...body, payment_signature: '0'.repeat(64) }))
        .statusCode,
    ).toBe(400);
    for (let i = 0; i < 2; i++)
      expect((await post('/bazzar/bazzar-verify-payment/', body)).statusCode).toBe(200);
    const newest = (await history()).results[0]!;
    expect(newest.status).toBe('CONFIRMED');
    expect(newest.payments.map((p) => p.payment_status)).toEqual(['Success']);
    expect(newest.remaining_payment).toBe(0);
    const other = await signIn(app, SECOND_PHONE);
    expect((await post('/bazzar/bazzar-verify-payment/', body, other)).statusCode).toBe(403);
  });

  it('a verify before the gateway captured is refused', async () => {
    const checkout = json<Checkout>(await create('Prepaid', [['wheat-seeds-lok-1', 1]]));
    const forged = {
      order_id: checkout.order_id,
      transaction_id: 'pay_x',
      payment_signature: 'ab'.repeat(32),
    };
    expect((await post('/bazzar/bazzar-verify-payment/', forged)).statusCode).toBe(400);
  });

  it('an outcome without an order id settles the newest open attempt; the order stays PENDING', async () => {
    await create('Prepaid', [['wheat-seeds-lok-1', 1]]);
    const res = await post('/bazzar/bazzar-verify-payment/', { payment_status: 'External Wallet' });
    expect(res.statusCode).toBe(200);
    const newest = (await history()).results[0]!;
    expect([newest.status, newest.payments[0]!.payment_status]).toEqual(['PENDING', 'External Wallet']);
  });
});

describe('retry', () => {
  it('a pending order is paid through a new attempt; the record is idempotent', async () => {
    const id = seedOrderId('pending');
    const res = await post(`/bazzar/retry-order/${id}/`, {});
    expect(res.statusCode).toBe(200);
    const checkout = json<Checkout>(res);
    // Asked again before paying: the same attempt.
    expect(json<Checkout>(await post(`/bazzar/retry-order/${id}/`, {})).order_id).toBe(checkout.order_id);
    const body = await pay(checkout.order_id);
    expect((await post('/bazzar/bazzar-verify-payment/', body)).statusCode).toBe(200);
    expect((await post('/bazzar/verify-retry-payment/', body)).statusCode).toBe(200);
    const order = await orderById(id);
    expect(order.status).toBe('CONFIRMED');
    expect(order.payments.map((p) => p.payment_status)).toEqual(['Failed', 'Success']);
    expect((await post(`/bazzar/retry-order/${id}/`, {})).statusCode).toBe(400);
  });

  it('refuses another farmer’s order and an unknown one', async () => {
    expect((await post(`/bazzar/retry-order/${seedOrderId('second-farmer')}/`, {})).statusCode).toBe(403);
    expect((await post('/bazzar/retry-order/nope/', {})).statusCode).toBe(404);
  });
});

describe('order history', () => {
  it('pages the farmer’s orders with the record shapes the app reads', async () => {
    const first = await history();
    expect(first.count).toBe(8);
    expect(first.results).toHaveLength(6);
    expect(first.next).toMatch(/^https?:\/\/.+page=2/);
    const statuses = first.results.map((o) => o.status);
    expect(statuses).toEqual(expect.arrayContaining(['PENDING', 'DELIVERED', 'SHIPPED']));
    const cod = first.results.find((o) => o.status === 'SHIPPED')!;
    expect([cod.remaining_payment, cod.payments[0]!.payment_method_name]).toEqual([149.999, 'COD']);
    expect(first.results.some((o) => o.shipping_address === null)).toBe(true);
    expect(first.results.some((o) => o.items.length === 4)).toBe(true);
    for (const o of first.results) for (const i of o.items) expect(typeof i.price).toBe('string');
    expect((await get('/bazzar/order-history?user_id=2&lang=en')).statusCode).toBe(403);
    const other = await signIn(app, SECOND_PHONE);
    expect((await history(other, '2')).count).toBe(1);
  });
});

describe('invoice', () => {
  it('needs the token and the owner; answers a PDF', async () => {
    const url = `/bazzar/shop-order-invoice/?shop_order_id=${seedOrderId('delivered')}`;
    expect((await get(url, null)).statusCode).toBe(401);
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const other = await signIn(app, SECOND_PHONE);
    expect((await get(url, other)).statusCode).toBe(403);
    expect(
      (await get(`/bazzar/shop-order-invoice/?shop_order_id=${seedOrderId('pending')}`)).statusCode,
    ).toBe(404);
  });
});
