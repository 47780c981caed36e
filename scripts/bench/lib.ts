/**
 * What the browser benchmarks share: the stand-in serving dist/ in test mode on
 * a free port, a signed-in farmer's session, a phone-sized Chromium page with
 * the session stored, and the median.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { freePort, signIn, waitForServer, type Session } from './common';

export const root = join(import.meta.dirname, '..', '..');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

/**
 * Runs `body` with the stand-in (test mode, serving `staticDir`) and a browser;
 * the build must exist.
 */
export async function withStandIn(
  body: (base: string, browser: Browser) => Promise<void>,
  { staticDir = 'dist', env = {} }: { staticDir?: string; env?: Record<string, string> } = {},
): Promise<void> {
  if (!existsSync(join(root, staticDir, 'index.html'))) {
    console.error(`${staticDir}/ has no build: run \`npm run build\` (or the test-mode build) first.`);
    process.exit(1);
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--test'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), KELVORA_STATIC: staticDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let browser: Browser | null = null;
  try {
    await waitForServer(base, server);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run'],
    });
    await body(base, browser);
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }
}

/** A phone-sized page with the session stored before the app loads. */
export async function phonePage(
  browser: Browser,
  session: Session,
  { deviceScaleFactor = 2.625 }: { deviceScaleFactor?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // A returning farmer: the first-run tour is done and the pop-up was opted out of, so nothing covers the screen.
  await context.addInitScript(
    (s) =>
      window.localStorage.setItem(
        'kelvora.box',
        JSON.stringify({
          ...s,
          showTour: false,
          alertClosed: true,
          lastStoredTime: '2999-01-01 00:00:00.000',
        }),
      ),
    session,
  );
  return { context, page: await context.newPage() };
}

export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
