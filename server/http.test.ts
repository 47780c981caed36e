// @vitest-environment node
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectiveMethod, paged, queryParam } from './http';
import { readMultipart } from './uploads';
import { auth, json, JSON_TYPE, multipart, signIn, testServer } from './test_helpers';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer({ publicOrigins: ['http://localhost', 'http://farm.example:8443'] }));
});
afterEach(async () => {
  await app.close();
});

describe('paged answers', () => {
  // With a page size of 10, 23 rows make pages of 10, 10 and 3.
  const rows = Array.from({ length: 23 }, (_, i) => ({ n: i + 1 }));
  // This hook runs after the outer one, so `app` is already the new server. The route must be
  // added before the first `inject`, which makes Fastify ready and closes it to new routes.
  beforeEach(() => {
    app.get('/data/_numbers/', async (req) => paged(req, rows, 10));
  });

  it('walks every page through absolute next links built from the request origin', async () => {
    const seen: number[] = [];
    let url: string | null = '/data/_numbers/?lang=mr';
    let pages = 0;
    while (url) {
      // The Host is sent with every request because each answer builds its links from the request
      // that asked for it.
      const res: LightMyRequestResponse = await app.inject({ url, headers: { host: 'farm.example:8443' } });
      expect(res.statusCode).toBe(200);
      const body: { count: number; next: string | null; results: { n: number }[] } = json(res);
      expect(body.count).toBe(23);
      seen.push(...body.results.map((r) => r.n));
      if (body.next) {
        // `next` is absolute, so its origin is checked first and only path and query are passed on
        // to the next `inject`.
        const next: URL = new URL(body.next);
        expect(next.origin).toBe('http://farm.example:8443');
        // `pageLink` changes `page` alone in the request's own URL, so other parameters survive:
        // `?lang=mr` becomes `?lang=mr&page=2`.
        expect(next.searchParams.get('lang')).toBe('mr');
        url = next.pathname + next.search;
      } else url = null;
      pages++;
    }
    expect(pages).toBe(3);
    // Equality with the full list shows that no row is skipped, repeated or moved at a page
    // boundary.
    expect(seen).toEqual(rows.map((r) => r.n));
  });

  // Page 4 is a valid number past the last page, 3, and gives 404. The other values fail in
  // `positiveInt` before the row count matters, and give 400.
  it.each([
    ['?page=4', 404],
    ['?page=0', 400],
    ['?page=abc', 400],
    ['?page_size=-1', 400],
  ])('refuses %s with %i and a message', async (query, status) => {
    const res = await app.inject({ url: `/data/_numbers/${query}` });
    expect(res.statusCode).toBe(status);
    expect(json<{ detail: string }>(res).detail).toEqual(expect.any(String));
  });

  it('gives an empty first page and no next link for an empty list', async () => {
    // Zero rows would make zero pages, but `pagedAnswer` raises the last page to at least 1, so
    // page 1 is answered and not refused as invalid.
    app.get('/data/_empty/', async (req) => paged(req, [], 10));
    expect(json(await app.inject({ url: '/data/_empty/' }))).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
  });

  it('pages a real list: the badge catalogue with page_size', async () => {
    const token = await signIn(app);
    const first = json<{ next: string; results: unknown[] }>(
      await app.inject({ url: '/data/awards?lang=en&page_size=5', headers: auth(token) }),
    );
    expect(first.results).toHaveLength(5);
    // The link from the first answer is followed as it stands, so `page_size=5` has to be carried
    // in it for the second page to hold five badges again.
    const second = json<{ results: unknown[]; previous: string }>(
      await app.inject({
        url: new URL(first.next).pathname + new URL(first.next).search,
        headers: auth(token),
      }),
    );
    expect(second.results).toHaveLength(5);
    expect(second.previous).toContain('page=1');
  });
});

