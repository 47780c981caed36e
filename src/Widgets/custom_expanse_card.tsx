/** One expense book on the Expense tab: its crop, totals, months, season and farms. */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import { registry } from '../framework/registry';
import type { ExpenseCommodityModel } from '../Models/expense_commodity_model';
import type { ExpanseControllers } from '../Controllers/Expanse_Controllers/expanse_controllers';
import { ExpanseDetailedControllers } from '../Controllers/Expanse_Controllers/expanse_detailed_controllers';
import { formatDateInText, monthProviderFromDate, parseDate } from '../Utils/date_formatter';
import type { ExpenseModel } from '../Models/expense_model';
import { CustomLoadingRectangularImage } from './custom_loading_image';

/** The Material palette's primary shades (500) the tracker's figures are drawn in. */
export const MATERIAL_GREEN = '#4CAF50';
/**
 * Besides expenses, this marks a book that isn't ahead and an entry whose type is not "Income".
 */
export const MATERIAL_RED = '#F44336';
export const MATERIAL_YELLOW = '#FFEB3B';

/** Yellow for an even book; else green when the income is larger (the whole totals compared), else red. */
export function differenceColor(book: ExpenseCommodityModel): string {
  // Tested first, so a difference of 0 gives yellow even with totals of 5000 and 1000.
  if (book.difference === 0) return MATERIAL_YELLOW;
  // The sign of the difference plays no part. Equal totals with a difference of 5 are not "larger"
  // and come out red.
  return book.totalEarning > book.totalExpense ? MATERIAL_GREEN : MATERIAL_RED;
}

/** 11 while both totals' texts fit in 8 characters, else 9. */
export function amountFontSize(book: ExpenseCommodityModel): number {
  // Measures the formatted texts, commas included: "1,23,456" has 8 characters and keeps size 11,
  // while "12,34,567" has 9 and brings the size down to 9. One long total shrinks both lines, so
  // that income and expense stay the same size.
  return book.totalEarningUpdated.length <= 8 && book.totalExpenseUpdated.length <= 8 ? 11 : 9;
}

/**
 * Uses the same limit of 8 characters as the amount lines, but looks only at the difference's own
 * text, so this figure may shrink while the others don't, and the other way round.
 */
export function differenceFontSize(book: ExpenseCommodityModel): number {
  return book.differenceUpdated.length <= 8 ? 14 : 12;
}

/** "Jun", or "-" for a missing or unreadable date (it must not fail the list). */
export function monthOf(date: string | null): string {
  if (date === null) return '-';
  // The card calls this while it renders, so an exception let through here would take down the
  // rendering of the list and not just one month.
  try {
    return monthProviderFromDate(date);
  } catch {
    return '-';
  }
}

export interface CustomExpanseHomeDataCardProps {
  expenseCommodityModel: ExpenseCommodityModel;
  /**
   * Not read by the card itself; it is handed on to the detail controller when the card is tapped.
   */
  expanseControllers: ExpanseControllers;
}

/**
 * The amounts shown are the model's ready-made texts, while its numeric totals and difference
 * serve only to choose the colour. Wrapped in observer, the card renders again when observable
 * values it read during rendering change.
 */
