/**
 * A list the back end sends page by page (`{next, results}`): the first page,
 * further pages on demand, and the flags the screens show. Every page goes
 * through one latest-request helper, so a refresh drops a further page still
 * in flight. A malformed element is skipped; the rest of its page is kept.
 */
import { makeObservable, observable, observableShallow, action, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../framework/latest';
import { registry } from '../framework/registry';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asList, asMap, decodeJson, isJsonMap, type JsonMap } from '../Models/json_readers';
import { CredentialsControllers } from './credentials_controllers';

export interface Page<T> {
  next: string;
  items: T[];
}

/**
 * Decoding and the check of the outer object sit outside the loop's try, so an error there reaches
 * the caller and costs the whole page. An error inside the loop costs one element: ids 'c', 7 and
 * 'd' with a reader that wants strings give 'c' and 'd'.
 */
export function readPage<T>(body: string, fromJson: (json: JsonMap) => T, what: string): Page<T> {
  const answer = asMap(decodeJson(body), what);
  // A null, absent or non-string `next` becomes the empty string, which `performNextPage` takes as
  // the end of the list.
  const next = typeof answer.next === 'string' ? answer.next : '';
  const items: T[] = [];
  for (const element of asList(answer.results, 'results')) {
    try {
      if (!isJsonMap(element)) throw new Error(`a ${what} element is not an object`);
      items.push(fromJson(element));
    } catch (e) {
      console.debug(`A malformed ${what} was skipped`, e);
    }
  }
  return { next, items };
}

export abstract class PagedListController<T> {
  items: T[] = [];
  next = '';
  /**
   * Starts true, so `performNextPage` refuses to run until a first page has settled.
   */
  isLoading = true;
  isLoadingMore = false;
  /** The first page failed (the empty view then offers a pull to retry). */
  failed = false;
  protected readonly latest = new LatestRequest();

  protected abstract firstPageUrl(): string;
  protected abstract fromJson(json: JsonMap): T;
  protected abstract readonly what: string;

  constructor() {
    // The array is tracked but its elements are left as they are. The private `applyPage` has to
    // be named in the type argument to be accepted as a key.
    makeObservable<PagedListController<T>, 'applyPage'>(this, {
      items: observableShallow,
      next: observable,
      isLoading: observable,
      isLoadingMore: observable,
      failed: observable,
      applyPage: action,
    });
  }

  onInit(): void {
    // The load begins after the running synchronous code has finished, so `onInit` returns before
    // the state is reset.
    queueMicrotask(() => void this.getData());
  }

  onClose(): void {
    this.latest.abort();
  }

  get token(): string {
    return registry.put(CredentialsControllers).token;
  }

  async getData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      // A next page dropped by this refresh returns on STALE without touching the flags, so its
      // flag must be cleared here.
      this.isLoadingMore = false;
      this.failed = false;
      this.items = [];
    });
    const url = this.firstPageUrl();
    const result = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(this.token),
    );
    // The flags now belong to the newer request; changing them here would end its loading state
    // too early.
    if (result === STALE) return;
    this.applyPage(result, false);
  }

  async performNextPage(): Promise<void> {
    // `fetchMoreData` raises `isLoadingMore` before its first await, so a second call in the same
    // tick already stops here.
    if (this.isLoading || this.isLoadingMore || this.next === '') return;
    await this.fetchMoreData(this.next);
  }

  async fetchMoreData(url: string): Promise<void> {
    runInAction(() => (this.isLoadingMore = true));
    const result = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(this.token),
    );
    if (result === STALE) return;
    this.applyPage(result, true);
  }

  /**
   * Null, the network error value and an unreadable body all leave `page` null. The list and
   * `next` then stay as they were, so a failed further page can be asked for again; only a first
   * page sets `failed`.
   */
  private applyPage(result: string | null, more: boolean): void {
    let page: Page<T> | null = null;
    if (result !== null && result !== NETWORK_ERROR) {
      try {
        page = readPage(result, (j) => this.fromJson(j), this.what);
      } catch (e) {
        console.debug(`The ${this.what} page could not be read`, e);
      }
    }
    if (page) {
      this.next = page.next;
      // Serves both cases, since `getData` has emptied the list before a first page gets here.
      this.items = [...this.items, ...page.items];
    } else if (!more) {
      this.failed = true;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
