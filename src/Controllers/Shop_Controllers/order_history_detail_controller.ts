import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { platform } from '../../platform';
import { NETWORK_ERROR, NetworkHelper, type JsonFields } from '../../Helper/http_helper';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';
import {
  PaymentCheckoutHelper,
  SHOP_PAYMENT_DESCRIPTION,
  checkoutDialogs,
  type CheckoutEnding,
  type CreatedOrder,
} from '../Payment/payment_checkout_helper';
import { OrderHistoryControllers } from './order_history_controllers';
import { VERIFY_PAYMENT_PATH } from './user_cart_controllers';

export const VERIFY_RETRY_PATH = '/bazzar/verify-retry-payment/';
export const retryOrderPath = (orderId: string) => `/bazzar/retry-order/${encodeURIComponent(orderId)}/`;
export const invoiceUrl = (orderId: string) =>
  `${settings.apiBase}/bazzar/shop-order-invoice/?${new URLSearchParams({ shop_order_id: orderId })}`;

/**
 * The order detail's actions: a pending order's payment retried through a
 * checkout of its own, and a delivered order's invoice fetched with the token.
 * A verified retry is recorded on the retry endpoint; an external wallet
 * leaves the order pending, to be settled by a later retry.
 */
export class OrderHistoryDetailController {
  readonly razorpay: PaymentCheckoutHelper;
  private orderId = '';

  constructor() {
    this.razorpay = new PaymentCheckoutHelper({
      createOrder: () => ({ path: retryOrderPath(this.orderId), body: {} }),
      description: SHOP_PAYMENT_DESCRIPTION,
      verifyPath: VERIFY_PAYMENT_PATH,
      verifyWithStatus: false,
      record: () => ({ method: 'POST', path: VERIFY_RETRY_PATH }),
      closeOnVerifyFailure: () => undefined,
      afterRecord: (ending, body, order) => this.afterRecord(ending, body, order),
    });
    makeAutoObservable<OrderHistoryDetailController, 'orderId'>(
      this,
      { razorpay: false, orderId: false },
      { autoBind: true },
    );
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  async executeTransactions(_context: unknown, orderId: string): Promise<void> {
    if (this.razorpay.isRunning) return;
    this.orderId = orderId;
    await this.razorpay.executeTransactions();
  }

  private afterRecord(ending: CheckoutEnding, body: JsonFields, order: CreatedOrder): void {
    if (ending === 'failure') {
      checkoutDialogs.recordedFailure();
      return;
    }
    if (ending === 'pending') {
      const under = appNavigator.topPage;
      const dialog = checkoutDialogs.pending('paymentPendingMessage');
      void dialog.closed.then(() => {
        if (!under || appNavigator.topPage?.id !== under.id) return;
        appNavigator.popUntil('/OrderHistoryScreen');
        void registry.maybeFind(OrderHistoryControllers)?.getUserCart();
      });
      return;
    }
    const orderId = typeof body.order_id === 'string' ? body.order_id : order.orderId;
    void openRoute('/OrderConfirmedScreen', { orderId, isOrderPlaced: true }, { force: true }).then(() =>
      checkoutDialogs.recordedSuccess(),
    );
  }

  /**
   * Fetches the invoice with the token and hands it to the system. Answers the
   * document when the system refused the window, so the screen can offer it.
   */
  async downloadInvoice(_context: unknown, orderId: string): Promise<Blob | null> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(invoiceUrl(orderId)).getFileWithHeader(this.credentials.token);
    closeDialog(overlay);
    if (answer === null) return null;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return null;
    }
    const opened = await platform.launcher.openDocument(answer, `invoice-${orderId}.pdf`);
    return opened ? null : answer;
  }
}

/** The steps of an order's timeline: confirmed, its status, and "Delivery Pending" while it is on its way. */
export function orderSteps(status: string): { title: string; done: boolean }[] {
  const steps = [
    { title: 'Order Confirmed', done: true },
    { title: status, done: true },
  ];
  if (status !== 'DELIVERED' && status !== 'PENDING') steps.push({ title: 'Delivery Pending', done: false });
  return steps;
}

/** The one action an order offers, by its status. */
export function orderAction(status: string): 'retryPayment' | 'downloadInvoice' | null {
  if (status === 'PENDING') return 'retryPayment';
  if (status === 'DELIVERED') return 'downloadInvoice';
  return null;
}
