import { cardBlocks } from './card_blocks';

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `p${from + i}`);
const lengths = (blocks: readonly (readonly string[])[]) => blocks.map((b) => b.length);

describe('cardBlocks', () => {
  it.each([
    { name: 'empty', items: [] as string[], want: [] as number[] },
    { name: 'short of one block', items: ids(0, 7), want: [7] },
    { name: 'whole blocks and a rest', items: ids(0, 23), want: [10, 10, 3] },
  ])('cuts a fresh list: $name', ({ items, want }) => {
    const blocks = cardBlocks(items, 10);
    expect(lengths(blocks)).toEqual(want);
    expect(blocks.flat()).toEqual(items);
  });

  it('keeps the full blocks of an appended list as they were and fills the last one', () => {
    const first = cardBlocks(ids(0, 15), 10);
    const next = cardBlocks(ids(0, 27), 10, first);
    expect(next[0]).toBe(first[0]);
    expect(lengths(next)).toEqual([10, 10, 7]);
    expect(next.flat()).toEqual(ids(0, 27));
    // The same list again gives the very same blocks.
    const again = cardBlocks(ids(0, 27), 10, next);
    again.forEach((b, i) => expect(b).toBe(next[i]));
  });

  it('gives an item put first a block of its own, every other block untouched', () => {
    const first = cardBlocks(ids(0, 20), 10);
    const next = cardBlocks(['mine', ...ids(0, 20)], 10, first);
    expect(next.map((b) => b[0])).toEqual(['mine', 'p0', 'p10']);
    expect(next[1]).toBe(first[0]);
    expect(next[2]).toBe(first[1]);
  });

  it('rebuilds only the block an item left, up to the next kept block', () => {
    const first = cardBlocks(ids(0, 30), 10);
    const items = ids(0, 30).filter((x) => x !== 'p13');
    const next = cardBlocks(items, 10, first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toEqual(ids(10, 10).filter((x) => x !== 'p13'));
    expect(next[2]).toBe(first[2]);
    // The first item of a block gone: the rest of that block stands alone, still before the next kept one.
    const lost = cardBlocks(
      ids(0, 30).filter((x) => x !== 'p10'),
      10,
      first,
    );
    expect(lost.map((b) => b[0])).toEqual(['p0', 'p11', 'p20']);
    expect(lost[2]).toBe(first[2]);
  });

  it('starts over for a new list that shares nothing with the old', () => {
    const first = cardBlocks(ids(0, 20), 10);
    expect(lengths(cardBlocks(ids(100, 12), 10, first))).toEqual([10, 2]);
  });
});
