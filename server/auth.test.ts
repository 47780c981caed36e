// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, SECOND_PHONE } from './seed';
import { auth, form, FORM, json, JSON_TYPE, signIn, testServer } from './test_helpers';

/**
 * Covers the way from a phone number to a session and its end: login or signup sends an OTP,
 * verification trades it for a token, and logout or revocation makes that token answer 401. Each
 * test gets its own server, and `sms` collects the messages that server would have sent, which is
 * where the tests read an OTP that the answer withholds. Many refusals come as HTTP 200 with an
 * inner `status` of 400, so the tests check the two levels separately. The last groups check that
 * protected reads need a valid token and that a valid token does not open another farmer's data.
 */
let app: FastifyInstance;
let sms: { phone: string; otp: string }[];

/** One farmer signing in again at once is refused by the send limit; these tests need it. */
async function allowRepeatedSignIns(): Promise<void> {
  // The setting belongs to the running server, so it ends with the test and needs no reset.
  await app.inject({
    method: 'POST',
    url: '/__test/limits',
    headers: JSON_TYPE,
    payload: { sendPerPhone: 'off' },
  });
}

beforeEach(async () => {
  // Both variables are replaced together; an `sms` list kept from an earlier server would not
  // receive this one's messages.
  ({ app, sms } = await testServer());
});
afterEach(async () => {
  await app.close();
});

const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: FORM, payload: form(fields) });

/**
 * A complete, acceptable signup. `extra` is spread last so that a test can spoil or replace one
 * field, for example `{ zipcode: '41' }` in place of '422303'.
 */
const signupFields = (phone: string, extra: Record<string, string> = {}) => ({
  first_name: 'Anil',
  last_name: 'More',
  farmer_type: 'farmer',
  farming_type: '',
  mobile_number: phone,
  city: 'Niphad',
  district: 'Nashik',
  state: 'Maharashtra',
  country: 'India',
  zipcode: '422303',
  referral_code: '',
  ...extra,
});

describe('login and OTP delivery', () => {
  it('returns the OTP in the answer for a test number and sends no SMS', async () => {
    const res = await post('/app/login/', { mobile_number: DEMO_PHONE });
    expect(res.statusCode).toBe(200);
    // `toEqual` also rejects unexpected keys. The OTP is matched as a string because a code such
    // as '0042' would lose its zeros as a number.
    expect(json(res)).toEqual({
      status: 200,
      user_status: 'old',
      message: expect.any(String),
      otp: expect.stringMatching(/^\d{4}$/),
    });
    expect(sms).toEqual([]);
  });

  it('sends the OTP by SMS, never in the answer, for other numbers', async () => {
    const res = await post('/app/login/', { mobile_number: SECOND_PHONE });
    const body = json<Record<string, unknown>>(res);
    expect(body).toMatchObject({ status: 200, user_status: 'old' });
    expect(body).not.toHaveProperty('otp');
    // Comparing the whole list proves that exactly one message went out, and to the right number.
    expect(sms).toEqual([{ phone: SECOND_PHONE, otp: expect.stringMatching(/^\d{4}$/) }]);
  });

  it('answers an unregistered number so that the app goes to signup', async () => {
    const body = json<Record<string, unknown>>(await post('/app/login/', { mobile_number: '9000000001' }));
    expect(body.status).toBe(200);
    // The HTTP and inner status are the same as for a known number, so `user_status` is what tells
    // the two cases apart.
    expect(body.user_status).not.toBe('old');
    expect(body).not.toHaveProperty('otp');
    expect(sms).toEqual([]);
  });

  // The last row holds a valid number, so its 415 is due to the content type alone.
  it.each([
    ['a short number', form({ mobile_number: '98765' }), FORM, 400],
    ['a missing number', form({}), FORM, 400],
    ['a JSON body instead of a form', JSON.stringify({ mobile_number: DEMO_PHONE }), JSON_TYPE, 415],
  ])('refuses %s with a message', async (_label, payload, headers, status) => {
    const res = await app.inject({ method: 'POST', url: '/app/login/', headers, payload });
    expect(res.statusCode).toBe(status);
    expect(json<{ detail: string }>(res).detail).toEqual(expect.any(String));
  });
});

