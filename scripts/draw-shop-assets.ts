/**
 * Draws the shop's icons and its empty-state picture under public/assets/.
 * Run: npx tsx scripts/draw-shop-assets.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const LIGHT_GREEN = '#E8FEEF';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 100 100">${body}</svg>`;

const stills: { path: string; svg: string }[] = [
  {
    // A trolley: painted in one colour by the app, so only its shape matters.
    path: 'assets/icons/drawer/cartIcon.png',
    svg: svg(
      96,
      96,
      `<path d="M6 14 H20 L32 64 H80 L90 30 H26" fill="none" stroke="#000" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
       <circle cx="38" cy="82" r="8" fill="#000"/><circle cx="74" cy="82" r="8" fill="#000"/>`,
    ),
  },
  {
    path: 'assets/icons/history.png',
    svg: svg(
      96,
      96,
      `<path d="M18 50 A32 32 0 1 0 28 27" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round"/>
       <path d="M14 14 V32 H32" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M50 30 V52 L64 62" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/images/noDataFarmerImage.png',
    svg: svg(
      360,
      360,
      `<circle cx="50" cy="54" r="40" fill="${LIGHT_GREEN}"/>
       <path d="M22 78 H78" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/>
       <circle cx="50" cy="34" r="9" fill="${DARK}"/>
       <path d="M34 30 H66 L58 24 H42 Z" fill="${PRIMARY}"/>
       <path d="M38 76 V56 C38 48 44 45 50 45 C56 45 62 48 62 56 V76" fill="${PRIMARY}"/>
       <path d="M70 76 V60 M70 60 C64 58 62 54 62 50 C68 50 70 54 70 60 C70 54 74 50 80 50 C80 54 76 58 70 60" fill="${PRIMARY}" stroke="${DARK}" stroke-width="1.5"/>`,
    ),
  },
];

await withRasteriser(async (raster) => {
  for (const still of stills) {
    const dataUrl = await raster(still.svg, undefined, 'image/png');
    writeAsset(still.path, dataUrlBytes(dataUrl));
  }
});
