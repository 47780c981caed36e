/**
 * Draws the stand-in's seed pictures (home banners and pop-ups, product packshots,
 * crop and market pictures, shop fronts and logos, the demo farmer's photo) from the
 * SVG designs below, and writes them as small WebP files to server/seed/pictures/,
 * named as the seed asks for them. The seed copies a drawn picture into the media
 * store when there is one, and falls back to a plain symbol otherwise.
 * Run after changing a design or a seed name: npx tsx scripts/draw-seed-pictures.ts
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CROPS, type CropKey } from '../server/seed/core';
import { PRODUCTS, VENDORS } from '../server/seed/bazzar';
import { MANDI_RATES, TOP_PRODUCTS } from '../server/seed/home';
import { dataUrlBytes, root, withRasteriser } from './draw_lib';

const OUT = join(root, 'server', 'seed', 'pictures');
const QUALITY = 0.72;
const PRIMARY = '#2FB95D';
const DARK = '#043A3A';

const font = (weight: number) =>
  readFileSync(
    join(root, `node_modules/@fontsource/mulish/files/mulish-latin-${weight}-normal.woff2`),
  ).toString('base64');
const fontFace = `<style>@font-face{font-family:Mulish;font-weight:900;src:url(data:font/woff2;base64,${font(900)}) format('woff2')}@font-face{font-family:Mulish;font-weight:600;src:url(data:font/woff2;base64,${font(600)}) format('woff2')}</style>`;

type Rgb = readonly [number, number, number];
const css = ([r, g, b]: Rgb) => `rgb(${r},${g},${b})`;
const shade = ([r, g, b]: Rgb, f: number): Rgb =>
  [r, g, b].map((c) => Math.round(f < 0 ? c * (1 + f) : c + (255 - c) * f)) as unknown as Rgb;
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${fontFace}${body}</svg>`;
}

/** Splits a name into lines of about `width` characters. */
function lines(text: string, width: number, max = 3): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = out[out.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= width) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out.slice(0, max);
}

function textBlock(
  x: number,
  y: number,
  texts: string[],
  size: number,
  weight: number,
  fill: string,
  anchor = 'middle',
) {
  return texts
    .map(
      (t, i) =>
        `<text x="${x}" y="${y + i * size * 1.15}" text-anchor="${anchor}" font-family="Mulish" font-weight="${weight}" font-size="${size}" fill="${fill}">${esc(t)}</text>`,
    )
    .join('');
}

// ---------------------------------------------------------------------------
// Crops: one small illustration per crop, in a 100×100 box.

