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
  private readonly limit = 500;

  constructor(private readonly delegate: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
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
