import { ProductModel, type ProductJson } from './product_model';
import { JsonFormatError, reqInt, reqMap, type JsonMap } from './json_readers';

export interface CartLineJson {
  quantity: number;
  product_model: ProductJson;
}

/** One line of the cart kept on the phone. Immutable: a change makes a new line. */
export class CartModel {
  constructor(
    /** Units of the product, 1 or more. */
    readonly quantity: number,
    readonly productModel: ProductModel,
  ) {}

  static fromJson(json: JsonMap): CartModel {
    const quantity = reqInt(json, 'quantity');
    if (quantity < 1) throw new JsonFormatError(`"quantity" must be 1 or more, got ${quantity}`);
    return new CartModel(quantity, ProductModel.fromJson(reqMap(json, 'product_model')));
  }

  toJson(): CartLineJson {
    return { quantity: this.quantity, product_model: this.productModel.toJson() };
  }
}
