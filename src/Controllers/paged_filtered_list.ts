/**
 * A list the back end pages, with a filtered list beside it: the feed of
 * posts and the forum's questions both work this way. The first pages of the
 * list and of the filter load on their own (leaving a filter never waits), a
 * next page joins only the list it was asked for, an answer for an older
 * query is dropped, and a like shows at once and is put back on "Error".
 * Each controller keeps its own names for these fields and reads them here.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest, STALE, type Stale } from '../framework/latest';
import { TextEditingController } from '../framework/text_input';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import type { JsonMap } from '../Models/json_readers';
import { showToastMessage } from '../Utils/snackbar';
import { tr } from './language_controllers';
import { credentials, filterQuery, readPageAnswer, replaceById, type PageAnswer } from './community_shared';

export interface FilterValues {
  top_filter: string | number;
  bottom_filters: readonly (string | number)[];
  word: string;
}

type Policy = 'skip' | 'stop';

export interface PagedFilteredListSource<T> {
  fromJson: (json: JsonMap) => T;
  /** The record's name in the page reader's messages ("Community", "Forum"). */
  what: string;
  /** How an unreadable element is handled: on the first page of the list, and on filter and further pages. */
  listPolicy: Policy;
  filterPolicy: Policy;
  /** The key the chosen categories are sent under. */
  filterKey: string;
  listUrl: () => string;
  filterUrl: (query: string) => string;
}

interface Likeable {
  readonly id: string;
  readonly isLiked: boolean;
}

type Read<T> = { ok: true; page: PageAnswer<T> } | { ok: false };

export class PagedFilteredList<T extends Likeable> {
  list: T[] = [];
  filtered: T[] = [];
  next = '';
  filteredNext = '';
  isLoadingMore = false;
  filterActive = false;
  topFilter = '';
  bottomFilters: string[] = [];
  readonly searchController = new TextEditingController();
  listLoading = true;
  filterLoading = false;
  /** The first page of the list shown failed: the empty view offers a retry. */
  listFailed = false;
  filterFailed = false;
  /** Records whose like is waiting for its answer; another tap on them is ignored. */
  likesInFlight = new Set<string>();

  private lastQuery = '';
  private readonly listLatest = new LatestRequest();
  private readonly filterLatest = new LatestRequest();
  private readonly moreLatest = new LatestRequest();

  constructor(private readonly source: PagedFilteredListSource<T>) {
    makeAutoObservable<
      PagedFilteredList<T>,
      'listLatest' | 'filterLatest' | 'moreLatest' | 'lastQuery' | 'source'
    >(
      this,
      {
        listLatest: false,
        filterLatest: false,
        moreLatest: false,
        lastQuery: false,
        source: false,
        searchController: false,
      },
      { autoBind: true },
    );
  }

  /** A first page (of the list or the filter shown) is being fetched. */
  get isLoading(): boolean {
    return this.filterActive ? this.filterLoading : this.listLoading;
  }

  get failed(): boolean {
    return this.filterActive ? this.filterFailed : this.listFailed;
  }

  get shownList(): T[] {
    return this.filterActive ? this.filtered : this.list;
  }

  get shownNext(): string {
    return this.filterActive ? this.filteredNext : this.next;
  }

  /** What the list shows, as one text: a view checks it still draws what the controller holds. */
  get drawState(): string {
    return `${this.filterActive}:${this.isLoading}:${this.shownList.length}`;
  }

  close(): void {
    this.listLatest.abort();
    this.filterLatest.abort();
    this.moreLatest.abort();
  }

  /** A page in flight belongs to the list it was asked for; any change of list drops it. */
  private dropMore(): void {
    this.moreLatest.abort();
    this.isLoadingMore = false;
  }

