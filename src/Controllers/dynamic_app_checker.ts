/** Server-side feature flags. */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { CredentialsControllers } from './credentials_controllers';
import { loadNamedEntries } from './named_entries_loader';
import { reqBool } from '../Models/json_readers';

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
    await loadNamedEntries({
      path: '/data/dynamic-app/',
      token: credentials.token,
      listName: 'feature flags',
      entryName: 'feature flag',
      failure: 'The feature flags could not be read',
      onNetworkError: () => runInAction(() => (this.showGmapsSearchField = false)),
      onEntry: (name, flag) => {
        if (name === 'show_gmaps_search_field') {
          const on = reqBool(flag, 'is_bool');
          runInAction(() => (this.showGmapsSearchField = on));
        } else if (name === 'is_satellite_demo_active') {
          const on = reqBool(flag, 'is_bool');
          runInAction(() => (this.isSatelliteDemoActive = on));
        }
      },
    });
  }
}

// App-wide: every put of it is permanent, so no page's removal closes it.
registry.declarePermanent(DynamicAppChecker);
