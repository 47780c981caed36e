import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import type { OtpLimits, RateCounters } from './rate_limit';

export interface StoreVersion {
  version: string;
  updateAvailable: boolean;
  storeUrl: string;
}

export const DEFAULT_STORE_VERSION: StoreVersion = {
  version: '15.0.0',
  updateAvailable: false,
  storeUrl: 'https://play.google.com/store/apps/details?id=com.kelvora.farmer',
};

/** What every route module gets: storage, settings and the shared in-memory state. */
export interface ServerContext {
  db: Db;
  testMode: boolean;
  /**
   * The checkout sheet of demo and test builds captures orders at `/__gateway/`; a real
   * gateway does that itself, so the route exists only when the simulator is on.
   */
  paymentSimulator: boolean;
  /** Numbers whose OTP is put in the login and signup answers. */
  testPhoneNumbers: ReadonlySet<string>;
  /** Where uploads and generated seed media are stored (served at /media/<name>). */
  uploadsDir: string;
  now: () => number;
  /** The SMS gateway: hands an OTP to its phone. */
  sendSms: (phone: string, otp: string) => void;
  /** Last OTP per phone, kept in test mode only (read through /__test/otp/<phone>). */
  lastOtp: Map<string, string>;
  storeVersion: StoreVersion;
  /** A token unused for this long answers 401; each use renews it. */
  tokenLifetimeMs: number;
  /** OTP sends and verify attempts allowed per phone and per client address (tests may change them). */
  otpLimits: OtpLimits;
  rateCounters: RateCounters;
  /**
   * The origins ("http://host:port") clients may reach this server by; absolute links are
   * built from the one a request came through, and any other Host answers 400. Empty:
   * loopback names (127.0.0.1, localhost, [::1]) on any port.
   */
  publicOrigins: string[];
}

export interface SeedContext {
  db: Db;
  now: () => number;
  /** Writes a generated square PNG into the media store and returns its path ("/media/<name>"). */
  writeSeedImage: (
    name: string,
    rgb: readonly [number, number, number],
    shape?: 'circle' | 'square',
  ) => string;
}

/**
 * One path family of the stand-in. `schema` is run with CREATE ... IF NOT EXISTS
 * semantics at every start (a changed column migrates the table, see `db.ts`); `seed`
 * runs once per database (and again after a test reset).
 *
 * `register` adds the family's routes to the signed-in scope: a hook there refuses a
 * missing, unknown or expired token with 401 before the handler runs, and the handler
 * reads the user with `requireUser(ctx, req)`. Routes that need no token are either
 * registered in `registerPublic`, or named in `public` as "METHOD /path" exactly as
 * registered ("GET /app/districts/:state/"); a name that matches no route of the
 * module stops the server at start.
 */
export interface RouteModule {
  name: string;
  schema?: string;
  seed?: (ctx: SeedContext) => void;
  register?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  registerPublic?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  public?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's context, for tests and tools that need its storage. */
    kelvora: ServerContext;
  }
}
