/**
 * The one controller of the satellite tab: the farmer's satellite
 * subscriptions (one farm tab each), the selected farm, its index data and
 * the choices made on the tab (category, index, observation date, chart year).
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import type { RouteHandle } from '../../framework/navigator';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { SatelliteDataModel } from '../../Models/satellite_data_model';
import { SatelliteFarmModel } from '../../Models/satellite_farm_model';
import { closeDialog, showOverlayWithoutContext } from '../../Utils/overlay';
import { SnackbarType, showSnackBarWithoutContext } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { SatelliteMapController } from './satellite_map_controller';
import { satellitePurchase } from './satellite_purchase';

export const DEFAULT_CATEGORY = 'Crop_Health';
export const DEFAULT_INDEX = 'ndvi';

/** The zoom the map moves to when a farm's data arrive. */
export const FARM_ZOOM = 17;

export class SatelliteControllers {
  /** The farmer's satellite subscriptions, in answer order; one farm tab each. */
  satelliteFarms: SatelliteFarmModel[] = [];
  /** The subscription list is being fetched. */
  isLoading = true;
  /** The last subscription-list load failed (its answer was "Error" or unreadable); the panel then offers a retry. */
  listFailed = false;
  /** Set when a farm tab is selected; cleared only when the index-data answer for it arrives. */
  isFarmDataLoading = true;
  /** The `farm` (farm id) of the selected subscription. */
  selectedFarmId = '';
  /** Zero or one element: the index data of the selected farm. */
  satelliteData: SatelliteDataModel[] = [];
  /** Distinct years of the available dates, newest first. */
  filterYears: string[] = [];
  /** The seven newest available dates, newest first. */
  lastSevenDates: string[] = [];
  selectedCategory = DEFAULT_CATEGORY;
  selectedIndex = DEFAULT_INDEX;
  selectedDate = '';
  selectedYear = '';
  cloudCover = '';
  readonly mapController = new SatelliteMapController();

  private readonly listRequest = new LatestRequest();
  private readonly dataRequest = new LatestRequest();

  constructor() {
    makeAutoObservable<SatelliteControllers, 'listRequest' | 'dataRequest'>(
      this,
      { mapController: false, listRequest: false, dataRequest: false },
      { autoBind: true },
    );
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  onInit(): void {
    // A recorded purchase reloads the tab's records.
    satellitePurchase().onRecordsChanged = (farmId) => void this.fetchVanteroData(farmId);
    void this.fetchVanteroData();
  }

  onClose(): void {
    this.listRequest.abort();
    this.dataRequest.abort();
  }

  /** The selected subscription: the first whose `farm` is the selected farm id. */
  get selectedFarm(): SatelliteFarmModel | undefined {
    return this.satelliteFarms.find((f) => f.farm === this.selectedFarmId);
  }

  /** The loaded index data of the selected farm, if any. */
  get data(): SatelliteDataModel | undefined {
    return this.satelliteData[0];
  }

  /**
   * Loads the subscription list and selects the first subscription read, or
   * the one of `showFarmId` (a farm just paid for) when it is listed. A record
   * that cannot be read is skipped (and logged); the others are listed.
   */
  async fetchVanteroData(showFarmId?: string): Promise<void> {
    this.satelliteFarms = [];
    this.isLoading = true;
    this.listFailed = false;
    const { userId, token } = this.credentials;
    const url = `${settings.apiBase}/app/farm-satellite-subscription?${new URLSearchParams({ user_id: userId })}`;
    const answer = await this.listRequest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null) return;
    runInAction(() => {
      if (answer === NETWORK_ERROR) {
        this.listFailed = true;
      } else {
        let entries: unknown[] = [];
        try {
          entries = asList(decodeJson(answer), 'subscriptions');
        } catch (e) {
          console.debug('The satellite subscriptions could not be read: ', e);
          this.listFailed = true;
        }
        for (const entry of entries) {
          let farm: SatelliteFarmModel;
          try {
            farm = SatelliteFarmModel.fromJson(asMap(entry, 'subscription'));
          } catch (e) {
            console.debug('A satellite subscription was skipped: ', e);
            continue;
          }
          this.satelliteFarms.push(farm);
          if (this.satelliteFarms.length === 1) {
            this.selectedFarmId = farm.farm;
            this.changeSelectedFarmId(farm.farm, farm.farmStatus);
          }
        }
        const shown = showFarmId ? this.satelliteFarms.find((f) => f.farm === showFarmId) : undefined;
        if (shown && shown !== this.satelliteFarms[0]) {
          this.selectedFarmId = shown.farm;
          this.changeSelectedFarmId(shown.farm, shown.farmStatus);
        }
      }
      this.isLoading = false;
    });
  }

