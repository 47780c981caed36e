/**
 * The app's one way of taking a payment: the back end creates an order, the
 * gateway's checkout collects the money, the back end verifies the payment,
 * and the owner's record endpoint keeps the outcome. Every owner (the
 * satellite purchase, the renewal, the shop cart, an order's retry) runs the
 * same sequence; what differs is handed in as a `CheckoutOwner`.
 *
 * Three things are kept stricter than a plain port would be:
 * - the outcome handlers live for one checkout: they are removed the moment
 *   its outcome arrives, so a failed verification leaves none behind to run
 *   twice on the next order;
 * - an external wallet is pending, not paid: it is recorded as such and the
 *   owner is told, but no owner state changes;
 * - a phone the profile lacks (the "XXXXXXXXXX" placeholder) is not prefilled.
 */
import { settings } from '../../Constants/settings';
import { registry } from '../../framework/registry';
import type { RouteHandle } from '../../framework/navigator';
import { platform } from '../../platform';
import type { CheckoutOptions, PaymentCheckout, PaymentSuccessResult } from '../../platform/payment/payment';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBarWithoutContext } from '../../Utils/snackbar';
import { NETWORK_ERROR, NetworkHelper, type JsonFields } from '../../Helper/http_helper';

export const MERCHANT_NAME = 'Morvent';
export const SATELLITE_PAYMENT_DESCRIPTION = 'Payment for Vantero plan subscription';
export const SHOP_PAYMENT_DESCRIPTION = 'Payment for Shop Product Purchase';
/** The placeholder the session holds while the profile has no phone. */
export const NO_PHONE = 'XXXXXXXXXX';

export type CheckoutEnding = 'success' | 'failure' | 'pending';

/** The record step's outcome bodies, keys in the order the back end expects. */
export const failureBody = (): JsonFields => ({ payment_status: 'Error' });
export const externalWalletBody = (): JsonFields => ({ payment_status: 'External Wallet' });

/** What one owner brings to the common sequence. */
export interface CheckoutOwner {
  /** Runs before anything opens; false stops the checkout (the owner has said why). */
  guard?(): boolean;
  /**
   * Work under the overlay before the order (the renewal creates its own
   * record here): false shows the order-not-created dialog, null stops
   * silently (the session has ended).
   */
  prepare?(): Promise<boolean | null>;
  /** The create-order request: path on the API base and its JSON body. */
  createOrder(): { path: string; body: JsonFields };
  description: string;
  verifyPath: string;
  /** The satellite owners send `payment_status` "Success" in the verify body; the shop does not. */
  verifyWithStatus: boolean;
  /**
   * The verify answer itself completes a success (the cart): the verified body
   * is not posted a second time to the record endpoint.
   */
  verifyCompletes?: boolean;
  /** The record request for an outcome body. */
  record(body: JsonFields): { method: 'PATCH' | 'POST'; path: string };
  /** Closes what the owner closes on a failed verification (after the overlay). */
  closeOnVerifyFailure(): void;
  /** The owner's follow-up once the outcome is recorded; the overlay is already closed. */
  afterRecord(ending: CheckoutEnding, body: JsonFields, order: CreatedOrder): void;
}

export interface CreatedOrder {
  readonly key: string | undefined;
  readonly amount: unknown;
  readonly orderId: string;
}

/** Reads the three members the checkout needs; anything else in the reply is ignored. */
export function readOrder(text: string): CreatedOrder | null {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const key =
    typeof map.razorpay_key_id === 'string' && map.razorpay_key_id !== '' ? map.razorpay_key_id : undefined;
  const orderId =
    typeof map.order_id === 'string'
      ? map.order_id
      : typeof map.order_id === 'number'
        ? String(map.order_id)
        : '';
  return { key, amount: map.amount, orderId };
}

export function checkoutOptions(
  order: CreatedOrder,
  description: string,
  phone: string,
  email: string,
): CheckoutOptions {
  const contact = phone && phone !== NO_PHONE ? phone : undefined;
  return {
    key: order.key,
    amount: order.amount,
    order_id: order.orderId,
    name: MERCHANT_NAME,
    description,
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
    prefill: contact === undefined ? { email } : { contact, email },
  };
}

export function verifyBody(result: PaymentSuccessResult, withStatus: boolean): JsonFields {
  return withStatus
    ? {
        order_id: result.orderId,
        payment_status: 'Success',
        transaction_id: result.paymentId,
        payment_signature: result.signature,
      }
    : { order_id: result.orderId, transaction_id: result.paymentId, payment_signature: result.signature };
}

