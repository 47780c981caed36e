/**
 * The observation-date calendar: a year and a month from two drop-downs, then
 * a day among the observation dates of that month. It keeps nothing: the
 * chosen date goes back through the callback.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { useRouteEntry } from '../../framework/route_context';
import { clock } from '../../framework/clock';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr, type TranslationKey } from '../../Controllers/language_controllers';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomDropDown } from '../../Widgets/custom_drop_down_button';
import { CustomListItem } from '../../Widgets/custom_list_item';
import { assetUrl } from '../../Widgets/custom_image_widget';

/**
 * The order matters: the position in this list plus one becomes the month number, so moving an
 * entry would put a wrong name on a month.
 */
const MONTH_KEYS: readonly TranslationKey[] = [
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
];

export const FIRST_CALENDAR_YEAR = 2021;

/** The years offered: 2021 up to the current one, ascending. */
export function calendarYears(now: Date): string[] {
  const years: string[] = [];
  // Both ends are included: a date in 2024 gives 2021, 2022, 2023 and 2024. A clock set before
  // 2021 gives an empty list.
  for (let y = FIRST_CALENDAR_YEAR; y <= now.getFullYear(); y++) years.push(String(y));
  return years;
}

/** The year, month ("01" … "12") and day an opening starts from. */
export function initialSelection(
  initialDate: string,
  now: Date,
): { year: string; month: string; day: string } {
  if (initialDate !== '') {
    // "2024-03-15" splits into "2024", "03" and "15", kept as text with their leading zeros. Parts
    // that are absent become empty strings, so "2024-03" starts with no day chosen.
    const [year = '', month = '', day = ''] = initialDate.split('-');
    return { year, month, day };
  }
  // `getMonth` counts from 0, so May comes back as 4 and becomes "05". The padding is needed
  // because months are compared as text. The empty day matches no date that has a day part, so
  // nothing starts out chosen.
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0'), day: '' };
}

/** The dates of that year and month, in the caller's order. */
export function daysOf(dates: readonly string[], year: string, month: string): string[] {
  // Compared as text, not as numbers: "2024-3-02" would not be found under month "03". The result
  // can be empty, and the calendar then shows no day buttons.
  return dates.filter((d) => {
    const [y, m] = d.split('-');
    return y === year && m === month;
  });
}

export interface CustomCalendaBodyProps {
  /**
   * Expected as year-month-day with a two-digit month. Each date should occur once, because the
   * date itself is the React key of its button.
   */
  dates: readonly string[];
  initialDate: string;
  /**
   * Called only by Confirm. The string it gets may end in an empty day, or name a day that is not
   * among `dates`.
   */
  onDateSelected: (date: string) => void;
}

/**
 * Year, month and day are three separate pieces of state; the visible days are worked out from the
 * first two on each render. Nothing reaches the caller until Confirm joins the three.
 */
