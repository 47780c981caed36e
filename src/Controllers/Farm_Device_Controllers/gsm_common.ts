/**
 * What the classic and the v2/v3 GSM controllers share: the state update and
 * rename requests to the back end, the device-number save and the dialogs.
 */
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
import { isPhoneNumber } from './gsm_replies';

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

/**
 * A registration SMS and the device's confirmation (an answer that `confirms`);
 * true once the device confirmed it, which the success dialog then says.
 */
export async function exchangeRegistration(
  sms: SmsControllers,
  deviceNumber: string,
  text: string,
  confirms: (body: string) => boolean,
): Promise<boolean> {
  const number = commandNumber(deviceNumber);
  if (number === null) return false;
  const result = await sms.exchange({ number, text, accepts: confirms, loadingText: tr('registerDevice') });
  return result.kind === 'reply';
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
  if (number !== '' && !isPhoneNumber(number)) {
    errorDialog('oops', 'invalidPhoneNumberEntered');
    return false;
  }
  appNavigator.remove(dialog);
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
