/**
 * The soil tester's Bluetooth LE link: the adapter, a 10 s scan for testers,
 * connecting (with a bond where the tester has none), one read per press of
 * "Record", and the teardown when the scanning screen goes. Lives with the
 * Bluetooth scanning screen; the USB scanning and Bluetooth recording screens
 * use the same instance.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { clock, type TimerId } from '../../framework/clock';
import { platform } from '../../platform';
import { debugLog } from '../../platform/debug_log';
import type { BleAdapterState, BleCentral, BleScanResult } from '../../platform/ble/ble';
import type { SoilDeviceModel } from '../../Models/soil_device_model';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { bytesToText, isTesterName, judgeFrame } from './soil_frame';
import { SoilDeviceDataControllers } from './soil_device_data_controllers';
import { BLE_RECORDING_ROUTE, connectionError, currentFix, logError } from './soil_link_common';

export const SCAN_MS = 10_000;
/** The scan reports many times a second; the list is redrawn at most this often. */
export const SCAN_LIST_THROTTLE_MS = 250;
const MTU = 517;

type Unsubscribe = () => void;

export class SoilDeviceBluetoothControllers {
  isBluetoothOn = false;
  isLoading = true;
  adapterState: BleAdapterState = 'unknown';
  scanResults: BleScanResult[] = [];
  connectedDevices: BleScanResult[] = [];
  latitude = 0;
  longitude = 0;

  private adapterStateSubscription: Unsubscribe | null = null;
  private streamSubscription: Unsubscribe | null = null;
  private connectionStateSubscription: Unsubscribe | null = null;
  private bondStateSubscription: Unsubscribe | null = null;
  /** Testers this app bonded: only their bonds are removed again. */
  private readonly bondedByApp = new Set<string>();
  private throttle: TimerId | null = null;
  private pendingResults: readonly BleScanResult[] | null = null;
  private closed = false;

