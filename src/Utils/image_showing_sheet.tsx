/*
 * Shows a list of pictures in a bottom sheet, one page per picture, with swiping between pages and
 * pinch, pan and double-tap zoom inside a page. The opener checks and copies the list, the pager
 * drives the Embla carousel, and each slide keeps its own scale and offset. Slides report upwards
 * whether they are zoomed, into a set that decides if the pager may take a drag. In the other
 * direction a counter goes down to the slides, and each change of it makes them drop their zoom.
 * Pinch and pan results pass through the two limit functions before they are stored.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { CustomLoadingWidget } from '../Widgets/custom_loading_widget';
import './image_showing_sheet.css';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** The largest zoom: 2.5 times the scale at which the picture covers its page. */
const MAX_COVER_FACTOR = 2.5;

/**
 * The offsets are screen pixels from the centred position, whatever the scale, because the style
 * puts translate before scale. That is why a pan can add pointer movement to them unchanged.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/**
 * The zoom limits of a picture shown contained in its page: scale 1 shows it
 * whole; the largest scale is 2.5 times the one at which it covers the page.
 */
export function maxZoom(pageW: number, pageH: number, imageW: number, imageH: number): number {
  // Sizes are 0 until the page is laid out and the picture has loaded. Falling back here avoids a
  // division by zero.
  if (pageW <= 0 || pageH <= 0 || imageW <= 0 || imageH <= 0) return MAX_COVER_FACTOR;
  // A 2000×1000 picture in a 400×400 page fits at 0.2 and covers at 0.4, so the limit is 2.5 × 0.4
  // / 0.2 = 5.
  const contain = Math.min(pageW / imageW, pageH / imageH);
  const cover = Math.max(pageW / imageW, pageH / imageH);
  return (MAX_COVER_FACTOR * cover) / contain;
}

/** Keeps a zoomed picture from being dragged away from its page. */
export function clampTransform(t: Transform, pageW: number, pageH: number, max: number): Transform {
  const scale = Math.min(max, Math.max(1, t.scale));
  // Half of the growth sticks out on each side: a page 400 wide at scale 2 allows 200 either way,
  // and scale 1 allows none. The limit follows the page's size, not the drawn picture's.
  const limitX = (pageW * (scale - 1)) / 2;
  const limitY = (pageH * (scale - 1)) / 2;
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, t.x)),
    y: Math.min(limitY, Math.max(-limitY, t.y)),
  };
}

interface ZoomableImageProps {
  url: string;
  index: number;
  count: number;
  /** Told whether the picture is zoomed, so the pager leaves drags to it. */
  onZoomed: (index: number, zoomed: boolean) => void;
  /** Bumped when the page is left: a picture swiped away comes back unzoomed. */
  resetSignal: number;
}

function BrokenImage() {
  const c = colorsController();
  return (
    <div className="k-viewer-broken" role="img" aria-label="Image not available" data-testid="viewer-broken">
      <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden focusable="false">
        <path
          fill={c.greyTextColor}
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4z"
        />
      </svg>
    </div>
  );
}

/**
 * A slide turns pointer events into a transform. Live gesture data sits in refs, since it changes
 * between renders and must not cause one; only the load state, the transform and the animation
 * flag are React state.
 */
