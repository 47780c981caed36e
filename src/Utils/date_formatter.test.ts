/*
 * Pins down how dates are written and read: server timestamps to display text, local dates to and
 * from the dashed form, and month numbers to short names. Tables cover the known edge cases, and a
 * property test checks that writing and then reading a date gives back the same day.
 */
import fc from 'fast-check';
import {
  formatDateInText,
  formatDateWithMinus,
  formatDjangoDate,
  formatDjangoTime,
  monthProviderFromDate,
  parseDate,
  provideMonthName,
} from './date_formatter';

describe('formatDjangoDate and formatDjangoTime', () => {
  // Offsets can move the day: 02:30 at +05:30 is 21:00 UTC the day before, and 23:30 at -01:00 is
  // 00:30 on the next day, here also the next year. Hours 0 and 12 both print as 12, with AM and
  // PM telling them apart.
  it.each([
    ['2024-03-07T17:08:00Z', 'Mar 7, 2024', '5:08 PM'],
    ['2024-03-07T17:08:59.999999Z', 'Mar 7, 2024', '5:08 PM'],
    // A zone-designated stamp is shown in UTC, whatever the phone's zone.
    ['2024-03-07T02:30:00+05:30', 'Mar 6, 2024', '9:00 PM'],
    ['2024-12-31T23:30:00-01:00', 'Jan 1, 2025', '12:30 AM'],
    ['2024-03-07T17:08:00+0530', 'Mar 7, 2024', '11:38 AM'],
    // Without a designator it is shown as written.
    ['2024-03-07T00:05:00', 'Mar 7, 2024', '12:05 AM'],
    ['2024-03-07 12:00:00.123', 'Mar 7, 2024', '12:00 PM'],
    ['2024-03-07', 'Mar 7, 2024', '12:00 AM'],
    ['2024-11-30T11:59:00', 'Nov 30, 2024', '11:59 AM'],
  ])('%s reads "%s" at "%s"', (stamp, date, time) => {
    expect(formatDjangoDate(stamp)).toBe(date);
    expect(formatDjangoTime(stamp)).toBe(time);
  });

  // The unpadded `2024-3-7` is refused here, although `parseDate` accepts it.
  it.each(['', 'yesterday', '07/03/2024', '2024-03-07T17:08:00 IST', '2024-3-7'])('fails on %j', (stamp) => {
    expect(() => formatDjangoDate(stamp)).toThrow(RangeError);
    expect(() => formatDjangoTime(stamp)).toThrow(RangeError);
  });
});

describe('plain dates', () => {
  // The `Date` constructor counts months from 0, so 2 is March. The 23:59 row shows that the time
  // of day is dropped.
  it.each([
    [new Date(2024, 2, 7), '2024-03-07', 'Mar 7, 2024'],
    [new Date(2024, 11, 25), '2024-12-25', 'Dec 25, 2024'],
    [new Date(2025, 0, 1, 23, 59), '2025-01-01', 'Jan 1, 2025'],
  ])('%s gives %s and %s', (date, minus, text) => {
    expect(formatDateWithMinus(date)).toBe(minus);
    expect(formatDateInText(date)).toBe(text);
  });

  it('parseDate reads padded and unpadded texts as the same local midnight', () => {
    expect(parseDate('2024-3-7')).toEqual(new Date(2024, 2, 7));
    expect(parseDate('2024-03-07')).toEqual(parseDate('2024-3-7'));
  });

  it('parseDate and formatDateWithMinus round-trip every day', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (d) => {
          // Generated dates carry a time of day, while `parseDate` returns local midnight, so the
          // expected value is cut down to the day.
          const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate());
          midnight.setFullYear(d.getFullYear());
          expect(parseDate(formatDateWithMinus(d))).toEqual(midnight);
        },
      ),
    );
  });

  // `0x3` needs the digits-only check, since `Number` would read it as 3. The other texts do not
  // split into exactly three parts.
  it.each(['2024-03', '2024/03/07', '2024-0x3-07', '', '2024-03-07-01'])('parseDate fails on %j', (text) => {
    expect(() => parseDate(text)).toThrow(RangeError);
  });
});

describe('month names', () => {
  const names = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  it.each(names.map((name, i) => [String(i + 1), name]))('provideMonthName(%s) = %s', (key, name) => {
    expect(provideMonthName(key)).toBe(name);
    // Only 1 to 9 have a padded spelling; `010` is among the failures below.
    if (Number(key) < 10) expect(provideMonthName(`0${key}`)).toBe(name);
  });

  // `toString` and `constructor` are inherited by every plain object, so a lookup without the
  // own-key check would find them.
  it.each(['13', '00', '0', '010', ' 1', 'toString', 'constructor', ''])(
    'provideMonthName(%j) fails',
    (key) => {
      expect(() => provideMonthName(key)).toThrow();
    },
  );

  it('monthProviderFromDate reads the month part', () => {
    expect(monthProviderFromDate('2024-07-15')).toBe('Jul');
    expect(monthProviderFromDate('2024-7-15')).toBe('Jul');
    // Without a dash there is no second part, so an empty key is looked up and refused.
    expect(() => monthProviderFromDate('20240715')).toThrow();
  });
});
