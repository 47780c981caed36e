/**
 * The farmer's crops: the type chips and commodity master (through the shared
 * crop picker), the crop list and its type filter with paging, and adding,
 * updating and deleting crops.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { LatestRequest, STALE } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { clock } from '../../framework/clock';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../../Helper/http_helper';
import { asList, asMap, decodeJson, isJsonMap, reqList, reqText } from '../../Models/json_readers';
import type { CommodityModel } from '../../Models/commodity_model';
import type { CommodityTypeModel } from '../../Models/commodity_type_model';
import { CropFarmRef, MyCropModel } from '../../Models/my_crop_model';
import { CustomListItem } from '../../Widgets/custom_list_item';
import { formatDateWithMinus, parseDate } from '../../Utils/date_formatter';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers, tr } from '../language_controllers';
import { CommodityPicker } from './commodity_picker';

export const CROP_FORM_ROUTE = '/FarmCommodityForm';

const usable = (a: RequestResult | typeof STALE): a is string => typeof a === 'string' && a !== NETWORK_ERROR;

function closeRoute(name: string): void {
  const entries = appNavigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page' && entries[i].name === name) {
      appNavigator.remove(entries[i]);
      return;
    }
  }
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class FarmingCommodityControllers {
  myCrops: MyCropModel[] = [];
  filteredCrops: MyCropModel[] = [];
  selectedCommodityId = '';
  readonly commodityNameController = new TextEditingController();
  variant = 'General';
  season = '';
  sowingDate = new Date(clock.now());
  harvestDate = new Date(clock.now());
  selectedFarms: string[] = [];
  filteredNext = '';
  isLoadingMore = false;
  variantOptions: CustomListItem[] = [];
  farmOptions: CustomListItem[] = [];
  /** A crop's edit form is being prepared: a second tile tap starts nothing. */
  isOpeningEdit = false;
  readonly commodityNameFocus = new FocusNode();
  readonly sowingDateFocus = new FocusNode();
  readonly harvestDateFocus = new FocusNode();
  readonly afterHarvestFocus = new FocusNode();

  readonly picker = new CommodityPicker({
    typeUrl: () => {
      const lang = this.lang;
      return `${settings.apiBase}/data/commodity-type-master/?${new URLSearchParams([
        ['lang', lang],
        ['lang', lang],
      ]).toString()}`;
    },
    commodityUrl: () =>
      `${settings.apiBase}/app/user-commodity-master?${new URLSearchParams({ user_id: this.credentials.userId, lang: this.lang }).toString()}`,
    token: () => this.credentials.token,
    allChip: 'list',
  });

  /*
   * Each filter starts a generation; a filter or page reply of an older one
   * (the farmer has chosen another chip since) is dropped.
   */
  private filterGeneration = 0;
  private readonly filter = new LatestRequest();
  private readonly paging = new LatestRequest();
  private readonly crops = new LatestRequest();
  private readonly dropDowns = new LatestRequest();

  constructor() {
    makeAutoObservable<
      FarmingCommodityControllers,
      'filterGeneration' | 'filter' | 'paging' | 'crops' | 'dropDowns'
    >(
      this,
      {
        commodityNameController: false,
        commodityNameFocus: false,
        sowingDateFocus: false,
        harvestDateFocus: false,
        afterHarvestFocus: false,
        picker: false,
        filterGeneration: false,
        filter: false,
        paging: false,
        crops: false,
        dropDowns: false,
        credentials: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getTypeData();
    void this.getCommoditiesData();
    void this.getMyCropsData();
  }

  onClose(): void {
    this.picker.close();
    this.filter.abort();
    this.paging.abort();
    this.crops.abort();
    this.dropDowns.abort();
  }

  get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  private get lang(): string {
    return registry.put(LanguageControllers, { permanent: true }).currentLanguage;
  }

  // The picker's state under the names the crop screens use.
  get selectedType(): string {
    return this.picker.selectedType;
  }
  get commodityTypes(): CommodityTypeModel[] {
    return this.picker.commodityTypes;
  }
  get commodities(): CommodityModel[] {
    return this.picker.commodities;
  }
  get filteredCommodities(): CommodityModel[] {
    return this.picker.filteredCommodities;
  }
  get isCommoditiesLoading(): boolean {
    return this.picker.isCommoditiesLoading;
  }
  get isFilterApplied(): boolean {
    return this.picker.isFilterApplied;
  }
  /** The crops shown: the chosen type's, or all of them. */
  get shownCrops(): MyCropModel[] {
    return this.isFilterApplied ? this.filteredCrops : this.myCrops;
  }

  getTypeData(): Promise<void> {
    return this.picker.getTypeData();
  }

  getCommoditiesData(): Promise<void> {
    return this.picker.getCommoditiesData();
  }

  async getMyCropsData(): Promise<void> {
    this.myCrops = [];
    const q = new URLSearchParams({ user_id: this.credentials.userId, lang: this.lang });
    const url = `${settings.apiBase}/app/user-farming-commodity?${q.toString()}`;
    const token = this.credentials.token;
    const answer = await this.crops.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (!usable(answer)) return;
    runInAction(() => {
      try {
        for (const item of asList(decodeJson(answer)))
          this.myCrops.push(MyCropModel.fromJson(asMap(item, 'crop')));
      } catch (e) {
        console.debug('The crops could not be read completely: ', e);
      }
    });
  }

  onSelectVarient(type: string): void {
    this.applyFilters(type);
  }

  applyFilters(type: string): void {
    this.filterGeneration++;
    this.filter.abort();
    this.paging.abort();
    this.isLoadingMore = false;
    this.filteredCrops = [];
    this.filteredNext = '';
    if (!this.picker.select(type)) return;
    const q = new URLSearchParams({ type, lang: this.lang });
    void this.executeFilterApi(q.toString());
  }

  applyLocalCommodityFilter(type: string): void {
    this.picker.applyLocalCommodityFilter(type);
  }

  async executeFilterApi(query: string): Promise<void> {
    const generation = this.filterGeneration;
    this.filteredCrops = [];
    const url = `${settings.apiBase}/app/user-farming-commodity?user_id=${encodeURIComponent(this.credentials.userId)}&${query}`;
    const token = this.credentials.token;
    const answer = await this.filter.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || generation !== this.filterGeneration || !usable(answer)) return;
    runInAction(() => this.readFilteredPage(answer));
  }

  performNextPage(): void {
    if (!this.isFilterApplied || this.isLoadingMore || this.filteredNext === '') return;
    void this.fetchMoreData(this.filteredNext);
  }

  async fetchMoreData(url: string): Promise<void> {
    const generation = this.filterGeneration;
    this.isLoadingMore = true;
    const token = this.credentials.token;
    const answer = await this.paging.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || generation !== this.filterGeneration) return;
    runInAction(() => {
      if (usable(answer)) this.readFilteredPage(answer);
      this.isLoadingMore = false;
    });
  }

  private readFilteredPage(answer: string): void {
    try {
      const page = asMap(decodeJson(answer));
      this.filteredNext = typeof page.next === 'string' ? page.next : '';
      for (const item of reqList(page, 'results'))
        this.filteredCrops.push(MyCropModel.fromJson(asMap(item, 'crop')));
    } catch (e) {
      console.debug('The filtered crops could not be read completely: ', e);
    }
  }

  // -------------------------------------------------------------------------
  // The form

  /** A commodity tile: the add form opens at once while its variants and farms load. */
  changeScreen(commodityId: string, name: string): void {
    this.selectedCommodityId = commodityId;
    this.commodityNameController.setText(name);
    void this.getDropDowns();
    void openRoute(CROP_FORM_ROUTE, { forEdit: false });
  }

  /** A crop tile: the edit form opens once its drop-downs have arrived. */
  async changeScreenForEdit(commodityId: string, crop: MyCropModel, name: string): Promise<void> {
    if (this.isOpeningEdit) return;
    this.isOpeningEdit = true;
    try {
      this.selectedCommodityId = commodityId;
      this.commodityNameController.setText(name);
      await this.getDropDowns();
      runInAction(() => {
        this.variant = crop.variant;
        this.season = crop.season;
        this.sowingDate = parseDate(crop.sowingDate);
        this.harvestDate = parseDate(crop.harvestDate);
        this.selectedFarms = crop.farm.map((f) => f.id);
      });
      await openRoute(CROP_FORM_ROUTE, { forEdit: true, crop }, { force: true });
    } finally {
      runInAction(() => (this.isOpeningEdit = false));
    }
  }

  async getDropDowns(): Promise<void> {
    this.variantOptions = [];
    this.farmOptions = [];
    this.resetControllers();
    const q = new URLSearchParams({
      user_id: this.credentials.userId,
      commodity_id: this.selectedCommodityId,
    });
    const url = `${settings.apiBase}/app/combined-dropdown-user-farming?${q.toString()}`;
    const token = this.credentials.token;
    const answer = await this.dropDowns.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (!usable(answer)) return;
    runInAction(() => {
      try {
        const json = asMap(decodeJson(answer));
        for (const v of reqList(json, 'commodity_variants')) {
          const name = reqText(asMap(v, 'variant'), 'name');
          this.variantOptions.push(new CustomListItem(name, name));
        }
        for (const f of reqList(json, 'user_farms')) {
          const farm = asMap(f, 'farm');
          this.farmOptions.push(new CustomListItem(reqText(farm, 'name'), reqText(farm, 'id')));
        }
      } catch (e) {
        console.debug('The crop form lists could not be read completely: ', e);
      }
    });
  }

  resetControllers(): void {
    this.selectedFarms = [];
    this.variant = 'General';
    this.season = '';
    this.sowingDate = new Date(clock.now());
    this.harvestDate = new Date(clock.now());
  }

  changeSelectedFarmVariant(value: string): void {
    this.variant = value;
  }
  changeSelectedFarmSeason(value: string): void {
    this.season = value;
  }
  changeSelectedFarmSowingDate(day: Date): void {
    this.sowingDate = day;
  }
  changeSelectedFarmHarvestingDate(day: Date): void {
    this.harvestDate = day;
  }
  changeSelectedFarmFarm(id: string): void {
    const i = this.selectedFarms.indexOf(id);
    if (i >= 0) this.selectedFarms.splice(i, 1);
    else this.selectedFarms.push(id);
  }

  private body(): Record<string, unknown> {
    return {
      season: this.season,
      sowing_date: formatDateWithMinus(this.sowingDate),
      harvest_date: formatDateWithMinus(this.harvestDate),
      user: this.credentials.userId,
      variant: this.variant,
      commodity: this.selectedCommodityId,
      farm: [...this.selectedFarms],
    };
  }

  /** A harvest before the sowing makes no crop. */
  private datesInOrder(): boolean {
    if (dayOf(this.harvestDate) < dayOf(this.sowingDate)) {
      showSnackBar(tr('invalidValueProvided'), SnackbarType.error, tr('oops'));
      return false;
    }
    return true;
  }

  /**
   * The crop the form saved, built locally; null when its commodity or one of
   * its farms is no longer known here (the list is then reloaded instead).
   */
  private savedCrop(reply: string): MyCropModel | null {
    try {
      const json = asMap(decodeJson(reply));
      const master = this.commodities.find((c) => c.id === this.selectedCommodityId);
      const refs = this.selectedFarms.map((id) =>
        this.farmOptions.some((f) => f.value === id) ? new CropFarmRef(id) : null,
      );
      if (!master || refs.some((r) => r === null) || !isJsonMap(json)) return null;
      return new MyCropModel(
        reqText(json, 'id'),
        this.season,
        this.selectedCommodityId,
        this.variant,
        this.commodityNameController.text,
        master.image,
        reqText(json, 'sowing_date'),
        reqText(json, 'harvest_date'),
        refs as CropFarmRef[],
      );
    } catch (e) {
      console.debug('The saved crop could not be read; the crops are reloaded: ', e);
      return null;
    }
  }

  private masterType(): string | undefined {
    return this.commodities.find((c) => c.id === this.selectedCommodityId)?.type;
  }

  async submitForm(): Promise<void> {
    if (this.season === '' || this.selectedFarms.length === 0) {
      showSnackBar(tr('pleaseProvideRequiredFields'), SnackbarType.error, tr('oops'));
      return;
    }
    if (!this.datesInOrder()) return;
    const overlay = showOverlay();
    const answer = await new NetworkHelper(
      `${settings.apiBase}/data/user-farming-commodities/`,
    ).postDataWithHeader(this.body(), this.credentials.token);
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    const crop = this.savedCrop(answer);
    const type = this.masterType();
    closeRoute(CROP_FORM_ROUTE);
    runInAction(() => {
      if (!crop) return;
      this.myCrops.unshift(crop);
      if (this.selectedType === type) this.filteredCrops.unshift(crop);
    });
    if (!crop) this.reloadCrops();
    showSnackBar(tr('commodityAddedSuccesfully'), SnackbarType.success, tr('success'));
  }

  async updateForm(crop: MyCropModel): Promise<void> {
    if (this.season === '') {
      showSnackBar(tr('pleaseProvideSeason'), SnackbarType.error, tr('oops'));
      return;
    }
    if (!this.datesInOrder()) return;
    const overlay = showOverlay();
    const answer = await new NetworkHelper(
      `${settings.apiBase}/data/user-farming-commodities/${encodeURIComponent(crop.id)}/`,
    ).patchDataWithResponse(this.body(), this.credentials.token);
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    const saved = this.savedCrop(answer);
    const type = this.masterType();
    closeRoute(CROP_FORM_ROUTE);
    runInAction(() => {
      if (!saved) return;
      const i = this.myCrops.findIndex((c) => c.id === crop.id);
      if (i >= 0) this.myCrops[i] = saved;
      if (this.selectedType === type) {
        const j = this.filteredCrops.findIndex((c) => c.id === crop.id);
        if (j >= 0) this.filteredCrops[j] = saved;
      }
    });
    if (!saved) this.reloadCrops();
    showSnackBar(tr('commodityAddedSuccesfully'), SnackbarType.success, tr('success'));
  }

  /** The lists as the server has them, after a save that could not be applied locally. */
  private reloadCrops(): void {
    void this.getMyCropsData();
    if (this.isFilterApplied) this.applyFilters(this.selectedType);
  }

  async deleteData(crop: MyCropModel, confirmation?: RouteHandle | null): Promise<void> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(
      `${settings.apiBase}/data/user-farming-commodities/${encodeURIComponent(crop.id)}/`,
    ).deleteDataWithHeader(this.credentials.token);
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    closeDialog(confirmation);
    runInAction(() => {
      this.myCrops = this.myCrops.filter((c) => c.id !== crop.id);
      this.filteredCrops = this.filteredCrops.filter((c) => c.id !== crop.id);
    });
    closeRoute(CROP_FORM_ROUTE);
    showSnackBar(tr('dataDeletedSuccessfully'), SnackbarType.success, tr('success'));
  }
}
