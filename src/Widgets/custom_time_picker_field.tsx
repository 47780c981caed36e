import { observer } from 'mobx-react-lite';
import type { TimeOfDay } from '../Utils/time_formatter';
import { DeviceIcon } from './device_icons';
import { openTimePickerSheet } from './time_picker_sheet';

/** A time of day, shown as plain hour and minute ("6:5"), picked on an hours-minutes sheet. */
export const CustomTimePickerField = observer(function CustomTimePickerField({
  time,
  onTimeSelected,
  ariaLabel,
}: {
  time: TimeOfDay;
  onTimeSelected: (t: TimeOfDay) => void;
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className="k-time-field"
      aria-label={ariaLabel}
      onClick={() =>
        openTimePickerSheet({ hours: time.hour, minutes: time.minute, seconds: 0 }, false, (v) =>
          onTimeSelected({ hour: v.hours, minute: v.minutes }),
        )
      }
      style={TIME_FIELD_STYLE}
    >
      <span>
        {time.hour}:{time.minute}
      </span>
      <span style={{ color: '#2FB95D' }}>
        <DeviceIcon name="timer" size={20} />
      </span>
    </button>
  );
});

export const TIME_FIELD_STYLE = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  padding: '12px 8px',
  borderRadius: 15,
  border: '1px solid transparent',
  background: '#FFFFFF',
  fontSize: 14,
  fontWeight: 400,
  color: '#043A3A',
  width: '100%',
  cursor: 'pointer',
  font: 'inherit',
} as const;
