/**
 * The one store of satellite subscription records (`satellite_purchases`),
 * read by the satellite tab, the subscription history and the checkout. A
 * farm has any number of records: the purchases and renewals it was ever
 * given, paid or not; a record is paid only through the checkout's checks.
 */
import type { ServerContext } from './context';

export interface SatelliteFarmRow {
  id: string;
  user_id: number;
  name: string;
  size: string | null;
  area_unit: string;
  calculated_area: number | null;
  geo_tag: string;
  created_at: string;
}

export interface SatelliteRecordRow {
  id: string;
  user_id: number;
  farm_id: string;
  package_id: string | null;
  area: number | null;
  start_date: string;
  end_date: string;
  paid_amount: number;
  payment_status: string;
  paid: number;
  order_id: string | null;
  transaction_id: string | null;
  created_at: string;
}

/** Midnight (UTC) of a record's date. */
export const dayStart = (text: string): number => Date.parse(`${text.slice(0, 10)}T00:00:00Z`);

/** A farm's records, oldest period first. */
export function farmRecords(ctx: ServerContext, farmId: string): SatelliteRecordRow[] {
  return ctx.db
    .prepare<[string], SatelliteRecordRow>(
      'SELECT * FROM satellite_purchases WHERE farm_id = ? ORDER BY start_date, created_at',
    )
    .all(farmId);
}

/** The paid record running now, if any (the earliest one that has started and not ended). */
export function runningRecord(
  rows: readonly SatelliteRecordRow[],
  now: number,
): SatelliteRecordRow | undefined {
  return rows.find((r) => r.paid === 1 && dayStart(r.start_date) <= now && dayStart(r.end_date) > now);
}

/** The farm's one unpaid record (the newest), the one its next order pays for. */
export function unpaidRecord(rows: readonly SatelliteRecordRow[]): SatelliteRecordRow | undefined {
  return [...rows].reverse().find((r) => r.paid === 0);
}

/** Where a running subscription ends: the end of its latest paid renewal. */
export function runningEnd(rows: readonly SatelliteRecordRow[], running: SatelliteRecordRow): string {
  return rows
    .filter((r) => r.paid === 1 && r.start_date >= running.start_date)
    .map((r) => r.end_date)
    .reduce((a, b) => (b > a ? b : a), running.end_date);
}

export interface ListedRecord {
  farm: SatelliteFarmRow;
  record: SatelliteRecordRow;
  /** The end the farm's subscription reaches (a running one's latest paid renewal). */
  endDate: string;
}

/**
 * The satellite tab's list: one record per farm, in the order the farms were
 * first given a record (a new purchase is a new tab at the end). A farm with
 * a running record lists that one, reaching the end of its latest paid
 * renewal; its unpaid renewals are not listed. A farm without one lists its
 * newest record whose period has not ended (a paid one yet to start, or one
 * whose payment can still be completed). A farm whose subscriptions have all
 * ended is not listed.
 */
export function tabRecords(ctx: ServerContext, userId: number): ListedRecord[] {
  const now = ctx.now();
  const farms = ctx.db
    .prepare<[number], SatelliteFarmRow & { first_record: string }>(
      `SELECT f.*, MIN(s.created_at) AS first_record FROM farms f JOIN satellite_purchases s ON s.farm_id = f.id
       WHERE f.user_id = ? GROUP BY f.id ORDER BY first_record, f.id`,
    )
    .all(userId);
  const listed: ListedRecord[] = [];
  for (const farm of farms) {
    const rows = farmRecords(ctx, farm.id);
    const running = runningRecord(rows, now);
    if (running) {
      listed.push({ farm, record: running, endDate: runningEnd(rows, running) });
      continue;
    }
    const open = [...rows].reverse().find((r) => dayStart(r.end_date) > now);
    if (open) listed.push({ farm, record: open, endDate: open.end_date });
  }
  return listed;
}
