/*
 * Exercises the device hub against a local HTTP server, with the navigator, registry and key-value
 * box reset or replaced before each test. A test signs in, takes the hub from the registry, runs
 * its loads or a registration, then reads the result from the hub's lists, the navigator's entries
 * and the text of the status dialog. Failures come from faults set on the server or from a handler
 * that answers in its place. The hub reads its token and user id from the registered credentials
 * controller, so the session must be stored before that controller is created.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { GsmDeviceModel } from '../../Models/gsm_device_model';
import { CredentialsControllers } from '../credentials_controllers';
import { jsonAnswer, resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { FarmDeviceControllers, GSM_DETAIL_ROUTES } from './farm_device_controllers';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  const names = [
    ...Object.values(GSM_DETAIL_ROUTES),
    '/ChooseDeviceScreen',
    '/DeviceCodeScreen',
    '/IotDeviceDetailScreen',
  ];
  // Every route the hub may open gets an empty screen, so navigation can be checked by route name
  // and arguments without loading the real pages.
  routeTable.register(Object.fromEntries(names.map((n) => [n, async () => defineScreen(n, () => null)])));
});
afterAll(async () => {
  await standIn.close();
});

/** The demo farmer signed in, as a returning farmer's store holds the session. */
async function signedInHub(): Promise<FarmDeviceControllers> {
  return registry.put(FarmDeviceControllers);
}

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  // The box has to hold the session and be open before the credentials controller is registered
  // below.
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  // This page lies under whatever a test opens; it is what remains once the add-device flow has
  // closed.
  appNavigator.push('/LandingScreen', () => null);
});

/** Title and message of the status dialog on display, or null. */
function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  // The dialog is rendered apart from any page. `textContent` joins title and message without a
  // separator, which is why the expected texts read like "Success!Device registered successfully".
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * GSM cards are identified by name, which may be empty, the other two kinds by device id.
 */
const names = (hub: FarmDeviceControllers) => ({
  gsm: hub.gsmDevices.map((d) => d.deviceName),
  iot: hub.iotDevices.map((d) => d.deviceId),
  soil: hub.soilDevices.map((d) => d.deviceId),
});

