/*
 * Pins the date arithmetic under the calendar: how months map to page numbers, which days fill a
 * page, where the focus lands after paging or a tap, and how days are compared and labelled. Fixed
 * examples cover known months and the edges, and a property test checks the page layout over
 * random months from 1900 to 2200.
 */
import fc from 'fast-check';
import {
  calculateFocusedPage,
  daysInRange,
  focusAfterTap,
  getDaysAfter,
  getDaysBefore,
  getPageCount,
  getPageHeight,
  getRowCount,
  getVisibleRange,
  getWeekdayNumber,
  isSameDay,
  lastDayOfMonth,
  firstDayOfMonth,
  getBaseDay,
  getFocusedDay,
  normalizeDate,
  StartingDayOfWeek,
  utcDate,
  formatCellLabel,
  cellKey,
} from './utils';

describe('month pages', () => {
  // 26 full years give 312 months and January to June 2025 six more, so 318. Pages count from 0,
  // so June 2024 is 25 × 12 + 5 = 305.
  it('counts 318 pages from January 1999 to June 2025 and opens June 2024 on page 305', () => {
    const first = normalizeDate(new Date(1999, 0, 1));
    const last = utcDate(2025, 6, 15);
    expect(getPageCount(first, last)).toBe(318);
    expect(calculateFocusedPage(first, utcDate(2024, 6, 15))).toBe(305);
    // The first and last pages are clamped to the bounds.
    expect(getBaseDay(first, last, 0)).toEqual(first);
    expect(getBaseDay(first, last, 317)).toEqual(utcDate(2025, 6, 1));
    // The 1st of March lies before the lower bound, so page 0 is based on the 10th instead.
    expect(getBaseDay(utcDate(2024, 3, 10), last, 0)).toEqual(utcDate(2024, 3, 10));
  });

  // Leading days, the month and trailing days add up to whole weeks: March 2025 starts on a
  // Saturday, so 6 + 31 + 5 = 42. Each extra row adds 40 to the height.
  it.each([
    // month, leading, trailing, visible days, rows, height
    ['February 2015', 2015, 2, 0, 0, 28, 4, 200],
    ['March 2025', 2025, 3, 6, 5, 42, 6, 280],
    ['June 2025', 2025, 6, 0, 5, 35, 5, 240],
    ['March 2024', 2024, 3, 5, 6, 42, 6, 280],
    ['December 2024', 2024, 12, 0, 4, 35, 5, 240],
  ])('%s', (_name, year, month, before, after, visible, rows, height) => {
    const base = utcDate(year, month, 15);
    expect(getDaysBefore(firstDayOfMonth(base))).toBe(before);
    expect(getDaysAfter(lastDayOfMonth(base))).toBe(after);
    const { start, end } = getVisibleRange(base);
    const days = daysInRange(start, end);
    expect(days).toHaveLength(visible);
    // Weekdays run from 1 for Monday to 7 for Sunday, so a page starts with 7 and ends with 6.
    expect(days[0].weekday).toBe(7);
    expect(days.at(-1)!.weekday).toBe(6);
    expect(getRowCount(base)).toBe(rows);
    expect(getPageHeight(rows)).toBe(height);
  });

  it("finds December's last day through 1 January of the next year", () => {
    expect(lastDayOfMonth(utcDate(2024, 12, 3))).toEqual(utcDate(2024, 12, 31));
    expect(lastDayOfMonth(utcDate(2024, 2, 3))).toEqual(utcDate(2024, 2, 29));
  });

  it('every month page holds the whole month in whole weeks from Sunday, never more than 6', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 1, max: 12 }), (year, month) => {
        const base = utcDate(year, month, 1);
        const { start, end } = getVisibleRange(base);
        const days = daysInRange(start, end);
        const own = days.filter((d) => d.month === month && d.year === year);
        // Comparing the full list of day numbers catches a missing, repeated or misplaced day at
        // once.
        expect(own.map((d) => d.day)).toEqual(
          Array.from({ length: lastDayOfMonth(base).day }, (_, i) => i + 1),
        );
        expect(days.length % 7).toBe(0);
        expect(days[0].weekday).toBe(7);
        // Four rows need a 28-day February that starts on a Sunday; at the other end, 6 leading
        // days and 31 make 37, which fills six rows.
        expect([4, 5, 6]).toContain(days.length / 7);
        // Neighbouring days lie exactly 24 hours apart because the dates are UTC midnights; local
        // midnights would break this when the clocks change.
        expect(days.every((d, i) => i === 0 || d.instant - days[i - 1].instant === 86_400_000)).toBe(true);
      }),
    );
  });

  it("a neighbouring page's focused day is the 1st of its month, kept within the bounds", () => {
    const first = utcDate(2024, 1, 20);
    const last = utcDate(2024, 6, 10);
    const focused = utcDate(2024, 3, 17);
    // `toBe` asks for the same object back, not an equal copy, when the page has not changed.
    expect(getFocusedDay(focused, 2, 2, first, last)).toBe(focused);
    expect(getFocusedDay(focused, 2, 3, first, last)).toEqual(utcDate(2024, 4, 1));
    // Page 0 would focus 1 January, which lies before the bound of 20 January, so the bound is
    // returned.
    expect(getFocusedDay(focused, 2, 0, first, last)).toEqual(first);
  });
});

describe('taps and dates', () => {
  // An earlier month gives the 1st and a later one the last day of the month on show. The December
  // 2023 case needs the year: by month number alone, 12 would look later than 3.
  it.each([
    ['a day of the previous month', utcDate(2024, 2, 26), utcDate(2024, 3, 1)],
    ['a day of the next month', utcDate(2024, 4, 2), utcDate(2024, 3, 31)],
    ['a day of the month on show', utcDate(2024, 3, 9), utcDate(2024, 3, 9)],
    ['a day of the previous year', utcDate(2023, 12, 31), utcDate(2024, 3, 1)],
  ])('a tap on %s keeps the focus in the month on show', (_n, day, focus) => {
    expect(focusAfterTap(day, utcDate(2024, 3, 15))).toEqual(focus);
  });

  it('isSameDay reads each date by its own fields', () => {
    expect(isSameDay(utcDate(2024, 3, 5), null)).toBe(false);
    // A `Date` is read by its local fields and a calendar date by its own. Comparing instants
    // would fail here, since 23:59 local time is not the UTC midnight of that day.
    expect(isSameDay(utcDate(2024, 3, 5), new Date(2024, 2, 5, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2024, 2, 5, 0, 1), utcDate(2024, 3, 5))).toBe(true);
    expect(isSameDay(utcDate(2024, 3, 5), utcDate(2025, 3, 5))).toBe(false);
  });

  it('names, keys and labels', () => {
    expect(getWeekdayNumber(StartingDayOfWeek.sunday)).toBe(7);
    expect(getWeekdayNumber(StartingDayOfWeek.monday)).toBe(1);
    expect(cellKey(utcDate(2024, 3, 5))).toBe('CellContent-2024-3-5');
    expect(formatCellLabel(utcDate(2024, 3, 5))).toBe('Tuesday, March 5, 2024');
  });
});
