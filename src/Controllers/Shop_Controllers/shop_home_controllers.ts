/*
 * Fills the shop's landing page: banners, categories, product strips, nearby shops and a paged
 * product grid, all held in MobX observable state. A loader clears its field, sends its request
 * through a LatestRequest of its own and appends the elements it can read, so a failed load leaves
 * the field empty or partly filled. The grid differs in that its first page and its next pages
 * share one LatestRequest, the loading flags and `nextUrl`, which has to come from one answer
 * before another page can be asked for. Starting the controller loads the slides alone; the other
 * loads wait for their callers.
 */
import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import {
  asList,
  asMap,
  decodeJson,
  isJsonMap,
  optText,
  reqInt,
  reqList,
  reqText,
  type JsonMap,
} from '../../Models/json_readers';
import type { TwoItemsModel } from '../../Models/general_models';
import { ProductModel } from '../../Models/product_model';
import { ProductCategoryModel } from '../../Models/product_category_model';
import { ShopModel } from '../../Models/shop_model';
import { coordinateText } from './vendor_detailed_controllers';

type Stale = typeof STALE;

/** Reads a list element by element; an unreadable element ends the reading, what came before it stays. */
export function readEach<T>(list: unknown[], read: (m: JsonMap) => T, into: (item: T) => void): boolean {
  for (const element of list) {
    try {
      // Thrown so that a non-object takes the same way out as an element `read` refuses.
      if (!isJsonMap(element)) throw new Error('an element must be an object');
      // `read` finishes before `into` runs, so a half-read element is never handed on.
      into(read(element));
    } catch (e) {
      console.debug('A list element could not be read: ', e);
      // For a good, a bad and a good element, one item is delivered and the third is never looked
      // at.
      return false;
    }
  }
  // An empty list also counts as fully read.
  return true;
}

/**
 * The position comes from the caller. A missing or null link becomes an empty text.
 */
const banner = (m: JsonMap, index: number): TwoItemsModel => ({
  index,
  first: reqText(m, 'image'),
  second: m.link === undefined || m.link === null ? '' : optText(m, 'link', ''),
  onTap: () => undefined,
});

/** Everything the shop's landing page shows, loaded from the back end. */
export class ShopHomeControllers {
  slides: TwoItemsModel[] = [];
  advertisements: TwoItemsModel[] = [];
  todayOfferProducts: ProductModel[] = [];
  topSellingProducts: ProductModel[] = [];
  bestSellerProducts: ProductModel[] = [];
  allProducts: ProductModel[] = [];
  /** Observable, so the Local Vendors strip shows whichever answer comes last. */
  nearbyShops: ShopModel[] = [];
  productCategories: ProductCategoryModel[] = [];
  /**
   * Empty means there is no page to ask for; both next-page methods stop on it.
   */
  nextUrl = '';
  isLoadingMore = false;
  /**
   * Concerns the product grid only. It starts true, so the grid counts as loading even before
   * getProducts is called.
   */
  isLoading = true;
  /** The first page of all products failed: the grid offers a retry. */
  productsFailed = false;

  private readonly credentials = registry.put(CredentialsControllers);
  /**
   * One holder per load, so repeating one load does not make another's answer stale.
   */
  private readonly requests = {
    slides: new LatestRequest(),
    advs: new LatestRequest(),
    categories: new LatestRequest(),
    today: new LatestRequest(),
    top: new LatestRequest(),
    best: new LatestRequest(),
    products: new LatestRequest(),
    shops: new LatestRequest(),
  };

  constructor() {
    // The type argument names the private fields, which the override map could not mention
    // otherwise. `autoBind` lets the methods be passed on as bare callbacks.
    makeAutoObservable<ShopHomeControllers, 'credentials' | 'requests'>(
      this,
      { credentials: false, requests: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getSlides();
  }

  onClose(): void {
    // Walks the whole record, so a holder added to `requests` is aborted here too.
    for (const r of Object.values(this.requests)) r.abort();
  }

  private get lang(): string {
    // The loaders paste this into query strings, where an unescaped `&` or `#` would cut the value
    // short.
    return encodeURIComponent(languageControllers().currentLanguage);
  }

  private get(latest: LatestRequest, url: string): Promise<RequestResult | Stale> {
    return latest
      .run((signal) => new NetworkHelper(url, { signal }).getDataWithHeader(this.credentials.token))
      .catch((e: unknown) => {
        console.debug('A shop load failed without an answer: ', e);
        // The loaders await this outside their try blocks; a rejection passed on would leave the
        // grid's loading flags set.
        return NETWORK_ERROR;
      });
  }

  async getSlides(): Promise<void> {
    await this.loadBanners(
      this.requests.slides,
      `/bazzar/shop-add?lang=${this.lang}&is_mobile=true`,
      'slides',
    );
  }

  /**
   * Uses the same endpoint as getSlides with another query. Its own holder and field let both run
   * side by side.
   */
  async getAdvs(): Promise<void> {
    await this.loadBanners(
      this.requests.advs,
      `/bazzar/shop-add?is_advertisement=True&lang=${this.lang}`,
      'advertisements',
    );
  }

  private async loadBanners(latest: LatestRequest, path: string, field: 'slides' | 'advertisements') {
    this[field] = [];
    const answer = await this.get(latest, `${settings.apiBase}${path}`);
    // A stale answer must not touch the field, which by then belongs to a newer call.
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      const list = asList(decodeJson(answer));
      // Counts in reading order. As reading ends at the first bad element, the kept banners are
      // numbered 0, 1, 2 without gaps.
      let i = 0;
      readEach(
        list,
        (m) => banner(m, i++),
        (b) => this.push(field, b),
      );
    } catch (e) {
      console.debug('The banners could not be read: ', e);
    }
  }

  private push<K extends 'slides' | 'advertisements'>(field: K, item: TwoItemsModel): void {
    this[field].push(item);
  }

  async getCategories(): Promise<void> {
    this.productCategories = [];
    const answer = await this.get(
      this.requests.categories,
      `${settings.apiBase}/bazzar/categories-list?lang=${this.lang}`,
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      // This answer is a bare array, whereas the product and shop answers wrap theirs in
      // `results`.
      readEach(asList(decodeJson(answer)), ProductCategoryModel.fromJson, (c) =>
        this.productCategories.push(c),
      );
    } catch (e) {
      console.debug('The categories could not be read: ', e);
    }
  }

  private async loadStrip(
    latest: LatestRequest,
    query: string,
    path: string,
    field: 'todayOfferProducts' | 'topSellingProducts' | 'bestSellerProducts',
  ) {
    this[field] = [];
    const answer = await this.get(latest, `${settings.apiBase}${path}${query}`);
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      const map = asMap(decodeJson(answer));
      // The value is dropped. As this stands before readEach, a throw here leaves the strip empty
      // instead of partly filled.
      reqInt(map, 'count');
      readEach(reqList(map, 'results'), ProductModel.fromJson, (p) => this[field].push(p));
    } catch (e) {
      console.debug('A product strip could not be read: ', e);
    }
  }

