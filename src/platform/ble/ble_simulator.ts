/**
 * A Bluetooth LE central with soil testers around it. The testers advertise
 * their names, are found one after another while a scan runs, connect, bond,
 * offer three services (the reading is the first characteristic of the last
 * one) and answer each read with the raw bytes of their next frame: a scripted
 * one when queued, else plausible values. No header, length or checksum.
 */
import { clock, type TimerId } from '../../framework/clock';
import { Emitter } from '../emitter';
import {
  type BleAdapterState,
  type BleBondState,
  type BleCentral,
  type BleConnectionState,
  type BleDevice,
  type BlePermission,
  type BleScanResult,
  type BleService,
} from './ble';

/** How a simulated peripheral presents itself; every field but the name is optional. */
export interface SimulatedPeripheralOptions {
  /** The advertised name; null advertises none. */
  name: string | null;
  id?: string;
  bondState?: BleBondState;
  /** The bond state before its latest change (null: none known). */
  prevBondState?: BleBondState | null;
  /** 'three' (the tester's layout), 'none', or 'emptyLast' (the last service has no characteristic). */
  services?: 'three' | 'none' | 'emptyLast';
  /** Every read fails with this text. */
  failRead?: string | null;
}

export const DEFAULT_PERIPHERALS: readonly SimulatedPeripheralOptions[] = [
  { name: 'Rapid_Soil_TEST_7A21' },
  { name: 'Soil Rapid_Soil_TEST 2' },
  { name: 'rapid_soil_test' },
  { name: null },
  { name: 'Pulse Band 4' },
];

/** Bytes of a text, one byte per character code (as a tester's firmware writes them). */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

const between = (lo: number, hi: number, digits: number) => (lo + Math.random() * (hi - lo)).toFixed(digits);

/** A reading a tester in a field could give: temperature, moisture, EC, pH, N, P, K. */
export function plausibleFrame(): string {
  return [
    between(15, 45, 1),
    between(5, 95, 1),
    between(110, 570, 0),
    between(4, 9, 1),
    between(0, 300, 0),
    between(0, 300, 0),
    between(0, 300, 0),
  ].join(',');
}

export class SimulatedPeripheral implements BleDevice {
  readonly id: string;
  readonly name: string | null;
  bond: BleBondState;
  previousBond: BleBondState | null;
  services: 'three' | 'none' | 'emptyLast';
  failRead: string | null;
  connected = false;
  readonly frames: Uint8Array[] = [];
  /** What the app did to it, for tests. */
  readonly log = { connects: 0, mtu: 0, bondRequests: 0, bondRemovals: 0, reads: 0, disconnects: 0 };
  private readonly connection = new Emitter<BleConnectionState>();
  private readonly bonds = new Emitter<BleBondState>();

  constructor(
    private readonly central: SimulatedBleCentral,
    options: SimulatedPeripheralOptions,
    index: number,
  ) {
    this.name = options.name;
    this.id = options.id ?? `AA:BB:CC:00:00:${String(index + 1).padStart(2, '0')}`;
    this.bond = options.bondState ?? 'none';
    this.previousBond = options.prevBondState === undefined ? 'none' : options.prevBondState;
    this.services = options.services ?? 'three';
    this.failRead = options.failRead ?? null;
  }

  async connect(options: { mtu: number }): Promise<void> {
    this.log.connects++;
    this.log.mtu = options.mtu;
    await clock.delay(20);
    if (this.central.connectError) throw new Error(this.central.connectError);
    this.connected = true;
    this.connection.emit('connected');
  }

  async disconnect(): Promise<void> {
    this.log.disconnects++;
    if (!this.connected) return;
    this.connected = false;
    this.connection.emit('disconnected');
  }

  prevBondState(): BleBondState | null {
    return this.previousBond;
  }

  /** A bond state change as the phone reports it. */
  setBond(state: BleBondState): void {
    if (state === this.bond) return;
    this.previousBond = this.bond;
    this.bond = state;
    this.bonds.emit(state);
  }

  async createBond(): Promise<void> {
    this.log.bondRequests++;
    if (this.central.bondError) throw new Error(this.central.bondError);
    this.setBond('bonding');
    await clock.delay(20);
    this.setBond('bonded');
  }

  async removeBond(): Promise<void> {
    this.log.bondRemovals++;
    this.setBond('none');
  }

