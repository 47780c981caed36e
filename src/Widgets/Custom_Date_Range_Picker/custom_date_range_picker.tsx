/*
 * Wraps the calendar grid in a card that shows the chosen ends and passes them on. Grid and card
 * each keep a range, both seeded from the same props; data flows from the grid to the card through
 * onRangeChanged and never back. Apply sends the card's copy to onApply, and the route closes only
 * after the owner's callback has returned without throwing.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigator, useRouteEntry } from '../../framework/route_context';
import type { Color } from '../../Controllers/colors_controller';
import { CustomCalendar } from './custom_calendar';
import { formatRangeDay } from './range_rules';
import './custom_date_range_picker.css';

export interface CustomDateRangePickerProps {
  minimumDate: Date;
  maximumDate: Date;
  startDate?: Date | null;
  endDate?: Date | null;
  accentColor: Color;
  cardColor: Color;
  /**
   * Called with both ends set, and before the route closes; a throw keeps the card open.
   */
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
  /** Given at all (whatever its value), Apply leaves the route open. */
  keepOpenOnApply?: boolean;
}

const LABEL_GREY = '#616161';

/**
 * The range card: From/To, the grid and Cancel/Apply. It holds the last
 * complete range the grid told it of; Cancel, Apply and a tap beside the card
 * close the route that holds it.
 */
export const CustomDateRangePicker = observer(function CustomDateRangePicker({
  minimumDate,
  maximumDate,
  startDate = null,
  endDate = null,
  accentColor,
  cardColor,
  onApply,
  onCancel,
  keepOpenOnApply,
}: CustomDateRangePickerProps) {
  // Seeded once from the props, so it may begin with one end or none. After that it changes only
  // when the grid reports a complete range, and so can lag behind the circles on the grid.
  const [range, setRange] = useState({ rangeStart: startDate, rangeEnd: endDate });
  const entry = useRouteEntry();
  const nav = useNavigator();
  const close = () => {
    // Removes the very entry this card was built in. Outside a route there is no entry, and
    // closing does nothing.
    if (entry) nav.remove(entry);
  };

  const cancel = () => {
    try {
      onCancel();
    } catch (e) {
      console.warn('Range picker cancel failed', e);
      // Leaves the route open, so a failed cancel is not mistaken for a finished one.
      return;
    }
    close();
  };

  const apply = () => {
    const { rangeStart, rangeEnd } = range;
    // With an end unset, Apply does nothing and gives no message.
    if (!rangeStart || !rangeEnd) return;
    try {
      onApply(rangeStart, rangeEnd);
    } catch (e) {
      console.warn('Range picker apply failed', e);
      return;
    }
    // Compares with undefined rather than testing for truth, so a passed false keeps the route
    // open as well.
    if (keepOpenOnApply === undefined) close();
  };

  // Draws one half of the head. The placeholder ends in a space, which the pre setting keeps on
  // screen.
  const half = (label: string, date: Date | null, testId: string) => (
    <div className="k-range-half" data-testid={testId}>
      <span style={{ fontSize: 16, fontWeight: 400, color: LABEL_GREY }}>{label}</span>
      <span style={{ fontSize: 16, fontWeight: 700, color: LABEL_GREY, marginTop: 4, whiteSpace: 'pre' }}>
        {date ? formatRangeDay(date) : '--/-- '}
      </span>
    </div>
  );

  return (
    <div
      className="k-range-area"
      data-testid="range-picker-area"
      onClick={(e) => {
        // Clicks inside the card bubble up to here with another target, so only a press on the
        // surrounding area closes. This way out calls neither onCancel nor onApply.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="k-range-card" data-testid="range-picker" style={{ background: cardColor }}>
        <div className="k-range-head">
          {half('From', range.rangeStart, 'range-from')}
          <div className="k-range-divider" />
          {half('To', range.rangeEnd, 'range-to')}
        </div>
        <div className="k-range-line" />
        <CustomCalendar
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          startDate={startDate}
          endDate={endDate}
          accentColor={accentColor}
          onRangeChanged={(start, end) => setRange({ rangeStart: start, rangeEnd: end })}
        />
        <div className="k-range-buttons">
          <button
            type="button"
            onClick={cancel}
            style={{ background: accentColor, borderColor: accentColor }}
            data-testid="range-cancel"
          >
            Cancel
          </button>
          <button
            type="button"
            onClick={apply}
            style={{ background: accentColor, borderColor: accentColor }}
            data-testid="range-apply"
          >
            Apply
          </button>
        </div>
      </div>
    </div>
  );
});
