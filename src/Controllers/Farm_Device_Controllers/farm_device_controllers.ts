/**
 * The device hub: the farmer's GSM controllers, IoT starters and soil testers,
 * the device types that can be registered, and the add-device form. One
 * instance serves the Devices tab, the add-device flow and the QR scanner.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { LatestRequest, STALE } from '../../framework/latest';
import { openRoute } from '../../framework/route_table';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { AvailableDeviceModel } from '../../Models/available_device_model';
import { dialectOf, GsmDeviceModel } from '../../Models/gsm_device_model';
import { IotGsmDeviceModel } from '../../Models/iot_gsm_device_model';
import { SoilDeviceModel } from '../../Models/soil_device_model';
import { asList, asMap, decodeJson, isJsonMap, reqList, type JsonMap } from '../../Models/json_readers';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { showSnackBar, SnackbarType } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';

/** Route names of the add-device flow, closed by name after a registration. */
export const CHOOSE_DEVICE_ROUTE = '/ChooseDeviceScreen';
export const DEVICE_CODE_ROUTE = '/DeviceCodeScreen';

/** Where each kind of GSM record opens. */
export const GSM_DETAIL_ROUTES = {
  classic: '/DeviceDetailScreen',
  v2: '/GsmV2DetailScreen',
  v3: '/GsmV3DetailScreen',
} as const;

const usable = (answer: RequestResult): answer is string => answer !== null && answer !== NETWORK_ERROR;

export class FarmDeviceControllers {
  isLoading = true;
  iotDevices: IotGsmDeviceModel[] = [];
  gsmDevices: GsmDeviceModel[] = [];
  soilDevices: SoilDeviceModel[] = [];
  availableDevices: AvailableDeviceModel[] = [];
  selectedDeviceType = '';
  readonly deviceIdController = new TextEditingController();
  readonly deviceIdFocus = new FocusNode();

  // A new load of a list supersedes the one still waiting, so two overlapping
  // loads never both append (which gave duplicate cards).
  private readonly gsmLoad = new LatestRequest();
  private readonly iotLoad = new LatestRequest();
  private readonly soilLoad = new LatestRequest();
  private readonly typesLoad = new LatestRequest();

  constructor() {
    makeAutoObservable<this, 'gsmLoad' | 'iotLoad' | 'soilLoad' | 'typesLoad'>(
      this,
      {
        deviceIdController: false,
        deviceIdFocus: false,
        gsmLoad: false,
        iotLoad: false,
        soilLoad: false,
        typesLoad: false,
      },
      { autoBind: true },
    );
  }

  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  onClose(): void {
    this.gsmLoad.abort();
    this.iotLoad.abort();
    this.soilLoad.abort();
    this.typesLoad.abort();
  }

  /** The four loads side by side; returns at once. */
  getAllDevices(): void {
    void this.getAvailableDevices();
    void this.getUserDevices();
    void this.getUserSoilDevices();
    void this.getUserIotDevices();
  }

  /** Pull to refresh: the three device lists, not the types. */
  refreshDevices(): void {
    void this.getUserDevices();
    void this.getUserIotDevices();
    void this.getUserSoilDevices();
  }

  private get(load: LatestRequest, path: string) {
    const token = this.credentials.token;
    return load.run((signal) =>
      new NetworkHelper(`${settings.apiBase}${path}`, { signal }).getDataWithHeader(token),
    );
  }

  /**
   * Appends one record per entry; an entry that cannot be read stops the list
   * there, keeping what came before it.
   */
  private fill<T>(target: T[], entries: () => unknown[], build: (entry: JsonMap) => T, what: string): void {
    try {
      for (const [i, entry] of entries().entries()) target.push(build(asMap(entry, `${what}[${i}]`)));
    } catch (e) {
      console.debug(`The ${what} list stopped at an unreadable entry: `, e);
    }
  }

  async getUserDevices(): Promise<void> {
    this.isLoading = true;
    this.gsmDevices = [];
    const query = new URLSearchParams({ user_id: this.credentials.userId });
    const answer = await this.get(this.gsmLoad, `/app/user-devices?${query.toString()}`);
    if (answer === STALE) return;
    runInAction(() => {
      this.isLoading = false;
      if (!usable(answer)) return;
      this.fill(
        this.gsmDevices,
        () => reqList(asMap(decodeJson(answer)), 'user_devices'),
        GsmDeviceModel.fromJson,
        'user_devices',
      );
    });
  }

