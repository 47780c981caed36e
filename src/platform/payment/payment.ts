/**
 * Taking a payment: the gateway's checkout, opened over the app with options
 * the back end's order provides. The outcome arrives later as exactly one of
 * three events. A browser build loads the gateway's own script on demand (its
 * address is a setting); demo and test builds draw the simulator's sheet.
 */

export type PaymentEventName = 'payment.success' | 'payment.error' | 'payment.external_wallet';

/** What the gateway gives for a captured payment. */
export interface PaymentSuccessResult {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}

/** A failed or abandoned checkout; nothing in it is read by the app. */
export interface PaymentFailureResult {
  readonly code: number;
  readonly description: string;
}

/** The farmer chose a wallet that settles outside the checkout. */
export interface ExternalWalletResult {
  readonly walletName: string;
}

export interface PaymentEventResults {
  'payment.success': PaymentSuccessResult;
  'payment.error': PaymentFailureResult;
  'payment.external_wallet': ExternalWalletResult;
}

export type PaymentOutcome =
  | { readonly event: 'payment.success'; readonly result: PaymentSuccessResult }
  | { readonly event: 'payment.error'; readonly result: PaymentFailureResult }
  | { readonly event: 'payment.external_wallet'; readonly result: ExternalWalletResult };

export interface CheckoutOptions {
  /** The checkout key id; without it the checkout fails at once. */
  readonly key?: string;
  /** In paise, as the order gave it. */
  readonly amount: unknown;
  readonly order_id: string;
  readonly name: string;
  readonly description: string;
  readonly retry: { readonly enabled: boolean; readonly max_count: number };
  readonly send_sms_hash: boolean;
  readonly prefill: { readonly contact?: string; readonly email: string };
}

export type PaymentHandler<E extends PaymentEventName> = (result: PaymentEventResults[E]) => void;

/** One checkout object per owner, kept for the owner's life. */
export interface PaymentCheckout {
  /** Adds a handler for one event; a handler added again runs again. */
  on<E extends PaymentEventName>(event: E, handler: PaymentHandler<E>): void;
  /** Opens the checkout; its one outcome goes to the handlers of its event. */
  open(options: CheckoutOptions): void;
  /** Removes every handler. */
  clear(): void;
  /** Opens the checkout and resolves with its one outcome once the sheet has closed; no handlers involved. */
  openOnce(options: CheckoutOptions): Promise<PaymentOutcome>;
  /** Handlers registered now (all events). */
  readonly handlerCount: number;
}

/** Who a checkout pays for. */
export interface CheckoutSession {
  /**
   * The signed-in farmer's token, read when a payment is made. The real gateway knows
   * its orders by id and never sees it; the demo's gateway captures an order for its owner only.
   */
  token(): string;
}

export interface PaymentGateway {
  createCheckout(session?: CheckoutSession): PaymentCheckout;
}

export const NO_KEY_FAILURE: PaymentFailureResult = { code: 1, description: 'The checkout has no key' };

/** The handler bookkeeping every checkout shares; subclasses only present the sheet. */
export abstract class BaseCheckout implements PaymentCheckout {
  private readonly handlers: { [E in PaymentEventName]: PaymentHandler<E>[] } = {
    'payment.success': [],
    'payment.error': [],
    'payment.external_wallet': [],
  };

  /** Shows the checkout and resolves when it has closed with its outcome. */
  protected abstract present(options: CheckoutOptions): Promise<PaymentOutcome>;

  on<E extends PaymentEventName>(event: E, handler: PaymentHandler<E>): void {
    (this.handlers[event] as PaymentHandler<E>[]).push(handler);
  }

  clear(): void {
    for (const list of Object.values(this.handlers)) list.length = 0;
  }

  get handlerCount(): number {
    return Object.values(this.handlers).reduce((n, list) => n + list.length, 0);
  }

  open(options: CheckoutOptions): void {
    void this.openOnce(options).then((outcome) => {
      // A copy: a handler may clear or register while the event is delivered.
      const list = [...this.handlers[outcome.event]] as PaymentHandler<typeof outcome.event>[];
      for (const handler of list) (handler as (r: typeof outcome.result) => void)(outcome.result);
    });
  }

  async openOnce(options: CheckoutOptions): Promise<PaymentOutcome> {
    if (!options.key) return { event: 'payment.error', result: NO_KEY_FAILURE };
    try {
      return await this.present(options);
    } catch (e) {
      return {
        event: 'payment.error',
        result: { code: 2, description: e instanceof Error ? e.message : 'The checkout could not open' },
      };
    }
  }
}

/** The shape of the gateway script's global constructor, as far as it is used here. */
interface GatewayInstance {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}
type GatewayConstructor = new (options: Record<string, unknown>) => GatewayInstance;

let scriptLoading: Promise<GatewayConstructor> | null = null;

function gatewayGlobal(): GatewayConstructor | undefined {
  return (globalThis as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
}

function loadScript(src: string): Promise<GatewayConstructor> {
  scriptLoading ??= new Promise<GatewayConstructor>((resolve, reject) => {
    const ready = gatewayGlobal();
    if (ready) return resolve(ready);
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const ctor = gatewayGlobal();
      if (ctor) resolve(ctor);
      else reject(new Error('The payment script loaded without its checkout'));
    };
    script.onerror = () => reject(new Error('The payment script could not be loaded'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    scriptLoading = null; // the next checkout may try again
    throw e;
  });
  return scriptLoading;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The gateway's hosted checkout, through its script loaded on the first open. */
export class BrowserCheckout extends BaseCheckout {
  constructor(private readonly scriptUrl: string) {
    super();
  }

  protected async present(options: CheckoutOptions): Promise<PaymentOutcome> {
    if (!this.scriptUrl) throw new Error('No payment script is set');
    const Gateway = await loadScript(this.scriptUrl);
    return new Promise<PaymentOutcome>((resolve) => {
      let settled = false;
      const settle = (outcome: PaymentOutcome) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      const instance = new Gateway({
        ...options,
        handler: (r: Record<string, unknown>) =>
          settle({
            event: 'payment.success',
            result: {
              paymentId: text(r.razorpay_payment_id),
              orderId: text(r.razorpay_order_id),
              signature: text(r.razorpay_signature),
            },
          }),
        modal: {
          ondismiss: () =>
            settle({ event: 'payment.error', result: { code: 0, description: 'The checkout was closed' } }),
        },
      });
      instance.on('payment.failed', (r) => {
        const error = (r as { error?: { code?: unknown; description?: unknown } }).error;
        settle({
          event: 'payment.error',
          result: { code: Number(error?.code) || 2, description: text(error?.description) },
        });
      });
      instance.on('external_wallet', (r) =>
        settle({
          event: 'payment.external_wallet',
          result: { walletName: text((r as { wallet?: unknown }).wallet) },
        }),
      );
      instance.open();
    });
  }
}

export class BrowserPaymentGateway implements PaymentGateway {
  constructor(private readonly scriptUrl: string) {}

  createCheckout(): PaymentCheckout {
    return new BrowserCheckout(this.scriptUrl);
  }
}
