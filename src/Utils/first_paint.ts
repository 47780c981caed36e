import { useEffect, useState } from 'react';

/**
 * Runs `after` once the frame now being prepared has been painted: a frame
 * callback runs before that frame's layout and paint, and a task it queues
 * runs after them. Returns the cancel.
 */
export function afterNextPaint(after: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const id = setTimeout(after, 0);
    return () => clearTimeout(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(after, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until a frame has been painted with `ready` true, then true for good:
 * what is below the first screenful is built once the farmer already sees the
 * top of the screen.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted || !ready ? undefined : afterNextPaint(() => setPainted(true))), [painted, ready]);
  return painted;
}

/**
 * How many of `total` parts to draw: one at once, then one more after each
 * frame painted, so parts coming in together are laid out and painted one a
 * frame. A total that grows goes on from what is drawn.
 */
export function usePaintedCount(total: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(
    () => (drawn >= total ? undefined : afterNextPaint(() => setDrawn((n) => n + 1))),
    [drawn, total],
  );
  return Math.min(drawn, total);
}

/** What `warmFonts` reads of a font face (a `FontFace` of the document). */
export interface FaceLike {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  readonly unicodeRange: string;
  load(): Promise<unknown>;
}

const familyKey = (name: string) =>
  name
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase();

/** The code point ranges of a `unicode-range` text ("U+0000-00FF, U+0131, U+4??"). */
export function parseUnicodeRange(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, first, last] = m;
    if (last !== undefined) ranges.push([parseInt(first, 16), parseInt(last, 16)]);
    else ranges.push([parseInt(first.replace(/\?/g, '0'), 16), parseInt(first.replace(/\?/g, 'f'), 16)]);
  }
  return ranges;
}

function weightMatches(faceWeight: string, weight: number): boolean {
  const [low, high = low] = faceWeight.trim().split(/\s+/).map(Number);
  if (Number.isNaN(low))
    return ({ normal: 400, bold: 700 } as Record<string, number>)[faceWeight.trim()] === weight;
  return weight >= low && weight <= high;
}

/**
 * The faces the browser would use to draw `text` in `weight`: for each
 * character, the first family of `stack` with a face covering it. Faces of
 * later families are left alone, so warming never fetches a script the text
 * does not hold (a Latin text needs no Devanagari).
 */
export function facesFor(
  faces: Iterable<FaceLike>,
  stack: readonly string[],
  weight: number,
  text: string,
): FaceLike[] {
  const byFamily = new Map<string, { face: FaceLike; ranges: [number, number][] }[]>();
  for (const face of faces) {
    if (face.style !== 'normal' || !weightMatches(face.weight, weight)) continue;
    const key = familyKey(face.family);
    const list = byFamily.get(key) ?? [];
    const ranges = face.unicodeRange.trim() === '' ? [] : parseUnicodeRange(face.unicodeRange);
    list.push({ face, ranges: ranges.length ? ranges : [[0, 0x10ffff]] });
    byFamily.set(key, list);
  }
  const chosen = new Set<FaceLike>();
  for (const char of new Set(text)) {
    const cp = char.codePointAt(0)!;
    for (const family of stack) {
      const hit = byFamily
        .get(familyKey(family))
        ?.find(({ ranges }) => ranges.some(([a, b]) => cp >= a && cp <= b));
      if (hit) {
        chosen.add(hit.face);
        break;
      }
    }
  }
  return [...chosen];
}

/**
 * Loads the faces of the app's font stack that `text` needs, in `weights`, so
 * the screen that shows them is laid out once in its own fonts rather than a
 * second time when they arrive.
 */
export function warmFonts(weights: readonly number[], text: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const stack = getComputedStyle(document.documentElement).getPropertyValue('--k-font-family').split(',');
  if (stack.join('').trim() === '') return Promise.resolve();
  const faces = [...(document.fonts as unknown as Iterable<FaceLike>)];
  const wanted = new Set(weights.flatMap((w) => facesFor(faces, stack, w, text)));
  return Promise.all([...wanted].map((f) => f.load())).then(
    () => undefined,
    (e: unknown) => console.debug('Fonts not warmed:', e),
  );
}
