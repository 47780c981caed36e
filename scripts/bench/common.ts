/**
 * Shared by the stand-in benchmarks: start `server/start.ts` as its own
 * process on a free loopback port, wait for it, sign the demo farmer in.
 */
import { startStandIn as startProcess, type StartedStandIn } from '../stand_in_process';

export const DEMO_PHONE = '9876543210';

export type { StartedStandIn };

/**
 * Starts the stand-in with an in-memory database (in test mode unless `testMode` is
 * false), the demo number a test number, and extra environment settings.
 */
export function startStandIn(
  env: Record<string, string> = {},
  { testMode = true }: { testMode?: boolean } = {},
): Promise<StartedStandIn> {
  return startProcess({ env: { KELVORA_TEST_PHONES: DEMO_PHONE, ...env }, testMode });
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
