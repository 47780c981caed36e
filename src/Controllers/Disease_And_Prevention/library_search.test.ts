import { runInAction } from 'mobx';
import { PreventionModel } from '../../Models/prevention_model';
import { PreventionHomeControllers, articleMatches } from './prevention_home_controllers';
import { libraryRows } from '../../Widgets/Precaution/library_rows';
import { articleMarks } from '../../Widgets/Precaution/prevention_marks';

function article(
  commodity: string,
  commodityName: string,
  diseaseType: string,
  diseaseName: string,
  extra: Record<string, unknown> = {},
): PreventionModel {
  return PreventionModel.fromJson({
    id: `${commodity}-${diseaseName}`,
    commodity,
    commodity_name: commodityName,
    disease_name: diseaseName,
    disease_type: diseaseType,
    images: [],
    symptoms: 'Brown rings on the leaves, like a blight target',
    alert: false,
    rising: false,
    seriousness: 0,
    updated_at: '2025-01-01',
    ...extra,
  });
}

const TOMATO_BLIGHT = article('c1', 'Tomato', 'Fungal disease', 'Early Blight');
const TOMATO_MITE = article('c1', 'Tomato', 'Pest', 'Red Mite');
const COTTON_BOLLWORM = article('c2', 'Cotton', 'Pest', 'Pink Bollworm');
const LIBRARY = [TOMATO_BLIGHT, TOMATO_MITE, COTTON_BOLLWORM];

describe('the library search', () => {
  it.each([
    ['BLIGHT', '', [TOMATO_BLIGHT], 'case is ignored'],
    ['blight ', '', [], 'a trailing blank must match too'],
    ['early blight', '', [TOMATO_BLIGHT], 'the blank inside the name matches'],
    ['rings', '', [], 'a word only in the symptoms finds nothing'],
    ['pest', '', [TOMATO_MITE, COTTON_BOLLWORM], 'the disease type is searched'],
    ['toma', '', [TOMATO_BLIGHT, TOMATO_MITE], 'the crop name is searched'],
    ['', 'c1', [TOMATO_BLIGHT, TOMATO_MITE], 'an empty word with a filter keeps the whole crop'],
    ['pest', 'c1', [TOMATO_MITE], 'word and filter both hold'],
    ['pest', 'c9', [], 'an unknown crop id keeps nothing'],
  ])('%j in crop %j → %j (%s)', (word, topFilter, expected) => {
    const c = new PreventionHomeControllers();
    runInAction(() => (c.preventionList = LIBRARY));
    c.searchController.setText(word);
    c.runSearch({ word, top_filter: topFilter, bottom_filters: ['ignored'] });
    expect(c.searchedPreventionList).toEqual(expected);
    expect(c.isSearching).toBe(true);
    expect(c.topFilter).toBe(topFilter);
    expect(c.isLoading).toBe(false);
    expect(LIBRARY.filter((a) => articleMatches(a, word, topFilter))).toEqual(expected);
  });

  it('both empty end the search, clear the field and drop the crop filter', () => {
    const c = new PreventionHomeControllers();
    runInAction(() => (c.preventionList = LIBRARY));
    c.runSearch({ word: 'pest', top_filter: 'c1' });
    c.searchController.setText('x');
    c.runSearch({ word: '', top_filter: '' });
    expect(c.isSearching).toBe(false);
    expect(c.searchController.text).toBe('');
    expect(c.topFilter).toBe('');
  });
});

describe('the diagnose banner among the cards', () => {
  it.each([
    [5, []],
    [6, [5]],
    [11, [5, 10]],
  ])('%i cards: a banner after the cards at %j', (n, after) => {
    const rows = libraryRows(Array.from({ length: n }, (_, i) => i));
    expect(rows.filter((r) => r.kind === 'card')).toHaveLength(n);
    expect(rows.flatMap((r) => (r.kind === 'banner' ? [r.after] : []))).toEqual(after);
    // Each banner follows its card directly.
    rows.forEach((r, i) => {
      if (r.kind === 'banner') expect(rows[i - 1]).toMatchObject({ kind: 'card', index: r.after });
    });
  });

  it('counts the cards of a search result, not their places in the library', () => {
    const c = new PreventionHomeControllers();
    const many = Array.from({ length: 12 }, (_, i) =>
      article(i % 2 === 0 ? 'c1' : 'c2', i % 2 === 0 ? 'Tomato' : 'Cotton', 'Pest', `Bug ${i}`),
    );
    runInAction(() => (c.preventionList = many));
    c.runSearch({ word: '', top_filter: 'c1' });
    const rows = libraryRows(c.searchedPreventionList);
    expect(rows.map((r) => r.kind)).toEqual([...Array(6).fill('card'), 'banner']);
  });
});

describe('the marks of an article', () => {
  const cases: [number, boolean, boolean, string[]][] = [];
  const level: Record<number, string[]> = {
    0: [],
    1: ['mild:one'],
    2: ['serious:two'],
    3: ['critical:full'],
    7: ['regular:nodata'],
  };
  for (const s of [0, 1, 2, 3, 7])
    for (const rising of [false, true])
      for (const alert of [false, true])
        cases.push([
          s,
          rising,
          alert,
          [...level[s], ...(rising ? ['rising'] : []), ...(alert ? ['alert'] : [])],
        ]);

  it.each(cases)('seriousness %i, rising %s, alert %s → %j', (seriousness, rising, alert, expected) => {
    const marks = articleMarks({ seriousness, rising, alert });
    expect(marks.map((m) => (m.signal ? `${m.label}:${m.signal}` : m.label))).toEqual(expected);
  });
});
