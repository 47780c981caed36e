/**
 * The farmer's devices: the device lists, the registrable types, registration
 * by code, the GSM-IoT starter's relay, edit, slot and history endpoints, and
 * the GSM controllers' state as the app last reported it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownUserPathId, ownUserQuery, requireUser, assertSelf, type UserRow } from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp, type Db } from '../db';
import {
  absoluteUrl,
  badRequest,
  HttpError,
  isPlainObject,
  notFound,
  queryParam,
  readJson,
  type JsonObject,
} from '../http';
import { seedId } from '../seed';
import {
  blankGsmState,
  blankIotState,
  seedFarmDevices,
  typeId,
  type GsmState,
  type IotState,
} from '../seed/farm_devices';

/**
 * Each device keeps its changing state as one JSON text in state_json, so SQL cannot filter on a
 * field inside it, and lookups by such a field parse the rows in code. The links between tables
 * (type_id, iot_id, soil_device_id, test_id) are plain columns without foreign keys, so the code
 * itself must write matching ids. In farm_device_codes a null user_id means the code is still free
 * to register.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS farm_device_types (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  device_type TEXT,
  is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_gsm_devices (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  type_id TEXT NOT NULL,
  state_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_iot_devices (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  type_id TEXT NOT NULL,
  state_json TEXT NOT NULL,
  uptime_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_iot_slots (
  id TEXT PRIMARY KEY,
  iot_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_soil_devices (
  soil_device_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  type_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  meta_data TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_soil_tests (
  id TEXT PRIMARY KEY,
  soil_device_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_soil_readings (
  id TEXT PRIMARY KEY,
  test_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  temp REAL NOT NULL,
  humidity REAL NOT NULL,
  electrical_conductivity REAL NOT NULL,
  ph REAL NOT NULL,
  nitrogen REAL NOT NULL,
  phosphorus REAL NOT NULL,
  potassium REAL NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farm_device_codes (
  code TEXT PRIMARY KEY,
  type_id TEXT NOT NULL,
  user_id INTEGER
);
`;

/**
 * Flags are stored as integers, and typeObject turns is_active into a boolean for the answers. The
 * device_type text decides in register which table a new device goes to.
 */
