import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';

/** Rows drawn at first, and added each time the end comes near. */
export const FIRST_ROWS = 6;
const MORE_ROWS = 6;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * A long list drawn in steps: the first rows at once, more as the farmer
 * scrolls towards the end, so a library of hundreds of articles shows its
 * first cards without laying out all of them. A new search keeps the number
 * of rows drawn, so the cards of articles still found are kept as they are.
 */
export function GrowingList({
  count,
  renderRow,
}: {
  count: number;
  renderRow: (index: number) => ReactNode;
}) {
  const [shown, setShown] = useState(FIRST_ROWS);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const limit = Math.min(count, shown);
  useEffect(() => {
    const el = sentinel.current;
    if (!el || limit >= count) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(count);
      return;
    }
    // One screen ahead of the list's own scroll box (the viewport's margin would be clipped by it).
    const io = new IntersectionObserver(
      (entries) => {
        // Drawn in the background, so a keystroke or a scroll is never held up by it.
        if (entries.some((e) => e.isIntersecting)) startTransition(() => setShown((n) => n + MORE_ROWS));
      },
      { root: scrollParent(el), rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [limit, count]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < limit; i++) rows.push(renderRow(i));
  return (
    <>
      {rows}
      {limit < count && <div ref={sentinel} aria-hidden style={{ height: 1 }} data-testid="list-more-rows" />}
    </>
  );
}
