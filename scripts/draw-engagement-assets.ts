/**
 * Draws the engagement screens' pictures (the reward ribbon, the invitation's
 * announcement, the two share buttons, the empty-list farmer) from the SVG
 * designs below, and writes the award chime's file. Run:
 * npx tsx scripts/draw-engagement-assets.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const SUN = '#F6B23C';
const RED = '#E8534A';
const BLUE = '#3D8BD9';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function confetti(): string {
  const colours = [SUN, '#FFFFFF', RED, BLUE, '#E9D98B'];
  let out = '';
  for (let i = 0; i < 60; i++) {
    const x = (i * 97) % 780;
    const y = (i * 53) % 480;
    const r = (i * 37) % 180;
    const c = colours[i % colours.length];
    out +=
      i % 3 === 0
        ? `<path d="M${x} ${y} q 12 -10 24 0 t 24 0" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round" transform="rotate(${r} ${x} ${y})"/>`
        : `<rect x="${x}" y="${y}" width="14" height="7" rx="2" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`;
  }
  return out;
}

const pictures: Record<string, string> = {
  'assets/images/partyRibon.png': svg(780, 500, confetti()),
  'assets/images/announcement.png': svg(
    300,
    300,
    `<path d="M60 120h40l110-60v180l-110-60H60a20 20 0 0 1-20-20v-20a20 20 0 0 1 20-20z" fill="#FFFFFF"/>
     <path d="M100 180l20 70h30l-15-70z" fill="${SUN}"/>
     <path d="M230 110a50 50 0 0 1 0 80M250 85a85 85 0 0 1 0 130" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  ),
  'assets/icons/social/whap.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#25A05A"/>
     <path d="M24 74l5-15a26 26 0 1 1 10 10z" fill="#FFFFFF"/>
     <path d="M38 36c2-3 5-3 6 0l2 5c1 2 0 3-2 5 2 4 5 7 9 9 2-2 3-3 5-2l5 2c3 1 3 4 0 6-6 5-14 1-21-6s-9-14-4-19z" fill="#25A05A"/>`,
  ),
  'assets/icons/social/more.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${DARK}"/>
     <circle cx="30" cy="48" r="7" fill="#FFFFFF"/><circle cx="62" cy="30" r="7" fill="#FFFFFF"/><circle cx="62" cy="66" r="7" fill="#FFFFFF"/>
     <path d="M30 48L62 30M30 48l32 18" stroke="#FFFFFF" stroke-width="4"/>`,
  ),
  'assets/images/noDataFarmerImage.png': svg(
    300,
    260,
    `<ellipse cx="150" cy="236" rx="120" ry="14" fill="#E8FEEF"/>
     <path d="M95 80h110l-10 18H105z" fill="${SUN}"/>
     <circle cx="150" cy="105" r="26" fill="#F1C9A5"/>
     <path d="M105 230v-70a45 45 0 0 1 90 0v70z" fill="${PRIMARY}"/>
     <rect x="185" y="170" width="70" height="56" rx="6" fill="#FFFFFF" stroke="${DARK}" stroke-width="4"/>
     <path d="M185 186h70" stroke="${DARK}" stroke-width="4"/>
     <path d="M212 200l16 16M228 200l-16 16" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
  ),
};

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(pictures)) {
    writeAsset(name, dataUrlBytes(await raster(source, undefined, 'image/png')));
  }
});
// The award chime, assets/audios/audio.mp3, is synthesised and encoded by scripts/encode-chime.py.
