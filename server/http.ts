import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { isLang, LANGS, type Lang } from './db';

/** A failure answered as `{detail}` with its status; thrown from handlers and helpers. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string): HttpError => new HttpError(400, detail);
export const notFound = (detail = 'Not found.'): HttpError => new HttpError(404, detail);

export type JsonObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mediaType(req: FastifyRequest): string {
  const header = req.headers['content-type'] ?? '';
  return header.split(';')[0]!.trim().toLowerCase();
}

/** The JSON object body of the request; other content types and non-objects are refused. */
export function readJson(req: FastifyRequest): JsonObject {
  if (mediaType(req) !== 'application/json') {
    throw new HttpError(415, 'Expected a JSON body (Content-Type: application/json).');
  }
  if (!isPlainObject(req.body)) throw badRequest('The JSON body must be an object.');
  return req.body;
}

/** The url-encoded form body of the request (`postData` of the app). */
export function readForm(req: FastifyRequest): Record<string, string> {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, 'Expected a form body (Content-Type: application/x-www-form-urlencoded).');
  }
  if (!isPlainObject(req.body)) throw badRequest('The form body could not be read.');
  return req.body as Record<string, string>;
}

interface TextOptions {
  /** Longest accepted text (characters). */
  max?: number;
  /** Refuse an empty (after trimming) text. */
  nonEmpty?: boolean;
  /** A name shown on one line: no control characters (line breaks, tabs) either. */
  name?: boolean;
}

/** A required text field of a JSON or form body. */
export function reqText(body: JsonObject, key: string, opts: TextOptions = {}): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required.`);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  return checkText(key, value, opts);
}

/** An optional text field; absent or null gives the fallback. */
export function optText(body: JsonObject, key: string, fallback = '', opts: TextOptions = {}): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  return checkText(key, value, opts);
}

// NUL ends a text for C code and many tools downstream; no field of this API carries one.
// eslint-disable-next-line no-control-regex
const NUL_RE = /\u0000/;
// eslint-disable-next-line no-control-regex
const CONTROL_RE = /[\u0000-\u001f\u007f]/;

function checkText(
  key: string,
  value: string,
  { max = 5000, nonEmpty = false, name = false }: TextOptions,
): string {
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters.`);
  if (NUL_RE.test(value)) throw badRequest(`"${key}" must not contain NUL characters.`);
  if (name && CONTROL_RE.test(value)) throw badRequest(`"${key}" must not contain control characters.`);
  if (nonEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty.`);
  return value;
}

/** A required whole-number field (a JSON number without fraction). */
export function reqInt(body: JsonObject, key: string, range: { min?: number; max?: number } = {}): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required.`);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`"${key}" must be a whole number.`);
  if (range.min !== undefined && value < range.min)
    throw badRequest(`"${key}" must be at least ${range.min}.`);
  if (range.max !== undefined && value > range.max)
    throw badRequest(`"${key}" must be at most ${range.max}.`);
  return value;
}

export function reqBool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
}

/** A query value; a repeated key gives its last value. */
export function queryParam(req: FastifyRequest, key: string): string | undefined {
  const query = req.query as Record<string, string | string[] | undefined> | undefined;
  const value = query?.[key];
  if (Array.isArray(value)) return value[value.length - 1];
  return value;
}

/** A latitude or longitude from the query: a number within ±limit, else 400. */
export function queryCoordinate(req: FastifyRequest, key: 'lat' | 'lon', limit: number): number {
  const text = queryParam(req, key);
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`The query parameter "${key}" must be a number between -${limit} and ${limit}.`);
  return value;
}

const EARTH_KM = 6371;

