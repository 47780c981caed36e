/**
 * What the browser benchmarks share: the stand-in serving a build on a free loopback
 * port, the demo farmer's session, Debian's Chromium and medians.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, signIn as signInDemoFarmer } from './common';

export const root = join(import.meta.dirname, '..', '..');
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

export interface StandIn {
  base: string;
  stop(): void;
}

/** The stand-in in test mode (in-memory seed) serving `dist/`; fails when nothing is built. */
export async function startStandIn(staticDir = 'dist'): Promise<StandIn> {
  if (!existsSync(join(root, staticDir, 'index.html'))) {
    console.error(`${staticDir}/ has no build: run \`npm run build\` first.`);
    process.exit(1);
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--test'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), KELVORA_STATIC: staticDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`The stand-in stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`${base}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      server.kill('SIGTERM');
      throw new Error('The stand-in did not start within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { base, stop: () => void server.kill('SIGTERM') };
}

/** What the app keeps of a signed-in farmer (the key/value box's saved map). */
export interface StoredSession {
  token: string;
  id: string;
  userName: string;
  phone: string;
  /** The tour is done, so nothing covers Home at rest. */
  showTour: false;
}

/** Signs the demo farmer in through the API, as the OTP screen would. */
export async function signIn(base: string): Promise<StoredSession> {
  return { ...(await signInDemoFarmer(base)), showTour: false };
}

/** The key under which the app saves its key/value box in the page's storage. */
export const BOX_KEY = 'kelvora.box';

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
