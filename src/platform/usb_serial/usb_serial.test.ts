import { BrowserUsbSerial, type UsbSerialHandlers } from './usb_serial';
import { SimulatedUsbSerial } from './usb_serial_simulator';

/** A Web Serial port whose bytes the test pushes. */
class FakePort extends EventTarget {
  opened: SerialOptions | null = null;
  closed = false;
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readable: ReadableStream<Uint8Array> | null = null;

  getInfo() {
    return { usbVendorId: 0x1a86, usbProductId: 0x7523 };
  }
  async open(options: SerialOptions) {
    this.opened = options;
    this.readable = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
  }
  async close() {
    this.closed = true;
  }
  push(text: string) {
    this.controller.enqueue(new TextEncoder().encode(text));
  }
}

function recorder() {
  const events: string[] = [];
  const handlers: UsbSerialHandlers = {
    connected: (id, pi) => events.push(`connected ${id} ${pi}`),
    disconnected: (id, pi) => events.push(`disconnected ${id} ${pi}`),
    data: (id, _pi, text) => events.push(`data ${id} ${JSON.stringify(text)}`),
    error: (_c, m) => events.push(`error ${m}`),
  };
  return { events, handlers };
}

describe('the Web Serial port layer', () => {
  const port = new FakePort();
  const serial = Object.assign(new EventTarget(), {
    getPorts: async () => [port],
    requestPort: async () => port,
  });

  beforeAll(() => {
    Object.defineProperty(navigator, 'serial', { value: serial, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(navigator, 'serial');
  });

  it('opens at the tester line, hands over the decoded chunks and closes the port', async () => {
    const usb = new BrowserUsbSerial();
    const { events, handlers } = recorder();
    await usb.setup({
      baudRate: 9600,
      dataBits: 8,
      stopBits: 1,
      parity: 'none',
      flowControl: 'off',
      portInterface: -1,
      encoding: 'utf8',
    });
    usb.on(handlers);
    const [device] = await usb.listDevices();
    expect(device).toEqual({ deviceId: 1, deviceName: 'usb:1a86:7523' });
    await usb.connect(device.deviceId);
    expect(port.opened).toEqual({
      baudRate: 9600,
      dataBits: 8,
      stopBits: 1,
      parity: 'none',
      flowControl: 'none',
    });
    expect(await usb.isConnected(1)).toBe(true);
    port.push('25.4,41.0,');
    port.push('312\r\n');
    await vi.waitFor(() => expect(events).toHaveLength(3));
    await usb.close(1);
    expect(port.closed).toBe(true);
    expect(await usb.isConnected(1)).toBe(false);
    expect(events).toEqual([
      'connected 1 -1',
      'data 1 "25.4,41.0,"',
      'data 1 "312\\r\\n"',
      'disconnected 1 -1',
    ]);
  });
});

describe('the port simulator', () => {
  it('keeps a character split between two chunks whole', async () => {
    const usb = new SimulatedUsbSerial();
    usb.autoLines = false;
    const { events, handlers } = recorder();
    usb.on(handlers);
    await usb.connect(1002);
    const bytes = new TextEncoder().encode('25.4°C\n');
    const cut = bytes.indexOf(0xb0); // inside "°"
    usb.send(1002, bytes.slice(0, cut));
    usb.send(1002, bytes.slice(cut));
    expect(events.slice(1).join('|')).toBe('data 1002 "25.4"|data 1002 "°C\\n"');
    usb.detach(1002);
    expect(usb.send(1002, 'x')).toBe(false);
    expect(events.at(-1)).toBe('disconnected 1002 -1');
  });
});
