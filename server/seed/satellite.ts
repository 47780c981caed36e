/**
 * The satellite seed: the demo farmer's four satellite farms of the farm
 * store (each review status the tab shows), the index data of the "correct"
 * one, and the reports of two pages; the second farmer has one of each, for
 * the ownership checks. Their subscription records are in the one record
 * store, seeded with the plans (seed/payment.ts).
 */
import crypto from 'node:crypto';
import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import { DEMO_USER_ID, SECOND_USER_ID } from './core';

export const DAY_MS = 86_400_000;

/** The eight indices, in the order the answer lists them. */
export const INDEX_KEYS = ['ndvi', 'evi', 'savi', 'ndre', 'ndmi', 'ndwi', 'soc_vis', 'soc_swir'] as const;
export type IndexKey = (typeof INDEX_KEYS)[number];

/** Twelve observations over two years, oldest first; the two newest fall in the same month. */
export const OBSERVATION_DATES = [
  '2024-01-15',
  '2024-03-10',
  '2024-05-20',
  '2024-07-18',
  '2024-09-12',
  '2024-11-05',
  '2025-01-20',
  '2025-03-14',
  '2025-05-09',
  '2025-07-22',
  '2025-09-03',
  '2025-09-18',
] as const;

/** Each index's values on the twelve dates; NDVI ends at 0.75. */
export const SERIES: Readonly<Record<IndexKey, readonly number[]>> = {
  ndvi: [0.21, 0.28, 0.35, 0.52, 0.61, 0.44, 0.3, 0.38, 0.47, 0.66, 0.71, 0.75],
  evi: [0.18, 0.22, 0.31, 0.45, 0.55, 0.4, 0.25, 0.33, 0.42, 0.58, 0.63, 0.66],
  savi: [0.2, 0.26, 0.33, 0.48, 0.57, 0.41, 0.28, 0.35, 0.44, 0.6, 0.64, 0.68],
  ndre: [0.15, 0.19, 0.24, 0.36, 0.42, 0.33, 0.2, 0.27, 0.31, 0.44, 0.49, 0.52],
  ndmi: [0.1, 0.12, 0.18, 0.41, 0.46, 0.3, 0.14, 0.16, 0.22, 0.44, 0.48, 0.51],
  ndwi: [0.05, 0.08, 0.12, 0.38, 0.42, 0.25, 0.09, 0.11, 0.16, 0.36, 0.33, 0.35],
  soc_vis: [0.31, 0.32, 0.3, 0.33, 0.34, 0.33, 0.32, 0.33, 0.34, 0.35, 0.35, 0.36],
  soc_swir: [0.28, 0.29, 0.29, 0.3, 0.31, 0.3, 0.29, 0.3, 0.31, 0.32, 0.32, 0.33],
};

export const SQUARED_MEANS: Readonly<Record<IndexKey, number>> = {
  ndvi: 0.4,
  evi: 0.3368,
  savi: 0.35,
  ndre: 0.2,
  ndmi: 0.1,
  ndwi: 0.0625,
  soc_vis: 0.109,
  soc_swir: 0.092,
};

/** Cloud cover per date in percent; the monsoon scene of July 2024 has none recorded. */
export const CLOUD_COVER: Readonly<Record<string, number>> = {
  '2024-01-15': 3.2,
  '2024-03-10': 5,
  '2024-05-20': 18.4,
  '2024-09-12': 27.5,
  '2024-11-05': 9.1,
  '2025-01-20': 0,
  '2025-03-14': 4.75,
  '2025-05-09': 21,
  '2025-07-22': 35.2,
  '2025-09-03': 8.6,
  '2025-09-18': 12.5,
};

/** A four-cornered field of about `sideM` metres whose first corner is (lat, lng). */
export function fieldFrom(lat: number, lng: number, sideM: number): { lat: number; lng: number }[] {
  const dLat = sideM / 111_320;
  const dLng = sideM / (111_320 * Math.cos((lat * Math.PI) / 180));
  const r = (n: number) => Math.round(n * 1e6) / 1e6;
  return [
    { lat, lng },
    { lat: r(lat), lng: r(lng + dLng) },
    { lat: r(lat - dLat), lng: r(lng + dLng * 0.9) },
    { lat: r(lat - dLat * 0.95), lng: r(lng - dLng * 0.05) },
  ];
}

export interface SeedSubscription {
  label: string;
  user: number;
  name: string;
  /** Hectares, so the size listed is the area priced. */
  size: string;
  status: string;
  /** The record's payment status: "Success" is paid; any other leaves it waiting for payment. */
  payment: string;
  remainingDays: number;
  boundary: { lat: number; lng: number }[];
  colour: readonly [number, number, number];
  hasData?: boolean;
}

