import { SimulatedHttp } from './simulated_http';
import type { HttpRequest, HttpTransport } from './http_transport';

const network: HttpTransport = {
  send: () => Promise.resolve({ status: 200, headers: {}, body: new Uint8Array() }),
};
const request = (headers: Record<string, string>): HttpRequest =>
  ({
    method: 'GET',
    url: 'http://127.0.0.1/app/home',
    headers,
    body: { kind: 'none' },
  }) as unknown as HttpRequest;

describe('the request recorder', () => {
  it('keeps no token or cookie in its log, but the rest of the request', async () => {
    const http = new SimulatedHttp(network);
    await http.send(request({ Authorization: 'Token secret', cookie: 'sid=1', Accept: 'application/json' }));
    expect(http.requests[0].headers).toEqual({
      Authorization: '[dropped]',
      cookie: '[dropped]',
      Accept: 'application/json',
    });
    expect(JSON.stringify(http.requests)).not.toContain('secret');
  });

  it('keeps them only when a unit test asks, to check which session went out', async () => {
    const http = new SimulatedHttp(network);
    http.recordCredentials = true;
    await http.send(request({ Authorization: 'Token secret' }));
    expect(http.requests[0].headers.Authorization).toBe('Token secret');
  });
});
