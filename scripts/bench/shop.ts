/**
 * The Bazaar tab's product grid with 1,000 more products (the stand-in's
 * "products-1000" set) on a phone-sized Chromium slowed down four times:
 * scrolling pages the grid in (ten a page) while long tasks are recorded, up
 * to 1,000 cards or two minutes; then a tap on a cart icon of the last page
 * reached, to the frame in which its card reads "Go To Cart". Cards paged in
 * are the products the grid holds (`data-products`), drawn or not. Also lists the shop's chunks
 * loaded before the tab was opened. Five runs; prints every run and the
 * medians; never fails on the goals.
 * Run after `npm run build`; it serves dist/ from the stand-in (test mode).
 */
import { median, ms, phonePage, probeSpeed, seedSet, signIn, slowCpu, speedLine, withStandIn } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARDS = 1000;
const SCROLL_LIMIT_MS = Number(process.env.BENCH_SCROLL_S ?? 120) * 1000;
const LONG_TASK_MS = 50;
const TAP_GOAL_MS = 100;
/** The shop's own code, by the names the build gives its chunks. */
const SHOP_CHUNKS = /product_listing|custom_product_card|shop_home|product_detail|Shop_Screens/i;

// Run in the page; strings, so the script runner's helpers stay out of them.
// Each task as [start in ms from the watch's start, duration].
const WATCH_LONG_TASKS = `window.__longTasks = [];
const since = performance.now();
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push([Math.round(e.startTime - since), e.duration]);
}).observe({ type: 'longtask' });`;

/**
 * How many products the grid holds, read off the element found once: a
 * windowed grid states it (only the cards near the view are in the page); a
 * grid drawing every card is counted by its cards. A locator would run the
 * test tool's selector engine on the page's own thread on every read: garbage
 * and script time of the tool's, counted as the app's.
 */
const PAGED_IN = `(() => {
  const grid = (window.__grid = window.__grid?.isConnected ? window.__grid
    : document.querySelector('[data-testid="landing-page-1"] [data-testid="all-products"]'));
  if (!grid) return 0;
  const held = grid.getAttribute('data-products');
  return held === null ? grid.querySelectorAll('[data-testid="product-card"]').length : Number(held);
})()`;

/**
 * Resolves with the time from a pointerdown on a cart icon to the frame in
 * which the grid holds one more "Go To Cart" card (NaN after 10 s). The
 * script's value is 0, so arming it does not wait for the promise.
 */
const ARM_TAP = `window.__cartTap = new Promise((resolve) => {
  const grid = document.querySelector('[data-testid="landing-page-1"] [data-testid="all-products"]');
  const inCart = () => [...grid.querySelectorAll('button')].filter((b) => b.textContent.trim() === 'Go To Cart').length;
  const before = inCart();
  let tapped = 0;
  document.addEventListener('pointerdown', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
  const mo = new MutationObserver(() => {
    if (tapped === 0 || inCart() <= before) return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
  });
  mo.observe(grid, { childList: true, subtree: true, characterData: true });
  setTimeout(() => { mo.disconnect(); resolve(NaN); }, 10000);
});
0;`;

interface Run {
  cards: number;
  scrollMs: number;
  longestTaskMs: number;
  longTasksOver50: number;
  tapMs: number;
  shopChunksBeforeTab: string[];
}

