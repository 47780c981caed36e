import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  assertSelf,
  checkOtp,
  deliverOtp,
  findUserByPhone,
  issueOtp,
  issueToken,
  ownUserPathId,
  ownUserQuery,
  PHONE_RE,
  requestToken,
  requireUser,
  revokeToken,
  type UserRow,
} from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { countOtpAction, otpWaitSeconds, waitText } from '../rate_limit';
import { isoStamp, pickLang } from '../db';
import {
  absoluteUrl,
  badRequest,
  HttpError,
  langOf,
  optText,
  readForm,
  readJson,
  reqInt,
  reqText,
} from '../http';
import { isContentReport, storeContentReport } from './community';

const FARMER_TYPES = ['farmer', 'fpo', 'fpc', 'other'];

function reqPhone(body: Record<string, string>): string {
  const phone = reqText(body, 'mobile_number').trim();
  if (!PHONE_RE.test(phone)) throw badRequest('"mobile_number" must be a 10-digit mobile number.');
  return phone;
}

interface AddressRow {
  id: string;
  line1: string;
  city: string;
  district: string;
  state: string;
  country: string;
  zipcode: string;
}

export function profileAnswer(ctx: ServerContext, req: FastifyRequest, user: UserRow) {
  const address = ctx.db
    .prepare<[number], AddressRow>(
      'SELECT id, line1, city, district, state, country, zipcode FROM addresses WHERE user_id = ?',
    )
    .get(user.id);
  return {
    id: user.id,
    username: user.username,
    image: absoluteUrl(req, user.image),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile_number: user.mobile_number,
    whatsapp_number: user.whatsapp_number,
    farmer_type: user.farmer_type,
    farming_type: user.farming_type,
    address: address ?? null,
  };
}

