/**
 * The expense controllers against the stand-in back end: books page by page,
 * the add-book form, the open book's filters and analytics, and the entry form.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { simulators } from '../../platform';
import { LocalStorageHelper } from '../../Helper/local_storage_helper';
import {
  jsonAnswer,
  loggedRequests,
  resetStandIn,
  setFault,
  signIn,
  startStandIn,
  type StandIn,
} from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';
import { ExpenseModel } from '../../Models/expense_model';
import { MyCropModel } from '../../Models/my_crop_model';
import { expenseBookId, expenseFarmId } from '../../../server/seed/expense';
import { ExpanseControllers } from './expanse_controllers';
import { ALL_FARMS, ExpanseDetailedControllers } from './expanse_detailed_controllers';
import { subCategoriesOf } from './expense_categories';

beforeAll(preloadRoutes);

/**
 * One server serves the whole file; beforeEach resets its state, so tests do not depend on their
 * order.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  appNavigator.reset();
  registry.reset();
  simulators.http.clear();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await resetStandIn(standIn.base);
  const session = await signIn(standIn.base);
  await new LocalStorageHelper().storeUserData(session.id, session.token, session.phone, session.userName);
  // The bottom page of the stack, which gives a form something to return to when it closes.
  appNavigator.push('/LandingScreen', () => null);
  // Keeps expected failures out of the test output, and lets a test assert on what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the text of the newest status dialog, or null if none is open. The dialog is rendered on
 * its own, outside the app, and unmounted at once so that nothing stays in the document for the
 * next call.
 */
