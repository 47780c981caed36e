import { observer } from 'mobx-react-lite';
import { DeviceIcon } from './device_icons';
import { openTimePickerSheet } from './time_picker_sheet';
import { TIME_FIELD_STYLE } from './custom_time_picker_field';

/** Seconds of an "H:M:S" text; anything but three whole numbers is a format error. */
export function convertStringToDuration(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim())))
    throw new RangeError('Time string must be in HH:MM:SS format.');
  const [h, m, s] = parts.map((p) => Number(p.trim())) as [number, number, number];
  return h * 3600 + m * 60 + s;
}

/** "01:30:00" of 90 minutes; hours are never cut ("100:00:00"). */
export function formatDuration(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/**
 * A duration given and shown as "HH:MM:SS", picked with hours, minutes and
 * seconds. A text that is not three numbers (an unset slot's "00") is shown as
 * it is and opens the wheel at zero.
 */
export const CustomTimePickerFieldUpdated = observer(function CustomTimePickerFieldUpdated({
  time,
  onDurationSelected,
  ariaLabel,
}: {
  time: string;
  onDurationSelected: (seconds: number) => void;
  ariaLabel?: string;
}) {
  let seconds = 0;
  let shown = time;
  try {
    seconds = convertStringToDuration(time);
    shown = formatDuration(seconds);
  } catch {
    // Shown unchanged.
  }
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      onClick={() =>
        openTimePickerSheet(
          {
            hours: Math.floor(seconds / 3600),
            minutes: Math.floor(seconds / 60) % 60,
            seconds: seconds % 60,
          },
          true,
          (v) => onDurationSelected(v.hours * 3600 + v.minutes * 60 + v.seconds),
        )
      }
      style={TIME_FIELD_STYLE}
    >
      <span>{shown}</span>
      <span style={{ color: '#2FB95D' }}>
        <DeviceIcon name="timer" size={20} />
      </span>
    </button>
  );
});
