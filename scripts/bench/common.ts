/**
 * Shared by the stand-in benchmarks: start `server/start.ts` as its own
 * process on a free loopback port, wait for it, sign the demo farmer in.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const DEMO_PHONE = '9876543210';
const root = join(import.meta.dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface StartedStandIn {
  base: string;
  process: ChildProcess;
  /** What the stand-in printed so far (its [sms] lines are the SMS it sent). */
  output: () => string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in with an in-memory database (in test mode unless `testMode` is
 * false) and extra environment settings.
 */
export async function startStandIn(
  env: Record<string, string> = {},
  { testMode = true }: { testMode?: boolean } = {},
): Promise<StartedStandIn> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const args = ['--import', 'tsx', join(root, 'server', 'start.ts'), ...(testMode ? ['--test'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      KELVORA_DB: ':memory:',
      KELVORA_TEST_PHONES: DEMO_PHONE,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  child.stdout.on('data', (d: Buffer) => (printed += d.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The stand-in stopped (exit ${child.exitCode})`);
    if (Date.now() > deadline) throw new Error('The stand-in did not start within 30 s');
    try {
      await fetch(`${base}/data/state`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return {
    base,
    process: child,
    output: () => printed,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function formBody(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** Signs the demo farmer in (its OTP comes back in the login answer); returns the token. */
export async function signInDemo(base: string): Promise<string> {
  const login = (await (
    await fetch(`${base}/app/login/`, formBody({ mobile_number: DEMO_PHONE }))
  ).json()) as {
    otp?: string;
  };
  if (!login.otp) throw new Error('The demo number is not a test number on this stand-in');
  const verify = (await (
    await fetch(`${base}/app/verify/`, formBody({ mobile_number: DEMO_PHONE, otp: login.otp, fcm_token: '' }))
  ).json()) as { token?: string };
  if (!verify.token) throw new Error('The demo sign-in failed');
  return verify.token;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Waits until the stand-in started as `server` answers on `base` (30 s at most). */
export async function waitForServer(base: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The stand-in stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in did not start within 30 s');
}

/** The stored session a returning farmer's app holds. */
export interface Session {
  token: string;
  id: string;
  userName: string;
  phone: string;
}

/** Signs a farmer (the demo farmer by default) in through test control (the OTP read back from it). */
export async function signIn(base: string, phone: string = DEMO_PHONE): Promise<Session> {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const login = await fetch(`${base}/app/login/`, form({ mobile_number: phone }));
  if (!login.ok) throw new Error(`login failed: ${login.status}`);
  const { otp } = (await (await fetch(`${base}/__test/otp/${phone}`)).json()) as { otp: string };
  const verify = (await (
    await fetch(`${base}/app/verify/`, form({ mobile_number: phone, otp, fcm_token: '' }))
  ).json()) as { token?: string; user?: { id: number; username: string } };
  if (!verify.token || !verify.user) throw new Error('OTP verification failed');
  return {
    token: verify.token,
    id: String(verify.user.id),
    userName: verify.user.username,
    phone,
  };
}
