/**
 * The session and profile store: who is signed in (from the local store), the
 * profile, reward points and history, earned badges and the badge catalogue,
 * and today's date words for the landing screen's greeting.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { clock } from '../framework/clock';
import { LatestRequest, STALE } from '../framework/latest';
import { sessionEvents } from '../framework/session_events';
import { settings } from '../Constants/settings';
import { LocalStorageHelper } from '../Helper/local_storage_helper';
import { NETWORK_ERROR, NetworkHelper, type RequestResult } from '../Helper/http_helper';
import { LanguageControllers, tr, type TranslationKey } from './language_controllers';
import { getFirebaseMessagingToken } from '../Utils/get_firebase_messaging_token';
import { Awards, BadgeModel } from '../Models/badge_model';
import { RewardModel } from '../Models/reward_model';
import {
  asList,
  asMap,
  decodeJson,
  optInt,
  optText,
  reqInt,
  reqList,
  reqMap,
  reqText,
} from '../Models/json_readers';

const UNKNOWN_PHONE = 'XXXXXXXXXX';

const DAY_WORDS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
const MONTH_WORDS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** A usable answer, or nothing (an "Error" or the session ended). */
function answered(result: RequestResult): result is string {
  return result !== null && result !== NETWORK_ERROR;
}

function currentLanguage(): string {
  return registry.put(LanguageControllers, { permanent: true }).currentLanguage;
}

export class CredentialsControllers {
  phone = '';
  totalRewards = 0;
  rewards = 0;
  email = '';
  userId = '';
  token = '';
  userName = '';
  fullName = '';
  profileImage = settings.placeholderProfileImage;
  todayDate = 'Today';
  todayDateParts: string[] = [];
  storage = new LocalStorageHelper();
  rewardHistory: RewardModel[] = [];
  userBadges: BadgeModel[] = [];
  allAwards: Awards[] = [];

  /** One "latest answer wins" per kind of request: a reload or a new farmer makes older answers stale. */
  private readonly latest = {
    profile: new LatestRequest(),
    rewards: new LatestRequest(),
    badges: new LatestRequest(),
    awards: new LatestRequest(),
  };

  constructor() {
    makeAutoObservable<CredentialsControllers, 'latest'>(
      this,
      { todayDateParts: false, storage: false, latest: false },
      { autoBind: true },
    );
  }

  /** The store lives as long as the app; a closed registry (tests) drops every answer in flight. */
  onClose(): void {
    this.abortAll();
  }

  private abortAll(): void {
    for (const l of Object.values(this.latest)) l.abort();
  }

  /** A farmer signed in: take the new session from the local store and load what belongs to it. */
  signIn(): void {
    sessionEvents.sessionStarted();
    this.reloadSession();
  }

  /** The session ended (sign-out or a 401): forget the farmer in memory; answers in flight are dropped. */
  signOut(): void {
    this.abortAll();
    this.phone = '';
    this.userId = '';
    this.token = '';
    this.userName = '';
    this.totalRewards = 0;
    this.rewards = 0;
    this.email = '';
    this.fullName = '';
    this.profileImage = settings.placeholderProfileImage;
    this.rewardHistory = [];
    this.userBadges = [];
  }

  onInit(): void {
    this.updateDate();
    this.getProfileData();
    void this.getAllBadgesApidData();
  }

  getProfileData(): void {
    this.getProfileLocalData();
    void this.getApiProfileData();
    void this.getApiRewardData();
    void this.getApiBadgesdData();
  }

  /** Synchronous, so whoever creates the store sees the session at once. */
  getProfileLocalData(): void {
    this.userName = this.storage.readUserName() ?? '';
    this.phone = this.storage.readPhone() ?? UNKNOWN_PHONE;
    this.userId = this.storage.readId() ?? '';
    this.token = this.storage.readToken() ?? '';
    void this.updateNewFcmToken();
  }

  /**
   * Takes the session from the local store again, e.g. after a new sign-in
   * while this store (kept by screens below the sign-in screen) still holds
   * the previous one, and reloads everything that belongs to the farmer.
   */
  reloadSession(): void {
    this.abortAll();
    this.totalRewards = 0;
    this.rewards = 0;
    this.email = '';
    this.fullName = '';
    this.profileImage = settings.placeholderProfileImage;
    this.getProfileData();
    void this.getAllBadgesApidData();
  }

  async updateNewFcmToken(): Promise<void> {
    const deviceToken = await getFirebaseMessagingToken();
    await new NetworkHelper(`${settings.apiBase}/app/update-fcm-token/`).patchDataWithResponse(
      { 'fcm-token': deviceToken },
      this.token,
    );
  }

