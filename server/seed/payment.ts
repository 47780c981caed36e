/**
 * The satellite plans and the one store of subscription records: the demo
 * farmer's farms that can still be subscribed (one large, one small, one
 * without a measured area), the farms behind the subscription history (one
 * running, three that have expired), and the records of the satellite tab's
 * farms (seed/satellite.ts: three running, one waiting for its payment). The
 * second farmer has records too, for the ownership checks.
 */
import crypto from 'node:crypto';
import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import { DEMO_USER_ID, SECOND_USER_ID } from './core';
import { SEED_SUBSCRIPTIONS } from './satellite';

/** The satellite tab's farms hold yearly plans. */
const TAB_PLAN = 3;

export const DAY_MS = 86_400_000;

export const SEED_PLANS = [
  { name: 'Monthly', days: 30, price: 100, mrp: 100, discount: 0 },
  { name: 'Quarterly', days: 90, price: 270, mrp: 300, discount: 10 },
  { name: 'Half-yearly', days: 180, price: 480, mrp: 600, discount: 20 },
  { name: 'Yearly', days: 365, price: 840, mrp: 1200, discount: 30 },
] as const;

interface SeedFarm {
  user: number;
  name: string;
  /** Hectares; null: never measured. */
  area: number | null;
  /** Records, oldest first: days from now of start and end, paid or not, plan index. */
  records?: { start: number; end: number; status: 'Success' | 'Error'; plan: number }[];
}

export const SEED_FARMS: readonly SeedFarm[] = [
  { user: DEMO_USER_ID, name: 'North Field', area: 2.5 },
  { user: DEMO_USER_ID, name: 'Well Plot', area: 1.5 },
  { user: DEMO_USER_ID, name: 'Orchard Corner', area: null },
  {
    user: DEMO_USER_ID,
    name: 'Green Acres',
    area: 3,
    records: [
      { start: -70, end: -40, status: 'Success', plan: 0 },
      { start: -10, end: 20, status: 'Success', plan: 0 },
    ],
  },
  {
    user: DEMO_USER_ID,
    name: 'River Bend',
    area: 2.5,
    records: [{ start: -120, end: -30, status: 'Success', plan: 1 }],
  },
  {
    user: DEMO_USER_ID,
    name: 'Mango Grove',
    area: 4,
    records: [{ start: -400, end: -35, status: 'Success', plan: 3 }],
  },
  {
    user: DEMO_USER_ID,
    name: 'Hill Side',
    area: 5,
    records: [{ start: -60, end: -30, status: 'Error', plan: 0 }],
  },
  {
    user: SECOND_USER_ID,
    name: 'Sunita Bagh',
    area: 3,
    records: [{ start: -5, end: 25, status: 'Success', plan: 0 }],
  },
];

/** The farm store's columns, when its table is there (its own module may add more). */
function farmColumns(ctx: SeedContext): Set<string> {
  const rows = ctx.db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('farms')").all();
  return new Set(rows.map((r) => r.name));
}

const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function seedPayment(ctx: SeedContext): void {
  const { db, now } = ctx;
  const start = now();
  const at = isoStamp(start);
  const insertPlan = db.prepare(
    `INSERT INTO satellite_packages (id, name, no_of_days, mrp, discount, price, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const planIds = SEED_PLANS.map((p, i) => {
    const id = crypto.randomUUID();
    insertPlan.run(id, p.name, p.days, p.mrp, p.discount, p.price, i + 1, at, at);
    return id;
  });
  const columns = farmColumns(ctx);
  const insertRecord = db.prepare(
    `INSERT INTO satellite_purchases (id, user_id, farm_id, package_id, area, start_date, end_date, paid_amount,
       payment_status, paid, order_id, transaction_id, created_at, updated_at)
     VALUES (@id, @user, @farm, @plan, @area, @start, @end, @amount, @status, @paid, NULL, @tx, @at, @at)`,
  );
  SEED_FARMS.forEach((f, i) => {
    const id = crypto.randomUUID();
    // Older than the farm store's own farms, so its first pages read as before.
    const stamp = isoStamp(start - 400 * DAY_MS - (SEED_FARMS.length - i) * 1_000);
    const running = f.records?.some((r) => r.status === 'Success' && r.end > 0) ?? false;
    const values: Record<string, unknown> = {
      id,
      user_id: f.user,
      name: f.name,
      // Hectares throughout, so the size the history lists is the area priced.
      size: f.area === null ? null : String(f.area),
      area_unit: f.area === null ? '' : 'hectares',
      geo_tag: '[]',
      image: ctx.writeSeedImage(`seed-farm-plan-${i}.png`, [80 + i * 20, 150, 90], 'square'),
      calculated_area: f.area,
      soil_type: 'blackSoil',
      irrigation_type: 'drip',
      source_of_irrigation: 'well',
      is_satellite_subscribed: running ? 1 : 0,
      is_not_editable: 0,
      created_at: stamp,
      updated_at: stamp,
    };
    const names = Object.keys(values).filter((c) => columns.has(c));
    db.prepare(
      `INSERT INTO farms (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
    ).run(Object.fromEntries(names.map((n) => [n, values[n]])));
    for (const r of f.records ?? []) {
      const plan = SEED_PLANS[r.plan]!;
      const area = f.area ?? 1;
      insertRecord.run({
        id: crypto.randomUUID(),
        user: f.user,
        farm: id,
        plan: planIds[r.plan],
        area,
        start: dateText(start + r.start * DAY_MS),
        end: dateText(start + r.end * DAY_MS),
        amount: Math.trunc(Math.round(plan.price * area * 100) / 100),
        status: r.status,
        paid: r.status === 'Success' ? 1 : 0,
        tx: r.status === 'Success' ? `pay_seed${i}` : null,
        at: stamp,
      });
    }
  });
  // The satellite tab's farms (seeded with the satellite module, before this one). Their
  // records are the oldest, so the tab lists them first.
  SEED_SUBSCRIPTIONS.forEach((sub, i) => {
    const farm = db
      .prepare<[number, string], { id: string; calculated_area: number | null }>(
        'SELECT id, calculated_area FROM farms WHERE user_id = ? AND name = ?',
      )
      .get(sub.user, sub.name);
    if (!farm) return;
    const plan = SEED_PLANS[TAB_PLAN];
    const paid = sub.payment === 'Success';
    const end = start + sub.remainingDays * DAY_MS;
    const created = isoStamp(start - 500 * DAY_MS + i * 1_000);
    insertRecord.run({
      id: crypto.randomUUID(),
      user: sub.user,
      farm: farm.id,
      plan: planIds[TAB_PLAN],
      area: farm.calculated_area,
      start: dateText(end - plan.days * DAY_MS),
      end: dateText(end),
      // What the app sends: the plan's price.
      amount: plan.price,
      status: sub.payment,
      paid: paid ? 1 : 0,
      tx: paid ? `pay_seedtab${i}` : null,
      at: created,
    });
  });
}
