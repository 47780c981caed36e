/** The contact form: the registered number (read-only), WhatsApp number and e-mail. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { NetworkHelper } from '../../Helper/http_helper';
import { closeSaved, currentPage, loadProfileFields, saveOwnUser, showOops, textOf } from './profile_form';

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
    const fields = await loadProfileFields(this.latest, (data) => ({
      phone: textOf(data, 'mobile_number'),
      whatsapp: textOf(data, 'whatsapp_number'),
      email: textOf(data, 'email'),
    }));
    if (!fields) return;
    runInAction(() => {
      this.phoneController.setText(fields.phone);
      this.whatsappController.setText(fields.whatsapp);
      this.emailController.setText(fields.email);
    });
  }

  changeCountryCodeDropDown(value: string): void {
    this.countryCode = value;
  }

  async validatePrimaryDetails(): Promise<void> {
    if (this.phoneController.text === '' || this.whatsappController.text === '') {
      showOops('provideAllFields');
      return;
    }
    const body = await saveOwnUser((url, token) =>
      new NetworkHelper(url).patchDataWithResponse(
        { whatsapp_number: this.whatsappController.text, email: this.emailController.text },
        token,
      ),
    );
    if (body !== null) closeSaved(this.page);
  }
}
