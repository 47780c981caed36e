/**
 * The community feed: all posts, the filtered list, paging, likes, sharing,
 * and the new-post form with its submission. One instance serves the feed, the
 * post screen, the form and its review; it lives as long as the landing screen.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../framework/navigator';
import { LatestRequest, STALE } from '../framework/latest';
import { openRoute } from '../framework/route_table';
import { TextEditingController } from '../framework/text_input';
import { settings } from '../Constants/settings';
import { dynamicMessageController } from '../Constants/globals';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { CommunityModel } from '../Models/community_model';
import { ImageFileModel } from '../Models/image_file_model';
import { fileProviderFromCamera, fileProviderFromDevice } from '../Utils/image_picker';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { SnackbarType, showSnackBar, showToastMessage } from '../Utils/snackbar';
import { tr } from './language_controllers';
import {
  apiUrl,
  credentials,
  filterQuery,
  lastPathSegment,
  readPageAnswer,
  replaceById,
  shareBehindLoading,
  type PageAnswer,
} from './community_shared';

export const COMMUNITY_REVIEW_ROUTE = '/CommunityFormReviewScreen';
export const LANDING_ROUTE = '/LandingScreen';

export interface FilterValues {
  top_filter: string | number;
  bottom_filters: readonly (string | number)[];
  word: string;
}

type Read = { ok: true; page: PageAnswer<CommunityModel> } | { ok: false };

function read(answer: string | null, policy: 'skip' | 'stop'): Read | null {
  if (answer === null) return null; // the session has ended
  if (answer === NETWORK_ERROR) return { ok: false };
  try {
    return { ok: true, page: readPageAnswer(answer, CommunityModel.fromJson, policy, 'Community') };
  } catch (e) {
    console.debug('The community page could not be read: ', e);
    return { ok: false };
  }
}

export class CommunityControllers {
  communityList: CommunityModel[] = [];
  filteredCommunityList: CommunityModel[] = [];
  next = '';
  filteredNext = '';
  isLoadingMore = false;
  filterActive = false;
  topFilter = '';
  bottomFilters: string[] = [];
  readonly searchController = new TextEditingController();
  selectedCategory = '';
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  postImage = ImageFileModel.empty();

  /** The feed's and the filter's first pages load on their own, so leaving a filter never waits. */
  feedLoading = true;
  filterLoading = false;
  /** The first page of the list shown failed: the empty view offers a retry. */
  feedFailed = false;
  filterFailed = false;
  /** Posts whose like is waiting for its answer; another tap on them is ignored. */
  likesInFlight = new Set<string>();

  private lastQuery = '';
  private readonly feedLatest = new LatestRequest();
  private readonly filterLatest = new LatestRequest();
  private readonly moreLatest = new LatestRequest();

  constructor() {
    makeAutoObservable<CommunityControllers, 'feedLatest' | 'filterLatest' | 'moreLatest' | 'lastQuery'>(
      this,
      {
        feedLatest: false,
        filterLatest: false,
        moreLatest: false,
        lastQuery: false,
        searchController: false,
        titleController: false,
        descriptionController: false,
      },
      { autoBind: true },
    );
  }

  /** A first page (of the feed or the filter shown) is being fetched. */
  get isLoading(): boolean {
    return this.filterActive ? this.filterLoading : this.feedLoading;
  }

  get failed(): boolean {
    return this.filterActive ? this.filterFailed : this.feedFailed;
  }

  /** The list the screens show. */
  get shownList(): CommunityModel[] {
    return this.filterActive ? this.filteredCommunityList : this.communityList;
  }

  get shownNext(): string {
    return this.filterActive ? this.filteredNext : this.next;
  }

  onInit(): void {
    queueMicrotask(() => void this.getCommunity());
  }

  /** What the list shows, as one text: a view checks it still draws what the controller holds. */
  get drawState(): string {
    return `${this.filterActive}:${this.isLoading}:${this.shownList.length}`;
  }

  onClose(): void {
    this.feedLatest.abort();
    this.filterLatest.abort();
    this.moreLatest.abort();
  }

  /** A page in flight belongs to the list it was asked for; any change of list drops it. */
  private dropMore(): void {
    this.moreLatest.abort();
    this.isLoadingMore = false;
  }

  async getCommunity(): Promise<void> {
    this.feedLoading = true;
    this.feedFailed = false;
    this.communityList = [];
    this.resetFilters();
    const url = apiUrl('/community/post-global', { user_id: credentials().userId });
    const token = credentials().token;
    const answer = await this.feedLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const r = read(answer, 'skip');
    runInAction(() => {
      if (r?.ok) {
        this.next = r.page.next;
        this.communityList = r.page.items;
      } else if (r) {
        this.feedFailed = true;
      }
      this.feedLoading = false;
    });
  }

  resetFilters(): void {
    this.searchController.clear();
    this.filterActive = false;
    this.bottomFilters = [];
    this.topFilter = '';
    this.filterLatest.abort();
    this.filterLoading = false;
    this.dropMore();
  }

  applyFilter(map: FilterValues): Promise<void> {
    // Read before replacing: the search field hands over `bottomFilters` itself.
    const chosen = map.bottom_filters.map(String);
    this.topFilter = String(map.top_filter);
    this.bottomFilters = chosen;
    return this.executeFilter(filterQuery('post_type', chosen, this.topFilter, map.word));
  }

  async executeFilter(query: string): Promise<void> {
    this.filterActive = true;
    this.filterLoading = true;
    this.filterFailed = false;
    this.filteredCommunityList = [];
    this.lastQuery = query;
    this.dropMore();
    const url = `${apiUrl('/community/post-global', { user_id: credentials().userId })}&${query}`;
    const token = credentials().token;
    // An answer for an older query than the one in force is dropped.
    const answer = await this.filterLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const r = read(answer, 'stop');
    runInAction(() => {
      if (r?.ok) {
        this.filteredNext = r.page.next;
        this.filteredCommunityList = r.page.items;
      } else if (r) {
        this.filterFailed = true;
      }
      this.filterLoading = false;
    });
  }

  /** The retry of the empty view: the list shown, loaded again. */
  retry(): Promise<void> {
    return this.filterActive ? this.executeFilter(this.lastQuery) : this.getCommunity();
  }

  async performNextPage(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || this.shownNext === '') return;
    await this.getMoreData();
  }

  async getMoreData(): Promise<void> {
    const link = this.shownNext;
    if (link === '' || this.isLoadingMore) return;
    const filtered = this.filterActive;
    this.isLoadingMore = true;
    const token = credentials().token;
    const answer = await this.moreLatest.run((signal) =>
      new NetworkHelper(link, { signal }).getDataWithHeader(token),
    );
    // A filter change meanwhile made the answer stale: it belongs to no list shown now.
    if (answer === STALE) return;
    const r = read(answer, 'stop');
    runInAction(() => {
      if (r?.ok) {
        if (filtered) {
          this.filteredNext = r.page.next;
          this.filteredCommunityList = [...this.filteredCommunityList, ...r.page.items];
        } else {
          this.next = r.page.next;
          this.communityList = [...this.communityList, ...r.page.items];
        }
      }
      this.isLoadingMore = false;
    });
  }

  /**
   * Toggles the farmer's like at once and tells the server. A tap on a post
   * whose like is still waiting is ignored (false), so an "Error" always puts
   * back a state the server agrees with. The lists change before the first
   * await; the promise settles when the answer has been handled.
   */
  async likePost(post: CommunityModel, _context?: unknown): Promise<boolean> {
    if (!this.canLike(post.id)) return false;
    const liked = !post.isLiked;
    const changed = CommunityModel.toggleLike(post, liked);
    const beforeFeed = this.communityList.find((p) => p.id === post.id);
    const beforeFiltered = this.filterActive
      ? this.filteredCommunityList.find((p) => p.id === post.id)
      : undefined;
    if (beforeFeed) this.communityList = replaceById(this.communityList, post.id, changed);
    if (beforeFiltered)
      this.filteredCommunityList = replaceById(this.filteredCommunityList, post.id, changed);
    this.likesInFlight.add(post.id);
    await this.sendLike(post.id, beforeFeed, beforeFiltered);
    return true;
  }

  /** False while the post's like is waiting for its answer. */
  canLike(id: string): boolean {
    return !this.likesInFlight.has(id);
  }

  private async sendLike(
    id: string,
    beforeFeed: CommunityModel | undefined,
    beforeFiltered: CommunityModel | undefined,
  ): Promise<void> {
    const { userId, token } = credentials();
    const answer = await new NetworkHelper(apiUrl('/community/post-global-like/')).postDataWith200Status(
      { post_id: id, user_id: userId },
      token,
    );
    runInAction(() => {
      this.likesInFlight.delete(id);
      if (answer !== NETWORK_ERROR) return;
      if (beforeFeed) this.communityList = replaceById(this.communityList, id, beforeFeed);
      if (beforeFiltered)
        this.filteredCommunityList = replaceById(this.filteredCommunityList, id, beforeFiltered);
    });
    if (answer === NETWORK_ERROR) showToastMessage(tr('somethingWentWrong'));
  }

  shareMessage(post: CommunityModel): string {
    const message = dynamicMessageController().communityMessage;
    return `${message}\nTitle: ${post.title}\n\nRead the complete article by following this link: ${settings.webSiteUrl}/community/${encodeURIComponent(post.slug)}\n`;
  }

  sharePost(post: CommunityModel, _context?: unknown): Promise<void> {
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

  changeScreenToReview(_context?: unknown): void {
    if (!this.formComplete) {
      showSnackBar(tr('pleaseProvideRequiredFields'), SnackbarType.error, tr('oops'));
      return;
    }
    void openRoute(COMMUNITY_REVIEW_ROUTE);
  }

  async submitForm(_context?: unknown): Promise<void> {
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
