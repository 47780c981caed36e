import { rowOffsets, windowFor } from './windowed_list';

describe('the rows a windowed list draws', () => {
  // Ten rows of 100 px, the third one measured at 300.
  const offsets = rowOffsets([100, 100, 300, 100, 100, 100, 100, 100, 100, 100]);

  it('adds the heights up, the whole height last', () => {
    expect([...offsets.slice(0, 4)]).toEqual([0, 100, 200, 500]);
    expect(offsets[10]).toBe(1200);
  });

  it.each([
    // view top, view bottom, overscan, row with the focus → drawn rows
    ['the top of the list', 0, 250, 0, null, { start: 0, end: 3 }],
    ['a view inside the tall row', 250, 450, 0, null, { start: 2, end: 3 }],
    ['widened by the overscan', 600, 700, 150, null, { start: 2, end: 7 }],
    ['the end, overscan past it', 1000, 1200, 500, null, { start: 3, end: 10 }],
    ['the focused row kept although above the view', 900, 1100, 0, 1, { start: 1, end: 10 }],
    ['a focused row far off let go', 900, 1100, 0, -5, { start: 7, end: 10 }],
  ] as const)('%s', (_case, top, bottom, overscan, keep, expected) => {
    expect(windowFor(offsets, top, bottom, overscan, keep)).toEqual(expected);
  });

  it('an empty list draws nothing, and rows of no height lie above any view', () => {
    expect(windowFor(rowOffsets([]), 0, 500, 100)).toEqual({ start: 0, end: 0 });
    expect(windowFor(rowOffsets([0, 0, 50, 50]), 10, 20, 0)).toEqual({ start: 2, end: 3 });
  });
});