interface TypeRow {
  id: string;
  name: string;
  image: string;
  device_type: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * One row of farm_gsm_devices. The state_json text must be parsed before use and written back
 * whole, since there are no separate columns for its fields.
 */
interface DeviceRow {
  id: string;
  user_id: number;
  position: number;
  type_id: string;
  state_json: string;
}

/**
 * uptime_json starts as an empty list at registration and is handed out as stored by the history
 * endpoint.
 */
interface IotRow extends DeviceRow {
  uptime_json: string;
}

/**
 * A slot carries no user id. Whose slot it is follows from iot_id, so a handler must check the
 * starter's owner before it changes the slot.
 */
interface SlotRow {
  id: string;
  iot_id: string;
  start_time: string;
  end_time: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * The two identifiers differ: soil_device_id is the generated primary key that tests refer to,
 * while device_id holds the code typed at registration.
 */
interface SoilRow {
  soil_device_id: string;
  user_id: number;
  type_id: string;
  device_id: string;
  meta_data: string | null;
  created_at: string;
  updated_at: string;
}

/** Phone numbers are stored without prefix: empty (none) or exactly ten digits. */
const PHONE = /^\d{10}$/;
/** Slot times as durations: "6:30:00" or "6:30:00.000000". */
const DURATION = /^(\d{1,2}):([0-5]\d):([0-5]\d)(\.\d{1,6})?$/;
/**
 * Hours 00 to 23 and minutes 00 to 59 without a colon: "2359" passes, "2400" and "1260" do not.
 */
const HHMM = /^([01]\d|2[0-3])[0-5]\d$/;
/**
 * Exactly two digits, so "07" passes while "7" and "100" are refused.
 */
const TWO_DIGITS = /^\d{2}$/;

/**
 * Needs the request because the stored image path is turned into an absolute URL for the caller.
 */
function typeObject(req: FastifyRequest, t: TypeRow): JsonObject {
  return {
    id: t.id,
    name: t.name,
    image: absoluteUrl(req, t.image),
    device_type: t.device_type,
    is_active: t.is_active === 1,
    created_at: t.created_at,
    updated_at: t.updated_at,
  };
}

/**
 * A missing type answers 500 and not 404, because the id comes from a stored device or code row
 * and not from the client: its absence means inconsistent data, not a bad request.
 */
function typeRow(db: Db, id: string): TypeRow {
  const row = db.prepare<[string], TypeRow>('SELECT * FROM farm_device_types WHERE id = ?').get(id);
  if (!row) throw new HttpError(500, 'Unknown device type.');
  return row;
}

// ---------------------------------------------------------------------------
// GSM controllers

function gsmObject(req: FastifyRequest, db: Db, row: DeviceRow): JsonObject {
  const state = JSON.parse(row.state_json) as GsmState;
  // device_type comes after the spread, so the full type object wins over a key of the same name
  // in the stored state.
  return { id: row.id, ...state, device_type: typeObject(req, typeRow(db, row.type_id)) };
}

/** The farmer's GSM controllers, as the device list and the home dashboard answer them. */
export function gsmDevicesOf(req: FastifyRequest, db: Db, userId: number): JsonObject[] {
  // Lower positions come first. Registration hands out falling positions, so the newest device
  // leads the list, and id settles ties so that the order stays stable.
  return db
    .prepare<[number], DeviceRow>('SELECT * FROM farm_gsm_devices WHERE user_id = ? ORDER BY position, id')
    .all(userId)
    .map((row) => gsmObject(req, db, row));
}

function ownGsm(db: Db, user: UserRow, id: string): DeviceRow {
  const row = db.prepare<[string], DeviceRow>('SELECT * FROM farm_gsm_devices WHERE id = ?').get(id);
  // Another farmer's device gets the same 404 as an unknown id, so the answer does not reveal that
  // it exists.
  if (!row || row.user_id !== user.id) throw notFound();
  return row;
}

function ownGsmByDeviceId(db: Db, user: UserRow, deviceId: string): DeviceRow {
  const rows = db
    .prepare<[number], DeviceRow>('SELECT * FROM farm_gsm_devices WHERE user_id = ?')
    .all(user.id);
  // The device id sits inside the JSON state, so the user's rows are parsed one by one until one
  // matches. The cost grows with the number of devices the user has.
  const row = rows.find((r) => (JSON.parse(r.state_json) as GsmState).device_id === deviceId);
  if (!row) throw notFound();
  return row;
}

// ---------------------------------------------------------------------------
// IoT starters

function slotObject(s: SlotRow): JsonObject {
  // The starter's id goes out under the name gsm_iot.
  return {
    id: s.id,
    start_time: s.start_time,
    end_time: s.end_time,
    is_active: s.is_active === 1,
    created_at: s.created_at,
    updated_at: s.updated_at,
    gsm_iot: s.iot_id,
  };
}

function slotsOf(db: Db, iotId: string): JsonObject[] {
  return db
    .prepare<[string], SlotRow>('SELECT * FROM farm_iot_slots WHERE iot_id = ? ORDER BY position')
    .all(iotId)
    .map(slotObject);
}

function iotObject(req: FastifyRequest, db: Db, row: IotRow): JsonObject {
  const state = JSON.parse(row.state_json) as IotState;
  // Slots live in their own table and not in state_json, so each answer reads them afresh. A slot
  // change therefore shows up here without the starter's row being rewritten.
  return {
    id: row.id,
    ...state,
    device_type: typeObject(req, typeRow(db, row.type_id)),
    scheduler_data: slotsOf(db, row.id),
  };
}

/**
 * Finds a starter by its row id or by the device id inside its state. The search starts from the
 * user's own rows, so a starter of someone else is simply not found and ends in the same 404.
 */
function ownIot(db: Db, user: UserRow, where: 'id' | 'device_id', value: string): IotRow {
  const rows = db.prepare<[number], IotRow>('SELECT * FROM farm_iot_devices WHERE user_id = ?').all(user.id);
  const row = rows.find((r) =>
    where === 'id' ? r.id === value : (JSON.parse(r.state_json) as IotState).device_id === value,
  );
  if (!row) throw notFound();
  return row;
}

function saveIot(db: Db, row: IotRow, state: IotState): void {
  db.prepare('UPDATE farm_iot_devices SET state_json = ? WHERE id = ?').run(JSON.stringify(state), row.id);
  // The row in memory is updated too, because the handlers build their answer from this same row
  // right after saving. Without this line they would answer with the old state.
  row.state_json = JSON.stringify(state);
}

/**
 * Three outcomes: undefined when the key is absent, which callers read as "leave alone", otherwise
 * true or false. Just the texts "1" and "0" count; the number 1 or a boolean is refused with a
 * 400.
 */
function relayFlag(body: JsonObject, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (v !== '1' && v !== '0') throw badRequest(`"${key}" must be "1" or "0".`);
  return v === '1';
}

/**
 * The limit stays text and is not converted, so a leading zero such as in "05" is kept in the
 * state.
 */
function limitValue(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || !TWO_DIGITS.test(v)) throw badRequest(`"${key}" must be two digits.`);
  return v;
}

/**
 * An empty text is a real value that clears the number, whereas undefined means the key was not
 * sent. Callers must therefore test for undefined and not for a falsy value.
 */
function phoneValue(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || (v !== '' && !PHONE.test(v)))
    throw badRequest(`"${key}" must be empty or a 10-digit number.`);
  return v;
}

