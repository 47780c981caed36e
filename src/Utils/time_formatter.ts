/** Times of day, device schedule times (HHMM) and durations. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "9:5" for 09:05: plain numbers, no padding. */
export function formatTODToReadableTime(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

function strictInt(text: string, whole: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`Invalid hardware time: ${JSON.stringify(whole)}`);
  return Number(text);
}

/** "0930" → 09:30; a text that is not 4 characters long → 00:00. */
export function formatFromHardwareTime(text: string): TimeOfDay {
  if (text.length !== 4) return { hour: 0, minute: 0 };
  return { hour: strictInt(text.slice(0, 2), text), minute: strictInt(text.slice(2), text) };
}

/** 09:30 → "0930". */
export function formatToHardwareTime(time: TimeOfDay): string {
  return `${pad2(time.hour)}${pad2(time.minute)}`;
}

/** MM:SS of a duration in microseconds; whole hours are dropped. */
export function formatDuration(microseconds: number): string {
  const totalSeconds = Math.trunc(microseconds / 1_000_000);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${pad2(minutes)}:${pad2(seconds)}`;
}
