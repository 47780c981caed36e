/** The expense screens' pull-to-refresh list and the sentinel that asks for the next page. */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../../Constants/globals';

const PULL_PX = 70;

export interface RefreshListProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
}

/** A vertical list that reloads when pulled down from its top; the indicator shows until the reload ends. */
export const RefreshList = observer(function RefreshList({ onRefresh, children, testId }: RefreshListProps) {
  const c = colorsController();
  const ref = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const pulledBy = useRef(0);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (e: TouchEvent) => {
    start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    pulledBy.current = 0;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    pulledBy.current = dy > 0 ? Math.min(dy / 2, PULL_PX * 1.2) : 0;
    setDistance(pulledBy.current);
  };
  const onTouchEnd = () => {
    const pulled = start.current !== null && pulledBy.current >= PULL_PX;
    start.current = null;
    pulledBy.current = 0;
    setDistance(0);
    if (!pulled) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      className="k-expense-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {(distance > 0 || refreshing) && (
        <div
          role="progressbar"
          aria-label="Refreshing"
          data-testid="expense-refreshing"
          style={{ display: 'grid', placeItems: 'center', height: refreshing ? 40 : distance }}
        >
          <div
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              border: `3px solid ${c.primaryColor}`,
              borderTopColor: 'transparent',
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
});

/**
 * Asks for more when the end of the list comes into view, also when the first
 * page does not fill the screen (a scroll would never reach an edge then).
 */
export function EndSentinel({ onVisible, active }: { onVisible: () => void; active: boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const el = ref.current;
    if (!el || !active || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) callback.current();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [active]);
  return <div ref={ref} data-testid="expense-end" style={{ height: 1 }} />;
}
