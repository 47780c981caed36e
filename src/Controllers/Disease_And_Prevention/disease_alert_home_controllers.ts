import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { DiseaseAlertModel } from '../../Models/disease_alert_model';

/** The pests and diseases the back end flags, by crop. */
export class DiseaseAlertHomeControllers {
  alertList: DiseaseAlertModel[] = [];
  isLoading = true;
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<DiseaseAlertHomeControllers, 'latest'>(
      this,
      { latest: false, alertList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.latest.abort();
  }

  /**
   * Loads the alert groups; the latest load wins. A group that breaks the
   * record rules is skipped (and logged), and the loading view always ends.
   */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.alertList = [];
    const token = registry.put(CredentialsControllers).token;
    const lang = languageControllers().currentLanguage;
    const url = `${settings.apiBase}/app/pest-disease-alert?lang=${encodeURIComponent(lang)}`;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      if (answer !== null && answer !== NETWORK_ERROR) this.alertList = readGroups(answer);
      this.isLoading = false;
    });
  }
}

function readGroups(answer: string): DiseaseAlertModel[] {
  let elements: unknown[];
  try {
    elements = asList(decodeJson(answer));
  } catch (e) {
    console.debug('The pest alerts could not be read: ', e);
    return [];
  }
  const groups: DiseaseAlertModel[] = [];
  elements.forEach((element, i) => {
    try {
      groups.push(DiseaseAlertModel.fromJson(asMap(element, 'alert group')));
    } catch (e) {
      console.debug(`Pest alert group ${i} skipped: `, e);
    }
  });
  return groups;
}
