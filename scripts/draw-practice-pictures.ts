/**
 * Draws the crop-practice stage illustrations (a field scene with each stage's
 * motif), the climate picture and the temperature icon as flat SVG designs and
 * writes them as PNG files under public/assets/.
 * Run after changing a design: npx tsx scripts/draw-practice-pictures.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const W = 360;
const H = 180;
const SCALE = 2;
const GREEN = '#2FB95D';
const LEAF = '#3FA34D';
const DARK_LEAF = '#2B7A3A';
const SOIL = '#8B5A2B';
const SOIL_DARK = '#6B4220';
const SOIL_LIGHT = '#B07A45';
const SKY = '#E8FEEF';
const WATER = '#3EA6E0';
const SUN = '#F6B93B';
const INK = '#043A3A';

function picture(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Sky and a field with furrows: the ground every stage stands on. */
function field(body: string, ground = SOIL): string {
  const furrows = Array.from(
    { length: 5 },
    (_, i) =>
      `<path d="M0 ${130 + i * 11} Q180 ${124 + i * 11} 360 ${130 + i * 11}" stroke="${SOIL_DARK}" stroke-width="2" fill="none" opacity="0.35"/>`,
  ).join('');
  return picture(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="16" fill="${SKY}"/>` +
      `<circle cx="318" cy="36" r="16" fill="${SUN}"/>` +
      `<path d="M0 120 Q180 108 360 120 V180 H0 Z" fill="${ground}"/>` +
      furrows +
      body,
  );
}

const sprout = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 V-22" stroke="${DARK_LEAF}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M0 -14 C-14 -18 -18 -30 -16 -34 C-6 -32 0 -24 0 -14Z" fill="${LEAF}"/>` +
  `<path d="M0 -18 C14 -22 18 -34 16 -38 C6 -36 0 -28 0 -18Z" fill="${GREEN}"/></g>`;

const seed = (x: number, y: number, r = 4, fill = '#C58B3C') =>
  `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.65}" fill="${fill}" transform="rotate(-25 ${x} ${y})"/>`;

const drop = (x: number, y: number, s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 C5 -3 7 1 7 4 A7 7 0 0 1 -7 4 C-7 1 -5 -3 0 -10Z" fill="${WATER}"/>`;

const sack = (x: number, y: number, label: string, fill = '#E9D8A6') =>
  `<g transform="translate(${x} ${y})"><path d="M-30 0 C-34 -40 -24 -62 -14 -66 L14 -66 C24 -62 34 -40 30 0 Z" fill="${fill}" stroke="#B89B5E" stroke-width="2"/>` +
  `<path d="M-14 -66 L-8 -74 L8 -74 L14 -66" fill="${fill}" stroke="#B89B5E" stroke-width="2"/>` +
  `<text x="0" y="-24" font-family="sans-serif" font-size="14" font-weight="700" fill="${INK}" text-anchor="middle">${label}</text></g>`;

const rows = (draw: (x: number) => string, from = 40, step = 56, count = 6) =>
  Array.from({ length: count }, (_, i) => draw(from + i * step)).join('');

const stages: Record<string, string> = {
  // Soil layers in a cut-away, a sprout rooted in the top one.
  'soilType.png': picture(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="16" fill="${SKY}"/><circle cx="318" cy="36" r="16" fill="${SUN}"/>` +
      `<rect x="0" y="96" width="${W}" height="28" fill="${SOIL_LIGHT}"/>` +
      `<rect x="0" y="124" width="${W}" height="28" fill="${SOIL}"/>` +
      `<path d="M0 152 H360 V164 Q360 180 344 180 H16 Q0 180 0 164 Z" fill="${SOIL_DARK}"/>` +
      rows(
        (x) =>
          `<circle cx="${x}" cy="138" r="3" fill="#D9B98A"/><circle cx="${x + 20}" cy="164" r="4" fill="#9C7048"/>`,
        30,
        60,
      ) +
      sprout(180, 96, 1.6) +
      `<path d="M180 96 q-8 10 -4 20 M180 96 q8 12 2 22" stroke="#F4E1C1" stroke-width="2" fill="none"/>`,
  ),
  // A sack of seed pouring a measured heap.
  'seedRate.png': field(
    sack(120, 118, 'SEED') +
      Array.from({ length: 14 }, (_, i) => seed(170 + (i % 5) * 9, 100 + Math.floor(i / 5) * 8)).join('') +
      `<path d="M210 118 Q240 96 270 118 Z" fill="#C58B3C"/>` +
      `<rect x="230" y="70" width="70" height="26" rx="6" fill="#fff" stroke="${INK}" stroke-width="2"/>` +
      `<text x="265" y="88" font-family="sans-serif" font-size="13" font-weight="700" fill="${INK}" text-anchor="middle">kg / acre</text>`,
  ),
  // Drops of treatment falling from a bottle onto seed.
  'seedTreatment.png': field(
    `<g transform="translate(150 30) rotate(30)"><rect x="-14" y="0" width="28" height="50" rx="6" fill="#7ED6A0" stroke="${DARK_LEAF}" stroke-width="2"/><rect x="-6" y="-10" width="12" height="12" fill="${DARK_LEAF}"/></g>` +
      drop(150, 88, 0.9) +
      drop(170, 100, 0.7) +
      `<ellipse cx="190" cy="122" rx="60" ry="12" fill="#C58B3C"/>` +
      Array.from({ length: 10 }, (_, i) => seed(150 + i * 9, 118 - (i % 2) * 4, 4, '#A86F2A')).join(''),
  ),
  // Three kinds of seed side by side.
  'soilVariant.png': field(
    [90, 180, 270]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="80" r="32" fill="#fff" stroke="${GREEN}" stroke-width="3"/>` +
          (i === 0
            ? seed(x, 80, 14, '#D9A441')
            : i === 1
              ? `<circle cx="${x}" cy="80" r="12" fill="#7A9A3A"/>`
              : `<ellipse cx="${x}" cy="80" rx="7" ry="16" fill="#8E5B2E"/>`),
      )
      .join(''),
  ),
  // A tractor ploughing furrows.
  'landPreprationImage.png': field(
    `<g transform="translate(120 72)"><rect x="0" y="10" width="70" height="30" rx="6" fill="${GREEN}"/><rect x="40" y="-12" width="30" height="26" rx="4" fill="${GREEN}" stroke="${INK}" stroke-width="2"/>` +
      `<circle cx="16" cy="44" r="16" fill="${INK}"/><circle cx="16" cy="44" r="6" fill="#ccc"/><circle cx="62" cy="48" r="10" fill="${INK}"/><circle cx="62" cy="48" r="4" fill="#ccc"/>` +
      `<path d="M0 30 H-30 L-40 48 M-20 30 L-28 48" stroke="${INK}" stroke-width="4" stroke-linecap="round" fill="none"/></g>`,
  ),
  // Seed dropping into an open furrow.
  'sowing.png': field(
    `<path d="M40 134 Q180 126 320 134" stroke="${SOIL_DARK}" stroke-width="8" fill="none"/>` +
      rows((x) => seed(x, 70 + (x % 3) * 16) + seed(x + 10, 110, 3.5), 100, 40, 5) +
      `<path d="M90 30 C110 20 150 20 170 34 L160 50 C140 42 116 42 100 50 Z" fill="#F1C27D"/>`,
  ),
  // Seedling trays ready for transplanting.
  'nursery.png': field(
    `<rect x="60" y="96" width="240" height="26" rx="4" fill="#4A4A4A"/>` +
      rows(
        (x) =>
          `<rect x="${x}" y="100" width="28" height="16" rx="3" fill="${SOIL_DARK}"/>` +
          sprout(x + 14, 102, 0.8),
        70,
        38,
        6,
      ),
  ),
  // A drip line watering each plant of a row.
  'irrigation.png': field(
    `<path d="M20 112 H340" stroke="#333" stroke-width="5" stroke-linecap="round"/>` +
      rows((x) => sprout(x, 124, 1.1) + drop(x + 10, 122, 0.6), 50, 56, 6) +
      `<path d="M40 40 Q70 20 100 40 Q130 20 160 40" stroke="${WATER}" stroke-width="3" fill="none" opacity="0.6"/>`,
  ),
  // A crop plant beside a crossed-out weed, with a hoe.
  'weed.png': field(
    sprout(130, 126, 2) +
      `<g transform="translate(230 126)"><path d="M0 0 L-12 -30 M0 0 L0 -36 M0 0 L12 -28" stroke="#8C9A2B" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="0" cy="-40" r="6" fill="#C6C23A"/><path d="M-24 -56 L24 -4 M24 -56 L-24 -4" stroke="#E87070" stroke-width="6" stroke-linecap="round"/></g>` +
      `<path d="M300 30 L260 120" stroke="#8B5A2B" stroke-width="5" stroke-linecap="round"/><path d="M248 112 L274 124 L266 132 Z" fill="#777"/>`,
  ),
  // A shield over a healthy plant.
  'plantProtection.png': field(
    `<path d="M180 24 L230 40 V78 C230 108 206 124 180 134 C154 124 130 108 130 78 V40 Z" fill="#fff" stroke="${GREEN}" stroke-width="4"/>` +
      sprout(180, 118, 1.8) +
      `<circle cx="90" cy="60" r="5" fill="#555"/><path d="M86 56 l-6 -6 M94 56 l6 -6" stroke="#555" stroke-width="2"/>` +
      `<path d="M80 70 L100 50" stroke="#E87070" stroke-width="3"/>`,
  ),
  // A fertilizer sack and its granules feeding the crop.
  'fertilizer.png': field(
    sack(120, 124, 'NPK', '#DDEFE3') +
      rows((x) => `<circle cx="${x}" cy="${100 + (x % 4) * 3}" r="3" fill="#5B8DEF"/>`, 170, 12, 8) +
      sprout(270, 126, 1.6),
  ),
  // A leaf with yellow patches and the remedy's plus.
  'deficiencyImage.png': field(
    `<path d="M120 120 C110 70 150 36 210 30 C214 90 180 124 120 120 Z" fill="${LEAF}"/>` +
      `<path d="M120 120 Q160 80 208 34" stroke="${DARK_LEAF}" stroke-width="3" fill="none"/>` +
      `<circle cx="160" cy="70" r="9" fill="#E9D44C"/><circle cx="178" cy="90" r="7" fill="#E9D44C"/><circle cx="146" cy="96" r="6" fill="#D9B23A"/>` +
      `<circle cx="262" cy="72" r="24" fill="#fff" stroke="${GREEN}" stroke-width="4"/><path d="M262 58 V86 M248 72 H276" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
  ),
  // Ripe grain stalks and a sickle.
  'harvesting.png': field(
    rows(
      (x) =>
        `<path d="M${x} 130 V64" stroke="#C9A03A" stroke-width="3"/>` +
        Array.from(
          { length: 4 },
          (_, i) =>
            `<ellipse cx="${x - 5}" cy="${70 + i * 9}" rx="4" ry="7" fill="#E1B84B" transform="rotate(-25 ${x - 5} ${70 + i * 9})"/><ellipse cx="${x + 5}" cy="${74 + i * 9}" rx="4" ry="7" fill="#E1B84B" transform="rotate(25 ${x + 5} ${74 + i * 9})"/>`,
        ).join(''),
      60,
      34,
      5,
    ) +
      `<path d="M270 50 A40 40 0 1 1 250 120" stroke="#888" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M250 120 L236 142" stroke="${SOIL_DARK}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  // Filled sacks and a crate in store.
  'postHarvesting.png': picture(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="16" fill="#F4EFE6"/>` +
      `<path d="M40 60 L180 16 L320 60 V170 H40 Z" fill="#fff" stroke="#C9B79C" stroke-width="3"/>` +
      sack(120, 166, '') +
      sack(180, 166, '') +
      `<rect x="220" y="120" width="70" height="46" rx="3" fill="#C58B3C" stroke="${SOIL_DARK}" stroke-width="2"/>` +
      `<path d="M220 136 H290 M220 152 H290" stroke="${SOIL_DARK}" stroke-width="2"/>` +
      rows((x) => `<circle cx="${x}" cy="116" r="6" fill="#E87070"/>`, 232, 14, 4),
  ),
};

const climate = picture(
  110,
  110,
  `<circle cx="40" cy="40" r="22" fill="${SUN}"/>` +
    Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<path d="M${40 + Math.cos(a) * 28} ${40 + Math.sin(a) * 28} L${40 + Math.cos(a) * 36} ${40 + Math.sin(a) * 36}" stroke="${SUN}" stroke-width="4" stroke-linecap="round"/>`;
    }).join('') +
    `<path d="M34 86 H88 A14 14 0 0 0 84 58 A20 20 0 0 0 46 62 A12 12 0 0 0 34 86 Z" fill="#fff" stroke="#9FAFA4" stroke-width="2"/>` +
    drop(50, 100, 0.7) +
    drop(70, 104, 0.7),
);

const thermometer = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24" fill="none" stroke="#E87070" stroke-width="2" stroke-linecap="round"><path d="M14 14.76V4.5a2.5 2.5 0 0 0-5 0v10.26a4.5 4.5 0 1 0 5 0z"/><path d="M11.5 9v7" stroke-width="3"/></svg>`;

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(stages))
    writeAsset(`assets/images/practice/${name}`, dataUrlBytes(await raster(source, undefined, 'image/png')));
  writeAsset(
    'assets/images/practice/climate.png',
    dataUrlBytes(await raster(climate, undefined, 'image/png')),
  );
  writeAsset('assets/icons/tempIcon.png', dataUrlBytes(await raster(thermometer, undefined, 'image/png')));
});
