/**
 * The open expense book: its farms, entries, farm and date filters, analytics,
 * the report, and the entry form with the requests that create and update
 * entries. One shared instance serves every book opened from the Expense tab.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { LatestRequest, STALE } from '../../framework/latest';
import { openRoute } from '../../framework/route_table';
import { NETWORK_ERROR, NetworkHelper } from '../../Helper/http_helper';
import { downloadExpenseReport, viewExpenseReport } from '../../Constants/apis';
import { colorsController } from '../../Constants/globals';
import { asMap, decodeJson, reqList, reqReal, reqText, type JsonMap } from '../../Models/json_readers';
import type { ExpenseCommodityModel } from '../../Models/expense_commodity_model';
import { ExpenseChartData, ExpenseModel, decimalText } from '../../Models/expense_model';
import { FarmDropDownModel } from '../../Models/farm_drop_down_model';
import { ImageFileModel } from '../../Models/image_file_model';
import { platform } from '../../platform';
import { formatDateWithMinus, parseDate } from '../../Utils/date_formatter';
import { fileProviderFromDevice } from '../../Utils/image_picker';
import { closeDialog, showOverlay } from '../../Utils/overlay';
import { SnackbarType, showSnackBar } from '../../Utils/snackbar';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { showComingSoon } from '../../Utils/coming_soon_alert';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../language_controllers';
import type { CredentialsControllers } from '../credentials_controllers';
import type { ExpanseControllers } from './expanse_controllers';
import { OTHER_CATEGORY, isValidAmount } from './expense_categories';
import { apiUrl, closePage, credentials, languageCode } from './expense_shared';

export const EXPENSE_DETAILED_ROUTE = '/ExpenseDetailedScreen';
export const EXPANSE_INTERNAL_FORM_ROUTE = '/ExpanseInternalFormScreen';
export const TRANSACTION_DETAILS_ROUTE = '/TransactionDetailsScreen';

export const ALL_FARMS = 'All';

/** 0 "All", 1 "Income", 2 "Expense". */
export type ExpenseTab = 0 | 1 | 2;

function dayBefore(date: Date): Date {
  const d = new Date(date);
  d.setDate(d.getDate() - 1);
  return d;
}

/** The entries of an entries answer {"data": [...], "top_categories": {...}}; a bad entry ends the reading. */
function readEntries(answer: string, into: ExpenseModel[]): void {
  for (const item of reqList(asMap(decodeJson(answer)), 'data'))
    into.push(ExpenseModel.fromJson(asMap(item, 'entry')));
}

function readBars(map: JsonMap, key: string): ExpenseChartData[] {
  return reqList(map, key).map((item) => {
    const bar = asMap(item, key);
    return new ExpenseChartData(reqText(bar, 'category'), reqReal(bar, 'total'));
  });
}

/** The outcome of loading the report: its HTML, or a failure already reported. */
export type ReportPage = { html: string } | null;

/** The filter the server was last asked for: a farm ('' for all) and, from the date picker, a range. */
interface EntryFilter {
  farm: string;
  from?: string;
  to?: string;
}

function matchesFilter(entry: ExpenseModel, f: EntryFilter): boolean {
  if (f.farm !== '' && !entry.farm.some((farm) => farm.id === f.farm)) return false;
  const day = entry.date.slice(0, 10);
  return f.from === undefined || f.to === undefined || (day >= f.from && day <= f.to);
}

export class ExpanseDetailedControllers {
  isLoading = false;
  isAnalyticsLoading = true;
  selectedFarmId = ALL_FARMS;
  bookFarms: FarmDropDownModel[] = [];
  isFiltered = false;
  expenses: ExpenseModel[] = [];
  /** The filter's answer as ids: each record is the book's own, so an edit shows in both lists. */
  private filterIds: string[] = [];
  /** Records of the filter's answer that the book does not hold (it was loaded again meanwhile). */
  private filterOnly = new Map<string, ExpenseModel>();
  private activeFilter: EntryFilter | null = null;
  analyticsTotals = new Map<string, number>();
  analyticsTotalsText = new Map<string, string>();
  topIncomeCategories: ExpenseChartData[] = [];
  topExpenseCategories: ExpenseChartData[] = [];
  filterStartDate = dayBefore(new Date());
  filterEndDate = new Date();
  transactionDate = new Date();
  expenseId = '';
  selectedActivity = '';
  commodityId = '';
  selectedExpInc = '';
  selectedFarms: string[] = [];
  isIncome = false;
  readonly otherActivityController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly noteController = new TextEditingController();
  readonly dateFocus = new FocusNode();
  readonly otherFocus = new FocusNode();
  readonly afterOtherFocus = new FocusNode();
  readonly amountFocus = new FocusNode();
  readonly noteFocus = new FocusNode();
  formImage: ImageFileModel = ImageFileModel.empty();

