/**
 * The satellite reports, page by page. Only one page request runs at a time,
 * and a `next` address is followed only on the API's own origin: the session
 * token goes with it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { LatestRequest, STALE } from '../framework/latest';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asMap, decodeJson, reqList, type JsonMap } from '../Models/json_readers';
import { SatelliteReportModel } from '../Models/satellite_report_model';
import { CredentialsControllers } from './credentials_controllers';

/** The report's web page: the API base, "/app/satellite/", the farm id and "/view/". */
export function viewSatelliteReport(id: string): string {
  return `${settings.apiBase}/app/satellite/${encodeURIComponent(id)}/view/`;
}

/** `next` when it is an http(s) address on the API base's origin, else "" (no further page is asked for). */
export function sameOriginNext(next: unknown): string {
  if (typeof next !== 'string' || next === '') return '';
  try {
    const url = new URL(next);
    const api = new URL(settings.apiBase);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== api.origin) {
      console.warn(`A next page on another origin was not followed: ${next}`);
      return '';
    }
    return url.href;
  } catch {
    return '';
  }
}

export class ReportControllers {
  reports: SatelliteReportModel[] = [];
  /** Absolute address of the next page; empty when there is none. */
  nextUrl = '';
  isLoadingMore = false;
  isLoading = true;
  /** The first page failed (its answer was "Error" or unreadable); the empty view then offers a retry. */
  loadFailed = false;
  /** The list filter state: the screen offers no filter, so nothing ever sets it. */
  filters: Record<string, string> = {};

  private readonly firstPage = new LatestRequest();
  private readonly morePages = new LatestRequest();

  constructor() {
    makeAutoObservable<ReportControllers, 'firstPage' | 'morePages'>(
      this,
      { firstPage: false, morePages: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.firstPage.abort();
    this.morePages.abort();
  }

  resetFilters(): void {
    this.filters = {};
  }

  /** Loads the first page; also the pull-to-refresh action. */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.reports = [];
    this.nextUrl = '';
    this.resetFilters();
    // A refresh supersedes a next page still on its way.
    this.morePages.abort();
    this.isLoadingMore = false;
    const { userId, token } = registry.put(CredentialsControllers);
    const url = `${settings.apiBase}/app/satellite-reports?${new URLSearchParams({ user_id: userId })}`;
    const answer = await this.firstPage.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null) return;
    runInAction(() => {
      if (answer === NETWORK_ERROR) this.loadFailed = true;
      else if (!this.readPage(answer)) this.loadFailed = this.reports.length === 0;
      this.isLoading = false;
    });
  }

  /** Asks for the next page when one is due and none is on its way. */
  async performNextPage(): Promise<void> {
    if (this.isLoadingMore || this.nextUrl === '') return;
    await this.getMoreData();
  }

  async getMoreData(): Promise<void> {
    if (this.isLoadingMore || this.nextUrl === '') return;
    this.isLoadingMore = true;
    const url = this.nextUrl;
    const { token } = registry.put(CredentialsControllers);
    const answer = await this.morePages.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      // "Error" or an unreadable page leaves `nextUrl` as it was: the end of the list retries it.
      if (answer !== null && answer !== NETWORK_ERROR) this.readPage(answer);
      this.isLoadingMore = false;
    });
  }

  /**
   * Appends the page's readable reports and moves `nextUrl` on; a report that
   * cannot be read is skipped and logged. False when the page is no paged object.
   */
  private readPage(answer: string): boolean {
    let page: JsonMap;
    let results: unknown[];
    try {
      page = asMap(decodeJson(answer), 'reports');
      results = reqList(page, 'results');
    } catch (e) {
      console.debug('The satellite reports could not be read: ', e);
      return false;
    }
    this.nextUrl = sameOriginNext(page.next);
    for (const element of results) {
      try {
        this.reports.push(SatelliteReportModel.fromJson(asMap(element, 'report')));
      } catch (e) {
        console.debug('A satellite report was skipped: ', e);
      }
    }
    return true;
  }
}
