/**
 * The simulators' control surface for browser tests, on window.__kelvoraTest.
 * Installed only when the test-hooks setting is on.
 */
import { appNavigator } from '../framework/navigator';
import { simulators } from './index';

type Hooks = Record<string, unknown>;

declare global {
  interface Window {
    __kelvoraTest?: Hooks;
  }
}

const extra: Hooks = {};

/** Features add their own simulator controls here. */
export function registerTestHook(name: string, value: unknown): void {
  extra[name] = value;
  if (typeof window !== 'undefined' && window.__kelvoraTest) window.__kelvoraTest[name] = value;
}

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
    ...extra,
  };
  void import('./camera/camera_test_hooks').then((m) => m.registerCameraTestHooks());
  void import('./qr/qr_test_hooks').then((m) => m.registerQrTestHooks());
  void import('./sms/gsm_test_hooks').then((m) => m.registerGsmTestHooks());
  void import('../Screens/Dev/kit_gallery_screen').then((m) => m.registerKitGalleryHook());
}
