/**
 * Calendar dates and the month-page model of the month calendar.
 *
 * A JS `Date` has no UTC flag and always answers in the runtime's zone, so the
 * calendar works on a small value of its own: the calendar fields, the weekday
 * (1 Monday … 7 Sunday) and whether the date is a UTC one. Every day a page
 * computes is a UTC midnight; dates the owner hands in (local `Date`s) keep
 * their own local fields, so `isSameDay` compares each by what it says.
 */

export interface CalendarDate {
  readonly year: number;
  /** 1 … 12. */
  readonly month: number;
  readonly day: number;
  /** 1 (Monday) … 7 (Sunday). */
  readonly weekday: number;
  readonly utc: boolean;
  /** Milliseconds since the epoch: the instant the date stands for. */
  readonly instant: number;
}

export type DateLike = Date | CalendarDate;

export enum CalendarFormat {
  month = 'month',
  twoWeeks = 'twoWeeks',
  week = 'week',
}

export const CALENDAR_FORMAT_LABELS: Readonly<Record<CalendarFormat, string>> = {
  [CalendarFormat.month]: 'Month',
  [CalendarFormat.twoWeeks]: '2 weeks',
  [CalendarFormat.week]: 'Week',
};

export enum StartingDayOfWeek {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

export enum AvailableGestures {
  none = 'none',
  verticalSwipe = 'verticalSwipe',
  horizontalSwipe = 'horizontalSwipe',
  all = 'all',
}

export enum RangeSelectionMode {
  disabled = 'disabled',
  toggledOff = 'toggledOff',
  toggledOn = 'toggledOn',
  enforced = 'enforced',
}

const WEEK_ORDER = Object.values(StartingDayOfWeek);

/** The place of `start` in monday … sunday, counted from 1. */
export function getWeekdayNumber(start: StartingDayOfWeek): number {
  return WEEK_ORDER.indexOf(start) + 1;
}

const isoWeekday = (jsDay: number) => (jsDay === 0 ? 7 : jsDay);

/** The UTC midnight of the given fields; days and months past their ends roll over. */
export function utcDate(year: number, month: number, day: number): CalendarDate {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(0, 0, 0, 0);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: isoWeekday(d.getUTCDay()),
    utc: true,
    instant: d.getTime(),
  };
}

/** The calendar fields a date states: a local `Date` by its local fields. */
export function fieldsOf(d: DateLike): CalendarDate {
  if (!(d instanceof Date)) return d;
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: isoWeekday(d.getDay()),
    utc: false,
    instant: d.getTime(),
  };
}

const instantOf = (d: DateLike) => (d instanceof Date ? d.getTime() : d.instant);