/** What the starter does with a relay command; refusals are answered in `message`. */
function applyRelay(state: IotState, body: JsonObject, at: string): string | null {
  // The command's fields are all checked before the state is touched, so a malformed field fails
  // the request with a 400 before any switch is applied.
  const motor = relayFlag(body, 'motor');
  const auto = relayFlag(body, 'auto');
  const dry = relayFlag(body, 'dry');
  const dryMin = limitValue(body, 'dry_min');
  const dryMax = limitValue(body, 'dry_max');
  if (body.status !== undefined && body.status !== 1) throw badRequest('"status" must be 1.');
  // An offline device returns here with its state unchanged, including updated_at. The caller
  // still answers normally and passes this text on as the message.
  if (!state.is_on) return 'The device is offline.';
  let message: string | null = null;
  if (motor !== undefined) {
    // Phase "0" and auto mode block starting only; a stop command goes through in both cases. The
    // auto check sees the state from before this request, as the auto field is handled further
    // down: with auto on, motor "1" and auto "0" sent together leave the motor refused and then
    // switch auto off.
    if (motor && state.phase === '0') message = 'Phase failure: the motor cannot be started.';
    else if (motor && state.is_auto_on)
      message = 'Auto mode is on: switch it off to start the motor by hand.';
    else {
      // The flag, its ON/OFF text and the current figure describe the same fact, so they must
      // change together; clients may read either form.
      state.is_motor_on = motor;
      state.motor = motor ? 'ON' : 'OFF';
      state.current = motor ? '6.8' : '0.0';
    }
  }
  if (auto !== undefined) {
    // If the motor was also refused above, this message replaces that one, since one text is
    // returned for the whole command.
    if (state.phase === '0') message = 'Phase failure: auto mode cannot be changed.';
    else {
      state.is_auto_on = auto;
      state.auto = auto ? 'ON' : 'OFF';
    }
  }
  if (dry !== undefined) {
    // Dry-run protection and its two limits can be set whatever the phase or auto mode is, as long
    // as the device is on.
    state.is_dry_run_on = dry;
    state.dry_run = dry ? 'ON' : 'OFF';
  }
  if (dryMin !== undefined) state.current_lower_val = dryMin;
  if (dryMax !== undefined) state.current_upper_val = dryMax;
  // Reached also when part of the command was refused, so the stamp marks the last command handled
  // by an online device and not just the last successful switch.
  state.updated_at = at;
  return message;
}

/**
 * The name dialogs take a name of any length; this bound only keeps a runaway
 * request out of the store, far above any name a farmer types.
 */
const DEVICE_NAME_MAX = 1000;

/**
 * Fields are written one after the other, and a bad one throws halfway. That does no harm to the
 * stored device because the state is a parsed copy which the caller saves only after this returns.
 */
function applyEdit(state: IotState, body: JsonObject): void {
  const name = body.device_name;
  if (name !== undefined) {
    // A name of spaces alone counts as empty, but an accepted name is stored as sent, with any
    // surrounding spaces.
    if (typeof name !== 'string' || name.trim() === '' || name.length > DEVICE_NAME_MAX)
      throw badRequest(`"device_name" must be a name of 1 to ${DEVICE_NAME_MAX} characters.`);
    state.device_name = name;
  }
  if (body.is_registered !== undefined) {
    if (typeof body.is_registered !== 'boolean') throw badRequest('"is_registered" must be true or false.');
    state.is_registered = body.is_registered;
  }
  for (const key of [
    'owner_number',
    'guest_user1_number',
    'guest_user2_number',
    'guest_user3_number',
    'guest_user4_number',
  ] as const) {
    const v = phoneValue(body, key);
    // An empty text is assigned as well, which is how a number gets removed.
    if (v !== undefined) state[key] = v;
  }
  if (body.is_notification !== undefined) {
    if (typeof body.is_notification !== 'boolean')
      throw badRequest('"is_notification" must be true or false.');
    state.is_notification = body.is_notification;
  }
  if (body.timer !== undefined) {
    if (typeof body.timer !== 'string' || (body.timer !== '0000' && !HHMM.test(body.timer)))
      throw badRequest('"timer" must be four digits, hours then minutes.');
    state.timer = body.timer;
  }
}

/** Durations are stored as Django writes them: "06:30:00". */
function normaliseDuration(key: string, value: unknown): string {
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  const m = DURATION.exec(value);
  if (!m) throw badRequest(`"${key}" must be a duration such as 6:30:00.000000.`);
  // Hours are padded to two digits and any fraction is dropped: "6:30:00.000000" gives the groups
  // "6", "30" and "00" and is stored as "06:30:00".
  return `${m[1]!.padStart(2, '0')}:${m[2]}:${m[3]}`;
}

// ---------------------------------------------------------------------------
// Soil testers

function soilObject(req: FastifyRequest, db: Db, row: SoilRow): JsonObject {
  const t = typeRow(db, row.type_id);
  // This device_type object is narrower than the one from typeObject, and a null kind is answered
  // as an empty text.
  return {
    soil_device_id: row.soil_device_id,
    device_type: {
      id: t.id,
      name: t.name,
      device_type: t.device_type ?? '',
      image: absoluteUrl(req, t.image),
    },
    device_id: row.device_id,
    meta_data: row.meta_data,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: row.user_id,
  };
}

// ---------------------------------------------------------------------------
// Soil tests

