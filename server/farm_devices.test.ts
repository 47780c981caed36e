// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECOND_PHONE } from './seed';
import { typeId } from './seed/farm_devices';
import { auth, json, JSON_TYPE, publicGet, signedInServer, signIn } from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, t: string = token) => app.inject(publicGet(url, t));
/**
 * The body is typed as unknown so that tests can send wrong types and unknown keys on purpose.
 */
const send = (method: 'POST' | 'PATCH', url: string, body: unknown, t: string = token) =>
  app.inject({ method, url, headers: { ...auth(t), ...JSON_TYPE }, payload: JSON.stringify(body) });

/**
 * The motor state is held twice, as the boolean is_motor_on and as the text in motor.
 */
interface Iot {
  id: string;
  device_id: string;
  device_name: string;
  is_motor_on: boolean;
  motor: string;
  scheduler_data: { id: string; start_time: string; end_time: string; is_active: boolean }[];
}

/**
 * The path asks for farmer 1 whichever token is passed, so another farmer's token would be asking
 * for a list that is not theirs.
 */
async function iotList(t = token): Promise<Iot[]> {
  return json<{ devices: Iot[] }>(await get('/app/user-iot-device/1', t)).devices;
}

describe('device lists', () => {
  it('answers the seeded GSM, IoT and soil devices of the farmer only', async () => {
    const gsm = json<{
      user_devices: { device_name: string; device_type: { device_type: string | null } }[];
    }>(await get('/app/user-devices?user_id=1')).user_devices;
    // The comparison is by order as well as content, and the later checks on types and alert codes
    // line up with these names by position. An empty name and a null type are part of the seeded
    // data, so readers must cope with both.
    expect(gsm.map((d) => d.device_name)).toEqual([
      'Well Pump',
      'Borewell Starter',
      '',
      'V2 Pump',
      'V3 Pump',
    ]);
    expect(gsm.map((d) => d.device_type.device_type)).toEqual([
      'GSM-2G4G',
      null,
      'GSM-4G-R',
      'GSM-V2',
      'GSM-V3',
    ]);
    // The v2/v3 alert code "000*" is no classic code: classic ones start with none.
    expect(gsm.map((d) => (d as unknown as { alert_type: string }).alert_type)).toEqual([
      '',
      '',
      '',
      '000*',
      '000*',
    ]);
    expect((await iotList()).map((d) => d.device_name)).toEqual(['Drip Line Starter', 'Canal Starter', '']);
    const soil = json<{ device_id: string; user: number }[]>(await get('/device/soil-device-view/1'));
    expect(soil.map((s) => s.device_id)).toEqual(['SOIL-1301', 'SOIL-1302']);
    const types = json<{ results: { name: string }[] }>(await get('/data/device-type')).results;
    expect(types.map((t) => t.name)).toEqual([
      'GSM IoT Starter',
      'GSM Motor Controller',
      'Rapid Soil Tester',
      'GSM Controller V2',
    ]);
  });

  // A number that belongs to someone else gives 403, while a user id that is no number gives 404.
  it.each([
    ['/app/user-devices?user_id=2', 403],
    ['/app/user-iot-device/2', 403],
    ['/device/soil-device-view/2', 403],
    ['/app/user-iot-device/abc', 404],
  ])('refuses another farmer: %s → %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('registration', () => {
  // The user is typed as unknown and defaults to the signed-in farmer, so a test can put another
  // id in the body while keeping the same session.
  const register = (code: string, type: string, user: unknown = 1) =>
    send('POST', '/app/device-registery', { device_id: code, device_type: typeId(type), user });

  it('registers a free IoT code once, with the reply the app stores', async () => {
    const res = await register('IOT-1001', 'iot');
    expect(res.statusCode).toBe(200);
    const body = json<{ status: string; user_device: { device_type: { device_type: string }; gsm: Iot } }>(
      res,
    );
    expect(body.status).toBe('success');
    expect(body.user_device.device_type.device_type).toBe('GSM-IOT');
    expect(body.user_device.gsm.device_id).toBe('IOT-1001');
    // A newly registered device comes first in the list, ahead of the three seeded ones.
    expect((await iotList())[0]!.device_id).toBe('IOT-1001');
    // The same code a second time must fail even for the farmer who owns it. The refusal is read
    // from status and message in the body, so those texts are part of what callers depend on.
    expect(json(await register('IOT-1001', 'iot'))).toEqual({
      status: 'error',
      message: 'Device already registered',
    });
  });

  // Each refusal has its own message: a code already taken, an unknown code, an empty one, and a
  // code that exists but belongs to a different device type than the one asked for.
  it.each([
    ['IOT-0002', 'iot', 'Device already registered'],
    ['NOPE-1', 'iot', 'Invalid device code'],
    ['', 'iot', 'Please enter the device code.'],
    ['SOIL-3001', 'iot', 'This code belongs to another kind of device'],
  ])('refuses %j as %s with a message', async (code, type, message) => {
    expect(json(await register(code, type))).toEqual({ status: 'error', message });
  });

  it('puts a classic controller state at the top level and refuses another user id', async () => {
    // For a classic controller gsm sits at the top of the reply, whereas the IoT reply above nests
    // it under user_device. Code that stores the reply has to look in both places.
    const body = json<{ gsm: { device_id: string; alert_type: string } }>(await register('GSM-2001', 'gsm'));
    expect(body.gsm.device_id).toBe('GSM-2001');
    expect(body.gsm.alert_type).toBe('');
    // The code and the type fit together here, so the 403 can come only from the user id.
    expect((await register('SOIL-3001', 'soil', 2)).statusCode).toBe(403);
  });
});

describe('IoT commands', () => {
  it('switches the motor, refuses it at phase failure and keeps another farmer out', async () => {
    // The command is sent as the text '1' and comes back as the boolean is_motor_on. A null
    // message means that it was carried out.
    const res = await send('POST', '/app/post-device-data-iot/', { device_id: 'IOT-1201', motor: '1' });
    const body = json<{ message: string | null; gsm_data_store: Iot }>(res);
    expect(body.message).toBeNull();
    expect(body.gsm_data_store.is_motor_on).toBe(true);
    const offline = json<{ message: string }>(
      await send('POST', '/app/post-device-data-iot/', { device_id: 'IOT-1202', motor: '1' }),
    );
    // A refused command is reported through the message text, so a caller must read it before
    // trusting that the motor has switched.
    expect(offline.message).toBe('The device is offline.');
    const other = await signIn(app, SECOND_PHONE);
    expect(
      (await send('POST', '/app/post-device-data-iot/', { device_id: 'IOT-1201', motor: '0' }, other))
        .statusCode,
    ).toBe(404);
  });

  it('edits numbers only as 10 digits and stores slot durations', async () => {
    // Edits address a device by its record id, not by the printed code such as IOT-1201, so the id
    // is taken from the list first.
    const [drip] = await iotList();
    expect(
      (await send('POST', `/app/gsmiot-edit/${drip!.id}/`, { owner_number: '98*MOTOR' })).statusCode,
    ).toBe(400);
    const edited = json<Iot & { owner_number: string }>(
      await send('POST', `/app/gsmiot-edit/${drip!.id}/`, {
        owner_number: '9000011111',
        is_registered: true,
      }),
    );
    expect(edited.owner_number).toBe('9000011111');
    // The name dialog takes any length: a long name is kept whole, a blank one refused.
    const long = 'Drip line starter of the lower field by the canal and the mango trees '.repeat(2).trim();
    // Guards the test data itself: if someone shortens the phrase, the check on long names would
    // no longer prove anything.
    expect(long.length).toBeGreaterThan(100);
    const renamed = json<Iot>(await send('POST', `/app/gsmiot-edit/${drip!.id}/`, { device_name: long }));
    expect(renamed.device_name).toBe(long);
    expect((await send('POST', `/app/gsmiot-edit/${drip!.id}/`, { device_name: '  ' })).statusCode).toBe(400);
    const slot = drip!.scheduler_data[0]!;
    // The time is sent with a one-digit hour and a fraction and must be stored in one form:
    // 6:30:00.000000 becomes 06:30:00.
    const patched = await send('PATCH', `/app/gsm-scheduler-patch/${slot.id}/`, {
      start_time: '6:30:00.000000',
    });
    expect(patched.statusCode).toBe(200);
    // The list is fetched again so that the stored value is checked, not just an echo in the reply
    // to the change.
    expect((await iotList())[0]!.scheduler_data[0]!.start_time).toBe('06:30:00');
    expect(
      (await send('PATCH', `/app/gsm-scheduler-patch/${slot.id}/`, { end_time: '25 hours' })).statusCode,
    ).toBe(400);
    // The history is looked up by device code, unlike the edit routes above, which take the record
    // id.
    const history = json<{ uptime_history: unknown[] }>(await get('/app/fetch-gsm-iot-data/IOT-1201/'));
    expect(history.uptime_history).toHaveLength(30);
  });
});

describe('GSM state', () => {
  // Fetches the list anew on each call, so a test can compare the state before and after a change.
  const gsmList = async () =>
    json<{
      user_devices: { id: string; device_name: string; device_number: string; is_motor_on: boolean }[];
    }>(await get('/app/user-devices?user_id=1')).user_devices;

  it('takes a typed subset, shows it in the lists and the home, refuses bad numbers and keys', async () => {
    const [well] = await gsmList();
    const ok = await send('PATCH', `/device/gsm/${well!.id}/`, {
      is_motor_on: true,
      motor: 'ON',
      signal: 18,
    });
    expect(ok.statusCode).toBe(200);
    expect((await gsmList())[0]!.is_motor_on).toBe(true);
    // The home screen data must show the same motor state as the device list, since a change seen
    // in one but not the other would mislead the farmer.
    const home = json<{ user_devices: { is_motor_on: boolean }[] }>(
      await get('/app/home?lat=22.7&lon=75.8&user_id=1'),
    );
    expect(home.user_devices[0]!.is_motor_on).toBe(true);
    // Every body holds a single fault. The signal must be a whole number from 0 to 100: 18 was
    // accepted above, while '18' as text, 18.5, -1, 101 and the huge but finite 1e308 are refused.
    // An unknown key such as password is an error and is not silently ignored.
    for (const body of [
      { device_number: '98*MOTOR#' },
      { owner_number: '12345' },
      { signal: '18' },
      { signal: 1e308 },
      { signal: -1 },
      { signal: 101 },
      { signal: 18.5 },
      { is_motor_on: 'yes' },
      { password: 'x' },
    ])
      expect((await send('PATCH', `/device/gsm/${well!.id}/`, body)).statusCode).toBe(400);
    const other = await signIn(app, SECOND_PHONE);
    // The body itself is valid, so the 404 comes from the device belonging to another farmer.
    expect((await send('PATCH', `/device/gsm/${well!.id}/`, { motor: 'OFF' }, other)).statusCode).toBe(404);
  });

  it('answers the v2 and v3 state objects', async () => {
    const v2 = json<Record<string, unknown>>(await get('/app/user-device-v2?device_id=GSMV2-1104'));
    // The timer is four digits without a colon, 0630, unlike the 06:30:00 of the IoT slots, and
    // motor and auto are texts, not booleans.
    expect(v2).toMatchObject({
      device_name: 'V2 Pump',
      device_number: '9000000202',
      is_registered: true,
      motor: 'OFF',
      auto: 'OFF',
      timer_start_time: '0630',
      alert_type: '000*',
    });
    expect(typeof v2.updated_at).toBe('string');
    expect((await get('/app/user-device-v3?device_id=GSMV3-1105')).statusCode).toBe(200);
    // The v3 route answers 404 for a code that is not a v3 device, while leaving out device_id
    // altogether on the v2 route is a 400.
    expect((await get('/app/user-device-v3?device_id=GSM-2101')).statusCode).toBe(404);
    expect((await get('/app/user-device-v2')).statusCode).toBe(400);
  });
});

describe('soil tests', () => {
  type Entry = {
    ph: number;
    ph_intensity: string;
    temp: number;
    data: { temp: number; lat: number; lon: number }[];
  };
  const history = async (t = token) =>
    json<Entry[]>(await get('/device/soil-data-average/?device_id=SOIL-1301&user_id=1', t));
  // The upload uses other names and types than the reply: temperature becomes temp, conductivity
  // becomes electrical_conductivity, n becomes nitrogen and lan becomes lon. The measurements are
  // sent as text and come back as numbers.
  const reading = {
    temperature: '25.4',
    conductivity: '312',
    ph: '6.8',
    humidity: '41.0',
    n: '12',
    p: '30',
    k: '45',
    lat: 18.52,
    lan: 73.85,
  };
  // Uploads need the soil_device_id of the tester, not its printed code, so it is looked up in the
  // device list by that code.
  const testerId = async () =>
    json<{ soil_device_id: string; device_id: string }[]>(await get('/device/soil-device-view/1')).find(
      (s) => s.device_id === 'SOIL-1301',
    )!.soil_device_id;

  it('answers the seeded history, averages at the top and readings under data', async () => {
    const tests = await history();
    // The last test has no readings at all and must still be listed, with its averages and
    // intensity, so callers cannot count on a first reading.
    expect(tests.map((t) => t.data.length)).toEqual([3, 1, 1, 0]);
    // Two digits of precision allow a difference below 0.005, and the latitude below, with one
    // digit, a difference below 0.05.
    expect(tests[0]!.temp).toBeCloseTo(25.47, 2);
    expect(tests[0]!.data[0]!.lat).toBeCloseTo(18.52, 1);
    expect(tests.map((t) => t.ph_intensity)).toEqual([
      'Neutral',
      'Moderately Alkaline',
      'Moderately Acidic',
      'Strongly Acidic',
    ]);
    // A tester that has no tests yet answers with an empty list, not with an error.
    expect(json<unknown[]>(await get('/device/soil-data-average/?device_id=SOIL-1302&user_id=1'))).toEqual(
      [],
    );
    expect((await get('/device/soil-data-average/?device_id=SOIL-1301&user_id=2')).statusCode).toBe(403);
  });

  it('stores an upload, answers it under the reading keys as numbers, and refuses bad ones', async () => {
    const id = await testerId();
    const res = await send('POST', '/device/sendsoildata/', {
      soil_device_id: id,
      data: [reading, { ...reading, ph: '7.2' }],
    });
    expect(res.statusCode).toBe(200);
    const body = json<{
      average_values: { ph: number; ph_intensity: string };
      soil_device_data: Record<string, unknown>[];
    }>(res);
    // The two pH texts are averaged as numbers: (6.8 + 7.2) / 2 = 7, which falls under Neutral.
    expect(body.average_values).toMatchObject({ ph: 7, ph_intensity: 'Neutral' });
    expect(body.soil_device_data[0]).toMatchObject({
      temp: 25.4,
      electrical_conductivity: 312,
      nitrogen: 12,
      lon: 73.85,
    });
    // The four seeded tests become five, so the two readings of one upload count as a single test.
    expect((await history()).length).toBe(5);
    // An upload needs at least one reading, and each value must be a number as a whole. A line
    // break inside it or a leading letter is refused, where a lenient parser would read 45 from
    // the first.
    for (const data of [[], [{ ...reading, k: '45\r\n4' }], [{ ...reading, ph: 'T6.8' }]])
      expect((await send('POST', '/device/sendsoildata/', { soil_device_id: id, data })).statusCode).toBe(
        400,
      );
    const other = await signIn(app, SECOND_PHONE);
    // The reading is one that was accepted before, so the 404 is due to the tester belonging to
    // another farmer.
    expect(
      (await send('POST', '/device/sendsoildata/', { soil_device_id: id, data: [reading] }, other))
        .statusCode,
    ).toBe(404);
  });
});
