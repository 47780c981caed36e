import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { authenticate, DEFAULT_TOKEN_LIFETIME_DAYS, tokenLifetimeMs } from './auth';
import { DEFAULT_STORE_VERSION, type RouteModule, type SeedContext, type ServerContext } from './context';
import { getMeta, openDb, setMeta, wipeDb } from './db';
import {
  checkHost,
  installErrorHandler,
  installFormParser,
  methodOverridden,
  onClientError,
  onFrameworkError,
} from './http';
import { defaultOtpLimits, RateCounters, type OtpLimits } from './rate_limit';
import { pageHeaders } from './security';
import { symbolPng } from './png';
import { ROUTE_MODULES } from './routes';
import { registerTestControl } from './routes/test_control';
import { seedCore } from './seed/core';
import {
  MAX_UPLOAD_BYTES,
  MAX_UPLOAD_FILES,
  registerMediaRoute,
  registerUploadCleanup,
  removeStaleUploads,
} from './uploads';

export interface BuildOptions {
  testMode: boolean;
  /** Serve the checkout sheet's gateway (`/__gateway/`); on in test mode unless set. */
  paymentSimulator?: boolean;
  /** SQLite file; ':memory:' by default. */
  dbFile?: string;
  /** The built app to serve on the same origin (with SPA fallback); not served when absent. */
  staticDir?: string;
  /** Numbers whose OTP comes back in the login and signup answers. */
  testPhoneNumbers?: string[];
  /** The SMS gateway for every other number; prints to the console by default. */
  logOtp?: (phone: string, otp: string) => void;
  /** Media store; a temporary folder in test mode or with an in-memory database. */
  uploadsDir?: string;
  /** Clock in milliseconds (OTP expiry, timestamps). */
  now?: () => number;
  /** Days a token may go unused before it answers 401 (default 180). */
  tokenLifetimeDays?: number;
  /** OTP send and verify limits; `defaultOtpLimits()` when absent. */
  otpLimits?: OtpLimits;
  /** Origins clients reach the server by (see `ServerContext.publicOrigins`); loopback names when absent. */
  publicOrigins?: string[];
  /** A database that cannot be migrated is started afresh instead of refused (the demo). */
  rebuildDbOnFailure?: boolean;
  /** The path families to serve; every one of `routes/index.ts` by default. */
  routeModules?: readonly RouteModule[];
}

const cloneLimits = (limits: OtpLimits): OtpLimits => structuredClone(limits);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route of a signed-in scope that the module named in its `public` list. */
    kelvoraPublic?: boolean;
  }
}

/**
 * The module's signed-in routes in a scope whose hook checks the token before any
 * handler (or body parser) runs, except for the routes the module lists as public.
 */
async function registerSignedIn(app: FastifyInstance, ctx: ServerContext, m: RouteModule): Promise<void> {
  const register = m.register;
  if (!register) return;
  const publicRoutes = new Set(m.public ?? []);
  const matched = new Set<string>();
  await app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        const key = `${method === 'HEAD' ? 'GET' : method} ${route.url}`;
        if (!publicRoutes.has(key)) continue;
        matched.add(key);
        route.config = { ...route.config, kelvoraPublic: true };
      }
    });
    scope.addHook('onRequest', async (req) => {
      if (!req.routeOptions.config.kelvoraPublic) authenticate(ctx, req);
    });
    await register(scope, ctx);
  });
  const unknown = [...publicRoutes].filter((k) => !matched.has(k));
  if (unknown.length > 0)
    throw new Error(
      `Route module "${m.name}" lists public routes it does not register: ${unknown.join(', ')}`,
    );
}

const SEED_PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed', 'pictures');

/** Path families that are never answered with the app's index.html. */
export const API_PREFIXES = [
  '/app/',
  '/data/',
  '/device/',
  '/bazzar/',
  '/community/',
  '/support/',
  '/api/',
  '/media/',
  '/__test/',
  '/__geo/',
  '/__store/',
  '/pincode/',
  '/maps/',
  '/tiles/',
  '/vt/',
  '/places/',
  '/embed/',
];

