/*
 * Plays the expense tracker in a browser, from the list of books through one book's entries to the
 * add, edit and report screens. Locator helpers take the page and are resolved again at each use,
 * so they follow the screen as it redraws. Row counts start from the seeded data and grow with
 * what a test adds, so the steps of the long first test depend on their order. Some checks read
 * the server's own request log, to prove that a request was sent with the right filter or not sent
 * at all. Two fault suites then cover loading, failure and retry for the list and for one book.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentRoute, openLanding, openSignedIn, route, signIn } from './fixtures';
import { appErrors, faultSuite, requestCount } from './fault_suite';

const expenseTab = (page: Page) => page.getByRole('tab', { name: /Expense/ });
const books = (page: Page) => page.getByTestId('expense-book-card');

/**
 * Returns only once the screen is visible, so callers can count cards or press its buttons at
 * once.
 */
async function openExpenseTab(page: Page): Promise<void> {
  await expenseTab(page).click();
  await expect(page.getByTestId('expense-screen')).toBeVisible();
}

/** The seeded tomato book: June to September, on the orchard and the river plot. */
const tomatoBook = (page: Page) =>
  books(page).filter({ hasText: 'Jun - Sep' }).filter({ hasText: 'River Side Plot' });

/**
 * The click needs the two text filters to leave exactly one card, since Playwright refuses a click
 * on several matches. The route is polled because the book's screen opens only when its entries
 * have come.
 */
async function openTomatoBook(page: Page): Promise<Page> {
  await tomatoBook(page).click();
  await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
  return page;
}

const detail = (page: Page) => route(page, '/ExpenseDetailedScreen');
/**
 * Rows are looked up inside the detail route, so an entry drawn by another screen is never
 * counted.
 */
const entries = (page: Page) => detail(page).getByTestId('expense-entry');

/** Swipes the analytics pager to a page, as a finger flick ends. */
async function swipePager(page: Page, index: number): Promise<void> {
  // Pages are counted from 0 and each is as wide as the pager itself: at 360 pixels, index 1
  // scrolls to 360. The index is handed over as an argument because the callback runs in the
  // browser and can't see the test's variables.
  await detail(page)
    .getByTestId('expense-pager')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
}

/**
 * The offset counts days back, so day(1) is yesterday. setDate rolls over month ends: on the 1st,
 * day(1) sets the date to 0, which is the last day of the month before. Each call makes a new
 * Date, so changing it here touches no other value.
 */
function day(offset: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return d;
}
/**
 * The locale is fixed so that the label doesn't change with the language of the machine running
 * the tests.
 */
const month = (d: Date) => d.toLocaleString('en-US', { month: 'short' });

/**
 * The test harness's init scripts (the stored session) are injected into every
 * frame; the report's frame has no scripts and no origin, so Chromium refuses
 * them there and says so. Nothing of the report itself runs.
 */
const isHarnessInFrame = (e: string) =>
  e.includes("'about:srcdoc'") || e.includes("lacks the 'allow-same-origin' flag");

/**
 * Gives the logged URLs for one path in the order of the log, so at(-1) is the latest. The query
 * is cut off before an exact comparison: '/app/create-expence-detail' doesn't count as
 * '/app/expence-detail', while calls with different filters all do.
 */
async function expenseRequests(request: APIRequestContext, path: string): Promise<string[]> {
  const res = await request.get('/__test/requests');
  const { requests } = (await res.json()) as { requests: { url: string }[] };
  return requests.map((r) => r.url).filter((u) => u.split('?')[0] === path);
}

