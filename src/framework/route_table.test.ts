import { AppNavigator } from './navigator';
import { registry } from './registry';
import { routeTable, openRoute } from './route_table';
import { defineScreen } from './screens';
import { LatestRequest, STALE } from './latest';

const Probe = defineScreen('/ProbeScreen', () => null);
let nav: AppNavigator;

beforeEach(() => {
  registry.reset();
  nav = new AppNavigator();
});

describe('openRoute', () => {
  it('pushes once the chunk has loaded, and not when the farmer moved on meanwhile', async () => {
    let release!: () => void;
    routeTable.register({
      '/ProbeScreen': () => new Promise((r) => (release = () => r(Probe))),
    });
    nav.push('/Home', () => null);
    const opening = openRoute('/ProbeScreen', {}, { nav });
    nav.push('/Elsewhere', () => null);
    release();
    expect(await opening).toBeNull();
    expect(nav.currentRoute).toBe('/Elsewhere');
    // Loaded now: the next open pushes at once.
    const handle = await openRoute('/ProbeScreen', { id: 1 }, { nav });
    expect(handle?.name).toBe('/ProbeScreen');
  });

  it('reports a failed chunk load and loads it again on the next open', async () => {
    const failed = vi.fn();
    const before = routeTable.onLoadFailed;
    routeTable.onLoadFailed = failed;
    let attempts = 0;
    routeTable.register({
      '/FlakyScreen': () => {
        attempts++;
        return attempts === 1
          ? Promise.reject(new Error('chunk gone'))
          : Promise.resolve(defineScreen('/FlakyScreen', () => null));
      },
    });
    nav.push('/Home', () => null);
    expect(await openRoute('/FlakyScreen', {}, { nav })).toBeNull();
    expect(failed).toHaveBeenCalledOnce();
    const [name, retry] = failed.mock.calls[0] as [string, () => void];
    expect(name).toBe('/FlakyScreen');
    retry();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/FlakyScreen'));
    routeTable.onLoadFailed = before;
  });
});

describe('prepare: the next screen starts its work while the page before it stands', () => {
  const log: string[] = [];
  class Inner {
    onClose() {
      log.push('inner closed');
    }
  }
  class Loads {
    onInit() {
      // A controller's own puts, made while it starts, go with it.
      registry.put(Inner);
    }
    onClose() {
      log.push('loads closed');
    }
  }
  const Next = defineScreen('/NextScreen', () => null, { prepare: () => void registry.put(Loads) });

  beforeEach(() => {
    log.length = 0;
    routeTable.register({ '/NextScreen': () => Promise.resolve(Next) });
  });

  it('the screen that replaces the waiting page takes over what its preparation put', async () => {
    nav.push('/SplashScreen', () => null);
    await routeTable.prepare('/NextScreen');
    const prepared = registry.find(Loads);
    const handle = await openRoute('/NextScreen', {}, { nav, mode: 'replace' });
    expect(log).toEqual([]);
    // The screen's own render finds the prepared instance, bound to its page.
    expect(registry.put(Loads, { routeId: handle!.id })).toBe(prepared);
    expect(registry.isRegistered(Inner)).toBe(true);
    nav.remove(handle);
    expect(log.sort()).toEqual(['inner closed', 'loads closed']);
  });

  it('closes what was prepared when the waiting page goes without the screen (the session ended)', async () => {
    nav.push('/SplashScreen', () => null);
    await routeTable.prepare('/NextScreen');
    nav.removeAll();
    expect(log.sort()).toEqual(['inner closed', 'loads closed']);
    expect(registry.isRegistered(Loads)).toBe(false);
  });

  it('a screen that cannot load, or has nothing to prepare, is left to the real open', async () => {
    routeTable.register({
      '/GoneScreen': () => Promise.reject(new Error('chunk gone')),
      '/PlainScreen': () => Promise.resolve(defineScreen('/PlainScreen', () => null)),
    });
    nav.push('/SplashScreen', () => null);
    await expect(routeTable.prepare('/GoneScreen')).resolves.toBeUndefined();
    await routeTable.prepare('/PlainScreen');
    expect(routeTable.peek('/PlainScreen')?.routeName).toBe('/PlainScreen');
  });
});

describe('LatestRequest', () => {
  it('the latest answer wins; an earlier one, however late, is stale and its signal aborted', async () => {
    const latest = new LatestRequest();
    let answerFirst!: (v: string) => void;
    let firstSignal!: AbortSignal;
    const first = latest.run(
      (signal) =>
        new Promise<string>((r) => {
          firstSignal = signal;
          answerFirst = r;
        }),
    );
    const second = latest.run(() => Promise.resolve('new'));
    answerFirst('old');
    expect(await first).toBe(STALE);
    expect(firstSignal.aborted).toBe(true);
    expect(await second).toBe('new');
  });

  it('abort on close makes the answer in flight stale', async () => {
    const latest = new LatestRequest();
    const run = latest.run(
      (signal) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    latest.abort();
    expect(await run).toBe(STALE);
  });
});
