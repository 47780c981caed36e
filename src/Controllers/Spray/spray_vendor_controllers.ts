/** The drone-spraying vendors, reloaded on every visit of the spray screen. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { asList, asMap } from '../../Models/json_readers';
import { SprayVendorModel } from '../../Models/spray_vendor_model';
import { currentLanguage, loadList } from '../Global_Drop_Downs/list_loader';

export class SprayVendorControllers {
  vendors: SprayVendorModel[] = [];
  isLoading = true;
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<SprayVendorControllers, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchVendors();
  }

  onClose(): void {
    this.latest.abort();
  }

  async fetchVendors(): Promise<void> {
    this.isLoading = true;
    this.vendors = [];
    const url = `${settings.apiBase}/app/spray-vendor?lang=${encodeURIComponent(currentLanguage())}`;
    const outcome = await loadList(this.latest, url, (json) =>
      runInAction(() => {
        for (const item of asList(json)) this.vendors.push(SprayVendorModel.fromJson(asMap(item, 'vendor')));
      }),
    );
    if (outcome === 'done') runInAction(() => (this.isLoading = false));
  }
}
