/**
 * A USB serial port layer with soil testers plugged in and out. While a
 * tester's port is open it sends a line every few seconds, delivered in the
 * chunks a real port hands over: a whole line, a line split at any byte, or
 * two lines in one event. Bytes are decoded as UTF-8, a split character
 * waiting for its rest, as a port layer does.
 */
import { clock, type TimerId } from '../../framework/clock';
import { plausibleFrame } from '../ble/ble_simulator';
import {
  UsbEvents,
  type UsbDevice,
  type UsbSerial,
  type UsbSerialHandlers,
  type UsbSerialSetup,
} from './usb_serial';

export const DEFAULT_USB_DEVICES: readonly UsbDevice[] = [
  {
    deviceId: 1002,
    deviceName: '/dev/bus/usb/001/002',
    manufacturerName: 'Soil Labs',
    productName: 'Rapid Soil Tester USB',
  },
];

export type ChunkPattern = 'whole' | 'split' | 'double';

export class SimulatedUsbSerial implements UsbSerial {
  devices: UsbDevice[] = [...DEFAULT_USB_DEVICES];
  /** The device list request fails with this text. */
  listError: string | null = null;
  connectError: string | null = null;
  /** Lines every `lineIntervalMs` while a port is open. */
  autoLines = true;
  lineIntervalMs = 3000;
  setupOptions: UsbSerialSetup | null = null;
  readonly log = { connects: [] as number[], closes: [] as number[], lists: 0 };
  private readonly events = new UsbEvents();
  private readonly open = new Map<number, { timer: TimerId; decoder: TextDecoder; sent: number }>();

  async setup(options: UsbSerialSetup): Promise<void> {
    this.setupOptions = { ...options };
  }

  async listDevices(): Promise<UsbDevice[]> {
    this.log.lists++;
    await clock.delay(10);
    if (this.listError) throw new Error(this.listError);
    return this.devices.map((d) => ({ ...d }));
  }

  async isConnected(deviceId: number): Promise<boolean> {
    return this.open.has(deviceId);
  }

  async requestAccess(): Promise<boolean> {
    return this.devices.length > 0;
  }

  async connect(deviceId: number): Promise<void> {
    this.log.connects.push(deviceId);
    await clock.delay(10);
    if (this.connectError) throw new Error(this.connectError);
    if (!this.devices.some((d) => d.deviceId === deviceId)) {
      this.events.emit((h) => h.error?.('connect', `No USB device ${deviceId}`));
      return;
    }
    if (this.open.has(deviceId)) return;
    const timer = clock.setInterval(() => this.autoLine(deviceId), this.lineIntervalMs);
    this.open.set(deviceId, { timer, decoder: new TextDecoder('utf-8'), sent: 0 });
    this.events.emit((h) => h.connected?.(deviceId, this.portInterface));
  }

  private get portInterface(): number {
    return this.setupOptions?.portInterface ?? -1;
  }

  async close(deviceId?: number): Promise<void> {
    const ids = deviceId === undefined ? [...this.open.keys()] : [deviceId];
    for (const id of ids) {
      if (!this.open.has(id)) continue;
      this.log.closes.push(id);
      this.drop(id);
    }
  }

  private drop(deviceId: number): void {
    const port = this.open.get(deviceId);
    if (!port) return;
    clock.clearInterval(port.timer);
    this.open.delete(deviceId);
    this.events.emit((h) => h.disconnected?.(deviceId, this.portInterface));
  }

  on(handlers: UsbSerialHandlers): () => void {
    return this.events.on(handlers);
  }

  /** A device plugged in. */
  attach(device: UsbDevice): void {
    this.devices = [...this.devices.filter((d) => d.deviceId !== device.deviceId), { ...device }];
    this.events.emit((h) => h.attached?.({ ...device }));
  }

  /** A device pulled out: its port, when open, goes first. */
  detach(deviceId: number): void {
    const device = this.devices.find((d) => d.deviceId === deviceId);
    if (!device) return;
    this.drop(deviceId);
    this.devices = this.devices.filter((d) => d.deviceId !== deviceId);
    this.events.emit((h) => h.detached?.({ ...device }));
  }

  /** Bytes (or text, sent as UTF-8) arriving on an open port, as one event. */
  send(deviceId: number, chunk: string | Uint8Array): boolean {
    const port = this.open.get(deviceId);
    if (!port) return false;
    const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;
    const text = port.decoder.decode(bytes, { stream: true });
    if (text !== '') this.events.emit((h) => h.data?.(deviceId, this.portInterface, text));
    return true;
  }

  /** One line (or two) in the next chunk pattern of the rotation. */
  private autoLine(deviceId: number): void {
    const port = this.open.get(deviceId);
    if (!port || !this.autoLines) return;
    const pattern: ChunkPattern = (['whole', 'split', 'double'] as const)[port.sent++ % 3];
    this.sendLines(deviceId, pattern);
  }

  sendLines(deviceId: number, pattern: ChunkPattern, line = `${plausibleFrame()}\r\n`): void {
    const bytes = new TextEncoder().encode(line);
    if (pattern === 'whole') this.send(deviceId, bytes);
    else if (pattern === 'double') this.send(deviceId, new TextEncoder().encode(line + line));
    else {
      const at = 1 + Math.floor(Math.random() * (bytes.length - 1));
      this.send(deviceId, bytes.slice(0, at));
      clock.setTimeout(() => this.send(deviceId, bytes.slice(at)), 40);
    }
  }

  get handlerCount(): number {
    return this.events.size;
  }

  get openPorts(): number[] {
    return [...this.open.keys()];
  }

  reset(): void {
    for (const id of [...this.open.keys()]) this.drop(id);
    this.devices = [...DEFAULT_USB_DEVICES];
    this.listError = null;
    this.connectError = null;
    this.autoLines = true;
    this.setupOptions = null;
    this.log.connects = [];
    this.log.closes = [];
    this.log.lists = 0;
  }
}
