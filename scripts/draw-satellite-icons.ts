/**
 * Draws the satellite tab's and the reports screen's icons (report download, PDF,
 * phone, N-P-K tab, the plan dialogs' info mark) from the SVG
 * designs below and writes them under public/assets/icons/. The single-colour
 * ones are tinted by the app through a mask. Run: npx tsx scripts/draw-satellite-icons.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const DARK = '#043A3A';
const SIZE = 96;

function line(body: string, colour = DARK, width = 1.8): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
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
  // The "Price Details" line of the plan and renewal dialogs: a grey "i" in a ring.
  'info2.png': line(
    '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><circle cx="12" cy="7.6" r=".6" fill="#8A8A8A"/>',
    '#8A8A8A',
    1.8,
  ),
  'soilPh.png': line(
    '<path d="M3 14.5h18"/><path d="M4 18h3M9.5 18h5M17 18h3M6 21h4M13 21h5"/><path d="M12 14.5V8"/><path d="M12 10c-3.5 0-5-2-5-5 3.2 0 5 1.8 5 5zM12 9c0-3 1.8-4.8 5-4.8 0 3-1.6 4.8-5 4.8z"/>',
  ),
};

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(icons)) {
    const dataUrl = await raster(source, undefined, 'image/png');
    writeAsset(`assets/icons/${name}`, dataUrlBytes(dataUrl));
  }
});
