import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import type { FocusNode } from '../framework/text_input';
import { clock } from '../framework/clock';
import { CustomLabelText } from './custom_label_text';
import { TintedAsset } from './custom_image_widget';
import { PickerFieldBox } from './picker_field_box';
import { PickerSheetFrame, showPickerSheet } from './picker_sheet';
import { TableCalendar } from './Custom_Table_Calendar/table_calendar';
import { isSameDay, toLocalDate, type CalendarDate } from './Custom_Table_Calendar/utils';

export const CALENDAR_ICON = 'assets/icons/calendar.png';
const DAY_MS = 86_400_000;

export interface CustomDatePickerFieldProps {
  label: string;
  date: Date;
  /**
   * The picked day as a local date at midnight, so the local formatters
   * (`formatDateWithMinus`) give that day in every time zone.
   */
  onDateSelected?: (date: Date) => void;
  /** The same, under the name some screens use. */
  onChanged?: (date: Date) => void;
  isEnabled?: boolean;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  /** The same, under the name some screens use. */
  nextFocusNode?: FocusNode;
  testId?: string;
}

/** "5/ 3/ 2024": day, month and year without leading zeros. */
export const formatPickerDate = (d: Date) => `${d.getDate()}/ ${d.getMonth() + 1}/ ${d.getFullYear()}`;

/** A date field that opens the month calendar in a bottom sheet. */
export const CustomDatePickerField = observer(function CustomDatePickerField({
  label,
  date,
  onDateSelected,
  onChanged,
  isEnabled = true,
  focusNode,
  nextFocus,
  nextFocusNode,
  testId,
}: CustomDatePickerFieldProps) {
  const c = colorsController();
  const latest = useRef({ onDateSelected, onChanged, nextFocus: nextFocus ?? nextFocusNode });
  latest.current = { onDateSelected, onChanged, nextFocus: nextFocus ?? nextFocusNode };

  const open = () => {
    showPickerSheet('CustomDatePickerSheet', (close) => {
      // Both bounds are taken when the sheet is built.
      const firstDay = new Date(1999, 0, 1);
      const lastDay = new Date(Date.now() + 365 * DAY_MS);
      // The calendar's focus must lie within its bounds.
      const focused = date < firstDay ? firstDay : date > lastDay ? lastDay : date;
      const pick = (day: CalendarDate) => {
        const picked = toLocalDate(day);
        const l = latest.current;
        (l.onDateSelected ?? l.onChanged)?.(picked);
        close();
        // The page under a sheet takes no focus: it moves once the sheet is gone.
        clock.setTimeout(() => l.nextFocus?.requestFocus(), 0);
      };
      return (
        <PickerSheetFrame testId="date-picker-sheet">
          <div style={{ padding: '0 8px' }}>
            <TableCalendar
              firstDay={firstDay}
              lastDay={lastDay}
              focusedDay={focused}
              isSelectedDay={(day) => isSameDay(date, day)}
              onDayPicked={pick}
              style={{
                todayDecoration: { background: '#E0E0E0', borderRadius: '50%' },
                selectedDecoration: { background: c.primaryColor, borderRadius: '50%' },
              }}
              builders={{
                selectedDayBuilder: (day) => (
                  <div
                    style={{
                      height: '100%',
                      aspectRatio: '1',
                      borderRadius: '50%',
                      background: c.primaryColor,
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <StyledRegularText
                      text={String(day.day)}
                      fontSize={14}
                      fontWeight={400}
                      color={c.whiteColor}
                    />
                  </div>
                ),
              }}
            />
          </div>
        </PickerSheetFrame>
      );
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomLabelText labelText={label} isRequired={false} />
      <div aria-hidden style={{ height: 8 }} />
      <PickerFieldBox
        text={formatPickerDate(date)}
        ariaLabel={`${label}: ${formatPickerDate(date)}`}
        icon={
          <TintedAsset
            assetPath={CALENDAR_ICON}
            width={20}
            height={20}
            color={isEnabled ? c.primaryColor : c.greyTextColor}
          />
        }
        fill={isEnabled ? c.whiteColor : '#E0E0E0'}
        outline={c.primaryColor}
        enabled={isEnabled}
        focusNode={focusNode}
        onTap={open}
        testId={testId}
      />
    </div>
  );
});
