import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import type { Color } from '../Controllers/colors_controller';
import { PickerFieldBox, TimerGlyph } from './picker_field_box';
import { showPickerSheet } from './picker_sheet';
import { WheelSheetBody } from './custom_time_picker_field';

/** A text that cannot be read as a duration. */
export class FormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatException';
  }
}

const WHOLE = /^\d+$/;

/** "H:M:S" with any whole numbers (no range limit: 0:75:0 is 1 h 15 min) to whole seconds. */
export function _convertStringToDuration(text: string): number {
  try {
    const parts = text.split(':');
    if (parts.length !== 3) throw new FormatException('Invalid time format');
    const [h, m, s] = parts.map((p) => {
      const t = p.trim();
      if (!WHOLE.test(t)) throw new FormatException(`Invalid number: ${JSON.stringify(p)}`);
      return Number(t);
    });
    return h * 3600 + m * 60 + s;
  } catch (e) {
    throw new FormatException('Time string must be in HH:MM:SS format.', { cause: e });
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS of whole seconds; hours grow past two digits (100:00:00). */
export function _formatDuration(totalSeconds: number): string {
  const s = Math.trunc(totalSeconds);
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc(s / 60) % 60)}:${pad2(s % 60)}`;
}

/** What the closed field shows: the normalised duration, or the text as it is when it is not one. */
export function durationFieldText(time: string): { text: string; seconds: number } {
  try {
    const seconds = _convertStringToDuration(time);
    return { text: _formatDuration(seconds), seconds };
  } catch {
    return { text: time, seconds: 0 };
  }
}

export interface CustomTimePickerFieldUpdatedProps {
  /** "HH:MM:SS". */
  time: string;
  /** Whole seconds. */
  onDurationSelected?: (seconds: number) => void;
  /** The same, under the name some screens use. */
  onChanged?: (seconds: number) => void;
  isEnabled?: boolean;
  needBorder?: boolean;
  accentColor?: Color;
  ariaLabel?: string;
  testId?: string;
}

/** A duration (hours, minutes, seconds) given and shown as text, picked on three wheels. */
export const CustomTimePickerFieldUpdated = observer(function CustomTimePickerFieldUpdated({
  time,
  onDurationSelected,
  onChanged,
  isEnabled = true,
  needBorder = false,
  accentColor,
  ariaLabel,
  testId,
}: CustomTimePickerFieldUpdatedProps) {
  const c = colorsController();
  const accent = accentColor ?? c.primaryColor;
  const shown = durationFieldText(time);
  const initialDuration = useRef(shown.seconds);
  const latest = useRef({ seconds: shown.seconds, callback: onDurationSelected ?? onChanged });
  latest.current = { seconds: shown.seconds, callback: onDurationSelected ?? onChanged };

  const open = () => {
    initialDuration.current = latest.current.seconds;
    showPickerSheet('CustomTimePickerUpdatedSheet', (close) => (
      <WheelSheetBody
        mode="hms"
        start={initialDuration.current}
        testId="duration-picker-sheet"
        onMoved={(s) => {
          initialDuration.current = s;
        }}
        onSave={() => {
          close();
          latest.current.callback?.(initialDuration.current);
        }}
      />
    ));
  };

  return (
    <PickerFieldBox
      text={shown.text}
      ariaLabel={ariaLabel ? `${ariaLabel}: ${shown.text}` : undefined}
      icon={<TimerGlyph color={accent} />}
      fill={c.whiteColor}
      outline={needBorder ? accent : 'transparent'}
      enabled={isEnabled}
      onTap={open}
      testId={testId}
    />
  );
});
