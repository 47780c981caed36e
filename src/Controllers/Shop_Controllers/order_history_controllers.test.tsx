/**
 * The order history's pages: appended in turn, a failed next page tried
 * again, a page answered after a refresh began dropped, a bad order ending
 * its page; and the detail screen's steps, action and amounts per order.
 */
import { act, render, screen, within } from '@testing-library/react';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { UserOrderHistoryModel } from '../../Models/user_order_history_model';
import { jsonAnswer, startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';
import { timelinePainter } from '../../Widgets/custom_timeline';
import { OrderHistoryDetailedScreen } from '../../Screens/Shop_Screens/History/order_history_detailed_screen';
import { OrderPictures } from '../../Screens/Shop_Screens/History/order_history_screen';
import { CredentialsControllers } from '../credentials_controllers';
import { OrderHistoryControllers } from './order_history_controllers';
import { orderAction, orderSteps } from './order_history_detail_controller';

beforeAll(preloadRoutes);

const order = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  status: 'DELIVERED',
  created_at: '2026-12-20T10:00:00Z',
  items: [],
  payments: [],
  total_amount: 1250,
  remaining_payment: 0,
  shipping_address: null,
  invoice: null,
  ...over,
});
const NEXT = 'http://127.0.0.1/bazzar/order-history?user_id=1&lang=en&page=2';

let pages: Record<string, () => HttpResponse | Promise<HttpResponse>>;
beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  simulators.http.handler = () => jsonAnswer(404, {});
  const c = registry.put(CredentialsControllers);
  c.token = 't';
  c.userId = '1';
  pages = {
    '1': () => jsonAnswer(200, { count: 3, next: NEXT, results: [order('a'), order('b')] }),
    '2': () => jsonAnswer(200, { count: 3, next: null, results: [order('c')] }),
  };
  simulators.http.clear(); // forgets the session's own start-up requests
  simulators.http.handler = (req: HttpRequest) =>
    req.url.includes('/bazzar/order-history')
      ? pages[new URL(req.url).searchParams.get('page') ?? '1']()
      : jsonAnswer(404, {});
});
afterEach(() => vi.restoreAllMocks());

const historyRequests = () => simulators.http.requests.filter((r) => r.url.includes('/bazzar/order-history'));
async function loaded(): Promise<OrderHistoryControllers> {
  const c = registry.put(OrderHistoryControllers);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}
const ids = (c: OrderHistoryControllers) => c.orders.map((o) => o.id);

describe('OrderHistoryControllers', () => {
  it('appends the next page, then asks nothing more once next is null', async () => {
    const c = await loaded();
    expect(new URL(historyRequests()[0].url).search).toBe('?user_id=1&lang=en');
    await c.performNextPage();
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    await c.performNextPage();
    expect(historyRequests()).toHaveLength(2);
  });

  it('a failed next page keeps the orders and the link; the next try asks the same page', async () => {
    const c = await loaded();
    pages['2'] = () => jsonAnswer(500, {});
    await c.performNextPage();
    expect([ids(c), c.nextUrl, c.isLoadingMore]).toEqual([['a', 'b'], NEXT, false]);
    pages['2'] = () => jsonAnswer(200, { count: 3, next: null, results: [order('c')] });
    await c.performNextPage();
    expect(ids(c)).toEqual(['a', 'b', 'c']);
  });

  it('a next page answered after a refresh began is dropped', async () => {
    const c = await loaded();
    let release!: (r: HttpResponse) => void;
    pages['2'] = () => new Promise((resolve) => (release = resolve));
    const more = c.performNextPage();
    await vi.waitFor(() => expect(historyRequests()).toHaveLength(2));
    const refresh = c.getUserCart();
    release(jsonAnswer(200, { count: 3, next: null, results: [order('late')] }));
    await Promise.all([more, refresh]);
    expect(ids(c)).toEqual(['a', 'b']);
    expect(c.nextUrl).toBe(NEXT);
  });

  it('an order that cannot be read ends its page; the ones before it stay', async () => {
    pages['1'] = () =>
      jsonAnswer(200, { count: 3, next: NEXT, results: [order('a'), { id: 'bad' }, order('b')] });
    const c = await loaded();
    expect([ids(c), c.failed]).toEqual([['a'], false]);
  });

  it.each([
    ['an error answer', () => jsonAnswer(500, {})],
    ['a malformed page', () => ({ status: 200, headers: {}, body: new TextEncoder().encode('{') })],
  ])('%s on the first page: empty, failed, and a retry recovers', async (_what, answer) => {
    pages['1'] = answer;
    const c = await loaded();
    expect([ids(c), c.failed]).toEqual([[], true]);
    pages['1'] = () => jsonAnswer(200, { count: 1, next: null, results: [order('a')] });
    await c.getUserCart();
    expect([ids(c), c.failed]).toEqual([['a'], false]);
  });
});

