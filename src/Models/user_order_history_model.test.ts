import { UserOrderHistoryModel } from './user_order_history_model';

const item = (name: string, over: Record<string, unknown> = {}) => ({
  id: `i-${name}`,
  product_name: name,
  product_images: [{ image: 'https://x.test/a.png' }],
  product_slug: 'slug',
  quantity: 2,
  price_string: null,
  price: '450.00',
  total_price: '900.00',
  ...over,
});
const payment = (over: Record<string, unknown> = {}) => ({
  payment_amount: '100.00',
  payment_status: 'Success',
  payment_order_id: 'order_1',
  payment_id: 'pay_1',
  payment_method_name: 'COD',
  payment_date: '2026-12-20T10:00:00Z',
  ...over,
});
const order = (over: Record<string, unknown> = {}) => ({
  id: 'o1',
  status: 'SHIPPED',
  created_at: '2026-12-20T10:00:00Z',
  items: [item('Urea')],
  payments: [payment()],
  total_amount: 450,
  remaining_payment: 149.999,
  shipping_address: null,
  invoice: null,
  ...over,
});

describe('UserOrderHistoryModel.fromJson', () => {
  it('reads an order: amounts as reals, prices from their texts, no address, no invoice', () => {
    const o = UserOrderHistoryModel.fromJson(order({ total_amount: 450.5 }));
    expect([o.totalAmount, o.remainingPayment, o.shippingAddress, o.invoice]).toEqual([
      450.5,
      149.999,
      null,
      null,
    ]);
    expect([o.items[0].price, o.items[0].totalPrice, o.items[0].quantity]).toEqual([450, 900, 2]);
    expect(o.payments[0].paymentDate.toISOString()).toBe('2026-12-20T10:00:00.000Z');
    expect(UserOrderHistoryModel.fromJson(order({ items: [], payments: [] })).items).toEqual([]);
    expect(
      UserOrderHistoryModel.fromJson(order({ items: [item('U', { price: '450' })] })).items[0].price,
    ).toBe(450);
  });

  it.each([
    ['a price as a JSON number', { items: [item('U', { price: 450 })] }],
    ['a quantity of 2.5', { items: [item('U', { quantity: 2.5 })] }],
    ['a payment amount that is no number', { payments: [payment({ payment_amount: 'abc' })] }],
    ['a payment date that is no ISO time', { payments: [payment({ payment_date: 'yesterday' })] }],
    ['a total as text', { total_amount: '450' }],
    ['no shipping_address key', { shipping_address: undefined }],
    ['a line without images', { items: [item('U', { product_images: undefined })] }],
  ])('fails on %s', (_what, over) => {
    expect(() => UserOrderHistoryModel.fromJson(order(over))).toThrow();
  });

  it.each([
    [['Urea (45 kg), bag', 'DAP'], 'Urea 45 kg| bag| DAP'],
    [['A', 'B', 'C', 'D'], 'A| B| C'],
    [[], ''],
  ])('the row subtitle of %j is %j', (names, subtitle) => {
    expect(UserOrderHistoryModel.fromJson(order({ items: names.map((n) => item(n)) })).subtitle).toBe(
      subtitle,
    );
  });
});