/** Sign-in, signup, session end, the profile and its rewards and badges, states' districts, failure reports. */
export const appRoutes: RouteModule = {
  name: 'app',
  public: ['POST /app/login/', 'POST /app/verify/', 'POST /app/signup/', 'GET /app/districts/:state/'],
  register(app, ctx) {
    const { db } = ctx;

    // A number that has never completed an OTP verification counts as new, so the
    // app leads it to signup (which sends the OTP) rather than to the OTP screen.
    app.post('/app/login/', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const phone = reqPhone(readForm(req));
      const user = findUserByPhone(db, phone);
      if (!user || !user.is_verified) {
        return {
          status: 200,
          user_status: 'new',
          message: 'This number is not registered yet. Please sign up.',
        };
      }
      const wait = otpWaitSeconds(ctx, 'send', phone, req.ip);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw new HttpError(429, `Too many OTP requests. Please try again in ${waitText(wait)}.`);
      }
      countOtpAction(ctx, 'send', phone, req.ip);
      const otp = issueOtp(ctx, phone);
      return {
        status: 200,
        user_status: 'old',
        message: 'OTP sent successfully',
        ...deliverOtp(ctx, phone, otp),
      };
    });

    app.post('/app/verify/', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const body = readForm(req);
      const phone = reqPhone(body);
      const otp = reqText(body, 'otp', { max: 10 }).trim();
      const fcmToken = optText(body, 'fcm_token', '', { max: 4096 });
      if (!/^\d{4}$/.test(otp)) return { status: 400, message: 'Invalid OTP' };
      // Counted across OTPs: asking for a new OTP gives no new guesses.
      const wait = otpWaitSeconds(ctx, 'verify', phone, req.ip);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        return { status: 429, message: `Too many attempts. Please try again in ${waitText(wait)}.` };
      }
      countOtpAction(ctx, 'verify', phone, req.ip);
      const user = findUserByPhone(db, phone);
      if (!user) return { status: 400, message: 'OTP expired or not requested. Please request a new OTP.' };
      switch (checkOtp(ctx, phone, otp)) {
        case 'missing':
        case 'expired':
          return { status: 400, message: 'OTP expired or not requested. Please request a new OTP.' };
        case 'locked':
          return { status: 400, message: 'Too many wrong attempts. Please request a new OTP.' };
        case 'wrong':
          return { status: 400, message: 'Invalid OTP' };
        case 'ok':
          break;
      }
      db.prepare('UPDATE users SET is_verified = 1, fcm_token = ? WHERE id = ?').run(fcmToken, user.id);
      const token = issueToken(ctx, user.id);
      return {
        status: 200,
        message: 'OTP verified successfully',
        token,
        user: {
          id: user.id,
          username: user.username,
          first_name: user.first_name,
          last_name: user.last_name,
          mobile_number: user.mobile_number,
        },
      };
    });

    app.post('/app/signup/', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const body = readForm(req);
      const firstName = reqText(body, 'first_name', { max: 150, name: true }).trim();
      const lastName = reqText(body, 'last_name', { max: 150, name: true }).trim();
      const phone = reqPhone(body);
      const farmerType = optText(body, 'farmer_type', 'farmer');
      if (!FARMER_TYPES.includes(farmerType)) {
        throw badRequest(`"farmer_type" must be one of ${FARMER_TYPES.join(', ')}.`);
      }
      const farmingType = optText(body, 'farming_type', '', { max: 100 });
      const address = {
        city: optText(body, 'city', '', { max: 150 }).trim(),
        district: optText(body, 'district', '', { max: 150 }).trim(),
        state: optText(body, 'state', '', { max: 150 }).trim(),
        country: optText(body, 'country', '', { max: 100 }).trim(),
        zipcode: optText(body, 'zipcode', '', { max: 10 }).trim(),
      };
      const referralCode = optText(body, 'referral_code', '', { max: 20 }).trim().toUpperCase();

      if (!firstName || !lastName)
        return { status: 400, message: 'Please provide your first and last name.' };
      if (address.zipcode && !/^\d{6}$/.test(address.zipcode)) {
        return { status: 400, message: 'Please enter a valid 6-digit pincode.' };
      }
      const existing = findUserByPhone(db, phone);
      if (existing?.is_verified) {
        return { status: 400, message: 'This mobile number is already registered. Please log in.' };
      }
      const wait = otpWaitSeconds(ctx, 'send', phone, req.ip);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        return { status: 429, message: `Too many OTP requests. Please try again in ${waitText(wait)}.` };
      }
      let referrerId: number | null = null;
      if (referralCode) {
        const referrer = db
          .prepare<[string], { id: number }>(
            'SELECT id FROM users WHERE referral_code = ? AND is_verified = 1',
          )
          .get(referralCode);
        if (!referrer) return { status: 400, message: 'Invalid referral code.' };
        referrerId = referrer.id;
      }

      db.transaction(() => {
        let userId: number;
        if (existing) {
          // An earlier signup that never verified its OTP: take the new details.
          userId = existing.id;
          db.prepare(
            `UPDATE users SET first_name = ?, last_name = ?, farmer_type = ?, farming_type = ?, referred_by = ? WHERE id = ?`,
          ).run(firstName, lastName, farmerType, farmingType, referrerId, userId);
        } else {
          userId = Number(
            db
              .prepare(
                `INSERT INTO users (username, mobile_number, first_name, last_name, farmer_type, farming_type,
                   referral_code, referred_by, is_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
              )
              .run(
                phone,
                phone,
                firstName,
                lastName,
                farmerType,
                farmingType,
                newReferralCode(ctx, firstName),
                referrerId,
                isoStamp(ctx.now()),
              ).lastInsertRowid,
          );
        }
        if (Object.values(address).some((v) => v !== '')) {
          db.prepare(
            `INSERT INTO addresses (id, user_id, line1, city, district, state, country, zipcode)
             VALUES (?, ?, '', @city, @district, @state, @country, @zipcode)
             ON CONFLICT(user_id) DO UPDATE SET city = @city, district = @district, state = @state,
               country = @country, zipcode = @zipcode`,
          ).run(crypto.randomUUID(), userId, address);
        }
      })();
      countOtpAction(ctx, 'send', phone, req.ip);
      const otp = issueOtp(ctx, phone);
      return { status: 200, message: 'OTP sent successfully', ...deliverOtp(ctx, phone, otp) };
    });

    // The session ends whatever the body says or however it is typed (the app sends
    // `{}` as JSON; a bare POST must not leave the token alive), so this route reads no body.
    void app.register(async (logout) => {
      logout.removeAllContentTypeParsers();
      logout.addContentTypeParser('*', (_req, payload, done) => {
        payload.on('error', () => undefined);
        payload.resume();
        payload.on('end', () => done(null, undefined));
      });
      logout.post('/app/logout/', async (req) => {
        revokeToken(db, requestToken(req)!);
        return { detail: 'Logged out successfully.' };
      });
    });

    // Answered 201 (created), which the app's postDataWithHeader accepts.
    app.post('/app/report/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      // A report of community content shares the path; its own keys tell it apart.
      if (isContentReport(body)) return reply.code(201).send(storeContentReport(ctx, user, body));
      assertSelf(user, reqText(body, 'user_id'));
      const url = reqText(body, 'url', { max: 4000 });
      const error = reqText(body, 'error', { max: 200_000 });
      const statusCode = reqInt(body, 'status_code', { min: 100, max: 599 });
      const id = db
        .prepare(
          'INSERT INTO bug_reports (user_id, url, error, status_code, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.id, url, error, statusCode, isoStamp(ctx.now())).lastInsertRowid;
      return reply.code(201).send({ id: Number(id), detail: 'Report received.' });
    });

    app.patch('/app/update-fcm-token/', async (req) => {
      const user = requireUser(ctx, req);
      const token = reqText(readJson(req), 'fcm-token', { max: 4096 });
      db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(token, user.id);
      return { detail: 'Device token updated.', 'fcm-token': token };
    });

    app.get<{ Params: { state: string } }>('/app/districts/:state/', async (req) => {
      const name = req.params.state.trim();
      const state = db
        .prepare<[string], { id: number }>('SELECT id FROM states WHERE name = ? COLLATE NOCASE')
        .get(name);
      if (!state) throw new HttpError(404, `Unknown state "${name}".`);
      return db
        .prepare<[number], { id: number; name: string }>(
          'SELECT id, name FROM districts WHERE state_id = ? ORDER BY name',
        )
        .all(state.id);
    });

    app.get<{ Params: { id: string } }>('/app/user-profile/:id', async (req) => {
      const user = requireUser(ctx, req);
      ownUserPathId(user, req.params.id);
      return profileAnswer(ctx, req, user);
    });

    app.get<{ Params: { id: string } }>('/app/user-reward/:id', async (req) => {
      const user = requireUser(ctx, req);
      ownUserPathId(user, req.params.id);
      const lang = langOf(req);
      const entries = db
        .prepare<[number], { points: number; activity_i18n: string; created_at: string }>(
          'SELECT points, activity_i18n, created_at FROM reward_entries WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(user.id);
      return {
        total_rewards: entries.reduce((sum, e) => sum + e.points, 0),
        rewards: user.reward_balance,
        user_rewards: entries.map((e) => ({
          points: e.points,
          created_at: e.created_at,
          activity: pickLang(e.activity_i18n, lang),
        })),
      };
    });

    app.get('/app/user-awards', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user, 'user_id');
      const lang = langOf(req);
      const rows = db
        .prepare<
          [number],
          {
            activity_i18n: string;
            id: string;
            title_i18n: string;
            image: string | null;
            created_at: string;
            updated_at: string;
          }
        >(
          `SELECT ua.activity_i18n, a.id, a.title_i18n, a.image, ua.created_at, a.updated_at
           FROM user_awards ua JOIN awards a ON a.id = ua.award_id WHERE ua.user_id = ? ORDER BY ua.created_at, ua.id`,
        )
        .all(user.id);
      return rows.map((r) => ({
        activity: pickLang(r.activity_i18n, lang),
        awards: {
          id: r.id,
          title: pickLang(r.title_i18n, lang),
          image: absoluteUrl(req, r.image),
          created_at: r.created_at,
          updated_at: r.updated_at,
        },
      }));
    });
  },
};

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_CHARS[crypto.randomInt(CODE_CHARS.length)];
  return code;
}

/** A free 6-character referral code: up to four letters of the name, then random characters. */
function newReferralCode(ctx: ServerContext, firstName: string): string {
  const taken = ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE referral_code = ?');
  const prefix = firstName
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 4);
  for (let attempt = 0; attempt < 50; attempt++) {
    const head = attempt < 25 ? prefix : '';
    const code = head + randomCode(6 - head.length);
    if (!taken.get(code)) return code;
  }
  throw new HttpError(503, 'Could not allocate a referral code; please try again.');
}
