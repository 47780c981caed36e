/**
 * Draws the stand-in's seed pictures (home banners and pop-ups, product packshots,
 * crop and market pictures, shop fronts and logos, the demo farmer's photo) from the
 * SVG designs below, and writes them as small WebP files to server/seed/pictures/,
 * named as the seed asks for them. The seed copies a drawn picture into the media
 * store when there is one, and falls back to a plain symbol otherwise; so the script
 * also seeds a throwaway store to learn every name the seed asks for, draws each
 * from what its name says (crop, category, device, disease, farm…), and lists any it
 * has no design for. Many designs place Fluent Emoji (MIT; see THIRD_PARTY_NOTICES.md
 * beside the pictures) into our own drawings.
 * Run after changing a design or a seed name: npx tsx scripts/draw-seed-pictures.ts
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CROPS, type CropKey } from '../server/seed/core';
import { PRODUCTS, VENDORS } from '../server/seed/bazzar';
import { MANDI_RATES, TOP_PRODUCTS } from '../server/seed/home';
import { COMMODITIES } from '../server/seed/crops';
import { DEVICE_TYPES } from '../server/seed/farm_devices';
import { POST_CATEGORIES } from '../server/seed/community';
import { buildServer } from '../server/app';
import { drawMapTile } from '../server/map_tiles';
import { dataUrlBytes, emoji, emojiUsed, root, withRasteriser } from './draw_lib';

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
  art: keyof typeof ILLUSTRATION | { svg: string },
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
     <g transform="translate(${width - 720} ${(height - 320) / 2})">${typeof art === 'string' ? ILLUSTRATION[art] : art.svg}</g>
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
// Pictures for the rest of the seed's records, found by the names the seed asks for.

/** Seeded random numbers, so a redraw gives the same picture. */
function rng(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 2 ** 32;
  };
}

/** Small seeds heaped in a mound, in a 100×100 box. */
function seedHeap(fill: string, rx: number, ry: number, key: string, eye?: string): string {
  const r = rng(key);
  const out: string[] = [];
  for (let row = 0; row < 6; row++) {
    const count = 7 - row;
    for (let i = 0; i < count; i++) {
      const cx = 50 + (i - (count - 1) / 2) * rx * 2.1 + (r() - 0.5) * 3;
      const cy = 86 - row * ry * 1.7 + (r() - 0.5) * 2;
      const rot = Math.round(r() * 180);
      out.push(
        `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${rx}" ry="${ry}" fill="${fill}" stroke="rgba(0,0,0,.25)" stroke-width=".8" transform="rotate(${rot} ${cx.toFixed(1)} ${cy.toFixed(1)})"/>`,
      );
      if (eye)
        out.push(
          `<circle cx="${(cx + rx * 0.3).toFixed(1)}" cy="${cy.toFixed(1)}" r="${(ry * 0.3).toFixed(1)}" fill="${eye}"/>`,
        );
    }
  }
  return out.join('');
}

/** A millet or sorghum head on its stalk. */
function grainHead(grain: string, compact: boolean, key: string): string {
  const r = rng(key);
  const dots: string[] = [];
  for (let i = 0; i < 70; i++) {
    const t = i / 70;
    const y = 12 + t * 48;
    const w = compact ? 9 : 14 * Math.sin(Math.PI * (0.15 + t * 0.8));
    const x = 50 + (r() - 0.5) * 2 * w;
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${compact ? 3 : 3.6}" fill="${grain}" stroke="rgba(0,0,0,.2)" stroke-width=".6"/>`,
    );
  }
  return `<path d="M50 96 V56" stroke="#6E8F3A" stroke-width="4"/><path d="M50 84 C34 76 26 64 22 52 M50 74 C64 68 74 58 80 46" stroke="#7FAF4F" stroke-width="5" fill="none" stroke-linecap="round"/>${dots.join('')}`;
}

