/**
 * The shop's money rules, worked in whole paise so that sums never drift
 * (0.1 + 0.2 is 30 paise, shown "0.3"). A price arrives as decimal text and
 * is kept as the number it reads as; its shortest decimal form is that text's
 * value, so it converts to paise exactly.
 */

/** Splits a finite number's shortest decimal form into digits × 10^exponent. */
function decimalParts(value: number): { digits: bigint; exponent: number } {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(text);
  if (!match) throw new RangeError(`Not a finite amount: ${text}`);
  const [, sign, whole, fraction = '', exp = '0'] = match;
  const digits = BigInt(`${sign}${whole}${fraction}`);
  return { digits, exponent: Number(exp) - fraction.length };
}

/** n / d rounded to a whole number, halves away from zero. */
function divideRounded(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const a = n < 0n ? -n : n;
  const b = d < 0n ? -d : d;
  const q = (a + b / 2n) / b; // b is a power of ten here, so b / 2 is exact
  return negative ? -q : q;
}

/** quantity × price, worked out exactly, rounded to paise (halves away from zero). */
export function lineAmountPaise(quantity: number, price: number): number {
  const { digits, exponent } = decimalParts(price);
  // paise = quantity × digits × 10^(exponent + 2)
  const scale = exponent + 2;
  const product = BigInt(quantity) * digits;
  const paise = scale >= 0 ? product * 10n ** BigInt(scale) : divideRounded(product, 10n ** BigInt(-scale));
  return Number(paise);
}

/** Cash on delivery asks 10 % now, never less than ₹100. */
export const COD_MINIMUM_PAISE = 10_000;
/** Delivery costs ₹80 up to ₹500 of goods (₹500 included), nothing above. */
export const DELIVERY_PAISE = 8_000;
export const FREE_DELIVERY_ABOVE_PAISE = 50_000;

export function payNowPaise(totalPaise: number, mode: string): number {
  if (mode !== 'COD') return totalPaise;
  const tenth = Number(divideRounded(BigInt(totalPaise), 10n));
  // 10 % below ₹100 (compared before rounding, as 999.99 × 0.1 is still under 100)
  return totalPaise < COD_MINIMUM_PAISE * 10 ? COD_MINIMUM_PAISE : tenth;
}

export function deliveryPaise(totalPaise: number): number {
  return totalPaise <= FREE_DELIVERY_ABOVE_PAISE ? DELIVERY_PAISE : 0;
}

/** Paise as rupees. */
export function rupees(paise: number): number {
  return paise / 100;
}

/** Whole rupees of paise, truncated toward zero (the review's "whole part"). */
export function wholeRupees(paise: number): number {
  return Math.trunc(paise / 100);
}

/** Prepaid: whole rupees of the goods less 5 %, worked out exactly (101.5 → 96). */
export function prepaidAfterDiscountRupees(totalPaise: number): number {
  return Math.floor((totalPaise * 95) / 10_000);
}
