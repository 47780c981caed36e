/**
 * Draws the shared kit's icons and records the seed clip the video player is
 * tested with: six seconds of moving colour bars and a counter, with a soft
 * tone, recorded in Chromium as WebM (VP8 and Opus) and given its duration
 * (the recorder leaves it out, which would leave the player without a length).
 * Run: npx tsx scripts/draw-kit-media.ts
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataUrlBytes, root, withRasteriser, writeAsset } from './draw_lib';

const CLIP_SECONDS = 6;
const DARK = '#043A3A';

const calendar = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="4.5" width="18" height="16.5" rx="2.5"/><path d="M3 9.5h18M8 2.5v4M16 2.5v4"/><path d="M7.5 13h2M11 13h2M14.5 13h2M7.5 16.5h2M11 16.5h2"/></svg>`;

/* ---- EBML: just enough to add a Duration to a recorder's WebM ---- */

function readVint(buf: Buffer, at: number): { value: number; length: number; unknown: boolean } {
  const first = buf[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + buf[at + i];
    if (buf[at + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: allOnes };
}

function readId(buf: Buffer, at: number): { id: number; length: number } {
  const first = buf[at];
  let length = 1;
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length++;
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + buf[at + i];
  return { id, length };
}

/** An 8-byte EBML size. */
function size8(n: number): Buffer {
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  let v = n;
  for (let i = 7; i >= 1; i--) {
    b[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return b;
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const DURATION = 0x4489;

export function withDuration(webm: Buffer, durationMs: number): Buffer {
  let at = 0;
  // EBML header.
  const header = readId(webm, at);
  const headerSize = readVint(webm, at + header.length);
  at += header.length + headerSize.length + headerSize.value;
  const seg = readId(webm, at);
  if (seg.id !== SEGMENT) throw new Error('No Segment');
  const segSize = readVint(webm, at + seg.length);
  const segDataStart = at + seg.length + segSize.length;
  let p = segDataStart;
  while (p < webm.length) {
    const el = readId(webm, p);
    const sz = readVint(webm, p + el.length);
    if (el.id === INFO) {
      const dataStart = p + el.length + sz.length;
      const data = webm.subarray(dataStart, dataStart + sz.value);
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(DURATION, 0);
      duration[2] = 0x88;
      duration.writeDoubleBE(durationMs, 3);
      const info = Buffer.concat([webm.subarray(p, p + el.length), size8(data.length + 11), data, duration]);
      const grown = info.length - (el.length + sz.length + sz.value);
      const segHead = Buffer.concat([
        webm.subarray(at, at + seg.length),
        segSize.unknown ? webm.subarray(at + seg.length, segDataStart) : size8(segSize.value + grown),
      ]);
      return Buffer.concat([
        webm.subarray(0, at),
        segHead,
        webm.subarray(segDataStart, p),
        info,
        webm.subarray(dataStart + sz.value),
      ]);
    }
    p += el.length + sz.length + sz.value;
  }
  throw new Error('No Info');
}

async function recordClip(): Promise<{ bytes: Buffer; durationMs: number }> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    // tsx names functions through a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto('about:blank');
    const result = await page.evaluate(async (seconds) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const ctx = canvas.getContext('2d')!;
      const audio = new AudioContext();
      await audio.resume();
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = 440;
      gain.gain.value = 0.05;
      const out = audio.createMediaStreamDestination();
      tone.connect(gain).connect(out);
      tone.start();
      const stream = new MediaStream([
        ...canvas.captureStream(30).getVideoTracks(),
        ...out.stream.getAudioTracks(),
      ]);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8,opus',
        videoBitsPerSecond: 300_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const colours = ['#2FB95D', '#F6B23C', '#3D8BD9', '#E87070', '#043A3A', '#9FAFA4'];
      const started = performance.now();
      let frame = 0;
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        colours.forEach((c, i) => {
          ctx.fillStyle = c;
          ctx.fillRect(((i * 60 + t * 40) % 360) - 40, 0, 60, 180);
        });
        ctx.fillStyle = 'rgba(0,0,0,0.55)';
        ctx.fillRect(100, 60, 120, 60);
        ctx.fillStyle = '#FFFFFF';
        ctx.font = 'bold 32px sans-serif';
        ctx.textAlign = 'center';
        ctx.fillText(`${t.toFixed(1)} s`, 160, 102);
        frame++;
      };
      draw();
      recorder.start(250);
      const begin = performance.now();
      await new Promise<void>((resolve) => {
        const tick = () => {
          draw();
          if (performance.now() - begin >= seconds * 1000) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const stopped = new Promise<void>((r) => (recorder.onstop = () => r()));
      recorder.stop();
      await stopped;
      const durationMs = performance.now() - begin;
      const blob = new Blob(chunks, { type: 'video/webm' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { base64: btoa(binary), durationMs, frame };
    }, CLIP_SECONDS);
    return { bytes: Buffer.from(result.base64, 'base64'), durationMs: result.durationMs };
  } finally {
    await browser.close();
  }
}

await withRasteriser(async (raster) => {
  writeAsset('assets/icons/calendar.png', dataUrlBytes(await raster(calendar, undefined, 'image/png')));
});

const clip = await recordClip();
const fixed = withDuration(clip.bytes, Math.round(clip.durationMs));
const file = join(root, 'server', 'media', 'kelvora-clip.webm');
writeFileSync(file, fixed);
console.log(`server/media/kelvora-clip.webm (${fixed.length} bytes, ${Math.round(clip.durationMs)} ms)`);
