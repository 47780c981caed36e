/**
 * What the asset drawing scripts share: Chromium as the SVG rasteriser and
 * writing the results under public/.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const root = join(import.meta.dirname, '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Writes a file under public/ and logs its size. */
export function writeAsset(path: string, data: Buffer): void {
  const file = join(root, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${path} (${data.length} bytes)`);
}

/** The bytes of a base64 data URL. */
export function dataUrlBytes(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Draws an SVG on a canvas, over `background` when given; answers an encoded
 * image (data URL of `type`) or, for type "rgba", the raw pixels in base64.
 */
export type Raster = (
  source: string,
  background: string | undefined,
  type: string,
  quality?: number,
) => Promise<string>;

/** Runs `draw` with a rasteriser in one Chromium page, closing the browser afterwards. */
export async function withRasteriser(draw: (raster: Raster) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const raster: Raster = (source, background, type, quality = 1) =>
      page.evaluate(
        async ({ source, background, type, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(source)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          if (background) {
            ctx.fillStyle = background;
            ctx.fillRect(0, 0, canvas.width, canvas.height);
          }
          ctx.drawImage(image, 0, 0);
          if (type !== 'rgba') return canvas.toDataURL(type, quality);
          const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          let binary = '';
          for (let i = 0; i < pixels.length; i += 0x8000)
            binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
          return btoa(binary);
        },
        { source, background, type, quality },
      );
    await draw(raster);
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------
// Emoji illustrations (Fluent Emoji, MIT, from @iconify-json/fluent-emoji): placed
// into our own SVG designs. Their notice sits beside the drawn files.

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

let emojiSet: IconSet | undefined;
let emojiUses = 0;
/** Names of the emoji drawn so far, for the notice of what was used. */
export const emojiUsed = new Set<string>();

/**
 * An emoji drawn in the square (x, y, size), as a nested SVG. Its gradient ids get a
 * prefix of their own, so two emoji in one picture never share a gradient.
 */
export function emoji(name: string, x: number, y: number, size: number, extra = ''): string {
  emojiSet ??= JSON.parse(
    readFileSync(join(root, 'node_modules/@iconify-json/fluent-emoji/icons.json'), 'utf8'),
  ) as IconSet;
  const set = emojiSet;
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`No emoji named ${name}`);
  emojiUsed.add(name);
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  const p = `e${emojiUses++}_`;
  const body = icon.body
    .replace(/\bid="([^"]+)"/g, `id="${p}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${p}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${p}$1"`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;
}