  /** Selects a farm tab; only a "correct" farm has index data to load. */
  changeSelectedFarmId(farmId: string, farmStatus: string): void {
    this.satelliteData = [];
    this.isFarmDataLoading = true;
    this.selectedFarmId = farmId;
    if (farmStatus === 'correct') void this.getSelectedFarmData();
    else this.dataRequest.abort();
  }

  /** Loads the index data of the selected farm behind the blocking spinner. */
  async getSelectedFarmData(): Promise<void> {
    const farmId = this.selectedFarmId;
    const spinner: RouteHandle = showOverlayWithoutContext();
    const { token } = this.credentials;
    const url = `${settings.apiBase}/app/satellite_farm_data/?${new URLSearchParams({ farm_id: farmId })}`;
    let answer: string | null | typeof STALE;
    try {
      answer = await this.dataRequest.run((signal) =>
        new NetworkHelper(url, { signal }).getDataWithHeader(token),
      );
    } finally {
      closeDialog(spinner);
    }
    // A newer selection owns the tab now; after a 401 the session has ended.
    if (answer === STALE || answer === null) return;
    runInAction(() => {
      this.satelliteData = [];
      this.resetFilters();
      this.isFarmDataLoading = false;
    });
    if (answer === NETWORK_ERROR) {
      showSnackBarWithoutContext('Something went wrong', SnackbarType.error, 'Error');
      return;
    }
    let data: SatelliteDataModel;
    try {
      data = SatelliteDataModel.fromJson(asMap(decodeJson(answer), 'satellite data'));
    } catch (e) {
      console.debug('The satellite data could not be read: ', e);
      return;
    }
    runInAction(() => {
      this.satelliteData.push(data);
      const point = this.selectedFarm?.firstPoint;
      if (point) this.mapController.move(point.lat, point.lng, FARM_ZOOM);
      this.setAllFilterVariables();
    });
  }

  /** The date and year choices of the loaded data: the newest date and year are chosen. */
  setAllFilterVariables(): void {
    this.filterYears = [];
    this.lastSevenDates = [];
    const dates = [...(this.data?.availableDates ?? [])].reverse();
    dates.forEach((d, i) => {
      const year = d.split('-')[0];
      if (i === 0) this.changeSelectedFilterDate(d);
      if (!this.filterYears.includes(year)) this.filterYears.push(year);
      if (i < 7) this.lastSevenDates.push(d);
    });
    if (this.filterYears.length > 0) this.changeFilterYear(this.filterYears[0]);
  }

  /** Chooses an observation date: only the highlighted chip and the cloud cover follow it. */
  changeSelectedFilterDate(date: string): void {
    this.selectedDate = date;
    const data = this.data;
    if (data) {
      const cover = data.cloudCoverPercent.get(date);
      this.cloudCover = cover === undefined ? 'N/A' : String(cover);
    }
  }

  changeFilterYear(year: string): void {
    this.selectedYear = year;
  }

  changeNdviFilter(key: string): void {
    this.selectedIndex = key;
  }

  /** The index stays in force until a chip of the new category is tapped. */
  changeCropHealthFilter(category: string): void {
    this.selectedCategory = category;
  }

  /** The choices' defaults; the cloud cover is left as it is. */
  resetFilters(): void {
    this.filterYears = [];
    this.lastSevenDates = [];
    this.selectedCategory = DEFAULT_CATEGORY;
    this.selectedIndex = DEFAULT_INDEX;
    this.selectedDate = '';
    this.selectedYear = '';
  }
}
