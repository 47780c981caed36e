/**
 * Draws the satellite tab's and the reports screen's icons (report download, PDF,
 * phone, N-P-K tab, the no-data satellite picture) from the SVG
 * designs below and writes them under public/assets/icons/. The single-colour
 * ones are tinted by the app through a mask. Run: npx tsx scripts/draw-satellite-icons.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const GREY = '#9FAFA4';
const LIGHT = '#E8FEEF';
const SIZE = 96;

function line(body: string, colour = DARK, width = 1.8): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

function coloured(body: string, size = SIZE * 2): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
}

const icons: Record<string, string> = {
  'downloadIcon2.png': line(
    '<path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5"/><path d="M4 16.5v2A2 2 0 0 0 6 20.5h12a2 2 0 0 0 2-2v-2"/>',
  ),
  'pdfIcon.png': line(
    '<path d="M6 2.8h8l4.5 4.5V20a1.2 1.2 0 0 1-1.2 1.2H6A1.2 1.2 0 0 1 4.8 20V4A1.2 1.2 0 0 1 6 2.8z"/><path d="M14 2.8v4.5h4.5"/><path d="M8 17v-4h1.3a1.2 1.2 0 0 1 0 2.4H8M11.8 13v4h.9a2 2 0 0 0 0-4zM15.8 17v-4h2M15.8 15h1.6"/>',
    DARK,
    1.4,
  ),
  'phoneIcon.png': line(
    '<path d="M5 3.5h3.2l1.6 4.2-2 1.3a11 11 0 0 0 5.2 5.2l1.3-2 4.2 1.6V17a2 2 0 0 1-2.2 2A15 15 0 0 1 3 5.7 2 2 0 0 1 5 3.5z"/>',
  ),
  'soilPh.png': line(
    '<path d="M3 14.5h18"/><path d="M4 18h3M9.5 18h5M17 18h3M6 21h4M13 21h5"/><path d="M12 14.5V8"/><path d="M12 10c-3.5 0-5-2-5-5 3.2 0 5 1.8 5 5zM12 9c0-3 1.8-4.8 5-4.8 0 3-1.6 4.8-5 4.8z"/>',
  ),
  'noSatelliteData.png': coloured(
    `<circle cx="12" cy="12" r="11" fill="${LIGHT}"/>
     <g fill="none" stroke="${PRIMARY}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round">
       <rect x="9.6" y="7.6" width="4.8" height="4.8" rx=".8" transform="rotate(45 12 10)"/>
       <path d="m5.5 3.8 3 3-1.6 1.6-3-3zM18.5 16.2l-3-3 1.6-1.6 3 3z"/>
       <path d="M15.8 4.2a3.3 3.3 0 0 1 2.8 2.8"/>
     </g>
     <path d="M4 18.5c2.5-1.6 5-1.6 8 0s5.5 1.6 8 0" fill="none" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round"/>
     <path d="M6 21c2-1 4-1 6 0s4 1 6 0" fill="none" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round"/>`,
  ),
};

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(icons)) {
    const dataUrl = await raster(source, undefined, 'image/png');
    writeAsset(`assets/icons/${name}`, dataUrlBytes(dataUrl));
  }
});
