/**
 * What a farmer waits for: from a real tap (touch input through the DevTools
 * protocol, on a phone-sized Chromium slowed down four times from before the
 * tap) to the painted frame of the first content of the screen it opens, for
 * every tab and the screens one tap from Home; the splash's hand-over to the
 * home's first content; and touch-scrolling the community feed and the shop
 * grid. The end of a tap is the paint the browser reports for the content's
 * `elementtiming` name (Element Timing), not a mark set by the app. Long tasks
 * (over 50 ms) are counted from the tap until the page settles (no long task
 * for a second, at most ten).
 *
 * Each run is a fresh browser context (the chunks and data come in as on a
 * first opening); the farmer looks at Home for a moment before the tap, as a
 * farmer does. Medians of 5 (BENCH_RUNS); rows can be picked with
 * `-- --only farm,bazaar`. It prints the table with the goal of each row and
 * the machine's speed probe, and never fails on the goals.
 *   npm run build && npm run bench:taps [-- --static dist-other --only cart]
 * The stand-in and Chromium stay on the loopback.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import {
  LOOPBACK_FLAGS,
  median,
  phonePage,
  probeSpeed,
  seedSet,
  signIn,
  speedLine,
  withStandIn,
  type Session,
} from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAP_GOAL_MS = 300;
const SPLASH_GOAL_MS = 150;
const LONG_TASK_MS = 50;
/** A farmer looks at Home before the tap; the home's own loading has had its turn by then. */
const LOOK_MS = 2500;
/** The page has settled once no long task has run for this long... */
const QUIET_MS = 1000;
/** ...or this long after the tap, whichever comes first. */
const SETTLE_LIMIT_MS = 10_000;
/** How long a screen's content may take before the run counts as failed. */
const DRAW_LIMIT_MS = 30_000;
const DEVICES = 300;
const CART_LINES = 10;
/** Feed posts and shop products paged in by the scrolling runs. */
const SCROLL_TO = 200;
const SCROLL_LIMIT_MS = 60_000;
const TAB_BAR_PX = 90;
/** The touch moves of one flick. */
const FLICK_STEPS = 10;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const STATIC_DIR = arg('static') ?? 'dist';
const ONLY = arg('only')?.split(',');

/**
 * Installed before the app's own code: the first touch after arming is the
 * tap, and every element paint and long task is kept with its time. Page code
 * as text, so the script runner's helpers stay out of it.
 */
