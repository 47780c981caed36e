import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { openRoute } from '../../framework/route_table';
import { TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { tr } from '../language_controllers';
import { CredentialsControllers } from '../credentials_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { ImageFileModel, type LocalFile } from '../../Models/image_file_model';
import { asMap, decodeJson, isJsonMap, reqList, reqText, type JsonMap } from '../../Models/json_readers';
import { fileProviderFromCamera, fileProviderFromDevice } from '../../Utils/image_picker';
import { showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { returnToLandingAfter } from './return_to_landing';

/** The phrase of the diagnosis host's answer when it recognised nothing. */
export const NOT_RECOGNISED = 'No disease or no data about the disease';
export const RETURN_TO_LANDING_MS = 2000;

/** The text form of a `suggestion`: the text itself, or every key and value inside an object. */
function suggestionText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/** A text of the answer that may be null or absent (then empty); any other type breaks the answer. */
function nullableText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return reqText(map, key);
}

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

const diagnosisHost = (path: string) =>
  new NetworkHelper(`${settings.diagnosisBase}${path}`, { foreignHost: true });

/**
 * One crop diagnosis: the photo, the diagnosis host's answer, and the expert
 * report or forum question that may follow. Requests to the diagnosis host
 * carry that host's own key, never the farmer's session token.
 */
export class DignosticControllers {
  cropName = '';
  selectedImage: ImageFileModel = ImageFileModel.empty();
  uploadId = '';
  classification = '';
  diseaseName = '';
  prevention = '';
  about = '';
  createdAt = '';
  crop = '';
  updatedAt = '';
  similarImages: string[] = [];
  readonly descriptionController = new TextEditingController();
  readonly questionController = new TextEditingController();
  private cancelReturn: (() => void) | null = null;

  constructor() {
    makeAutoObservable<DignosticControllers, 'cancelReturn'>(
      this,
      { descriptionController: false, questionController: false, cancelReturn: false },
      { autoBind: true },
    );
  }

  async selectCameraImage(): Promise<void> {
    this.takePicked(await fileProviderFromCamera());
  }

  async selectGalleryImage(): Promise<void> {
    this.takePicked(await fileProviderFromDevice());
  }

  private takePicked(files: LocalFile[]): void {
    const file = files[0];
    if (!file) return;
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    this.selectedImage = new ImageFileModel(true, file, '', name);
  }

  /** Sends the photo for diagnosis and opens the result, or the not-found screen. */
  async uploadImageAndChangeScreen(cropName: string): Promise<void> {
    this.cropName = cropName;
    if (this.selectedImage.file.path === '') {
      showSnackBar(tr('pleaseSelectAnImage'), SnackbarType.error, tr('oops'));
      return;
    }
    const overlay = showOverlay();
    const answer = await diagnosisHost('/api/crop-image-upload/').postDataWithImage(
      { crop: cropName },
      settings.diagnosisKey,
      [this.selectedImage],
      'image',
    );
    appNavigator.remove(overlay);
    if (answer === null) return;
    this.similarImages = [];
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
      return;
    }
    let next: 'found' | 'notFound';
    try {
      next = this.readUpload(answer);
    } catch (e) {
      // Fields read before the break keep their new values; no screen opens.
      console.debug('The diagnosis answer could not be read: ', e);
      return;
    }
    const uploadId = this.uploadId;
    await openRoute(next === 'found' ? '/DignostisScreen' : '/NotFoundScreen', { uploadId });
  }

  private readUpload(answer: string): 'found' | 'notFound' {
    const json = asMap(decodeJson(answer));
    runInAction(() => (this.uploadId = reqText(json, 'id')));
    const suggestion = json.suggestion;
    if (suggestionText(suggestion).includes(NOT_RECOGNISED)) return 'notFound';
    if (!isJsonMap(suggestion)) throw new TypeError('"suggestion" must be an object');
    runInAction(() => {
      this.classification = nullableText(json, 'classification');
      this.createdAt = nullableText(json, 'created_at');
      this.updatedAt = nullableText(json, 'updated_at');
      this.crop = nullableText(json, 'crop');
      this.diseaseName = nullableText(suggestion, 'disease_name');
      this.about = nullableText(suggestion, 'about');
      this.prevention = nullableText(suggestion, 'prevention');
      reqList(suggestion, 'similar_images').forEach((path, i) => {
        if (typeof path !== 'string') throw new TypeError(`"similar_images"[${i}] must be text`);
        const url = `${settings.diagnosisBase}${path}`;
        // The path is joined as sent, but may not lead the picture to another host ("@other.example/…").
        if (sameOrigin(url, settings.diagnosisBase)) this.similarImages.push(url);
        else console.debug(`Similar image ${i} skipped: it leaves the diagnosis host`);
      });
    });
    return 'found';
  }

  /** Sends the description to the diagnosis host for an expert to look at the upload. */
  async submitReport(): Promise<void> {
    const overlay = showOverlay();
    const answer = await diagnosisHost('/api/crop-image-report/').postDataWithHeader(
      { crop_image_upload: this.uploadId, description: this.descriptionController.text },
      settings.diagnosisKey,
    );
    appNavigator.remove(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
      return;
    }
    await this.confirm(false);
  }

  /** Posts the photo as a question to the community forum of the back end. */
  async submitForum(): Promise<void> {
    const overlay = showOverlay();
    const { userId, token } = registry.put(CredentialsControllers);
    const answer = await new NetworkHelper(`${settings.apiBase}/community/forum-post/`).postDataWithImage200(
      {
        commodity_name: this.cropName,
        question: this.questionController.text,
        description: this.descriptionController.text,
        user: userId,
      },
      token,
      [this.selectedImage],
      'images',
    );
    // After a 401 the session has ended and the stack is gone: nothing more happens.
    if (answer === null) return;
    appNavigator.remove(overlay);
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
      return;
    }
    await this.confirm(true);
  }

  private async confirm(forum: boolean): Promise<void> {
    await openRoute('/ReportSubmittedScreen');
    this.cancelReturn?.();
    // Not cancelled with this controller: the return closes the pages this controller lives on.
    this.cancelReturn = returnToLandingAfter(RETURN_TO_LANDING_MS);
    if (forum) showSnackBar(tr('postSubmittedSuccessfully'), SnackbarType.success, tr('yippi'));
  }
}
