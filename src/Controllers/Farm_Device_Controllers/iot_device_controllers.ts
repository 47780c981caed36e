/**
 * The live state of the GSM-IoT starter the farmer has opened, and every
 * command for it. The phone never talks to the starter: the back end relays
 * commands and answers with the starter's state, which is written back to the
 * device list after each reply.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import {
  ElectricityPowerGraphModel,
  IotGsmDeviceModel,
  SchedulerData,
  twoDigitLimit,
} from '../../Models/iot_gsm_device_model';
import {
  asMap,
  decodeJson,
  optBool,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqReal,
  reqText,
  type JsonMap,
} from '../../Models/json_readers';
import { acceptGuestNumber, acceptNumber } from './gsm_common';
import { deviceTimeText } from './gsm_replies';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { tr, type TranslationKey } from '../language_controllers';
import { FarmDeviceControllers } from './farm_device_controllers';

export const IOT_DETAIL_ROUTE = '/IotDeviceDetailScreen';
export const IOT_SETTINGS_ROUTE = '/IotDeviceSettingsScreen';

/** A duration as the slot endpoint takes it: "6:30:00.000000". */
export function durationText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const sec = s % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}.000000`;
}

type GuestKey = 'guest_user1_number' | 'guest_user2_number' | 'guest_user3_number' | 'guest_user4_number';
type GuestField = 'guestUser1Number' | 'guestUser2Number' | 'guestUser3Number' | 'guestUser4Number';

const GUEST_FIELD: Record<number, GuestField> = {
  2: 'guestUser1Number',
  3: 'guestUser2Number',
  4: 'guestUser3Number',
  5: 'guestUser4Number',
};

/** The state fields a reply sets, read in full before any is applied. */
interface DeviceState {
  signal: number;
  motor: string;
  phase: string;
  current: string;
  electricity: string;
  alertType: string;
  ownerNumber: string;
  deviceName?: string;
  guestUser1Number: string;
  guestUser2Number: string;
  guestUser3Number: string;
  guestUser4Number: string;
  dryRun: string;
  autoMode: string;
  isRegistered: boolean;
  isMotorOn: boolean;
  isAutoOn: boolean;
  isDryRunOn: boolean;
  currentLowerVal: string;
  currentUpperVal: string;
  timer: string;
  isOn: boolean;
  createdAt: string;
  updatedAt: string;
  isNotification: boolean;
}

/** Reads a relay (`relay` true) or edit reply's device object; throws on a missing required key. */
export function readDeviceObject(m: JsonMap, relay: boolean): DeviceState {
  const text = (key: string, fallback: string) => (relay ? reqText(m, key) : optText(m, key, fallback));
  const timer = optText(m, 'timer', '0000');
  return {
    signal: relay ? reqInt(m, 'signal') : optInt(m, 'signal', 0),
    motor: text('motor', '--'),
    phase: text('phase', '--'),
    current: text('current', '--'),
    electricity: text('electricity', '--'),
    alertType: text('alert_type', ''),
    ownerNumber: optText(m, 'owner_number', ''),
    ...(relay ? { deviceName: optText(m, 'device_name', '') } : {}),
    guestUser1Number: optText(m, 'guest_user1_number', ''),
    guestUser2Number: optText(m, 'guest_user2_number', ''),
    guestUser3Number: optText(m, 'guest_user3_number', ''),
    guestUser4Number: optText(m, 'guest_user4_number', ''),
    dryRun: reqText(m, 'dry_run'),
    autoMode: reqText(m, 'auto'),
    isRegistered: reqBool(m, 'is_registered'),
    isMotorOn: reqBool(m, 'is_motor_on'),
    isAutoOn: reqBool(m, 'is_auto_on'),
    isDryRunOn: reqBool(m, 'is_dry_run_on'),
    currentLowerVal: twoDigitLimit(m, 'current_lower_val'),
    currentUpperVal: twoDigitLimit(m, 'current_upper_val'),
    timer: timer === '00' ? '0000' : timer,
    isOn: reqBool(m, 'is_on'),
    createdAt: reqText(m, 'created_at'),
    updatedAt: reqText(m, 'updated_at'),
    isNotification: relay ? reqBool(m, 'is_notification') : optBool(m, 'is_notification', false),
  };
}

/** Undoes a change made before sending, when the request fails. */
type Undo = () => void;

export class IotDeviceControllers {
  signal = 0;
  motor = '--';
  phase = '--';
  current = '--';
  dryRun = '--';
  autoMode = '--';
  electricity = '--';
  deviceName = '';
  ownerNumber = '';
  guestUser1Number = '';
  guestUser2Number = '';
  guestUser3Number = '';
  guestUser4Number = '';
  alertType = '';
  createdAt = '';
  updatedAt = '';
  isRegistered = false;
  isMotorOn = false;
  isAutoOn = false;
  isDryRunOn = false;
  isOn = false;
  isNotification = false;
  currentLowerVal = '00';
  currentUpperVal = '00';
  timer = '0000';
  schedulerList: SchedulerData[] = [];
  graphData: ElectricityPowerGraphModel[] = [];

  /** Slot changes of one slot run one after another (by slot id). */
  private slotQueues = new Map<string, Promise<void>>();
  /** A newer graph load (another opening) supersedes the one still waiting. */
  private readonly graphLoad = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'slotQueues' | 'graphLoad'>(
      this,
      { slotQueues: false, graphLoad: false },
      { autoBind: true },
    );
  }

  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  onClose(): void {
    this.graphLoad.abort();
  }

  get deviceHub(): FarmDeviceControllers {
    return registry.put(FarmDeviceControllers);
  }

  // -------------------------------------------------------------------------
  // Opening

  setControllersAndChangeDetailedScreen(record: IotGsmDeviceModel): void {
    this.copyRecord(record);
    void this.getGraphData(record.deviceId);
    void openRoute(IOT_DETAIL_ROUTE, { record });
  }

  copyRecord(record: IotGsmDeviceModel): void {
    this.deviceName = record.deviceName;
    this.signal = record.signal;
    this.motor = record.motor;
    this.phase = record.phase;
    this.current = record.current;
    this.dryRun = record.dryRun;
    this.autoMode = record.auto;
    this.isMotorOn = record.isMotorOn;
    this.isAutoOn = record.isAutoOn;
    this.isDryRunOn = record.isDryRunOn;
    this.ownerNumber = record.ownerNumber;
    this.guestUser1Number = record.guestUser1Number;
    this.guestUser2Number = record.guestUser2Number;
    this.guestUser3Number = record.guestUser3Number;
    this.guestUser4Number = record.guestUser4Number;
    this.isRegistered = record.isRegistered;
    this.isOn = record.isOn;
    this.electricity = record.electricity;
    this.currentLowerVal = record.currentLowerVal;
    this.currentUpperVal = record.currentUpperVal;
    this.alertType = record.alertType;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.isNotification = record.isNotification;
    this.timer = record.timer;
    this.schedulerList = [...record.schedulerData];
    this.slotQueues.clear();
  }

  async getGraphData(deviceId: string): Promise<void> {
    this.graphData = [];
    const token = this.credentials.token;
    const answer = await this.graphLoad.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/app/fetch-gsm-iot-data/${encodeURIComponent(deviceId)}/`, {
        signal,
      }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    runInAction(() => {
      try {
        for (const [i, e] of reqList(asMap(decodeJson(answer)), 'uptime_history').entries()) {
          const day = asMap(e, `uptime_history[${i}]`);
          this.graphData.push(
            new ElectricityPowerGraphModel(reqText(day, 'date'), reqReal(day, 'consumption')),
          );
        }
      } catch (err) {
        console.debug('The consumption history stopped at an unreadable day: ', err);
      }
    });
  }

  // -------------------------------------------------------------------------
  // Commands through the relay

  toggleMotor(record: IotGsmDeviceModel, v: boolean): Promise<void> {
    const before = this.isMotorOn;
    this.isMotorOn = v;
    return this.sendMessageToMqtt(record, { device_id: record.deviceId, motor: v ? '1' : '0' }, () => {
      this.isMotorOn = before;
    });
  }

  toggleAuto(record: IotGsmDeviceModel, v: boolean): Promise<void> {
    const before = this.isAutoOn;
    this.isAutoOn = v;
    return this.sendMessageToMqtt(record, { device_id: record.deviceId, auto: v ? '1' : '0' }, () => {
      this.isAutoOn = before;
    });
  }

  toggleDryRun(record: IotGsmDeviceModel, v: boolean): Promise<void> {
    const before = this.isDryRunOn;
    this.isDryRunOn = v;
    return this.sendMessageToMqtt(record, { device_id: record.deviceId, dry: v ? '1' : '0' }, () => {
      this.isDryRunOn = before;
    });
  }

  getDeviceStatus(record: IotGsmDeviceModel): Promise<void> {
    return this.sendMessageToMqtt(record, { device_id: record.deviceId, status: 1 });
  }

  changeCurrentMinimum(record: IotGsmDeviceModel, value: string): Promise<void> {
    const before = this.currentLowerVal;
    this.currentLowerVal = value;
    return this.sendMessageToMqtt(
      record,
      { device_id: record.deviceId, dry_min: this.currentLowerVal },
      () => {
        this.currentLowerVal = before;
      },
    );
  }

  changeCurrentMaximum(record: IotGsmDeviceModel, value: string): Promise<void> {
    const before = this.currentUpperVal;
    this.currentUpperVal = value;
    return this.sendMessageToMqtt(
      record,
      { device_id: record.deviceId, dry_min: this.currentLowerVal, dry_max: this.currentUpperVal },
      () => {
        this.currentUpperVal = before;
      },
    );
  }

  // -------------------------------------------------------------------------
  // Stored settings through the edit endpoint

  /** The name dialog's confirm; `dialog` is the input dialog to close. */
  updateDeviceName(record: IotGsmDeviceModel, name: string, dialog: RouteHandle | null): Promise<void> {
    const before = this.deviceName;
    this.deviceName = name;
    appNavigator.remove(dialog);
    if (name === '') {
      this.error('oops', 'provideAllFields');
      return Promise.resolve();
    }
    return this.sendMessage(record, { device_name: name, is_registered: true }, () => {
      this.deviceName = before;
    });
  }

  saveOwnerNumber(record: IotGsmDeviceModel, number: string, dialog: RouteHandle | null): Promise<void> {
    if (!acceptNumber(number, dialog)) return Promise.resolve();
    const before = this.ownerNumber;
    this.ownerNumber = number;
    return this.registerNumber(record, () => {
      this.ownerNumber = before;
    });
  }

  registerNumber(record: IotGsmDeviceModel, undo?: Undo): Promise<void> {
    if (this.ownerNumber === '') {
      this.error('oops', 'provideAllFields');
      return Promise.resolve();
    }
    return this.sendMessage(record, { owner_number: this.ownerNumber, is_registered: true }, undo);
  }

  saveGuestUser(
    record: IotGsmDeviceModel,
    number: string,
    key: GuestKey,
    userSlot: number,
    dialog: RouteHandle | null,
  ): Promise<void> {
    const field = GUEST_FIELD[userSlot];
    if (number === '' || !field) return Promise.resolve();
    const taken = [
      this.ownerNumber,
      this.guestUser1Number,
      this.guestUser2Number,
      this.guestUser3Number,
      this.guestUser4Number,
    ];
    if (!acceptGuestNumber(number, taken, dialog)) return Promise.resolve();
    const before = this[field];
    this[field] = number;
    return this.sendMessage(record, { [key]: number }, () => {
      this[field] = before;
    });
  }

  toggleNotification(record: IotGsmDeviceModel, v: boolean): Promise<void> {
    const before = this.isNotification;
    this.isNotification = v;
    return this.sendMessage(record, { is_notification: v }, () => {
      this.isNotification = before;
    });
  }

  changeTimer(record: IotGsmDeviceModel, time: { hour: number; minute: number }): Promise<void> {
    if (this.schedulerList.some((s) => s.isActive)) {
      this.error('snap', 'turnOffSchedulerToUseTimer');
      return Promise.resolve();
    }
    const before = this.timer;
    this.timer = deviceTimeText(time);
    return this.sendMessage(record, { timer: this.timer }, () => {
      this.timer = before;
    });
  }

  // -------------------------------------------------------------------------
  // Scheduler slots

  toggleTimer(record: IotGsmDeviceModel, v: boolean, slot: SchedulerData): Promise<void> {
    return this.sendSchedulerMessage(record, slot, () => ({ is_active: v }));
  }

  changetimerStart(record: IotGsmDeviceModel, slot: SchedulerData, seconds: number): Promise<void> {
    return this.sendSchedulerMessage(record, slot, () => ({ start_time: durationText(seconds) }));
  }

  /** Sends the start time as held when this change's turn comes, never one still being replaced. */
  changeTimerEnd(record: IotGsmDeviceModel, slot: SchedulerData, seconds: number): Promise<void> {
    return this.sendSchedulerMessage(record, slot, (held) => ({
      start_time: held.startTime,
      end_time: durationText(seconds),
    }));
  }

  /**
   * One slot change after the other for the same slot: each body is built when
   * its turn comes, from the slot as the previous change left it.
   */
  sendSchedulerMessage(
    record: IotGsmDeviceModel,
    slot: SchedulerData,
    body: (held: SchedulerData) => Record<string, unknown>,
  ): Promise<void> {
    const previous = this.slotQueues.get(slot.id) ?? Promise.resolve();
    const run = previous.then(async () => {
      const held = this.schedulerList.find((s) => s.id === slot.id) ?? slot;
      const answer = await new NetworkHelper(
        `${settings.apiBase}/app/gsm-scheduler-patch/${encodeURIComponent(slot.id)}/`,
      ).patchDataWithResponse(body(held), this.credentials.token);
      if (answer === null) return;
      if (answer === NETWORK_ERROR) {
        this.error('oops', 'somethingWentWrong');
        return;
      }
      runInAction(() => this.applySlotAnswer(answer));
      await this.getDeviceStatus(record);
    });
    const tail = run.catch(() => undefined);
    this.slotQueues.set(slot.id, tail);
    void tail.then(() => {
      if (this.slotQueues.get(slot.id) === tail) this.slotQueues.delete(slot.id);
    });
    return run;
  }

  private applySlotAnswer(answer: string): void {
    try {
      const updated = SchedulerData.fromJson(asMap(decodeJson(answer)));
      const index = this.schedulerList.findIndex((s) => s.id === updated.id);
      if (index >= 0) this.schedulerList[index] = updated;
    } catch (e) {
      // The status request that follows brings the slot anyway.
      console.debug('The slot answer could not be read: ', e);
    }
  }

  // -------------------------------------------------------------------------
  // The two request paths

  sendMessageToMqtt(record: IotGsmDeviceModel, body: Record<string, unknown>, undo?: Undo): Promise<void> {
    return this.request(record, `${settings.apiBase}/app/post-device-data-iot/`, body, true, undo);
  }

  sendMessage(record: IotGsmDeviceModel, body: Record<string, unknown>, undo?: Undo): Promise<void> {
    return this.request(
      record,
      `${settings.apiBase}/app/gsmiot-edit/${encodeURIComponent(record.id)}/`,
      body,
      false,
      undo,
    );
  }

  private async request(
    record: IotGsmDeviceModel,
    url: string,
    body: Record<string, unknown>,
    relay: boolean,
    undo?: Undo,
  ): Promise<void> {
    const loading = showOverlay();
    let answer: RequestResult;
    try {
      answer = await new NetworkHelper(url).postDataWith200Status(body, this.credentials.token);
    } finally {
      closeDialog(loading);
    }
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      runInAction(() => undo?.());
      this.error('oops', 'somethingWentWrong');
      return;
    }
    let state: DeviceState;
    let slots: SchedulerData[];
    let message: string | null = null;
    try {
      const reply = asMap(decodeJson(answer));
      const device = relay ? reqMap(reply, 'gsm_data_store') : reply;
      if (relay && typeof reply.message === 'string') message = reply.message;
      state = readDeviceObject(device, relay);
      slots = reqList(device, 'scheduler_data').map((s, i) =>
        SchedulerData.fromJson(asMap(s, `scheduler_data[${i}]`)),
      );
    } catch (e) {
      // An unreadable reply changes nothing, not even what was set before sending.
      console.debug('The starter reply could not be read: ', e);
      runInAction(() => undo?.());
      this.error('oops', 'somethingWentWrong');
      return;
    }
    if (message !== null) showSnackBar(message, SnackbarType.error, tr('snap'));
    runInAction(() => {
      Object.assign(this, state);
      this.schedulerList = slots;
      this.deviceHub.updateIotDeivceModel(this.writtenBack(record));
    });
  }

  /** A new record of the controller's state, with its own copy of the slots. */
  writtenBack(record: IotGsmDeviceModel): IotGsmDeviceModel {
    return new IotGsmDeviceModel({
      id: record.id,
      deviceId: record.deviceId,
      ownership: record.ownership,
      deviceType: record.deviceType,
      signal: this.signal,
      motor: this.motor,
      phase: this.phase,
      current: this.current,
      electricity: this.electricity,
      alertType: this.alertType,
      ownerNumber: this.ownerNumber,
      deviceName: this.deviceName,
      guestUser1Number: this.guestUser1Number,
      guestUser2Number: this.guestUser2Number,
      guestUser3Number: this.guestUser3Number,
      guestUser4Number: this.guestUser4Number,
      dryRun: this.dryRun,
      auto: this.autoMode,
      isRegistered: this.isRegistered,
      isMotorOn: this.isMotorOn,
      isOn: this.isOn,
      isAutoOn: this.isAutoOn,
      isDryRunOn: this.isDryRunOn,
      isNotification: this.isNotification,
      currentLowerVal: this.currentLowerVal,
      currentUpperVal: this.currentUpperVal,
      timer: this.timer,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      schedulerData: [...this.schedulerList],
    });
  }

  private error(title: TranslationKey, message: TranslationKey): void {
    showSnackBar(tr(message), SnackbarType.error, tr(title));
  }
}
