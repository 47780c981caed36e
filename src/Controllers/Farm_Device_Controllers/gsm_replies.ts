/**
 * Reading the GSM controllers' replies and checking what goes into their
 * commands. A reply is read into a record of its own; a caller applies it only
 * when the whole reply could be read, so a broken message changes nothing.
 */

/** A stored number: exactly ten digits (anything else would become part of a device command). */
export const PHONE_NUMBER = /^\d{10}$/;

export const isPhoneNumber = (text: string): boolean => PHONE_NUMBER.test(text);

/** Lines as the device sent them, without a carriage return at their end. */
function linesOf(body: string): string[] {
  return body.split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
}

/** A whole number written in decimal, else 0. */
function wholeOrZero(text: string): number {
  const t = text.trim();
  return /^[+-]?\d{1,9}$/.test(t) ? Number(t) : 0;
}

export interface ClassicStatus {
  isMotorOn: boolean;
  motor: string;
  isAutoOn: boolean;
  autoMode: string;
  isDryRunOn: boolean;
  dryRun: string;
  phase: string;
  signal: number;
  current: string;
  isTimerOn: boolean;
  timerOnOff: string;
  electricity: string;
}

/** The text between a line's first "-" and the next "-" (or its end); null without a "-". */
function classicValue(line: string): string | null {
  const first = line.indexOf('-');
  if (first < 0) return null;
  const next = line.indexOf('-', first + 1);
  return next < 0 ? line.slice(first + 1) : line.slice(first + 1, next);
}

/** The classic eight-line status, or null when fewer lines come or one of them has no "-". */
export function parseClassicStatus(body: string): ClassicStatus | null {
  const lines = linesOf(body);
  if (lines.length < 8) return null;
  const values: string[] = [];
  for (let i = 0; i < 8; i++) {
    const v = classicValue(lines[i]);
    if (v === null) return null;
    values.push(v);
  }
  const on = (i: number) => lines[i].includes('ON');
  const signalText = values[4];
  const comma = signalText.indexOf(',');
  return {
    isMotorOn: on(0),
    motor: values[0],
    isAutoOn: on(1),
    autoMode: values[1],
    isDryRunOn: on(2),
    dryRun: values[2],
    phase: values[3],
    signal: wholeOrZero(comma < 0 ? signalText : signalText.slice(0, comma)),
    current: values[5],
    isTimerOn: on(6),
    timerOnOff: values[6],
    electricity: values[7],
  };
}

export interface V2Status {
  isMotorOn: boolean;
  phase: string;
  isAutoOn: boolean;
  isDryRunOn: boolean;
  signal: number;
  current: string;
}

/** The value of a v2/v3 line: every blank removed, the piece after the first ":". */
function v2Value(line: string): string | null {
  const parts = line.replace(/\s/g, '').split(':');
  return parts.length < 2 ? null : parts[1];
}

/** The v2/v3 status, or null when fewer than eight lines come or line 2, 7 or 8 has no ":". */
export function parseV2Status(body: string): V2Status | null {
  const lines = linesOf(body);
  if (lines.length < 8) return null;
  const phase = v2Value(lines[1]);
  const signal = v2Value(lines[6]);
  const current = v2Value(lines[7]);
  if (phase === null || signal === null || current === null) return null;
  return {
    isMotorOn: lines[0].includes('ON'),
    phase,
    isAutoOn: lines[2].includes('ON'),
    isDryRunOn: lines[3].includes('ON'),
    signal: wholeOrZero(signal),
    current,
  };
}

const TWO_DIGITS = /^\d{2}$/;

/** Current limits: both two digits, neither "00", low below high. */
export function validLimits(low: string, high: string): boolean {
  return (
    TWO_DIGITS.test(low) &&
    TWO_DIGITS.test(high) &&
    low !== '00' &&
    high !== '00' &&
    Number(low) < Number(high)
  );
}

/** Classic scheduler hours: two digits 00–24 each, not both "00". */
export function validClassicHours(on: string, off: string): boolean {
  const hour = (h: string) => TWO_DIGITS.test(h) && Number(h) <= 24;
  return hour(on) && hour(off) && !(on === '00' && off === '00');
}

const HHMM = /^([01]\d|2[0-3])[0-5]\d$/;

/** v2/v3 scheduler times: four-digit device times, not both "0000". */
export function validDeviceTimes(start: string, end: string): boolean {
  return HHMM.test(start) && HHMM.test(end) && !(start === '0000' && end === '0000');
}

/** The classic alert codes and the v2/v3 ones. */
export const CLASSIC_ALERTS: ReadonlySet<string> = new Set(['1', '2', '0']);
export const V2_ALERTS: ReadonlySet<string> = new Set(['000*', '110*', '321*']);
