/**
 * Draws the order screens' pictures under public/assets/: the secure-payment
 * badge and the order result pictures (success and failure). The result
 * pictures keep the names the screens load them by (".gif"), so they are
 * written as GIF files: one still frame over a small palette.
 * Run: npx tsx scripts/draw-order-assets.ts
 */
import { withRasteriser, dataUrlBytes, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const LIGHT_GREEN = '#E8FEEF';
const RED = '#E87070';
const LIGHT_RED = '#FDECEC';
const WHITE = '#FFFFFF';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100">${body}</svg>`;

const rgb = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/** LZW-compressed image data of a GIF, in sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  const reset = () => {
    table = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      reset();
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** A one-frame GIF of RGBA pixels, each mapped to the nearest palette colour. */
function gif(width: number, height: number, rgba: Buffer, palette: string[]): Buffer {
  const colours = palette.map(rgb);
  while (colours.length < 16) colours.push([0, 0, 0]);
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const a = rgba[p * 4 + 3] / 255;
    // Composited over white, as the screens draw it.
    const px = [0, 1, 2].map((c) => rgba[p * 4 + c] * a + 255 * (1 - a));
    let best = 0;
    let bestDistance = Infinity;
    colours.forEach((col, i) => {
      const d = (col[0] - px[0]) ** 2 + (col[1] - px[1]) ** 2 + (col[2] - px[2]) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    indices[p] = best;
  }
  const header = Buffer.from('GIF89a', 'ascii');
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf3; // global table of 16 colours
  const table = Buffer.from(colours.flat());
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  return Buffer.concat([
    header,
    screen,
    table,
    descriptor,
    Buffer.from([4]),
    lzw(indices, 4),
    Buffer.from([0x3b]),
  ]);
}

const success = svg(
  200,
  200,
  `<circle cx="50" cy="50" r="44" fill="${LIGHT_GREEN}"/>
   <circle cx="50" cy="50" r="30" fill="${PRIMARY}"/>
   <path d="M36 51 L46 61 L65 41" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="16" cy="22" r="3" fill="${PRIMARY}"/><circle cx="84" cy="26" r="3" fill="${DARK}"/>
   <circle cx="80" cy="82" r="2.5" fill="${PRIMARY}"/><circle cx="20" cy="78" r="2.5" fill="${DARK}"/>`,
);
const failure = svg(
  200,
  200,
  `<circle cx="50" cy="50" r="44" fill="${LIGHT_RED}"/>
   <circle cx="50" cy="50" r="30" fill="${RED}"/>
   <path d="M39 39 L61 61 M61 39 L39 61" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>`,
);
const secure = svg(
  60,
  60,
  `<path d="M50 8 L82 20 V46 C82 68 68 84 50 92 C32 84 18 68 18 46 V20 Z" fill="${PRIMARY}"/>
   <path d="M36 50 L46 60 L65 40" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

await withRasteriser(async (raster) => {
  writeAsset('assets/icons/secure.png', dataUrlBytes(await raster(secure, undefined, 'image/png')));
  for (const [path, source, palette] of [
    ['assets/images/Animation.gif', success, [WHITE, LIGHT_GREEN, PRIMARY, DARK]],
    ['assets/images/error.gif', failure, [WHITE, LIGHT_RED, RED]],
  ] as const) {
    const pixels = Buffer.from(await raster(source, undefined, 'rgba'), 'base64');
    writeAsset(path, gif(200, 200, pixels, [...palette]));
  }
});
