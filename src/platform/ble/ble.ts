/// <reference types="web-bluetooth" />
import { settings } from '../../Constants/settings';
import { Emitter } from '../emitter';

/**
 * The Bluetooth LE central as the app sees it: permission, the adapter and its
 * changes, a timed scan that reports ever-growing result lists, and per device
 * connect, bonds, services and one-shot reads. The browser implementation
 * (Web Bluetooth) and the simulator load in their own chunks, only when a
 * soil tester screen asks for the central.
 */

export type BlePermission = 'granted' | 'denied';

export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type BleBondState = 'none' | 'bonding' | 'bonded';

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleCharacteristic {
  readonly uuid: string;
  /** One read of the value, its bytes as the peripheral sent them. */
  read(): Promise<Uint8Array>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleDevice {
  readonly id: string;
  connect(options: { mtu: number }): Promise<void>;
  disconnect(): Promise<void>;
  /** The bond state before its latest change; null when the layer knows none. */
  prevBondState(): BleBondState | null;
  /** Asks the peripheral to bond and waits for the outcome. */
  createBond(): Promise<void>;
  removeBond(): Promise<void>;
  /** Services in the order the peripheral lists them, each with its characteristics. */
  discoverServices(): Promise<BleService[]>;
  /** Every later connection state; returns the unsubscribe. */
  onConnectionState(listener: (state: BleConnectionState) => void): () => void;
  /** Every later bond state; returns the unsubscribe. */
  onBondState(listener: (state: BleBondState) => void): () => void;
}

/** One advertising device as the scan saw it. */
export interface BleScanResult {
  /** The advertised name; empty when it advertises none. */
  readonly advertisedName: string;
  readonly device: BleDevice;
}

export interface BleCentral {
  permission(): Promise<BlePermission>;
  requestPermission(): Promise<BlePermission>;
  adapterState(): Promise<BleAdapterState>;
  /** Every later adapter state; returns the unsubscribe. */
  onAdapterState(listener: (state: BleAdapterState) => void): () => void;
  /** Asks to switch the adapter on; false when the user declines or it cannot be done. */
  turnOn(): Promise<boolean>;
  /** Starts a scan that stops itself after `timeoutMs`; a scan already running starts over. */
  startScan(options: { timeoutMs: number }): Promise<void>;
  stopScan(): Promise<void>;
  /** The whole list found by the current scan, each time it grows; returns the unsubscribe. */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): () => void;
}

let central: BrowserBleCentral | null = null;

/** The page's one Web Bluetooth central (it keeps what the chooser found). */
export function browserBleCentral(): BrowserBleCentral {
  return (central ??= new BrowserBleCentral(settings.soilTesterServiceUuids));
}

/**
 * Web Bluetooth. Its device chooser stands in for the scan list (it must be
 * opened by a tap, and offers no "name contains" filter); it has no adapter
 * switch, bonds or MTU, and reaches only the services whose UUIDs it is given,
 * here the tester's service from the settings.
 */
export class BrowserBleCentral implements BleCentral {
  private readonly adapter = new Emitter<BleAdapterState>();
  private readonly results = new Emitter<readonly BleScanResult[]>();
  private found: BleScanResult[] = [];
  private watching = false;

  constructor(private readonly serviceUuids: readonly string[]) {}

  private get bluetooth(): Bluetooth | null {
    return typeof navigator !== 'undefined' && 'bluetooth' in navigator ? navigator.bluetooth : null;
  }

  async permission(): Promise<BlePermission> {
    return this.bluetooth ? 'granted' : 'denied';
  }

  // The browser asks in its chooser; there is nothing to ask beforehand.
  requestPermission(): Promise<BlePermission> {
    return this.permission();
  }

  async adapterState(): Promise<BleAdapterState> {
    const bt = this.bluetooth;
    if (!bt) return 'unavailable';
    try {
      return (await bt.getAvailability()) ? 'on' : 'off';
    } catch {
      return 'unknown';
    }
  }

  onAdapterState(listener: (state: BleAdapterState) => void): () => void {
    const bt = this.bluetooth;
    if (bt && !this.watching) {
      this.watching = true;
      bt.addEventListener('availabilitychanged', (e) =>
        this.adapter.emit((e as Event & { value?: boolean }).value ? 'on' : 'off'),
      );
    }
    return this.adapter.on(listener);
  }

  async turnOn(): Promise<boolean> {
    return (await this.adapterState()) === 'on';
  }

  async startScan(): Promise<void> {
    const bt = this.bluetooth;
    if (!bt) throw new Error('Bluetooth is not available in this browser');
    const device = await bt.requestDevice({
      acceptAllDevices: true,
      optionalServices: [...this.serviceUuids],
    });
    const result: BleScanResult = {
      advertisedName: device.name ?? '',
      device: new WebBluetoothDevice(device, this.serviceUuids),
    };
    this.found = [...this.found.filter((r) => r.device.id !== device.id), result];
    this.results.emit(this.found);
  }

  async stopScan(): Promise<void> {
    // The chooser closes itself.
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): () => void {
    return this.results.on(listener);
  }
}

class WebBluetoothDevice implements BleDevice {
  private readonly connection = new Emitter<BleConnectionState>();
  private readonly bonds = new Emitter<BleBondState>();

  constructor(
    private readonly device: BluetoothDevice,
    private readonly serviceUuids: readonly string[],
  ) {
    device.addEventListener('gattserverdisconnected', () => this.connection.emit('disconnected'));
  }

  get id(): string {
    return this.device.id;
  }

  async connect(): Promise<void> {
    if (!this.device.gatt) throw new Error('This device offers no services');
    await this.device.gatt.connect();
    this.connection.emit('connected');
  }

  async disconnect(): Promise<void> {
    this.device.gatt?.disconnect();
  }

  // Web Bluetooth pairs inside the browser, out of the page's sight.
  prevBondState(): BleBondState | null {
    return null;
  }

  async createBond(): Promise<void> {}

  async removeBond(): Promise<void> {}

  async discoverServices(): Promise<BleService[]> {
    const gatt = this.device.gatt;
    if (!gatt?.connected) throw new Error('Not connected');
    const services =
      this.serviceUuids.length > 0
        ? (await Promise.all(this.serviceUuids.map((u) => gatt.getPrimaryServices(u).catch(() => [])))).flat()
        : await gatt.getPrimaryServices();
    return Promise.all(
      services.map(async (s) => ({
        uuid: s.uuid,
        characteristics: (await s.getCharacteristics()).map((c) => ({
          uuid: c.uuid,
          read: async () => {
            const v = await c.readValue();
            return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          },
        })),
      })),
    );
  }

  onConnectionState(listener: (state: BleConnectionState) => void): () => void {
    return this.connection.on(listener);
  }

  onBondState(listener: (state: BleBondState) => void): () => void {
    return this.bonds.on(listener);
  }
}
