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
  ctx.db
    .prepare('INSERT INTO auth_tokens (key_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashSecret(token), userId, isoStamp(ctx.now()));
  return token;
}

export function revokeToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM auth_tokens WHERE key_hash = ?').run(hashSecret(token)).changes > 0;
}

export function revokeUserTokens(db: Db, userId: number): number {
  return db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId).changes;
}

export function userForToken(db: Db, token: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(
      'SELECT users.* FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id WHERE auth_tokens.key_hash = ?',
    )
    .get(hashSecret(token));
}

/** The token of the `Authorization: Token <token>` header, or undefined. */
export function requestToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Token (.*)$/.exec(header);
  return match ? match[1]!.trim() : undefined;
}

/** The signed-in user of the request; 401 without a known token. */
export function requireUser(ctx: ServerContext, req: FastifyRequest): UserRow {
  const token = requestToken(req);
  if (token === undefined) throw new HttpError(401, 'Authentication credentials were not provided.');
  const user = /^[0-9a-f]{40}$/.test(token) ? userForToken(ctx.db, token) : undefined;
  if (!user) throw new HttpError(401, 'Invalid token.');
  return user;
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
