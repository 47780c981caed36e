/**
 * Start-up benchmark of a signed-in farmer's cold start, on a phone-sized
 * Chromium slowed down four times:
 *   (a) navigation start → the splash screen's first frame;
 *   (b) the splash's hand-over to the landing screen → the landing screen's
 *       first frame with the home dashboard drawn from the seed.
 * Run after `npm run build`: it serves dist/ from the stand-in (test mode),
 * signs the demo farmer in through the API and stores the session before the
 * page loads. Prints every run and the medians; it never fails on the goals.
 */
import type { Browser } from 'playwright-core';
import { median, phonePage, signIn, withStandIn, type Session } from './lib';

const RUNS = 5;
const GOAL_SPLASH_MS = 1000;
const GOAL_LANDING_MS = 300;

interface Run {
  splashFrame: number;
  landing: number;
}

async function measure(browser: Browser, base: string, session: Session): Promise<Run> {
  // The session alone: a cold start shows whatever a signed-in farmer's first start shows.
  const { context, page } = await phonePage(browser, session, { stored: {} });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    // The splash waits its 3 s; part (b) is timed from its hand-over, so the wait does not count.
    await page.waitForFunction(() => performance.getEntriesByName('kelvora:home-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    // No named helpers inside: the page cannot see the names the script runner adds.
    const [splash, replace, drawn] = await page.evaluate(() =>
      ['kelvora:splash-frame', 'kelvora:landing-replace', 'kelvora:home-drawn'].map(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
      ),
    );
    return { splashFrame: splash, landing: drawn - replace };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;

await withStandIn(async (base, browser) => {
  const session = await signIn(base);
  const runs: Run[] = [];
  console.log(`Start-up of a signed-in farmer, 390×844, CPU slowed 4×, ${RUNS} runs`);
  console.log('  run   (a) splash frame   (b) landing + home drawn');
  for (let i = 1; i <= RUNS; i++) {
    const run = await measure(browser, base, session);
    runs.push(run);
    console.log(`  ${String(i).padStart(3)}   ${ms(run.splashFrame)}         ${ms(run.landing)}`);
  }
  const a = median(runs.map((r) => r.splashFrame));
  const b = median(runs.map((r) => r.landing));
  const verdict = (value: number, goal: number) => (value <= goal ? 'within' : 'OVER');
  console.log(
    `median (a) navigation start → splash first frame: ${ms(a)}  (goal ≤ ${GOAL_SPLASH_MS} ms: ${verdict(a, GOAL_SPLASH_MS)})`,
  );
  console.log(
    `median (b) splash replace → landing with home drawn: ${ms(b)}  (goal ≤ ${GOAL_LANDING_MS} ms: ${verdict(b, GOAL_LANDING_MS)})`,
  );
});
