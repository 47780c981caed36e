/** The districts known for the farmer, with the farmer's own district. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { asMap, reqList, reqText } from '../../Models/json_readers';
import { credentials, currentLanguage, loadList } from './list_loader';

export class DistrictDropDownControllers {
  isLoading = true;
  districts: string[] = [];
  userDistrict = '';
  /**
   * Shared by each getData call, so a newer load supersedes the one under way, and onClose can
   * abort it.
   */
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<DistrictDropDownControllers, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.latest.abort();
  }

  /**
   * Districts and the farmer's own district come from the same answer, so one request fills both
   * fields.
   */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.districts = [];
    const q = new URLSearchParams({ user_id: credentials().userId, lang: currentLanguage() });
    const url = `${settings.apiBase}/app/unique_districts?${q.toString()}`;
    const outcome = await loadList(this.latest, url, (json) =>
      runInAction(() => {
        const map = asMap(json);
        // Read before the list: if this throws, loadList catches it and no district is added.
        this.userDistrict = reqText(map, 'user_district_name');
        // Empty names and anything that is no text are no districts.
        for (const d of reqList(map, 'districts'))
          if (typeof d === 'string' && d !== '') this.districts.push(d);
      }),
    );
    // Set only after both fields are filled, so whoever sees isLoading false can compare
    // userDistrict with the complete list.
    if (outcome === 'done') runInAction(() => (this.isLoading = false));
  }
}
