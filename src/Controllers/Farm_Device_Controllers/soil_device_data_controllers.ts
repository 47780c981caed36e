/**
 * The soil tester's history and reading recorder: the tests of the opened
 * tester, the readings of the test being recorded (newest first) and the
 * one-reading-per-press rule. Lives with the Devices tab's page.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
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

export const SOIL_HISTORY_ROUTE = '/SoilTesterScreenData';

export class SoilDeviceDataControllers {
  soilTests: SoilDeviceData[] = [];
  testReadings: SoilReading[] = [];
  isRecording = false;
  /** Each opening supersedes the one before it (a second tester's history never mixes in). */
  private opening = 0;

  constructor() {
    makeAutoObservable<this, 'opening'>(this, { opening: false }, { autoBind: true });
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
}
