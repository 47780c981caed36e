/**
 * The v2/v3 GSM dialect ("#WORD*…" commands, "Label: value" replies). One
 * implementation; the v2 and v3 controllers differ only in the state path and
 * in v3 asking again while the state request fails.
 */
import { makeObservable, observable, runInAction, action } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { clock, type TimerId } from '../../framework/clock';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { registerMessageV2, schedulerTimerV2 } from '../../Constants/messages';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import type { GsmDeviceModel } from '../../Models/gsm_device_model';
import {
  asMap,
  decodeJson,
  optBool,
  optInt,
  optText,
  reqText,
  type JsonMap,
} from '../../Models/json_readers';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';
import { SmsControllers } from '../sms_controllers';
import {
  acceptGuestNumber,
  acceptNumber,
  commandTarget,
  errorDialog,
  ownerRegistrable,
  patchGsm,
  registerWithDevice,
  sendLimits,
  sendSchedule,
  storeDeviceName,
  storeDeviceNumber,
} from './gsm_common';
import { deviceTimeText, parseV2Status, V2_ALERTS, validDeviceTimes } from './gsm_replies';

type TimeOfDay = { hour: number; minute: number };

/**
 * The names equal those of the controller's observable fields, because applyState copies the
 * record over with Object.assign. A field renamed here alone would no longer reach the screens.
 */
export interface V2State {
  deviceName: string;
  signal: number;
  isMotorOn: boolean;
  phase: string;
  current: string;
  currentLowerVal: string;
  currentUpperVal: string;
  isAutoOn: boolean;
  isDryRunOn: boolean;
  deviceNumber: string;
  ownerNumber: string;
  guestUser1Number: string;
  guestUser2Number: string;
  guestUser3Number: string;
  guestUser4Number: string;
  guestUser5Number: string;
  guestUser6Number: string;
  guestUser7Number: string;
  isRegistered: boolean;
  isTimerOn: boolean;
  timerStartTime: string;
  timerEndTimer: string;
  alertType: string;
  /** When the back end stored the state (the screens show its age). */
  updatedAt: string;
}

/**
 * Only the exact text "ON" counts; a missing key, "on" or true reads as off.
 */
const isOn = (m: JsonMap, key: string) => m[key] === 'ON';

/** The whole state reply, or a thrown error naming the first key that cannot be read. */
export function readV2State(m: JsonMap): V2State {
  // The short "00" is widened to "0000", the four-digit form that validDeviceTimes and the
  // schedule command work with.
  const time = (key: string) => {
    const v = reqText(m, key);
    return v === '00' ? '0000' : v;
  };
  // "0" becomes "000*", the form listed in V2_ALERTS. Other codes pass through without being
  // compared with that set.
  const alert = reqText(m, 'alert_type');
  return {
    deviceName: optText(m, 'device_name', ''),
    signal: optInt(m, 'signal', 0),
    isMotorOn: isOn(m, 'motor'),
    phase: optText(m, 'phase', '--'),
    current: optText(m, 'current', '--'),
    currentLowerVal: optText(m, 'current_lower_val', '00'),
    currentUpperVal: optText(m, 'current_upper_val', '00'),
    isAutoOn: isOn(m, 'auto'),
    isDryRunOn: isOn(m, 'dry_run'),
    deviceNumber: optText(m, 'device_number', ''),
    ownerNumber: optText(m, 'owner_number', ''),
    guestUser1Number: optText(m, 'guest_user1_number', ''),
    guestUser2Number: optText(m, 'guest_user2_number', ''),
    guestUser3Number: optText(m, 'guest_user3_number', ''),
    guestUser4Number: optText(m, 'guest_user4_number', ''),
    guestUser5Number: optText(m, 'guest_user5_number', ''),
    guestUser6Number: optText(m, 'guest_user6_number', ''),
    guestUser7Number: optText(m, 'guest_user7_number', ''),
    isRegistered: optBool(m, 'is_registered', false),
    isTimerOn: isOn(m, 'timer_on_off'),
    timerStartTime: time('timer_start_time'),
    timerEndTimer: time('timer_end_timer'),
    alertType: alert === '0' ? '000*' : alert,
    updatedAt: reqText(m, 'updated_at'),
  };
}

/**
 * Guests start at 1 because slot 0 of the registration command is the owner's.
 */
