/*
 * Draws the strip above the month pages: a previous button, the month title and a next button.
 * Taps go straight to the owner's callbacks and change nothing here; the title moves once the
 * owner's observable box holds another day. Sizes and alignment come from the header style.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { tr } from '../../Controllers/language_controllers';
import { CustomIconButton } from './custom_icon_button';
import { HEADER_STYLE, type HeaderStyle } from './customization';
import { formatMonthTitle, type CalendarDate } from './utils';

/**
 * Points left unless `right` is set. It is hidden from assistive technology because the button
 * around it carries the spoken label.
 */
function Chevron({ right }: { right?: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d={right ? 'M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z' : 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z'}
      />
    </svg>
  );
}

export interface CalendarHeaderProps {
  /** The view's observable focused day: only the title follows it, the cells stay. */
  focusedMonth: IObservableValue<CalendarDate>;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
  headerStyle?: HeaderStyle;
}

/**
 * The box is read with `get()` inside this observer's render, so a new day redraws the header by
 * itself. Reading it in the parent and passing a plain date would make the parent redraw instead.
 */
export const CalendarHeader = observer(function CalendarHeader({
  focusedMonth,
  onLeftChevronTap,
  onRightChevronTap,
  headerStyle = HEADER_STYLE,
}: CalendarHeaderProps) {
  return (
    <div className="k-cal-header" style={{ padding: `${headerStyle.headerPadding}px 0` }}>
      <CustomIconButton
        icon={<Chevron />}
        onTap={onLeftChevronTap}
        label={tr('kitPreviousMonth')}
        margin={headerStyle.chevronMargin}
        padding={headerStyle.leftChevronPadding}
        testId="calendar-left"
      />
      <div
        className="k-cal-title"
        data-testid="calendar-title"
        aria-live="polite"
        style={{
          fontSize: headerStyle.titleTextSize,
          textAlign: headerStyle.titleCentered ? 'center' : 'start',
        }}
      >
        {formatMonthTitle(focusedMonth.get())}
      </div>
      <CustomIconButton
        icon={<Chevron right />}
        onTap={onRightChevronTap}
        label={tr('kitNextMonth')}
        margin={headerStyle.chevronMargin}
        padding={headerStyle.rightChevronPadding}
        testId="calendar-right"
      />
    </div>
  );
});
