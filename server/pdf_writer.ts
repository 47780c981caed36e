/**
 * A small PDF writer of our own: pages of text lines in Helvetica, with an
 * optional coloured heading band. Enough for the viewer's fixture and for
 * plain reports and invoices; text outside Latin-1 is replaced by "?".
 */

export interface PdfLine {
  text: string;
  /** Points; 12 by default. */
  size?: number;
  bold?: boolean;
}

export interface PdfPage {
  /** A filled band across the top with this heading in white. */
  heading?: string;
  lines: (PdfLine | string)[];
}

export interface PdfDocumentSpec {
  title: string;
  pages: PdfPage[];
  /** Points; A4 by default. */
  width?: number;
  height?: number;
  /** RGB 0–1 of the heading band. */
  bandColor?: readonly [number, number, number];
}

/** A PDF literal string: backslash, parentheses escaped; only Latin-1 kept. */
export function pdfString(text: string): string {
  // Characters go through one at a time, so an escaped parenthesis cannot end the string early:
  // "a(b" becomes "(a\(b)". Control characters below 32, newline and tab included, turn into "?"
  // too, while "é" (233) is kept.
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    const c = code > 255 || code < 32 ? '?' : ch;
    out += c === '\\' || c === '(' || c === ')' ? `\\${c}` : c;
  }
  return `(${out})`;
}

/**
 * PDF numbers have no exponent form, so fractions are written with at most three decimals and no
 * trailing zeros: 0.5 becomes "0.500", then "0.5".
 */
const num = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(3).replace(/0+$/, ''));

function pageContent(
  page: PdfPage,
  width: number,
  height: number,
  band: readonly [number, number, number],
): string {
  const ops: string[] = [];
  // PDF measures y upwards from the bottom edge, so the text starts high and y shrinks with each
  // line. On A4 the first baseline is 842 - 72 = 770.
  let y = height - 72;
  if (page.heading !== undefined) {
    ops.push(`${band.map(num).join(' ')} rg 0 ${num(height - 96)} ${num(width)} 96 re f`);
    ops.push(`BT /F2 22 Tf 1 1 1 rg 48 ${num(height - 58)} Td ${pdfString(page.heading)} Tj ET`);
    // The band covers the top 96 points; on A4 it ends at 746 and the first line sits at 702,
    // clear of it.
    y = height - 140;
  }
  for (const raw of page.lines) {
    const line = typeof raw === 'string' ? { text: raw } : raw;
    const size = line.size ?? 12;
    ops.push(
      `BT /${line.bold ? 'F2' : 'F1'} ${num(size)} Tf 0.016 0.227 0.227 rg 48 ${num(y)} Td ${pdfString(line.text)} Tj ET`,
    );
    y -= size * 1.6;
    // Lines that no longer fit above the 48-point bottom margin are left out; they do not flow
    // onto a new page. An A4 page without a heading holds 38 lines of 12 points.
    if (y < 48) break;
  }
  return ops.join('\n');
}

export function writePdf(spec: PdfDocumentSpec): Buffer {
  const width = spec.width ?? 595;
  const height = spec.height ?? 842;
  const band = spec.bandColor ?? [0.184, 0.725, 0.365];
  const objects: string[] = [];
  // Returns the object's number, which is its array index plus one, because PDF keeps object 0 for
  // the free list.
  const add = (body: string) => objects.push(body) - 1 + 1;

  // The catalog and page tree get their numbers first, as pages must name their parent; their
  // bodies are filled in after the loop.
  const catalog = add('');
  const pages = add('');
  const info = add(`<< /Title ${pdfString(spec.title)} /Producer (Kelvora) >>`);
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  for (const page of spec.pages.length ? spec.pages : [{ lines: [] }]) {
    const content = Buffer.from(pageContent(page, width, height, band), 'latin1');
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${num(width)} ${num(height)}] /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Cross-reference entries must be exactly 20 bytes long, so the space before the line break
  // counts.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
