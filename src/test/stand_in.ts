/**
 * The stand-in back end started in-process for unit tests that talk to it
 * over real HTTP, with the helpers those tests share.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { settings } from '../Constants/settings';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { appOverlay } from '../framework/overlay';
import { keyValueBox, memoryBackend } from '../framework/key_value_box';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';

export const DEMO_PHONE = '9876543210';

export interface StandIn {
  app: FastifyInstance;
  base: string;
  close(): Promise<void>;
}

export interface Session {
  token: string;
  id: string;
  userName: string;
  phone: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
}

/** Starts the stand-in on a free port and points the app's API base at it. */
export async function startStandIn(): Promise<StandIn> {
  const app = await buildServer({ testMode: true, testPhoneNumbers: [DEMO_PHONE], logOtp: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The stand-in has no port');
  const base = `http://127.0.0.1:${address.port}`;
  const previous = settings.apiBase;
  settings.apiBase = base;
  return {
    app,
    base,
    close: async () => {
      settings.apiBase = previous;
      // A test that ends with a request still held open (a hang fault, a dropped
      // answer) must not keep the close waiting for it past the hook's timeout.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

async function post(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs the demo farmer in through login and OTP verification. */
export async function signIn(base: string, phone = DEMO_PHONE): Promise<Session> {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const login = await fetch(`${base}/app/login/`, form({ mobile_number: phone }));
  if (!login.ok) throw new Error(`login failed: ${await login.text()}`);
  const { otp } = (await (await fetch(`${base}/__test/otp/${phone}`)).json()) as { otp: string };
  const verify = await fetch(`${base}/app/verify/`, form({ mobile_number: phone, otp, fcm_token: '' }));
  const answer = (await verify.json()) as { token?: string; user?: { id: number; username: string } };
  if (!answer.token || !answer.user) throw new Error('verify failed');
  return { token: answer.token, id: String(answer.user.id), userName: answer.user.username, phone };
}

export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  malformedJson?: boolean;
}

export async function setFault(base: string, fault: FaultSpec): Promise<void> {
  const res = await post(base, '/__test/fault', fault);
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
}

/**
 * Sets the stand-in's OTP limits until the next reset, each as its setting is written
 * ("1/30s,5/1h", "off"): a test of the app's resend road sends again at once.
 */
export async function setOtpLimits(
  base: string,
  limits: Partial<Record<'sendPerPhone' | 'sendPerAddress' | 'verifyPerPhone' | 'verifyPerAddress', string>>,
): Promise<void> {
  const res = await post(base, '/__test/limits', limits);
  if (!res.ok) throw new Error(`limits refused: ${await res.text()}`);
}

export async function resetStandIn(base: string): Promise<void> {
  await post(base, '/__test/reset', {});
}

export async function loggedRequests(base: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${base}/__test/requests`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

// ---------------------------------------------------------------------------
// Controller tests that answer requests from the HTTP simulator instead.

/** A simulated answer whose body is `value` as JSON. */
export function jsonAnswer(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(JSON.stringify(value)) };
}

/**
 * Answers requests whose path starts with `path` with `answer`, the exact
 * paths in `others` with theirs, and anything else with a 404.
 */
export function servePath(
  path: string,
  answer: HttpResponse,
  others: Record<string, HttpResponse> = {},
): void {
  simulators.http.handler = (req: HttpRequest) => {
    const url = new URL(req.url);
    if (url.pathname.startsWith(path)) return answer;
    if (Object.hasOwn(others, url.pathname)) return others[url.pathname];
    return jsonAnswer(404, {});
  };
}

/** The simulated requests whose URL contains `fragment`, oldest first. */
export const requestsTo = (fragment: string) =>
  simulators.http.requests.filter((r) => r.url.includes(fragment));

/**
 * A clean app under the landing screen: empty navigator, registry, overlay and
 * request log, and a fresh local store (holding `stored` when given).
 */
export async function startAtLanding({
  stored,
  muteDebug = false,
}: { stored?: string; muteDebug?: boolean } = {}): Promise<void> {
  appNavigator.reset();
  registry.reset();
  appOverlay.clear();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend(stored));
  await keyValueBox.open();
  appNavigator.push('/LandingScreen', () => null);
  // The request layer narrates every call at debug level.
  if (muteDebug) vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}
