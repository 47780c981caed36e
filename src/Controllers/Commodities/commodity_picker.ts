/**
 * The crop picker: the commodity types as chips, the commodity master, and
 * the local narrowing of the master by the chosen type. The crop screen and
 * the pickers of other features configure this one store (their own requests
 * and "All" chip) instead of copying it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { CommodityModel } from '../../Models/commodity_model';
import { ALL_TYPES, CommodityTypeModel } from '../../Models/commodity_type_model';
import { LatestRequest, STALE } from '../../framework/latest';

export interface CommodityPickerConfig {
  /** The full URL of the type master request (with or without `lang`). */
  typeUrl: () => string;
  /** The full URL of the commodity master request. */
  commodityUrl: () => string;
  token: () => string;
  /**
   * Where "All" comes from: "list" puts the fixed text "All" before the types
   * the server sends; a function gives the screen's own translated chip.
   */
  allChip?: 'list' | (() => string);
}

export class CommodityPicker {
  commodityTypes: CommodityTypeModel[] = [];
  selectedType = ALL_TYPES;
  commodities: CommodityModel[] = [];
  filteredCommodities: CommodityModel[] = [];
  isCommoditiesLoading = true;
  isFilterApplied = false;
  private readonly types = new LatestRequest();
  private readonly master = new LatestRequest();

  constructor(private readonly config: CommodityPickerConfig) {
    makeAutoObservable<CommodityPicker, 'config' | 'types' | 'master'>(
      this,
      { config: false, types: false, master: false },
      { autoBind: true },
    );
  }

  /** The label of the first chip. */
  get allLabel(): string {
    const all = this.config.allChip ?? 'list';
    return all === 'list' ? ALL_TYPES : all();
  }

  /** The commodities the grid shows: the chosen type's, or the whole master. */
  get shownCommodities(): CommodityModel[] {
    return this.isFilterApplied ? this.filteredCommodities : this.commodities;
  }

  async getTypeData(): Promise<void> {
    this.commodityTypes = [];
    const url = this.config.typeUrl();
    const token = this.config.token();
    const answer = await this.types.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    runInAction(() => {
      try {
        const list = asList(decodeJson(answer));
        this.commodityTypes.push(new CommodityTypeModel(ALL_TYPES));
        for (const item of list) this.commodityTypes.push(CommodityTypeModel.fromJson(asMap(item, 'type')));
      } catch (e) {
        console.debug('The commodity types could not be read completely: ', e);
      }
    });
  }

  async getCommoditiesData(): Promise<void> {
    this.isCommoditiesLoading = true;
    this.commodities = [];
    const url = this.config.commodityUrl();
    const token = this.config.token();
    const answer = await this.master.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      this.isCommoditiesLoading = false;
      if (answer === null || answer === NETWORK_ERROR) return;
      try {
        for (const item of asList(decodeJson(answer)))
          this.commodities.push(CommodityModel.fromJson(asMap(item, 'commodity')));
      } catch (e) {
        console.debug('The commodity master could not be read completely: ', e);
      }
    });
  }

  /** Chooses a chip; true when a type other than "All" is now applied. */
  select(type: string): boolean {
    this.selectedType = type;
    this.filteredCommodities = [];
    if (type === ALL_TYPES) {
      this.isFilterApplied = false;
      return false;
    }
    this.isFilterApplied = true;
    this.applyLocalCommodityFilter(type);
    return true;
  }

  applyLocalCommodityFilter(type: string): void {
    this.filteredCommodities = this.commodities.filter((c) => c.type === type);
  }

  close(): void {
    this.types.abort();
    this.master.abort();
  }
}
