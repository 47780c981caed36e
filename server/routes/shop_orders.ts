/*
 * Takes a shop order from cart to invoice. Creation prices the cart, then stores the order, its
 * items and a first payment attempt together; the checkout receives that attempt's id as its
 * gateway order id. Capturing moves an attempt from "created" to "captured", and verifying or
 * retrying passes it to `settleAttempt`, which confirms the order or marks the payment for a
 * refund. Amounts are worked out in whole paise and turned into rupees for the totals that are
 * stored and shown. Items and address are copied into the order, so later edits to a product or an
 * address leave it unchanged.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { assertSelf, ownUserQuery, requireUser, type UserRow } from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp } from '../db';
import {
  HttpError,
  absoluteUrl,
  badRequest,
  notFound,
  paged,
  queryParam,
  readJson,
  type JsonObject,
} from '../http';
import { writePdf } from '../pdf_writer';
import { priceText } from '../seed';
import { seedShopOrders } from '../seed/shop_orders';
import type { ProductRow } from './bazzar';
import { GATEWAY_KEY_ID, addGatewayBook, signatureMatches } from './payment';

/**
 * The farmer's shop orders: creation from the cart, the payment of an order
 * (first try and retries) through the stand-in gateway, the order history and
 * the invoice.
 *
 * The server prices every order itself from the product ids, quantities,
 * payment mode and delivery rule; the cart's `total_price` is not trusted.
 * An order is "PENDING" until a payment of it is verified, then "CONFIRMED".
 * Verifying is idempotent: the same verified payment may be posted again.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shop_orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  total_amount REAL NOT NULL,
  remaining_payment REAL NOT NULL,
  remaining_after_paise INTEGER NOT NULL,
  charge_paise INTEGER NOT NULL,
  address_json TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_orders_user ON shop_orders (user_id, created_at);
CREATE TABLE IF NOT EXISTS shop_order_items (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES shop_orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  product_slug TEXT NOT NULL,
  images_json TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price TEXT NOT NULL,
  total_price TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_order_payments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES shop_orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  amount_paise INTEGER NOT NULL,
  status TEXT NOT NULL,
  payment_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_order_payments_order ON shop_order_payments (order_id, created_at);
`;

/** Orders per page of the history. */
export const ORDER_PAGE_SIZE = 6;
/**
 * Counts the lines as sent, before lines of the same product are merged.
 */
const MAX_LINES = 200;
const MAX_QUANTITY = 9999;
const FORBIDDEN = 'You do not have permission to perform this action.';

/**
 * `total_amount` and `remaining_payment` are in rupees, the two `_paise` fields in whole paise.
 * `remaining_payment` holds the full total until a payment is settled, and then becomes
 * `remaining_after_paise` / 100.
 */
export interface OrderRow {
  id: string;
  user_id: number;
  status: string;
  payment_method: 'Prepaid' | 'COD';
  total_amount: number;
  remaining_payment: number;
  remaining_after_paise: number;
  charge_paise: number;
  address_json: string | null;
  created_at: string;
}

/**
 * The name, slug, images and prices are copies from the moment of ordering, not links to the
 * product.
 */
interface ItemRow {
  id: string;
  order_id: string;
  position: number;
  product_name: string;
  product_slug: string;
  images_json: string;
  quantity: number;
  price: string;
  total_price: string;
}

/** One payment attempt of an order: a gateway order of its own. */
type AttemptStatus = 'created' | 'captured' | 'verified' | 'failed' | 'wallet' | 'refund_due';
/**
 * `id` is what the checkout and the gateway know as the order id; `order_id` is the shop order.
 * `payment_id` is null until a capture sets it.
 */
interface AttemptRow {
  id: string;
  order_id: string;
  user_id: number;
  amount_paise: number;
  status: AttemptStatus;
  payment_id: string | null;
  created_at: string;
}

/**
 * A captured attempt still reads "Pending", because the order is not paid until the attempt is
 * settled.
 */
const ATTEMPT_TEXT: Record<AttemptStatus, string> = {
  created: 'Pending',
  captured: 'Pending',
  verified: 'Success',
  failed: 'Failed',
  wallet: 'External Wallet',
  refund_due: 'Refund Due',
};

// ---- Money: whole paise, as the review screen works it out ---------------

