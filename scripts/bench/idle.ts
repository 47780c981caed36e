/**
 * How busy the main thread is on the signed-in Home at rest: a phone-sized
 * Chromium slowed down four times opens the app with a stored session, waits
 * until the home is drawn and its pictures have settled, then reads the
 * DevTools protocol's task time over 5 s. Busy share = task time / 5 s.
 * Five runs; prints every run (with the style recalculations and layouts of
 * the window) and the median. Run after `npm run build`; never fails on the goal.
 */
import type { Browser } from 'playwright-core';
import { LOOPBACK_FLAGS, median, phonePage, signIn, TOUR_DONE, withStandIn, type Session } from './lib';

const RUNS = 5;
const WINDOW_MS = 5000;
/** After the home's first frame: its pictures load and fade in, the first carousel step is due. */
const SETTLE_MS = 3000;
const GOAL_SHARE = 0.1;

interface Metrics {
  TaskDuration: number;
  RecalcStyleCount: number;
  LayoutCount: number;
}

interface Run {
  busyShare: number;
  recalcStyles: number;
  layouts: number;
}

async function measure(browser: Browser, base: string, session: Session): Promise<Run> {
  // The box as a farmer who has done the tour keeps it (a pop-up that is due still shows).
  const { context, page } = await phonePage(browser, session, { stored: TOUR_DONE });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('kelvora:home-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 200,
    });
    await page.waitForTimeout(SETTLE_MS);
    const read = async (): Promise<Metrics> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return {
        TaskDuration: get('TaskDuration'),
        RecalcStyleCount: get('RecalcStyleCount'),
        LayoutCount: get('LayoutCount'),
      };
    };
    const before = await read();
    await page.waitForTimeout(WINDOW_MS);
    const after = await read();
    return {
      // TaskDuration is in seconds of main-thread task time.
      busyShare: ((after.TaskDuration - before.TaskDuration) * 1000) / WINDOW_MS,
      recalcStyles: after.RecalcStyleCount - before.RecalcStyleCount,
      layouts: after.LayoutCount - before.LayoutCount,
    };
  } finally {
    await context.close();
  }
}

const pct = (v: number) => `${(v * 100).toFixed(1).padStart(5)} %`;

await withStandIn(
  async (base, browser) => {
    const session = await signIn(base);
    console.log(`Home at rest, 390×844, CPU slowed 4×, ${WINDOW_MS / 1000} s window, ${RUNS} runs`);
    console.log('  run   busy share   style recalcs   layouts');
    const runs: Run[] = [];
    for (let i = 1; i <= RUNS; i++) {
      const run = await measure(browser, base, session);
      runs.push(run);
      console.log(
        `  ${String(i).padStart(3)}   ${pct(run.busyShare)}      ${String(run.recalcStyles).padStart(6)}        ${String(run.layouts).padStart(4)}`,
      );
    }
    const share = median(runs.map((r) => r.busyShare));
    console.log(
      `median busy share: ${pct(share).trim()} (goal < ${GOAL_SHARE * 100} %: ${share < GOAL_SHARE ? 'within' : 'OVER'}),` +
        ` style recalculations ${median(runs.map((r) => r.recalcStyles))}, layouts ${median(runs.map((r) => r.layouts))}`,
    );
  },
  { args: LOOPBACK_FLAGS },
);
