/**
 * The soil tester's USB serial link: the port's line settings, the attached
 * devices, the selected tester and its pushed lines. Lives with the USB
 * scanning screen; the USB recording screen uses the same instance.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { clock, type TimerId } from '../../framework/clock';
import { platform } from '../../platform';
import { debugLog } from '../../platform/debug_log';
import type { UsbDevice, UsbSerial, UsbSerialSetup } from '../../platform/usb_serial/usb_serial';
import type { SoilDeviceModel } from '../../Models/soil_device_model';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { judgeFrame, UsbLineBuffer } from './soil_frame';
import { SoilDeviceDataControllers } from './soil_device_data_controllers';
import { USB_RECORDING_ROUTE, connectionError, currentFix, errorText, logError } from './soil_link_common';

/** The tester's line: 9600 baud, 8 data bits, 1 stop bit, no parity, no flow control, UTF-8. */
export const TESTER_LINE: UsbSerialSetup = {
  baudRate: 9600,
  dataBits: 8,
  stopBits: 1,
  parity: 'none',
  flowControl: 'off',
  portInterface: -1,
  encoding: 'utf8',
};

/** A line without its end is taken as a frame once the port has been quiet this long. */
export const QUIET_MS = 300;

const describe = (d: UsbDevice) =>
  `USB device ${d.deviceId} ${d.deviceName} (${d.manufacturerName ?? 'no maker'}, ${d.productName ?? 'no product name'})`;

export class SoilDeviceUsbControllers {
  isConnected = false;
  isLoading = true;
  usbDevices: UsbDevice[] = [];
  connectedDevice: UsbDevice | null = null;
  latitude = 0;
  longitude = 0;

  private unsubscribe: (() => void) | null = null;
  private readonly lines = new UsbLineBuffer();
  private quiet: TimerId | null = null;
  private listing = 0;
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'unsubscribe' | 'lines' | 'quiet' | 'listing' | 'closed'>(
      this,
      {
        usbDevices: observableShallow,
        connectedDevice: observableRef,
        unsubscribe: false,
        lines: false,
        quiet: false,
        listing: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  get recorder(): SoilDeviceDataControllers {
    return registry.put(SoilDeviceDataControllers);
  }

  private usb(): Promise<UsbSerial> {
    return platform.usbSerial();
  }

  onInit(): void {
    void this.initUsbController();
    void this.getLocation();
  }

  onClose(): void {
    this.closed = true;
    if (this.isConnected) this.disconnectUsbDevice();
    this.unsubscribe?.();
    this.unsubscribe = null;
    clock.clearTimeout(this.quiet);
  }

  async initUsbController(): Promise<void> {
    try {
      const usb = await this.usb();
      await usb.setup(TESTER_LINE);
      if (this.closed) return;
      this.unsubscribe = usb.on({
        connected: this.onConnected,
        disconnected: this.onDisconnected,
        attached: this.onDeviceAttached,
        detached: this.onDeviceDetached,
        error: this.onError,
        data: this.onReadData,
      });
      await this.scanUsbDevices();
    } catch (e) {
      logError('USB: ', e);
    }
  }

  /** Reads the attached devices; an older answer never replaces a newer one. */
  async scanUsbDevices(): Promise<void> {
    const listing = ++this.listing;
    this.isLoading = true;
    this.usbDevices = [];
    try {
      const devices = await (await this.usb()).listDevices();
      if (listing !== this.listing) return;
      devices.forEach((d) => debugLog.write(describe(d)));
      runInAction(() => {
        this.usbDevices = devices;
        this.isLoading = false;
      });
    } catch (e) {
      // The loading view stays until the next refresh or plug event.
      logError('Error scanning USB devices: ', e);
    }
  }

  /** The refresh button: where the platform asks the user for a device first, it asks now. */
  async refresh(): Promise<void> {
    await (await this.usb()).requestAccess();
    await this.scanUsbDevices();
  }

  async getLocation(): Promise<void> {
    try {
      const fix = await currentFix();
      runInAction(() => {
        this.latitude = fix.latitude;
        this.longitude = fix.longitude;
      });
    } catch (e) {
      logError('Location: ', e);
    }
  }

  async connectUsbDeviceAndChangeScreen(device: UsbDevice, tester: SoilDeviceModel): Promise<void> {
    const loading = showOverlay();
    try {
      this.recorder.resetList();
      const usb = await this.usb();
      const previous = this.connectedDevice;
      if (previous && previous.deviceId !== device.deviceId) this.disconnectUsbDevice();
      if (!(await usb.isConnected(device.deviceId)))
        usb.connect(device.deviceId).catch((e: unknown) => this.onError('connect', errorText(e)));
      runInAction(() => {
        this.connectedDevice = device;
        this.isConnected = true;
      });
      this.lines.clear();
    } catch (e) {
      closeDialog(loading);
      connectionError(e);
      return;
    }
    closeDialog(loading);
    await openRoute(USB_RECORDING_ROUTE, { device, record: tester });
  }

  /** Forgets the selected tester and closes its port. */
  disconnectUsbDevice(): void {
    const device = this.connectedDevice;
    if (!device) return;
    this.connectedDevice = null;
    this.isConnected = false;
    this.lines.clear();
    clock.clearTimeout(this.quiet);
    void this.usb()
      .then((usb) => usb.close(device.deviceId))
      .catch((e: unknown) => logError('Error: ', e));
  }

  onConnected(deviceId: number, portInterface: number): void {
    debugLog.write(`Device connected: ${deviceId} ${portInterface}`);
  }

  onDisconnected(deviceId: number, portInterface: number): void {
    debugLog.write(`Device disconnected: ${deviceId} ${portInterface}`);
    // Another device's port closing leaves the selected tester alone.
    if (this.connectedDevice && this.connectedDevice.deviceId !== deviceId) return;
    this.isConnected = false;
    this.connectedDevice = null;
    this.lines.clear();
  }

  onDeviceAttached(): void {
    void this.scanUsbDevices();
  }

  onDeviceDetached(): void {
    void this.scanUsbDevices();
  }

  onError(_code: string, message: string): void {
    debugLog.write(`Error: ${message}`);
  }

  /** Port chunks, buffered into lines; a line without its end counts once the port goes quiet. */
  onReadData(deviceId: number, _portInterface: number, text: string): void {
    debugLog.write(`Data received: ${text}`);
    if (!this.connectedDevice || this.connectedDevice.deviceId !== deviceId) return;
    for (const line of this.lines.push(text)) this.accept(line);
    clock.clearTimeout(this.quiet);
    this.quiet = this.lines.hasPending ? clock.setTimeout(this.flushPartial, QUIET_MS) : null;
  }

  private flushPartial(): void {
    this.quiet = null;
    const line = this.lines.takePending();
    if (line !== null && this.connectedDevice) this.accept(line);
  }

  private accept(line: string): void {
    const verdict = judgeFrame(line, this.latitude, this.longitude);
    if ('reading' in verdict) this.recorder.addDataToList(verdict.reading);
    else if (verdict.dropped !== 'no position fix')
      debugLog.write(`Garbage value encountered => ${verdict.dropped}: ${JSON.stringify(line)}`);
  }
}