/** quantity × a decimal price text, exactly, rounded to paise (halves up; prices are positive). */
export function linePaise(quantity: number, price: string): number {
  // Accepts digits with an optional decimal part. A sign, an exponent or an empty text throws.
  const m = /^\s*(\d+)(?:\.(\d+))?\s*$/.exec(price);
  if (!m) throw new Error(`Not a price: ${price}`);
  const fraction = m[2] ?? '';
  // Drops the decimal point and multiplies as whole numbers, so no binary fraction creeps in.
  // "12.345" times 3 becomes 12345 * 3 = 37035, with one digit more than paise.
  const digits = BigInt(`${m[1]}${fraction}`) * BigInt(quantity);
  const scale = fraction.length - 2;
  // With two decimals or fewer there is nothing to round, only zeros to add: "12.5" times 2 is
  // 250, then 2500 paise.
  if (scale <= 0) return Number(digits * 10n ** BigInt(-scale));
  const d = 10n ** BigInt(scale);
  // BigInt division cuts off the rest, so half the divisor is added first: (37035 + 5) / 10 gives
  // 3704, where the exact value is 3703.5.
  return Number((digits + d / 2n) / d);
}

export interface Charge {
  /** What the checkout takes now. */
  chargePaise: number;
  /** The order's total as its record shows it. */
  totalPaise: number;
  /** Left to pay once the charge is paid (cash on delivery). */
  remainingAfterPaise: number;
}

/** The amount an order is charged, by the review screen's rules. */
export function orderCharge(goodsPaise: number, mode: 'Prepaid' | 'COD'): Charge {
  // All figures here are paise. Goods of exactly Rs 500 still pay the Rs 80 delivery; one paisa
  // more and it is free.
  const delivery = goodsPaise <= 50_000 ? 8_000 : 0;
  if (mode === 'COD') {
    // Below Rs 1000 the advance is a flat Rs 100, from there on a tenth rounded to the nearest
    // paisa: 123456 gives 12346. Delivery is taken with the advance, so charge and remainder add
    // up to the total. Goods of 40000 are charged 18000 now and leave 30000 of 48000.
    const payNow = goodsPaise < 100_000 ? 10_000 : Math.floor((goodsPaise + 5) / 10);
    return {
      chargePaise: payNow + delivery,
      totalPaise: goodsPaise + delivery,
      remainingAfterPaise: goodsPaise - payNow,
    };
  }
  // 5 % off, whole rupees, then delivery.
  const charge = Math.floor((goodsPaise * 95) / 10_000) * 100 + delivery;
  // Goods of 33333 come to 316.66 rupees after the discount, cut to 316; with delivery that is
  // 39600 paise. The charge is the whole total, so nothing is left to pay.
  return { chargePaise: charge, totalPaise: charge, remainingAfterPaise: 0 };
}

/**
 * Paise as a rupee text with two decimals: 5 gives "0.05".
 */
const decimal2 = (paise: number) => (paise / 100).toFixed(2);

// ---- Answers --------------------------------------------------------------

function itemsOf(ctx: ServerContext, orderId: string): ItemRow[] {
  return ctx.db
    .prepare<[string], ItemRow>('SELECT * FROM shop_order_items WHERE order_id = ? ORDER BY position')
    .all(orderId);
}

/**
 * Oldest first, with `rowid` deciding between attempts of the same time by order of insertion. The
 * retry route relies on this to find the newest one.
 */
function attemptsOf(ctx: ServerContext, orderId: string): AttemptRow[] {
  return ctx.db
    .prepare<[string], AttemptRow>(
      'SELECT * FROM shop_order_payments WHERE order_id = ? ORDER BY created_at, rowid',
    )
    .all(orderId);
}

export function invoicePath(orderId: string): string {
  return `/bazzar/shop-order-invoice/?shop_order_id=${encodeURIComponent(orderId)}`;
}

/**
 * Reads the items and the attempts with a query each for every order shown. The invoice link stays
 * null while the order is pending, in step with the invoice route, which refuses such an order.
 */