const CROP_ART: Record<CropKey, string> = {
  cotton: `<path d="M50 92 V62" stroke="#7A5A3A" stroke-width="5"/><path d="M30 66 Q50 84 70 66 Q50 72 30 66Z" fill="#8A6A45"/>
    <circle cx="38" cy="50" r="16" fill="#FFF"/><circle cx="62" cy="50" r="16" fill="#FFF"/><circle cx="50" cy="36" r="17" fill="#FFF"/>
    <circle cx="50" cy="52" r="14" fill="#F4F4EE"/>`,
  tomato: `<circle cx="50" cy="58" r="30" fill="#E0463A"/><ellipse cx="40" cy="48" rx="8" ry="5" fill="#F3867C"/>
    <path d="M50 30 l6 -10 M50 30 l-14 -2 l14 6 l14 -6 l-14 2 l-6 10" stroke="#2E8B3A" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  paddy: `<path d="M50 94 C50 60 48 40 40 14" stroke="#8C7A2A" stroke-width="4" fill="none"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="${44 - i * 1.2 + (i % 2 ? 9 : -3)}" cy="${24 + i * 10}" rx="5" ry="9" fill="#D9B54A" transform="rotate(${i % 2 ? 30 : -30} ${44 - i * 1.2 + (i % 2 ? 9 : -3)} ${24 + i * 10})"/>`).join('')}
    <path d="M50 94 C56 70 70 60 84 56" stroke="#5E9E3A" stroke-width="4" fill="none"/>`,
  chilli: `<path d="M36 22 C30 50 44 80 78 88 C60 70 52 48 50 24 Z" fill="#2F9A40"/><path d="M34 22 C38 12 48 12 52 22" stroke="#1E6A2A" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M44 34 C44 54 52 70 66 80" stroke="#7FD07F" stroke-width="3" fill="none" opacity=".7"/>`,
  soybean: `<path d="M18 64 C22 36 58 22 84 34 C80 60 46 78 18 64 Z" fill="#B8A24A"/>
    <circle cx="36" cy="56" r="9" fill="#E4CF6A"/><circle cx="52" cy="48" r="9" fill="#E4CF6A"/><circle cx="68" cy="40" r="9" fill="#E4CF6A"/>`,
  onion: `<path d="M50 16 C54 28 80 44 78 66 C76 84 62 92 50 92 C38 92 24 84 22 66 C20 44 46 28 50 16Z" fill="#A8385E"/>
    <path d="M50 20 C46 40 40 60 44 90 M50 20 C56 40 62 60 56 90" stroke="#D9789A" stroke-width="3" fill="none"/>
    <path d="M44 92 l-4 6 M50 92 v7 M56 92 l4 6" stroke="#E8D8B0" stroke-width="2.5"/>`,
  wheat: `<path d="M50 96 V24" stroke="#B8904A" stroke-width="4"/>
    ${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="42" cy="${30 + i * 11}" rx="6" ry="10" fill="#DEB864" transform="rotate(-30 42 ${30 + i * 11})"/><ellipse cx="58" cy="${30 + i * 11}" rx="6" ry="10" fill="#DEB864" transform="rotate(30 58 ${30 + i * 11})"/>`).join('')}
    <ellipse cx="50" cy="20" rx="5" ry="9" fill="#DEB864"/>`,
  sugarcane: `${[34, 54, 70].map((x, i) => `<rect x="${x}" y="${14 + i * 6}" width="10" height="${80 - i * 6}" rx="4" fill="#7FAF4F"/>${[30, 50, 70].map((y) => `<rect x="${x - 1}" y="${y + i * 3}" width="12" height="3" fill="#4E7E2E"/>`).join('')}`).join('')}
    <path d="M39 16 C30 6 20 8 14 14 M59 20 C70 8 82 10 88 16" stroke="#5E9E3A" stroke-width="4" fill="none" stroke-linecap="round"/>`,
};

function cropPicture(key: CropKey, colour: Rgb, size = 256): string {
  return svg(
    size,
    size,
    `<defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="${css(shade(colour, 0.75))}"/><stop offset="1" stop-color="${css(shade(colour, 0.45))}"/></radialGradient></defs>
     <rect width="${size}" height="${size}" fill="url(#g)"/>
     <g transform="translate(${size * 0.14} ${size * 0.12}) scale(${(size * 0.72) / 100})">${CROP_ART[key]}</g>`,
  );
}

// ---------------------------------------------------------------------------
// Products: a pack whose form follows what the product is, with a label.

type Pack = 'sack' | 'bottle' | 'pouch' | 'tank' | 'device' | 'coil';

function packOf(name: string, category?: string): Pack {
  const n = name.toLowerCase();
  if (/spray|pump/.test(n) || category === 'sprayers') return 'tank';
  if (/sensor|meter|controller|starter|tester|device|gsm|iot|weather/.test(n) || category === 'smart-devices')
    return 'device';
  if (/drip|pipe|sprinkler|lateral|hose/.test(n) || category === 'irrigation') return 'coil';
  if (/oil|liquid|ml|\bl\b|spray|insecticide|fungicide|herbicide/.test(n) || category === 'crop-protection')
    return 'bottle';
  if (/seed/.test(n) || category === 'seeds') return 'pouch';
  return 'sack';
}

function packShape(
  pack: Pack,
  colour: Rgb,
): { body: string; label: { x: number; y: number; w: number; h: number } } {
  const c = css(colour);
  const dark = css(shade(colour, -0.35));
  switch (pack) {
    case 'bottle':
      return {
        body: `<rect x="170" y="40" width="60" height="40" rx="8" fill="${dark}"/><path d="M150 80 H250 L270 120 V340 Q270 360 250 360 H150 Q130 360 130 340 V120 Z" fill="${c}"/>`,
        label: { x: 138, y: 150, w: 124, h: 150 },
      };
    case 'pouch':
      return {
        body: `<path d="M110 70 H290 L300 350 Q300 362 288 362 H112 Q100 362 100 350 Z" fill="${c}"/><rect x="110" y="70" width="180" height="22" fill="${dark}"/>`,
        label: { x: 115, y: 150, w: 170, h: 140 },
      };
    case 'tank':
      return {
        body: `<rect x="120" y="80" width="160" height="270" rx="30" fill="${c}"/><rect x="170" y="52" width="60" height="36" rx="8" fill="${dark}"/>
          <path d="M280 120 C330 130 330 250 300 300" stroke="${DARK}" stroke-width="8" fill="none"/><rect x="292" y="296" width="40" height="12" rx="5" fill="${DARK}"/>`,
        label: { x: 130, y: 150, w: 140, h: 130 },
      };
    case 'device':
      return {
        body: `<rect x="110" y="90" width="180" height="240" rx="22" fill="${c}"/><rect x="130" y="110" width="140" height="80" rx="8" fill="#0E2A2A"/>
          <text x="200" y="162" text-anchor="middle" font-family="Mulish" font-weight="900" font-size="34" fill="#7CF0A0">24%</text>
          <rect x="192" y="330" width="16" height="40" fill="${dark}"/>`,
        label: { x: 122, y: 205, w: 156, h: 110 },
      };
    case 'coil':
      return {
        body: `${[0, 1, 2, 3].map((i) => `<ellipse cx="200" cy="${170 + i * 34}" rx="${118 - i * 4}" ry="48" fill="none" stroke="${i % 2 ? dark : c}" stroke-width="20"/>`).join('')}`,
        label: { x: 120, y: 300, w: 160, h: 62 },
      };
    case 'sack':
      return {
        body: `<path d="M105 90 Q100 70 120 68 H280 Q300 70 295 90 L305 340 Q306 362 284 362 H116 Q94 362 95 340 Z" fill="${c}"/>
          <path d="M120 68 Q200 96 280 68" stroke="${dark}" stroke-width="6" fill="none"/>`,
        label: { x: 112, y: 140, w: 176, h: 160 },
      };
  }
}

function packshot(name: string, colour: Rgb, pack: Pack, back = false): string {
  const { body, label } = packShape(pack, colour);
  const nameLines = lines(name, pack === 'bottle' ? 10 : 13, pack === 'coil' ? 1 : 3);
  const size = nameLines.length > 2 ? 19 : 22;
  const cx = label.x + label.w / 2;
  const labelBody = back
    ? `${textBlock(cx, label.y + 30, ['Directions'], 16, 900, DARK)}${[0, 1, 2, 3, 4].map((i) => `<rect x="${label.x + 14}" y="${label.y + 48 + i * 16}" width="${label.w - 28 - (i % 2) * 30}" height="6" rx="3" fill="#B9C6BF"/>`).join('')}`
    : `<rect x="${label.x}" y="${label.y}" width="${label.w}" height="8" fill="${PRIMARY}"/>
       ${textBlock(cx, label.y + 26 + (pack === 'coil' ? 8 : 8), nameLines, size, 900, DARK)}
       ${pack === 'coil' ? '' : textBlock(cx, label.y + label.h - 14, ['KELVORA'], 12, 900, PRIMARY)}`;
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${back ? '#EEF4F0' : '#F6F8F6'}"/>
     <ellipse cx="200" cy="372" rx="120" ry="14" fill="#000" opacity=".10"/>
     ${body}
     <rect x="${label.x}" y="${label.y}" width="${label.w}" height="${label.h}" rx="10" fill="#FFFFFF"/>
     ${labelBody}`,
  );
}

