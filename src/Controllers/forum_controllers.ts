/**
 * The forum: the questions, the filtered list, paging, upvotes, sharing,
 * opening a question from its link, and the new-question form. One instance
 * serves the forum list, the question cards and the form.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../framework/navigator';
import { LatestRequest, STALE } from '../framework/latest';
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
import { SnackbarType, showSnackBar, showToastMessage } from '../Utils/snackbar';
import { tr } from './language_controllers';
import {
  apiUrl,
  credentials,
  filterQuery,
  languageCode,
  lastPathSegment,
  readPageAnswer,
  replaceById,
  shareBehindLoading,
  type PageAnswer,
} from './community_shared';
import type { FilterValues } from './community_controllers';

export const FORUM_DETAIL_ROUTE = '/ForumDetailedData';
const LANDING_ROUTE = '/LandingScreen';

type Read = { ok: true; page: PageAnswer<ForumModel> } | { ok: false };

function read(answer: string | null): Read | null {
  if (answer === null) return null;
  if (answer === NETWORK_ERROR) return { ok: false };
  try {
    return { ok: true, page: readPageAnswer(answer, ForumModel.fromJson, 'skip', 'Forum') };
  } catch (e) {
    console.debug('The forum page could not be read: ', e);
    return { ok: false };
  }
}

export class ForumControllers {
  forumList: ForumModel[] = [];
  filteredForumList: ForumModel[] = [];
  next = '';
  filteredNext = '';
  isLoadingMore = false;
  filterActive = false;
  topFilter = '';
  readonly searchController = new TextEditingController();
  bottomFilters: string[] = [];
  commodity = '';
  readonly questionController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  image = ImageFileModel.empty();

  listLoading = true;
  filterLoading = false;
  listFailed = false;
  filterFailed = false;
  /** Questions whose upvote is waiting for its answer; another tap on them is ignored. */
  likesInFlight = new Set<string>();

  private lastQuery = '';
  private readonly listLatest = new LatestRequest();
  private readonly filterLatest = new LatestRequest();
  private readonly moreLatest = new LatestRequest();

  constructor() {
    makeAutoObservable<ForumControllers, 'listLatest' | 'filterLatest' | 'moreLatest' | 'lastQuery'>(
      this,
      {
        listLatest: false,
        filterLatest: false,
        moreLatest: false,
        lastQuery: false,
        searchController: false,
        questionController: false,
        descriptionController: false,
      },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.filterActive ? this.filterLoading : this.listLoading;
  }

  get failed(): boolean {
    return this.filterActive ? this.filterFailed : this.listFailed;
  }

  get shownList(): ForumModel[] {
    return this.filterActive ? this.filteredForumList : this.forumList;
  }

  get shownNext(): string {
    return this.filterActive ? this.filteredNext : this.next;
  }

  /** The question with this id in the list shown (a card follows its upvote through it). */
  shownQuestion(id: string): ForumModel | undefined {
    return this.shownList.find((q) => q.id === id);
  }

  onInit(): void {
    queueMicrotask(() => void this.getCommunity());
  }

  /** What the list shows, as one text: a view checks it still draws what the controller holds. */
  get drawState(): string {
    return `${this.filterActive}:${this.isLoading}:${this.shownList.length}`;
  }

  onClose(): void {
    this.listLatest.abort();
    this.filterLatest.abort();
    this.moreLatest.abort();
  }

  private dropMore(): void {
    this.moreLatest.abort();
    this.isLoadingMore = false;
  }

  async getCommunity(): Promise<void> {
    this.listLoading = true;
    this.listFailed = false;
    this.resetFilters();
    this.forumList = [];
    const url = apiUrl('/community/forum-global', { user_id: credentials().userId, lang: languageCode() });
    const token = credentials().token;
    const answer = await this.listLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const r = read(answer);
    runInAction(() => {
      if (r?.ok) {
        this.next = r.page.next;
        this.forumList = r.page.items;
      } else if (r) {
        this.listFailed = true;
      }
      this.listLoading = false;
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

  applyFilter(values: FilterValues): Promise<void> {
    const chosen = values.bottom_filters.map(String);
    this.topFilter = String(values.top_filter);
    this.bottomFilters = chosen;
    return this.executeFilter(filterQuery('commodity', chosen, this.topFilter, values.word));
  }

  async executeFilter(query: string): Promise<void> {
    this.filterActive = true;
    this.filterLoading = true;
    this.filterFailed = false;
    this.filteredForumList = [];
    this.lastQuery = query;
    this.dropMore();
    const url = `${settings.apiBase}/community/forum-global?user_id=${encodeURIComponent(credentials().userId)}&${query}&lang=${encodeURIComponent(languageCode())}`;
    const token = credentials().token;
    const answer = await this.filterLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const r = read(answer);
    runInAction(() => {
      if (r?.ok) {
        this.filteredNext = r.page.next;
        this.filteredForumList = r.page.items;
      } else if (r) {
        this.filterFailed = true;
      }
      this.filterLoading = false;
    });
  }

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
    // Stale after a filter change: the page belongs to a list no longer shown.
    if (answer === STALE) return;
    const r = read(answer);
    runInAction(() => {
      if (r?.ok) {
        if (filtered) {
          this.filteredNext = r.page.next;
          this.filteredForumList = [...this.filteredForumList, ...r.page.items];
        } else {
          this.next = r.page.next;
          this.forumList = [...this.forumList, ...r.page.items];
        }
      }
      this.isLoadingMore = false;
    });
  }

  canLike(id: string): boolean {
    return !this.likesInFlight.has(id);
  }

  /**
   * Upvotes (or withdraws) at once, before the first await, and tells the
   * server; a tap while the question's upvote is in flight is ignored (false).
   */
  async likePost(_context: unknown, question: ForumModel): Promise<boolean> {
    if (!this.canLike(question.id)) return false;
    const liked = !question.isLiked;
    const changed = ForumModel.toggleLike(question, liked);
    const beforeList = this.forumList.find((q) => q.id === question.id);
    const beforeFiltered = this.filterActive
      ? this.filteredForumList.find((q) => q.id === question.id)
      : undefined;
    if (beforeList) this.forumList = replaceById(this.forumList, question.id, changed);
    if (beforeFiltered) this.filteredForumList = replaceById(this.filteredForumList, question.id, changed);
    this.likesInFlight.add(question.id);
    const { userId, token } = credentials();
    const answer = await new NetworkHelper(apiUrl('/community/forum-global-like/')).postDataWith200Status(
      { forum_id: question.id, user_id: userId },
      token,
    );
    runInAction(() => {
      this.likesInFlight.delete(question.id);
      if (answer !== NETWORK_ERROR) return;
      if (beforeList) this.forumList = replaceById(this.forumList, question.id, beforeList);
      if (beforeFiltered)
        this.filteredForumList = replaceById(this.filteredForumList, question.id, beforeFiltered);
    });
    if (answer === NETWORK_ERROR) showToastMessage(tr('somethingWentWrong'));
    return true;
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
  async getForumFromSlug(slug: string, _context?: unknown): Promise<void> {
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

  selectForumImage(_context?: unknown): Promise<void> {
    return this.takeImage(fileProviderFromDevice());
  }

  selectForumCameraImage(_context?: unknown): Promise<void> {
    return this.takeImage(fileProviderFromCamera());
  }

  private async takeImage(picking: ReturnType<typeof fileProviderFromDevice>): Promise<void> {
    const file = (await picking)[0];
    if (!file) return;
    runInAction(() => (this.image = new ImageFileModel(true, file, '', lastPathSegment(file.path))));
  }

  /** Sent as it stands: the server refuses an empty question, which takes the "Error" road. */
  async submitForm(_context?: unknown): Promise<void> {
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
