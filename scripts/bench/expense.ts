/**
 * Expense book benchmark: a book of 2,000 entries on a phone-sized Chromium
 * slowed down four times. Measures the tap on its card to the first frame of
 * the book's screen with its rows (the loading dialog, the entries request and
 * the screen's chunk included), and a tab switch: from the pager settling on
 * the income page to the first frame of the income rows. Prints every run and
 * the medians of five; never fails on the goals.
 * Run after `npm run build`; it serves dist/ from the stand-in (test mode).
 */
import { median, ms, phonePage, seedSet, signIn, slowCpu, withStandIn } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OPEN_GOAL_MS = 1000;
const TAB_GOAL_MS = 100;

// Run in the page; strings, so the script runner's helpers stay out of them. The arming
// statement ends in \`undefined\`: evaluating to the promise itself would make the evaluation
// wait for the tap it is there to time.
const ARM_OPEN = `window.__expenseBench = new Promise((resolve) => {
  let tapped = 0;
  document.addEventListener('pointerdown', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
  const found = () => document.querySelector('section.k-page[data-route="/ExpenseDetailedScreen"] [data-testid="expense-entry"]');
  const mo = new MutationObserver(() => {
    if (!found()) return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
  });
  mo.observe(document.body, { childList: true, subtree: true, attributes: true });
}); undefined;`;

const SWITCH_TAB = `new Promise((resolve) => {
  const screen = document.querySelector('section.k-page[data-route="/ExpenseDetailedScreen"]');
  const pager = screen.querySelector('[data-testid="expense-pager"]');
  const done = () => {
    const row = screen.querySelector('[data-testid="expense-entry"]');
    const tab = screen.querySelectorAll('[role="tab"]')[1];
    return row && row.getAttribute('data-type') === 'Income' && tab.getAttribute('aria-selected') === 'true';
  };
  const mo = new MutationObserver(() => {
    if (!done()) return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  mo.observe(screen, { childList: true, subtree: true, attributes: true });
  const start = performance.now();
  // Where a swipe leaves the pager: on the income page.
  pager.scrollTo({ left: pager.clientWidth });
});`;

await withStandIn(async (base, browser) => {
  await seedSet(base, 'expense-2000');
  const session = await signIn(base, '9876543210');
  const opens: number[] = [];
  const tabs: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    // The first-start tour is taken as seen: it stands over the tabs.
    const { context, page } = await phonePage(browser, { ...session, showTour: false } as typeof session);
    try {
      await page.goto(`${base}/`);
      const tab = page.getByRole('tab', { name: /Expense/ });
      await tab.waitFor({ timeout: 60_000 });
      await tab.click();
      const card = page.getByTestId('expense-book-card').filter({ hasText: 'large book' });
      await card.waitFor({ timeout: 30_000 });
      if (process.env.BENCH_DEBUG) console.log('card found');
      await slowCpu(page);
      await page.evaluate(ARM_OPEN);
      await card.click();
      if (process.env.BENCH_DEBUG) {
        await page.waitForTimeout(8000);
        await page.screenshot({ path: '/tmp/expense-bench.png' });
      }
      const open = await page.evaluate<number>('window.__expenseBench');
      await page.waitForTimeout(1500);
      const switched = await page.evaluate<number>(SWITCH_TAB);
      opens.push(open);
      tabs.push(switched);
      console.log(`run ${run}: card to the book's first frame ${ms(open)}, tab switch ${ms(switched)}`);
    } finally {
      await context.close();
    }
  }
  const open = median(opens);
  const tab = median(tabs);
  console.log(`median of ${RUNS}: card to the book's first frame ${ms(open)} (goal ≤ ${OPEN_GOAL_MS} ms)`);
  console.log(`median of ${RUNS}: tab switch ${ms(tab)} (goal ≤ ${TAB_GOAL_MS} ms)`);
});