const WATCH = `(() => {
  const w = window;
  w.__bench = { armed: false, tap: NaN, paints: [], long: [] };
  const onTap = (e) => {
    if (!w.__bench.armed) return;
    w.__bench.armed = false;
    w.__bench.tap = e.timeStamp;
  };
  document.addEventListener('touchstart', onTap, { capture: true });
  document.addEventListener('pointerdown', onTap, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.paints.push([e.identifier, e.renderTime || e.loadTime]);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** The first paint of `name` after the tap, in ms from the tap (null while none). */
const drawnAfterTap = (name: string) => `(() => {
  const b = window.__bench;
  if (!Number.isFinite(b.tap)) return null;
  const hits = b.paints.filter(([id, t]) => id === ${JSON.stringify(name)} && t >= b.tap);
  return hits.length ? Math.min(...hits.map(([, t]) => t)) - b.tap : null;
})()`;

interface Settled {
  count: number;
  longest: number;
}

/** Long tasks from `since` (page time) on, once none has run for QUIET_MS (bounded). */
async function settle(page: Page, since: string): Promise<Settled> {
  const began = Date.now();
  for (;;) {
    const [now, last] = await page.evaluate<[number, number]>(
      `[performance.now(), Math.max(0, ...window.__bench.long.map(([s, d]) => s + d))]`,
    );
    if (now - last >= QUIET_MS || Date.now() - began > SETTLE_LIMIT_MS) break;
    await page.waitForTimeout(250);
  }
  const tasks = await page.evaluate<number[]>(
    `window.__bench.long.filter(([s]) => s >= ${since}).map(([, d]) => d)`,
  );
  const over = tasks.filter((d) => d > LONG_TASK_MS);
  return { count: over.length, longest: over.length ? Math.max(...over) : 0 };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function homeDrawn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('kelvora:home-drawn').length > 0, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(LOOK_MS);
}

interface TapRow {
  kind: 'tap';
  name: string;
  /** The `elementtiming` name of the content the screen draws first. */
  content: string;
  /** From Home at rest to the screen before the tap (unslowed); returns what to tap. */
  reach: (page: Page) => Promise<Locator>;
}

interface ScrollRow {
  kind: 'scroll';
  name: string;
  /** From Home at rest to the list drawn; returns the list's box and how to count what it holds. */
  reach: (page: Page) => Promise<{ area: Locator; held: string }>;
}

interface SplashRow {
  kind: 'splash';
  name: string;
}

type Row = TapRow | ScrollRow | SplashRow;

interface Figure {
  ms: number;
  /** Scrolling: the items the list held at the end. */
  held?: number;
  longTasks: number;
  longest: number;
}

const tab = (index: number) => (page: Page) => Promise.resolve(page.locator(`[data-testid="tab-${index}"]`));
const homeButton = (name: string) => (page: Page) =>
  Promise.resolve(page.getByRole('button', { name, exact: true }).first());

/** Opens a tab with a plain tap and waits for its content, before the measured part of a run. */
async function openTab(page: Page, index: number, ready: string): Promise<void> {
  await page.locator(`[data-testid="tab-${index}"]`).tap();
  await page.locator(ready).first().waitFor({ timeout: DRAW_LIMIT_MS });
  await page.waitForTimeout(1500);
}

const SHOP_HELD = `(() => {
  const grid = document.querySelector('[data-testid="landing-page-1"] [data-testid="all-products"]');
  if (!grid) return 0;
  const held = grid.getAttribute('data-products');
  return held === null ? grid.querySelectorAll('[data-testid="product-card"]').length : Number(held);
})()`;
const FEED_HELD = `document.querySelectorAll('[data-testid="community-post-card"]').length`;

const ROWS: Row[] = [
  { kind: 'tap', name: 'Farm list', content: 'farms', reach: homeButton('Farm') },
  { kind: 'tap', name: 'Devices tab', content: 'devices', reach: tab(2) },
  { kind: 'tap', name: 'Bazaar tab', content: 'shop-products', reach: tab(1) },
  {
    kind: 'tap',
    name: 'Product page',
    content: 'product-page',
    reach: async (page) => {
      await openTab(page, 1, '[data-testid="landing-page-1"] [data-testid="product-card"]');
      return page
        .locator('[data-testid="landing-page-1"] [data-testid="product-card"] .k-pcard-open')
        .first();
    },
  },
  {
    kind: 'tap',
    name: 'Cart',
    content: 'cart',
    reach: async (page) => {
      await openTab(page, 1, '[data-testid="landing-page-1"] [data-testid="product-card"]');
      return page.getByTestId('cart-row').first();
    },
  },
  { kind: 'tap', name: 'Disease library', content: 'disease-library', reach: homeButton('Precautions') },
  { kind: 'tap', name: 'Expense books', content: 'expense-books', reach: tab(3) },
  { kind: 'tap', name: 'Community forum tab', content: 'community-forum', reach: tab(5) },
  {
    kind: 'tap',
    name: 'Community feed',
    content: 'community-feed',
    reach: async (page) => {
      await openTab(page, 5, '[data-testid="forum-card"]');
      return page.getByTestId('community-subtab-1');
    },
  },
  { kind: 'tap', name: 'Satellite tab', content: 'satellite', reach: tab(4) },
  { kind: 'tap', name: 'Mandi prices', content: 'commodity-cards', reach: homeButton('Mandi Rates') },
  {
    kind: 'tap',
    name: 'Weather forecast',
    content: 'forecast',
    reach: (page) => Promise.resolve(page.getByTestId('weather-card')),
  },
  { kind: 'splash', name: 'splash → home drawn' },
  {
    kind: 'scroll',
    name: `feed, touch-scrolled to ${SCROLL_TO}`,
    reach: async (page) => {
      await openTab(page, 5, '[data-testid="forum-card"]');
      await page.getByTestId('community-subtab-1').tap();
      await page.getByTestId('community-post-card').first().waitFor({ timeout: DRAW_LIMIT_MS });
      await page.waitForTimeout(1500);
      return { area: page.getByTestId('community-list'), held: FEED_HELD };
    },
  },
  {
    kind: 'scroll',
    name: `shop grid, touch-scrolled to ${SCROLL_TO}`,
    reach: async (page) => {
      await openTab(page, 1, '[data-testid="landing-page-1"] [data-testid="product-card"]');
      return { area: page.getByTestId('landing-page-1'), held: SHOP_HELD };
    },
  },
];

async function tapRun(page: Page, cdp: CDPSession, base: string, row: TapRow): Promise<Figure> {
  await homeDrawn(page, base);
  const target = await row.reach(page);
  await target.waitFor({ timeout: DRAW_LIMIT_MS });
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await throttle(cdp, 4);
  await page.evaluate('window.__bench.armed = true; window.__bench.tap = NaN');
  await target.tap();
  const deadline = Date.now() + DRAW_LIMIT_MS;
  let drawn: number | null = null;
  while (drawn === null && Date.now() < deadline) {
    await page.waitForTimeout(100);
    drawn = await page.evaluate<number | null>(drawnAfterTap(row.content));
  }
  const tasks = await settle(page, 'window.__bench.tap');
  return { ms: drawn ?? NaN, longTasks: tasks.count, longest: tasks.longest };
}

async function splashRun(page: Page, cdp: CDPSession, base: string): Promise<Figure> {
  await throttle(cdp, 4);
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  const hand = `(performance.getEntriesByName('kelvora:landing-replace')[0]?.startTime ?? NaN)`;
  const expression = `(() => {
    const from = ${hand};
    const hits = window.__bench.paints.filter(([id, t]) => id === 'home' && t >= from);
    return hits.length ? Math.min(...hits.map(([, t]) => t)) - from : null;
  })()`;
  const deadline = Date.now() + 60_000;
  let drawn: number | null = null;
  while (drawn === null && Date.now() < deadline) {
    await page.waitForTimeout(100);
    drawn = await page.evaluate<number | null>(expression);
  }
  const tasks = await settle(page, hand);
  return { ms: drawn ?? NaN, longTasks: tasks.count, longest: tasks.longest };
}

async function scrollRun(page: Page, cdp: CDPSession, base: string, row: ScrollRow): Promise<Figure> {
  await homeDrawn(page, base);
  const { area, held } = await row.reach(page);
  const box = await area.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error(`${row.name}: the list is not on the screen`);
  // The part of the list on the screen, clear of the tab bar.
  const top = Math.max(0, box.y);
  const bottom = Math.min(box.y + box.height, view.height - TAB_BAR_PX);
  await throttle(cdp, 4);
  const since = await page.evaluate<number>('performance.now()');
  const began = Date.now();
  // A thumb's flick up the middle of the list, as the touch screen sends it.
  while ((await page.evaluate<number>(held)) < SCROLL_TO && Date.now() - began < SCROLL_LIMIT_MS) {
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(top + (bottom - top) * 0.8);
    const step = ((bottom - top) * 0.6) / FLICK_STEPS;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= FLICK_STEPS; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(from - i * step) }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(150);
  }
  const reached = await page.evaluate<number>(held);
  const tasks = await settle(page, String(since));
  if (reached < SCROLL_TO) console.log(`        only ${reached} of ${SCROLL_TO} held after the time limit`);
  return { ms: NaN, held: reached, longTasks: tasks.count, longest: tasks.longest };
}

async function addDevices(base: string, session: Session): Promise<void> {
  const bulk = await fetch(`${base}/__test/farm-devices/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: Number(session.id), count: DEVICES - 5 }),
  });
  if (!bulk.ok) throw new Error(`could not add the devices: ${bulk.status}`);
}

