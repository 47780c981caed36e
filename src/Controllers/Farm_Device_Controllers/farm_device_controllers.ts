/**
 * The device hub: the farmer's GSM controllers, IoT starters and soil testers,
 * the device types that can be registered, and the add-device form. One
 * instance serves the Devices tab, the add-device flow and the QR scanner.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { LatestRequest, STALE } from '../../framework/latest';
import { openRoute } from '../../framework/route_table';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { AvailableDeviceModel } from '../../Models/available_device_model';
import { dialectOf, GsmDeviceModel } from '../../Models/gsm_device_model';
import { IotGsmDeviceModel } from '../../Models/iot_gsm_device_model';
import { SoilDeviceModel } from '../../Models/soil_device_model';
import { asList, asMap, decodeJson, isJsonMap, reqList, type JsonMap } from '../../Models/json_readers';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';
import { SmsControllers } from '../sms_controllers';
import type { RouteHandle } from '../../framework/navigator';
import {
  acceptGuestNumber,
  acceptNumber,
  commandTarget,
  errorDialog,
  ownerRegistrable,
  patchGsm,
  registerWithDevice,
  reloadHome,
  sendLimits,
  sendSchedule,
  storeDeviceName,
  storeDeviceNumber,
} from './gsm_common';
import { CLASSIC_ALERTS, parseClassicStatus, validClassicHours } from './gsm_replies';
import { GsmV2DeviceControllers } from './gsm_v2_device_controllers';
import { GsmV3DeviceControllers } from './gsm_v3_device_controllers';

/** Route names of the add-device flow, closed by name after a registration. */
export const CHOOSE_DEVICE_ROUTE = '/ChooseDeviceScreen';
export const DEVICE_CODE_ROUTE = '/DeviceCodeScreen';

/** Where each kind of GSM record opens. */
export const GSM_DETAIL_ROUTES = {
  classic: '/DeviceDetailScreen',
  v2: '/GsmV2DetailScreen',
  v3: '/GsmV3DetailScreen',
} as const;

const CLASSIC_GUEST_FIELDS: Record<
  number,
  'guestUser1Number' | 'guestUser2Number' | 'guestUser3Number' | 'guestUser4Number'
> = {
  2: 'guestUser1Number',
  3: 'guestUser2Number',
  4: 'guestUser3Number',
  5: 'guestUser4Number',
};

const usable = (answer: RequestResult): answer is string => answer !== null && answer !== NETWORK_ERROR;

/** Where one device list's last load stands. */
export type DeviceListLoad = 'loading' | 'done' | 'failed';

export class FarmDeviceControllers {
  isLoading = true;
  /**
   * Each list's own load: the shared `isLoading` ends with the first reply, so
   * the tab asks these before it says there are no devices.
   */
  listLoads: { gsm: DeviceListLoad; iot: DeviceListLoad; soil: DeviceListLoad } = {
    gsm: 'loading',
    iot: 'loading',
    soil: 'loading',
  };
  iotDevices: IotGsmDeviceModel[] = [];
  gsmDevices: GsmDeviceModel[] = [];
  soilDevices: SoilDeviceModel[] = [];
  availableDevices: AvailableDeviceModel[] = [];
  selectedDeviceType = '';
  readonly deviceIdController = new TextEditingController();
  readonly deviceIdFocus = new FocusNode();

  // The classic GSM controller opened last (its SMS half).
  signal = 0;
  deviceId = '';
  motor = '--';
  phase = '--';
  current = '--';
  dryRun = '--';
  autoMode = '--';
  timerOnOff = '--';
  electricity = '--';
  deviceName = '';
  deviceNumber = '';
  ownerNumber = '';
  guestUser1Number = '';
  guestUser2Number = '';
  guestUser3Number = '';
  guestUser4Number = '';
  alertType = '';
  isRegistered = false;
  isMotorOn = false;
  isAutoOn = false;
  isDryRunOn = false;
  isTimerOn = false;
  currentLowerVal = '00';
  currentUpperVal = '00';
  timerStartTime = '00';
  timerEndTimer = '00';
  /**
   * Values chosen in the settings but not yet confirmed by the device (a low
   * limit or ON hours alone, OFF hours refused): shown in the settings, never
   * sent to the back end as the device's.
   */
  draftLowerVal: string | null = null;
  draftStartTime: string | null = null;
  draftEndTime: string | null = null;

