/** Server-side feature flags. */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { CredentialsControllers } from './credentials_controllers';
import { asList, asMap, decodeJson, reqBool, reqText } from '../Models/json_readers';

export class DynamicAppChecker {
  showGmapsSearchField = false;
  isSatelliteDemoActive = false;
  credentials: CredentialsControllers | null = null;

  constructor() {
    makeAutoObservable(this, { credentials: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getDynamicData();
  }

  async getDynamicData(): Promise<void> {
    // Looked up when the request starts, so a store renewed after a sign-in is the one used.
    const credentials = registry.put(CredentialsControllers);
    this.credentials = credentials;
    const result = await new NetworkHelper(`${settings.apiBase}/data/dynamic-app/`).getDataWithHeader(
      credentials.token,
    );
    if (result === null) return;
    if (result === NETWORK_ERROR) {
      runInAction(() => {
        this.showGmapsSearchField = false;
      });
      return;
    }
    try {
      for (const element of asList(decodeJson(result), 'feature flags')) {
        const flag = asMap(element, 'feature flag');
        const name = reqText(flag, 'name');
        if (name === 'show_gmaps_search_field') {
          const on = reqBool(flag, 'is_bool');
          runInAction(() => (this.showGmapsSearchField = on));
        } else if (name === 'is_satellite_demo_active') {
          const on = reqBool(flag, 'is_bool');
          runInAction(() => (this.isSatelliteDemoActive = on));
        }
      }
    } catch (e) {
      console.error('The feature flags could not be read', e);
    }
  }
}
