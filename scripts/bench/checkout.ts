/**
 * The payment checkout on a phone-sized Chromium against the stand-in, on the
 * test bundle (the checkout's simulator, scripted through the test hooks):
 *
 * 1. 200 renewals from the subscriptions screen with mixed scripted outcomes
 *    (success, failure, external wallet, sheet closed): after each, no
 *    handler is left on any checkout; over all, one verify per success and
 *    one outcome PATCH per checkout. The status dialogs' 2 s are skipped
 *    with the page's fake clock.
 * 2. At 4× CPU slowdown, five times each: Confirm of the farm-addition
 *    dialog (a paid purchase) and Pay of the renewal dialog, to the
 *    checkout's sheet drawn (the frame after it is in the page).
 * 3. Which of the checkout's chunks were loaded before the first tap.
 *
 * Prints every run and the medians; never fails on a goal. Builds its own
 * bundle into node_modules/.cache, so a running test build is left alone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { BOX_KEY, LOOPBACK_FLAGS, chromiumPath, median, root } from './browser_common';
import { signIn, startStandIn, type Session } from './common';

const CHECKOUTS = 200;
const RUNS = 5;
const SHEET_GOAL_MS = 500;
const STATUS_DIALOG_MS = 2_000;
const OUT_DIR = join(root, 'node_modules', '.cache', 'kelvora-bench-checkout');
/** Chunks of the checkout and the screens that start it, by the names the build gives them. */
const CHECKOUT_CHUNKS =
  /payment|subscription|satellite_purchase|select_plan|confirm_farm|add_from_existing|renew_plan/i;

type Outcome = 'success' | 'failure' | 'wallet' | 'close';
const OUTCOMES: readonly Outcome[] = ['success', 'failure', 'wallet', 'close'];

interface Hooks {
  payment: {
    script(...o: Outcome[]): void;
    press(o: Outcome): boolean;
    handlers(): number;
    isOpen(): boolean;
    openSubscriptions(): Promise<boolean>;
  };
  navigator: { stack(): { kind: string; name: string }[]; currentRoute(): string };
}
type HookWindow = Window & { __kelvoraTest: Hooks };

async function newContext(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: BOX_KEY,
    // A returning farmer who finished the tour and closed today's pop-up.
    value: JSON.stringify({
      ...session,
      showTour: false,
      alertClosed: true,
      lastStoredTime: '2999-01-01 00:00:00.000',
    }),
  });
  return context;
}

async function openLanding(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as HookWindow).__kelvoraTest?.navigator.currentRoute() === '/LandingScreen',
    null,
    { timeout: 60_000, polling: 200 },
  );
  await page.waitForFunction(
    () => typeof (window as unknown as HookWindow).__kelvoraTest?.payment === 'object',
  );
}

const statusShown = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as HookWindow).__kelvoraTest.navigator
        .stack()
        .some((e) => e.name === 'StatusDialog'),
    null,
    { timeout: 30_000, polling: 50 },
  );
const statusGone = (page: Page) =>
  page.waitForFunction(
    () =>
      !(window as unknown as HookWindow).__kelvoraTest.navigator
        .stack()
        .some((e) => e.name === 'StatusDialog'),
    null,
    { timeout: 30_000, polling: 50 },
  );

/** The outcome mix, the same on every run (a 32-bit xorshift). */
function outcomeMix(n: number): Outcome[] {
  let x = 0x2026;
  return Array.from({ length: n }, () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return OUTCOMES[(x >>> 0) % OUTCOMES.length];
  });
}

interface ScriptedResult {
  counts: Record<Outcome, number>;
  verifies: number;
  patches: number;
  orders: number;
  handlersLeftMax: number;
  ms: number;
}

