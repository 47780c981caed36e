/**
 * The crop-practice home: the shared crop picker with the practice crop list,
 * the type request with one `lang` and the list's own "All" entry. Both lists
 * load on every opening of the screen.
 */
import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { settings } from '../../Constants/settings';
import { CommodityPicker } from '../Commodities/commodity_picker';
import { CredentialsControllers } from '../credentials_controllers';
import { LanguageControllers } from '../language_controllers';

export class PracticeHomeControllers {
  readonly picker = new CommodityPicker({
    typeUrl: () =>
      `${settings.apiBase}/data/commodity-type-master/?${new URLSearchParams({ lang: this.lang }).toString()}`,
    commodityUrl: () =>
      `${settings.apiBase}/app/practice-commodity-master?${new URLSearchParams({
        user_id: this.credentials.userId,
        lang: this.lang,
      }).toString()}`,
    token: () => this.credentials.token,
    allChip: 'list',
  });

  constructor() {
    makeAutoObservable(this, { picker: false }, { autoBind: true });
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  private get lang(): string {
    return registry.put(LanguageControllers, { permanent: true }).currentLanguage;
  }

  onClose(): void {
    this.picker.close();
  }

  /** Called on each opening of the screen, never on a re-render. */
  loadAll(): void {
    void this.getTypeData();
    void this.getCommoditiesData();
  }

  getTypeData(): Promise<void> {
    return this.picker.getTypeData();
  }

  getCommoditiesData(): Promise<void> {
    return this.picker.getCommoditiesData();
  }

  onSelectVarient(name: string): void {
    this.picker.select(name);
  }
}