interface TestRow {
  id: string;
  soil_device_id: string;
  created_at: string;
}

/**
 * The keys equal the column names of farm_soil_readings, so a selected row can be used as this
 * type directly and soilTest can average a column by its key. Renaming a key means renaming the
 * column.
 */
export interface ReadingValues {
  temp: number;
  humidity: number;
  electrical_conductivity: number;
  ph: number;
  nitrogen: number;
  phosphorus: number;
  potassium: number;
  lat: number;
  lon: number;
}

/** pH bands, from acidic to alkaline. */
export function phIntensity(ph: number): string {
  // The tests run in order, and the limits are not alike on both sides: up to 6.5 a limit belongs
  // to the band above it, from 7.3 on to the band below. So 5.5 is "Moderately Acidic", 6.5 and
  // 7.3 are both "Neutral", and 7.31 is "Slightly Alkaline".
  if (ph < 5.5) return 'Strongly Acidic';
  if (ph < 6.0) return 'Moderately Acidic';
  if (ph < 6.5) return 'Slightly Acidic';
  if (ph <= 7.3) return 'Neutral';
  if (ph <= 7.8) return 'Slightly Alkaline';
  if (ph <= 8.4) return 'Moderately Alkaline';
  return 'Strongly Alkaline';
}

/**
 * Stricter than Number(), which would read an empty text as 0 and "0x10" as 16; both are refused
 * here. Forms such as "+5", "5.", ".5" and "1e3" pass.
 */
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** One uploaded reading: the app's texts read as numbers, stored under the reading keys. */
function readUploadedReading(value: unknown, index: number): ReadingValues {
  if (!isPlainObject(value)) throw badRequest(`data[${index}] must be an object.`);
  const num = (key: string): number => {
    const v = value[key];
    // NaN marks everything unusable: a missing key, another type, or text that is no number. The
    // trim is needed for the pattern only, since Number() ignores surrounding spaces itself.
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && NUMBER_TEXT.test(v.trim()) ? Number(v) : NaN;
    // The finite check catches the NaN marker and also text that fits the pattern but overflows,
    // such as "1e999", which becomes Infinity.
    if (!Number.isFinite(n)) throw badRequest(`data[${index}].${key} must be a number.`);
    return n;
  };
  // The upload uses other key names than the store: n, p and k become nitrogen, phosphorus and
  // potassium, and lon is read from "lan". Changing a name on the right breaks uploads, changing
  // one on the left breaks storage.
  return {
    temp: num('temperature'),
    humidity: num('humidity'),
    electrical_conductivity: num('conductivity'),
    ph: num('ph'),
    nitrogen: num('n'),
    phosphorus: num('p'),
    potassium: num('k'),
    lat: num('lat'),
    lon: num('lan'),
  };
}

/**
 * The position must be distinct within a test, as the row id is made from test id and position and
 * soilTest sorts by position. It opens no transaction of its own; the upload handler wraps all its
 * inserts in one.
 */
