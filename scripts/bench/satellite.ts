/**
 * The Satellite tab at 4× CPU slowdown on a phone-sized Chromium: from the
 * first tap on the tab to the data section with its map tiles (base and
 * overlay) loaded and the chart's first frame drawn (its 1.5 s animation
 * then runs on), then dragging the opacity slider through its 11
 * steps while long tasks are recorded. Also checks that no tab, map or chart
 * code was loaded before the tap. Five runs; prints every run and the medians.
 * Run after `npm run build`; never fails on the goal.
 */
import type { Browser } from 'playwright-core';
import { LOOPBACK_FLAGS, median, phonePage, signIn, TOUR_DONE, withStandIn, type Session } from './lib';

const RUNS = 5;
const GOAL_MS = 1500;
const LONG_TASK_MS = 50;
/** Chunks of the tab, its map and its chart, by the names the build gives them. */
const TAB_CHUNKS = /satellite_screen_data|satellite_map|satellite_chart|leaflet|echarts/i;

interface Run {
  tapToDrawnMs: number;
  /** Tap to the base tiles, the overlay tiles and the chart's first frame. */
  parts: number[];
  longestDragTaskMs: number;
  longTasksOver50: number;
  chunksBeforeTap: string[];
}

async function measure(browser: Browser, base: string, session: Session): Promise<Run> {
  // The box as a farmer who has done the tour keeps it (a pop-up that is due still shows).
  const { context, page } = await phonePage(browser, session, { stored: TOUR_DONE });
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('kelvora:home-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 200,
    });
    // The landing screen's advertisement, when one is due, is closed as a farmer would.
    const ad = page.getByTestId('ad-close');
    await ad.waitFor({ timeout: 4000 }).then(
      () => ad.click(),
      () => undefined,
    );
    await page.waitForTimeout(1000);
    const chunksBeforeTap = await page.evaluate((pattern) => {
      const re = new RegExp(pattern, 'i');
      return performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js') && re.test(n));
    }, TAB_CHUNKS.source);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The tap's time is taken in the page, when the tab receives it.
    await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="tab-4"]')!;
      tab.addEventListener('pointerdown', () => performance.mark('bench:satellite-tap'), {
        once: true,
        capture: true,
      });
    });
    await page.tap('[data-testid="tab-4"]');
    await page.waitForFunction(
      () => {
        const map = document.querySelector('[data-testid="satellite-map"]');
        const chart = document.querySelector('[data-testid="satellite-chart"]');
        return (
          map?.getAttribute('data-base-loaded') === 'true' &&
          map.getAttribute('data-overlay-loaded') === 'true' &&
          chart !== null &&
          performance.getEntriesByName('satellite-chart-drawn').length > 0
        );
      },
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    // No helper functions inside evaluate: the script runner would name them with a helper the page lacks.
    const [tap, ...drawn] = await page.evaluate(() =>
      [
        'bench:satellite-tap',
        'satellite-map-base-loaded',
        'satellite-map-tiles-loaded',
        'satellite-chart-drawn',
      ].map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN),
    );
    const parts = drawn.map((t) => t - tap);
    const tapToDrawnMs = Math.max(...parts);

    // Drag the opacity slider from one end to the other, through its 11 steps.
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const slider = page.getByTestId('satellite-opacity');
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 2, y);
    await page.mouse.down();
    for (let k = 10; k >= 0; k--) {
      await page.mouse.move(box.x + 2 + ((box.width - 4) * k) / 10, y, { steps: 3 });
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.waitForTimeout(500);
    const label = await page.getByText('0.0 %').count();
    if (label === 0) throw new Error('The slider did not reach 0.0 %');
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return {
      tapToDrawnMs,
      parts,
      longestDragTaskMs: tasks.length ? Math.max(...tasks) : 0,
      longTasksOver50: tasks.filter((d) => d > LONG_TASK_MS).length,
      chunksBeforeTap,
    };
  } finally {
    await context.close();
  }
}

await withStandIn(
  async (base, browser) => {
    const session = await signIn(base);
    console.log(`Satellite tab, 390×844, CPU slowed 4× from the tap, ${RUNS} runs`);
    console.log(
      '  run   tap → tiles and chart drawn (base / overlay / chart)   longest task while dragging   long tasks > 50 ms',
    );
    const runs: Run[] = [];
    for (let i = 1; i <= RUNS; i++) {
      const run = await measure(browser, base, session);
      runs.push(run);
      console.log(
        `  ${String(i).padStart(3)}   ${run.tapToDrawnMs.toFixed(0).padStart(8)} ms (${run.parts.map((p) => p.toFixed(0)).join(' / ')})`.padEnd(
          62,
        ) +
          `   ${run.longestDragTaskMs.toFixed(0).padStart(6)} ms                  ${String(run.longTasksOver50).padStart(3)}`,
      );
    }
    const drawn = median(runs.map((r) => r.tapToDrawnMs));
    const longest = median(runs.map((r) => r.longestDragTaskMs));
    const early = [...new Set(runs.flatMap((r) => r.chunksBeforeTap))];
    console.log(
      `median tap → drawn: ${drawn.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms: ${drawn <= GOAL_MS ? 'within' : 'OVER'}); ` +
        `median longest task while dragging: ${longest.toFixed(0)} ms (goal ≤ ${LONG_TASK_MS} ms: ${longest <= LONG_TASK_MS ? 'within' : 'OVER'})`,
    );
    console.log(
      early.length === 0
        ? 'tab, map and chart code: none loaded before the tap'
        : `loaded before the tap: ${early.join(', ')}`,
    );
  },
  { args: LOOPBACK_FLAGS },
);
