/**
 * What the classic and the v2/v3 GSM controllers share: the state update and
 * rename requests to the back end, the device-number save and the dialogs.
 */
import { registry } from '../../framework/registry';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { HomeScreenControllers } from '../home_screen_controllers';
import { tr, type TranslationKey } from '../language_controllers';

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
