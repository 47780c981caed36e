/**
 * The simulators' control surface for browser tests, on window.__kelvoraTest.
 * Installed only when the test-hooks setting is on.
 */
import { appNavigator } from '../framework/navigator';
import { openRoute, routeTable, type RouteProps } from '../framework/route_table';
import { simulators } from './index';

import { registeredTestHooks as extra, registerTestHook } from './test_hook_registry';

export { registerTestHook };

export function installTestHooks(): void {
  window.__kelvoraTest = {
    push: {
      foreground: (m: Parameters<typeof simulators.push.emitForeground>[0]) =>
        simulators.push.emitForeground(m),
      opened: (m: Parameters<typeof simulators.push.emitOpenedApp>[0]) => simulators.push.emitOpenedApp(m),
      background: (m: Parameters<typeof simulators.push.emitBackground>[0]) =>
        simulators.push.emitBackground(m),
      setToken: (t: string | null) => {
        simulators.push.token = t;
      },
    },
    notifications: {
      shown: () => simulators.notifications.shown.map((n) => ({ ...n })),
      tap: (id?: number) => simulators.notifications.tap(id),
    },
    analytics: {
      events: () => simulators.analytics.events.map((e) => ({ ...e, params: { ...e.params } })),
      clear: () => simulators.analytics.clear(),
    },
    navigator: {
      currentRoute: () => appNavigator.currentRoute,
      stack: () => appNavigator.entries.map((e) => ({ kind: e.kind, name: e.name })),
      back: () => appNavigator.systemBack(),
    },
    // The route table as registered, so an audit can walk every screen without a hand list.
    routes: {
      names: () => routeTable.names(),
      open: (name: string, props: RouteProps = {}) =>
        openRoute(name, props, { force: true }).then((h) => h !== null),
      /** Back to the bottom page, closing everything above it. */
      home: () => appNavigator.popUntil(() => false),
    },
    // Screens the tests open without the menus that lead to them, by route name.
    openKitGallery: () => openRoute('/KitGalleryScreen'),
    account: { openChangeLanguage: () => openRoute('/ChangeLanguageScreen').then((h) => h !== null) },
    ...extra,
  };
  void import('./camera/camera_test_hooks').then((m) => m.registerCameraTestHooks(simulators));
  void import('./qr/qr_test_hooks').then((m) => m.registerQrTestHooks());
  void import('./share/share_test_hooks').then((m) => m.registerShareTestHooks());
  void import('./sms/gsm_test_hooks').then((m) => m.registerGsmTestHooks());
}
