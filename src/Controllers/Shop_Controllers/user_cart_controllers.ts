import { makeAutoObservable, observable, type ObservableMap } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { LocalStorageHelper, type CartItemMap } from '../../Helper/local_storage_helper';
import { CartModel } from '../../Models/cart_model';
import { ProductModel } from '../../Models/product_model';
import { asList, decodeJson, isJsonMap } from '../../Models/json_readers';
import type { ThreeItemsModel } from '../../Models/general_models';
import { showToastMessage } from '../../Utils/snackbar';
import { deliveryPaise, lineAmountPaise, payNowPaise, rupees } from '../../Helper/shop_money';
import { AddressControllers } from './address_controllers';
import { closePage } from '../controller_context';
import { appNavigator } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import {
  PaymentCheckoutHelper,
  SHOP_PAYMENT_DESCRIPTION,
  checkoutDialogs,
  type CheckoutEnding,
  type CreatedOrder,
} from '../Payment/payment_checkout_helper';
import type { JsonFields } from '../../Helper/http_helper';
import { showErrorAlert } from '../../Utils/Device_Settings/error_alerts';

/** The shop's order paths. */
export const CREATE_ORDER_PATH = '/bazzar/bazzar-create-order/';
export const VERIFY_PAYMENT_PATH = '/bazzar/bazzar-verify-payment/';

export type PaymentMode = 'Prepaid' | 'COD';

/**
 * The cart kept on the phone under `cart`, its refresh from the server and the
 * amounts the cart and review screens show. Amounts are held in paise; the
 * rupee getters are what the screens print.
 */
export class UserCartControllers {
  isLoading = true;
  cartList: CartModel[] = [];
  paymentMode: string = 'Prepaid';
  readonly paymentModes: readonly ThreeItemsModel[] = [
    { index: 0, first: 'Prepaid', second: 'Prepaid', third: '' },
    { index: 1, first: 'COD', second: 'COD', third: 'You have to pay 10% at the time of booking' },
  ];
  /**
   * Slugs in the cart. A map, not a set: a map's `has` is observed key by key,
   * so a card reading its own slug is told of that slug's change only, and an
   * addition costs the same beside ten cards or a thousand.
   */
  readonly slugsInCart: ObservableMap<string, true> = observable.map<string, true>();

  private readonly storage = new LocalStorageHelper();
  private readonly credentials = registry.put(CredentialsControllers);
  readonly addressControllers = registry.put(AddressControllers);
  private readonly refresh = new LatestRequest();
  private checkoutHelper: PaymentCheckoutHelper | null = null;

