/**
 * Draws the soil tester scanning screens' picture (a phone reaching a soil
 * probe over the air and by cable) and writes it under public/assets/.
 * Run: npx tsx scripts/draw-soil-tester-assets.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const LIGHT = '#E8FEEF';
const SOIL = '#8B5E3C';

const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420" fill="none" stroke-linecap="round" stroke-linejoin="round">
  <rect width="600" height="420" fill="${LIGHT}"/>
  <path d="M0 330 C150 300 450 360 600 320 V420 H0z" fill="${SOIL}" opacity=".55"/>
  <path d="M0 360 C160 345 420 390 600 360 V420 H0z" fill="${SOIL}" opacity=".8"/>
  <rect x="120" y="90" width="120" height="210" rx="18" fill="#FFFFFF" stroke="${DARK}" stroke-width="6"/>
  <rect x="136" y="116" width="88" height="150" rx="6" fill="${LIGHT}" stroke="${PRIMARY}" stroke-width="3"/>
  <path d="M152 150h56M152 180h40M152 210h50M152 240h30" stroke="${PRIMARY}" stroke-width="6"/>
  <rect x="400" y="120" width="80" height="120" rx="14" fill="#FFFFFF" stroke="${DARK}" stroke-width="6"/>
  <rect x="414" y="138" width="52" height="34" rx="4" fill="${PRIMARY}"/>
  <path d="M440 240v110" stroke="${DARK}" stroke-width="10"/>
  <path d="M430 350h20l-10 30z" fill="${DARK}"/>
  <path d="M300 150l28 28-14 11v-58l14 11-28 28" stroke="${PRIMARY}" stroke-width="6"/>
  <path d="M270 120a50 50 0 0 1 0 88M352 120a50 50 0 0 0 0 88" stroke="${PRIMARY}" stroke-width="5" opacity=".6"/>
  <path d="M180 300 C180 380 300 390 440 300" stroke="${DARK}" stroke-width="4" stroke-dasharray="10 8"/>
</svg>`;

await withRasteriser(async (raster) => {
  writeAsset(
    'assets/images/bluetoothScreenImage.png',
    dataUrlBytes(await raster(picture, undefined, 'image/png')),
  );
});
