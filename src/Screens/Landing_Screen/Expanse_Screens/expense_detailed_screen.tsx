/*
 * Draws one expense book: a header with the report button, three tabs tied to a paged graph, farm
 * and date filters, and the entries of the current tab. The detail controller holds the filters,
 * the loading flag and the entries, while the tab index is local state. A tap on a tab only
 * scrolls the graph's element; the graph then reports its page through a callback, and that
 * changes the index. The index in turn picks the entries, the highlighted tab and whether the
 * round button adds income or an expense. Filter taps go to the controller, whose state is read
 * again on the next render.
 */
import { useCallback, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import type { ExpanseControllers } from '../../../Controllers/Expanse_Controllers/expanse_controllers';
import {
  ALL_FARMS,
  EXPANSE_INTERNAL_FORM_ROUTE,
  ExpanseDetailedControllers,
  type ExpenseTab,
} from '../../../Controllers/Expanse_Controllers/expanse_detailed_controllers';
import type { ExpenseCommodityModel } from '../../../Models/expense_commodity_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { provideMonthName } from '../../../Utils/date_formatter';
import { showDateRangeAlert } from '../../../Widgets/Custom_Date_Range_Picker';
import { CustomExpanseCard, monthOf } from '../../../Widgets/custom_expanse_card';
import { CustomLoadingRectangularImage, assetUrl } from '../../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { CustomExpenseTopGraph } from './custom_expense_top_graph';
import { RefreshList } from './expense_refresh';
import { WindowedList } from '../../../Widgets/windowed_list';
import type { ExpenseModel } from '../../../Models/expense_model';
import { showExpenseReport } from './expense_report_view';

/** An entry's card before it is measured: two lines of text, the padding and the gap below. */
const ENTRY_HEIGHT = 70;

/**
 * Rows are identified by the entry's id, not by position, so ids must be unique within the list.
 * Being at module level, the function keeps the same identity on every render.
 */
const entryKey = (e: ExpenseModel) => e.id;

/** "1 Mar": the day without padding and the month's short name. */
export function dayAndMonth(date: Date): string {
  // getMonth counts from 0, so March gives 2 and "3" is what gets looked up. Day and month are
  // read in the device's time zone. The year is left out, so a range across New Year shows only
  // the two days and months.
  return `${date.getDate()} ${provideMonthName(String(date.getMonth() + 1))}`;
}

/**
 * Both values are needed: one is the shared controller that cards, refresh and the entry form
 * receive, the other is the book being shown.
 */
export interface ExpenseDetailedScreenProps {
  expanseControllers: ExpanseControllers;
  /**
   * Supplies the picture, name, period and the id for the report; entries, farms and filter dates
   * come from the detail controller instead.
   */
  expenseCommodityModel: ExpenseCommodityModel;
}

/**
 * The order is part of the logic: a position here is the tab index, the page number in the graph's
 * scroller and the value compared with currentIndex. Index 1 has to stay income, because the add
 * button tests for it, and changePage clamps to 2, the last position. Each key also serves as the
 * translation key of its label.
 */
const TABS: readonly { key: 'all' | 'income' | 'expense' }[] = [
  { key: 'all' },
  { key: 'income' },
  { key: 'expense' },
];

/**
 * The observer wrapper makes the screen render again when observable state it has read, such as a
 * filter or the loading flag, changes. All hooks run before the branches below, which React
 * requires for a stable hook order.
 */
export const ExpenseDetailedScreen = defineScreen(
  '/ExpenseDetailedScreen',
  observer(function ExpenseDetailedScreen({
    expanseControllers,
    expenseCommodityModel: book,
  }: ExpenseDetailedScreenProps) {
    const c = colorsController();
    const controller = useController(ExpanseDetailedControllers);
    // Shared with the graph, which receives this ref as a prop; goToTab scrolls whatever element
    // it holds, and it is null until one is attached.
    const pageController = useRef<HTMLDivElement | null>(null);
    // Starts on the "all" tab. changePage is the only place that sets it, so the highlight, the
    // list and the add button cannot disagree about the current tab.
    const [currentIndex, setCurrentIndex] = useState<ExpenseTab>(0);
    // Out-of-range pages are pulled to the nearest tab: -1 becomes 0 and 3 becomes 2. Nothing is
    // rounded, so the caller must pass a whole number; 1.4 would stay 1.4 and match no tab.
    const changePage = (index: number) => setCurrentIndex(Math.max(0, Math.min(2, index)) as ExpenseTab);
    // Asked for again on each render, so a change of tab or of the controller's data reaches both
    // the empty check and the list below.
    const shown = controller.entriesOfTab(currentIndex);
    // The 8 px gap is padding inside the row, so it counts towards the row's height, as
    // ENTRY_HEIGHT assumes. The callback keeps its identity until another expanseControllers
    // object is passed in.
    const renderEntry = useCallback(
      (e: ExpenseModel) => (
        <div style={{ paddingBottom: 8 }}>
          <CustomExpanseCard expenseModel={e} expanseControllers={expanseControllers} />
        </div>
      ),
      [expanseControllers],
    );

    // Moves the graph without touching currentIndex; the index follows when the graph calls
    // onPageChanged. Setting it here as well would give the tab two sources of change during the
    // smooth scroll.
    const goToTab = (index: number) => {
      const el = pageController.current;
      if (!el) return;
      // Takes each page to be as wide as the scroller: at 360 px, tab 2 scrolls to 720. The width
      // is read at the tap, so a resized or rotated screen still gets the right offset.
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    };
    // The dialog is given the range now in force. The chosen one goes straight to the controller,
    // and the label beside the filter icon is built from the controller's dates, so no copy is
    // kept here.
    const pickDates = () =>
      showDateRangeAlert(controller.filterStartDate, controller.filterEndDate, (range) => {
        void controller.updateFilterDates(range);
      });

    // Only this part is swapped between loading, empty and list. The header, tabs and graph stay
    // mounted through a reload, which keeps the graph's scroll position and the ref valid.
    let entries;
    // Loading is tested before the length; the other way round, a list that is still empty during
    // a load would show the "no data" notice.
    if (controller.isLoading) {
      entries = (
        <div
          data-testid="expense-entries-loading"
          style={{ display: 'grid', placeItems: 'center', padding: 24 }}
        >
          <CustomLoadingWidget />
        </div>
      );
    } else if (shown.length === 0) {
      // Judged on the current tab's entries alone, so one tab can show this notice while another
      // has rows.
      entries = (
        <CustomNoDataWidget
          title={tr('noDataAvailable')}
          subtitle={tr('weWillGetBackToYouWithUpdates')}
          image="assets/images/noDataFarmerImage.png"
        />
      );
    } else {
      // A book may hold thousands of entries: only those near the view are in the page.
      entries = (
        <WindowedList
          items={shown}
          itemKey={entryKey}
          renderItem={renderEntry}
          estimatedHeight={ENTRY_HEIGHT}
          label={tr('transactions')}
          testId="expense-entries"
        />
      );
    }

    // The add button sits beside the scrolling list, not in it, so it stays in place while entries
    // move. Its top edge is 72 px from the bottom (16 offset plus 56 height), and the list's 96 px
    // bottom padding lets the last entry scroll 24 px clear of it. The minHeight of 0 lets the
    // column shrink so that the list scrolls inside it. On the "all" tab the button opens the form
    // for an expense, since only index 1 means income.
    return (
      <>
        {customAppBar({ title: tr('expenses') })}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <RefreshList onRefresh={() => controller.refreshScreen(expanseControllers)} testId="expense-detail">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 96px' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <CustomLoadingRectangularImage
                  url={book.commodityImage}
                  height={40}
                  width={40}
                  radius={8}
                  cover
                />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <StyledHeadingText
                    title={book.commodityName}
                    fontSize={16}
                    fontWeight={700}
                    color={c.primaryColor}
                    maxLines={1}
                  />
                  <StyledRegularText
                    text={`${monthOf(book.showingMonth)} - ${monthOf(book.harvestMonth)}`}
                    fontSize={12}
                    color={c.greyTextColor}
                    className="k-book-period"
                  />
                </div>
                <button
                  type="button"
                  aria-label={tr('download')}
                  data-testid="expense-report-open"
                  onClick={() => showExpenseReport(book.id, controller)}
                  style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}
                >
                  <img src={assetUrl('assets/icons/downloadIcon.png')} alt="" width={28} height={28} />
                </button>
              </div>
              <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${c.greyTextColor}` }}>
                {TABS.map((t, i) => {
                  // Both states draw a 3 px bottom border, transparent when not selected, so
                  // switching tabs does not shift the layout.
                  const selected = i === currentIndex;
                  return (
                    <button
                      key={t.key}
                      type="button"
                      role="tab"
                      aria-selected={selected}
                      onClick={() => goToTab(i)}
                      style={{
                        flex: 1,
                        padding: '8px 0',
                        border: 'none',
                        background: 'transparent',
                        borderBottom: selected ? `3px solid ${c.primaryColor}` : '3px solid transparent',
                        cursor: 'pointer',
                      }}
                    >
                      <StyledRegularText
                        text={tr(t.key)}
                        fontWeight={selected ? 700 : 400}
                        color={selected ? c.primaryColor : c.greyTextColor}
                      />
                    </button>
                  );
                })}
              </div>
              <CustomExpenseTopGraph pageController={pageController} onPageChanged={changePage} />
              <StyledHeadingText as="h2" title={tr('transactions')} fontSize={16} fontWeight={700} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <div
                  data-testid="expense-farm-chips"
                  style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 1, minWidth: 0 }}
                >
                  {[{ id: ALL_FARMS, name: 'All' }, ...controller.bookFarms].map((f) => (
                    <button
                      key={f.id}
                      type="button"
                      aria-pressed={controller.selectedFarmId === f.id}
                      onClick={() => void controller.updateFarmFilter(f.id)}
                      style={{
                        flexShrink: 0,
                        borderRadius: 100,
                        padding: '4px 12px',
                        whiteSpace: 'nowrap',
                        background: c.whiteColor,
                        border:
                          controller.selectedFarmId === f.id
                            ? `1px solid ${c.primaryColor}`
                            : '1px solid transparent',
                        cursor: 'pointer',
                      }}
                    >
                      <StyledRegularText text={f.name} fontWeight={700} color={c.primaryColor} />
                    </button>
                  ))}
                </div>
                <button
                  type="button"
                  data-testid="expense-dates"
                  onClick={pickDates}
                  style={{
                    minHeight: 24,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 4,
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                    flexShrink: 0,
                  }}
                >
                  <StyledRegularText
                    text={`${dayAndMonth(controller.filterStartDate)} - ${dayAndMonth(controller.filterEndDate)}`}
                    fontSize={12}
                  />
                  <img src={assetUrl('assets/icons/filter.png')} alt="" width={18} height={18} />
                </button>
              </div>
              {entries}
            </div>
          </RefreshList>
          <button
            type="button"
            aria-label={currentIndex === 1 ? tr('addIncome') : tr('addExpense')}
            data-testid="expense-add-entry"
            onClick={() =>
              void openRoute(EXPANSE_INTERNAL_FORM_ROUTE, {
                isEdit: false,
                isIncome: currentIndex === 1,
                expanseControllers,
              })
            }
            style={{
              position: 'absolute',
              bottom: 16,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 'none',
              background: c.primaryColor,
              color: c.whiteColor,
              fontSize: 36,
              cursor: 'pointer',
            }}
          >
            +
          </button>
        </div>
      </>
    );
  }),
);
