import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colorsController } from '../Constants/globals';
import { tr } from '../Controllers/language_controllers';
import type { Color } from '../Controllers/colors_controller';
import { formatTODToReadableTime, type TimeOfDay } from '../Utils/time_formatter';
import { PickerFieldBox, TimerGlyph } from './picker_field_box';
import { PickerSheetFrame, showPickerSheet } from './picker_sheet';
import { WheelTimerPicker } from './wheel_picker';

export interface CustomTimePickerFieldProps {
  time: TimeOfDay;
  onTimeSelected?: (time: TimeOfDay) => void;
  /** The same, under the name some screens use. */
  onChanged?: (time: TimeOfDay) => void;
  isEnabled?: boolean;
  needBorder?: boolean;
  accentColor?: Color;
  ariaLabel?: string;
  testId?: string;
}

export function timeToSeconds(t: TimeOfDay): number {
  return t.hour * 3600 + t.minute * 60;
}

export function secondsToTime(seconds: number): TimeOfDay {
  return { hour: Math.trunc(seconds / 3600), minute: Math.trunc(seconds / 60) % 60 };
}

/** The wheel of a sheet keeps its own position; the field learns of each movement. */
export const WheelSheetBody = observer(function WheelSheetBody({
  mode,
  start,
  onMoved,
  onSave,
  testId,
}: {
  mode: 'hm' | 'hms';
  start: number;
  onMoved: (seconds: number) => void;
  onSave: () => void;
  testId: string;
}) {
  const [seconds, setSeconds] = useState(start);
  return (
    <PickerSheetFrame onSave={onSave} testId={testId}>
      <WheelTimerPicker
        mode={mode}
        initialDuration={seconds}
        onTimerDurationChanged={(s) => {
          setSeconds(s);
          onMoved(s);
        }}
        labels={{ hours: tr('kitHours'), minutes: tr('kitMinutes'), seconds: tr('kitSeconds') }}
      />
    </PickerSheetFrame>
  );
});

/** A time of day (hours and minutes) picked on a wheel; "Save" hands it over. */
export const CustomTimePickerField = observer(function CustomTimePickerField({
  time,
  onTimeSelected,
  onChanged,
  isEnabled = true,
  needBorder = false,
  accentColor,
  ariaLabel,
  testId,
}: CustomTimePickerFieldProps) {
  const c = colorsController();
  const accent = accentColor ?? c.primaryColor;
  /** What "Save" hands over. */
  const initialTime = useRef<TimeOfDay>(time);
  const latest = useRef({ time, callback: onTimeSelected ?? onChanged });
  latest.current = { time, callback: onTimeSelected ?? onChanged };

  const open = () => {
    // Every opening starts from the value on show, so an untouched Save
    // hands back exactly what the wheel shows.
    initialTime.current = latest.current.time;
    const start = timeToSeconds(initialTime.current);
    showPickerSheet('CustomTimePickerSheet', (close) => (
      <WheelSheetBody
        mode="hm"
        start={start}
        testId="time-picker-sheet"
        onMoved={(s) => {
          initialTime.current = secondsToTime(s);
        }}
        onSave={() => {
          close();
          latest.current.callback?.(initialTime.current);
        }}
      />
    ));
  };

  return (
    <PickerFieldBox
      text={formatTODToReadableTime(time)}
      ariaLabel={ariaLabel ? `${ariaLabel}: ${formatTODToReadableTime(time)}` : undefined}
      icon={<TimerGlyph color={accent} />}
      fill={c.whiteColor}
      outline={needBorder ? accent : 'transparent'}
      enabled={isEnabled}
      onTap={open}
      testId={testId}
    />
  );
});
