import { describe, expect, it } from 'vitest';
import { cardColumns } from './card_columns';

describe('cardColumns', () => {
  // [grid width, tile, gap, columns]: the fewest columns whose cards stay at most `tile` wide.
  const cases: [number, number, number, number][] = [
    [358, 120, 10, 3], // a 390 px phone less 16 px each side: three cards of 113, not two and a hole
    [328, 120, 10, 3], // a 360 px phone
    [250, 120, 10, 2], // two cards of exactly 120
    [251, 120, 10, 3], // one pixel more and a card would pass 120
    [120, 120, 10, 1],
    [0, 120, 10, 1], // not laid out yet
    [358, 120, 20, 3], // the scan grid, 20 apart
    [260, 120, 20, 2],
  ];
  it.each(cases)('%i px wide, cards up to %i, %i apart: %i columns', (width, tile, gap, columns) => {
    expect(cardColumns(width, tile, gap)).toBe(columns);
    const card = (width - (columns - 1) * gap) / columns;
    if (width > 0) expect(card).toBeLessThanOrEqual(tile);
  });
});
