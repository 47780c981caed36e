/*
 * Runs the one-second clock on fake timers, from its start with its screen to its stop when that
 * screen leaves, and checks the weekday names over a wide range of dates. Navigator and registry
 * are reset before each test and real timers return after it.
 */
import fc from 'fast-check';
import { appNavigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { DateTimeControllers } from './date_time_controllers';

beforeEach(() => {
  appNavigator.reset();
  registry.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimeControllers', () => {
  it('shows the first values one second after it starts and ticks every second', () => {
    // Starting at 17:08:59, the first tick lands on 17:09:00 and so rolls the minute over; 61 more
    // seconds give 17:10:01.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 17, 8, 59) });
    appNavigator.push('/HomeScreen', () => null);
    const time = registry.put(DateTimeControllers);
    expect([time.hour, time.dayName]).toEqual([0, '']);
    vi.advanceTimersByTime(1000);
    expect([time.year, time.month, time.day, time.hour, time.minute, time.second, time.dayName]).toEqual([
      2024,
      3,
      10,
      17,
      9,
      0,
      'Sunday',
    ]);
    vi.advanceTimersByTime(61_000);
    expect([time.minute, time.second]).toEqual([10, 1]);
  });

  it('stops its clock when its screen leaves', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 17, 8, 0) });
    // The page is pushed first so that the controller belongs to it and is closed when back()
    // removes it.
    appNavigator.push('/HomeScreen', () => null);
    const time = registry.put(DateTimeControllers);
    vi.advanceTimersByTime(1000);
    appNavigator.back();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(time.second).toBe(1);
  });

  it('getDayOfWeek gives "Sunday" for any Sunday and follows the ISO week', () => {
    const time = new DateTimeControllers();
    const names = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    fc.assert(
      fc.property(fc.integer({ min: -20000, max: 20000 }), fc.integer({ min: 0, max: 6 }), (week, offset) => {
        // 7 January 2024 was a Sunday.
        const sunday = new Date(2024, 0, 7 + week * 7, 12);
        // getDay gives 0 for Sunday, and (0 + 6) % 7 = 6 picks the last name.
        expect(time.getDayOfWeek(sunday)).toBe('Sunday');
        const day = new Date(2024, 0, 8 + week * 7 + offset, 12);
        expect(time.getDayOfWeek(day)).toBe(names[offset]);
      }),
    );
  });
});
