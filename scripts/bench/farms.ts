/**
 * Farms list benchmark: 100 farms, each card with its boundary preview,
 * scrolled from the first to the last at 4× CPU slowdown on a phone-sized
 * Chromium. Reports the longest main-thread task of each run (from a
 * performance trace) and the median, and the map tiles the run asked for.
 * Run after `npm run build`; it serves dist/ from the stand-in (test mode).
 * It prints the figures and never fails on the goal.
 */
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { median, phonePage, signIn, withStandIn, type Session } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FARMS = 100;
const GOAL_LONGEST_TASK_MS = 50;

/** Tops the demo farmer up to FARMS farms, each with a walked boundary of 40 points. */
async function addFarms(base: string, session: Session): Promise<void> {
  const list = (await (
    await fetch(`${base}/app/user-farm/${session.id}`, {
      headers: { authorization: `Token ${session.token}` },
    })
  ).json()) as { count: number };
  for (let i = list.count; i < FARMS; i++) {
    const lat = 18.4 + (i % 10) * 0.01;
    const lng = 73.9 + Math.floor(i / 10) * 0.01;
    const ring = Array.from({ length: 40 }, (_, k) => {
      const a = (k / 40) * 2 * Math.PI;
      return { lat: lat + 0.0006 * Math.sin(a), lng: lng + 0.0008 * Math.cos(a) };
    });
    const fd = new FormData();
    for (const [k, v] of Object.entries({
      name: `Bench Farm ${i + 1}`,
      size: '1.5',
      geo_tag: JSON.stringify(ring),
      area_unit: 'hectares',
      soil_type: 'blackSoil',
      irrigation_type: 'drip',
      source_of_irrigation: 'well',
      user: session.id,
    }))
      fd.append(k, v);
    const res = await fetch(`${base}/data/user-farms/`, {
      method: 'POST',
      headers: { authorization: `Token ${session.token}` },
      body: fd,
    });
    if (res.status !== 201) throw new Error(`farm ${i + 1} was refused: ${res.status} ${await res.text()}`);
  }
}

interface Run {
  longestTaskMs: number;
  tiles: number;
  cards: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function measure(browser: Browser, base: string, session: Session): Promise<Run> {
  // A returning farmer, so nothing covers the home screen (the tour would leave the Farm tile under its overlay).
  const { context, page } = await phonePage(browser, session);
  try {
    let tiles = 0;
    page.on('request', (r) => {
      if (r.url().includes('/vt/lyrs=')) tiles++;
    });
    await page.goto(`${base}/`);
    const farmTile = page.getByRole('button', { name: 'Farm', exact: true });
    await farmTile.waitFor({ timeout: 60_000 });
    await farmTile.click();
    const list = page.getByTestId('farms-list');
    await list.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    tiles = 0;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The harness's own first evaluation in the page compiles its helper script: done before
    // the trace starts, so the longest task is the app's, not the harness's.
    await list.evaluate((el) => el.scrollTop);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        ...(process.env.BENCH_TRACE_CATEGORIES ? process.env.BENCH_TRACE_CATEGORIES.split(',') : []),
      ],
    });
    // The farmer's flick: a screen-height every 250 ms, with the next page loading at the far end.
    // The list keeps only the cards near the view in the page: the end is reached when it holds
    // every farm and its last card is drawn.
    // No named helpers inside: the page cannot see the names the script runner adds.
    const cards = await list.evaluate(async (el, total) => {
      for (let guard = 0; guard < 2000; guard++) {
        el.scrollBy({ top: el.clientHeight * 0.8 });
        await new Promise((r) => setTimeout(r, 250));
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        const held = Number(el.querySelector('[role="list"]')?.getAttribute('data-count') ?? 0);
        if (
          atEnd &&
          held >= total &&
          el.querySelector(`[aria-posinset="${total}"] [data-testid="farm-card"]`)
        )
          break;
      }
      await new Promise((r) => setTimeout(r, 1000));
      return Number(el.querySelector('[role="list"]')?.getAttribute('data-count') ?? 0);
    }, FARMS);
    const raw = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const events = trace.traceEvents;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const longest = events
      .filter(
        (e) => e.name === 'RunTask' && e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)),
      )
      .reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
    if (process.env.BENCH_DEBUG) {
      const tasks = events
        .filter(
          (e) =>
            e.name === 'RunTask' && e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)),
        )
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 3) as (TraceEvent & { ts: number })[];
      for (const t of tasks) {
        const inside = (events as (TraceEvent & { ts: number })[])
          .filter(
            (e) =>
              e.ph === 'X' &&
              e.pid === t.pid &&
              e.tid === t.tid &&
              e.ts >= t.ts &&
              e.ts < t.ts + (t.dur ?? 0) &&
              e.name !== 'RunTask',
          )
          .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
          .slice(0, 8)
          .map(
            (e) =>
              `${e.name}:${((e.dur ?? 0) / 1000).toFixed(1)}${JSON.stringify(e.args ?? {}).slice(0, 120)}`,
          );
        console.log(((t.dur ?? 0) / 1000).toFixed(1), inside.join(' | '));
      }
    }
    return { longestTaskMs: longest, tiles, cards };
  } finally {
    await context.close();
  }
}

await withStandIn(async (base, browser) => {
  const session = await signIn(base);
  await addFarms(base, session);
  const runs: Run[] = [];
  console.log(
    `Farms list, ${FARMS} farms with previews scrolled end to end, 390×844, CPU slowed 4×, ${RUNS} runs`,
  );
  console.log('  run   longest task   tiles   cards');
  for (let i = 1; i <= RUNS; i++) {
    const run = await measure(browser, base, session);
    runs.push(run);
    console.log(
      `  ${String(i).padStart(3)}   ${run.longestTaskMs.toFixed(1).padStart(8)} ms   ${String(run.tiles).padStart(5)}   ${String(run.cards).padStart(5)}`,
    );
  }
  const longest = median(runs.map((r) => r.longestTaskMs));
  const tiles = median(runs.map((r) => r.tiles));
  console.log(
    `median longest main-thread task: ${longest.toFixed(1)} ms (goal ≤ ${GOAL_LONGEST_TASK_MS} ms: ${longest <= GOAL_LONGEST_TASK_MS ? 'within' : 'OVER'})`,
  );
  console.log(`median tile requests per run: ${tiles}`);
});
