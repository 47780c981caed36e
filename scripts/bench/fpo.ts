/**
 * The FPO drop-down with 2,000 extra FPOs, 390×844, CPU slowed 4×: the time from
 * the tap on "Select FPO" to the next frame with the open list drawn, and from
 * one typed search letter to the next frame with the filtered list drawn.
 * Five runs each; prints every run and the medians (goal ≤ 100 ms each).
 * Run after `npm run build`.
 */
import { median, ms, phonePage, seedSet, signIn, slowCpu, withStandIn } from './lib';

const RUNS = 5;
const GOAL_MS = 100;
const SECOND_PHONE = '9123456780';

await withStandIn(async (base, browser) => {
  await seedSet(base, 'fpos-2000');
  // The second farmer has no membership, so the drop-down is open to choose.
  const session = await signIn(base, SECOND_PHONE);
  const { context, page } = await phonePage(browser, session);
  try {
    await page.goto(`${base}/`);
    await page
      .locator('section.k-page[data-route="/LandingScreen"]')
      .getByRole('button', { name: 'Menu' })
      .click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('button', { name: 'FPO Profile' }).click();
    const button = page.getByTestId('fpo-dropdown');
    await button.waitFor();
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="fpo-dropdown"]') as HTMLButtonElement).disabled,
    );
    // The list has arrived when the chosen-FPO list holds the seeded names; give it a moment.
    await page.waitForTimeout(1000);
    await slowCpu(page);
    const open: number[] = [];
    const search: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      open.push(
        await page.evaluate(async () => {
          const b = document.querySelector('[data-testid="fpo-dropdown"]') as HTMLButtonElement;
          const t0 = performance.now();
          b.click();
          await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          if (!document.querySelector('[role="listbox"] [role="option"]')) throw new Error('no list');
          return performance.now() - t0;
        }),
      );
      search.push(
        await page.evaluate(async (letter) => {
          const input = document.querySelector('.k-dd-search input') as HTMLInputElement;
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const t0 = performance.now();
          setValue.call(input, letter);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          return performance.now() - t0;
        }, 'abcdefghij'[i] ?? 'a'),
      );
      await page.keyboard.press('Escape');
      await page.waitForTimeout(200);
    }
    console.log(`FPO drop-down with 2,000 extra FPOs, 390×844, CPU slowed 4×, ${RUNS} runs`);
    console.log('  run        open list     one search letter');
    for (let i = 0; i < RUNS; i++)
      console.log(`  ${String(i + 1).padStart(3)}   ${ms(open[i])}   ${ms(search[i])}`);
    const mo = median(open);
    const msearch = median(search);
    const verdict = (v: number) => (v <= GOAL_MS ? 'within' : 'OVER');
    console.log(`median open: ${ms(mo)} (goal ≤ ${GOAL_MS} ms: ${verdict(mo)})`);
    console.log(`median search letter: ${ms(msearch)} (goal ≤ ${GOAL_MS} ms: ${verdict(msearch)})`);
  } finally {
    await context.close();
  }
});
