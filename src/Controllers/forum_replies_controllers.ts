/**
 * The replies of one forum question: the first page, further pages, a new
 * reply and reply upvotes. Each opening of a question has its own instance.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { LatestRequest, STALE } from '../framework/latest';
import { TextEditingController } from '../framework/text_input';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asMap, decodeJson } from '../Models/json_readers';
import { ForumReplyModel } from '../Models/forum_reply_model';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { showToastMessage } from '../Utils/snackbar';
import { tr } from './language_controllers';
import { apiUrl, credentials, readPageAnswer, type PageAnswer } from './community_shared';

/**
 * Keeps three outcomes apart: null when the session has ended, 'failed' for a network error or an
 * unreadable answer, and otherwise a page with its items and the address of the next one.
 */
function read(answer: string | null): PageAnswer<ForumReplyModel> | 'failed' | null {
  if (answer === null) return null;
  if (answer === NETWORK_ERROR) return 'failed';
  try {
    return readPageAnswer(answer, ForumReplyModel.fromJson, 'skip', 'Forum reply');
  } catch (e) {
    console.debug('The replies could not be read: ', e);
    return 'failed';
  }
}

export class ForumRepliesControllers {
  replyList: ForumReplyModel[] = [];
  /**
   * Address of the next page as the last page read gave it; an empty text means there is nothing
   * further to load.
   */
  next = '';
  isLoadingMore = false;
  isLoading = true;
  readonly replyController = new TextEditingController();
  /** The first page failed: the list offers a retry. */
  failed = false;
  /**
   * Ids of replies whose upvote is still unanswered; `likePost` ignores a tap on these.
   */
  likesInFlight = new Set<string>();

  /**
   * Two separate trackers, so that loading a further page does not make the first page's request
   * stale.
   */
  private readonly latest = new LatestRequest();
  private readonly moreLatest = new LatestRequest();

  constructor() {
    makeAutoObservable<ForumRepliesControllers, 'latest' | 'moreLatest'>(
      this,
      { latest: false, moreLatest: false, replyController: false },
      { autoBind: true },
    );
  }

  /** What the list shows, as one text: a view checks it still draws what the controller holds. */
  get drawState(): string {
    // Twelve loaded replies give "false:12". An upvote leaves the text unchanged, as it replaces a
    // reply without altering the count.
    return `${this.isLoading}:${this.replyList.length}`;
  }

  onClose(): void {
    this.latest.abort();
    this.moreLatest.abort();
  }

  async getReplies(forumId: string): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    this.replyList = [];
    // A page of the list before the reload belongs to it, not to this one.
    this.moreLatest.abort();
    // The aborted page returns at its STALE check without lowering this flag. Left true, it would
    // block `performNextPage` for good.
    this.isLoadingMore = false;
    const url = apiUrl('/community/forum-global-comment/', {
      forum_id: forumId,
      user_id: credentials().userId,
    });
    const token = credentials().token;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    // State is left alone here, because a newer `getReplies` call may already own the flags and
    // the list.
    if (answer === STALE) return;
    const r = read(answer);
    runInAction(() => {
      // A null result sets neither the list nor `failed`; only the loading ends.
      if (r === 'failed') this.failed = true;
      else if (r) {
        this.next = r.next;
        this.replyList = r.items;
      }
      this.isLoading = false;
    });
  }

  async performNextPage(): Promise<void> {
    // `isLoadingMore` keeps repeated scroll events from fetching the same page twice, and
    // `isLoading` keeps a page from being added to a list that is being replaced.
    if (this.isLoadingMore || this.isLoading || this.next === '') return;
    await this.fetchMoreData(this.next);
  }

  async fetchMoreData(url: string): Promise<void> {
    this.isLoadingMore = true;
    const token = credentials().token;
    const answer = await this.moreLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const r = read(answer);
    runInAction(() => {
      // After a failure `next` and the list stay as they were, so the next call asks for the same
      // page again.
      if (r && r !== 'failed') {
        this.next = r.next;
        this.replyList = [...this.replyList, ...r.items];
      }
      this.isLoading = false;
      this.isLoadingMore = false;
    });
  }

  /** Sent as typed: the server refuses an empty reply, which takes the "Error" road. */
  async addReply(forumId: string): Promise<void> {
    const overlay = showOverlay();
    const creds = credentials();
    const answer = await new NetworkHelper(apiUrl('/community/forum-comment/')).postDataWithHeader(
      { forum: forumId, user: creds.userId, comment: this.replyController.text },
      creds.token,
    );
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showToastMessage(tr('somethingWentWrong'));
      return;
    }
    let reply: ForumReplyModel | null = null;
    try {
      // The author's name and picture are passed in from the credentials read before the request.
      reply = ForumReplyModel.addComment(asMap(decodeJson(answer)), creds.fullName, creds.profileImage);
    } catch (e) {
      console.debug('The new reply could not be read: ', e);
    }
    this.replyController.clear();
    if (reply) {
      // The constant keeps the non-null type inside the closure, where TypeScript drops the
      // narrowing of a `let`.
      const added = reply;
      runInAction(() => (this.replyList = [added, ...this.replyList]));
    } else {
      // Saved, but unreadable here: the list shows it as the server lists it.
      await this.getReplies(forumId);
    }
  }

  canLike(commentId: string): boolean {
    return !this.likesInFlight.has(commentId);
  }

  async likePost(_context: unknown, reply: ForumReplyModel): Promise<boolean> {
    if (!this.canLike(reply.commentId)) return false;
    // Kept for the rollback. If the list does not hold the reply, nothing is swapped, but the
    // upvote is still sent.
    const before = this.replyList.find((r) => r.commentId === reply.commentId);
    // Finds the reply by id in the list as it is at that moment, so a rollback still fits after
    // pages or new replies were added meanwhile.
    const swap = (value: ForumReplyModel) =>
      (this.replyList = this.replyList.map((r) => (r.commentId === reply.commentId ? value : r)));
    // Runs before the first `await`, so the upvote shows at once.
    if (before) swap(ForumReplyModel.toggleLike(reply, !reply.isLiked));
    this.likesInFlight.add(reply.commentId);
    const { userId, token } = credentials();
    const answer = await new NetworkHelper(
      apiUrl('/community/forum-global-comment-like/'),
    ).postDataWith200Status({ comment_id: reply.commentId, user_id: userId }, token);
    runInAction(() => {
      this.likesInFlight.delete(reply.commentId);
      // Only a network error restores the earlier reply; a null answer leaves the toggled one in
      // place.
      if (answer === NETWORK_ERROR && before) swap(before);
    });
    if (answer === NETWORK_ERROR) showToastMessage(tr('somethingWentWrong'));
    // True means the tap was accepted, even if the server call failed; false is returned only for
    // a tap ignored while another is in flight.
    return true;
  }
}
