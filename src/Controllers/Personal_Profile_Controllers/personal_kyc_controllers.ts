/** The KYC form: Aadhaar front and back and PAN card pictures. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../../framework/latest';
import { settings } from '../../Constants/settings';
import { NetworkHelper } from '../../Helper/http_helper';
import { ImageFileModel } from '../../Models/image_file_model';
import { pickDeviceImage } from './basic_profile_controllers';
import {
  closeSaved,
  currentPage,
  decodeObject,
  sendWithLoading,
  session,
  showOops,
  textOf,
  usable,
} from './profile_form';

export type KycImageField = 'aadhaarFrontImage' | 'aadhaarBackImage' | 'panImage';

/** The three documents in screen order: label key, field, the key read and the part name sent ("addhar" as the back end spells it). */
export const KYC_DOCUMENTS = [
  { label: 'aadhaarCardFront', field: 'aadhaarFrontImage', part: 'addhar_front_image' },
  { label: 'aadhaarCardBack', field: 'aadhaarBackImage', part: 'addhar_back_image' },
  { label: 'panNCard', field: 'panImage', part: 'pan_card_image' },
] as const;

export class PersonalKycControllers {
  aadhaarFrontImage: ImageFileModel = ImageFileModel.empty();
  aadhaarBackImage: ImageFileModel = ImageFileModel.empty();
  panImage: ImageFileModel = ImageFileModel.empty();
  basicDetailsId = '';
  private readonly latest = new LatestRequest();
  private readonly page = currentPage();

  constructor() {
    makeAutoObservable<PersonalKycControllers, 'latest' | 'page'>(
      this,
      { latest: false, page: false },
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
    const { userId, token } = session();
    const result = await this.latest.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/app/user-basic_details/${encodeURIComponent(userId)}`, {
        signal,
      }).getDataWithHeader(token),
    );
    if (result === STALE) return;
    const body = usable(result);
    if (body === null) return;
    const data = decodeObject(body, 'basic details');
    if (!data) return;
    try {
      const id = textOf(data, 'id');
      const urls = KYC_DOCUMENTS.map((d) => textOf(data, d.part));
      runInAction(() => {
        this.basicDetailsId = id;
        KYC_DOCUMENTS.forEach((d, i) => {
          this[d.field] = new ImageFileModel(false, ImageFileModel.empty().file, urls[i] ?? '', '');
        });
      });
    } catch (e) {
      console.warn('The basic details answer could not be read', e);
    }
  }

  private async pick(field: KycImageField): Promise<void> {
    const picked = await pickDeviceImage();
    if (picked) runInAction(() => (this[field] = picked));
  }

  selectAadharFront(): Promise<void> {
    return this.pick('aadhaarFrontImage');
  }

  selectAadharBack(): Promise<void> {
    return this.pick('aadhaarBackImage');
  }

  selectPan(): Promise<void> {
    return this.pick('panImage');
  }

  async validatePrimaryDetails(): Promise<void> {
    // Without the record's id (its load failed) there is nothing to save to.
    if (this.basicDetailsId === '') {
      showOops('somethingWentWrong');
      return;
    }
    const { token } = session();
    const body = await sendWithLoading(() =>
      new NetworkHelper(
        `${settings.apiBase}/data/user-basic-details/${encodeURIComponent(this.basicDetailsId)}/`,
      ).patchDataWithMultiImage(
        {},
        token,
        KYC_DOCUMENTS.map((d) => this[d.field]),
        KYC_DOCUMENTS.map((d) => d.part),
      ),
    );
    if (body !== null) closeSaved(this.page);
  }
}
