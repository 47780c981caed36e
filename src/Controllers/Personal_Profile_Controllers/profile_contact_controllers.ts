/** The contact form: the registered number (read-only), WhatsApp number and e-mail. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NetworkHelper } from '../../Helper/http_helper';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import {
  closePage,
  currentPage,
  decodeObject,
  fetchProfile,
  session,
  showOops,
  showSuccess,
  textOf,
  usable,
} from './profile_form';

export class ProfileContactControllers {
  countryCode = '+91';
  readonly phoneController = new TextEditingController();
  readonly whatsappController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  readonly whatsappFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  private readonly latest = new LatestRequest();
  private readonly page = currentPage();

  constructor() {
    makeAutoObservable<ProfileContactControllers, 'latest' | 'page'>(
      this,
      {
        phoneController: false,
        whatsappController: false,
        emailController: false,
        phoneFocusNode: false,
        whatsappFocusNode: false,
        emailFocusNode: false,
        latest: false,
        page: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    queueMicrotask(() => void this.getDetails());
  }

  onClose(): void {
    this.latest.abort();
  }

  async getDetails(): Promise<void> {
    const result = await this.latest.run((signal) => fetchProfile(signal));
    if (result === STALE) return;
    const body = usable(result);
    if (body === null) return;
    const data = decodeObject(body, 'profile');
    if (!data) return;
    try {
      const phone = textOf(data, 'mobile_number');
      const whatsapp = textOf(data, 'whatsapp_number');
      const email = textOf(data, 'email');
      runInAction(() => {
        this.phoneController.setText(phone);
        this.whatsappController.setText(whatsapp);
        this.emailController.setText(email);
      });
    } catch (e) {
      console.warn('The profile answer could not be read', e);
    }
  }

  changeCountryCodeDropDown(value: string): void {
    this.countryCode = value;
  }

  async validatePrimaryDetails(): Promise<void> {
    if (this.phoneController.text === '' || this.whatsappController.text === '') {
      showOops('provideAllFields');
      return;
    }
    const credentials = session();
    const loading = showOverlay();
    const result = await new NetworkHelper(
      `${settings.apiBase}/data/custom-users/${encodeURIComponent(credentials.userId)}/`,
    ).patchDataWithResponse(
      { whatsapp_number: this.whatsappController.text, email: this.emailController.text },
      credentials.token,
    );
    closeDialog(loading);
    if (result === null) return;
    if (usable(result) === null) {
      showOops('somethingWentWrong');
      return;
    }
    closePage(this.page);
    showSuccess('detailsUpdated');
  }
}