  getTodayProducts(): Promise<void> {
    return this.loadStrip(
      this.requests.today,
      `?lang=${this.lang}`,
      '/bazzar/todays-offer',
      'todayOfferProducts',
    );
  }

  /**
   * Shares its path with getBestProducts and differs in `order`, 0 here and 1 there.
   */
  getTopProducts(): Promise<void> {
    return this.loadStrip(
      this.requests.top,
      `?order=0&lang=${this.lang}`,
      '/bazzar/products-list-filter',
      'topSellingProducts',
    );
  }

  getBestProducts(): Promise<void> {
    return this.loadStrip(
      this.requests.best,
      `?order=1&lang=${this.lang}`,
      '/bazzar/products-list-filter',
      'bestSellerProducts',
    );
  }

  async getProducts(): Promise<void> {
    this.isLoading = true;
    this.productsFailed = false;
    // A next-page fetch overtaken by this call returns on STALE without lowering the flag, so it
    // has to be lowered here, or paging would stay blocked.
    this.isLoadingMore = false;
    this.allProducts = [];
    // No next page while the first is on its way: a next page of the old list would be appended to the new one.
    this.nextUrl = '';
    const answer = await this.get(
      this.requests.products,
      `${settings.apiBase}/bazzar/products-list-filter?lang=${this.lang}`,
    );
    // The flags are left alone, since the newer request will settle them.
    if (answer === STALE) return;
    // A null answer ends the loading with an empty list and no retry offer.
    if (answer === null) {
      this.isLoading = false;
      return;
    }
    // readPage runs only when there is an answer, and fills the list as it goes. A page that
    // breaks at its third product shows two products and still counts as failed.
    this.productsFailed = answer === NETWORK_ERROR || !this.readPage(answer);
    this.isLoading = false;
  }

  /** False when the page could not be read (what was read before stays). */
  private readPage(answer: string): boolean {
    try {
      const map = asMap(decodeJson(answer));
      const next = map.next;
      // Null marks the last page, but an absent `next` is undefined and is refused.
      if (next !== null && typeof next !== 'string') throw new Error('"next" must be a link or null');
      const results = reqList(map, 'results');
      // Set after `results` is found, so a page without it keeps the old link, and before the
      // products are read, so a page that breaks off midway still leads to the next one.
      this.nextUrl = next ?? '';
      return readEach(results, ProductModel.fromJson, (p) => this.allProducts.push(p));
    } catch (e) {
      console.debug('The product page could not be read: ', e);
      return false;
    }
  }

  /**
   * Shows the shops of this one answer; no further page is followed.
   */
  async getNearbyShops(latitude: number, longitude: number): Promise<void> {
    this.nearbyShops = [];
    const query = `?lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}&lang=${this.lang}`;
    const answer = await this.get(this.requests.shops, `${settings.apiBase}/bazzar/shop-list${query}`);
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      readEach(reqList(asMap(decodeJson(answer)), 'results'), ShopModel.fromJson, (s) =>
        this.nearbyShops.push(s),
      );
    } catch (e) {
      console.debug('The nearby shops could not be read: ', e);
    }
  }

  async performNextPage(): Promise<void> {
    if (!this.isLoadingMore && this.nextUrl !== '') await this.fetchMoreData(this.nextUrl);
  }

  async fetchMoreData(url: string): Promise<void> {
    // Repeats performNextPage's checks for direct callers. `url` itself is not compared with
    // `nextUrl`.
    if (this.nextUrl === '' || this.isLoadingMore) return;
    // Raised before the await, so a second call in the meantime returns at the check above.
    this.isLoadingMore = true;
    const answer = await this.get(this.requests.products, url);
    if (answer === STALE) return;
    // After a network error the list and `nextUrl` stand as they were, so the next call asks for
    // the same page again. `productsFailed` is not touched.
    if (answer !== null && answer !== NETWORK_ERROR) this.readPage(answer);
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