const FLOWER = (petal: string, centre: string, n: number, r: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<ellipse cx="50" cy="${50 - r}" rx="${r * 0.32}" ry="${r * 0.62}" fill="${petal}" transform="rotate(${(360 / n) * i} 50 50)"/>`,
  ).join('') + `<circle cx="50" cy="50" r="${r * 0.42}" fill="${centre}"/>`;

/** What each crop of the crop masters looks like, in a 100×100 box. */
function cropArt(key: string): string {
  const own = (CROP_ART as Record<string, string>)[key];
  const e = (name: string) => emoji(name, 6, 6, 88);
  switch (key) {
    case 'potato':
      return e('potato');
    case 'brinjal':
      return e('eggplant');
    case 'chilli':
      return e('hot-pepper');
    case 'mango':
      return e('mango');
    case 'banana':
      return e('banana');
    case 'grapes':
      return e('grapes');
    case 'paddy':
      return e('sheaf-of-rice');
    case 'maize':
      return e('ear-of-corn');
    case 'tur':
      return e('pea-pod');
    case 'cowpea':
      return e('beans');
    case 'groundnut':
      return e('peanuts');
    case 'sunflower':
      return e('sunflower');
    case 'okra':
      return [0, 1, 2]
        .map(
          (i) =>
            `<g transform="rotate(${-25 + i * 25} 50 90)"><path d="M50 14 C58 30 60 60 54 86 Q50 92 46 86 C40 60 42 30 50 14Z" fill="${['#5FA83A', '#6FBA45', '#4E9A32'][i]}"/><path d="M50 18 V84" stroke="#3E7E26" stroke-width="1.6"/><path d="M46 16 Q50 6 54 16" stroke="#3E7E26" stroke-width="4" fill="none"/></g>`,
        )
        .join('');
    case 'pomegranate':
      return `<circle cx="50" cy="56" r="34" fill="#C8283C"/><ellipse cx="38" cy="44" rx="10" ry="6" fill="#E8707A"/><path d="M38 24 L42 14 L46 22 L50 12 L54 22 L58 14 L62 24 Z" fill="#A01E30"/>
        <path d="M56 56 a14 14 0 1 0 22 -4 Z" fill="#F6E6D6"/>${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${64 + (i % 3) * 5}" cy="${58 + Math.floor(i / 3) * 6}" r="2.6" fill="#D8283E"/>`).join('')}`;
    case 'guava':
      return `<circle cx="44" cy="56" r="30" fill="#9CCB4E"/><ellipse cx="34" cy="46" rx="8" ry="5" fill="#C8E88A"/><circle cx="72" cy="62" r="22" fill="#F4D8C8"/><circle cx="72" cy="62" r="17" fill="#F48A8A"/>
        ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${66 + (i % 3) * 6}" cy="${58 + Math.floor(i / 3) * 8}" r="1.8" fill="#F8E8B0"/>`).join('')}<path d="M44 26 l4 -8" stroke="#6B4A2E" stroke-width="4" stroke-linecap="round"/>`;
    case 'papaya':
      return `<path d="M30 30 C30 10 70 10 70 30 C86 60 74 92 50 92 C26 92 14 60 30 30Z" fill="#F59A32"/><path d="M50 26 C62 26 68 40 66 58 C64 76 58 84 50 84 C42 84 36 76 34 58 C32 40 38 26 50 26Z" fill="#F26B3A"/>
        ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${46 + (i % 2) * 8}" cy="${42 + i * 5}" r="3" fill="#2A2A2A"/>`).join('')}`;
    case 'jowar':
      return grainHead('#E8D8B0', false, key);
    case 'bajra':
      return grainHead('#A8A088', true, key);
    case 'ragi':
      return `<path d="M50 96 V52" stroke="#6E8F3A" stroke-width="4"/>${[-50, -25, 0, 25, 50].map((a) => `<g transform="rotate(${a} 50 52)"><rect x="46" y="14" width="8" height="38" rx="4" fill="#9A5A3E"/>${[0, 1, 2, 3, 4].map((j) => `<circle cx="50" cy="${18 + j * 7}" r="3" fill="#7A3E2A"/>`).join('')}</g>`).join('')}`;
    case 'gram':
      return seedHeap('#D8B47A', 6, 6, key, '#B8925A');
    case 'moong':
      return seedHeap('#5E9E3A', 5, 3.6, key);
    case 'urad':
      return seedHeap('#2E2E2E', 5, 3.6, key, '#E8E8E0');
    case 'masoor':
      return seedHeap('#E07A48', 5.6, 3.2, key);
    case 'sesame':
      return seedHeap('#EFE6D2', 4, 2.4, key);
    case 'mustard':
      return `<path d="M50 96 V30 M50 60 L30 40 M50 50 L70 34" stroke="#6E9E3A" stroke-width="4" fill="none"/>
        ${[
          [50, 24],
          [30, 36],
          [70, 30],
          [42, 16],
          [60, 18],
          [24, 28],
          [78, 24],
        ]
          .map(
            ([x, y]) =>
              `<g transform="translate(${x - 50 * 0.22} ${y - 50 * 0.22}) scale(.22)">${FLOWER('#F2C81E', '#E0A810', 4, 40)}</g>`,
          )
          .join('')}`;
    case 'safflower':
      return `<path d="M50 96 V52" stroke="#6E8F3A" stroke-width="5"/><path d="M50 80 C36 74 30 64 28 54 M50 70 C62 64 70 56 72 46" stroke="#7FAF4F" stroke-width="5" fill="none"/>
        <path d="M36 52 Q50 70 64 52 Q60 40 50 40 Q40 40 36 52Z" fill="#6E9E3A"/>${Array.from({ length: 16 }, (_, i) => `<path d="M50 40 l${(Math.cos((i / 15) * Math.PI) * 22).toFixed(1)} ${(-8 - Math.sin((i / 15) * Math.PI) * 22).toFixed(1)}" stroke="${i % 2 ? '#F28C1E' : '#F2B21E'}" stroke-width="4" stroke-linecap="round"/>`).join('')}`;
    default:
      if (own) return own;
      throw new Error(`No picture for the crop ${key}`);
  }
}

/** A crop on its soft disc, as the crop circles show it. */
function cropDisc(key: string, colour: Rgb, size = 192): string {
  return svg(
    size,
    size,
    `<defs><radialGradient id="g" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="${css(shade(colour, 0.8))}"/><stop offset="1" stop-color="${css(shade(colour, 0.55))}"/></radialGradient></defs>
     <rect width="${size}" height="${size}" fill="url(#g)"/>
     <g transform="translate(${size * 0.14} ${size * 0.12}) scale(${(size * 0.72) / 100})">${cropArt(key)}</g>`,
  );
}

/** An emoji (or our own art in a 100 box) on a pale disc over white. */
function iconDisc(art: string, colour: Rgb, size: number, ring = false): string {
  const c = size / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/>
     <circle cx="${c}" cy="${c}" r="${c * 0.96}" fill="${css(shade(colour, 0.78))}"/>
     ${ring ? `<circle cx="${c}" cy="${c}" r="${c * 0.88}" fill="none" stroke="#E8B923" stroke-width="${size * 0.05}"/><circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="none" stroke="#FFF3C4" stroke-width="${size * 0.015}"/>` : ''}
     <g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 100})">${art}</g>`,
  );
}

