/*
 * Decides how a day cell looks and draws it. `CellContent` gathers the flags it is given, asks
 * `cellLook` for a single look, then renders either the builder's view or the day number in a
 * styled box. The choice is kept apart from the drawing, so it can be checked without rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CELL_COLORS, type CalendarBuilders, type CalendarStyle } from './customization';
import { formatCellLabel, type CalendarDate } from './utils';

export interface CellFlags {
  isToday: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isDisabled: boolean;
  isWeekend: boolean;
}

export type CellLook =
  | { kind: 'builder'; view: ReactNode }
  | {
      kind: 'disabled' | 'selected' | 'today' | 'outside' | 'weekend' | 'default';
      decoration: CSSProperties | null;
      color: string | undefined;
      fontSize: number | undefined;
    };

/** The first state that holds decides the look. */
export function cellLook(
  flags: CellFlags,
  style: CalendarStyle,
  builders: CalendarBuilders | undefined,
  day: CalendarDate,
  focusedDay: CalendarDate,
): CellLook {
  // Comes first, so a selected day that is disabled looks disabled and its builder is not called.
  if (flags.isDisabled)
    return { kind: 'disabled', decoration: null, color: CELL_COLORS.disabled, fontSize: undefined };
  if (flags.isSelected) {
    const view = builders?.selectedDayBuilder?.(day, focusedDay);
    // Undefined, null and false fall through to the standard look. Other values count as a view,
    // even 0 or an empty string, so a plain truthiness test would behave differently.
    if (view !== undefined && view !== null && view !== false) return { kind: 'builder', view };
    return {
      kind: 'selected',
      decoration: style.selectedDecoration,
      color: CELL_COLORS.decoratedText,
      fontSize: 16,
    };
  }
  // Tested before `isOutside`, so today keeps its decoration even when it appears on a
  // neighbouring month's page.
  if (flags.isToday)
    return {
      kind: 'today',
      decoration: style.todayDecoration,
      color: CELL_COLORS.decoratedText,
      fontSize: 16,
    };
  if (flags.isOutside)
    return { kind: 'outside', decoration: null, color: CELL_COLORS.outside, fontSize: undefined };
  if (flags.isWeekend)
    return { kind: 'weekend', decoration: null, color: CELL_COLORS.weekend, fontSize: undefined };
  return { kind: 'default', decoration: null, color: undefined, fontSize: undefined };
}

export interface CellContentProps extends CellFlags {
  day: CalendarDate;
  focusedDay: CalendarDate;
  style: CalendarStyle;
  builders?: CalendarBuilders;
}

/** One day cell; announced by its full date alone. */
export function CellContent({ day, focusedDay, style, builders, ...flags }: CellContentProps) {
  const look = cellLook(flags, style, builders, day, focusedDay);
  const label = formatCellLabel(day);
  if (look.kind === 'builder') {
    return (
      <div className="k-cal-cell" aria-label={label} data-look="builder">
        <div aria-hidden className="k-cal-cell-inner">
          {look.view}
        </div>
      </div>
    );
  }
  // A decoration replaces the round fallback as a whole, so it must bring its own `borderRadius`
  // to be round. Colour and font size are spread last and override the same keys in the
  // decoration.
  return (
    <div className="k-cal-cell" aria-label={label} data-look={look.kind}>
      <div
        aria-hidden
        className="k-cal-cell-box"
        style={{
          ...(look.decoration ?? { borderRadius: '50%' }),
          color: look.color,
          fontSize: look.fontSize,
        }}
      >
        {day.day}
      </div>
    </div>
  );
}
