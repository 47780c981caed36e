// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEMO_PHONE } from './seed';
import { auth, form, FORM, json, JSON_TYPE, signIn, testServer } from './test_helpers';

let app: FastifyInstance;

// Faults, the request log and the store version live in the server, so a new one for each test
// keeps them from leaking into the next.
beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * Returns the raw response, because some tests check that the control route itself accepts or
 * refuses the fault.
 */
const setFault = (fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/fault', headers: JSON_TYPE, payload: fault });

describe('fault switches', () => {
  // The three ways a fault can match: the same path, a path prefix ending in *, and a method. The
  // method is given as "get" on purpose, since it has to match a GET request whatever its case.
  it.each([
    ['an exact path', { path: '/data/state', status: 500 }, '/data/state', 500],
    ['a prefix', { path: '/app/districts/*', status: 503 }, '/app/districts/Gujarat/', 503],
    ['a method', { method: 'get', path: '/data/state', status: 404 }, '/data/state', 404],
  ])('answers the injected status for %s', async (_l, fault, url, status) => {
    expect((await setFault(fault)).statusCode).toBe(200);
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    // The text shows that the answer came from the fault switch. Without it, the 404 row would
    // also pass if the route simply did not exist.
    expect(json<{ detail: string }>(res).detail).toMatch(/Injected/);
  });

  it('leaves other paths and methods alone', async () => {
    // Two near misses: the same path with another method, and a prefix that does not cover the
    // pincode path. Both faults stay active while the requests run.
    await setFault({ method: 'POST', path: '/data/state', status: 500 });
    await setFault({ path: '/app/districts/*', status: 500 });
    expect((await app.inject({ url: '/data/state' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/pincode/411001' })).statusCode).toBe(200);
  });

  it('sends malformed JSON with a success status', async () => {
    await setFault({ path: '/data/state', malformedJson: true });
    const res = await app.inject({ url: '/data/state' });
    expect(res.statusCode).toBe(200);
    // The status and content type look healthy, so a client notices the problem only when it
    // parses the body.
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(() => JSON.parse(res.body) as unknown).toThrow();
  });

  it('delays the answer and then serves it normally', async () => {
    await setFault({ path: '/data/state', delayMs: 300 });
    const started = Date.now();
    const res = await app.inject({ url: '/data/state' });
    // The bound is 280 rather than 300 to leave 20 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.statusCode).toBe(200);
  });

  it('applies `times` faults that many times, and DELETE clears the rest', async () => {
    // Each matching request uses up one of the two, so the third gets the real answer: 500, 500,
    // 200.
    await setFault({ path: '/data/state', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: '/data/state' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
    // Without times the fault has no count to run out, so the 200 that follows can only come from
    // the DELETE.
    await setFault({ path: '/data/state', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__test/fault' });
    expect((await app.inject({ url: '/data/state' })).statusCode).toBe(200);
  });

  // One row for each rule: a path is required, a fault must do something, the status must be valid
  // (42 is not), and the path must be absolute. Matching the message proves that the intended rule
  // refused it.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: '/data/state' }, /at least one/],
    [{ path: '/data/state', status: 42 }, /status/],
    [{ path: 'data/state', status: 500 }, /start with/],
  ])('refuses the fault %j', async (fault, message) => {
    const res = await setFault(fault);
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toMatch(message);
  });

  it('drops the connection, and the server keeps serving (real socket)', async () => {
    // inject has no network connection that could be dropped, so this test listens on a real port;
    // 0 picks a free one.
    const real = await buildServer({ testMode: true, logOtp: () => {} });
    try {
      const base = await real.listen({ host: '127.0.0.1', port: 0 });
      await fetch(`${base}/__test/fault`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: JSON.stringify({ path: '/data/state', drop: true, times: 1 }),
      });
      // fetch rejects on a network failure but not on an error status, so a rejection means the
      // connection was really cut. With times: 1 the next request is served again.
      await expect(fetch(`${base}/data/state`)).rejects.toThrow();
      const after = await fetch(`${base}/data/state`);
      expect(after.status).toBe(200);
      expect(((await after.json()) as unknown[]).length).toBeGreaterThan(0);
    } finally {
      await real.close();
    }
  });
});

describe('request log, OTPs, store version and reset', () => {
  it('logs method, url, a masked token and the body without secrets', async () => {
    const token = await signIn(app);
    await app.inject({ url: '/data/dynamic-app/', headers: auth(token) });
    // A header with the scheme but no token must get 401, and must be logged without the masking
    // breaking on the empty part.
    await app.inject({ url: '/data/dynamic-app/', headers: { authorization: 'Token ' } });
    const { requests } = json<{
      requests: {
        method: string;
        url: string;
        headers: Record<string, string>;
        body?: Record<string, string>;
        status: number;
      }[];
    }>(await app.inject({ url: '/__test/requests' }));
    const verify = requests.find((r) => r.url === '/app/verify/')!;
    expect(verify).toMatchObject({
      method: 'POST',
      status: 200,
      body: { mobile_number: DEMO_PHONE, otp: '****' },
    });
    const reads = requests.filter((r) => r.url === '/data/dynamic-app/');
    // Only the first four characters of a token are kept: "abcd1234" would be logged as "Token
    // abcd…". The bare header stays as it was sent.
    expect(reads.map((r) => [r.headers.authorization, r.status])).toEqual([
      [`Token ${token.slice(0, 4)}…`, 200],
      ['Token ', 401],
    ]);
    // Searches the whole log, so a token leaking through any other field would fail as well.
    expect(JSON.stringify(requests)).not.toContain(token);
    // signIn reads the OTP through /__test/otp, so control calls did happen here and were left out
    // of the log.
    expect(requests.some((r) => r.url.startsWith('/__test/'))).toBe(false);
  });

  it('keeps the last OTP per phone, 404 for a phone without one', async () => {
    // This number is not the configured test number, so its OTP can still be read through the
    // control route.
    await app.inject({
      method: 'POST',
      url: '/app/login/',
      headers: FORM,
      payload: form({ mobile_number: '9123456780' }),
    });
    expect(json(await app.inject({ url: '/__test/otp/9123456780' }))).toEqual({
      phone: '9123456780',
      otp: expect.stringMatching(/^\d{4}$/),
    });
    expect((await app.inject({ url: '/__test/otp/9000000000' })).statusCode).toBe(404);
  });

  it('sets the store version answer, and reset brings it back', async () => {
    expect(json(await app.inject({ url: '/__store/version' }))).toMatchObject({
      version: '15.0.0',
      updateAvailable: false,
      storeUrl: expect.stringMatching(/^https:/),
    });
    await app.inject({
      method: 'POST',
      url: '/__test/store-version',
      headers: JSON_TYPE,
      payload: { version: '15.1.0', updateAvailable: true },
    });
    expect(json(await app.inject({ url: '/__store/version' }))).toMatchObject({
      version: '15.1.0',
      updateAvailable: true,
    });
    // The string "yes" is refused rather than treated as true; only the status is checked before
    // the reset.
    const bad = await app.inject({
      method: 'POST',
      url: '/__test/store-version',
      headers: JSON_TYPE,
      payload: { updateAvailable: 'yes' },
    });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(json(await app.inject({ url: '/__store/version' }))).toMatchObject({
      version: '15.0.0',
      updateAvailable: false,
    });
  });

  it('reset wipes sessions, signups and uploads, and reseeds', async () => {
    const token = await signIn(app);
    await app.inject({
      method: 'POST',
      url: '/app/signup/',
      headers: FORM,
      payload: form({ first_name: 'A', last_name: 'B', mobile_number: '9000000009', farmer_type: 'farmer' }),
    });
    // The fault is set so that the 200 from this path after the reset shows that faults are
    // cleared too.
    await setFault({ path: '/data/state', status: 500 });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    // User 1 is seeded again by the reset, so the 401 comes from the lost session and not from a
    // missing farmer.
    expect((await app.inject({ url: '/app/user-profile/1', headers: auth(token) })).statusCode).toBe(401);
    expect((await app.inject({ url: '/data/state' })).statusCode).toBe(200);
    const login = json(
      await app.inject({
        method: 'POST',
        url: '/app/login/',
        headers: FORM,
        payload: form({ mobile_number: '9000000009' }),
      }),
    );
    // The signup made before the reset is gone, so the same phone counts as new again.
    expect(login).toMatchObject({ user_status: 'new' });
    // A new sign-in is needed because the reset ended the first session.
    const fresh = await signIn(app);
    const profile = json<{ image: string }>(
      await app.inject({ url: '/app/user-profile/1', headers: auth(fresh) }),
    );
    // The profile holds an absolute link, of which inject needs only the path. The 200 shows that
    // the seeded picture file is back, not just its row.
    expect((await app.inject({ url: new URL(profile.image).pathname })).statusCode).toBe(200);
  });
});

describe('without test mode', () => {
  // as const keeps the methods as literal types, which inject requires; plain strings would not
  // type-check.
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/requests'],
    ['GET', `/__test/otp/${DEMO_PHONE}`],
    ['POST', '/__test/revoke'],
    ['POST', '/__test/store-version'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // Built directly, because testServer turns test mode on by default.
    const normal = await buildServer({ testMode: false, logOtp: () => {} });
    try {
      const res = await normal.inject({
        method,
        url,
        headers: JSON_TYPE,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await normal.close();
    }
  });
});
