/** An income or expense entry of an expense book, and one bar of the book's charts. */
import { asMap, reqList, reqReal, reqText, type JsonMap } from './json_readers';

/**
 * The text of a JSON number as the server wrote it, as far as a decoded number
 * can tell: the shortest form that reads back to the same value ("3000",
 * "3000.5", "-120.5"). A JSON 3000.0 decodes to the same number as 3000 and so
 * also gives "3000".
 */
export function rawNumberText(value: number): string {
  return String(value);
}

/** The shortest decimal text of a number, always with a decimal point: 3000 → "3000.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An optional text that may also be null: null and absent give `fallback`. */
function nullableText(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  return v === undefined || v === null ? fallback : reqText(map, key);
}

/** A farm of an entry. */
export class ExpenseFarmRef {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): ExpenseFarmRef {
    return new ExpenseFarmRef(reqText(json, 'id'), reqText(json, 'name'));
  }
}

/** One income or expense entry of a book. */
export class ExpenseModel {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly amountUpdated: string,
    readonly type: string,
    readonly category: string,
    readonly date: string,
    readonly bill: string | null,
    readonly farm: readonly ExpenseFarmRef[],
    readonly note: string,
    readonly subCategory: string,
  ) {}

  static fromJson(json: JsonMap): ExpenseModel {
    const id = reqText(json, 'id');
    const amount = reqReal(json, 'amount');
    const amountUpdated = nullableText(json, 'amount_updated', rawNumberText(amount));
    const type = reqText(json, 'type');
    const category = reqText(json, 'category');
    const date = reqText(json, 'date');
    const bill = json.bill === null || json.bill === undefined ? null : reqText(json, 'bill');
    const farm = reqList(json, 'farm').map((f) => ExpenseFarmRef.fromJson(asMap(f, 'farm')));
    const note = reqText(json, 'note');
    const subCategory = nullableText(json, 'sub_category', '');
    // Read for their types, not kept.
    nullableText(json, 'description', '');
    reqText(json, 'commodity');
    return new ExpenseModel(id, amount, amountUpdated, type, category, date, bill, farm, note, subCategory);
  }

  get isIncome(): boolean {
    return this.type === 'Income';
  }
}

/** One bar of an expense book's top-category charts. */
export class ExpenseChartData {
  constructor(
    readonly category: string,
    readonly total: number,
  ) {}
}
