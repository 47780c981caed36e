/**
 * The one road every request of the app takes to the network. Bodies are
 * described, not pre-encoded, so a recorder can show what a feature sent and
 * the encoding (field order, file parts) lives in one place.
 */
import { clock } from '../../framework/clock';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface MultipartFile {
  field: string;
  fileName: string;
  data: Blob;
}

export type HttpBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  | {
      kind: 'multipart';
      /** Text fields, sent first in this order. */
      fields: ReadonlyArray<readonly [string, string]>;
      /** File parts, sent after the fields in this order. */
      files: readonly MultipartFile[];
    };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body: HttpBody;
  /** Cancels the request (a newer one superseded it, or its owner closed). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** Thrown when no answer arrived: offline, refused, reset, timed out. */
export class HttpTransportError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  /** Resolves with the complete answer; rejects with HttpTransportError when none came. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** How long a request may take before it counts as a failed transport. */
export const REQUEST_TIMEOUT_MS = 30_000;

const encoder = new TextEncoder();

async function blobBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older engines (and jsdom) may lack Blob.arrayBuffer.
  return new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

function quoteDisposition(value: string): string {
  // As browsers do it: a quote or line break would end the header early.
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `----kelvora${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * A multipart/form-data body: fields first, then files, each file sent as
 * application/octet-stream.
 */
export async function encodeMultipart(
  fields: ReadonlyArray<readonly [string, string]>,
  files: readonly MultipartFile[],
  boundary: string = randomBoundary(),
): Promise<{ contentType: string; bytes: Uint8Array<ArrayBuffer> }> {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteDisposition(name)}"\r\n\r\n`,
      ),
      encoder.encode(value),
      encoder.encode('\r\n'),
    );
  }
  for (const file of files) {
    const data = await blobBytes(file.data);
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteDisposition(file.field)}"; ` +
          `filename="${quoteDisposition(file.fileName)}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      data,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: concat(chunks) };
}

/** The request's body as bytes plus the content type it implies (null: none). */
export async function encodeBody(
  body: HttpBody,
): Promise<{ contentType: string | null; bytes: Uint8Array<ArrayBuffer> | null }> {
  switch (body.kind) {
    case 'none':
      return { contentType: null, bytes: null };
    case 'json':
      return { contentType: 'application/json', bytes: encoder.encode(JSON.stringify(body.value)) };
    case 'form': {
      const params = new URLSearchParams();
      for (const [k, v] of body.fields) params.append(k, v);
      return { contentType: 'application/x-www-form-urlencoded', bytes: encoder.encode(params.toString()) };
    }
    case 'multipart':
      return encodeMultipart(body.fields, body.files);
  }
}

/** The browser's fetch, with a timeout and the whole body read before answering. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { contentType, bytes } = await encodeBody(request.body);
    const headers: Record<string, string> = { ...request.headers };
    const hasContentType = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
    if (contentType && (!hasContentType || request.body.kind === 'multipart')) {
      for (const h of Object.keys(headers)) if (h.toLowerCase() === 'content-type') delete headers[h];
      headers['Content-Type'] = contentType;
    }
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), this.timeoutMs);
    const cancel = () => abort.abort();
    if (request.signal?.aborted) abort.abort();
    request.signal?.addEventListener('abort', cancel, { once: true });
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body: bytes ?? undefined,
        signal: abort.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      const body = new Uint8Array(await res.arrayBuffer());
      const out: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        out[key.toLowerCase()] = value;
      });
      return { status: res.status, headers: out, body };
    } catch (e) {
      const reason = request.signal?.aborted
        ? 'cancelled'
        : abort.signal.aborted
          ? `timed out after ${this.timeoutMs} ms`
          : String(e);
      throw new HttpTransportError(`${request.method} ${request.url}: ${reason}`, e);
    } finally {
      clock.clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
