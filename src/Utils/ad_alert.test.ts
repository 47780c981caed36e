import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import { formatLocalDateTime, LocalStorageHelper } from '../Helper/local_storage_helper';
import { jsonAnswer, servePath } from '../test/stand_in';
import { adIsDue, adRandom, checkAdvertisementAndShow } from './ad_alert';

const at = (text: string) => new Date(text);

describe('adIsDue', () => {
  it.each<[boolean | null, string | null, string, boolean]>([
    [null, null, '2026-12-02T09:30:00', true],
    [false, '2026-12-01 10:00:00.000', '2026-12-01T11:00:00', true],
    [true, '2026-12-01 10:00:00.000', '2026-12-02T09:30:00', false],
    [true, '2026-12-01 10:00:00.000', '2026-12-02T09:59:59', false],
    [true, '2026-12-01 10:00:00.000', '2026-12-02T10:00:00', true],
    [true, null, '2026-12-02T10:00:00', false],
  ])('closed %s, last %s, now %s: %s', (closed, last, now, due) => {
    expect(adIsDue(closed, last, at(now))).toBe(due);
  });
});

describe('checkAdvertisementAndShow', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    appNavigator.reset();
    registry.reset();
    simulators.http.clear();
    keyValueBox.useBackend(memoryBackend());
    await keyValueBox.open();
    appNavigator.push('/LandingScreen', () => null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const ads = [
    { image: 'https://img.example/a.png', link: 'devices' },
    { image: 'https://img.example/b.png', link: null },
    { image: 'https://img.example/c.png', link: 'https://offers.example/' },
  ];

  it.each([0, 1, 2])('shows the chosen one of three, 1 s after the answer (choice %i)', async (choice) => {
    servePath('/data/mobile-popup', jsonAnswer(200, ads));
    vi.spyOn(adRandom, 'pick').mockReturnValue(choice);
    await checkAdvertisementAndShow('t');
    expect(appNavigator.entries.some((e) => e.name === 'AdAlert')).toBe(false);
    vi.advanceTimersByTime(1000);
    const dialog = appNavigator.entries.find((e) => e.name === 'AdAlert');
    expect(dialog).toBeDefined();
    expect(adRandom.pick).toHaveBeenCalledWith(3);
  });

  it('an opt-out less than 24 h ago asks nothing; an empty list shows nothing', async () => {
    vi.setSystemTime(at('2026-12-02T09:30:00'));
    await new LocalStorageHelper().storeBannerData();
    vi.setSystemTime(at('2026-12-03T09:29:00'));
    await checkAdvertisementAndShow('t');
    expect(simulators.http.requests).toEqual([]);
    keyValueBox.useBackend(memoryBackend());
    await keyValueBox.open();
    servePath('/data/mobile-popup', jsonAnswer(200, []));
    await checkAdvertisementAndShow('t');
    vi.advanceTimersByTime(2000);
    expect(appNavigator.entries.some((e) => e.name === 'AdAlert')).toBe(false);
    expect(formatLocalDateTime(at('2026-12-02T09:30:00'))).toMatch(/^2026-12-02 09:30:00\.000/);
  });
});
