import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { clock } from '../framework/clock';
import './looping_carousel.css';

/** What a controller may ask of the carousel. */
export interface CarouselEngine {
  scrollTo(index: number): void;
}

export interface LoopingCarouselProps {
  count: number;
  /** `copy` marks the two copies that make the loop seamless (hidden from assistive technology). */
  renderSlide: (index: number, copy: boolean) => ReactNode;
  /** The page shown first (clamped to the pages there are). */
  initialPage?: number;
  /** Called at the start of every move, by itself, by a swipe or by `scrollTo`. */
  onPageChanged: (index: number) => void;
  /** Hands the carousel to a controller while it is mounted. */
  attach?: (engine: CarouselEngine | null) => void;
  /** Advances by itself while true, unless a finger is on it. */
  autoAdvance: boolean;
  intervalMs?: number;
  slideMs?: number;
  className?: string;
  /** The carousel's own box (a caller that sizes it from outside fills that box). */
  style?: CSSProperties;
  testId?: string;
}

/** A drag shorter than this is a tap. */
const DRAG_SLOP_PX = 8;
/** A swipe over this share of the width moves a page. */
const SWIPE_SHARE = 0.2;

/**
 * One page per width that loops endlessly and advances by itself. The slide
 * is a CSS transition of the track's transform, so the compositor runs it and
 * the main thread stays idle between two frames a user sees change; a finger
 * moves the track directly. A copy of the last page sits before the first and
 * a copy of the first after the last: a move onto a copy is followed by a jump
 * (without transition) to the page it copies.
 */
export function LoopingCarousel({
  count,
  renderSlide,
  initialPage = 0,
  onPageChanged,
  attach,
  autoAdvance,
  intervalMs = 4000,
  slideMs = 800,
  className,
  style,
  testId,
}: LoopingCarouselProps) {
  const loops = count >= 2;
  const firstPage = Math.min(Math.max(0, Math.trunc(initialPage)), Math.max(0, count - 1));
  const trackRef = useRef<HTMLDivElement | null>(null);
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const slot = useRef(loops ? firstPage + 1 : firstPage);
  const [page, setPage] = useState(firstPage);
  const [touched, setTouched] = useState(false);
  const drag = useRef<{ x: number; y: number; dx: number; width: number; horizontal: boolean } | null>(null);
  const suppressClick = useRef(false);
  const reportPage = useRef(onPageChanged);
  useEffect(() => {
    reportPage.current = onPageChanged;
  });

  const pageOfSlot = useCallback(
    (s: number) => (!loops ? s : s === 0 ? count - 1 : s === count + 1 ? 0 : s - 1),
    [loops, count],
  );

  const place = useCallback((s: number, moving: boolean, offsetPx = 0) => {
    const track = trackRef.current;
    if (!track) return;
    if (moving) track.setAttribute('data-moving', '');
    else track.removeAttribute('data-moving');
    track.style.transform =
      offsetPx === 0
        ? `translate3d(${-s * 100}%, 0, 0)`
        : `translate3d(calc(${-s * 100}% + ${offsetPx}px), 0, 0)`;
  }, []);

  /** From a copy to the page it copies, without a transition. */
  const settleOnPage = useCallback(() => {
    const s = slot.current;
    if (!loops || (s !== 0 && s !== count + 1)) {
      place(s, false);
      return;
    }
    slot.current = s === 0 ? count : 1;
    place(slot.current, false);
    // The jump must be drawn before the next transition starts from it.
    void trackRef.current?.offsetWidth;
  }, [loops, count, place]);

  const moveToSlot = useCallback(
    (target: number) => {
      const last = loops ? count + 1 : count - 1;
      const next = Math.min(Math.max(0, target), Math.max(0, last));
      if (next === slot.current) {
        place(next, true);
        return;
      }
      slot.current = next;
      place(next, true);
      const p = pageOfSlot(next);
      setPage(p);
      reportPage.current(p);
    },
    [loops, count, place, pageOfSlot],
  );

  const step = useCallback(
    (by: 1 | -1) => {
      settleOnPage();
      moveToSlot(slot.current + by);
    },
    [settleOnPage, moveToSlot],
  );

  useLayoutEffect(() => place(slot.current, false), [place]);

  useEffect(() => {
    if (!attach) return;
    attach({
      scrollTo: (index) => {
        if (index < 0 || index >= count) return;
        settleOnPage();
        moveToSlot(loops ? index + 1 : index);
      },
    });
    return () => attach(null);
  }, [attach, count, loops, settleOnPage, moveToSlot]);

  // Each page change restarts the count, so the next move comes a full interval after a swipe or a dot.
  useEffect(() => {
    if (!autoAdvance || touched || !loops) return;
    const id = clock.setInterval(() => step(1), intervalMs);
    return () => clock.clearInterval(id);
  }, [autoAdvance, touched, loops, page, intervalMs, step]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    settleOnPage();
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      dx: 0,
      width: viewportRef.current?.getBoundingClientRect().width ?? 0,
      horizontal: false,
    };
    suppressClick.current = false;
    setTouched(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || count < 2) return;
    const dx = e.clientX - d.x;
    if (!d.horizontal) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.horizontal = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = d.width > 0 ? Math.max(-d.width, Math.min(d.width, dx)) : dx;
    place(slot.current, false, d.dx);
  };

  const endDrag = (cancelled: boolean) => {
    const d = drag.current;
    drag.current = null;
    setTouched(false);
    if (!d?.horizontal) return;
    suppressClick.current = true;
    const threshold = d.width > 0 ? d.width * SWIPE_SHARE : 50;
    if (!cancelled && Math.abs(d.dx) >= threshold) moveToSlot(slot.current + (d.dx < 0 ? 1 : -1));
    else place(slot.current, true);
  };

  const onClickCapture = (e: MouseEvent) => {
    // The click that ends a swipe is not a tap on the banner under it.
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const slots: { key: string; index: number; copy: boolean }[] = [];
  if (loops) slots.push({ key: 'copy-last', index: count - 1, copy: true });
  for (let i = 0; i < count; i++) slots.push({ key: `page-${i}`, index: i, copy: false });
  if (loops) slots.push({ key: 'copy-first', index: 0, copy: true });

  return (
    <div
      className={`k-carousel${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-page={page}
      style={{ ...style, '--k-carousel-slide-ms': `${slideMs}ms` } as CSSProperties}
    >
      <div
        className="k-carousel-viewport"
        ref={viewportRef}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => endDrag(false)}
        onPointerCancel={() => endDrag(true)}
        onClickCapture={onClickCapture}
        // A mouse would otherwise drag the picture away instead of the pages.
        onDragStart={(e) => e.preventDefault()}
      >
        <div
          className="k-carousel-track"
          ref={trackRef}
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) settleOnPage();
          }}
          onTransitionCancel={(e) => {
            if (e.target === e.currentTarget) settleOnPage();
          }}
        >
          {slots.map((s) => (
            <div
              key={s.key}
              className="k-carousel-slide"
              aria-hidden={s.copy || undefined}
              inert={s.copy || undefined}
            >
              {renderSlide(s.index, s.copy)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
