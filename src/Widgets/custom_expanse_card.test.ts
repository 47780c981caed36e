/*
 * Checks the pure helpers behind the expense cards, which pick colours, font sizes and month
 * names, and the segments of the income ring. The card cases build a real model from JSON through
 * one helper and pass it to the functions without rendering anything. The ring cases call
 * ringSegments directly with plain totals.
 */
import { ExpenseCommodityModel } from '../Models/expense_commodity_model';
import {
  MATERIAL_GREEN,
  MATERIAL_RED,
  MATERIAL_YELLOW,
  amountFontSize,
  differenceColor,
  differenceFontSize,
  monthOf,
} from './custom_expanse_card';
import { ringSegments } from '../Screens/Landing_Screen/Expanse_Screens/expense_ring';

/**
 * The display texts are set apart from the numbers, so a size case can use any length of text
 * without matching totals. Texts left out fall back to short ones.
 */
function book(
  earning: number,
  expense: number,
  difference: number,
  texts: Partial<Record<string, string>> = {},
) {
  return ExpenseCommodityModel.fromJson({
    id: 'b',
    harvest_month: null,
    showing_month: null,
    season: 'Rabi',
    commodity: 'c',
    commodity_name: 'Onion',
    commodity_image: 'https://x/o.png',
    farm: [],
    total_earning: earning,
    total_expense: expense,
    difference,
    total_earning_updated: texts.earning ?? '1,000',
    total_expense_updated: texts.expense ?? '1,000',
    difference_updated: texts.difference ?? '0',
    created_at: 'x',
    updated_at: 'x',
  });
}

describe('the book card', () => {
  // The last case has 1000.9 against 1000.2: it comes out red only because the decimals are gone
  // before the comparison, which leaves 1000 against 1000.
  it.each([
    ['an even book, whatever the totals', book(5000, 1000, 0), MATERIAL_YELLOW],
    ['equal totals with a difference', book(1000, 1000, 5), MATERIAL_RED],
    ['more income', book(2000, 1000, 1000), MATERIAL_GREEN],
    ['more expense, truncated totals compared', book(1000.9, 1000.2, -5), MATERIAL_RED],
  ])('colours the difference of %s', (_case, b, colour) => expect(differenceColor(b)).toBe(colour));

  // Commas count towards the length: "1,23,456" has 8 characters and "12,34,567" has 9.
  it.each([
    ['both short', { earning: '12,345', expense: '9' }, 11],
    ['a 9-character income', { earning: '12,34,567', expense: '9' }, 9],
    ['a 9-character expense', { earning: '1', expense: '12,34,567' }, 9],
    ['8 characters each', { earning: '1,23,456', expense: '1,23,456' }, 11],
  ])('sizes the amount lines for %s', (_case, texts, size) =>
    expect(amountFontSize(book(1, 1, 0, texts))).toBe(size),
  );

  it.each([
    ['1,23,456', 14],
    ['12,34,567', 12],
  ])('sizes a difference of %s at %d', (text, size) =>
    expect(differenceFontSize(book(1, 1, 0, { difference: text }))).toBe(size),
  );

  // The text "1" covers a date that can't be read, as opposed to a missing one.
  it.each([
    ['2024-03-05', 'Mar'],
    [null, '-'],
    ['1', '-'],
  ])('writes the month of %s as %s', (date, month) => expect(monthOf(date)).toBe(month));
});

describe('the income-against-expense ring', () => {
  const colors = { income: 'green', expense: 'red', empty: '#9E9E9E' };
  it('writes each share with one decimal', () => {
    expect(ringSegments({ income: 3000, expense: 1000 }, colors).map((s) => [s.label, s.color])).toEqual([
      ['75.0%', 'green'],
      ['25.0%', 'red'],
    ]);
    expect(ringSegments({ income: 1, expense: 2 }, colors).map((s) => s.label)).toEqual(['33.3%', '66.7%']);
  });

  it('draws one grey ring at 30 % when there is nothing to compare', () => {
    // The single segment has the value 1 so that it fills the ring by itself; 9E in hexadecimal is
    // 158, hence the colour.
    expect(ringSegments({ income: 0, expense: 0 }, colors)).toEqual([
      { label: '', value: 1, color: 'rgba(158, 158, 158, 0.3)' },
    ]);
  });
});