  async discoverServices(): Promise<BleService[]> {
    if (!this.connected) throw new Error('Not connected');
    if (this.services === 'none') return [];
    const reading = {
      uuid: '0000ffe1-0000-1000-8000-00805f9b34fb',
      read: () => this.read(),
    };
    return [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [noRead('00002a00')] },
      { uuid: '00001801-0000-1000-8000-00805f9b34fb', characteristics: [noRead('00002a05')] },
      {
        uuid: '0000ffe0-0000-1000-8000-00805f9b34fb',
        characteristics: this.services === 'emptyLast' ? [] : [reading, noRead('0000ffe2')],
      },
    ];
  }

  private async read(): Promise<Uint8Array> {
    this.log.reads++;
    await clock.delay(30);
    if (!this.connected) throw new Error('Not connected');
    if (this.failRead) throw new Error(this.failRead);
    return this.frames.shift() ?? latin1Bytes(plausibleFrame());
  }

  onConnectionState(listener: (state: BleConnectionState) => void): () => void {
    return this.connection.on(listener);
  }

  onBondState(listener: (state: BleBondState) => void): () => void {
    return this.bonds.on(listener);
  }

  get listenerCount(): number {
    return this.connection.size + this.bonds.size;
  }
}

function noRead(short: string) {
  return {
    uuid: `${short}-0000-1000-8000-00805f9b34fb`,
    read: () => Promise.reject(new Error('Reading not permitted')),
  };
}

/** The phone's central with the simulated testers around it. */
export class SimulatedBleCentral implements BleCentral {
  permissionState: BlePermission = 'granted';
  /** What the permission request answers. */
  requestAnswer: BlePermission = 'granted';
  state: BleAdapterState = 'on';
  /** Whether the user accepts the request to switch the adapter on. */
  acceptTurnOn = true;
  connectError: string | null = null;
  bondError: string | null = null;
  /** A peripheral shows up in the results this long after the one before it. */
  discoveryIntervalMs = 150;
  peripherals: SimulatedPeripheral[] = [];
  readonly log = { scans: 0, turnOnRequests: 0, permissionRequests: 0 };
  private readonly adapter = new Emitter<BleAdapterState>();
  private readonly results = new Emitter<readonly BleScanResult[]>();
  private scanTimers: TimerId[] = [];
  scanning = false;

  constructor() {
    this.advertise(DEFAULT_PERIPHERALS);
  }

  /** Replaces the devices around the phone. */
  advertise(options: readonly SimulatedPeripheralOptions[]): void {
    this.peripherals = options.map((o, i) => new SimulatedPeripheral(this, o, i));
  }

  peripheral(name: string): SimulatedPeripheral {
    const p = this.peripherals.find((d) => d.name === name);
    if (!p) throw new Error(`No simulated peripheral named ${name}`);
    return p;
  }

  async permission(): Promise<BlePermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<BlePermission> {
    this.log.permissionRequests++;
    this.permissionState = this.requestAnswer;
    return this.permissionState;
  }

  async adapterState(): Promise<BleAdapterState> {
    return this.state;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): () => void {
    return this.adapter.on(listener);
  }

  /** The adapter switched by the user outside the app. */
  setState(state: BleAdapterState): void {
    this.state = state;
    if (state !== 'on') this.stopTimers();
    this.adapter.emit(state);
  }

  async turnOn(): Promise<boolean> {
    this.log.turnOnRequests++;
    if (this.state === 'on') return true;
    await clock.delay(20);
    if (!this.acceptTurnOn) return false;
    this.setState('on');
    return true;
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    if (this.permissionState !== 'granted') throw new Error('Bluetooth permission denied');
    if (this.state !== 'on') throw new Error('Bluetooth adapter is off');
    this.log.scans++;
    this.stopTimers();
    this.scanning = true;
    const found: BleScanResult[] = [];
    this.results.emit([]);
    this.peripherals.forEach((p, i) => {
      this.scanTimers.push(
        clock.setTimeout(
          () => {
            found.push({ advertisedName: p.name ?? '', device: p });
            this.results.emit([...found]);
          },
          (i + 1) * this.discoveryIntervalMs,
        ),
      );
    });
    this.scanTimers.push(clock.setTimeout(() => this.stopTimers(), timeoutMs));
  }

  async stopScan(): Promise<void> {
    this.stopTimers();
  }

  private stopTimers(): void {
    this.scanTimers.forEach((t) => clock.clearTimeout(t));
    this.scanTimers = [];
    this.scanning = false;
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): () => void {
    return this.results.on(listener);
  }

  get listenerCount(): { adapter: number; results: number } {
    return { adapter: this.adapter.size, results: this.results.size };
  }

  reset(): void {
    this.stopTimers();
    this.permissionState = 'granted';
    this.requestAnswer = 'granted';
    this.state = 'on';
    this.acceptTurnOn = true;
    this.connectError = null;
    this.bondError = null;
    this.log.scans = this.log.turnOnRequests = this.log.permissionRequests = 0;
    this.advertise(DEFAULT_PERIPHERALS);
  }
}