describe('OTP verification', () => {
  // Works only for numbers whose OTP goes out by SMS. For a test number such as `DEMO_PHONE` the
  // list stays empty and `sms.at(-1)` is undefined.
  async function requestOtp(phone = SECOND_PHONE): Promise<string> {
    await post('/app/login/', { mobile_number: phone });
    return sms.at(-1)!.otp;
  }
  // Gives a four-digit code that is sure to differ from the right one: '0041' becomes '0042', and
  // '9999' wraps round to '0000'.
  const wrong = (otp: string) => String((Number(otp) + 1) % 10000).padStart(4, '0');

  it('issues a 40-hex token and the user on the right OTP, and the OTP works once', async () => {
    const otp = await requestOtp();
    const res = await post('/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: 'device-1' });
    expect(res.statusCode).toBe(200);
    const body = json<{ status: number; token: string; user: { id: number; username: string } }>(res);
    expect(body.status).toBe(200);
    expect(body.token).toMatch(/^[0-9a-f]{40}$/);
    expect(body.user).toMatchObject({ id: 2, username: expect.any(String) });
    // The same OTP is sent a second time at once, so it is refused for having been used, not for
    // its age.
    const again = json(await post('/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: '' }));
    expect(again).toMatchObject({ status: 400, message: expect.any(String) });
  });

  it('answers a wrong OTP with HTTP 200, an inner status 400 and a message', async () => {
    const otp = await requestOtp();
    const res = await post('/app/verify/', { mobile_number: SECOND_PHONE, otp: wrong(otp), fcm_token: '' });
    expect(res.statusCode).toBe(200);
    // The exact comparison also proves that no token or user comes along with the refusal.
    expect(json(res)).toEqual({ status: 400, message: 'Invalid OTP' });
  });

  it('burns the OTP after five wrong tries, so guessing cannot go on', async () => {
    const otp = await requestOtp();
    for (let i = 0; i < 5; i++)
      await post('/app/verify/', { mobile_number: SECOND_PHONE, otp: wrong(otp), fcm_token: '' });
    // This sixth try carries the right OTP, so only the five failures before it can explain the
    // refusal.
    const body = json<{ status: number; message: string }>(
      await post('/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: '' }),
    );
    expect(body.status).toBe(400);
  });

  it('refuses an expired OTP', async () => {
    // The server calls `() => clock` whenever it needs the time, so raising the variable later
    // moves its clock without any waiting.
    let clock = Date.now();
    // The server from `beforeEach` has to be closed here, because `app` is about to point to a new
    // one and `afterEach` closes only that.
    await app.close();
    ({ app, sms } = await testServer({ now: () => clock }));
    const otp = await requestOtp();
    // Adds 660,000 ms. The OTP was requested before the jump, so it is eleven minutes old when it
    // is verified.
    clock += 11 * 60 * 1000;
    const body = json<{ status: number; message: string }>(
      await post('/app/verify/', { mobile_number: SECOND_PHONE, otp, fcm_token: '' }),
    );
    expect(body.status).toBe(400);
    // The inner status is also 400 for a wrong OTP; the message shows that age was the reason.
    expect(body.message).toMatch(/expired/i);
  });
});

describe('signup', () => {
  it('creates an unverified account that becomes a session after the OTP', async () => {
    const phone = '9000000002';
    const res = await post('/app/signup/', signupFields(phone));
    expect(res.statusCode).toBe(200);
    const body = json<Record<string, unknown>>(res);
    expect(body).toMatchObject({ status: 200, message: expect.any(String) });
    expect(body).not.toHaveProperty('otp');
    const otp = sms.at(-1)!.otp;
    const verified = json<{ status: number; token: string; user: { id: number } }>(
      await post('/app/verify/', { mobile_number: phone, otp, fcm_token: '' }),
    );
    expect(verified.status).toBe(200);
    // Reading the profile with the new token proves two things at once: the session works, and the
    // signup's name and address were stored.
    const profile = json<{ first_name: string; address: { city: string; zipcode: string } }>(
      await app.inject({ url: `/app/user-profile/${verified.user.id}`, headers: auth(verified.token) }),
    );
    expect(profile).toMatchObject({ first_name: 'Anil', address: { city: 'Niphad', zipcode: '422303' } });
    // A login right after the signup's OTP waits out the send limit; the number is registered.
    expect(json(await post('/app/login/', { mobile_number: phone }))).toMatchObject({
      detail: expect.stringMatching(/Too many OTP requests/),
    });
    // The limit can be lifted only now, since the step before needs it in force.
    await app.inject({
      method: 'POST',
      url: '/__test/limits',
      headers: JSON_TYPE,
      payload: { sendPerPhone: 'off' },
    });
    // 'old' confirms that verification left a registered account behind.
    expect(json(await post('/app/login/', { mobile_number: phone }))).toMatchObject({ user_status: 'old' });
  });

  it('puts the OTP in the answer for a test number only', async () => {
    await app.close();
    // The number is unregistered but listed as a test number when the server starts, which is what
    // moves its OTP from the SMS to the answer.
    ({ app, sms } = await testServer({ testPhoneNumbers: ['9000000003'] }));
    const body = json<Record<string, unknown>>(await post('/app/signup/', signupFields('9000000003')));
    expect(body.otp).toMatch(/^\d{4}$/);
    expect(sms).toEqual([]);
  });

  // All three rows share the HTTP and inner status, so the message pattern is what ties each
  // refusal to its own cause.
  it.each([
    ['an already registered number', signupFields(DEMO_PHONE), /already registered/],
    ['an unknown referral code', signupFields('9000000004', { referral_code: 'NOPE99' }), /referral/i],
    ['a malformed pincode', signupFields('9000000005', { zipcode: '41' }), /pincode/i],
  ])('answers %s with an inner status and a message', async (_label, fields, message) => {
    const res = await post('/app/signup/', fields);
    expect(res.statusCode).toBe(200);
    const body = json<{ status: number; message: string }>(res);
    expect(body.status).toBe(400);
    expect(body.message).toMatch(message);
  });

  // Unlike the refusals above, these are answered with HTTP 400 and a `detail`, without an inner
  // status.
  it.each([
    ['a NUL in the first name', { first_name: 'Ram\u0000esh' }],
    ['a NUL in the last name', { last_name: 'Patil\u0000' }],
    ['a line break in the first name', { first_name: 'Ram\nesh' }],
  ])('refuses %s and registers nobody', async (_label, extra) => {
    const res = await post('/app/signup/', signupFields('9000000007', extra));
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toMatch(/characters/);
    // Looks in the database through the context that `buildServer` attaches to the app, because an
    // error answer alone would not prove that no row was written. `get()` gives `undefined` when
    // no row matches.
    expect(
      app.kelvora.db.prepare("SELECT id FROM users WHERE mobile_number = '9000000007'").get(),
    ).toBeUndefined();
  });

  it('accepts an empty address and a known referral code', async () => {
    // An empty pincode is accepted here, while the malformed '41' above is refused: the field may
    // be blank but not wrong.
    const fields = signupFields('9000000006', {
      city: '',
      district: '',
      state: '',
      zipcode: '',
      referral_code: 'rame50',
    });
    expect(json(await post('/app/signup/', fields))).toMatchObject({ status: 200 });
  });

  it('refuses a form without the names with HTTP 400', async () => {
    // Destructuring drops `first_name` altogether, so the field is missing from the form, not sent
    // empty.
    const { first_name: _f, ...rest } = signupFields('9000000007');
    const res = await post('/app/signup/', rest);
    expect(res.statusCode).toBe(400);
    expect(json<{ detail: string }>(res).detail).toContain('first_name');
  });
});

describe('token authentication', () => {
  const protectedReads = [
    '/app/user-profile/1',
    '/app/user-reward/1?lang=en',
    '/app/user-awards?user_id=1&lang=en',
    '/data/awards?lang=en',
    '/data/dynamic-app/',
    '/data/message-app/',
  ];

  it.each(protectedReads)('%s answers 401 without, with an empty and with an unknown token', async (url) => {
    // Four different failures: no header, the right scheme with nothing after it, a token of the
    // right form that was never issued, and another scheme.
    for (const headers of [
      {},
      { authorization: 'Token ' },
      { authorization: `Token ${'a'.repeat(40)}` },
      { authorization: 'Bearer x' },
    ]) {
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(401);
      expect(json<{ detail: string }>(res).detail).toEqual(expect.any(String));
    }
  });

  it('answers 401 after the token is revoked through test control or ended by logout', async () => {
    // The test signs in twice with the same number, which the send limit would refuse.
    await allowRepeatedSignIns();
    const first = await signIn(app);
    // Shows that the token worked beforehand, so the 401 after the revocation is caused by the
    // revocation.
    expect((await app.inject({ url: '/app/user-profile/1', headers: auth(first) })).statusCode).toBe(200);
    await app.inject({
      method: 'POST',
      url: '/__test/revoke',
      headers: JSON_TYPE,
      payload: { token: first },
    });
    expect((await app.inject({ url: '/app/user-profile/1', headers: auth(first) })).statusCode).toBe(401);

    // The first token is already dead, so logout needs a session of its own to end.
    const second = await signIn(app);
    const out = await app.inject({
      method: 'POST',
      url: '/app/logout/',
      headers: { ...auth(second), ...JSON_TYPE },
      payload: {},
    });
    expect(out.statusCode).toBe(200);
    expect((await app.inject({ url: '/app/user-profile/1', headers: auth(second) })).statusCode).toBe(401);
  });

  it('revoking by phone ends every session of that farmer only', async () => {
    await allowRepeatedSignIns();
    // The awaits in the list run one after another, giving two sessions for the demo farmer and
    // one for the second.
    const [a, b, other] = [await signIn(app), await signIn(app), await signIn(app, SECOND_PHONE)];
    const res = await app.inject({
      method: 'POST',
      url: '/__test/revoke',
      headers: JSON_TYPE,
      payload: { phone: DEMO_PHONE },
    });
    // The count covers both demo sessions; a result of 3 would mean that the other farmer had been
    // signed out too.
    expect(json(res)).toEqual({ revoked: 2 });
    for (const t of [a, b])
      expect((await app.inject({ url: '/app/user-profile/1', headers: auth(t) })).statusCode).toBe(401);
    // Reads profile 2 because this token belongs to the second farmer, who may not open profile 1.
    expect((await app.inject({ url: '/app/user-profile/2', headers: auth(other) })).statusCode).toBe(200);
  });
});

describe("another farmer's id is refused", () => {
  // The foreign id arrives in the path, in the query or in the JSON body, so all three places have
  // to be checked against the session.
  it.each([
    ['GET', '/app/user-profile/2', undefined],
    ['GET', '/app/user-reward/2?lang=en', undefined],
    ['GET', '/app/user-awards?user_id=2&lang=en', undefined],
    ['POST', '/app/report/', { user_id: '2', url: 'http://x/data/', error: 'boom', status_code: 500 }],
  ])('%s %s answers 403', async (method, url, payload) => {
    const token = await signIn(app);
    // The table's method is typed as a plain string, hence the cast. The body and its content type
    // are added only for the row that has a payload, so the reads go out without one.
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: payload ? { ...auth(token), ...JSON_TYPE } : auth(token),
      ...(payload ? { payload } : {}),
    });
    // The token is valid, so the answer is 403 and not 401: the farmer is known but may not see
    // this data.
    expect(res.statusCode).toBe(403);
    expect(json<{ detail: string }>(res).detail).toMatch(/permission/);
  });
});
