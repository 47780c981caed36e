/**
 * Cart benchmark: a cart of 100 lines on a phone-sized Chromium slowed down
 * four times. Measures a tap on a line's stepper, from the finger's release
 * (when the tap acts) to the first frame showing the new "Total Payable"; the
 * store's write of the whole cart is included, as the total is recomputed
 * after it. One warm-up tap, then five measured;
 * prints every run and the median; never fails on the goal.
 * Run after `npm run build`; it serves dist/ from the stand-in (test mode).
 */
import { median, ms, phonePage, seedSet, signIn, slowCpu, withStandIn } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LINES = 100;
const GOAL_MS = 100;

// Run in the page; a string, so the script runner's helpers stay out of it.
const ARM_TAP = `{ window.__cartBench = new Promise((resolve) => {
  const screen = document.querySelector('section.k-page[data-route="/CartMainScreen"]');
  const total = () => screen.querySelector('[data-testid="total-payable"]').textContent;
  const before = total();
  let tapped = 0;
  document.addEventListener('pointerup', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
  const mo = new MutationObserver(() => {
    if (total() === before) return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
  });
  mo.observe(screen, { childList: true, subtree: true, characterData: true });
}); undefined; }`;

await withStandIn(async (base, browser) => {
  await seedSet(base, 'products-1000');
  const session = await signIn(base, '9876543210');
  const res = await fetch(`${base}/bazzar/products-list-filter?lang=en&page_size=100`, {
    headers: { Authorization: `Token ${session.token}` },
  });
  const { results } = (await res.json()) as { results: { slug: string }[] };
  const cart = results.slice(0, LINES).map((product) => ({ quantity: 1, product_model: product }));
  if (cart.length < LINES) throw new Error(`Only ${cart.length} products to fill the cart`);

  const { context, page } = await phonePage(browser, session);
  try {
    await context.addInitScript((lines) => {
      const box = JSON.parse(window.localStorage.getItem('kelvora.box') ?? '{}') as Record<string, unknown>;
      window.localStorage.setItem('kelvora.box', JSON.stringify({ ...box, cart: lines }));
    }, cart);
    await page.goto(`${base}/`);
    await page.getByTestId('tab-1').click({ timeout: 60_000 });
    await page.getByTestId('cart-row').click({ timeout: 30_000 });
    const screen = page.locator('section.k-page[data-route="/CartMainScreen"]');
    await screen
      .getByTestId('cart-card')
      .nth(LINES - 1)
      .waitFor({ timeout: 30_000 });
    await slowCpu(page);
    const plus = screen.getByTestId('cart-stepper').first().getByRole('button', { name: 'Increase' });
    // A touch at the button's centre, through the browser's input pipeline (no automation checks in between).
    const box = (await plus.boundingBox())!;
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const taps: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      await page.evaluate(ARM_TAP);
      await tap();
      const took = await page.evaluate<number>('window.__cartBench');
      if (run === 0) console.log(`warm-up: stepper tap to the new total ${ms(took)}`);
      else {
        taps.push(took);
        console.log(`run ${run}: stepper tap to the new total ${ms(took)}`);
      }
      await page.waitForTimeout(500);
    }
    console.log(
      `median of ${RUNS}: a ${LINES}-line cart, stepper tap to the new "Total Payable" ${ms(median(taps))} (goal ≤ ${GOAL_MS} ms)`,
    );
  } finally {
    await context.close();
  }
});
