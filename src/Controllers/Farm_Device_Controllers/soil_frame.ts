/**
 * The soil tester's reading frame, for both links: seven fields separated by
 * ",", no header, length or checksum. Every field is trimmed and all seven
 * must read as decimals, so a line end, a letter or a broken chunk never
 * reaches an upload; the reading needs a position fix (both coordinates
 * non-zero).
 */

/** One reading, its keys in the order the upload sends them. */
export interface SoilReading {
  temperature: string;
  conductivity: string;
  ph: string;
  humidity: string;
  n: string;
  p: string;
  k: string;
  lat: number;
  lan: number;
}

/** A decimal number: optional sign, digits with an optional fraction, optional exponent. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export const isDecimal = (text: string): boolean => DECIMAL.test(text.trim());

export type FrameVerdict = { reading: SoilReading } | { dropped: string };

/** Judges one frame; a dropped one says why (for the debug log). */
export function judgeFrame(text: string, latitude: number, longitude: number): FrameVerdict {
  const fields = text.split(',');
  if (fields.length < 7) return { dropped: `${fields.length} fields` };
  const [t, h, ec, ph, n, p, k] = fields.slice(0, 7).map((f) => f.trim()) as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const bad = [t, h, ec, ph, n, p, k].find((f) => !DECIMAL.test(f));
  if (bad !== undefined) return { dropped: `not a number: ${JSON.stringify(bad)}` };
  if (latitude === 0 || longitude === 0) return { dropped: 'no position fix' };
  return {
    reading: { temperature: t, conductivity: ec, ph, humidity: h, n, p, k, lat: latitude, lan: longitude },
  };
}

export function decodeFrame(text: string, latitude: number, longitude: number): SoilReading | null {
  const verdict = judgeFrame(text, latitude, longitude);
  return 'reading' in verdict ? verdict.reading : null;
}

/** Bluetooth values: every byte one character of that code (Latin-1), never UTF-8. */
export function bytesToText(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/** Testers advertise a name holding "Rapid_Soil_TEST" (that case, anywhere); others are not listed. */
export const isTesterName = (name: string | null | undefined): boolean =>
  typeof name === 'string' && name.includes('Rapid_Soil_TEST');

/** Characters kept while no line end comes (a port sending garbage cannot grow it without bound). */
export const MAX_PENDING = 1024;

/**
 * Serial chunks arrive split anywhere: the buffer gives back complete lines
 * ("\n" ends one, "\r" is dropped) and keeps the rest for the next chunk; the
 * caller takes a partial line as a frame once the port has been quiet a while.
 */
export class UsbLineBuffer {
  private pending = '';

  push(chunk: string): string[] {
    const text = this.pending + chunk.replace(/\r/g, '');
    const parts = text.split('\n');
    this.pending = parts.pop() ?? '';
    if (this.pending.length > MAX_PENDING) this.pending = this.pending.slice(-MAX_PENDING);
    return parts.filter((l) => l !== '');
  }

  /** The partial line, emptied. */
  takePending(): string | null {
    const line = this.pending;
    this.pending = '';
    return line === '' ? null : line;
  }

  get hasPending(): boolean {
    return this.pending !== '';
  }

  clear(): void {
    this.pending = '';
  }
}
