// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { FetchTransport, HttpTransportError, encodeMultipart } from './http_transport';

describe('encodeMultipart', () => {
  it('puts the fields first in order, then each file as application/octet-stream', async () => {
    const { contentType, bytes } = await encodeMultipart(
      [
        ['title', 'Leaf "spots" \\ yellow'],
        ['crop', 'गेहूं'],
      ],
      [
        { field: 'images', fileName: 'a.jpg', data: new Blob(['AAA']) },
        { field: 'images', fileName: 'b "2".png', data: new Blob([new Uint8Array([0, 255, 13, 10])]) },
      ],
    );
    const form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    expect([...form.keys()]).toEqual(['title', 'crop', 'images', 'images']);
    expect(form.get('title')).toBe('Leaf "spots" \\ yellow');
    expect(form.get('crop')).toBe('गेहूं');
    const [a, b] = form.getAll('images') as File[];
    expect([a.name, a.type, await a.text()]).toEqual(['a.jpg', 'application/octet-stream', 'AAA']);
    expect(b.name).toBe('b "2".png');
    expect([...new Uint8Array(await b.arrayBuffer())]).toEqual([0, 255, 13, 10]);
  });
});

describe('FetchTransport', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/slow') return; // never answers
      res.writeHead(418, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('teapot');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('answers any status with its headers and whole body', async () => {
    const res = await new FetchTransport().send({
      method: 'GET',
      url: `${base}/x`,
      headers: {},
      body: { kind: 'none' },
    });
    expect(res.status).toBe(418);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(new TextDecoder().decode(res.body)).toBe('teapot');
  });

  it('gives up after its timeout with a transport error', async () => {
    const started = Date.now();
    const sending = new FetchTransport(80).send({
      method: 'GET',
      url: `${base}/slow`,
      headers: {},
      body: { kind: 'none' },
    });
    await expect(sending).rejects.toBeInstanceOf(HttpTransportError);
    await expect(sending).rejects.toThrow(/timed out after 80 ms/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('turns a refused connection into a transport error', async () => {
    await expect(
      new FetchTransport().send({
        method: 'GET',
        url: 'http://127.0.0.1:1/',
        headers: {},
        body: { kind: 'none' },
      }),
    ).rejects.toBeInstanceOf(HttpTransportError);
  });
});