// ---------------------------------------------------------------------------
// Banners and pop-ups: a title, a line under it and an illustration.

const ILLUSTRATION = {
  shop: `<g transform="translate(440 30) scale(0.85)">${packShape('sack', [47, 185, 93]).body}</g>`,
  rain: `<g transform="translate(500 40)"><ellipse cx="90" cy="80" rx="80" ry="46" fill="#FFFFFF"/><ellipse cx="150" cy="60" rx="60" ry="44" fill="#FFFFFF"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${50 + i * 28} ${140 + (i % 2) * 16} l-10 26" stroke="#BFE3FF" stroke-width="8" stroke-linecap="round"/>`).join('')}</g>`,
  leaf: `<g transform="translate(500 20) scale(2.6)">${CROP_ART.cotton}</g>`,
  device: `<g transform="translate(480 30) scale(0.8)">${packShape('device', [30, 120, 80]).body}</g>`,
  sprout: `<g transform="translate(500 10) scale(2.6)"><path d="M50 90 V52" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    <path d="M50 58 C50 40 36 29 18 31 C18 50 31 60 50 58 Z" fill="#FFFFFF"/><path d="M50 50 C50 31 65 20 83 22 C83 41 69 52 50 50 Z" fill="#D8F7E2"/></g>`,
};

function banner(
  width: number,
  height: number,
  colour: Rgb,
  title: string,
  line: string,
  art: keyof typeof ILLUSTRATION,
  cta?: string,
): string {
  const titleLines = lines(title, width > 600 ? 18 : 14, 2);
  const lineLines = lines(line, width > 600 ? 30 : 24, 3);
  return svg(
    width,
    height,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(colour)}"/><stop offset="1" stop-color="${css(shade(colour, -0.3))}"/></linearGradient></defs>
     <rect width="${width}" height="${height}" fill="url(#b)"/>
     <circle cx="${width - 120}" cy="${height / 2}" r="${height * 0.55}" fill="#FFFFFF" opacity=".12"/>
     <g transform="translate(${width - 720} ${(height - 320) / 2})">${ILLUSTRATION[art]}</g>
     ${textBlock(40, 78, titleLines, 44, 900, '#FFFFFF', 'start')}
     ${textBlock(40, 88 + titleLines.length * 50, lineLines, 24, 600, '#F0FFF4', 'start')}
     ${cta ? `<rect x="40" y="${height - 82}" width="${cta.length * 14 + 48}" height="50" rx="25" fill="#FFFFFF"/>${textBlock(64, height - 48, [cta], 22, 900, css(shade(colour, -0.3)), 'start')}` : ''}`,
  );
}

