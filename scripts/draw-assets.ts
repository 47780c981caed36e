/**
 * Draws the app's own pictures (icons, logo, offline image) from the SVG
 * designs below and writes them under public/assets/. Chromium rasterises the
 * designs, so the logo's text is set in the bundled Mulish font. The loading
 * animation is drawn in the app itself (Widgets/loading_animation.tsx).
 * Run: npx tsx scripts/draw-assets.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataUrlBytes, root, withRasteriser, writeAsset } from './draw_lib';

/**
 * Shared by the drawings below, so changing one recolours several pictures at once: PRIMARY alone
 * colours the sprout's stem and left leaf, the end of the wordmark, the sheaf's tie, the success
 * disc and the offline arcs. The social marks carry their own colours inline and do not follow
 * this palette.
 */
const PRIMARY = '#2FB95D';
const LIGHT_LEAF = '#5FD184';
const DARK = '#043A3A';
const LIGHT_GREEN = '#E8FEEF';
const GREY = '#9FAFA4';
const RED = '#E87070';
const GRAIN = '#F0BE4E';
const GRAIN_DARK = '#B7801F';
const GRAIN_STEM = '#C7962F';

/**
 * Read when the script starts, so a missing font package stops the run before anything is drawn or
 * written.
 */
const mulish900 = readFileSync(
  join(root, 'node_modules/@fontsource/mulish/files/mulish-latin-900-normal.woff2'),
).toString('base64');
/**
 * The family and weight must match those wordmark() asks for, or its text falls back to another
 * font. The data URL keeps each SVG free of outside files.
 */
const fontFace = `<style>@font-face{font-family:Mulish;font-weight:900;src:url(data:font/woff2;base64,${mulish900}) format('woff2')}</style>`;

/**
 * Width and height set the picture's pixels, the viewBox the units the body is drawn in:
 * success.png puts a 100-unit box on 140 pixels, 1.4 pixels a unit. The body goes in unescaped, so
 * it must be valid SVG markup.
 */
function svg(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${fontFace}${body}</svg>`;
}

/** The sprout: a stem and two leaves, in a 100×100 box. `sway` tilts the leaves (animation). */
function sprout(sway = 0): string {
  // The leaves turn in opposite directions, each about a point near its foot on the stem, so a
  // positive sway spreads them apart and 0 leaves them as drawn. The sprout's middle lies near
  // (50, 52), the point its callers move to the origin before scaling.
  return `
    <path d="M50 84 V52" stroke="${PRIMARY}" stroke-width="6" stroke-linecap="round"/>
    <g transform="rotate(${-sway} 50 56)">
      <path d="M50 58 C50 40 36 29 18 31 C18 50 31 60 50 58 Z" fill="${PRIMARY}"/>
      <path d="M48 56 C42 48 34 41 24 37" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round" opacity=".7"/>
    </g>
    <g transform="rotate(${sway} 50 50)">
      <path d="M50 50 C50 31 65 20 83 22 C83 41 69 52 50 50 Z" fill="${LIGHT_LEAF}"/>
      <path d="M52 48 C58 40 66 33 76 29" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round" opacity=".7"/>
    </g>`;
}

/**
 * Here y is the text's baseline, while x is its left edge or its middle, depending on the anchor.
 * The tspan follows without a space so that both colours read as one word.
 */
function wordmark(x: number, y: number, size: number, anchor: 'start' | 'middle'): string {
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Mulish" font-weight="900" font-size="${size}" fill="${DARK}" letter-spacing="-0.5">Kel<tspan fill="${PRIMARY}">vora</tspan></text>`;
}

/** One ear of grain on its stem, upright in a 100×100 box, the stem's foot at (50, 96). */
function grainStalk(): string {
  const grains: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Six rows, at y = 20, 27, 34, 41, 48 and 55. A grain is 12.8 units long before its tilt, so
    // each row overlaps the one above it.
    const y = 20 + i * 7;
    // A mirrored pair, 4.4 units either side of the stem at x = 50. Each grain turns about its own
    // centre, its tip leaning outwards.
    grains.push(
      `<ellipse cx="45.6" cy="${y}" rx="3.6" ry="6.4" transform="rotate(-28 45.6 ${y})"/>`,
      `<ellipse cx="54.4" cy="${y}" rx="3.6" ry="6.4" transform="rotate(28 54.4 ${y})"/>`,
    );
  }
  // SVG paints in order: the stem comes first so that the lower grains cover its upper end at y =
  // 44.
  return `
    <path d="M50 96 C50 80 50 66 50 44" stroke="${GRAIN_STEM}" stroke-width="3.2" fill="none" stroke-linecap="round"/>
    <g fill="${GRAIN}" stroke="${GRAIN_DARK}" stroke-width="1.1">${grains.join('')}<ellipse cx="50" cy="12" rx="3.4" ry="6.6"/></g>
    <path d="M50 6 V1 M45 13 L41 5 M55 13 L59 5" stroke="${GRAIN_DARK}" stroke-width="1" stroke-linecap="round"/>`;
}

