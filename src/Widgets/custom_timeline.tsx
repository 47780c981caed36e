import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface TimelineSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The column the indicators and the connector stand in. */
const INDICATOR_WIDTH = 30;
const ROW_GAP = 12;
const X = INDICATOR_WIDTH / 2;

/**
 * `_TimelinePainter`: the connector of a step whose row is `h` high. It
 * overshoots the row by 6 at both ends, so neighbours meet in the middle of
 * the 12-high gap, and stops 19 short of the row's centre around the indicator.
 */
export function timelinePainter(h: number, isFirst: boolean, isLast: boolean): TimelineSegment[] {
  const lines: TimelineSegment[] = [];
  if (!isFirst) lines.push({ x1: X, y1: -6, x2: X, y2: h / 2 - 19 });
  if (!isLast) lines.push({ x1: X, y1: h / 2 + 19, x2: X, y2: h + 6 });
  return lines;
}

function TimelineRow({
  content,
  indicator,
  isFirst,
  isLast,
}: {
  content: ReactNode;
  indicator: ReactNode;
  isFirst: boolean;
  isLast: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="timeline-step"
      style={{ display: 'flex', alignItems: 'center', position: 'relative' }}
    >
      <svg
        aria-hidden
        width={INDICATOR_WIDTH}
        height={height + 12}
        style={{ position: 'absolute', left: 0, top: -6, overflow: 'visible', pointerEvents: 'none' }}
      >
        {timelinePainter(height, isFirst, isLast).map((l, i) => (
          <line
            key={i}
            x1={l.x1}
            y1={l.y1 + 6}
            x2={l.x2}
            y2={l.y2 + 6}
            stroke="#9E9E9E"
            strokeWidth={2}
            strokeLinecap="butt"
          />
        ))}
      </svg>
      <div style={{ width: INDICATOR_WIDTH, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
        {indicator}
      </div>
      <div style={{ width: 4, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
    </div>
  );
}

/** A vertical list of steps, each an indicator with its content, joined by a grey line. */
export function CustomTimeline({ contents, indicators }: { contents: ReactNode[]; indicators: ReactNode[] }) {
  const length = contents.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }} data-testid="timeline">
      {contents.map((content, i) => (
        <TimelineRow
          key={i}
          content={content}
          indicator={indicators[i]}
          isFirst={i === 0}
          isLast={i === length - 1}
        />
      ))}
    </div>
  );
}
