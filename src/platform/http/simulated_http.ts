import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: HttpRequest['body'];
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    kept[name] = CREDENTIAL_HEADERS.has(name.toLowerCase()) ? '[dropped]' : value;
  return kept;
}

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

/**
 * The network as tests and development see it: forwards to the real transport
 * (the stand-in back end), records every request, and can play offline or
 * answer from a script instead.
 */
export class SimulatedHttp implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  /** Requests fail as a lost connection while true. */
  offline = false;
  /** When set, answers instead of the network. */
  handler: HttpHandler | null = null;
  /**
   * The log keeps no credentials (the token, cookies) unless a unit test asks
   * for them to check which session a request went out with.
   */
  recordCredentials = false;
  private readonly limit = 500;

  constructor(private readonly delegate: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      method: request.method,
      url: request.url,
      headers: this.recordCredentials ? { ...request.headers } : withoutCredentials(request.headers),
      body: request.body,
    });
    if (this.requests.length > this.limit) this.requests.splice(0, this.requests.length - this.limit);
    if (this.offline) throw new HttpTransportError(`${request.method} ${request.url}: offline (simulated)`);
    if (this.handler) return this.handler(request);
    return this.delegate.send(request);
  }

  clear(): void {
    this.requests.length = 0;
    this.handler = null;
    this.offline = false;
  }
}
