/**
 * The forum: the questions, the filtered list, paging, upvotes, sharing,
 * opening a question from its link, and the new-question form. One instance
 * serves the forum list, the question cards and the form.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../framework/navigator';
import { openRoute } from '../framework/route_table';
import { TextEditingController } from '../framework/text_input';
import { settings } from '../Constants/settings';
import { dynamicMessageController } from '../Constants/globals';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asMap, decodeJson } from '../Models/json_readers';
import { ForumModel } from '../Models/forum_model';
import { ImageFileModel } from '../Models/image_file_model';
import { fileProviderFromCamera, fileProviderFromDevice } from '../Utils/image_picker';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { SnackbarType, showSnackBar } from '../Utils/snackbar';
import { tr } from './language_controllers';
import { apiUrl, credentials, languageCode, lastPathSegment, shareBehindLoading } from './community_shared';
import { PagedFilteredList, showList, type ListMembers } from './paged_filtered_list';

export const FORUM_DETAIL_ROUTE = '/ForumDetailedData';
const LANDING_ROUTE = '/LandingScreen';

// The list's fields and methods stand on the prototype (`showList` below).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ForumControllers extends ListMembers<ForumModel> {
  forumList: ForumModel[];
  filteredForumList: ForumModel[];
  readonly listLoading: boolean;
  readonly listFailed: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ForumControllers {
  commodity = '';
  readonly questionController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  image = ImageFileModel.empty();

  /** The questions, their filtered list and their pages (read through the forum's own names). */
  readonly pages = new PagedFilteredList<ForumModel>({
    fromJson: ForumModel.fromJson,
    what: 'Forum',
    listPolicy: 'skip',
    filterPolicy: 'skip',
    filterKey: 'commodity',
    listUrl: () => apiUrl('/community/forum-global', { user_id: credentials().userId, lang: languageCode() }),
    filterUrl: (query) =>
      `${settings.apiBase}/community/forum-global?user_id=${encodeURIComponent(credentials().userId)}&${query}&lang=${encodeURIComponent(languageCode())}`,
  });

  constructor() {
    makeAutoObservable(
      this,
      { pages: false, questionController: false, descriptionController: false },
      { autoBind: true },
    );
  }

  /** The question with this id in the list shown (a card follows its upvote through it). */
  shownQuestion(id: string): ForumModel | undefined {
    return this.shownList.find((q) => q.id === id);
  }

  onInit(): void {
    queueMicrotask(() => void this.getCommunity());
  }

  /**
   * Upvotes (or withdraws) at once, before the first await, and tells the
   * server; a tap while the question's upvote is in flight is ignored (false).
   */
  likePost(_context: unknown, question: ForumModel): Promise<boolean> {
    return this.pages.like(question, ForumModel.toggleLike, () => {
      const { userId, token } = credentials();
      return new NetworkHelper(apiUrl('/community/forum-global-like/')).postDataWith200Status(
        { forum_id: question.id, user_id: userId },
        token,
      );
    });
  }

  /** A question without a slug has no page of its own: it is shared without the link. */
  shareMessage(question: ForumModel): string {
    const message = dynamicMessageController().forumMessage;
    const head = `${message}\nTitle: ${question.question}\n`;
    if (question.slug === null || question.slug === '') return head;
    return `${head}\nRead the complete article by following this link: ${settings.webSiteUrl}/forum/${encodeURIComponent(question.slug)}\n`;
  }

  sharePost(_context: unknown, question: ForumModel): Promise<void> {
    return shareBehindLoading(this.shareMessage(question));
  }

  /** Opens the question a link names, behind the loading dialog. */
  async getForumFromSlug(slug: string): Promise<void> {
    const overlay = showOverlay();
    const token = credentials().token;
    const url = `${settings.apiBase}/community/forum-global-view/${encodeURIComponent(slug)}?lang=${encodeURIComponent(languageCode())}`;
    const answer = await new NetworkHelper(url).getDataWithHeader(token);
    closeDialog(overlay);
    if (answer === null) return; // the session has ended
    let question: ForumModel | null = null;
    if (answer !== NETWORK_ERROR) {
      try {
        question = ForumModel.fromJson(asMap(decodeJson(answer)));
      } catch (e) {
        // An unreadable question is reported like a missing one rather than silently dropped.
        console.debug('The forum question could not be read: ', e);
      }
    }
    if (!question) {
      showSnackBar(tr('unableToDetect'), SnackbarType.error, tr('snap'));
      return;
    }
    void openRoute(FORUM_DETAIL_ROUTE, { forumModel: question });
  }

  changeForumCommodity(id: string): void {
    this.commodity = id;
  }

  selectForumImage(): Promise<void> {
    return this.takeImage(fileProviderFromDevice());
  }

  selectForumCameraImage(): Promise<void> {
    return this.takeImage(fileProviderFromCamera());
  }

  private async takeImage(picking: ReturnType<typeof fileProviderFromDevice>): Promise<void> {
    const file = (await picking)[0];
    if (!file) return;
    runInAction(() => (this.image = new ImageFileModel(true, file, '', lastPathSegment(file.path))));
  }

  /** Sent as it stands: the server refuses an empty question, which takes the "Error" road. */
  async submitForm(): Promise<void> {
    const overlay = showOverlay();
    const { userId, token } = credentials();
    const answer = await new NetworkHelper(apiUrl('/community/forum-post/')).postDataWithImage200(
      {
        commodity: this.commodity,
        question: this.questionController.text,
        description: this.descriptionController.text,
        user: userId,
      },
      token,
      [this.image],
      'images',
    );
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
      return;
    }
    let created: ForumModel | null = null;
    try {
      created = ForumModel.fromJson(asMap(decodeJson(answer)));
    } catch (e) {
      // It was saved; it shows at the next load.
      console.debug('The new question could not be read: ', e);
    }
    appNavigator.popUntil(LANDING_ROUTE);
    runInAction(() => {
      if (created) this.forumList = [created, ...this.forumList];
    });
    this.resetControllers();
    showSnackBar(tr('postSubmittedSuccessfully'), SnackbarType.success, tr('yippi'));
  }

  resetControllers(): void {
    this.questionController.clear();
    this.descriptionController.clear();
    this.image = ImageFileModel.empty();
    this.commodity = '';
  }
}

showList(ForumControllers, {
  forumList: 'list',
  filteredForumList: 'filtered',
  listLoading: 'listLoading',
  listFailed: 'listFailed',
});
