import { useEffect, useRef, useState } from 'react';

/**
 * The part of a growing list to draw: a page appended comes in a few rows per
 * frame, so no single frame builds a whole page of heavy cards and a scroll
 * never waits for one. A new list (another filter, a reload) starts again from
 * its first rows. The loop ends when the list is drawn; it runs no frame while
 * the page is hidden.
 */
export function useProgressiveList<T>(list: readonly T[], key: (item: T) => string, step = 2): readonly T[] {
  const first = list.length > 0 ? key(list[0]) : '';
  const [count, setCount] = useState(step);
  const firstDrawn = useRef(first);
  if (firstDrawn.current !== first) {
    firstDrawn.current = first;
    if (count !== step) setCount(step);
  }
  useEffect(() => {
    if (count >= list.length) return;
    const frame = requestAnimationFrame(() => setCount((c) => Math.min(list.length, c + step)));
    return () => cancelAnimationFrame(frame);
  }, [count, list.length, step]);
  return count >= list.length ? list : list.slice(0, count);
}

/**
 * The list is on screen: a tab or page not shown has no height, and its end,
 * "reached" at once, must not page the whole list in behind the farmer's back.
 */
export function isShown(el: HTMLElement | null): boolean {
  return el !== null && el.clientHeight > 0;
}