export const CustomCalendaBody = observer(function CustomCalendaBody({
  dates,
  initialDate,
  onDateSelected,
}: CustomCalendaBodyProps) {
  const c = colorsController();
  const entry = useRouteEntry();
  // The initializer runs on the first render only, so a later change of `initialDate` or of the
  // clock does not overwrite what the user has picked.
  const [start] = useState(() => initialSelection(initialDate, new Date(clock.now())));
  const [selectedYear, updateYear] = useState(start.year);
  const [selectedMonth, updateMonth] = useState(start.month);
  // The day is kept as a day number only: it carries over a change of month or year.
  const [selectedDate, updateDate] = useState(start.day);
  // Without a route entry, as when the body is rendered alone in a test, this does nothing and the
  // callback still works.
  const close = () => {
    if (entry) appNavigator.remove(entry);
  };
  // For years the shown text and the stored value are the same string, which lets `daysOf` compare
  // it directly with the year part of a date.
  const years = calendarYears(new Date(clock.now())).map((y) => new CustomListItem(y, y));
  // The shown name is translated but the value is the padded number, so index 0 gives "01" and
  // index 11 gives "12". The language therefore has no effect on the filtering or on the result.
  const months = MONTH_KEYS.map((key, i) => new CustomListItem(tr(key), String(i + 1).padStart(2, '0')));
  // Derived rather than stored, so choosing another year or month cannot leave the old days on
  // screen.
  const days = daysOf(dates, selectedYear, selectedMonth);
  return (
    <div
      data-testid="calendar-dialog"
      style={{
        background: c.whiteColor,
        borderRadius: 20,
        width: 'calc(100vw - 30px)',
        maxWidth: 480,
        paddingBottom: 15,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 15px 0',
        }}
      >
        <StyledHeadingText
          as="h2"
          title={tr('calendar')}
          fontSize={14}
          fontWeight={800}
          color={c.darkTextColor}
        />
        <button
          type="button"
          onClick={close}
          aria-label="Close"
          data-testid="calendar-close"
          style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', lineHeight: 0 }}
        >
          <img src={assetUrl('assets/icons/closeIcon.png')} alt="" height={25} />
        </button>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${c.greyTextColor}`, margin: 0 }} />
      <div style={{ display: 'flex', gap: 10, padding: '0 15px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomDropDown
            items={years}
            value={selectedYear}
            onChanged={updateYear}
            showSearchField
            ariaLabel={tr('year')}
            testId="calendar-year"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomDropDown
            items={months}
            value={selectedMonth}
            onChanged={updateMonth}
            ariaLabel="Month"
            testId="calendar-month"
          />
        </div>
      </div>
      <div
        role="group"
        aria-label="Days"
        data-testid="calendar-days"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, 35px)',
          gap: 10,
          padding: '0 15px',
        }}
      >
        {days.map((d) => {
          const day = d.split('-')[2] ?? '';
          // Only the day number is compared. With 15 chosen in March 2024, a switch to March 2023
          // shows that month's 15 as pressed, without another tap.
          const chosen = day === selectedDate;
          return (
            <button
              key={d}
              type="button"
              aria-pressed={chosen}
              onClick={() => updateDate(day)}
              style={{
                width: 35,
                height: 35,
                borderRadius: '50%',
                border: `1px solid ${c.primaryColor}`,
                background: chosen ? c.primaryColor : 'transparent',
                display: 'grid',
                placeItems: 'center',
                cursor: 'pointer',
                padding: 0,
              }}
            >
              <StyledRegularText
                text={day}
                fontSize={14}
                fontWeight={700}
                color={chosen ? c.whiteColor : c.blackColor}
              />
            </button>
          );
        })}
      </div>
      <div style={{ height: 45, padding: '0 15px' }}>
        <CustomButton
          buttonText={tr('confirm')}
          onPressed={() => {
            // Joins the three parts as they stand. With no day chosen the result is "2024-05-",
            // and a day carried into a month without that date gives, for example, "2023-05-15",
            // so the receiver has to cope with both. The callback runs before the dialog is
            // removed; if it throws, the dialog stays open.
            onDateSelected(`${selectedYear}-${selectedMonth}-${selectedDate}`);
            close();
          }}
          testId="calendar-confirm"
        />
      </div>
    </div>
  );
});

/** Opens the calendar; the result arrives through `onDateSelected`, and closing with the icon changes nothing. */
export function showCustomCalendarAlert(
  dates: readonly string[],
  onDateSelected: (date: string) => void,
  initialDate: string,
): RouteHandle {
  // The body finds its own route entry for closing, so no handle has to be passed into it; the one
  // returned here is for the caller.
  return appNavigator.showDialog({
    name: 'CustomCalendarAlert',
    dismissible: true,
    build: () => (
      <CustomCalendaBody dates={dates} initialDate={initialDate} onDateSelected={onDateSelected} />
    ),
  });
}
