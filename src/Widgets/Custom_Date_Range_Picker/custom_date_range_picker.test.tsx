/*
 * Drives the range card through the real navigator, both as a dialog and as the content of a
 * pushed screen. The clock stands at 20 March 2024, 10:30, so the grid opens on March 2024 and the
 * day numbers in the tests refer to that month. The tests tap cells, then read the From and To
 * texts, the callbacks and the navigator's entries, which show whether the card closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '../../framework';
import { mountAppAtHome } from '../../test/app_root';
import { showCustomDateRangePicker, showDateRangeAlert } from './show_custom_date_range_picker';
import { CustomDateRangePicker } from './custom_date_range_picker';

/**
 * Matches the grid's data-day, whose month counts from 1 and has no leading zeros. A day from a
 * neighbouring month is found only if it falls within the six weeks shown.
 */
const cell = (day: number, month = 3) =>
  document.querySelector<HTMLButtonElement>(`[data-day="2024-${month}-${day}"] button`)!;
const from = () => screen.getByTestId('range-from').textContent;
const to = () => screen.getByTestId('range-to').textContent;
/**
 * Looks for the name that showCustomDateRangePicker gives its dialog, so the card inside a pushed
 * screen does not count.
 */
const open = () => appNavigator.entries.some((e) => e.name === 'CustomDateRangePicker');

beforeEach(async () => {
  // Only Date is faked; timers stay real, so work that waits on one still goes on. The time must
  // be set before a card mounts, because the grid reads its first month then.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 30));
  await mountAppAtHome();
});

afterEach(() => {
  // Empties the navigator inside act, so that React finishes the removal before the next test
  // mounts the app.
  act(() => appNavigator.reset());
  vi.useRealTimers();
});

describe('the range dialog', () => {
  it('shows "--/-- " for no range and applies 5 to 10 March as [start, end]', () => {
    const onPicked = vi.fn();
    act(() => void showDateRangeAlert(null, null, onPicked));
    expect(from()).toBe('From--/-- ');
    expect(to()).toBe('To--/-- ');
    // The later day goes first on purpose: the second tap gives start 10 and end 5, which
    // onDateClick swaps.
    fireEvent.click(cell(10));
    fireEvent.click(cell(5));
    expect(from()).toBe('FromTue, 05 Mar');
    expect(to()).toBe('ToSun, 10 Mar');
    fireEvent.click(screen.getByTestId('range-apply'));
    expect(onPicked).toHaveBeenCalledWith([new Date(2024, 2, 5), new Date(2024, 2, 10)]);
    expect(open()).toBe(false);
  });

  it('keeps applying the last complete range while the grid holds one day', () => {
    const onPicked = vi.fn();
    act(() => void showDateRangeAlert(null, null, onPicked));
    fireEvent.click(cell(5));
    fireEvent.click(cell(10));
    // The tap on the start clears it and 10 becomes the only end. The grid does not report an
    // incomplete range, so the card still shows and applies 5 to 10.
    fireEvent.click(cell(5));
    expect(document.querySelector('[data-day="2024-3-10"]')!.getAttribute('data-state')).toBe('end');
    expect(document.querySelector('[data-day="2024-3-5"]')!.getAttribute('data-state')).toBeNull();
    expect(from()).toBe('FromTue, 05 Mar');
    fireEvent.click(screen.getByTestId('range-apply'));
    expect(onPicked).toHaveBeenCalledWith([new Date(2024, 2, 5), new Date(2024, 2, 10)]);
  });

  it('Apply with only a start does nothing and stays open; neither does tomorrow', () => {
    const onApply = vi.fn();
    act(
      () =>
        void showCustomDateRangePicker({
          startDate: new Date(2024, 2, 20, 10, 30),
          minimumDate: new Date(2024, 2, 20, 10, 30),
          maximumDate: new Date(2024, 2, 25),
          accentColor: '#2FB95D',
          cardColor: '#FBFBFB',
          onApply,
          onCancel: vi.fn(),
        }),
    );
    // The start is seeded but the end is null, so apply returns before it calls onApply.
    fireEvent.click(screen.getByTestId('range-apply'));
    expect(onApply).not.toHaveBeenCalled();
    expect(open()).toBe(true);
    // The 19th is a day before the minimum and the 26th a day after the maximum, so neither tap
    // reaches the range.
    fireEvent.click(cell(19));
    fireEvent.click(cell(26));
    expect(to()).toBe('To--/-- ');
  });

  it('a failing onApply leaves the dialog open; Cancel runs onCancel and closes it', () => {
    const onCancel = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(
      () =>
        void showCustomDateRangePicker({
          minimumDate: new Date(1999, 0, 1),
          maximumDate: new Date(),
          accentColor: '#2FB95D',
          cardColor: '#FBFBFB',
          // The card catches this, logs a warning and skips closing, which lets the user try again
          // or cancel.
          onApply: () => {
            throw new Error('boom');
          },
          onCancel,
        }),
    );
    fireEvent.click(cell(1));
    fireEvent.click(cell(2));
    fireEvent.click(screen.getByTestId('range-apply'));
    expect(open()).toBe(true);
    expect(warn).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('range-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(open()).toBe(false);
  });

  it('the arrows page by month without limits', () => {
    act(() => void showDateRangeAlert(null, null, vi.fn()));
    fireEvent.click(screen.getByTestId('range-right'));
    expect(screen.getByTestId('range-title').textContent).toBe('April, 2024');
    // From April, two steps back pass March and reach February; the maximum of today did not stop
    // the step into April either.
    fireEvent.click(screen.getByTestId('range-left'));
    fireEvent.click(screen.getByTestId('range-left'));
    expect(screen.getByTestId('range-title').textContent).toBe('February, 2024');
  });
});

describe('the card inside a screen', () => {
  // The prop is passed as false to show that its presence decides, not its value: only undefined
  // makes Apply close the route.
  it('with keepOpenOnApply given, Apply keeps the screen; Cancel closes it', () => {
    const onApply = vi.fn();
    act(() => {
      appNavigator.push('/BookingDateRangeScreen', () => (
        <CustomDateRangePicker
          startDate={new Date()}
          minimumDate={new Date()}
          maximumDate={new Date(Date.now() + 2_592_000_000)}
          accentColor="#2FB95D"
          cardColor="#FBFBFB"
          keepOpenOnApply={false}
          onApply={onApply}
          onCancel={() => undefined}
        />
      ));
    });
    // Only the start is set at this point, so the first Apply must do nothing. The tap on 25 then
    // completes the range, as the maximum lies 30 days ahead.
    fireEvent.click(screen.getByTestId('range-apply'));
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(cell(25));
    fireEvent.click(screen.getByTestId('range-apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
    const [start, end] = onApply.mock.calls[0] as [Date, Date];
    // Compares day numbers only, because the start is still the Date passed in, at 10:30, while
    // the end is a grid day at midnight.
    expect([start.getDate(), end.getDate()]).toEqual([20, 25]);
    expect(appNavigator.currentRoute).toBe('/BookingDateRangeScreen');
    fireEvent.click(screen.getByTestId('range-cancel'));
    expect(appNavigator.currentRoute).toBe('/Home');
  });
});