export type GuestSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7;
/**
 * Slot 3 gives "guestUser3Number". The cast checks nothing at run time, so the caller must make
 * sure that the slot lies in 1 to 7.
 */
const guestField = (slot: number) => `guestUser${slot}Number` as `guestUser${GuestSlot}Number`;

/** How often and how long v3 asks again for a state the back end fails to give. */
export const V3_RETRY_MS = 3000;
/**
 * The first request counts as well: 20 requests have 19 pauses of 3 seconds between them, so v3
 * gives up after about 57 seconds plus the time the requests take.
 */
export const V3_MAX_TRIES = 20;

/**
 * Holds the state of the device opened last and sends its commands. A command goes out as an SMS,
 * its confirmed answer changes the observable fields, and then the whole state goes to the back
 * end. One instance can open several devices in turn, so anything still loading for an earlier one
 * has to be dropped. Subclasses supply the path, the route and whether a failed request is
 * repeated.
 */
export abstract class GsmV2V3DeviceControllers {
  /**
   * Becomes false only in applyState. A failed load leaves it true and sets stateFailed, so the
   * two have to be read together.
   */
  isLoading = true;
  /** The state load has given up (no state, no retry left): the screen offers a retry. */
  stateFailed = false;
  /**
   * Opening another device does not reset the values from here on; until isLoading is false they
   * may still be those of the device before.
   */
  signal = 0;
  phase = '--';
  current = '--';
  deviceNumber = '';
  deviceName = '';
  ownerNumber = '';
  guestUser1Number = '';
  guestUser2Number = '';
  guestUser3Number = '';
  guestUser4Number = '';
  guestUser5Number = '';
  guestUser6Number = '';
  guestUser7Number = '';
  alertType = '';
  /** "Now" after a state update the back end took; else empty and the screens show the age of `updatedAt`. */
  lastUpdatedText = '';
  updatedAt = '';
  isRegistered = false;
  isMotorOn = false;
  isAutoOn = false;
  isDryRunOn = false;
  isTimerOn = false;
  currentLowerVal = '00';
  currentUpperVal = '00';
  timerStartTime = '0000';
  timerEndTimer = '0000';
  /** Chosen in the settings, not yet confirmed by the device. */
  draftLowerVal: string | null = null;
  draftStartTime: string | null = null;
  draftEndTime: string | null = null;
  /** The record opened last (its `id` names the state update). */
  record: GsmDeviceModel | null = null;

  /**
   * A subclass sets these three after the base constructor has run, so the constructor must not
   * read them.
   */
  protected abstract readonly statePath: string;
  protected abstract readonly detailRoute: string;
  protected abstract readonly retries: boolean;
  /**
   * Raised by each opening and by onClose. A running load keeps the number it started with and
   * stops once the two differ, so a late answer for one device cannot overwrite the next.
   */
  private opening = 0;
  private retryTimer: TimerId | null = null;
  /**
   * The detail screen pushed for this opening, null until then; the retry timer uses it to see
   * whether the screen is still there.
   */
  private detail: RouteHandle | null = null;

  constructor() {
    // applyState is private, so makeObservable accepts its name only through the second type
    // argument. The fields that merely steer the load are not observable.
    makeObservable<GsmV2V3DeviceControllers, 'applyState'>(this, {
      isLoading: observable,
      stateFailed: observable,
      signal: observable,
      phase: observable,
      current: observable,
      deviceNumber: observable,
      deviceName: observable,
      ownerNumber: observable,
      guestUser1Number: observable,
      guestUser2Number: observable,
      guestUser3Number: observable,
      guestUser4Number: observable,
      guestUser5Number: observable,
      guestUser6Number: observable,
      guestUser7Number: observable,
      alertType: observable,
      lastUpdatedText: observable,
      updatedAt: observable,
      isRegistered: observable,
      isMotorOn: observable,
      isAutoOn: observable,
      isDryRunOn: observable,
      isTimerOn: observable,
      currentLowerVal: observable,
      currentUpperVal: observable,
      timerStartTime: observable,
      timerEndTimer: observable,
      draftLowerVal: observable,
      draftStartTime: observable,
      draftEndTime: observable,
      record: observable,
      changeCurrentMinimum: action,
      changetimerStart: action,
      applyState: action,
      retryState: action,
    });
  }

  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  get sms(): SmsControllers {
    return registry.put(SmsControllers);
  }

