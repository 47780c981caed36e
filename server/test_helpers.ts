import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from './app';
import { DEMO_PHONE } from './seed';

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
export const JSON_TYPE = { 'content-type': 'application/json' };

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * A test-mode server with the demo farmer as the only test number and SMS captured,
 * reachable as the public host below and as inject's default "localhost".
 */
export async function testServer(
  opts: Partial<BuildOptions> = {},
): Promise<{ app: FastifyInstance; sms: { phone: string; otp: string }[] }> {
  const sms: { phone: string; otp: string }[] = [];
  const app = await buildServer({
    testMode: true,
    testPhoneNumbers: [DEMO_PHONE],
    logOtp: (phone, otp) => sms.push({ phone, otp }),
    publicOrigins: ['http://kelvora.test', 'http://localhost'],
    ...opts,
  });
  return { app, sms };
}

export function json<T = unknown>(res: LightMyRequestResponse): T {
  return JSON.parse(res.body) as T;
}

/** Signs a registered farmer in through login and OTP verification; returns the token. */
export async function signIn(app: FastifyInstance, phone = DEMO_PHONE): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/app/login/',
    headers: FORM,
    payload: form({ mobile_number: phone }),
  });
  if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
  const otpRes = await app.inject({ url: `/__test/otp/${phone}` });
  const { otp } = json<{ otp: string }>(otpRes);
  const verify = await app.inject({
    method: 'POST',
    url: '/app/verify/',
    headers: FORM,
    payload: form({ mobile_number: phone, otp, fcm_token: '' }),
  });
  const body = json<{ status: number; token?: string }>(verify);
  if (body.status !== 200 || !body.token) throw new Error(`verify failed: ${verify.body}`);
  return body.token;
}

export const auth = (token: string): Record<string, string> => ({ authorization: `Token ${token}` });

/** Encodes a multipart body the way a browser would. */
export async function multipart(
  parts: Record<string, string | { bytes: Uint8Array; filename: string; type?: string }>,
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const fd = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === 'string') fd.append(key, value);
    else
      fd.append(
        key,
        new Blob([value.bytes], { type: value.type ?? 'application/octet-stream' }),
        value.filename,
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: fd });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

/** A test server with the demo farmer already signed in. */
export async function signedInServer(
  opts: Partial<BuildOptions> = {},
): Promise<{ app: FastifyInstance; token: string }> {
  const { app } = await testServer(opts);
  return { app, token: await signIn(app) };
}

/** The public host the app calls, so absolute links in answers are predictable. */
export const PUBLIC_HOST = { host: 'kelvora.test' };

/** The headers of a request through the public host, signed in when a token is given. */
export function publicHeaders(
  token: string | null,
  extra: Record<string, string> = {},
): Record<string, string> {
  return { ...(token ? auth(token) : {}), ...extra, ...PUBLIC_HOST };
}

/** A GET through the public host. */
export function publicGet(url: string, token: string | null): InjectOptions {
  return { url, headers: publicHeaders(token) };
}

/** A POST of a JSON body through the public host. */
export function publicJsonPost(url: string, body: unknown, token: string | null): InjectOptions {
  return { method: 'POST', url, headers: publicHeaders(token, JSON_TYPE), payload: JSON.stringify(body) };
}

export type Inject = InjectOptions;