describe('X-HTTP-Method-Override: GET', () => {
  // Both methods share one path, so the answer itself tells which handler the router picked.
  beforeEach(() => {
    app.get('/app/_area', async (req) => {
      const { fields } = await readMultipart(app.kelvora, req);
      // JSON drops `undefined` values, so `null` keeps `q` visible in the answer when the query
      // lacks it.
      return { seenAs: effectiveMethod(req), geo_tag: fields.geo_tag, q: queryParam(req, 'q') ?? null };
    });
    app.post('/app/_area', async () => ({ seenAs: 'POST handler' }));
  });

  it('routes a POST with the header to the GET route, with its multipart body read', async () => {
    const body = await multipart({ geo_tag: '[{"lat":18.5,"lng":73.8}]' });
    // A multipart Content-Type names the boundary used in its payload, so the headers from
    // `multipart` must go out with that same payload.
    const res = await app.inject({
      method: 'POST',
      url: '/app/_area?q=1',
      headers: { ...body.headers, 'x-http-method-override': 'GET' },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(200);
    expect(json(res)).toEqual({ seenAs: 'GET', geo_tag: '[{"lat":18.5,"lng":73.8}]', q: '1' });
  });

  it('leaves plain POSTs and other override values alone', async () => {
    // Only GET is honoured as an override; with `DELETE` the request stays a POST and reaches the
    // POST handler.
    for (const headers of [{}, { 'x-http-method-override': 'DELETE' }]) {
      const res = await app.inject({
        method: 'POST',
        url: '/app/_area',
        headers: { ...JSON_TYPE, ...headers },
        payload: {},
      });
      expect(json(res)).toEqual({ seenAs: 'POST handler' });
    }
  });

  it('answers 404 for a path without a GET route', async () => {
    // The override changes the method before the route is looked up, so a POST handler on this
    // path cannot answer and the result is 404.
    const res = await app.inject({
      method: 'POST',
      url: '/app/logout/',
      headers: { ...JSON_TYPE, 'x-http-method-override': 'GET' },
      payload: {},
    });
    expect(res.statusCode).toBe(404);
  });

  it('works for a real GET route of the app (the state list)', async () => {
    // The header value is in lower case here, so it must be compared without regard to case. The
    // request has neither body nor token.
    const res = await app.inject({
      method: 'POST',
      url: '/data/state',
      headers: { 'x-http-method-override': 'get' },
    });
    expect(res.statusCode).toBe(200);
    expect(json<unknown[]>(res).length).toBeGreaterThan(5);
  });
});

describe('bad bodies', () => {
  // The rows fail at different stages: the cut-off text cannot be parsed, the array parses but is
  // not an object, and plain text is refused for its media type. `/./` merely asks for a message
  // that is not empty.
  it.each([
    ['malformed JSON', JSON_TYPE, '{"user_id": "1", ', 400, /Malformed JSON/],
    ['a JSON array', JSON_TYPE, '[1,2]', 400, /object/],
    ['an empty JSON body', JSON_TYPE, '', 400, /empty/i],
    ['plain text', { 'content-type': 'text/plain' }, 'hello', 415, /./],
  ])(
    '%s gets a 4xx with a message, and the server keeps serving what it stored',
    async (_l, headers, payload, status, message) => {
      const token = await signIn(app);
      const ok = { user_id: '1', url: 'http://h/a', error: 'first', status_code: 502 };
      // A good report is stored first, so the final check can tell whether the bad request
      // disturbed it.
      await app.inject({
        method: 'POST',
        url: '/app/report/',
        headers: { ...auth(token), ...JSON_TYPE },
        payload: ok,
      });
      const res = await app.inject({
        method: 'POST',
        url: '/app/report/',
        headers: { ...auth(token), ...headers },
        payload,
      });
      expect(res.statusCode).toBe(status);
      expect(json<{ detail: string }>(res).detail).toMatch(message);
      // A different route must still answer with the same token after the failure.
      const profile = await app.inject({ url: '/app/user-profile/1', headers: auth(token) });
      expect(profile.statusCode).toBe(200);
      const reports = app.kelvora.db.prepare('SELECT error FROM bug_reports').all();
      // Exactly one row may remain: a second would mean the bad body was stored, none that the
      // good report was lost.
      expect(reports).toEqual([{ error: 'first' }]);
    },
  );

  it('answers unknown API paths with a JSON 404', async () => {
    // No token is sent, so an unknown path gives 404 and not 401.
    const res = await app.inject({ url: '/data/no-such-thing/' });
    expect(res.statusCode).toBe(404);
    expect(json(res)).toEqual({ detail: 'Not found.' });
  });
});
