// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './test_helpers';

let app: FastifyInstance;
let dir: string;
/**
 * About 2,200 characters, kept in a constant so that the fallback test can compare the whole body.
 */
const INDEX = `<!doctype html><title>Kelvora</title>${'<p>farm</p>'.repeat(200)}`;

beforeAll(async () => {
  // mkdtemp adds a random suffix, so parallel runs do not share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-static-'));
  fs.mkdirSync(path.join(dir, 'assets/icons'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(
    path.join(dir, 'assets/index-B1x9Qz_a.js'),
    `console.log(${JSON.stringify('x'.repeat(3000))});`,
  );
  fs.writeFileSync(path.join(dir, 'assets/icons/success.png'), 'png');
  // The parentheses are needed: without them the line would start a block instead of assigning to
  // the outer app.
  ({ app } = await testServer({ staticDir: dir }));
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it never serves from a missing
  // directory.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // 31536000 seconds is 365 days. The hashed script may be cached that long, while success.png,
  // also under assets, must be revalidated: the folder alone does not decide.
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-B1x9Qz_a.js', 'public, max-age=31536000, immutable'],
    ['/assets/icons/success.png', 'no-cache'],
  ])('%s gets Cache-Control %s', async (url, cache) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('answers unknown page paths with index.html, but not API paths or missing files', async () => {
    const page = await app.inject({ url: '/LandingScreen?tab=2' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(INDEX);
    expect(page.headers['cache-control']).toBe('no-cache');
    // A JSON 404 matters here: index.html with status 200 would reach the caller as a broken
    // script or API answer.
    for (const url of ['/app/unknown/', '/assets/missing-abcdefgh.js']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/json/);
    }
  });

  it('compresses when the client accepts it', async () => {
    const res = await app.inject({
      url: '/assets/index-B1x9Qz_a.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    // inject does not decompress the body, so the header is what shows that gzip was applied.
    expect(res.headers['content-encoding']).toBe('gzip');
  });
});
