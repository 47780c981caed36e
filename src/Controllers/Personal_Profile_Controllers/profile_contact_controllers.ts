/** The contact form: the registered number (read-only), WhatsApp number and e-mail. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NetworkHelper } from '../../Helper/http_helper';
import {
  closeSaved,
  currentPage,
  loadProfile,
  sendWithLoading,
  session,
  showOops,
  textOf,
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
    const data = await loadProfile(this.latest);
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
    const body = await sendWithLoading(() =>
      new NetworkHelper(
        `${settings.apiBase}/data/custom-users/${encodeURIComponent(credentials.userId)}/`,
      ).patchDataWithResponse(
        { whatsapp_number: this.whatsappController.text, email: this.emailController.text },
        credentials.token,
      ),
    );
    if (body !== null) closeSaved(this.page);
  }
}
