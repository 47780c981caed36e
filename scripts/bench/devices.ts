/**
 * Devices tab benchmark: with 300 GSM controllers on the farmer's account, the
 * time from the tap on the "Devices" tab to the device list's first frame, on
 * a phone-sized Chromium slowed down four times (median of 5 runs; goal
 * ≤ 300 ms). The tap comes 2.5 s after the dashboard is drawn. Run after `npm run build`: it serves dist/ from the stand-in in
 * test mode. Prints every run and the median; it never fails on the goal.
 */
import type { Browser } from 'playwright-core';
import { median, phonePage, signIn, withStandIn, type Session } from './lib';

const RUNS = 5;
const DEVICES = 300;
const GOAL_MS = 300;

async function measure(
  browser: Browser,
  base: string,
  session: Session,
): Promise<{ ms: number; cards: number }> {
  const { context, page } = await phonePage(browser, session);
  try {
    await page.goto(`${base}/`);
    await page.waitForFunction(() => performance.getEntriesByName('kelvora:home-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    // A farmer looks at the dashboard before turning to the Devices tab.
    await page.waitForTimeout(2500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The tap and its time stamp in one task, so no round trip to the page is counted.
    await page.evaluate(() => {
      performance.mark('kelvora:devices-tap');
      (document.querySelector('[data-testid="tab-2"]') as HTMLElement).click();
    });
    await page.waitForFunction(() => performance.getEntriesByName('kelvora:devices-drawn').length > 0, null, {
      timeout: 60_000,
      polling: 50,
    });
    if (process.env.BENCH_DETAIL) {
      const detail = await page.evaluate(() => {
        const tap = performance.getEntriesByName('kelvora:devices-tap')[0]?.startTime ?? 0;
        return performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.startTime >= tap || e.name.includes('farm_device'))
          .map(
            (e) =>
              `${(e.startTime - tap).toFixed(0)}..${(e.responseEnd - tap).toFixed(0)} ${e.name.replace(location.origin, '')}`,
          );
      });
      console.log(detail.join('\n'));
      console.log(
        await page.evaluate(() =>
          JSON.stringify(performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)])),
        ),
      );
    }
    const [tap, drawn, cards] = await page.evaluate(() => [
      performance.getEntriesByName('kelvora:devices-tap')[0]?.startTime ?? NaN,
      performance.getEntriesByName('kelvora:devices-drawn')[0]?.startTime ?? NaN,
      document.querySelectorAll('[data-testid="gsm-card"]').length,
    ]);
    return { ms: drawn - tap, cards };
  } finally {
    await context.close();
  }
}

await withStandIn(async (base, browser) => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const session = await signIn(base);
  const bulk = await fetch(`${base}/__test/farm-devices/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: Number(session.id), count: DEVICES - 5 }),
  });
  if (!bulk.ok) throw new Error(`could not add the devices: ${bulk.status}`);
  console.log(
    `Devices tab tap → list first frame, ${DEVICES} GSM controllers, 390×844, CPU slowed 4×, ${RUNS} runs`,
  );
  const runs: number[] = [];
  for (let i = 1; i <= RUNS; i++) {
    const run = await measure(browser, base, session);
    runs.push(run.ms);
    console.log(`  run ${i}: ${run.ms.toFixed(0).padStart(5)} ms (${run.cards} cards)`);
  }
  const m = median(runs);
  console.log(`median: ${m.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`);
});