// ---------------------------------------------------------------------------
// Shops and people.

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

function shopFront(name: string, colour: Rgb, n: number): string {
  const awning = css(colour);
  const light = css(shade(colour, 0.6));
  const stripes = Array.from(
    { length: 8 },
    (_, i) => `<path d="M${40 + i * 80} 150 h40 l-8 60 h-40 Z" fill="${i % 2 ? '#FFFFFF' : awning}"/>`,
  ).join('');
  const signLines = lines(name, 26, 2);
  return svg(
    720,
    480,
    `<rect width="720" height="480" fill="${n % 2 ? '#CFE8F5' : '#DDEFF8'}"/>
     <rect x="0" y="400" width="720" height="80" fill="#C9B79A"/>
     <rect x="40" y="60" width="640" height="350" fill="${light}"/>
     <rect x="60" y="72" width="600" height="74" rx="8" fill="${DARK}"/>
     ${textBlock(360, signLines.length > 1 ? 103 : 121, signLines, signLines.length > 1 ? 26 : 32, 900, '#FFFFFF')}
     ${stripes}
     <rect x="80" y="230" width="220" height="170" fill="#FFFFFF" opacity=".8"/>
     ${[0, 1, 2].map((i) => `<rect x="${96 + i * 68}" y="${300 - (i % 2) * 20}" width="52" height="${100 + (i % 2) * 20}" rx="6" fill="${css(shade(colour, -0.2 * i))}"/>`).join('')}
     <rect x="360" y="230" width="120" height="170" fill="#6B4A2E"/><circle cx="465" cy="320" r="5" fill="#E8C46A"/>
     <rect x="520" y="230" width="140" height="110" fill="#FFFFFF" opacity=".8"/>
     ${[0, 1].map((i) => `<rect x="${536 + i * 60}" y="250" width="48" height="70" rx="6" fill="${PRIMARY}"/>`).join('')}`,
  );
}

