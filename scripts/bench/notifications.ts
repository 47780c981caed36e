/**
 * 1,000 notifications paged in by scrolling, 390×844, CPU slowed 4×: the long
 * tasks (over 50 ms) seen from the first row until the last page is drawn.
 * Prints the runs and the medians of the longest task (goal: none over 50 ms).
 * Run after `npm run build`.
 */
import { median, ms, phonePage, seedSet, signIn, slowCpu, withStandIn } from './lib';

const RUNS = 3;
const GOAL_MS = 50;
const DEMO_PHONE = '9876543210';

await withStandIn(async (base, browser) => {
  await seedSet(base, 'notifications-1000');
  const session = await signIn(base, DEMO_PHONE);
  const longest: number[] = [];
  const counts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser, session);
    try {
      await page.goto(`${base}/`);
      await page
        .locator('section.k-page[data-route="/LandingScreen"]')
        .getByRole('button', { name: 'Notifications' })
        .click({ timeout: 30_000 });
      const list = page.getByTestId('notifications-list');
      await list.waitFor();
      // The rows the list holds, and whether its last one is drawn: the list keeps only the rows
      // near the view in the page, so the count of row elements says nothing of the pages loaded.
      // A plain DOM query: Playwright's own locator engine would add its work to the page's.
      const loaded = () =>
        page.evaluate(() => {
          const held = Number(
            document
              .querySelector('[data-testid="notifications-list"] [role="list"]')
              ?.getAttribute('data-count'),
          );
          const last = document.querySelector(`[data-testid="notifications-list"] [aria-posinset="${held}"]`);
          return last ? held : 0;
        });
      await slowCpu(page);
      // The harness's own first evaluations in the page compile its helper scripts: done before
      // the observer starts, so the long tasks counted are the app's, not the harness's.
      await list.evaluate((el) => el.scrollTop);
      await loaded();
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[] };
        w.__long = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
          type: 'longtask',
        });
      });
      const deadline = Date.now() + 240_000;
      while (Date.now() < deadline) {
        if ((await loaded()) >= 1000) break;
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(120);
      }
      const rows = await loaded();
      const tasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      counts.push(tasks.length);
      const drawn = await page.evaluate(
        () => document.querySelectorAll('[data-testid="notification-row"]').length,
      );
      console.log(
        `  run ${run + 1}: ${rows} rows loaded (${drawn} in the page at the end), ${tasks.length} long tasks, longest ${ms(longest[run])}`,
      );
    } finally {
      await context.close();
    }
  }
  const m = median(longest);
  console.log(
    `median longest task: ${ms(m)}; median long-task count: ${median(counts)} (goal: none over ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`,
  );
});