export function insertReading(db: Db, testId: string, position: number, r: ReadingValues, at: string): void {
  db.prepare(
    `INSERT INTO farm_soil_readings (id, test_id, position, temp, humidity, electrical_conductivity, ph, nitrogen,
       phosphorus, potassium, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    seedId(`reading:${testId}:${position}`),
    testId,
    position,
    r.temp,
    r.humidity,
    r.electrical_conductivity,
    r.ph,
    r.nitrogen,
    r.phosphorus,
    r.potassium,
    r.lat,
    r.lon,
    at,
  );
}

/**
 * Two decimals: 6.6667 becomes 666.67, is rounded to 667 and comes back as 6.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A test's averages (zero without readings) and its readings, as the app reads them. */
function soilTest(db: Db, t: TestRow) {
  const rows = db
    .prepare<[string], ReadingValues & { created_at: string }>(
      'SELECT * FROM farm_soil_readings WHERE test_id = ? ORDER BY position',
    )
    .all(t.id);
  // The empty case is split off because 0 divided by 0 would give NaN, which JSON turns into null.
  // For pH readings of 6.2, 6.4 and 6.9 the sum is 19.5 and the mean 6.5.
  const mean = (key: keyof ReadingValues) =>
    rows.length === 0 ? 0 : round2(rows.reduce((sum, r) => sum + r[key], 0) / rows.length);
  // The rounded mean is both returned and used to pick the band, so number and wording agree: a
  // mean of 7.304 is shown as 7.3 and named "Neutral".
  const ph = mean('ph');
  const averages = {
    nitrogen: mean('nitrogen'),
    potassium: mean('potassium'),
    phosphorus: mean('phosphorus'),
    electrical_conductivity: mean('electrical_conductivity'),
    humidity: mean('humidity'),
    ph,
    temp: mean('temp'),
    ph_intensity: phIntensity(ph),
    created_on: t.created_at.slice(0, 10),
    truncated_created_at: t.created_at.slice(0, 10),
  };
  // Readings have no update column, so updated_at repeats created_at. The row's id, test_id and
  // position are left out of the answer.
  const readings = rows.map((r) => ({
    nitrogen: r.nitrogen,
    potassium: r.potassium,
    phosphorus: r.phosphorus,
    electrical_conductivity: r.electrical_conductivity,
    humidity: r.humidity,
    ph: r.ph,
    temp: r.temp,
    lat: r.lat,
    lon: r.lon,
    created_at: r.created_at,
    updated_at: r.created_at,
  }));
  return { averages, readings };
}

// ---------------------------------------------------------------------------
// Registration

function nextPosition(db: Db, table: string, userId: number): number {
  // New devices go in front: the result is one below the user's smallest position. Without rows
  // MIN yields null, so the first device gets 1 - 1 = 0, the next -1, then -2. The table name is
  // placed into the SQL text because a table cannot be a bound parameter, so callers must pass
  // fixed names and no request data.
  const row = db
    .prepare<[number], { p: number | null }>(`SELECT MIN(position) AS p FROM ${table} WHERE user_id = ?`)
    .get(userId);
  return (row?.p ?? 1) - 1;
}

function register(ctx: ServerContext, req: FastifyRequest, user: UserRow): JsonObject {
  const { db } = ctx;
  const body = readJson(req);
  // Malformed requests throw a 400, whereas a code that cannot be registered returns a normal
  // answer with status "error" and a message.
  if (typeof body.device_id !== 'string') throw badRequest('"device_id" must be text.');
  if (typeof body.device_type !== 'string') throw badRequest('"device_type" must be text.');
  assertSelf(user, body.user);
  // Codes are compared in trimmed upper case, so " ab12 " finds "AB12". Codes in the table must be
  // stored in upper case to be found at all.
  const code = body.device_id.trim().toUpperCase();
  if (code === '') return { status: 'error', message: 'Please enter the device code.' };
  const found = db
    .prepare<[string], { code: string; type_id: string; user_id: number | null }>(
      'SELECT * FROM farm_device_codes WHERE code = ?',
    )
    .get(code);
  if (!found) return { status: 'error', message: 'Invalid device code' };
  // A code can be claimed once; a second try gets this answer even from the farmer who holds it.
  // It is tested before the kind, so a used code reports this whichever type was chosen.
  if (found.user_id !== null) return { status: 'error', message: 'Device already registered' };
  if (found.type_id !== body.device_type)
    return { status: 'error', message: 'This code belongs to another kind of device' };
  const type = typeRow(db, found.type_id);
  const at = isoStamp(ctx.now());
  const answer: JsonObject = { status: 'success', message: 'Device registered successfully' };
  // Claiming the code and creating the device succeed or fail together. If an insert throws, the
  // claim is rolled back and the code stays usable. There is no await between the lookup above and
  // this block, so no other request handled by this process can claim the code in between.
  db.transaction(() => {
    db.prepare('UPDATE farm_device_codes SET user_id = ? WHERE code = ?').run(user.id, code);
    const id = seedId(`registered:${code}:${user.id}:${at}`);
    // The type's kind picks the table, the starting state and the shape of the answer. Every kind
    // other than the two named here, null included, is stored as a GSM controller, so a new kind
    // with its own table needs its own branch.
    if (type.device_type === 'GSM-IOT') {
      const state = blankIotState(code, at);
      db.prepare(
        'INSERT INTO farm_iot_devices (id, user_id, position, type_id, state_json, uptime_json) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, nextPosition(db, 'farm_iot_devices', user.id), type.id, JSON.stringify(state), '[]');
      // The starter's state is nested inside user_device, and the slot list is empty because no
      // slots are created at registration.
      answer.user_device = {
        id,
        device_type: typeObject(req, type),
        gsm: { id, ...state, scheduler_data: [] },
      };
    } else if (type.device_type === 'Soil Test') {
      db.prepare(
        `INSERT INTO farm_soil_devices (soil_device_id, user_id, position, type_id, device_id, meta_data, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
      ).run(id, user.id, nextPosition(db, 'farm_soil_devices', user.id), type.id, code, at, at);
      // Built from the values just inserted instead of reading the row back, so these fields must
      // be kept equal to the INSERT above.
      answer.user_device = soilObject(req, db, {
        soil_device_id: id,
        user_id: user.id,
        type_id: type.id,
        device_id: code,
        meta_data: null,
        created_at: at,
        updated_at: at,
      });
    } else {
      const state = blankGsmState(code, at, type.device_type);
      db.prepare(
        'INSERT INTO farm_gsm_devices (id, user_id, position, type_id, state_json) VALUES (?, ?, ?, ?, ?)',
      ).run(id, user.id, nextPosition(db, 'farm_gsm_devices', user.id), type.id, JSON.stringify(state));
      answer.user_device = { id, device_type: typeObject(req, type) };
      // Unlike for a starter, the state is placed beside user_device and not inside it.
      answer.gsm = { id, ...state };
    }
  })();
  return answer;
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/data/device-type', async (req) => {
    requireUser(ctx, req);
    const results = db
      .prepare<[], TypeRow>('SELECT * FROM farm_device_types WHERE is_active = 1 ORDER BY position')
      .all()
      .map((t) => typeObject(req, t));
    // The full list is returned in the shape of a single page, hence the null next and previous.
    return { count: results.length, next: null, previous: null, results };
  });

  app.get('/app/user-devices', async (req) => {
    const user = requireUser(ctx, req);
    ownUserQuery(req, user, 'user_id');
    // The list is read by the signed-in user's id and not by the value in the query.
    return { user_devices: gsmDevicesOf(req, db, user.id) };
  });

  app.get<{ Params: { userId: string } }>('/app/user-iot-device/:userId', async (req) => {
    const user = requireUser(ctx, req);
    ownUserPathId(user, req.params.userId);
    const devices = db
      .prepare<[number], IotRow>('SELECT * FROM farm_iot_devices WHERE user_id = ? ORDER BY position, id')
      .all(user.id)
      .map((row) => iotObject(req, db, row));
    return { devices };
  });

  app.get<{ Params: { userId: string } }>('/device/soil-device-view/:userId', async (req) => {
    const user = requireUser(ctx, req);
    ownUserPathId(user, req.params.userId);
    // Answers a bare array, while the starters' list above is wrapped in an object.
    return db
      .prepare<[number], SoilRow>('SELECT * FROM farm_soil_devices WHERE user_id = ? ORDER BY position')
      .all(user.id)
      .map((row) => soilObject(req, db, row));
  });

  // requireUser is evaluated as an argument, so a request without a valid user fails before
  // register reads the body.
  app.post('/app/device-registery', async (req) => register(ctx, req, requireUser(ctx, req)));

  app.post('/app/post-device-data-iot/', async (req) => {
    const user = requireUser(ctx, req);
    const body = readJson(req);
    if (typeof body.device_id !== 'string') throw badRequest('"device_id" must be text.');
    const row = ownIot(db, user, 'device_id', body.device_id);
    const state = JSON.parse(row.state_json) as IotState;
    const message = applyRelay(state, body, isoStamp(ctx.now()));
    saveIot(db, row, state);
    // A refused command is also a normal answer: message holds the reason, or null when nothing
    // was refused, and the state shows what actually took effect.
    return { message, gsm_data_store: iotObject(req, db, row) };
  });

  app.post<{ Params: { id: string } }>('/app/gsmiot-edit/:id/', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownIot(db, user, 'id', req.params.id);
    const state = JSON.parse(row.state_json) as IotState;
    // Throws on the first bad field, before anything is saved, so an edit is stored as a whole or
    // not at all.
    applyEdit(state, readJson(req));
    state.updated_at = isoStamp(ctx.now());
    saveIot(db, row, state);
    return iotObject(req, db, row);
  });

  app.patch<{ Params: { slotId: string } }>('/app/gsm-scheduler-patch/:slotId/', async (req) => {
    const user = requireUser(ctx, req);
    const slot = db
      .prepare<[string], SlotRow>('SELECT * FROM farm_iot_slots WHERE id = ?')
      .get(req.params.slotId);
    if (!slot) throw notFound();
    // Called for its check alone: it throws a 404 if the slot's starter does not belong to the
    // user.
    ownIot(db, user, 'id', slot.iot_id);
    const body = readJson(req);
    // Changes go into a copy that starts with the stored values, so fields not sent keep theirs,
    // and a bad later field throws before the UPDATE runs.
    const next = { ...slot };
    if (body.is_active !== undefined) {
      if (typeof body.is_active !== 'boolean') throw badRequest('"is_active" must be true or false.');
      next.is_active = body.is_active ? 1 : 0;
    }
    if (body.start_time !== undefined) next.start_time = normaliseDuration('start_time', body.start_time);
    if (body.end_time !== undefined) next.end_time = normaliseDuration('end_time', body.end_time);
    next.updated_at = isoStamp(ctx.now());
    db.prepare(
      'UPDATE farm_iot_slots SET start_time = ?, end_time = ?, is_active = ?, updated_at = ? WHERE id = ?',
    ).run(next.start_time, next.end_time, next.is_active, next.updated_at, slot.id);
    return slotObject(next);
  });

  app.get<{ Params: { deviceId: string } }>('/app/fetch-gsm-iot-data/:deviceId/', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownIot(db, user, 'device_id', req.params.deviceId);
    return { device_id: req.params.deviceId, uptime_history: JSON.parse(row.uptime_json) as unknown };
  });

  // Soil tests: the history of a tester and the upload of a new test.
  app.get('/device/soil-data-average/', async (req) => {
    const user = requireUser(ctx, req);
    ownUserQuery(req, user, 'user_id');
    const deviceId = queryParam(req, 'device_id');
    if (deviceId === undefined || deviceId === '')
      throw badRequest('The query parameter "device_id" is required.');
    // The user id is part of the condition because the table does not require device_id to be
    // unique; the primary key is soil_device_id.
    const tester = db
      .prepare<[string, number], SoilRow>(
        'SELECT * FROM farm_soil_devices WHERE device_id = ? AND user_id = ?',
      )
      .get(deviceId, user.id);
    if (!tester) throw notFound();
    // Newest test first. The stamps are compared as text, so they must keep a form that sorts by
    // time; id settles equal stamps. The readings are fetched with one further query for each
    // test.
    return db
      .prepare<[string], TestRow>(
        'SELECT * FROM farm_soil_tests WHERE soil_device_id = ? ORDER BY created_at DESC, id',
      )
      .all(tester.soil_device_id)
      .map((t) => {
        const { averages, readings } = soilTest(db, t);
        return { ...averages, data: readings };
      });
  });

  app.post('/device/sendsoildata/', async (req) => {
    const user = requireUser(ctx, req);
    const body = readJson(req);
    if (typeof body.soil_device_id !== 'string') throw badRequest('"soil_device_id" must be text.');
    const tester = db
      .prepare<[string], SoilRow>('SELECT * FROM farm_soil_devices WHERE soil_device_id = ?')
      .get(body.soil_device_id);
    if (!tester || tester.user_id !== user.id) throw notFound();
    if (!Array.isArray(body.data) || body.data.length === 0)
      throw badRequest('"data" must hold at least one reading.');
    // 500 readings are accepted, 501 are not.
    if (body.data.length > 500) throw badRequest('"data" holds too many readings.');
    // Every reading is checked before the first write, so one bad entry refuses the whole upload,
    // and the message names its index.
    const readings = body.data.map((r, i) => readUploadedReading(r, i));
    const at = isoStamp(ctx.now());
    // The random part keeps the ids of two uploads apart when both fall on the same stamp.
    const testId = seedId(`soil-test:${tester.soil_device_id}:${at}:${Math.random()}`);
    // A test and its readings are stored together, so a failed insert cannot leave a test with
    // part of its readings.
    db.transaction(() => {
      db.prepare('INSERT INTO farm_soil_tests (id, soil_device_id, created_at) VALUES (?, ?, ?)').run(
        testId,
        tester.soil_device_id,
        at,
      );
      readings.forEach((r, i) => insertReading(db, testId, i, r, at));
    })();
    // The answer is read back through the same function as the history, so averages, rounding and
    // order are the same in both.
    const { averages, readings: stored } = soilTest(db, {
      id: testId,
      soil_device_id: tester.soil_device_id,
      created_at: at,
    });
    return { average_values: averages, soil_device_data: stored };
  });

  // The state the app reports after a device's answer (any subset of the keys).
  app.patch<{ Params: { id: string } }>('/device/gsm/:id/', async (req) => {
    const user = requireUser(ctx, req);
    const row = ownGsm(db, user, req.params.id);
    const state = JSON.parse(row.state_json) as GsmState;
    // Works on a parsed copy: a refused key or value throws before the UPDATE, and the stored
    // state stays as it was.
    applyGsmPatch(state, readJson(req));
    state.updated_at = isoStamp(ctx.now());
    db.prepare('UPDATE farm_gsm_devices SET state_json = ? WHERE id = ?').run(JSON.stringify(state), row.id);
    // The row still holds the old text, so a copy with the new state is passed on for the answer.
    return gsmObject(req, db, { ...row, state_json: JSON.stringify(state) });
  });

  // Both versions share one handler and give identical answers; the loop just registers it under
  // two paths.
  for (const version of ['v2', 'v3'] as const) {
    app.get(`/app/user-device-${version}`, async (req) => {
      const user = requireUser(ctx, req);
      const deviceId = queryParam(req, 'device_id');
      if (deviceId === undefined || deviceId === '')
        throw badRequest('The query parameter "device_id" is required.');
      const row = ownGsmByDeviceId(db, user, deviceId);
      return v2StateObject(JSON.parse(row.state_json) as GsmState);
    });
  }
}

