import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { clock, type TimerId } from '../../framework/clock';
import { registry } from '../../framework/registry';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { LatestRequest, STALE } from '../../framework/latest';
import { openRoute } from '../../framework/route_table';
import { TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { dynamicMessageController, languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { platform } from '../../platform';
import { asList, decodeJson, asMap } from '../../Models/json_readers';
import type { ThreeItemsModel } from '../../Models/general_models';
import { PreventionModel } from '../../Models/prevention_model';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';

/** How often, and how many times, the article opener looks for a library that is still loading. */
export const OPENER_RETRY_MS = 1000;
export const OPENER_MAX_TRIES = 10;
/** The share sheet's loading dialog closes this long after the sheet opens, whatever the sheet does. */
export const SHARE_OVERLAY_MS = 500;

/** What the library screen's search row hands over; other keys are ignored. */
export interface LibraryQuery {
  word?: unknown;
  top_filter?: unknown;
  [key: string]: unknown;
}

/** The text of one key of a search query (a crop id may come as a number from the filter row). */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * Does the article pass the search? The crop filter compares ids exactly; the
 * word is looked for, case aside, in the crop name, the disease type and the
 * disease name only. Nothing is trimmed, so a trailing blank must match too.
 */
export function articleMatches(article: PreventionModel, word: string, topFilter: string): boolean {
  if (topFilter !== '' && article.commodity !== topFilter) return false;
  const w = word.toLowerCase();
  return (
    article.commodityName.toLowerCase().includes(w) ||
    article.diseaseType.toLowerCase().includes(w) ||
    article.diseaseName.toLowerCase().includes(w)
  );
}

/** The disease library: its articles, the crop filters, the search, sharing, and opening one by its slug. */
export class PreventionHomeControllers {
  commodityFilters: ThreeItemsModel[] = [];
  preventionList: PreventionModel[] = [];
  searchedPreventionList: PreventionModel[] = [];
  isLoading = true;
  isSearching = false;
  readonly searchController = new TextEditingController();
  topFilter = '';
  private readonly latest = new LatestRequest();
  private timers = new Set<TimerId>();
  private overlays = new Set<RouteHandle>();

  constructor() {
    makeAutoObservable<PreventionHomeControllers, 'latest' | 'timers' | 'overlays'>(
      this,
      // The lists are replaced whole, never changed in place: their articles need no wrapping.
      {
        latest: false,
        timers: false,
        overlays: false,
        searchController: false,
        preventionList: observableRef,
        searchedPreventionList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getData();
    // The server's share prefix loads beside the library, so it is there by the first share.
    dynamicMessageController();
  }

  onClose(): void {
    this.latest.abort();
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers.clear();
    // An opener that can no longer finish must not leave the screen blocked.
    for (const o of this.overlays) closeDialog(o);
    this.overlays.clear();
  }

  /**
   * Loads the whole library; a newer load supersedes one still running, so the
   * list never holds it twice. An article that breaks the record rules is
   * skipped (and logged): the others are listed and the loading view ends.
   */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.searchController.clear();
    this.isSearching = false;
    this.topFilter = '';
    this.preventionList = [];
    const token = registry.put(CredentialsControllers).token;
    const lang = languageControllers().currentLanguage;
    const url = `${settings.apiBase}/app/pest-disease?lang=${encodeURIComponent(lang)}`;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      if (answer !== null && answer !== NETWORK_ERROR) this.readLibrary(answer);
      this.isLoading = false;
    });
  }

  private readLibrary(answer: string): void {
    let elements: unknown[];
    try {
      elements = asList(decodeJson(answer));
    } catch (e) {
      console.debug('The disease library could not be read: ', e);
      return;
    }
    const articles: PreventionModel[] = [];
    elements.forEach((element, i) => {
      try {
        articles.push(PreventionModel.fromJson(asMap(element, 'article')));
      } catch (e) {
        console.debug(`Disease article ${i} skipped: `, e);
      }
    });
    this.preventionList = articles;
    articles.forEach((article, i) => {
      if (this.commodityFilters.some((f) => f.second === article.commodity)) return;
      this.commodityFilters.push({
        index: i,
        first: article.commodityName,
        second: article.commodity,
        third: article.commodityImage,
      });
    });
  }

  /** Searches the library by word and crop; an empty word without a crop ends the search. */
  runSearch(query: LibraryQuery): void {
    const word = queryText(query.word);
    this.topFilter = queryText(query.top_filter);
    this.isLoading = true;
    this.isSearching = word !== '' || this.topFilter !== '';
    if (!this.isSearching) {
      this.searchController.clear();
      this.topFilter = '';
    }
    this.searchedPreventionList = this.preventionList.filter((a) => articleMatches(a, word, this.topFilter));
    this.isLoading = false;
  }

  /** The share text of one article (without the server's prefix). */
  message(diseaseName: string, slug: string): string {
    return (
      `Checkout the disease: ${diseaseName}\nRead the complete article by following this link: ` +
      `${settings.webSiteUrl}/disease/${encodeURIComponent(slug)}\n`
    );
  }

  private shareText(diseaseName: string, slug: string): string {
    return dynamicMessageController().precautionMessage + this.message(diseaseName, slug);
  }

  /** The system share sheet, behind a loading dialog that closes by itself after 500 ms. */
  async shareToAll(_context: unknown, diseaseName: string, slug: string): Promise<void> {
    const overlay = showOverlay();
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      appNavigator.remove(overlay);
    }, SHARE_OVERLAY_MS);
    this.timers.add(timer);
    try {
      await platform.share.shareText(this.shareText(diseaseName, slug));
    } catch (e) {
      console.debug('The share sheet failed: ', e);
    }
  }

  async shareOnWhat(diseaseName: string, slug: string): Promise<void> {
    try {
      await platform.share.shareToWhatsApp(this.shareText(diseaseName, slug));
    } catch (e) {
      console.debug('WhatsApp sharing failed: ', e);
    }
  }

  /**
   * Opens the article with this slug once the library is there. The loading
   * dialog stays while the library loads; a library that ends up empty, or is
   * still not there after the last try, closes it and says so.
   */
  openPreventionUsingSlug(slug: string): void {
    const overlay = showOverlay();
    this.overlays.add(overlay);
    let tries = 1;
    const attempt = (): void => {
      const settledEmpty = this.preventionList.length === 0 && !this.isLoading;
      if (this.preventionList.length === 0 && !settledEmpty && tries < OPENER_MAX_TRIES) {
        tries++;
        const timer = clock.setTimeout(() => {
          this.timers.delete(timer);
          attempt();
        }, OPENER_RETRY_MS);
        this.timers.add(timer);
        return;
      }
      closeDialog(overlay);
      this.overlays.delete(overlay);
      const article = this.preventionList.find((a) => a.slug === slug);
      if (article) void openRoute('/PrecautionDetailedScreen', { preventionModel: article });
      else showSnackBar(tr('unableToDetect'), SnackbarType.error, tr('snap'));
    };
    attempt();
  }
}
