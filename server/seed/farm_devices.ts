/**
 * Seed rows of the farmer's devices: the registrable device types, GSM motor
 * controllers, GSM-IoT starters with their slots and consumption history, soil
 * testers, and the device codes printed on unsold devices.
 */
import type { SeedContext } from '../context';
import { isoStamp } from '../db';
import { DEMO_PHONE, DEMO_USER_ID, SECOND_USER_ID, seedId } from '../seed';

export interface TypeSeed {
  /**
   * Short name inside the seed. It feeds typeId and the picture's file name, so it must be unique,
   * and the devices below refer to their type by it.
   */
  key: string;
  name: string;
  /**
   * Text that blankGsmState compares to choose the starting alert code. Null stands for a type
   * that has none.
   */
  deviceType: string | null;
  active: boolean;
  rgb: readonly [number, number, number];
}

/**
 * The index in this list is stored as the type's position, so reordering the entries reorders the
 * stored types. The ids come from the key and stay as they are.
 */
export const DEVICE_TYPES: readonly TypeSeed[] = [
  { key: 'iot', name: 'GSM IoT Starter', deviceType: 'GSM-IOT', active: true, rgb: [47, 185, 93] },
  { key: 'gsm', name: 'GSM Motor Controller', deviceType: 'GSM-2G4G', active: true, rgb: [40, 120, 200] },
  { key: 'soil', name: 'Rapid Soil Tester', deviceType: 'Soil Test', active: true, rgb: [150, 100, 60] },
  { key: 'v2', name: 'GSM Controller V2', deviceType: 'GSM-V2', active: true, rgb: [90, 70, 170] },
  // Types of devices already in the field that are no longer sold.
  { key: 'v3', name: 'GSM Controller V3', deviceType: 'GSM-V3', active: false, rgb: [160, 60, 140] },
  { key: 'legacy', name: 'GSM Starter', deviceType: null, active: false, rgb: [120, 120, 120] },
  { key: 'relay', name: 'GSM Relay Box', deviceType: 'GSM-4G-R', active: false, rgb: [200, 140, 40] },
];

/**
 * Device rows and device codes reach their type through this same hash. A key missing from
 * DEVICE_TYPES still gives an id, but one that no type row has.
 */
export const typeId = (key: string): string => seedId(`device-type:${key}`);
/** The dialect text of a seeded device type ("GSM-V2", …), null when it has none. */
const deviceTypeOf = (key: string): string | null =>
  DEVICE_TYPES.find((t) => t.key === key)?.deviceType ?? null;

/** Everything a GSM controller record holds besides its ids and type. */
export interface GsmState {
  device_id: string;
  signal: number;
  /**
   * "ON" or "OFF" as text, kept beside the boolean is_motor_on. The two are separate fields and
   * nothing here keeps them in step, so a seed row that changes one has to set the other; the same
   * goes for auto and dry_run.
   */
  motor: string;
  phase: string;
  current: string;
  electricity: string;
  timer_on_off: string;
  alert_type: string;
  device_name: string;
  device_number: string;
  owner_number: string;
  guest_user1_number: string;
  guest_user2_number: string;
  guest_user3_number: string;
  guest_user4_number: string;
  guest_user5_number: string;
  guest_user6_number: string;
  guest_user7_number: string;
  dry_run: string;
  auto: string;
  is_registered: boolean;
  is_motor_on: boolean;
  is_auto_on: boolean;
  is_dry_run_on: boolean;
  is_timer_on: boolean;
  /**
   * Limits are two-digit text such as "05", with "00" as the starting value, so the leading zero
   * has to be kept.
   */
  current_lower_val: string;
  current_upper_val: string;
  /**
   * Four digits of hours and minutes, as in "0630", or "00" before a time is set.
   */
  timer_start_time: string;
  timer_end_timer: string;
  ownership: string;
  updated_at: string;
}

/**
 * A controller's state before its first report. The alert code "000*" is the
 * v2/v3 dialect's own; a classic controller has none until one is chosen, so
 * its settings show "Select" and nothing foreign is sent back.
 */