/** Great-circle distance in kilometres between two points given in degrees. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a));
}

export function reqQuery(req: FastifyRequest, key: string): string {
  const value = queryParam(req, key);
  if (value === undefined || value === '') throw badRequest(`The query parameter "${key}" is required.`);
  return value;
}

/** The `lang` query of answers that have a language; English when absent. */
export function langOf(req: FastifyRequest): Lang {
  const value = queryParam(req, 'lang');
  if (value === undefined || value === '') return 'en';
  if (!isLang(value)) throw badRequest(`Unknown language "${value}"; use one of ${LANGS.join(', ')}.`);
  return value;
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const checkedOrigin = new WeakMap<FastifyRequest, string>();

/** "http://Host:80" → "http://host": the form origins are compared in. */
export function normalOrigin(origin: string): string {
  return new URL(origin).origin;
}

/**
 * The origin the request came through, which must be one of the configured public
 * origins (or, with none configured, a loopback name): links in answers are built from
 * it, so a forged Host must not reach them. Anything else answers 400.
 */
export function checkHost(ctx: ServerContext, req: FastifyRequest): string {
  const known = checkedOrigin.get(req);
  if (known) return known;
  const host = req.headers.host ?? '';
  if (!HOST_RE.test(host)) throw badRequest('The Host header is missing or malformed.');
  const origin = normalOrigin(`${req.protocol}://${host}`);
  const allowed =
    ctx.publicOrigins.length > 0
      ? ctx.publicOrigins.includes(origin)
      : LOOPBACK_NAMES.has(new URL(origin).hostname);
  if (!allowed) throw badRequest(`This server is not reachable as "${host}".`);
  checkedOrigin.set(req, origin);
  return origin;
}

/** Scheme and host the client used (one of the public origins), for absolute links in answers. */
export function requestOrigin(req: FastifyRequest): string {
  return checkHost(req.server.kelvora, req);
}

/** An absolute URL for a path of this server; null and "" stay as they are. */
export function absoluteUrl<T extends string | null>(req: FastifyRequest, pathOrUrl: T): T {
  if (pathOrUrl === null || pathOrUrl === '' || /^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  return new URL(pathOrUrl, requestOrigin(req)).toString() as T;
}

export interface Paged<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface PageParams {
  page: number;
  pageSize: number;
  offset: number;
}

/**
 * Reads `page` (from 1) and `page_size` (1 to maxSize, default the route's size).
 * Use with LIMIT/OFFSET when a list is too long to load whole, then `pagedAnswer`.
 */
export function pageParams(req: FastifyRequest, defaultSize: number, maxSize = 100): PageParams {
  const page = positiveInt(req, 'page') ?? 1;
  const pageSize = Math.min(positiveInt(req, 'page_size') ?? defaultSize, maxSize);
  return { page, pageSize, offset: (page - 1) * pageSize };
}

function positiveInt(req: FastifyRequest, key: string): number | undefined {
  const raw = queryParam(req, key);
  if (raw === undefined) return undefined;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw badRequest(`"${key}" must be a whole number from 1.`);
  return Number(raw);
}

function pageLink(req: FastifyRequest, page: number): string {
  const url = new URL(req.url, requestOrigin(req));
  url.searchParams.set('page', String(page));
  return url.toString();
}

export function pagedAnswer<T>(
  req: FastifyRequest,
  count: number,
  results: T[],
  params: PageParams,
): Paged<T> {
  const lastPage = Math.max(1, Math.ceil(count / params.pageSize));
  if (params.page > lastPage) throw notFound('Invalid page.');
  return {
    count,
    next: params.page < lastPage ? pageLink(req, params.page + 1) : null,
    previous: params.page > 1 ? pageLink(req, params.page - 1) : null,
    results,
  };
}

/** One page of an in-memory list as `{count, next, previous, results}`; `next` is absolute or null. */
export function paged<T>(req: FastifyRequest, rows: readonly T[], pageSize: number): Paged<T> {
  const params = pageParams(req, pageSize);
  return pagedAnswer(req, rows.length, rows.slice(params.offset, params.offset + params.pageSize), params);
}

interface ErrorLike {
  statusCode?: unknown;
  code?: unknown;
  message?: unknown;
}

function describeClientError(err: ErrorLike, status: number): string {
  const message = typeof err.message === 'string' ? err.message : 'Bad request.';
  if (err instanceof SyntaxError || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return `Malformed JSON body: ${message}`;
  }
  if (status === 413) return 'The request body or an uploaded file is too large.';
  return message;
}

/** Every failure becomes `{detail}` with a 4xx/5xx status; nothing crashes the server. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: unknown, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ detail: err.detail });
    const e = (typeof err === 'object' && err !== null ? err : {}) as ErrorLike;
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ detail: describeClientError(e, status) });
    console.error(`[server] ${req.method} ${req.url} failed:`, err);
    return reply.code(500).send({ detail: 'Internal server error.' });
  });
}

/** Errors found before a route runs (a URL that cannot be decoded, …) answer `{detail}` as well. */
export function onFrameworkError(err: unknown, _req: FastifyRequest, reply: FastifyReply): void {
  const e = (typeof err === 'object' && err !== null ? err : {}) as ErrorLike;
  const status =
    typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 400;
  const detail =
    e.code === 'FST_ERR_BAD_URL'
      ? 'The URL could not be decoded.'
      : typeof e.message === 'string'
        ? e.message
        : 'Bad request.';
  void reply.code(status).send({ detail });
}

/** A request that is not even HTTP (a broken header, …): close with a `{detail}` answer. */
export function onClientError(err: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable || err.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
  const body = JSON.stringify({
    detail: tooLarge ? 'The request headers are too large.' : 'The request could not be read.',
  });
  socket.end(
    `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}

/** Parses url-encoded forms into a text map (the app's `postData`). */
export function installFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_req, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(body as string)) fields[key] = value;
      done(null, fields);
    },
  );
}

/** Raw requests that arrived as POST with `X-HTTP-Method-Override: GET` and were routed as GETs. */
export const methodOverridden = new WeakSet<object>();

/** The method the route sees: GET for an overridden POST. */
export function effectiveMethod(req: FastifyRequest): string {
  return methodOverridden.has(req.raw) ? 'GET' : req.method;
}

const bodyNotes = new WeakMap<FastifyRequest, unknown>();

/** Leaves a summary of a body read by the handler itself (multipart), for the test request log. */
export function noteRequestBody(req: FastifyRequest, summary: unknown): void {
  bodyNotes.set(req, summary);
}

export function requestBodyNote(req: FastifyRequest): unknown {
  return bodyNotes.get(req);
}
