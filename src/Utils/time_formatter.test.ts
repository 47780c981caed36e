import fc from 'fast-check';
import {
  formatDuration,
  formatFromHardwareTime,
  formatTODToReadableTime,
  formatToHardwareTime,
} from './time_formatter';

const S = 1_000_000;

describe('time formatters', () => {
  it.each([
    [{ hour: 9, minute: 5 }, '9:5'],
    [{ hour: 14, minute: 30 }, '14:30'],
    [{ hour: 0, minute: 0 }, '0:0'],
  ])('formatTODToReadableTime(%j) = %s', (t, want) => {
    expect(formatTODToReadableTime(t)).toBe(want);
  });

  it.each([
    ['0930', { hour: 9, minute: 30 }],
    ['2359', { hour: 23, minute: 59 }],
    ['930', { hour: 0, minute: 0 }],
    ['09300', { hour: 0, minute: 0 }],
    ['', { hour: 0, minute: 0 }],
  ])('formatFromHardwareTime(%j) = %j', (text, want) => {
    expect(formatFromHardwareTime(text)).toEqual(want);
  });

  it('fails on a four-character text that is not a time', () => {
    expect(() => formatFromHardwareTime('09:3')).toThrow(RangeError);
    expect(() => formatFromHardwareTime('ab12')).toThrow(RangeError);
  });

  it('formatToHardwareTime pads to HHMM and round-trips every time of day', () => {
    expect(formatToHardwareTime({ hour: 9, minute: 30 })).toBe('0930');
    expect(formatToHardwareTime({ hour: 0, minute: 5 })).toBe('0005');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), (hour, minute) => {
        expect(formatFromHardwareTime(formatToHardwareTime({ hour, minute }))).toEqual({ hour, minute });
      }),
    );
  });

  it.each([
    [(59 * 60 + 59) * S, '59:59'],
    [(3600 + 3) * S, '00:03'],
    [(3600 + 2 * 60 + 5) * S, '02:05'],
    [5 * S + 999_999, '00:05'],
    [0, '00:00'],
  ])('formatDuration(%i µs) = %s', (us, want) => {
    expect(formatDuration(us)).toBe(want);
  });
});