  async getApiProfileData(): Promise<void> {
    const url = `${settings.apiBase}/app/user-profile/${encodeURIComponent(this.userId)}`;
    const token = this.token;
    const result = await this.latest.profile.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (result === STALE || !answered(result)) return;
    try {
      const data = asMap(decodeJson(result), 'profile');
      const profileImage = optText(data, 'image', settings.placeholderProfileImage);
      const fullName = `${optText(data, 'first_name', '')} ${optText(data, 'last_name', '')}`;
      const email = optText(data, 'email', '');
      const phone = optText(data, 'mobile_number', UNKNOWN_PHONE);
      runInAction(() => {
        this.profileImage = profileImage;
        this.fullName = fullName;
        this.email = email;
        this.phone = phone;
      });
      this.storage
        .updatePhone(phone)
        .catch((e: unknown) => console.error('The phone number could not be saved', e));
    } catch (e) {
      console.error('The profile answer could not be read', e);
    }
  }

  async getApiRewardData(): Promise<void> {
    this.rewardHistory = [];
    const query = new URLSearchParams({ lang: currentLanguage() });
    const url = `${settings.apiBase}/app/user-reward/${encodeURIComponent(this.userId)}?${query.toString()}`;
    const token = this.token;
    const result = await this.latest.rewards.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (result === STALE || !answered(result)) return;
    try {
      const data = asMap(decodeJson(result), 'rewards');
      const total = reqInt(data, 'total_rewards');
      const balance = optInt(data, 'rewards', 0);
      const entries = reqList(data, 'user_rewards');
      runInAction(() => {
        this.totalRewards = total;
        this.rewards = balance;
      });
      for (const entry of entries) {
        const m = asMap(entry, 'reward entry');
        const reward = new RewardModel(reqInt(m, 'points'), reqText(m, 'created_at'), reqText(m, 'activity'));
        runInAction(() => this.rewardHistory.push(reward));
      }
    } catch (e) {
      console.error('The reward answer could not be read', e);
    }
  }

  async getApiBadgesdData(): Promise<void> {
    this.userBadges = [];
    const query = new URLSearchParams({ user_id: this.userId, lang: currentLanguage() });
    const url = `${settings.apiBase}/app/user-awards?${query.toString()}`;
    const token = this.token;
    const result = await this.latest.badges.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (result === STALE || !answered(result)) return;
    try {
      for (const element of asList(decodeJson(result), 'badges')) {
        const m = asMap(element, 'badge');
        const badge = new BadgeModel(reqText(m, 'activity'), Awards.fromJson(reqMap(m, 'awards')));
        runInAction(() => this.userBadges.push(badge));
      }
    } catch (e) {
      console.error('The badge answer could not be read', e);
    }
  }

  async getAllBadgesApidData(): Promise<void> {
    this.allAwards = [];
    const query = new URLSearchParams({ lang: currentLanguage() });
    const url = `${settings.apiBase}/data/awards?${query.toString()}`;
    const token = this.token;
    const result = await this.latest.awards.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (result === STALE || !answered(result)) return;
    try {
      for (const element of reqList(asMap(decodeJson(result), 'badge catalogue'), 'results')) {
        const award = Awards.fromJson(asMap(element, 'award'));
        runInAction(() => this.allAwards.push(award));
      }
    } catch (e) {
      console.error('The badge catalogue could not be read', e);
    }
  }

  /** "monday january 5" and its three words, from today's local date. */
  updateDate(): void {
    const now = new Date(clock.now());
    this.todayDate = `${DAY_WORDS[now.getDay()]} ${MONTH_WORDS[now.getMonth()]} ${now.getDate()}`;
    this.todayDateParts = this.todayDate.split(' ');
  }

  /** The greeting date in the current language: day, month, then the third part unchanged. */
  updatedDate(parts: readonly string[]): string {
    if (parts.length < 3) throw new Error('Date list must have at least 3 elements: day, month, and year.');
    const day = parts[0].toLowerCase();
    const month = parts[1].toLowerCase();
    if (!(DAY_WORDS as readonly string[]).includes(day)) throw new Error(`Invalid day: ${parts[0]}`);
    if (!(MONTH_WORDS as readonly string[]).includes(month)) throw new Error(`Invalid month: ${parts[1]}`);
    return `${tr(day as TranslationKey)} ${tr(month as TranslationKey)} ${parts[2]}`;
  }
}

// The session store is app-wide: whoever puts it first, no page's removal closes it.
registry.declarePermanent(CredentialsControllers);

/** The one session store. */
export function credentialsControllers(): CredentialsControllers {
  return registry.put(CredentialsControllers);
}

/**
 * After a sign-in: the store (if one was already made) takes the new session,
 * so no request goes out with the old token and no answer for the previous
 * farmer lands in the new session.
 */
export function refreshRegisteredSession(): void {
  registry.maybeFind(CredentialsControllers)?.signIn();
}
