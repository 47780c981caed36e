import { ShippingAddressModel, type ShippingAddressJson } from './shipping_address_model';
import {
  JsonFormatError,
  asMap,
  optText,
  reqInt,
  reqList,
  reqReal,
  reqText,
  type JsonMap,
} from './json_readers';
import { parseDecimal } from '../Utils/number_format';

/** A decimal number sent as text ("450.00"); a JSON number or a text that is no number fails. */
function decimalText(map: JsonMap, key: string): number {
  const value = parseDecimal(reqText(map, key));
  if (value === null)
    throw new JsonFormatError(`"${key}" must be a decimal text, got ${JSON.stringify(map[key])}`);
  return value;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function isoDateTime(map: JsonMap, key: string): Date {
  const text = reqText(map, key);
  const date = new Date(text);
  if (!ISO_DATE_TIME.test(text) || Number.isNaN(date.getTime()))
    throw new JsonFormatError(`"${key}" must be an ISO-8601 date and time, got ${JSON.stringify(text)}`);
  return date;
}

function nullableText(map: JsonMap, key: string): string | null {
  return map[key] === undefined || map[key] === null ? null : optText(map, key, '');
}

function requiredNullableText(map: JsonMap, key: string): string | null {
  if (!(key in map)) throw new JsonFormatError(`"${key}" is required`);
  return nullableText(map, key);
}

const mapsOf = (map: JsonMap, key: string) => reqList(map, key).map((e, i) => asMap(e, `${key}[${i}]`));

/** A picture of an order line. */
export class ProductImage {
  constructor(readonly image: string) {}
  static fromJson(json: JsonMap): ProductImage {
    return new ProductImage(reqText(json, 'image'));
  }
  toJson() {
    return { image: this.image };
  }
}

/** One line of an order. */
export class OrderItem {
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly productImages: readonly ProductImage[],
    readonly productSlug: string,
    readonly quantity: number,
    readonly priceString: string | null,
    readonly price: number,
    readonly totalPrice: number,
  ) {}

  static fromJson(json: JsonMap): OrderItem {
    return new OrderItem(
      reqText(json, 'id'),
      reqText(json, 'product_name'),
      mapsOf(json, 'product_images').map(ProductImage.fromJson),
      reqText(json, 'product_slug'),
      reqInt(json, 'quantity'),
      requiredNullableText(json, 'price_string'),
      decimalText(json, 'price'),
      decimalText(json, 'total_price'),
    );
  }

  toJson() {
    return {
      id: this.id,
      product_name: this.productName,
      product_images: this.productImages.map((i) => i.toJson()),
      product_slug: this.productSlug,
      quantity: this.quantity,
      price_string: this.priceString,
      price: this.price,
      total_price: this.totalPrice,
    };
  }
}

/** One payment recorded for an order. */
export class Payment {
  constructor(
    readonly paymentAmount: number,
    readonly paymentStatus: string,
    readonly paymentOrderId: string,
    readonly paymentId: string,
    readonly paymentMethodName: string,
    readonly paymentDate: Date,
  ) {}

  static fromJson(json: JsonMap): Payment {
    return new Payment(
      decimalText(json, 'payment_amount'),
      reqText(json, 'payment_status'),
      reqText(json, 'payment_order_id'),
      reqText(json, 'payment_id'),
      reqText(json, 'payment_method_name'),
      isoDateTime(json, 'payment_date'),
    );
  }

  toJson() {
    return {
      payment_amount: this.paymentAmount,
      payment_status: this.paymentStatus,
      payment_order_id: this.paymentOrderId,
      payment_id: this.paymentId,
      payment_method_name: this.paymentMethodName,
      payment_date: this.paymentDate.toISOString(),
    };
  }
}

/** A shop order as the order history reports it. Immutable. */
export class UserOrderHistoryModel {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly createdAt: string,
    readonly items: readonly OrderItem[],
    readonly payments: readonly Payment[],
    readonly totalAmount: number,
    readonly remainingPayment: number,
    readonly shippingAddress: ShippingAddressModel | null,
    readonly invoice: string | null,
  ) {}

  static fromJson(json: JsonMap): UserOrderHistoryModel {
    if (!('shipping_address' in json)) throw new JsonFormatError('"shipping_address" is required');
    const address = json.shipping_address;
    return new UserOrderHistoryModel(
      reqText(json, 'id'),
      reqText(json, 'status'),
      reqText(json, 'created_at'),
      mapsOf(json, 'items').map(OrderItem.fromJson),
      mapsOf(json, 'payments').map(Payment.fromJson),
      reqReal(json, 'total_amount'),
      reqReal(json, 'remaining_payment'),
      address === null ? null : ShippingAddressModel.fromJson(asMap(address, 'shipping_address')),
      requiredNullableText(json, 'invoice'),
    );
  }

  toJson(): Record<string, unknown> & { shipping_address: ShippingAddressJson | null } {
    return {
      id: this.id,
      status: this.status,
      created_at: this.createdAt,
      items: this.items.map((i) => i.toJson()),
      payments: this.payments.map((p) => p.toJson()),
      total_amount: this.totalAmount,
      remaining_payment: this.remainingPayment,
      shipping_address: this.shippingAddress?.toJson() ?? null,
      invoice: this.invoice,
    };
  }

  /** The names of the first three lines as the order row shows them: "Urea 45 kg| bag| DAP". */
  get subtitle(): string {
    return this.items
      .slice(0, 3)
      .map((i) => i.productName)
      .join(', ')
      .replace(/[()]/g, '')
      .replace(/,/g, '|');
  }
}