// Vite's build output carries a content hash in the name ("index-B1x9Qz_a.js"),
// so it can be cached for good; everything else is revalidated on every load.
const HASHED_ASSET_RE = /[-.][A-Za-z0-9_-]{8,}\.(js|mjs|css|woff2?|png|svg|jpg|webp|wasm)$/;
const NO_CACHE_RE = /(^|\/)(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/;

function staticCacheControl(urlPath: string): string {
  if (NO_CACHE_RE.test(urlPath)) return 'no-cache';
  if (urlPath.includes('/assets/') && HASHED_ASSET_RE.test(urlPath))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const dbFile = opts.dbFile ?? ':memory:';
  const now = opts.now ?? Date.now;
  const tempUploads =
    opts.uploadsDir === undefined && (opts.testMode || dbFile === ':memory:')
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-uploads-'))
      : undefined;
  const uploadsDir = opts.uploadsDir ?? tempUploads ?? path.join(path.dirname(dbFile), 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  removeStaleUploads(uploadsDir);

  const modules = opts.routeModules ?? ROUTE_MODULES;
  const db = openDb(
    dbFile,
    modules.map((m) => m.schema ?? ''),
    { rebuildOnFailure: opts.rebuildDbOnFailure },
  );
  const otpLimits = opts.otpLimits ?? defaultOtpLimits();
  const ctx: ServerContext = {
    db,
    testMode: opts.testMode,
    paymentSimulator: opts.paymentSimulator ?? opts.testMode,
    testPhoneNumbers: new Set(opts.testPhoneNumbers ?? []),
    uploadsDir,
    now,
    sendSms: opts.logOtp ?? ((phone, otp) => console.log(`[sms] OTP for ${phone}: ${otp}`)),
    lastOtp: new Map(),
    storeVersion: { ...DEFAULT_STORE_VERSION },
    tokenLifetimeMs: tokenLifetimeMs(opts.tokenLifetimeDays ?? DEFAULT_TOKEN_LIFETIME_DAYS),
    otpLimits: cloneLimits(otpLimits),
    rateCounters: new RateCounters(),
    publicOrigins: opts.publicOrigins ?? [],
  };

  const seedCtx: SeedContext = {
    db,
    now,
    writeSeedImage(name, rgb, shape = 'circle') {
      // A picture drawn by scripts/draw-seed-pictures.ts when there is one, else a plain symbol.
      const drawn = path.join(SEED_PICTURES, name.replace(/\.png$/, '.webp'));
      const stored = fs.existsSync(drawn) ? path.basename(drawn) : name;
      const file = path.join(uploadsDir, stored);
      if (!fs.existsSync(file)) {
        if (stored === name) fs.writeFileSync(file, symbolPng(128, rgb, shape));
        else fs.copyFileSync(drawn, file);
      }
      return `/media/${stored}`;
    },
  };
  const seeds = [{ name: 'core', seed: seedCore }, ...modules];
  const runSeeds = (): void => {
    for (const m of seeds) {
      const marker = `seeded:${m.name}`;
      if (!m.seed || getMeta(db, marker)) continue;
      db.transaction(() => {
        m.seed?.(seedCtx);
        setMeta(db, marker, new Date(now()).toISOString());
      })();
    }
  };
  runSeeds();

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 500 },
    // Bad URL encoding and the like, found before any route runs, answer `{detail}` too.
    frameworkErrors: onFrameworkError,
    clientErrorHandler: onClientError,
    // A browser cannot send a GET with a body, so the app sends such reads as POST
    // with `X-HTTP-Method-Override: GET`. They are routed as GETs here, before the
    // router runs; the onRequest hook below puts POST back so the body is parsed.
    rewriteUrl(req) {
      const override = req.headers['x-http-method-override'];
      if (req.method === 'POST' && typeof override === 'string' && override.trim().toUpperCase() === 'GET') {
        methodOverridden.add(req);
        req.method = 'GET';
      }
      return req.url ?? '/';
    },
  });
  app.decorate('kelvora', ctx);
  app.addHook('onRequest', async (req: FastifyRequest) => {
    if (methodOverridden.has(req.raw)) req.raw.method = 'POST';
    checkHost(ctx, req);
  });
  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const type = reply.getHeader('content-type');
    // A signed-in answer is one farmer's own (profile, KYC, addresses, orders…): no
    // shared or disk cache keeps it.
    if (
      req.headers.authorization !== undefined &&
      typeof type === 'string' &&
      type.includes('json') &&
      !reply.hasHeader('cache-control')
    )
      reply.header('Cache-Control', 'no-store');
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    )
      reply.headers(pageHeaders());
  });

  installErrorHandler(app);
  installFormParser(app);
  registerUploadCleanup(app, ctx);
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: MAX_UPLOAD_FILES,
      fields: 100,
      fieldSize: 200 * 1024,
      parts: 120,
    },
  });

  if (opts.testMode) {
    registerTestControl(app, ctx, () => {
      wipeDb(db);
      for (const name of fs.readdirSync(uploadsDir))
        fs.rmSync(path.join(uploadsDir, name), { force: true, recursive: true });
      ctx.lastOtp.clear();
      ctx.rateCounters.clear();
      ctx.otpLimits = cloneLimits(otpLimits);
      ctx.storeVersion = { ...DEFAULT_STORE_VERSION };
      runSeeds();
    });
  }

  registerMediaRoute(app, ctx);
  for (const m of modules) {
    const registerPublic = m.registerPublic;
    if (registerPublic) await app.register(async (scope) => registerPublic(scope, ctx));
    await registerSignedIn(app, ctx, m);
  }

  const staticDir =
    opts.staticDir && fs.existsSync(path.join(opts.staticDir, 'index.html')) ? opts.staticDir : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      index: ['index.html'],
      setHeaders(reply, filePath) {
        reply.header('Cache-Control', staticCacheControl(filePath.split(path.sep).join('/')));
      },
    });
  }

  // Not async: the reply is sent here, not returned as a thenable.
  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0]!;
    // A browser opening an app link such as /community/<slug> asks for a page: that
    // path family is also an API prefix, so the Accept header tells them apart.
    const browserPage =
      urlPath.startsWith('/community/') && String(req.headers.accept ?? '').includes('text/html');
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      (browserPage || !API_PREFIXES.some((p) => urlPath.startsWith(p))) &&
      !/\.[A-Za-z0-9]+$/.test(urlPath);
    if (isPage && staticDir) void reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    else if (isPage)
      void reply.code(404).send({ detail: 'The app is not built; run "npm run build" first.' });
    else void reply.code(404).send({ detail: 'Not found.' });
  });

  app.addHook('onClose', async () => {
    db.close();
    if (tempUploads) fs.rmSync(tempUploads, { recursive: true, force: true });
  });
  return app;
}
