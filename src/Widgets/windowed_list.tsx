/**
 * A long list that keeps only the rows near the view in the page: a thousand
 * notifications or a book of two thousand entries cost what a screenful does,
 * to build, to lay out and to change.
 *
 * The list scrolls with its scrolling ancestor (a pull-to-refresh area, a
 * screen with a header above the list): rows above and below the window are
 * stood in for by two spacers of their height. Heights start from an estimate
 * and are measured as rows are drawn, so rows may differ in height and change
 * it. Screen readers are told each row's place in the whole list
 * (`aria-setsize`, `aria-posinset`); the row holding the focus stays drawn,
 * and the rows past each edge of the view are drawn too, so moving the focus
 * with the keyboard reaches the next row, which the browser then scrolls to.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item: measured heights follow the item, not its place. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in pixels, its own margins included. */
  estimatedHeight: number;
  /**
   * Every row is this tall (a grid's rows): rows are not measured, each is
   * laid out on its own, and a drawn row out of view is skipped by style,
   * layout and paint until it comes near.
   */
  rowHeight?: number;
  /**
   * At most this many rows are added to the page at once: a jump of the view
   * draws the rows in view first and the rest of the window over the next
   * frames, so no frame lays out and paints a screenful of new rows.
   */
  rowsPerFrame?: number;
  /**
   * Frames from one such step to the next (1 unless given): rows that draw
   * their own parts a frame at a time (a grid row's cells) are added at the
   * pace those parts come in, so no frame draws two rows' worth.
   */
  framesPerStep?: number;
  /** How far past each edge of the view rows are drawn, in pixels. */
  overscan?: number;
  /** The list's accessible name. */
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

export interface RowWindow {
  /** First drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
}

/** How many rows past the window the focused row may lie and still be kept drawn. */
const KEEP_RANGE = 100;

/** Where each row starts, from the heights known so far; the last entry is the whole height. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The first row whose bottom lies below `y` (rows of no height count as above it). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows to draw for a view from `top` to `bottom` (in the list's own
 * coordinates), widened by `overscan` on each side and so that `keep` (the row
 * with the focus) stays among them.
 */
export function windowFor(
  offsets: Float64Array,
  top: number,
  bottom: number,
  overscan: number,
  keep: number | null = null,
): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  let start = rowAt(offsets, Math.max(0, top - overscan));
  let end = Math.min(count, rowAt(offsets, Math.max(0, bottom + overscan)) + 1);
  // The focused row stays drawn unless the view has gone far from it (the row is then let go).
  if (keep !== null && keep >= 0 && keep < count && keep >= start - KEEP_RANGE && keep < end + KEEP_RANGE) {
    start = Math.min(start, keep);
    end = Math.max(end, keep + 1);
  }
  return { start, end };
}

/**
 * The next window on the way to `target` when at most `budget` rows may be
 * added: the drawn rows the target keeps stay, the rows in `view` come first,
 * then the rest of the target, alternately below and above. Drawn rows that
 * neither reach the view nor touch it are dropped, so a long jump starts
 * again at the top of the view.
 */