  private read(answer: string | null, policy: Policy): Read<T> | null {
    if (answer === null) return null; // the session has ended
    if (answer === NETWORK_ERROR) return { ok: false };
    const { fromJson, what } = this.source;
    try {
      return { ok: true, page: readPageAnswer(answer, fromJson, policy, what) };
    } catch (e) {
      console.debug(`The ${what.toLowerCase()} page could not be read: `, e);
      return { ok: false };
    }
  }

  /** The page at `url`, read: null when the session has ended, STALE when `latest` has moved on. */
  private async fetchPage(
    url: string,
    latest: LatestRequest,
    policy: Policy,
  ): Promise<Read<T> | null | Stale> {
    const token = credentials().token;
    const answer = await latest.run((signal) => new NetworkHelper(url, { signal }).getDataWithHeader(token));
    return answer === STALE ? STALE : this.read(answer, policy);
  }

  /** A page into the list it was asked for: a first page replaces the list, a further one joins it. */
  private putPage(filtered: boolean, page: PageAnswer<T>, more: boolean): void {
    if (filtered) {
      this.filteredNext = page.next;
      this.filtered = more ? [...this.filtered, ...page.items] : page.items;
    } else {
      this.next = page.next;
      this.list = more ? [...this.list, ...page.items] : page.items;
    }
  }

  /** The first page of the list or of the filter; a failure shows the empty view's retry. */
  private async loadFirst(filtered: boolean, url: string): Promise<void> {
    const latest = filtered ? this.filterLatest : this.listLatest;
    const r = await this.fetchPage(url, latest, filtered ? this.source.filterPolicy : this.source.listPolicy);
    if (r === STALE) return;
    runInAction(() => {
      if (r?.ok) this.putPage(filtered, r.page, false);
      else if (r && filtered) this.filterFailed = true;
      else if (r) this.listFailed = true;
      if (filtered) this.filterLoading = false;
      else this.listLoading = false;
    });
  }

  async load(): Promise<void> {
    this.listLoading = true;
    this.listFailed = false;
    this.list = [];
    this.resetFilters();
    await this.loadFirst(false, this.source.listUrl());
  }

  resetFilters(): void {
    this.searchController.clear();
    this.filterActive = false;
    this.bottomFilters = [];
    this.topFilter = '';
    this.filterLatest.abort();
    this.filterLoading = false;
    this.dropMore();
  }

  applyFilter(values: FilterValues): Promise<void> {
    // Read before replacing: the search field hands over `bottomFilters` itself.
    const chosen = values.bottom_filters.map(String);
    this.topFilter = String(values.top_filter);
    this.bottomFilters = chosen;
    return this.executeFilter(filterQuery(this.source.filterKey, chosen, this.topFilter, values.word));
  }

  async executeFilter(query: string): Promise<void> {
    this.filterActive = true;
    this.filterLoading = true;
    this.filterFailed = false;
    this.filtered = [];
    this.lastQuery = query;
    this.dropMore();
    // An answer for an older query than the one in force is dropped.
    await this.loadFirst(true, this.source.filterUrl(query));
  }

  /** The retry of the empty view: the list shown, loaded again. */
  retry(): Promise<void> {
    return this.filterActive ? this.executeFilter(this.lastQuery) : this.load();
  }

