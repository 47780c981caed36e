/**
 * The farmer's satellite subscriptions: the running ones and the past ones
 * by farm, the plans, and the renewal of a running subscription through the
 * one payment checkout.
 *
 * A renewal is a subscription record of its own: it is created for the new
 * period (from the running end, or now when that has passed) before the
 * order, and the outcome is recorded on it, so a failed or abandoned renewal
 * never touches the record that is running.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../framework/registry';
import { LatestRequest, STALE } from '../framework/latest';
import type { RouteHandle } from '../framework/navigator';
import { appNavigator } from '../framework/navigator';
import { settings } from '../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { PaymentCheckoutHelper, checkoutDialogs } from './Payment/payment_checkout_helper';
import {
  createRenewalRecord,
  loadSatellitePlans,
  satelliteCheckout,
  type SatelliteOrder,
} from './Satellite_Controllers/satellite_checkout';
import { asList, asMap, decodeJson, isJsonMap } from '../Models/json_readers';
import {
  ActiveSubscriptionDetailsModel,
  HistorySubscriptionsModel,
} from '../Models/subscription_history_model';
import { SubscriptionPlanModel, planForPrice } from '../Models/subscription_plan_model';
import { CredentialsControllers } from './credentials_controllers';

const DAY_MS = 86_400_000;

/** The renewal's period: from the running end when that is still ahead, else from now. */
export function renewalPeriod(runningEnd: Date, days: number, now: Date): { start: Date; end: Date } {
  const start = runningEnd.getTime() > now.getTime() ? runningEnd : now;
  return { start, end: new Date(start.getTime() + days * DAY_MS) };
}

/** A server date ("2025-01-31", with or without a time), or null when it is none. */
export function parseServerDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

export class SubscriptionControllers {
  plans: SubscriptionPlanModel[] = [];
  activeSubscriptions: ActiveSubscriptionDetailsModel[] = [];
  pastSubscriptions: HistorySubscriptionsModel[] = [];
  isLoading = true;
  /** The last history load failed (an "Error" answer or an unreadable one); the screen offers a retry. */
  loadFailed = false;
  purchaseFarmId = '';
  selectedAmount = 0;
  calculatedArea = '';
  subscriptionId = '';
  /** The record the renewal being paid for was given (never the running one). */
  renewalRecordId = '';
  /** The renewal dialog open now; the checkout closes it on a success. */
  renewalDialog: RouteHandle | null = null;
  /** The current moment (tests fix it). */
  now: () => Date = () => new Date();

  readonly razorpay: PaymentCheckoutHelper;
  private renewalStart = new Date(0);
  private readonly historyRequest = new LatestRequest();
  private readonly planRequest = new LatestRequest();

  constructor() {
    this.razorpay = satelliteCheckout({
      prepare: () =>
        createRenewalRecord(this.order(), this.credentials.token, (id) =>
          runInAction(() => (this.renewalRecordId = id)),
        ),
      order: () => this.order(),
      recordId: () => this.renewalRecordId,
      closeOnVerifyFailure: () => this.closeRenewalDialog(),
      afterRecord: (ending) => {
        void this.getData();
        if (ending === 'success') {
          this.closeRenewalDialog();
          checkoutDialogs.recordedSuccess('subscriptionExtendedMessage');
        } else if (ending === 'pending') {
          this.closeRenewalDialog();
          checkoutDialogs.pending();
        } else {
          checkoutDialogs.recordedFailure();
        }
      },
    });
    makeAutoObservable<SubscriptionControllers, 'historyRequest' | 'planRequest' | 'renewalStart'>(
      this,
      {
        razorpay: false,
        historyRequest: false,
        planRequest: false,
        renewalStart: false,
        now: false,
        plans: false,
      },
      { autoBind: true },
    );
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  onInit(): void {
    void this.getData();
    void this.fetchPlans();
  }

  onClose(): void {
    this.historyRequest.abort();
    this.planRequest.abort();
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.activeSubscriptions = [];
    this.pastSubscriptions = [];
    const { userId, token } = this.credentials;
    const url = `${settings.apiBase}/app/farm-subscription-history?${new URLSearchParams({ user_id: userId })}`;
    const answer = await this.historyRequest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      if (answer === NETWORK_ERROR) this.loadFailed = true;
      if (answer !== null && answer !== NETWORK_ERROR) {
        let map: Record<string, unknown> = {};
        try {
          map = asMap(decodeJson(answer));
        } catch (e) {
          this.loadFailed = true;
          console.debug('===Error from Subscription ', e);
        }
        const read = <T>(key: string, make: (m: Record<string, unknown>) => T, into: T[]) => {
          let list: unknown[] = [];
          try {
            list = asList(map[key], key);
          } catch (e) {
            console.debug('===Error from Subscription ', e);
          }
          for (const entry of list) {
            try {
              if (!isJsonMap(entry)) throw new Error(`An entry of "${key}" is not an object`);
              into.push(make(entry));
            } catch (e) {
              console.debug('===Error from Subscription ', e);
            }
          }
        };
        read('active_subscriptions', ActiveSubscriptionDetailsModel.fromJson, this.activeSubscriptions);
        read('past_subscriptions_by_farm', HistorySubscriptionsModel.fromJson, this.pastSubscriptions);
      }
      this.isLoading = false;
    });
  }

  async fetchPlans(): Promise<void> {
    this.plans = [];
    // Nothing to show (a newer load, an "Error") leaves the list as it stands.
    this.plans = (await loadSatellitePlans(this.planRequest, () => this.credentials.token)) ?? this.plans;
  }

  selectPlan(price: number): void {
    this.selectedAmount = price;
  }

  setDirectPaymentVariables(area: string, farmId: string, subscriptionId: string): void {
    this.calculatedArea = area;
    this.purchaseFarmId = farmId;
    this.subscriptionId = subscriptionId;
  }

  /** Pay in the renewal dialog, for the subscription it shows. */
  async renew(subscription: ActiveSubscriptionDetailsModel): Promise<void> {
    if (this.selectedAmount <= 0) return;
    this.setDirectPaymentVariables(subscription.farmDetails.size, subscription.farmId, subscription.subId);
    const end = parseServerDate(subscription.subscriptionEndDate);
    if (end === null) return;
    await this.executeTransactions(end);
  }

  async executeTransactions(startDate: Date): Promise<void> {
    this.renewalStart = startDate;
    await this.razorpay.executeTransactions();
  }

  /** What the renewal buys: the plan's days from the running end (or now, when that has passed). */
  private order(): SatelliteOrder {
    const plan = planForPrice(this.plans, this.selectedAmount);
    return {
      plans: this.plans,
      farm: this.purchaseFarmId,
      amount: this.selectedAmount,
      area: this.calculatedArea,
      period: renewalPeriod(this.renewalStart, plan?.noOfDays ?? 0, this.now()),
    };
  }

  private closeRenewalDialog(): void {
    if (this.renewalDialog) appNavigator.remove(this.renewalDialog);
    this.renewalDialog = null;
  }
}