function orderAnswer(ctx: ServerContext, req: FastifyRequest, o: OrderRow) {
  return {
    id: o.id,
    status: o.status,
    created_at: o.created_at,
    items: itemsOf(ctx, o.id).map((i) => ({
      id: i.id,
      product_name: i.product_name,
      product_images: (JSON.parse(i.images_json) as string[]).map((image) => ({
        image: absoluteUrl(req, image),
      })),
      product_slug: i.product_slug,
      quantity: i.quantity,
      price_string: priceText(i.price),
      price: i.price,
      total_price: i.total_price,
    })),
    payments: attemptsOf(ctx, o.id).map((a) => ({
      payment_amount: decimal2(a.amount_paise),
      payment_status: ATTEMPT_TEXT[a.status],
      payment_order_id: a.id,
      payment_id: a.payment_id ?? '',
      payment_method_name: o.payment_method,
      payment_date: a.created_at,
    })),
    total_amount: o.total_amount,
    remaining_payment: o.remaining_payment,
    shipping_address: o.address_json ? (JSON.parse(o.address_json) as JsonObject) : null,
    invoice: o.status === 'PENDING' ? null : absoluteUrl(req, invoicePath(o.id)),
  };
}

/**
 * Refuses a missing id, then an unknown order, then another user's, each with its own answer. Past
 * this point the caller can take the order as the user's own.
 */
