import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { asList, asMap, decodeJson, reqInt, reqList } from '../../Models/json_readers';
import { ProductModel } from '../../Models/product_model';
import { ProductCategoryModel } from '../../Models/product_category_model';
import { readEach } from './shop_home_controllers';

/** One filter of the product list, encoded: a name holding "&", "=", "#" or "+" stays one value. */
export function listQuery(key: 'category' | 'subcategory' | 'manufacturer' | 'name', value: string): string {
  return new URLSearchParams([[key, value]]).toString();
}

/** The similar-products query: the product's name alone, encoded. */
export function bareNameQuery(name: string): string {
  return encodeURIComponent(name);
}

/** The shared "Products Listing" page's list: one query, paged. */
export class AllProductsListingInternalControllers {
  query = '';
  products: ProductModel[] = [];
  categories: ProductCategoryModel[] = [];
  selectedCategory = '';
  count = 0;
  nextUrl = '';
  isLoadingMore = false;
  isLoading = true;

  private readonly credentials = registry.put(CredentialsControllers);
  private readonly listRequest = new LatestRequest();
  private readonly categoryRequest = new LatestRequest();

  constructor() {
    makeAutoObservable<
      AllProductsListingInternalControllers,
      'credentials' | 'listRequest' | 'categoryRequest'
    >(this, { credentials: false, listRequest: false, categoryRequest: false }, { autoBind: true });
  }

  onClose(): void {
    this.listRequest.abort();
    this.categoryRequest.abort();
  }

  private get(latest: LatestRequest, url: string): Promise<RequestResult | typeof STALE> {
    return latest
      .run((signal) => new NetworkHelper(url, { signal }).getDataWithHeader(this.credentials.token))
      .catch((e: unknown) => {
        console.debug('The product list failed without an answer: ', e);
        return NETWORK_ERROR;
      });
  }

  resetScreen(): void {
    this.categories = [];
  }

  selectCategory(id: string): void {
    this.selectedCategory = id;
  }

  /** Opens the list for an encoded query; on the list page itself, reloads it in place. */
  async getProducts(query: string): Promise<void> {
    this.resetScreen();
    if (appNavigator.currentRoute !== '/AllProductListinsInternalScreen')
      void openRoute('/AllProductListinsInternalScreen');
    await this.load(query);
  }

  /** The pull-to-refresh: the same query again. */
  async reload(): Promise<void> {
    this.resetScreen();
    await this.load(this.query);
  }

  private async load(query: string): Promise<void> {
    this.query = query;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.products = [];
    this.nextUrl = '';
    const lang = encodeURIComponent(languageControllers().currentLanguage);
    const answer = await this.get(
      this.listRequest,
      `${settings.apiBase}/bazzar/products-list-filter?${query}&lang=${lang}`,
    );
    if (answer === STALE) return;
    if (answer !== null && answer !== NETWORK_ERROR) this.readPage(answer, true);
    this.isLoading = false;
  }

  private readPage(answer: string, first: boolean): void {
    try {
      const map = asMap(decodeJson(answer));
      if (first) this.count = reqInt(map, 'count');
      const next = map.next;
      if (next !== null && typeof next !== 'string') throw new Error('"next" must be a link or null');
      const results = reqList(map, 'results');
      this.nextUrl = next ?? '';
      readEach(results, ProductModel.fromJson, (p) => this.products.push(p));
    } catch (e) {
      console.debug('The product page could not be read: ', e);
    }
  }

  async getCategories(shop: string): Promise<void> {
    this.categories = [];
    const query = new URLSearchParams([
      ['shop', shop],
      ['lang', languageControllers().currentLanguage],
    ]);
    const answer = await this.get(
      this.categoryRequest,
      `${settings.apiBase}/bazzar/categories-list?${query.toString()}`,
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      readEach(asList(decodeJson(answer)), ProductCategoryModel.fromJson, (c) => this.categories.push(c));
    } catch (e) {
      console.debug('The categories could not be read: ', e);
    }
  }

  async performNextPage(): Promise<void> {
    if (!this.isLoadingMore && this.nextUrl !== '') await this.fetchMoreData(this.nextUrl);
  }

  async fetchMoreData(url: string): Promise<void> {
    if (this.nextUrl === '' || this.isLoadingMore) return;
    this.isLoadingMore = true;
    const answer = await this.get(this.listRequest, url);
    if (answer === STALE) return;
    if (answer !== null && answer !== NETWORK_ERROR) this.readPage(answer, false);
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
