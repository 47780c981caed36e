/*
 * Checks which font faces a text needs and how parts of a screen are released one painted frame at
 * a time. The font tests use plain objects in place of browser faces, and the hook tests step
 * hand-driven frames and fake timers, so each paint happens exactly when the test asks for it.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFrames } from '../test/frames';
import { facesFor, parseUnicodeRange, usePaintedCount, type FaceLike } from './first_paint';

/**
 * The extra `name` only lets the tests tell which faces were chosen; `facesFor` never reads it.
 */
const face = (name: string, family: string, weight: string, unicodeRange: string) =>
  ({ name, family, weight, style: 'normal', unicodeRange, load: () => Promise.resolve() }) as FaceLike & {
    name: string;
  };

// Subsets as the font packages split them: each family has a Latin part, the script fonts their own script.
const FACES = [
  face('mulish-latin-400', 'Mulish', '400', 'U+0000-00FF, U+2000-206F'),
  face('mulish-latin-ext-400', 'Mulish', '400', 'U+0100-02AF, U+20A0-20C0'),
  face('mulish-latin-700', 'Mulish', '700', 'U+0000-00FF, U+2000-206F'),
  face('deva-latin-400', '"Noto Sans Devanagari"', '400', 'U+0000-00FF'),
  face('deva-400', '"Noto Sans Devanagari"', '400', 'U+0900-097F, U+20B9'),
  face('deva-700', '"Noto Sans Devanagari"', '700', 'U+0900-097F, U+20B9'),
  face('telugu-400', '"Noto Sans Telugu"', '400', 'U+0C00-0C7F'),
  face('italic-400', 'Mulish', '400', 'U+0000-00FF'),
];
// `face` sets the style to normal, so the last one is replaced by an italic copy. It covers Latin
// at weight 400 yet must not appear in any result.
FACES[FACES.length - 1] = { ...FACES[FACES.length - 1], style: 'italic' };
/**
 * Quotes and leading spaces are kept as splitting a CSS font list at its commas leaves them;
 * matching has to strip both.
 */
const STACK = ["'Mulish'", " 'Noto Sans Devanagari'", " 'Noto Sans Telugu'", ' system-ui', ' sans-serif'];

describe('facesFor', () => {
  // The rupee sign, U+20B9, is covered by both a Mulish and a Devanagari face, and Mulish wins by
  // coming first in the stack. The two Devanagari letters share one face, which is returned once.
  it.each([
    ['Latin text needs only the first family', 'Home Weather', 400, ['mulish-latin-400']],
    [
      'the rupee sign comes from the first family covering it',
      'Aa₹',
      400,
      ['mulish-latin-400', 'mulish-latin-ext-400'],
    ],
    ['a Devanagari word adds only its script', 'Aघर', 400, ['mulish-latin-400', 'deva-400']],
    ['a Telugu word skips the Devanagari faces', 'హోమ్', 400, ['telugu-400']],
    ['each weight has its own faces', 'Aघ', 700, ['mulish-latin-700', 'deva-700']],
    ['a character no face covers loads nothing', '中', 400, []],
  ])('%s', (_title, text, weight, expected) => {
    const names = facesFor(FACES, STACK, weight, text).map((f) => (f as unknown as { name: string }).name);
    // Both sides are sorted because the result follows the order of characters in the text, which
    // is not what is being tested.
    expect(names.sort()).toEqual([...expected].sort());
  });

  it('a face without a range covers every character', () => {
    // A weight of `100 900` is a span, as variable fonts declare it, so 700 falls inside.
    const all = face('all', 'Mulish', '100 900', '');
    expect(facesFor([all], ['Mulish'], 700, 'घ')).toEqual([all]);
  });
});

describe('parseUnicodeRange', () => {
  it('reads single points, ranges and wildcards, and skips what it cannot read', () => {
    expect(parseUnicodeRange('U+0131, u+0000-00ff, U+4??, nonsense')).toEqual([
      [0x131, 0x131],
      [0, 0xff],
      [0x400, 0x4ff],
    ]);
  });
});

describe('usePaintedCount', () => {
  const frames = fakeFrames();
  // A frame: its callbacks run, then the tasks they queued (what runs once the frame is painted).
  const paintFrame = () => frames.nextFrame(() => vi.runOnlyPendingTimers());
  // Only the timeout functions are faked here; animation frames are left to `fakeFrames`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('draws one part at once and one more a painted frame; a total that grows goes on from what is drawn', () => {
    const { result, rerender } = renderHook(({ total }) => usePaintedCount(total), { initialProps: { total: 3 } });
    expect(result.current).toBe(1);
    paintFrame();
    expect(result.current).toBe(2);
    paintFrame();
    expect(result.current).toBe(3);
    // One frame more than needed: the count stays at 3 and nothing is queued again.
    paintFrame();
    expect(result.current).toBe(3);
    expect(frames.queued()).toBe(0);

    rerender({ total: 4 });
    expect(result.current).toBe(3);
    paintFrame();
    expect(result.current).toBe(4);
  });

  // The count starts at 1 and is capped by the total, so a total of 0 gives 0.
  it.each([
    ['nothing to draw', 0, 0],
    ['a single part', 1, 1],
  ])('%s asks for no frame', (_case, total, drawn) => {
    const { result } = renderHook(() => usePaintedCount(total));
    expect(result.current).toBe(drawn);
    expect(frames.queued()).toBe(0);
  });

  // Unmounting cancels the requested frame, so the callback that would queue the timer never runs.
  it('a part unmounted before its frame leaves nothing to run', () => {
    const { unmount } = renderHook(() => usePaintedCount(2));
    unmount();
    paintFrame();
    expect(vi.getTimerCount()).toBe(0);
  });
});
