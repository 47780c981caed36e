/** The farmer's commodity master, for drop-downs and filters of other features. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { asList, asMap } from '../../Models/json_readers';
import { CommodityModel } from '../../Models/commodity_model';
import { credentials, currentLanguage, loadList } from './list_loader';

export class CommodityMasterDropDown {
  isLoading = true;
  commodities: CommodityModel[] = [];
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<CommodityMasterDropDown, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.latest.abort();
  }

  /**
   * Clears the old entries before asking, so a reload that fails ends with an empty list, not with
   * outdated commodities.
   */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.commodities = [];
    const q = new URLSearchParams({ user_id: credentials().userId, lang: currentLanguage() });
    const url = `${settings.apiBase}/app/user-commodity-master?${q.toString()}`;
    const outcome = await loadList(this.latest, url, (json) =>
      runInAction(() => {
        // Entries are added one by one, so those before an unreadable one survive: if the third of
        // five throws, two remain.
        for (const item of asList(json))
          this.commodities.push(CommodityModel.fromJson(asMap(item, 'commodity')));
      }),
    );
    // A superseded run returns 'stale' and must not end the loading state of the run that replaced
    // it. A failed request returns 'done', so loading ends then too.
    if (outcome === 'done') runInAction(() => (this.isLoading = false));
  }
}
