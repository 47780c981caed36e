// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tilePng } from './png';
import { SECOND_PHONE, seedId } from './seed';
import { auth, json, JSON_TYPE, multipart, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

// Each test gets its own server and token, and the server is closed afterwards, so tests may
// change the profile freely.
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * A function, so each request gets its own copy of the bytes.
 */
const png = () => ({ bytes: new Uint8Array(tilePng(4, [10, 20, 30])), filename: 'photo.png' });
/**
 * The default token is looked up at each call, so it is the one from the current test's set-up.
 * Passing `t` acts as another farmer.
 */
const get = (url: string, t = token) => app.inject({ url, headers: auth(t) });
const sendJson = (method: 'POST' | 'PATCH', url: string, body: unknown, t = token) =>
  app.inject({ method, url, headers: { ...auth(t), ...JSON_TYPE }, payload: JSON.stringify(body) });
/**
 * The multipart headers hold the boundary that separates the parts, so they must come from the
 * same call that built the payload.
 */
async function sendParts(url: string, parts: Parameters<typeof multipart>[0], t = token) {
  const { payload, headers } = await multipart(parts);
  return app.inject({ method: 'PATCH', url, headers: { ...auth(t), ...headers }, payload });
}

describe('profile routes: the user comes from the token', () => {
  it('answers 403 for another user id and 404 for another user record, 401 without a token', async () => {
    // The default token is user 1's and this one is user 2's. Requests that name another user's id
    // must give 403, while records reached by their own id give 404, which does not reveal that
    // they exist.
    const second = await signIn(app, SECOND_PHONE);
    // The requests are wrapped in functions so that they run one after another in the loop below,
    // not all at once while the table is built.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ['basic PATCH', () => sendParts('/data/custom-users/2/', { first_name: 'A', last_name: 'B' }), 403],
      [
        'contact PATCH',
        () => sendJson('PATCH', '/data/custom-users/2/', { whatsapp_number: '9000000000' }),
        403,
      ],
      [
        'address PATCH',
        () => sendJson('PATCH', `/data/addresses/${seedId('address:ramesh')}/`, {}, second),
        404,
      ],
      ['address POST', () => sendJson('POST', '/app/user-address-update', { user_id: '2', state: 'X' }), 403],
      ['basic details GET', () => get('/app/user-basic_details/2'), 403],
      [
        'KYC PATCH',
        () => sendParts(`/data/user-basic-details/${seedId('basic-details:ramesh')}/`, {}, second),
        404,
      ],
      ['membership GET', () => get('/data/userorganization/?user_id=2'), 403],
      ['membership POST', () => sendJson('POST', '/data/userorganization/', { user: '2', fpo: 'x' }), 403],
      ['enquiry POST', () => sendJson('POST', '/data/fpoenquiry/', { user: '2', message: 'hi' }), 403],
      ['FPO list without a token', () => app.inject({ url: '/app/fpo-dropdown?lang=en' }), 401],
    ];
    for (const [name, run, status] of cases)
      expect({ name, status: (await run()).statusCode }).toEqual({ name, status });
  });
});

describe('basic and contact details', () => {
  it('stores the names and the photo under a generated name; without a photo the old one stays', async () => {
    const res = await sendParts('/data/custom-users/1/', {
      first_name: 'Ramesh',
      last_name: 'Pawar',
      farmer_type: 'fpo',
      image: png(),
    });
    expect(res.statusCode).toBe(200);
    const body = json<{ image: string; last_name: string; farmer_type: string }>(res);
    expect(body).toMatchObject({ last_name: 'Pawar', farmer_type: 'fpo' });
    // The stored name is 32 hex digits; nothing of the uploaded "photo.png" but the extension
    // remains.
    expect(body.image).toMatch(/\/media\/[0-9a-f]{32}\.png$/);
    // This second form has no image part at all, which must mean "keep the photo" and not "remove
    // it".
    const again = json<{ image: string }>(
      await sendParts('/data/custom-users/1/', { first_name: 'Ramesh', last_name: 'Patil', farmer_type: '' }),
    );
    expect(again.image).toBe(body.image);
    // Reading the name back through another route shows that the change was stored and not merely
    // echoed.
    const profile = json<{ last_name: string }>(await get('/app/user-profile/1'));
    expect(profile.last_name).toBe('Patil');
  });

  // A last name of one space counts as empty. The text file is named x.png, so its 415 shows that
  // the content decides and not the extension; bad field values give 400.
  it.each([
    ['an empty last name', { first_name: 'A', last_name: ' ' }, 400],
    ['an unknown user type', { first_name: 'A', last_name: 'B', farmer_type: 'boss' }, 400],
    [
      'a file that is no image',
      {
        first_name: 'A',
        last_name: 'B',
        image: { bytes: new TextEncoder().encode('hello'), filename: 'x.png' },
      },
      415,
    ],
  ])('refuses %s', async (_name, parts, status) => {
    expect((await sendParts('/data/custom-users/1/', parts)).statusCode).toBe(status);
  });

  it('changes only the WhatsApp number and e-mail from JSON', async () => {
    const ok = await sendJson('PATCH', '/data/custom-users/1/', { whatsapp_number: '9988776655', email: '' });
    expect(ok.statusCode).toBe(200);
    // An empty e-mail clears the field and comes back as null, not as an empty string.
    expect(json(ok)).toMatchObject({ whatsapp_number: '9988776655', email: null });
    // The mobile number cannot be changed through this route: a body with that field is refused,
    // not silently ignored.
    expect(
      (await sendJson('PATCH', '/data/custom-users/1/', { mobile_number: '9000000000' })).statusCode,
    ).toBe(400);
  });
});

