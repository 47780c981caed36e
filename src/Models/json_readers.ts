/**
 * Strict readers for JSON answers: a required key of the wrong type throws a
 * JsonFormatError naming the key, so a bad answer fails loudly in one place
 * instead of leaking `undefined` into the views.
 */
export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decoded answer that must be an object. */
export function asMap(value: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

/** A decoded answer that must be a list. */
export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

export function reqText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** A whole number (JSON cannot tell 5 from 5.0, so 5.0 counts as whole). */
export function reqInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a whole number', v);
  return v;
}

/** Any finite number. */
export function reqReal(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

export function reqList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'an object', v);
  return v;
}

/**
 * A key that may be absent or null: then `fallback`; otherwise it must pass
 * `reader` (a present value of the wrong type still throws).
 */
export function optional<T>(map: JsonMap, key: string, reader: (m: JsonMap, k: string) => T, fallback: T): T {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  return reader(map, key);
}

export const optText = (map: JsonMap, key: string, fallback: string): string =>
  optional(map, key, reqText, fallback);
export const optInt = (map: JsonMap, key: string, fallback: number): number =>
  optional(map, key, reqInt, fallback);
export const optReal = (map: JsonMap, key: string, fallback: number): number =>
  optional(map, key, reqReal, fallback);
export const optBool = (map: JsonMap, key: string, fallback: boolean): boolean =>
  optional(map, key, reqBool, fallback);

/** The text form of any value, as string interpolation gives it: null → "null", an absent key → "null". */
export function anyText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** JSON.parse that reports what it could not read. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonFormatError(`The answer is not valid JSON: ${(e as Error).message}`);
  }
}