export function stepToward(
  current: RowWindow,
  target: RowWindow,
  view: RowWindow,
  budget: number,
): RowWindow {
  const viewStart = Math.min(Math.max(view.start, target.start), target.end);
  const viewEnd = Math.max(Math.min(view.end, target.end), viewStart);
  let start = Math.max(current.start, target.start);
  let end = Math.min(current.end, target.end);
  if (start >= end || end < viewStart || start > viewEnd) {
    start = viewStart;
    end = viewStart;
  }
  let left = Math.max(1, budget);
  const below = Math.min(left, Math.max(0, viewEnd - end));
  end += below;
  left -= below;
  const above = Math.min(left, Math.max(0, start - viewStart));
  start -= above;
  left -= above;
  while (left > 0 && (end < target.end || start > target.start)) {
    if (end < target.end) {
      end++;
      left--;
    }
    if (left > 0 && start > target.start) {
      start--;
      left--;
    }
  }
  return { start, end };
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** A row of a fixed height: contained, so drawing it costs that row alone. */
function fixedRowStyle(height: number): CSSProperties {
  return { height, contain: 'strict' };
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight: estimate,
  rowHeight,
  rowsPerFrame,
  framesPerStep = 1,
  overscan = 400,
  label,
  testId,
  style,
}: WindowedListProps<T>) {
  const estimatedHeight = rowHeight ?? estimate;
  const listRef = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // Measured heights by item key; `measured` changes when one of them does.
  const heightsByKey = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);
  const focused = useRef<number | null>(null);
  // Before the first measure of the view: a screenful from the top.
  const [win, setWin] = useState<RowWindow>(() => ({
    start: 0,
    end: Math.min(items.length, Math.ceil((900 + overscan) / estimatedHeight)),
  }));

  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  const offsets = useMemo(
    () => rowOffsets(keys.map((k) => heightsByKey.current.get(k) ?? estimatedHeight)),
    // `measured` stands for the height cache, which is read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, estimatedHeight, measured],
  );
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const winRef = useRef(win);
  winRef.current = win;
  // While rows are added a few at a time: the window last asked for.
  const stepped = useRef<RowWindow | null>(null);
  // Frames still to pass before the next step.
  const rest = useRef(0);
  const scheduleRef = useRef<() => void>(() => undefined);

  const update = useCallback(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list) return;
    let top: number;
    let bottom: number;
    if (scroller) {
      const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      top = -listTop;
      bottom = top + scroller.clientHeight;
    } else {
      top = -list.getBoundingClientRect().top;
      bottom = top + window.innerHeight;
    }
    const all = offsetsRef.current;
    const current = winRef.current;
    const count = all.length - 1;
    // The drawn rows still reach a third of the overscan past both edges of the view, and not
    // twice the overscan: keep them, so a slow scroll does not add and drop a row on every
    // frame, while a window left too wide (the first guess, a list that moved) is narrowed.
    const margin = overscan / 3;
    const covered =
      current.end <= count &&
      current.start < current.end &&
      (current.start === 0 || all[current.start] <= top - margin) &&
      (current.end === count || all[current.end] >= bottom + margin) &&
      all[current.start] >= top - 2 * overscan &&
      all[current.end] <= bottom + 2 * overscan;
    const keep = focused.current;
    const stepping = stepped.current !== null;
    if (!stepping && covered && (keep === null || (keep >= current.start && keep < current.end))) return;
    const target = windowFor(all, top, bottom, overscan, keep);
    if (rowsPerFrame === undefined) {
      // Rows coming into the window are built in slices the browser can interrupt: a flick
      // or a page arriving never holds the main thread for the whole set at once.
      startTransition(() => setWin((w) => (w.start === target.start && w.end === target.end ? w : target)));
      return;
    }
    // A few rows a frame, each step drawn as soon as it is asked for: the next frame goes on
    // from what the last one drew, until the window is whole.
    const next = stepToward(current, target, windowFor(all, top, bottom, 0), rowsPerFrame);
    const whole = next.start === target.start && next.end === target.end;
    stepped.current = whole ? null : next;
    setWin((w) => (w.start === next.start && w.end === next.end ? w : next));
    if (!whole) {
      rest.current = framesPerStep - 1;
      scheduleRef.current();
    }
  }, [overscan, rowsPerFrame, framesPerStep]);

  // One update per frame, read when the frame's layout is due anyway: after a scroll, a
  // resize of the scrolling area, new rows or new heights.
  const frame = useRef(0);
  const schedule = useCallback(() => {
    if (frame.current) return;
    const tick = () => {
      if (rest.current > 0) {
        rest.current--;
        frame.current = requestAnimationFrame(tick);
        return;
      }
      frame.current = 0;
      update();
    };
    frame.current = requestAnimationFrame(tick);
  }, [update]);
  scheduleRef.current = schedule;

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParentOf(list);
    scrollerRef.current = scroller;
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    if (scroller) resize?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', schedule);
      resize?.disconnect();
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule]);

  useEffect(schedule, [offsets, schedule]);

  // The data attribute is text: map it back to the key's own type.
  const keyOf = useRef(new Map<string, string | number>());
  // Rows report their own heights as they are drawn and whenever they change.
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined' || rowHeight !== undefined
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const key = el.dataset.key;
              if (key === undefined) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
              const stored = keyOf.current.get(key);
              if (stored === undefined || height <= 0) continue;
              if (heightsByKey.current.get(stored) !== height) {
                heightsByKey.current.set(stored, height);
                changed = true;
              }
            }
            if (changed) setMeasured((n) => n + 1);
          }),
    [rowHeight],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !rowObserver) return;
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );
  const rowStyle = useMemo<CSSProperties>(
    () => (rowHeight === undefined ? { display: 'flow-root' } : fixedRowStyle(rowHeight)),
    [rowHeight],
  );

  const start = Math.min(win.start, items.length);
  const end = Math.min(Math.max(win.end, start), items.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i];
    keyOf.current.set(String(key), key);
    rows.push(
      <div
        key={key}
        role="listitem"
        aria-setsize={items.length}
        aria-posinset={i + 1}
        data-key={String(key)}
        // A measured row is its own formatting context, so its margins count in its height.
        style={rowStyle}
        ref={observeRow}
      >
        {renderItem(items[i], i)}
      </div>,
    );
  }

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      data-testid={testId}
      data-count={items.length}
      style={style}
      onFocus={(e) => {
        const row = (e.target as HTMLElement).closest<HTMLElement>('[role="listitem"]');
        const pos = Number(row?.getAttribute('aria-posinset'));
        const index = Number.isFinite(pos) && pos > 0 ? pos - 1 : null;
        focused.current = index;
        // Rows on both sides of it already drawn (a tap on a row in view): nothing to change.
        if (index === null || (index > winRef.current.start && index < winRef.current.end - 1)) return;
        // The rows on either side of the focus are drawn at once, not a frame later: the next
        // Tab (or Shift+Tab) finds its row however fast it comes.
        setWin((w) =>
          index > w.start && index < w.end - 1
            ? w
            : { start: Math.max(0, Math.min(w.start, index - 1)), end: Math.max(w.end, index + 2) },
        );
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) focused.current = null;
      }}
    >
      <div aria-hidden style={{ height: offsets[start] }} />
      {rows}
      <div aria-hidden style={{ height: offsets[items.length] - offsets[end] }} />
    </div>
  );
}
