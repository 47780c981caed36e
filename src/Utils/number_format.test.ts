/*
 * Checks the rounding and number text helpers in two ways: tables of worked cases, then random
 * doubles from fast-check that must keep a general rule. The tables pin halves, signs and exponent
 * forms, while the properties cover values nobody listed.
 */
import fc from 'fast-check';
import { realText, roundTo } from './number_format';

describe('roundTo', () => {
  // toBe compares with Object.is, so the -0.004 row would fail on -0 and the NaN row can pass.
  it.each([
    [130.2, 2, 130.2],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [-7.4634, 2, -7.46],
    // The product is rounded as computed: 1.005 × 100 is 100.49999…
    [1.005, 2, 1],
    [26.85, 1, 26.9],
    [7.0000000001, 1, 7],
    [-0.004, 2, 0],
    [Number.NaN, 2, Number.NaN],
  ])('%s to %s decimals is %s', (x, n, expected) => {
    expect(roundTo(x, n)).toBe(expected);
  });

  it('never gives -0', () => {
    expect(Object.is(roundTo(-0.0001, 2), 0)).toBe(true);
    expect(Object.is(roundTo(-0, 1), 0)).toBe(true);
  });

  it('is symmetric around zero and lands within half a step', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.integer({ min: 0, max: 4 }), (x, n) => {
        const r = roundTo(x, n);
        // Negating a zero result would give -0, which toBe tells apart from 0, hence the separate
        // case.
        expect(roundTo(-x, n)).toBe(r === 0 ? 0 : -r);
        // Half a step is 0.005 at two decimals; the second term allows for floating-point error
        // and grows with x.
        expect(Math.abs(r - x)).toBeLessThanOrEqual(0.5 / 10 ** n + 1e-9 * Math.max(1, Math.abs(x)));
      }),
    );
  });
});

describe('realText', () => {
  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.5, '0.5'],
    [-7.46, '-7.46'],
    [130.2, '130.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-3, '-3.0'],
  ])('%s shows as %s', (x, text) => {
    expect(realText(x)).toBe(text);
  });

  it('reads back as the same value and always shows a decimal point or an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = realText(x);
        expect(Number(text)).toBe(Object.is(x, -0) ? 0 : x);
        expect(text).toMatch(/[.e]/);
      }),
    );
  });
});
