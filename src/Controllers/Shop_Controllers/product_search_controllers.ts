import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { clock } from '../../framework/clock';
import { LatestRequest, STALE } from '../../framework/latest';
import { TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { platform } from '../../platform';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { asList, asMap, decodeJson, reqList, reqText, type JsonMap } from '../../Models/json_readers';
import { ProductModel } from '../../Models/product_model';
import { ProductCategoryModel } from '../../Models/product_category_model';
import { showToastMessage } from '../../Utils/snackbar';
import { readEach } from './shop_home_controllers';

/** Listening ends this long after it began, whatever was said. */
export const LISTEN_MS = 5000;
const SUGGESTION_KEYS = ['products', 'categories', 'subcategories', 'domains', 'shops'] as const;

/** A suggested shop, category, subcategory or domain. */
export class SuggessationCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonMap): SuggessationCategoryModel {
    const image = json.image === undefined || json.image === null ? null : reqText(json, 'image');
    return new SuggessationCategoryModel(reqText(json, 'id'), reqText(json, 'name'), image);
  }
}

function appendUnique<T extends { id: string }>(list: T[], item: T): void {
  if (!list.some((e) => e.id === item.id)) list.push(item);
}

/** The search screen's field, its suggestions and voice input. */
export const SPEECH_DENIED = 'The user has denied the use of speech recognition.';

/**
 * The recogniser's error codes that mean the microphone or the service was
 * refused: the farmer is told that, not a code like "not-allowed".
 */
export function speechRefused(error: string): boolean {
  return error === 'not-allowed' || error === 'service-not-allowed' || error === 'audio-capture';
}

export class ProductSearchControllers {
  readonly searchController = new TextEditingController();
  isListening = false;
  isFieldEmpty = true;
  trendingSearches: string[] = [];
  suggestedShops: SuggessationCategoryModel[] = [];
  suggestedCategories: SuggessationCategoryModel[] = [];
  suggestedSubcategories: SuggessationCategoryModel[] = [];
  defaultCategories: ProductCategoryModel[] = [];
  suggestedProducts: ProductModel[] = [];

  private readonly credentials = registry.put(CredentialsControllers);
  private readonly search = new LatestRequest();
  private readonly trending = new LatestRequest();
  private readonly categories = new LatestRequest();
  private listenTimer: ReturnType<typeof clock.setTimeout> | null = null;

  constructor() {
    makeAutoObservable<
      ProductSearchControllers,
      'credentials' | 'search' | 'trending' | 'categories' | 'listenTimer'
    >(
      this,
      {
        searchController: false,
        credentials: false,
        search: false,
        trending: false,
        categories: false,
        listenTimer: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getTrendingSearch();
    void this.getDefaultCategories();
  }

  onClose(): void {
    this.search.abort();
    this.trending.abort();
    this.categories.abort();
    if (this.listenTimer !== null) clock.clearTimeout(this.listenTimer);
    if (this.isListening) void platform.speech.stop();
  }

  private get(latest: LatestRequest, url: string): Promise<RequestResult | typeof STALE> {
    return latest
      .run((signal) => new NetworkHelper(url, { signal }).getDataWithHeader(this.credentials.token))
      .catch((e: unknown) => {
        console.debug('A search load failed without an answer: ', e);
        return NETWORK_ERROR;
      });
  }

  private get lang(): string {
    return encodeURIComponent(languageControllers().currentLanguage);
  }

  async getTrendingSearch(): Promise<void> {
    this.trendingSearches = [];
    const answer = await this.get(
      this.trending,
      `${settings.apiBase}/bazzar/treanding-search?lang=${this.lang}`,
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      for (const word of asList(decodeJson(answer))) {
        if (typeof word !== 'string') break;
        this.trendingSearches.push(word);
      }
    } catch (e) {
      console.debug('The trending searches could not be read: ', e);
    }
  }

  async getDefaultCategories(): Promise<void> {
    this.defaultCategories = [];
    const answer = await this.get(
      this.categories,
      `${settings.apiBase}/bazzar/categories-list?lang=${this.lang}`,
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      readEach(asList(decodeJson(answer)), ProductCategoryModel.fromJson, (c) =>
        this.defaultCategories.push(c),
      );
    } catch (e) {
      console.debug('The categories could not be read: ', e);
    }
  }

  /** Searches for the field's text; only the answer to the latest text fills the lists. */
  async manageFieldSearch(text: string): Promise<void> {
    this.suggestedShops = [];
    this.suggestedCategories = [];
    this.suggestedSubcategories = [];
    this.suggestedProducts = [];
    this.isFieldEmpty = text === '';
    const query = new URLSearchParams([['search', text]]).toString();
    const answer = await this.get(this.search, `${settings.apiBase}/bazzar/search-suggection?${query}`);
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    try {
      const map = asMap(decodeJson(answer));
      const lists = Object.fromEntries(SUGGESTION_KEYS.map((k) => [k, reqList(map, k)])) as Record<
        (typeof SUGGESTION_KEYS)[number],
        unknown[]
      >;
      if (!readEach(lists.products, ProductModel.fromJson, (p) => appendUnique(this.suggestedProducts, p)))
        return;
      if (
        !readEach(lists.shops, SuggessationCategoryModel.fromJson, (s) =>
          appendUnique(this.suggestedShops, s),
        )
      )
        return;
      if (
        !readEach(lists.categories, SuggessationCategoryModel.fromJson, (s) =>
          appendUnique(this.suggestedCategories, s),
        )
      )
        return;
      readEach(lists.subcategories, SuggessationCategoryModel.fromJson, (s) =>
        appendUnique(this.suggestedSubcategories, s),
      );
    } catch (e) {
      console.debug('The suggestions could not be read: ', e);
    }
  }

  setFieldText(text: string): void {
    this.searchController.setText(text);
    void this.manageFieldSearch(text);
  }

  async startListening(): Promise<void> {
    const speech = platform.speech;
    if ((await speech.micPermission()) !== 'granted') await speech.requestMicPermission();
    const ready = await speech.initialize({
      onResult: (words) => this.setFieldText(words),
      onError: (message) => {
        const refused = speechRefused(message);
        if (refused) this.setListening(false);
        showToastMessage(refused ? SPEECH_DENIED : message);
      },
    });
    if (ready) {
      this.setListening(true);
      void speech.listen(languageControllers().currentLanguage);
    } else {
      showToastMessage(SPEECH_DENIED);
    }
    if (this.listenTimer !== null) clock.clearTimeout(this.listenTimer);
    this.listenTimer = clock.setTimeout(() => {
      this.listenTimer = null;
      void speech.stop();
      this.setListening(false);
    }, LISTEN_MS);
  }

  private setListening(value: boolean): void {
    this.isListening = value;
  }

  cleanField(): void {
    this.setFieldText('');
  }
}
