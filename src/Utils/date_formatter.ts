/** Dates as the app shows and sends them, in United States English whatever the UI language. */
import { displayFields } from './iso_timestamp';

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

function yMMMd(year: number, monthIndex: number, day: number): string {
  return `${SHORT_MONTHS[monthIndex]} ${day}, ${year}`;
}

function jm(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "Mar 7, 2024"; a stamp with a zone is shown in UTC. */
export function formatDjangoDate(timestamp: string): string {
  const d = displayFields(timestamp);
  return yMMMd(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** "5:08 PM"; a stamp with a zone is shown in UTC. */
export function formatDjangoTime(timestamp: string): string {
  const d = displayFields(timestamp);
  return jm(d.getUTCHours(), d.getUTCMinutes());
}

/** "Mar 7, 2024" of a local date. */
export function formatDateInText(date: Date): string {
  return yMMMd(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "2024-03-07": the plain-date form the back end reads. */
export function formatDateWithMinus(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function strictInt(text: string, whole: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`Invalid date: ${JSON.stringify(whole)}`);
  return Number(text);
}

/** Local midnight of a year-month-day text ("2024-3-7" and "2024-03-07" alike). */
export function parseDate(text: string): Date {
  const parts = text.split('-');
  if (parts.length !== 3) throw new RangeError(`Invalid date: ${JSON.stringify(text)}`);
  const [y, m, d] = parts.map((p) => strictInt(p, text));
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, m - 1, d);
  return date;
}

const MONTH_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'Jan',
  '01': 'Jan',
  '2': 'Feb',
  '02': 'Feb',
  '3': 'Mar',
  '03': 'Mar',
  '4': 'Apr',
  '04': 'Apr',
  '5': 'May',
  '05': 'May',
  '6': 'Jun',
  '06': 'Jun',
  '7': 'Jul',
  '07': 'Jul',
  '8': 'Aug',
  '08': 'Aug',
  '9': 'Sep',
  '09': 'Sep',
  '10': 'Oct',
  '11': 'Nov',
  '12': 'Dec',
});

/** "Jan" … "Dec" of a month number written "1" or "01"; anything else fails. */
export function provideMonthName(month: string): string {
  if (!Object.hasOwn(MONTH_NAMES, month)) throw new RangeError(`No month named by ${JSON.stringify(month)}`);
  return MONTH_NAMES[month];
}

export function monthProviderFromDate(date: string): string {
  return provideMonthName(date.split('-')[1] ?? '');
}
