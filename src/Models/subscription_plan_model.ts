/**
 * A satellite plan. A plan is known by its price: the chosen plan is kept
 * only as its price, and a request takes the first plan in list order with
 * that price (the first plan when none has it).
 */
import { JsonFormatError, reqInt, reqReal, reqText, type JsonMap } from './json_readers';

function reqDate(map: JsonMap, key: string): Date {
  const text = reqText(map, key);
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) throw new JsonFormatError(`"${key}" must be a date-time`);
  return d;
}

export class SubscriptionPlanModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly noOfDays: number,
    readonly mrp: number,
    readonly discount: number,
    /** Per hectare; the plan's identity in a purchase. */
    readonly price: number,
    readonly order: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: JsonMap): SubscriptionPlanModel {
    return new SubscriptionPlanModel(
      reqText(json, 'id'),
      reqText(json, 'name'),
      reqInt(json, 'no_of_days'),
      reqReal(json, 'mrp'),
      reqReal(json, 'discount'),
      reqReal(json, 'price'),
      reqInt(json, 'order'),
      reqDate(json, 'created_at'),
      reqDate(json, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      no_of_days: this.noOfDays,
      mrp: this.mrp,
      discount: this.discount,
      price: this.price,
      order: this.order,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

/** The plan a price stands for: the first with exactly that price, else the first plan. */
export function planForPrice(
  plans: readonly SubscriptionPlanModel[],
  price: number,
): SubscriptionPlanModel | undefined {
  return plans.find((p) => p.price === price) ?? plans[0];
}

/**
 * The Pay buttons' figure: whole rupees of price × area, the product rounded
 * to paise first so 100 × 2.01 reads ₹201 (the machine's 200.99999… would cut
 * to 200), the same figure the back end charges.
 */
export function payAmount(price: number, area: number): number {
  if (!Number.isFinite(price) || !Number.isFinite(area)) return 0;
  return Math.trunc(Math.round(price * area * 100) / 100);
}
