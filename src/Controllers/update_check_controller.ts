import { registry } from '../framework/registry';
import { makeAutoObservable, runInAction } from 'mobx';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asMap, decodeJson, optText } from '../Models/json_readers';

/** Dotted version numbers compared part by part ("15.10.0" is newer than "15.9.2"); unreadable parts count as 0. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(candidate);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** Asks the store once per run whether a newer version of the app can be installed. */
export class UpdateCheckController {
  updateAvailable = false;
  /** The app's page in the store; empty until the store names one. */
  storeUrl = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void Promise.resolve().then(this.checkForUpdate);
  }

  /** A failing check (no network, no store entry, an odd answer) leaves the bar hidden and says nothing. */
  async checkForUpdate(): Promise<void> {
    const answer = await new NetworkHelper(settings.storeVersionUrl).getData();
    if (answer === null || answer === NETWORK_ERROR) return;
    try {
      const info = asMap(decodeJson(answer));
      const storeUrl = optText(info, 'storeUrl', '');
      const version = optText(info, 'version', '');
      // The store's own word wins; a bare version number is compared with ours.
      const canUpdate =
        typeof info.updateAvailable === 'boolean'
          ? info.updateAvailable
          : version !== '' && isNewerVersion(version, settings.appVersion);
      runInAction(() => {
        this.storeUrl = storeUrl;
        if (canUpdate) this.updateAvailable = true;
      });
    } catch (e) {
      console.debug('The store version answer could not be read: ', e);
    }
  }
}

// App-wide: every put of it is permanent, so no page's removal closes it.
registry.declarePermanent(UpdateCheckController);
