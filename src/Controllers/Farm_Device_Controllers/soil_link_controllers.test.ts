import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { reaction } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { routeTable } from '../../framework/route_table';
import { defineScreen } from '../../framework/screens';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { debugLog } from '../../platform/debug_log';
import type { BleScanResult } from '../../platform/ble/ble';
import { latin1Bytes } from '../../platform/ble/ble_simulator';
import { CredentialsControllers } from '../credentials_controllers';
import { resetStandIn, setFault, signIn, startStandIn, type StandIn } from '../../test/stand_in';
import { FarmDeviceControllers } from './farm_device_controllers';
import { SOIL_HISTORY_ROUTE, SoilDeviceDataControllers } from './soil_device_data_controllers';
import { SoilDeviceBluetoothControllers } from './soil_device_bluetooth_controllers';
import { QUIET_MS, SoilDeviceUsbControllers } from './soil_device_usb_controllers';
import { BLE_RECORDING_ROUTE, USB_RECORDING_ROUTE, USB_SCANNING_ROUTE } from './soil_link_common';
import type { SoilDeviceModel } from '../../Models/soil_device_model';

const BLE_SCANNING = '/SoilScanningBluetoothScreen';
const TESTER = 'Rapid_Soil_TEST_7A21';
const FRAME = '25.4,41.0,312,6.8,12,30,45';

let standIn: StandIn;
let tester: SoilDeviceModel;

beforeAll(async () => {
  standIn = await startStandIn();
  const stub = (name: string) => async () => defineScreen(name, () => null);
  routeTable.register({
    [SOIL_HISTORY_ROUTE]: stub(SOIL_HISTORY_ROUTE),
    [BLE_RECORDING_ROUTE]: stub(BLE_RECORDING_ROUTE),
    [USB_RECORDING_ROUTE]: stub(USB_RECORDING_ROUTE),
  });
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  simulators.ble.reset();
  simulators.ble.discoveryIntervalMs = 5;
  simulators.usbSerial.reset();
  simulators.usbSerial.autoLines = false;
  simulators.geolocation.position = { latitude: 18.5204, longitude: 73.8567 };
  debugLog.clear();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  keyValueBox.useBackend(memoryBackend(JSON.stringify(session)));
  await keyValueBox.open();
  registry.put(CredentialsControllers, { permanent: true });
  appNavigator.push('/LandingScreen', () => null);
  const hub = registry.put(FarmDeviceControllers);
  await hub.getUserSoilDevices();
  tester = hub.soilDevices[0];
  // The recorder lives with the Devices tab, as the soil card's tap makes it.
  registry.put(SoilDeviceDataControllers);
  appNavigator.push(SOIL_HISTORY_ROUTE, () => null);
});

