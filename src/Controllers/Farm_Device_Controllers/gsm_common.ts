/**
 * What the classic and the v2/v3 GSM controllers share: the state update and
 * rename requests to the back end, the device-number save, the checks and
 * drafts around a command, the number registration and the dialogs. The
 * command texts stay with each dialect.
 */
import { runInAction } from 'mobx';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { HomeScreenControllers } from '../home_screen_controllers';
import { tr, type TranslationKey } from '../language_controllers';
import type { SmsControllers } from '../sms_controllers';
import { isPhoneNumber, validLimits } from './gsm_replies';

export function statusDialog(kind: SnackbarType, title: TranslationKey, message: TranslationKey): void {
  showSnackBar(tr(message), kind, tr(title));
}

export const errorDialog = (title: TranslationKey, message: TranslationKey) =>
  statusDialog(SnackbarType.error, title, message);

/** PATCH "/device/gsm/<id>/" with the body as given (its keys in order). */
export function patchGsm(id: string, body: Record<string, unknown>): Promise<RequestResult> {
  const token = registry.put(CredentialsControllers).token;
  return new NetworkHelper(`${settings.apiBase}/device/gsm/${encodeURIComponent(id)}/`).patchDataWithResponse(
    body,
    token,
  );
}

/** The same PATCH behind the loading dialog, closed by its handle; true on success. */
export async function patchGsmWithLoading(
  id: string,
  body: Record<string, unknown>,
): Promise<boolean | null> {
  const loading = showOverlay();
  let answer: RequestResult;
  try {
    answer = await patchGsm(id, body);
  } finally {
    closeDialog(loading);
  }
  if (answer === null) return null;
  if (answer === NETWORK_ERROR) {
    errorDialog('oops', 'somethingWentWrong');
    return false;
  }
  return true;
}

/** The home dashboard again, with its device list (after a classic device's state changed). */
export function reloadHome(): void {
  const home = registry.maybeFind(HomeScreenControllers);
  if (home) void home.fetchHome(home.latitude, home.longitude);
}

/** The device number every command goes to, when it is one (else the dialog says so). */
export function commandNumber(deviceNumber: string): string | null {
  if (isPhoneNumber(deviceNumber)) return deviceNumber;
  errorDialog('oops', 'invalidPhoneNumberEntered');
  return null;
}

/** What the steps below read and set of a GSM controller's state. */
export interface GsmCommandState {
  readonly sms: SmsControllers;
  isRegistered: boolean;
  deviceNumber: string;
  ownerNumber: string;
  currentLowerVal: string;
  currentUpperVal: string;
  timerStartTime: string;
  timerEndTimer: string;
  draftLowerVal: string | null;
  draftStartTime: string | null;
  draftEndTime: string | null;
}

/** Runs the device's changes once it has confirmed them (the first step, given). */
type Send = (given: string, confirmed: () => void) => Promise<void>;

/** The number a command goes to: only a registered device with a usable number takes one. */
export function commandTarget(state: GsmCommandState): string | null {
  if (!state.isRegistered) {
    errorDialog('snap', 'registerDevice');
    return null;
  }
  return commandNumber(state.deviceNumber);
}

/**
 * The high current limit with the low one chosen before it (a draft, else the
 * device's): `send` gets the low limit, and the pair is kept once confirmed.
 */
export function sendLimits(state: GsmCommandState, high: string, send: Send): Promise<void> {
  const low = state.draftLowerVal ?? state.currentLowerVal;
  if (!validLimits(low, high)) {
    errorDialog('oops', 'invalidValueProvided');
    return Promise.resolve();
  }
  return send(low, () => {
    state.currentLowerVal = low;
    state.currentUpperVal = high;
    state.draftLowerVal = null;
  });
}

/**
 * The schedule's OFF time with the ON time chosen before it: the OFF time
 * stays as a draft even when refused; `send` gets the ON time, and the pair is
 * kept once confirmed.
 */
export function sendSchedule(
  state: GsmCommandState,
  end: string,
  valid: (start: string, end: string) => boolean,
  send: Send,
): Promise<void> {
  const start = state.draftStartTime ?? state.timerStartTime;
  runInAction(() => {
    state.draftEndTime = end;
  });
  if (!valid(start, end)) {
    errorDialog('oops', 'invalidValueProvided');
    return Promise.resolve();
  }
  return send(start, () => {
    state.timerStartTime = start;
    state.timerEndTimer = end;
    state.draftStartTime = null;
    state.draftEndTime = null;
  });
}

/** A number from its dialog: empty or a phone number; the dialog closes once it is taken. */
export function acceptNumber(number: string, dialog: RouteHandle | null): boolean {
  if (number !== '' && !isPhoneNumber(number)) {
    errorDialog('oops', 'invalidPhoneNumberEntered');
    return false;
  }
  appNavigator.remove(dialog);
  return true;
}

/** A guest's number from its dialog: a phone number none of `taken` is; the dialog closes once it is taken. */
export function acceptGuestNumber(
  number: string,
  taken: readonly string[],
  dialog: RouteHandle | null,
): boolean {
  if (!isPhoneNumber(number)) {
    errorDialog('oops', 'invalidPhoneNumberEntered');
    return false;
  }
  if (taken.includes(number)) {
    errorDialog('snap', 'pleaseProvideUniqueNumber');
    return false;
  }
  appNavigator.remove(dialog);
  return true;
}

/** The owner can be registered once the device's number and the owner's are both known. */
export function ownerRegistrable(state: GsmCommandState, owner: string): boolean {
  if (state.deviceNumber !== '' && owner !== '') return true;
  errorDialog('oops', 'provideAllFields');
  return false;
}

/**
 * A registration SMS and the device's confirmation (an answer that `confirms`):
 * once confirmed, `confirmed` keeps the number, the device counts as
 * registered and the success dialog says so; true then.
 */
export async function registerWithDevice(
  state: GsmCommandState,
  text: string,
  confirms: (body: string) => boolean,
  confirmed: () => void,
): Promise<boolean> {
  const number = commandNumber(state.deviceNumber);
  if (number === null) return false;
  const result = await state.sms.exchange({
    number,
    text,
    accepts: confirms,
    loadingText: tr('registerDevice'),
  });
  if (result.kind !== 'reply') return false;
  runInAction(() => {
    confirmed();
    state.isRegistered = true;
  });
  statusDialog(SnackbarType.success, 'success', 'deviceRegisteredSuccessfully');
  return true;
}

/**
 * The device's SIM number, stored at once: an empty one or a phone number,
 * the dialog closed first; true once stored, and "Details Updated" shown.
 */
export async function storeDeviceNumber(
  id: string,
  number: string,
  dialog: RouteHandle | null,
): Promise<boolean> {
  if (!acceptNumber(number, dialog)) return false;
  const ok = await patchGsmWithLoading(id, { device_number: number });
  if (ok) statusDialog(SnackbarType.success, 'success', 'detailsUpdated');
  return ok === true;
}

/** The device's name, stored once given (the dialog closes either way); true once stored. */
export async function storeDeviceName(
  id: string,
  name: string,
  dialog: RouteHandle | null,
): Promise<boolean> {
  appNavigator.remove(dialog);
  if (name === '') {
    errorDialog('oops', 'provideAllFields');
    return false;
  }
  return (await patchGsmWithLoading(id, { device_name: name })) === true;
}
