import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import {
  asMap,
  decodeJson,
  isJsonMap,
  optInt,
  optText,
  reqList,
  type JsonMap,
} from '../../Models/json_readers';
import { showToastMessage } from '../../Utils/snackbar';
import { realText } from '../../Utils/number_format';
import { makePhoneCall, openUrlInBrowser } from '../../Utils/url_launcher_functions';

/** A coordinate as the query sends it: the app's real text (22.7196, 0.0). */
export const coordinateText = realText;

export const ENQUIRY_MESSAGE = 'Hi, I would like to make an enquiry from your shop';

/**
 * The vendor page's state. The page takes no arguments: an opening while a
 * vendor page is on top reloads that page in place; otherwise a new page
 * with its own state is pushed.
 */
export class VendorDetailedController {
  isLoading = true;
  /** The answer was "Error": the page shows the invalid-shop block. */
  failed = false;
  name = '';
  slug = '';
  logo = '';
  images: string[] = [];
  line1 = '';
  line2 = '';
  landmark = '';
  city = '';
  district = '';
  state = '';
  country = '';
  zipcode = '';
  contact = '';
  ownerName = '';
  link = '';
  about = '';
  yearOfEstablishment = 0;

  private readonly credentials = registry.put(CredentialsControllers);
  private readonly request = new LatestRequest();

  constructor() {
    makeAutoObservable<VendorDetailedController, 'credentials' | 'request'>(
      this,
      { credentials: false, request: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.request.abort();
  }

  /** Opens a vendor: on the vendor page on top, or on a new one. */
  static open(slug: string, latitude: number, longitude: number): Promise<void> {
    const top = appNavigator.topPage;
    const current =
      top?.name === '/VendorDetailedPage'
        ? registry.maybeFind(VendorDetailedController, { routeId: top.id })
        : undefined;
    return (current ?? new VendorDetailedController()).openDetails(null, slug, latitude, longitude);
  }

  resetVariables(): void {
    this.failed = false;
    this.name = '';
    this.slug = '';
    this.logo = '';
    this.images = [];
    this.line1 = '';
    this.line2 = '';
    this.landmark = '';
    this.city = '';
    this.district = '';
    this.state = '';
    this.country = '';
    this.zipcode = '';
    this.contact = '';
    this.ownerName = '';
    this.link = '';
    this.about = '';
    this.yearOfEstablishment = 0;
  }

  async openDetails(_context: unknown, slug: string, latitude: number, longitude: number): Promise<void> {
    if (appNavigator.currentRoute !== '/VendorDetailedPage') {
      registry.put(VendorDetailedController, { scope: 'entry', factory: () => this });
      void openRoute('/VendorDetailedPage');
    }
    this.resetVariables();
    this.isLoading = true;
    this.slug = slug;
    const query = new URLSearchParams([
      ['lat', coordinateText(latitude)],
      ['lon', coordinateText(longitude)],
      ['lang', languageControllers().currentLanguage],
      ['slug', slug],
    ]);
    let answer: string | null | typeof STALE;
    try {
      answer = await this.request.run((signal) =>
        new NetworkHelper(`${settings.apiBase}/bazzar/shop-list?${query.toString()}`, {
          signal,
        }).getDataWithHeader(this.credentials.token),
      );
    } catch (e) {
      console.debug('The vendor could not be loaded: ', e);
      answer = NETWORK_ERROR;
    }
    if (answer === STALE || answer === null) return;
    if (answer === NETWORK_ERROR) {
      showToastMessage(tr('invalidShop'));
      this.failed = true;
      this.isLoading = false;
      return;
    }
    this.isLoading = false;
    try {
      const results = reqList(asMap(decodeJson(answer)), 'results');
      const first: unknown = results[0];
      if (isJsonMap(first)) this.fill(first);
    } catch (e) {
      console.debug('The vendor could not be read: ', e);
    }
  }

  /** Fills in table order; a value of the wrong type stops there. */
  private fill(v: JsonMap): void {
    this.name = optText(v, 'name', '');
    this.slug = optText(v, 'slug', this.slug);
    this.logo = optText(v, 'logo', '');
    this.images = reqList(v, 'images').map((i) => (isJsonMap(i) ? optText(i, 'image', '') : ''));
    const address = v.address;
    if (isJsonMap(address)) {
      this.line1 = optText(address, 'line1', '');
      this.line2 = optText(address, 'line2', '');
      this.landmark = optText(address, 'landmark', '');
      this.city = optText(address, 'city', '');
      this.district = optText(address, 'district', '');
      this.state = optText(address, 'state', '');
      this.country = optText(address, 'country', '');
      this.zipcode = optText(address, 'zipcode', '');
    }
    this.contact = optText(v, 'contact_information', '');
    this.ownerName = optText(v, 'owner_name', '');
    this.link = optText(v, 'link', '');
    this.about = optText(v, 'about', '');
    this.yearOfEstablishment = optInt(v, 'year_of_establishment', 0);
  }

  handleCall(): Promise<void> {
    return makePhoneCall(this.contact);
  }

  /** The chat service's address, the number as its path and the enquiry as `text`. */
  get whatsappLink(): string {
    const query = new URLSearchParams([['text', ENQUIRY_MESSAGE]]);
    return `${settings.chatLinkBase}/${encodeURIComponent(this.contact.replace(/^\+/, ''))}?${query.toString()}`;
  }

  get mapLink(): string {
    const q = [this.line1, this.city, this.state, this.country, this.zipcode].join(', ');
    return `${settings.mapSearchUrl}?${new URLSearchParams([['q', q]]).toString()}`;
  }

  handleWhatsapp(): Promise<void> {
    return openUrlInBrowser(this.whatsappLink);
  }

  openMap(): Promise<void> {
    return openUrlInBrowser(this.mapLink);
  }
}
