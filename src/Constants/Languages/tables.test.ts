/*
 * Joins the start-up and on-demand texts of each language and holds the translations against the
 * English table, whose keys are the reference. The selectable languages must cover that whole
 * list; the others may have gaps but no unknown keys, blank texts or copied English. Most checks
 * collect the offending keys and compare them with an empty list, so a failure names the keys to
 * mend. The last group looks at the two parts before they are joined, where a duplicate key is
 * still visible.
 */
import { en as enCore, type TranslationKey } from './en';
import { hi as hiCore } from './hi';
import { mr as mrCore } from './mr';
import { gu as guCore } from './gu';
import { kn as knCore } from './kn';
import { te as teCore } from './te';
import { enMore } from './en_more';
import { hiMore } from './hi_more';
import { mrMore } from './mr_more';
import { guMore } from './gu_more';
import { knMore } from './kn_more';
import { teMore } from './te_more';

/**
 * Partial lets a translation lack a key without a type error, so gaps have to be found when the
 * tests run.
 */
type Table = Partial<Record<TranslationKey, string>>;

// Each language is read as the app ends up with it: its start-up texts and
// those of the screens that load on demand.
const en: Record<TranslationKey, string> = { ...enCore, ...enMore };
/**
 * In a spread the later part wins, so a key present in both would silently take its on-demand
 * text.
 */
const hi: Table = { ...hiCore, ...hiMore };
const mr: Table = { ...mrCore, ...mrMore };
const gu: Table = { ...guCore, ...guMore };
const kn: Table = { ...knCore, ...knMore };
const te: Table = { ...teCore, ...teMore };

const englishKeys = Object.keys(en) as TranslationKey[];

// Index names and abbreviations that read the same in every language.
const isAbbreviation = (text: string): boolean => /^[A-Z0-9 _-]+$/.test(text);

/**
 * Hindi and Marathi share the Devanagari range, so the script check cannot tell one from the
 * other. The patterns carry no g flag, which would make test() remember a position between texts.
 */
const translated: [string, Table, RegExp][] = [
  ['hi', hi, /[\u0900-\u097F]/],
  ['mr', mr, /[\u0900-\u097F]/],
  ['gu', gu, /[\u0A80-\u0AFF]/],
  ['kn', kn, /[\u0C80-\u0CFF]/],
  ['te', te, /[\u0C00-\u0C7F]/],
];

// Hindi, Marathi and Gujarati can be chosen on the language screens, so a gap
// there would show a "not found" text to the farmer.
const selectable = translated.filter(([code]) => ['hi', 'mr', 'gu'].includes(code));

describe('English table', () => {
  it('has a non-blank text for every key', () => {
    const blank = englishKeys.filter((k) => typeof en[k] !== 'string' || en[k].trim() === '');
    expect(blank).toEqual([]);
  });
});

describe.each(selectable)('%s table (selectable)', (_code, table) => {
  it('covers every key', () => {
    // A key set to undefined still counts as present here; the blank-text check below catches it.
    expect(englishKeys.filter((k) => !(k in table))).toEqual([]);
  });

  it.each<TranslationKey>(['addIncome', 'editIncome', 'low'])('holds a text for %s', (key) => {
    expect(table[key]?.trim()).toBeTruthy();
  });
});

describe.each(translated)('%s table', (_code, table, script) => {
  // An explicit undefined counts as blank.
  const entries = Object.entries(table).map(([k, v]): [string, string] => [k, v ?? '']);

  it('has no key outside the English list', () => {
    expect(entries.map(([k]) => k).filter((k) => !(k in en))).toEqual([]);
  });

  it('has no blank texts', () => {
    expect(entries.filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k)).toEqual([]);
  });

  it('is written in its own script, not copied English', () => {
    // Unknown keys are left to their own test above. One letter of the script is enough, so a text
    // that mixes in Latin words passes.
    const foreign = entries
      .filter(([k]) => k in en)
      .filter(([k, v]) => !isAbbreviation(en[k as TranslationKey]) && !script.test(v))
      .map(([k]) => k);
    expect(foreign).toEqual([]);
  });

  it('spells the brand in Latin letters wherever the English text names it', () => {
    // The "k in en" test must come first, since includes() would throw on the missing English text
    // of an unknown key.
    const respelt = entries
      .filter(([k]) => k in en && en[k as TranslationKey].includes('Kelvora'))
      .filter(([, v]) => !v.includes('Kelvora'))
      .map(([k]) => k);
    expect(respelt).toEqual([]);
  });

  it('keeps the line breaks of the English texts', () => {
    // Only the presence of a break is compared: a text with one break passes even where the
    // English has two.
    const lost = entries
      .filter(([k]) => k in en && en[k as TranslationKey].includes('\n'))
      .filter(([, v]) => !v.includes('\n'))
      .map(([k]) => k);
    expect(lost).toEqual([]);
  });
});

describe('the two parts of each table', () => {
  it.each([
    ['en', enCore, enMore],
    ['hi', hiCore, hiMore],
    ['mr', mrCore, mrMore],
    ['gu', guCore, guMore],
    ['kn', knCore, knMore],
    ['te', teCore, teMore],
  ])('%s: no key stands in both the start-up part and the on-demand part', (_code, core, more) => {
    expect(Object.keys(more).filter((k) => k in core)).toEqual([]);
  });
});
