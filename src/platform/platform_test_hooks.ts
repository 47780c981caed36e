/** Browser-test controls of the network, connectivity, geolocation and launcher simulators. */
import { registerTestHook } from './test_hook_registry';
import { registerSoilTesterTestHooks } from './ble/soil_tester_test_hooks';
import { openRoute } from '../framework/route_table';
import type { Simulators } from './simulators';
import type { ConnectivityResult } from './connectivity/connectivity';
import type { ScriptedOutcome } from './payment/payment_simulator';
import type { LocationPermission, Placemark } from './geolocation/geolocation';

export function registerPlatformTestHooks(simulators: Simulators): void {
  registerSoilTesterTestHooks(simulators);
  registerTestHook('http', {
    requests: () =>
      simulators.http.requests.map((r) => ({ method: r.method, url: r.url, headers: { ...r.headers } })),
    setOffline: (offline: boolean) => {
      simulators.http.offline = offline;
    },
    clear: () => simulators.http.clear(),
  });
  registerTestHook('connectivity', {
    emit: (results: ConnectivityResult[]) => simulators.connectivity.emit(results),
    setOnline: (online: boolean) => simulators.connectivity.setOnline(online),
    watchers: () => simulators.connectivity.listenerCount,
  });
  registerTestHook('geolocation', {
    setServiceEnabled: (on: boolean) => {
      simulators.geolocation.serviceEnabled = on;
    },
    setPermission: (
      permission: LocationPermission,
      requestAnswer: LocationPermission | null = permission,
    ) => {
      simulators.geolocation.permission = permission;
      simulators.geolocation.requestAnswer = requestAnswer;
    },
    setPosition: (position: { latitude: number; longitude: number } | null) => {
      simulators.geolocation.position = position;
    },
    setPlaces: (places: Placemark[] | null) => {
      simulators.geolocation.places = places;
    },
    openSettingsCalls: () => simulators.geolocation.openSettingsCalls,
  });
  registerTestHook('launcher', {
    launches: () => simulators.launcher.launches.map((l) => ({ ...l })),
    documents: () => simulators.launcher.documents.map((d) => ({ ...d })),
    setFail: (fail: boolean) => {
      simulators.launcher.fail = fail;
    },
    setFailDocuments: (fail: boolean) => {
      simulators.launcher.failDocuments = fail;
    },
    clear: () => simulators.launcher.clear(),
  });
  registerTestHook('sound', {
    played: () => [...simulators.sound.played],
    setFail: (fail: boolean) => {
      simulators.sound.fail = fail;
    },
    clear: () => simulators.sound.clear(),
  });
  registerTestHook('speech', {
    script: (steps: ({ words: string } | { error: string })[]) => {
      simulators.speech.script = steps;
    },
    setAvailable: (available: boolean) => {
      simulators.speech.available = available;
    },
    sessions: () => [...simulators.speech.sessions],
    listening: () => simulators.speech.listening,
    clear: () => simulators.speech.clear(),
  });
  registerTestHook('payment', {
    script: (...outcomes: ScriptedOutcome[]) => simulators.payment.script(...outcomes),
    press: (outcome: ScriptedOutcome) => simulators.payment.press(outcome),
    opened: () => simulators.payment.opened.map((o) => JSON.parse(JSON.stringify(o)) as unknown),
    handlers: () => simulators.payment.handlerCount,
    isOpen: () => simulators.payment.isOpen,
    clear: () => simulators.payment.clear(),
    openSubscriptions: () => openRoute('/SubscriptionMainScreen').then((h) => h !== null),
    openFarmChoice: () => openRoute('/AddFromExistingFarmScreen').then((h) => h !== null),
  });
}
