/**
 * What the browser benchmarks share: the stand-in serving dist/ in test mode on
 * a free port, a signed-in farmer's session, Debian's Chromium (on the loopback
 * only, where a benchmark asks), a phone-sized page with the session stored,
 * and the median.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { signIn, type Session } from './common';
import { startStandIn } from '../stand_in_process';

export const root = join(import.meta.dirname, '..', '..');
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The launch flags of a benchmark that does not ask for more. */
const PLAIN_FLAGS = ['--disable-gpu', '--no-first-run'];

/**
 * Flags that keep Chromium on the loopback: no background fetches of its own,
 * and every host name but 127.0.0.1 unresolvable.
 */
export const LOOPBACK_FLAGS = [
  '--no-first-run',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** The key under which the app saves its key/value box in the page's storage. */
export const BOX_KEY = 'kelvora.box';

/** What the box holds beside the session: the first-run tour is done. */
export const TOUR_DONE = { showTour: false } as const;

/** A returning farmer's box: the tour done and the pop-up opted out of, so nothing covers the screen. */
export const RETURNING_FARMER = {
  ...TOUR_DONE,
  alertClosed: true,
  lastStoredTime: '2999-01-01 00:00:00.000',
} as const;

/** The box the app finds at start: the session and what `stored` adds, in that order. */
export const boxText = (session: Session, stored: Readonly<Record<string, unknown>>): string =>
  JSON.stringify({ ...session, ...stored });

export type { Session };
export { signIn };

export async function seedSet(base: string, set: string): Promise<void> {
  const res = await fetch(`${base}/__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ set }),
  });
  if (!res.ok) throw new Error(`seed set ${set} refused: ${res.status} ${await res.text()}`);
}

interface StandInOptions {
  staticDir?: string;
  env?: Record<string, string>;
}

/** Runs `body` with the stand-in (test mode, serving `staticDir`); the build must exist. */
export async function withServer(
  body: (base: string) => Promise<void>,
  { staticDir = 'dist', env = {} }: StandInOptions = {},
): Promise<void> {
  if (!existsSync(join(root, staticDir, 'index.html'))) {
    console.error(`${staticDir}/ has no build: run \`npm run build\` (or the test-mode build) first.`);
    process.exit(1);
  }
  const server = await startStandIn({ env: { KELVORA_STATIC: staticDir, ...env } });
  try {
    await body(server.base);
  } finally {
    await server.stop();
  }
}

/** Runs `body` with the stand-in and a Chromium launched with `args`; the build must exist. */
export async function withStandIn(
  body: (base: string, browser: Browser) => Promise<void>,
  { args = PLAIN_FLAGS, ...options }: StandInOptions & { args?: string[] } = {},
): Promise<void> {
  await withServer(async (base) => {
    let browser: Browser | null = null;
    try {
      browser = await chromium.launch({ executablePath: chromiumPath, args });
      await body(base, browser);
    } finally {
      await browser?.close();
    }
  }, options);
}

/** A phone-sized page with the session stored before the app loads (a returning farmer's box by default). */
export async function phonePage(
  browser: Browser,
  session: Session,
  {
    deviceScaleFactor = 2.625,
    stored = RETURNING_FARMER,
  }: { deviceScaleFactor?: number; stored?: Readonly<Record<string, unknown>> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: BOX_KEY,
    value: boxText(session, stored),
  });
  return { context, page: await context.newPage() };
}

export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The median of the runs that gave a figure (NaN when none did). */
export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

/**
 * The time a fixed piece of script takes in a fresh page, unslowed (median of
 * five). The shared machine's speed drifts by half or more within an hour, so
 * each bench prints this beside its figures: figures are comparable only
 * between runs of a like speed.
 */
export async function probeSpeed(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    const times = await page.evaluate(() => {
      const out: number[] = [];
      for (let round = 0; round < 5; round++) {
        const began = performance.now();
        let rows: { id: string; n: number }[] = [];
        for (let i = 0; i < 200_000; i++) rows.push({ id: `p${i % 997}`, n: (i * 7919) % 10007 });
        rows.sort((a, b) => a.n - b.n || a.id.localeCompare(b.id));
        rows = rows.filter((r) => r.n % 2 === 0);
        if (rows.length === 0) throw new Error('the probe did no work');
        out.push(performance.now() - began);
      }
      return out;
    });
    return median(times);
  } finally {
    await page.close();
  }
}

export const speedLine = (probeMs: number) =>
  `machine: the fixed speed probe took ${probeMs.toFixed(0)} ms (lower is faster; compare figures only at like speeds)`;
