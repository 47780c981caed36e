/*
 * Lets a test steer and observe the running server over HTTP. An onRequest hook logs a request and
 * applies the first matching fault, which can delay it, cut its connection or answer in place of
 * the route. Two later hooks find the same log entry again and add the body and the final status.
 * Faults and the log live in the closure of the registering function, while OTP limits, counters
 * and the store version belong to the shared server context, so changes to them reach the rest of
 * the server.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findUserByPhone, revokeToken, revokeUserTokens } from '../auth';
import type { ServerContext } from '../context';
import { registerSeedRoute } from '../seed_sets';
import { formatLimits, OTP_LIMIT_KEYS, parseLimits } from '../rate_limit';
import {
  badRequest,
  effectiveMethod,
  HttpError,
  isPlainObject,
  optText,
  readJson,
  reqBool,
  reqInt,
  reqText,
  requestBodyNote,
  type JsonObject,
} from '../http';

/**
 * Effects combine in a fixed order: the delay comes first, then drop, then malformedJson, then
 * status. A fault with just a delay lets the request go on to its normal route.
 */
export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". Matched against the path without the query. */
  path: string;
  status?: number;
  malformedJson?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * Filled in stages: the request line and headers on arrival, the body after parsing, the status
 * once the response is sent.
 */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
}

const LOG_LIMIT = 1000;
const MASKED_KEYS = new Set(['otp', 'token', 'password']);

/**
 * Cuts at the first "?", so "/a?b=1" gives "/a".
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/**
 * "Token abcdef12" becomes "Token abcd…", enough to tell sessions apart in the log. A value
 * without a space is masked whole.
 */
function maskAuthorization(value: string): string {
  const space = value.indexOf(' ');
  if (space === -1) return '****';
  const token = value.slice(space + 1);
  // An empty token stays visible as "Token ", the header the app sends without a session.
  return token ? `${value.slice(0, space)} ${token.slice(0, 4)}…` : value;
}

/**
 * Builds a copy, so masking and shortening leave the body the route handler reads untouched. A
 * body that isn't a plain object is logged as its type name, such as "string".
 */
function summarise(body: unknown): unknown {
  if (!isPlainObject(body)) return body === undefined ? undefined : typeof body;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(body)) {
    if (MASKED_KEYS.has(k)) out[k] = '****';
    else if (typeof v === 'string' && v.length > 300) out[k] = `${v.slice(0, 300)}…`;
    else out[k] = v;
  }
  return out;
}

function readFault(body: JsonObject): Fault {
  const path = reqText(body, 'path', { nonEmpty: true, max: 500 });
  if (!path.startsWith('/')) throw badRequest('"path" must start with "/".');
  const fault: Fault = { path };
  // Upper case, because matching compares the method exactly. An empty method is left out and so
  // means any.
  const method = optText(body, 'method', '').toUpperCase();
  if (method) fault.method = method;
  if (body.status !== undefined) fault.status = reqInt(body, 'status', { min: 100, max: 599 });
  if (body.malformedJson !== undefined) fault.malformedJson = reqBool(body, 'malformedJson');
  if (body.delayMs !== undefined) fault.delayMs = reqInt(body, 'delayMs', { min: 0, max: 60_000 });
  if (body.drop !== undefined) fault.drop = reqBool(body, 'drop');
  if (body.times !== undefined) fault.times = reqInt(body, 'times', { min: 1 });
  // Zero counts as no effect here: a fault with just delayMs 0 is rejected.
  if (!fault.status && !fault.malformedJson && !fault.delayMs && !fault.drop) {
    throw badRequest('A fault needs at least one of status, malformedJson, delayMs or drop.');
  }
  return fault;
}

/**
 * Test control under /__test/: faults per route, the request log, OTPs, token
 * revocation, store version and reset. Installed only when the server runs in test mode.
 */
