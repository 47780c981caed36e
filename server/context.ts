import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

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
 * semantics at every start; `seed` runs once per database (and again after a test reset).
 */
export interface RouteModule {
  name: string;
  schema?: string;
  seed?: (ctx: SeedContext) => void;
  register: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's context, for tests and tools that need its storage. */
    kelvora: ServerContext;
  }
}