  // A new load of a list supersedes the one still waiting, so two overlapping
  // loads never both append (which gave duplicate cards).
  private readonly gsmLoad = new LatestRequest();
  private readonly iotLoad = new LatestRequest();
  private readonly soilLoad = new LatestRequest();
  private readonly typesLoad = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'gsmLoad' | 'iotLoad' | 'soilLoad' | 'typesLoad'>(
      this,
      {
        deviceIdController: false,
        deviceIdFocus: false,
        gsmLoad: false,
        iotLoad: false,
        soilLoad: false,
        typesLoad: false,
      },
      { autoBind: true },
    );
  }

  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  onClose(): void {
    this.gsmLoad.abort();
    this.iotLoad.abort();
    this.soilLoad.abort();
    this.typesLoad.abort();
  }

  /** The four loads side by side; returns at once. */
  getAllDevices(): void {
    void this.getAvailableDevices();
    void this.getUserDevices();
    void this.getUserSoilDevices();
    void this.getUserIotDevices();
  }

  /** Pull to refresh: the three device lists, not the types. */
  refreshDevices(): void {
    void this.getUserDevices();
    void this.getUserIotDevices();
    void this.getUserSoilDevices();
  }

  /** Some list is still on its way. */
  get anyListLoading(): boolean {
    return Object.values(this.listLoads).includes('loading');
  }

  /** Some list's last load failed (an error or unreadable answer, a timeout, no connection). */
  get anyListFailed(): boolean {
    return Object.values(this.listLoads).includes('failed');
  }

  get hasDevices(): boolean {
    return this.gsmDevices.length + this.iotDevices.length + this.soilDevices.length > 0;
  }

  private get(load: LatestRequest, path: string) {
    const token = this.credentials.token;
    return load.run((signal) =>
      new NetworkHelper(`${settings.apiBase}${path}`, { signal }).getDataWithHeader(token),
    );
  }

  /**
   * Appends one record per entry; an entry that cannot be read stops the list
   * there, keeping what came before it. False when the answer holds no list at all.
   */
  private fill<T>(
    target: T[],
    entries: () => unknown[],
    build: (entry: JsonMap) => T,
    what: string,
  ): boolean {
    let list: unknown[];
    try {
      list = entries();
    } catch (e) {
      console.debug(`The ${what} answer could not be read: `, e);
      return false;
    }
    try {
      for (const [i, entry] of list.entries()) target.push(build(asMap(entry, `${what}[${i}]`)));
    } catch (e) {
      console.debug(`The ${what} list stopped at an unreadable entry: `, e);
    }
    return true;
  }

  /** A 401 (null) ends the session by itself and counts as no failure of the list. */
  private settle(list: keyof FarmDeviceControllers['listLoads'], answer: RequestResult, read: () => boolean) {
    this.isLoading = false;
    const ok = answer === null || (usable(answer) && read());
    this.listLoads = { ...this.listLoads, [list]: ok ? 'done' : 'failed' };
  }

  async getUserDevices(): Promise<void> {
    this.isLoading = true;
    this.gsmDevices = [];
    this.listLoads = { ...this.listLoads, gsm: 'loading' };
    const query = new URLSearchParams({ user_id: this.credentials.userId });
    const answer = await this.get(this.gsmLoad, `/app/user-devices?${query.toString()}`);
    if (answer === STALE) return;
    runInAction(() =>
      this.settle('gsm', answer, () =>
        this.fill(
          this.gsmDevices,
          () => reqList(asMap(decodeJson(answer as string)), 'user_devices'),
          GsmDeviceModel.fromJson,
          'user_devices',
        ),
      ),
    );
  }

  async getUserIotDevices(): Promise<void> {
    this.isLoading = true;
    this.iotDevices = [];
    this.listLoads = { ...this.listLoads, iot: 'loading' };
    const answer = await this.get(
      this.iotLoad,
      `/app/user-iot-device/${encodeURIComponent(this.credentials.userId)}`,
    );
    if (answer === STALE) return;
    runInAction(() =>
      this.settle('iot', answer, () =>
        this.fill(
          this.iotDevices,
          () => reqList(asMap(decodeJson(answer as string)), 'devices'),
          IotGsmDeviceModel.fromJson,
          'devices',
        ),
      ),
    );
  }

  async getUserSoilDevices(): Promise<void> {
    this.isLoading = true;
    this.soilDevices = [];
    this.listLoads = { ...this.listLoads, soil: 'loading' };
    const answer = await this.get(
      this.soilLoad,
      `/device/soil-device-view/${encodeURIComponent(this.credentials.userId)}`,
    );
    if (answer === STALE) return;
    runInAction(() =>
      this.settle('soil', answer, () =>
        this.fill(
          this.soilDevices,
          () => asList(decodeJson(answer as string)),
          SoilDeviceModel.fromJson,
          'soil devices',
        ),
      ),
    );
  }

  async getAvailableDevices(): Promise<void> {
    this.availableDevices = [];
    const answer = await this.get(this.typesLoad, '/data/device-type');
    if (answer === STALE || !usable(answer)) return;
    runInAction(() =>
      this.fill(
        this.availableDevices,
        () => reqList(asMap(decodeJson(answer)), 'results'),
        AvailableDeviceModel.fromJson,
        'results',
      ),
    );
  }

  /** Replaces the IoT entry with the record's id; nothing when there is none. */
  updateIotDeivceModel(record: IotGsmDeviceModel): void {
    const index = this.iotDevices.findIndex((d) => d.id === record.id);
    if (index >= 0) this.iotDevices[index] = record;
  }

  get sms(): SmsControllers {
    return registry.put(SmsControllers);
  }

  /** Opens a GSM controller in its dialect by the record's type text. */
  openGsmDevice(record: GsmDeviceModel): void {
    const dialect = dialectOf(record);
    if (dialect === 'v2') registry.put(GsmV2DeviceControllers).setControllersAndChangeDetailedScreen(record);
    else if (dialect === 'v3')
      registry.put(GsmV3DeviceControllers).setControllersAndChangeDetailedScreen(record);
    else this.setControllersAndChangeDetailedScreen(record);
  }

  // -------------------------------------------------------------------------
  // The classic GSM dialect

  setControllersAndChangeDetailedScreen(device: GsmDeviceModel): void {
    this.copyClassic(device);
    void openRoute(GSM_DETAIL_ROUTES.classic, { record: device });
  }

  copyClassic(d: GsmDeviceModel): void {
    this.deviceId = d.deviceId;
    this.signal = d.signal;
    this.motor = d.motor;
    this.phase = d.phase;
    this.current = d.current;
    this.dryRun = d.dryRun;
    this.autoMode = d.auto;
    this.isMotorOn = d.isMotorOn;
    this.isAutoOn = d.isAutoOn;
    this.isDryRunOn = d.isDryRunOn;
    this.deviceName = d.deviceName;
    this.deviceNumber = d.deviceNumber;
    this.ownerNumber = d.ownerNumber;
    this.guestUser1Number = d.guestUser1Number;
    this.guestUser2Number = d.guestUser2Number;
    this.guestUser3Number = d.guestUser3Number;
    this.guestUser4Number = d.guestUser4Number;
    this.isRegistered = d.isRegistered;
    this.timerOnOff = d.timerOnOff;
    this.electricity = d.electricity;
    this.isTimerOn = d.isTimerOn;
    this.currentLowerVal = d.currentLowerVal;
    this.currentUpperVal = d.currentUpperVal;
    this.timerStartTime = d.timerStartTime;
    this.timerEndTimer = d.timerEndTimer;
    this.alertType = d.alertType;
    this.draftLowerVal = null;
    this.draftStartTime = null;
    this.draftEndTime = null;
  }

  /** The open device's entry in the list, rebuilt from the state. */
  private replaceGsmEntry(device: GsmDeviceModel): void {
    const index = this.gsmDevices.findIndex((d) => d.id === device.id);
    if (index < 0) return;
    this.gsmDevices[index] = device.copyWith({
      signal: this.signal,
      motor: this.motor,
      phase: this.phase,
      current: this.current,
      electricity: this.electricity,
      timerOnOff: this.isTimerOn ? 'ON' : 'OFF',
      alertType: this.alertType,
      deviceName: this.deviceName,
      deviceNumber: this.deviceNumber,
      ownerNumber: this.ownerNumber,
      guestUser1Number: this.guestUser1Number,
      guestUser2Number: this.guestUser2Number,
      guestUser3Number: this.guestUser3Number,
      guestUser4Number: this.guestUser4Number,
      dryRun: this.dryRun,
      auto: this.autoMode,
      isRegistered: this.isRegistered,
      isMotorOn: this.isMotorOn,
      isAutoOn: this.isAutoOn,
      isDryRunOn: this.isDryRunOn,
      isTimerOn: this.isTimerOn,
      currentLowerVal: this.currentLowerVal,
      currentUpperVal: this.currentUpperVal,
      timerStartTime: this.timerStartTime,
      timerEndTimer: this.timerEndTimer,
    });
  }

  /** The 21 keys of the state update after a status reply, in their order. */
  classicStatusBody(): Record<string, unknown> {
    return {
      is_registered: this.isRegistered,
      device_number: this.deviceNumber,
      owner_number: this.ownerNumber,
      device_name: this.deviceName,
      signal: this.signal,
      motor: this.motor,
      phase: this.phase,
      current: this.current,
      current_upper_val: this.currentUpperVal,
      current_lower_val: this.currentLowerVal,
      electricity: this.electricity,
      timer_start_time: this.timerStartTime,
      timer_end_timer: this.timerEndTimer,
      timer_on_off: this.timerOnOff,
      dry_run: this.dryRun,
      auto: this.autoMode,
      is_motor_on: this.isMotorOn,
      is_auto_on: this.isAutoOn,
      is_dry_run_on: this.isDryRunOn,
      is_timer_on: this.isTimerOn,
      alert_type: this.alertType,
    };
  }

  /** The 25 keys of the state update after a registration reply, in their order. */
  classicRegistrationBody(): Record<string, unknown> {
    return {
      is_registered: this.isRegistered,
      device_number: this.deviceNumber,
      owner_number: this.ownerNumber,
      guest_user1_number: this.guestUser1Number,
      guest_user2_number: this.guestUser2Number,
      guest_user3_number: this.guestUser3Number,
      guest_user4_number: this.guestUser4Number,
      signal: this.signal,
      motor: this.motor,
      phase: this.phase,
      current: this.current,
      dry_run: this.dryRun,
      auto: this.autoMode,
      device_name: this.deviceName,
      is_motor_on: this.isMotorOn,
      is_auto_on: this.isAutoOn,
      is_dry_run_on: this.isDryRunOn,
      is_timer_on: this.isTimerOn,
      alert_type: this.alertType,
      current_lower_val: this.currentLowerVal,
      current_upper_val: this.currentUpperVal,
      electricity: this.electricity,
      timer_end_timer: this.timerEndTimer,
      timer_start_time: this.timerStartTime,
      timer_on_off: this.isTimerOn ? 'ON' : 'OFF',
    };
  }

  /**
   * One command: the device must be registered; its answer (any message from
   * its number holding "MOTOR") is read whole or not at all. `confirmed` is
   * what the command changes once the device has answered.
   */
  async sendMessageAndUpdateDeviceStatus(
    device: GsmDeviceModel,
    text: string,
    confirmed?: () => void,
  ): Promise<void> {
    const number = commandTarget(this);
    if (number === null) return;
    const waiting = this.sms.exchange({
      number,
      text,
      accepts: (body) => body.includes('MOTOR'),
      loadingText: tr('waiting'),
    });
    this.replaceGsmEntry(device);
    const result = await waiting;
    if (result.kind !== 'reply') return;
    const status = parseClassicStatus(result.body);
    if (status === null) {
      errorDialog('snap', 'somethingWentWrong');
      return;
    }
    runInAction(() => {
      confirmed?.();
      Object.assign(this, status);
    });
    const answer = await patchGsm(device.id, this.classicStatusBody());
    if (answer !== null && answer !== NETWORK_ERROR) reloadHome();
  }

  toggleMotor(device: GsmDeviceModel, on: boolean): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, on ? 'MOTOR ON' : 'MOTOR OFF');
  }

  toggleAuto(device: GsmDeviceModel, on: boolean): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, on ? 'AUTO ON' : 'AUTO OFF');
  }

  toggleDryRun(device: GsmDeviceModel, on: boolean): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, on ? 'DRY ON' : 'DRY OFF');
  }

  toggleTimer(device: GsmDeviceModel, on: boolean): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, on ? 'SCH ON' : 'SCH OFF');
  }

  getDeviceStatus(device: GsmDeviceModel): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, 'STATUS');
  }

  /** The low limit alone is a draft until the high limit is sent and confirmed. */
  changeCurrentMinimum(value: string): void {
    this.draftLowerVal = value;
  }

  changeCurrentMaximum(device: GsmDeviceModel, value: string): Promise<void> {
    return sendLimits(this, value, (low, confirmed) =>
      this.sendMessageAndUpdateDeviceStatus(device, `DRY*${low}*${value}`, confirmed),
    );
  }

  changeAlertType(device: GsmDeviceModel, code: string): Promise<void> {
    if (!CLASSIC_ALERTS.has(code)) return Promise.resolve();
    return this.sendMessageAndUpdateDeviceStatus(device, `ALERT*${code}`, () => {
      this.alertType = code;
    });
  }

  changetimerStart(value: string): void {
    this.draftStartTime = value;
  }

  changeTimerEnd(device: GsmDeviceModel, value: string): Promise<void> {
    return sendSchedule(this, value, validClassicHours, (start, confirmed) =>
      this.sendMessageAndUpdateDeviceStatus(device, `SCH*${start}*${value}`, confirmed),
    );
  }

  // Number registration -----------------------------------------------------

  saveOwnerNumber(device: GsmDeviceModel, number: string, dialog: RouteHandle | null): Promise<void> {
    return acceptNumber(number, dialog) ? this.registerNumber(device, number) : Promise.resolve();
  }

  /** Registers `owner` (the stored owner by default) as the device's owner. */
  registerNumber(device: GsmDeviceModel, owner: string = this.ownerNumber): Promise<void> {
    if (!ownerRegistrable(this, owner)) return Promise.resolve();
    return this.sendRegistrationMessage(device, 'REGISTERED1', () => {
      this.ownerNumber = owner;
    });
  }

  saveGuestUser(
    device: GsmDeviceModel,
    number: string,
    prefix: string,
    slot: number,
    dialog: RouteHandle | null,
  ): Promise<void> {
    const field = CLASSIC_GUEST_FIELDS[slot];
    if (number === '' || !field || prefix !== `N${slot}#`) return Promise.resolve();
    const taken = [
      this.ownerNumber,
      this.deviceNumber,
      this.guestUser1Number,
      this.guestUser2Number,
      this.guestUser3Number,
      this.guestUser4Number,
    ];
    if (!acceptGuestNumber(number, taken, dialog)) return Promise.resolve();
    return this.sendRegistrationMessage(device, `${prefix} ${number}`, () => {
      this[field] = number;
    });
  }

  /** A number registration; the number is kept only once the device confirms it. */
  async sendRegistrationMessage(device: GsmDeviceModel, text: string, confirmed: () => void): Promise<void> {
    const confirms = (body: string) => body.includes('NUMBER REGISTERED');
    if (!(await registerWithDevice(this, text, confirms, confirmed))) return;
    const answer = await patchGsm(device.id, this.classicRegistrationBody());
    if (answer !== null && answer !== NETWORK_ERROR) reloadHome();
    runInAction(() => this.replaceGsmEntry(device));
  }

  /** The device's SIM number goes to the back end at once; "Details Updated" only after it is stored. */
  async saveDeviceNumber(device: GsmDeviceModel, number: string, dialog: RouteHandle | null): Promise<void> {
    if (!(await storeDeviceNumber(device.id, number, dialog))) return;
    runInAction(() => {
      this.deviceNumber = number;
      this.replaceGsmEntry(device);
    });
  }

  async updateDeviceName(device: GsmDeviceModel, name: string, dialog: RouteHandle | null): Promise<void> {
    if (!(await storeDeviceName(device.id, name, dialog))) return;
    runInAction(() => {
      this.deviceName = name;
      this.replaceGsmEntry(device);
    });
  }

  // -------------------------------------------------------------------------
  // The add-device flow

  selectDeviceAndChangeScreen(type: AvailableDeviceModel): void {
    this.selectedDeviceType = type.id;
    void openRoute(DEVICE_CODE_ROUTE, { typeId: type.id });
  }

  /** The scanner hands over the first code it reads (an empty text when the code has none). */
  setScannedCode(text: string | null): void {
    this.deviceIdController.setText(text ?? '');
  }

  async submitDetails(): Promise<void> {
    const loading = showOverlay();
    const body = {
      device_id: this.deviceIdController.text,
      device_type: this.selectedDeviceType,
      user: this.credentials.userId,
    };
    const answer = await new NetworkHelper(`${settings.apiBase}/app/device-registery`).postDataWith200Status(
      body,
      this.credentials.token,
    );
    closeDialog(loading);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    let reply: JsonMap;
    try {
      reply = asMap(decodeJson(answer));
    } catch (e) {
      console.debug('The registration answer could not be read: ', e);
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (reply.status === 'error') {
      showSnackBar(message, SnackbarType.error, tr('snap'));
      return;
    }
    // The server has registered the device: whatever the reply holds, the flow
    // ends here (a retry would register again), and a device the reply does not
    // describe appears through a reload of the lists.
    const stored = runInAction(() => this.storeRegistered(reply));
    this.closeAddDeviceFlow();
    this.deviceIdController.clear();
    if (!stored) this.refreshDevices();
    showSnackBar(message, SnackbarType.success, tr('success'));
  }

  /** Puts the new device at the top of its list; false when the reply gives no readable record. */
  private storeRegistered(reply: JsonMap): boolean {
    try {
      const holder = reply.user_device;
      if (!isJsonMap(holder) || !isJsonMap(holder.device_type)) return false;
      switch (holder.device_type.device_type) {
        case 'GSM-IOT':
          if (!isJsonMap(holder.gsm)) return false;
          this.iotDevices.unshift(IotGsmDeviceModel.fromMultiJson(holder, holder.gsm));
          return true;
        case 'GSM-2G4G':
          if (!isJsonMap(reply.gsm)) return false;
          this.gsmDevices.unshift(GsmDeviceModel.fromMultiJson(holder, reply.gsm));
          return true;
        case 'Soil Test':
          this.soilDevices.unshift(SoilDeviceModel.fromJson(holder));
          return true;
        default:
          return false;
      }
    } catch (e) {
      console.debug('The registered device could not be read: ', e);
      return false;
    }
  }

  /** Closes the code screen and the type choice by name, whatever lies over them. */
  private closeAddDeviceFlow(): void {
    for (const name of [DEVICE_CODE_ROUTE, CHOOSE_DEVICE_ROUTE]) {
      for (const entry of appNavigator.entries.filter((e) => e.kind === 'page' && e.name === name)) {
        appNavigator.remove(entry);
      }
    }
  }
}
