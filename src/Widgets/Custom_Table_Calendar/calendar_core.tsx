/**
 * The paged body: one page per month, built on demand. Only the page on show
 * and its two neighbours are in the document, whatever the number of months.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { clock, type TimerId } from '../../framework/clock';

export const PAGE_ANIMATION_MS = 300;
/** Movement before a press counts as a swipe rather than a tap. */
const SLOP = 8;

interface PagerHost {
  jumpTo(page: number): void;
  animateTo(page: number): void;
}

/** Drives the body's page from code (the chevrons, a new focused day). */
export class CalendarPageController {
  private host: PagerHost | null = null;

  constructor(
    public page: number,
    readonly pageCount: number,
  ) {}

  attach(host: PagerHost | null): void {
    this.host = host;
  }

  private clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, page));
  }

  jumpToPage(page: number): void {
    this.host?.jumpTo(this.clamp(page));
  }

  /** 300 ms, ease-out. */
  animateToPage(page: number): void {
    this.host?.animateTo(this.clamp(page));
  }

  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page - 1);
  }
}

export interface CalendarCoreProps {
  controller: CalendarPageController;
  pageCount: number;
  pageBuilder: (index: number) => ReactNode;
  /** A new current page: after a swipe, a chevron or a move by code. */
  onPageChanged: (index: number) => void;
  /** Vertical swipes are recognised; what they do is the owner's. */
  onVerticalSwipe?: (direction: 'up' | 'down') => void;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  axis: 'none' | 'x' | 'y';
  width: number;
}

export function CalendarCore({
  controller,
  pageCount,
  pageBuilder,
  onPageChanged,
  onVerticalSwipe,
}: CalendarCoreProps) {
  const [index, setIndex] = useState(controller.page);
  /** Where the track is headed, in pages; equals `index` at rest. */
  const [target, setTarget] = useState(controller.page);
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const indexRef = useRef(index);
  const settleTimer = useRef<TimerId | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  /**
   * The neighbours are built just after the first frame: opening a calendar
   * (a date field's sheet) draws the month on show first.
   */
  const [neighbours, setNeighbours] = useState(false);
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  });

  useEffect(() => {
    let timer: TimerId | null = null;
    const later = () => {
      timer = clock.setTimeout(() => setNeighbours(true), 0);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : null;
    if (frame === null) later();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      clock.clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const settle = (page: number) => {
      clock.clearTimeout(settleTimer.current);
      settleTimer.current = null;
      setAnimating(false);
      setOffset(0);
      setTarget(page);
      setIndex(page);
      const changed = page !== indexRef.current;
      indexRef.current = page;
      controller.page = page;
      if (changed) report.current(page);
    };
    const host: PagerHost = {
      jumpTo(page) {
        settle(page);
      },
      animateTo(page) {
        clock.clearTimeout(settleTimer.current);
        const from = indexRef.current;
        // Only a neighbour is in the document; a longer move lands next to the
        // target first (the owner's page move does that itself).
        if (Math.abs(page - from) > 1) {
          settle(page);
          return;
        }
        setAnimating(true);
        setOffset(0);
        setTarget(page);
        settleTimer.current = clock.setTimeout(() => settle(page), PAGE_ANIMATION_MS);
      },
    };
    controller.attach(host);
    return () => {
      controller.attach(null);
      clock.clearTimeout(settleTimer.current);
    };
  }, [controller]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
      axis: 'none',
      width: viewport.current?.clientWidth || 1,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === 'none') {
      if (Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) {
        d.axis = 'x';
        e.currentTarget.setPointerCapture?.(e.pointerId);
        clock.clearTimeout(settleTimer.current);
        setAnimating(false);
      } else if (Math.abs(dy) > SLOP) d.axis = 'y';
    }
    if (d.axis === 'x') {
      const atEdge = (dx > 0 && indexRef.current === 0) || (dx < 0 && indexRef.current === pageCount - 1);
      setTarget(indexRef.current);
      setOffset(atEdge ? dx / 3 : dx);
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === 'y') {
      swallowClick.current = true;
      onVerticalSwipe?.(dy < 0 ? 'up' : 'down');
      return;
    }
    if (d.axis !== 'x') return;
    swallowClick.current = true;
    const velocity = dx / Math.max(1, e.timeStamp - d.time);
    const from = indexRef.current;
    let to = from;
    if ((dx < -d.width / 3 || velocity < -0.5) && from < pageCount - 1) to = from + 1;
    else if ((dx > d.width / 3 || velocity > 0.5) && from > 0) to = from - 1;
    controller.animateToPage(to);
    if (to === from) {
      // Back into place.
      setAnimating(true);
      setOffset(0);
    }
  };

  const wanted = neighbours || animating || offset !== 0 || target !== index;
  const slots = (wanted ? [index - 1, index, index + 1] : [index]).filter((i) => i >= 0 && i < pageCount);
  return (
    <div
      ref={viewport}
      className="k-cal-viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className="k-cal-track"
        data-animating={animating || undefined}
        style={{
          transform: `translateX(calc(${-(target - index) * 100}% + ${offset}px))`,
          transition: animating ? `transform ${PAGE_ANIMATION_MS}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
        }}
      >
        {slots.map((i) => (
          <div
            key={i}
            className="k-cal-page"
            data-page-index={i}
            data-current-page={i === index || undefined}
            aria-hidden={i !== index || undefined}
            inert={i !== index ? true : undefined}
            style={{ left: `${(i - index) * 100}%` }}
          >
            {pageBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
