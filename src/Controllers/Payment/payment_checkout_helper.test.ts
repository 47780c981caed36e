import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import type { ScriptedOutcome } from '../../platform/payment/payment_simulator';
import { CredentialsControllers } from '../credentials_controllers';
import { startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';
import {
  PaymentCheckoutHelper,
  checkoutOptions,
  readOrder,
  type CheckoutEnding,
  type CheckoutOwner,
} from './payment_checkout_helper';

beforeAll(preloadRoutes);

const encoder = new TextEncoder();
const answer = (status: number, value: unknown): HttpResponse => ({
  status,
  headers: {},
  body: encoder.encode(typeof value === 'string' ? value : JSON.stringify(value)),
});

interface Script {
  order?: HttpResponse;
  verify?: HttpResponse;
  record?: HttpResponse;
}

const ORDER = { razorpay_key_id: 'rzp_test', amount: 25000, order_id: 'order_1', extra: 'ignored' };

function serve(s: Script): void {
  simulators.http.handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/order/') return s.order ?? answer(200, ORDER);
    if (path.startsWith('/__gateway/orders/'))
      return answer(200, {
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_1',
        razorpay_signature: 'sig',
      });
    if (path === '/verify/') return s.verify ?? answer(200, { status: 'verified' });
    if (path === '/record/') return s.record ?? answer(200, { id: 'r1' });
    return answer(404, {});
  };
}

const paths = () =>
  simulators.http.requests
    .map((r) => `${r.method} ${new URL(r.url).pathname}`)
    .filter((p) => !p.includes('__gateway'));
const bodies = (path: string) =>
  simulators.http.requests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => (r.body.kind === 'json' ? r.body.value : null));
const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog');
const statusTitle = () => {
  const d = dialogs().find((e) => e.name === 'StatusDialog');
  return d ? (d.build() as ReactElement<{ title: string }>).props.title : null;
};

function makeOwner() {
  const log = { closedOnVerify: 0, endings: [] as CheckoutEnding[] };
  const owner: CheckoutOwner = {
    createOrder: () => ({ path: '/order/', body: { farm: 'f1' } }),
    description: 'Payment for Vantero plan subscription',
    verifyPath: '/verify/',
    verifyWithStatus: true,
    record: () => ({ method: 'PATCH', path: '/record/' }),
    closeOnVerifyFailure: () => {
      log.closedOnVerify += 1;
    },
    afterRecord: (ending) => {
      log.endings.push(ending);
    },
  };
  return { owner, log };
}

async function run(helper: PaymentCheckoutHelper, outcome: ScriptedOutcome | null) {
  if (outcome) simulators.payment.script(outcome);
  await helper.executeTransactions();
  await vi.waitFor(() => expect(helper.isRunning).toBe(false));
}

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  simulators.payment.clear();
  serve({});
  const c = registry.put(CredentialsControllers);
  c.token = 't';
  c.phone = '9876543210';
  c.email = 'a@b.in';
  // The session's own start-up requests are not part of any checkout.
  await new Promise((r) => setTimeout(r, 0));
  simulators.http.requests.length = 0;
});

afterEach(() => vi.restoreAllMocks());

describe('PaymentCheckoutHelper', () => {
  const ERR = answer(500, {});
  it.each<[string, ScriptedOutcome | null, Script, string[], string | null, CheckoutEnding[], number]>([
    ['success', 'success', {}, ['POST /order/', 'POST /verify/', 'PATCH /record/'], null, ['success'], 0],
    [
      'success, record "Error"',
      'success',
      { record: ERR },
      ['POST /order/', 'POST /verify/', 'PATCH /record/'],
      null,
      ['success'],
      0,
    ],
    [
      'success, verify fails',
      'success',
      { verify: ERR },
      ['POST /order/', 'POST /verify/'],
      '! Oops !',
      [],
      1,
    ],
    ['failure', 'failure', {}, ['POST /order/', 'PATCH /record/'], null, ['failure'], 0],
    ['close', 'close', {}, ['POST /order/', 'PATCH /record/'], null, ['failure'], 0],
    ['wallet', 'wallet', {}, ['POST /order/', 'PATCH /record/'], null, ['pending'], 0],
    [
      'no key',
      null,
      { order: answer(200, { amount: 100, order_id: 'o' }) },
      ['POST /order/', 'PATCH /record/'],
      null,
      ['failure'],
      0,
    ],
    ['order "Error"', null, { order: ERR }, ['POST /order/'], "It's a snap", [], 0],
    ['order unreadable', null, { order: answer(200, 'not json') }, ['POST /order/'], "It's a snap", [], 0],
  ])('%s', async (_name, outcome, script, requests, title, endings, closedOnVerify) => {
    serve(script);
    const { owner, log } = makeOwner();
    const helper = new PaymentCheckoutHelper(owner);
    await run(helper, outcome);
    expect(paths()).toEqual(requests);
    expect(statusTitle()).toBe(title);
    expect(log.endings).toEqual(endings);
    expect(log.closedOnVerify).toBe(closedOnVerify);
    // The overlay is closed on every road, and no handler is left behind.
    expect(dialogs().filter((d) => d.name === 'LoadingDialog')).toEqual([]);
    expect(helper.checkout.handlerCount).toBe(0);
    expect(simulators.payment.isOpen).toBe(false);
  });

  it('records the bodies in the documented order', async () => {
    serve({});
    const { owner } = makeOwner();
    const helper = new PaymentCheckoutHelper(owner);
    await run(helper, 'success');
    const verify = {
      order_id: 'order_1',
      payment_status: 'Success',
      transaction_id: 'pay_1',
      payment_signature: 'sig',
    };
    expect(Object.keys(bodies('/verify/')[0] as object)).toEqual(Object.keys(verify));
    expect(bodies('/verify/')).toEqual([verify]);
    expect(bodies('/record/')).toEqual([verify]);
    await run(helper, 'wallet');
    await run(helper, 'failure');
    expect(bodies('/record/').slice(1)).toEqual([
      { payment_status: 'External Wallet' },
      { payment_status: 'Error' },
    ]);
  });

  it('runs one verify on the checkout after a failed verification', async () => {
    const script: Script = { verify: answer(500, {}) };
    serve(script);
    const { owner } = makeOwner();
    const helper = new PaymentCheckoutHelper(owner);
    await run(helper, 'success');
    script.verify = undefined;
    simulators.http.requests.length = 0;
    await run(helper, 'success');
    expect(paths()).toEqual(['POST /order/', 'POST /verify/', 'PATCH /record/']);
  });

  it('does nothing further after a 401', async () => {
    serve({ verify: answer(401, {}) });
    const { owner, log } = makeOwner();
    const helper = new PaymentCheckoutHelper(owner);
    await run(helper, 'success');
    expect(paths()).toEqual(['POST /order/', 'POST /verify/']);
    expect(log.endings).toEqual([]);
    expect(log.closedOnVerify).toBe(0);
    expect(helper.checkout.handlerCount).toBe(0);
  });

  it('builds the options from the reply, with no contact for a missing phone', () => {
    const order = readOrder(JSON.stringify(ORDER))!;
    expect(checkoutOptions(order, 'd', '9876543210', 'e')).toEqual({
      key: 'rzp_test',
      amount: 25000,
      order_id: 'order_1',
      name: 'Morvent',
      description: 'd',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', email: 'e' },
    });
    expect(checkoutOptions(order, 'd', 'XXXXXXXXXX', '').prefill).toEqual({ email: '' });
  });
});