  private readonly entriesLatest = new LatestRequest();
  private readonly filterLatest = new LatestRequest();
  private readonly analyticsLatest = new LatestRequest();

  constructor() {
    makeAutoObservable<ExpanseDetailedControllers, 'entriesLatest' | 'filterLatest' | 'analyticsLatest'>(
      this,
      {
        entriesLatest: false,
        filterLatest: false,
        analyticsLatest: false,
        otherActivityController: false,
        amountController: false,
        noteController: false,
        dateFocus: false,
        otherFocus: false,
        afterOtherFocus: false,
        amountFocus: false,
        noteFocus: false,
      },
      { autoBind: true },
    );
  }

  get credentialsControllers(): CredentialsControllers {
    return credentials();
  }

  onClose(): void {
    this.entriesLatest.abort();
    this.filterLatest.abort();
    this.analyticsLatest.abort();
  }

  /** The filter's answer, read through the book's records, with the entries added since that match it. */
  get filteredExpenses(): ExpenseModel[] {
    const book = new Map(this.expenses.map((e) => [e.id, e]));
    const shown: ExpenseModel[] = [];
    for (const id of this.filterIds) {
      const entry = book.get(id) ?? this.filterOnly.get(id);
      if (entry) shown.push(entry);
    }
    return shown;
  }

  private setFilterAnswer(entries: readonly ExpenseModel[]): void {
    const book = new Set(this.expenses.map((e) => e.id));
    this.filterIds = entries.map((e) => e.id);
    this.filterOnly = new Map(entries.filter((e) => !book.has(e.id)).map((e) => [e.id, e]));
  }

  /** A saved entry joins the filter's list when the filter in force would have sent it. */
  private joinFilter(entry: ExpenseModel): void {
    const f = this.activeFilter;
    if (!this.isFiltered || !f || this.filterIds.includes(entry.id) || !matchesFilter(entry, f)) return;
    this.filterIds = [entry.id, ...this.filterIds];
    if (!this.expenses.some((e) => e.id === entry.id)) this.filterOnly.set(entry.id, entry);
  }

  /** What the list shows before the tab: the filter's answer while a filter holds, else the book. */
  get sourceEntries(): readonly ExpenseModel[] {
    return this.isFiltered ? this.filteredExpenses : this.expenses;
  }

  get incomeEntries(): readonly ExpenseModel[] {
    return this.sourceEntries.filter((e) => e.type === 'Income');
  }

  get expenseEntries(): readonly ExpenseModel[] {
    return this.sourceEntries.filter((e) => e.type === 'Expense');
  }

  entriesOfTab(tab: ExpenseTab): readonly ExpenseModel[] {
    if (tab === 1) return this.incomeEntries;
    if (tab === 2) return this.expenseEntries;
    return this.sourceEntries;
  }

  // ---- Opening and reading a book ----------------------------------------

  private entriesUrl(query: Record<string, string> = {}): string {
    return apiUrl('/app/expence-detail', { expense_id: this.expenseId, ...query, lang: languageCode() });
  }

