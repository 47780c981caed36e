/** The FAQs in the current language, and the ticket form that the support menu opens beside them. */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../framework/latest';
import { openRoute } from '../framework/route_table';
import { registry } from '../framework/registry';
import { TextEditingController } from '../framework/text_input';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { ImageFileModel } from '../Models/image_file_model';
import { FaqsModel } from '../Models/faqs_model';
import { asList, decodeJson, isJsonMap } from '../Models/json_readers';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { SnackbarType, showSnackBar } from '../Utils/snackbar';
import { pickDeviceImage } from './Personal_Profile_Controllers/basic_profile_controllers';
import { CredentialsControllers } from './credentials_controllers';
import { LanguageControllers, tr } from './language_controllers';

/** The ticket categories in order: label key and the value sent ("Benifits?" as the back end spells it). */
export const TICKET_CATEGORIES = [
  { key: 'general', value: 'General' },
  { key: 'farming', value: 'Farming' },
  { key: 'hardwareDevice', value: 'Hardware Device' },
  { key: 'partnerWithUs', value: 'Partner with us?' },
  { key: 'benefits', value: 'Benifits?' },
] as const;

/** Reads the FAQ answer; a type that cannot be read is skipped. */
export function readFaqTypes(body: string): FaqsModel[] {
  const out: FaqsModel[] = [];
  // The decoding and the list check sit outside the per-item `try`, so a body that fails as a
  // whole throws to the caller; `fetchAllData` catches that and shows an empty list.
  for (const item of asList(decodeJson(body), 'FAQs')) {
    try {
      // Thrown just to land in the `catch` below, so an entry of the wrong kind is skipped the
      // same way as one that `fromJson` refuses.
      if (!isJsonMap(item)) throw new Error('an FAQ type is not an object');
      out.push(FaqsModel.fromJson(item));
    } catch (e) {
      console.debug('An FAQ type was skipped', e);
    }
  }
  return out;
}

export class FaqControllers {
  faqTypes: FaqsModel[] = [];
  category = '';
  /**
   * Starts true because the first fetch begins a microtask after `onInit`; until then the empty
   * list must not pass for an answer without FAQs.
   */
  isLoading = true;
  readonly descriptionController = new TextEditingController();
  readonly subjectController = new TextEditingController();
  image: ImageFileModel = ImageFileModel.empty();
  private readonly latest = new LatestRequest();

  constructor() {
    // `latest` is private and so absent from the public keys; naming it as a type argument lets
    // the override list mention it. `observableShallow` tracks the replacing of the list, not the
    // insides of its models.
    makeAutoObservable<FaqControllers, 'latest'>(
      this,
      { faqTypes: observableShallow, descriptionController: false, subjectController: false, latest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.resetControllers();
    // The microtask runs once the current synchronous code has finished, so the state changes at
    // the top of `fetchAllData` do not happen inside `onInit`.
    queueMicrotask(() => void this.fetchAllData());
  }

  onClose(): void {
    this.latest.abort();
  }

  async fetchAllData(): Promise<void> {
    this.isLoading = true;
    this.faqTypes = [];
    const { token } = registry.put(CredentialsControllers);
    const lang = registry.put(LanguageControllers, { permanent: true }).currentLanguage;
    const result = await this.latest.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/support/faqs?${new URLSearchParams({ lang }).toString()}`, {
        signal,
      }).getDataWithHeader(token),
    );
    // Returns before touching the list or `isLoading`, which belong to the run that replaced this
    // one.
    if (result === STALE) return;
    // Stays empty for null, for `NETWORK_ERROR` and for an unreadable body, so these three all end
    // as an empty list with loading switched off and no message.
    let types: FaqsModel[] = [];
    if (result !== null && result !== NETWORK_ERROR) {
      try {
        types = readFaqTypes(result);
      } catch (e) {
        console.debug('The FAQ answer could not be read', e);
      }
    }
    // Code after an `await` is no longer inside the action, hence `runInAction`; it also makes
    // observers see the new list and the finished flag together.
    runInAction(() => {
      this.faqTypes = types;
      this.isLoading = false;
    });
  }

  resetControllers(): void {
    this.category = '';
    this.descriptionController.clear();
    this.subjectController.clear();
    this.image = ImageFileModel.empty();
  }

  changeCategory(value: string): void {
    this.category = value;
  }

  async selectImage(): Promise<void> {
    const picked = await pickDeviceImage();
    // A pick that brings nothing keeps the image chosen earlier.
    if (picked) runInAction(() => (this.image = picked));
  }

  async submitForm(): Promise<void> {
    // The image is not among the required fields; without a pick the empty model from
    // `resetControllers` is handed to the upload.
    if (
      this.category === '' ||
      this.descriptionController.text === '' ||
      this.subjectController.text === ''
    ) {
      showSnackBar(tr('pleaseProvideRequiredFields'), SnackbarType.error, tr('oops'));
      return;
    }
    const { userId, token } = registry.put(CredentialsControllers);
    const loading = showOverlay();
    const result = await new NetworkHelper(`${settings.apiBase}/support/tickets/`).postDataWithImage(
      {
        category: this.category,
        subject: this.subjectController.text,
        description: this.descriptionController.text,
        user: userId,
      },
      token,
      [this.image],
      'image',
    );
    closeDialog(loading);
    // Null ends the submit without a message. Here and after `NETWORK_ERROR` the form keeps its
    // contents, so the ticket can be sent again without retyping; the reset comes after success
    // alone.
    if (result === null) return;
    if (result === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
      return;
    }
    this.resetControllers();
    void openRoute('/TicketRaisedSuccessfullyScreen');
  }
}
