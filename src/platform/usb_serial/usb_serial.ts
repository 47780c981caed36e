/// <reference types="w3c-web-serial" />
/**
 * The USB serial port layer as the app sees it: the attached devices, connect
 * by device id, the line settings, six events and close. The browser
 * implementation (Web Serial) and the simulator load in their own chunks,
 * only when a soil tester screen asks for the port layer.
 */
import { Emitter } from '../emitter';

/** One attached USB device. */
export interface UsbDevice {
  readonly deviceId: number;
  /** The system path of the device. */
  readonly deviceName: string;
  readonly manufacturerName?: string;
  readonly productName?: string;
}

export interface UsbSerialSetup {
  baudRate: number;
  dataBits: 7 | 8;
  stopBits: 1 | 2;
  parity: 'none' | 'even' | 'odd';
  flowControl: 'off' | 'hardware';
  /** −1 lets the layer choose the device's first serial interface. */
  portInterface: number;
  /** Received bytes are decoded to text in this encoding. */
  encoding: 'utf8';
}

export interface UsbSerialHandlers {
  connected?(deviceId: number, portInterface: number): void;
  disconnected?(deviceId: number, portInterface: number): void;
  attached?(device: UsbDevice): void;
  detached?(device: UsbDevice): void;
  error?(code: string, message: string): void;
  /** Text as the port delivered it: any piece of a line, or several lines. */
  data?(deviceId: number, portInterface: number, text: string): void;
}

export interface UsbSerial {
  setup(options: UsbSerialSetup): Promise<void>;
  listDevices(): Promise<UsbDevice[]>;
  isConnected(deviceId: number): Promise<boolean>;
  /** Opens the device's port; data events follow while it is open. */
  connect(deviceId: number): Promise<void>;
  /** Closes the device's port (every open port without an id). */
  close(deviceId?: number): Promise<void>;
  /** Lets the user grant a device where the platform asks first (a browser); true when one was granted. */
  requestAccess(): Promise<boolean>;
  /** Registers the handlers; returns their removal. */
  on(handlers: UsbSerialHandlers): () => void;
}

/** The handlers' events, fanned out to every registration. */
export class UsbEvents {
  private readonly emitter = new Emitter<(h: UsbSerialHandlers) => void>();

  on(handlers: UsbSerialHandlers): () => void {
    return this.emitter.on((call) => call(handlers));
  }

  emit(call: (h: UsbSerialHandlers) => void): void {
    this.emitter.emit(call);
  }

  get size(): number {
    return this.emitter.size;
  }
}

interface OpenPort {
  reader: ReadableStreamDefaultReader<string> | null;
  closed: Promise<void>;
}

let port: BrowserUsbSerial | null = null;

/** The page's one Web Serial port layer (it keeps the ids it gave the ports). */
export function browserUsbSerial(): BrowserUsbSerial {
  return (port ??= new BrowserUsbSerial());
}

/**
 * Web Serial. Ports appear only once the user has granted them (through
 * `requestAccess`, from a tap); the browser gives USB ids but no product or
 * manufacturer names.
 */
export class BrowserUsbSerial implements UsbSerial {
  private readonly events = new UsbEvents();
  private readonly ids = new WeakMap<SerialPort, number>();
  private readonly ports = new Map<number, SerialPort>();
  private readonly open = new Map<number, OpenPort>();
  private nextId = 1;
  private options: UsbSerialSetup = {
    baudRate: 9600,
    dataBits: 8,
    stopBits: 1,
    parity: 'none',
    flowControl: 'off',
    portInterface: -1,
    encoding: 'utf8',
  };
  private watching = false;

  private get serial(): Serial | null {
    return typeof navigator !== 'undefined' && 'serial' in navigator ? navigator.serial : null;
  }

  private record(port: SerialPort): UsbDevice {
    let id = this.ids.get(port);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(port, id);
    }
    this.ports.set(id, port);
    const info = port.getInfo();
    const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, '0');
    return { deviceId: id, deviceName: `usb:${hex(info.usbVendorId)}:${hex(info.usbProductId)}` };
  }

  async setup(options: UsbSerialSetup): Promise<void> {
    this.options = options;
    const serial = this.serial;
    if (!serial || this.watching) return;
    this.watching = true;
    serial.addEventListener('connect', (e) => {
      const device = this.record(e.target as SerialPort);
      this.events.emit((h) => h.attached?.(device));
    });
    serial.addEventListener('disconnect', (e) => {
      const device = this.record(e.target as SerialPort);
      if (this.open.delete(device.deviceId))
        this.events.emit((h) => h.disconnected?.(device.deviceId, this.options.portInterface));
      this.events.emit((h) => h.detached?.(device));
    });
  }

  async listDevices(): Promise<UsbDevice[]> {
    const serial = this.serial;
    if (!serial) throw new Error('USB serial is not available in this browser');
    return (await serial.getPorts()).map((p) => this.record(p));
  }

  async isConnected(deviceId: number): Promise<boolean> {
    return this.open.has(deviceId);
  }

  async requestAccess(): Promise<boolean> {
    const serial = this.serial;
    if (!serial) return false;
    try {
      this.record(await serial.requestPort());
      return true;
    } catch {
      return false;
    }
  }

  async connect(deviceId: number): Promise<void> {
    const port = this.ports.get(deviceId);
    if (!port) throw new Error(`No USB device ${deviceId}`);
    if (this.open.has(deviceId)) return;
    const o = this.options;
    await port.open({
      baudRate: o.baudRate,
      dataBits: o.dataBits,
      stopBits: o.stopBits,
      parity: o.parity,
      flowControl: o.flowControl === 'off' ? 'none' : 'hardware',
    });
    const entry: OpenPort = { reader: null, closed: Promise.resolve() };
    this.open.set(deviceId, entry);
    this.events.emit((h) => h.connected?.(deviceId, o.portInterface));
    entry.closed = this.pump(deviceId, port, entry);
  }

  private async pump(deviceId: number, port: SerialPort, entry: OpenPort): Promise<void> {
    const pi = this.options.portInterface;
    if (!port.readable) return;
    const reader = port.readable
      .pipeThrough(new TextDecoderStream() as unknown as ReadableWritablePair<string, Uint8Array>)
      .getReader();
    entry.reader = reader;
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        if (value) this.events.emit((h) => h.data?.(deviceId, pi, value));
      }
    } catch (e) {
      if (this.open.get(deviceId) === entry)
        this.events.emit((h) => h.error?.('read', e instanceof Error ? e.message : String(e)));
    } finally {
      reader.releaseLock();
    }
  }

  async close(deviceId?: number): Promise<void> {
    const ids = deviceId === undefined ? [...this.open.keys()] : [deviceId];
    for (const id of ids) {
      const entry = this.open.get(id);
      if (!entry) continue;
      this.open.delete(id);
      await entry.reader?.cancel().catch(() => undefined);
      await entry.closed.catch(() => undefined);
      await this.ports
        .get(id)
        ?.close()
        .catch(() => undefined);
      this.events.emit((h) => h.disconnected?.(id, this.options.portInterface));
    }
  }

  on(handlers: UsbSerialHandlers): () => void {
    return this.events.on(handlers);
  }
}