// prettier-ignore
export const SEED_SUBSCRIPTIONS: readonly SeedSubscription[] = [
  { label: 'sunrise', user: DEMO_USER_ID, name: 'Sunrise Farm', size: '2.5', status: 'correct', payment: 'Success', remainingDays: 20, boundary: fieldFrom(18.4893, 74.0201, 160), colour: [90, 160, 70], hasData: true },
  { label: 'lake', user: DEMO_USER_ID, name: 'Lake View', size: '2.4', status: 'pending', payment: 'Failed', remainingDays: 90, boundary: fieldFrom(18.4951, 74.0333, 120), colour: [70, 130, 180] },
  { label: 'hill', user: DEMO_USER_ID, name: 'Hill Plot', size: '3', status: 'incorrect', payment: 'Success', remainingDays: 75, boundary: fieldFrom(18.5012, 74.0102, 140), colour: [150, 120, 80] },
  { label: 'canal', user: DEMO_USER_ID, name: 'Canal Side', size: '0.8', status: 'in_process', payment: 'Success', remainingDays: 60, boundary: fieldFrom(18.4811, 74.0405, 100), colour: [60, 150, 140] },
  { label: 'sunita', user: SECOND_USER_ID, name: 'Sunita Orchard', size: '1', status: 'correct', payment: 'Success', remainingDays: 120, boundary: fieldFrom(18.1514, 74.5815, 100), colour: [110, 140, 60], hasData: true },
];

/** Reports per farm label, newest first; the demo farmer's fill two pages. */
export const SEED_REPORTS: readonly { label: string; daysAgo: number }[] = [
  { label: 'sunrise', daysAgo: 2 },
  { label: 'hill', daysAgo: 9 },
  { label: 'sunrise', daysAgo: 16 },
  { label: 'lake', daysAgo: 23 },
  { label: 'sunrise', daysAgo: 30 },
  { label: 'canal', daysAgo: 37 },
  { label: 'sunrise', daysAgo: 44 },
  { label: 'hill', daysAgo: 51 },
  { label: 'sunita', daysAgo: 5 },
];

/** The columns the farm store has, when its table is there; farms are added only where it lacks them. */
function farmStoreColumns(ctx: SeedContext): Set<string> {
  const rows = ctx.db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('farms')").all();
  return new Set(rows.map((r) => r.name));
}

function addToFarmStore(ctx: SeedContext, s: SeedSubscription, id: string, at: string): string {
  const columns = farmStoreColumns(ctx);
  if (!columns.has('id')) return id;
  const subscribed = s.payment === 'Success' ? 1 : 0;
  const existing = ctx.db
    .prepare<[number, string], { id: string }>('SELECT id FROM farms WHERE user_id = ? AND name = ?')
    .get(s.user, s.name);
  if (existing) {
    if (columns.has('is_satellite_subscribed'))
      ctx.db
        .prepare('UPDATE farms SET is_satellite_subscribed = ? WHERE id = ?')
        .run(subscribed, existing.id);
    return existing.id;
  }
  const values: Record<string, unknown> = {
    id,
    user_id: s.user,
    name: s.name,
    size: s.size,
    area_unit: 'hectares',
    geo_tag: JSON.stringify(s.boundary),
    image: ctx.writeSeedImage(`seed-farm-satellite-${s.label}.png`, s.colour, 'square'),
    calculated_area: Number(s.size),
    soil_type: 'blackSoil',
    irrigation_type: 'drip',
    source_of_irrigation: 'well',
    is_satellite_subscribed: subscribed,
    is_not_editable: 0,
    created_at: at,
    updated_at: at,
  };
  const names = Object.keys(values).filter((c) => columns.has(c));
  ctx.db
    .prepare(`INSERT INTO farms (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`)
    .run(Object.fromEntries(names.map((n) => [n, values[n]])));
  return id;
}

export function seedSatellite(ctx: SeedContext): void {
  const { db, now } = ctx;
  const start = now();
  const insertReview = db.prepare(
    'INSERT INTO satellite_farm_reviews (farm_id, status, updated_at) VALUES (?, ?, ?)',
  );
  const insertData = db.prepare('INSERT INTO satellite_data (farm_id, id, created_at) VALUES (?, ?, ?)');
  const farmIds = new Map<string, string>();
  SEED_SUBSCRIPTIONS.forEach((s, i) => {
    const at = isoStamp(start - (i + 1) * 3_600_000);
    // Farm ids are random: the report page and the tiles are reached by farm id alone. The farms
    // come after the farm store's own seed (older), so its first page stays as it was.
    const farm = addToFarmStore(ctx, s, crypto.randomUUID(), isoStamp(start - (30 + i) * DAY_MS));
    farmIds.set(s.label, farm);
    insertReview.run(farm, s.status, at);
    if (s.hasData) insertData.run(farm, crypto.randomUUID(), at);
  });
  const insertReport = db.prepare(
    'INSERT INTO satellite_reports (id, user_id, farm_id, farm_name, farm_image, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const r of SEED_REPORTS) {
    const s = SEED_SUBSCRIPTIONS.find((x) => x.label === r.label)!;
    insertReport.run(
      crypto.randomUUID(),
      s.user,
      farmIds.get(r.label),
      s.name,
      ctx.writeSeedImage(`seed-farm-satellite-${s.label}.png`, s.colour, 'square'),
      isoStamp(start - r.daysAgo * DAY_MS),
    );
  }
}
