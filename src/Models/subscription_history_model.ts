/**
 * The subscription answer's records: the running subscriptions with their
 * farm and plan, and the past subscriptions grouped by farm. Each record is
 * read strictly; the caller skips one that does not read.
 */
import { JsonFormatError, isJsonMap, reqBool, reqList, reqMap, reqText, type JsonMap } from './json_readers';

/** Any JSON number: 300 and 300.0 are the same amount. */
function reqAmount(map: JsonMap, key: string): number {
  const v = map[key];
  // Finite is tested as well because JSON.parse turns an oversized number such as 1e999 into
  // Infinity. Zero, negative and fractional amounts pass unchanged.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" must be a number`);
  return v;
}

/**
 * Absent and null become one value, so toJson later writes an explicit null for a key that was
 * never sent. Empty text is kept as "".
 */
function nullableText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text or null`);
  return v;
}

export enum CardType {
  satellite = 'satellite',
}

export class FarmDetails {
  constructor(
    readonly name: string,
    /** A decimal number as text, e.g. "2.5". */
    readonly size: string,
    readonly areaUnit: string,
  ) {}

  static fromJson(json: JsonMap): FarmDetails {
    return new FarmDetails(reqText(json, 'name'), reqText(json, 'size'), reqText(json, 'area_unit'));
  }

  /**
   * The size is written as the text that was read, so "2.50" keeps its final zero, which a number
   * would lose.
   */
  toJson(): JsonMap {
    return { name: this.name, size: this.size, area_unit: this.areaUnit };
  }
}

export class PlanDetails {
  constructor(
    readonly name: string,
    readonly status: string,
    readonly transactionId: string,
    readonly referenceId: string,
    readonly paymentStatus: string,
    readonly paymentId: string | null,
    readonly paymentMode: string | null,
  ) {}

  /**
   * Just the payment id and mode may be missing; the payment status is required even when both of
   * them are null.
   */
  static fromJson(json: JsonMap): PlanDetails {
    return new PlanDetails(
      reqText(json, 'name'),
      reqText(json, 'status'),
      reqText(json, 'transaction_id'),
      reqText(json, 'reference_id'),
      reqText(json, 'payment_status'),
      nullableText(json, 'payment_id'),
      nullableText(json, 'payment_mode'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      status: this.status,
      transaction_id: this.transactionId,
      reference_id: this.referenceId,
      payment_status: this.paymentStatus,
      payment_id: this.paymentId,
      payment_mode: this.paymentMode,
    };
  }
}

/**
 * Holds its farm and plan as nested objects, unlike Subscription below, where the plan is plain
 * text and the farm is named by the enclosing group.
 */
export class ActiveSubscriptionDetailsModel {
  constructor(
    readonly subId: string,
    readonly farmId: string,
    readonly amount: number,
    readonly subscriptionStartDate: string,
    readonly subscriptionEndDate: string,
    readonly farmDetails: FarmDetails,
    readonly planDetails: PlanDetails,
    readonly activeStatus: boolean,
  ) {}

  /**
   * The nested readers throw straight through this one, so a missing plan name costs the whole
   * subscription and not just its plan. The dates are checked for being text, not for being real
   * dates.
   */
  static fromJson(json: JsonMap): ActiveSubscriptionDetailsModel {
    return new ActiveSubscriptionDetailsModel(
      reqText(json, 'sub_id'),
      reqText(json, 'farm_id'),
      reqAmount(json, 'amount'),
      reqText(json, 'subscription_start_date'),
      reqText(json, 'subscription_end_date'),
      FarmDetails.fromJson(reqMap(json, 'farm_details')),
      PlanDetails.fromJson(reqMap(json, 'plan_details')),
      reqBool(json, 'active_status'),
    );
  }

  /**
   * Mirrors fromJson key for key, with the nested parts written by their own toJson. A field added
   * to one side must be added to the other, or it is lost when a record is written and read back.
   */
  toJson(): JsonMap {
    return {
      sub_id: this.subId,
      farm_id: this.farmId,
      amount: this.amount,
      subscription_start_date: this.subscriptionStartDate,
      subscription_end_date: this.subscriptionEndDate,
      farm_details: this.farmDetails.toJson(),
      plan_details: this.planDetails.toJson(),
      active_status: this.activeStatus,
    };
  }
}

/**
 * The flat form used inside a farm's history. It carries no farm id of its own, so once taken out
 * of its group it no longer tells which farm it belongs to.
 */
export class Subscription {
  constructor(
    readonly subId: string,
    readonly amount: number,
    readonly subscriptionStartDate: string,
    readonly subscriptionEndDate: string,
    readonly plan: string,
    readonly paymentStatus: string,
    readonly activeStatus: boolean,
  ) {}

  static fromJson(json: JsonMap): Subscription {
    return new Subscription(
      reqText(json, 'sub_id'),
      reqAmount(json, 'amount'),
      reqText(json, 'subscription_start_date'),
      reqText(json, 'subscription_end_date'),
      reqText(json, 'plan'),
      reqText(json, 'payment_status'),
      reqBool(json, 'active_status'),
    );
  }

  /**
   * The result has the keys that fromJson requires, so it can be read again as it stands.
   */
  toJson(): JsonMap {
    return {
      sub_id: this.subId,
      amount: this.amount,
      subscription_start_date: this.subscriptionStartDate,
      subscription_end_date: this.subscriptionEndDate,
      plan: this.plan,
      payment_status: this.paymentStatus,
      active_status: this.activeStatus,
    };
  }
}

/**
 * One farm with its past subscriptions, kept in the order the server listed them; nothing here
 * sorts or merges them.
 */
export class HistorySubscriptionsModel {
  constructor(
    readonly farmName: string,
    readonly farmId: string,
    readonly subscriptions: readonly Subscription[],
  ) {}

  static fromJson(json: JsonMap): HistorySubscriptionsModel {
    // A single unreadable subscription throws out of the map and fails the farm's whole group, so
    // a caller that skips bad records loses that farm's other subscriptions too.
    const list = reqList(json, 'subscriptions').map((e) => {
      if (!isJsonMap(e)) throw new JsonFormatError('A subscription must be an object');
      return Subscription.fromJson(e);
    });
    // The list has already been read by now, so if both it and the farm name are bad, the error
    // speaks of the list.
    return new HistorySubscriptionsModel(reqText(json, 'farm_name'), reqText(json, 'farm_id'), list);
  }

  /**
   * Builds a new array of plain objects, so changing the result does not touch the model's own
   * list.
   */
  toJson(): JsonMap {
    return {
      farm_name: this.farmName,
      farm_id: this.farmId,
      subscriptions: this.subscriptions.map((s) => s.toJson()),
    };
  }
}
