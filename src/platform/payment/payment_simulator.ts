/**
 * The checkout of demo and test builds: a full-screen sheet over the app with
 * the order's merchant name, description and amount, and one button per
 * outcome. A success asks the stand-in's gateway to capture the order, so the
 * payment id and signature are the server's, and verification is real.
 */
import type { HttpTransport } from '../http/http_transport';
import {
  BaseCheckout,
  type CheckoutOptions,
  type CheckoutSession,
  type PaymentCheckout,
  type PaymentGateway,
  type PaymentOutcome,
} from './payment';

export type ScriptedOutcome = 'success' | 'failure' | 'wallet' | 'close';

/** The amount line of the sheet: paise as rupees with two decimals. */
export function sheetAmount(amount: unknown): string {
  const paise = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(paise) ? `₹${(paise / 100).toFixed(2)}` : '₹—';
}

const decoder = new TextDecoder();

class SimulatedCheckout extends BaseCheckout {
  constructor(
    private readonly gateway: SimulatedPaymentGateway,
    private readonly session: CheckoutSession | undefined,
  ) {
    super();
  }

  protected present(options: CheckoutOptions): Promise<PaymentOutcome> {
    return this.gateway.present(options, this.session);
  }
}

export class SimulatedPaymentGateway implements PaymentGateway {
  /** Options of every checkout opened, in order. */
  readonly opened: CheckoutOptions[] = [];
  /** Outcomes pressed for the next checkouts, in order (the sheet is still drawn). */
  private readonly scripted: ScriptedOutcome[] = [];
  private readonly checkouts = new Set<PaymentCheckout>();
  private pressNow: ((o: ScriptedOutcome) => void) | null = null;

  constructor(
    private readonly network: HttpTransport,
    private readonly apiBase: () => string,
  ) {}

  createCheckout(session?: CheckoutSession): PaymentCheckout {
    const checkout = new SimulatedCheckout(this, session);
    this.checkouts.add(checkout);
    return checkout;
  }

  /** Handlers still registered on every checkout made here. */
  get handlerCount(): number {
    let n = 0;
    for (const c of this.checkouts) n += c.handlerCount;
    return n;
  }

  /** Whether a sheet is drawn now. */
  get isOpen(): boolean {
    return this.pressNow !== null;
  }

  script(...outcomes: ScriptedOutcome[]): void {
    this.scripted.push(...outcomes);
  }

  /** Presses an outcome on the sheet drawn now; false when none is. */
  press(outcome: ScriptedOutcome): boolean {
    if (!this.pressNow) return false;
    this.pressNow(outcome);
    return true;
  }

  clear(): void {
    this.opened.length = 0;
    this.scripted.length = 0;
  }

  /** The stand-in captures the order (for its owner only) and signs the payment. */
  private async capture(orderId: string, session: CheckoutSession | undefined): Promise<PaymentOutcome> {
    const token = session?.token() ?? '';
    const answer = await this.network.send({
      method: 'POST',
      url: `${this.apiBase()}/__gateway/orders/${encodeURIComponent(orderId)}/pay`,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Token ${token}` } : {}) },
      body: { kind: 'json', value: {} },
    });
    if (answer.status !== 200) {
      return { event: 'payment.error', result: { code: 2, description: 'The gateway refused the payment' } };
    }
    const r = JSON.parse(decoder.decode(answer.body)) as Record<string, unknown>;
    return {
      event: 'payment.success',
      result: {
        paymentId: typeof r.razorpay_payment_id === 'string' ? r.razorpay_payment_id : '',
        orderId: typeof r.razorpay_order_id === 'string' ? r.razorpay_order_id : orderId,
        signature: typeof r.razorpay_signature === 'string' ? r.razorpay_signature : '',
      },
    };
  }

  present(options: CheckoutOptions, session?: CheckoutSession): Promise<PaymentOutcome> {
    this.opened.push(options);
    return new Promise<PaymentOutcome>((resolve) => {
      const sheet = drawSheet(options);
      let busy = false;
      const finish = async (choice: ScriptedOutcome) => {
        if (busy) return;
        busy = true;
        let outcome: PaymentOutcome;
        if (choice === 'success') {
          try {
            outcome = await this.capture(options.order_id, session);
          } catch {
            outcome = {
              event: 'payment.error',
              result: { code: 2, description: 'The gateway could not be reached' },
            };
          }
        } else if (choice === 'wallet') {
          outcome = { event: 'payment.external_wallet', result: { walletName: 'paytm' } };
        } else {
          outcome = {
            event: 'payment.error',
            result: {
              code: choice === 'close' ? 0 : 2,
              description: choice === 'close' ? 'Closed' : 'Declined',
            },
          };
        }
        // One outcome per open, delivered once the sheet is gone.
        this.pressNow = null;
        sheet?.remove();
        resolve(outcome);
      };
      this.pressNow = (o) => void finish(o);
      sheet
        ?.querySelectorAll<HTMLButtonElement>('button[data-outcome]')
        .forEach((b) => b.addEventListener('click', () => void finish(b.dataset.outcome as ScriptedOutcome)));
      const next = this.scripted.shift();
      if (next) queueMicrotask(() => void finish(next));
    });
  }
}

function drawSheet(options: CheckoutOptions): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const sheet = document.createElement('div');
  sheet.className = 'payment-sim-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Payment checkout');
  sheet.dataset.testid = 'payment-sheet';
  // Inline so the sheet needs no stylesheet of the app; it sits over everything.
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;' +
    'gap:12px;padding:24px 20px;font:16px system-ui,sans-serif;color:#043a3a;box-sizing:border-box';
  const line = (text: string, testId: string, style: string) => {
    const el = document.createElement('div');
    el.textContent = text;
    el.dataset.testid = testId;
    el.style.cssText = style;
    sheet.appendChild(el);
  };
  const close = document.createElement('button');
  close.type = 'button';
  close.dataset.outcome = 'close';
  close.dataset.testid = 'payment-sheet-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '✕';
  close.style.cssText = 'align-self:flex-end;border:0;background:none;font-size:22px;cursor:pointer';
  sheet.appendChild(close);
  line(options.name, 'payment-sheet-name', 'font-size:20px;font-weight:800');
  line(options.description, 'payment-sheet-description', 'color:#9fafa4');
  line(sheetAmount(options.amount), 'payment-sheet-amount', 'font-size:28px;font-weight:800;margin:12px 0');
  for (const [outcome, label] of [
    ['success', 'Simulate success'],
    ['failure', 'Simulate failure'],
    ['wallet', 'Simulate external wallet'],
  ] as const) {
    const b = document.createElement('button');
    b.type = 'button';
    b.dataset.outcome = outcome;
    b.textContent = label;
    b.style.cssText =
      'height:45px;border-radius:10px;border:1px solid #2fb95d;font-size:15px;font-weight:700;cursor:pointer;' +
      (outcome === 'success' ? 'background:#2fb95d;color:#fff' : 'background:#fff;color:#2fb95d');
    sheet.appendChild(b);
  }
  document.body.appendChild(sheet);
  return sheet;
}
