/**
 * The range card: From and To, a six-week month grid (Monday first) paged by
 * two arrows, and Cancel / Apply. Only the days from the earliest to the
 * latest day can be tapped; each day is a button named by its date.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { formatDateWithMinus } from '../Utils/date_formatter';

/**
 * Monday comes first while `getDay()` counts from Sunday = 0, so an index into this list is
 * `(getDay() + 6) % 7`: Tuesday 2 gives 1, Sunday 0 gives 6.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Drops the time of day in local time. The grid's days are local midnights too, which is what lets
 * the picker compare days by their timestamps.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "Tue, 05 Mar", in fixed United States English. */
export function rangeDayText(d: Date | null): string {
  if (!d) return '--/-- ';
  return `${WEEKDAYS[(d.getDay() + 6) % 7]}, ${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()].slice(0, 3)}`;
}

/** The 42 days shown for a month: from the Monday on or before its first day. */
export function monthGrid(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Days to step back to reach Monday. March 2024 begins on a Friday: (5 + 6) % 7 = 4, so the grid
  // starts at day 1 - 4 = -3, which is 26 February, and ends on 7 April.
  const back = (first.getDay() + 6) % 7;
  // `Date` carries days below 1 or past the month's end into the neighbouring month. Counting
  // calendar days instead of adding milliseconds keeps each cell at local midnight across a clock
  // change. Six weeks hold the longest case, 6 leading days + 31 = 37, so the card keeps its
  // height while paging.
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - back + i));
}

export interface CustomDateRangePickerProps {
  /**
   * Both bounds can be picked themselves; their time of day is ignored.
   */
  minimumDate: Date;
  maximumDate: Date;
  /**
   * Read on the first render only, like `endDate`: later changes of these props do not move the
   * selection.
   */
  startDate?: Date | null;
  endDate?: Date | null;
  /**
   * Give a six-digit hex colour: the tint between the two ends is made by appending `33` to it as
   * the alpha, so `#4CAF50` becomes `#4CAF5033`, 20% opaque.
   */
  accentColor?: string;
  cardColor?: string;
  /**
   * Gets two local midnights, so `end` is the beginning of the last day, not its close. Apply does
   * nothing until both days are set.
   */
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
}

/**
 * Keeps the range being chosen in its own state and hands it out on Apply alone. Cancel just calls
 * `onCancel`; whether the card goes away is up to the caller.
 */
export const CustomDateRangePicker = observer(function CustomDateRangePicker({
  minimumDate,
  maximumDate,
  startDate = null,
  endDate = null,
  accentColor,
  cardColor,
  onApply,
  onCancel,
}: CustomDateRangePickerProps) {
  const c = colorsController();
  const accent = accentColor ?? c.primaryColor;
  const [start, setStart] = useState<Date | null>(startDate ? midnight(startDate) : null);
  const [end, setEnd] = useState<Date | null>(endDate ? midnight(endDate) : null);
  // The month on view, apart from the selection: paging leaves the chosen days alone. It opens at
  // the start day, or at the earliest day when there is none.
  const [shown, setShown] = useState(() => midnight(startDate ?? minimumDate));
  const min = midnight(minimumDate);
  const max = midnight(maximumDate);

  // Tapping 5, 9 and then 7 gives start 5, range 5 to 9, then a new start at 7, because a complete
  // range is never adjusted.
  const tap = (day: Date) => {
    // A first tap (or one before the start) begins a range; the next one ends it.
    if (!start || end || day < start) {
      setStart(day);
      // Without this the old end would survive the new start and could even lie before it.
      setEnd(null);
    } else {
      // Reached also when the start day is tapped again, which gives a range of one day.
      setEnd(day);
    }
  };
  // Goes to day 1, since keeping the 31st would make a step from January overflow past February.
  // Month 12 or -1 rolls into the next or previous year. Paging is not held to the bounds; days
  // outside them are merely disabled.
  const page = (months: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + months, 1));

  const label = { color: '#616161', fontSize: 16 } as const;
  return (
    <div
      data-testid="date-range-picker"
      style={{
        margin: 24,
        background: cardColor ?? c.backgroundColor,
        borderRadius: 24,
        boxShadow: '4px 4px 8px rgba(158,158,158,0.2)',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'stretch', borderBottom: '1px solid #e0e0e0' }}>
        {[
          ['From', start],
          ['To', end],
        ].map(([title, day], i) => (
          <div key={i} style={{ flex: 1, padding: 12, borderLeft: i ? '1px solid #e0e0e0' : undefined }}>
            <div style={{ ...label, fontWeight: 400 }}>{title as string}</div>
            <div
              style={{ ...label, fontWeight: 700, marginTop: 4 }}
              data-testid={i ? 'range-to' : 'range-from'}
            >
              {rangeDayText(day as Date | null)}
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
        <button type="button" aria-label="Previous month" onClick={() => page(-1)} style={arrow}>
          ‹
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 500, color: '#616161' }}>
          {MONTHS[shown.getMonth()]}, {shown.getFullYear()}
        </div>
        <button type="button" aria-label="Next month" onClick={() => page(1)} style={arrow}>
          ›
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '0 8px 8px' }}>
        {WEEKDAYS.map((d) => (
          <div key={d} style={{ textAlign: 'center', color: accent, fontSize: 16, fontWeight: 500 }}>
            {d}
          </div>
        ))}
        {monthGrid(shown).map((day) => {
          const enabled = day >= min && day <= max;
          // Affects the colour alone: a neighbouring month's day can still be tapped when it is
          // within the bounds.
          const inMonth = day.getMonth() === shown.getMonth();
          // Compared as numbers, because `===` on two `Date` objects tests identity and the grid
          // builds new ones on each render.
          const isEnd = (start && +day === +start) || (end && +day === +end);
          // Leaves out both ends, which have their own filled circle.
          const inRange = start && end && day > start && day < end;
          return (
            <button
              key={+day}
              type="button"
              aria-label={formatDateWithMinus(day)}
              aria-pressed={!!isEnd}
              disabled={!enabled}
              onClick={() => tap(day)}
              style={{
                aspectRatio: '1',
                border: 0,
                borderRadius: isEnd ? '50%' : 0,
                background: isEnd ? accent : inRange ? `${accent}33` : 'transparent',
                color: isEnd ? '#fff' : !enabled ? '#bdbdbd' : inMonth ? accent : '#9e9e9e',
                fontSize: 16,
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 16, padding: '8px 16px 16px' }}>
        {[
          ['Cancel', onCancel],
          ['Apply', () => start && end && onApply(start, end)],
        ].map(([text, run]) => (
          <button
            key={text as string}
            type="button"
            onClick={() => (run as () => void)()}
            style={{
              flex: 1,
              height: 48,
              borderRadius: 24,
              border: `1px solid ${accent}`,
              background: accent,
              color: '#fff',
              fontSize: 18,
              fontWeight: 500,
            }}
          >
            {text as string}
          </button>
        ))}
      </div>
    </div>
  );
});

const arrow = {
  width: 38,
  height: 38,
  margin: 8,
  borderRadius: 24,
  border: '1px solid #e0e0e0',
  background: 'transparent',
  color: '#9e9e9e',
  fontSize: 22,
} as const;
