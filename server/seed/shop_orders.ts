import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import { DEMO_USER_ID, SECOND_USER_ID, seedId } from './core';

interface SeedLine {
  slug: string;
  quantity: number;
  /** A name of its own instead of the product's (an order keeps the name it was placed with). */
  name?: string;
}

interface SeedOrder {
  label: string;
  user: number;
  status: string;
  mode: 'Prepaid' | 'COD';
  daysAgo: number;
  /** Index into the demo farmer's addresses; null for none. */
  address: number | null;
  lines: SeedLine[];
  total: number;
  remaining: number;
  /** Attempts as [amount in rupees, status]. */
  payments: [number, 'verified' | 'failed' | 'created'][];
}

/**
 * The demo farmer's orders, newest first, over two pages of the history: one
 * waiting for payment, delivered ones (with invoices), one shipped on cash on
 * delivery with a part still to pay, one without an address, one of four
 * lines. The second farmer has one order of their own.
 */
export const SEED_ORDERS: readonly SeedOrder[] = [
  {
    label: 'pending',
    user: DEMO_USER_ID,
    status: 'PENDING',
    mode: 'Prepaid',
    daysAgo: 1,
    address: 0,
    lines: [{ slug: 'vermicompost-25kg', quantity: 2 }],
    total: 930,
    remaining: 930,
    payments: [[930, 'failed']],
  },
  {
    label: 'delivered',
    user: DEMO_USER_ID,
    status: 'DELIVERED',
    mode: 'Prepaid',
    daysAgo: 4,
    address: 1,
    lines: [
      { slug: 'tomato-seeds-abhinav-f1', quantity: 1 },
      { slug: 'npk-19-19-19-water-soluble', quantity: 3 },
    ],
    total: 1250,
    remaining: 0,
    payments: [[1250, 'verified']],
  },
  {
    label: 'shipped-cod',
    user: DEMO_USER_ID,
    status: 'SHIPPED',
    mode: 'COD',
    daysAgo: 6,
    address: 0,
    lines: [{ slug: 'calcium-nitrate-25kg', quantity: 1 }],
    total: 249.999,
    remaining: 149.999,
    payments: [[100, 'verified']],
  },
  {
    label: 'no-address',
    user: DEMO_USER_ID,
    status: 'CONFIRMED',
    mode: 'Prepaid',
    daysAgo: 9,
    address: null,
    lines: [{ slug: 'humic-acid-98-flakes', quantity: 1 }],
    total: 99.5,
    remaining: 0,
    payments: [[99.5, 'verified']],
  },
  {
    label: 'four-lines',
    user: DEMO_USER_ID,
    status: 'DELIVERED',
    mode: 'Prepaid',
    daysAgo: 12,
    address: 3,
    lines: [
      { slug: 'onion-seeds-bhima-super', quantity: 1 },
      { slug: 'chilli-seeds-tejaswini-hybrid', quantity: 2 },
      { slug: 'micronutrient-mix-grade-2', quantity: 1 },
      { slug: 'wheat-seeds-lok-1', quantity: 1 },
    ],
    total: 5620,
    remaining: 0,
    payments: [[5620, 'verified']],
  },
  {
    label: 'delivered-2',
    user: DEMO_USER_ID,
    status: 'DELIVERED',
    mode: 'COD',
    daysAgo: 20,
    address: 2,
    lines: [{ slug: 'soybean-seeds-js-9560', quantity: 1, name: 'Soybean Seeds (JS 95-60), 30 kg bag' }],
    total: 2400,
    remaining: 0,
    payments: [[240, 'verified']],
  },
  {
    label: 'cancelled',
    user: DEMO_USER_ID,
    status: 'CANCELLED',
    mode: 'Prepaid',
    daysAgo: 30,
    address: 1,
    lines: [{ slug: 'bg2-cotton-seeds-shwet-sona', quantity: 2 }],
    total: 1620,
    remaining: 0,
    payments: [[1620, 'verified']],
  },
  {
    label: 'delivered-3',
    user: DEMO_USER_ID,
    status: 'DELIVERED',
    mode: 'Prepaid',
    daysAgo: 45,
    address: 0,
    lines: [{ slug: 'vermicompost-25kg', quantity: 1 }],
    total: 520,
    remaining: 0,
    payments: [[520, 'verified']],
  },
  {
    label: 'second-farmer',
    user: SECOND_USER_ID,
    status: 'DELIVERED',
    mode: 'Prepaid',
    daysAgo: 3,
    address: null,
    lines: [{ slug: 'wheat-seeds-lok-1', quantity: 1 }],
    total: 1900,
    remaining: 0,
    payments: [[1900, 'verified']],
  },
];

export const seedOrderId = (label: string) => seedId(`shop-order:${label}`);

export function seedShopOrders({ db, now }: SeedContext): void {
  const product = db.prepare<[string], { name: string; images_json: string; price: string }>(
    'SELECT name, images_json, price FROM shop_products WHERE slug = ?',
  );
  const address = db.prepare<[string], Record<string, unknown>>('SELECT * FROM shop_addresses WHERE id = ?');
  const insertOrder = db.prepare(
    `INSERT INTO shop_orders (id, user_id, status, payment_method, total_amount, remaining_payment,
       remaining_after_paise, charge_paise, address_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO shop_order_items (id, order_id, position, product_name, product_slug, images_json, quantity, price, total_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO shop_order_payments (id, order_id, user_id, amount_paise, status, payment_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of SEED_ORDERS) {
    const id = seedOrderId(o.label);
    const at = now() - o.daysAgo * 86_400_000;
    const row = o.address === null ? undefined : address.get(seedId(`shop-address:${o.address}`));
    const addressJson = row
      ? JSON.stringify({
          id: row.id,
          line1: row.line1,
          line2: null,
          landmark: null,
          city: row.city,
          district: row.district,
          state: row.state,
          alternate_phone: row.alternate_phone,
          country: row.country,
          zipcode: row.zipcode,
          note: null,
        })
      : null;
    const charge = o.payments[0]?.[0] ?? o.total;
    insertOrder.run(
      id,
      o.user,
      o.status,
      o.mode,
      o.total,
      o.remaining,
      Math.round((o.total - charge) * 100),
      Math.round(charge * 100),
      addressJson,
      isoStamp(at),
    );
    o.lines.forEach((line, i) => {
      const p = product.get(line.slug);
      if (!p) throw new Error(`The order seed names an unknown product: ${line.slug}`);
      const price = Number(p.price);
      insertItem.run(
        seedId(`shop-order-item:${o.label}:${i}`),
        id,
        i,
        line.name ?? p.name,
        line.slug,
        p.images_json,
        line.quantity,
        price.toFixed(2),
        (price * line.quantity).toFixed(2),
      );
    });
    o.payments.forEach(([amount, status], i) => {
      const gatewayId = `order_seed${seedId(`shop-pay:${o.label}:${i}`).replace(/-/g, '').slice(0, 14)}`;
      insertPayment.run(
        gatewayId,
        id,
        o.user,
        Math.round(amount * 100),
        status,
        status === 'verified' ? `pay_seed${i}${o.label.replace(/[^a-z0-9]/g, '')}` : null,
        isoStamp(at + 60_000 * (i + 1)),
      );
    });
  }
}
