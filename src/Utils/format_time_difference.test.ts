/*
 * Checks the wording for each age at and around its thresholds, against a clock frozen at `NOW`,
 * and how timestamps with an offset, without one or unreadable are handled.
 */
import { formatTimeDifference } from './format_time_difference';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * The result ends in `Z`, so it does not depend on the machine's zone. A negative age gives a time
 * in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatTimeDifference', () => {
  // Units are cut, not rounded: 61 seconds is 1 min, and 29 days still reads as 1 week.
  it.each([
    [0, 'Now'],
    [999, 'Now'],
    [-HOUR, 'Now'],
    [SEC, '1 sec ago'],
    [45 * SEC, '45 secs ago'],
    [59 * SEC, '59 secs ago'],
    [61 * SEC, '1 min ago'],
    [12 * MIN, '12 mins ago'],
    [HOUR, '1 hr ago'],
    [5 * HOUR, '5 hrs ago'],
    [23 * HOUR + 59 * MIN, '23 hrs ago'],
    [DAY, '1 day ago'],
    [7 * DAY, '7 days ago'],
    [8 * DAY, '1 week ago'],
    [29 * DAY, '1 week ago'],
    [30 * DAY, '1 month ago'],
    [45 * DAY, '1 month ago'],
    [60 * DAY, '2 months ago'],
    [90 * DAY, '3 months ago'],
    [120 * DAY, '4 months ago'],
    [179 * DAY, '5 months ago'],
    [180 * DAY, 'Half year ago'],
    [200 * DAY, 'Half year ago'],
    [364 * DAY, 'Half year ago'],
    [365 * DAY, 'An year ago'],
    [800 * DAY, 'An year ago'],
  ])('%i ms ago gives "%s"', (ms, want) => {
    expect(formatTimeDifference(ago(ms))).toBe(want);
  });

  it('honours an offset and reads a stamp without one as local time', () => {
    // 17:29 at +05:30 is 11:59 UTC, one minute before `NOW`.
    expect(formatTimeDifference('2024-06-15T17:29:00+05:30')).toBe('1 min ago');
    const local = new Date(NOW - 3 * HOUR);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local getters and no designator, so it means the same instant in any zone.
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(formatTimeDifference(text)).toBe('3 hrs ago');
  });

  it('fails on a text that is not a timestamp', () => {
    expect(() => formatTimeDifference('last week')).toThrow(RangeError);
  });
});