/**
 * For work the hub starts without returning its promise, such as `refreshDevices`. It polls up to
 * 50 times at 5 ms, about 250 ms, for a first request, then allows 150 ms for the answers; with no
 * request it simply goes on, and the assertions after it decide.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50 && simulators.http.requests.length === 0; i++)
    await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 150));
}

describe('device hub loads', () => {
  it('fills the three lists and the types from the stand-in', async () => {
    const hub = await signedInHub();
    await Promise.all([
      hub.getAvailableDevices(),
      hub.getUserDevices(),
      hub.getUserSoilDevices(),
      hub.getUserIotDevices(),
    ]);
    expect(hub.isLoading).toBe(false);
    expect(names(hub)).toEqual({
      gsm: ['Well Pump', 'Borewell Starter', '', 'V2 Pump', 'V3 Pump'],
      iot: ['IOT-1201', 'IOT-1202', 'IOT-1203'],
      soil: ['SOIL-1301', 'SOIL-1302'],
    });
    expect(hub.availableDevices.map((t) => t.name)).toHaveLength(4);
  });

  it('a failing IoT list leaves the other cards', async () => {
    const hub = await signedInHub();
    await setFault(standIn.base, { path: '/app/user-iot-device/*', status: 500 });
    await Promise.all([hub.getUserDevices(), hub.getUserSoilDevices(), hub.getUserIotDevices()]);
    expect(names(hub).iot).toEqual([]);
    expect(names(hub).gsm).toHaveLength(5);
    expect(names(hub).soil).toHaveLength(2);
    expect(statusDialog()).toBeNull();
  });

  it('a bad entry stops its own list there, keeping the entries before it', async () => {
    const hub = await signedInHub();
    // The genuine answer is fetched before the handler is installed, so the entries around the
    // altered one are valid.
    const good = (await (
      await fetch(`${standIn.base}/app/user-devices?user_id=1`, {
        headers: { authorization: `Token ${registry.put(CredentialsControllers).token}` },
      })
    ).json()) as { user_devices: Record<string, unknown>[] };
    const [first, second, ...rest] = good.user_devices;
    simulators.http.handler = (req) =>
      new URL(req.url).pathname === '/app/user-devices'
        ? jsonAnswer(200, { user_devices: [first, { ...second, signal: 'strong' }, ...rest] })
        : jsonAnswer(200, []);
    await Promise.all([hub.getUserDevices(), hub.getUserSoilDevices()]);
    // Records are pushed one by one as they are built. The second of five throws on its text
    // `signal`, so the first stays and the three valid ones after it are never reached.
    expect(names(hub).gsm).toEqual(['Well Pump']);
    expect(names(hub).soil).toEqual([]);
  });

  it('overlapping refreshes give each card once', async () => {
    const hub = await signedInHub();
    // Only one request is delayed, so the older load would be answered last. It has been
    // superseded by then and returns as `STALE` before filling; otherwise both would append and
    // give ten cards instead of five.
    await setFault(standIn.base, { path: '/app/user-devices', delayMs: 200, times: 1 });
    const slow = hub.getUserDevices();
    const fast = hub.getUserDevices();
    await Promise.all([slow, fast]);
    expect(names(hub).gsm).toEqual(['Well Pump', 'Borewell Starter', '', 'V2 Pump', 'V3 Pump']);
  });

  // An unknown type text and a missing one both fall back to the classic screen.
  it.each<[string | null, string]>([
    ['GSM-V2', '/GsmV2DetailScreen'],
    ['GSM-V3', '/GsmV3DetailScreen'],
    ['GSM-2G4G', '/DeviceDetailScreen'],
    ['GSM-9X', '/DeviceDetailScreen'],
    [null, '/DeviceDetailScreen'],
  ])('a GSM record of type %j opens %s', async (text, route) => {
    const hub = await signedInHub();
    await hub.getUserDevices();
    const base = hub.gsmDevices[0];
    const record = new GsmDeviceModel({ ...base, deviceType: { ...base.deviceType, deviceType: text } });
    hub.openGsmDevice(record);
    // `openGsmDevice` returns nothing to await, and the registered screens resolve asynchronously.
    await new Promise((r) => setTimeout(r, 20));
    expect(appNavigator.currentRoute).toBe(route);
    expect(appNavigator.topPage?.args.record).toBe(record);
  });
});

describe('registration', () => {
  // The form submits the type's id, not its name. The lookup works only after
  // `getAvailableDevices` has filled the types, which `inFlow` sees to.
  const typeIdOf = (hub: FarmDeviceControllers, name: string) =>
    hub.availableDevices.find((t) => t.name === name)!.id;

  async function inFlow(): Promise<FarmDeviceControllers> {
    const hub = await signedInHub();
    await Promise.all([
      hub.getAvailableDevices(),
      hub.getUserDevices(),
      hub.getUserIotDevices(),
      hub.getUserSoilDevices(),
    ]);
    appNavigator.push('/ChooseDeviceScreen', () => null);
    appNavigator.push('/DeviceCodeScreen', () => null);
    return hub;
  }

  // `first` is what `names` yields for the new card: a newly registered GSM controller has no name
  // yet, so it is the empty text and the device id is checked separately.
  it.each<{ type: string; code: string; list: 'iot' | 'gsm' | 'soil'; first: string }>([
    { type: 'GSM IoT Starter', code: 'IOT-1001', list: 'iot', first: 'IOT-1001' },
    { type: 'GSM Motor Controller', code: 'GSM-2001', list: 'gsm', first: '' },
    { type: 'Rapid Soil Tester', code: 'SOIL-3001', list: 'soil', first: 'SOIL-3001' },
  ])(
    '$code heads the $list list, both screens close, the code empties',
    async ({ type, code, list, first }) => {
      const hub = await inFlow();
      hub.selectedDeviceType = typeIdOf(hub, type);
      hub.deviceIdController.setText(code);
      await hub.submitDetails();
      expect(names(hub)[list][0]).toBe(first);
      if (list === 'iot') {
        expect(hub.iotDevices[0].ownership).toBe('Self');
        expect(hub.iotDevices[0].deviceType.deviceType).toBe('GSM-IOT');
      }
      if (list === 'gsm') expect(hub.gsmDevices[0].deviceId).toBe('GSM-2001');
      // Only pages are compared, because the success dialog is still among the entries.
      expect(appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual([
        '/LandingScreen',
      ]);
      expect(hub.deviceIdController.text).toBe('');
      expect(statusDialog()).toBe('Success!Device registered successfully');
      expect(appNavigator.entries.some((e) => e.name === 'LoadingDialog')).toBe(false);
    },
  );

  it('a v2 controller, which the reply does not describe, closes the flow and reloads the lists', async () => {
    const hub = await inFlow();
    hub.selectedDeviceType = typeIdOf(hub, 'GSM Controller V2');
    hub.deviceIdController.setText('GSMV2-4001');
    // Forgets the requests made by `inFlow`, so that `settle` does not count them.
    simulators.http.requests.length = 0;
    await hub.submitDetails();
    // Checked before `settle`: the flow closes without waiting for the reload.
    expect(appNavigator.currentRoute).toBe('/LandingScreen');
    expect(statusDialog()).toBe('Success!Device registered successfully');
    await settle();
    expect(names(hub).gsm[0]).toBe('');
    expect(hub.gsmDevices[0].deviceId).toBe('GSMV2-4001');
  });

  // The refusal needs no fault, since the server itself rejects the code IOT-0002. A 201 ends like
  // a 500 because the registration call accepts only status 200.
  it.each<[string, () => Promise<void>, string]>([
    ['a refusal', async () => undefined, "It's a snapDevice already registered"],
    [
      'a server failure',
      () => setFault(standIn.base, { path: '/app/device-registery', status: 500, times: 1 }),
      'Oops!Something went wrong!',
    ],
    [
      'a 201 instead of 200',
      () => setFault(standIn.base, { path: '/app/device-registery', status: 201, times: 1 }),
      'Oops!Something went wrong!',
    ],
  ])('%s keeps the code and the screen', async (_name, arrange, dialog) => {
    const hub = await inFlow();
    hub.selectedDeviceType = typeIdOf(hub, 'GSM IoT Starter');
    hub.deviceIdController.setText('IOT-0002');
    await arrange();
    await hub.submitDetails();
    expect(statusDialog()).toBe(dialog);
    expect(appNavigator.currentRoute).toBe('/DeviceCodeScreen');
    // Each of these outcomes returns before the flow is closed and the field cleared, so the
    // farmer can correct the code or try again.
    expect(hub.deviceIdController.text).toBe('IOT-0002');
    expect(names(hub).iot).toHaveLength(3);
  });

  it('a scanned code without text fills the field with an empty text', async () => {
    const hub = await signedInHub();
    // Starting from a non-empty text shows that the null code really replaces the old value.
    hub.deviceIdController.setText('OLD');
    hub.setScannedCode(null);
    expect(hub.deviceIdController.text).toBe('');
  });
});