async function scriptedCheckouts(browser: Browser, base: string, session: Session): Promise<ScriptedResult> {
  const context = await newContext(browser, session);
  try {
    const page = await context.newPage();
    await page.clock.install();
    let verifies = 0;
    let patches = 0;
    let orders = 0;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && path === '/app/verify-payment-satellite-subscription/') verifies++;
      if (r.method() === 'POST' && path === '/app/create-order-satellite-subscription/') orders++;
      if (r.method() === 'PATCH' && /^\/data\/farm-satellite-subscription\/[^/]+\/$/.test(path)) patches++;
    });
    await openLanding(page, base);
    await page.evaluate(() => (window as unknown as HookWindow).__kelvoraTest.payment.openSubscriptions());
    const screen = page.locator('section.k-page[data-route="/SubscriptionMainScreen"]');
    const dialog = page.getByTestId('renew-plan-dialog');
    const counts: Record<Outcome, number> = { success: 0, failure: 0, wallet: 0, close: 0 };
    let handlersLeftMax = 0;
    const started = Date.now();
    for (const outcome of outcomeMix(CHECKOUTS)) {
      if ((await dialog.count()) === 0) {
        await screen.getByTestId('subscription-renew').first().click();
        await dialog.getByTestId('renew-plan-row').filter({ hasText: 'Monthly' }).click();
      }
      await page.evaluate((o) => (window as unknown as HookWindow).__kelvoraTest.payment.script(o), outcome);
      await dialog.getByTestId('renew-pay').click();
      await statusShown(page);
      counts[outcome]++;
      handlersLeftMax = Math.max(
        handlersLeftMax,
        await page.evaluate(() => (window as unknown as HookWindow).__kelvoraTest.payment.handlers()),
      );
      await page.clock.fastForward(STATUS_DIALOG_MS + 100);
      await statusGone(page);
    }
    return { counts, verifies, patches, orders, handlersLeftMax, ms: Date.now() - started };
  } finally {
    await context.close();
  }
}

/** Marks the frame after the checkout's sheet enters the page. */
async function watchSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    performance.clearMarks('bench:sheet');
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="payment-sheet"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => performance.mark('bench:sheet'));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
}

/** Taps `testId` inside `scope` at 4× slowdown; the time from its pointerdown to the sheet drawn. */
async function tapToSheet(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await watchSheet(page);
  await page.evaluate((sel) => {
    performance.clearMarks('bench:tap');
    document
      .querySelector(sel)!
      .addEventListener('pointerdown', () => performance.mark('bench:tap'), { once: true, capture: true });
  }, selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.tap(selector);
  await page.waitForFunction(() => performance.getEntriesByName('bench:sheet').length > 0, null, {
    timeout: 60_000,
    polling: 'raf',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return page.evaluate(
    () =>
      performance.getEntriesByName('bench:sheet')[0].startTime -
      performance.getEntriesByName('bench:tap')[0].startTime,
  );
}

async function closeSheetAndWait(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookWindow).__kelvoraTest.payment.press('close'));
  await statusShown(page);
  await statusGone(page);
}

interface Timed {
  confirmMs: number[];
  payMs: number[];
  chunksAtStart: string[];
  checkoutChunks: string[];
}

async function timedRuns(browser: Browser, base: string, session: Session): Promise<Timed> {
  const context = await newContext(browser, session);
  try {
    const page = await context.newPage();
    await openLanding(page, base);
    await page.waitForTimeout(1_000);
    const jsLoaded = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((n) => n.endsWith('.js')),
      );
    const atStart = await jsLoaded();

    // A paid purchase for North Field, up to the farm-addition dialog.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('satellite-add').click();
    await page
      .getByTestId('satellite-register-farm-sheet')
      .getByRole('button', { name: 'Add Existing Farm' })
      .click();
    const choice = page.locator('section.k-page[data-route="/AddFromExistingFarmScreen"]');
    await choice.getByRole('checkbox', { name: 'North Field' }).click();
    await choice.getByTestId('satellite-subscribe').click();
    const plans = page.getByTestId('select-plan-dialog');
    await plans.getByRole('checkbox', { name: /Monthly/ }).click();
    await plans.getByRole('button', { name: 'Pay ₹250' }).click();
    await page.getByTestId('confirm-farm-addition-dialog').waitFor();
    await page.waitForTimeout(500);
    const confirmMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      confirmMs.push(await tapToSheet(page, '[data-testid="farm-addition-confirm"]'));
      // Closed: a failure is recorded and the dialog stays for the next try.
      await closeSheetAndWait(page);
    }
    await page.getByTestId('confirm-farm-addition-dialog').getByRole('button').first().click();

    // A renewal from the subscriptions screen, up to its dialog with a plan chosen.
    await page.evaluate(() => (window as unknown as HookWindow).__kelvoraTest.payment.openSubscriptions());
    const screen = page.locator('section.k-page[data-route="/SubscriptionMainScreen"]');
    await screen.getByTestId('subscription-renew').first().click();
    const dialog = page.getByTestId('renew-plan-dialog');
    await dialog.getByTestId('renew-plan-row').filter({ hasText: 'Monthly' }).click();
    await page.waitForTimeout(500);
    const payMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      payMs.push(await tapToSheet(page, '[data-testid="renew-pay"]'));
      await closeSheetAndWait(page);
    }
    const after = await jsLoaded();
    return {
      confirmMs,
      payMs,
      chunksAtStart: atStart.filter((n) => CHECKOUT_CHUNKS.test(n)),
      checkoutChunks: after.filter((n) => !atStart.includes(n)),
    };
  } finally {
    await context.close();
  }
}