await withStandIn(async (base, browser) => {
  await seedSet(base, 'products-1000');
  console.log(speedLine(await probeSpeed(browser)));
  const session = await signIn(base, '9876543210');
  console.log(`Bazaar product grid, 390×844, CPU slowed 4×, ${RUNS} runs`);
  console.log('  run   cards   scrolling   longest task   tasks > 50 ms   cart tap → "Go To Cart"');
  const runs: Run[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { context, page } = await phonePage(browser, session);
    try {
      await page.goto(`${base}/`);
      const tab = page.getByTestId('tab-1');
      await tab.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      const shopChunksBeforeTab = await page.evaluate((pattern) => {
        const re = new RegExp(pattern, 'i');
        return performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((n) => n.endsWith('.js') && re.test(n));
      }, SHOP_CHUNKS.source);
      await tab.click();
      const grid = page.getByTestId('landing-page-1').getByTestId('all-products');
      const cards = grid.getByTestId('product-card');
      await cards.first().waitFor({ timeout: 60_000 });
      const box = page.getByTestId('landing-page-1');
      const area = (await box.boundingBox())!;
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await slowCpu(page, 4);
      // Watched from here: the steps above ran the test tool's own code in the page.
      await page.evaluate(WATCH_LONG_TASKS);
      const started = Date.now();
      let count = await page.evaluate<number>(PAGED_IN);
      while (count < CARDS && Date.now() - started < SCROLL_LIMIT_MS) {
        await page.mouse.wheel(0, 1600);
        await page.waitForTimeout(120);
        count = await page.evaluate<number>(PAGED_IN);
      }
      const scrollMs = Date.now() - started;
      const timed = await page.evaluate<[number, number][]>('window.__longTasks');
      const tasks = timed.map(([, d]) => d);
      const over = timed.filter(([, d]) => d > LONG_TASK_MS);
      // A card of the last page reached, in the middle of the screen (clear of the tab bar),
      // once the grid has stopped growing.
      for (let settled = 0; settled < 3;) {
        await page.waitForTimeout(400);
        const now = await page.evaluate<number>(PAGED_IN);
        settled = now === count ? settled + 1 : 0;
        count = now;
      }
      // (A demo product's card has no cart icon.)
      // Found by its card's product, not its place: a windowed grid draws other rows once it scrolls.
      const icons = grid.getByTestId('card-cart-icon');
      const slug = await icons
        .nth(Math.max(0, (await icons.count()) - 4))
        .evaluate((el) => el.closest('[data-testid="product-card"]')?.getAttribute('data-slug') ?? '');
      const icon = grid
        .locator(`[data-testid="product-card"][data-slug="${slug}"]`)
        .getByTestId('card-cart-icon');
      await icon.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(800);
      await page.evaluate(ARM_TAP);
      await icon.tap();
      const tapMs = await page.evaluate<number>('window.__cartTap');
      const r: Run = {
        cards: count,
        scrollMs,
        longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
        longTasksOver50: tasks.filter((d) => d > LONG_TASK_MS).length,
        tapMs,
        shopChunksBeforeTab,
      };
      runs.push(r);
      console.log(
        `  ${String(run).padStart(3)}   ${String(r.cards).padStart(5)}   ${(r.scrollMs / 1000).toFixed(1).padStart(7)} s   ${ms(r.longestTaskMs)}   ${String(r.longTasksOver50).padStart(13)}   ${ms(r.tapMs)}` +
          (over.length
            ? `   (over ${LONG_TASK_MS} ms at ${over.map(([t, d]) => `${(t / 1000).toFixed(1)} s: ${d.toFixed(0)} ms`).join(', ')})`
            : ''),
      );
    } finally {
      await context.close();
    }
  }
  const longest = median(runs.map((r) => r.longestTaskMs));
  const tap = median(runs.map((r) => r.tapMs));
  const over = runs.reduce((n, r) => n + r.longTasksOver50, 0);
  console.log(
    `median cards paged in: ${median(runs.map((r) => r.cards))} (goal ${CARDS}); ` +
      `median longest task while scrolling: ${longest.toFixed(0)} ms, ${over} task(s) over ${LONG_TASK_MS} ms in all runs ` +
      `(goal none over ${LONG_TASK_MS} ms: ${over === 0 ? 'met' : 'NOT MET'})`,
  );
  console.log(
    `median cart-icon tap → its card reads "Go To Cart": ${tap.toFixed(0)} ms (goal ≤ ${TAP_GOAL_MS} ms: ${tap <= TAP_GOAL_MS ? 'within' : 'OVER'})`,
  );
  const early = [...new Set(runs.flatMap((r) => r.shopChunksBeforeTab))];
  console.log(
    early.length === 0
      ? 'shop code: none loaded before the Bazaar tab was opened'
      : `loaded before the Bazaar tab: ${early.join(', ')}`,
  );
  console.log('start-up JavaScript: see `npm run size`');
  console.log(speedLine(await probeSpeed(browser)));
});
