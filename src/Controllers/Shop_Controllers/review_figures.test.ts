/**
 * The cart's amounts and the texts the cart bar and the review show, from the
 * lines' decimal prices worked in paise.
 */
import { deliveryPaise, lineAmountPaise, payNowPaise } from '../../Helper/shop_money';
import { realText } from '../../Utils/number_format';
import { reviewFigures } from './review_figures';

/** The store's amounts for lines of [quantity, price, mrp]. */
function amounts(lines: [number, string, string][], paymentMode: 'Prepaid' | 'COD') {
  const totalPricePaise = lines.reduce((s, [q, p]) => s + lineAmountPaise(q, Number(p)), 0);
  const totalMrpPaise = lines.reduce((s, [q, , m]) => s + lineAmountPaise(q, Number(m)), 0);
  return {
    totalPricePaise,
    totalMrpPaise,
    payNowPaise: payNowPaise(totalPricePaise, paymentMode),
    deliveryChargePaise: deliveryPaise(totalPricePaise),
    paymentMode,
  };
}

describe('cart amounts and the review texts', () => {
  it.each<{
    name: string;
    lines: [number, string, string][];
    mode: 'Prepaid' | 'COD';
    bar: string;
    expected: Partial<ReturnType<typeof reviewFigures>>;
    payNow?: number;
  }>([
    {
      name: '400 COD: at least ₹100 now, ₹80 delivery',
      lines: [[1, '400', '400']],
      mode: 'COD',
      bar: '₹ 400.0',
      payNow: 100,
      expected: { payNow: '₹100.0', payLater: '₹300', total: '₹480.0', pay: '₹180.0', delivery: '80.0' },
    },
    {
      name: '1234.5 COD: 10 % now, free delivery',
      lines: [[1, '1234.5', '1234.5']],
      mode: 'COD',
      bar: '₹ 1234.5',
      payNow: 123.45,
      expected: { payNow: '₹123.45', delivery: null, total: '₹1234.5', pay: '₹123.45' },
    },
    {
      name: '1000 COD: 10 % is exactly 100',
      lines: [[2, '500', '500']],
      mode: 'COD',
      bar: '₹ 1000.0',
      payNow: 100,
      expected: { payNow: '₹100.0', payLater: '₹900', pay: '₹100.0' },
    },
    {
      name: '500 still pays delivery',
      lines: [[1, '500', '500']],
      mode: 'Prepaid',
      bar: '₹ 500.0',
      expected: { delivery: '80.0', additionalDiscount: '₹25', total: '₹555.0', pay: '₹555' },
    },
    {
      name: '500.01 has free delivery',
      lines: [[1, '500.01', '500.01']],
      mode: 'Prepaid',
      bar: '₹ 500.01',
      expected: { delivery: null, total: '₹475.0', pay: '₹475' },
    },
    {
      name: 'an empty cart: ₹80 delivery, COD still asks ₹100',
      lines: [],
      mode: 'COD',
      bar: '₹ 0.0',
      payNow: 100,
      expected: { delivery: '80.0', payNow: '₹100.0', pay: '₹180.0' },
    },
    {
      name: '275.5 at MRP 300',
      lines: [[1, '275.5', '300']],
      mode: 'Prepaid',
      bar: '₹ 275.5',
      expected: {
        price: '₹300.0',
        discount: '- ₹24.5',
        additionalDiscount: '₹13',
        total: '₹341.0',
        pay: '₹341',
      },
    },
    {
      name: '101.5 Prepaid: ₹5 off, ₹176',
      lines: [[1, '101.5', '101.5']],
      mode: 'Prepaid',
      bar: '₹ 101.5',
      expected: { additionalDiscount: '₹5', total: '₹176.0', pay: '₹176' },
    },
    {
      name: '0.1 + 0.2 shows 0.3',
      lines: [
        [1, '0.1', '0.1'],
        [1, '0.2', '0.2'],
      ],
      mode: 'Prepaid',
      bar: '₹ 0.3',
      expected: { price: '₹0.3', discount: '- ₹0.0' },
    },
  ])('$name', ({ lines, mode, bar, expected, payNow }) => {
    const a = amounts(lines, mode);
    expect(`₹ ${realText(a.totalPricePaise / 100)}`).toBe(bar);
    if (payNow !== undefined) expect(a.payNowPaise / 100).toBe(payNow);
    expect(reviewFigures(a)).toMatchObject(expected);
  });

  it('a line is quantity × price worked out exactly, then rounded to paise', () => {
    expect([lineAmountPaise(1, 1.005), lineAmountPaise(3, 0.335), lineAmountPaise(3, 0.1)]).toEqual([
      101, 101, 30,
    ]);
  });
});
