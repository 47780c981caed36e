/**
 * The soil tester's history and reading recorder: the tests of the opened
 * tester, the readings of the test being recorded (newest first) and the
 * one-reading-per-press rule. Lives with the Devices tab's page.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { SoilDeviceData } from '../../Models/soil_device_data';
import type { SoilDeviceModel } from '../../Models/soil_device_model';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { CredentialsControllers } from '../credentials_controllers';
import { errorDialog } from './gsm_common';
import type { SoilReading } from './soil_frame';
import type { BleScanResult } from '../../platform/ble/ble';

/** The recording map as the recorder drives it: a move keeps the map's own zoom. */
export interface SoilMapCamera {
  panTo(lat: number, lng: number): void;
}

/** Lets the recorder move whichever recording map is shown. */
export class SoilMapController {
  private camera: SoilMapCamera | null = null;

  attach(camera: SoilMapCamera | null): void {
    this.camera = camera;
  }

  moveTo(lat: number, lng: number): void {
    this.camera?.panTo(lat, lng);
  }
}

/**
 * The links a saved test ends. Only what is called of them is named here: the
 * link controllers hand their readings to this one, so it never imports them.
 */
export interface UploadLinks {
  scanResult?: BleScanResult;
  soilDeviceBluetoothControllers?: { disconnectDevice(): Promise<void> };
  soilDeviceUsbControllers?: { disconnectUsbDevice(): void };
}

export const SOIL_HISTORY_ROUTE = '/SoilTesterScreenData';

export class SoilDeviceDataControllers {
  soilTests: SoilDeviceData[] = [];
  testReadings: SoilReading[] = [];
  isRecording = false;
  readonly mapController = new SoilMapController();
  /** Each opening supersedes the one before it (a second tester's history never mixes in). */
  private opening = 0;

  constructor() {
    makeAutoObservable<this, 'opening'>(this, { opening: false, mapController: false }, { autoBind: true });
  }

  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  setRecordData(): void {
    this.isRecording = true;
  }

  /** One reading per press: kept only while one was asked for. */
  addDataToList(reading: SoilReading): void {
    if (!this.isRecording) return;
    this.testReadings.unshift(reading);
    this.isRecording = false;
    this.mapController.moveTo(reading.lat, reading.lan);
  }

  resetList(): void {
    this.testReadings = [];
  }

  /** Loads the tester's tests and opens its history; on "Error" the farmer stays where they were. */
  async setControllerAndChangeScreen(tester: SoilDeviceModel): Promise<void> {
    const opening = ++this.opening;
    const loading = showOverlay();
    this.soilTests = [];
    const query = new URLSearchParams({ device_id: tester.deviceId, user_id: this.credentials.userId });
    let answer: string | null;
    try {
      answer = await new NetworkHelper(
        `${settings.apiBase}/device/soil-data-average/?${query.toString()}`,
      ).getDataWithHeader(this.credentials.token);
    } finally {
      closeDialog(loading);
    }
    if (opening !== this.opening || answer === null) return;
    let tests: SoilDeviceData[];
    try {
      if (answer === NETWORK_ERROR) throw new Error(answer);
      tests = asList(decodeJson(answer)).map((e, i) => SoilDeviceData.fromJson(asMap(e, `test ${i}`)));
    } catch (e) {
      console.debug('The soil test history could not be read: ', e);
      errorDialog('oops', 'somethingWentWrong');
      return;
    }
    runInAction(() => {
      this.soilTests = tests;
    });
    await openRoute(SOIL_HISTORY_ROUTE, { record: tester });
  }

  /**
   * "End Test": sends the readings (newest first, keys in frame order). On
   * success the stored test heads the history, the link is let go and the
   * farmer is back on the history; on "Error" everything stays for a retry.
   */
  async saveDataToApi(tester: SoilDeviceModel, links: UploadLinks = {}): Promise<void> {
    const loading = showOverlay();
    const body = {
      soil_device_id: tester.soilDeviceId,
      data: this.testReadings.map((r) => ({
        temperature: r.temperature,
        conductivity: r.conductivity,
        ph: r.ph,
        humidity: r.humidity,
        n: r.n,
        p: r.p,
        k: r.k,
        lat: r.lat,
        lan: r.lan,
      })),
    };
    let answer: string | null;
    try {
      answer = await new NetworkHelper(`${settings.apiBase}/device/sendsoildata/`).postDataWith200Status(
        body,
        this.credentials.token,
      );
    } finally {
      closeDialog(loading);
    }
    if (answer === null) return;
    let test: SoilDeviceData;
    try {
      if (answer === NETWORK_ERROR) throw new Error(answer);
      test = SoilDeviceData.fromJson2(asMap(decodeJson(answer), 'upload reply'));
    } catch (e) {
      console.debug('The soil test upload failed: ', e);
      errorDialog('oops', 'somethingWentWrong');
      return;
    }
    runInAction(() => {
      this.soilTests.unshift(test);
    });
    if (links.scanResult && links.soilDeviceBluetoothControllers)
      void links.soilDeviceBluetoothControllers.disconnectDevice();
    if (links.soilDeviceUsbControllers) links.soilDeviceUsbControllers.disconnectUsbDevice();
    appNavigator.popUntil(SOIL_HISTORY_ROUTE);
  }
}
