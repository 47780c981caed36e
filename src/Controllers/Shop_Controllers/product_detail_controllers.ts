import { makeAutoObservable } from 'mobx';
import { registry } from '../../framework/registry';
import { openRoute } from '../../framework/route_table';
import { settings } from '../../Constants/settings';
import { languageControllers } from '../../Constants/globals';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asMap, decodeJson, reqText } from '../../Models/json_readers';
import { showToastMessage } from '../../Utils/snackbar';

/** The product page's state and its one entry: `openProductDetails`. */
export class ProductDetailControllers {
  isLoading = true;
  slug = '';
  productId = '';
  productName = 'Updating...';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  resetVariables(): void {
    this.slug = '';
    this.productId = '';
    this.productName = 'Updating...';
  }

  /**
   * Loads the product, then opens its page. The caller's screen stays in front
   * while the request runs. `_context` is kept for callers that hand theirs over.
   */
  async openProductDetails(_context: unknown, slug: string): Promise<void> {
    this.resetVariables();
    this.isLoading = true;
    this.slug = slug;
    const token = registry.put(CredentialsControllers).token;
    const lang = languageControllers().currentLanguage;
    const url = `${settings.apiBase}/bazzar/product-details/${encodeURIComponent(slug)}/?lang=${encodeURIComponent(lang)}`;
    const answer = await new NetworkHelper(url).getDataWithHeader(token);
    if (answer === null) return; // the session has ended
    if (answer === NETWORK_ERROR) {
      showToastMessage(tr('invalidProduct'));
    } else {
      try {
        this.readAnswer(answer);
      } catch (e) {
        // An unreadable product is not opened; the farmer stays where they were.
        console.debug('The product could not be read: ', e);
        return;
      }
    }
    // The slug keeps a product opened from another product's page a page of its own.
    await openRoute('/ProductDetailedScreen', { slug });
    // A visit of a product that could not be read would be recorded against nothing.
    if (this.productId !== '') void this.sendDataToServer();
  }

  private readAnswer(answer: string): void {
    this.isLoading = false;
    const map = asMap(decodeJson(answer));
    this.productId = reqText(map, 'id');
    this.productName = reqText(map, 'product_name');
  }

  async sendDataToServer(): Promise<void> {
    const credentials = registry.put(CredentialsControllers);
    await new NetworkHelper(`${settings.apiBase}/bazzar/shop-visitor/`).postDataWithHeader(
      { user: credentials.userId, shop_product: this.productId },
      credentials.token,
    );
  }
}
