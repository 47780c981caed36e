/**
 * What the app shell owns: the route table and the session end. Only
 * `main.tsx` installs it (tests install it too), so the framework, the
 * request layer and the controllers never name a screen.
 */
import { appNavigator } from './framework/navigator';
import { routeTable, openRoute } from './framework/route_table';
import { sessionEvents, type SessionEndReason } from './framework/session_events';
import { registry } from './framework/registry';
import { CredentialsControllers } from './Controllers/credentials_controllers';
import { LanguageControllers, tr } from './Controllers/language_controllers';
import { LocalStorageHelper } from './Helper/local_storage_helper';
import { offlineCache } from './platform/offline_cache/offline_cache';
import { failureReports } from './Helper/http_helper';
import { reportBug } from './Utils/function_to_report_bug';
import { SnackbarType, showSnackBarWithoutContext, showToastMessage } from './Utils/snackbar';
import { appRoutes } from './app_routes';
import { provideAddressSheets } from './Controllers/Shop_Controllers/address_sheets';
import type { ScreenLoader } from './framework/route_table';

/** A screen that loads on demand is shown once its texts are there too. */
function withTexts(routes: Readonly<Record<string, ScreenLoader>>): Record<string, ScreenLoader> {
  const texts = () => registry.put(LanguageControllers, { permanent: true }).textsReady();
  return Object.fromEntries(
    Object.entries(routes).map(([name, load]) => [
      name,
      () => Promise.all([load(), texts()]).then(([m]) => m),
    ]),
  );
}

export const SIGN_IN_ROUTE = '/LoginHomeScreen';

let installed: (() => void) | null = null;

/**
 * The session ends (a 401, or a sign-out): every entry leaves the stack (their
 * controllers close), the in-memory session and the stored one are forgotten,
 * and the sign-in screen stands alone, the "Deleted" dialog over it after a
 * 401. Back then has nowhere to go, and a reload starts signed out.
 */
export async function endSession(reason: SessionEndReason): Promise<void> {
  try {
    // Requests that fail together find the sign-in screen already there.
    if (appNavigator.currentRoute === SIGN_IN_ROUTE) return;
    registry.maybeFind(CredentialsControllers)?.signOut();
    const erased = new LocalStorageHelper()
      .clearStorage()
      .catch((e: unknown) => console.error('The local store could not be erased', e));
    // Answers kept for an offline start belong to the farmer who is leaving.
    const forgotten = offlineCache
      .clearApiAnswers()
      .catch((e: unknown) => console.error('The offline answers could not be erased', e));
    // The sign-in screen's code first, so the stack is never empty on screen.
    if (!routeTable.peek(SIGN_IN_ROUTE)) await routeTable.load(SIGN_IN_ROUTE).catch(() => undefined);
    appNavigator.removeAll();
    await openRoute(SIGN_IN_ROUTE, {}, { force: true });
    if (reason === 'unauthorized')
      showSnackBarWithoutContext('Hey! Your account has been deleted.', SnackbarType.error, 'Deleted');
    await Promise.all([erased, forgotten]);
  } finally {
    // The next session (after a new sign-in) can end again.
    sessionEvents.sessionStarted();
  }
}

/** Failed authenticated reads are reported to the back end by the session's farmer. */
export function installFailureReports(): void {
  failureReports.report = reportBug;
}

/** Registers the route table and the session end; returns the uninstall (tests). */
export function installAppShell(): () => void {
  if (installed) return installed;
  routeTable.register(withTexts(appRoutes));
  provideAddressSheets(() => import('./Utils/view_edit_address_sheet'));
  installFailureReports();
  routeTable.onLoadFailed = (name, _retry, error) => {
    // Nothing is remembered of the failure: the farmer's next tap loads it again.
    console.error(`The screen ${name} could not be loaded`, error);
    showToastMessage(tr('somethingWentWrong'));
  };
  const off = sessionEvents.onSessionEnd((reason) => void endSession(reason));
  installed = () => {
    off();
    installed = null;
  };
  return installed;
}