export const CustomExpanseHomeDataCard = observer(function CustomExpanseHomeDataCard({
  expenseCommodityModel: book,
  expanseControllers,
}: CustomExpanseHomeDataCardProps) {
  const c = colorsController();
  const amountSize = amountFontSize(book);
  const open = () => {
    // The detail controller is put into the registry first, and the instance that put returns is
    // the one told to open the screen. The click handler doesn't wait for that call to finish.
    const detailed = registry.put(ExpanseDetailedControllers);
    void detailed.setScreenAndOpenCommodityDetailScreen(undefined, book, expanseControllers);
  };
  // The upper row is a grid of image, name with totals, and difference; the lower row holds
  // months, season and farms. Months run from showing to harvest, so a book shown in March without
  // a harvest date reads "Mar - -". The farm chips scroll sideways inside their own strip, so many
  // farms don't make the card taller. Farm ids serve as React keys and must be unique within a
  // book.
  return (
    <button
      type="button"
      data-testid="expense-book-card"
      data-book={book.id}
      onClick={open}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        textAlign: 'start',
        background: c.whiteColor,
        border: 'none',
        borderRadius: 20,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
        padding: 12,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '2fr 2fr 3fr',
          alignItems: 'center',
          gap: 8,
          width: '100%',
        }}
      >
        <CustomLoadingRectangularImage url={book.commodityImage} height={60} width={60} radius={8} cover />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <StyledRegularText
            text={book.commodityName}
            fontSize={13}
            fontWeight={600}
            maxLines={1}
            elementTiming="expense-books"
          />
          <StyledRegularText
            text={`${tr('income')} ₹${book.totalEarningUpdated}`}
            color={MATERIAL_GREEN}
            fontSize={amountSize}
            fontWeight={600}
            maxLines={2}
            className="k-book-income"
          />
          <StyledRegularText
            text={`${tr('expense')} ₹${book.totalExpenseUpdated}`}
            color={MATERIAL_RED}
            fontSize={amountSize}
            fontWeight={600}
            maxLines={2}
            className="k-book-expense"
          />
        </div>
        <StyledRegularText
          text={`₹${book.differenceUpdated}`}
          color={differenceColor(book)}
          fontSize={differenceFontSize(book)}
          fontWeight={600}
          maxLines={2}
          textAlign="right"
          className="k-book-difference"
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <div style={{ width: 80, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          <StyledRegularText
            text={`${monthOf(book.showingMonth)} - ${monthOf(book.harvestMonth)}`}
            fontSize={12}
            color={c.greyTextColor}
            className="k-book-months"
          />
          <StyledRegularText text={`(${book.season})`} fontSize={12} color={c.greyTextColor} />
        </div>
        <div
          style={{
            display: 'flex',
            gap: 6,
            overflowX: 'auto',
            height: 30,
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          {book.farm.map((f) => (
            <span
              key={f.id}
              style={{
                background: c.whiteColor,
                borderRadius: 100,
                padding: '4px 10px',
                whiteSpace: 'nowrap',
                boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
              }}
            >
              <StyledRegularText text={f.name} fontSize={12} color={c.greyTextColor} />
            </span>
          ))}
        </div>
      </div>
    </button>
  );
});

export interface CustomExpanseCardProps {
  expenseModel: ExpenseModel;
  /**
   * Passed through to the detail controller, as with the book card.
   */
  expanseControllers: ExpanseControllers;
}

/** The entry's date as "Mar 5, 2024", or the stored text when it is not a date. */
export function entryDate(date: string): string {
  // Covers both steps: if either the parsing or the formatting throws, the row still appears, with
  // the date text just as the entry holds it.
  try {
    return formatDateInText(parseDate(date));
  } catch {
    return date;
  }
}

/** One entry row of a book: category and date, sub-category and amount. */
export const CustomExpanseCard = observer(function CustomExpanseCard({
  expenseModel: entry,
  expanseControllers,
}: CustomExpanseCardProps) {
  const c = colorsController();
  // Takes the same route as a tap on a book card, but calls the controller's method for a single
  // entry, so the detail controller receives this entry and not a whole book.
  const open = () => {
    void registry
      .put(ExpanseDetailedControllers)
      .setControllerAndOpenExpanseDetailScreen(entry, expanseControllers);
  };
  // The amount is green only when the type is exactly "Income"; any other value, including a
  // different spelling or case, gives red. Date and amount don't shrink, so a long category or
  // sub-category gives way to them.
  return (
    <button
      type="button"
      data-testid="expense-entry"
      data-entry={entry.id}
      data-type={entry.type}
      onClick={open}
      className="k-expense-entry"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        width: '100%',
        textAlign: 'start',
        background: c.whiteColor,
        border: 'none',
        borderRadius: 12,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        padding: '10px 12px',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, width: '100%' }}>
        <StyledRegularText text={entry.category} fontWeight={700} maxLines={1} style={{ minWidth: 0 }} />
        <StyledRegularText
          text={entryDate(entry.date)}
          fontSize={11}
          color={c.greyTextColor}
          style={{ flexShrink: 0 }}
        />
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8, width: '100%' }}>
        <StyledRegularText
          text={entry.subCategory}
          fontStyle="italic"
          color={c.greyTextColor}
          maxLines={2}
          style={{ minWidth: 0 }}
        />
        <StyledRegularText
          text={`₹ ${entry.amountUpdated}`}
          color={entry.type === 'Income' ? MATERIAL_GREEN : MATERIAL_RED}
          fontWeight={600}
          className="k-entry-amount"
          style={{ flexShrink: 0 }}
        />
      </span>
    </button>
  );
});
