/** The basic-details form: photo, first and last name, user type. */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest } from '../../framework/latest';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { NetworkHelper } from '../../Helper/http_helper';
import { ImageFileModel } from '../../Models/image_file_model';
import { fileProviderFromDevice } from '../../Utils/image_picker';
import {
  closeSaved,
  currentPage,
  loadProfileFields,
  saveOwnUser,
  session,
  showOops,
  textOf,
} from './profile_form';

export const USER_TYPES = [
  { key: 'farmer', value: 'farmer' },
  { key: 'fPO', value: 'fpo' },
  { key: 'fPC', value: 'fpc' },
  { key: 'other', value: 'other' },
] as const;

/** A picked file as the form holds it: shown from the device, sent under its own name. */
export async function pickDeviceImage(): Promise<ImageFileModel | null> {
  const files = await fileProviderFromDevice();
  const first = files[0];
  if (!first) return null;
  const name = first.name !== '' ? first.name : first.path.slice(first.path.lastIndexOf('/') + 1);
  return new ImageFileModel(true, first, '', name);
}

export class BasicProfileControllers {
  image: ImageFileModel = ImageFileModel.empty();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly firstNameFocusNode = new FocusNode();
  readonly lastNameFocusNode = new FocusNode();
  selectedType = 'farmer';
  private readonly latest = new LatestRequest();
  private readonly page = currentPage();

  constructor() {
    makeAutoObservable<BasicProfileControllers, 'latest' | 'page'>(
      this,
      {
        firstNameController: false,
        lastNameController: false,
        firstNameFocusNode: false,
        lastNameFocusNode: false,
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
      url: textOf(data, 'image'),
      first: textOf(data, 'first_name'),
      last: textOf(data, 'last_name'),
      type: textOf(data, 'farmer_type'),
    }));
    if (!fields) return;
    runInAction(() => {
      this.image = new ImageFileModel(false, ImageFileModel.empty().file, fields.url, '');
      this.firstNameController.setText(fields.first);
      this.lastNameController.setText(fields.last);
      this.selectedType = fields.type;
    });
  }

  changeType(value: string): void {
    this.selectedType = value;
  }

  async selectProfileImage(): Promise<void> {
    const picked = await pickDeviceImage();
    if (picked) runInAction(() => (this.image = picked));
  }

  async validatePrimaryDetails(): Promise<void> {
    if (this.firstNameController.text === '' || this.lastNameController.text === '') {
      showOops('provideAllFields');
      return;
    }
    const body = await saveOwnUser((url, token) =>
      new NetworkHelper(url).patchDataWithImage(
        {
          first_name: this.firstNameController.text,
          last_name: this.lastNameController.text,
          farmer_type: this.selectedType,
        },
        token,
        this.image,
      ),
    );
    if (body === null) return;
    void session().getApiProfileData();
    closeSaved(this.page);
  }
}
