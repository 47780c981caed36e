/**
 * The app's month calendar: a header, the weekday row and one page per month
 * from `firstDay`'s month to `lastDay`'s. A tap on a day inside the bounds
 * reports it; paging never changes the owner's value.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CalendarPageController } from './calendar_core';
import { CalendarHeader } from './calendar_header';
import { CellContent } from './cell_content';
import {
  DAYS_OF_WEEK_STYLE,
  DEFAULT_CALENDAR_STYLE,
  HEADER_STYLE,
  type CalendarBuilders,
  type CalendarStyle,
} from './customization';
import { TableCalendarBase } from './table_calendar_base';
import {
  AvailableGestures,
  CalendarFormat,
  RangeSelectionMode,
  StartingDayOfWeek,
  cellKey,
  differs,
  focusAfterTap,
  formatWeekdayShort,
  isAfter,
  isBefore,
  isSameDay,
  normalizeDate,
  type CalendarDate,
  type DateLike,
} from './utils';
import './table_calendar.css';

export interface TableCalendarProps {
  firstDay: DateLike;
  focusedDay: DateLike;
  lastDay: DateLike;
  /** The picked day as a UTC midnight, and the focused day after the tap. */
  onDayPicked: (selectedDay: CalendarDate, focusedDay: CalendarDate) => void;
  isSelectedDay: (day: CalendarDate) => boolean;
  style?: CalendarStyle;
  builders?: CalendarBuilders;
  testId?: string;
}

/** Fixed settings of the app's calendar; the owner cannot change them. */
export const TABLE_CALENDAR_SETTINGS = Object.freeze({
  calendarFormat: CalendarFormat.month,
  startingDayOfWeek: StartingDayOfWeek.sunday,
  weekendDays: [6, 7] as readonly number[],
  availableGestures: AvailableGestures.all,
  rangeSelectionMode: RangeSelectionMode.toggledOff,
  headerVisible: true,
  daysOfWeekVisible: true,
  weekNumbersVisible: false,
  outsideDaysVisible: true,
  pageJumpingEnabled: false,
});

const isWeekend = (day: CalendarDate) => TABLE_CALENDAR_SETTINGS.weekendDays.includes(day.weekday);

function WeekdayCell({ day }: { day: CalendarDate }) {
  return (
    <div
      aria-hidden
      className="k-cal-dow"
      style={{ color: isWeekend(day) ? DAYS_OF_WEEK_STYLE.weekendColor : DAYS_OF_WEEK_STYLE.weekdayColor }}
    >
      {formatWeekdayShort(day)}
    </div>
  );
}

export const TableCalendar = observer(function TableCalendar({
  firstDay: firstDayInput,
  focusedDay: focusedDayInput,
  lastDay: lastDayInput,
  onDayPicked,
  isSelectedDay,
  style = DEFAULT_CALENDAR_STYLE,
  builders,
  testId,
}: TableCalendarProps) {
  const stored = normalizeDate(focusedDayInput);
  const firstKey = normalizeDate(firstDayInput).instant;
  const lastKey = normalizeDate(lastDayInput).instant;
  // Bounds are values: equal bounds from a rebuilding owner keep the pages.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const firstDay = useMemo(() => normalizeDate(firstDayInput), [firstKey]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lastDay = useMemo(() => normalizeDate(lastDayInput), [lastKey]);
  const [focusedDay] = useState<IObservableValue<CalendarDate>>(() =>
    observable.box(stored, { deep: false }),
  );
  const [today] = useState(() => new Date());
  const pageController = useRef<CalendarPageController | null>(null);

  // A rebuilding owner whose focused day is not the view's moves the pages back to it.
  useEffect(() => {
    if (differs(focusedDay.get(), stored)) runInAction(() => focusedDay.set(stored));
  });

  const isDayDisabled = (day: CalendarDate) => isBefore(day, firstDay) || isAfter(day, lastDay);

  const onDayTapped = (day: CalendarDate) => {
    if (isDayDisabled(day)) return;
    const next = focusAfterTap(day, focusedDay.get());
    runInAction(() => focusedDay.set(next));
    onDayPicked(day, next);
  };

  const dayBuilder = (day: CalendarDate, pageFocused: CalendarDate) => {
    const disabled = isDayDisabled(day);
    return (
      <div
        key={cellKey(day)}
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-disabled={disabled || undefined}
        className="k-cal-tap"
        data-testid={cellKey(day)}
        onClick={() => onDayTapped(day)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onDayTapped(day);
          }
        }}
        // A long press does nothing; no menu either.
        onContextMenu={(e) => e.preventDefault()}
      >
        <CellContent
          day={day}
          focusedDay={pageFocused}
          isToday={isSameDay(day, today)}
          isSelected={isSelectedDay(day)}
          isOutside={day.month !== pageFocused.month}
          isDisabled={disabled}
          isWeekend={isWeekend(day)}
          style={style}
          builders={builders}
        />
      </div>
    );
  };

  return (
    <div className="k-cal" data-testid={testId}>
      {TABLE_CALENDAR_SETTINGS.headerVisible && (
        <CalendarHeader
          focusedMonth={focusedDay}
          headerStyle={HEADER_STYLE}
          onLeftChevronTap={() => pageController.current?.previousPage()}
          onRightChevronTap={() => pageController.current?.nextPage()}
        />
      )}
      <TableCalendarBase
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={focusedDay}
        dowBuilder={(day) => <WeekdayCell day={day} />}
        dayBuilder={dayBuilder}
        onCalendarCreated={(controller) => {
          pageController.current ??= controller;
        }}
        onPageChanged={(pageFocused) => runInAction(() => focusedDay.set(pageFocused))}
        // The format never changes: a vertical swipe is recognised and does nothing.
        onVerticalSwipe={() => undefined}
      />
    </div>
  );
});
