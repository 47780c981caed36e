import { makeAutoObservable, observableRef } from 'mobx';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { registry } from '../framework/registry';
import { en, type TranslationKey } from '../Constants/Languages/en';
import { hi } from '../Constants/Languages/hi';
import { mr } from '../Constants/Languages/mr';
import { gu } from '../Constants/Languages/gu';
import { kn } from '../Constants/Languages/kn';
import { te } from '../Constants/Languages/te';

export type { TranslationKey } from '../Constants/Languages/en';

export type LanguageCode = 'en' | 'hi' | 'mr' | 'gu' | 'kn' | 'te';

export interface LanguageTable {
  code: LanguageCode;
  texts: Partial<Record<TranslationKey, string>>;
}

/** Every key mapped to itself, for code that passes keys around by name. */
export type TranslationKeys = { readonly [K in TranslationKey]: K };

const translationKeys = Object.freeze(
  Object.fromEntries(Object.keys(en).map((key) => [key, key])),
) as TranslationKeys;

const START_LANGUAGE: LanguageCode = 'en';

/**
 * The lookup behind every translated text: one table at a time, switched by
 * locale code. Kept apart from the controller so the "same code, nothing to do"
 * rule lives in one place.
 */
class Localization {
  code: LanguageCode = START_LANGUAGE;
  table: LanguageTable['texts'] = en;

  constructor(private readonly tables: readonly LanguageTable[]) {
    makeAutoObservable<Localization, 'tables'>(
      this,
      { tables: false, table: observableRef },
      { autoBind: true },
    );
  }

  switchTo(code: LanguageCode): void {
    if (code === this.code) return;
    const next = this.tables.find((t) => t.code === code);
    // Only the language screens store a code, and only codes that have a
    // table; anything else (a hand-edited store) reads as English.
    this.code = next ? next.code : START_LANGUAGE;
    this.table = next ? next.texts : en;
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
    { code: 'en', texts: en },
    { code: 'hi', texts: hi },
    { code: 'mr', texts: mr },
    { code: 'gu', texts: gu },
    { code: 'kn', texts: kn },
    { code: 'te', texts: te },
  ]);

  currentLanguage: LanguageCode = START_LANGUAGE;
  readonly localization = new Localization(LanguageControllers.all);
  readonly keys: TranslationKeys = translationKeys;
  readonly localStorageHelper = new LocalStorageHelper();

  constructor() {
    // setLanguage stays outside any action: its store write must be visible to
    // reactions on currentLanguage, which a surrounding batch would defer.
    this.setLanguage = this.setLanguage.bind(this);
    makeAutoObservable(
      this,
      { localization: false, keys: false, localStorageHelper: false, setLanguage: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initializeLanguages();
  }

  /** Restores the stored language; store reads answer from memory, so the first screen is already in it. */
  initializeLanguages(): void {
    const stored = this.localStorageHelper.readAppLanguage();
    this.currentLanguage = isLanguageCode(stored) ? stored : START_LANGUAGE;
    this.localization.switchTo(this.currentLanguage);
  }

  /** Stores the choice first, so a language on screen is always one that survives a restart. */
  async setLanguage(code: LanguageCode): Promise<void> {
    await this.localStorageHelper.setAppLanguage(code);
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
