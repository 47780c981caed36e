/**
 * Mandi crop search with 1,000 extra mandi crops (the stand-in's
 * "mandi-crops-1000" set), 390×844, CPU slowed 4×: the farmer types "tom" into
 * the search one key at a time, and every long task (over 50 ms) the page runs
 * after each keystroke is taken. Five runs; prints the longest task per
 * keystroke of each run, the worst of all runs (goal: none over 50 ms) and
 * the medians. Run after `npm run build`.
 */
import { median, ms, phonePage, seedSet, signIn, slowCpu, withStandIn } from './lib';

const RUNS = 5;
const WORD = 'tom';
const GOAL_MS = 50;
const SETTLE_MS = 600;
const DEMO_PHONE = '9876543210';

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
    __keyEvents?: { start: number; duration: number }[];
  }
}

await withStandIn(async (base, browser) => {
  await seedSet(base, 'mandi-crops-1000');
  const session = await signIn(base, DEMO_PHONE);
  const { context, page } = await phonePage(browser, session);
  try {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks!.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      // Event Timing: from the key to the frame painted after its handlers (16 ms granularity).
      window.__keyEvents = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__keyEvents!.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Mandi Rates', exact: true }).first().click({ timeout: 30_000 });
    const screen = page.locator('section.k-page[data-route="/MandiRatesHomeScreen"]');
    const tiles = screen.getByTestId('mandi-crops').getByRole('button');
    const grid = screen.getByTestId('mandi-other-crops');
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="mandi-other-crops"]')?.getAttribute('data-count')) >=
        1000,
      undefined,
      { timeout: 60_000 },
    );
    const allTiles = Number(await grid.getAttribute('data-count'));
    const search = screen.getByTestId('mandi-search');
    await page.waitForTimeout(1500);
    await slowCpu(page);

    const runs: { perKey: number[]; paint: number[]; shown: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      await search.fill('');
      await page.waitForTimeout(1500);
      await search.focus();
      const perKey: number[] = [];
      const paint: number[] = [];
      for (const key of WORD) {
        const t0 = await page.evaluate(() => performance.now());
        await page.keyboard.type(key);
        await page.waitForTimeout(SETTLE_MS);
        perKey.push(
          await page.evaluate(
            (from) =>
              Math.max(0, ...window.__longTasks!.filter((t) => t.start >= from).map((t) => t.duration)),
            t0,
          ),
        );
        paint.push(
          await page.evaluate(
            (from) =>
              Math.max(0, ...window.__keyEvents!.filter((t) => t.start >= from).map((t) => t.duration)),
            t0,
          ),
        );
      }
      runs.push({ perKey, paint, shown: await tiles.count() });
    }

    console.log(
      `Mandi search, ${allTiles} crops on screen, typing "${WORD}", 390×844, CPU slowed 4×, ${RUNS} runs`,
    );
    console.log(
      `  run   ${[...WORD].map((k) => `longest task after "${k}"`.padStart(24)).join('')}   crops shown`,
    );
    runs.forEach((r, i) =>
      console.log(
        `  ${String(i + 1).padStart(3)}   ${r.perKey.map((v) => ms(v).padStart(24)).join('')}   ${String(r.shown).padStart(6)}`,
      ),
    );
    const all = runs.flatMap((r) => r.perKey);
    const worst = Math.max(...all);
    console.log(
      `worst long task after a keystroke: ${ms(worst)} (goal: none over ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'within' : 'OVER'}; 0 = no long task)`,
    );
    [...WORD].forEach((k, i) =>
      console.log(
        `"${k}": median longest task ${ms(median(runs.map((r) => r.perKey[i])))}, key to next paint median ${ms(median(runs.map((r) => r.paint[i])))}, worst ${ms(Math.max(...runs.map((r) => r.paint[i])))}`,
      ),
    );
  } finally {
    await context.close();
  }
});
