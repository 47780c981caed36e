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
 * Loads the faces of the app's font stack that `text` needs, in `weights`, so
 * the screen that shows them is laid out once in its own fonts rather than a
 * second time when they arrive.
 */
export function warmFonts(weights: readonly number[], text: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return Promise.resolve();
  const family = getComputedStyle(document.documentElement).getPropertyValue('--k-font-family').trim();
  if (family === '') return Promise.resolve();
  return Promise.all(weights.map((w) => document.fonts.load(`${w} 16px ${family}`, text))).then(
    () => undefined,
    (e: unknown) => console.debug('Fonts not warmed:', e),
  );
}