const em = (name: string) => emoji(name, 0, 0, 100);
const SACK = (colour: Rgb, text: string) =>
  `<g transform="scale(.25)">${packShape('sack', colour).body}<rect x="130" y="170" width="140" height="90" rx="10" fill="#FFFFFF"/>${textBlock(200, 232, [text], 44, 900, DARK)}</g>`;
const TANK = (colour: Rgb) =>
  `<g transform="translate(-6 0) scale(.26)">${packShape('tank', colour).body}<rect x="140" y="160" width="120" height="80" rx="10" fill="#FFFFFF" opacity=".85"/></g>`;

const CATEGORY_ART: Record<string, string> = {
  seeds: `${seedHeap('#D9B54A', 5, 3.4, 'seeds')}${emoji('seedling', 22, -4, 56)}`,
  fertilizers: SACK([47, 140, 200], 'NPK'),
  'crop-protection': `${em('shield')}${emoji('herb', 28, 24, 46)}`,
  irrigation: `<path d="M4 70 H96" stroke="#2A2A2A" stroke-width="6"/>${[20, 50, 80].map((x) => `<circle cx="${x}" cy="70" r="5" fill="#2A2A2A"/>`).join('')}${emoji('droplet', 12, 76, 22)}${emoji('droplet', 42, 76, 22)}${emoji('droplet', 72, 76, 22)}${emoji('seedling', 8, 6, 60)}${emoji('seedling', 44, 14, 52)}`,
  'manure-and-cakes': `${SACK([120, 86, 50], 'Organic')}${emoji('worm', 56, 58, 44)}`,
  'smart-devices': `${emoji('mobile-phone', 4, 4, 80)}${emoji('antenna-bars', 56, 50, 44)}`,
  sprayers: TANK([47, 185, 93]),
};

const FEATURE_ART: Record<string, string> = {
  'app-connected': em('mobile-phone'),
  'disease-tolerant': em('shield'),
  'high-germination': em('seedling'),
  'lab-tested': em('test-tube'),
  organic: em('herb'),
  rechargeable: em('battery'),
  warranty: em('check-mark-button'),
  'water-saving': em('droplet'),
  'water-soluble': em('sweat-droplets'),
};

const BADGE_ART: Record<string, string> = {
  'community-voice': 'megaphone',
  'crop-planner': 'spiral-calendar',
  'early-bird': 'sunrise',
  'first-farm': 'seedling',
  'helping-hand': 'handshake',
  'market-watcher': 'chart-increasing',
  'pest-detective': 'magnifying-glass-tilted-left',
  'profile-pro': 'bust-in-silhouette',
  'referral-champion': 'trophy',
  'soil-scientist': 'test-tube',
  'water-saver': 'droplet',
};

/** A controller box, the way the device types are sold. */
function deviceArt(key: string, colour: Rgb): string {
  const c = css(colour);
  const dark = css(shade(colour, -0.4));
  if (key === 'soil')
    return svg(
      320,
      320,
      `<rect width="320" height="320" fill="#F4F1EA"/><rect x="0" y="236" width="320" height="84" fill="#8A6A45"/>
      <rect x="118" y="40" width="84" height="130" rx="14" fill="${c}"/><rect x="130" y="54" width="60" height="40" rx="6" fill="#0E2A2A"/>
      ${textBlock(160, 82, ['pH 6.8'], 16, 900, '#7CF0A0')}${[0, 1, 2].map((i) => `<circle cx="${138 + i * 22}" cy="${116}" r="7" fill="${dark}"/>`).join('')}
      <rect x="152" y="170" width="16" height="110" fill="#B8B8B8"/><path d="M152 280 L160 300 L168 280Z" fill="#9A9A9A"/>${emoji('seedling', 220, 170, 70)}`,
    );
  const relay = key === 'relay';
  const iot = key === 'iot';
  const screen = relay
    ? ''
    : `<rect x="104" y="96" width="112" height="50" rx="6" fill="#0E2A2A"/>${textBlock(160, 130, [key === 'legacy' ? 'MOTOR ON' : '230V  ON'], 17, 900, '#7CF0A0')}`;
  const switches = relay
    ? [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${100 + i * 32}" y="100" width="22" height="46" rx="4" fill="#1E1E1E"/><rect x="${104 + i * 32}" y="${i % 2 ? 104 : 124}" width="14" height="18" rx="3" fill="#E8E8E8"/>`,
        )
        .join('')
    : [0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${126 + i * 34}" cy="184" r="11" fill="${['#2FB95D', '#E0463A', '#F2B21E'][i]}"/>`,
        )
        .join('');
  return svg(
    320,
    320,
    `<rect width="320" height="320" fill="#EEF3F0"/><ellipse cx="160" cy="292" rx="110" ry="12" fill="#000" opacity=".12"/>
     <rect x="212" y="20" width="10" height="70" rx="4" fill="#2A2A2A"/><circle cx="217" cy="20" r="8" fill="#2A2A2A"/>
     <rect x="80" y="70" width="160" height="210" rx="18" fill="${c}"/><rect x="80" y="70" width="160" height="16" rx="8" fill="${dark}"/>
     ${screen}${switches}
     <rect x="100" y="214" width="120" height="44" rx="8" fill="#FFFFFF"/>${textBlock(160, 243, [iot ? 'IoT' : relay ? 'RELAY' : 'GSM'], 22, 900, DARK)}
     ${iot ? emoji('satellite-antenna', 228, 8, 84) : emoji('antenna-bars', 236, 26, 60)}`,
  );
}

