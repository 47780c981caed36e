/**
 * A long list in blocks of up to `size` items, the blocks of an earlier call
 * kept where their items still stand in the same order: a page appended fills
 * the last block and starts new ones, and an item put first (the farmer's own
 * new post) gets a small block of its own instead of moving every item after
 * it into another block, which would draw each of them again.
 */
export function cardBlocks<T>(
  items: readonly T[],
  size: number,
  before: readonly (readonly T[])[] = [],
): (readonly T[])[] {
  const known = new Map<T, readonly T[]>();
  for (const b of before) if (b.length > 0) known.set(b[0], b);
  const blocks: (readonly T[])[] = [];
  let i = 0;
  while (i < items.length) {
    const old = known.get(items[i]);
    let taken = 0;
    if (old && old.length <= size && old.every((x, j) => items[i + j] === x)) taken = old.length;
    let end = i + Math.max(taken, 1);
    // Fill up to the size, but never into the start of another kept block.
    while (end < items.length && end - i < size && !known.has(items[end])) end++;
    blocks.push(taken === end - i ? old! : items.slice(i, end));
    i = end;
  }
  return blocks;
}
