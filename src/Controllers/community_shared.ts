/**
 * What the community feed, the forum and the replies share: the session, the
 * pages the server sends, likes that wait for their answer, and the share
 * hand-off behind a short loading dialog.
 */
import { clock } from '../framework/clock';
import { shareText } from '../Helper/share_text';
import { asList, asMap, decodeJson, isJsonMap, type JsonMap } from '../Models/json_readers';
import { closeDialog, showOverlay } from '../Utils/overlay';

export { apiUrl, credentials, languageCode } from './controller_context';

/**
 * One filter key: its values joined by "," (each encoded, the commas kept, as
 * the server splits on them).
 */
export function listParam(key: string, values: readonly string[]): string {
  return `${key}=${values.map((v) => encodeURIComponent(v)).join(',')}`;
}

/** The filter query of a list: "<key>=a,b&type=<type>&search=<word>", the word encoded. */
export function filterQuery(key: string, values: readonly string[], type: string, word: string): string {
  return `${listParam(key, values)}&type=${encodeURIComponent(type)}&search=${encodeURIComponent(word)}`;
}

export interface PageAnswer<T> {
  next: string;
  items: T[];
}

/**
 * A page `{next, results}`. With 'skip' an element that cannot be read is left
 * out and the others kept; with 'stop' the page ends at it (those before stay).
 * A body that is no page at all throws.
 */
export function readPageAnswer<T>(
  body: string,
  fromJson: (json: JsonMap) => T,
  policy: 'skip' | 'stop',
  what: string,
): PageAnswer<T> {
  const answer = asMap(decodeJson(body), what);
  const next = answer.next;
  if (next !== null && next !== undefined && typeof next !== 'string')
    throw new TypeError('"next" is neither a link nor null');
  const items: T[] = [];
  for (const element of asList(answer.results, 'results')) {
    try {
      if (!isJsonMap(element)) throw new TypeError(`a ${what} is not an object`);
      items.push(fromJson(element));
    } catch (e) {
      console.debug(`===Error from ${what} `, e);
      if (policy === 'stop') break;
    }
  }
  return { next: next ?? '', items };
}

/** Replaces the element with `id` by `value`; the list itself when it holds none. */
export function replaceById<T extends { readonly id: string }>(
  list: readonly T[],
  id: string,
  value: T,
): T[] {
  const at = list.findIndex((e) => e.id === id);
  if (at < 0) return list as T[];
  const copy = [...list];
  copy[at] = value;
  return copy;
}

export const SHARE_DIALOG_MS = 1000;

/**
 * Hands the text to the share sheet behind the loading dialog, which closes
 * itself after a second, only if it is still open: never whatever is on top.
 */
export async function shareBehindLoading(text: string): Promise<void> {
  const handle = showOverlay();
  clock.setTimeout(() => closeDialog(handle), SHARE_DIALOG_MS);
  try {
    await shareText(text);
  } catch (e) {
    console.warn('Sharing failed', e);
  }
}

/** The part of a path after its last "/". */
export function lastPathSegment(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}