/** A farm seen from above: the map's own landscape, the farm's edge, its crop when it has one. */
function farmAerial(label: string, tile: Buffer): string {
  const r = rng(label);
  const crop = /chilli|cotton|mango|paddy|soybean|tomato|wheat/.exec(label)?.[0];
  const pts = Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * Math.PI * 2 + r() * 0.6;
    const d = 70 + r() * 30;
    return `${(160 + Math.cos(a) * d * 1.3).toFixed(0)},${(120 + Math.sin(a) * d).toFixed(0)}`;
  }).join(' ');
  const art = crop
    ? cropArt(crop)
    : label.includes('river') || label.includes('canal') || label.includes('lake')
      ? em('water-wave')
      : label.includes('hill')
        ? em('national-park')
        : em('seedling');
  return svg(
    320,
    240,
    `<image href="data:image/png;base64,${tile.toString('base64')}" x="0" y="-40" width="320" height="320" preserveAspectRatio="none"/>
     ${label.includes('boundary') ? '' : `<polygon points="${pts}" fill="rgba(255,235,59,.18)" stroke="#FFE03B" stroke-width="4" stroke-linejoin="round"/>`}
     <circle cx="272" cy="48" r="36" fill="#FFFFFF" opacity=".92"/><g transform="translate(244 20) scale(.56)">${art}</g>`,
  );
}

/** A leaf in a 200×120 box with the spots of a disease laid on it. */
function leaf(fill: string, vein: string, overlay: string, curl = 0): string {
  const body = curl
    ? `M10 70 C40 ${20 - curl} 120 ${10 - curl} 190 40 C150 ${80 + curl / 2} 60 ${100 + curl / 2} 10 70Z`
    : 'M10 60 C50 0 150 0 190 60 C150 120 50 120 10 60Z';
  return `<defs><clipPath id="leafclip"><path d="${body}"/></clipPath></defs>
    <path d="${body}" fill="${fill}" stroke="${vein}" stroke-width="2"/>
    <g clip-path="url(#leafclip)">${overlay}<path d="M10 ${curl ? 70 : 60} Q100 ${curl ? 40 - curl / 2 : 58} 190 ${curl ? 40 : 60}" stroke="${vein}" stroke-width="3" fill="none"/>
    ${[40, 80, 120, 160].map((x) => `<path d="M${x} ${curl ? 56 - x / 10 : 60} l16 -22 M${x} ${curl ? 56 - x / 10 : 60} l16 22" stroke="${vein}" stroke-width="1.5" fill="none" opacity=".8"/>`).join('')}</g>`;
}

function spots(key: string, n: number, draw: (x: number, y: number, r: number, k: number) => string): string {
  const r = rng(key);
  return Array.from({ length: n }, (_, k) => draw(20 + r() * 160, 20 + r() * 80, 0.6 + r() * 0.8, k)).join(
    '',
  );
}

