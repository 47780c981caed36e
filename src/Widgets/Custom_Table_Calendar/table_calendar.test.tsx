/*
 * Drives the whole calendar through the DOM: taps on days, bounds, paging by the chevrons, and the
 * labels of cells and weekdays. `setup` renders it focused on 15 March 2024 and returns readers
 * that query the document afresh at each call, because the current page changes as the calendar
 * turns. Reported taps collect in `picked` as pairs of tapped day and new focus.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TableCalendar } from './table_calendar';
import { PAGE_ANIMATION_MS } from './calendar_core';
import { utcDate, type CalendarDate } from './utils';

/**
 * `Date` counts months from 0 while `utcDate` counts from 1. The default bounds run from 1 January
 * to 15 June 2024, which makes March page 2.
 */
function setup(firstDay = new Date(2024, 0, 1), lastDay = new Date(2024, 5, 15)) {
  const picked: [CalendarDate, CalendarDate][] = [];
  render(
    <TableCalendar
      firstDay={firstDay}
      lastDay={lastDay}
      focusedDay={new Date(2024, 2, 15)}
      isSelectedDay={() => false}
      onDayPicked={(day, focused) => picked.push([day, focused])}
    />,
  );
  const page = () => document.querySelector<HTMLElement>('[data-current-page]')!;
  // The search stays within the current page because neighbouring pages can hold the same day: 31
  // March stands on both the March and the April page.
  const cell = (key: string) => within(page()).getByTestId(key);
  const title = () => screen.getByTestId('calendar-title').textContent;
  return { picked, cell, title, page };
}

describe('TableCalendar', () => {
  afterEach(() => {
    // Restores the real clock even when a test fails halfway, so fake timers do not leak into the
    // next one.
    vi.useRealTimers();
  });

  it('a tap on a day of the previous month reports it, keeps the page and focuses the 1st', () => {
    const { picked, cell, title } = setup();
    fireEvent.click(cell('CellContent-2024-2-26'));
    expect(picked).toEqual([[utcDate(2024, 2, 26), utcDate(2024, 3, 1)]]);
    expect(title()).toBe('March 2024');
  });

  it('a tap on a day of the next month focuses the last day of the month on show', () => {
    const { picked, cell, title } = setup();
    fireEvent.click(cell('CellContent-2024-4-2'));
    expect(picked).toEqual([[utcDate(2024, 4, 2), utcDate(2024, 3, 31)]]);
    expect(title()).toBe('March 2024');
  });

  it('days outside the bounds report nothing', () => {
    // The times of day are deliberate: the start is 10 March at 15:30 and the end 20 March at
    // 08:00, yet both days must still accept a tap.
    const { picked, cell } = setup(new Date(2024, 2, 10, 15, 30), new Date(2024, 2, 20, 8, 0));
    fireEvent.click(cell('CellContent-2024-3-9'));
    fireEvent.click(cell('CellContent-2024-3-21'));
    expect(picked).toEqual([]);
    // The bounds count from their calendar day, whatever their time of day.
    fireEvent.click(cell('CellContent-2024-3-10'));
    fireEvent.click(cell('CellContent-2024-3-20'));
    expect(picked.map(([d]) => d.day)).toEqual([10, 20]);
  });

  it('the chevrons turn the page after the animation; the first page stays put', () => {
    vi.useFakeTimers();
    const { title, page } = setup();
    // The month on show comes first, its neighbours just after the first frame.
    expect(document.querySelectorAll('.k-cal-page')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(document.querySelectorAll('.k-cal-page')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    act(() => {
      vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    });
    expect(title()).toBe('April 2024');
    expect(page().dataset.pageIndex).toBe('3');
    // April 2024 has one leading and four trailing days, so 35 cells in 5 rows; March needed 6
    // rows and a height of 280.
    expect(screen.getByTestId('calendar-body').dataset.height).toBe('240');
    // Three taps lead from page 3 to page 0; the fourth has nowhere to go and must change nothing.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
      act(() => {
        vi.advanceTimersByTime(PAGE_ANIMATION_MS);
      });
    }
    expect(title()).toBe('January 2024');
    expect(page().dataset.pageIndex).toBe('0');
    // The first page has a neighbour on one side only, hence two pages instead of three.
    expect(document.querySelectorAll('.k-cal-page')).toHaveLength(2);
  });

  it('cells carry their key and full-date label; weekdays start on Sunday', () => {
    const { cell, page } = setup();
    expect(cell('CellContent-2024-3-5').querySelector('[aria-label]')!.getAttribute('aria-label')).toBe(
      'Tuesday, March 5, 2024',
    );
    expect([...page().querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });
});
