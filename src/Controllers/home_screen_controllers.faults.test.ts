/**
 * The dashboard load against the stand-in back end under its injected faults:
 * whatever the answer, the loading view ends, a failure is shown with the
 * weather kept, and the market prices still follow, except after a 401.
 */
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import { REQUEST_TIMEOUT_MS } from '../platform/http/http_transport';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import {
  loggedRequests,
  resetStandIn,
  setFault,
  signIn,
  startStandIn,
  type FaultSpec,
  type StandIn,
} from '../test/stand_in';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, HomeScreenControllers } from './home_screen_controllers';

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
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  appNavigator.push('/LandingScreen', () => null);
  // The request layer and the reader narrate failures; they are expected here.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const paths = async () => (await loggedRequests(standIn.base)).map((r) => r.url.split('?')[0]);
const count = async (path: string) => (await paths()).filter((p) => p === path).length;

/** A controller without its start-up loads, so one dashboard load at a time can be watched. */
async function loadedOnce(): Promise<HomeScreenControllers> {
  const c = new HomeScreenControllers();
  await c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
  expect([c.isLoading, c.homeFailed]).toEqual([false, false]);
  expect(c.banners.length).toBeGreaterThan(0);
  return c;
}

/** Waits, with real time, until the stand-in has received `path` `times` times. */
async function reached(path: string, times: number): Promise<void> {
  await vi.waitFor(async () => expect(await count(path)).toBeGreaterThanOrEqual(times), {
    timeout: 5000,
    interval: 20,
  });
}

interface Row {
  answer: string;
  fault: Omit<FaultSpec, 'path'> | null;
  /** Runs the load; the hang needs the transport's timeout brought forward. */
  hang?: boolean;
  failed: boolean;
  mandiAsked: boolean;
  sessionEnded?: boolean;
}

const rows: Row[] = [
  { answer: '200', fault: null, failed: false, mandiAsked: true },
  { answer: '500', fault: { status: 500 }, failed: true, mandiAsked: true },
  { answer: 'malformed JSON', fault: { malformedJson: true }, failed: true, mandiAsked: true },
  { answer: 'a dropped connection', fault: { drop: true }, failed: true, mandiAsked: true },
  {
    answer: 'a hang past the timeout',
    fault: { delayMs: 60_000 },
    hang: true,
    failed: true,
    mandiAsked: true,
  },
  // The session has ended: nothing more is asked with its token.
  { answer: '401', fault: { status: 401 }, failed: false, mandiAsked: false, sessionEnded: true },
];

describe.each(rows)('a reload answered with $answer', (row) => {
  it(`ends the loading view, ${row.failed ? 'shows' : 'shows no'} failure and ${row.mandiAsked ? 'asks' : 'does not ask'} for the prices`, async () => {
    const c = await loadedOnce();
    const weather = [c.temperature, c.feelsLike, c.weatherCondition, c.windSpeed, c.rainProbability];
    const mandiBefore = await count('/app/home-mandi');
    if (row.fault) await setFault(standIn.base, { path: '/app/home', times: 1, ...row.fault });

    let load: Promise<void>;
    if (row.hang) {
      // Only the timers: the stand-in answers over real sockets.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      load = c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
      await reached('/app/home', 2);
      expect(c.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await load;
      // The stand-in's own delay runs on the same faked clock; let it end too.
      await vi.advanceTimersByTimeAsync(60_000);
      vi.useRealTimers();
    } else {
      load = c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
      expect(c.isLoading).toBe(true);
    }
    await load;

    expect(c.isLoading).toBe(false);
    expect(c.homeFailed).toBe(row.failed);
    if (row.failed) {
      expect([c.temperature, c.feelsLike, c.weatherCondition, c.windSpeed, c.rainProbability]).toEqual(
        weather,
      );
      expect([c.banners, c.topProducts]).toEqual([[], []]);
    }
    expect((await count('/app/home-mandi')) - mandiBefore).toBe(row.mandiAsked ? 1 : 0);
    if (row.mandiAsked) expect(c.mandiRates.length).toBeGreaterThan(0);

    if (!row.sessionEnded) {
      // The fault was for one request: the retry recovers the whole dashboard.
      await c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
      expect([c.isLoading, c.homeFailed]).toEqual([false, false]);
      expect(c.banners.length).toBeGreaterThan(0);
      expect(c.topProducts.length).toBeGreaterThan(0);
    }
  });
});

describe('stale answers', () => {
  it('a reload started while the first answer is slow wins, and the slow one fills nothing', async () => {
    const c = await loadedOnce();
    await setFault(standIn.base, { path: '/app/home', times: 1, delayMs: 300 });
    const slow = c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
    await reached('/app/home', 2);
    const fresh = c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
    await Promise.all([slow, fresh]);
    const banners = c.banners.length;
    expect([c.isLoading, c.homeFailed, banners > 0]).toEqual([false, false, true]);
    expect(new Set(c.topProducts.map((p) => p.id)).size).toBe(c.topProducts.length);
    // Only the load that won asks for the prices.
    expect(await count('/app/home-mandi')).toBe(2);
  });

  it('closing the controller drops the answers on their way and asks nothing more', async () => {
    await setFault(standIn.base, { path: '/app/home', times: 1, delayMs: 200 });
    const c = registry.put(HomeScreenControllers);
    await reached('/app/home', 1);
    registry.delete(HomeScreenControllers);
    await new Promise((r) => setTimeout(r, 350));
    expect(c.banners).toEqual([]);
    expect(c.isLoading).toBe(true);
    expect(await count('/app/home-mandi')).toBe(0);
    await c.fetchHome(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
    expect(await count('/app/home')).toBe(1);
  });
});