  constructor() {
    makeAutoObservable<
      this,
      | 'adapterStateSubscription'
      | 'streamSubscription'
      | 'connectionStateSubscription'
      | 'bondStateSubscription'
      | 'bondedByApp'
      | 'throttle'
      | 'pendingResults'
      | 'closed'
    >(
      this,
      {
        scanResults: observableShallow,
        connectedDevices: observableShallow,
        adapterStateSubscription: false,
        streamSubscription: false,
        connectionStateSubscription: false,
        bondStateSubscription: false,
        bondedByApp: false,
        throttle: false,
        pendingResults: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  get recorder(): SoilDeviceDataControllers {
    return registry.put(SoilDeviceDataControllers);
  }

  private ble(): Promise<BleCentral> {
    return platform.ble();
  }

  onInit(): void {
    void this.listenData();
    void this.getLocation();
  }

  onClose(): void {
    this.unsubscribeAll();
  }

  async listenData(): Promise<void> {
    try {
      const ble = await this.ble();
      if ((await ble.permission()) !== 'granted') await ble.requestPermission();
      await this.checkBluetoothState();
    } catch (e) {
      logError('Bluetooth: ', e);
    }
  }

  private setAdapterState(state: BleAdapterState): void {
    this.adapterState = state;
    this.isBluetoothOn = state === 'on';
  }

  async checkBluetoothState(): Promise<void> {
    const ble = await this.ble();
    const state = await ble.adapterState();
    if (this.closed) return;
    this.setAdapterState(state);
    if (state === 'off' || state === 'unknown') {
      // Declined: nothing is scanned and the adapter is not followed until the screen opens again.
      if (!(await ble.turnOn())) return;
    }
    if (this.closed) return;
    await this.scanDevices('Check Bluetooth State and start scanning');
    if (this.closed) return;
    this.adapterStateSubscription?.();
    this.adapterStateSubscription = ble.onAdapterState((s) => {
      this.setAdapterState(s);
      if (s === 'on') void this.scanDevices('Adapter state changed to on');
    });
    // The change the switch-on made may have come before the subscription.
    const now = await ble.adapterState();
    if (!this.closed) this.setAdapterState(now);
  }

  async toggleBleState(on: boolean): Promise<void> {
    // The app never switches the adapter off.
    if (!on) return;
    const ble = await this.ble();
    if (!(await ble.turnOn()) || this.closed) return;
    // After a declined switch-on nothing follows the adapter yet: start that now, or the
    // adapter would come on and scan with the list still hidden.
    if (this.adapterStateSubscription === null) await this.checkBluetoothState();
    else await this.scanDevices('Toggle Bluetooth');
  }

  async scanDevices(caller: string): Promise<void> {
    debugLog.write(`Controller Called From ===>> ${caller}`);
    const ble = await this.ble();
    if (this.closed) return;
    // One subscription at a time: a new scan replaces the old one's.
    this.streamSubscription?.();
    this.streamSubscription = ble.onScanResults(this.onScanResults);
    try {
      await ble.startScan({ timeoutMs: SCAN_MS });
    } catch (e) {
      // The loading view stays until a later scan starts.
      logError('Scan could not start: ', e);
    }
  }

  private onScanResults(results: readonly BleScanResult[]): void {
    if (this.throttle !== null) {
      this.pendingResults = results;
      return;
    }
    this.showResults(results);
    this.throttle = clock.setTimeout(this.flushResults, SCAN_LIST_THROTTLE_MS);
  }

  private flushResults(): void {
    this.throttle = null;
    const pending = this.pendingResults;
    this.pendingResults = null;
    if (pending && !this.closed) this.onScanResults(pending);
  }

  private showResults(results: readonly BleScanResult[]): void {
    this.scanResults = results.filter((r) => isTesterName(r.advertisedName));
    this.isLoading = false;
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

  async connectScreenAndChangeScreen(result: BleScanResult, tester: SoilDeviceModel): Promise<void> {
    const loading = showOverlay();
    this.connectedDevices = [];
    this.recorder.resetList();
    const { device } = result;
    try {
      this.connectionStateSubscription?.();
      this.bondStateSubscription?.();
      this.connectionStateSubscription = device.onConnectionState((s) =>
        debugLog.write(`Connection state of ${result.advertisedName}: ${s}`),
      );
      this.bondStateSubscription = device.onBondState((s) =>
        debugLog.write(`Bond state of ${result.advertisedName}: ${s}`),
      );
      await device.connect({ mtu: MTU });
      if (device.prevBondState() === 'none') {
        await device.createBond();
        this.bondedByApp.add(device.id);
      }
    } catch (e) {
      closeDialog(loading);
      connectionError(e);
      return;
    }
    closeDialog(loading);
    await openRoute(BLE_RECORDING_ROUTE, { result, record: tester });
    void this.listenConnectedDevice(result);
  }

  /** One read of the tester's reading; a frame that passes goes to the recorder. */
  async listenConnectedDevice(result: BleScanResult): Promise<void> {
    if (!this.connectedDevices.includes(result)) this.connectedDevices.push(result);
    void this.getLocation();
    try {
      const services = await result.device.discoverServices();
      const characteristic = services.at(-1)?.characteristics[0];
      if (!characteristic) return;
      const text = bytesToText(await characteristic.read());
      const verdict = judgeFrame(text, this.latitude, this.longitude);
      if ('reading' in verdict) this.recorder.addDataToList(verdict.reading);
      else debugLog.write(`Frame dropped (${verdict.dropped}): ${JSON.stringify(text)}`);
    } catch (e) {
      logError('Read failed: ', e);
    }
  }

  /** Cancels every subscription, then disconnects the tester connected last. */
  unsubscribeAll(): void {
    this.closed = true;
    clock.clearTimeout(this.throttle);
    this.throttle = null;
    for (const unsubscribe of [
      this.adapterStateSubscription,
      this.streamSubscription,
      this.connectionStateSubscription,
      this.bondStateSubscription,
    ])
      unsubscribe?.();
    this.adapterStateSubscription = this.streamSubscription = null;
    this.connectionStateSubscription = this.bondStateSubscription = null;
    void this.ble()
      .then((ble) => ble.stopScan())
      .catch(() => undefined);
    if (this.connectedDevices.length > 0) void this.disconnectDevice();
  }

  /** Disconnects the first connected tester; its bond goes only when this app made it. */
  async disconnectDevice(): Promise<void> {
    const first = this.connectedDevices[0];
    if (!first) return;
    this.connectedDevices = [];
    try {
      await first.device.disconnect();
      if (this.bondedByApp.delete(first.device.id)) await first.device.removeBond();
    } catch (e) {
      logError('Disconnect failed: ', e);
    }
  }
}
