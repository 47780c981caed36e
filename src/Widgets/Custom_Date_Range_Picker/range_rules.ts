/**
 * The range grid's rules, apart from its drawing. Dates are local `Date`s;
 * the grid's own days are local midnights.
 */

export interface RangeState {
  rangeStart: Date | null;
  rangeEnd: Date | null;
}

/** Local midnight of the given fields; days past a month's end roll over. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, monthIndex, day);
  return d;
}

/** Year, month and day equal (the range ends are found this way). */
export function sameCalendarDay(a: Date | null, b: Date | null): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The 42 days shown for `month`: from the Monday on or before the 1st, six
 * weeks. Steps are calendar days, so a day where the clocks change is neither
 * repeated nor skipped.
 */
export function setListOfDate(month: Date): Date[] {
  // p: the last day of the month before.
  const p = localDay(month.getFullYear(), month.getMonth(), 0);
  const w = p.getDay() === 0 ? 7 : p.getDay();
  const lead = w === 7 ? 0 : w;
  const dates: Date[] = [];
  for (let i = lead - 1; i >= 0; i--) dates.push(localDay(p.getFullYear(), p.getMonth(), p.getDate() - i));
  for (let k = 1; dates.length < 42; k++)
    dates.push(localDay(p.getFullYear(), p.getMonth(), p.getDate() + k));
  return dates;
}

/** The last day of the month before / after the one shown (the month arrows). */
export function previousMonth(shown: Date): Date {
  return localDay(shown.getFullYear(), shown.getMonth(), 0);
}

export function nextMonth(shown: Date): Date {
  return localDay(shown.getFullYear(), shown.getMonth() + 2, 0);
}

export function isStartDay(day: Date, s: RangeState): boolean {
  return sameCalendarDay(day, s.rangeStart);
}

export function isEndDay(day: Date, s: RangeState): boolean {
  return sameCalendarDay(day, s.rangeEnd);
}

export function getIsItStartAndEndDate(day: Date, s: RangeState): boolean {
  return isStartDay(day, s) || isEndDay(day, s);
}

/** Strictly between the two ends, as instants. */
export function isInRange(day: Date, s: RangeState): boolean {
  return (
    s.rangeStart !== null &&
    s.rangeEnd !== null &&
    day.getTime() > s.rangeStart.getTime() &&
    day.getTime() < s.rangeEnd.getTime()
  );
}

/**
 * Whether a tap on `day` reaches the range: days of the neighbouring months
 * never do, and the bounds count by calendar day, whatever their time of day.
 */
export function canPick(day: Date, shownMonth: Date, minimumDate: Date, maximumDate: Date): boolean {
  if (day.getMonth() !== shownMonth.getMonth()) return false;
  const dayBeforeMin = localDay(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate() - 1);
  const dayAfterMax = localDay(maximumDate.getFullYear(), maximumDate.getMonth(), maximumDate.getDate() + 1);
  return day.getTime() > dayBeforeMin.getTime() && day.getTime() < dayAfterMax.getTime();
}

/** A tap on a pickable day; returns the grid's new ends. */
export function onDateClick(state: RangeState, d: Date): RangeState {
  let { rangeStart, rangeEnd } = state;
  if (rangeStart === null) rangeStart = d;
  else if (rangeStart.getTime() !== d.getTime() && rangeEnd === null) rangeEnd = d;
  else if (sameCalendarDay(d, rangeStart)) rangeStart = null;
  else if (sameCalendarDay(d, rangeEnd)) rangeEnd = null;
  if (rangeStart === null && rangeEnd !== null) {
    rangeStart = rangeEnd;
    rangeEnd = null;
  }
  if (rangeStart !== null && rangeEnd !== null) {
    if (!(rangeEnd.getTime() > rangeStart.getTime())) [rangeStart, rangeEnd] = [rangeEnd, rangeStart];
    if (d.getTime() < rangeStart.getTime()) rangeStart = d;
    if (d.getTime() > rangeEnd.getTime()) rangeEnd = d;
  }
  return { rangeStart, rangeEnd };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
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
] as const;

/** "EEE": Mon. */
export const formatEEE = (d: Date) => WEEKDAYS[d.getDay()];

/** "EEE, dd MMM": Tue, 05 Mar. */
export const formatRangeDay = (d: Date) =>
  `${WEEKDAYS[d.getDay()]}, ${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()].slice(0, 3)}`;

/** "MMMM, yyyy": March, 2024. */
export const formatMonthBar = (d: Date) =>
  `${MONTHS[d.getMonth()]}, ${String(d.getFullYear()).padStart(4, '0')}`;