/** The symptom of each seeded pest or disease, drawn in a 600×400 picture. */
function symptomArt(key: string, n: number): string {
  const k = `${key}-${n}`;
  const scene = (inner: string, bg = '#E8F0E0') =>
    `<rect width="600" height="400" fill="${bg}"/><ellipse cx="300" cy="360" rx="240" ry="20" fill="#000" opacity=".08"/>${inner}`;
  const big = (inner: string) => `<g transform="translate(60 60) scale(2.4)">${inner}</g>`;
  if (key.startsWith('early-blight'))
    return scene(
      big(
        leaf(
          '#5E9E3A',
          '#3E7E26',
          spots(k, 9, (x, y, s) =>
            [14, 10, 6]
              .map(
                (r, i) =>
                  `<circle cx="${x}" cy="${y}" r="${r * s}" fill="${['#6B4A2E', '#8A6A45', '#4A321E'][i]}" stroke="#E8D86A" stroke-width="${i ? 0.6 : 2}"/>`,
              )
              .join(''),
          ),
        ),
      ),
    );
  if (key.startsWith('late-blight'))
    return n === 2
      ? scene(
          `${emoji('tomato', 150, 40, 300)}<path d="M250 140 C320 120 380 170 360 240 C330 290 260 270 240 220 C230 190 230 160 250 140Z" fill="#5A3A24" opacity=".78"/><path d="M260 160 C300 150 340 180 330 220" stroke="#3A2416" stroke-width="6" fill="none" opacity=".6"/>`,
        )
      : scene(
          big(
            leaf(
              '#4E8E32',
              '#2E6E1E',
              spots(
                k,
                4,
                (x, y, s) =>
                  `<ellipse cx="${x}" cy="${y}" rx="${34 * s}" ry="${24 * s}" fill="#3A3A22" opacity=".85"/><ellipse cx="${x}" cy="${y}" rx="${38 * s}" ry="${28 * s}" fill="none" stroke="#F4F4EC" stroke-width="3" stroke-dasharray="2 3"/>`,
              ),
            ),
          ),
        );
  if (key.startsWith('leaf-curl'))
    return scene(
      `${[0, 1, 2]
        .map(
          (i) =>
            `<g transform="translate(${40 + i * 170} ${80 + (i % 2) * 60}) rotate(${-20 + i * 20} 100 60) scale(${n === 2 ? 1 : 0.9})">${leaf(
              i === 1 ? '#8EB84A' : '#6EA83A',
              '#3E7E26',
              spots(k + i, 14, (x, y) => `<circle cx="${x}" cy="${y}" r="6" fill="#C8D86A" opacity=".7"/>`),
              38,
            )}</g>`,
        )
        .join('')}${emoji('hot-pepper', 420, 230, 140)}`,
    );
  if (key.startsWith('thrips'))
    return scene(`${big(
      leaf(
        '#5E9E3A',
        '#3E7E26',
        spots(
          k,
          18,
          (x, y, s) =>
            `<path d="M${x} ${y} l${20 * s} ${4 * s}" stroke="#DCE8D0" stroke-width="4" stroke-linecap="round"/>`,
        ),
        20,
      ),
    )}
      ${spots(k + 'i', 12, (x, y) => `<ellipse cx="${100 + x * 2}" cy="${100 + y * 2}" rx="9" ry="2.6" fill="#5A4A1E" transform="rotate(${x % 180} ${100 + x * 2} ${100 + y * 2})"/>`)}`);
  if (key.startsWith('purple-blotch'))
    return scene(`${[0, 1, 2, 3].map((i) => `<path d="M${200 + i * 50} 380 C${190 + i * 60} 260 ${160 + i * 90} 120 ${120 + i * 120} 20" stroke="${i % 2 ? '#5E9E3A' : '#6EAE42'}" stroke-width="34" fill="none" stroke-linecap="round"/>`).join('')}
      ${[
        [232, 250],
        [290, 150],
        [345, 230],
        [420, 120],
      ]
        .map(
          ([x, y]) =>
            `<ellipse cx="${x}" cy="${y}" rx="14" ry="34" fill="#E8D86A" transform="rotate(20 ${x} ${y})"/><ellipse cx="${x}" cy="${y}" rx="9" ry="24" fill="#7A2E6A" transform="rotate(20 ${x} ${y})"/>`,
        )
        .join('')}${emoji('onion', 40, 230, 130)}`);
  if (key.startsWith('yellow-mosaic'))
    return scene(
      `${[-40, 0, 40]
        .map(
          (a, i) =>
            `<g transform="translate(200 170) rotate(${a - 90}) translate(0 -10) scale(1.1)"><g transform="translate(-10 -60)">${leaf(
              '#4E9A32',
              '#3E7E26',
              spots(
                k + i,
                12,
                (x, y, s) =>
                  `<ellipse cx="${x}" cy="${y}" rx="${22 * s}" ry="${14 * s}" fill="#F2D83A" opacity=".9"/>`,
              ),
            )}</g></g>`,
        )
        .join(
          '',
        )}<path d="M200 170 V390" stroke="#5E8E2A" stroke-width="8"/>${emoji('beans', 440, 240, 120)}`,
    );
  if (key.startsWith('yellow-rust'))
    return scene(
      `${[0, 1]
        .map(
          (
            i,
          ) => `<path d="M${40 + i * 40} ${300 + i * 40} C200 ${230 + i * 40} 400 ${150 + i * 30} 580 ${60 + i * 40}" stroke="#6EA83A" stroke-width="46" fill="none" stroke-linecap="round"/>
      ${Array.from({ length: 60 }, (_, j) => {
        const t = j / 60;
        const x = 60 + i * 40 + t * 500;
        const y = 296 + i * 40 - t * (236 - i * 10) + ((j % 3) - 1) * 12;
        return `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="5" ry="2.6" fill="#F2A81E" transform="rotate(-24 ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
      }).join('')}`,
        )
        .join('')}`,
    );
  if (key.startsWith('blast'))
    return n === 2
      ? scene(
          `<path d="M300 390 V160 C300 120 340 80 420 60" stroke="#B8A04A" stroke-width="8" fill="none"/><rect x="290" y="150" width="20" height="30" fill="#3A2A1A"/>${Array.from({ length: 14 }, (_, j) => `<ellipse cx="${330 + j * 6}" cy="${120 - j * 4 + (j % 2) * 16}" rx="7" ry="13" fill="#D8D0B0" transform="rotate(50 ${330 + j * 6} ${120 - j * 4})"/>`).join('')}`,
        )
      : scene(`<path d="M20 260 C200 180 400 170 580 120" stroke="#5E9E3A" stroke-width="60" fill="none" stroke-linecap="round"/>
      ${[
        [120, 222],
        [250, 188],
        [380, 165],
        [500, 138],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x - 40} ${y} L${x} ${y - 14} L${x + 40} ${y - 10} L${x} ${y + 10}Z" fill="#B8B0A0" stroke="#7A4A2A" stroke-width="5"/>`,
        )
        .join('')}`);
  if (key.startsWith('brown-planthopper'))
    return scene(
      `${Array.from({ length: 9 }, (_, j) => `<path d="M${120 + j * 45} 390 C${120 + j * 45} 250 ${100 + j * 50} 120 ${80 + j * 55} 20" stroke="${j % 2 ? '#7AAE42' : '#8ABE4A'}" stroke-width="14" fill="none"/>`).join('')}
      ${spots(k, 14, (x, y) => `<g transform="translate(${100 + x * 2.2} ${240 + y})"><ellipse cx="0" cy="0" rx="11" ry="5" fill="#7A4A22"/><path d="M-10 -2 L-24 -8 M-10 2 L-24 8" stroke="#5A3A1A" stroke-width="2"/></g>`)}<rect x="0" y="370" width="600" height="30" fill="#6B5A3A"/>`,
      '#DCE8D8',
    );
  if (key.startsWith('early-shoot-borer'))
    return scene(`${[0, 1, 2].map((i) => `<rect x="${200 + i * 70}" y="${120 + i * 10}" width="34" height="${280 - i * 10}" rx="10" fill="#8ABE5A"/>${[180, 260, 330].map((y) => `<rect x="${198 + i * 70}" y="${y}" width="38" height="5" fill="#5E8E2E"/>`).join('')}`).join('')}
      <path d="M287 130 C280 80 300 40 290 10" stroke="#C8A86A" stroke-width="14" fill="none" stroke-linecap="round"/><path d="M217 120 C180 60 140 50 100 60 M217 120 C260 60 300 70 340 40" stroke="#6EA83A" stroke-width="12" fill="none"/>
      <circle cx="288" cy="250" r="7" fill="#3A2A1A"/>${emoji('bug', 400, 220, 130)}`);
  if (key.startsWith('pink-bollworm'))
    return n === 2
      ? scene(
          `${[
            [200, 200],
            [330, 180],
            [270, 290],
          ]
            .map(
              ([x, y], i) =>
                `<circle cx="${x}" cy="${y}" r="70" fill="${i === 1 ? '#E8DCC0' : '#F8F6EE'}"/><circle cx="${x + 20}" cy="${y - 10}" r="8" fill="#6B4A2E"/>`,
            )
            .join('')}<path d="M240 260 l30 10 l20 -14" stroke="#C8A070" stroke-width="8" fill="none"/>`,
        )
      : scene(`<ellipse cx="300" cy="210" rx="150" ry="130" fill="#6EA83A"/><path d="M300 80 V340 M170 180 Q300 240 430 180" stroke="#4E8E2A" stroke-width="6" fill="none"/>
      <path d="M300 140 C380 140 400 240 300 300 C220 260 220 160 300 140Z" fill="#F4F0E2"/>${[0, 1, 2, 3, 4, 5, 6].map((j) => `<circle cx="${270 + j * 9}" cy="${210 + Math.sin(j) * 10}" r="9" fill="#E88AA8"/>`).join('')}<circle cx="266" cy="206" r="6" fill="#6B3A2A"/><circle cx="380" cy="120" r="8" fill="#5A3A22"/>`);
  throw new Error(`No picture for the article ${key}`);
}

/** A field in daylight with its subject in front, the way farmers photograph them. */
function fieldPhoto(subject: string, seed: string, sky = '#CFE8F5'): string {
  const r = rng(seed);
  const rows = Array.from({ length: 9 }, (_, i) => {
    const y = 230 + i * i * 3.2 + i * 6;
    return `<path d="M0 ${y.toFixed(0)} Q360 ${(y - 10 - r() * 10).toFixed(0)} 720 ${y.toFixed(0)}" stroke="${i % 2 ? '#6E9E3A' : '#5A8A2E'}" stroke-width="${4 + i * 2}" fill="none"/>`;
  }).join('');
  return svg(
    720,
    480,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#F4F8EC"/></linearGradient></defs>
     <rect width="720" height="480" fill="url(#sky)"/><path d="M0 210 Q180 180 360 200 T720 190 V480 H0Z" fill="#8ABE5A"/>
     <path d="M0 216 Q200 200 400 212 T720 206 V480 H0Z" fill="#9A7A50"/>${rows}
     ${[60, 150, 610].map((x) => `<circle cx="${x}" cy="${186 - r() * 10}" r="${18 + r() * 10}" fill="#4E7E34"/><rect x="${x - 3}" y="196" width="6" height="18" fill="#6B4A2E"/>`).join('')}
     ${subject}`,
  );
}

