import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { settings } from '../Constants/settings';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { jsonAnswer, resetStandIn, signIn, startStandIn, type StandIn } from '../test/stand_in';
import { ReportControllers, sameOriginNext, viewSatelliteReport } from './report_controllers';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  // The session has to be stored before a test creates the controller, whose first request carries
  // the user id and token; `FIRST` expects user id 1.
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  appNavigator.push('/ReportMainScreen', () => null);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so it can override a field: `{ file: null }` makes a record that cannot
 * be read.
 */
const report = (farm: string, extra: Record<string, unknown> = {}) => ({
  farm,
  farm_name: `Farm ${farm}`,
  file: `https://files.example/${farm}.pdf`,
  farm_image: `https://files.example/${farm}.png`,
  created_at: '2025-09-20T10:00:00Z',
  updated_at: '2025-09-20T10:00:00Z',
  ...extra,
});

/** Answers each address from `pages` (a value, null for a 500, a string as raw text), or holds it while `hold` is set. */
function pages(map: Record<string, unknown>, hold?: Promise<void>): string[] {
  // Each call installs a new handler with its own list, so an earlier list stops growing once
  // `pages` is called again.
  const sent: string[] = [];
  simulators.http.handler = async (req: HttpRequest): Promise<HttpResponse> => {
    const url = new URL(req.url);
    const key = url.pathname + url.search;
    // Recorded before the hold, so a request counts as sent even while its answer is held back.
    sent.push(key);
    if (hold) await hold;
    const value = map[key];
    // A path missing from the map gets a 404, while one mapped to null gets a 500.
    if (value === undefined) return jsonAnswer(404, {});
    if (value === null) return jsonAnswer(500, {});
    if (typeof value === 'string') return { status: 200, headers: {}, body: new TextEncoder().encode(value) };
    return jsonAnswer(200, value);
  };
  return sent;
}

const FIRST = '/app/satellite-reports?user_id=1';
/**
 * Built on the API base because `sameOriginNext` would turn an address on another origin into an
 * empty string.
 */
const next = (n: number) => `${settings.apiBase}/app/satellite-reports?user_id=1&page=${n}`;

/**
 * `isLoading` starts true, so the wait cannot pass before the first answer has been handled.
 */
