/** The farmer's farms as id/name pairs, for drop-downs of other features. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { asList, asMap } from '../../Models/json_readers';
import { FarmDropDownModel } from '../../Models/farm_drop_down_model';
import { credentials, loadList } from './list_loader';

export class FarmMasterDropDown {
  /**
   * True from the start, so an empty list before the first answer is not taken for a farmer
   * without farms.
   */
  isLoading = true;
  farms: FarmDropDownModel[] = [];
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<FarmMasterDropDown, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.latest.abort();
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    this.farms = [];
    // The farm master takes no language.
    const url = `${settings.apiBase}/app/user-farm-master?${new URLSearchParams({ user_id: credentials().userId }).toString()}`;
    const outcome = await loadList(this.latest, url, (json) =>
      runInAction(() => {
        // The farms keep the order of the answer. A throw ends the loop inside loadList's catch,
        // so farms after the unreadable one are missing while the earlier ones stay.
        for (const item of asList(json)) this.farms.push(FarmDropDownModel.fromJson(asMap(item, 'farm')));
      }),
    );
    // Also reached after a network error, with farms empty; only a superseded run skips it.
    if (outcome === 'done') runInAction(() => (this.isLoading = false));
  }
}