async function cartLines(base: string, session: Session): Promise<unknown[]> {
  const res = await fetch(`${base}/bazzar/products-list-filter?lang=en&page_size=${CART_LINES}`, {
    headers: { Authorization: `Token ${session.token}` },
  });
  const { results } = (await res.json()) as { results: unknown[] };
  return results.slice(0, CART_LINES).map((product) => ({ quantity: 1, product_model: product }));
}

const cell = (v: number, width = 7) => (Number.isFinite(v) ? v.toFixed(0) : '—').padStart(width);

await withStandIn(
  async (base, browser) => {
    await seedSet(base, 'products-1000');
    await seedSet(base, 'community-posts-200');
    const session = await signIn(base);
    await addDevices(base, session);
    const cart = await cartLines(base, session);
    const rows = ROWS.filter(
      (r) => !ONLY || ONLY.some((o) => r.name.toLowerCase().includes(o.toLowerCase())),
    );
    console.log(
      `Taps to the screen's first content, 390×844, CPU slowed 4× from before the tap, medians of ${RUNS}, serving ${STATIC_DIR}/`,
    );
    const results: { row: Row; figure: Figure }[] = [];
    for (const row of rows) {
      const figures: Figure[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await phonePage(browser, session);
        try {
          await context.addInitScript(WATCH);
          await context.addInitScript((lines) => {
            const box = JSON.parse(window.localStorage.getItem('kelvora.box') ?? '{}') as Record<
              string,
              unknown
            >;
            window.localStorage.setItem('kelvora.box', JSON.stringify({ ...box, cart: lines }));
          }, cart);
          const cdp = await context.newCDPSession(page);
          figures.push(
            row.kind === 'tap'
              ? await tapRun(page, cdp, base, row)
              : row.kind === 'splash'
                ? await splashRun(page, cdp, base)
                : await scrollRun(page, cdp, base, row),
          );
        } catch (e) {
          console.log(
            `  ${row.name}, run ${run + 1} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
          );
          figures.push({ ms: NaN, longTasks: NaN, longest: NaN });
        } finally {
          await context.close();
        }
      }
      const figure = {
        ms: median(figures.map((f) => f.ms)),
        longTasks: median(figures.map((f) => f.longTasks)),
        longest: median(figures.map((f) => f.longest)),
        held: median(figures.map((f) => f.held ?? NaN)),
      };
      results.push({ row, figure });
      console.log(
        `  ${row.name}: ${figures.map((f) => cell(f.ms, 0)).join(' / ')} ms; long tasks ${figures.map((f) => cell(f.longTasks, 0)).join(' / ')}`,
      );
    }
    console.log('');
    console.log('| screen | tap → drawn (ms) | goal | long tasks > 50 ms | longest (ms) | verdict |');
    console.log('|---|---:|---|---:|---:|---|');
    for (const { row, figure } of results) {
      const goal =
        row.kind === 'scroll'
          ? `no task > ${LONG_TASK_MS} ms`
          : `≤ ${row.kind === 'splash' ? SPLASH_GOAL_MS : TAP_GOAL_MS} ms`;
      const within =
        row.kind === 'scroll'
          ? figure.longTasks === 0
          : figure.ms <= (row.kind === 'splash' ? SPLASH_GOAL_MS : TAP_GOAL_MS);
      console.log(
        `| ${row.name} | ${row.kind === 'scroll' ? `— (${cell(figure.held ?? NaN).trim()} held)` : cell(figure.ms).trim()} | ${goal} | ${cell(figure.longTasks).trim()} | ${cell(figure.longest).trim()} | ${within ? 'within' : 'OVER'} |`,
      );
    }
    console.log('');
    console.log(speedLine(await probeSpeed(browser)));
  },
  { staticDir: STATIC_DIR, args: LOOPBACK_FLAGS },
);
