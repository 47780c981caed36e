/**
 * What the asset drawing scripts share: Chromium as the SVG rasteriser and
 * writing the results under public/.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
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