console.log('Building the test bundle…');
execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const standIn = await startStandIn({ KELVORA_STATIC: OUT_DIR, KELVORA_TEST_MODE: '1' });
let browser: Browser | null = null;
try {
  const session = await signIn(standIn.base);
  browser = await chromium.launch({ executablePath: chromiumPath, args: LOOPBACK_FLAGS });

  const s = await scriptedCheckouts(browser, standIn.base, session);
  console.log(
    `${CHECKOUTS} scripted renewals (${(s.ms / 1000).toFixed(0)} s): ` +
      OUTCOMES.map((o) => `${s.counts[o]} ${o}`).join(', '),
  );
  console.log(
    `  handlers left after a checkout, at most: ${s.handlersLeftMax} (goal 0: ${s.handlersLeftMax === 0 ? 'met' : 'NOT MET'})`,
  );
  console.log(
    `  verify requests: ${s.verifies} for ${s.counts.success} successes (goal one each: ${s.verifies === s.counts.success ? 'met' : 'NOT MET'})`,
  );
  console.log(
    `  outcome PATCHes: ${s.patches} for ${CHECKOUTS} checkouts, ${s.orders} orders (goal one each: ${s.patches === CHECKOUTS && s.orders === CHECKOUTS ? 'met' : 'NOT MET'})`,
  );

  const t = await timedRuns(browser, standIn.base, session);
  const row = (label: string, ms: number[]) => {
    const m = median(ms);
    console.log(
      `  ${label}: ${ms.map((v) => v.toFixed(0)).join(' / ')} ms; median ${m.toFixed(0)} ms (goal ≤ ${SHEET_GOAL_MS} ms: ${m <= SHEET_GOAL_MS ? 'within' : 'OVER'})`,
    );
  };
  console.log(`To the checkout's sheet drawn, 390×844, CPU slowed 4×, ${RUNS} runs each:`);
  row('Confirm (purchase)', t.confirmMs);
  row('Pay (renewal)     ', t.payMs);
  console.log(
    t.chunksAtStart.length === 0
      ? 'checkout and subscription code: none loaded before the first tap'
      : `loaded before the first tap: ${t.chunksAtStart.join(', ')}`,
  );
  console.log(`chunks loaded for the purchase and the renewal: ${t.checkoutChunks.length}`);
  console.log('start-up JavaScript: see `npm run size` (production build)');
} finally {
  await browser?.close();
  await standIn.stop();
}
