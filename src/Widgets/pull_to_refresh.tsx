/**
 * A scrolling list that reloads when pulled down from its top. The gesture
 * ends at once on release; the list's owner shows its own loading view.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';

export const PULL_TO_REFRESH_PX = 70;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
  testId?: string;
  scrollRef?: Ref<HTMLDivElement>;
}

export const PullToRefresh = observer(function PullToRefresh({
  onRefresh,
  children,
  onScroll,
  style,
  testId,
  scrollRef,
}: PullToRefreshProps) {
  const c = colorsController();
  const box = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const attach = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };
  const end = () => {
    const pulled = distance >= PULL_TO_REFRESH_PX;
    start.current = null;
    setDistance(0);
    if (pulled) onRefresh();
  };
  return (
    <div
      ref={attach}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={(e: TouchEvent) => {
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e: TouchEvent) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        setDistance(dy > 0 ? Math.min(dy / 2, PULL_TO_REFRESH_PX * 1.2) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      <div
        aria-hidden
        style={{ height: distance, display: 'grid', placeItems: 'center', overflow: 'hidden' }}
      >
        {distance > 0 && (
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              border: `2.5px solid ${c.primaryColor}`,
              borderTopColor: 'transparent',
              transform: `rotate(${(distance / PULL_TO_REFRESH_PX) * 270}deg)`,
              opacity: Math.min(1, distance / PULL_TO_REFRESH_PX),
            }}
          />
        )}
      </div>
      {children}
    </div>
  );
});
