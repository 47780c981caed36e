/**
 * A sideways pager's scripted move: its scroll position eased in and out over
 * a fixed time, with snapping held off meanwhile (snapping would fight the
 * move) and restored at the end. Runs on animation frames, so it pauses while
 * the page is hidden.
 */
export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves `el` to `left` over `ms`; the answer cancels the move where it stands. */
export function animateScrollLeft(el: HTMLElement, left: number, ms: number): () => void {
  const from = el.scrollLeft;
  const started = performance.now();
  let frame = 0;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    el.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else el.style.scrollSnapType = 'x mandatory';
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = 'x mandatory';
  };
}
