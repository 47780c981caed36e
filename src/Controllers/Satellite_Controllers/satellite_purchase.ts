/**
 * The purchase side of the satellite tab's controller: the plans, the farms
 * that can be subscribed, the chosen farm and plan, and the completion of a
 * subscription record, free or through the one payment checkout.
 *
 * It is a part the tab's controller holds and delegates to; screens reach it
 * through `satellitePurchase()`.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { LatestRequest, STALE } from '../../framework/latest';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { TextEditingController } from '../../framework/text_input';
import { settings } from '../../Constants/settings';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { type PaymentCheckoutHelper, checkoutDialogs } from '../Payment/payment_checkout_helper';
import {
  createRenewalRecord,
  loadSatellitePlans,
  postSubscriptionRecord,
  satelliteCheckout,
  type SatelliteOrder,
} from './satellite_checkout';
import { FarmModel } from '../../Models/farm_model';

/** Where a purchase is started from a farm of the list, and the screen the tab is on. */
const FARM_CHOICE_ROUTE = '/AddFromExistingFarmScreen';
const LANDING_ROUTE = '/LandingScreen';
import { asList, asMap, decodeJson } from '../../Models/json_readers';
import { SubscriptionPlanModel, payAmount, planForPrice } from '../../Models/subscription_plan_model';
import { formatDateWithMinus } from '../../Utils/date_formatter';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar, showToastMessage } from '../../Utils/snackbar';
import { CredentialsControllers } from '../credentials_controllers';
import { tr } from '../language_controllers';
import { parseServerDate, renewalPeriod } from '../subscription_controllers';

const DAY_MS = 86_400_000;
/** Free up to this many hectares; a farm never measured counts as 3. */
export const FREE_HECTARES = 2;
const UNMEASURED_HECTARES = 3;
/** A free subscription runs three months from its start. */
export const FREE_DAYS = 90;
export const FREE_PROOF = 'FREE FOR 3 MONTHS';
const MAX_FARM_PAGES = 20;

/** What opens the dialogs the purchase moves through (the views supply them). */
export interface PurchaseViews {
  showSelectPlanAlert(): RouteHandle;
  showConfirmFarmAdditionAlert(isFree: boolean): RouteHandle;
  showFreeConfirmation(onConfirm: () => void): void;
}

const plusDays = (d: Date, days: number) => new Date(d.getTime() + days * DAY_MS);

export class SatellitePurchase {
  plans: SubscriptionPlanModel[] = [];
  farms: FarmModel[] = [];
  isFarmsLoading = true;
  /** The last farm-list load failed (an "Error" answer or an unreadable one); the screen offers a retry. */
  farmsFailed = false;
  purchaseFarmId = '';
  selectedAmount = 0;
  subscriptionId = '';
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly razorpay: PaymentCheckoutHelper;
  /** Set by the views when they load. */
  views: PurchaseViews | null = null;
  /**
   * Reloads the tab's subscription records after a success, showing the farm
   * just paid for (the tab's controller sets it).
   */
  onRecordsChanged: (farmId: string) => void = () => undefined;
  /** The record a tab's renewal is paid on (its own, never the running one). */
  renewalRecordId = '';
  /** The current moment (tests fix it). */
  now: () => Date = () => new Date();
  /** What the running checkout pays for. */
  private mode: 'purchase' | 'complete' | 'renewal' = 'purchase';
  /** Set by a tab's Renew now: where the record being renewed ends, and the area its farm size names. */
  private renewalOf: { end: Date | null; area: number | null } | null = null;
  /** The dialog the running checkout was started from; null for "Complete Transaction". */
  private startedFrom: RouteHandle | null = null;
  private farmChoice: { readonly id: number } | null = null;
  private readonly farmsRequest = new LatestRequest();
  private readonly planRequest = new LatestRequest();

  constructor() {
    this.razorpay = satelliteCheckout({
      prepare: () =>
        this.mode === 'renewal'
          ? createRenewalRecord(this.order(), this.credentials.token, (id) =>
              runInAction(() => (this.renewalRecordId = id)),
            )
          : Promise.resolve(true),
      order: () => this.order(),
      recordId: () => (this.mode === 'renewal' ? this.renewalRecordId : this.subscriptionId),
      closeOnVerifyFailure: () => this.closeStartingDialog(),
      afterRecord: (ending) => this.afterRecord(ending),
    });
    makeAutoObservable<
      SatellitePurchase,
      'startedFrom' | 'farmChoice' | 'farmsRequest' | 'planRequest' | 'mode' | 'renewalOf'
    >(
      this,
      {
        now: false,
        mode: false,
        renewalOf: false,
        razorpay: false,
        nameController: false,
        phoneController: false,
        views: false,
        onRecordsChanged: false,
        startedFrom: false,
        farmChoice: false,
        farmsRequest: false,
        planRequest: false,
        plans: false,
      },
      { autoBind: true },
    );
  }