test.describe('Expense tracker', () => {
  test('a new book, an income in the tomato book, its edit, the filters and the report', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openLanding(page, request);
    await openExpenseTab(page);
    // Ten is the first page of books; the rest come only when the list is scrolled, as the paging
    // test below shows.
    await expect(books(page)).toHaveCount(10);

    // A book for the onion crop: its season, dates and farm fill from the crop.
    await page.getByTestId('expense-add-book').click();
    const form = route(page, '/ExpanseFormScreen');
    await expect(form.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
    await form.getByTestId('expense-commodity').click();
    await expect(page.getByRole('option').nth(0)).toHaveText('Select Commodity');
    await expect(page.getByRole('option').nth(1)).toHaveText('Tomato');
    await page.getByRole('option', { name: 'Onion' }).click();
    await expect(form.getByTestId('expense-season')).toContainText('Rabi');
    await expect(form.getByTestId('expense-book-farms').getByRole('button')).toHaveText(['Wheat Field']);
    await form.getByTestId('expense-add-book-submit').click();
    await expect(page.getByText('Expense Added Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/LandingScreen');
    // The new book is expected at the head of the list, so first() finds it without any scrolling.
    await expect(books(page).first()).toContainText('Onion');
    await expect(books(page).first()).toContainText('Feb - May');

    // The tomato book: income 3,800 against expense 2,900.5.
    await openTomatoBook(page);
    await expect(detail(page).getByRole('heading', { name: 'Expenses' })).toBeVisible();
    // The shares are parts of income and expense together: 3,800 of 6,700.5 is 56.7%, and 2,900.5
    // of 6,700.5 is 43.3%.
    await expect(detail(page).getByTestId('expense-ring')).toHaveAttribute('data-shares', '56.7% 43.3%');
    await expect(detail(page).getByTestId('ring-income')).toHaveText('₹ 3,800');
    await expect(entries(page)).toHaveCount(6);

    // The pager's income page selects the Income tab and its rows.
    await swipePager(page, 1);
    await expect(detail(page).getByRole('tab', { name: 'Income' })).toHaveAttribute('aria-selected', 'true');
    await expect(entries(page)).toHaveCount(2);
    await detail(page).getByTestId('expense-add-entry').click();
    // The form takes its kind from the tab it was opened on: here Income is selected, so the
    // heading reads "Add Income". Opened without leaving the first tab, as in the refusal test
    // below, it reads "Add Expense".
    const entryForm = route(page, '/ExpanseInternalFormScreen');
    await expect(entryForm.getByRole('heading', { name: 'Add Income' })).toBeVisible();
    await expect(entryForm.getByTestId('expense-categories').getByRole('button')).toHaveText([
      'Trade',
      'Rental',
      'Other',
    ]);
    await entryForm.getByRole('button', { name: 'Trade' }).click();
    await entryForm.getByTestId('expense-sub-category').click();
    await page.getByRole('option', { name: 'Sell Commodity' }).click();
    // The decimal is typed on purpose, to follow the amount through three views: the row formats
    // it as "₹ 3,000", while the details show "₹ 3000.0" and the edit form gets "3000.0" back as
    // typed.
    await entryForm.getByTestId('expense-amount').fill('3000.0');
    await entryForm.getByTestId('expense-entry-submit').click();
    await expect(page.getByText('Expense Added Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
    // Two seeded incomes and the new one. The count also shows that the Income tab is still
    // selected on return, since the whole book would have seven rows.
    await expect(entries(page)).toHaveCount(3);
    const added = entries(page).first();
    await expect(added.locator('.k-entry-amount')).toHaveText('₹ 3,000');
    await expect(added.locator('.k-entry-amount')).toHaveCSS('color', 'rgb(76, 175, 80)');

    // Its details, and an edit that saves it again.
    await added.click();
    const details = route(page, '/TransactionDetailsScreen');
    await expect(details.getByRole('heading', { name: 'Transation Details' })).toBeVisible();
    await expect(details.locator('.k-transaction-amount')).toHaveText('₹ 3000.0');
    await details.getByTestId('transaction-menu').click();
    await details.getByRole('menuitem', { name: 'Edit' }).click();
    // Adding and editing share one route, so the heading and the filled amount are what tell the
    // two apart.
    const editForm = route(page, '/ExpanseInternalFormScreen');
    await expect(editForm.getByRole('heading', { name: 'Edit Income' })).toBeVisible();
    await expect(editForm.getByTestId('expense-amount')).toHaveValue('3000.0');
    await editForm.getByTestId('expense-entry-submit').click();
    await expect(page.getByText('Details Updated Successfully')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/TransactionDetailsScreen');
    await expect(page.getByText('Details Updated Successfully')).toBeHidden();
    await route(page, '/TransactionDetailsScreen').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');

    // A farm chip asks for that farm's rows; "All" shows the book again without asking.
    await swipePager(page, 0);
    await expect(detail(page).getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    await detail(page)
      .getByTestId('expense-farm-chips')
      .getByRole('button', { name: 'River Side Plot' })
      .click();
    // Three seeded rows of this plot, as the second-book test below counts them, and the income
    // added above.
    await expect(entries(page)).toHaveCount(4);
    // The pattern wants a farm that isn't empty, with lang directly after it, so it also proves
    // that no dates are sent while no range is chosen.
    expect((await expenseRequests(request, '/app/expence-detail')).at(-1)).toMatch(/&farm=[^&]+&lang=en$/);
    // The count is taken before "All" is pressed and compared after the seven rows are back.
    // Waiting for the rows first matters, because the comparison itself is made once and not
    // retried.
    const asked = await requestCount(request, '/app/expence-detail');
    await detail(page).getByTestId('expense-farm-chips').getByRole('button', { name: 'All' }).click();
    await expect(entries(page)).toHaveCount(7);
    expect(await requestCount(request, '/app/expence-detail')).toBe(asked);

    // The range offered first: yesterday to today.
    const dates = detail(page).getByTestId('expense-dates');
    await expect(dates).toHaveText(
      `${day(1).getDate()} ${month(day(1))} - ${day(0).getDate()} ${month(day(0))}`,
    );
    await dates.click();
    const picker = page.getByTestId('range-picker');
    await picker.getByTestId('range-apply').click();
    await expect(entries(page)).toHaveCount(4);
    // Builds the dates as the server gets them, with two digits for month and day. getMonth counts
    // from 0, so July is 6 and becomes "07". The local fields are used because toISOString would
    // convert to UTC and could name a neighbouring day.
    const pad = (n: number) => String(n).padStart(2, '0');
    const wire = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // With "All" chosen, the farm is still sent but empty, next to the two dates. Both ends of the
    // range are named, yesterday first.
    expect((await expenseRequests(request, '/app/expence-detail')).at(-1)).toContain(
      `&farm=&start_date=${wire(day(1))}&end_date=${wire(day(0))}&lang=en`,
    );

    // The report: fetched with the token, the note's markup as text, the PDF handed over.
    await detail(page).getByTestId('expense-report-open').click();
    const frame = page.frameLocator('iframe[title="Expense report"]');
    await expect(frame.getByRole('heading', { name: 'Tomato' })).toBeVisible();
    // The tags can be found as visible text only if they were escaped; had the frame parsed them,
    // there would be an image and a bold word instead.
    await expect(frame.getByText('<img src=x onerror="alert(1)"><b>Paid</b> in cash & kind')).toBeVisible();
    await page.getByTestId('expense-report-download').click();
    // Polled because the PDF is handed over some time after the click. The list must hold exactly
    // one document, so a second hand-over would fail here too.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window.__kelvoraTest!.launcher as { documents: () => { type: string; ok: boolean }[] }
          ).documents(),
        ),
      )
      .toEqual([expect.objectContaining({ type: 'application/pdf', ok: true })]);
    expect(appErrors(consoleErrors).filter((e) => !isHarnessInFrame(e))).toEqual([]);
  });

  test('a refused PDF window leaves a link to the file; a failed report says so', async ({
    page,
    request,
  }) => {
    await openLanding(page, request);
    await openExpenseTab(page);
    await openTomatoBook(page);
    // Set before the download is pressed, so that opening the PDF is refused and the report has to
    // offer its link instead.
    await page.evaluate(() =>
      (window.__kelvoraTest!.launcher as { setFailDocuments: (f: boolean) => void }).setFailDocuments(true),
    );
    await detail(page).getByTestId('expense-report-open').click();
    await page.getByTestId('expense-report-download').click();
    await expect(page.getByTestId('expense-report-pdf-link')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // Posted only now, so the first report loads and the second fails. The path is spelled
    // "expense", unlike "expence-detail", so the book's entries don't fall under this fault.
    await request.post('/__test/fault', { data: { path: '/app/expense/*', status: 500 } });
    await detail(page).getByTestId('expense-report-open').click();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await expect(page.getByTestId('expense-report')).toHaveCount(0);
  });

  test('the entry form refuses bad amounts and an empty Other', async ({ page, request }) => {
    await openLanding(page, request);
    await openExpenseTab(page);
    await openTomatoBook(page);
    await detail(page).getByTestId('expense-add-entry').click();
    const form = route(page, '/ExpanseInternalFormScreen');
    await expect(form.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
    // A category is chosen first, which leaves the amount as the reason for each refusal in the
    // loop.
    await form.getByRole('button', { name: 'Labour' }).click();
    // One sample of each kind: letters, a comma, a negative number and a third decimal place.
    for (const amount of ['abc', '1,5', '-3', '12.345']) {
      await form.getByTestId('expense-amount').fill(amount);
      await form.getByTestId('expense-entry-submit').click();
      await expect(page.getByText('Please Provide all required fields')).toBeVisible();
      // The message must be gone before the next amount is tried, or the old one would satisfy the
      // next check and a wrongly accepted amount could pass unseen.
      await expect(page.getByText('Please Provide all required fields')).toBeHidden({ timeout: 5000 });
    }
    await form.getByRole('button', { name: 'Other' }).click();
    await expect(form.getByTestId('expense-other-text')).toBeFocused();
    // The amount is valid this time, so the empty text of "Other" is what stops the form. Its
    // message is worded differently from the one for amounts, so the two checks can't be confused.
    await form.getByTestId('expense-amount').fill('12');
    await form.getByTestId('expense-entry-submit').click();
    await expect(page.getByText('Please Provide Required Fields')).toBeVisible();
    // Five submits were made, four with bad amounts and one with the empty text, and none may
    // reach the server.
    expect(await requestCount(request, '/app/create-expence-detail')).toBe(0);
  });

  test('a second book opened after a filter on the first shows all its rows', async ({ page, request }) => {
    await openLanding(page, request);
    await openExpenseTab(page);
    await openTomatoBook(page);
    await detail(page)
      .getByTestId('expense-farm-chips')
      .getByRole('button', { name: 'River Side Plot' })
      .click();
    await expect(entries(page)).toHaveCount(3);
    await page.goBack();
    await books(page).filter({ hasText: '12,34,567' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
    // Two rows are the whole of this book. A filter carried over from the first book would show in
    // this count or in the chip checked next.
    await expect(entries(page)).toHaveCount(2);
    await expect(
      detail(page).getByTestId('expense-farm-chips').getByRole('button', { name: 'All' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('the second page of books follows the first', async ({ page, request }) => {
    await openLanding(page, request);
    await openExpenseTab(page);
    await expect(books(page)).toHaveCount(10);
    await page.getByTestId('expense-books').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Fourteen is ten and four: the second page is added below the first and doesn't replace it.
    await expect(books(page)).toHaveCount(14);
  });
});

faultSuite({
  screen: 'Expense tab',
  path: '/app/user_expense_home',
  async open(page: Page, request: APIRequestContext) {
    await openSignedIn(page, await signIn(request));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    // Clicks the tab without waiting for the screen as openExpenseTab does, so the suite gets
    // control while the list may still be loading.
    await expenseTab(page).click();
  },
  spinner: (page) => page.getByTestId('expense-books-loading'),
  failure: (page) => ({
    message: page.getByTestId('expense-books-empty').getByText('Add Your Expenses'),
    retry: page.getByTestId('expense-books-empty').getByRole('button', { name: 'Retry' }),
  }),
  async expectLoaded(page: Page) {
    await expect(books(page)).toHaveCount(10);
  },
});

// The book's screen opens only with its entries; a failed load says so over the
// list, and tapping the book again is the retry.
faultSuite({
  screen: 'An expense book',
  path: '/app/expence-detail',
  async open(page: Page, request: APIRequestContext) {
    await openSignedIn(page, await signIn(request));
    // Moves the page's clock 3.5 seconds on, so timers due in that time fire at once and need not
    // be waited for.
    await page.clock.fastForward(3_500);
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/LandingScreen');
    await openExpenseTab(page);
    // The route isn't awaited here as in openTomatoBook: when the load fails the book's screen
    // never opens, and that wait would time out.
    await tomatoBook(page).click();
  },
  spinner: (page) => page.getByText('Loading...'),
  failure: (page) => ({
    message: page.getByText('Something went wrong!'),
    retry: tomatoBook(page),
  }),
  async expectLoaded(page: Page) {
    await expect.poll(() => currentRoute(page)).toBe('/ExpenseDetailedScreen');
    await expect(entries(page).first()).toBeVisible();
  },
});
