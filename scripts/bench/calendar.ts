/**
 * Date-field benchmark: from the tap on a date field to the first frame of
 * its calendar sheet, on a phone-sized Chromium slowed down four times, and
 * how many month pages that sheet holds. Builds the test bundle (the kit
 * gallery hosts the field), serves it from the stand-in and prints every run
 * and the median; it never fails on the goal.
 */
import { execFileSync } from 'node:child_process';
import { median, root, withStandIn } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_MS = 150;
const MAX_PAGES = 3;

// Runs in the page; a string, so the script runner's helpers stay out of it.
const ARM = `window.__kelvoraBench = new Promise((resolve) => {
  let tapped = 0;
  document.addEventListener('pointerdown', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
  const found = () => document.querySelector('[data-testid="date-picker-sheet"] [data-current-page] td');
  const mo = new MutationObserver(() => {
    if (!found()) return;
    mo.disconnect();
    requestAnimationFrame(() => {
      const pages = document.querySelectorAll('[data-testid="date-picker-sheet"] .k-cal-page').length;
      // The frame has been painted once the task after its animation frame runs.
      setTimeout(() => resolve({ ms: performance.now() - tapped, pages }), 0);
    });
  });
  mo.observe(document.body, { childList: true, subtree: true });
});
// Not the promise itself, which the evaluation would wait for.
0;`;

interface Run {
  ms: number;
  pages: number;
  settledPages?: number;
}

console.log('Building the test bundle (dist-test/)…');
execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir'], {
  cwd: root,
  stdio: 'ignore',
});

await withStandIn(
  async (base, browser) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    // The splash replaces itself with the welcome screen; the gallery goes above that.
    await page.locator('[data-route="/WelcomeScreen"]').waitFor();
    await page.waitForFunction('typeof window.__kelvoraTest?.openKitGallery === "function"');
    await page.evaluate('window.__kelvoraTest.openKitGallery()');
    const field = page.getByTestId('kit-date-field');
    await field.scrollIntoViewIfNeeded();
    // The page's slide-in and the scroll settle before the first tap.
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(
      `Tap on a date field → first frame of its calendar sheet, 390×844, CPU slowed 4×, ${RUNS} runs`,
    );
    const runs: Run[] = [];
    for (let i = 1, misses = 0; i <= RUNS && misses < 5;) {
      await page.evaluate(ARM);
      await field.tap();
      const run = await page.evaluate<Run | null>(
        'Promise.race([window.__kelvoraBench, new Promise((r) => setTimeout(() => r(null), 5000))])',
      );
      if (!run) {
        // The tap did not reach the field (the page was still moving); not a measurement.
        misses++;
        console.log('        tap missed, again');
        continue;
      }
      // The neighbours arrive after the first frame; count what the sheet holds once settled.
      await page.waitForTimeout(500);
      run.settledPages = await page.evaluate<number>(
        'document.querySelectorAll(\'[data-testid="date-picker-sheet"] .k-cal-page\').length',
      );
      runs.push(run);
      console.log(
        `  ${String(i).padStart(3)}   ${run.ms.toFixed(0).padStart(5)} ms   month pages: ${run.pages} at the first frame, ${run.settledPages} settled`,
      );
      await page.evaluate('window.__kelvoraTest.navigator.back()');
      await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      i++;
    }
    const m = median(runs.map((r) => r.ms));
    const most = Math.max(...runs.map((r) => Math.max(r.pages, r.settledPages ?? 0)));
    console.log(
      `median tap → sheet's first frame: ${m.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`,
    );
    console.log(
      `most month pages in the sheet: ${most} (goal ≤ ${MAX_PAGES}: ${most <= MAX_PAGES ? 'within' : 'OVER'})`,
    );
  },
  { staticDir: 'dist-test', env: { KELVORA_TEST_MODE: '1' } },
);
