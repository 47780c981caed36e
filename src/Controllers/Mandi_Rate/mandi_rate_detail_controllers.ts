/** The market entries of one crop in one district. */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { MandiRateModel } from '../../Models/mandi_rate_model';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers } from '../language_controllers';

export class MandiRateDetailControllers {
  isLoading = true;
  /** The last load was refused, lost or unreadable: the empty view offers a retry. */
  loadFailed = false;
  rates: MandiRateModel[] = [];
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<MandiRateDetailControllers, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  onClose(): void {
    this.latest.abort();
  }

  async getMandiRates(commodityName: string, district: string): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.rates = [];
    const credentials = registry.put(CredentialsControllers);
    const lang = registry.put(LanguageControllers, { permanent: true }).currentLanguage;
    const q = new URLSearchParams({
      user_id: credentials.userId,
      commodity_name: commodityName,
      district,
      lang,
    });
    const url = `${settings.apiBase}/app/mandi-rate?${q.toString()}`;
    const token = credentials.token;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      this.isLoading = false;
      if (answer === null) return;
      if (answer === NETWORK_ERROR) {
        this.loadFailed = true;
        return;
      }
      let items: unknown[];
      try {
        items = asList(decodeJson(answer));
      } catch (e) {
        console.debug('The mandi rates could not be read: ', e);
        this.loadFailed = true;
        return;
      }
      // One unreadable entry must not hide the markets after it.
      for (const item of items) {
        try {
          this.rates.push(MandiRateModel.fromJson(asMap(item, 'mandi rate')));
        } catch (e) {
          console.warn('A mandi rate entry was skipped: ', e);
        }
      }
    });
  }
}
