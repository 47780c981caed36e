/** The columns of a grid of crop cards at most so wide, so far apart. */
import { useLayoutEffect, useState, type RefObject } from 'react';

const TILE = 120;
const GAP = 10;

/**
 * How many cards across a width: the fewest whose share of it, 10 apart, is at
 * most 120 wide, so the row fills the width instead of leaving a card's room empty.
 */
export function cardColumns(width: number, tile = TILE, gap = GAP): number {
  return Math.max(1, Math.ceil((width + gap) / (tile + gap) - 1e-9));
}

/** A grid's columns of cards at most `tile` wide, `gap` apart, following the grid's own width. */
export function useCardColumns(
  grid: RefObject<HTMLDivElement | null>,
  enabled = true,
  tile = TILE,
  gap = GAP,
): number {
  const [columns, setColumns] = useState(3);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!enabled || !el) return;
    const measure = () => setColumns(cardColumns(el.clientWidth, tile, gap));
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [grid, enabled, tile, gap]);
  return columns;
}