  onClose(): void {
    // Clearing the timer stops only a retry that is still waiting; the raised number also makes a
    // request already under way drop its answer.
    this.opening++;
    clock.clearTimeout(this.retryTimer);
  }

  // -------------------------------------------------------------------------
  // Opening

  setControllersAndChangeDetailedScreen(device: GsmDeviceModel): void {
    // Comes first, so that a load still running for the previous device ends at its next check.
    const opening = ++this.opening;
    clock.clearTimeout(this.retryTimer);
    // With the old handle kept, the retry timer would judge this load by the previous device's
    // screen.
    this.detail = null;
    // One action, so no observer sees the new record beside the old flags or drafts.
    runInAction(() => {
      this.record = device;
      this.isLoading = true;
      this.stateFailed = false;
      this.draftLowerVal = null;
      this.draftStartTime = null;
      this.draftEndTime = null;
    });
    // Not awaited: the load reports its own failure through stateFailed and a dialog.
    void this.requestState(device, opening, 1, false);
  }

  /** The screen's Retry after the state load gave up: one more load, the screen stays. */
  retryState(): void {
    const device = this.record;
    // Clearing stateFailed below makes a second tap end here while the new load runs.
    if (!device || !this.stateFailed) return;
    this.stateFailed = false;
    // The opening number stays, as this is the same visit, and the attempts start again at 1.
    // Passing true keeps the detail screen from being pushed twice.
    void this.requestState(device, this.opening, 1, true);
  }

  /**
   * One attempt at loading the state. A null answer ends it silently, a network error may be tried
   * again, and a body that cannot be read gives up at once. The first answer that is not null also
   * pushes the detail screen, whether or not it held a state.
   */
  private async requestState(device: GsmDeviceModel, opening: number, attempt: number, pushed: boolean) {
    const query = new URLSearchParams({ device_id: device.deviceId });
    const answer = await new NetworkHelper(
      `${settings.apiBase}${this.statePath}?${query.toString()}`,
    ).getDataWithHeader(this.credentials.token);
    // Another device may have been opened, or the controller closed, while the request was
    // running.
    if (opening !== this.opening || answer === null) return;
    let state: V2State | null = null;
    if (answer !== NETWORK_ERROR) {
      try {
        // The whole record is built before anything is assigned, so a key that throws leaves the
        // controller's fields as they were.
        state = readV2State(asMap(decodeJson(answer)));
      } catch (e) {
        console.debug('The device state could not be read: ', e);
      }
    }
    // Applied before the screen is pushed, so that it opens with the loaded values.
    if (state) this.applyState(state);
    if (!pushed) {
      pushed = true;
      // Opened before any message, so that the message shows over it.
      const handle = await openRoute(this.detailRoute, { record: device });
      // Opening the route takes time too; without this second check an outdated handle could
      // replace the newer one.
      if (opening !== this.opening) return;
      this.detail = handle;
    }
    if (state) return;
    // In v2 `retries` is false, so the first network error ends the load. In v3 attempt 19 may
    // still schedule another, while at attempt 20 the test 20 < 20 fails.
    const retry = answer === NETWORK_ERROR && this.retries && attempt < V3_MAX_TRIES;
    if (!retry) {
      runInAction(() => {
        this.stateFailed = true;
      });
      errorDialog('oops', 'somethingWentWrong');
      return;
    }
    // The checks run when the timer fires, not when it is set, because the screen can be left
    // during the pause.
    this.retryTimer = clock.setTimeout(() => {
      // The farmer has left the device's screen: stop asking.
      if (opening !== this.opening || (this.detail !== null && !appNavigator.isPresent(this.detail))) return;
      void this.requestState(device, opening, attempt + 1, true);
    }, V3_RETRY_MS);
  }

  private applyState(state: V2State): void {
    Object.assign(this, state);
    // Removes a "Now" left by an earlier command, since the values are again only as recent as
    // updatedAt.
    this.lastUpdatedText = '';
    this.isLoading = false;
  }

  // -------------------------------------------------------------------------
  // Commands