function ownOrder(ctx: ServerContext, user: UserRow, id: string | undefined): OrderRow {
  if (!id) throw badRequest('"shop_order_id" is required.');
  const row = ctx.db.prepare<[string], OrderRow>('SELECT * FROM shop_orders WHERE id = ?').get(id);
  if (!row) throw notFound('No such order.');
  if (row.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
  return row;
}

/**
 * Charges the amount stored on the order, so a retry costs the same even if product prices have
 * changed since. It opens no transaction itself; order creation calls it inside one.
 */
function newAttempt(ctx: ServerContext, order: OrderRow): AttemptRow {
  const row: AttemptRow = {
    id: `order_${crypto.randomBytes(9).toString('hex')}`,
    order_id: order.id,
    user_id: order.user_id,
    amount_paise: order.charge_paise,
    status: 'created',
    payment_id: null,
    created_at: isoStamp(ctx.now()),
  };
  ctx.db
    .prepare(
      `INSERT INTO shop_order_payments (id, order_id, user_id, amount_paise, status, payment_id, created_at)
       VALUES (@id, @order_id, @user_id, @amount_paise, @status, @payment_id, @created_at)`,
    )
    .run(row);
  return row;
}

/**
 * `order_id` is the attempt's id, not the shop order's, and the amount is in paise. The app sends
 * this same id back when it verifies the payment.
 */
const orderAnswerForCheckout = (a: AttemptRow) => ({
  razorpay_key_id: GATEWAY_KEY_ID,
  amount: a.amount_paise,
  currency: 'INR',
  order_id: a.id,
});

/** The create-order body's lines, merged by product. */
function orderLines(body: JsonObject): Map<string, number> {
  const products = body.products;
  if (!Array.isArray(products) || products.length === 0) throw badRequest('"products" must list the cart.');
  if (products.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} lines.`);
  const lines = new Map<string, number>();
  for (const p of products as unknown[]) {
    const line = p as JsonObject | null;
    // The optional chaining lets a null entry reach the error below instead of failing on the
    // property read.
    const id = line?.product;
    const quantity = line?.quantity;
    if (typeof id !== 'string' || id === '') throw badRequest('Each line needs a "product" id.');
    // `Number.isInteger` also turns away NaN, infinity and fractions.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    )
      throw badRequest(`Each "quantity" must be a whole number from 1 to ${MAX_QUANTITY}.`);
    // Two lines of 6000 and 5000 for one product each pass the check above, but are refused here
    // at 11000.
    const merged = (lines.get(id) ?? 0) + quantity;
    // The cap is on what the order takes of a product, however many lines name it.
    if (merged > MAX_QUANTITY) throw badRequest(`An order takes at most ${MAX_QUANTITY} of one product.`);
    lines.set(id, merged);
  }
  return lines;
}

/** Settles an outcome sent without an order id on the farmer's newest attempt still open. */
function recordOutcome(ctx: ServerContext, user: UserRow, status: unknown) {
  if (status !== 'Error' && status !== 'External Wallet')
    throw badRequest('"payment_status" must be "Error" or "External Wallet".');
  // `get` takes the first row, which the sorting makes the newest. Only "created" attempts
  // qualify, so an outcome reported late cannot overwrite a captured or verified payment.
  const open = ctx.db
    .prepare<[number], AttemptRow>(
      "SELECT * FROM shop_order_payments WHERE user_id = ? AND status = 'created' ORDER BY created_at DESC, rowid DESC",
    )
    .get(user.id);
  // With no attempt open nothing is written, and the answer is the same.
  if (open)
    ctx.db
      .prepare('UPDATE shop_order_payments SET status = ? WHERE id = ?')
      .run(status === 'Error' ? 'failed' : 'wallet', open.id);
  return { status: 'recorded', payment_status: status };
}

/**
 * A body with an outcome but no order id is merely recorded. Otherwise the attempt must exist,
 * belong to the user, carry a matching signature and have been captured with this very payment id
 * before it is settled.
 */
function verify(ctx: ServerContext, user: UserRow, body: JsonObject) {
  if (body.payment_status !== undefined && body.order_id === undefined)
    return recordOutcome(ctx, user, body.payment_status);
  const { order_id: orderId, transaction_id: paymentId, payment_signature: signature } = body;
  if (typeof orderId !== 'string' || typeof paymentId !== 'string' || typeof signature !== 'string')
    throw badRequest('"order_id", "transaction_id" and "payment_signature" are required.');
  const attempt = ctx.db
    .prepare<[string], AttemptRow>('SELECT * FROM shop_order_payments WHERE id = ?')
    .get(orderId);
  if (!attempt) throw badRequest('No such order.');
  if (attempt.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
  if (!signatureMatches(orderId, paymentId, signature))
    throw badRequest('The payment signature does not match.');
  // Posting a verified payment again gets the first answer and settles nothing twice.
  if (attempt.status === 'verified' && attempt.payment_id === paymentId)
    return { status: 'verified', order_id: orderId };
  // A repeat of a payment already marked for refund gets the same message as the first time.
  if (attempt.status === 'refund_due' && attempt.payment_id === paymentId) throw badRequest(PAID_ALREADY);
  // An attempt not yet captured has a null payment id, so it fails here whatever id is sent.
  if (attempt.status !== 'captured' || attempt.payment_id !== paymentId)
    throw badRequest('This payment was not captured for this order.');
  // The error is thrown after the settling transaction has ended, so the refund mark stays stored.
  if (!settleAttempt(ctx, attempt)) throw badRequest(PAID_ALREADY);
  return { status: 'verified', order_id: orderId };
}

const PAID_ALREADY = 'This order is paid already; this second payment is recorded for a refund.';

/**
 * Settles a captured attempt: the first success of an order pays it; a success for an
 * order another attempt has paid is kept as a refund due, never as a second payment.
 * Answers whether this attempt paid the order.
 */
function settleAttempt(ctx: ServerContext, attempt: AttemptRow): boolean {
  // The order is read and both rows are updated in one transaction, so a failure cannot leave a
  // verified attempt beside an order still pending.
  return ctx.db.transaction(() => {
    const order = ctx.db
      .prepare<[string], OrderRow>('SELECT * FROM shop_orders WHERE id = ?')
      .get(attempt.order_id)!;
    // Looks for a different attempt that already paid; this one is excluded so that it cannot
    // count against itself.
    const paidBy = ctx.db
      .prepare<[string, string], { id: string }>(
        "SELECT id FROM shop_order_payments WHERE order_id = ? AND status = 'verified' AND id <> ?",
      )
      .get(order.id, attempt.id);
    if (order.status !== 'PENDING' || paidBy) {
      // Returning false lets the transaction commit this mark. Throwing here would roll it back
      // and lose the record of the second payment.
      ctx.db.prepare("UPDATE shop_order_payments SET status = 'refund_due' WHERE id = ?").run(attempt.id);
      return false;
    }
    ctx.db.prepare("UPDATE shop_order_payments SET status = 'verified' WHERE id = ?").run(attempt.id);
    // The remaining amount drops from the full total to what is due after the charge: 0 for a
    // prepaid order, or 300 rupees where the remainder is 30000 paise.
    ctx.db
      .prepare("UPDATE shop_orders SET status = 'CONFIRMED', remaining_payment = ? WHERE id = ?")
      .run(order.remaining_after_paise / 100, order.id);
    return true;
  })();
}

/** The invoice: the order's lines and totals on one page. */
function invoicePdf(ctx: ServerContext, o: OrderRow): Buffer {
  const items = itemsOf(ctx, o.id);
  const address = o.address_json ? (JSON.parse(o.address_json) as Record<string, string | null>) : null;
  // Entries with an empty text serve as blank lines between the blocks.
  const lines: { text: string; size?: number; bold?: boolean }[] = [
    { text: `Order ID: ${o.id}`, bold: true },
    { text: `Date: ${o.created_at.slice(0, 10)}` },
    { text: `Status: ${o.status}` },
    { text: `Payment: ${o.payment_method}` },
    { text: '' },
  ];
  // An order stored without an address leaves this block out, and empty parts are dropped so that
  // no stray commas appear.
  if (address)
    lines.push(
      { text: 'Ship to', bold: true },
      {
        text: [address.line1, address.city, address.district, address.state, address.zipcode]
          .filter(Boolean)
          .join(', '),
      },
      { text: '' },
    );
  lines.push({ text: 'Items', bold: true });
  for (const i of items)
    lines.push({ text: `${i.quantity} x ${i.product_name} @ Rs ${i.price} = Rs ${i.total_price}` });
  lines.push({ text: '' }, { text: `Total amount: Rs ${o.total_amount.toFixed(2)}`, bold: true, size: 14 });
  // Printed only while something is still due, as on a confirmed cash-on-delivery order with a
  // balance.
  if (o.remaining_payment > 0) lines.push({ text: `Remaining: Rs ${o.remaining_payment.toFixed(2)}` });
  return writePdf({ title: `Invoice ${o.id}`, pages: [{ heading: 'Invoice', lines }] });
}

// Runs when the module is loaded, so attempts made here can be captured. `capture` answers null
// for an id that is no attempt of this table and throws 403 for another user's.
addGatewayBook({
  capture(ctx, orderId, user) {
    const attempt = ctx.db
      .prepare<[string], AttemptRow>('SELECT * FROM shop_order_payments WHERE id = ?')
      .get(orderId);
    if (!attempt) return null;
    if (attempt.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
    // Capturing an attempt again returns its first payment id, so one attempt never holds two
    // payments.
    if (attempt.payment_id !== null) return attempt.payment_id;
    const paymentId = `pay_${crypto.randomBytes(9).toString('hex')}`;
    // Failed and wallet attempts are accepted as well, so a payment that succeeds after an earlier
    // failure report still counts.
    ctx.db
      .prepare(
        "UPDATE shop_order_payments SET status = 'captured', payment_id = ? WHERE id = ? AND status IN ('created', 'failed', 'wallet')",
      )
      .run(paymentId, orderId);
    return paymentId;
  },
});

export const shopOrdersRoutes: RouteModule = {
  name: 'shop_orders',
  schema: SCHEMA,
  seed: seedShopOrders,
  register(app, ctx) {
    const { db } = ctx;

    app.post('/bazzar/bazzar-create-order/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      if (body.user === undefined || body.user === null || body.user === '')
        throw badRequest('"user" is required.');
      assertSelf(user, body.user);
      const mode = body.payment_method;
      if (mode !== 'Prepaid' && mode !== 'COD')
        throw badRequest('"payment_method" must be "Prepaid" or "COD".');
      const addressId = body.shipping_address;
      if (typeof addressId !== 'string' || addressId === '')
        throw badRequest('"shipping_address" is required.');
      // The user id is part of the query, so another farmer's address is answered just like a
      // missing one.
      const address = db
        .prepare<[string, number], Record<string, unknown>>(
          'SELECT * FROM shop_addresses WHERE id = ? AND user_id = ?',
        )
        .get(addressId, user.id);
      if (!address) throw badRequest('No address of yours has this id.');
      const lines = orderLines(body);
      const find = db.prepare<[string], ProductRow>('SELECT * FROM shop_products WHERE id = ?');
      const items: Omit<ItemRow, 'order_id'>[] = [];
      let goods = 0;
      // Every product is checked and priced before anything is written, so one unknown or
      // unavailable product refuses the whole order and leaves no trace.
      for (const [productId, quantity] of lines) {
        const product = find.get(productId);
        if (!product) throw badRequest(`No product has the id ${productId}.`);
        if (product.availability_status === 'DEMO')
          throw badRequest(`${product.name} is shown for demos only.`);
        if (product.availability_status === 'OUT_OF_STOCK')
          throw badRequest(`${product.name} is out of stock.`);
        // The rounding is applied to the whole line, not to the unit price. At "0.125" four pieces
        // cost 0.50, although the unit price shows as 0.13, so `total_price` can differ from price
        // times quantity.
        const amount = linePaise(quantity, product.price);
        goods += amount;
        items.push({
          id: crypto.randomUUID(),
          position: items.length,
          product_name: product.name,
          product_slug: product.slug,
          images_json: product.images_json,
          quantity,
          price: decimal2(linePaise(1, product.price)),
          total_price: decimal2(amount),
        });
      }
      const charge = orderCharge(goods, mode);
      // The address is stored as text in the shape the address routes send. The remaining payment
      // starts at the full total, since nothing has been paid yet.
      const order: OrderRow = {
        id: crypto.randomUUID(),
        user_id: user.id,
        status: 'PENDING',
        payment_method: mode,
        total_amount: charge.totalPaise / 100,
        remaining_payment: charge.totalPaise / 100,
        remaining_after_paise: charge.remainingAfterPaise,
        charge_paise: charge.chargePaise,
        address_json: JSON.stringify({
          id: address.id,
          line1: address.line1,
          line2: null,
          landmark: null,
          city: address.city,
          district: address.district,
          state: address.state,
          alternate_phone: address.alternate_phone,
          country: address.country,
          zipcode: address.zipcode,
          note: null,
        }),
        created_at: isoStamp(ctx.now()),
      };
      // The order, its items and the first attempt are stored together or not at all. The order
      // goes in first because the other two tables reference it.
      const attempt = db.transaction(() => {
        db.prepare(
          `INSERT INTO shop_orders (id, user_id, status, payment_method, total_amount, remaining_payment,
             remaining_after_paise, charge_paise, address_json, created_at)
           VALUES (@id, @user_id, @status, @payment_method, @total_amount, @remaining_payment,
             @remaining_after_paise, @charge_paise, @address_json, @created_at)`,
        ).run(order);
        const insert = db.prepare(
          `INSERT INTO shop_order_items (id, order_id, position, product_name, product_slug, images_json, quantity, price, total_price)
           VALUES (@id, @order_id, @position, @product_name, @product_slug, @images_json, @quantity, @price, @total_price)`,
        );
        for (const item of items) insert.run({ ...item, order_id: order.id });
        return newAttempt(ctx, order);
      })();
      return orderAnswerForCheckout(attempt);
    });

    app.post('/bazzar/bazzar-verify-payment/', async (req) =>
      verify(ctx, requireUser(ctx, req), readJson(req)),
    );
    // The first payment and a retry share one check, because the attempt id in the body already
    // says which payment is meant.
    app.post('/bazzar/verify-retry-payment/', async (req) =>
      verify(ctx, requireUser(ctx, req), readJson(req)),
    );

    app.post<{ Params: { id: string } }>('/bazzar/retry-order/:id/', async (req) => {
      const user = requireUser(ctx, req);
      const order = ownOrder(ctx, user, req.params.id);
      if (order.status !== 'PENDING') throw badRequest('This order has nothing left to pay now.');
      const attempts = attemptsOf(ctx, order.id);
      // A payment the gateway took but the app never got to verify (it closed, the
      // network dropped) pays the order: settled here, no second charge is opened.
      const captured = attempts.find((a) => a.status === 'captured');
      if (captured) {
        // Settling has committed by the time the error is thrown, so the order stays confirmed
        // even though this request is refused.
        settleAttempt(ctx, captured);
        throw badRequest('This order is paid: its earlier payment went through.');
      }
      // An attempt never answered is offered again rather than a new one made.
      const open = attempts.filter((a) => a.status === 'created').pop();
      // Attempts come oldest first, so `pop` gave the newest open one. Failed and wallet attempts
      // are not offered again; the order then gets a new attempt with an id of its own.
      return orderAnswerForCheckout(open ?? newAttempt(ctx, order));
    });

    app.get('/bazzar/order-history', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      // Newest first, with the id settling equal times so that the order of rows holds from page
      // to page.
      const rows = db
        .prepare<[number], OrderRow>(
          'SELECT * FROM shop_orders WHERE user_id = ? ORDER BY created_at DESC, id',
        )
        .all(user.id);
      const page = paged(req, rows, ORDER_PAGE_SIZE);
      return { ...page, results: page.results.map((o) => orderAnswer(ctx, req, o)) };
    });

    app.get('/bazzar/shop-order-invoice/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const order = ownOrder(ctx, user, queryParam(req, 'shop_order_id'));
      // Matches the null invoice link in `orderAnswer`: both depend on the order having left
      // "PENDING".
      if (order.status === 'PENDING') throw notFound('This order has no invoice until it is paid.');
      // The invoice carries the farmer's address, and `no-store` tells browsers and proxies not to
      // keep a copy.
      reply.header('Cache-Control', 'no-store');
      reply.header('Content-Disposition', 'attachment; filename="invoice.pdf"');
      reply.type('application/pdf');
      return invoicePdf(ctx, order);
    });
  },
};
