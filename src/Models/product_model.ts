/*
 * Parses a shop product whose numbers arrive as text, and writes it back in the same shape.
 * Numeric fields must match a strict decimal pattern before conversion, and any bad field throws
 * before a product exists. What `toJson` returns can be read again by `fromJson`.
 */
import { JsonFormatError, reqList, reqText, isJsonMap, type JsonMap } from './json_readers';
import { realText } from '../Utils/number_format';

/**
 * Accepts forms such as "5.", ".5", "1e1" and " 40 ". It refuses "0x10", "Infinity" and blank
 * text, which `Number` alone would turn into 16, Infinity and 0.
 */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The back end sends every number of a product as text. */
function decimalText(map: JsonMap, key: string): number {
  const text = reqText(map, key);
  if (!DECIMAL.test(text))
    throw new JsonFormatError(`"${key}" must hold a decimal number, got ${JSON.stringify(text)}`);
  return Number(text);
}

export interface ProductJson {
  id: string;
  product_name: string;
  product_images: { image: string }[];
  discount_percentage: string;
  price_string: string;
  slug: string;
  mrp: string;
  price: string;
  description: string;
  availability_status: string;
}

/** One shop product, as every product list of the back end sends it. Immutable. */
export class ProductModel {
  /**
   * Nothing is checked here; a direct caller must pass a discount that is already whole.
   */
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly productImages: readonly string[],
    /** Whole percent; 0 means no discount. */
    readonly discountPercentage: number,
    readonly mrp: number,
    readonly price: number,
    readonly priceString: string,
    readonly description: string,
    readonly slug: string,
    readonly availabilityStatus: string,
  ) {}

  static fromJson(json: JsonMap): ProductModel {
    // An empty list is fine, but one bad element rejects the whole product, and its index is named
    // when it is not an object.
    const images = reqList(json, 'product_images').map((element, i) => {
      if (!isJsonMap(element)) throw new JsonFormatError(`"product_images"[${i}] must be an object`);
      return reqText(element, 'image');
    });
    const id = reqText(json, 'id');
    const productName = reqText(json, 'product_name');
    const slug = reqText(json, 'slug');
    const priceString = reqText(json, 'price_string');
    const description = reqText(json, 'description');
    const availabilityStatus = reqText(json, 'availability_status');
    // Truncated toward zero, never rounded: 12.75 is 12 and -2.5 is -2.
    const discount = Math.trunc(decimalText(json, 'discount_percentage'));
    // Unlike the discount, prices keep their fraction: "382.5" becomes 382.5. `priceString` is
    // carried separately and not derived from `price`.
    const mrp = decimalText(json, 'mrp');
    const price = decimalText(json, 'price');
    return new ProductModel(
      id,
      productName,
      images,
      discount === 0 ? 0 : discount, // no "-0" from truncating -0.5
      mrp,
      price,
      priceString,
      description,
      slug,
      availabilityStatus,
    );
  }

  /**
   * Numbers go back to text because `fromJson` accepts nothing else for them; a price of 450 is
   * written as "450.0".
   */
  toJson(): ProductJson {
    return {
      id: this.id,
      product_name: this.productName,
      product_images: this.productImages.map((image) => ({ image })),
      discount_percentage: String(this.discountPercentage),
      price_string: this.priceString,
      slug: this.slug,
      mrp: realText(this.mrp),
      price: realText(this.price),
      description: this.description,
      availability_status: this.availabilityStatus,
    };
  }
}
