import { makeAutoObservable, observableRef } from 'mobx';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { registry } from '../framework/registry';
import type { TranslationKey } from '../Constants/Languages/en';

export type { TranslationKey } from '../Constants/Languages/en';

export type LanguageCode = 'en' | 'hi' | 'mr' | 'gu' | 'kn' | 'te';

export type LanguageTexts = Partial<Record<TranslationKey, string>>;

/**
 * A table is loaded on demand: only the language on screen belongs on the
 * start-up road, the others arrive when a farmer switches.
 */
export interface LanguageTable {
  code: LanguageCode;
  /** The start-up texts: what the first screens show. */
  load: () => Promise<LanguageTexts>;
  /** The texts of the screens that load on demand; they follow right after the first frame. */
  loadMore: () => Promise<LanguageTexts>;
}

const loadedTables = new Map<LanguageCode, LanguageTexts>();
const loadingTables = new Map<LanguageCode, Promise<LanguageTexts>>();
/** Languages whose whole table (start-up and on-demand texts) is in `loadedTables`. */
const completeTables = new Set<LanguageCode>();
const loadingComplete = new Map<LanguageCode, Promise<LanguageTexts>>();

const loaderOverrides = new Map<LanguageCode, () => Promise<LanguageTexts>>();

/** Tests only: forget a loaded table and load it with `load` next time (a slow network). */
export function reloadLanguageTableWith(code: LanguageCode, load: () => Promise<LanguageTexts>): void {
  loadedTables.delete(code);
  loadingTables.delete(code);
  completeTables.delete(code);
  loadingComplete.delete(code);
  loaderOverrides.set(code, load);
}

/** The table of a language, loaded once and then answered from memory. */
export function loadLanguageTable(code: LanguageCode): Promise<LanguageTexts> {
  const ready = loadedTables.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loadingTables.get(code);
  if (!pending) {
    const table = LanguageControllers.all.find((t) => t.code === code) ?? LanguageControllers.all[0];
    const load = loaderOverrides.get(code) ?? table.load;
    pending = load().then((texts) => {
      loadedTables.set(code, texts);
      loadingTables.delete(code);
      return texts;
    });
    loadingTables.set(code, pending);
  }
  return pending;
}

/**
 * The whole table of a language: the start-up texts and those of the screens
 * that load on demand, loaded once. Until it arrives, `loadLanguageTable`'s
 * start-up part is what the lookup has.
 */
export function loadCompleteTable(code: LanguageCode): Promise<LanguageTexts> {
  if (completeTables.has(code)) return Promise.resolve(loadedTables.get(code) ?? {});
  let pending = loadingComplete.get(code);
  if (!pending) {
    const table = LanguageControllers.all.find((t) => t.code === code) ?? LanguageControllers.all[0];
    const loadMore = loaderOverrides.has(code) ? () => Promise.resolve({}) : table.loadMore;
    pending = Promise.all([loadLanguageTable(code), loadMore()]).then(
      ([core, more]) => {
        const texts = { ...core, ...more };
        loadedTables.set(code, texts);
        completeTables.add(code);
        loadingComplete.delete(code);
        return texts;
      },
      (e: unknown) => {
        loadingComplete.delete(code);
        throw e;
      },
    );
    loadingComplete.set(code, pending);
  }
  return pending;
}

/** Every key mapped to itself, for code that passes keys around by name. */
export type TranslationKeys = { readonly [K in TranslationKey]: K };

const translationKeys = new Proxy({}, { get: (_target, key) => key, set: () => false }) as TranslationKeys;

const START_LANGUAGE: LanguageCode = 'en';

/**
 * The lookup behind every translated text: one table at a time, switched by
 * locale code. Kept apart from the controller so the "same code, nothing to do"
 * rule lives in one place.
 */
class Localization {
  code: LanguageCode = START_LANGUAGE;
  table: LanguageTexts = {};

  constructor() {
    makeAutoObservable(this, { table: observableRef }, { autoBind: true });
    this.table = loadedTables.get(START_LANGUAGE) ?? {};
  }

  /** Switches to a loaded table; false when that table has not arrived yet. */
  switchTo(code: LanguageCode): boolean {
    const next = loadedTables.get(code);
    if (!next) return false;
    this.code = code;
    this.table = next;
    return true;
  }

  lookup(key: TranslationKey): string {
    return this.table[key] ?? `${key} not found`;
  }
}

function isLanguageCode(value: string | null): value is LanguageCode {
  return value !== null && LanguageControllers.all.some((t) => t.code === value);
}

