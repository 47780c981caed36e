/** The records that carry the month calendar's look. */
import type { CSSProperties, ReactNode } from 'react';
import type { CalendarDate } from './utils';

/** The owner's cell look: what is drawn behind today's and the selected day's number. */
export interface CalendarStyle {
  todayDecoration: CSSProperties;
  selectedDecoration: CSSProperties;
}

/** Builders that replace parts of the cell look; a builder that returns nothing keeps the standard look. */
export interface CalendarBuilders {
  selectedDayBuilder?: (day: CalendarDate, focusedDay: CalendarDate) => ReactNode | null | undefined;
}

export const DEFAULT_CALENDAR_STYLE: CalendarStyle = {
  todayDecoration: { background: '#9FA8DA', borderRadius: '50%' },
  selectedDecoration: { background: '#5C6BC0', borderRadius: '50%' },
};

export interface HeaderStyle {
  readonly titleTextSize: number;
  readonly titleCentered: boolean;
  readonly formatButtonVisible: boolean;
  readonly leftChevronPadding: number;
  readonly rightChevronPadding: number;
  /** Left and right. */
  readonly chevronMargin: number;
  /** Above and below. */
  readonly headerPadding: number;
}

export const HEADER_STYLE: HeaderStyle = Object.freeze({
  titleTextSize: 17,
  titleCentered: false,
  formatButtonVisible: false,
  leftChevronPadding: 12,
  rightChevronPadding: 12,
  chevronMargin: 8,
  headerPadding: 8,
});

export interface DaysOfWeekStyle {
  readonly weekdayColor: string;
  readonly weekendColor: string;
}

export const DAYS_OF_WEEK_STYLE: DaysOfWeekStyle = Object.freeze({
  weekdayColor: '#4F4F4F',
  weekendColor: '#6A6A6A',
});

/** The fixed parts of the cell look. */
export const CELL_COLORS = Object.freeze({
  disabled: '#BFBFBF',
  decoratedText: '#FAFAFA',
  outside: '#AEAEAE',
  weekend: '#5A5A5A',
});