function statusDialog(): string | null {
  const entry = appNavigator.entries.find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

const recorder = () => registry.put(SoilDeviceDataControllers);

/** The Bluetooth scanning screen with its controller, once the scan has found every tester. */
async function bleScanning(found = 2): Promise<SoilDeviceBluetoothControllers> {
  appNavigator.push(BLE_SCANNING, () => null);
  const ble = registry.put(SoilDeviceBluetoothControllers);
  await vi.waitFor(() => expect(ble.scanResults).toHaveLength(found), { timeout: 3000 });
  await vi.waitFor(() => expect(ble.latitude).not.toBe(0));
  return ble;
}

async function connected(ble: SoilDeviceBluetoothControllers): Promise<BleScanResult> {
  const result = ble.scanResults[0];
  await ble.connectScreenAndChangeScreen(result, tester);
  await vi.waitFor(() => expect(simulators.ble.peripheral(TESTER).log.reads).toBe(1));
  return result;
}

describe('the Bluetooth link', () => {
  it('lists the testers by name and follows each frame to the recorder, one per press', async () => {
    simulators.ble.advertise([
      { name: 'Rapid_Soil_TEST_7A21' },
      { name: 'X-Rapid_Soil_TEST' },
      { name: 'rapid_soil_test' },
      { name: null },
      { name: 'Soil Rapid_Soil_TEST 2' },
    ]);
    const ble = await bleScanning(3);
    expect(ble.scanResults.map((r) => r.advertisedName)).toEqual([
      'Rapid_Soil_TEST_7A21',
      'X-Rapid_Soil_TEST',
      'Soil Rapid_Soil_TEST 2',
    ]);
    const p = simulators.ble.peripheral(TESTER);
    p.frames.push(latin1Bytes(FRAME), latin1Bytes(`${FRAME}\r\n`), latin1Bytes('25.4°,41,312,6.8,12,30,45'));
    const result = await connected(ble);
    // The read right after connecting came while idle.
    expect(recorder().testReadings).toEqual([]);
    expect(appNavigator.currentRoute).toBe(BLE_RECORDING_ROUTE);
    recorder().setRecordData();
    await ble.listenConnectedDevice(result);
    expect(recorder().testReadings).toEqual([
      {
        temperature: '25.4',
        conductivity: '312',
        ph: '6.8',
        humidity: '41.0',
        n: '12',
        p: '30',
        k: '45',
        lat: 18.5204,
        lan: 73.8567,
      },
    ]);
    // A "°" byte (0xB0) makes the frame no number: the press keeps waiting.
    recorder().setRecordData();
    await ble.listenConnectedDevice(result);
    expect(recorder().testReadings).toHaveLength(1);
    expect(recorder().isRecording).toBe(true);
    expect(p.log.mtu).toBe(517);
  });

  it.each([
    ['no service', 'none' as const],
    ['a last service without characteristics', 'emptyLast' as const],
  ])('a tester with %s reads nothing', async (_what, services) => {
    simulators.ble.advertise([{ name: TESTER, services }]);
    const ble = await bleScanning(1);
    await ble.connectScreenAndChangeScreen(ble.scanResults[0], tester);
    recorder().setRecordData();
    await ble.listenConnectedDevice(ble.scanResults[0]);
    expect(simulators.ble.peripheral(TESTER).log.reads).toBe(0);
    expect(recorder().testReadings).toEqual([]);
  });

  it('drops every frame while there is no position fix', async () => {
    simulators.geolocation.position = null;
    appNavigator.push(BLE_SCANNING, () => null);
    const ble = registry.put(SoilDeviceBluetoothControllers);
    await vi.waitFor(() => expect(ble.scanResults).toHaveLength(2));
    const result = await connected(ble);
    recorder().setRecordData();
    await ble.listenConnectedDevice(result);
    expect(recorder().testReadings).toEqual([]);
    expect(debugLog.lines().some((l) => l.startsWith('Location: '))).toBe(true);
  });

  it.each([
    ['bonded before the app connected keeps its bond', 'bonded' as const, 'bonded' as const, 0, 'bonded'],
    ['whose bond state is unknown is not bonded nor unbonded', 'none' as const, null, 0, 'none'],
    ['the app bonded loses its bond again', 'none' as const, 'none' as const, 1, 'none'],
  ])(
    'leaving the scanning screen: a tester %s',
    async (_what, bondState, prevBondState, requests, bondAfter) => {
      simulators.ble.advertise([{ name: TESTER, bondState, prevBondState }]);
      const ble = await bleScanning(1);
      await connected(ble);
      const p = simulators.ble.peripheral(TESTER);
      expect(p.log.bondRequests).toBe(requests);
      // Back to the recording screen's scanning screen, and back once more: the scanning screen goes.
      appNavigator.back();
      expect(p.connected).toBe(true);
      appNavigator.back();
      await vi.waitFor(() => expect(p.connected).toBe(false));
      await vi.waitFor(() => expect(p.bond).toBe(bondAfter));
      expect(p.log.bondRemovals).toBe(requests);
      expect(p.listenerCount).toBe(0);
      expect(simulators.ble.listenerCount).toEqual({ adapter: 0, results: 0 });
    },
  );

  it('a declined switch-on scans nothing and follows no adapter change', async () => {
    simulators.ble.state = 'off';
    simulators.ble.acceptTurnOn = false;
    appNavigator.push(BLE_SCANNING, () => null);
    const ble = registry.put(SoilDeviceBluetoothControllers);
    await vi.waitFor(() => expect(simulators.ble.log.turnOnRequests).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(simulators.ble.log.scans).toBe(0);
    expect(ble.isBluetoothOn).toBe(false);
    expect(simulators.ble.listenerCount.adapter).toBe(0);
    // Tapping a Bluetooth icon while it is off asks again; accepted, the scan and the adapter follow.
    simulators.ble.acceptTurnOn = true;
    await ble.toggleBleState(true);
    await vi.waitFor(() => expect(ble.scanResults).toHaveLength(2));
    expect(ble.isBluetoothOn).toBe(true);
  });

  it('keeps one scan subscription however many scans start', async () => {
    const ble = await bleScanning();
    await ble.scanDevices('refresh');
    await ble.scanDevices('refresh');
    simulators.ble.setState('off');
    simulators.ble.setState('on');
    expect(simulators.ble.listenerCount.results).toBe(1);
    await vi.waitFor(() => expect(ble.scanResults).toHaveLength(2));
    await ble.toggleBleState(false);
    expect(simulators.ble.log.turnOnRequests).toBe(0);
  });

  it('redraws a fast-growing list at most every 250 ms, the last list always shown', async () => {
    simulators.ble.advertise(Array.from({ length: 30 }, (_, i) => ({ name: `Rapid_Soil_TEST_${i}` })));
    simulators.ble.discoveryIntervalMs = 1;
    appNavigator.push(BLE_SCANNING, () => null);
    const ble = registry.put(SoilDeviceBluetoothControllers);
    let redraws = 0;
    const stop = reaction(
      () => ble.scanResults,
      () => redraws++,
    );
    await vi.waitFor(() => expect(ble.scanResults).toHaveLength(30), { timeout: 2000 });
    stop();
    expect(redraws).toBeLessThanOrEqual(3);
  });

  it('a failed connect shows "Connection Error" with its text and closes the loading dialog', async () => {
    const ble = await bleScanning();
    simulators.ble.connectError = 'Device is out of range';
    await ble.connectScreenAndChangeScreen(ble.scanResults[0], tester);
    expect(statusDialog()).toContain('Connection Error');
    expect(statusDialog()).toContain('Device is out of range');
    expect(appNavigator.currentRoute).toBe(BLE_SCANNING);
    expect(appNavigator.entries.some((e) => e.name === 'LoadingDialog')).toBe(false);
  });
});

/** The USB scanning screen with its controller, once the device list is read. */
async function usbScanning(): Promise<SoilDeviceUsbControllers> {
  appNavigator.push(USB_SCANNING_ROUTE, () => null);
  const usb = registry.put(SoilDeviceUsbControllers);
  await vi.waitFor(() => expect(usb.isLoading).toBe(false));
  await vi.waitFor(() => expect(usb.latitude).not.toBe(0));
  return usb;
}

describe('the USB link', () => {
  it('sets the tester line up, lists the devices and follows plugging in and out', async () => {
    const usb = await usbScanning();
    expect(simulators.usbSerial.setupOptions).toEqual({
      baudRate: 9600,
      dataBits: 8,
      stopBits: 1,
      parity: 'none',
      flowControl: 'off',
      portInterface: -1,
      encoding: 'utf8',
    });
    expect(usb.usbDevices.map((d) => d.productName)).toEqual(['Rapid Soil Tester USB']);
    simulators.usbSerial.attach({ deviceId: 7, deviceName: '/dev/bus/usb/001/007' });
    await vi.waitFor(() => expect(usb.usbDevices).toHaveLength(2));
    simulators.usbSerial.detach(7);
    simulators.usbSerial.detach(1002);
    // An empty list is a list: no loading view.
    await vi.waitFor(() => expect([usb.usbDevices.length, usb.isLoading]).toEqual([0, false]));
    simulators.usbSerial.listError = 'permission denied';
    await usb.scanUsbDevices();
    expect(usb.isLoading).toBe(true);
    expect(debugLog.lines()).toContain('Error scanning USB devices: permission denied');
  });

  it('buffers chunks into lines; drops garbage, idle and unselected lines; a quiet port ends a partial line', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const usb = await usbScanning();
      const send = (chunk: string) => simulators.usbSerial.send(1002, chunk);
      // No tester selected: the port's data goes nowhere.
      usb.onReadData(1002, -1, `${FRAME}\n`);
      recorder().setRecordData();
      usb.onReadData(1002, -1, `${FRAME}\n`);
      expect(recorder().testReadings).toEqual([]);
      await usb.connectUsbDeviceAndChangeScreen(usb.usbDevices[0], tester);
      expect(appNavigator.currentRoute).toBe(USB_RECORDING_ROUTE);
      await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([1002]));
      send('T25.4,41.0,312,6.8,12,30,45\r\n');
      expect(debugLog.lines().some((l) => l.startsWith('Garbage value encountered => '))).toBe(true);
      send('25.4,41.0,31');
      send('2,6.8,12,30,45\r\n');
      expect(recorder().testReadings.map((r) => r.conductivity)).toEqual(['312']);
      expect(recorder().testReadings[0].k).toBe('45');
      recorder().setRecordData();
      send('20.0,40.0,300,6.0,10,20,30');
      expect(recorder().testReadings).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(QUIET_MS + 10);
      expect(recorder().testReadings.map((r) => r.n)).toEqual(['10', '12']);
      expect(debugLog.lines()).toContain('Data received: 2,6.8,12,30,45\r\n');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the tester’s own lines, whole, split or doubled, give one reading per press', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const usb = await usbScanning();
      simulators.usbSerial.autoLines = true;
      await usb.connectUsbDeviceAndChangeScreen(usb.usbDevices[0], tester);
      await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([1002]));
      for (let i = 1; i <= 3; i++) {
        recorder().setRecordData();
        await vi.advanceTimersByTimeAsync(simulators.usbSerial.lineIntervalMs + QUIET_MS);
        expect(recorder().testReadings).toHaveLength(i);
        expect(recorder().isRecording).toBe(false);
      }
      expect(debugLog.lines().some((l) => l.startsWith('Garbage'))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('unplugging the tester forgets it; leaving the scanning screen closes the port and removes the handlers', async () => {
    const usb = await usbScanning();
    await usb.connectUsbDeviceAndChangeScreen(usb.usbDevices[0], tester);
    await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([1002]));
    appNavigator.back();
    expect(usb.isConnected).toBe(true);
    appNavigator.back();
    await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([]));
    expect(simulators.usbSerial.log.closes).toEqual([1002]);
    expect(simulators.usbSerial.handlerCount).toBe(0);

    const again = await usbScanning();
    await again.connectUsbDeviceAndChangeScreen(again.usbDevices[0], tester);
    await vi.waitFor(() => expect(again.isConnected).toBe(true));
    await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([1002]));
    simulators.usbSerial.detach(1002);
    expect(again.connectedDevice).toBeNull();
    recorder().setRecordData();
    again.onReadData(1002, -1, `${FRAME}\n`);
    expect(recorder().testReadings).toEqual([]);
  });
});

