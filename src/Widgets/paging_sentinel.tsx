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
  const observer = useRef<IntersectionObserver | null>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached.current();
      },
      { rootMargin: '200px 0px' },
    );
    watch.observe(el);
    observer.current = watch;
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, []);
  // Whether a new page still leaves the end in view is only known once it is laid out: watched
  // afresh, the observer reports where the end is after that layout. (What it said before the
  // page came would ask for one more page the screen has no room to show.)
  useEffect(() => {
    const el = ref.current;
    if (!el || !observer.current) return;
    observer.current.unobserve(el);
    observer.current.observe(el);
  }, [version]);
  return <div ref={ref} data-testid="paging-sentinel" style={{ height: 1, flexShrink: 0 }} />;
}