export function blankGsmState(deviceId: string, at: string, deviceType: string | null = null): GsmState {
  // Just these two exact texts count. "GSM-2G4G", "GSM-4G-R" and null all start with an empty
  // alert code.
  const v2v3 = deviceType === 'GSM-V2' || deviceType === 'GSM-V3';
  // Fills every field, so that callers can lay a partial state on top and still store a complete
  // record.
  return {
    device_id: deviceId,
    signal: 0,
    motor: 'OFF',
    phase: '--',
    current: '--',
    electricity: '--',
    timer_on_off: 'OFF',
    alert_type: v2v3 ? '000*' : '',
    device_name: '',
    device_number: '',
    owner_number: '',
    guest_user1_number: '',
    guest_user2_number: '',
    guest_user3_number: '',
    guest_user4_number: '',
    guest_user5_number: '',
    guest_user6_number: '',
    guest_user7_number: '',
    dry_run: 'OFF',
    auto: 'OFF',
    is_registered: false,
    is_motor_on: false,
    is_auto_on: false,
    is_dry_run_on: false,
    is_timer_on: false,
    current_lower_val: '00',
    current_upper_val: '00',
    timer_start_time: '00',
    timer_end_timer: '00',
    ownership: 'SELF',
    updated_at: at,
  };
}

/** Everything an IoT starter record holds besides its ids, type and slots. */
export interface IotState {
  device_id: string;
  signal: number;
  motor: string;
  phase: string;
  current: string;
  electricity: string;
  alert_type: string;
  owner_number: string;
  device_name: string;
  guest_user1_number: string;
  guest_user2_number: string;
  guest_user3_number: string;
  guest_user4_number: string;
  dry_run: string;
  auto: string;
  is_registered: boolean;
  is_motor_on: boolean;
  /**
   * Separate from is_motor_on: a blank starter has is_on true while its motor is off.
   */
  is_on: boolean;
  is_auto_on: boolean;
  is_dry_run_on: boolean;
  is_notification: boolean;
  ownership: string;
  current_lower_val: string;
  current_upper_val: string;
  timer: string;
  /**
   * Kept inside the JSON state, since the insert for the starter row has no time columns of its
   * own.
   */
  created_at: string;
  updated_at: string;
}

/**
 * Starts from other values than blankGsmState: phase "1", current "0.0", electricity "ON" and
 * is_on true, where the GSM record shows dashes. Both times get the same `at`, so the record looks
 * untouched until a caller overrides updated_at.
 */
export function blankIotState(deviceId: string, at: string): IotState {
  return {
    device_id: deviceId,
    signal: 0,
    motor: 'OFF',
    phase: '1',
    current: '0.0',
    electricity: 'ON',
    alert_type: '',
    owner_number: '',
    device_name: '',
    guest_user1_number: '',
    guest_user2_number: '',
    guest_user3_number: '',
    guest_user4_number: '',
    dry_run: 'OFF',
    auto: 'OFF',
    is_registered: false,
    is_motor_on: false,
    is_on: true,
    is_auto_on: false,
    is_dry_run_on: false,
    is_notification: false,
    ownership: 'SELF',
    current_lower_val: '00',
    current_upper_val: '00',
    timer: '0000',
    created_at: at,
    updated_at: at,
  };
}

/** The free codes of unsold devices and the second farmer's registered one. */
export const DEVICE_CODES: readonly { code: string; type: string; user: number | null }[] = [
  { code: 'IOT-1001', type: 'iot', user: null },
  { code: 'GSM-2001', type: 'gsm', user: null },
  { code: 'SOIL-3001', type: 'soil', user: null },
  { code: 'GSMV2-4001', type: 'v2', user: null },
  { code: 'IOT-0002', type: 'iot', user: SECOND_USER_ID },
];

/** A day's pump running hours, the same on every reset. */
function consumptionOn(day: number): number {
  // A sine wave plus a four-day step, with no random part. The result lies between 1 and 14, and
  // multiplying by 10 before rounding keeps one decimal. Day 1 gives 6 + 3.22 + 1, stored as 10.2.
  return Math.round((6 + 5 * Math.sin(day * 0.7) + (day % 4)) * 10) / 10;
}

/**
 * Returns one row per day, oldest first, ending on the UTC date of `nowMs`. Zero days gives an
 * empty list.
 */
export function uptimeHistory(nowMs: number, days: number): { date: string; consumption: number }[] {
  const out: { date: string; consumption: number }[] = [];
  // Hours depend on the place in the list, not on the calendar date, because days - i runs from 1
  // up to `days`. A history of three days always reads 10.2, 12.9, 13.3, whatever today is.
  for (let i = days - 1; i >= 0; i--) {
    // Steps back in whole 24-hour units and reads the UTC date, so a clock change in the local
    // zone can neither skip nor repeat a day.
    const d = new Date(nowMs - i * 86_400_000);
    out.push({ date: d.toISOString().slice(0, 10), consumption: consumptionOn(days - i) });
  }
  return out;
}

/**
 * Writes the types first, since the controllers, starters, testers and codes that follow carry a
 * type id. The users they belong to must be there already.
 */