describe('the upload', () => {
  async function recordedOverBluetooth(frames: string[]) {
    const ble = await bleScanning();
    const result = await connected(ble);
    for (const f of frames) {
      simulators.ble.peripheral(TESTER).frames.push(latin1Bytes(f));
      recorder().setRecordData();
      await ble.listenConnectedDevice(result);
    }
    return { ble, result };
  }

  it('sends the readings newest first as the frame texts; the stored test heads the history', async () => {
    const { ble, result } = await recordedOverBluetooth(['20.0,40.0,300,6.0,10,20,30', `${FRAME}\r\n`]);
    const before = recorder().soilTests.length;
    await recorder().saveDataToApi(tester, { scanResult: result, soilDeviceBluetoothControllers: ble });
    const sent = simulators.http.requests.find((r) => r.url.endsWith('/device/sendsoildata/'))!;
    expect(sent.body.kind).toBe('json');
    // The JSON text as sent: key order is part of it.
    const body = JSON.parse(JSON.stringify((sent.body as { value: unknown }).value)) as {
      soil_device_id: string;
      data: Record<string, unknown>[];
    };
    expect(body.soil_device_id).toBe(tester.soilDeviceId);
    expect(body.data.map((r) => Object.keys(r))).toEqual(
      Array(2).fill(['temperature', 'conductivity', 'ph', 'humidity', 'n', 'p', 'k', 'lat', 'lan']),
    );
    expect(body.data.map((r) => r.k)).toEqual(['45', '30']);
    expect(recorder().soilTests).toHaveLength(before + 1);
    expect(recorder().soilTests[0].readings.map((r) => r.potassium)).toEqual([45, 30]);
    expect(appNavigator.currentRoute).toBe(SOIL_HISTORY_ROUTE);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/LandingScreen', SOIL_HISTORY_ROUTE]);
    await vi.waitFor(() => expect(simulators.ble.peripheral(TESTER).connected).toBe(false));
    expect(simulators.ble.peripheral(TESTER).log.bondRemovals).toBe(1);
    // The readings stay until a tester is chosen again.
    expect(recorder().testReadings).toHaveLength(2);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 201', { status: 201 }],
    ['malformed JSON', { malformedJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s is "Error": the message shows and the readings and the link stay', async (_what, fault) => {
    const { ble, result } = await recordedOverBluetooth([FRAME]);
    await setFault(standIn.base, { path: '/device/sendsoildata/', ...fault });
    await recorder().saveDataToApi(tester, { scanResult: result, soilDeviceBluetoothControllers: ble });
    expect(statusDialog()).toBe('Oops!Something went wrong!');
    expect(appNavigator.currentRoute).toBe(BLE_RECORDING_ROUTE);
    expect(appNavigator.entries.some((e) => e.name === 'LoadingDialog')).toBe(false);
    expect(recorder().testReadings).toHaveLength(1);
    expect(simulators.ble.peripheral(TESTER).connected).toBe(true);
  });

  it('over USB the port closes after the upload', async () => {
    const usb = await usbScanning();
    await usb.connectUsbDeviceAndChangeScreen(usb.usbDevices[0], tester);
    await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([1002]));
    recorder().setRecordData();
    simulators.usbSerial.send(1002, `${FRAME}\r\n`);
    await recorder().saveDataToApi(tester, { soilDeviceUsbControllers: usb });
    expect(appNavigator.currentRoute).toBe(SOIL_HISTORY_ROUTE);
    await vi.waitFor(() => expect(simulators.usbSerial.openPorts).toEqual([]));
    expect(usb.connectedDevice).toBeNull();
  });
});