  private get credentials(): CredentialsControllers {
    return registry.put(CredentialsControllers);
  }

  start(): void {
    void this.fetchPlans();
    void this.getFarmsData();
  }

  onClose(): void {
    this.farmsRequest.abort();
    this.planRequest.abort();
  }

  get purchaseFarm(): FarmModel | undefined {
    return this.farms.find((f) => f.id === this.purchaseFarmId);
  }

  /**
   * The area the plan rows and Pay use: the measured area, 1 when none. A
   * subscribed farm is no longer among `farms`; a tab's renewal then takes
   * the size its record lists, the area the server prices a renewal on.
   */
  get payArea(): number | null {
    return this.purchaseFarm?.calculatedArea ?? this.renewalOf?.area ?? null;
  }

  get payFigure(): number {
    return payAmount(this.selectedAmount, this.payArea ?? 1);
  }

  async fetchPlans(): Promise<void> {
    this.plans = [];
    // Nothing to show (a newer load, an "Error") leaves the list as it stands.
    this.plans = (await loadSatellitePlans(this.planRequest, () => this.credentials.token)) ?? this.plans;
  }

  async getFarmsData(): Promise<void> {
    this.isFarmsLoading = true;
    const { userId, token } = this.credentials;
    const url = `${settings.apiBase}/app/user-farm-satellite/${encodeURIComponent(userId)}`;
    // Every page of the list: a farm the farmer wants may sit past the first ten.
    const answer = await this.farmsRequest.run(async (signal) => {
      const farms: FarmModel[] = [];
      let next: string | null = url;
      for (let page = 0; next !== null && page < MAX_FARM_PAGES; page++) {
        const text: string | null = await new NetworkHelper(next, { signal }).getDataWithHeader(token);
        if (text === null || text === NETWORK_ERROR) return text;
        try {
          const map = asMap(decodeJson(text));
          for (const e of asList(map.results, 'results')) farms.push(FarmModel.fromJson(asMap(e, 'farm')));
          next = typeof map.next === 'string' && map.next !== '' ? map.next : null;
        } catch (e) {
          console.debug('The satellite farm list could not be read completely: ', e);
          return farms.length > 0 ? farms : NETWORK_ERROR;
        }
      }
      return farms;
    });
    if (answer === STALE) return;
    runInAction(() => {
      this.farms = Array.isArray(answer) ? answer : [];
      this.farmsFailed = answer === NETWORK_ERROR;
      this.isFarmsLoading = false;
    });
  }

  selectFarm(id: string): void {
    this.purchaseFarmId = id;
    this.renewalOf = null;
  }

  selectPlan(price: number): void {
    this.selectedAmount = price;
  }

  setDirectPaymentVariables(farmId: string, subscriptionId: string, amount: number): void {
    this.purchaseFarmId = farmId;
    this.subscriptionId = subscriptionId;
    this.selectedAmount = amount;
    this.renewalOf = null;
  }

  /** Renew now on a tab's record: its farm, id and amount, and where it ends. */
  setRenewalVariables(record: {
    farm: string;
    id: string;
    paidAmount: number;
    subscriptionEndDate: string;
    farmSize: string;
  }): void {
    this.setDirectPaymentVariables(record.farm, record.id, record.paidAmount);
    const size = /^\s*(\d+(?:\.\d+)?)/.exec(record.farmSize);
    this.renewalOf = {
      end: parseServerDate(record.subscriptionEndDate),
      area: size ? Number(size[1]) : null,
    };
  }

  /** The farm choice screen's page, which a free record closes. */
  setFarmChoice(handle: { readonly id: number } | null): void {
    this.farmChoice = handle;
  }

  isFreeFarm(demo: boolean): boolean {
    const area = this.purchaseFarm?.calculatedArea ?? UNMEASURED_HECTARES;
    return demo || area <= FREE_HECTARES;
  }

  initializePayment(demo: boolean): void {
    if (this.purchaseFarmId === '') {
      showToastMessage(tr('pleaseSelectAFarmToContinue'));
      return;
    }
    if (!this.isFreeFarm(demo)) {
      this.views?.showSelectPlanAlert();
      return;
    }
    this.views?.showFreeConfirmation(() => void this.proceedFreePayment());
  }

  private fillFields(): void {
    const { fullName, phone } = this.credentials;
    this.nameController.setText(fullName);
    this.phoneController.setText(phone);
  }

  async proceedPayment(planDialog: RouteHandle | null): Promise<void> {
    if (this.selectedAmount <= 0) return;
    const plan = planForPrice(this.plans, this.selectedAmount);
    if (!plan) return;
    const start = this.now();
    await this.createRecord(
      {
        farm: this.purchaseFarmId,
        satellite_package: plan.id,
        calculated_area: this.purchaseFarm?.calculatedArea ?? null,
        subscription_start_date: formatDateWithMinus(start),
        subscription_end_date: formatDateWithMinus(plusDays(start, plan.noOfDays)),
        paid_amount: this.selectedAmount,
      },
      false,
      () => appNavigator.remove(planDialog),
    );
  }

