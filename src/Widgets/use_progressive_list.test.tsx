import { renderHook } from '@testing-library/react';
import { fakeFrames } from '../test/frames';
import { useProgressiveList } from './use_progressive_list';

const { nextFrame } = fakeFrames();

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
