/** The referral code and the invitation: share, WhatsApp, copy. */
import { makeAutoObservable, runInAction } from 'mobx';
import { clock } from '../framework/clock';
import { LatestRequest, STALE } from '../framework/latest';
import { registry } from '../framework/registry';
import { dynamicMessageController } from '../Constants/globals';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { asList, decodeJson, isJsonMap } from '../Models/json_readers';
import { platform } from '../platform';
import { closeDialog, showOverlay } from '../Utils/overlay';
import { showToastMessage } from '../Utils/snackbar';
import { CredentialsControllers } from './credentials_controllers';

const BLANKS = ' '.repeat(12);

/** The sentence that carries the code, exactly as the invitation has it. */
export function referralSentence(code: string): string {
  return `${BLANKS}\u{1F91D} Use my Referral code: ${code} for exclusive benefits!\n${BLANKS}`;
}

export const SHARE_LOADING_MS = 500;

export class ShareAppControllres {
  referralCode = 'Copy app link';
  isLoading = true;
  referralMessage = '';
  private readonly latest = new LatestRequest();
  private loadingTimer: ReturnType<typeof clock.setTimeout> | null = null;

  constructor() {
    makeAutoObservable<ShareAppControllres, 'latest' | 'loadingTimer'>(
      this,
      { latest: false, loadingTimer: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    queueMicrotask(() => {
      void this.getReferralApi();
      // The invitation's text is loaded while the screen opens, not on the first tap.
      dynamicMessageController();
    });
  }

  onClose(): void {
    this.latest.abort();
  }

  /** The server's app-share text followed by the referral sentence. */
  get invitation(): string {
    return `${dynamicMessageController().shareAppMessage}${this.referralMessage}`;
  }

  /** The invitation once the app's share text has come (never the referral sentence alone). */
  private async loadedInvitation(): Promise<string> {
    await dynamicMessageController().whenLoaded();
    return this.invitation;
  }

  async getReferralApi(): Promise<void> {
    this.isLoading = true;
    const { userId, token } = registry.put(CredentialsControllers);
    const query = new URLSearchParams({ user_id: userId });
    const result = await this.latest.run((signal) =>
      new NetworkHelper(`${settings.apiBase}/app/user-referral?${query.toString()}`, {
        signal,
      }).getDataWithHeader(token),
    );
    if (result === STALE || result === null || result === NETWORK_ERROR) return;
    try {
      const list = asList(decodeJson(result));
      runInAction(() => (this.isLoading = false));
      const first = list[0];
      if (isJsonMap(first) && typeof first.referral_code === 'string') {
        const code = first.referral_code;
        runInAction(() => {
          this.referralCode = code;
          this.referralMessage = referralSentence(code);
        });
      }
    } catch (e) {
      console.debug('The referral answer could not be read', e);
    }
  }

  async shareApp(): Promise<void> {
    const loading = showOverlay();
    // The sheet may stay open long after; the loading dialog closes itself, by its own handle.
    this.loadingTimer = clock.setTimeout(() => closeDialog(loading), SHARE_LOADING_MS);
    await platform.share.shareText(await this.loadedInvitation());
  }

  async shareOnWhat(): Promise<void> {
    await platform.share.shareToWhatsApp(await this.loadedInvitation());
  }

  async copyLink(): Promise<void> {
    const result = await platform.share.copyText(await this.loadedInvitation());
    if (result === 'success') showToastMessage('Copied!');
  }
}