function statusDialog(): string | null {
  // Copied first because reverse works in place and would otherwise turn the navigator's own order
  // around.
  const entry = [...appNavigator.entries].reverse().find((e) => e.name === 'StatusDialog');
  if (!entry) return null;
  const { container, unmount } = render(entry.build() as ReactElement);
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * Dialogs are entries too, so they are filtered out; the last name is the top page even while a
 * status dialog lies over it.
 */
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
/**
 * Compares the path without its query, trailing slash included, and takes the latest match. The
 * empty string means no such request was logged, which is how the tests below show that nothing
 * was sent.
 */
const lastUrl = async (path: string) =>
  (await loggedRequests(standIn.base)).filter((r) => r.url.split('?')[0] === path).at(-1)?.url ?? '';
const lastBody = async (path: string) =>
  (await loggedRequests(standIn.base)).filter((r) => r.url.split('?')[0] === path).at(-1)?.body;

const BOOK_A = expenseBookId(0);
const BOOK_B = expenseBookId(2);

describe('ExpanseControllers', () => {
  it('loads the first page, then the second, then stops', async () => {
    const c = registry.put(ExpanseControllers);
    await c.fetchData();
    // The signed-in farmer has 14 books in the seed: 10 arrive with the first page and 4 with the
    // second. The empty nextUrl then makes a third call leave the list at 14.
    expect([c.isLoading, c.expenseCommodities.length, c.nextUrl !== '']).toEqual([false, 10, true]);
    await c.performNextPage();
    expect([c.expenseCommodities.length, c.nextUrl, c.isPaginationLoading]).toEqual([14, '', false]);
    await c.performNextPage();
    expect(c.expenseCommodities).toHaveLength(14);
  });

  // A failing status and an unreadable body must end alike. The loadFailed flag is what separates
  // this empty list from that of a farmer who has no books.
  it.each([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ])('ends in the empty state with a retry after %s', async (_case, fault) => {
    await setFault(standIn.base, { path: '/app/user_expense_home', ...fault });
    const c = registry.put(ExpanseControllers);
    await c.fetchData();
    expect([c.isLoading, c.expenseCommodities.length, c.loadFailed]).toEqual([false, 0, true]);
  });

  // The two loads treat a bad book differently. The first page drops it and goes on, giving a and
  // b; the next page keeps what came before it, so d is added and e is not.
  it('skips a bad book on the first page but stops a next page at one', async () => {
    const good = (id: string) => ({
      id,
      harvest_month: null,
      showing_month: null,
      season: null,
      commodity: 'c',
      commodity_name: 'Onion',
      commodity_image: 'https://x/o.png',
      farm: [],
      total_earning: 0,
      total_expense: 0,
      difference: 0,
      total_earning_updated: '0',
      total_expense_updated: '0',
      created_at: 'x',
      updated_at: 'x',
    });
    // Differs from a good book in the null image alone, so that field is what gets it rejected.
    const bad = { ...good('bad'), commodity_image: null };
    // Answers by the page parameter: the first load has no page=2 and gets the first list, whose
    // next link then leads to the second.
    simulators.http.handler = (req) =>
      new URL(req.url).searchParams.get('page') === '2'
        ? jsonAnswer(200, { count: 6, next: null, results: [good('d'), bad, good('e')] })
        : jsonAnswer(200, {
            count: 6,
            next: `${standIn.base}/app/user_expense_home?page=2`,
            results: [good('a'), bad, good('b')],
          });
    const c = registry.put(ExpanseControllers);
    await c.fetchData();
    expect(c.expenseCommodities.map((b) => b.id)).toEqual(['a', 'b']);
    expect(console.debug).toHaveBeenCalledWith('Expense screen data ===>>> ', expect.anything());
    await c.performNextPage();
    expect(c.expenseCommodities.map((b) => b.id)).toEqual(['a', 'b', 'd']);
  });

  it('offers one crop per commodity, and choosing it picks exactly its farms', async () => {
    const c = registry.put(ExpanseControllers);
    await c.getMyCropsData();
    // The seed grows some vegetables twice: each commodity is offered once.
    const names = c.myCrops.map((m) => m.commodityName);
    // A set drops repeats, so equal sizes prove that no commodity name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(names.slice(0, 2)).toEqual(['Tomato', 'Onion']);
    const tomato = c.myCrops[0];
    // One choice fills in both the season and the farms; the expected farms are compared in order,
    // mango before river.
    c.changeCommodity(tomato.commodity, c.myCrops);
    expect([c.selectedSeason, c.selectedFarms]).toEqual([
      'Kharif',
      [expenseFarmId('mango'), expenseFarmId('river')],
    ]);
    const twice = MyCropModel.fromJson({
      id: 'x',
      season: 'Rabi',
      commodity: 'dup',
      commodity_name: 'Dup',
      commodity_image: '',
      commodity_type: 't',
      sowing_date: '2024-03-05',
      harvest_date: '2024-06-01',
      farm: [
        { id: 'A', name: 'A' },
        { id: 'A', name: 'A' },
      ],
    });
    c.changeCommodity('dup', [twice]);
    expect(c.selectedFarms).toEqual([]);
  });

  it('refuses a form without farms, and sends the dates in the wire form', async () => {
    const c = registry.put(ExpanseControllers);
    await c.getMyCropsData();
    c.changeCommodity(c.myCrops[0].commodity, c.myCrops);
    // A copy, because toggleFarms changes selectedFarms itself. The loop needs a list that stays
    // still, and the same ids are used later to select the farms again and to check the body.
    const farms = [...c.selectedFarms];
    for (const f of farms) c.toggleFarms(f);
    await c.submitForm();
    expect(statusDialog()).toContain('Please Provide all required fields');
    expect(await lastUrl('/data/user-expense/')).toBe('');
    // Stands for the open form, which a successful submit has to close; the refused submit above
    // needed no such page.
    appNavigator.push('/ExpanseFormScreen', () => null);
    for (const f of farms) c.toggleFarms(f);
    // Months count from zero, so 2 is March and the body must carry 2024-03-05.
    c.changeSowingDate(new Date(2024, 2, 5));
    await c.submitForm();
    expect(statusDialog()).toContain('Expense Added Successfully');
    expect(pages()).toEqual(['/LandingScreen']);
    expect(await lastBody('/data/user-expense/')).toMatchObject({ showing_month: '2024-03-05', farm: farms });
  });
});

/**
 * Opens a book the way the list screen does and returns its controller. Just the first page of
 * books is loaded, so the id must be among the first ten; the non-null assertion would hide a miss
 * from the compiler.
 */
async function openBook(id: string): Promise<ExpanseDetailedControllers> {
  const books = registry.put(ExpanseControllers);
  await books.fetchData();
  const d = registry.put(ExpanseDetailedControllers);
  await d.setScreenAndOpenCommodityDetailScreen(
    undefined,
    books.expenseCommodities.find((b) => b.id === id)!,
    books,
  );
  return d;
}

describe('ExpanseDetailedControllers', () => {
  it('filters by farm, by dates with "All", and shows the book again on "All" without a request', async () => {
    const d = await openBook(BOOK_A);
    expect(pages().at(-1)).toBe('/ExpenseDetailedScreen');
    expect(d.expenses).toHaveLength(6);
    const farm = expenseFarmId('river');
    await d.updateFarmFilter(farm);
    // The end anchor matters: with lang directly after farm, it proves that no date parameters are
    // sent while no dates are chosen.
    expect(await lastUrl('/app/expence-detail')).toMatch(
      new RegExp(`expense_id=${BOOK_A}&farm=${farm}&lang=en$`),
    );
    expect([d.isFiltered, d.sourceEntries.length]).toEqual([true, 3]);
    // The second filter adds to the first: the request carries the dates and still names the farm.
    await d.updateFilterDates([new Date(2024, 2, 1), new Date(2024, 2, 5)]);
    expect(await lastUrl('/app/expence-detail')).toContain(
      `&farm=${farm}&start_date=2024-03-01&end_date=2024-03-05&lang=en`,
    );
    // Counts the requests before "All" is chosen. The same count afterwards shows that the six
    // entries came from the book already held, not from a new answer.
    const before = (await loggedRequests(standIn.base)).length;
    await d.updateFarmFilter(ALL_FARMS);
    expect([d.isFiltered, d.sourceEntries.length]).toEqual([false, 6]);
    expect((await loggedRequests(standIn.base)).length).toBe(before);
    await d.updateFilterDates([new Date(2024, 2, 1), new Date(2024, 2, 5)]);
    expect(await lastUrl('/app/expence-detail')).toContain(
      '&farm=&start_date=2024-03-01&end_date=2024-03-05&lang=en',
    );
    // An empty answer to a filter must stay an empty list and not fall back to the whole book.
    expect(d.sourceEntries).toEqual([]);
  });

  // Covers what the client decides by itself: after a save, whether the entry belongs in the
  // filtered list as well as in the book.
  it('a filtered book shows a new entry the filter would send, and an edit in both lists', async () => {
    const books = registry.put(ExpanseControllers);
    const d = await openBook(BOOK_A);
    const [river, mango] = [expenseFarmId('river'), expenseFarmId('mango')];
    await d.updateFarmFilter(river);
    expect(d.sourceEntries).toHaveLength(3);
    // Runs the entry form from opening to submit. New entries go to the front of the book, so the
    // first one is the entry just added.
    const add = async (farms: string[], amount: string) => {
      appNavigator.push('/ExpanseInternalFormScreen', () => null);
      d.resetControllers();
      d.changeActivity('Labour');
      d.changeExpInc(subCategoriesOf('Labour')[0].value);
      // Replaces the contents in place, so the controller keeps the same array object.
      d.selectedFarms.splice(0, d.selectedFarms.length, ...farms);
      d.amountController.setText(amount);
      await d.submitForm(undefined, books);
      return d.expenses[0];
    };
    // Belongs to two farms, and one match is enough for the river filter. The next entry is on
    // mango alone and stays out, so the list grows from 3 to 4 and not to 5.
    const onRiver = await add([mango, river], '120');
    await add([mango], '130');
    expect(d.sourceEntries.map((e) => e.id)).toEqual([
      onRiver.id,
      ...d.sourceEntries.slice(1).map((e) => e.id),
    ]);
    expect(d.sourceEntries.map((e) => e.amount)).not.toContain(130);
    expect(d.sourceEntries).toHaveLength(4);

    // An edit made from the filtered list shows in it and in the book.
    const edited = d.sourceEntries[1];
    // An edit starts from the details page, so both pages are put on the stack before updateForm
    // runs.
    appNavigator.push('/TransactionDetailsScreen', () => null);
    appNavigator.push('/ExpanseInternalFormScreen', () => null);
    d.setEditingControllers(edited);
    d.amountController.setText('999');
    await d.updateForm(undefined, books, edited);
    expect(d.sourceEntries.find((e) => e.id === edited.id)?.amount).toBe(999);
    expect(d.expenses.find((e) => e.id === edited.id)?.amount).toBe(999);

    // A date range that leaves today out keeps today's new entry out of the list.
    await d.updateFilterDates([new Date(2024, 2, 1), new Date(2024, 2, 5)]);
    const before = d.sourceEntries.length;
    await add([mango, river], '140');
    expect(d.sourceEntries).toHaveLength(before);
    await d.updateFarmFilter(ALL_FARMS);
    // Without the filter all three additions appear, newest first, including 130 and 140, which
    // the filters had held back.
    expect(d.sourceEntries.map((e) => e.amount).slice(0, 3)).toEqual([140, 130, 120]);
  });

  it('opens book B unfiltered after a filter on book A', async () => {
    const d = await openBook(BOOK_A);
    await d.updateFarmFilter(expenseFarmId('river'));
    // The second call must give back the same controller, since d is read after it; this is why
    // the filter of book A has to be cleared on opening book B.
    await openBook(BOOK_B);
    expect([d.selectedFarmId, d.isFiltered, d.filteredExpenses, d.sourceEntries.length]).toEqual([
      ALL_FARMS,
      false,
      [],
      2,
    ]);
  });

  it('reads the analytics, and an "Error" as zero totals without bars', async () => {
    const d = await openBook(BOOK_A);
    await d.getAnalyticsData(BOOK_A);
    expect([
      d.analyticsTotals.get('Income'),
      d.analyticsTotals.get('Expense'),
      d.topExpenseCategories.length,
    ]).toEqual([3800, 2900.5, 4]);
    // The fault follows a successful load on purpose: the totals 3800 and 2900.5 must be replaced
    // by zeros, not left standing from the call before.
    await setFault(standIn.base, { path: '/app/expense-analytics', status: 500 });
    await d.getAnalyticsData(BOOK_A);
    expect([...d.analyticsTotals]).toEqual([
      ['Income', 0],
      ['Expense', 0],
    ]);
    expect([
      d.topIncomeCategories,
      d.topExpenseCategories,
      d.analyticsTotalsText.size,
      d.isAnalyticsLoading,
    ]).toEqual([[], [], 0, false]);
  });

  it('keeps a sub-category list per category, "Others" where the table says', () => {
    expect(
      subCategoriesOf('Equipment Rental')
        .map((o) => o.value)
        .at(-1),
    ).toBe('Others');
    expect(subCategoriesOf('Trade').map((o) => o.value)).toEqual([
      'Sell Commodity',
      'Sell Seed',
      'Sell plant',
      'Sell Crop Extract',
      'Other',
    ]);
    expect(subCategoriesOf('').map((o) => o.value)).toEqual(['Other']);
  });

  // Each row gives a form and the message it must end in. The two messages differ in wording,
  // which shows that the empty "Other" is refused by a check of its own.
  it.each([
    ['no category', { activity: '', amount: '12' }, 'Please Provide all required fields'],
    ['no amount', { activity: 'Labour', amount: '' }, 'Please Provide all required fields'],
    ['"abc"', { activity: 'Labour', amount: 'abc' }, 'Please Provide all required fields'],
    ['"1,5"', { activity: 'Labour', amount: '1,5' }, 'Please Provide all required fields'],
    ['"-3"', { activity: 'Labour', amount: '-3' }, 'Please Provide all required fields'],
    ['"12.345"', { activity: 'Labour', amount: '12.345' }, 'Please Provide all required fields'],
    ['an empty Other', { activity: 'Other', amount: '12' }, 'Please Provide Required Fields'],
  ])('refuses %s and sends nothing', async (_case, { activity, amount }, message) => {
    const d = await openBook(BOOK_A);
    d.resetControllers();
    d.changeActivity(activity);
    d.amountController.setText(amount);
    await d.submitForm(undefined, registry.put(ExpanseControllers));
    expect(statusDialog()).toContain(message);
    expect(await lastUrl('/app/create-expence-detail')).toBe('');
  });

  it('adds an entry first with the amount as typed and no file part; an update starts with its id', async () => {
    const books = registry.put(ExpanseControllers);
    const d = await openBook(BOOK_A);
    appNavigator.push('/ExpanseInternalFormScreen', () => null);
    d.resetControllers();
    d.changeIsIncome(true);
    d.changeActivity('Trade');
    d.changeExpInc('Sell Commodity');
    // The trailing ".0" is the point of this amount: the model holds the number 3000, while the
    // sent field and the edit form must both still read "3000.0".
    d.amountController.setText('3000.0');
    await d.submitForm(undefined, books);
    expect(statusDialog()).toContain('Expense Added Successfully');
    expect(pages().at(-1)).toBe('/ExpenseDetailedScreen');
    const added = d.expenses[0];
    expect([added.amount, added.type, added.category]).toEqual([3000, 'Income', 'Trade']);
    // Read from the HTTP simulator, whose record shows the body as separate multipart fields and
    // files.
    const sent = simulators.http.requests.filter((r) => r.url.includes('/app/create-expence-detail')).at(-1)!;
    expect(sent.body).toMatchObject({ kind: 'multipart', files: [] });
    const fields = (sent.body as unknown as { fields: [string, string][] }).fields;
    // Pins the order as well as the names. There is no id here; an update is told apart by the id
    // that leads its fields.
    expect(fields.map(([k]) => k)).toEqual([
      'type',
      'category',
      'sub_category',
      'date',
      'note',
      'expense',
      'amount',
      'farm_ids',
    ]);
    expect(Object.fromEntries(fields).amount).toBe('3000.0');

    // The edit of an entry no longer listed puts the answer first.
    appNavigator.push('/TransactionDetailsScreen', () => null);
    appNavigator.push('/ExpanseInternalFormScreen', () => null);
    d.setEditingControllers(added);
    expect(d.amountController.text).toBe('3000.0');
    // Takes the entry out of the book, so the update finds nothing to replace and has to put the
    // answer first.
    d.expenses.splice(0, 1);
    d.amountController.setText('2500.5');
    await d.updateForm(undefined, books, added);
    const update = simulators.http.requests
      .filter((r) => r.url.includes('/app/create-expence-detail'))
      .at(-1)!;
    expect((update.body as unknown as { fields: [string, string][] }).fields[0]).toEqual(['id', added.id]);
    expect(d.expenses[0]).toBeInstanceOf(ExpenseModel);
    expect([d.expenses[0].id, d.expenses[0].amount]).toEqual([added.id, 2500.5]);
    expect(statusDialog()).toContain('Details Updated Successfully');
    // Polls, since the form may close a little after updateForm has resolved. The count below then
    // makes sure that exactly one details page is left on the stack.
    await vi.waitFor(() => expect(pages().at(-1)).toBe('/TransactionDetailsScreen'));
    expect(pages().filter((p) => p === '/TransactionDetailsScreen')).toHaveLength(1);
  });

  it('loads the report with the token, and another farmer cannot', async () => {
    const d = await openBook(BOOK_A);
    const page = await d.loadReport(BOOK_A);
    // The bold tags must arrive escaped, so that the report shows them as text and not as
    // formatting.
    expect(page?.html).toContain('&lt;b&gt;Paid&lt;/b&gt;');
    // A refused report gives null and an error dialog instead of throwing.
    expect(await d.loadReport(expenseBookId(14))).toBeNull();
    expect(statusDialog()).toContain('Something went wrong!');
  });
});
