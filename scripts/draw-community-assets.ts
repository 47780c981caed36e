/**
 * Draws the Community tab's icons (categories, upvote, replies, report, send,
 * share) from the SVG designs below, and writes the like sound: a short
 * rising two-note chime, synthesised here as 16-bit mono PCM.
 * Run: npx tsx scripts/draw-community-assets.ts
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const GREY = '#9FAFA4';
const RED = '#E87070';

const icon = (body: string, stroke = PRIMARY, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" fill="none" stroke="${stroke}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const designs: Record<string, string> = {
  'assets/icons/generalIcon.png': icon(
    '<circle cx="50" cy="50" r="36"/><path d="M50 34 V54"/><circle cx="50" cy="68" r="3" fill="#2FB95D"/>',
  ),
  'assets/icons/update.png': icon('<path d="M80 50 A30 30 0 1 1 70 28"/><path d="M70 12 V30 H52"/>'),
  'assets/icons/govt.png': icon(
    '<path d="M14 40 L50 18 L86 40 Z"/><path d="M24 46 V76 M42 46 V76 M58 46 V76 M76 46 V76"/><path d="M12 84 H88"/>',
  ),
  'assets/icons/product.png': icon(
    '<path d="M18 32 L50 16 L82 32 V70 L50 86 L18 70 Z"/><path d="M18 32 L50 48 L82 32 M50 48 V86"/>',
  ),
  'assets/icons/news.png': icon(
    '<rect x="14" y="20" width="60" height="62" rx="6"/><path d="M74 36 H86 V74 A8 8 0 0 1 78 82 H70"/><path d="M26 36 H60 M26 50 H60 M26 64 H48"/>',
  ),
  'assets/icons/harvest.png': icon(
    '<path d="M50 88 V30"/><path d="M50 40 C40 36 34 26 36 16 C46 20 50 30 50 40 Z M50 40 C60 36 66 26 64 16 C54 20 50 30 50 40 Z" fill="#2FB95D"/><path d="M50 62 C38 58 30 48 32 38 M50 62 C62 58 70 48 68 38"/>',
  ),
  'assets/icons/knowledge.png': icon(
    '<path d="M50 28 C40 20 24 18 12 22 V80 C24 76 40 78 50 86 C60 78 76 76 88 80 V22 C76 18 60 20 50 28 Z"/><path d="M50 28 V86"/>',
  ),
  'assets/icons/upvoteIcon.png': icon('<path d="M50 14 L84 52 H64 V86 H36 V52 H16 Z" fill="#2FB95D"/>'),
  'assets/icons/repliesIcon.png': icon('<path d="M16 22 H84 V66 H46 L26 84 V66 H16 Z"/>'),
  'assets/icons/reportUserIcon.png': icon(
    '<circle cx="40" cy="34" r="16"/><path d="M12 86 C12 66 24 56 40 56 C48 56 54 58 58 62"/><path d="M76 50 V70"/><circle cx="76" cy="82" r="3" fill="#E87070"/>',
    RED,
  ),
  'assets/icons/reportPostIcon.png': icon(
    '<path d="M20 88 V14"/><path d="M20 18 H78 L66 38 L78 58 H20" fill="#E87070"/>',
    RED,
  ),
  'assets/icons/sendIcon.png': icon(
    '<path d="M12 48 L88 14 L62 88 L48 56 Z" fill="#FFFFFF"/><path d="M48 56 L88 14"/>',
    '#FFFFFF',
  ),
  'assets/icons/social/share.png': icon(
    '<circle cx="72" cy="22" r="11"/><circle cx="26" cy="50" r="11"/><circle cx="72" cy="78" r="11"/><path d="M36 44 L62 28 M36 56 L62 72"/>',
    GREY,
  ),
};

/** A soft two-note chime (C6 then G6), 0.28 s at 22.05 kHz. */
function likeChime(): Buffer {
  const rate = 22050;
  const samples = Math.round(rate * 0.28);
  const pcm = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const freq = t < 0.12 ? 1046.5 : 1568;
    const local = t < 0.12 ? t : t - 0.12;
    const envelope = Math.exp(-local * 18) * Math.min(1, local * 400);
    pcm.writeInt16LE(Math.round(Math.sin(2 * Math.PI * freq * t) * envelope * 0.5 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

writeAsset('assets/audios/likeAudio.wav', likeChime());
await withRasteriser(async (raster) => {
  for (const [path, svg] of Object.entries(designs)) {
    const dataUrl = await raster(svg, undefined, 'image/png');
    writeAsset(path, dataUrlBytes(dataUrl));
  }
});