  /** The 27 keys of the state update, in their order. */
  stateBody(): Record<string, unknown> {
    // Each switch is sent twice, as "ON"/"OFF" and as a boolean, both from the same field so that
    // they agree. Drafts are not part of the body.
    const onOff = (v: boolean) => (v ? 'ON' : 'OFF');
    return {
      is_registered: this.isRegistered,
      device_number: this.deviceNumber,
      owner_number: this.ownerNumber,
      device_name: this.deviceName,
      signal: this.signal,
      motor: onOff(this.isMotorOn),
      phase: this.phase,
      current: this.current,
      current_upper_val: this.currentUpperVal,
      current_lower_val: this.currentLowerVal,
      timer_start_time: this.timerStartTime,
      timer_end_timer: this.timerEndTimer,
      timer_on_off: onOff(this.isTimerOn),
      dry_run: onOff(this.isDryRunOn),
      auto: onOff(this.isAutoOn),
      is_motor_on: this.isMotorOn,
      is_auto_on: this.isAutoOn,
      is_dry_run_on: this.isDryRunOn,
      is_timer_on: this.isTimerOn,
      alert_type: this.alertType,
      guest_user1_number: this.guestUser1Number,
      guest_user2_number: this.guestUser2Number,
      guest_user3_number: this.guestUser3Number,
      guest_user4_number: this.guestUser4Number,
      guest_user5_number: this.guestUser5Number,
      guest_user6_number: this.guestUser6Number,
      guest_user7_number: this.guestUser7Number,
    };
  }

  /**
   * Sends the current fields, so it must follow the confirmed change; sent earlier it would store
   * the old values. A failed update undoes nothing, because the device has already acted.
   */
  private async sendState(device: GsmDeviceModel): Promise<void> {
    const answer = await patchGsm(device.id, this.stateBody());
    if (answer !== null && answer !== NETWORK_ERROR)
      runInAction(() => {
        this.lastUpdatedText = 'Now';
      });
  }

  /**
   * One command; `confirmed` applies what it changes once the device has
   * answered, so an unanswered command leaves the state (and the back end) as
   * the device last confirmed it.
   */
  async sendMessageAndUpdateDeviceStatus(
    device: GsmDeviceModel,
    keyword: string,
    text: string,
    confirmed?: () => void,
  ): Promise<void> {
    const number = commandTarget(this);
    if (number === null) return;
    const result = await this.sms.exchange({
      number,
      text,
      // The keyword tells which reply belongs to the command: "MOTOR" for a full status, "SCH",
      // "Current" or "ALERT" for the others.
      accepts: (body) => body.includes(keyword),
      loadingText: tr('waiting'),
    });
    if (result.kind !== 'reply') return;
    // These commands take the new values from the status received, not from what was asked for: if
    // the motor did not start, the switch shows off. An unreadable status ends here with nothing
    // changed or stored.
    if (keyword === 'MOTOR') {
      const status = parseV2Status(result.body);
      if (status === null) {
        errorDialog('snap', 'somethingWentWrong');
        return;
      }
      runInAction(() => Object.assign(this, status));
    }
    // Needs its own action because it runs after an await. Commands answered by a status pass no
    // callback.
    runInAction(() => confirmed?.());
    await this.sendState(device);
  }

