import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { LocalStorageHelper, formatLocalDateTime, parseLocalDateTime } from './local_storage_helper';

let backend: ReturnType<typeof memoryBackend>;
const store = () => new LocalStorageHelper();

beforeEach(async () => {
  backend = memoryBackend();
  keyValueBox.useBackend(backend);
  await keyValueBox.open();
});

describe('local store', () => {
  it('reads null for every key of a fresh install', () => {
    const s = store();
    expect([
      s.readToken(),
      s.readId(),
      s.readUserName(),
      s.readPhone(),
      s.readAppLanguage(),
      s.getDefaultSim(),
      s.readUserCart(),
      s.showTour(),
      s.getBannerClosed(),
      s.getBannerLastTime(),
    ]).toEqual([null, null, null, null, null, null, null, null, null, null]);
  });

  it('answers the new session before the save completes, and saves token, id, userName, phone in order', async () => {
    const saves: string[] = [];
    const save = backend.save;
    backend.save = (s) => {
      saves.push(Object.keys(JSON.parse(s) as object).join(','));
      save(s);
    };
    const pending = store().storeUserData('7', 'tok', '9876543210', 'ramesh');
    expect(store().readToken()).toBe('tok');
    await pending;
    expect(saves).toEqual(['token', 'token,id', 'token,id,userName', 'token,id,userName,phone']);
    expect(JSON.parse(backend.saved!)).toEqual({
      token: 'tok',
      id: '7',
      userName: 'ramesh',
      phone: '9876543210',
    });
  });

  it('survives a restart and forgets everything on clearStorage', async () => {
    const s = store();
    await s.setAppLanguage('hi');
    await s.setTourCompleted();
    await s.updateCart([{ id: 1, qty: 2 }]);
    await keyValueBox.open(); // a new start reads the saved map
    expect([s.readAppLanguage(), s.showTour(), s.readUserCart()]).toEqual(['hi', false, [{ id: 1, qty: 2 }]]);
    await s.clearStorage();
    expect([s.readAppLanguage(), s.showTour(), s.readUserCart()]).toEqual([null, null, null]);
    await keyValueBox.open();
    expect(s.readAppLanguage()).toBeNull();
  });

  it('starts empty instead of failing on a corrupt save', async () => {
    keyValueBox.useBackend(memoryBackend('{not json'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await keyValueBox.open();
    expect(store().readToken()).toBeNull();
  });

  it('writes the banner close time in the local date-time text form, which parses back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 5, 7, 42));
    await store().storeBannerData();
    vi.useRealTimers();
    const text = store().getBannerLastTime()!;
    expect(text).toBe('2026-12-21 09:05:07.042');
    expect(store().getBannerClosed()).toBe(true);
    expect(parseLocalDateTime(text)!.getTime()).toBe(new Date(2026, 11, 21, 9, 5, 7, 42).getTime());
  });

  it.each([
    ['2026-01-02 03:04:05.006', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['2026-01-02 03:04:05.006123', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5, 0)],
  ])('parses %s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it('round-trips any local date-time', () => {
    for (const ms of [0, 1, 999, 86_399_999]) {
      const d = new Date(2030, 5, 30, 0, 0, 0, 0);
      d.setMilliseconds(ms);
      expect(parseLocalDateTime(formatLocalDateTime(d))!.getTime()).toBe(d.getTime());
    }
  });
});