/**
 * A key can be patched only if it is in one of these three lists or is "signal". The const
 * assertions keep the exact key names in the type, so state[key] is checked against GsmState.
 */
const TEXT_KEYS = [
  'device_name',
  'motor',
  'phase',
  'current',
  'electricity',
  'timer_on_off',
  'dry_run',
  'auto',
  'alert_type',
  'current_upper_val',
  'current_lower_val',
  'timer_start_time',
  'timer_end_timer',
] as const;
const NUMBER_KEYS = [
  'device_number',
  'owner_number',
  'guest_user1_number',
  'guest_user2_number',
  'guest_user3_number',
  'guest_user4_number',
  'guest_user5_number',
  'guest_user6_number',
  'guest_user7_number',
] as const;
const FLAG_KEYS = ['is_registered', 'is_motor_on', 'is_auto_on', 'is_dry_run_on', 'is_timer_on'] as const;

/** Any subset of the state keys, each of its type; numbers empty or ten digits; unknown keys refused. */
function applyGsmPatch(state: GsmState, body: JsonObject): void {
  const known = new Set<string>([...TEXT_KEYS, ...NUMBER_KEYS, ...FLAG_KEYS, 'signal']);
  // Checked before any field is applied. It also keeps device_id and updated_at out of reach of
  // the app: the first identifies the device, the second is set by the handler.
  for (const key of Object.keys(body)) if (!known.has(key)) throw badRequest(`"${key}" cannot be changed.`);
  for (const key of TEXT_KEYS) {
    const v = body[key];
    if (v === undefined) continue;
    // Names may be up to 1000 characters long, the other texts up to 100.
    const max = key === 'device_name' ? DEVICE_NAME_MAX : 100;
    if (typeof v !== 'string' || v.length > max) throw badRequest(`"${key}" must be text.`);
    if (key === 'device_name' && v.trim() === '') throw badRequest('"device_name" must not be empty.');
    state[key] = v;
  }
  for (const key of NUMBER_KEYS) {
    const v = phoneValue(body, key);
    // An empty text clears the number; a key that was not sent leaves it alone.
    if (v !== undefined) state[key] = v;
  }
  // A flag and its text form are separate keys here, and neither updates the other. To change
  // both, the app has to send both.
  for (const key of FLAG_KEYS) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
    state[key] = v;
  }
  if (body.signal !== undefined) {
    // The controller's signal figure: a modem quality (0–31, 99 not known) or a percentage.
    if (
      typeof body.signal !== 'number' ||
      !Number.isInteger(body.signal) ||
      body.signal < 0 ||
      body.signal > 100
    )
      throw badRequest('"signal" must be a whole number from 0 to 100.');
    state.signal = body.signal;
  }
}