describe('order detail', () => {
  it.each([
    ['PENDING', ['Order Confirmed', 'PENDING'], 'retryPayment'],
    ['DELIVERED', ['Order Confirmed', 'DELIVERED'], 'downloadInvoice'],
    ['SHIPPED', ['Order Confirmed', 'SHIPPED', 'Delivery Pending'], null],
  ])('status %s: steps %j, action %s', (status, steps, action) => {
    expect(orderSteps(status).map((s) => s.title)).toEqual(steps);
    expect(orderAction(status)).toBe(action);
  });

  it.each([
    ['the first step', 100, true, false, [{ x1: 15, y1: 69, x2: 15, y2: 106 }]],
    [
      'a middle step',
      60,
      false,
      false,
      [
        { x1: 15, y1: -6, x2: 15, y2: 11 },
        { x1: 15, y1: 49, x2: 15, y2: 66 },
      ],
    ],
    ['the last step', 40, false, true, [{ x1: 15, y1: -6, x2: 15, y2: 1 }]],
  ])('the connector of %s', (_what, h, first, last, lines) => {
    expect(timelinePainter(h, first, last)).toEqual(lines);
  });

  const payment = (method: string) => ({
    payment_amount: '100.00',
    payment_status: 'Success',
    payment_order_id: 'order_9',
    payment_id: 'pay_9',
    payment_method_name: method,
    payment_date: '2026-12-20T10:00:00Z',
  });
  it.each([
    ['a COD order', [payment('COD')], '₹ 150.0'],
    ['a prepaid order', [payment('Prepaid')], null],
    ['an order without payments', [], null],
  ])('%s: remaining amount %s', async (_what, payments, remaining) => {
    const o = UserOrderHistoryModel.fromJson(
      order('o1', { status: 'SHIPPED', payments, remaining_payment: 149.999 }),
    );
    await act(async () => {
      render(<OrderHistoryDetailedScreen order={o} />);
    });
    const prices = screen.getByTestId('order-prices');
    expect(prices).toHaveTextContent('₹ 1250.0');
    if (remaining)
      expect(within(prices).getByText('Remaining Amount').parentElement).toHaveTextContent(remaining);
    else expect(within(prices).queryByText('Remaining Amount')).toBeNull();
    expect(screen.queryByTestId('order-action')).toBeNull();
    expect(screen.getAllByTestId('timeline-step')).toHaveLength(3);
  });

  it.each([
    [1, 40, 0],
    [4, 80, 3],
    [0, 80, 0],
  ])(
    'an order of %i lines shows its pictures in a %i-wide box (%i overlapping)',
    (lines, width, overlapping) => {
      const items = Array.from({ length: lines }, (_, i) => ({
        id: `i${i}`,
        product_name: `P${i}`,
        product_images: [{ image: `https://x.test/${i}.png` }],
        product_slug: 's',
        quantity: 1,
        price_string: null,
        price: '1.00',
        total_price: '1.00',
      }));
      render(<OrderPictures order={UserOrderHistoryModel.fromJson(order('o', { items }))} />);
      expect(screen.getByTestId('order-pictures').style.width).toBe(`${width}px`);
      expect(screen.queryAllByTestId('order-picture')).toHaveLength(overlapping);
    },
  );
});
