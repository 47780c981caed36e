import { useEffect, useRef } from 'react';

/**
 * Sits after the last element of a paged list and asks for the next page
 * whenever it is in view: at the end of a scroll, and also when a first page
 * is too short to fill the screen (so later pages are never out of reach).
 * `version` changes with every page, so a page that still leaves it in view
 * asks again.
 */
export function PagingSentinel({ onReached, version }: { onReached: () => void; version: unknown }) {
  const ref = useRef<HTMLDivElement>(null);
  const visible = useRef(false);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        visible.current = entries.some((e) => e.isIntersecting);
        if (visible.current) reached.current();
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (visible.current) reached.current();
  }, [version]);
  return <div ref={ref} data-testid="paging-sentinel" style={{ height: 1, flexShrink: 0 }} />;
}
