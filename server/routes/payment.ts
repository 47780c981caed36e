import crypto from 'node:crypto';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp } from '../db';
import { HttpError, badRequest, isPlainObject, notFound, queryParam, readJson } from '../http';
import { ownUserQuery, requireUser, type UserRow } from '../auth';
import { DAY_MS, seedPayment } from '../seed/payment';
import {
  dayStart,
  farmRecords as records,
  runningEnd,
  runningRecord,
  unpaidRecord,
  type SatelliteFarmRow as FarmRow,
  type SatelliteRecordRow as RecordRow,
} from '../satellite_records';

/**
 * Satellite plans, subscription records and the stand-in payment gateway.
 *
 * The gateway signs a captured payment with HMAC-SHA256 over
 * "<order id>|<payment id>" and a secret that never leaves the server (a
 * setting; a fresh random one per start otherwise). A record is marked paid
 * only for a free farm or after the order the server made for it was
 * verified; the server prices every order itself, so the amount charged is
 * never the client's to choose.
 */

/** The checkout key id the app is handed (public by design). */
export const GATEWAY_KEY_ID = process.env.KELVORA_GATEWAY_KEY_ID ?? 'rzp_test_kelvora';
const GATEWAY_SECRET = process.env.KELVORA_GATEWAY_SECRET || crypto.randomBytes(32).toString('hex');
/** Free up to this many hectares. */
const FREE_HECTARES = 2;
const FREE_DAYS = 90;
const FREE_PROOF = 'FREE FOR 3 MONTHS';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS satellite_packages (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  no_of_days INTEGER NOT NULL,
  mrp REAL NOT NULL,
  discount REAL NOT NULL,
  price REAL NOT NULL,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS satellite_purchases (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  farm_id TEXT NOT NULL,
  package_id TEXT,
  area REAL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  paid_amount REAL NOT NULL,
  payment_status TEXT NOT NULL,
  paid INTEGER NOT NULL,
  order_id TEXT,
  transaction_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS satellite_purchases_farm ON satellite_purchases (farm_id, start_date);
CREATE TABLE IF NOT EXISTS satellite_orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  record_id TEXT NOT NULL,
  farm_id TEXT,
  package_id TEXT,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  payment_id TEXT,
  created_at TEXT NOT NULL
);
`;

interface PlanRow {
  id: string;
  name: string;
  no_of_days: number;
  mrp: number;
  discount: number;
  price: number;
  position: number;
  created_at: string;
  updated_at: string;
}

interface OrderRow {
  id: string;
  user_id: number;
  record_id: string;
  /** The farm and plan the order was made for (null on orders older than this check). */
  farm_id: string | null;
  package_id: string | null;
  amount: number;
  status: 'created' | 'captured' | 'verified' | 'settled';
  payment_id: string | null;
}

const FORBIDDEN = 'You do not have permission to perform this action.';

/** Another book of orders the gateway captures from (the shop's). */
export interface GatewayBook {
  /** Captures the order once and gives its payment id; null when the book has no such order, 403 when it is another farmer's. */
  capture(ctx: ServerContext, orderId: string, user: UserRow): string | null;
}
const gatewayBooks: GatewayBook[] = [];
export function addGatewayBook(book: GatewayBook): void {
  if (!gatewayBooks.includes(book)) gatewayBooks.push(book);
}

/** The signature the gateway gives a captured payment. */
export function paymentSignature(orderId: string, paymentId: string, secret = GATEWAY_SECRET): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function signatureMatches(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId), 'hex');
  const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/** Whole rupees of price × area, the product rounded to paise first (100 × 2.01 is ₹201). */
export function payFigure(price: number, area: number): number {
  return Math.trunc(Math.round(price * area * 100) / 100);
}

const todayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function ownFarm(ctx: ServerContext, user: UserRow, farmId: unknown): FarmRow {
  if (typeof farmId !== 'string' && typeof farmId !== 'number') throw badRequest('"farm" is required.');
  const row = ctx.db.prepare<[string], FarmRow>('SELECT * FROM farms WHERE id = ?').get(String(farmId));
  if (!row) throw notFound('No such farm.');
  if (row.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
  return row;
}

function ownRecord(ctx: ServerContext, user: UserRow, id: string): RecordRow {
  const row = ctx.db.prepare<[string], RecordRow>('SELECT * FROM satellite_purchases WHERE id = ?').get(id);
  if (!row) throw notFound('No such subscription.');
  if (row.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
  return row;
}

function demoActive(ctx: ServerContext): boolean {
  const flag = ctx.db
    .prepare<[string], { is_bool: number }>('SELECT is_bool FROM app_flags WHERE name = ?')
    .get('is_satellite_demo_active');
  return flag?.is_bool === 1;
}

/** A farm is free up to 2 ha; a farm never measured counts as more. */
function isFree(ctx: ServerContext, farm: FarmRow): boolean {
  return demoActive(ctx) || (farm.calculated_area !== null && farm.calculated_area <= FREE_HECTARES);
}

function plans(ctx: ServerContext): PlanRow[] {
  return ctx.db.prepare<[], PlanRow>('SELECT * FROM satellite_packages ORDER BY position').all();
}

function planById(ctx: ServerContext, id: unknown): PlanRow | undefined {
  return typeof id === 'string'
    ? ctx.db.prepare<[string], PlanRow>('SELECT * FROM satellite_packages WHERE id = ?').get(id)
    : undefined;
}

interface Period {
  start: string;
  end: string;
}

/**
 * The period a plan of `days` days gets on a farm: from today, or for a renewal from the
 * end of what the farm has paid for when that is later, never from a client's dates.
 */
function periodFor(ctx: ServerContext, farmId: string, days: number, except?: string): Period {
  const today = todayText(ctx.now());
  const paidEnd = records(ctx, farmId)
    .filter((r) => r.paid === 1 && r.id !== except)
    .reduce((latest, r) => (r.end_date > latest ? r.end_date : latest), '');
  const start = paidEnd > today ? paidEnd : today;
  return { start, end: todayText(dayStart(start) + days * DAY_MS) };
}

const planDays = (plan: PlanRow | undefined): number => plan?.no_of_days ?? FREE_DAYS;

/**
 * Marks a record paid with the amount actually paid: its period is set afresh from the
 * day it is paid, and the farm is subscribed with its boundary locked, so the area
 * paid for cannot grow afterwards.
 */
function markPaid(
  ctx: ServerContext,
  record: RecordRow,
  fields: { status: string; orderId: string | null; tx: string; paidRupees: number },
) {
  const at = isoStamp(ctx.now());
  const period = periodFor(ctx, record.farm_id, planDays(planById(ctx, record.package_id)), record.id);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE satellite_purchases SET paid = 1, payment_status = ?, order_id = ?, transaction_id = ?,
           start_date = ?, end_date = ?, paid_amount = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        fields.status,
        fields.orderId,
        fields.tx,
        period.start,
        period.end,
        fields.paidRupees,
        at,
        record.id,
      );
    ctx.db
      .prepare(
        'UPDATE farms SET is_satellite_subscribed = 1, is_not_editable = 1, updated_at = ? WHERE id = ?',
      )
      .run(at, record.farm_id);
  })();
}

/**
 * The area an order is priced on: the farm's measured area (1 when never measured). The
 * size a farmer types is a label and may say anything.
 */
function pricedArea(farm: FarmRow): number {
  return farm.calculated_area ?? 1;
}

/** What a plan costs on a farm, in paise. */
function pricePaise(plan: PlanRow, farm: FarmRow): number {
  return payFigure(plan.price, pricedArea(farm)) * 100;
}

const CHANGED_AFTER_ORDER =
  'This subscription changed after its order was made; make a new order to pay for it.';

/** An order pays for the record only while the record, its plan, farm and price are what it was made for. */
function assertOrderFits(ctx: ServerContext, order: OrderRow, record: RecordRow): void {
  const plan = planById(ctx, record.package_id);
  const farm = ctx.db.prepare<[string], FarmRow>('SELECT * FROM farms WHERE id = ?').get(record.farm_id);
  if (
    record.order_id !== order.id ||
    !plan ||
    !farm ||
    order.package_id !== plan.id ||
    order.farm_id !== record.farm_id ||
    order.amount !== pricePaise(plan, farm)
  )
    throw badRequest(CHANGED_AFTER_ORDER);
}

function recordAnswer(ctx: ServerContext, id: string, extra: Record<string, unknown> = {}) {
  const r = ctx.db.prepare<[string], RecordRow>('SELECT * FROM satellite_purchases WHERE id = ?').get(id)!;
  return {
    id: r.id,
    ...extra,
    subscription_start_date: r.start_date,
    subscription_end_date: r.end_date,
    paid_amount: r.paid_amount,
  };
}

function planAnswer(p: PlanRow) {
  return {
    id: p.id,
    name: p.name,
    no_of_days: p.no_of_days,
    mrp: p.mrp,
    discount: p.discount,
    price: p.price,
    order: p.position,
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

/** A JSON double: whole values keep a fraction in the text (300.0), as the app's records expect. */
class Double {
  constructor(readonly value: number) {}
}

function historyAnswer(ctx: ServerContext, user: UserRow): string {
  const now = ctx.now();
  const farms = ctx.db
    .prepare<[number], FarmRow>('SELECT * FROM farms WHERE user_id = ? ORDER BY created_at')
    .all(user.id);
  const planNames = new Map(plans(ctx).map((p) => [p.id, p.name]));
  const active: unknown[] = [];
  const past: unknown[] = [];
  for (const farm of farms) {
    const rows = records(ctx, farm.id);
    if (rows.length === 0) continue;
    const running = runningRecord(rows, now);
    // A running subscription reaches the end of its latest paid renewal.
    const end = running ? runningEnd(rows, running) : null;
    if (running) {
      active.push({
        sub_id: running.id,
        farm_id: farm.id,
        amount: new Double(running.paid_amount),
        subscription_start_date: running.start_date,
        subscription_end_date: end,
        farm_details: { name: farm.name, size: farm.size ?? 'N/A', area_unit: farm.area_unit },
        plan_details: {
          name: planNames.get(running.package_id ?? '') ?? 'Free',
          status: 'active',
          transaction_id: running.transaction_id ?? '',
          reference_id: running.order_id ?? '',
          payment_status: running.payment_status,
          payment_id: running.transaction_id,
          payment_mode: 'Prepaid',
        },
        active_status: true,
      });
    }
    // Unpaid records never tried (a renewal being paid for now) are not history yet.
    const shown = rows.filter((r) => r !== running && (r.paid === 1 || r.payment_status !== 'Pending'));
    if (shown.length > 0 || running) {
      past.push({
        farm_name: farm.name,
        farm_id: farm.id,
        subscriptions: shown.map((r) => ({
          sub_id: r.id,
          amount: new Double(r.paid_amount),
          subscription_start_date: r.start_date,
          subscription_end_date: r.end_date,
          plan: planNames.get(r.package_id ?? '') ?? 'Free',
          payment_status: r.payment_status,
          active_status: r.paid === 1 && dayStart(r.end_date) > now,
        })),
      });
    }
  }
  // JSON.stringify writes 300 for 300.0; the records want a double, so the text says so.
  return JSON.stringify(
    { active_subscriptions: active, past_subscriptions_by_farm: past },
    (_k, v: unknown) => (v instanceof Double ? `__double__${v.value}` : v),
  ).replace(/"__double__(-?[\d.e+-]+)"/g, (_m, n: string) =>
    n.includes('.') || n.includes('e') ? n : `${n}.0`,
  );
}

export const paymentRoutes: RouteModule = {
  name: 'payment',
  schema: SCHEMA,
  seed: seedPayment,
  register(app, ctx) {
    const { db } = ctx;

    app.get('/app/satellite-package', async (req) => {
      requireUser(ctx, req);
      const list = plans(ctx).map(planAnswer);
      return { count: list.length, next: null, previous: null, results: list };
    });

    app.get('/app/farm-subscription-history', async (req, reply) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      return reply.header('Content-Type', 'application/json; charset=utf-8').send(historyAnswer(ctx, user));
    });

    app.post('/data/farm-satellite-subscription/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      const farm = ownFarm(ctx, user, body.farm);
      const plan =
        body.satellite_package === undefined || body.satellite_package === null
          ? undefined
          : planById(ctx, body.satellite_package);
      if (body.satellite_package !== undefined && body.satellite_package !== null && !plan)
        throw badRequest('No such satellite package.');
      // The dates, amount and area the app sends are its own reckoning: the period comes
      // from the plan, the area from the farm's measured boundary, and nothing is paid yet.
      const at = isoStamp(ctx.now());
      const reuse = unpaidRecord(records(ctx, farm.id));
      const period = periodFor(ctx, farm.id, planDays(plan), reuse?.id);
      if (reuse) {
        db.prepare(
          `UPDATE satellite_purchases SET package_id = ?, area = ?, start_date = ?, end_date = ?, paid_amount = 0,
             payment_status = 'Pending', order_id = NULL, updated_at = ? WHERE id = ?`,
        ).run(plan?.id ?? null, farm.calculated_area, period.start, period.end, at, reuse.id);
        return reply.code(201).send(recordAnswer(ctx, reuse.id));
      }
      const id = crypto.randomUUID();
      db.prepare(
        `INSERT INTO satellite_purchases (id, user_id, farm_id, package_id, area, start_date, end_date, paid_amount,
           payment_status, paid, order_id, transaction_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 'Pending', 0, NULL, NULL, ?, ?)`,
      ).run(id, user.id, farm.id, plan?.id ?? null, farm.calculated_area, period.start, period.end, at, at);
      return reply.code(201).send(recordAnswer(ctx, id));
    });

    app.patch<{ Params: { id: string } }>('/data/farm-satellite-subscription/:id/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      const record = ownRecord(ctx, user, req.params.id);
      const status = body.payment_status;
      if (record.paid === 1) {
        // A repeat of the success that paid it is harmless; nothing changes a paid record.
        if (status === 'Success' && record.order_id !== null && body.order_id === record.order_id)
          return recordAnswer(ctx, record.id, { payment_status: record.payment_status });
        throw badRequest('This subscription is paid and cannot change.');
      }
      const farm = ownFarm(ctx, user, record.farm_id);
      if (status === 'Error' || status === 'External Wallet') {
        db.prepare('UPDATE satellite_purchases SET payment_status = ?, updated_at = ? WHERE id = ?').run(
          status,
          isoStamp(ctx.now()),
          record.id,
        );
        return { id: record.id, payment_status: status };
      }
      if (status !== 'Success')
        throw badRequest('"payment_status" must be "Success", "Error" or "External Wallet".');
      if (typeof body.order_id === 'string') {
        const order = db
          .prepare<[string], OrderRow>('SELECT * FROM satellite_orders WHERE id = ?')
          .get(body.order_id);
        if (!order) throw badRequest('No such order.');
        if (order.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
        if (order.record_id !== record.id || order.status !== 'verified')
          throw badRequest('This order has not been verified for this subscription.');
        assertOrderFits(ctx, order, record);
        markPaid(ctx, record, {
          status: 'Success',
          orderId: order.id,
          tx: order.payment_id ?? '',
          paidRupees: order.amount / 100,
        });
        return recordAnswer(ctx, record.id, { payment_status: 'Success' });
      }
      if (body.transaction_id === FREE_PROOF && isFree(ctx, farm) && record.package_id === null) {
        markPaid(ctx, record, { status: 'Success', orderId: null, tx: FREE_PROOF, paidRupees: 0 });
        return recordAnswer(ctx, record.id, { payment_status: 'Success' });
      }
      throw badRequest('This subscription has no verified payment.');
    });

    app.post('/app/create-order-satellite-subscription/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      const farm = ownFarm(ctx, user, body.farm);
      const plan = planById(ctx, body.satellite_package);
      if (!plan) throw badRequest('No such satellite package.');
      const rows = records(ctx, farm.id);
      const record = unpaidRecord(rows);
      if (!record) throw badRequest('This farm has no subscription waiting for payment.');
      const paise = pricePaise(plan, farm);
      if (paise <= 0) throw badRequest('Nothing to pay for this farm.');
      const rupees = paise / 100;
      const orderId = `order_${crypto.randomBytes(9).toString('hex')}`;
      db.prepare(
        `INSERT INTO satellite_orders (id, user_id, record_id, farm_id, package_id, amount, status, payment_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'created', NULL, ?)`,
      ).run(orderId, user.id, record.id, farm.id, plan.id, paise, isoStamp(ctx.now()));
      db.prepare('UPDATE satellite_purchases SET order_id = ?, package_id = ? WHERE id = ?').run(
        orderId,
        plan.id,
        record.id,
      );
      return { razorpay_key_id: GATEWAY_KEY_ID, amount: rupees * 100, currency: 'INR', order_id: orderId };
    });

    app.post('/app/verify-payment-satellite-subscription/', async (req) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      const orderId = body.order_id;
      const paymentId = body.transaction_id;
      const signature = body.payment_signature;
      if (typeof orderId !== 'string' || typeof paymentId !== 'string' || typeof signature !== 'string')
        throw badRequest('"order_id", "transaction_id" and "payment_signature" are required.');
      const order = db
        .prepare<[string], OrderRow>('SELECT * FROM satellite_orders WHERE id = ?')
        .get(orderId);
      if (!order) throw badRequest('No such order.');
      if (order.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
      if (!signatureMatches(orderId, paymentId, signature))
        throw badRequest('The payment signature does not match.');
      if (order.status === 'verified' && order.payment_id === paymentId)
        return { status: 'verified', order_id: orderId };
      if (order.status !== 'captured' || order.payment_id !== paymentId)
        throw badRequest('This payment was not captured for this order.');
      const record = db
        .prepare<[string], RecordRow>('SELECT * FROM satellite_purchases WHERE id = ?')
        .get(order.record_id);
      if (!record) throw badRequest(CHANGED_AFTER_ORDER);
      assertOrderFits(ctx, order, record);
      db.prepare("UPDATE satellite_orders SET status = 'verified' WHERE id = ?").run(orderId);
      return { status: 'verified', order_id: orderId };
    });

    // The gateway's side, for the checkout sheet of demo and test builds only: it
    // captures an order it was opened for, for the farmer who owns the order.
    if (ctx.paymentSimulator) {
      app.post<{ Params: { id: string } }>('/__gateway/orders/:id/pay', async (req) => {
        const user = requireUser(ctx, req);
        const order = ctx.db
          .prepare<[string], OrderRow>('SELECT * FROM satellite_orders WHERE id = ?')
          .get(req.params.id);
        if (!order) {
          for (const book of gatewayBooks) {
            const captured = book.capture(ctx, req.params.id, user);
            if (captured !== null)
              return {
                razorpay_payment_id: captured,
                razorpay_order_id: req.params.id,
                razorpay_signature: paymentSignature(req.params.id, captured),
              };
          }
          throw notFound('No such order.');
        }
        if (order.user_id !== user.id) throw new HttpError(403, FORBIDDEN);
        let paymentId = order.payment_id;
        if (order.status === 'created') {
          paymentId = `pay_${crypto.randomBytes(9).toString('hex')}`;
          ctx.db
            .prepare("UPDATE satellite_orders SET status = 'captured', payment_id = ? WHERE id = ?")
            .run(paymentId, order.id);
        }
        return {
          razorpay_payment_id: paymentId,
          razorpay_order_id: order.id,
          razorpay_signature: paymentSignature(order.id, paymentId!),
        };
      });
    }
  },
  registerPublic(app, ctx) {
    if (!ctx.testMode) return;
    // A wallet confirms later: its order is captured and verified, and its record paid.
    app.post('/__test/wallet', async (req) => {
      const body = isPlainObject(req.body) ? req.body : {};
      const recordId = typeof body.record === 'string' ? body.record : queryParam(req, 'record');
      const record = recordId
        ? ctx.db.prepare<[string], RecordRow>('SELECT * FROM satellite_purchases WHERE id = ?').get(recordId)
        : ctx.db
            .prepare<[], RecordRow>(
              "SELECT * FROM satellite_purchases WHERE payment_status = 'External Wallet' AND paid = 0 ORDER BY updated_at DESC",
            )
            .get();
      if (!record || record.paid === 1 || !record.order_id) throw notFound('No wallet payment is waiting.');
      const paymentId = `pay_${crypto.randomBytes(9).toString('hex')}`;
      ctx.db
        .prepare("UPDATE satellite_orders SET status = 'settled', payment_id = ? WHERE id = ?")
        .run(paymentId, record.order_id);
      const order = ctx.db
        .prepare<[string], OrderRow>('SELECT * FROM satellite_orders WHERE id = ?')
        .get(record.order_id);
      markPaid(ctx, record, {
        status: 'Success',
        orderId: record.order_id,
        tx: paymentId,
        paidRupees: (order?.amount ?? 0) / 100,
      });
      return { id: record.id, payment_status: 'Success' };
    });
  },
};
