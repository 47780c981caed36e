/** An expense book: one crop of one season on some of the farmer's farms, with its totals. */
import { asMap, reqList, reqReal, reqText, type JsonMap } from './json_readers';
import { rawNumberText } from './expense_model';

/** A farm of a book. */
export class Farm {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): Farm {
    return new Farm(reqText(json, 'id'), reqText(json, 'name'));
  }
}

function nullableText(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : reqText(map, key);
}

/** A whole rupee amount: 0.0 added and truncated toward zero (1500.75 → 1500, -120.5 → -120). */
function wholeAmount(map: JsonMap, key: string): number {
  // Adding 0 also turns a truncated -0 into 0.
  return Math.trunc(reqReal(map, key)) + 0;
}

/** The server's display text of an amount, whatever JSON type it came as. */
function displayText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class ExpenseCommodityModel {
  constructor(
    readonly id: string,
    readonly harvestMonth: string | null,
    readonly showingMonth: string | null,
    readonly season: string,
    readonly commodity: string,
    readonly commodityName: string,
    readonly commodityImage: string,
    readonly farm: readonly Farm[],
    readonly totalEarning: number,
    readonly totalExpense: number,
    readonly difference: number,
    readonly totalEarningUpdated: string,
    readonly totalExpenseUpdated: string,
    readonly differenceUpdated: string,
  ) {}

  static fromJson(json: JsonMap): ExpenseCommodityModel {
    const id = reqText(json, 'id');
    const harvestMonth = nullableText(json, 'harvest_month');
    const showingMonth = nullableText(json, 'showing_month');
    const season = nullableText(json, 'season') ?? '';
    const commodity = reqText(json, 'commodity');
    const commodityName = reqText(json, 'commodity_name');
    const commodityImage = reqText(json, 'commodity_image');
    const farm = reqList(json, 'farm').map((f) => Farm.fromJson(asMap(f, 'farm')));
    const totalEarning = wholeAmount(json, 'total_earning');
    const totalExpense = wholeAmount(json, 'total_expense');
    const rawDifference = reqReal(json, 'difference');
    const difference = Math.trunc(rawDifference) + 0;
    const totalEarningUpdated = displayText(json, 'total_earning_updated');
    const totalExpenseUpdated = displayText(json, 'total_expense_updated');
    const differenceUpdated =
      json.difference_updated === undefined || json.difference_updated === null
        ? rawNumberText(rawDifference)
        : reqText(json, 'difference_updated');
    reqText(json, 'created_at');
    reqText(json, 'updated_at');
    return new ExpenseCommodityModel(
      id,
      harvestMonth,
      showingMonth,
      season,
      commodity,
      commodityName,
      commodityImage,
      farm,
      totalEarning,
      totalExpense,
      difference,
      totalEarningUpdated,
      totalExpenseUpdated,
      differenceUpdated,
    );
  }
}
