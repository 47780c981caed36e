import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Mounts heavy views (a video player, a PDF viewer) only while they are near
 * the viewport; away from it a box of the size they last took stands in, so
 * the list does not jump.
 */
export function NearViewport({
  children,
  minHeight,
  margin = '600px 0px',
}: {
  children: ReactNode;
  minHeight: number;
  margin?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const lastHeight = useRef(minHeight);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // The entry's own box: reading the element's would force a layout per view leaving.
        if (!entry.isIntersecting) lastHeight.current = Math.max(minHeight, entry.boundingClientRect.height);
        setNear(entry.isIntersecting);
      },
      { rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [margin, minHeight]);
  return (
    <div ref={ref} style={near ? undefined : { height: lastHeight.current }} data-near={near}>
      {near ? children : null}
    </div>
  );
}
