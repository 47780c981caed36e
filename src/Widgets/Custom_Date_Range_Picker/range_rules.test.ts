/*
 * Checks the range rules as plain functions, without drawing a grid. Three groups cover the days
 * listed for a month, the ends that result from a series of taps, and the bounds that decide which
 * taps count. Dates are built and compared by local calendar fields, so the expected values hold
 * in whatever zone the tests run.
 */
import { canPick, onDateClick, setListOfDate, type RangeState } from './range_rules';

/**
 * Takes the month counted from 1, as ymd prints it, and returns a local midnight like the grid's
 * own days.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ymd = (x: Date | null) => (x ? `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}` : null);
const show = (s: RangeState) => [ymd(s.rangeStart), ymd(s.rangeEnd)];
/**
 * Feeds each tap the state the one before it returned; the day numbers all mean March 2024.
 */
const tapAll = (start: RangeState, ...days: number[]) =>
  days.reduce((s, day) => onDateClick(s, d(2024, 3, day)), start);
const EMPTY: RangeState = { rangeStart: null, rangeEnd: null };
const FIVE_TO_TEN = tapAll(EMPTY, 5, 10);

describe('the 42 days of a month', () => {
  it.each([
    ['March 2024 (from a Friday)', d(2024, 3, 15), '2024-2-26', '2024-4-7'],
    ['April 2024 (from a Monday)', d(2024, 4, 15), '2024-4-1', '2024-5-12'],
  ])('%s', (_name, month, first, last) => {
    // March 2024 needs 4 days of February, its own 31 and 7 of April to make 42. April starts on a
    // Monday, so it has no leading days and takes 12 from May.
    const dates = setListOfDate(month);
    expect(dates).toHaveLength(42);
    expect(ymd(dates[0])).toBe(first);
    expect(dates[0].getDay()).toBe(1);
    expect(ymd(dates[41])).toBe(last);
  });

  // Zones whose clocks change inside the month shown: stepping 24 hours from
  // local midnight would repeat or skip a day there.
  it.each(['America/Los_Angeles', 'Europe/London', 'Australia/Sydney'])(
    'steps by calendar days in %s',
    (zone) => {
      const saved = process.env.TZ;
      // Set before the months below are built, so that their midnights belong to this zone.
      process.env.TZ = zone;
      try {
        for (const month of [d(2024, 3, 1), d(2024, 4, 1), d(2024, 10, 1), d(2024, 11, 1)]) {
          const dates = setListOfDate(month);
          for (let i = 1; i < dates.length; i++) {
            const next = new Date(dates[i - 1]);
            // Finds the expected day by setDate, separately from the code under test, which builds
            // each day from its fields.
            next.setDate(next.getDate() + 1);
            expect(ymd(dates[i])).toBe(ymd(next));
            expect(dates[i].getHours()).toBe(0);
          }
        }
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('choosing the range', () => {
  it.each<[string, RangeState, number[], (string | null)[]]>([
    ['10 then 5', EMPTY, [10, 5], ['2024-3-5', '2024-3-10']],
    ['a tap before the range moves the start', FIVE_TO_TEN, [2], ['2024-3-2', '2024-3-10']],
    ['a tap inside changes nothing', FIVE_TO_TEN, [7], ['2024-3-5', '2024-3-10']],
    ['a tap after the range moves the end', FIVE_TO_TEN, [12], ['2024-3-5', '2024-3-12']],
    ['a tap on the start leaves the end alone', FIVE_TO_TEN, [5], ['2024-3-10', null]],
    ['a tap on the end leaves the start alone', FIVE_TO_TEN, [10], ['2024-3-5', null]],
    ['the only day tapped again clears it', EMPTY, [5, 5], [null, null]],
  ])('%s', (_name, start, taps, expected) => {
    // Starting from 5 to 10, a tap on 5 clears the start and the remaining 10 moves into its
    // place, so the result is 10 and null rather than null and 10.
    expect(show(tapAll(start, ...taps))).toEqual(expected);
  });

  it('a day of another year with the same day and month is inside a long range', () => {
    // The tap shares day and month with the start but not the year. If the year were ignored, it
    // would count as a tap on the start and clear it.
    const long: RangeState = { rangeStart: d(2023, 3, 5), rangeEnd: d(2024, 6, 1) };
    expect(show(onDateClick(long, d(2024, 3, 5)))).toEqual(['2023-3-5', '2024-6-1']);
  });
});

describe('which taps reach the range', () => {
  // Serves as both the month shown and the upper bound. The cell of the 20th is midnight, before
  // 10:30, and the 21st is refused because a day must come before the midnight that follows the
  // bound's day.
  const now = new Date(2024, 2, 20, 10, 30);
  const min = new Date(1999, 0, 1);
  it.each([
    ['today, later than the bound on the clock', d(2024, 3, 20), true],
    ['tomorrow', d(2024, 3, 21), false],
    ['a day of the next month shown on the grid', d(2024, 4, 1), false],
    ['a day of the previous month shown on the grid', d(2024, 2, 28), false],
  ])('%s', (_name, day, ok) => {
    expect(canPick(day, now, min, now)).toBe(ok);
  });

  it('the first bound counts from its calendar day too', () => {
    // The cell of the 5th is midnight, 18 hours before this bound, yet it passes because canPick
    // compares it with the midnight of the 4th.
    const bound = new Date(2024, 2, 5, 18, 0);
    expect(canPick(d(2024, 3, 5), d(2024, 3, 1), bound, now)).toBe(true);
    expect(canPick(d(2024, 3, 4), d(2024, 3, 1), bound, now)).toBe(false);
  });
});