const ZoomableImage = observer(function ZoomableImage({
  url,
  index,
  count,
  onZoomed,
  resetSignal,
}: ZoomableImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const [t, setT] = useState<Transform>(IDENTITY);
  const [animate, setAnimate] = useState(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  // Pointers now down on this slide, by pointer id, with their last known position. A Map keeps
  // insertion order, so its first two entries are the fingers that landed first.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Snapshot taken when the second finger lands. Each pinch move is computed from it rather than
  // from the previous move, so rounding does not add up.
  const pinch = useRef<{ distance: number; start: Transform; mid: { x: number; y: number } } | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  const moved = useRef(false);

  // Measured afresh for each gesture step, so a resized page or a newly loaded picture is taken
  // into account.
  const limits = () => {
    const page = pageRef.current;
    const img = imgRef.current;
    const w = page?.clientWidth ?? 0;
    const h = page?.clientHeight ?? 0;
    return { w, h, max: maxZoom(w, h, img?.naturalWidth ?? 0, img?.naturalHeight ?? 0) };
  };

  // Every change of the transform goes through here, so the pager hears of it each time. The small
  // margin above 1 keeps a scale that differs only by rounding from counting as zoomed.
  const apply = useCallback(
    (next: Transform, withAnimation: boolean) => {
      setAnimate(withAnimation);
      setT(next);
      onZoomed(index, next.scale > 1.001);
    },
    [index, onZoomed],
  );

  // Runs on mount and whenever the signal changes. It also reruns if `apply` changes identity, so
  // `onZoomed` has to be a stable function or the zoom would be lost on a parent render.
  useEffect(() => {
    apply(IDENTITY, false);
  }, [resetSignal, apply]);

  /** The pointer's place relative to the page's centre. */
  const fromCentre = (x: number, y: number) => {
    // The page is measured, not the picture, so the current zoom does not shift the result. With
    // the page at left 100 and 300 wide, a pointer at 310 gives 310 - 100 - 150 = 60.
    const rect = pageRef.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: x - rect.left - rect.width / 2, y: y - rect.top - rect.height / 2 };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (state !== 'loaded') return;
    // Capture keeps move and release events coming to this slide when the finger leaves it. The
    // optional call skips this where the element lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    moved.current = false;
    // Only the arrival of the second finger starts a pinch; a third one leaves the snapshot as it
    // is.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        start: t,
        mid: fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2),
      };
      // Reported before the scale has changed, so the pager already counts this slide as zoomed.
      // The next `apply` replaces this with the real state.
      onZoomed(index, true);
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    if (!previous) return;
    const current = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, current);
    // A step of more than 2 pixels marks the gesture as a drag, so its release is not taken for a
    // tap.
    if (Math.hypot(current.x - previous.x, current.y - previous.y) > 2) moved.current = true;
    const { w, h, max } = limits();
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const { start, mid } = pinch.current;
      // Limited here as well as in `clampTransform`, because `k` below must come from the scale
      // really shown; otherwise the offset would drift once the limit is hit. Starting at 1.5 with
      // fingers 100 apart, a spread to 200 gives 3. The inner maximum prevents division by zero
      // when both fingers start on one spot.
      const scale = Math.min(
        max,
        Math.max(1, (start.scale * distance) / Math.max(1, pinch.current.distance)),
      );
      // The point between the fingers stays under them while the scale changes.
      const k = scale / start.scale;
      // With the midpoint 100 right of centre, no starting offset and `k` 2, x becomes 100 - 100 ×
      // 2 = -100.
      apply(
        clampTransform(
          { scale, x: mid.x - (mid.x - start.x) * k, y: mid.y - (mid.y - start.y) * k },
          w,
          h,
          max,
        ),
        false,
      );
    } else if (t.scale > 1) {
      // One finger pans only a zoomed picture. At scale 1 nothing is done here, which leaves the
      // drag to the pager.
      apply(
        clampTransform({ ...t, x: t.x + current.x - previous.x, y: t.y + current.y - previous.y }, w, h, max),
        false,
      );
    }
  };

  // Also handles pointercancel, so a pointer the browser takes over leaves the map too.
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = pointers.current.get(e.pointerId);
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // A tap counts only if it began on this loaded slide, did not move and was the last finger
    // down.
    if (!start || moved.current || pointers.current.size > 0) return;
    const now = e.timeStamp;
    const last = lastTap.current;
    if (
      last &&
      now - last.time < DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < DOUBLE_TAP_SLOP
    ) {
      // Forgetting the tap makes a third quick tap begin a new pair instead of toggling the zoom
      // again.
      lastTap.current = null;
      const { w, h, max } = limits();
      if (t.scale > 1.001) apply(IDENTITY, true);
      else {
        // Cover is never smaller than contain, so the limit is at least 2.5 and a double tap zooms
        // to that.
        const target = Math.min(max, MAX_COVER_FACTOR);
        const p = fromCentre(e.clientX, e.clientY);
        // Keeps the tapped point under the finger: 40 right of centre gives x = 40 × (1 - 2.5) =
        // -60. Taps near an edge may still be pulled back by the clamp.
        apply(
          clampTransform({ scale: target, x: p.x * (1 - target), y: p.y * (1 - target) }, w, h, max),
          true,
        );
      }
    } else {
      lastTap.current = { time: now, x: e.clientX, y: e.clientY };
    }
  };

  return (
    <div
      ref={pageRef}
      className="k-viewer-slide"
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
      data-state={state}
      data-scale={t.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={(e) => e.preventDefault()}
    >
      {state === 'failed' ? (
        <BrokenImage />
      ) : (
        <>
          {state === 'loading' && <CustomLoadingWidget />}
          <img
            ref={imgRef}
            src={url}
            alt=""
            decoding="async"
            draggable={false}
            data-animate={animate || undefined}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{
              visibility: state === 'loaded' ? 'visible' : 'hidden',
              transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
            }}
          />
        </>
      )}
    </div>
  );
});

