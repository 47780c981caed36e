/** How long ago a server timestamp was, in English in every UI language. */
import { clock } from '../framework/clock';
import { instantOf } from './iso_timestamp';

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

/**
 * Must stay in descending order of days, because the first threshold reached wins: 200 days misses
 * 365 and stops at 180.
 */
const LONG_AGO: ReadonlyArray<readonly [number, string]> = [
  [365, 'An year ago'],
  [180, 'Half year ago'],
  [150, '5 months ago'],
  [120, '4 months ago'],
  [90, '3 months ago'],
  [60, '2 months ago'],
  [30, '1 month ago'],
  [8, '1 week ago'],
];

export function formatTimeDifference(timestamp: string): string {
  const ms = clock.now() - instantOf(timestamp);
  // Cuts toward zero, so 999 ms gives 0. Future timestamps come out zero or negative, and both
  // read as `Now`.
  const s = Math.trunc(ms / 1000);
  if (s < 1) return 'Now';
  if (s < 60) return `${s} sec${s === 1 ? '' : 's'} ago`;
  const m = Math.trunc(s / 60);
  if (m < 60) return plural(m, 'min');
  const h = Math.trunc(m / 60);
  if (h < 24) return plural(h, 'hr');
  const d = Math.trunc(h / 24);
  // Day 7 still counts in days; weeks start at 8.
  if (d <= 7) return plural(d, 'day');
  for (const [days, text] of LONG_AGO) if (d >= days) return text;
  return '1 week ago';
}
