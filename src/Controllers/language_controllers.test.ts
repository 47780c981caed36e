/*
 * Checks how a LanguageControllers instance restores, looks up, stores and switches the language.
 * The tests put a JSON store behind keyValueBox, build a controller and read currentLanguage and
 * tr. Controllers are built afresh, but the loaded tables sit in module-level maps that every
 * controller here shares. The start-up tests read texts synchronously after onInit, so the tables
 * must be in memory by then, or tr answers with the key and " not found".
 */
import { autorun, reaction } from 'mobx';
import { LanguageControllers, reloadLanguageTableWith, tr, type LanguageCode } from './language_controllers';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { languageControllers } from '../Constants/globals';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { registry } from '../framework/registry';
import { hi } from '../Constants/Languages/hi';

// A Kannada table with a gap, whatever the real one holds: the lookup's
// fallback is what is under test, not the table's content.
vi.mock('../Constants/Languages/kn', () => ({ kn: { oops: 'ಅಯ್ಯೋ!' } }));

/**
 * The open is not awaited although callers read the language straight afterwards, so the saved
 * entries must be readable at once. They go in as one JSON object; null means no saved data.
 */
function startWithStore(saved: Record<string, string> | null): ReturnType<typeof memoryBackend> {
  const backend = memoryBackend(saved ? JSON.stringify(saved) : null);
  keyValueBox.useBackend(backend);
  void keyValueBox.open();
  return backend;
}

function started(): LanguageControllers {
  const c = new LanguageControllers();
  c.onInit();
  return c;
}

describe('LanguageControllers start-up', () => {
  it('starts in English when nothing is stored', () => {
    startWithStore(null);
    const c = started();
    expect(c.currentLanguage).toBe('en');
    expect(c.tr('oops')).toBe('Oops!');
    expect(c.tr('pleaseSelectAFarmToContinue')).toBe('Please select a farm to continue');
  });

  it('restores a stored Hindi choice before the first screen reads a text', () => {
    startWithStore({ language: 'hi' });
    const c = started();
    expect(c.currentLanguage).toBe('hi');
    expect(c.tr('oops')).toBe(hi.oops);
    // Shows that the Hindi word differs from the English one; the line above would also pass if
    // both tables held the same text.
    expect(c.tr('oops')).not.toBe('Oops!');
  });

  // A code must equal one in LanguageControllers.all exactly, so 'HI' is refused for its case and
  // 'fr' for having no table.
  it.each(['fr', '', 'HI'])('reads an unknown stored code %j as English', (stored) => {
    startWithStore({ language: stored });
    const c = started();
    expect(c.currentLanguage).toBe('en');
    expect(c.tr('success')).toBe('Success!');
  });

  it('starts in English again once the store has been erased (logout)', async () => {
    startWithStore({ language: 'hi' });
    await keyValueBox.clear();
    expect(started().currentLanguage).toBe('en');
  });
});

describe('LanguageControllers lookup', () => {
  beforeEach(() => {
    startWithStore(null);
  });

  it('shows a key the current table lacks as the key followed by " not found"', async () => {
    const c = started();
    // The switch merges the mocked table with the on-demand Kannada texts, so 'retry' must be
    // absent from both for the fallback to show.
    await c.setLanguage('kn');
    expect(c.tr('oops')).toBe('ಅಯ್ಯೋ!');
    expect(c.tr('retry')).toBe('retry not found');
  });

  it('keeps texts with line breaks intact', () => {
    expect(started().tr('safeAndSecurePayments')).toBe('Safe and secure payments.\n100% Authentic Products.');
  });

  it('re-runs observers of a text when the language changes', async () => {
    const c = started();
    const seen: string[] = [];
    // autorun runs once at creation, which gives the first 'Submit'; each switch then replaces the
    // table and adds one entry.
    const stop = autorun(() => seen.push(c.tr('submit')));
    await c.setLanguage('hi');
    await c.setLanguage('en');
    stop();
    expect(seen).toEqual(['Submit', hi.submit, 'Submit']);
  });
});

