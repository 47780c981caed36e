/*
 * Tests the calendar body by rendering it directly, without the navigator, and reading the date
 * string that Confirm passes on. Tests that depend on today's date replace the clock's `now`, so
 * their results do not change with the real date. The last test calls the year list function
 * alone.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clock } from '../../framework/clock';
import { CustomCalendaBody, calendarYears } from './custom_calendar_alert';

/**
 * Deliberately mixed: three days of March 2024 with a May date between them, and the 15th of March
 * in two different years. This shows that filtering uses both year and month and keeps the given
 * order.
 */
const DATES = ['2024-03-02', '2024-03-15', '2024-05-09', '2024-03-28', '2023-03-15', '2025-09-18'];

/**
 * Returns the callback mock, as the chosen date leaves the component in no other way.
 */
function open(initialDate: string) {
  const onDateSelected = vi.fn();
  render(<CustomCalendaBody dates={DATES} initialDate={initialDate} onDateSelected={onDateSelected} />);
  return onDateSelected;
}

/**
 * The `queryAll` form gives an empty list when the month has no dates, where `getAll` would throw.
 */
const days = () => within(screen.getByTestId('calendar-days')).queryAllByRole('button');
/**
 * Collects every pressed button, so a second day wrongly left chosen would show up as well.
 */
const chosen = () =>
  days()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

async function choose(user: ReturnType<typeof userEvent.setup>, testId: string, name: string) {
  await user.click(screen.getByTestId(testId));
  await user.click(screen.getByRole('option', { name }));
}

// Puts the real clock back, so a fixed date from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('CustomCalendaBody', () => {
  it('opens on the initial date with its month’s days in the given order, that day chosen', async () => {
    const user = userEvent.setup();
    const onDateSelected = open('2024-03-15');
    expect(days().map((b) => b.textContent)).toEqual(['02', '15', '28']);
    expect(chosen()).toEqual(['15']);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith('2024-03-15');
  });

  it('without an initial date opens on the current month with no day chosen', () => {
    // Months count from 0 in `Date`, so 4 is May.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 20, 12).getTime());
    open('');
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2024');
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('May');
    expect(days().map((b) => b.textContent)).toEqual(['09']);
    expect(chosen()).toEqual([]);
  });

  it('Confirm without a chosen day passes the year and month and an empty day', async () => {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 20, 12).getTime());
    const user = userEvent.setup();
    const onDateSelected = open('');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith('2024-05-');
  });

  it('keeps the chosen day number across a change of month and year', async () => {
    // A clock in 2025 makes the drop-down offer 2021 to 2025, which includes the 2023 chosen
    // below.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2025, 10, 1).getTime());
    const user = userEvent.setup();
    const onDateSelected = open('2024-03-15');
    await choose(user, 'calendar-year', '2023');
    expect(days().map((b) => b.textContent)).toEqual(['15']);
    expect(chosen()).toEqual(['15']);
    await choose(user, 'calendar-month', 'May');
    // No date falls in May 2023, so there is no button to press, yet the day number 15 is still
    // held and appears in the confirmed value.
    expect(days()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith('2023-05-15');
  });

  it('a tapped day becomes the chosen one', async () => {
    const user = userEvent.setup();
    const onDateSelected = open('2024-03-15');
    await user.click(screen.getByRole('button', { name: '28' }));
    expect(chosen()).toEqual(['28']);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith('2024-03-28');
  });

  it('offers the years from 2021 to the current one only', () => {
    expect(calendarYears(new Date(2024, 0, 1))).toEqual(['2021', '2022', '2023', '2024']);
    // The lower edge: on the last day of 2021 the list holds that single year.
    expect(calendarYears(new Date(2021, 11, 31))).toEqual(['2021']);
  });
});
