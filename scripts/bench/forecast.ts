/**
 * Forecast benchmark: from the farmer's tap on the home dashboard's weather
 * card to the forecast's temperature curve drawn, on a phone-sized Chromium
 * (390×844, device scale factor 3) slowed down four times. Every run is a
 * fresh browser context, so the forecast screen's code and the forecast
 * itself are fetched as on a first opening. Also reports the curve's canvas
 * backing store, and when the forecast's own chunk was fetched: not on the
 * start-up road, but while the dashboard settles (2 s before the tap) or on the tap.
 *
 * Run after `npm run build`: it serves dist/ from the stand-in (test mode)
 * and signs the demo farmer in through the API. Prints every run and the
 * medians; it never fails on the goals.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, phonePage, root, signIn, withStandIn, type Session } from './lib';

const RUNS = 5;
/** From the dashboard drawn to the tap. */
const SETTLE_MS = 2000;
const GOAL_MS = 400;
const GOAL_BYTES = 8 * 1000 * 1000;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

/**
 * Milliseconds from the tap to the end of the page's first paint after the
 * curve was drawn, on the page's main thread (raster and compositing of that
 * paint follow on other threads).
 */
function paintAfter(events: readonly TraceEvent[]): number | null {
  const tap = events.find((e) => e.name === 'bench:tap');
  const drawn = events.find((e) => e.name === 'forecast-curve-drawn');
  if (!tap || !drawn) return null;
  const paint = events
    .filter((e) => e.name === 'Paint' && e.ph === 'X' && e.tid === drawn.tid && e.ts >= drawn.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  return paint ? (paint.ts + (paint.dur ?? 0) - tap.ts) / 1000 : null;
}

interface Run {
  /** Tap → the curve's paint call. */
  drawn: number;
  /** Tap → the end of the page's first paint after the curve was drawn. */
  frame: number;
  backingBytes: number;
  pixelRatio: number;
  /** Scripts fetched before the dashboard was drawn, while it settled, and on the tap. */
  startUp: string[];
  settling: string[];
  byTap: string[];
}

async function measure(browser: Browser, base: string, session: Session, settleMs: number): Promise<Run> {
  const { context, page } = await phonePage(browser, session, { deviceScaleFactor: 3 });
  try {
    const scripts: { url: string; when: 'start-up' | 'settling' | 'tap' }[] = [];
    let phase: 'start-up' | 'settling' | 'tap' = 'start-up';
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push({ url: new URL(r.url()).pathname, when: phase });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('kelvora:home-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    const card = page.getByTestId('weather-card');
    await card.getByText('° C').first().waitFor({ timeout: 30_000 });
    // A farmer looks at the dashboard before tapping; the home prefetches the forecast's code meanwhile.
    phase = 'settling';
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    // Page code as text (not run through this file's compiler): the tap is stamped in the page at
    // the first event it raises, so the script runner's own time is left out.
    await page.evaluate(`
      (() => {
        const el = document.querySelector('[data-testid="weather-card"]');
        const stamp = () => {
          if (performance.getEntriesByName('bench:tap').length === 0) performance.mark('bench:tap');
        };
        el.addEventListener('pointerdown', stamp, { capture: true });
        el.addEventListener('click', stamp, { capture: true });
      })();`);
    phase = 'tap';
    await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
    await card.tap();
    await page.waitForFunction(() => performance.getEntriesByName('forecast-curve-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    // Two more frames, so the paint after the drawing is in the trace.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const [tap, drawn, backingBytes, pixelRatio] = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="forecast-curve"]');
      return [
        performance.getEntriesByName('bench:tap')[0]?.startTime ?? NaN,
        performance.getEntriesByName('forecast-curve-drawn')[0]?.startTime ?? NaN,
        (canvas?.width ?? 0) * (canvas?.height ?? 0) * 4,
        Number(canvas?.dataset.ratio),
      ] as const;
    });
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const painted = paintAfter(trace.traceEvents);
    if (painted === null) throw new Error('No paint after the curve was drawn is in the trace');
    return {
      drawn: drawn - tap,
      frame: painted,
      backingBytes,
      pixelRatio,
      startUp: scripts.filter((s) => s.when === 'start-up').map((s) => s.url),
      settling: scripts.filter((s) => s.when === 'settling').map((s) => s.url),
      byTap: scripts.filter((s) => s.when === 'tap').map((s) => s.url),
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const gzipKb = (path: string) => {
  const file = join(root, 'dist', path.replace(/^\//, ''));
  return existsSync(file) ? `${(gzipSync(readFileSync(file)).length / 1024).toFixed(1)} KB gz` : '?';
};

await withStandIn(async (base, browser) => {
  const session = await signIn(base);
  const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
  let runs: Run[] = [];
  // The goal is judged on a tap after the dashboard has settled; a tap at the very first moment is shown beside it.
  for (const settleMs of [0, SETTLE_MS]) {
    runs = [];
    console.log(
      `Weather card tap ${settleMs} ms after the dashboard is drawn → forecast curve, 390×844 at scale 3, CPU slowed 4×, ${RUNS} runs`,
    );
    console.log('  run   curve painted   first paint with it   backing store (ratio)');
    for (let i = 1; i <= RUNS; i++) {
      const run = await measure(browser, base, session, settleMs);
      runs.push(run);
      console.log(
        `  ${String(i).padStart(3)}   ${ms(run.drawn)}      ${ms(run.frame)}            ${mb(run.backingBytes)} (${run.pixelRatio})`,
      );
    }
    const frame = median(runs.map((r) => r.frame));
    const drawn = median(runs.map((r) => r.drawn));
    const bytes = Math.max(...runs.map((r) => r.backingBytes));
    const goal = settleMs > 0 ? `  (goal ≤ ${GOAL_MS} ms: ${verdict(frame <= GOAL_MS)})` : '';
    console.log(`median tap → curve painted: ${ms(drawn)}`);
    console.log(`median tap → first paint with the curve: ${ms(frame)}${goal}`);
    console.log(
      `curve backing store: ${mb(bytes)}  (goal ≤ ${mb(GOAL_BYTES)}: ${verdict(bytes <= GOAL_BYTES)})`,
    );
  }
  const [first] = runs;
  if (first) {
    const isForecast = (u: string) => /forecast_home_screen/.test(u);
    const list = (urls: string[]) => urls.map((u) => `${u} (${gzipKb(u)})`).join(', ') || 'none';
    console.log(`scripts fetched while the dashboard settled: ${list(first.settling)}`);
    console.log(`scripts fetched on the tap: ${list(first.byTap)}`);
    console.log(
      `forecast chunk: ${first.startUp.some(isForecast) ? 'ON THE START-UP ROAD' : 'own chunk, off the start-up road'}`,
    );
  }
});
