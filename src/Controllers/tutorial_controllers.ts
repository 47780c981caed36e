/** The how-to videos by type and device, in the current language. */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../framework/latest';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asList, decodeJson, isJsonMap } from '../Models/json_readers';
import { TutorialModel } from '../Models/tutorial_model';
import { CredentialsControllers } from './credentials_controllers';
import { LanguageControllers } from './language_controllers';

/** Types in order up to the first that cannot be read; `complete` false when one failed. */
export function readTutorialTypes(body: string): { types: TutorialModel[]; complete: boolean } {
  const types: TutorialModel[] = [];
  try {
    for (const item of asList(decodeJson(body), 'tutorials')) {
      if (!isJsonMap(item)) throw new Error('a tutorial type is not an object');
      types.push(TutorialModel.fromJson(item));
    }
    return { types, complete: true };
  } catch (e) {
    console.debug('The tutorials answer failed while it was read', e);
    return { types, complete: false };
  }
}

export class TutorialControllers {
  loading = true;
  tutorialTypes: TutorialModel[] = [];
  /** The last load ended without a usable list ("Error", no connection, or an unreadable answer). */
  failed = false;
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<TutorialControllers, 'latest'>(
      this,
      { tutorialTypes: observableShallow, latest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    queueMicrotask(() => void this.getData());
  }

  onClose(): void {
    this.latest.abort();
  }

  async getData(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.tutorialTypes = [];
    const { token } = registry.put(CredentialsControllers);
    const lang = registry.put(LanguageControllers, { permanent: true }).currentLanguage;
    const result = await this.latest.run((signal) =>
      new NetworkHelper(
        `${settings.apiBase}/support/tutorials-new/?${new URLSearchParams({ lang }).toString()}`,
        {
          signal,
        },
      ).getDataWithHeader(token),
    );
    if (result === STALE || result === null) return;
    // A failed or unreadable answer ends the loading view too (types read before the bad one stay).
    const read = result === NETWORK_ERROR ? { types: [], complete: false } : readTutorialTypes(result);
    runInAction(() => {
      this.tutorialTypes = read.types;
      this.failed = !read.complete;
      this.loading = false;
    });
  }
}
