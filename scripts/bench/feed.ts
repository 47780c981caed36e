/**
 * Community feed benchmark: 200 posts paged in by scrolling the feed, 390×844,
 * CPU slowed 4×: the long tasks (over 50 ms) seen from the first page until
 * 200 posts are drawn. The feed holds pictures, videos and PDFs; the players
 * mount only near the screen. Prints the runs and the medians (goal: no task
 * over 50 ms). Run after `npm run build`.
 */
import { median, ms, phonePage, probeSpeed, seedSet, signIn, slowCpu, speedLine, withStandIn } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_MS = 50;
const POSTS = 200;

await withStandIn(async (base, browser) => {
  await seedSet(base, 'community-posts-200');
  console.log(speedLine(await probeSpeed(browser)));
  const session = await signIn(base, '9876543210');
  const longest: number[] = [];
  const counts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser, session);
    try {
      await page.goto(`${base}/`);
      await page.getByTestId('tab-5').click({ timeout: 30_000 });
      await page.getByTestId('community-subtab-1').click({ timeout: 30_000 });
      const list = page.getByTestId('community-list');
      await page.getByTestId('community-post-card').first().waitFor({ timeout: 30_000 });
      await slowCpu(page);
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[] };
        w.__long = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
          type: 'longtask',
        });
      });
      const cards = () =>
        page.evaluate(() => document.querySelectorAll('[data-testid="community-post-card"]').length);
      const deadline = Date.now() + 240_000;
      while (Date.now() < deadline && (await cards()) < POSTS) {
        // A quick thumb: two screens down every 100 ms, through every card and player on the way.
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(500);
      const drawn = await cards();
      const tasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      counts.push(tasks.length);
      console.log(
        `  run ${run + 1}: ${drawn} posts, ${tasks.length} long tasks, longest ${ms(longest[run])}`,
      );
    } finally {
      await context.close();
    }
  }
  const m = median(longest);
  console.log(
    `median longest task: ${ms(m)}; median long-task count: ${median(counts)} (goal: none over ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`,
  );
  console.log(speedLine(await probeSpeed(browser)));
});
