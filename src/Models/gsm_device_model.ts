/**
 * A GSM motor controller as the back end lists it (the device list, the home
 * dashboard and the add-device reply). Driven by SMS from the phone; the back
 * end only keeps the state the device last confirmed.
 */
import { optBool, optText, reqBool, reqInt, reqMap, reqText, type JsonMap } from './json_readers';

/** The text form of a value with its first character in upper case, the rest lower; absent → "Null". */
export function ownershipText(map: JsonMap, key = 'ownership'): string {
  if (!(key in map) || map[key] === undefined) return 'Null';
  const v = map[key];
  const text =
    v === null
      ? 'null'
      : typeof v === 'string'
        ? v
        : typeof v === 'number' || typeof v === 'boolean'
          ? String(v)
          : JSON.stringify(v);
  return text.length === 0 ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** A type text that may be null, stored as it is; any other kind fails. */
export function nullableText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return reqText(map, key);
}

export class DeviceType {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly deviceType: string | null,
  ) {}

  static fromJson(map: JsonMap): DeviceType {
    const name = reqText(map, 'name');
    const image = optText(map, 'image', '');
    optBool(map, 'is_active', false);
    return new DeviceType(name, image, nullableText(map, 'device_type'));
  }
}

export interface GsmDeviceFields {
  id: string;
  deviceId: string;
  signal: number;
  motor: string;
  phase: string;
  current: string;
  electricity: string;
  timerOnOff: string;
  alertType: string;
  deviceName: string;
  deviceNumber: string;
  ownerNumber: string;
  guestUser1Number: string;
  guestUser2Number: string;
  guestUser3Number: string;
  guestUser4Number: string;
  dryRun: string;
  auto: string;
  isRegistered: boolean;
  isMotorOn: boolean;
  isAutoOn: boolean;
  isDryRunOn: boolean;
  isTimerOn: boolean;
  currentLowerVal: string;
  currentUpperVal: string;
  timerStartTime: string;
  timerEndTimer: string;
  ownership: string;
  deviceType: DeviceType;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface GsmDeviceModel extends Readonly<GsmDeviceFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GsmDeviceModel {
  constructor(fields: GsmDeviceFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** One entry of the device list or of the home dashboard. */
  static fromJson(item: JsonMap): GsmDeviceModel {
    return read(item, item, false);
  }

  /** The add-device reply: the type from `holder`, the rest from `state`. */
  static fromMultiJson(holder: JsonMap, state: JsonMap): GsmDeviceModel {
    return read(holder, state, true);
  }

  /** A copy with some fields changed (records are values). */
  copyWith(changes: Partial<GsmDeviceFields>): GsmDeviceModel {
    return new GsmDeviceModel({ ...(this as GsmDeviceFields), ...changes });
  }
}

function read(holder: JsonMap, m: JsonMap, multi: boolean): GsmDeviceModel {
  const text = (key: string) => (multi ? optText(m, key, '') : reqText(m, key));
  const flag = (key: string) => (multi ? optBool(m, key, false) : reqBool(m, key));
  return new GsmDeviceModel({
    id: reqText(m, 'id'),
    deviceId: reqText(m, 'device_id'),
    signal: reqInt(m, 'signal'),
    motor: reqText(m, 'motor'),
    phase: reqText(m, 'phase'),
    current: text('current'),
    electricity: text('electricity'),
    timerOnOff: text('timer_on_off'),
    alertType: text('alert_type'),
    deviceName: optText(m, 'device_name', ''),
    deviceNumber: optText(m, 'device_number', ''),
    ownerNumber: optText(m, 'owner_number', ''),
    guestUser1Number: optText(m, 'guest_user1_number', ''),
    guestUser2Number: optText(m, 'guest_user2_number', ''),
    guestUser3Number: optText(m, 'guest_user3_number', ''),
    guestUser4Number: optText(m, 'guest_user4_number', ''),
    dryRun: reqText(m, 'dry_run'),
    auto: reqText(m, 'auto'),
    isRegistered: reqBool(m, 'is_registered'),
    isMotorOn: flag('is_motor_on'),
    isAutoOn: flag('is_auto_on'),
    isDryRunOn: flag('is_dry_run_on'),
    isTimerOn: optBool(m, 'is_timer_on', false),
    currentLowerVal: optText(m, 'current_lower_val', '00'),
    currentUpperVal: optText(m, 'current_upper_val', '00'),
    timerStartTime: optText(m, 'timer_start_time', '00'),
    timerEndTimer: optText(m, 'timer_end_timer', '00'),
    ownership: multi ? 'Self' : ownershipText(m),
    deviceType: DeviceType.fromJson(reqMap(holder, 'device_type')),
  });
}

/** How a GSM record is opened, by its type text. */
export type GsmDialect = 'v2' | 'v3' | 'classic';

export function dialectOf(record: { deviceType: { deviceType: string | null } }): GsmDialect {
  const t = record.deviceType.deviceType;
  if (t === 'GSM-V2') return 'v2';
  if (t === 'GSM-V3') return 'v3';
  return 'classic';
}
