/**
 * The farmer's expense books, page by page, and the add-book form: one shared
 * instance that the Expense tab, the add-book form and the open book use.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { FocusNode } from '../../framework/text_input';
import { LatestRequest, STALE } from '../../framework/latest';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { asList, asMap, decodeJson, reqList } from '../../Models/json_readers';
import { ExpenseCommodityModel } from '../../Models/expense_commodity_model';
import { MyCropModel } from '../../Models/my_crop_model';
import { formatDateWithMinus, parseDate } from '../../Utils/date_formatter';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { tr } from '../language_controllers';
import type { CredentialsControllers } from '../credentials_controllers';
import { apiUrl, closePage, credentials, languageCode } from './expense_shared';

export const EXPANSE_FORM_ROUTE = '/ExpanseFormScreen';

interface PageAnswer {
  next: string;
  books: unknown[];
}

function readPage(answer: string): PageAnswer {
  const map = asMap(decodeJson(answer));
  const next = map.next;
  if (next !== null && typeof next !== 'string') throw new TypeError('"next" is neither a link nor null');
  return { next: next ?? '', books: reqList(map, 'results') };
}

export class ExpanseControllers {
  expenseCommodities: ExpenseCommodityModel[] = [];
  nextUrl = '';
  isPaginationLoading = false;
  isLoading = true;
  /** The last first-page load failed: the empty state offers a retry. */
  loadFailed = false;
  sowingDate = new Date();
  harvestingDate = new Date();
  selectedCommodity = '';
  selectedSeason = '';
  selectedFarms: string[] = [];
  readonly sowingFocus = new FocusNode();
  readonly harvestingFocus = new FocusNode();
  myCrops: MyCropModel[] = [];

  private readonly latest = new LatestRequest();
  private readonly cropsLatest = new LatestRequest();

  constructor() {
    makeAutoObservable<ExpanseControllers, 'latest' | 'cropsLatest'>(
      this,
      { latest: false, cropsLatest: false, sowingFocus: false, harvestingFocus: false },
      { autoBind: true },
    );
  }

  get credentialsControllers(): CredentialsControllers {
    return credentials();
  }

  onClose(): void {
    this.latest.abort();
    this.cropsLatest.abort();
  }

  async fetchData(): Promise<void> {
    this.isLoading = true;
    this.isPaginationLoading = false;
    this.expenseCommodities = [];
    const { userId, token } = credentials();
    const url = apiUrl('/app/user_expense_home', { user_id: userId, lang: languageCode() });
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    let failed = answer === null || answer === NETWORK_ERROR;
    const books: ExpenseCommodityModel[] = [];
    let next = '';
    if (!failed) {
      try {
        const page = readPage(answer as string);
        next = page.next;
        for (const item of page.books) {
          try {
            books.push(ExpenseCommodityModel.fromJson(asMap(item, 'book')));
          } catch (e) {
            console.debug('Expense screen data ===>>> ', e);
          }
        }
      } catch (e) {
        console.debug('The expense books could not be read: ', e);
        failed = true;
      }
    }
    runInAction(() => {
      this.expenseCommodities = books;
      if (!failed) this.nextUrl = next;
      else this.nextUrl = '';
      this.loadFailed = failed;
      this.isLoading = false;
    });
  }

  async performNextPage(): Promise<void> {
    if (this.isPaginationLoading || this.isLoading || this.nextUrl === '') return;
    await this.fetchMoreData(this.nextUrl);
  }

  async fetchMoreData(url: string): Promise<void> {
    if (this.nextUrl === '' || this.isPaginationLoading) return;
    this.isPaginationLoading = true;
    const token = credentials().token;
    const answer = await this.latest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      if (answer !== null && answer !== NETWORK_ERROR) {
        try {
          const page = readPage(answer);
          this.nextUrl = page.next;
          // A book that cannot be read ends this page; those before it stay.
          for (const item of page.books)
            this.expenseCommodities.push(ExpenseCommodityModel.fromJson(asMap(item, 'book')));
        } catch (e) {
          console.debug('The next page of expense books could not be read completely: ', e);
        }
      }
      this.isLoading = false;
      this.isPaginationLoading = false;
    });
  }

  async getMyCropsData(): Promise<void> {
    this.myCrops = [];
    const { userId, token } = credentials();
    const url = apiUrl('/app/user-farming-commodity', { user_id: userId, lang: languageCode() });
    const answer = await this.cropsLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE || answer === null || answer === NETWORK_ERROR) return;
    runInAction(() => {
      try {
        for (const item of asList(decodeJson(answer))) {
          const crop = MyCropModel.fromJson(asMap(item, 'crop'));
          if (!this.myCrops.some((c) => c.commodity === crop.commodity)) this.myCrops.push(crop);
        }
      } catch (e) {
        console.debug('The crops could not be read completely: ', e);
      }
    });
  }

  changeCommodity(commodityId: string, crops: readonly MyCropModel[]): void {
    this.selectedCommodity = commodityId;
    const crop = crops.find((c) => c.commodity === commodityId);
    if (!crop) return;
    this.selectedSeason = crop.season;
    try {
      this.sowingDate = parseDate(crop.sowingDate);
      this.harvestingDate = parseDate(crop.harvestDate);
    } catch (e) {
      console.debug('The crop has no readable dates: ', e);
    }
    this.selectedFarms = [];
    for (const farm of crop.farm) this.toggleFarms(farm.id);
  }

  changeSeason(season: string): void {
    this.selectedSeason = season;
  }

  changeSowingDate(date: Date): void {
    this.sowingDate = date;
  }

  changeHarvestingDate(date: Date): void {
    this.harvestingDate = date;
  }

  toggleFarms(farmId: string): void {
    const at = this.selectedFarms.indexOf(farmId);
    if (at >= 0) this.selectedFarms.splice(at, 1);
    else this.selectedFarms.push(farmId);
  }

  async submitForm(): Promise<void> {
    if (this.selectedCommodity === '' || this.selectedFarms.length === 0 || this.selectedSeason === '') {
      showSnackBar(tr('provideAllFields'), SnackbarType.error, tr('oops'));
      return;
    }
    const overlay = showOverlay();
    const { userId, token } = credentials();
    const answer = await new NetworkHelper(apiUrl('/data/user-expense/')).postDataWithHeader(
      {
        user: userId,
        farm: [...this.selectedFarms],
        commodity: this.selectedCommodity,
        showing_month: formatDateWithMinus(this.sowingDate),
        harvest_month: formatDateWithMinus(this.harvestingDate),
        season: this.selectedSeason,
      },
      token,
    );
    closeDialog(overlay);
    if (answer === null) return;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    void this.fetchData();
    this.resetControllers();
    closePage(EXPANSE_FORM_ROUTE);
    showSnackBar(tr('expenseAddedSuccessfully'), SnackbarType.success, tr('success'));
  }

  resetControllers(): void {
    void this.getMyCropsData();
    this.sowingDate = new Date();
    this.harvestingDate = new Date();
    this.selectedFarms = [];
    this.selectedCommodity = '';
    this.selectedSeason = '';
  }
}
