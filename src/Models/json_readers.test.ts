/*
 * Runs the JSON readers over one shared map in two tables, one of the values they return and one
 * of the errors they throw. A last group feeds `Awards.fromJson` a complete award, then copies
 * with a single field replaced. Table rows hold functions rather than results, so each read
 * happens inside its own test and a throw reaches the matcher.
 */
import { Awards } from './badge_model';
import {
  JsonFormatError,
  anyText,
  asList,
  asMap,
  decodeJson,
  optInt,
  optText,
  reqInt,
  reqList,
  reqReal,
  reqText,
} from './json_readers';

describe('json readers', () => {
  // `n` is null, while the key `zz` used below is absent. The optional readers treat both alike,
  // but error messages tell them apart as "null" and "nothing".
  const m = { s: 'x', i: 5, f: 5.5, n: null, l: [1], o: { a: 1 }, b: true };

  it.each([
    ['reqText', () => reqText(m, 's'), 'x'],
    ['reqInt of a whole number', () => reqInt(m, 'i'), 5],
    ['reqInt of 5.0', () => reqInt({ v: 5.0 }, 'v'), 5],
    ['reqReal of an integer', () => reqReal(m, 'i'), 5],
    ['reqReal', () => reqReal(m, 'f'), 5.5],
    ['reqList', () => reqList(m, 'l'), [1]],
    ['optText of null', () => optText(m, 'n', 'dflt'), 'dflt'],
    ['optText of an absent key', () => optText(m, 'zz', 'dflt'), 'dflt'],
    ['optInt of null', () => optInt(m, 'n', 0), 0],
    ['anyText of a number', () => anyText(m, 'i'), '5'],
    ['anyText of true', () => anyText(m, 'b'), 'true'],
    ['anyText of null', () => anyText(m, 'n'), 'null'],
    ['anyText of an object', () => anyText(m, 'o'), '{"a":1}'],
  ])('%s', (_name, read, want) => {
    // Compares by content: the list row expects a fresh `[1]`, which is not the array held in `m`.
    expect(read()).toEqual(want);
  });

  it.each([
    ['reqText of a number', () => reqText(m, 'i'), '"i" must be text, got number 5'],
    ['reqText of an absent key', () => reqText(m, 'zz'), '"zz" must be text, got nothing'],
    ['reqInt of 5.5', () => reqInt(m, 'f'), '"f" must be a whole number, got number 5.5'],
    ['reqInt of a text', () => reqInt({ v: '5' }, 'v'), '"v" must be a whole number, got string "5"'],
    ['reqReal of null', () => reqReal(m, 'n'), '"n" must be a number, got null'],
    ['reqList of an object', () => reqList(m, 'o'), '"o" must be a list, got an object'],
    ['optText of a present number', () => optText(m, 'i', ''), '"i" must be text, got number 5'],
    ['asMap of a list', () => asMap([], 'profile'), '"profile" must be an object, got a list'],
    ['asList of an object', () => asList({}, 'badges'), '"badges" must be a list, got an object'],
    ['decodeJson of broken text', () => decodeJson('{"a":'), 'The answer is not valid JSON'],
  ])('%s throws a clear JsonFormatError', (_name, read, message) => {
    expect(read).toThrow(JsonFormatError);
    // A string given to `toThrow` matches as a substring. The broken-text row needs this, because
    // the JSON parser's own wording follows the fixed prefix.
    expect(read).toThrow(message);
  });
});

describe('Awards.fromJson', () => {
  const award = {
    id: 'a1',
    title: 'Early bird',
    image: 'https://cdn.example/a.png',
    created_at: '2024-01-01',
    updated_at: '2024-01-02',
  };

  it('keeps title, image and creation time; a null image becomes ""', () => {
    expect(Awards.fromJson(award)).toEqual(
      new Awards('Early bird', 'https://cdn.example/a.png', '2024-01-01'),
    );
    expect(Awards.fromJson({ ...award, image: null }).image).toBe('');
  });

  // `id` and `updated_at` must be text even though the expected `Awards` above is built without
  // them.
  it.each([
    ['id', 7],
    ['updated_at', null],
    ['title', null],
  ])('refuses an award whose %s is %s', (key, value) => {
    expect(() => Awards.fromJson({ ...award, [key]: value })).toThrow(`"${key}" must be text`);
  });
});