  async proceedFreePayment(): Promise<void> {
    const start = this.now();
    await this.createRecord(
      {
        farm: this.purchaseFarmId,
        subscription_start_date: formatDateWithMinus(start),
        subscription_end_date: formatDateWithMinus(plusDays(start, FREE_DAYS)),
        paid_amount: '00',
      },
      true,
      () => {
        appNavigator.remove(this.farmChoice);
        this.farmChoice = null;
      },
    );
  }

  /**
   * Creates the record behind the loading dialog. With its id, `closeOrigin`
   * closes what the purchase was started from and the farm-addition dialog opens.
   */
  private async createRecord(
    body: Record<string, unknown>,
    isFree: boolean,
    closeOrigin: () => void,
  ): Promise<void> {
    const overlay = showOverlay();
    const id = await postSubscriptionRecord(body, this.credentials.token);
    if (id === null) return;
    closeDialog(overlay);
    if (id === false) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    closeOrigin();
    this.fillFields();
    runInAction(() => {
      this.subscriptionId = id;
    });
    this.views?.showConfirmFarmAdditionAlert(isFree);
  }

  /** Confirm of the farm-addition dialog. */
  validateFieldsAndInitializeTransaction(isFree: boolean, dialog: RouteHandle | null): void {
    if (this.nameController.text === '' || this.phoneController.text === '') {
      showSnackBar(tr('provideAllFields'), SnackbarType.error, tr('snap'));
      return;
    }
    if (this.razorpay.isRunning) return;
    this.startedFrom = dialog;
    this.mode = 'purchase';
    if (isFree) {
      void this.razorpay.sendDataToApi(
        { payment_status: 'Success', transaction_id: FREE_PROOF, payment_signature: FREE_PROOF },
        'success',
      );
      return;
    }
    void this.razorpay.executeTransactions();
  }

  /** "Complete Transaction" of a pending record: pays that record. */
  async completeTransaction(startedFrom: RouteHandle | null = null): Promise<void> {
    if (this.razorpay.isRunning) return;
    this.startedFrom = startedFrom;
    this.mode = 'complete';
    await this.razorpay.executeTransactions();
  }

  /**
   * Pay in the renewal plan dialog of a tab's record: the renewal is a record
   * of its own, for the plan's days from the running end (or now, when that
   * has passed); the running record is never written.
   */
  async renew(startedFrom: RouteHandle | null): Promise<void> {
    if (this.selectedAmount <= 0 || this.razorpay.isRunning) return;
    if (this.renewalOf !== null && this.renewalOf.end === null) return;
    this.startedFrom = startedFrom;
    this.mode = 'renewal';
    await this.razorpay.executeTransactions();
  }

  resetControllers(): void {
    this.renewalOf = null;
    this.purchaseFarmId = '';
    this.selectedAmount = 0;
    this.nameController.clear();
    this.phoneController.clear();
  }

  /** The period the checkout buys: a renewal's from the running end, else from today. */
  private period(): { start: Date; end: Date } {
    const days = planForPrice(this.plans, this.selectedAmount)?.noOfDays ?? 0;
    const now = this.now();
    if (this.mode === 'renewal') return renewalPeriod(this.renewalOf?.end ?? now, days, now);
    return { start: now, end: plusDays(now, days) };
  }

  private order(): SatelliteOrder {
    return {
      plans: this.plans,
      farm: this.purchaseFarmId,
      amount: this.selectedAmount,
      area: this.payArea,
      period: this.period(),
    };
  }

  private closeStartingDialog(): void {
    appNavigator.remove(this.startedFrom);
    this.startedFrom = null;
  }

  private afterRecord(ending: 'success' | 'failure' | 'pending'): void {
    if (ending === 'failure') {
      checkoutDialogs.recordedFailure();
      return;
    }
    this.closeStartingDialog();
    if (ending === 'pending') {
      checkoutDialogs.pending();
      return;
    }
    const farmId = this.purchaseFarmId;
    this.resetControllers();
    // The farm choice (and the new-farm form under it) has done its work: the
    // farmer lands on the satellite tab of the farm just bought.
    if (appNavigator.entries.some((e) => e.kind === 'page' && e.name === FARM_CHOICE_ROUTE))
      appNavigator.popUntil(LANDING_ROUTE);
    checkoutDialogs.recordedSuccess();
    this.onRecordsChanged(farmId);
  }
}

/**
 * The purchase side the views use. Until the tab's controller holds it, it
 * is a registry entry of its own.
 */
export function satellitePurchase(): SatellitePurchase {
  // A purchase outlives the farm choice screen it starts on (its dialogs open over the screen beneath).
  registry.declarePermanent(SatellitePurchase);
  return registry.put(SatellitePurchase, {
    factory: () => {
      const p = new SatellitePurchase();
      p.start();
      return p;
    },
  });
}
