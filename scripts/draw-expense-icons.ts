/**
 * Draws the expense tracker's icons (category tiles, report and filter
 * buttons) and its empty-state picture from the SVG designs below.
 * Run: npx tsx scripts/draw-expense-icons.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const LIGHT_GREEN = '#E8FEEF';
const DARK = '#043A3A';
const GRAIN = '#F0BE4E';

const icon = (body: string, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" fill="none" stroke="${PRIMARY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const designs: Record<string, string> = {
  'assets/icons/downloadIcon.png': icon(
    '<path d="M50 14 V62"/><path d="M30 44 L50 64 L70 44"/><path d="M18 72 V84 H82 V72"/>',
  ),
  'assets/icons/filter.png': icon('<path d="M14 20 H86 L58 54 V80 L42 88 V54 Z"/>'),
  'assets/icons/landPrep.png': icon(
    '<path d="M22 84 L66 30"/><path d="M56 20 L84 28 L76 48 Z" fill="#2FB95D"/><path d="M14 88 H58"/>',
  ),
  'assets/icons/currencyHand.png': icon(
    '<circle cx="58" cy="32" r="18"/><path d="M50 26 H66 M50 33 H66 M56 26 C66 26 66 40 54 40 L64 48"/><path d="M10 70 H32 L50 78 H70 C78 78 78 68 70 68 H54"/><path d="M32 62 L42 58 H58"/>',
  ),
  'assets/icons/fencing.png': icon(
    '<path d="M22 86 V26 L28 16 L34 26 V86"/><path d="M47 86 V26 L53 16 L59 26 V86"/><path d="M72 86 V26 L78 16 L84 26 V86"/><path d="M10 42 H92 M10 68 H92"/>',
  ),
  'assets/icons/electricityHand.png': icon(
    '<path d="M56 10 L30 52 H50 L42 90 L72 42 H52 Z" fill="#2FB95D"/>',
  ),
  'assets/icons/sowing.png': icon(
    '<path d="M50 86 V52"/><path d="M50 58 C50 40 36 30 20 32 C20 50 32 60 50 58 Z" fill="#2FB95D"/><path d="M50 50 C50 32 64 22 80 24 C80 42 68 52 50 50 Z"/><path d="M18 88 H82"/>',
  ),
  'assets/icons/fertilizer.png': icon(
    '<path d="M30 24 H70 L78 86 H22 Z"/><path d="M34 14 L40 24 M66 14 L60 24"/><circle cx="50" cy="58" r="10" fill="#2FB95D"/>',
  ),
  'assets/icons/repairIcon.png': icon(
    '<path d="M62 14 C50 14 44 26 48 36 L16 68 C12 72 12 80 18 84 C22 88 28 88 32 84 L64 52 C74 56 86 50 86 38 L74 46 L62 38 L58 26 Z"/>',
  ),
  'assets/icons/fuelIcon.png': icon(
    '<path d="M24 88 V22 C24 16 28 12 34 12 H56 C62 12 66 16 66 22 V88 Z"/><path d="M24 88 H70"/><path d="M34 24 H56 V44 H34 Z"/><path d="M66 40 H76 C80 40 82 42 82 46 V70 C82 76 90 76 90 70 V36 L80 26"/>',
  ),
  'assets/icons/otherIcon.png': icon(
    '<circle cx="24" cy="50" r="8" fill="#2FB95D"/><circle cx="50" cy="50" r="8" fill="#2FB95D"/><circle cx="76" cy="50" r="8" fill="#2FB95D"/>',
  ),
  'assets/icons/trade.png': icon('<path d="M16 34 H78 L64 20"/><path d="M84 66 H22 L36 80"/>'),
  'assets/images/noDataFarmerImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="440" viewBox="0 0 100 100">
    <circle cx="50" cy="52" r="44" fill="${LIGHT_GREEN}"/>
    <rect x="26" y="40" width="48" height="36" rx="4" fill="#FFFFFF" stroke="${DARK}" stroke-width="2.5"/>
    <path d="M26 48 H74" stroke="${DARK}" stroke-width="2.5"/>
    <path d="M34 58 H56 M34 66 H50" stroke="${PRIMARY}" stroke-width="3" stroke-linecap="round"/>
    <circle cx="66" cy="64" r="6" fill="${GRAIN}"/>
    <path d="M50 40 V24" stroke="${PRIMARY}" stroke-width="3" stroke-linecap="round"/>
    <path d="M50 28 C50 20 43 15 35 16 C35 24 41 29 50 28 Z" fill="${PRIMARY}"/>
    <path d="M50 24 C50 16 57 11 65 12 C65 20 59 25 50 24 Z" fill="#5FD184"/>
  </svg>`,
};

await withRasteriser(async (raster) => {
  for (const [path, svg] of Object.entries(designs)) {
    const dataUrl = await raster(svg, undefined, 'image/png');
    writeAsset(path, dataUrlBytes(dataUrl));
  }
});
