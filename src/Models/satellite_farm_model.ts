/** One satellite subscription of one farm: a farm tab and its status panel. */
import {
  asList,
  decodeJson,
  JsonFormatError,
  optInt,
  optText,
  reqReal,
  reqText,
  type JsonMap,
} from './json_readers';

/** An ISO 8601 server timestamp, with or without a time and a zone ("2025-01-05", "2025-01-05T10:00:00.000000Z"). */
const TIMESTAMP =
  /^[+-]?\d{4,6}-?(0[1-9]|1[0-2])-?(0[1-9]|[12]\d|3[01])(?:[T ]([01]\d|2[0-3])(?::?[0-5]\d(?::?[0-5]\d(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function reqTimestamp(map: JsonMap, key: string): string {
  const text = reqText(map, key);
  if (!TIMESTAMP.test(text.trim()))
    throw new JsonFormatError(`"${key}" must be a timestamp, got ${JSON.stringify(text)}`);
  return text;
}

/** A boundary point as the back end wrote it; `lat` and `lng` are checked where they are used. */
export type FarmLocationPoint = unknown;

export interface LatLng {
  lat: number;
  lng: number;
}

function latLngOf(p: unknown): LatLng | null {
  if (typeof p !== 'object' || p === null) return null;
  const { lat, lng } = p as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat + lng)) return null;
  return { lat, lng };
}

export class SatelliteFarmModel {
  private constructor(
    /** The subscription record's id. */
    readonly id: string,
    readonly farmName: string,
    /** The farm's area text, shown as it comes. */
    readonly farmSize: string,
    /** "pending", "in_process", "correct", "incorrect", "hold", "completed"; only "correct" has index data. */
    readonly farmStatus: string,
    /** The id of the farm this subscription covers; farm tabs are selected by it. */
    readonly farm: string,
    /** The farm boundary, in drawing order. */
    readonly farmLocation: readonly FarmLocationPoint[],
    readonly paymentStatus: string,
    readonly paidAmount: number,
    /** As the server wrote it; the tab shows it as "Jan 5, 2024". */
    readonly subscriptionStartDate: string,
    /** As the server wrote it (a renewal starts from it); the tab shows it as "Jan 5, 2024". */
    readonly subscriptionEndDate: string,
    readonly remainingDays: number,
  ) {}

  static fromJson(map: JsonMap): SatelliteFarmModel {
    const id = reqText(map, 'id');
    const farmName = reqText(map, 'farm_name');
    const farmSize = reqText(map, 'farm_size');
    const farmStatus = optText(map, 'farm_status', 'pending');
    const farm = reqText(map, 'farm');
    const farmLocation = asList(
      decodeJson(reqText(map, 'farm_location')),
      'farm_location',
    ) as readonly FarmLocationPoint[];
    const paymentStatus = reqText(map, 'payment_status');
    const paidAmount = reqReal(map, 'paid_amount');
    const subscriptionStartDate = reqTimestamp(map, 'subscription_start_date');
    const subscriptionEndDate = reqTimestamp(map, 'subscription_end_date');
    const remainingDays = optInt(map, 'remaining_days', 0);
    // Read and not kept.
    optText(map, 'transaction_id', '');
    for (const key of ['reference_id', 'payment_id', 'payment_mode', 'payment_signature'])
      optText(map, key, '');
    for (const key of ['created_at', 'updated_at']) reqTimestamp(map, key);
    return new SatelliteFarmModel(
      id,
      farmName,
      farmSize,
      farmStatus,
      farm,
      farmLocation,
      paymentStatus,
      paidAmount,
      subscriptionStartDate,
      subscriptionEndDate,
      remainingDays,
    );
  }

  /** The first boundary point, or null when there is none or it holds no numbers. */
  get firstPoint(): LatLng | null {
    return this.farmLocation.length > 0 ? latLngOf(this.farmLocation[0]) : null;
  }

  /** Every boundary point that holds numbers, in drawing order. */
  get boundary(): LatLng[] {
    return this.farmLocation.map(latLngOf).filter((p): p is LatLng => p !== null);
  }
}
