/**
 * Draws the side menu's and the profile menus' icons from the SVG designs
 * below and writes them under public/assets/icons/. All are single-colour line
 * drawings that the app tints through a mask. Run: npx tsx scripts/draw-profile-icons.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const DARK = '#043A3A';
const PRIMARY = '#2FB95D';
const SIZE = 96;

function line(body: string, colour = DARK, width = 1.8): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

const icons: Record<string, string> = {
  'languageIcon.png': line(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.6 2.4 3.9 5.4 3.9 9s-1.3 6.6-3.9 9c-2.6-2.4-3.9-5.4-3.9-9S9.4 5.4 12 3z"/>',
  ),
  'history.png': line(
    '<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6"/><path d="M3 4v4h4"/><path d="M12 7.5V12l3 2"/>',
  ),
  'crown.png': line('<path d="M3 18h18"/><path d="M4 15 3 7l5 3.5L12 4l4 6.5L21 7l-1 8z"/>'),
  'drawer/helpIcon.png': line(
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6"/><path d="M12 17h.01" stroke-width="2.4"/>',
  ),
  'drawer/ticketIcon.png': line(
    '<path d="M3 8V6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5V8a2.5 2.5 0 0 0 0 5v1.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 14.5V13a2.5 2.5 0 0 0 0-5z" transform="translate(0 1.5)"/><path d="M14.5 6.5v12" stroke-dasharray="1.5 2"/>',
  ),
  'drawer/inviteIcon.png': line(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M19 8v6M16 11h6"/>',
  ),
  'bnb/reward.png': line(
    '<circle cx="12" cy="9" r="6"/><path d="m12 6 1 2 2.2.3-1.6 1.5.4 2.2-2-1.1-2 1.1.4-2.2L8.8 8.3 11 8z"/><path d="M8.5 14 7 21l5-2.5 5 2.5-1.5-7"/>',
  ),
  'fpoIcon.png': line(
    `<path d="M3 21V10l9-6 9 6v11"/><path d="M9 21v-6h6v6"/><path d="M7 11h.01M17 11h.01" stroke-width="2.4"/><path d="M12 8.5c-1.5 0-2.5 1-2.5 2.5 1.5 0 2.5-1 2.5-2.5zm0 0c1.5 0 2.5 1 2.5 2.5-1.5 0-2.5-1-2.5-2.5z" stroke="${PRIMARY}"/>`,
  ),
};

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(icons)) {
    const dataUrl = await raster(source, undefined, 'image/png');
    writeAsset(`assets/icons/${name}`, dataUrlBytes(dataUrl));
  }
});
