/**
 * GSM benchmark.
 *   (a) In Chromium at 390×844 slowed down four times: the tap on a classic
 *       controller's Motor switch to the switch drawn on, with the simulated
 *       device answering at once (median of 5; goal ≤ 250 ms).
 *   (b) 10,000 fuzzed replies through each reply parser: none may throw, and
 *       each gives either a complete status or none (nothing half-read to apply).
 * It drives the simulator through the test hooks, so it serves the test build
 * (dist-test/, made by `npx vite build --mode test --outDir dist-test` or by the
 * browser tests) from the stand-in in test mode.
 * Prints every run and the medians; it never fails on the goals.
 */
import { parseClassicStatus, parseV2Status } from '../../src/Controllers/Farm_Device_Controllers/gsm_replies';
import { median, phonePage, signIn, withStandIn } from './lib';

const RUNS = 5;
const GOAL_MS = 250;
const FUZZ = 10_000;

// ---------------------------------------------------------------------------
// (b) the parsers

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const PIECES = [
  'MOTOR',
  'ON',
  'OFF',
  '-',
  ':',
  ' ',
  ',',
  '\r',
  '7',
  '.',
  '5',
  'Phase',
  'SIGNAL',
  '18',
  '#',
  '*',
  'ä',
  '',
];

const CLASSIC_OK = 'MOTOR-ON\nAUTO-OFF\nDRY RUN-ON\nPHASE-3\nSIGNAL-18,GOOD\nCURRENT-7.5\nSCH-OFF\nPOWER-ON';
const V2_OK =
  'MOTOR: ON\nPhase: 1\nAuto: OFF\nDry Run: OFF\nSchedule: 0630-1800\nMode: SMS\nSignal: 18\nCurrent: 7.5';

/** A real reply with a few characters changed, lines dropped or doubled. */
function mutated(rand: () => number): string {
  const lines = (rand() < 0.5 ? CLASSIC_OK : V2_OK).split('\n');
  const edits = Math.floor(rand() * 4);
  for (let e = 0; e < edits; e++) {
    const i = Math.floor(rand() * lines.length);
    const r = rand();
    if (r < 0.25) lines.splice(i, 1);
    else if (r < 0.5) lines.splice(i, 0, lines[i] ?? '');
    else {
      const line = lines[i] ?? '';
      const at = Math.floor(rand() * (line.length + 1));
      lines[i] =
        line.slice(0, at) + PIECES[Math.floor(rand() * PIECES.length)] + line.slice(at + (r < 0.75 ? 1 : 0));
    }
  }
  return lines.join('\n');
}

function fuzzReply(rand: () => number): string {
  if (rand() < 0.5) return mutated(rand);
  const lines = Math.floor(rand() * 12);
  const out: string[] = [];
  for (let i = 0; i < lines; i++) {
    let line = '';
    const n = Math.floor(rand() * 8);
    for (let j = 0; j < n; j++) line += PIECES[Math.floor(rand() * PIECES.length)];
    out.push(line);
  }
  return out.join('\n');
}

function fuzz(): void {
  const rand = seeded(42);
  for (const [name, parse] of [
    ['classic', parseClassicStatus],
    ['v2/v3', parseV2Status],
  ] as const) {
    let thrown = 0;
    let partial = 0;
    let complete = 0;
    const started = performance.now();
    for (let i = 0; i < FUZZ; i++) {
      try {
        const status = parse(fuzzReply(rand));
        if (status === null) continue;
        if (
          Object.values(status).some((v) => v === undefined || (typeof v === 'number' && !Number.isFinite(v)))
        )
          partial++;
        else complete++;
      } catch {
        thrown++;
      }
    }
    const ms = performance.now() - started;
    console.log(
      `  ${name.padEnd(8)} ${FUZZ} replies in ${ms.toFixed(0)} ms: ${thrown} thrown, ${partial} partial, ${complete} complete, ${FUZZ - complete - partial - thrown} refused`,
    );
  }
}

// ---------------------------------------------------------------------------
// (a) the switch

async function switchRuns(): Promise<void> {
  await withStandIn(
    async (base, browser) => {
      await fetch(`${base}/__test/reset`, { method: 'POST' });
      const session = await signIn(base);
      const { context, page } = await phonePage(browser, session, { deviceScaleFactor: 1 });
      await page.goto(`${base}/`);
      await page.waitForFunction(
        () => (window as { __kelvoraTest?: { gsm?: unknown } }).__kelvoraTest?.gsm,
        null,
        {
          timeout: 60_000,
        },
      );
      await page.waitForTimeout(2500);
      await page.evaluate(() =>
        (
          window as unknown as { __kelvoraTest: { gsm: { configure(n: string, b: object): void } } }
        ).__kelvoraTest.gsm.configure('9000000101', { dialect: 'classic', delayMs: 0, outcomeDelayMs: 0 }),
      );
      await page.click('[data-testid="tab-2"]');
      await page.locator('[data-testid="gsm-card"]', { hasText: 'Well Pump' }).click();
      const motor = page.locator(
        'section.k-page[data-route="/DeviceDetailScreen"] [role="switch"][aria-label="Motor"]',
      );
      await motor.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      console.log(`Motor switch tap → drawn on, simulator at delay 0, 390×844, CPU slowed 4×, ${RUNS} runs`);
      const runs: number[] = [];
      for (let i = 1; i <= RUNS; i++) {
        const ms = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const el = document.querySelector<HTMLElement>(
                'section.k-page[data-route="/DeviceDetailScreen"] [role="switch"][aria-label="Motor"]',
              )!;
              const target = el.getAttribute('aria-checked') === 'true' ? 'false' : 'true';
              const started = performance.now();
              const observer = new MutationObserver(() => {
                if (el.getAttribute('aria-checked') === target) {
                  observer.disconnect();
                  requestAnimationFrame(() => resolve(performance.now() - started));
                }
              });
              observer.observe(el, { attributes: true });
              el.click();
            }),
        );
        runs.push(ms);
        console.log(`  run ${i}: ${ms.toFixed(0).padStart(5)} ms`);
        await page.waitForTimeout(800);
      }
      const m = median(runs);
      console.log(`median: ${m.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms: ${m <= GOAL_MS ? 'within' : 'OVER'})`);
    },
    { staticDir: 'dist-test', env: { KELVORA_TEST_MODE: '1' } },
  );
}

console.log(`Reply parsers, ${FUZZ} fuzzed replies each`);
fuzz();
await switchRuns();