describe('address', () => {
  it('updates the own address and creates the first one of a farmer without', async () => {
    // The first farmer already has this seeded address, so it is updated with PATCH; the second
    // has none and must create it with POST.
    const id = seedId('address:ramesh');
    const fields = {
      line1: 'Gat 5',
      city: 'Loni',
      district: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      zipcode: '412201',
    };
    const patch = await sendJson('PATCH', `/data/addresses/${id}/`, fields);
    expect(patch.statusCode).toBe(200);
    const second = await signIn(app, SECOND_PHONE);
    // The user id in the body matches the token here; the first test of this file shows the same
    // route giving 403 when it does not.
    const created = await sendJson('POST', '/app/user-address-update', { user_id: '2', ...fields }, second);
    expect(created.statusCode).toBe(201);
    const newId = json<{ id: string }>(created).id;
    expect(typeof newId).toBe('string');
    // The profile must show the new address under the id that the POST returned, which ties the
    // record to its farmer.
    const profile = json<{ address: { id: string; city: string } }>(await get('/app/user-profile/2', second));
    expect(profile.address).toMatchObject({ id: newId, city: 'Loni' });
    // An unknown id gives 404, the same answer as for another farmer's address.
    expect((await sendJson('PATCH', '/data/addresses/nope/', fields)).statusCode).toBe(404);
  });
});

describe('KYC record', () => {
  it('is created on first read and takes only the three document images', async () => {
    const second = await signIn(app, SECOND_PHONE);
    const first = json<Record<string, unknown>>(await get('/app/user-basic_details/2', second));
    // An exact comparison: a fresh record has an id and three null images, and any additional
    // field would fail.
    expect(first).toEqual({
      id: expect.any(String),
      addhar_front_image: null,
      addhar_back_image: null,
      pan_card_image: null,
    });
    // The second read must return the same id, so reading again does not create another record.
    expect(json(await get('/app/user-basic_details/2', second))).toEqual(first);
    const url = `/data/user-basic-details/${String(first.id)}/`;
    // Only the PAN image is sent. The check below finds the front image still null, so a PATCH
    // leaves the other images alone.
    const saved = await sendParts(url, { pan_card_image: png() }, second);
    expect(saved.statusCode).toBe(200);
    expect(json(saved)).toMatchObject({
      addhar_front_image: null,
      pan_card_image: expect.stringMatching(/\/media\//),
    });
    // Parts outside the three images are refused whether they are a file or plain text.
    expect((await sendParts(url, { photo: png() }, second)).statusCode).toBe(400);
    expect((await sendParts(url, { note: 'x' }, second)).statusCode).toBe(400);
  });
});

describe('FPO membership', () => {
  it('lists FPOs per language with one nameless, and 2,000 more from the seed set', async () => {
    const list = json<{ id: string; name: string | null }[]>(await get('/app/fpo-dropdown?lang=mr'));
    // Clients have to cope with an FPO whose name is null, so the seed data must keep at least
    // one.
    expect(list.some((f) => f.name === null)).toBe(true);
    expect(list[0]?.name).toMatch(/[\u0900-\u097F]/);
    const seeded = await app.inject({
      method: 'POST',
      url: '/__test/seed',
      headers: JSON_TYPE,
      payload: '{"set":"fpos-2000"}',
    });
    expect(seeded.statusCode).toBe(200);
    // The expected length builds on the list read before seeding, so the test holds however many
    // FPOs the base data has. The language changes the names, not the number of entries.
    expect(json<unknown[]>(await get('/app/fpo-dropdown?lang=en'))).toHaveLength(list.length + 2000);
  });

  it('pages the membership, refuses an empty FPO and a second membership', async () => {
    // Memberships come in a page with a count, a next link and results; next is null as everything
    // fits on one page.
    expect(json(await get('/data/userorganization/?user_id=1'))).toMatchObject({
      count: 1,
      next: null,
      results: [{ fpo: seedId('fpo:sahyadri') }],
    });
    const second = await signIn(app, SECOND_PHONE);
    expect(json(await get('/data/userorganization/?user_id=2', second))).toMatchObject({
      count: 0,
      results: [],
    });
    // The refused request must store nothing: a membership left behind would make the valid one
    // below fail as a second.
    expect(
      (await sendJson('POST', '/data/userorganization/', { user: '2', fpo: '' }, second)).statusCode,
    ).toBe(400);
    const joined = await sendJson(
      'POST',
      '/data/userorganization/',
      { user: '2', fpo: seedId('fpo:bhima') },
      second,
    );
    expect(joined.statusCode).toBe(201);
    // The same request again, so the only thing that changed is that the farmer now belongs to an
    // FPO.
    const again = await sendJson(
      'POST',
      '/data/userorganization/',
      { user: '2', fpo: seedId('fpo:bhima') },
      second,
    );
    expect(again.statusCode).toBe(400);
  });

  it('stores an enquiry, an empty message too', async () => {
    // The message is present but empty; it must be accepted, unlike the empty last name or empty
    // FPO above.
    const res = await sendJson('POST', '/data/fpoenquiry/', { user: '1', message: '', enquiry_from: 'App' });
    expect(res.statusCode).toBe(201);
  });
});