/** The v2/v3 state object the app opens a device with. */
function v2StateObject(s: GsmState): JsonObject {
  // The ON/OFF texts are derived from the boolean flags and not from the stored texts of the same
  // names. With is_motor_on false the answer says "OFF" whatever state.motor holds.
  const onOff = (v: boolean) => (v ? 'ON' : 'OFF');
  return {
    device_name: s.device_name,
    signal: s.signal,
    motor: onOff(s.is_motor_on),
    phase: s.phase,
    current: s.current,
    current_lower_val: s.current_lower_val,
    current_upper_val: s.current_upper_val,
    auto: onOff(s.is_auto_on),
    dry_run: onOff(s.is_dry_run_on),
    device_number: s.device_number,
    owner_number: s.owner_number,
    guest_user1_number: s.guest_user1_number,
    guest_user2_number: s.guest_user2_number,
    guest_user3_number: s.guest_user3_number,
    guest_user4_number: s.guest_user4_number,
    guest_user5_number: s.guest_user5_number,
    guest_user6_number: s.guest_user6_number,
    guest_user7_number: s.guest_user7_number,
    is_registered: s.is_registered,
    timer_on_off: onOff(s.is_timer_on),
    timer_start_time: s.timer_start_time,
    timer_end_timer: s.timer_end_timer,
    alert_type: s.alert_type,
    updated_at: s.updated_at,
  };
}

