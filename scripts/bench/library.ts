/**
 * Disease library benchmark: a library of 500 articles, at 4× CPU slowdown on
 * a phone-sized Chromium. Each run opens the app afresh, taps the home
 * screen's "Precautions" tile and takes the time to the frame with the first
 * article card drawn (the library's chunk and its request included), then
 * types "blight" key by key into the search and records the longest task of
 * each keystroke. Medians of 5 runs. Run after `npm run build`; it prints the
 * figures and never fails on the goals.
 */
import { median, ms, phonePage, seedSet, signIn, slowCpu, withStandIn } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAP_GOAL_MS = 500;
const TASK_GOAL_MS = 50;
const WORD = 'blight';

interface Run {
  tapToCardMs: number;
  cards: number;
  longestTaskPerKey: number[];
}

await withStandIn(async (base, browser) => {
  await seedSet(base, 'pest-library-500');
  const session = await signIn(base, '9876543210');
  const runs: Run[] = [];
  console.log(`Disease library, 500 articles, 390×844, CPU slowed 4×, ${RUNS} runs`);
  console.log('  run   tap → first card   cards drawn   longest task per keystroke of "blight"');
  for (let i = 1; i <= RUNS; i++) {
    const { context, page } = await phonePage(browser, session);
    try {
      await page.goto(`${base}/`);
      const tile = page.getByRole('button', { name: 'Precautions', exact: true }).first();
      await tile.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await slowCpu(page, 4);
      // No named helpers inside: the page cannot see the names the script runner adds.
      const tapToCardMs = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const button = [...document.querySelectorAll('button')].find(
              (b) => b.textContent?.trim() === 'Precautions',
            ) as HTMLButtonElement;
            let t0 = 0;
            const observer = new MutationObserver((_records, self) => {
              if (!document.querySelector('[data-testid="precaution-card"]')) return;
              self.disconnect();
              (window as unknown as { __inDom: number }).__inDom = performance.now() - t0;
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            t0 = performance.now();
            (window as unknown as { __t0: number }).__t0 = t0;
            button.click();
          }),
      );
      const cards = await page.locator('[data-testid="precaution-card"]').count();
      const timing = await page.evaluate(() => {
        const t0 = (window as unknown as { __t0: number }).__t0;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const lib = entries.find((e) => e.name.includes('/app/pest-disease'));
        const inDom = (window as unknown as { __inDom: number }).__inDom;
        return lib
          ? { start: lib.startTime - t0, end: lib.responseEnd - t0, bytes: lib.decodedBodySize, inDom }
          : null;
      });
      await page.evaluate(() => {
        const w = window as unknown as { __tasks: number[] };
        w.__tasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__tasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      const field = page.getByTestId('filter-search');
      await field.click();
      // The list has drawn its further rows by now; what follows is the keystrokes' own work.
      await page.waitForTimeout(1500);
      const longestTaskPerKey: number[] = [];
      for (const key of WORD) {
        await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
        await page.keyboard.type(key);
        await page.waitForTimeout(400);
        const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
        longestTaskPerKey.push(tasks.length ? Math.max(...tasks) : 0);
      }
      runs.push({ tapToCardMs, cards, longestTaskPerKey });
      if (timing)
        console.log(
          `        library request ${timing.start.toFixed(0)} → ${timing.end.toFixed(0)} ms after the tap (${(timing.bytes / 1024).toFixed(0)} KB), first card in the page at ${timing.inDom.toFixed(0)} ms`,
        );
      console.log(
        `  ${String(i).padStart(3)}   ${ms(tapToCardMs)}   ${String(cards).padStart(11)}   ${longestTaskPerKey
          .map((t) => t.toFixed(0))
          .join(' / ')} ms`,
      );
    } finally {
      await context.close();
    }
  }
  const tap = median(runs.map((r) => r.tapToCardMs));
  const worstPerRun = runs.map((r) => Math.max(...r.longestTaskPerKey));
  const task = median(worstPerRun);
  console.log(
    `median tap → first card drawn: ${tap.toFixed(1)} ms (goal ≤ ${TAP_GOAL_MS} ms: ${tap <= TAP_GOAL_MS ? 'within' : 'OVER'})`,
  );
  console.log(`longest task during any keystroke of any run: ${Math.max(...worstPerRun).toFixed(1)} ms`);
  console.log(
    `median of each run's longest task during a keystroke: ${task.toFixed(1)} ms (no task over ${TASK_GOAL_MS} ms: ${task <= TASK_GOAL_MS ? 'within' : 'OVER'}; 0 = no long task at all)`,
  );
});