  toggleMotor(device: GsmDeviceModel, on: boolean): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, 'MOTOR', on ? '#MOTOR*1*' : '#MOTOR*0*');
  }

  toggleAuto(device: GsmDeviceModel, on: boolean): Promise<void> {
    // Waits for "MOTOR" although it switches auto, because the answer is the whole status; dry run
    // does the same.
    return this.sendMessageAndUpdateDeviceStatus(device, 'MOTOR', on ? '#AUTO*1*' : '#AUTO*0*');
  }

  toggleDryRun(device: GsmDeviceModel, on: boolean): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, 'MOTOR', on ? '#DRY*1*' : '#DRY*0*');
  }

  getDeviceStatus(device: GsmDeviceModel): Promise<void> {
    return this.sendMessageAndUpdateDeviceStatus(device, 'MOTOR', '#STATUS*');
  }

  toggleTimer(device: GsmDeviceModel, on: boolean): Promise<void> {
    // The command carries the times as well as the flag, so the stored ones are sent again:
    // switching off 0630 to 1800 sends #SCH*0*0630*18000.
    const text = schedulerTimerV2(this.timerStartTime, this.timerEndTimer, { forOn: on ? 1 : 0 });
    return this.sendMessageAndUpdateDeviceStatus(device, 'SCH', text, () => {
      this.isTimerOn = on;
    });
  }

  /**
   * Only remembers the lower limit; the command goes out when the upper one is chosen.
   */
  changeCurrentMinimum(value: string): void {
    this.draftLowerVal = value;
  }

  changeCurrentMaximum(device: GsmDeviceModel, value: string): Promise<void> {
    // A lower limit of 05 and a value of 12 send #LOAD*05*12.
    return sendLimits(this, value, (low, confirmed) =>
      this.sendMessageAndUpdateDeviceStatus(device, 'Current', `#LOAD*${low}*${value}`, confirmed),
    );
  }

  changeAlertType(device: GsmDeviceModel, code: string): Promise<void> {
    // An unknown code is dropped without a message. The known ones bring their own closing "*", so
    // 110* sends #CALL_SMS*110*.
    if (!V2_ALERTS.has(code)) return Promise.resolve();
    return this.sendMessageAndUpdateDeviceStatus(device, 'ALERT', `#CALL_SMS*${code}`, () => {
      this.alertType = code;
    });
  }

  changetimerStart(time: TimeOfDay): void {
    this.draftStartTime = deviceTimeText(time);
  }

  changeTimerEnd(device: GsmDeviceModel, time: TimeOfDay): Promise<void> {
    const end = deviceTimeText(time);
    return sendSchedule(this, end, validDeviceTimes, (start, confirmed) =>
      this.sendMessageAndUpdateDeviceStatus(device, 'SCH', schedulerTimerV2(start, end), () => {
        // The helper's change and the switch below run in the same action, so observers see both
        // at once.
        confirmed();
        // The device now runs the schedule.
        this.isTimerOn = true;
      }),
    );
  }

  // Number registration -----------------------------------------------------

  saveOwnerNumber(device: GsmDeviceModel, number: string, dialog: RouteHandle | null): Promise<void> {
    return acceptNumber(number, dialog) ? this.registerNumber(device, number) : Promise.resolve();
  }

  /**
   * Called without a number, it registers the stored owner again. The field changes only in the
   * callback.
   */
  registerNumber(device: GsmDeviceModel, owner: string = this.ownerNumber): Promise<void> {
    if (!ownerRegistrable(this, owner)) return Promise.resolve();
    return this.sendRegistrationMessage(device, registerMessageV2(0, owner), () => {
      this.ownerNumber = owner;
    });
  }

  saveGuestUser(
    device: GsmDeviceModel,
    number: string,
    slot: number,
    dialog: RouteHandle | null,
  ): Promise<void> {
    // Slot 0 has to be kept out, since it would register the guest in the owner's place.
    if (number === '' || !Number.isInteger(slot) || slot < 1 || slot > 7) return Promise.resolve();
    // The list includes the slot being changed, so its present number counts as taken too.
    const taken = [
      this.ownerNumber,
      this.deviceNumber,
      ...[1, 2, 3, 4, 5, 6, 7].map((s) => this[guestField(s)]),
    ];
    if (!acceptGuestNumber(number, taken, dialog)) return Promise.resolve();
    return this.sendRegistrationMessage(device, registerMessageV2(slot, number), () => {
      this[guestField(slot)] = number;
    });
  }

  async sendRegistrationMessage(device: GsmDeviceModel, text: string, confirmed: () => void): Promise<void> {
    const confirms = (body: string) => body.includes('#MNO Saved') || body.includes('UserID');
    // A false result skips the state update; otherwise the update would carry a registration the
    // device did not confirm.
    if (!(await registerWithDevice(this, text, confirms, confirmed))) return;
    await this.sendState(device);
  }

  /** The device's SIM number goes to the back end at once; the record opened gives its id. */
  async saveDeviceNumber(number: string, dialog: RouteHandle | null): Promise<void> {
    const device = this.record;
    if (!device) return;
    // The field follows only after the number has been stored, so a refusal leaves the old one in
    // place.
    if (!(await storeDeviceNumber(device.id, number, dialog))) return;
    runInAction(() => {
      this.deviceNumber = number;
    });
  }

  async updateDeviceName(device: GsmDeviceModel, name: string, dialog: RouteHandle | null): Promise<void> {
    if (!(await storeDeviceName(device.id, name, dialog))) return;
    runInAction(() => {
      this.deviceName = name;
    });
  }
}

export class GsmV2DeviceControllers extends GsmV2V3DeviceControllers {
  protected readonly statePath = '/app/user-device-v2';
  protected readonly detailRoute = '/GsmV2DetailScreen';
  protected readonly retries = false;
}
