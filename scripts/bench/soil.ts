/**
 * Soil frame benchmark: 100,000 fuzzed frames and chunk streams through the
 * frame decoder and the serial line buffer; none may throw. Reports frames per
 * second (goal: at least 50,000).
 */
import { decodeFrame, UsbLineBuffer } from '../../src/Controllers/Farm_Device_Controllers/soil_frame';

const N = 100_000;
const GOAL = 50_000;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const rand = seeded(7);
const PIECES = [
  '25.4',
  '41.0',
  '312',
  '6.8',
  '12',
  '30',
  '45',
  ',',
  ' ',
  '\r',
  '\n',
  'T',
  '°',
  '-',
  'e3',
  '',
  '..',
];

function frame(): string {
  if (rand() < 0.5) {
    const good = ['25.4', '41.0', '312', '6.8', '12', '30', '45'];
    return good.map((f) => (rand() < 0.1 ? PIECES[Math.floor(rand() * PIECES.length)] : f)).join(',');
  }
  let out = '';
  const n = Math.floor(rand() * 20);
  for (let i = 0; i < n; i++) out += PIECES[Math.floor(rand() * PIECES.length)];
  return out;
}

let thrown = 0;
let readings = 0;
const started = performance.now();
const buffer = new UsbLineBuffer();
for (let i = 0; i < N; i++) {
  try {
    const text = frame();
    if (decodeFrame(text, 18.52, 73.85)) readings++;
    // The same text as a port would deliver it: split at a random byte.
    const cut = Math.floor(rand() * (text.length + 1));
    for (const line of [...buffer.push(text.slice(0, cut)), ...buffer.push(`${text.slice(cut)}\n`)])
      decodeFrame(line, 18.52, 73.85);
  } catch {
    thrown++;
  }
}
const seconds = (performance.now() - started) / 1000;
const rate = N / seconds;
console.log(`${N} fuzzed frames and chunk streams: ${thrown} thrown, ${readings} readings kept`);
console.log(`${rate.toFixed(0)} frames per second (goal ≥ ${GOAL}: ${rate >= GOAL ? 'within' : 'UNDER'})`);
