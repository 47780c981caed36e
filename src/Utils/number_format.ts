/**
 * The app's two rules for numbers: rounding to a number of decimals, and the
 * text a real is shown with. Every screen that rounds or shows a real uses
 * these, so the same value never reads differently on two screens.
 */

/**
 * `x` rounded to `n` decimals, halves away from zero: round(x × 10ⁿ) / 10ⁿ.
 * The product x × 10ⁿ is rounded as the machine computes it, so 1.005 to two
 * decimals gives 1 (1.005 × 100 is 100.49999…), as a calculator on the phone
 * would. Never gives -0; a value that is not finite comes back unchanged.
 */
export function roundTo(x: number, n: number): number {
  if (!Number.isFinite(x)) return x;
  const factor = 10 ** n;
  const scaled = x * factor;
  const whole = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return whole === 0 ? 0 : whole / factor;
}

/**
 * The shortest decimal text that reads back as the same value, a whole value
 * with one decimal: 120 → "120.0", 0.5 → "0.5", -7.46 → "-7.46". Very large
 * and very small values keep the exponent form ("1e+21", "1.5e-7"); -0 reads
 * "0.0".
 */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '0.0';
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return x.toFixed(1);
  return String(x);
}
