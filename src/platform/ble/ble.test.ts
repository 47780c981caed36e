import { BrowserBleCentral, type BleScanResult } from './ble';
import { DEFAULT_PERIPHERALS, SimulatedBleCentral, latin1Bytes } from './ble_simulator';

/** A Web Bluetooth device with the tester's reading service. */
function fakeDevice(name: string | undefined) {
  const value = new DataView(latin1Bytes('25.4,41.0,312,6.8,12,30,45').buffer);
  const device = Object.assign(new EventTarget(), {
    id: 'dev-1',
    name,
    gatt: {
      connected: false,
      async connect() {
        this.connected = true;
        return this;
      },
      disconnect() {
        this.connected = false;
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      async getPrimaryServices(uuid?: string) {
        if (uuid !== '0000ffe0-0000-1000-8000-00805f9b34fb') throw new Error('Not allowed');
        return [{ uuid, getCharacteristics: async () => [{ uuid: 'ffe1', readValue: async () => value }] }];
      },
    },
  });
  return device;
}

describe('the Web Bluetooth central', () => {
  const device = fakeDevice('Rapid_Soil_TEST_7A21');
  let asked: unknown = null;

  beforeAll(() => {
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: Object.assign(new EventTarget(), {
        getAvailability: async () => true,
        requestDevice: async (options: unknown) => {
          asked = options;
          return device;
        },
      }),
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(navigator, 'bluetooth');
  });

  it('lists the chosen device and reads the tester service it was given', async () => {
    const central = new BrowserBleCentral(['0000ffe0-0000-1000-8000-00805f9b34fb']);
    expect(await central.adapterState()).toBe('on');
    const lists: (readonly BleScanResult[])[] = [];
    central.onScanResults((l) => lists.push(l));
    await central.startScan();
    expect(asked).toEqual({
      acceptAllDevices: true,
      optionalServices: ['0000ffe0-0000-1000-8000-00805f9b34fb'],
    });
    const [result] = lists[0];
    expect(result.advertisedName).toBe('Rapid_Soil_TEST_7A21');
    const states: string[] = [];
    result.device.onConnectionState((s) => states.push(s));
    await result.device.connect({ mtu: 517 });
    expect(result.device.prevBondState()).toBeNull();
    const services = await result.device.discoverServices();
    const bytes = await services.at(-1)!.characteristics[0].read();
    expect(String.fromCharCode(...bytes)).toBe('25.4,41.0,312,6.8,12,30,45');
    await result.device.disconnect();
    expect(states).toEqual(['connected', 'disconnected']);
  });
});

describe('the Bluetooth simulator', () => {
  it('finds its peripherals one after another, each list the one before plus one', async () => {
    const sim = new SimulatedBleCentral();
    sim.discoveryIntervalMs = 1;
    const lists: string[][] = [];
    sim.onScanResults((l) => lists.push(l.map((r) => r.advertisedName)));
    await sim.startScan({ timeoutMs: 10_000 });
    await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(DEFAULT_PERIPHERALS.length));
    expect(lists.at(-1)).toEqual([
      'Rapid_Soil_TEST_7A21',
      'Soil Rapid_Soil_TEST 2',
      'rapid_soil_test',
      '',
      'Pulse Band 4',
    ]);
    lists.slice(1).forEach((l, i) => expect(l.slice(0, -1)).toEqual(lists[i]));
    await sim.stopScan();
    expect(sim.scanning).toBe(false);
  });

  it('answers a read with the queued bytes as they are, 0xB0 included', async () => {
    const sim = new SimulatedBleCentral();
    const p = sim.peripheral('Rapid_Soil_TEST_7A21');
    p.frames.push(Uint8Array.from([0x32, 0x35, 0xb0]));
    await p.connect({ mtu: 517 });
    const services = await p.discoverServices();
    expect(services).toHaveLength(3);
    expect([...(await services[2].characteristics[0].read())]).toEqual([0x32, 0x35, 0xb0]);
    // Without a queued frame, plausible values: seven decimals.
    const text = String.fromCharCode(...(await services[2].characteristics[0].read()));
    expect(text.split(',').every((f) => /^\d+(\.\d)?$/.test(f))).toBe(true);
    expect(text.split(',')).toHaveLength(7);
  });
});
