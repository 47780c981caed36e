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
      await context.addInitScript(() => {
        const box = JSON.parse(localStorage.getItem('kelvora.box') ?? '{}') as Record<string, unknown>;
        localStorage.setItem(
          'kelvora.box',
          JSON.stringify({
            ...box,
            showTour: false,
            alertClosed: true,
            lastStoredTime: '2999-01-01 00:00:00.000',
          }),
        );
      });
      await page.goto(`${base}/`);
      await page
        .locator('section.k-page[data-route="/LandingScreen"]')
        .getByRole('button', { name: 'Notifications' })
        .click({ timeout: 30_000 });
      const list = page.getByTestId('notifications-list');
      await list.waitFor();
      await slowCpu(page);
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[] };
        w.__long = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
          type: 'longtask',
        });
      });
      const deadline = Date.now() + 240_000;
      while (Date.now() < deadline) {
        const rows = await page.getByTestId('notification-row').count();
        if (rows >= 1000) break;
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(120);
      }
      const rows = await page.getByTestId('notification-row').count();
      const tasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      counts.push(tasks.length);
      console.log(`  run ${run + 1}: ${rows} rows, ${tasks.length} long tasks, longest ${ms(longest[run])}`);
    } finally {
      await context.close();
    }
  }
  const m = median(longest);
  console.log(
    `median longest task: ${ms(m)}; median long-task count: ${median(counts)} (goal: none over ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`,
  );
});
