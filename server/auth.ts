import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { isoStamp, type Db } from './db';
import { HttpError, queryParam } from './http';

export interface UserRow {
  id: number;
  username: string;
  mobile_number: string;
  first_name: string;
  last_name: string;
  email: string | null;
  image: string | null;
  farmer_type: string;
  farming_type: string;
  whatsapp_number: string | null;
  referral_code: string | null;
  referred_by: number | null;
  is_verified: number;
  fcm_token: string;
  reward_balance: number | null;
  created_at: string;
}

export const PHONE_RE = /^\d{10}$/;
export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
/** Default token lifetime: a farmer who opens the app now and then never meets it. */
export const DEFAULT_TOKEN_LIFETIME_DAYS = 180;
const DAY_MS = 86_400_000;

// Tokens are stored as SHA-256 digests: a copied database file gives no usable session.
export function hashSecret(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile_number = ?').get(phone);
}

/** A new 40-hex-character token for the user. */
export function issueToken(ctx: ServerContext, userId: number): string {
  const token = crypto.randomBytes(20).toString('hex');
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO auth_tokens (key_hash, user_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)')
    .run(hashSecret(token), userId, isoStamp(now), now);
  return token;
}

export function tokenLifetimeMs(days: number): number {
  if (!Number.isFinite(days) || days <= 0)
    throw new Error(`A token lifetime must be a positive number of days, not ${days}.`);
  return days * DAY_MS;
}

export function revokeToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM auth_tokens WHERE key_hash = ?').run(hashSecret(token)).changes > 0;
}

export function revokeUserTokens(db: Db, userId: number): number {
  return db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId).changes;
}

type TokenUserRow = UserRow & { token_created_at: string; token_last_used_ms: number | null };

/**
 * The user of a live token, renewing its lifetime; undefined for an unknown token, and
 * for one unused for longer than the lifetime (which is then deleted).
 */
export function userForToken(ctx: ServerContext, token: string): UserRow | undefined {
  const { db } = ctx;
  const keyHash = hashSecret(token);
  const row = db
    .prepare<[string], TokenUserRow>(
      `SELECT users.*, auth_tokens.created_at AS token_created_at, auth_tokens.last_used_ms AS token_last_used_ms
       FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id WHERE auth_tokens.key_hash = ?`,
    )
    .get(keyHash);
  if (!row) return undefined;
  const now = ctx.now();
  // Tokens from before lifetimes were kept count from their issue.
  const lastUsed = row.token_last_used_ms ?? Date.parse(row.token_created_at);
  if (now - lastUsed > ctx.tokenLifetimeMs) {
    db.prepare('DELETE FROM auth_tokens WHERE key_hash = ?').run(keyHash);
    return undefined;
  }
  // Renewed at most every few minutes, so a busy session does not write on every read.
  if (now - lastUsed > Math.min(10 * 60_000, ctx.tokenLifetimeMs / 100))
    db.prepare('UPDATE auth_tokens SET last_used_ms = ? WHERE key_hash = ?').run(now, keyHash);
  const { token_created_at: _c, token_last_used_ms: _l, ...user } = row;
  return user;
}

/** The token of the `Authorization: Token <token>` header, or undefined. */
export function requestToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Token (.*)$/.exec(header);
  return match ? match[1]!.trim() : undefined;
}

const signedIn = new WeakMap<FastifyRequest, UserRow>();

/**
 * Checks the request's token (401 without a live one) and remembers its user for
 * `requireUser`. The signed-in route scope runs it once per request, before the handler.
 */
export function authenticate(ctx: ServerContext, req: FastifyRequest): UserRow {
  const known = signedIn.get(req);
  if (known) return known;
  const token = requestToken(req);
  if (token === undefined) throw new HttpError(401, 'Authentication credentials were not provided.');
  const user = /^[0-9a-f]{40}$/.test(token) ? userForToken(ctx, token) : undefined;
  if (!user) throw new HttpError(401, 'Invalid token.');
  signedIn.set(req, user);
  return user;
}

/**
 * The signed-in user of the request. In a signed-in route the scope's hook has already
 * checked the token, so this only reads its user; elsewhere it checks (401 without a
 * live token).
 */
export function requireUser(ctx: ServerContext, req: FastifyRequest): UserRow {
  return authenticate(ctx, req);
}

const FORBIDDEN = 'You do not have permission to perform this action.';

/**
 * Refuses (403) a user id from the path, query or body that names another user.
 * The id may arrive as text ("12") or as a number.
 */
export function assertSelf(user: UserRow, claimed: unknown): void {
  const text = typeof claimed === 'number' ? String(claimed) : claimed;
  if (text !== String(user.id)) throw new HttpError(403, FORBIDDEN);
}

/** A required user-id query key (e.g. `user_id`) that must name the signed-in user. */
export function ownUserQuery(req: FastifyRequest, user: UserRow, key = 'user_id'): number {
  const value = queryParam(req, key);
  if (value === undefined || value === '')
    throw new HttpError(400, `The query parameter "${key}" is required.`);
  assertSelf(user, value);
  return user.id;
}

/** A path id that must name the signed-in user: 404 when it is no id at all, 403 when it is another's. */
export function ownUserPathId(user: UserRow, id: string): number {
  if (!/^\d{1,12}$/.test(id)) throw new HttpError(404, 'Not found.');
  assertSelf(user, id);
  return user.id;
}

export type OtpCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** Makes a fresh 4-digit OTP for the phone, replacing any earlier one, and returns it. */
export function issueOtp(ctx: ServerContext, phone: string): string {
  const otp = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO otps (phone, otp_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET otp_hash = excluded.otp_hash, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, hashSecret(`${phone}:${otp}`), ctx.now() + OTP_TTL_MS);
  if (ctx.testMode) ctx.lastOtp.set(phone, otp);
  return otp;
}

/** Checks an OTP; a right one is used up, and too many wrong ones burn it. */
export function checkOtp(ctx: ServerContext, phone: string, otp: string): OtpCheck {
  const row = ctx.db
    .prepare<[string], { otp_hash: string; expires_at: number; attempts: number }>(
      'SELECT otp_hash, expires_at, attempts FROM otps WHERE phone = ?',
    )
    .get(phone);
  if (!row) return 'missing';
  if (row.expires_at < ctx.now()) {
    ctx.db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
    return 'expired';
  }
  const given = Buffer.from(hashSecret(`${phone}:${otp}`));
  if (crypto.timingSafeEqual(given, Buffer.from(row.otp_hash))) {
    ctx.db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
    return 'ok';
  }
  if (row.attempts + 1 >= OTP_MAX_ATTEMPTS) {
    ctx.db.prepare('DELETE FROM otps WHERE phone = ?').run(phone);
    return 'locked';
  }
  ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE phone = ?').run(phone);
  return 'wrong';
}

/**
 * Sends the OTP by the SMS gateway, or hands it back for a configured test number
 * (the only numbers whose answer may carry the OTP).
 */
export function deliverOtp(ctx: ServerContext, phone: string, otp: string): { otp?: string } {
  if (ctx.testPhoneNumbers.has(phone)) return { otp };
  ctx.sendSms(phone, otp);
  return {};
}
