import { ExpenseCommodityModel } from './expense_commodity_model';
import { ExpenseModel, decimalText } from './expense_model';

const book = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  harvest_month: '2024-09-20',
  showing_month: '2024-06-05',
  season: 'Kharif',
  commodity: 'c1',
  commodity_name: 'Tomato',
  commodity_image: 'https://x/tomato.png',
  farm: [{ id: 'f1', name: 'Orchard' }],
  total_earning: 2500,
  total_expense: 1000,
  difference: 1500,
  total_earning_updated: '2,500',
  total_expense_updated: '1,000',
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
  ...extra,
});

const entry = (extra: Record<string, unknown> = {}) => ({
  id: 'e1',
  amount: 3000,
  type: 'Income',
  category: 'Trade',
  date: '2024-03-05',
  bill: null,
  farm: [],
  note: '',
  sub_category: 'Sell Commodity',
  description: null,
  commodity: 'c1',
  ...extra,
});

describe('ExpenseCommodityModel.fromJson', () => {
  it.each([
    ['2500', { total_earning: 2500 }, 2500],
    ['2500.9', { total_earning: 2500.9 }, 2500],
    ['-0.5', { total_earning: -0.5 }, 0],
  ])('truncates a total of %s toward zero', (_case, extra, expected) => {
    expect(ExpenseCommodityModel.fromJson(book(extra)).totalEarning).toBe(expected);
  });

  it.each([
    ['a real difference without its text', { difference: -120.5 }, -120, '-120.5'],
    ['a whole difference without its text', { difference: 3000 }, 3000, '3000'],
    [
      'the server text when sent',
      { difference: -120.5, difference_updated: '-120.5 (loss)' },
      -120,
      '-120.5 (loss)',
    ],
    ['a null text', { difference: 4.25, difference_updated: null }, 4, '4.25'],
  ])('reads %s', (_case, extra, difference, text) => {
    const b = ExpenseCommodityModel.fromJson(book(extra));
    expect([b.difference, b.differenceUpdated]).toEqual([difference, text]);
  });

  it('keeps null months and reads a null season as empty', () => {
    const b = ExpenseCommodityModel.fromJson(
      book({ showing_month: null, harvest_month: null, season: null, farm: [] }),
    );
    expect([b.showingMonth, b.harvestMonth, b.season, b.farm]).toEqual([null, null, '', []]);
  });

  it.each([
    ['a null image', { commodity_image: null }],
    ['a text total', { total_earning: '2500' }],
    ['a farm that is not a list', { farm: { id: 'f1', name: 'x' } }],
    ['a farm without a name', { farm: [{ id: 'f1' }] }],
    ['no created_at', { created_at: undefined }],
  ])('fails on %s', (_case, extra) => {
    expect(() => ExpenseCommodityModel.fromJson(book(extra))).toThrow();
  });
});

describe('ExpenseModel.fromJson', () => {
  it.each([
    ['3000 without its text', { amount: 3000 }, 3000, '3000'],
    ['3000.5 without its text', { amount: 3000.5 }, 3000.5, '3000.5'],
    ['the server text', { amount: 3000, amount_updated: '3,000' }, 3000, '3,000'],
  ])('reads an amount of %s', (_case, extra, amount, text) => {
    const e = ExpenseModel.fromJson(entry(extra));
    expect([e.amount, e.amountUpdated]).toEqual([amount, text]);
  });

  it('reads a null sub-category as empty and keeps the bill and farms', () => {
    const e = ExpenseModel.fromJson(
      entry({ sub_category: null, bill: 'https://x/bill.png', farm: [{ id: 'f1', name: 'Orchard' }] }),
    );
    expect([e.subCategory, e.bill, e.farm.map((f) => f.name)]).toEqual([
      '',
      'https://x/bill.png',
      ['Orchard'],
    ]);
    expect(ExpenseModel.fromJson(entry()).bill).toBeNull();
  });

  it.each([
    ['a text amount', { amount: '3000' }],
    ['no note', { note: undefined }],
    ['no commodity', { commodity: undefined }],
    ['a bill that is a number', { bill: 7 }],
  ])('fails on %s', (_case, extra) => {
    expect(() => ExpenseModel.fromJson(entry(extra))).toThrow();
  });

  it.each([
    [3000, '3000.0'],
    [2500.5, '2500.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d with a decimal point as %s', (value, text) => expect(decimalText(value)).toBe(text));
});
