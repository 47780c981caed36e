import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { PagingSentinel } from './paging_sentinel';

const PULL_PX = 70;

export interface RefreshableListProps {
  children: ReactNode;
  /** Pulled down from the top. */
  onRefresh: () => void;
  /** Scrolled to the bottom, or the content does not fill the view: time for the next page. */
  onEnd?: () => void;
  /** Changes whenever the content may have grown (the row count), so the fill check runs again. */
  contentKey?: unknown;
  testId?: string;
}

/**
 * A scrolling area that reloads when pulled down from the top and asks for
 * more when its end is reached, including when a first page is too short to
 * scroll at all (otherwise later pages of a short list could never be reached).
 * Empty and failed views sit in it too, so they can be pulled to retry.
 */
export const RefreshableList = observer(function RefreshableList({
  children,
  onRefresh,
  onEnd,
  contentKey,
  testId,
}: RefreshableListProps) {
  const c = colorsController();
  const ref = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const pulledBy = useRef(0);
  const [distance, setDistance] = useState(0);

  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
      onTouchStart={(e: TouchEvent) => {
        start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
        pulledBy.current = 0;
      }}
      onTouchMove={(e: TouchEvent) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        pulledBy.current = dy > 0 ? Math.min(dy / 2, PULL_PX * 1.2) : 0;
        setDistance(pulledBy.current);
      }}
      onTouchEnd={() => {
        const pulled = start.current !== null && pulledBy.current >= PULL_PX;
        start.current = null;
        pulledBy.current = 0;
        setDistance(0);
        if (pulled) onRefresh();
      }}
    >
      <div
        aria-hidden
        style={{
          height: distance,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: Math.min(1, distance / PULL_PX),
          color: c.primaryColor,
        }}
      >
        {distance > 0 && '↻'}
      </div>
      {children}
      {/* The end is watched, not measured: reading the list's height on a scroll or a commit
          would make the browser lay out the rows just added there and then, in the same task. */}
      {onEnd && <PagingSentinel onReached={onEnd} version={contentKey} />}
    </div>
  );
});
