import { act, renderHook } from '@testing-library/react';
import { useProgressiveList } from './use_progressive_list';

let frames: FrameRequestCallback[] = [];
const nextFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    due.forEach((f) => f(0));
  });

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `p${from + i}`);

describe('useProgressiveList', () => {
  it('draws a few more rows each frame; a page appended continues from what is drawn; a new list starts over', () => {
    const { result, rerender } = renderHook(({ list }) => useProgressiveList(list, (x) => x), {
      initialProps: { list: ids(0, 5) },
    });
    expect(result.current).toEqual(['p0', 'p1']);
    nextFrame();
    expect(result.current).toHaveLength(4);
    nextFrame();
    expect(result.current).toHaveLength(5);
    nextFrame();
    expect(result.current).toHaveLength(5);

    rerender({ list: [...ids(0, 5), ...ids(5, 5)] });
    expect(result.current).toHaveLength(5);
    nextFrame();
    expect(result.current).toHaveLength(7);

    rerender({ list: ids(100, 6) });
    expect(result.current).toEqual(['p100', 'p101']);
  });
});
