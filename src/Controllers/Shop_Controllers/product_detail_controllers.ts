import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { DynamicMessageController } from '../dynamic_message_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import {
  JsonFormatError,
  asMap,
  decodeJson,
  isJsonMap,
  reqList,
  reqText,
  type JsonMap,
} from '../../Models/json_readers';
import { ProductModel } from '../../Models/product_model';
import { ProductDetailsKeyPointModel, nullableText } from '../../Models/product_details_key_point_model';
import { ProductFeatureModel } from '../../Models/product_feature_model';
import { showToastMessage } from '../../Utils/snackbar';
import { shareText } from '../../Helper/share_text';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function decimal(map: JsonMap, key: string): number {
  const text = reqText(map, key);
  if (!DECIMAL.test(text)) throw new JsonFormatError(`"${key}" must hold a decimal number`);
  return Number(text);
}

type Section = 'technicalDetails' | 'benefits' | 'additionalDetails' | 'useCases' | 'features';

const SECTIONS: readonly [string, Section, string][] = [
  ['TECHNICAL_DETAILS', 'technicalDetails', 'Caught exception in technical details: '],
  ['BENEFITS', 'benefits', 'Caught exception in benefits: '],
  ['ADDITIONAL_DETAILS', 'additionalDetails', 'Caught exception in ADDITIONAL_DETAILS: '],
  ['USECASE', 'useCases', 'Caught exception in usecase: '],
  ['FEATURES', 'features', 'Caught exception in feature: '],
];

function isEmptyDetails(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/**
 * Openings of product pages in flight: only the latest one's answer opens a
 * page, whichever instance started it.
 */
const openings = new LatestRequest();

/**
 * The state of one product page, and its one entry, `openProductDetails`.
 * Each opening is made on a fresh instance put for the next page (`scope:
 * 'entry'`), so every page in the stack keeps its own product.
 */
export class ProductDetailControllers {
  isLoading = true;
  productId = '';
  productName = 'Updating...';
  images: string[] = [];
  discount = 0;
  priceString = '';
  mrp = 0;
  price = 0;
  description = '';
  additionalDetails: ProductDetailsKeyPointModel[] = [];
  slug = '';
  availabilityStatus = '';
  useCases: ProductDetailsKeyPointModel[] = [];
  benefits: ProductDetailsKeyPointModel[] = [];
  technicalDetails: ProductDetailsKeyPointModel[] = [];
  features: ProductDetailsKeyPointModel[] = [];
  featureIcons: ProductFeatureModel[] = [];
  readonly deliveryText = '3-5 Working Days';
  relatedProducts: ProductModel[] = [];

  private readonly credentials = registry.put(CredentialsControllers);

  constructor() {
    makeAutoObservable<ProductDetailControllers, 'credentials'>(
      this,
      { credentials: false },
      { autoBind: true },
    );
  }

  resetVariables(): void {
    this.productId = '';
    this.productName = 'Updating...';
    this.images = [];
    this.discount = 0;
    this.priceString = '';
    this.mrp = 0;
    this.price = 0;
    this.description = '';
    this.additionalDetails = [];
    this.slug = '';
    this.availabilityStatus = '';
    this.useCases = [];
    this.benefits = [];
    this.technicalDetails = [];
    this.features = [];
    this.featureIcons = [];
    this.relatedProducts = [];
  }

  /**
   * Loads the product, then opens its page. The caller's screen stays in front
   * while the request runs; after "Error" or an unreadable answer no page opens.
   */
  async openProductDetails(_context: unknown, slug: string): Promise<void> {
    this.resetVariables();
    this.isLoading = true;
    this.slug = slug;
    const lang = encodeURIComponent(languageControllers().currentLanguage);
    const url = `${settings.apiBase}/bazzar/product-details/${encodeURIComponent(slug)}/?lang=${lang}`;
    let answer: string | null | typeof STALE;
    try {
      answer = await openings.run((signal) =>
        new NetworkHelper(url, { signal }).getDataWithHeader(this.credentials.token),
      );
    } catch (e) {
      console.debug('The product could not be loaded: ', e);
      showToastMessage(tr('invalidProduct'));
      return;
    }
    if (answer === STALE || answer === null) return;
    if (answer === NETWORK_ERROR) {
      // No page that could only spin, and no visit without a product.
      showToastMessage(tr('invalidProduct'));
      return;
    }
    try {
      this.readAnswer(answer);
    } catch (e) {
      console.debug('The product could not be read: ', e);
      return;
    }
    // Registered only now, for the page about to be pushed: an opening that failed or was
    // overtaken leaves nothing behind for that page to pick up.
    registry.put(ProductDetailControllers, { scope: 'entry', factory: () => this });
    await openRoute('/ProductDetailedScreen', { slug });
    void this.sendDataToServer();
  }

  /** Opens a product on a page (and state) of its own. */
  static open(slug: string): Promise<void> {
    return new ProductDetailControllers().openProductDetails(null, slug);
  }

  readAnswer(answer: string): void {
    this.isLoading = false;
    const map = asMap(decodeJson(answer));
    this.productId = reqText(map, 'id');
    this.productName = reqText(map, 'product_name');
    this.images = reqList(map, 'product_images').map((e, i) => {
      if (!isJsonMap(e)) throw new JsonFormatError(`"product_images"[${i}] must be an object`);
      return reqText(e, 'image');
    });
    const discount = Math.trunc(decimal(map, 'discount_percentage'));
    this.discount = discount === 0 ? 0 : discount;
    this.mrp = decimal(map, 'mrp');
    this.price = decimal(map, 'price');
    this.priceString = reqText(map, 'price_string');
    this.availabilityStatus = reqText(map, 'availability_status');
    this.description = reqText(map, 'description');
    this.relatedProducts = reqList(map, 'related_products').map((e) =>
      ProductModel.fromJson(asMap(e, 'a related product')),
    );
    this.featureIcons = reqList(map, 'product_features').map((e) => {
      const f = asMap(e, 'a feature');
      reqText(f, 'id');
      return new ProductFeatureModel(nullableText(f, 'name'), nullableText(f, 'icon'));
    });
    const details = map.product_details;
    if (details === undefined || details === null) throw new JsonFormatError('"product_details" is required');
    if (isEmptyDetails(details)) return;
    const detailMap = asMap(details, 'product_details');
    for (const [key, field, logText] of SECTIONS) {
      const read: ProductDetailsKeyPointModel[] = [];
      try {
        for (const e of reqList(detailMap, key)) read.push(ProductDetailsKeyPointModel.read(asMap(e, key)));
      } catch (e) {
        console.debug(`${logText}${String(e)}`);
      }
      this[field] = read;
    }
  }

  /** The product as the cart keeps it; the image list is a copy of the page's own. */
  get productModel(): ProductModel {
    return new ProductModel(
      this.productId,
      this.productName,
      [...this.images],
      this.discount,
      this.mrp,
      this.price,
      this.priceString,
      this.description,
      this.slug,
      this.availabilityStatus,
    );
  }

  async sendDataToServer(): Promise<void> {
    if (this.productId === '') return;
    await new NetworkHelper(`${settings.apiBase}/bazzar/shop-visitor/`).postDataWithHeader(
      { user: this.credentials.userId, shop_product: this.productId },
      this.credentials.token,
    );
  }

  get shareMessage(): string {
    const message = registry.maybeFind(DynamicMessageController)?.productMessage ?? '';
    return `${message}${this.productName}\n${settings.webShopUrl}/view/products/${encodeURIComponent(this.slug)}/`;
  }

  async shareProduct(): Promise<void> {
    await shareText(this.shareMessage);
  }
}
