/*
 * Keeps the visible month page, the body height and the owner's focused day in step. Changes
 * arrive from two sides: a page turn goes through `handlePageChanged` and is reported to the
 * owner, while a new value in the observable box goes through the reaction and moves the
 * controller. Both sides share the `focused` and `previousIndex` refs, and comparing against
 * `focused` stops a reported day from coming back as a new request.
 */
import { reaction, type IObservableValue } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarCore, CalendarPageController } from './calendar_core';
import { CalendarPage } from './calendar_page';
import {
  calculateFocusedPage,
  daysInRange,
  differs,
  getBaseDay,
  getFocusedDay,
  getPageCount,
  getPageHeight,
  getRowCount,
  getVisibleRange,
  isSameDay,
  type CalendarDate,
} from './utils';

export const HEIGHT_ANIMATION_MS = 200;

export interface TableCalendarBaseProps {
  firstDay: CalendarDate;
  lastDay: CalendarDate;
  /** The view's focused day; a value the body did not produce moves the pages to it. */
  focusedDay: IObservableValue<CalendarDate>;
  dowBuilder: (day: CalendarDate) => ReactNode;
  dayBuilder: (day: CalendarDate, focusedDay: CalendarDate) => ReactNode;
  onPageChanged: (focusedDay: CalendarDate) => void;
  onCalendarCreated: (controller: CalendarPageController) => void;
  onVerticalSwipe?: (direction: 'up' | 'down') => void;
}

/** The page controller, the page height and the handling of page changes. */
export function TableCalendarBase({
  firstDay,
  lastDay,
  focusedDay,
  dowBuilder,
  dayBuilder,
  onPageChanged,
  onCalendarCreated,
  onVerticalSwipe,
}: TableCalendarBaseProps) {
  const pageCount = getPageCount(firstDay, lastDay);
  const focused = useRef(focusedDay.get());
  const [pageHeight, setPageHeight] = useState(() => getPageHeight(getRowCount(focused.current)));
  const [controller] = useState(
    () => new CalendarPageController(calculateFocusedPage(firstDay, focused.current), pageCount),
  );
  const previousIndex = useRef(controller.page);
  const pageCallbackDisabled = useRef(false);
  // The reaction outlives many renders, so its closure would hold old props. It and the page
  // handler read the bounds and callback from this ref, which is refreshed after each render.
  const latest = useRef({ firstDay, lastDay, onPageChanged });
  useEffect(() => {
    latest.current = { firstDay, lastDay, onPageChanged };
  });

  useEffect(() => {
    onCalendarCreated(controller);
    // Handed over once, when the body is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const handlePageChanged = (index: number) => {
    const { firstDay: first, lastDay: last } = latest.current;
    // Needs the old `previousIndex`, so it must run before that ref is updated. An unchanged index
    // returns the focus as it is; going from page 2 to 3 gives the 1st of the new month, kept
    // within the bounds.
    const pageFocused = getFocusedDay(focused.current, previousIndex.current, index, first, last);
    if (!pageCallbackDisabled.current) {
      if (!isSameDay(pageFocused, focused.current)) focused.current = pageFocused;
      setPageHeight(getPageHeight(getRowCount(pageFocused)));
      previousIndex.current = index;
      // Called after `focused` is set: the owner writes this day to the box, and the reaction then
      // finds no difference and returns.
      latest.current.onPageChanged(pageFocused);
    }
    pageCallbackDisabled.current = false;
  };

  useEffect(
    () =>
      reaction(
        () => focusedDay.get(),
        (next) => {
          if (!differs(next, focused.current)) return;
          focused.current = next;
          // Moving to a focused day given from outside.
          const { firstDay: first, lastDay: last } = latest.current;
          const current = calculateFocusedPage(first, next);
          const end = calculateFocusedPage(first, last);
          // While the flag is set, `handlePageChanged` skips its work and just clears the flag.
          if (current !== previousIndex.current || current === 0 || current === end)
            pageCallbackDisabled.current = true;
          // A distant target is first approached by a jump, so the animation covers a single page:
          // from 2 to 5 it jumps to 4, from 5 to 0 it jumps to 1.
          if (Math.abs(current - previousIndex.current) > 1)
            controller.jumpToPage(current > previousIndex.current ? current - 1 : current + 1);
          controller.animateToPage(current);
          // Updated after the moves, because the comparisons above need the page being left.
          previousIndex.current = current;
          setPageHeight(getPageHeight(getRowCount(next)));
          pageCallbackDisabled.current = false;
        },
      ),
    [focusedDay, controller],
  );

  const pageBuilder = (index: number) => {
    const base = getBaseDay(firstDay, lastDay, index);
    const { start, end } = getVisibleRange(base);
    // The page at `previousIndex` gets the real focused day, others the 1st of their month within
    // the bounds, so each page can tell its own days from outside ones.
    const pageFocused = getFocusedDay(focused.current, previousIndex.current, index, firstDay, lastDay);
    return (
      <CalendarPage
        visibleDays={daysInRange(start, end)}
        dowBuilder={dowBuilder}
        dayBuilder={(day) => dayBuilder(day, pageFocused)}
      />
    );
  };

  return (
    <div
      className="k-cal-body"
      data-testid="calendar-body"
      data-height={pageHeight}
      style={{ height: pageHeight, transition: `height ${HEIGHT_ANIMATION_MS}ms linear` }}
    >
      <CalendarCore
        controller={controller}
        pageCount={pageCount}
        pageBuilder={pageBuilder}
        onPageChanged={handlePageChanged}
        onVerticalSwipe={onVerticalSwipe}
      />
    </div>
  );
}