/**
 * The current language and the six tables. Views read texts through `tr`;
 * request code reads `currentLanguage` for the `lang` parameter.
 */
export class LanguageControllers {
  static readonly all: readonly LanguageTable[] = Object.freeze([
    {
      code: 'en',
      load: () => import('../Constants/Languages/en').then((m) => m.en),
      loadMore: () => import('../Constants/Languages/en_more').then((m) => m.enMore),
    },
    {
      code: 'hi',
      load: () => import('../Constants/Languages/hi').then((m) => m.hi),
      loadMore: () => import('../Constants/Languages/hi_more').then((m) => m.hiMore),
    },
    {
      code: 'mr',
      load: () => import('../Constants/Languages/mr').then((m) => m.mr),
      loadMore: () => import('../Constants/Languages/mr_more').then((m) => m.mrMore),
    },
    {
      code: 'gu',
      load: () => import('../Constants/Languages/gu').then((m) => m.gu),
      loadMore: () => import('../Constants/Languages/gu_more').then((m) => m.guMore),
    },
    {
      code: 'kn',
      load: () => import('../Constants/Languages/kn').then((m) => m.kn),
      loadMore: () => import('../Constants/Languages/kn_more').then((m) => m.knMore),
    },
    {
      code: 'te',
      load: () => import('../Constants/Languages/te').then((m) => m.te),
      loadMore: () => import('../Constants/Languages/te_more').then((m) => m.teMore),
    },
  ] satisfies LanguageTable[]);

  currentLanguage: LanguageCode = START_LANGUAGE;
  readonly localization = new Localization();
  readonly keys: TranslationKeys = translationKeys;
  readonly localStorageHelper = new LocalStorageHelper();
  private languageRequests = 0;

  constructor() {
    // setLanguage stays outside any action: its store write must be visible to
    // reactions on currentLanguage, which a surrounding batch would defer.
    this.setLanguage = this.setLanguage.bind(this);
    makeAutoObservable<LanguageControllers, 'languageRequests'>(
      this,
      {
        localization: false,
        keys: false,
        localStorageHelper: false,
        setLanguage: false,
        languageRequests: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initializeLanguages();
  }

  /** Restores the stored language; store reads answer from memory, so the first screen is already in it. */
  initializeLanguages(): void {
    const stored = this.localStorageHelper.readAppLanguage();
    // Only the language screens store a code; anything else (a hand-edited
    // store) reads as English.
    const code = isLanguageCode(stored) ? stored : START_LANGUAGE;
    this.currentLanguage = code;
    // Start-up loads the stored table before the first frame; a table that is
    // still on its way is applied as soon as it arrives.
    if (!this.localization.switchTo(code)) {
      void loadLanguageTable(code).then(() => {
        if (this.currentLanguage === code) this.localization.switchTo(code);
      });
    }
    void this.textsReady();
  }

  /**
   * Resolves when the current language's whole table is in use: the route
   * table waits for it before it shows a screen that loads on demand.
   */
  async textsReady(): Promise<void> {
    const code = this.currentLanguage;
    try {
      await loadCompleteTable(code);
    } catch (e) {
      // The start-up texts stay; a screen shows "… not found" rather than nothing.
      console.error('The on-demand texts could not be loaded', e);
      return;
    }
    if (this.currentLanguage === code) this.localization.switchTo(code);
  }

  /** Stores the choice first, so a language on screen is always one that survives a restart. */
  async setLanguage(code: LanguageCode): Promise<void> {
    const request = ++this.languageRequests;
    await this.localStorageHelper.setAppLanguage(code);
    await loadCompleteTable(code);
    // Only the latest choice is applied: a slow table asked for earlier must
    // not land over the one the farmer picked last (and the store holds).
    if (request !== this.languageRequests) return;
    this.applyLanguage(code);
  }

  private applyLanguage(code: LanguageCode): void {
    this.currentLanguage = code;
    this.localization.switchTo(code);
  }

  tr(key: TranslationKey): string {
    return this.localization.lookup(key);
  }
}

/**
 * The translated text of a key in the current language.
 *
 * Reaches the shared instance through the registry rather than importing
 * Constants/globals: globals builds its accessors from this class when it is
 * evaluated, so an import from here would leave the class undefined there
 * whenever this module is the first of the two to load. The registry answers
 * the same permanent instance as the `languageControllers` global.
 */
export function tr(key: TranslationKey): string {
  return registry.put(LanguageControllers, { permanent: true }).tr(key);
}

// App-wide: every put of it is permanent, so no page's removal closes it.
registry.declarePermanent(LanguageControllers);
