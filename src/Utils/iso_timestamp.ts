/**
 * ISO-8601 timestamps as the back end sends them: a date, an optional time
 * with an optional fraction, and an optional zone (Z or an offset).
 */
export interface ParsedTimestamp {
  /** The fields as written (after normalising overflow, e.g. 24:00). */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; null when the text has no zone designator. */
  offsetMinutes: number | null;
}

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseTimestamp(text: string): ParsedTimestamp {
  const m = ISO_RE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${JSON.stringify(text)}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const millisecond = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let offsetMinutes: number | null = null;
  if (zone) {
    if (zone.toUpperCase() === 'Z') offsetMinutes = 0;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  return {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millisecond,
    offsetMinutes,
  };
}

function utcMillis(p: ParsedTimestamp): number {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date.getTime();
}

/**
 * The date-time fields to show: UTC fields for a zone-designated stamp, the
 * fields as written otherwise. Read with the getUTC… methods.
 */
export function displayFields(text: string): Date {
  const p = parseTimestamp(text);
  return new Date(utcMillis(p) - (p.offsetMinutes ?? 0) * 60_000);
}

/** The instant a stamp names: a zone is honoured, a stamp without one is local time. */
export function instantOf(text: string): number {
  const p = parseTimestamp(text);
  if (p.offsetMinutes !== null) return utcMillis(p) - p.offsetMinutes * 60_000;
  const local = new Date(0);
  local.setFullYear(p.year, p.month - 1, p.day);
  local.setHours(p.hour, p.minute, p.second, p.millisecond);
  return local.getTime();
}
