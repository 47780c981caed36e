/**
 * The satellite plan purchase's farm choice, as far as the farm-drawing flow
 * needs it: the farms that can still be subscribed.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asMap, decodeJson, reqList } from '../../Models/json_readers';
import { FarmModel } from '../../Models/farm_model';
import { CredentialsControllers } from '../credentials_controllers';

export class SatelliteControllers {
  farmsList: FarmModel[] = [];
  isLoading = true;
  private readonly latest = new LatestRequest();

  constructor() {
    makeAutoObservable<SatelliteControllers, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  onClose(): void {
    this.latest.abort();
  }

  /** The farmer's farms without a satellite plan (first page). */
  async getFarmsData(): Promise<void> {
    this.isLoading = true;
    this.farmsList = [];
    const { userId, token } = registry.put(CredentialsControllers);
    const url = `${settings.apiBase}/app/user-farm-satellite/${encodeURIComponent(userId)}`;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      if (answer !== null && answer !== NETWORK_ERROR) {
        try {
          for (const entry of reqList(asMap(decodeJson(answer)), 'results')) {
            const farm = FarmModel.fromJson(asMap(entry, 'farm'));
            if (!farm.isSatelliteSubscribed) this.farmsList.push(farm);
          }
        } catch (e) {
          console.debug('The satellite farm list could not be read completely: ', e);
        }
      }
      this.isLoading = false;
    });
  }
}
