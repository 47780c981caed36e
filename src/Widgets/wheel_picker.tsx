/**
 * A wheel of whole numbers: scrolls and snaps by touch, and is a spin button
 * for the keyboard (arrows, Page Up/Down, Home/End) and screen readers.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { clock, type TimerId } from '../framework/clock';
import './wheel_picker.css';

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;

export interface WheelColumnProps {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  label: string;
  /** Shown after each number ("h", "min"); decorative. */
  unit?: string;
  testId?: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function WheelColumn({ value, min, max, onChanged, label, unit, testId }: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerId | null>(null);
  const shown = Math.min(max, Math.max(min, value));
  const latest = useRef({ shown, onChanged });
  useEffect(() => {
    latest.current = { shown, onChanged };
  });

  // Keep the wheel on the value it is given (also after a keyboard step).
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const top = (shown - min) * WHEEL_ITEM_HEIGHT;
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  }, [shown, min]);

  useEffect(() => () => clock.clearTimeout(settle.current), []);

  const onScroll = () => {
    clock.clearTimeout(settle.current);
    settle.current = clock.setTimeout(() => {
      const el = list.current;
      if (!el) return;
      const next = Math.min(max, Math.max(min, min + Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT)));
      if (next !== latest.current.shown) latest.current.onChanged(next);
    }, 90);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: min - shown,
      End: max - shown,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = Math.min(max, Math.max(min, shown + step));
    if (next !== shown) onChanged(next);
  };

  const values = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;
  return (
    <div
      className="k-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={pad2(shown)}
      data-testid={testId}
      onKeyDown={onKeyDown}
      style={{ height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT }}
    >
      <div className="k-wheel-lens" aria-hidden />
      <div
        ref={list}
        className="k-wheel-list"
        aria-hidden
        onScroll={onScroll}
        style={{ paddingTop: pad, paddingBottom: pad }}
      >
        {values.map((v) => (
          <div
            key={v}
            className="k-wheel-item"
            data-selected={v === shown || undefined}
            style={{ height: WHEEL_ITEM_HEIGHT }}
            onClick={() => v !== shown && onChanged(v)}
          >
            {pad2(v)}
            {unit ? <span className="k-wheel-unit">{unit}</span> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TimerPickerValue {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Seconds ↔ the wheel's fields; the wheel holds 0 to 23 hours. */
export function secondsToWheel(totalSeconds: number): TimerPickerValue {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return { hours: Math.min(23, Math.trunc(s / 3600)), minutes: Math.trunc(s / 60) % 60, seconds: s % 60 };
}

export const wheelToSeconds = (v: TimerPickerValue) => v.hours * 3600 + v.minutes * 60 + v.seconds;

export interface WheelTimerPickerProps {
  mode: 'hm' | 'hms';
  /** Whole seconds. */
  initialDuration: number;
  onTimerDurationChanged: (seconds: number) => void;
  labels: { hours: string; minutes: string; seconds: string };
}

/** Hours and minutes, or hours, minutes and seconds, one wheel each. */
export function WheelTimerPicker({
  mode,
  initialDuration,
  onTimerDurationChanged,
  labels,
}: WheelTimerPickerProps) {
  const v = secondsToWheel(initialDuration);
  const set = (patch: Partial<TimerPickerValue>) =>
    onTimerDurationChanged(wheelToSeconds({ ...v, ...patch }));
  return (
    <div className="k-wheel-timer" data-testid="wheel-timer">
      <WheelColumn
        value={v.hours}
        min={0}
        max={23}
        onChanged={(hours) => set({ hours })}
        label={labels.hours}
        unit="h"
        testId="wheel-hours"
      />
      <WheelColumn
        value={v.minutes}
        min={0}
        max={59}
        onChanged={(minutes) => set({ minutes })}
        label={labels.minutes}
        unit="m"
        testId="wheel-minutes"
      />
      {mode === 'hms' && (
        <WheelColumn
          value={v.seconds}
          min={0}
          max={59}
          onChanged={(seconds) => set({ seconds })}
          label={labels.seconds}
          unit="s"
          testId="wheel-seconds"
        />
      )}
    </div>
  );
}