/** False when `b` is absent; else whether both state the same year, month and day. */
export function isSameDay(a: DateLike | null | undefined, b: DateLike | null | undefined): boolean {
  if (a == null || b == null) return false;
  const x = fieldsOf(a);
  const y = fieldsOf(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** The UTC midnight of `d`'s year, month and day. */
export function normalizeDate(d: DateLike): CalendarDate {
  const f = fieldsOf(d);
  return utcDate(f.year, f.month, f.day);
}

/** Another instant, or one UTC and the other not. */
export function differs(a: CalendarDate, b: CalendarDate): boolean {
  return a.instant !== b.instant || a.utc !== b.utc;
}

export const isBefore = (a: DateLike, b: DateLike) => instantOf(a) < instantOf(b);
export const isAfter = (a: DateLike, b: DateLike) => instantOf(a) > instantOf(b);

/** The same calendar day as a local `Date` at midnight: what form owners store. */
export function toLocalDate(d: CalendarDate): Date {
  const out = new Date(2000, 0, 1, 0, 0, 0, 0);
  out.setFullYear(d.year, d.month - 1, d.day);
  return out;
}

/* ---- The month-page model (Sunday start, month format) ---- */

export const SUNDAY_START = getWeekdayNumber(StartingDayOfWeek.sunday);
export const DAY_ROW_HEIGHT = 40;
export const DAYS_OF_WEEK_HEIGHT = 40;
const TABLE_VERTICAL_PADDING = 0;

const mod7 = (x: number) => ((x % 7) + 7) % 7;
const DAY_MS = 86_400_000;

export function getMonthCount(a: CalendarDate, b: CalendarDate): number {
  return (b.year - a.year) * 12 + b.month - a.month;
}

export function getPageCount(firstDay: CalendarDate, lastDay: CalendarDate): number {
  return getMonthCount(firstDay, lastDay) + 1;
}

export function calculateFocusedPage(firstDay: CalendarDate, date: CalendarDate): number {
  return getMonthCount(firstDay, date);
}

function clampDay(d: CalendarDate, firstDay: CalendarDate, lastDay: CalendarDate): CalendarDate {
  if (d.instant < firstDay.instant) return firstDay;
  if (d.instant > lastDay.instant) return lastDay;
  return d;
}

export function getBaseDay(firstDay: CalendarDate, lastDay: CalendarDate, pageIndex: number): CalendarDate {
  return clampDay(utcDate(firstDay.year, firstDay.month + pageIndex, 1), firstDay, lastDay);
}

export function firstDayOfMonth(d: CalendarDate): CalendarDate {
  return utcDate(d.year, d.month, 1);
}

/** Day 1 of the next month (January of the next year after December), one day back. */
export function lastDayOfMonth(d: CalendarDate): CalendarDate {
  const next = d.month < 12 ? utcDate(d.year, d.month + 1, 1) : utcDate(d.year + 1, 1, 1);
  return utcDate(next.year, next.month, next.day - 1);
}

export function getDaysBefore(firstOfMonth: CalendarDate, start = SUNDAY_START): number {
  return mod7(firstOfMonth.weekday - start + 7);
}

export function getDaysAfter(lastOfMonth: CalendarDate, start = SUNDAY_START): number {
  const r = mod7(lastOfMonth.weekday + 8 - start);
  const after = 7 - r;
  return after === 7 ? 0 : after;
}

export interface DayRange {
  start: CalendarDate;
  end: CalendarDate;
}

export function getVisibleRange(baseDay: CalendarDate): DayRange {
  const first = firstDayOfMonth(baseDay);
  const last = lastDayOfMonth(baseDay);
  return {
    start: utcDate(first.year, first.month, first.day - getDaysBefore(first)),
    end: utcDate(last.year, last.month, last.day + getDaysAfter(last)),
  };
}

export function daysInRange(start: CalendarDate, end: CalendarDate): CalendarDate[] {
  const n = Math.round((end.instant - start.instant) / DAY_MS) + 1;
  return Array.from({ length: n }, (_, i) => utcDate(start.year, start.month, start.day + i));
}

export function getRowCount(d: CalendarDate): number {
  const { start, end } = getVisibleRange(d);
  return Math.floor((Math.round((end.instant - start.instant) / DAY_MS) + 1) / 7);
}

export function getPageHeight(rows: number): number {
  return rows * DAY_ROW_HEIGHT + DAYS_OF_WEEK_HEIGHT + TABLE_VERTICAL_PADDING;
}

/** The focused day of page `pageIndex`, seen from the page last reported. */
export function getFocusedDay(
  focusedDay: CalendarDate,
  previousIndex: number,
  pageIndex: number,
  firstDay: CalendarDate,
  lastDay: CalendarDate,
): CalendarDate {
  if (pageIndex === previousIndex) return focusedDay;
  return clampDay(
    utcDate(focusedDay.year, focusedDay.month + pageIndex - previousIndex, 1),
    firstDay,
    lastDay,
  );
}

/** A tap in an earlier month than the focused one. */
export function isBeforeMonth(day: CalendarDate, month: CalendarDate): boolean {
  return day.year < month.year || (day.year === month.year && day.month < month.month);
}

export function isAfterMonth(day: CalendarDate, month: CalendarDate): boolean {
  return day.year > month.year || (day.year === month.year && day.month > month.month);
}

/** Where the focused day goes after a tap: it never leaves the month on show. */
export function focusAfterTap(day: CalendarDate, focused: CalendarDate): CalendarDate {
  if (isBeforeMonth(day, focused)) return firstDayOfMonth(focused);
  if (isAfterMonth(day, focused)) return lastDayOfMonth(focused);
  return day;
}

/* ---- United States English names, whatever the UI language ---- */

export const MONTH_NAMES = [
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

export const WEEKDAY_NAMES = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** "yMMMM": March 2024. */
export const formatMonthTitle = (d: DateLike) => {
  const f = fieldsOf(d);
  return `${MONTH_NAMES[f.month - 1]} ${f.year}`;
};

/** "EEEE, yMMMMd": Tuesday, March 5, 2024. */
export const formatCellLabel = (d: DateLike) => {
  const f = fieldsOf(d);
  return `${WEEKDAY_NAMES[f.weekday - 1]}, ${MONTH_NAMES[f.month - 1]} ${f.day}, ${f.year}`;
};

/** "E": Tue. */
export const formatWeekdayShort = (d: DateLike) => WEEKDAY_NAMES[fieldsOf(d).weekday - 1].slice(0, 3);

/** The cell key: CellContent-2024-3-5. */
export const cellKey = (d: CalendarDate) => `CellContent-${d.year}-${d.month}-${d.day}`;
