/**
 * Crop picker benchmark: a commodity master of 500 entries in five types; a
 * type chip is tapped and the time to the next frame with the narrowed grid
 * drawn is taken, at 4× CPU slowdown on a phone-sized Chromium (median of 5).
 * Run after `npm run build`; it serves dist/ from the stand-in (test mode) and
 * answers the master request with the generated 500 entries. It prints the
 * figures and never fails on the goal.
 */
import type { Browser } from 'playwright-core';
import { median, phonePage, signIn, withStandIn, type Session } from './lib';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COMMODITIES = 500;
const TYPES = ['Vegetables', 'Fruits', 'Cereals', 'Pulses', 'Oilseeds'];
const GOAL_MS = 100;

interface Run {
  chipToFrameMs: number;
  tiles: number;
}

async function measure(browser: Browser, base: string, session: Session, run: number): Promise<Run> {
  const { context, page } = await phonePage(browser, session);
  try {
    const picture = `${base}/media/seed-commodity-tomato.png`;
    await page.route('**/app/user-commodity-master*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(
          Array.from({ length: COMMODITIES }, (_, i) => ({
            id: `bench-${i}`,
            image: picture,
            name: `Crop ${i + 1}`,
            type: TYPES[i % TYPES.length],
            user_commodity: i % 7 === 0,
          })),
        ),
      }),
    );
    await page.goto(`${base}/`);
    const tile = page.getByRole('button', { name: 'Commodities', exact: true });
    await tile.waitFor({ timeout: 60_000 });
    await tile.click();
    const grid = page.getByTestId('other-crops');
    await grid.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const type = TYPES[run % TYPES.length];
    // No named helpers inside: the page cannot see the names the script runner adds.
    const result = await page.evaluate(async (name) => {
      const chip = [...document.querySelectorAll('[role="toolbar"] button')].find(
        (b) => b.textContent === name,
      ) as HTMLButtonElement;
      const t0 = performance.now();
      chip.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t1 = performance.now();
      return { ms: t1 - t0, tiles: document.querySelectorAll('[data-testid="other-crops"] button').length };
    }, type);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { chipToFrameMs: result.ms, tiles: result.tiles };
  } finally {
    await context.close();
  }
}

await withStandIn(async (base, browser) => {
  const session = await signIn(base);
  const runs: Run[] = [];
  console.log(
    `Crop picker, ${COMMODITIES} commodities, a chip tap to the narrowed grid's frame, 390×844, CPU slowed 4×, ${RUNS} runs`,
  );
  console.log('  run   chip → frame   tiles');
  for (let i = 1; i <= RUNS; i++) {
    const run = await measure(browser, base, session, i);
    runs.push(run);
    console.log(
      `  ${String(i).padStart(3)}   ${run.chipToFrameMs.toFixed(1).padStart(8)} ms   ${String(run.tiles).padStart(5)}`,
    );
  }
  const m = median(runs.map((r) => r.chipToFrameMs));
  console.log(
    `median chip tap → narrowed grid frame: ${m.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`,
  );
});
