import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { clock, type TimerId } from '../framework/clock';

type Watcher = (entry: IntersectionObserverEntry) => void;

/**
 * One observer per margin for every view of the page: the browser then
 * computes the intersections of a long feed's boxes in one pass per frame
 * instead of one pass per box's own observer.
 */
const shared = new Map<string, { observer: IntersectionObserver; watchers: Map<Element, Watcher> }>();

function watch(el: Element, margin: string, watcher: Watcher): () => void {
  let group = shared.get(margin);
  if (!group) {
    const watchers = new Map<Element, Watcher>();
    const observer = new IntersectionObserver(
      (entries) => {
        // Only each box's last entry of the batch counts.
        const last = new Map<Element, IntersectionObserverEntry>();
        for (const e of entries) last.set(e.target, e);
        last.forEach((e, target) => watchers.get(target)?.(e));
      },
      { rootMargin: margin },
    );
    group = { observer, watchers };
    shared.set(margin, group);
  }
  const g = group;
  g.watchers.set(el, watcher);
  g.observer.observe(el);
  return () => {
    g.observer.unobserve(el);
    g.watchers.delete(el);
    if (g.watchers.size === 0) {
      g.observer.disconnect();
      shared.delete(margin);
    }
  };
}

/**
 * Mounts heavy views (a video player, a PDF viewer) only while they are near
 * the viewport; away from it a box of the size they last took stands in, so
 * the list does not jump. With `settleMs`, a view mounts only once it has
 * stayed near that long: a fling through a feed passes its players by without
 * building, loading and tearing down each one on the way.
 */
export function NearViewport({
  children,
  minHeight,
  margin = '600px 0px',
  settleMs = 0,
  placeholder,
}: {
  children: ReactNode;
  minHeight: number;
  margin?: string;
  settleMs?: number;
  /** The stand-in box's shape before the view has ever been drawn (e.g. its aspect ratio); else `minHeight`. */
  placeholder?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const lastHeight = useRef<number | null>(null);
  const drawn = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    let pending: TimerId | null = null;
    const stop = watch(el, margin, (entry) => {
      clock.clearTimeout(pending);
      pending = null;
      if (!entry.isIntersecting) {
        // The size the view took, from the entry's own box (reading the element's would force a
        // layout per view leaving); a view never drawn keeps its placeholder's shape.
        if (drawn.current) lastHeight.current = Math.max(minHeight, entry.boundingClientRect.height);
        drawn.current = false;
        setNear(false);
      } else if (settleMs > 0) {
        pending = clock.setTimeout(() => {
          pending = null;
          drawn.current = true;
          setNear(true);
        }, settleMs);
      } else {
        drawn.current = true;
        setNear(true);
      }
    });
    return () => {
      clock.clearTimeout(pending);
      stop();
    };
  }, [margin, minHeight, settleMs]);
  let box: CSSProperties | undefined;
  if (!near)
    box = lastHeight.current === null ? { minHeight, ...placeholder } : { height: lastHeight.current };
  return (
    <div ref={ref} style={box} data-near={near}>
      {near ? children : null}
    </div>
  );
}