const inPhoto = (inner: string, x = 60, y = 50, scale = 1) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${inner}</g>`;
/** The picture part of a 600×400 symptom drawing, without its backdrop. */
const symptomOnly = (key: string, n = 1) =>
  symptomArt(key, n).replace(/^<rect width="600" height="400" fill="[^"]+"\/>/, '');

function forumPhoto(key: string, n: number): string {
  const k = `${key}-${n}`;
  if (key.includes('battery-sprayer'))
    return fieldPhoto(inPhoto(packShape('tank', [47, 140, 200]).body, 160, 30, 1.1), k);
  if (key.includes('chilli-leaves')) return fieldPhoto(inPhoto(symptomOnly('leaf-curl-chilli', 1)), k);
  if (key.includes('cotton-leaves'))
    return fieldPhoto(
      inPhoto(
        `<g transform="translate(60 60) scale(2.4)">${leaf(
          '#B8443A',
          '#7A2A22',
          spots(
            k,
            10,
            (x, y, s) => `<circle cx="${x}" cy="${y}" r="${12 * s}" fill="#8A2E2A" opacity=".7"/>`,
          ),
        )}</g>`,
      ),
      k,
    );
  if (key.includes('soybean-yellow')) return fieldPhoto(inPhoto(symptomOnly('yellow-mosaic-soybean')), k);
  if (key.includes('tomato-brown-spots')) return fieldPhoto(inPhoto(symptomOnly('early-blight-tomato')), k);
  if (key.includes('tomato-fruits-cracking'))
    return fieldPhoto(
      `${emoji('tomato', n === 1 ? 230 : 180, 120, n === 1 ? 260 : 200)}${n === 2 ? emoji('tomato', 380, 180, 180) : ''}<path d="M${n === 1 ? 330 : 270} 200 l20 30 l-14 24 l22 30 M${n === 1 ? 370 : 300} 210 l-10 26" stroke="#7A2A1A" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      k,
    );
  // The mulch question: straw, plastic and bare soil between the rows.
  const mulch = ['#D8B860', '#2A2A2A', '#8A6A45'][(n - 1) % 3];
  return fieldPhoto(
    `<path d="M0 300 L720 290 V480 H0Z" fill="${mulch}" opacity=".9"/>${Array.from({ length: 8 }, (_, i) => emoji('seedling', 20 + i * 90, 250 + (i % 2) * 20, 70)).join('')}`,
    k,
  );
}