export function seedFarmDevices({ db, now, writeSeedImage }: SeedContext): void {
  const at = isoStamp(now());
  const insertType = db.prepare(
    `INSERT INTO farm_device_types (id, position, name, image, device_type, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DEVICE_TYPES.forEach((t, i) => {
    const image = writeSeedImage(`seed-device-type-${t.key}.png`, t.rgb, 'square');
    // Active is stored as 1 or 0. The creation time is fixed, while updated_at follows the clock
    // of the run.
    insertType.run(
      typeId(t.key),
      i,
      t.name,
      image,
      t.deviceType,
      t.active ? 1 : 0,
      '2025-01-10T09:00:00Z',
      at,
    );
  });

  const insertGsm = db.prepare(
    'INSERT INTO farm_gsm_devices (id, user_id, position, type_id, state_json) VALUES (?, ?, ?, ?, ?)',
  );
  // Adds one controller. The label seeds the row's id and, unless the state names a device_id, is
  // the device's own code as well. Positions are passed by hand and start at 1 for each farmer.
  const gsm = (label: string, user: number, position: number, type: string, state: Partial<GsmState>) => {
    const deviceId = state.device_id ?? label;
    // The given state is spread over the blank one, so named fields win and the rest keep their
    // defaults. The V2 pump names no alert type and keeps "000*" from its dialect.
    insertGsm.run(
      seedId(`gsm:${label}`),
      user,
      position,
      typeId(type),
      JSON.stringify({ ...blankGsmState(deviceId, at, deviceTypeOf(type)), ...state }),
    );
  };
  // Values of a controller that has reported. Spread it first in a state: the V2 pump's own signal
  // of 48 then replaces the 22 here. It leaves the motor fields alone, so these pumps are stored
  // as off.
  const live = {
    signal: 22,
    phase: '3',
    current: '6.5',
    electricity: 'ON',
    is_registered: true,
    owner_number: DEMO_PHONE,
  };
  gsm('GSM-1101', DEMO_USER_ID, 1, 'gsm', {
    ...live,
    device_name: 'Well Pump',
    device_number: '9000000101',
    guest_user3_number: '9822001100',
  });
  // Without the live values this record keeps the blank readings, signal 0 and dashes, and is not
  // registered.
  gsm('GSM-1102', DEMO_USER_ID, 2, 'legacy', { device_name: 'Borewell Starter' });
  // Has a number but an empty name, so whatever shows it has no device name to print.
  gsm('GSM-1103', DEMO_USER_ID, 3, 'relay', { device_name: '', device_number: '9000000104' });
  gsm('GSMV2-1104', DEMO_USER_ID, 4, 'v2', {
    ...live,
    signal: 48,
    device_name: 'V2 Pump',
    device_number: '9000000202',
    timer_start_time: '0630',
    timer_end_timer: '1800',
    current_lower_val: '05',
    current_upper_val: '12',
  });
  gsm('GSMV3-1105', DEMO_USER_ID, 5, 'v3', {
    ...live,
    signal: 65,
    device_name: 'V3 Pump',
    device_number: '9000000303',
  });
  gsm('GSM-2101', SECOND_USER_ID, 1, 'gsm', {
    ...live,
    device_name: 'Second Farm Pump',
    device_number: '9000000909',
  });

  const insertIot = db.prepare(
    'INSERT INTO farm_iot_devices (id, user_id, position, type_id, state_json, uptime_json) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSlot = db.prepare(
    `INSERT INTO farm_iot_slots (id, iot_id, position, start_time, end_time, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Adds a starter with its slots and running hours. `days` sets the length of the history, and
  // the label serves as device id and as the seed for the row and slot ids.
  const iot = (
    label: string,
    user: number,
    position: number,
    state: Partial<IotState>,
    slots: readonly [string, string][],
    days: number,
  ) => {
    const id = seedId(`iot:${label}`);
    // The starter goes in before its slots, which carry its id. A state without updated_at keeps
    // the fixed creation date, as IOT-1202 does.
    insertIot.run(
      id,
      user,
      position,
      typeId('iot'),
      JSON.stringify({ ...blankIotState(label, '2025-03-01T08:00:00Z'), ...state }),
      JSON.stringify(uptimeHistory(now(), days)),
    );
    // Slots are numbered from 0 in the order given and all stored as inactive. Their ids hold the
    // index too, so two slots with equal times remain distinct rows.
    slots.forEach(([start, end], i) =>
      insertSlot.run(seedId(`slot:${label}:${i}`), id, i, start, end, 0, '2025-03-01T08:00:00Z', at),
    );
  };
  // Five minutes before the run. IOT-1201 and IOT-1203 use it, so their last update stays fresh
  // however late the seed runs.
  const recent = isoStamp(now() - 5 * 60_000);
  // The second slot has "00" for both times, so readers of the slot table meet that short form
  // beside full HH:MM:SS values.
  iot(
    'IOT-1201',
    DEMO_USER_ID,
    1,
    {
      device_name: 'Drip Line Starter',
      owner_number: DEMO_PHONE,
      is_registered: true,
      signal: 24,
      current_lower_val: '05',
      current_upper_val: '12',
      guest_user1_number: '9822001101',
      updated_at: recent,
    },
    [
      ['06:00:00', '08:30:00'],
      ['00', '00'],
    ],
    30,
  );
  iot(
    'IOT-1202',
    DEMO_USER_ID,
    2,
    { device_name: 'Canal Starter', owner_number: DEMO_PHONE, is_registered: true, is_on: false, signal: 9 },
    [],
    7,
  );
  // Not registered, without a name or slots, and with zero days of history, which is stored as an
  // empty JSON list.
  iot('IOT-1203', DEMO_USER_ID, 3, { signal: 15, updated_at: recent }, [], 0);
  // The same code stands in DEVICE_CODES under the second farmer. Keep the two in agreement, or
  // the code would name an owner who does not hold the device.
  iot(
    'IOT-0002',
    SECOND_USER_ID,
    1,
    { device_name: 'Orchard Starter', owner_number: '9123456780', is_registered: true },
    [],
    3,
  );

  const insertSoil = db.prepare(
    `INSERT INTO farm_soil_devices (soil_device_id, user_id, position, type_id, device_id, meta_data, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertSoil.run(
    seedId('soil:SOIL-1301'),
    DEMO_USER_ID,
    1,
    typeId('soil'),
    'SOIL-1301',
    null,
    '2025-04-02T10:00:00Z',
    at,
  );
  // This tester gets no tests below, so it is the case of a device with an empty history.
  insertSoil.run(
    seedId('soil:SOIL-1302'),
    DEMO_USER_ID,
    2,
    typeId('soil'),
    'SOIL-1302',
    null,
    '2025-05-12T10:00:00Z',
    at,
  );

  // The demo farmer's first tester: four tests, one of three readings near Pune, one without readings.
  const insertTest = db.prepare(
    'INSERT INTO farm_soil_tests (id, soil_device_id, created_at) VALUES (?, ?, ?)',
  );
  const insertReading = db.prepare(
    `INSERT INTO farm_soil_readings (id, test_id, position, temp, humidity, electrical_conductivity, ph, nitrogen,
       phosphorus, potassium, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Must repeat the text used for the first tester's row above, because the tests find their
  // device by this id.
  const tester = seedId('soil:SOIL-1301');
  // Each reading is a bare tuple whose order is temperature, humidity, conductivity, pH, nitrogen,
  // phosphorus, potassium, latitude, longitude. All nine are numbers, so the type check will not
  // notice two that are swapped.
  const tests: {
    at: string;
    readings: [number, number, number, number, number, number, number, number, number][];
  }[] = [
    {
      at: '2025-06-12T07:30:00Z',
      readings: [
        [25.4, 41.0, 312, 6.8, 12, 30, 45, 18.5204, 73.8567],
        [26.1, 38.5, 298, 7.1, 14, 28, 40, 18.5209, 73.8571],
        [24.9, 44.2, 330, 6.6, 11, 32, 48, 18.5212, 73.8562],
      ],
    },
    { at: '2025-05-20T08:00:00Z', readings: [[29.0, 30.0, 410, 8.1, 9, 18, 60, 18.5301, 73.8443]] },
    { at: '2025-04-02T09:15:00Z', readings: [[22.5, 52.0, 180, 5.6, 20, 40, 35, 18.5105, 73.8702]] },
    { at: '2025-03-01T10:00:00Z', readings: [] },
  ];
  for (const t of tests) {
    // Built from the tester's id and the test time, so two tests of one tester need different
    // times.
    const id = seedId(`soil-test:${tester}:${t.at}`);
    insertTest.run(id, tester, t.at);
    // Readings are numbered from 0 and take the time of their test. The last test has an empty
    // list, so it is stored without any reading rows.
    t.readings.forEach(([temp, hum, ec, ph, n, p, k, lat, lon], i) =>
      insertReading.run(seedId(`reading:${id}:${i}`), id, i, temp, hum, ec, ph, n, p, k, lat, lon, t.at),
    );
  }

  const insertCode = db.prepare('INSERT INTO farm_device_codes (code, type_id, user_id) VALUES (?, ?, ?)');
  // A null user marks a code that is still free; a user id marks one already registered.
  for (const c of DEVICE_CODES) insertCode.run(c.code, typeId(c.type), c.user);
}