  async getUserIotDevices(): Promise<void> {
    this.isLoading = true;
    this.iotDevices = [];
    const answer = await this.get(
      this.iotLoad,
      `/app/user-iot-device/${encodeURIComponent(this.credentials.userId)}`,
    );
    if (answer === STALE) return;
    runInAction(() => {
      this.isLoading = false;
      if (!usable(answer)) return;
      this.fill(
        this.iotDevices,
        () => reqList(asMap(decodeJson(answer)), 'devices'),
        IotGsmDeviceModel.fromJson,
        'devices',
      );
    });
  }

  async getUserSoilDevices(): Promise<void> {
    this.isLoading = true;
    this.soilDevices = [];
    const answer = await this.get(
      this.soilLoad,
      `/device/soil-device-view/${encodeURIComponent(this.credentials.userId)}`,
    );
    if (answer === STALE) return;
    runInAction(() => {
      this.isLoading = false;
      if (!usable(answer)) return;
      this.fill(this.soilDevices, () => asList(decodeJson(answer)), SoilDeviceModel.fromJson, 'soil devices');
    });
  }

  async getAvailableDevices(): Promise<void> {
    this.availableDevices = [];
    const answer = await this.get(this.typesLoad, '/data/device-type');
    if (answer === STALE || !usable(answer)) return;
    runInAction(() =>
      this.fill(
        this.availableDevices,
        () => reqList(asMap(decodeJson(answer)), 'results'),
        AvailableDeviceModel.fromJson,
        'results',
      ),
    );
  }

  /** Replaces the IoT entry with the record's id; nothing when there is none. */
  updateIotDeivceModel(record: IotGsmDeviceModel): void {
    const index = this.iotDevices.findIndex((d) => d.id === record.id);
    if (index >= 0) this.iotDevices[index] = record;
  }

  /** Opens a GSM controller in its dialect by the record's type text. */
  openGsmDevice(record: GsmDeviceModel): void {
    void openRoute(GSM_DETAIL_ROUTES[dialectOf(record)], { record });
  }

  // -------------------------------------------------------------------------
  // The add-device flow

  selectDeviceAndChangeScreen(type: AvailableDeviceModel): void {
    this.selectedDeviceType = type.id;
    void openRoute(DEVICE_CODE_ROUTE, { typeId: type.id });
  }

  /** The scanner hands over the first code it reads (an empty text when the code has none). */
  setScannedCode(text: string | null): void {
    this.deviceIdController.setText(text ?? '');
  }

  async submitDetails(): Promise<void> {
    const loading = showOverlay();
    const body = {
      device_id: this.deviceIdController.text,
      device_type: this.selectedDeviceType,
      user: this.credentials.userId,
    };
    const answer = await new NetworkHelper(`${settings.apiBase}/app/device-registery`).postDataWith200Status(
      body,
      this.credentials.token,
    );
    closeDialog(loading);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    let reply: JsonMap;
    try {
      reply = asMap(decodeJson(answer));
    } catch (e) {
      console.debug('The registration answer could not be read: ', e);
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (reply.status === 'error') {
      showSnackBar(message, SnackbarType.error, tr('snap'));
      return;
    }
    // The server has registered the device: whatever the reply holds, the flow
    // ends here (a retry would register again), and a device the reply does not
    // describe appears through a reload of the lists.
    const stored = runInAction(() => this.storeRegistered(reply));
    this.closeAddDeviceFlow();
    this.deviceIdController.clear();
    if (!stored) this.refreshDevices();
    showSnackBar(message, SnackbarType.success, tr('success'));
  }

  /** Puts the new device at the top of its list; false when the reply gives no readable record. */
  private storeRegistered(reply: JsonMap): boolean {
    try {
      const holder = reply.user_device;
      if (!isJsonMap(holder) || !isJsonMap(holder.device_type)) return false;
      switch (holder.device_type.device_type) {
        case 'GSM-IOT':
          if (!isJsonMap(holder.gsm)) return false;
          this.iotDevices.unshift(IotGsmDeviceModel.fromMultiJson(holder, holder.gsm));
          return true;
        case 'GSM-2G4G':
          if (!isJsonMap(reply.gsm)) return false;
          this.gsmDevices.unshift(GsmDeviceModel.fromMultiJson(holder, reply.gsm));
          return true;
        case 'Soil Test':
          this.soilDevices.unshift(SoilDeviceModel.fromJson(holder));
          return true;
        default:
          return false;
      }
    } catch (e) {
      console.debug('The registered device could not be read: ', e);
      return false;
    }
  }

  /** Closes the code screen and the type choice by name, whatever lies over them. */
  private closeAddDeviceFlow(): void {
    for (const name of [DEVICE_CODE_ROUTE, CHOOSE_DEVICE_ROUTE]) {
      for (const entry of appNavigator.entries.filter((e) => e.kind === 'page' && e.name === name)) {
        appNavigator.remove(entry);
      }
    }
  }
}