/** Test mode only: the list benchmark's devices, added without a session. */
function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Without test mode the route is not registered at all, so its path does not exist on the
  // server.
  if (ctx.testMode) {
    // Many devices at once, for the list benchmark.
    app.post('/__test/farm-devices/bulk', async (req) => {
      const body = readJson(req);
      // NaN stands for a missing or non-numeric user and fails the integer check below, which
      // answers 400.
      const user = typeof body.user === 'number' ? body.user : NaN;
      // Clamped to whole numbers from 0 to 5000: 2.9 gives 2, -5 gives 0, 9000 gives 5000.
      // Anything but a number counts as 0 and adds nothing.
      const count = typeof body.count === 'number' ? Math.min(Math.max(0, Math.floor(body.count)), 5000) : 0;
      if (!Number.isInteger(user)) throw badRequest('"user" must be a user id.');
      const at = isoStamp(ctx.now());
      const insert = db.prepare(
        'INSERT INTO farm_gsm_devices (id, user_id, position, type_id, state_json) VALUES (?, ?, ?, ?, ?)',
      );
      // One transaction for the whole batch avoids a commit for each row, which would dominate the
      // time for thousands of inserts.
      db.transaction(() => {
        for (let i = 0; i < count; i++) {
          const deviceId = `BULK-${String(i).padStart(5, '0')}`;
          const state = { ...blankGsmState(deviceId, at), device_name: `Pump ${i + 1}`, is_registered: true };
          // Positions from 1000 upwards put these after registered devices, whose positions start
          // at 0 and fall. For i = 0 the row is "BULK-00000", named "Pump 1", at position 1000.
          insert.run(seedId(`bulk:${user}:${i}`), user, 1000 + i, typeId('gsm'), JSON.stringify(state));
        }
      })();
      return { added: count };
    });
  }
}

/**
 * The handlers in routes each call requireUser themselves, while testRoutes takes the user id from
 * the body and is therefore handed over separately.
 */
export const farmDeviceRoutes: RouteModule = {
  name: 'farm_devices',
  schema: SCHEMA,
  seed: seedFarmDevices,
  register: routes,
  registerPublic: testRoutes,
};
