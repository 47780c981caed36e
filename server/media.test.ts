// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfString, writePdf } from './pdf_writer';
import { GUIDE_PDF_PATH, SEED_CLIP_PATH } from './routes/media';
import { testServer } from './test_helpers';

describe('the PDF writer', () => {
  const pdf = writePdf({
    title: 'Invoice (copy)',
    pages: [
      { heading: 'Invoice', lines: ['Urea 2 × 45 kg', { text: 'Total: ₹ 540', bold: true }] },
      { lines: [] },
    ],
  });
  const text = pdf.toString('latin1');

  it('points every cross-reference at its object and startxref at the table', () => {
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const rows = text
      .slice(xref)
      .split('\n')
      .slice(3)
      .filter((l) => l.endsWith(' n '));
    expect(rows.length).toBeGreaterThan(6);
    rows.forEach((row, i) => {
      const at = Number(row.slice(0, 10));
      expect(text.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    expect(text).toContain('/Count 2');
  });

  it('escapes the string delimiters and keeps only Latin-1', () => {
    expect(pdfString('a (b) \\ c')).toBe('(a \\(b\\) \\\\ c)');
    expect(pdfString('₹ 540 ×')).toBe('(? 540 \xD7)');
    expect(text).toContain('/Title (Invoice \\(copy\\))');
  });

  it('gives each stream its exact length', () => {
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = m.index + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
  });
});

describe('media fixtures', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await testServer());
  });
  afterAll(async () => {
    await app.close();
  });

  it('serves the guide PDF and the seed clip', async () => {
    const pdf = await app.inject({ url: GUIDE_PDF_PATH });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const clip = await app.inject({ url: SEED_CLIP_PATH });
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    expect(clip.rawPayload.readUInt32BE(0)).toBe(0x1a45dfa3);
  });

  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=10-', 206, 'bytes 10-', -1],
    ['bytes=-4', 206, 'bytes ', 4],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const whole = (await app.inject({ url: SEED_CLIP_PATH })).rawPayload;
    const res = await app.inject({ url: SEED_CLIP_PATH, headers: { range } });
    expect(res.statusCode).toBe(status);
    expect(String(res.headers['content-range'])).toContain(contentRange);
    if (length > 0) expect(res.rawPayload.length).toBe(length);
    if (range === 'bytes=10-') expect(res.rawPayload.equals(whole.subarray(10))).toBe(true);
    if (range === 'bytes=-4') expect(res.rawPayload.equals(whole.subarray(-4))).toBe(true);
  });
});
