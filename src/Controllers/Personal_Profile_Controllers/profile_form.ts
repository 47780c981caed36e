/**
 * What the profile forms share: the signed-in farmer, the one profile request,
 * the dialogs of their single shape (check, loading, one request, the answer)
 * and closing exactly their own page after a save.
 */
import { STALE, type LatestRequest } from '../../framework/latest';
import { appNavigator, type RouteEntry } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { asMap, decodeJson, isJsonMap, type JsonMap } from '../../Models/json_readers';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { tr, type TranslationKey } from '../language_controllers';
import { closePage } from '../controller_context';

export function session(): CredentialsControllers {
  return registry.put(CredentialsControllers);
}

/** The answer's text, or null for "Error" and for an ended session (which shows its own dialog). */
export function usable(result: RequestResult): string | null {
  return result === null || result === NETWORK_ERROR ? null : result;
}

/** The text of a key of an answer object: missing or null counts as "", a number as its decimal form. */
export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`"${key}" is not a text`);
}

/** The decoded answer object, or null (logged) when the text is not one. */
export function decodeObject(body: string, what: string): JsonMap | null {
  try {
    return asMap(decodeJson(body), what);
  } catch (e) {
    console.warn(`The ${what} answer could not be read`, e);
    return null;
  }
}

export { isJsonMap };

/** GET /app/user-profile/<userId>, through the caller's latest-request signal. */
export function fetchProfile(signal: AbortSignal): Promise<RequestResult> {
  const { userId, token } = session();
  return new NetworkHelper(`${settings.apiBase}/app/user-profile/${encodeURIComponent(userId)}`, {
    signal,
  }).getDataWithHeader(token);
}

/** The farmer's profile object through the form's own latest request; null when stale, failed or unreadable. */
export async function loadProfile(latest: LatestRequest): Promise<JsonMap | null> {
  const result = await latest.run((signal) => fetchProfile(signal));
  if (result === STALE) return null;
  const body = usable(result);
  return body === null ? null : decodeObject(body, 'profile');
}

/**
 * The profile's fields a form shows, as `read` takes them from the profile
 * object (throwing on one it cannot read); null when stale, failed or
 * unreadable (logged).
 */
export async function loadProfileFields<T>(
  latest: LatestRequest,
  read: (profile: JsonMap) => T,
): Promise<T | null> {
  const data = await loadProfile(latest);
  if (!data) return null;
  try {
    return read(data);
  } catch (e) {
    console.warn('The profile answer could not be read', e);
    return null;
  }
}

/**
 * A form's save behind the loading dialog (closed by its handle): the answer's
 * text, or null after "Error" (its dialog shown) or an ended session.
 */
export async function sendWithLoading(send: () => Promise<RequestResult>): Promise<string | null> {
  const loading = showOverlay();
  let result: RequestResult;
  try {
    result = await send();
  } finally {
    closeDialog(loading);
  }
  if (result === null) return null;
  const body = usable(result);
  if (body === null) showOops('somethingWentWrong');
  return body;
}

/** A save to the farmer's own user record ("/data/custom-users/<userId>/"), `send` making the request; as `sendWithLoading`. */
export function saveOwnUser(
  send: (url: string, token: string) => Promise<RequestResult>,
): Promise<string | null> {
  const { userId, token } = session();
  return sendWithLoading(() =>
    send(`${settings.apiBase}/data/custom-users/${encodeURIComponent(userId)}/`, token),
  );
}

/** A save that succeeded: the form's own page closes and says so. */
export function closeSaved(page: RouteEntry | undefined): void {
  closePage(page);
  showSuccess('detailsUpdated');
}

export function showOops(message: TranslationKey): void {
  showSnackBar(tr(message), SnackbarType.error, tr('oops'));
}

export function showSuccess(message: TranslationKey): void {
  showSnackBar(tr(message), SnackbarType.success, tr('success'));
}

/** The page a form controller belongs to: the top page while the form first renders. */
export function currentPage(): RouteEntry | undefined {
  return appNavigator.topPage;
}

export { closePage };