function badgePicture(text: string, colour: Rgb, size = 256): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${css(colour)}"/>
     <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 10}" fill="none" stroke="#FFFFFF" stroke-width="6" opacity=".6"/>
     ${textBlock(size / 2, size / 2 + size * 0.13, [text], size * 0.36, 900, '#FFFFFF')}`,
  );
}

function avatar(name: string, colour: Rgb): string {
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="${css(shade(colour, 0.7))}"/>
     <circle cx="128" cy="100" r="52" fill="${css(shade(colour, -0.1))}"/>
     <path d="M36 256 C40 180 90 160 128 160 C166 160 216 180 220 256 Z" fill="${css(colour)}"/>
     <rect x="86" y="40" width="84" height="30" rx="14" fill="#FFFFFF"/><rect x="76" y="62" width="104" height="12" rx="6" fill="#F4F4F4"/>
     ${textBlock(128, 230, [initials(name)], 30, 900, '#FFFFFF')}`,
  );
}

// ---------------------------------------------------------------------------

interface Picture {
  name: string;
  svg: string;
}

function pictures(): Picture[] {
  const out: Picture[] = [];
  const green: Rgb = [47, 185, 93];
  out.push(
    {
      name: 'seed-banner-shop',
      svg: banner(
        720,
        400,
        green,
        'Kelvora Bazaar',
        'Seeds, fertilisers and sprayers delivered to your village',
        'shop',
        'Shop now',
      ),
    },
    {
      name: 'seed-banner-monsoon',
      svg: banner(
        720,
        400,
        [40, 110, 190],
        'Monsoon offers',
        'Up to 30% off on sprayers and drip kits this season',
        'rain',
        'See offers',
      ),
    },
    {
      name: 'seed-banner-tips',
      svg: banner(
        720,
        400,
        [230, 150, 40],
        'Crop tips',
        'Keep pink bollworm away from your cotton with pheromone traps',
        'leaf',
      ),
    },
    {
      name: 'seed-popup-devices',
      svg: banner(
        600,
        600,
        [30, 120, 80],
        'Smart devices',
        'Know your soil moisture and run your pump from your phone',
        'device',
        'Explore',
      ),
    },
    {
      name: 'seed-popup-monsoon',
      svg: banner(
        600,
        600,
        [40, 110, 190],
        'Rain is coming',
        'Protect your crop: monsoon offers on sprayers end Sunday',
        'rain',
        'See offers',
      ),
    },
    {
      name: 'seed-popup-welcome',
      svg: banner(
        600,
        600,
        [230, 150, 40],
        'Welcome to Kelvora',
        'Weather, market prices, crop advice and a shop in one app',
        'sprout',
      ),
    },
    { name: 'seed-avatar-ramesh', svg: avatar('Ramesh Patil', green) },
    { name: 'seed-helpline-crop', svg: cropPicture('cotton', green) },
  );
  for (const crop of CROPS)
    out.push({ name: `seed-crop-${crop.key}`, svg: cropPicture(crop.key, crop.colour) });
  for (const rate of MANDI_RATES) {
    const key = rate.name.toLowerCase() as CropKey;
    if (key in CROP_ART) out.push({ name: `seed-commodity-${key}`, svg: cropPicture(key, rate.colour) });
  }
  PRODUCTS.forEach((p, i) => {
    const pack = packOf(p.name, p.category);
    out.push({ name: `seed-product-${p.slug}`, svg: packshot(p.name, p.colour, pack) });
    if (i % 3 === 0)
      out.push({
        name: `seed-product-${p.slug}-2`,
        svg: packshot(p.name, shade(p.colour, 0.25), pack, true),
      });
  });
  for (const p of TOP_PRODUCTS)
    if (!out.some((o) => o.name === `seed-product-${p.slug}`))
      out.push({ name: `seed-product-${p.slug}`, svg: packshot(p.name, p.colour, packOf(p.name)) });
  for (const v of VENDORS) {
    if (v.hasLogo)
      out.push({ name: `seed-shop-logo-${v.slug}`, svg: badgePicture(initials(v.name), v.colour) });
    for (let n = 0; n < v.pictures; n++)
      out.push({ name: `seed-shop-${v.slug}-${n + 1}`, svg: shopFront(v.name, v.colour, n) });
  }
  return out;
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
await withRasteriser(async (raster) => {
  let total = 0;
  const list = pictures();
  for (const p of list) {
    const bytes = dataUrlBytes(await raster(p.svg, undefined, 'image/webp', QUALITY));
    writeFileSync(join(OUT, `${p.name}.webp`), bytes);
    total += bytes.length;
  }
  console.log(`${list.length} seed pictures, ${(total / 1024).toFixed(0)} KB, in server/seed/pictures/`);
});