  async setScreenAndOpenCommodityDetailScreen(
    _context: unknown,
    book: ExpenseCommodityModel,
    expanseControllers: ExpanseControllers,
  ): Promise<void> {
    const overlay = showOverlay();
    this.commodityId = book.commodity;
    this.expenseId = book.id;
    this.bookFarms = book.farm.map((f) => new FarmDropDownModel(f.id, f.name));
    this.expenses = [];
    // A book never shows the filter another book was left with.
    this.selectedFarmId = ALL_FARMS;
    this.isFiltered = false;
    this.setFilterAnswer([]);
    this.activeFilter = null;
    this.filterEndDate = new Date();
    this.filterStartDate = dayBefore(this.filterEndDate);
    this.filterLatest.abort();
    void this.getAnalyticsData(book.id);
    const token = credentials().token;
    const url = this.entriesUrl();
    const answer = await this.entriesLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    closeDialog(overlay);
    if (answer === STALE || answer === null) return;
    const entries: ExpenseModel[] = [];
    let failed = answer === NETWORK_ERROR;
    if (!failed) {
      try {
        readEntries(answer, entries);
      } catch (e) {
        console.debug('The entries of the book could not be read: ', e);
        failed = true;
      }
    }
    if (failed) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return;
    }
    runInAction(() => {
      this.expenses = entries;
      this.isLoading = false;
    });
    await openRoute(EXPENSE_DETAILED_ROUTE, { expanseControllers, expenseCommodityModel: book });
  }

  async getAnalyticsData(bookId: string): Promise<void> {
    this.isAnalyticsLoading = true;
    const token = credentials().token;
    const url = apiUrl('/app/expense-analytics', { expense_id: bookId });
    const answer = await this.analyticsLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    runInAction(() => {
      this.analyticsTotals = new Map();
      this.analyticsTotalsText = new Map();
      this.topIncomeCategories = [];
      this.topExpenseCategories = [];
      if (answer === null || answer === NETWORK_ERROR) {
        this.analyticsTotals = new Map([
          ['Income', 0.0],
          ['Expense', 0.0],
        ]);
      } else {
        try {
          const map = asMap(decodeJson(answer));
          this.analyticsTotals = new Map([
            ['Income', reqReal(map, 'total_income')],
            ['Expense', reqReal(map, 'total_expense')],
          ]);
          this.analyticsTotalsText = new Map([
            ['Income', reqText(map, 'total_earning_updated')],
            ['Expense', reqText(map, 'total_expense_updated')],
          ]);
          this.topIncomeCategories = readBars(map, 'top_categories_income');
          this.topExpenseCategories = readBars(map, 'top_categories_expense');
        } catch (e) {
          console.debug('The analytics could not be read completely: ', e);
        }
      }
      this.isAnalyticsLoading = false;
    });
  }

  async refreshScreen(expanseControllers: ExpanseControllers): Promise<void> {
    void expanseControllers.fetchData();
    this.expenses = [];
    void this.getAnalyticsData(this.expenseId);
    this.isLoading = true;
    const token = credentials().token;
    const url = this.entriesUrl();
    const answer = await this.entriesLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const entries: ExpenseModel[] = [];
    if (answer !== null && answer !== NETWORK_ERROR) {
      try {
        readEntries(answer, entries);
      } catch (e) {
        console.debug('The entries of the book could not be read completely: ', e);
      }
    }
    runInAction(() => {
      this.expenses = entries;
      this.isLoading = false;
    });
  }

  // ---- Filters -------------------------------------------------------------

  async updateFarmFilter(farmId: string): Promise<void> {
    this.selectedFarmId = farmId;
    this.setFilterAnswer([]);
    if (farmId === ALL_FARMS) {
      this.isFiltered = false;
      this.activeFilter = null;
      this.filterLatest.abort();
      if (this.isLoading && !this.entriesLatest.busy) this.isLoading = false;
      return;
    }
    this.isFiltered = true;
    this.activeFilter = { farm: farmId };
    await this.callFilterData(`farm=${encodeURIComponent(farmId)}`);
  }

  async updateFilterDates([start, end]: readonly [Date, Date]): Promise<void> {
    this.filterStartDate = start;
    this.filterEndDate = end;
    this.setFilterAnswer([]);
    this.isFiltered = true;
    const farmId = this.selectedFarmId === ALL_FARMS ? '' : this.selectedFarmId;
    const [from, to] = [formatDateWithMinus(start), formatDateWithMinus(end)];
    this.activeFilter = { farm: farmId, from, to };
    await this.callFilterData(`farm=${encodeURIComponent(farmId)}&start_date=${from}&end_date=${to}`);
  }

  async callFilterData(query: string): Promise<void> {
    this.isLoading = true;
    this.setFilterAnswer([]);
    const token = credentials().token;
    const url = apiUrl('/app/expence-detail', { expense_id: this.expenseId }).concat(
      `&${query}&lang=${encodeURIComponent(languageCode())}`,
    );
    const answer = await this.filterLatest.run((signal) =>
      new NetworkHelper(url, { signal }).getDataWithHeader(token),
    );
    if (answer === STALE) return;
    const entries: ExpenseModel[] = [];
    const failed = answer === NETWORK_ERROR;
    if (answer !== null && !failed) {
      try {
        readEntries(answer, entries);
      } catch (e) {
        console.debug('The filtered entries could not be read completely: ', e);
      }
    }
    runInAction(() => {
      this.setFilterAnswer(entries);
      this.isLoading = false;
    });
    if (failed) showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
  }

  async setControllerAndOpenExpanseDetailScreen(
    expenseModel: ExpenseModel,
    expanseControllers: ExpanseControllers,
  ): Promise<void> {
    await openRoute(TRANSACTION_DETAILS_ROUTE, { expenseModel, expanseControllers });
  }

  /** No request removes an entry: confirming says the feature is coming instead of pretending. */
  deleteExpanse(): void {
    const handle = showConfirmationAlert(
      () => {
        appNavigator.remove(handle);
        showComingSoon();
      },
      tr('areYouSureToDelete'),
      tr('delete'),
      { primaryColor: colorsController().redColor },
    );
  }

  // ---- The report ----------------------------------------------------------

  /** The report page, fetched with the token; a failure shows its dialog and gives null. */
  async loadReport(bookId: string): Promise<ReportPage> {
    const answer = await new NetworkHelper(viewExpenseReport(bookId)).getFileWithHeader(credentials().token);
    if (answer === null) return null;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return null;
    }
    return { html: await answer.text() };
  }

  /**
   * The PDF, fetched with the token and handed to the system. Answers the
   * document when the system refused the window (the caller shows it itself).
   */
  async downloadReport(bookId: string): Promise<Blob | null> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(downloadExpenseReport(bookId)).getFileWithHeader(
      credentials().token,
    );
    closeDialog(overlay);
    if (answer === null) return null;
    if (answer === NETWORK_ERROR) {
      showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
      return null;
    }
    const opened = await platform.launcher.openDocument(answer, `expense-${bookId}.pdf`);
    return opened ? null : answer;
  }

  // ---- The entry form ------------------------------------------------------

  resetControllers(): void {
    this.transactionDate = new Date();
    this.amountController.clear();
    this.noteController.clear();
    this.selectedFarms = this.bookFarms.map((f) => f.id);
    this.selectedActivity = '';
    this.otherActivityController.clear();
    this.isIncome = false;
    this.selectedExpInc = '';
    this.formImage = ImageFileModel.empty();
  }

  setEditingControllers(entry: ExpenseModel): void {
    this.isIncome = entry.type === 'Income';
    this.selectedActivity = entry.category;
    this.amountController.setText(decimalText(entry.amount));
    try {
      this.transactionDate = parseDate(entry.date);
    } catch (e) {
      console.debug('The entry has no readable date: ', e);
      this.transactionDate = new Date();
    }
    if (entry.category === OTHER_CATEGORY) {
      this.otherActivityController.setText(entry.subCategory);
      this.selectedExpInc = '';
    } else {
      this.otherActivityController.clear();
      this.selectedExpInc = entry.subCategory;
    }
    this.noteController.setText(entry.note);
    const bill = entry.bill ?? '';
    const name = bill === '' ? '' : (bill.split('/').pop() ?? '');
    this.formImage = new ImageFileModel(false, ImageFileModel.empty().file, bill, name);
    this.selectedFarms = entry.farm.map((f) => f.id);
  }

  changeIsIncome(isIncome: boolean): void {
    this.isIncome = isIncome;
    this.selectedExpInc = '';
  }

  changeActivity(category: string): void {
    this.selectedActivity = category;
    this.selectedExpInc = '';
  }

  changeExpInc(subCategory: string): void {
    this.selectedExpInc = subCategory;
  }

  changeTransactionDate(date: Date): void {
    this.transactionDate = date;
  }

  toggleFarms(farmId: string): void {
    const at = this.selectedFarms.indexOf(farmId);
    if (at >= 0) this.selectedFarms.splice(at, 1);
    else this.selectedFarms.push(farmId);
  }

  async selectFormImage(): Promise<void> {
    const files = await fileProviderFromDevice();
    const first = files[0];
    if (!first) return;
    runInAction(() => {
      this.formImage = new ImageFileModel(true, first, '', first.name.split('/').pop() ?? first.name);
    });
  }

  /** The checks both saves share; true when the form may be sent. */
  private validForm(): boolean {
    const amount = this.amountController.text;
    if (this.selectedActivity === '' || this.commodityId === '' || amount === '') {
      showSnackBar(tr('provideAllFields'), SnackbarType.error, tr('oops'));
      return false;
    }
    if (this.selectedActivity === OTHER_CATEGORY && this.otherActivityController.text === '') {
      showSnackBar(tr('pleaseProvideRequiredFields'), SnackbarType.error, tr('snap'));
      return false;
    }
    // The back end keeps money to the paisa: "abc", "1,5", "-3" or "12.345" would be stored wrong or refused.
    if (!isValidAmount(amount)) {
      showSnackBar(tr('provideAllFields'), SnackbarType.error, tr('oops'));
      return false;
    }
    return true;
  }

  private formFields(): Record<string, string> {
    return {
      type: this.isIncome ? 'Income' : 'Expense',
      category: this.selectedActivity,
      sub_category:
        this.selectedActivity === OTHER_CATEGORY ? this.otherActivityController.text : this.selectedExpInc,
      date: formatDateWithMinus(this.transactionDate),
      note: this.noteController.text,
      expense: this.expenseId,
      amount: this.amountController.text,
      farm_ids: JSON.stringify([...this.selectedFarms]),
    };
  }

  /** Sends the form; the saved entry, or null when the failure was already reported. */
  private async send(fields: Record<string, string>): Promise<ExpenseModel | null> {
    const overlay = showOverlay();
    const answer = await new NetworkHelper(apiUrl('/app/create-expence-detail')).postDataWithImage200(
      fields,
      credentials().token,
      [this.formImage],
      'bill',
    );
    closeDialog(overlay);
    if (answer === null) return null;
    let saved: ExpenseModel | null = null;
    if (answer !== NETWORK_ERROR) {
      try {
        saved = ExpenseModel.fromJson(asMap(decodeJson(answer)));
      } catch (e) {
        console.debug('The saved entry could not be read: ', e);
      }
    }
    if (!saved) showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('oops'));
    return saved;
  }

  async submitForm(_context: unknown, expanseControllers: ExpanseControllers): Promise<void> {
    if (!this.validForm()) return;
    const saved = await this.send(this.formFields());
    if (!saved) return;
    runInAction(() => {
      this.expenses.unshift(saved);
      this.joinFilter(saved);
    });
    this.resetControllers();
    void expanseControllers.fetchData();
    closePage(EXPANSE_INTERNAL_FORM_ROUTE);
    showSnackBar(tr('expenseAddedSuccessfully'), SnackbarType.success, tr('success'));
    void this.getAnalyticsData(this.expenseId);
  }

  async updateForm(
    _context: unknown,
    expanseControllers: ExpanseControllers,
    entry: ExpenseModel,
  ): Promise<void> {
    if (!this.validForm()) return;
    const saved = await this.send({ id: entry.id, ...this.formFields() });
    if (!saved) return;
    runInAction(() => {
      const at = this.expenses.findIndex((e) => e.id === entry.id);
      // An entry no longer listed (a refresh went by meanwhile) comes first, as a new one does.
      if (at >= 0) this.expenses[at] = saved;
      else this.expenses.unshift(saved);
      if (this.filterOnly.has(saved.id)) this.filterOnly.set(saved.id, saved);
    });
    this.resetControllers();
    void expanseControllers.fetchData();
    closePage(EXPANSE_INTERNAL_FORM_ROUTE);
    closePage(TRANSACTION_DETAILS_ROUTE);
    void this.setControllerAndOpenExpanseDetailScreen(saved, expanseControllers);
    showSnackBar(tr('detailsUpdated'), SnackbarType.success, tr('success'));
    void this.getAnalyticsData(this.expenseId);
  }
}
