import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { CredentialsControllers } from '../credentials_controllers';
import { CommodityPicker } from '../Commodities/commodity_picker';
import type { CommodityModel } from '../../Models/commodity_model';
import type { CommodityTypeModel } from '../../Models/commodity_type_model';

const credentials = (): CredentialsControllers => registry.put(CredentialsControllers);

/**
 * The crop choice of a diagnosis: the shared crop picker on the diagnosis
 * crop master. Neither list carries a language, both load once per
 * controller life, and a tile tap only marks the crop; Next moves on.
 */
export class ScanCommodityControllers {
  selectedCommodityId = '';
  readonly picker = new CommodityPicker({
    typeUrl: () => `${settings.apiBase}/data/commodity-type-master/`,
    commodityUrl: () =>
      `${settings.apiBase}/app/ml-commodity-master?user_id=${encodeURIComponent(credentials().userId)}`,
    token: () => credentials().token,
    allChip: 'list',
  });

  constructor() {
    makeAutoObservable(this, { picker: false }, { autoBind: true });
  }

  get selectedType(): string {
    return this.picker.selectedType;
  }
  get isFilterApplied(): boolean {
    return this.picker.isFilterApplied;
  }
  get isLoading(): boolean {
    return this.picker.isCommoditiesLoading;
  }
  get loadFailed(): boolean {
    return this.picker.commoditiesFailed;
  }
  get allCommodities(): readonly CommodityModel[] {
    return this.picker.commodities;
  }
  get filteredCommodities(): readonly CommodityModel[] {
    return this.picker.filteredCommodities;
  }
  get commodityTypes(): readonly CommodityTypeModel[] {
    return this.picker.commodityTypes;
  }

  onInit(): void {
    void this.getTypeData();
    void this.getCommoditiesData();
  }

  onClose(): void {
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

  selectCommodity(id: string): void {
    this.selectedCommodityId = id;
  }

  /** Next: the photo screen for the marked crop, looked up in the whole list (a type filter may hide it). */
  changeScreen(): void {
    if (this.selectedCommodityId === '') return;
    const crop = this.allCommodities.find((c) => c.id === this.selectedCommodityId);
    if (crop) void openRoute('/ScanScreen', { cropName: crop.name });
  }
}
