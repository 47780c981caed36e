// @vitest-environment node
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { requireUser } from './auth';
import { appRoutes } from './routes/app';
import type { RouteModule } from './context';
import { getMeta, openDb } from './db';
import { SECOND_PHONE } from './seed';
import {
  auth,
  form,
  FORM,
  json,
  JSON_TYPE,
  multipart,
  signIn,
  testServer,
  type Inject,
} from './test_helpers';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ATTACKER = '203.0.113.9';
const OWNER = '198.51.100.20';

function post(
  server: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  remoteAddress = ATTACKER,
): Promise<LightMyRequestResponse> {
  return server.inject({ method: 'POST', url, headers: FORM, payload: form(fields), remoteAddress });
}

describe('OTP guessing and flooding', () => {
  it('a loop of one login and five guesses never signs in, and is answered 429', async () => {
    let clock = Date.parse('2026-03-01T06:00:00Z');
    const started = await testServer({ now: () => clock });
    app = started.app;
    let signedIn = 0;
    let loginRefusals = 0;
    let verifyRefusals = 0;
    let guess = 0;
    // Five minutes of the attack that used to succeed within seconds.
    for (let round = 0; round < 60; round++) {
      const login = await post(app, '/app/login/', { mobile_number: SECOND_PHONE });
      if (login.statusCode === 429) {
        loginRefusals++;
        expect(json<{ detail: string }>(login).detail).toMatch(/Too many OTP requests/);
        expect(login.headers['retry-after']).toMatch(/^\d+$/);
      } else expect(login.statusCode).toBe(200);
      for (let i = 0; i < 5; i++) {
        const res = await post(app, '/app/verify/', {
          mobile_number: SECOND_PHONE,
          otp: String(guess++ % 10000).padStart(4, '0'),
          fcm_token: '',
        });
        expect(res.statusCode).toBe(200);
        const body = json<{ status: number; message: string; token?: string }>(res);
        if (body.token) signedIn++;
        if (body.status === 429) {
          verifyRefusals++;
          expect(body.message).toMatch(/Too many attempts/);
        }
      }
      clock += 5000;
    }
    expect(signedIn).toBe(0);
    expect(loginRefusals).toBeGreaterThan(0);
    expect(verifyRefusals).toBeGreaterThan(0);
    // One SMS per 30 s at most, five per hour.
    expect(started.sms.filter((s) => s.phone === SECOND_PHONE).length).toBeLessThanOrEqual(5);
  });

  it('the right code still works for its owner within the limits', async () => {
    let clock = Date.parse('2026-03-01T06:00:00Z');
    const started = await testServer({ now: () => clock });
    app = started.app;
    expect((await post(app, '/app/login/', { mobile_number: SECOND_PHONE }, OWNER)).statusCode).toBe(200);
    const otp = started.sms.at(-1)!.otp;
    const wrong = otp === '0000' ? '0001' : '0000';
    for (let i = 0; i < 3; i++)
      await post(app, '/app/verify/', { mobile_number: SECOND_PHONE, otp: wrong, fcm_token: '' }, OWNER);
    clock += 60_000;
    const res = await post(app, '/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: '' }, OWNER);
    expect(json<{ status: number; token?: string }>(res)).toMatchObject({
      status: 200,
      token: expect.any(String),
    });
  });

  it('counts guesses across OTPs and lets them again once the hour has passed', async () => {
    let clock = Date.parse('2026-03-01T06:00:00Z');
    const started = await testServer({ now: () => clock });
    app = started.app;
    const verify = (otp: string) =>
      post(app!, '/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: '' }, OWNER);
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      if (i % 4 === 0) {
        await post(app, '/app/login/', { mobile_number: SECOND_PHONE }, OWNER);
        clock += 31_000;
      }
      statuses.push(json<{ status: number }>(await verify('9999')).status);
    }
    // Ten attempts an hour per phone, whichever OTP they were meant for.
    expect(statuses.filter((s) => s === 429)).toHaveLength(2);
    clock += 3_600_000;
    await post(app, '/app/login/', { mobile_number: SECOND_PHONE }, OWNER);
    const otp = started.sms.at(-1)!.otp;
    expect(json<{ status: number }>(await verify(otp)).status).toBe(200);
  });

  it('30 logins and 20 signups in a burst send one SMS', async () => {
    const started = await testServer();
    app = started.app;
    const logins = await Promise.all(
      Array.from({ length: 30 }, () => post(app!, '/app/login/', { mobile_number: SECOND_PHONE })),
    );
    expect(logins.filter((r) => r.statusCode === 200)).toHaveLength(1);
    expect(logins.filter((r) => r.statusCode === 429)).toHaveLength(29);
    const fields = {
      first_name: 'Anil',
      last_name: 'More',
      mobile_number: '9000000123',
      farmer_type: 'farmer',
    };
    const signups = [];
    for (let i = 0; i < 20; i++) signups.push(await post(app, '/app/signup/', fields, OWNER));
    expect(signups.every((r) => r.statusCode === 200)).toBe(true);
    const inner = signups.map((r) => json<{ status: number; message: string }>(r));
    expect(inner.filter((b) => b.status === 200)).toHaveLength(1);
    expect(inner.filter((b) => b.status === 429).every((b) => /Too many OTP requests/.test(b.message))).toBe(
      true,
    );
    expect(started.sms.map((s) => s.phone).sort()).toEqual(['9000000123', SECOND_PHONE]);
  });

  it('limits sends per client address across numbers', async () => {
    const started = await testServer();
    app = started.app;
    const numbers = Array.from({ length: 12 }, (_, i) => `90000001${String(i).padStart(2, '0')}`);
    for (const n of numbers)
      await post(app, '/app/signup/', {
        first_name: 'A',
        last_name: 'B',
        mobile_number: n,
        farmer_type: 'farmer',
      });
    expect(started.sms).toHaveLength(10);
    // Another address is not held up by this one.
    const other = await post(app, '/app/login/', { mobile_number: SECOND_PHONE }, OWNER);
    expect(other.statusCode).toBe(200);
  });

  it('test control sets the limits, and a reset clears the counters and restores them', async () => {
    ({ app } = await testServer());
    const set = await app.inject({
      method: 'POST',
      url: '/__test/limits',
      headers: JSON_TYPE,
      payload: { sendPerPhone: '2/1m' },
    });
    expect(json(set)).toMatchObject({ sendPerPhone: '2/1m', verifyPerPhone: '10/1h' });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await post(app, '/app/login/', { mobile_number: SECOND_PHONE })).statusCode);
    expect(codes).toEqual([200, 200, 429]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(json(await app.inject({ url: '/__test/limits' }))).toMatchObject({ sendPerPhone: '1/30s,5/1h' });
    expect((await post(app, '/app/login/', { mobile_number: SECOND_PHONE })).statusCode).toBe(200);
    const bad = await app.inject({
      method: 'POST',
      url: '/__test/limits',
      headers: JSON_TYPE,
      payload: { sendPerPhone: 'lots' },
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe('tokens', () => {
  it('expire after the lifetime unused, are renewed by use, and the OTP answers are not cached', async () => {
    let clock = Date.parse('2026-03-01T06:00:00Z');
    ({ app } = await testServer({ now: () => clock, tokenLifetimeDays: 10 }));
    const token = await signIn(app);
    const profile = () => app!.inject({ url: '/app/user-profile/1', headers: auth(token) });
    for (let i = 0; i < 4; i++) {
      clock += 9 * 86_400_000;
      expect((await profile()).statusCode).toBe(200);
    }
    clock += 10 * 86_400_000 + 1;
    const expired = await profile();
    expect(expired.statusCode).toBe(401);
    expect(json(expired)).toEqual({ detail: 'Invalid token.' });
    const login = await post(app, '/app/login/', { mobile_number: '9876543210' });
    expect(login.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['JSON', { ...JSON_TYPE }, '{}'],
    ['no content type', {}, undefined],
    ['an unknown content type', { 'content-type': 'application/xml' }, '<bye/>'],
    ['malformed JSON', { ...JSON_TYPE }, '{"a":'],
  ])('logout with %s ends the session', async (_what, headers, payload) => {
    ({ app } = await testServer());
    const token = await signIn(app);
    const out = await app.inject({
      method: 'POST',
      url: '/app/logout/',
      headers: { ...auth(token), ...headers },
      payload,
    });
    expect(out.statusCode).toBe(200);
    expect((await app.inject({ url: '/app/user-profile/1', headers: auth(token) })).statusCode).toBe(401);
  });
});

describe('malformed requests', () => {
  async function rawRequest(port: number, text: string, endAfter = true): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(text);
        if (endAfter) socket.end();
      });
      let answer = '';
      socket.on('data', (d) => (answer += d.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      socket.setTimeout(1000, () => socket.destroy());
    });
  }

  it('answers each with a 4xx and a detail, and keeps serving', async () => {
    ({ app } = await testServer());
    const token = await signIn(app);
    const good = await multipart({
      question: 'Why are the leaves yellow?',
      description: 'x',
      image: { bytes: new Uint8Array([1]), filename: 'a.png' },
    });
    const whole = good.payload.toString('latin1');
    const cases: [string, Inject, number][] = [
      [
        'a multipart body without a boundary',
        {
          method: 'POST',
          url: '/community/forum-post/',
          headers: { ...auth(token), 'content-type': 'multipart/form-data' },
          payload: whole,
        },
        400,
      ],
      [
        'a multipart body with a part cut short',
        {
          method: 'POST',
          url: '/community/forum-post/',
          headers: { ...auth(token), ...good.headers },
          payload: Buffer.from(whole.slice(0, whole.indexOf('a.png') + 40), 'latin1'),
        },
        400,
      ],
      ['bad URL encoding', { url: '/app/user-profile/%ZZ', headers: auth(token) }, 400],
      ['a forged Host', { url: '/data/state', headers: { host: 'evil.example' } }, 400],
      [
        'a JSON body that is cut short',
        {
          method: 'POST',
          url: '/app/report/',
          headers: { ...auth(token), ...JSON_TYPE },
          payload: '{"user_id": "1", "url": ',
        },
        400,
      ],
      [
        'a form where JSON is expected',
        {
          method: 'PATCH',
          url: '/app/update-fcm-token/',
          headers: { ...auth(token), ...FORM },
          payload: 'a=1',
        },
        415,
      ],
      ['an unknown route', { url: '/app/nothing-here/' }, 404],
    ];
    for (const [what, request, status] of cases) {
      const res = await app.inject(request);
      expect([what, res.statusCode]).toEqual([what, status]);
      const body = json<Record<string, unknown>>(res);
      expect([what, Object.keys(body)]).toEqual([what, ['detail']]);
      expect(typeof body.detail).toBe('string');
    }
    expect((await app.inject({ url: '/data/state' })).statusCode).toBe(200);
  });

  it('answers a body shorter than its length, and broken HTTP, with a detail over a real socket', async () => {
    ({ app } = await testServer({ publicOrigins: [] }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as net.AddressInfo).port;
    const short = await rawRequest(
      port,
      'POST /app/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 50\r\n\r\nmobile_number=98',
    );
    expect(short).toMatch(/^HTTP\/1\.1 400/);
    expect(short).toMatch(/\{"detail":"The request could not be read\."\}/);
    const broken = await rawRequest(port, 'GARBAGE\r\n\r\n');
    expect(broken).toMatch(/^HTTP\/1\.1 400/);
    expect(broken).toMatch(/\{"detail":"The request could not be read\."\}/);
    const res = await fetch(`http://127.0.0.1:${port}/data/state`);
    expect(res.status).toBe(200);
  });

  it('refuses an upload over the file count without storing any file', async () => {
    ({ app } = await testServer());
    const token = await signIn(app);
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const parts: Record<string, { bytes: Uint8Array; filename: string }> = {};
    for (let i = 0; i < 11; i++) parts[`image${i}`] = { bytes: png, filename: `${i}.png` };
    const body = await multipart({ question: 'q?', description: 'd', ...parts });
    const res = await app.inject({
      method: 'POST',
      url: '/community/forum-post/',
      headers: { ...auth(token), ...body.headers },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(413);
    expect(json<{ detail: string }>(res).detail).toMatch(/At most 10 files/);
    const dir = app.kelvora.uploadsDir;
    const before = new Set(fs.readdirSync(dir).filter((n) => n.startsWith('seed-')));
    expect(fs.readdirSync(dir).filter((n) => !before.has(n))).toEqual([]);
  });
});

describe('the signed-in scope', () => {
  const probe: RouteModule = {
    name: 'probe',
    public: ['GET /probe/open'],
    register(scope, ctx) {
      scope.get('/probe/open', async () => ({ open: true }));
      scope.get('/probe/mine', async (req) => ({ mine: requireUser(ctx, req).id }));
    },
    registerPublic(scope) {
      scope.get('/probe/outside', async () => ({ outside: true }));
    },
  };

  it('checks the token before every route but the public ones', async () => {
    ({ app } = await testServer({ routeModules: [appRoutes, probe] }));
    expect((await app.inject({ url: '/probe/open' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/probe/outside' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'HEAD', url: '/probe/open' })).statusCode).toBe(200);
    const refused = await app.inject({ url: '/probe/mine' });
    expect(refused.statusCode).toBe(401);
    expect(json(refused)).toEqual({ detail: 'Authentication credentials were not provided.' });
    expect((await app.inject({ url: '/probe/mine', headers: auth('0'.repeat(40)) })).statusCode).toBe(401);
    const token = await signIn(app);
    expect(json(await app.inject({ url: '/probe/mine', headers: auth(token) }))).toEqual({ mine: 1 });
  });

  it('refuses to start with a public route the module does not have', async () => {
    await expect(
      buildServer({ testMode: true, routeModules: [{ ...probe, public: ['GET /probe/opn'] }] }),
    ).rejects.toThrow(/GET \/probe\/opn/);
  });
});

describe('schema version', () => {
  const dir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-db-'));

  it('migrates a table whose columns changed, keeping its rows', async () => {
    const file = path.join(dir(), 'kelvora.db');
    ({ app } = await testServer({ dbFile: file }));
    const token = await signIn(app);
    await app.close();
    app = undefined;
    // The database of a build before tokens had a lifetime.
    const old = openDb(file, []);
    old.exec(`CREATE TABLE auth_tokens_old AS SELECT key_hash, user_id, created_at FROM auth_tokens;
      DROP TABLE auth_tokens; ALTER TABLE auth_tokens_old RENAME TO auth_tokens;
      UPDATE meta SET value = 'old' WHERE key = 'schema_version';`);
    old.close();
    const lines: string[] = [];
    const db = openDb(file, [], { log: (l) => lines.push(l) });
    const columns = db
      .prepare<[], { name: string }>('PRAGMA table_info(auth_tokens)')
      .all()
      .map((c) => c.name);
    expect(columns).toContain('last_used_ms');
    expect(getMeta(db, 'schema_version')).not.toBe('old');
    db.close();
    expect(lines.join('\n')).toMatch(/migrated auth_tokens/);
    ({ app } = await testServer({ dbFile: file }));
    expect((await app.inject({ url: '/app/user-profile/1', headers: auth(token) })).statusCode).toBe(200);
  });

  it('refuses a table it cannot migrate, or starts afresh when told to', () => {
    const file = path.join(dir(), 'x.db');
    const first = openDb(file, ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)']);
    first.prepare("INSERT INTO notes (text) VALUES ('kept')").run();
    first.close();
    const changed = [
      'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT, owner TEXT NOT NULL)',
    ];
    expect(() => openDb(file, changed, { log: () => undefined })).toThrow(/cannot be migrated/);
    const still = openDb(file, ['CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT)']);
    expect(still.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'kept' }]);
    still.close();
    const fresh = openDb(file, changed, { rebuildOnFailure: true, log: () => undefined });
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 });
    fresh.close();
  });
});

describe('page headers', () => {
  it('puts the policy on pages only, and links only to the configured origins', async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-static-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>k</title>');
    ({ app } = await testServer({ staticDir, publicOrigins: ['http://farm.example'] }));
    for (const url of ['/', '/some/screen']) {
      const page = await app.inject({ url, headers: { host: 'farm.example' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(page.headers['content-security-policy']).toMatch(/script-src 'self'(;|$)/);
      expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(page.headers['permissions-policy']).toMatch(/geolocation=\(self\)/);
    }
    const api = await app.inject({ url: '/data/state', headers: { host: 'farm.example' } });
    expect(api.headers['content-security-policy']).toBeUndefined();
    expect((await app.inject({ url: '/data/state', headers: { host: 'localhost' } })).statusCode).toBe(400);
  });
});
