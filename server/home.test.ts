// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGS } from './db';
import { ADDRESS_REMINDER } from './routes/home';
import { SECOND_PHONE } from './seed';
import { auth, json, JSON_TYPE, publicGet, signedInServer, signIn } from './test_helpers';

/**
 * Both variables are refilled before each test, so the helpers below must read them when called
 * and not keep a copy.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * The default for `t` is evaluated on each call, so it picks up the token of the current test.
 * Passing `null` is not the same as leaving the argument out: the default applies only to
 * `undefined`, so `null` reaches `publicGet` as it is.
 */
const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));

/**
 * These matchers check the type alone: `text` accepts a string of whatever length and `num` a
 * number of whatever size, while `null` fails both.
 */
const text = expect.any(String);
const num = expect.any(Number);

describe('home dashboard', () => {
  it('answers the weather, banners and products with the types the app reads', async () => {
    // The token belongs to user 1; the same request with `user_id=2` is refused with 403 further
    // down.
    const res = await get('/app/home?lat=22.719568&lon=75.857727&user_id=1');
    expect(res.statusCode).toBe(200);
    const body = json<Record<string, unknown>>(res);
    // `toEqual` pins the whole set of keys, so a field added to the weather answer fails here
    // until it is listed.
    expect(body.weather).toEqual({
      temp: num,
      feels_like: num,
      main: text,
      wind_speed: num,
      icon_url: expect.stringMatching(/^http:\/\/kelvora\.test\/.*@2x\.png$/),
      rain_percentage: num,
    });
    const banners = body.carousel_images as { image: string; redirect_url: string }[];
    // Comparing the mapped list fixes the number of banners and their order as well as their
    // targets.
    expect(banners.map((b) => b.redirect_url)).toEqual([
      'shop',
      'https://kelvora.example/monsoon-offers',
      '',
    ]);
    // `every` is true for an empty list; the comparison above has already established that there
    // are three banners.
    expect(banners.every((b) => b.image.startsWith('http://kelvora.test/media/'))).toBe(true);
    const products = body.top_selling_products_new as Record<string, unknown>[];
    // Without this check an empty list would skip the loop and the test would pass with no product
    // examined.
    expect(products.length).toBeGreaterThan(0);
    for (const p of products) {
      // Prices and the discount must arrive as text here, unlike the market prices below, which
      // must be numbers. `product_images` has to hold exactly one entry.
      expect(p).toEqual({
        id: text,
        product_name: text,
        product_images: [{ image: expect.stringMatching(/^http:\/\/kelvora\.test\/media\//) }],
        discount_percentage: text,
        price_string: text,
        slug: text,
        mrp: text,
        price: text,
        description: text,
        availability_status: text,
      });
    }
    // The farmer's GSM controllers, as the device list gives them.
    expect((body.user_devices as { device_name: string }[]).map((d) => d.device_name)).toContain('Well Pump');
    expect(body.community_posts).toEqual([]);
  });

  // Each row breaks one thing and keeps the rest of its query valid, so the status can be put down
  // to that one fault: 403 for data of another user, 400 for a missing or unusable value. For
  // example, `lat=95` lies beyond the 90 degrees a latitude can reach.
  it.each([
    ['another farmer', '/app/home?lat=1&lon=1&user_id=2', 403],
    ['no user id', '/app/home?lat=1&lon=1', 400],
    ['a latitude out of range', '/app/home?lat=95&lon=1&user_id=1', 400],
    ['a longitude that is no number', '/app/home?lat=1&lon=east&user_id=1', 400],
    ['market prices of another farmer', '/app/home-mandi?user_id=2', 403],
    ['the address reminder of another farmer', '/app/user-address-update?user_id=2&lang=en', 403],
    ['an unknown language', '/app/user-address-update?user_id=1&lang=fr', 400],
  ])('refuses %s', async (_what, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  // Where a query names a user it is user 1, whose token is accepted elsewhere, so the absent
  // token is what causes the 401.
  it.each([
    '/app/home?lat=1&lon=1&user_id=1',
    '/app/home-mandi?user_id=1',
    '/support/support-helpline/',
    '/app/user-address-update?user_id=1&lang=en',
    '/data/mobile-popup',
  ])('%s needs the token', async (url) => {
    expect((await get(url, null)).statusCode).toBe(401);
  });
});

describe('market prices, helplines and pop-up pictures', () => {
  it('sends prices as numbers and leaves out a missing variety', async () => {
    const rates = json<Record<string, unknown>[]>(await get('/app/home-mandi?user_id=1'));
    // At least two rates are needed, because the last two checks ask for one row without a variety
    // and another row with it.
    expect(rates.length).toBeGreaterThan(1);
    for (const r of rates) {
      // `toMatchObject` tolerates further keys, which matters because `variety` is present on some
      // rows only.
      expect(r).toMatchObject({
        commodity_name: text,
        image: text,
        location: text,
        min_price: num,
        max_price: num,
      });
    }
    // `in` looks for the key itself, so a row sent with `variety: null` would not satisfy this
    // check; the key has to be left out.
    expect(rates.some((r) => !('variety' in r))).toBe(true);
    expect(rates.some((r) => typeof r.variety === 'string')).toBe(true);
  });

  it('lists helplines with an icon URL or null', async () => {
    const lines = json<{ name: string; helpline_number: string; icon: string | null }[]>(
      await get('/support/support-helpline/'),
    );
    // This fixes the list at two helplines in order, the first with an icon and the second with
    // `null`.
    expect(lines.map((l) => l.icon === null)).toEqual([false, true]);
    // Digits only, with an optional leading plus: a number written with spaces or dashes, or one
    // shorter than ten digits, fails.
    expect(lines.every((l) => /^\+?\d{10,13}$/.test(l.helpline_number))).toBe(true);
  });

  it('lists pop-up pictures with a routing word, a web address and no link', async () => {
    const popups = json<{ image: string; link: string | null }[]>(await get('/data/mobile-popup'));
    expect(popups.map((p) => p.link)).toEqual(['devices', 'https://kelvora.example/monsoon-offers', null]);
  });
});

describe('address reminder', () => {
  it('is empty for a complete address', async () => {
    // `status` is a field of the JSON body, separate from the HTTP status code.
    expect(json(await get('/app/user-address-update?user_id=1&lang=hi'))).toEqual({
      status: 200,
      message: '',
    });
  });

  // One test runs for each entry of `LANGS`, so a language added there also needs its text in
  // `ADDRESS_REMINDER`.
  it.each(LANGS)('asks a farmer without an address in %s', async (lang) => {
    // The shared token would get 403 for `user_id=2`, so the second farmer signs in and uses a
    // token of their own.
    const second = await signIn(app, SECOND_PHONE);
    const body = json(await get(`/app/user-address-update?user_id=2&lang=${lang}`, second));
    expect(body).toEqual({ status: 200, message: ADDRESS_REMINDER[lang] });
  });

  // A farmer who filled the PIN lookup's part of the form is not asked for it again.
  it.each([
    ['the house or street only', { line1: '' }, 'en', 'Add your house or street address so'],
    ['the village and PIN code', { city: '', zipcode: ' ' }, 'en', 'Add your village and PIN code so'],
    [
      'three parts',
      { line1: '', district: '', state: '' },
      'en',
      'Add your house or street address, district and state so',
    ],
    ['the village, in Marathi', { city: '' }, 'mr', 'तुमचे गाव जोडा.'],
  ])('names only what a partial address lacks: %s', async (_what, blanks, lang, expected) => {
    const db = app.kelvora.db;
    const sets = Object.keys(blanks)
      .map((k) => `${k} = @${k}`)
      .join(', ');
    // The row has to change before the request, since the reminder is worked out from the stored
    // address. A zipcode of a single space must count as missing too.
    db.prepare(`UPDATE addresses SET ${sets} WHERE user_id = 1`).run(blanks);
    const body = json<{ status: number; message: string }>(
      await get(`/app/user-address-update?user_id=1&lang=${lang}`),
    );
    expect(body.status).toBe(200);
    // Only a fragment is compared, as the message goes on after it. The English fragments run from
    // "Add" to "so", which encloses the full list of parts: a part named needlessly would break
    // the match.
    expect(body.message).toContain(expected);
  });
});

describe('forecast', () => {
  it('answers forty steps for a position', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/weather-data',
      headers: { ...auth(token), ...JSON_TYPE },
      payload: JSON.stringify({ lat: 18.52, lon: 73.85 }),
    });
    expect(res.statusCode).toBe(200);
    const data = json<{ weather_data: { list: { dt_txt: string; main: { temp: number } }[] } }>(
      res,
    ).weather_data;
    // The count is exact, so a shorter or longer forecast fails.
    expect(data.list).toHaveLength(40);
    // Only the first step is examined in detail: its time must be a full hour, with minutes and
    // seconds at zero.
    expect(data.list[0]).toMatchObject({ dt_txt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/) });
  });

  // The body is well-formed JSON with a string for `lat`, so the 400 comes from checking the value
  // and not from parsing.
  it('refuses a position that is no position', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/weather-data',
      headers: { ...auth(token), ...JSON_TYPE },
      payload: JSON.stringify({ lat: 'north', lon: 73.85 }),
    });
    expect(res.statusCode).toBe(400);
  });
});

it('points weather pictures at the drawn condition icons', async () => {
  const res = await app.inject({ url: '/__weather/img/10d@2x.png' });
  expect(res.statusCode).toBe(302);
  expect(res.headers.location).toBe('/assets/icons/weather/10d.png');
});
