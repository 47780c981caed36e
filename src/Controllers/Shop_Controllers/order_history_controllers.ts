import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson, reqInt } from '../../Models/json_readers';
import { UserOrderHistoryModel } from '../../Models/user_order_history_model';
import { CredentialsControllers } from '../credentials_controllers';

interface OrdersPage {
  count: number | null;
  next: string;
  orders: UserOrderHistoryModel[];
}

/**
 * A page of the history: the orders read before the first one that cannot be
 * read (that one ends the page); null when the answer is no page at all.
 */
export function readOrdersPage(body: string): OrdersPage | null {
  let map: Record<string, unknown>;
  let results: unknown[];
  try {
    map = asMap(decodeJson(body));
    results = asList(map.results, 'results');
  } catch (e) {
    console.debug('The order history page could not be read: ', e);
    return null;
  }
  const orders: UserOrderHistoryModel[] = [];
  try {
    for (const element of results) orders.push(UserOrderHistoryModel.fromJson(asMap(element, 'order')));
  } catch (e) {
    console.debug('An order could not be read; the rest of its page is dropped: ', e);
  }
  let count: number | null = null;
  try {
    count = reqInt(map, 'count');
  } catch {
    count = null;
  }
  return { count, next: typeof map.next === 'string' ? map.next : '', orders };
}

/** The farmer's shop orders, page by page. */
export class OrderHistoryControllers {
  orders: UserOrderHistoryModel[] = [];
  count = 0;
  nextUrl = '';
  isLoadingMore = false;
  isLoading = true;
  /** The first page failed; the empty view offers a retry. */
  failed = false;

  private readonly credentials = registry.put(CredentialsControllers);
  /** First and further pages share it, so a refresh drops a further page still on its way. */
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<OrderHistoryControllers, 'credentials' | 'latest'>(
      this,
      { credentials: false, latest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    queueMicrotask(() => void this.getUserCart());
  }

  onClose(): void {
    this.latest.abort();
  }

  get firstPageUrl(): string {
    const query = new URLSearchParams({
      user_id: this.credentials.userId,
      lang: languageControllers().currentLanguage,
    });
    return `${settings.apiBase}/bazzar/order-history?${query}`;
  }

  /** The first page (also the pull-to-refresh, which waits for it). */
  async getUserCart(): Promise<void> {
    this.isLoading = true;
    this.isLoadingMore = false;
    this.failed = false;
    this.orders = [];
    const url = this.firstPageUrl;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(this.credentials.token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      const page = answer === null || answer === NETWORK_ERROR ? null : readOrdersPage(answer);
      if (page) {
        this.count = page.count ?? 0;
        this.nextUrl = page.next;
        this.orders = page.orders;
      } else if (answer !== null) {
        this.failed = true;
      }
      this.isLoading = false;
    });
  }

  async performNextPage(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || this.nextUrl === '') return;
    await this.fetchMoreData(this.nextUrl);
  }

  async fetchMoreData(url: string): Promise<void> {
    if (this.nextUrl === '' || this.isLoadingMore) return;
    this.isLoadingMore = true;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(this.credentials.token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      const page = answer === null || answer === NETWORK_ERROR ? null : readOrdersPage(answer);
      if (page) {
        this.nextUrl = page.next;
        this.orders = [...this.orders, ...page.orders];
      }
      this.isLoading = false;
      this.isLoadingMore = false;
    });
  }
}