/** The sheaf of the welcome text: three ears fanned out and tied, drawn so it shows on phones without an emoji font. */
function sheaf(): string {
  // Transforms apply from right to left: the ear is scaled to .9 about (50, 92), then turned about
  // that same point, so all three ears meet there. The awn's tip at y = 1 comes to about 10
  // upright, and at 24 degrees to about (83, 17), still inside the 100-unit box.
  const stalk = (angle: number) =>
    `<g transform="rotate(${angle} 50 92) translate(50 92) scale(.9) translate(-50 -92)">${grainStalk()}</g>`;
  // The upright ear is painted after the two leaning ones and the tie last, so each lies over what
  // came before.
  return `${stalk(-24)}${stalk(24)}${stalk(0)}
    <rect x="42.5" y="70" width="15" height="7" rx="3" fill="${PRIMARY}" stroke="#1E8F45" stroke-width="1"/>`;
}

/**
 * Nothing derives the type from the path, so the file extension and the type have to be kept in
 * step by hand.
 */
interface Still {
  path: string;
  type: 'image/png' | 'image/webp';
  svg: string;
  /** Fill behind the drawing (none: transparent). */
  background?: string;
}

/**
 * Only the pixel size varies; the fixed viewBox makes every size the same picture. The disc of
 * radius 36 spans 14 to 86, which is 72 of the 100 units, and the sprout is scaled to .62 inside
 * it.
 */
const appIcon = (size: number): Still => ({
  path: `assets/icons/app_icon_${size}.png`,
  type: 'image/png',
  background: '#FFFFFF',
  // Kept inside the middle 80 % so a round or squircle launcher mask never cuts the mark.
  svg: svg(
    size,
    size,
    '0 0 100 100',
    `<circle cx="50" cy="50" r="36" fill="${LIGHT_GREEN}"/><g transform="translate(50 52) scale(.62) translate(-50 -52)">${sprout()}</g>`,
  ),
});

/**
 * Order matters in one place: the font warm-up below takes entry 3, counted from 0, which has to
 * be a drawing with text. Put new pictures after it, or change that index too.
 */
