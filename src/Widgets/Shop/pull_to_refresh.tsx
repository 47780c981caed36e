import './shop.css';
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';

const PULL_PX = 70;

/**
 * A scrolling list that reloads when pulled down from its top: the spinner
 * shows until `onRefresh` settles, whatever its outcome.
 */
export const PullToRefresh = observer(function PullToRefresh({
  onRefresh,
  children,
  style,
  testId,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: React.CSSProperties;
  testId?: string;
}) {
  const c = colorsController();
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const run = () => {
    setRefreshing(true);
    onRefresh()
      .catch((e: unknown) => console.debug('The refresh failed: ', e))
      .finally(() => setRefreshing(false));
  };
  return (
    <div
      data-testid={testId}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
      onTouchStart={(e) => {
        startY.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        setPull(Math.max(0, (e.touches[0]?.clientY ?? 0) - startY.current));
      }}
      onTouchEnd={() => {
        if (pull >= PULL_PX && !refreshing) run();
        startY.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
          <span
            role="progressbar"
            aria-label="Refreshing"
            style={{
              width: 20,
              height: 20,
              borderRadius: '50%',
              border: `2.5px solid ${c.primaryColor}`,
              borderTopColor: 'transparent',
              animation: refreshing ? 'kv-spin 0.8s linear infinite' : undefined,
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
});
