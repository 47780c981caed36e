import { deliveryPaise, lineAmountPaise, payNowPaise, rupeeText, wholeRupeeText } from './cart_amounts';

describe('lineAmountPaise: quantity × the decimal price, rounded to paise halves away from zero', () => {
  it.each([
    [1, 0.1, 10],
    [3, 0.1, 30],
    [2, 275.5, 55100],
    [1, 1.005, 101], // exact decimal arithmetic: 100.5 paise rounds up
    [3, 33.335, 10001], // 100.005 → 100.01
    [7, 1e-7, 0],
    [1, 12345678.91, 1234567891],
    [1, -2.005, -201],
  ])('%d × %d → %d paise', (quantity, price, paise) => {
    expect(lineAmountPaise(quantity, price)).toBe(paise);
  });
});

describe('amount rules, in paise with the texts the screens show', () => {
  it.each<[string, number, string, number, string, string]>([
    // total, mode, pay now, delivery
    ['400 COD', 40000, 'COD', 10000, '100.0', '80.0'],
    ['1234.5 COD', 123450, 'COD', 12345, '123.45', '0.0'],
    ['1000 COD (10 % is exactly 100)', 100000, 'COD', 10000, '100.0', '0.0'],
    ['500 Prepaid', 50000, 'Prepaid', 50000, '500.0', '80.0'],
    ['500.01 Prepaid', 50001, 'Prepaid', 50001, '500.01', '0.0'],
    ['empty cart', 0, 'Prepaid', 0, '0.0', '80.0'],
    ['101.5 Prepaid', 10150, 'Prepaid', 10150, '101.5', '80.0'],
    ['0.1 + 0.2', 30, 'Prepaid', 30, '0.3', '80.0'],
  ])('%s', (_name, total, mode, payNow, payNowText, deliveryText) => {
    expect(payNowPaise(total, mode)).toBe(payNow);
    expect(rupeeText(payNowPaise(total, mode))).toBe(payNowText);
    expect(rupeeText(deliveryPaise(total))).toBe(deliveryText);
  });

  it('whole rupees truncate toward zero', () => {
    expect([wholeRupeeText(1377), wholeRupeeText(34100), wholeRupeeText(-1377)]).toEqual([
      '13',
      '341',
      '-13',
    ]);
  });
});