describe('LanguageControllers.setLanguage', () => {
  it('stores the choice before the current language moves', async () => {
    const backend = startWithStore(null);
    const c = started();
    const storedWhenSwitched: (string | null)[] = [];
    // A reaction fires on a change but not at creation, so the single entry is what the store held
    // at the moment the language moved.
    const stop = reaction(
      () => c.currentLanguage,
      () => storedWhenSwitched.push(c.localStorageHelper.readAppLanguage()),
    );
    await c.setLanguage('mr');
    stop();
    expect(storedWhenSwitched).toEqual(['mr']);
    expect(c.currentLanguage).toBe('mr');
    expect(JSON.parse(backend.saved ?? '{}')).toEqual({ language: 'mr' });
  });

  it('waits for the write to finish before switching', async () => {
    startWithStore(null);
    const c = started();
    let finishWrite!: () => void;
    // The promise executor runs at once, so finishWrite is set before setLanguage is called and
    // the write stays pending until the test releases it.
    vi.spyOn(c.localStorageHelper, 'setAppLanguage').mockReturnValue(
      new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    const done = c.setLanguage('gu');
    await Promise.resolve();
    expect(c.currentLanguage).toBe('en');
    expect(c.tr('save')).toBe('Save');
    finishWrite();
    await done;
    expect(c.currentLanguage).toBe('gu');
  });

  it('leaves the language as it was and reports the failure when the write fails', async () => {
    startWithStore(null);
    const c = started();
    vi.spyOn(c.localStorageHelper, 'setAppLanguage').mockRejectedValue(new Error('quota exceeded'));
    // The rejection ends setLanguage at its first await, before a table is loaded or applied, so
    // there is nothing to roll back.
    await expect(c.setLanguage('hi')).rejects.toThrow('quota exceeded');
    expect(c.currentLanguage).toBe('en');
    expect(c.tr('save')).toBe('Save');
  });

  it('writes the store again for the current code but changes nothing else', async () => {
    startWithStore({ language: 'hi' });
    const c = started();
    const write = vi.spyOn(c.localStorageHelper, 'setAppLanguage');
    const changes = vi.fn();
    // The expression builds a new array on each run and MobX compares by identity here, so even a
    // re-run with equal values would call `changes`.
    const stop = reaction(() => [c.currentLanguage, c.tr('oops')], changes);
    await c.setLanguage('hi');
    stop();
    expect(write).toHaveBeenCalledWith('hi');
    expect(changes).not.toHaveBeenCalled();
  });

  it.each<LanguageCode>(['en', 'hi', 'mr', 'gu'])('survives a restart after choosing %s', async (code) => {
    startWithStore(null);
    await started().setLanguage(code);
    expect(started().currentLanguage).toBe(code);
  });
});

describe('tables and the shared instance', () => {
  it('lists the six tables in order', () => {
    expect(LanguageControllers.all.map((t) => t.code)).toEqual(['en', 'hi', 'mr', 'gu', 'kn', 'te']);
  });

  it('maps every key to itself', () => {
    const c = new LanguageControllers();
    expect(c.keys.obTitle1).toBe('obTitle1');
    expect(Object.entries(c.keys).every(([k, v]) => k === v)).toBe(true);
  });

  it('tr() and the languageControllers global use one instance, whichever loads first', async () => {
    startWithStore(null);
    registry.reset();
    const shared = languageControllers();
    await shared.setLanguage('hi');
    expect(tr('oops')).toBe(hi.oops);
    await shared.setLanguage('en');
    expect(tr('oops')).toBe('Oops!');
  });
});

describe('a language switch race', () => {
  it('applies only the latest requested table when an earlier one arrives later', async () => {
    startWithStore(null);
    const c = started();
    // Neither table is loaded: Hindi comes slowly, Marathi at once.
    let hindiArrives!: () => void;
    // The override also empties the on-demand part, and it stays registered, so a later test in
    // this file would get these one-word tables too.
    reloadLanguageTableWith(
      'hi',
      () => new Promise((resolve) => (hindiArrives = () => resolve({ oops: 'हिंदी' }))),
    );
    reloadLanguageTableWith('mr', () => Promise.resolve({ oops: 'मराठी' }));
    // Left running as request 1, with its store write started first. Marathi becomes request 2, so
    // when the Hindi table arrives 1 no longer equals 2 and the switch is skipped.
    const toHindi = c.setLanguage('hi');
    await c.setLanguage('mr');
    expect([c.currentLanguage, c.tr('oops')]).toEqual(['mr', 'मराठी']);
    hindiArrives();
    await toHindi;
    expect([c.currentLanguage, c.tr('oops')]).toEqual(['mr', 'मराठी']);
    expect(new LocalStorageHelper().readAppLanguage()).toBe('mr');
  });
});
