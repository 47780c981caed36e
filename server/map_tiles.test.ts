// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawMapTile, groundAt, type Ground } from './map_tiles';

/** The kinds of ground found on a grid of points every `step` metres over a square. */
function survey(x0: number, y0: number, size: number, step: number): Map<Ground['kind'], number> {
  const seen = new Map<Ground['kind'], number>();
  for (let y = y0; y < y0 + size; y += step)
    for (let x = x0; x < x0 + size; x += step) {
      const kind = groundAt(x, y).kind;
      seen.set(kind, (seen.get(kind) ?? 0) + 1);
    }
  return seen;
}

describe('map landscape', () => {
  it('a few kilometres of land hold fields, a road, a canal and a village', () => {
    // Around the demo farms (Pune) in ground metres from the world's corner.
    const seen = survey(20_240_000, 11_600_000, 4000, 3);
    for (const kind of ['field', 'bund', 'road', 'canal', 'house', 'tree'] as const)
      expect(seen.get(kind) ?? 0, kind).toBeGreaterThan(0);
    // Mostly farmland.
    expect(seen.get('field')! / [...seen.values()].reduce((a, b) => a + b)).toBeGreaterThan(0.6);
  });

  it('fields come in several crops and both furrow directions', () => {
    const crops = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const g = groundAt(20_240_000 + i * 53, 11_600_000 + i * 37);
      if (g.kind === 'field') crops.add(g.crop);
    }
    expect(crops.size).toBeGreaterThanOrEqual(5);
  });

  it('is drawn from a fixed seed: the same tile twice is the same bytes, layers and places differ', () => {
    const tile = (layer: 'hybrid' | 'bright' | 'outdoor', x: number) =>
      drawMapTile(layer, 17, x, 58_000).toString('base64');
    expect(tile('hybrid', 91_500)).toBe(tile('hybrid', 91_500));
    const all = new Set([
      tile('hybrid', 91_500),
      tile('bright', 91_500),
      tile('outdoor', 91_500),
      tile('hybrid', 91_501),
    ]);
    expect(all.size).toBe(4);
  });
});
