/**
 * Draws the device screens' pictures (empty state, the add-device picture and
 * the reading tiles' icons) from the SVG designs below and writes them under
 * public/assets/. Run: npx tsx scripts/draw-device-icons.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const LIGHT = '#E8FEEF';
const RED = '#E87070';
const AMBER = '#F6B23C';

const box = (size: number, body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const starter = (x: number, y: number, s: number) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="60" height="80" rx="8" fill="#FFFFFF" stroke="${DARK}" stroke-width="3"/>
    <rect x="10" y="10" width="40" height="18" rx="3" fill="${LIGHT}" stroke="${PRIMARY}" stroke-width="2"/>
    <circle cx="20" cy="45" r="6" fill="${PRIMARY}"/>
    <circle cx="40" cy="45" r="6" fill="${RED}"/>
    <path d="M14 64h32" stroke="${DARK}" stroke-width="3"/>
    <path d="M30 0v-14M22 -20a12 12 0 0 1 16 0M16 -27a20 20 0 0 1 28 0" stroke="${PRIMARY}" stroke-width="3"/>
  </g>`;

const pictures: Record<string, string> = {
  'assets/icons/noDeviceIcon.png': box(
    240,
    `<circle cx="120" cy="130" r="96" fill="${LIGHT}"/>${starter(90, 80, 1)}
     <path d="M170 60l30-30M200 60l-30-30" stroke="${RED}" stroke-width="8"/>`,
    '0 0 240 240',
  ),
  'assets/images/farmDeviceImage.png': box(
    480,
    `<rect width="480" height="480" fill="${LIGHT}"/>
     <path d="M0 360 C120 330 360 390 480 350 V480 H0z" fill="${PRIMARY}" opacity=".35"/>
     <path d="M0 400 C140 380 340 430 480 395 V480 H0z" fill="${PRIMARY}" opacity=".6"/>
     ${starter(120, 150, 1.6)}
     <rect x="300" y="250" width="110" height="110" rx="14" fill="#FFFFFF" stroke="${DARK}" stroke-width="4"/>
     <path d="M320 270h24v24h-24zM366 270h24v24h-24zM320 316h24v24h-24zM366 322h10M382 316v24M366 338h24" stroke="${DARK}" stroke-width="5"/>`,
    '0 0 480 480',
  ),
  'assets/icons/currentIcon.png': box(
    96,
    `<path d="M13 2 4 14h7l-1 8 9-12h-7z" fill="${AMBER}" stroke="${DARK}" stroke-width="1.4"/>`,
  ),
  'assets/icons/dryRunIcon.png': box(
    96,
    `<path d="M12 3c3 4 6 7.5 6 11a6 6 0 0 1-12 0c0-3.5 3-7 6-11z" fill="${LIGHT}" stroke="${PRIMARY}" stroke-width="1.6"/><path d="M5 5l14 14" stroke="${RED}" stroke-width="1.8"/>`,
  ),
  'assets/icons/phaseIcon.png': box(
    96,
    `<circle cx="12" cy="12" r="9" fill="${LIGHT}" stroke="${PRIMARY}" stroke-width="1.6"/><path d="M4 12c2-5 4-5 5 0s3 5 4 0 3-5 4 0 2 5 3 0" stroke="${PRIMARY}" stroke-width="1.6"/>`,
  ),
  'assets/icons/phaseIconRed.png': box(
    96,
    `<circle cx="12" cy="12" r="9" fill="#FDECEC" stroke="${RED}" stroke-width="1.6"/><path d="M4 12c2-5 4-5 5 0s3 5 4 0 3-5 4 0 2 5 3 0" stroke="${RED}" stroke-width="1.6"/>`,
  ),
  'assets/icons/electricityIcon.png': box(
    96,
    `<circle cx="12" cy="12" r="9" fill="${LIGHT}" stroke="${PRIMARY}" stroke-width="1.6"/><path d="M12.5 5 8 13h4l-.5 6 4.5-8h-4z" fill="${AMBER}" stroke="${DARK}" stroke-width="1.2"/>`,
  ),
  'assets/icons/scheduler.png': box(
    96,
    `<rect x="3" y="5" width="18" height="16" rx="2" fill="${LIGHT}" stroke="${PRIMARY}" stroke-width="1.6"/><path d="M3 10h18M8 3v4M16 3v4" stroke="${PRIMARY}" stroke-width="1.6"/><path d="M12 13v3l2 1" stroke="${DARK}" stroke-width="1.6"/>`,
  ),
};

await withRasteriser(async (raster) => {
  for (const [path, source] of Object.entries(pictures)) {
    writeAsset(path, dataUrlBytes(await raster(source, undefined, 'image/png')));
  }
});