/**
 * The path points left; `flip` mirrors it for the next button.
 */
function Chevron({ flip }: { flip?: boolean }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path fill="currentColor" d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
    </svg>
  );
}

export interface ImageShowingSheetScreenProps {
  images: readonly string[];
  startIndex: number;
}

/** The pager of the image sheet: one zoomable picture per page. */
export const ImageShowingSheetScreen = observer(function ImageShowingSheetScreen({
  images,
  startIndex,
}: ImageShowingSheetScreenProps) {
  // An out-of-range start goes to the nearest page: with three pictures, 7 becomes 2 and -1
  // becomes 0. The list must not be empty, which the opener ensures.
  const start = Math.min(Math.max(0, Math.trunc(startIndex)), images.length - 1);
  // A ref rather than state: the drag check reads the current set without the pager rendering for
  // each zoom change.
  const zoomed = useRef(new Set<number>());
  const [page, setPage] = useState(start);
  const [resetSignal, setResetSignal] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: start,
    containScroll: false,
    // A zoomed picture takes the drags for panning; the pager moves only when none is zoomed.
    watchDrag: () => zoomed.current.size === 0,
  });

  useEffect(() => {
    if (!embla) return;
    // The buttons and arrow keys can change page even while a picture is zoomed. Clearing the set
    // frees dragging at once, and the raised counter then makes the slides reset their transforms.
    const onSelect = () => {
      setPage(embla.selectedScrollSnap());
      zoomed.current.clear();
      setResetSignal((n) => n + 1);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The empty dependency list keeps this function the same across renders, which the reset effect
  // in each slide relies on.
  const onZoomed = useCallback((index: number, isZoomed: boolean) => {
    if (isZoomed) zoomed.current.add(index);
    else zoomed.current.delete(index);
  }, []);

  const c = colorsController();
  return (
    <div
      className="k-viewer"
      data-testid="image-viewer"
      data-page={page}
      role="region"
      aria-roledescription="carousel"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'ArrowLeft') embla?.scrollPrev();
        else if (e.key === 'ArrowRight') embla?.scrollNext();
      }}
    >
      <div className="k-viewer-viewport" ref={viewportRef}>
        <div className="k-viewer-track">
          {images.map((url, i) => (
            <ZoomableImage
              key={`${i}-${url}`}
              url={url}
              index={i}
              count={images.length}
              onZoomed={onZoomed}
              resetSignal={resetSignal}
            />
          ))}
        </div>
      </div>
      {images.length > 1 && (
        <div className="k-viewer-bar">
          <button
            type="button"
            className="k-viewer-nav"
            aria-label="Previous image"
            disabled={page === 0}
            onClick={() => embla?.scrollPrev()}
          >
            <Chevron />
          </button>
          <StyledRegularText text={`${page + 1} / ${images.length}`} fontSize={14} color={c.greyTextColor} />
          <button
            type="button"
            className="k-viewer-nav"
            aria-label="Next image"
            disabled={page === images.length - 1}
            onClick={() => embla?.scrollNext()}
          >
            <Chevron flip />
          </button>
        </div>
      )}
    </div>
  );
});

/** Shows the pictures full size, from `startIndex`; does nothing for an empty list. */
export function imageShowingSheet(startIndex: number, images: readonly string[]): RouteHandle | null {
  if (images.length === 0) return null;
  // The copy keeps the open sheet unaffected if the caller later changes its array.
  const list = [...images];
  return appNavigator.showBottomSheet({
    name: 'ImageShowingSheet',
    build: () => (
      <div
        style={{
          background: colorsController().whiteColor,
          borderRadius: '8px 8px 0 0',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <ImageShowingSheetScreen images={list} startIndex={startIndex} />
      </div>
    ),
  });
}
