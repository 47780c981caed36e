/**
 * A GSM-IoT motor starter with its scheduler slots, commanded through the back
 * end. The controller writes a whole new record back after each reply, so the
 * record can also be turned back into its JSON map.
 */
import { ownershipText, nullableText } from './gsm_device_model';
import {
  asMap,
  JsonFormatError,
  optBool,
  optText,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqText,
  type JsonMap,
} from './json_readers';

/**
 * The current limits' two-digit rule: absent or null → "00"; a shorter text
 * form gets one leading "0" (5 or "5" → "05", "" → "0"); a longer value must be text.
 */
export function twoDigitLimit(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '00';
  const text =
    typeof v === 'string'
      ? v
      : typeof v === 'number' || typeof v === 'boolean'
        ? String(v)
        : JSON.stringify(v);
  if (text.length < 2) return `0${text}`;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text, got ${JSON.stringify(v)}`);
  return v;
}

export class IotDeviceType {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly isActive: boolean,
    readonly deviceType: string | null,
  ) {}

  static fromJson(map: JsonMap): IotDeviceType {
    return new IotDeviceType(
      reqText(map, 'name'),
      optText(map, 'image', ''),
      reqBool(map, 'is_active'),
      nullableText(map, 'device_type'),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, image: this.image, is_active: this.isActive, device_type: this.deviceType };
  }
}

export class SchedulerData {
  constructor(
    readonly id: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly isActive: boolean,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly gsmIot: string,
  ) {}

  static fromJson(map: JsonMap): SchedulerData {
    return new SchedulerData(
      reqText(map, 'id'),
      reqText(map, 'start_time'),
      reqText(map, 'end_time'),
      reqBool(map, 'is_active'),
      reqText(map, 'created_at'),
      reqText(map, 'updated_at'),
      reqText(map, 'gsm_iot'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      start_time: this.startTime,
      end_time: this.endTime,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      gsm_iot: this.gsmIot,
    };
  }

  copyWith(changes: Partial<Pick<SchedulerData, 'startTime' | 'endTime' | 'isActive'>>): SchedulerData {
    return new SchedulerData(
      this.id,
      changes.startTime ?? this.startTime,
      changes.endTime ?? this.endTime,
      changes.isActive ?? this.isActive,
      this.createdAt,
      this.updatedAt,
      this.gsmIot,
    );
  }
}

export interface IotGsmDeviceFields {
  id: string;
  deviceId: string;
  signal: number;
  motor: string;
  phase: string;
  current: string;
  electricity: string;
  alertType: string;
  ownerNumber: string;
  deviceName: string;
  guestUser1Number: string;
  guestUser2Number: string;
  guestUser3Number: string;
  guestUser4Number: string;
  dryRun: string;
  auto: string;
  isRegistered: boolean;
  isMotorOn: boolean;
  isOn: boolean;
  isAutoOn: boolean;
  isDryRunOn: boolean;
  isNotification: boolean;
  ownership: string;
  currentLowerVal: string;
  currentUpperVal: string;
  timer: string;
  createdAt: string;
  updatedAt: string;
  deviceType: IotDeviceType;
  schedulerData: readonly SchedulerData[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface IotGsmDeviceModel extends Readonly<IotGsmDeviceFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IotGsmDeviceModel {
  constructor(fields: IotGsmDeviceFields) {
    Object.assign(this, fields, { schedulerData: Object.freeze([...fields.schedulerData]) });
    Object.freeze(this);
  }

  /** One entry of the IoT device list. */
  static fromJson(item: JsonMap): IotGsmDeviceModel {
    return read(item, item, false);
  }

  /** The add-device reply: the type from `holder`, the rest from `state`. */
  static fromMultiJson(holder: JsonMap, state: JsonMap): IotGsmDeviceModel {
    return read(holder, state, true);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      device_id: this.deviceId,
      signal: this.signal,
      motor: this.motor,
      phase: this.phase,
      current: this.current,
      electricity: this.electricity,
      alert_type: this.alertType,
      owner_number: this.ownerNumber,
      device_name: this.deviceName,
      guest_user1_number: this.guestUser1Number,
      guest_user2_number: this.guestUser2Number,
      guest_user3_number: this.guestUser3Number,
      guest_user4_number: this.guestUser4Number,
      dry_run: this.dryRun,
      auto: this.auto,
      is_registered: this.isRegistered,
      is_motor_on: this.isMotorOn,
      is_on: this.isOn,
      is_auto_on: this.isAutoOn,
      is_dry_run_on: this.isDryRunOn,
      is_notification: this.isNotification,
      ownership: this.ownership,
      current_lower_val: this.currentLowerVal,
      current_upper_val: this.currentUpperVal,
      timer: this.timer,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      device_type: this.deviceType.toJson(),
      scheduler_data: this.schedulerData.map((s) => s.toJson()),
    };
  }
}

function slots(value: unknown[]): SchedulerData[] {
  return value.map((s, i) => SchedulerData.fromJson(asMap(s, `scheduler_data[${i}]`)));
}

function read(holder: JsonMap, m: JsonMap, multi: boolean): IotGsmDeviceModel {
  const text = (key: string) => (multi ? optText(m, key, '') : reqText(m, key));
  const flag = (key: string) => (multi ? optBool(m, key, false) : reqBool(m, key));
  let schedulerData: SchedulerData[];
  if (multi)
    schedulerData =
      m.scheduler_data === null || m.scheduler_data === undefined ? [] : slots(reqList(m, 'scheduler_data'));
  else schedulerData = slots(reqList(m, 'scheduler_data'));
  return new IotGsmDeviceModel({
    id: reqText(m, 'id'),
    deviceId: reqText(m, 'device_id'),
    signal: reqInt(m, 'signal'),
    motor: reqText(m, 'motor'),
    phase: reqText(m, 'phase'),
    deviceName: text('device_name'),
    current: text('current'),
    electricity: text('electricity'),
    alertType: text('alert_type'),
    timer: optText(m, 'timer', '0000'),
    ownerNumber: optText(m, 'owner_number', ''),
    guestUser1Number: optText(m, 'guest_user1_number', ''),
    guestUser2Number: optText(m, 'guest_user2_number', ''),
    guestUser3Number: optText(m, 'guest_user3_number', ''),
    guestUser4Number: optText(m, 'guest_user4_number', ''),
    dryRun: reqText(m, 'dry_run'),
    auto: reqText(m, 'auto'),
    isOn: optBool(m, 'is_on', false),
    isNotification: optBool(m, 'is_notification', false),
    isRegistered: reqBool(m, 'is_registered'),
    isMotorOn: flag('is_motor_on'),
    isAutoOn: flag('is_auto_on'),
    isDryRunOn: flag('is_dry_run_on'),
    ownership: multi ? 'Self' : ownershipText(m),
    currentLowerVal: twoDigitLimit(m, 'current_lower_val'),
    currentUpperVal: twoDigitLimit(m, 'current_upper_val'),
    createdAt: reqText(m, 'created_at'),
    updatedAt: reqText(m, 'updated_at'),
    deviceType: IotDeviceType.fromJson(reqMap(holder, 'device_type')),
    schedulerData,
  });
}

/** One day of the consumption history. */
export class ElectricityPowerGraphModel {
  constructor(
    readonly date: string,
    readonly consumption: number,
  ) {}
}

/** One column of the consumption chart. */
export class ChartData {
  constructor(
    readonly x: string,
    readonly y: number,
  ) {}

  static of(point: ElectricityPowerGraphModel): ChartData {
    return new ChartData(point.date, point.consumption);
  }
}
