/**
 * The farm maps' base tiles: a made-up farming landscape drawn from a fixed seed,
 * so the satellite overlay, a farm's boundary and the soil heat map lie on
 * something that reads as land (fields, a road, a canal, villages).
 *
 * Everything is computed in ground metres from the tile's place on the world, so
 * neighbouring tiles join up and a zoom shows the same fields closer. Nothing is
 * fetched from outside.
 */
import { encodePng, type Rgb } from './png';

export const TILE_SIZE = 256;
export type TileLayer = 'hybrid' | 'bright' | 'outdoor';

/** Earth's circumference at the equator, metres: the width of the world at zoom 0. */
const WORLD_METRES = 40_075_016.686;
const SEED = 0x4b31_7a;

/** A stable hash of up to three integers to [0, 1) (fixed arity: called per pixel). */
export function hash01(a: number, b: number, c = 0): number {
  let h = SEED ^ 0x9e37_79b9;
  h = Math.imul(h ^ (a | 0), 0x85eb_ca6b);
  h ^= h >>> 13;
  h = Math.imul(h ^ (b | 0), 0xc2b2_ae35);
  h ^= h >>> 16;
  h = Math.imul(h ^ (c | 0), 0x85eb_ca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2_ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

/** Smooth noise on a lattice of `cell` metres, for gentle tints and curves. */
function valueNoise(x: number, y: number, cell: number, salt: number): number {
  const gx = Math.floor(x / cell);
  const gy = Math.floor(y / cell);
  const fx = x / cell - gx;
  const fy = y / cell - gy;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash01(gx, gy, salt);
  const b = hash01(gx + 1, gy, salt);
  const c = hash01(gx, gy + 1, salt);
  const d = hash01(gx + 1, gy + 1, salt);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

export type Ground =
  | { kind: 'field'; crop: number; furrow: boolean; tint: number }
  | { kind: 'bund' }
  | { kind: 'road' | 'roadside' | 'canal' | 'bank' | 'house' | 'yard' | 'tree'; tint: number };

const ROAD_SPACING = 1300;
const CANAL_SPACING = 1700;
const VILLAGE_CELL = 1100;

/** The road's centre line in one band: a gentle curve across the fields. */
function roadOffset(x: number, band: number): number {
  return 420 * Math.sin(x / 900 + band * 1.7) + 160 * Math.sin(x / 310 + band);
}

function canalOffset(y: number, band: number): number {
  return 300 * Math.sin(y / 1300 + band * 2.3) + 90 * Math.sin(y / 420 + band * 0.7);
}

/** What lies at ground point (x, y), in metres east and south of the world's corner. */
export function groundAt(x: number, y: number): Ground {
  // The road: one curving band every ROAD_SPACING metres north to south.
  const roadBand = Math.floor(y / ROAD_SPACING);
  const roadDist = Math.abs(y - (roadBand + 0.5) * ROAD_SPACING - roadOffset(x, roadBand));
  if (roadDist < 4) return { kind: 'road', tint: valueNoise(x, y, 6, 1) };
  if (roadDist < 7) return { kind: 'roadside', tint: valueNoise(x, y, 5, 2) };

  const canalBand = Math.floor(x / CANAL_SPACING);
  const canalDist = Math.abs(x - (canalBand + 0.5) * CANAL_SPACING - canalOffset(y, canalBand));
  if (canalDist < 5) return { kind: 'canal', tint: valueNoise(x, y, 12, 3) };
  if (canalDist < 11) return { kind: canalDist < 8 ? 'bank' : 'tree', tint: valueNoise(x, y, 4, 4) };

  // Villages: some cells hold a cluster of houses around a centre.
  const vx = Math.floor(x / VILLAGE_CELL);
  const vy = Math.floor(y / VILLAGE_CELL);
  if (hash01(vx, vy, 5) < 0.45) {
    const cx = (vx + 0.25 + 0.5 * hash01(vx, vy, 6)) * VILLAGE_CELL;
    const cy = (vy + 0.25 + 0.5 * hash01(vx, vy, 7)) * VILLAGE_CELL;
    const radius = 140 + 120 * hash01(vx, vy, 8);
    const d = Math.hypot(x - cx, y - cy) + 40 * (valueNoise(x, y, 60, 9) - 0.5);
    if (d < radius) {
      // Plots of 18 m with a house on most, lanes between them.
      const px = Math.floor(x / 18);
      const py = Math.floor(y / 18);
      const ox = x - px * 18;
      const oy = y - py * 18;
      if (ox < 3 || oy < 3) return { kind: 'yard', tint: valueNoise(x, y, 3, 10) };
      const h = hash01(px, py, 11);
      if (h < 0.7 && ox > 4 && oy > 4 && ox < 16 && oy < 15) return { kind: 'house', tint: h / 0.7 };
      if (h > 0.88) return { kind: 'tree', tint: hash01(px, py, 12) };
      return { kind: 'yard', tint: valueNoise(x, y, 3, 10) };
    }
    if (d < radius + 30 && hash01(Math.floor(x / 9), Math.floor(y / 9), 13) < 0.5)
      return { kind: 'tree', tint: hash01(Math.floor(x / 9), Math.floor(y / 9), 14) };
  }

  // Fields: strips of 60 to 140 m in rows, each row cut at its own widths.
  const rowHeight = 90;
  const row = Math.floor(y / rowHeight);
  const rowY = y - row * rowHeight;
  const width = 60 + 80 * hash01(row, 20, 0);
  const shift = width * hash01(row, 21, 0);
  const col = Math.floor((x + shift) / width);
  const colX = x + shift - col * width;
  // Field edges step a little from row to row, so the grid does not read as a grid.
  if (rowY < 1.6 || colX < 1.6) return { kind: 'bund' };
  const crop = Math.floor(hash01(row, col, 22) * FIELD_COLOURS.length);
  const furrowAcross = hash01(row, col, 23) < 0.5;
  const along = furrowAcross ? x : y;
  return {
    kind: 'field',
    crop,
    furrow: Math.floor(along / 2.2) % 2 === 0,
    // One tint per field, a little patchy: cheaper than noise and reads the same from above.
    tint: 0.7 * hash01(row, col, 24) + 0.3 * hash01(Math.floor(x / 12), Math.floor(y / 12), 25),
  };
}

/** Crops seen from above: greens of growing fields, browns of ploughed and stubble. */
const FIELD_COLOURS: readonly Rgb[] = [
  [86, 128, 62],
  [112, 150, 72],
  [64, 104, 56],
  [142, 160, 86],
  [150, 118, 80],
  [128, 98, 66],
  [176, 150, 104],
  [98, 140, 80],
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;
const lighten = (c: Rgb, f: number): Rgb =>
  c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as unknown as Rgb;

function hybridColour(g: Ground, furrows: boolean): Rgb {
  switch (g.kind) {
    case 'field': {
      const base = FIELD_COLOURS[g.crop]!;
      const rows = furrows ? (g.furrow ? 0.94 : 1.04) : 1;
      return lighten(base, rows * (0.92 + 0.16 * g.tint));
    }
    case 'bund':
      return [150, 146, 104];
    case 'road':
      return mix([118, 116, 110], [138, 134, 126], g.tint);
    case 'roadside':
      return mix([170, 156, 120], [150, 140, 104], g.tint);
    case 'canal':
      return mix([58, 96, 112], [70, 112, 124], g.tint);
    case 'bank':
      return mix([140, 128, 96], [122, 116, 84], g.tint);
    case 'tree':
      return mix([38, 70, 40], [58, 92, 48], g.tint);
    case 'house':
      return g.tint < 0.45
        ? mix([168, 84, 62], [186, 104, 74], g.tint * 2)
        : mix([190, 186, 176], [150, 146, 140], g.tint);
    case 'yard':
      return mix([176, 160, 128], [160, 146, 114], g.tint);
  }
}

function brightColour(g: Ground): Rgb {
  switch (g.kind) {
    case 'field':
      return g.crop % 3 === 0 ? [226, 236, 212] : g.crop % 3 === 1 ? [236, 234, 222] : [232, 238, 220];
    case 'bund':
      return [218, 216, 206];
    case 'road':
      return [255, 255, 255];
    case 'roadside':
      return [204, 200, 192];
    case 'canal':
      return [170, 206, 232];
    case 'bank':
      return [214, 226, 232];
    case 'tree':
      return [200, 224, 188];
    case 'house':
      return [216, 206, 196];
    case 'yard':
      return [240, 236, 228];
  }
}

function outdoorColour(g: Ground, x: number, y: number): Rgb {
  // Contour lines of a gentle relief over a pale map.
  const height = valueNoise(x, y, 1500, 30) * 60 + valueNoise(x, y, 400, 31) * 12;
  const contour = height % 6 < 0.35;
  switch (g.kind) {
    case 'road':
      return [250, 226, 160];
    case 'roadside':
      return [216, 190, 140];
    case 'canal':
      return [150, 196, 226];
    case 'house':
      return [206, 190, 176];
    case 'tree':
      return [168, 204, 150];
    default:
      return contour ? [168, 186, 142] : g.kind === 'field' && g.crop % 2 ? [214, 230, 190] : [222, 234, 200];
  }
}

/** Ground samples per tile side: every second pixel, so a tile costs a quarter of the work. */
const SAMPLES = TILE_SIZE / 2;

/** Draws tile (x, y) at zoom z of `layer` as a PNG. */
export function drawMapTile(layer: TileLayer, z: number, x: number, y: number): Buffer {
  const metresPerSample = WORLD_METRES / (SAMPLES * 2 ** z);
  // Furrows only show where a sample is smaller than a furrow pair; further out they would shimmer.
  const furrows = metresPerSample < 1.2;
  const colours: Rgb[] = new Array<Rgb>(SAMPLES * SAMPLES);
  for (let sy = 0; sy < SAMPLES; sy++)
    for (let sx = 0; sx < SAMPLES; sx++) {
      const gx = (x * SAMPLES + sx + 0.5) * metresPerSample;
      const gy = (y * SAMPLES + sy + 0.5) * metresPerSample;
      const g = groundAt(gx, gy);
      colours[sy * SAMPLES + sx] =
        layer === 'bright'
          ? brightColour(g)
          : layer === 'outdoor'
            ? outdoorColour(g, gx, gy)
            : hybridColour(g, furrows);
    }
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => colours[(py >> 1) * SAMPLES + (px >> 1)]!);
}
