/**
 * The community feed: all posts, the filtered list, paging, likes, sharing,
 * and the new-post form with its submission. One instance serves the feed, the
 * post screen, the form and its review; it lives as long as the landing screen.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../framework/navigator';
import { openRoute } from '../framework/route_table';
import { TextEditingController } from '../framework/text_input';
import { settings } from '../Constants/settings';
import { dynamicMessageController } from '../Constants/globals';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { CommunityModel } from '../Models/community_model';
import { ImageFileModel } from '../Models/image_file_model';
import { fileProviderFromCamera, fileProviderFromDevice } from '../Utils/image_picker';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { SnackbarType, showSnackBar } from '../Utils/snackbar';
import { tr } from './language_controllers';
import { apiUrl, credentials, lastPathSegment, shareBehindLoading } from './community_shared';
import { PagedFilteredList, showList, type ListMembers } from './paged_filtered_list';

export const COMMUNITY_REVIEW_ROUTE = '/CommunityFormReviewScreen';
export const LANDING_ROUTE = '/LandingScreen';

export type { FilterValues } from './paged_filtered_list';

// The feed's fields and methods stand on the prototype (`showList` below).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CommunityControllers extends ListMembers<CommunityModel> {
  communityList: CommunityModel[];
  filteredCommunityList: CommunityModel[];
  /** The feed's and the filter's first pages load on their own, so leaving a filter never waits. */
  readonly feedLoading: boolean;
  /** The first page of the list shown failed: the empty view offers a retry. */
  readonly feedFailed: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CommunityControllers {
  selectedCategory = '';
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  postImage = ImageFileModel.empty();

  /** The feed, its filtered list and their pages (read through the feed's own names). */
  readonly pages = new PagedFilteredList<CommunityModel>({
    fromJson: CommunityModel.fromJson,
    what: 'Community',
    // An unreadable post ends a filter's or a further page; the feed's first page skips it.
    listPolicy: 'skip',
    filterPolicy: 'stop',
    filterKey: 'post_type',
    listUrl: () => apiUrl('/community/post-global', { user_id: credentials().userId }),
    filterUrl: (query) => `${apiUrl('/community/post-global', { user_id: credentials().userId })}&${query}`,
  });

  constructor() {
    makeAutoObservable(
      this,
      { pages: false, titleController: false, descriptionController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    queueMicrotask(() => void this.getCommunity());
  }

  /**
   * Toggles the farmer's like at once and tells the server. A tap on a post
   * whose like is still waiting is ignored (false), so an "Error" always puts
   * back a state the server agrees with. The lists change before the first
   * await; the promise settles when the answer has been handled.
   */
  likePost(post: CommunityModel): Promise<boolean> {
    return this.pages.like(post, CommunityModel.toggleLike, () => {
      const { userId, token } = credentials();
      return new NetworkHelper(apiUrl('/community/post-global-like/')).postDataWith200Status(
        { post_id: post.id, user_id: userId },
        token,
      );
    });
  }

  shareMessage(post: CommunityModel): string {
    const message = dynamicMessageController().communityMessage;
    return `${message}\nTitle: ${post.title}\n\nRead the complete article by following this link: ${settings.webSiteUrl}/community/${encodeURIComponent(post.slug)}\n`;
  }

  sharePost(post: CommunityModel): Promise<void> {
    return shareBehindLoading(this.shareMessage(post));
  }

  changeCategory(value: string): void {
    this.selectedCategory = value;
  }

  async selectPostImage(source: 'camera' | 'gallery'): Promise<void> {
    const files = source === 'camera' ? await fileProviderFromCamera() : await fileProviderFromDevice();
    const file = files[0];
    if (!file) return;
    runInAction(() => (this.postImage = new ImageFileModel(true, file, '', lastPathSegment(file.path))));
  }

  /** True when the form is complete; a text of blanks counts as written. */
  get formComplete(): boolean {
    return (
      this.postImage.isFromDevice &&
      this.selectedCategory !== '' &&
      this.titleController.text !== '' &&
      this.descriptionController.text !== ''
    );
  }

  changeScreenToReview(): void {
    if (!this.formComplete) {
      showSnackBar(tr('pleaseProvideRequiredFields'), SnackbarType.error, tr('oops'));
      return;
    }
    void openRoute(COMMUNITY_REVIEW_ROUTE);
  }

  async submitForm(): Promise<void> {
    const overlay = showOverlay();
    const { userId, token } = credentials();
    const answer = await new NetworkHelper(apiUrl('/community/post/')).postDataWithImage(
      {
        source: 'Public Post',
        type: this.selectedCategory,
        title: this.titleController.text,
        description: this.descriptionController.text,
        user: userId,
        is_active: 'true',
      },
      token,
      [this.postImage],
      'file',
    );
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
      return;
    }
    appNavigator.popUntil(LANDING_ROUTE);
    this.resetControllers();
    showSnackBar(tr('postSubmittedSuccessfully'), SnackbarType.success, tr('yippi'));
  }

  resetControllers(): void {
    this.selectedCategory = '';
    this.titleController.clear();
    this.descriptionController.clear();
    this.postImage = ImageFileModel.empty();
  }
}

showList(CommunityControllers, {
  communityList: 'list',
  filteredCommunityList: 'filtered',
  feedLoading: 'listLoading',
  feedFailed: 'listFailed',
});