/** The shared status dialogs of the sequence. */
export const checkoutDialogs = {
  orderNotCreated: () =>
    showSnackBarWithoutContext(tr('unableToInitiatePaymentAtThisMoment'), SnackbarType.error, tr('snap')),
  verifyFailed: () =>
    showSnackBarWithoutContext(tr('paymentVerifyFailedMessage'), SnackbarType.error, tr('paymentErrorTitle')),
  recordedSuccess: (
    messageKey: 'paymentRecordedMessage' | 'subscriptionExtendedMessage' = 'paymentRecordedMessage',
  ) => showSnackBarWithoutContext(tr(messageKey), SnackbarType.success, tr('paymentDoneTitle')),
  recordedFailure: () =>
    showSnackBarWithoutContext(tr('paymentRecordFailedMessage'), SnackbarType.error, tr('paymentErrorTitle')),
  pending: (
    messageKey: 'subscriptionPendingMessage' | 'paymentPendingMessage' = 'subscriptionPendingMessage',
  ) => showSnackBarWithoutContext(tr(messageKey), SnackbarType.success, tr('paymentPending')),
};

/**
 * One checkout object, made with its owner and kept for the owner's life.
 * A checkout runs at a time: the overlay covers the screen from the order
 * request until the outcome is recorded or an error is shown.
 */
export class PaymentCheckoutHelper {
  /** The gateway's checkout object (the owners call it `razorpay`). */
  readonly checkout: PaymentCheckout;
  private overlay: RouteHandle | null = null;
  private running = false;

  constructor(private readonly owner: CheckoutOwner) {
    this.checkout = platform.payment.createCheckout({ token: () => this.credentials.token });
  }

  get isRunning(): boolean {
    return this.running;
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  private closeOverlay(): void {
    closeDialog(this.overlay);
    this.overlay = null;
  }

  /** Creates the order and opens the checkout; resolves when the order reply has been handled. */
  async executeTransactions(): Promise<void> {
    if (this.running) return;
    if (this.owner.guard && !this.owner.guard()) return;
    this.running = true;
    this.overlay = showOverlay();
    if (this.owner.prepare) {
      const ready = await this.owner.prepare();
      if (ready !== true) {
        if (ready === null) this.overlay = null;
        else {
          this.closeOverlay();
          checkoutDialogs.orderNotCreated();
        }
        this.running = false;
        return;
      }
    }
    const { path, body } = this.owner.createOrder();
    const { token, phone, email } = this.credentials;
    const answer = await new NetworkHelper(`${settings.apiBase}${path}`).postDataWithHeader(body, token);
    if (answer === null) {
      // The session has ended; the login screen has replaced everything.
      this.overlay = null;
      this.running = false;
      return;
    }
    const order = answer === NETWORK_ERROR ? null : readOrder(answer);
    if (order === null) {
      this.closeOverlay();
      this.running = false;
      checkoutDialogs.orderNotCreated();
      return;
    }
    const once = () => this.checkout.clear();
    this.checkout.on('payment.success', (r) => {
      once();
      void this.handlePaymentSuccess(r, order);
    });
    this.checkout.on('payment.error', () => {
      once();
      void this.sendDataToApi(failureBody(), 'failure', order);
    });
    this.checkout.on('payment.external_wallet', () => {
      once();
      void this.sendDataToApi(externalWalletBody(), 'pending', order);
    });
    this.checkout.open(checkoutOptions(order, this.owner.description, phone, email));
  }

  private async handlePaymentSuccess(result: PaymentSuccessResult, order: CreatedOrder): Promise<void> {
    const body = verifyBody(result, this.owner.verifyWithStatus);
    const answer = await new NetworkHelper(`${settings.apiBase}${this.owner.verifyPath}`).postDataWithHeader(
      body,
      this.credentials.token,
    );
    if (answer === null) {
      this.overlay = null;
      this.running = false;
      return;
    }
    if (answer === NETWORK_ERROR) {
      this.closeOverlay();
      this.owner.closeOnVerifyFailure();
      this.running = false;
      checkoutDialogs.verifyFailed();
      return;
    }
    if (this.owner.verifyCompletes) {
      this.checkout.clear();
      this.running = false;
      this.closeOverlay();
      this.owner.afterRecord('success', body, order);
      return;
    }
    await this.sendDataToApi(body, 'success', order);
  }

  /**
   * Records the outcome on the owner's endpoint, then finishes. The answer's
   * text is not examined: whatever it is, the wait ends the same way.
   */
  async sendDataToApi(
    body: JsonFields,
    ending: CheckoutEnding,
    order: CreatedOrder = { key: undefined, amount: undefined, orderId: '' },
  ): Promise<void> {
    const { method, path } = this.owner.record(body);
    const helper = new NetworkHelper(`${settings.apiBase}${path}`);
    const token = this.credentials.token;
    const answer =
      method === 'PATCH'
        ? await helper.patchDataWithResponse(body, token)
        : await helper.postDataWithHeader(body, token);
    this.checkout.clear();
    this.running = false;
    if (answer === null) {
      this.overlay = null;
      return;
    }
    this.closeOverlay();
    this.owner.afterRecord(ending, body, order);
  }
}
