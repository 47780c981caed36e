/**
 * The mandi crop grid: types and crops through the shared crop picker (the
 * crop request carries the district, the screen brings its own "All" chip),
 * the name search, and the district in force.
 */
import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { clock, type TimerId } from '../../framework/clock';
import { TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import type { CommodityModel } from '../../Models/commodity_model';
import { CommodityPicker } from '../Commodities/commodity_picker';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers, tr } from '../language_controllers';
import { DistrictDropDownControllers } from '../Global_Drop_Downs/districts_drop_down';

export const DISTRICT_CHECK_MS = 1000;

export class MandiRateHomeControllers {
  readonly searchController = new TextEditingController();
  selectedDistrict = '';
  private districtTimer: TimerId | null = null;

  readonly picker = new CommodityPicker({
    typeUrl: () =>
      `${settings.apiBase}/data/commodity-type-master/?${new URLSearchParams({ lang: this.lang }).toString()}`,
    commodityUrl: () =>
      `${settings.apiBase}/app/mandi-rate-commodity-master?${new URLSearchParams({
        user_id: this.credentials.userId,
        district: this.selectedDistrict,
        lang: this.lang,
      }).toString()}`,
    token: () => this.credentials.token,
    allChip: () => tr('all'),
  });

  constructor() {
    makeAutoObservable<MandiRateHomeControllers, 'districtTimer'>(
      this,
      { picker: false, searchController: false, districtTimer: false },
      { autoBind: true },
    );
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  private get lang(): string {
    return registry.put(LanguageControllers, { permanent: true }).currentLanguage;
  }

  get selectedType(): string {
    return this.picker.selectedType;
  }
  get isLoading(): boolean {
    return this.picker.isCommoditiesLoading;
  }
  get loadFailed(): boolean {
    return this.picker.commoditiesFailed;
  }
  get isFilterApplied(): boolean {
    return this.picker.isFilterApplied;
  }
  get commodityTypes() {
    return this.picker.commodityTypes;
  }
  /** The crops the grids show: the type's or the search's, else every crop. */
  get currentCommodities(): CommodityModel[] {
    return this.picker.shownCommodities;
  }

  onInit(): void {
    void this.getTypeData();
  }

  onClose(): void {
    this.stopDistrictCheck();
    this.picker.close();
  }

  getTypeData(): Promise<void> {
    return this.picker.getTypeData();
  }

  getCommoditiesData(): Promise<void> {
    return this.picker.getCommoditiesData();
  }

  onSelectVarient(name: string): void {
    this.picker.select(name);
  }

  /** Narrows the whole crop list by name, whatever chip is highlighted. */
  executeLocalCommoditySearch(text: string): void {
    const picker = this.picker;
    if (text === '') {
      picker.isFilterApplied = false;
      return;
    }
    picker.isFilterApplied = true;
    const needle = text.toLowerCase();
    const seen = new Set<string>();
    const found: CommodityModel[] = [];
    // A plain copy first: reading an observable list item by item is slow on a long list.
    for (const c of picker.commodities.slice()) {
      if (!c.name.toLowerCase().includes(needle) || seen.has(c.id)) continue;
      seen.add(c.id);
      found.push(c);
    }
    picker.filteredCommodities = found;
  }

  changeSelectedState(district: string): void {
    this.selectedDistrict = district;
  }

  /**
   * Takes the farmer's district once the district list holds it. Looks again
   * every second while the list loads; gives up when the load has ended without
   * it (nothing would change it any more) and when the mandi route closes.
   */
  startDistrictCheck(districts: DistrictDropDownControllers): void {
    this.stopDistrictCheck();
    const look = () => {
      this.districtTimer = null;
      if (districts.districts.includes(districts.userDistrict) && districts.userDistrict !== '') {
        this.changeSelectedState(districts.userDistrict);
        return;
      }
      if (!districts.isLoading) return;
      this.districtTimer = clock.setTimeout(look, DISTRICT_CHECK_MS);
    };
    this.districtTimer = clock.setTimeout(look, DISTRICT_CHECK_MS);
  }

  stopDistrictCheck(): void {
    clock.clearTimeout(this.districtTimer);
    this.districtTimer = null;
  }

  get isCheckingDistrict(): boolean {
    return this.districtTimer !== null;
  }
}
