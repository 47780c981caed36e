/**
 * The app shows the farmer what an order costs before the stand-in charges
 * it: both must come to the same paise on every side of each rule's edge.
 */
import { linePaise, orderCharge } from '../../server/routes/shop_orders';
import { deliveryPaise, lineAmountPaise, payNowPaise, prepaidAfterDiscountRupees } from './shop_money';

/** What the cart and the review show for these lines: the total, what is paid now, what is left. */
function shown(lines: readonly (readonly [number, string])[], mode: 'Prepaid' | 'COD') {
  const goods = lines.reduce((sum, [q, price]) => sum + lineAmountPaise(q, Number(price)), 0);
  const delivery = deliveryPaise(goods);
  if (mode === 'COD') {
    const now = payNowPaise(goods, mode);
    return { chargePaise: now + delivery, totalPaise: goods + delivery, remainingAfterPaise: goods - now };
  }
  const charge = prepaidAfterDiscountRupees(goods) * 100 + delivery;
  return { chargePaise: charge, totalPaise: charge, remainingAfterPaise: 0 };
}

describe('the app and the stand-in agree on an order', () => {
  it.each<[string, [number, string][], 'Prepaid' | 'COD']>([
    ['₹500 exactly pays delivery', [[1, '500']], 'Prepaid'],
    ['₹500.01 delivers free', [[1, '500.01']], 'Prepaid'],
    ['a prepaid ₹101.50 rounds its discount down', [[1, '101.5']], 'Prepaid'],
    [
      'three lines of odd paise',
      [
        [3, '0.1'],
        [2, '19.99'],
        [1, '7.07'],
      ],
      'Prepaid',
    ],
    ['COD under ₹1000 asks ₹100 now', [[1, '400']], 'COD'],
    ['COD at ₹999.99 still asks ₹100', [[1, '999.99']], 'COD'],
    ['COD at ₹1000 asks a tenth', [[4, '250']], 'COD'],
    ['COD of a tenth ending in half a paisa', [[1, '1234.55']], 'COD'],
    ['COD at ₹500 pays delivery too', [[2, '250']], 'COD'],
  ])('%s', (_what, lines, mode) => {
    const goods = lines.reduce((sum, [q, price]) => sum + linePaise(q, price), 0);
    expect(orderCharge(goods, mode)).toEqual(shown(lines, mode));
  });

  it.each([
    [1, '0.1'],
    [3, '0.1'],
    [7, '19.99'],
    [2, '0.005'],
    [1, '0.015'],
    [12, '1234.5'],
    [1, '100'],
  ])('%i × %s comes to the same paise', (q, price) => {
    expect(linePaise(q, price)).toBe(lineAmountPaise(q, Number(price)));
  });
});
