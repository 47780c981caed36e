/**
 * The shared media fixtures under /media/: a farming guide PDF written by
 * our own PDF writer and a short seed clip (WebM) recorded by
 * scripts/draw-kit-media.ts. Both answer byte ranges, so a player can seek.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { writePdf } from '../pdf_writer';

export const GUIDE_PDF_PATH = '/media/kelvora-guide.pdf';
export const SEED_CLIP_PATH = '/media/kelvora-clip.webm';

const CLIP_FILE = path.join(import.meta.dirname, '..', 'media', 'kelvora-clip.webm');

export function guidePdf(): Buffer {
  return writePdf({
    title: 'Kelvora farming guide',
    pages: [
      {
        heading: 'Kelvora farming guide',
        lines: [
          { text: 'Drip irrigation for small farms', size: 16, bold: true },
          'Water early in the morning, when less is lost to the sun.',
          'Check the filters every week and flush the laterals monthly.',
          'A soil test every season tells you what the crop needs.',
        ],
      },
      {
        heading: 'Fertilizer schedule',
        lines: [
          { text: 'Split the nitrogen dose', size: 16, bold: true },
          'Give one third at sowing, one third at tillering, one third at flowering.',
        ],
      },
    ],
  });
}

/** Sends `bytes`, or the part a Range header asks for (206), or 416 for a range outside it. */
export function sendRanged(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  void reply
    .header('Content-Type', type)
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'public, max-age=3600');
  const range = req.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  if (start >= size || start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

export const mediaRoutes: RouteModule = {
  name: 'media',
  registerPublic(app) {
    const pdf = guidePdf();
    app.get(GUIDE_PDF_PATH, async (req, reply) => sendRanged(req, reply, pdf, 'application/pdf'));
    app.get(SEED_CLIP_PATH, async (req, reply) => {
      const clip = await fs.promises.readFile(CLIP_FILE);
      return sendRanged(req, reply, clip, 'video/webm');
    });
  },
};
