/**
 * A labelled date box; a tap opens a month calendar in a sheet (1 January 1999
 * to a year from today). The parent owns the date and passes it back in.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../framework/navigator';
import { useRouteEntry } from '../framework/route_context';
import { clock } from '../framework/clock';
import type { FocusNode } from '../framework/text_input';
import { colorsController } from '../Constants/globals';
import { formatDateWithMinus } from '../Utils/date_formatter';
import { CustomLabelText } from './custom_label_text';
import { monthGrid } from './custom_date_range_picker';

const FIRST_DAY = new Date(1999, 0, 1);
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const CalendarSheet = observer(function CalendarSheet({
  date,
  onPick,
}: {
  date: Date;
  onPick: (day: Date) => void;
}) {
  const c = colorsController();
  const entry = useRouteEntry();
  const [shown, setShown] = useState(new Date(date.getFullYear(), date.getMonth(), 1));
  const now = new Date(clock.now());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
  const same = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  return (
    <div data-testid="date-picker-sheet" style={{ padding: '15px 8px 8px' }}>
      <div
        style={{ width: 100, height: 6, borderRadius: 100, background: '#9FAFA466', margin: '0 auto 8px' }}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Previous month"
          onClick={() => setShown(new Date(shown.getFullYear(), shown.getMonth() - 1, 1))}
          style={{ border: 0, background: 'none', fontSize: 22, padding: 8 }}
        >
          ‹
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
          {MONTHS[shown.getMonth()]} {shown.getFullYear()}
        </div>
        <button
          type="button"
          aria-label="Next month"
          onClick={() => setShown(new Date(shown.getFullYear(), shown.getMonth() + 1, 1))}
          style={{ border: 0, background: 'none', fontSize: 22, padding: 8 }}
        >
          ›
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {monthGrid(shown).map((day) => {
          const enabled = day >= FIRST_DAY && day <= last;
          const selected = same(day, date);
          return (
            <button
              key={+day}
              type="button"
              aria-label={formatDateWithMinus(day)}
              disabled={!enabled}
              onClick={() => {
                onPick(day);
                if (entry) appNavigator.remove(entry);
              }}
              style={{
                aspectRatio: '1',
                border: 0,
                borderRadius: '50%',
                background: selected ? c.primaryColor : same(day, now) ? '#E0E0E0' : 'transparent',
                color: selected
                  ? c.whiteColor
                  : day.getMonth() === shown.getMonth()
                    ? c.darkTextColor
                    : '#bdbdbd',
                fontSize: 14,
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export interface CustomDatePickerFieldProps {
  label: string;
  date: Date;
  onDateSelected: (day: Date) => void;
  isEnabled?: boolean;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  testId?: string;
}

export const CustomDatePickerField = observer(function CustomDatePickerField({
  label,
  date,
  onDateSelected,
  isEnabled = true,
  focusNode,
  nextFocus,
  testId,
}: CustomDatePickerFieldProps) {
  const c = colorsController();
  const open = () => {
    if (!isEnabled) return;
    appNavigator.showBottomSheet({
      name: 'DatePickerSheet',
      barrierColor: '#9FAFA4B9',
      build: () => (
        <div style={{ background: c.backgroundColor, borderRadius: '20px 20px 0 0' }}>
          <CalendarSheet
            date={date}
            onPick={(day) => {
              onDateSelected(day);
              nextFocus?.requestFocus();
            }}
          />
        </div>
      ),
    });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomLabelText labelText={label} isRequired={false} />
      <button
        type="button"
        ref={(el) => focusNode?.attach(el)}
        aria-label={label}
        data-testid={testId}
        disabled={!isEnabled}
        onClick={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 8px',
          borderRadius: 15,
          border: `1px solid ${c.primaryColor}`,
          background: isEnabled ? c.whiteColor : '#E0E0E0',
          color: '#043A3A',
          fontSize: 14,
        }}
      >
        <span>{`${date.getDate()}/ ${date.getMonth() + 1}/ ${date.getFullYear()}`}</span>
        <span aria-hidden>📅</span>
      </button>
    </div>
  );
});