const stills: Still[] = [
  {
    path: 'assets/icons/success.png',
    type: 'image/png',
    svg: svg(
      140,
      140,
      '0 0 100 100',
      `<circle cx="50" cy="50" r="49" fill="${LIGHT_GREEN}"/><circle cx="50" cy="50" r="38" fill="${PRIMARY}"/>
       <path d="M33 51 L45 63 L68 39" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/icons/error.png',
    type: 'image/png',
    svg: svg(
      140,
      140,
      '0 0 100 100',
      `<circle cx="50" cy="50" r="49" fill="#FDECEC"/><circle cx="50" cy="50" r="38" fill="${RED}"/>
       <path d="M37 37 L63 63 M63 37 L37 63" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'assets/images/offline.webp',
    type: 'image/webp',
    svg: svg(
      400,
      200,
      '0 0 200 100',
      `<path d="M58 86 C40 86 30 74 32 61 C34 49 45 42 56 44 C60 28 74 18 92 18 C112 18 126 31 129 47 C131 46 134 46 136 46 C153 46 166 57 166 70 C166 80 158 86 146 86 Z" fill="${LIGHT_GREEN}" stroke="${GREY}" stroke-width="2"/>
       <g fill="none" stroke="${PRIMARY}" stroke-width="5" stroke-linecap="round">
         <path d="M74 53 C89 40 111 40 126 53"/><path d="M83 62 C93 54 107 54 117 62"/>
       </g>
       <circle cx="100" cy="71" r="4.5" fill="${PRIMARY}"/>
       <path d="M76 34 L124 82" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'assets/icons/logo.png',
    type: 'image/png',
    svg: svg(
      330,
      75,
      '0 0 330 75',
      `<g transform="translate(0 -2) scale(.79)">${sprout()}</g>${wordmark(80, 57, 58, 'start')}`,
    ),
  },
  {
    path: 'assets/images/logo.png',
    type: 'image/png',
    background: '#FFFFFF',
    svg: svg(
      320,
      320,
      '0 0 320 320',
      `<circle cx="160" cy="122" r="92" fill="${LIGHT_GREEN}"/><g transform="translate(160 126) scale(1.7) translate(-50 -52)">${sprout()}</g>${wordmark(160, 282, 58, 'middle')}`,
    ),
  },
  appIcon(192),
  appIcon(512),
  {
    path: 'assets/icons/sheaf.png',
    type: 'image/png',
    svg: svg(72, 72, '0 0 100 100', sheaf()),
  },
  {
    path: 'assets/icons/social/facebook.png',
    type: 'image/png',
    svg: svg(
      100,
      100,
      '0 0 100 100',
      `<circle cx="50" cy="50" r="48" fill="#1877F2"/>
       <path d="M55 84 V56 H65 L67 44 H55 V37 C55 33 57 31 61 31 H67 V20 C64 19.5 60 19 56 19 C47 19 42 25 42 34 V44 H32 V56 H42 V84 Z" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: 'assets/icons/social/insta.png',
    type: 'image/png',
    svg: svg(
      100,
      100,
      '0 0 100 100',
      `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
         <stop offset="0" stop-color="#FEC564"/><stop offset=".35" stop-color="#F55A3C"/><stop offset=".65" stop-color="#D6246E"/><stop offset="1" stop-color="#6A3BD0"/>
       </linearGradient></defs>
       <rect x="2" y="2" width="96" height="96" rx="26" fill="url(#g)"/>
       <rect x="22" y="22" width="56" height="56" rx="17" fill="none" stroke="#FFFFFF" stroke-width="7"/>
       <circle cx="50" cy="50" r="13" fill="none" stroke="#FFFFFF" stroke-width="7"/>
       <circle cx="66.5" cy="33.5" r="4.5" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: 'assets/icons/social/twitter.png',
    type: 'image/png',
    svg: svg(
      100,
      100,
      '0 0 100 100',
      `<circle cx="50" cy="50" r="48" fill="#1DA1F2"/>
       <g fill="#FFFFFF">
         <circle cx="62" cy="38" r="10"/>
         <path d="M70 33 L82 29 L73 41 Z"/>
         <path d="M71 42 C70 60 56 72 38 72 C31 72 25 70 20 66 C29 67 36 64 41 60 C33 58 29 53 28 48 C32 49 35 48 37 47 C29 44 25 38 25 31 C35 41 46 46 56 46 Z"/>
       </g>`,
    ),
  },
  {
    path: 'assets/icons/social/linkedin.png',
    type: 'image/png',
    svg: svg(
      100,
      100,
      '0 0 100 100',
      `<rect x="2" y="2" width="96" height="96" rx="18" fill="#0A66C2"/>
       <rect x="20" y="42" width="13" height="38" fill="#FFFFFF"/><circle cx="26.5" cy="27.5" r="8" fill="#FFFFFF"/>
       <path d="M42 42 H54 V48 C57 43 62 41 67 41 C77 41 82 47 82 59 V80 H69 V61 C69 55 67 52 62 52 C57 52 55 56 55 61 V80 H42 Z" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: 'assets/icons/social/youtube.png',
    type: 'image/png',
    svg: svg(
      100,
      100,
      '0 0 100 100',
      `<rect x="4" y="20" width="92" height="60" rx="18" fill="#FF0000"/><path d="M41 36 V64 L66 50 Z" fill="#FFFFFF"/>`,
    ),
  },
];

// --- Rasterising --------------------------------------------------------------

await withRasteriser(async (raster) => {
  // Let the embedded font load once before anything with text is drawn.
  await raster(stills[3].svg, undefined, 'image/png');

  // One picture at a time; an error ends the run, leaving the files already written in place and
  // the later ones undrawn.
  for (const still of stills) {
    // A browser canvas that cannot encode the requested type hands back a PNG instead of failing.
    // Comparing the data URL's prefix with the type catches that, so a .webp path never receives
    // PNG bytes.
    const dataUrl = await raster(still.svg, still.background, still.type);
    if (!dataUrl.startsWith(`data:${still.type};`))
      throw new Error(`${still.path}: the browser cannot encode ${still.type}`);
    // Reached only once the type has matched, so a picture that fails the test leaves its existing
    // file untouched.
    writeAsset(still.path, dataUrlBytes(dataUrl));
  }
});
