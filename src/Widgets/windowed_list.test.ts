import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { fakeFrames } from '../test/frames';
import { WindowedList, rowOffsets, stepToward, windowFor } from './windowed_list';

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

describe('a window grown a few rows at a time', () => {
  const w = (start: number, end: number) => ({ start, end });
  it.each([
    // drawn, target, rows in view, budget → next
    ['from nothing: the rows in view first, from the top of the view', w(0, 0), w(0, 8), w(0, 3), 2, w(0, 2)],
    ['the rest of the view before the overscan', w(0, 2), w(0, 8), w(0, 3), 2, w(0, 4)],
    ['then below and above by turns', w(4, 6), w(2, 9), w(4, 6), 3, w(3, 8)],
    ['a jump far off starts again at the view', w(0, 8), w(20, 28), w(23, 26), 1, w(23, 24)],
    ['rows the target no longer holds are dropped', w(0, 8), w(5, 12), w(7, 10), 2, w(5, 10)],
    ['a window within reach is whole at once', w(2, 6), w(1, 7), w(3, 5), 5, w(1, 7)],
    ['a view past the target is clipped to it', w(0, 0), w(0, 3), w(2, 6), 1, w(2, 3)],
  ] as const)('%s', (_case, drawn, target, view, budget, expected) => {
    expect(stepToward(drawn, target, view, budget)).toEqual(expected);
  });

  it('reaches the target, never adding more than the budget a step', () => {
    let drawn = w(0, 8);
    const target = w(30, 45);
    for (let steps = 0; steps < 20 && (drawn.start !== target.start || drawn.end !== target.end); steps++) {
      const next = stepToward(drawn, target, w(36, 39), 2);
      const kept = Math.max(0, Math.min(next.end, drawn.end) - Math.max(next.start, drawn.start));
      expect(next.end - next.start - kept).toBeLessThanOrEqual(2);
      drawn = next;
    }
    expect(drawn).toEqual(target);
  });
});

describe('a window stepped toward a far view', () => {
  const { nextFrame } = fakeFrames();
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const drawnRows = () =>
    screen.queryAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));

  it.each([
    // frames a step, rows drawn after each of four frames
    ['a step every frame', 1, [1, 2, 3, 4]],
    ['a step every second frame', 2, [1, 1, 2, 2]],
    ['a step every third frame', 3, [1, 1, 1, 2]],
  ])('%s', (_case, framesPerStep, counts) => {
    const items = Array.from({ length: 100 }, (_, i) => i);
    render(
      createElement(WindowedList<number>, {
        items,
        itemKey: (n) => n,
        renderItem: (n) => `row ${n}`,
        estimatedHeight: 100,
        rowHeight: 100,
        rowsPerFrame: 1,
        framesPerStep,
        overscan: 0,
        testId: 'list',
      }),
    );
    nextFrame();
    // The view jumps to the 51st row (the list's top 5,000 px above the window's).
    vi.spyOn(screen.getByTestId('list'), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: -5000, width: 390, height: 10_000 }),
    );
    act(() => void window.dispatchEvent(new Event('scroll')));
    const seen: number[] = [];
    for (let f = 0; f < 4; f++) {
      nextFrame();
      seen.push(drawnRows().length);
    }
    expect(seen).toEqual(counts);
    // The rows in view come first, from its top.
    expect(drawnRows()[0]).toBe(51);
  });
});