export function registerTestControl(app: FastifyInstance, ctx: ServerContext, reset: () => void): void {
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  let seq = 0;
  // Links the hooks of one request. The entry is the same object as in the log, so later changes
  // to it show there, and the weak key lets it go with the request.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__test/')) return;
    const method = effectiveMethod(req);
    const headers: Record<string, string> = {};
    for (const key of ['content-type', 'x-http-method-override', 'accept-language']) {
      const v = req.headers[key];
      if (typeof v === 'string') headers[key] = v;
    }
    if (typeof req.headers.authorization === 'string')
      headers.authorization = maskAuthorization(req.headers.authorization);
    const entry: LoggedRequest = {
      seq: ++seq,
      at: new Date(ctx.now()).toISOString(),
      method,
      url: req.url,
      headers,
    };
    entries.set(req, entry);
    log.push(entry);
    // Drops the oldest entries beyond the limit; seq keeps counting, so a gap at the start shows
    // that some were dropped.
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);

    const fault = faults.find((f) => matches(f, method, path));
    if (!fault) return;
    // Counted before the delay is awaited, so requests arriving meanwhile see the reduced count.
    // With times 1 the fault leaves the list here but still applies to this request through the
    // local reference.
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      // Hijacking tells Fastify not to send a reply of its own; the client then sees a broken
      // connection instead of an HTTP answer.
      reply.hijack();
      req.raw.socket?.destroy();
      reply.raw.destroy();
      return reply;
    }
    // Checked before the plain status, so a fault with both sends the cut-off JSON under that
    // status.
    if (fault.malformedJson) {
      return reply
        .code(fault.status ?? 200)
        .header('Content-Type', 'application/json; charset=utf-8')
        .send('{"status": 200, "results": [{"id": ');
    }
    if (fault.status) return reply.code(fault.status).send({ detail: `Injected fault (${fault.status}).` });
  });

  // The body isn't parsed yet in onRequest, so it is added here. A request already answered by a
  // fault doesn't get this far.
  app.addHook('preHandler', async (req: FastifyRequest) => {
    const entry = entries.get(req);
    if (entry && req.body !== undefined) entry.body = summarise(req.body);
  });

  app.addHook('onResponse', async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(req);
    if (!entry) return;
    entry.status = reply.statusCode;
    // A note, when there is one, replaces the body logged earlier.
    const note = requestBodyNote(req);
    if (note !== undefined) entry.body = summarise(note);
  });

  registerSeedRoute(app, ctx);

  app.post('/__test/reset', async () => {
    faults = [];
    log = [];
    reset();
    return { detail: 'Reset to the seed data.' };
  });

  app.post('/__test/fault', async (req) => {
    const fault = readFault(readJson(req));
    // Newest first: as the lookup takes the first match, a new fault overrides an older one for
    // the same path.
    faults.unshift(fault);
    return { detail: 'Fault set.', faults };
  });

  app.get('/__test/fault', async () => ({ faults }));

  app.delete('/__test/fault', async () => {
    faults = [];
    return { detail: 'Faults cleared.' };
  });

  app.post('/__test/revoke', async (req) => {
    const body = readJson(req);
    // The token wins when both fields are given.
    if (typeof body.token === 'string') return { revoked: revokeToken(ctx.db, body.token) ? 1 : 0 };
    if (typeof body.phone === 'string') {
      const user = findUserByPhone(ctx.db, body.phone);
      if (!user) throw new HttpError(404, `No user with the phone ${body.phone}.`);
      return { revoked: revokeUserTokens(ctx.db, user.id) };
    }
    throw badRequest('Give "token" or "phone".');
  });

  app.get('/__test/requests', async () => ({ requests: log }));

  app.delete('/__test/requests', async () => {
    log = [];
    return { detail: 'Request log cleared.' };
  });

  // Reads the context at each call, so the answer after a change shows the new limits.
  const limitsAnswer = () =>
    Object.fromEntries(OTP_LIMIT_KEYS.map((k) => [k, formatLimits(ctx.otpLimits[k])]));

  app.get('/__test/limits', async () => limitsAnswer());

  // Each key as its setting is written ("1/30s,5/1h", "off"); the counters start again.
  app.post('/__test/limits', async (req) => {
    const body = readJson(req);
    const unknown = Object.keys(body).filter((k) => !(OTP_LIMIT_KEYS as readonly string[]).includes(k));
    if (unknown.length > 0) throw badRequest(`Unknown limits: ${unknown.join(', ')}.`);
    // Works on a copy, so one bad value rejects the whole request and leaves the current limits as
    // they were.
    const next = { ...ctx.otpLimits };
    for (const key of OTP_LIMIT_KEYS) {
      if (body[key] === undefined) continue;
      try {
        next[key] = parseLimits(reqText(body, key, { max: 200 }));
      } catch (err) {
        // Errors from reqText pass through unchanged; errors from parsing the limit get the key's
        // name in front.
        if (err instanceof HttpError) throw err;
        throw badRequest(`"${key}": ${(err as Error).message}`);
      }
    }
    ctx.otpLimits = next;
    ctx.rateCounters.clear();
    return limitsAnswer();
  });

  app.get<{ Params: { phone: string } }>('/__test/otp/:phone', async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const otp = ctx.lastOtp.get(req.params.phone);
    if (otp === undefined) throw new HttpError(404, `No OTP was sent to ${req.params.phone}.`);
    return { phone: req.params.phone, otp };
  });

  app.post('/__test/store-version', async (req) => {
    const body = readJson(req);
    if (body.version !== undefined)
      ctx.storeVersion.version = reqText(body, 'version', { nonEmpty: true, max: 50 });
    if (body.updateAvailable !== undefined)
      ctx.storeVersion.updateAvailable = reqBool(body, 'updateAvailable');
    if (body.storeUrl !== undefined) ctx.storeVersion.storeUrl = reqText(body, 'storeUrl', { max: 2000 });
    return { ...ctx.storeVersion };
  });
}
