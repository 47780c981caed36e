/**
 * Draws the forecast header's stat icons that no other screen draws (humidity
 * and cloud cover) as single-colour line drawings, which the screen tints
 * white through a mask, and writes them under public/assets/icons/.
 * Run: npx tsx scripts/draw-forecast-icons.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const DARK = '#043A3A';
const SIZE = 96;

function line(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

const icons: Record<string, string> = {
  // A drop with a thermometer-like level line: moisture in the air.
  'humidityIcon.png': line(
    '<path d="M12 3s6 6.6 6 11a6 6 0 0 1-12 0c0-4.4 6-11 6-11z"/><path d="M9 15.5a3 3 0 0 0 3 2.5"/><path d="M15.5 7.5l2-2M18 10h2"/>',
  ),
  // A cloud over a partly hidden sun disc.
  'cloudCover.png': line(
    '<path d="M8.5 7.2A4 4 0 0 1 15.6 6"/><path d="M7 19h10a4 4 0 0 0 .3-8 5.5 5.5 0 0 0-10.6 1.2A3.4 3.4 0 0 0 7 19z"/>',
  ),
};

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(icons)) {
    writeAsset(`assets/icons/${name}`, dataUrlBytes(await raster(source, undefined, 'image/png')));
  }
});
