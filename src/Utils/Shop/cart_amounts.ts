/** The shop's amount texts; the rules themselves are in Helper/shop_money. */
import { realText } from '../number_format';
import { rupees } from '../../Helper/shop_money';

export * from '../../Helper/shop_money';

/** The amount's number text in rupees: 30000 → "300.0", 27550 → "275.5". */
export function rupeeText(paise: number): string {
  return realText(rupees(paise));
}

/** The whole rupees of an amount, truncated toward zero: 34100 → "341". */
export function wholeRupeeText(paise: number): string {
  return String(Math.trunc(paise / 100));
}
