/**
 * What the layout audit needs beyond a route's name: the way to a screen that
 * shows a record (taps from the landing screen through the seed, as a farmer
 * goes), the dialogs and sheets a screen's main controls open, and the routes
 * it does not open, each with the reason.
 */
import type { Page } from '@playwright/test';
import { expect, currentRoute, route } from './fixtures';

const BUILT_BY_PARENT =
  'shows a record object (a model instance, or its controller) that only the screen before it builds; no seed tap reaches it in the audit yet';
const HARDWARE =
  'opened only once the simulated hardware (Bluetooth or USB soil tester, camera scan) has connected or sent a result';

/** Routes the audit does not open, and why. */
export const SKIPPED: Readonly<Record<string, string>> = {
  '/ForumDetailedData': BUILT_BY_PARENT,
  '/CommunityDetailedScreen': BUILT_BY_PARENT,
  '/IotDeviceDetailScreen': BUILT_BY_PARENT,
  '/IotDeviceSettingsScreen': BUILT_BY_PARENT,
  '/DeviceDetailScreen': BUILT_BY_PARENT,
  '/DeviceSettingsScreen': BUILT_BY_PARENT,
  '/GsmV2DetailScreen': BUILT_BY_PARENT,
  '/GsmV3DetailScreen': BUILT_BY_PARENT,
  '/GsmV2SettingsScreen': BUILT_BY_PARENT,
  '/GsmV3SettingsScreen': BUILT_BY_PARENT,
  '/SoilCardDetailedScreen': BUILT_BY_PARENT,
  '/SoilReportScreen': BUILT_BY_PARENT,
  '/SoilBluetoothConnectedScreen': HARDWARE,
  '/SoilUsbConnectedScreen': HARDWARE,
  '/FaqDetailedScreen': BUILT_BY_PARENT,
  '/MandiRatesDetailedScreen': BUILT_BY_PARENT,
  '/PrecautionDetailedScreen': BUILT_BY_PARENT,
  '/RaisedTicketDetailedScreen': BUILT_BY_PARENT,
  '/OrderHistoryDetailedScreen': BUILT_BY_PARENT,
  '/DetailedSatelliteScreen': BUILT_BY_PARENT,
  '/TutorialsDetailedScreen': BUILT_BY_PARENT,
};

interface RouteHooks {
  open(name: string, props: Record<string, unknown>): Promise<boolean>;
}

/** Opens a route by name over the landing screen; false when the app refused. */
const byName = (page: Page, name: string) =>
  page.evaluate(({ name }) => (window.__kelvoraTest!.routes as RouteHooks).open(name, {}), { name });

async function tomatoBook(page: Page) {
  await page.getByTestId('tab-3').tap();
  await expect(page.getByTestId('expense-screen')).toBeVisible();
  await page
    .getByTestId('expense-book-card')
    .filter({ hasText: 'River Side Plot' })
    .filter({ hasText: /Jun|जून/ })
    .first()
    .tap();
  await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
  await expect(route(page, '/ExpenseDetailedScreen').getByTestId('expense-entry').first()).toBeVisible();
}

/** Screens reached by taps through the seed instead of by name. */
const REACH: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  '/ExpenseDetailedScreen': tomatoBook,
  '/TransactionDetailsScreen': async (page) => {
    await tomatoBook(page);
    await route(page, '/ExpenseDetailedScreen').getByTestId('expense-entry').first().tap();
    await expect.poll(() => currentRoute(page)).toBe('/TransactionDetailsScreen');
  },
};

/** Brings the route on top; false when it could not be opened. */
export async function reach(page: Page, name: string): Promise<boolean> {
  if ((await currentRoute(page)) === name) return true;
  const way = REACH[name];
  if (way) {
    await way(page);
    return true;
  }
  return byName(page, name);
}

export interface AuditDialog {
  name: string;
  /** Opens it over the route, which is on top. */
  show(page: Page): Promise<void>;
}

const tapIn = (name: string, testId: string) => async (page: Page) => {
  await route(page, name).getByTestId(testId).first().tap();
  await expect(page.locator('.k-app > .k-barrier').last()).toBeVisible();
};

/** The main dialogs and sheets each screen opens, audited one at a time over a fresh open of it. */
const DIALOGS: Readonly<Record<string, readonly AuditDialog[]>> = {
  '/FpoProfileScreen': [{ name: 'Become Partner', show: tapIn('/FpoProfileScreen', 'become-partner') }],
  '/ExpenseDetailedScreen': [
    { name: 'date range', show: tapIn('/ExpenseDetailedScreen', 'expense-dates') },
    { name: 'report', show: tapIn('/ExpenseDetailedScreen', 'expense-report-open') },
  ],
  '/SatelliteScreenData': [{ name: 'register farm', show: tapIn('/SatelliteScreenData', 'satellite-add') }],
};

export const dialogsOf = (name: string): readonly AuditDialog[] => DIALOGS[name] ?? [];