const POST_ART: Record<string, string> = {
  General: emoji('tractor', 230, 140, 260),
  Updates: emoji('mobile-phone', 260, 110, 220),
  Scheme: emoji('classical-building', 240, 110, 240),
  New_Products: inPhoto(packShape('sack', [47, 185, 93]).body, 200, 60, 0.85),
  News: emoji('newspaper', 240, 120, 240),
  'Govt._Scheme': `${emoji('classical-building', 170, 110, 220)}${emoji('page-facing-up', 380, 180, 160)}`,
  Products: `${inPhoto(packShape('bottle', [200, 80, 60]).body, 150, 90, 0.7)}${inPhoto(packShape('pouch', [230, 150, 40]).body, 330, 90, 0.7)}`,
  Harvest: `${emoji('sheaf-of-rice', 160, 140, 220)}${emoji('tractor', 380, 200, 200)}`,
  Knowledge: `${emoji('books', 200, 140, 200)}${emoji('light-bulb', 400, 120, 180)}`,
};

/** A drone spraying a field, for the spray services. */
function droneDisc(colour: Rgb): string {
  const c = css(colour);
  return iconDisc(
    `<path d="M30 56 L16 92 M70 56 L84 92 M50 56 V94" stroke="#BFE3FF" stroke-width="6" stroke-linecap="round" opacity=".9"/>
     <rect x="34" y="36" width="32" height="20" rx="6" fill="${c}"/><path d="M34 42 L14 30 M66 42 L86 30 M34 50 L14 60 M66 50 L86 60" stroke="#2A2A2A" stroke-width="4"/>
     ${[
       [14, 28],
       [86, 28],
       [14, 60],
       [86, 60],
     ]
       .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="14" ry="4" fill="#2A2A2A" opacity=".75"/>`)
       .join('')}`,
    colour,
    192,
  );
}

const titleOf = (slug: string) =>
  slug
    .replace(/-/g, ' ')
    .replace(/\b([a-z])/g, (m) => m.toUpperCase())
    .replace(/(\d+)(kg|l|ml|mm|m)\b/gi, '$1 $2');

const SHOP_SLIDES: readonly [
  string,
  string,
  keyof typeof ILLUSTRATION | 'seeds' | 'neem' | 'drip' | 'forum' | 'sensor',
  Rgb,
][] = [
  ['Vermicompost 25 kg', 'Feed your soil before the sowing rains', 'shop', [120, 86, 50]],
  ['Seeds for kharif', 'Cotton, soybean, chilli and tomato seed in stock', 'seeds', [47, 150, 80]],
  ['Kelvora Bazaar', 'Farm inputs delivered to your village', 'shop', [47, 185, 93]],
  ['Monsoon offers', 'Up to 30% off on sprayers and drip kits', 'rain', [40, 110, 190]],
  ['Sprayers', 'Battery and knapsack sprayers for every farm', 'device', [30, 120, 80]],
  ['Neem oil 1500 ppm', 'Keeps sucking pests off your crop', 'neem', [90, 130, 40]],
  ['Drip subsidy', 'Save water: apply for the drip subsidy', 'drip', [30, 130, 170]],
  ['Ask the community', 'Farmers near you answer crop questions', 'forum', [230, 150, 40]],
  ['Soil moisture sensor', 'Water only when the soil needs it', 'sensor', [30, 120, 80]],
];

function shopSlide(i: number): string {
  const [title, line, art, colour] = SHOP_SLIDES[i % SHOP_SLIDES.length];
  const extra: Record<string, string> = {
    seeds: `<g transform="translate(460 40) scale(2.6)">${emoji('seedling', 0, 0, 100)}</g>`,
    neem: `<g transform="translate(440 30) scale(.85)">${packShape('bottle', [60, 110, 40]).body}</g><g transform="translate(600 200)">${emoji('leaf-fluttering-in-wind', 0, 0, 120)}</g>`,
    drip: `<g transform="translate(440 60)">${emoji('droplet', 40, 0, 150)}${emoji('seedling', 150, 120, 140)}</g>`,
    forum: `<g transform="translate(460 60)">${emoji('speech-balloon', 0, 0, 150)}${emoji('man-farmer', 110, 100, 170)}</g>`,
    sensor: `<g transform="translate(480 30) scale(.8)">${packShape('device', [30, 120, 80]).body}</g>`,
  };
  return banner(
    720,
    400,
    colour,
    title,
    line,
    art in extra ? { svg: extra[art] } : (art as keyof typeof ILLUSTRATION),
  );
}

const commodityColour = (key: string): Rgb =>
  COMMODITIES.find((c) => c.key === key)?.colour ?? [150, 180, 90];
const DEVICE_COLOURS: Record<string, Rgb> = Object.fromEntries(DEVICE_TYPES.map((t) => [t.key, t.rgb]));
const POST_KEYS: readonly string[] = POST_CATEGORIES;

/** The picture for a seed name that none of the record-driven designs above covers. */
function designFor(name: string, tile: (label: string) => Buffer): string | undefined {
  let m: RegExpExecArray | null;
  if ((m = /^seed-commodity-([a-z]+)$/.exec(name))) return cropDisc(m[1], commodityColour(m[1]));
  if ((m = /^seed-category-(.+)$/.exec(name)) && CATEGORY_ART[m[1]])
    return iconDisc(CATEGORY_ART[m[1]], [47, 185, 93], 192);
  if ((m = /^seed-feature-(.+)$/.exec(name)) && FEATURE_ART[m[1]])
    return iconDisc(FEATURE_ART[m[1]], [90, 170, 220], 128);
  if ((m = /^seed-badge-(.+)$/.exec(name)) && BADGE_ART[m[1]])
    return iconDisc(em(BADGE_ART[m[1]]), [246, 178, 60], 192, true);
  if ((m = /^seed-device-type-(.+)$/.exec(name)))
    return deviceArt(m[1], DEVICE_COLOURS[m[1]] ?? [47, 185, 93]);
  if ((m = /^seed-farm-(?:satellite-)?(.+)$/.exec(name))) return farmAerial(m[1], tile(m[1]));
  if ((m = /^seed-pest-(.+)-(\d)$/.exec(name))) return svg(600, 400, symptomArt(m[1], Number(m[2])));
  if ((m = /^seed-similar-(.+)-(\d)$/.exec(name)))
    return svg(
      240,
      240,
      `<g transform="scale(.6) translate(-100 -0)">${symptomArt(m[1] === 'leaf-curl' ? 'leaf-curl-chilli' : `${m[1]}-tomato`, Number(m[2]))}</g>`,
    );
  if ((m = /^seed-forum-(.+)-(\d)$/.exec(name))) return forumPhoto(m[1], Number(m[2]));
  if ((m = /^seed-post-(\d)$/.exec(name)))
    return fieldPhoto(
      `<g transform="translate(360 300) scale(1.45) translate(-360 -300)">${POST_ART[POST_KEYS[Number(m[1]) - 1] ?? ''] ?? ''}</g>`,
      name,
    );
  if ((m = /^seed-shop-banner-(\d)$/.exec(name))) return shopSlide(Number(m[1]));
  if ((m = /^seed-product-(.+)$/.exec(name)))
    return packshot(titleOf(m[1]), [150, 110, 60], packOf(m[1].replace(/-/g, ' ')));
  if ((m = /^seed-shop-logo-(.+)$/.exec(name))) return badgePicture(initials(titleOf(m[1])), [120, 90, 50]);
  if ((m = /^seed-shop-(.+)-(\d)$/.exec(name))) return shopFront(titleOf(m[1]), [120, 90, 50], Number(m[2]));
  if (name === 'seed-vendor-skyspray') return droneDisc([47, 185, 93]);
  if (name === 'seed-vendor-kisan') return droneDisc([60, 120, 200]);
  if (name === 'seed-expense-bill')
    return svg(320, 400, `<rect width="320" height="400" fill="#F4EEDC"/>${emoji('receipt', 20, 40, 280)}`);
  if (name === 'seed-faq-type') return iconDisc(em('red-question-mark'), [47, 185, 93], 128);
  if (name === 'seed-notification-offer')
    return iconDisc(`${em('bell')}${emoji('label', 52, 52, 48)}`, [246, 178, 60], 128);
  if (name === 'seed-kyc-ramesh-front')
    return svg(
      480,
      300,
      `<rect width="480" height="300" rx="18" fill="#F6F1E4"/><rect width="480" height="56" rx="18" fill="#E98A2E"/><rect y="40" width="480" height="16" fill="#E98A2E"/>
      ${textBlock(240, 38, ['IDENTITY CARD'], 24, 900, '#FFFFFF')}<rect x="28" y="80" width="120" height="150" rx="8" fill="#D8E8DC"/>${emoji('man-farmer', 34, 96, 108)}
      ${textBlock(176, 110, ['Ramesh Patil'], 26, 900, DARK, 'start')}${textBlock(176, 146, ['DOB 12/03/1978'], 18, 600, DARK, 'start')}${textBlock(176, 176, ['Male'], 18, 600, DARK, 'start')}
      ${textBlock(240, 270, ['XXXX XXXX 4821'], 28, 900, DARK)}`,
    );
  return undefined;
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

/** The names of the pictures the seed asks for, found by seeding a throwaway store with none drawn. */
async function seedNames(): Promise<string[]> {
  const uploads = mkdtempSync(join(tmpdir(), 'kelvora-seed-'));
  try {
    const app = await buildServer({ testMode: true, uploadsDir: uploads, testPhoneNumbers: [] });
    await app.close();
    return readdirSync(uploads)
      .filter((f) => f.endsWith('.png'))
      .map((f) => f.replace(/\.png$/, ''));
  } finally {
    rmSync(uploads, { recursive: true, force: true });
  }
}

/** Similar pictures the diagnosis answer links to. */
const SIMILAR = [
  'seed-similar-early-blight-1',
  'seed-similar-early-blight-2',
  'seed-similar-early-blight-3',
  'seed-similar-leaf-curl-1',
];

/** A map tile near the demo farms for each farm, so no two farm pictures are the same land. */
function farmTile(label: string): Buffer {
  const r = rng(label);
  return drawMapTile('hybrid', 17, 93_380 + Math.floor(r() * 60), 58_740 + Math.floor(r() * 60));
}

for (const f of readdirSync(OUT, { withFileTypes: true }))
  if (f.name.endsWith('.webp')) rmSync(join(OUT, f.name));
mkdirSync(OUT, { recursive: true });
const list = pictures();
const drawn = new Set(list.map((p) => p.name));
const missing: string[] = [];
for (const name of [...(await seedNames()), ...SIMILAR]) {
  if (drawn.has(name)) continue;
  const design = designFor(name, farmTile);
  if (design) {
    list.push({ name, svg: design });
    drawn.add(name);
  } else missing.push(name);
}
await withRasteriser(async (raster) => {
  let total = 0;
  for (const p of list) {
    const bytes = dataUrlBytes(await raster(p.svg, undefined, 'image/webp', QUALITY));
    writeFileSync(join(OUT, `${p.name}.webp`), bytes);
    total += bytes.length;
  }
  console.log(`${list.length} seed pictures, ${(total / 1024).toFixed(0)} KB, in server/seed/pictures/`);
});
if (missing.length) console.log(`No design yet (the seed shows a plain symbol): ${missing.join(', ')}`);
console.log(`Fluent Emoji used: ${[...emojiUsed].sort().join(', ')}`);