async function loaded(): Promise<ReportControllers> {
  const c = registry.put(ReportControllers);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('ReportControllers against the stand-in', () => {
  it('loads the first page, then the second at the end of the list, then nothing more', async () => {
    const c = await loaded();
    expect(c.reports).toHaveLength(5);
    expect(c.nextUrl).toBe(next(2));
    await c.performNextPage();
    expect(c.reports).toHaveLength(8);
    expect([c.nextUrl, c.isLoadingMore]).toEqual(['', false]);
    const before = simulators.http.requests.length;
    await c.performNextPage();
    expect(simulators.http.requests.length).toBe(before);
  });
});

describe('ReportControllers paging', () => {
  it('a burst of end-of-list events sends one request', async () => {
    // The promise's executor runs at once, so `release` is assigned before it is used; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    pages({ [FIRST]: { count: 2, next: next(2), results: [report('a')] } });
    const c = await loaded();
    // Installed after the first page has loaded, so the hold affects the second page alone.
    const sent = pages(
      { '/app/satellite-reports?user_id=1&page=2': { count: 2, next: null, results: [report('b')] } },
      held,
    );
    // The first call sets `isLoadingMore` before it awaits, so the other nine return at the guard
    // and one request goes out for ten events.
    const burst = Array.from({ length: 10 }, () => c.performNextPage());
    expect(c.isLoadingMore).toBe(true);
    release();
    await Promise.all(burst);
    expect(sent).toEqual(['/app/satellite-reports?user_id=1&page=2']);
    expect(c.reports.map((r) => r.farm)).toEqual(['a', 'b']);
  });

  it('an "Error" page is retried at the same address, and a bad record on it is skipped', async () => {
    pages({ [FIRST]: { count: 4, next: next(2), results: [report('a')] } });
    const c = await loaded();
    const sent = pages({ '/app/satellite-reports?user_id=1&page=2': null });
    await c.performNextPage();
    expect([c.nextUrl, c.isLoadingMore, c.reports.length]).toEqual([next(2), false, 1]);
    // The list returned here is not kept, so `sent` still covers just the failed attempt. The
    // retry is proved by the rows that arrive.
    pages({
      '/app/satellite-reports?user_id=1&page=2': {
        count: 4,
        next: null,
        results: [report('b'), report('c', { file: null }), report('d')],
      },
    });
    await c.performNextPage();
    // Besides the page, only the failure's report to the back end went out.
    expect(sent.filter((p) => p !== '/app/report/')).toEqual(['/app/satellite-reports?user_id=1&page=2']);
    // Report 'c' has a null file and is skipped, while 'd' after it is still read.
    expect(c.reports.map((r) => r.farm)).toEqual(['a', 'b', 'd']);
  });

  it.each<[string, unknown]>([
    ['next null', null],
    ['next on another origin', 'https://elsewhere.example/app/satellite-reports?page=2'],
    ['next a javascript: address', 'javascript:alert(1)'],
  ])('%s: the end of the list sends nothing', async (_what, nextValue) => {
    pages({ [FIRST]: { count: 2, next: nextValue, results: [report('a')] } });
    const c = await loaded();
    const before = simulators.http.requests.length;
    await c.performNextPage();
    // Each of the three values leaves `nextUrl` empty, so the call returns before a request is
    // made.
    expect([c.nextUrl, simulators.http.requests.length]).toEqual(['', before]);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['"Error"', null, [], true],
    ['malformed JSON', '{"results": [', [], true],
    ['no results', '{"count": 0}', [], true],
    ['an empty page', { count: 0, next: null, results: [] }, [], false],
    [
      'a bad record among good ones',
      { count: 3, next: null, results: [report('a'), { farm: 'x' }, report('c')] },
      ['a', 'c'],
      false,
    ],
  ])('first page %s', async (_what, answer, farms, failed) => {
    pages({ [FIRST]: answer });
    const c = await loaded();
    expect(c.reports.map((r) => r.farm)).toEqual(farms);
    // An empty page is a valid answer and not a failure, and one bad record does not fail the
    // page. The flag is set when the answer as a whole is an error or has no readable list.
    expect(c.loadFailed).toBe(failed);
  });

  it('a refresh clears the list and loads the first page again', async () => {
    pages({ [FIRST]: { count: 1, next: next(2), results: [report('a')] } });
    const c = await loaded();
    const refresh = c.getData();
    // `getData` is not awaited yet: it clears the state before its first await, so the reset is
    // visible at once.
    expect([c.isLoading, c.reports.length, c.nextUrl]).toEqual([true, 0, '']);
    await refresh;
    // One report and not two, because the list was emptied before the same page was appended
    // again.
    expect([c.isLoading, c.reports.length]).toEqual([false, 1]);
  });
});

describe('report addresses', () => {
  it('builds the view address from the farm id', () => {
    expect(viewSatelliteReport('f-1')).toBe(`${settings.apiBase}/app/satellite/f-1/view/`);
  });

  it.each<[string, (api: string) => unknown, (api: string) => string]>([
    [
      'the API origin',
      (api) => `${api}/app/satellite-reports?page=2`,
      (api) => `${api}/app/satellite-reports?page=2`,
    ],
    ['another origin', () => 'https://evil.example/app/satellite-reports?page=2', () => ''],
    ['another port', (api) => `${api}1/app/satellite-reports?page=2`, () => ''],
    ['no address', () => 'not a url', () => ''],
    ['a number', () => 42, () => ''],
    ['empty', () => '', () => ''],
  ])('a next on %s', (_what, value, expected) => {
    // The table holds functions of the API base, so the base is read when the test runs and not
    // when the table is built. Adding a 1 to a base that ends in a port gives another port (5000
    // becomes 50001) or one above 65535, which `URL` rejects; both end in an empty string.
    expect(sameOriginNext(value(settings.apiBase))).toBe(expected(settings.apiBase));
  });
});