  constructor() {
    makeAutoObservable<UserCartControllers, 'storage' | 'credentials' | 'refresh' | 'checkoutHelper'>(
      this,
      {
        paymentModes: false,
        slugsInCart: false,
        storage: false,
        credentials: false,
        addressControllers: false,
        refresh: false,
        checkoutHelper: false,
        checkout: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.readLocalCart();
  }

  onClose(): void {
    this.refresh.abort();
  }

  get totalPrice(): number {
    return rupees(this.totalPricePaise);
  }
  get totalMrp(): number {
    return rupees(this.totalMrpPaise);
  }
  get payNowAmount(): number {
    return rupees(this.payNowPaise);
  }
  get deliveryCharge(): number {
    return rupees(this.deliveryChargePaise);
  }

  /** Whether a line holds this product (by slug). */
  isInCart(slug: string): boolean {
    return this.slugsInCart.has(slug);
  }

  async readLocalCart(): Promise<void> {
    this.setLines([]);
    this.isLoading = true;
    const stored = this.storage.readUserCart() ?? [];
    const lines: CartModel[] = [];
    for (const entry of stored) {
      try {
        if (!isJsonMap(entry)) throw new Error('a cart line must be an object');
        lines.push(CartModel.fromJson(entry));
      } catch (e) {
        // One unreadable line is skipped; the lines after it stay in the cart.
        console.debug(`CART CONTROLLER ISSUE => ${String(e)}`);
      }
    }
    this.setLines(lines);
    // The stored prices stand until the refresh answers, so a failed refresh
    // never shows a total of nothing beside real lines.
    try {
      if (lines.length > 0) await this.refreshProducts();
    } finally {
      this.setLoading(false);
    }
  }

  private async refreshProducts(): Promise<void> {
    const lang = encodeURIComponent(languageControllers().currentLanguage);
    const slugs = this.cartList.map((line) => line.productModel.slug);
    const answer = await this.refresh.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/bazzar/products-by-slug/?lang=${lang}`, {
        signal,
      }).postDataWithHeader({ slugs }, this.credentials.token),
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    let products: ProductModel[];
    try {
      products = asList(decodeJson(answer)).map((element) => {
        if (!isJsonMap(element)) throw new Error('a product must be an object');
        return ProductModel.fromJson(element);
      });
    } catch (e) {
      console.debug(`CART CONTROLLER ISSUE => ${String(e)}`);
      return;
    }
    this.applyRefreshed(products);
    await this.store();
  }

  private applyRefreshed(products: readonly ProductModel[]): void {
    const lines = [...this.cartList];
    for (const product of products) {
      const i = lines.findIndex((line) => line.productModel.slug === product.slug);
      if (i >= 0) lines[i] = new CartModel(lines[i].quantity, product);
    }
    this.setLines(lines);
  }

  async addItemToCart(_context: unknown, product: ProductModel): Promise<void> {
    const lines = [...this.cartList];
    const i = lines.findIndex((line) => line.productModel.slug === product.slug);
    if (i >= 0) {
      lines[i] = new CartModel(lines[i].quantity + 1, product);
      showToastMessage(tr('updated'));
    } else {
      lines.unshift(new CartModel(1, product));
      showToastMessage(tr('itemAddedToCart'));
    }
    this.setLines(lines);
    await this.store();
  }

  async updateQuantityInCart(line: CartModel, quantity: number): Promise<void> {
    const i = this.cartList.findIndex((l) => l.productModel.slug === line.productModel.slug);
    if (i < 0) return;
    const lines = [...this.cartList];
    lines[i] = new CartModel(quantity, line.productModel);
    this.setLines(lines);
    await this.store();
  }

  async removeProductFromCart(_context: unknown, product: ProductModel): Promise<void> {
    this.setLines(this.cartList.filter((line) => line.productModel.slug !== product.slug));
    await this.store();
    showToastMessage(tr('productRemoved'));
  }

  async emptyCart(): Promise<void> {
    this.setLines([]);
    await this.store();
  }

  resetControllers(): void {
    void this.emptyCart();
  }

  // Every amount is a function of the lines and the mode: no change of either can leave one stale.
  get totalPricePaise(): number {
    return this.cartList.reduce(
      (sum, line) => sum + lineAmountPaise(line.quantity, line.productModel.price),
      0,
    );
  }
  get totalMrpPaise(): number {
    return this.cartList.reduce(
      (sum, line) => sum + lineAmountPaise(line.quantity, line.productModel.mrp),
      0,
    );
  }
  get payNowPaise(): number {
    return payNowPaise(this.totalPricePaise, this.paymentMode);
  }
  get deliveryChargePaise(): number {
    return deliveryPaise(this.totalPricePaise);
  }

  changePaymentMode(mode: string): void {
    this.paymentMode = mode;
  }

  /**
   * The cart's checkout, made on its first use and kept for the store's life.
   * A verified payment completes the order at once (its body is posted once);
   * an external wallet leaves the order pending with the cart as it was.
   */
  get checkout(): PaymentCheckoutHelper {
    this.checkoutHelper ??= new PaymentCheckoutHelper({
      guard: () => {
        if (this.addressControllers.selectedAddressId !== '') return true;
        showErrorAlert(tr('pleaseSelectAnAddress'));
        return false;
      },
      createOrder: () => ({ path: CREATE_ORDER_PATH, body: this.orderBody() }),
      description: SHOP_PAYMENT_DESCRIPTION,
      verifyPath: VERIFY_PAYMENT_PATH,
      verifyWithStatus: false,
      verifyCompletes: true,
      record: () => ({ method: 'POST', path: VERIFY_PAYMENT_PATH }),
      closeOnVerifyFailure: () => closePage('/ReviewOrder'),
      afterRecord: (ending, body, order) => this.afterPayment(ending, body, order),
    });
    return this.checkoutHelper;
  }

  /** The create-order body, keys in the order the back end reads them. */
  orderBody(): JsonFields {
    return {
      user: this.credentials.userId,
      total_price: this.totalPrice,
      total_items: this.cartList.length,
      shipping_address: this.addressControllers.selectedAddressId,
      products: this.cartList.map((line) => ({ product: line.productModel.id, quantity: line.quantity })),
      payment_method: this.paymentMode,
    };
  }

  async executeTransactions(): Promise<void> {
    await this.checkout.executeTransactions();
  }

  private afterPayment(ending: CheckoutEnding, body: JsonFields, order: CreatedOrder): void {
    if (ending === 'failure') {
      checkoutDialogs.recordedFailure();
      return;
    }
    if (ending === 'pending') {
      // My Orders opens once the dialog has gone, over the page it was shown on (not after a session end).
      const under = appNavigator.topPage;
      const dialog = checkoutDialogs.pending('paymentPendingMessage');
      void dialog.closed.then(() => {
        if (under && appNavigator.topPage?.id === under.id) void openRoute('/OrderHistoryScreen');
      });
      return;
    }
    closePage('/ReviewOrder');
    closePage('/CartMainScreen');
    this.resetControllers();
    const orderId = typeof body.order_id === 'string' ? body.order_id : order.orderId;
    void openRoute('/OrderConfirmedScreen', { orderId, isOrderPlaced: true }, { force: true }).then(() =>
      checkoutDialogs.recordedSuccess(),
    );
  }

  private setLines(lines: CartModel[]): void {
    this.cartList = lines;
    const slugs = new Set(lines.map((line) => line.productModel.slug));
    for (const slug of [...this.slugsInCart.keys()]) if (!slugs.has(slug)) this.slugsInCart.delete(slug);
    for (const slug of slugs) if (!this.slugsInCart.has(slug)) this.slugsInCart.set(slug, true);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private store(): Promise<void> {
    return this.storage.updateCart(this.cartList.map((line) => line.toJson() as unknown as CartItemMap));
  }
}