  async performNextPage(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || this.shownNext === '') return;
    await this.getMoreData();
  }

  async getMoreData(): Promise<void> {
    const link = this.shownNext;
    if (link === '' || this.isLoadingMore) return;
    const filtered = this.filterActive;
    this.isLoadingMore = true;
    const r = await this.fetchPage(link, this.moreLatest, this.source.filterPolicy);
    // A filter change meanwhile made the answer stale: it belongs to no list shown now.
    if (r === STALE) return;
    runInAction(() => {
      if (r?.ok) this.putPage(filtered, r.page, true);
      this.isLoadingMore = false;
    });
  }

  /** False while the record's like is waiting for its answer. */
  canLike(id: string): boolean {
    return !this.likesInFlight.has(id);
  }

  /**
   * Toggles the like at once in both lists and tells the server (`send`). A
   * tap on a record whose like is still waiting is ignored (false), so an
   * "Error" always puts back a state the server agrees with. The lists change
   * before the first await; the promise settles when the answer has been handled.
   */
  async like(
    item: T,
    toggle: (item: T, liked: boolean) => T,
    send: () => Promise<string | null>,
  ): Promise<boolean> {
    const id = item.id;
    if (!this.canLike(id)) return false;
    const changed = toggle(item, !item.isLiked);
    const beforeList = this.list.find((e) => e.id === id);
    const beforeFiltered = this.filterActive ? this.filtered.find((e) => e.id === id) : undefined;
    if (beforeList) this.list = replaceById(this.list, id, changed);
    if (beforeFiltered) this.filtered = replaceById(this.filtered, id, changed);
    this.likesInFlight.add(id);
    const answer = await send();
    runInAction(() => {
      this.likesInFlight.delete(id);
      if (answer !== NETWORK_ERROR) return;
      if (beforeList) this.list = replaceById(this.list, id, beforeList);
      if (beforeFiltered) this.filtered = replaceById(this.filtered, id, beforeFiltered);
    });
    if (answer === NETWORK_ERROR) showToastMessage(tr('somethingWentWrong'));
    return true;
  }
}

/** What a controller reads and calls of its list under the list's own names. */
const SHARED_FIELDS = [
  'next',
  'filteredNext',
  'isLoadingMore',
  'filterActive',
  'topFilter',
  'bottomFilters',
  'filterLoading',
  'filterFailed',
  'likesInFlight',
] as const;
const SHARED_VIEWS = [
  'searchController',
  'isLoading',
  'failed',
  'shownList',
  'shownNext',
  'drawState',
] as const;
const SHARED_METHODS = [
  'resetFilters',
  'applyFilter',
  'executeFilter',
  'retry',
  'performNextPage',
  'getMoreData',
  'canLike',
] as const;
type SharedName =
  (typeof SHARED_FIELDS)[number] | (typeof SHARED_VIEWS)[number] | (typeof SHARED_METHODS)[number];
type ListField = 'list' | 'filtered' | 'listLoading' | 'listFailed';

/** The members a controller holding a list in `pages` has (declared on it, defined by `showList`). */
export type ListMembers<T extends Likeable> = Pick<PagedFilteredList<T>, SharedName> & {
  /** The first page of the list, loaded again (the filter left). */
  getCommunity(): Promise<void>;
  onClose(): void;
};

interface ListHolder {
  readonly pages: PagedFilteredList<Likeable>;
}

/**
 * Gives a controller class whose instances hold their list in `pages` the
 * list's members, and the list's own fields under the names in `renamed`
 * (the names its screens use). Called once, before the first
 * instance: the members then stand on the prototype, where MobX finds them.
 */
export function showList(cls: { prototype: object }, renamed: Record<string, ListField>): void {
  const define = (name: string, descriptor: PropertyDescriptor) =>
    Object.defineProperty(cls.prototype, name, { ...descriptor, configurable: true });
  const field = (name: string, target: ListField | (typeof SHARED_FIELDS)[number]) =>
    define(name, {
      get(this: ListHolder) {
        return this.pages[target];
      },
      set(this: ListHolder, value: never) {
        this.pages[target] = value;
      },
    });
  for (const name of SHARED_FIELDS) field(name, name);
  for (const [name, target] of Object.entries(renamed)) field(name, target);
  for (const name of SHARED_VIEWS)
    define(name, {
      get(this: ListHolder) {
        return this.pages[name];
      },
    });
  const method = (name: string, target: (typeof SHARED_METHODS)[number] | 'load' | 'close') =>
    define(name, {
      value(this: ListHolder, ...args: never[]): unknown {
        const forward: (...a: never[]) => unknown = this.pages[target];
        return forward(...args);
      },
      writable: true,
    });
  for (const name of SHARED_METHODS) method(name, name);
  method('getCommunity', 'load');
  method('onClose', 'close');
}
