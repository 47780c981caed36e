import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asMap, decodeJson, isJsonMap, optText, type JsonMap } from '../../Models/json_readers';
import { showToastMessage } from '../../Utils/snackbar';

/** A real in its shortest decimal form with at least one decimal (22.7196, 0.0). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The seller page's state; `openDetails` opens the page at once and fills it when the answer comes. */
export class VendorDetailedController {
  isLoading = true;
  slug = '';
  name = '';
  ownerName = '';
  about = '';
  /** The seller as the back end sent it, for the page to show. */
  vendor: JsonMap | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  resetVariables(): void {
    this.slug = '';
    this.name = '';
    this.ownerName = '';
    this.about = '';
    this.vendor = null;
  }

  /**
   * Opens the seller's page, then fills it. Put the controller with
   * `registry.put(VendorDetailedController, { scope: 'entry' })` first: a seller
   * opened from another seller's page gets a page (and state) of its own.
   */
  async openDetails(_context: unknown, slug: string, latitude: number, longitude: number): Promise<void> {
    void openRoute('/VendorDetailedPage', { slug });
    this.resetVariables();
    this.isLoading = true;
    this.slug = slug;
    const query = new URLSearchParams([
      ['lat', coordinateText(latitude)],
      ['lon', coordinateText(longitude)],
      ['lang', languageControllers().currentLanguage],
      ['slug', slug],
    ]);
    const token = registry.put(CredentialsControllers).token;
    const answer = await new NetworkHelper(
      `${settings.apiBase}/bazzar/shop-list?${query.toString()}`,
    ).getDataWithHeader(token);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showToastMessage(tr('invalidProduct'));
      return;
    }
    this.isLoading = false;
    try {
      const results = asMap(decodeJson(answer)).results;
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      // No seller in the answer: every text stays empty and the page shows that.
      if (!isJsonMap(first)) return;
      this.vendor = first;
      this.name = optText(first, 'name', '');
      this.slug = optText(first, 'slug', slug);
      this.ownerName = optText(first, 'owner_name', '');
      this.about = optText(first, 'about', '');
    } catch (e) {
      console.debug('The seller could not be read: ', e);
    }
  }
}
