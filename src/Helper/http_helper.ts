/**
 * Every request to the back end. Each answer folds into three outcomes the
 * callers understand: the body text on the expected status, "Error" on any
 * other status (and when no answer came at all), and null after a 401, which
 * ends the session for the whole app.
 */
import { platform } from '../platform';
import type { HttpBody, HttpMethod, MultipartFile } from '../platform/http/http_transport';
import type { ImageFileModel } from '../Models/image_file_model';
import { sessionEvents } from '../framework/session_events';

/** What every failed request answers. */
export const NETWORK_ERROR = 'Error';

export type RequestResult = string | null;
export type TextFields = Readonly<Record<string, string>>;
export type JsonFields = Readonly<Record<string, unknown>>;

type SessionEndMode = 'replace' | 'push';

interface Call {
  method: HttpMethod;
  url: string;
  token?: string;
  /** Extra headers besides the token. */
  headers?: Record<string, string>;
  body: HttpBody;
  success: readonly number[];
  /** A successful answer is "ok" without reading the body. */
  okWithoutBody?: boolean;
  /** Failed answers are reported to the back end. */
  report?: boolean;
  sessionEnd?: SessionEndMode;
  /** File parts, gathered when the request is built (a bad image fails the request, not the caller). */
  filesLater?: () => MultipartFile[];
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Next-page links may come back as "http://"; the scheme is raised to https.
 * Loopback hosts are left alone, as browsers already treat them as secure.
 */
export function secureUrl(url: string): string {
  const m = /^http:\/\/([^/?#]*)/i.exec(url);
  if (!m) return url;
  const host = m[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '');
  if (LOOPBACK.test(host)) return url;
  return `https://${url.slice('http://'.length)}`;
}

function tokenHeader(token: string): Record<string, string> {
  return { Authorization: `Token ${token}` };
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/**
 * A picked photo's path is an object URL whose last segment is a random id;
 * the file's own name (with its extension) is what a server can use.
 */
function uploadName(image: ImageFileModel): string {
  return lastSegment(image.file.name) || lastSegment(image.file.path);
}

function filePart(field: string, fileName: string, image: ImageFileModel): MultipartFile {
  const blob = image.file.blob;
  if (!blob) throw new Error(`The file for "${field}" has a path but no content`);
  return { field, fileName, data: blob };
}

function entries(fields: TextFields): Array<[string, string]> {
  return Object.entries(fields);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function charsetOf(headers: Readonly<Record<string, string>>): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(headers['content-type'] ?? '');
  return m ? m[1] : 'iso-8859-1';
}

/** A failed answer's body as the server declared it (ISO-8859-1 when it declares nothing). */
function decodeDeclared(body: Uint8Array, headers: Readonly<Record<string, string>>): string {
  try {
    return new TextDecoder(charsetOf(headers)).decode(body);
  } catch {
    return new TextDecoder('iso-8859-1').decode(body);
  }
}

/**
 * Ends the session after a 401. The app shell, which knows the sign-in
 * screen and the stores, clears the stack and the session; requests that fail
 * together end it once. `_mode` is kept for callers that still pass one: the
 * KYC upload's 401 ends the session the same way as every other.
 */
export function endSessionAfterUnauthorized(_mode: SessionEndMode = 'replace'): void {
  sessionEvents.endSession('unauthorized');
}

/**
 * Tells the back end that an authenticated read failed. The app shell sets
 * it (it needs the session store, which sits above this layer).
 */
export const failureReports: {
  report: (error: string, statusCode: number, url: string) => Promise<void>;
} = { report: () => Promise.resolve() };

export interface NetworkOptions {
  /** From `LatestRequest.run`: cancels the request when a newer one supersedes it. */
  signal?: AbortSignal;
  /**
   * The request goes to a host other than the back end (it carries that host's
   * own key): its 401 says nothing about the farmer's session, so it is "Error".
   */
  foreignHost?: boolean;
}

export class NetworkHelper {
  constructor(
    readonly url: string,
    private readonly options: NetworkOptions = {},
  ) {}

  getData(): Promise<RequestResult> {
    return this.call({ method: 'GET', url: this.url, body: { kind: 'none' }, success: [200] });
  }

  getDataWithHeader(token: string): Promise<RequestResult> {
    return this.call({
      method: 'GET',
      url: secureUrl(this.url),
      token,
      body: { kind: 'none' },
      success: [200],
      report: true,
      sessionEnd: 'replace',
    });
  }

  /**
   * A file the signed-in farmer may read (an invoice, a report): the bytes on
   * 200 as a Blob typed as the answer said, "Error" otherwise, null after a 401.
   */
  async getFileWithHeader(token: string): Promise<Blob | typeof NETWORK_ERROR | null> {
    let res: { status: number; headers: Readonly<Record<string, string>>; body: Uint8Array };
    try {
      new URL(this.url);
      res = await platform.http.send({
        method: 'GET',
        url: secureUrl(this.url),
        headers: tokenHeader(token),
        body: { kind: 'none' },
        signal: this.options.signal,
      });
    } catch (e) {
      console.warn(`Request failed without an answer: GET ${this.url}`, e);
      return NETWORK_ERROR;
    }
    if (res.status === 200)
      return new Blob([res.body as Uint8Array<ArrayBuffer>], { type: res.headers['content-type'] ?? '' });
    if (res.status === 401) {
      endSessionAfterUnauthorized('replace');
      return null;
    }
    return NETWORK_ERROR;
  }

  /** Browsers cannot send a GET with a body: a POST that asks the server to treat it as a GET. */
  getDataWithHeaderAndBody(token: string, fields: TextFields): Promise<RequestResult> {
    return this.call({
      method: 'POST',
      url: this.url,
      token,
      headers: { 'X-HTTP-Method-Override': 'GET' },
      body: { kind: 'multipart', fields: entries(fields), files: [] },
      success: [200],
      sessionEnd: 'replace',
    });
  }

  postData(fields: TextFields): Promise<RequestResult> {
    return this.call({
      method: 'POST',
      url: this.url,
      body: { kind: 'form', fields: entries(fields) },
      success: [200],
    });
  }

  postDataWithHeader(map: JsonFields, token: string): Promise<RequestResult> {
    return this.json('POST', map, token, [200, 201]);
  }

  postDataWith200Status(map: JsonFields, token: string): Promise<RequestResult> {
    return this.json('POST', map, token, [200]);
  }

  postDataWithImage(
    fields: TextFields,
    token: string,
    images: readonly ImageFileModel[],
    fieldName: string,
  ): Promise<RequestResult> {
    return this.upload('POST', fields, token, images, fieldName, [201]);
  }

  postDataWithImage200(
    fields: TextFields,
    token: string,
    images: readonly ImageFileModel[],
    fieldName: string,
  ): Promise<RequestResult> {
    return this.upload('POST', fields, token, images, fieldName, [200]);
  }

  patchDataWithResponse(map: JsonFields, token: string): Promise<RequestResult> {
    return this.json('PATCH', map, token, [200]);
  }

  patchDataWithImage(fields: TextFields, token: string, image: ImageFileModel): Promise<RequestResult> {
    return this.upload('PATCH', fields, token, [image], 'image', [200]);
  }

  patchDataWithMultiImage(
    fields: TextFields,
    token: string,
    images: readonly ImageFileModel[],
    fieldNames: readonly string[],
  ): Promise<RequestResult> {
    return this.call({
      method: 'PATCH',
      url: this.url,
      token,
      body: { kind: 'multipart', fields: entries(fields), files: [] },
      success: [200],
      sessionEnd: 'push',
      filesLater: () =>
        images.flatMap((image, i) => {
          if (image.file.path === '') return [];
          const field = fieldNames[i];
          if (field === undefined) throw new Error(`No field name for image ${i}`);
          return [filePart(field, image.fileName, image)];
        }),
    });
  }

  deleteDataWithHeader(token: string): Promise<RequestResult> {
    return this.call({
      method: 'DELETE',
      url: this.url,
      token,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'none' },
      success: [204],
      okWithoutBody: true,
      sessionEnd: 'replace',
    });
  }

  private json(
    method: HttpMethod,
    map: JsonFields,
    token: string,
    success: number[],
  ): Promise<RequestResult> {
    return this.call({
      method,
      url: this.url,
      token,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'json', value: map },
      success,
      sessionEnd: 'replace',
    });
  }

  private upload(
    method: HttpMethod,
    fields: TextFields,
    token: string,
    images: readonly ImageFileModel[],
    fieldName: string,
    success: number[],
  ): Promise<RequestResult> {
    return this.call({
      method,
      url: this.url,
      token,
      body: { kind: 'multipart', fields: entries(fields), files: [] },
      success,
      sessionEnd: 'replace',
      filesLater: () =>
        images
          .filter((image) => image.file.path !== '')
          .map((image) => filePart(fieldName, uploadName(image), image)),
    });
  }

  private async call(c: Call): Promise<RequestResult> {
    let status: number;
    let headers: Readonly<Record<string, string>>;
    let body: Uint8Array;
    try {
      new URL(c.url);
      let requestBody = c.body;
      if (c.filesLater && requestBody.kind === 'multipart')
        requestBody = { ...requestBody, files: c.filesLater() };
      const res = await platform.http.send({
        method: c.method,
        url: c.url,
        headers: { ...(c.token !== undefined ? tokenHeader(c.token) : {}), ...c.headers },
        body: requestBody,
        signal: this.options.signal,
      });
      ({ status, headers, body } = res);
    } catch (e) {
      // No answer (offline, reset, timeout, a URL that cannot be parsed): the
      // callers' "Error" road closes their loading dialogs and tells the farmer.
      console.warn(`Request failed without an answer: ${c.method} ${c.url}`, e);
      return NETWORK_ERROR;
    }

    if (c.success.includes(status)) {
      if (c.okWithoutBody) return 'ok';
      try {
        return utf8.decode(body);
      } catch (e) {
        console.warn(`The answer to ${c.method} ${c.url} is not valid UTF-8`, e);
        return NETWORK_ERROR;
      }
    }
    if (status === 401 && c.sessionEnd && !this.options.foreignHost) {
      endSessionAfterUnauthorized(c.sessionEnd);
      return null;
    }
    if (c.report) {
      // The report runs beside the caller; its own failure is never reported again.
      failureReports
        .report(decodeDeclared(body, headers), status, this.url)
        .catch((e: unknown) => console.warn('The failure report could not be sent', e));
    }
    return NETWORK_ERROR;
  }
}
