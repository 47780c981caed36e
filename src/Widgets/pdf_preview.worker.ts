/**
 * Draws the first page of a PDF off the main thread, for lists that show many
 * documents as previews. pdf.js (its display layer and its parser) runs in
 * this one worker: evaluating the library, parsing the document and drawing
 * the page would each hold the page's thread long enough to stall a scroll.
 *
 * Asked `{ id, url, width, ratio }` (the CSS width to fit and the device pixel
 * ratio), it answers `{ id, ok: true, bitmap, pages, height }` (the bitmap is
 * transferred; `height` in CSS pixels) or `{ id, ok: false, reason }`.
 */
import { getDocument } from 'pdfjs-dist';
// Importing the parser publishes its message handler on the global object, so
// pdf.js opens documents in this same thread instead of starting a worker of
// its own per document.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
import type { PreviewAnswer, PreviewRequest } from './pdf_preview_protocol';

interface CanvasEntry {
  canvas: OffscreenCanvas | null;
  context: OffscreenCanvasRenderingContext2D | null;
}

/** pdf.js's scratch canvases, which would otherwise be asked of a document this thread has not got. */
class OffscreenCanvasFactory {
  create(width: number, height: number): CanvasEntry {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D context');
    return { canvas, context };
  }
  reset(entry: CanvasEntry, width: number, height: number): void {
    if (!entry.canvas) throw new Error('Canvas is not specified');
    entry.canvas.width = width;
    entry.canvas.height = height;
  }
  destroy(entry: CanvasEntry): void {
    if (entry.canvas) entry.canvas.width = entry.canvas.height = 0;
    entry.canvas = null;
    entry.context = null;
  }
}

/** SVG filters need a document; a preview goes without them (as pdf.js does outside a browser page). */
class PlainFilterFactory {
  addFilter(): string {
    return 'none';
  }
  addHCMFilter(): string {
    return 'none';
  }
  addAlphaFilter(): string {
    return 'none';
  }
  addLuminosityFilter(): string {
    return 'none';
  }
  addHighlightHCMFilter(): string {
    return 'none';
  }
  destroy(): void {}
}

interface Drawn {
  bitmap: ImageBitmap;
  pages: number;
  height: number;
}

/** The same document at the same size is drawn once; a feed repeats few documents. */
const MAX_KEPT = 6;
const kept = new Map<string, Promise<Drawn>>();

async function draw({ url, width, ratio }: PreviewRequest): Promise<Drawn> {
  const task = getDocument({
    // A URL object: pdf.js resolves a text against the page's location, which a worker has not got.
    url: new URL(url),
    CanvasFactory: OffscreenCanvasFactory,
    FilterFactory: PlainFilterFactory,
    // Glyphs are drawn as paths: loading fonts needs the page's document.
    disableFontFace: true,
    useSystemFonts: false,
    isOffscreenCanvasSupported: true,
    // Errors only: the same-thread parser is intended, not a fallback to warn of.
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const page = await doc.getPage(1);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.floor(viewport.width)),
      Math.max(1, Math.floor(viewport.height)),
    );
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    // The page's own white: a PDF without a background would show the card through it.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      canvasContext: context as unknown as CanvasRenderingContext2D,
      viewport,
    }).promise;
    return { bitmap: canvas.transferToImageBitmap(), pages: doc.numPages, height: viewport.height / ratio };
  } finally {
    void task.destroy().catch(() => undefined);
  }
}

function drawnOnce(request: PreviewRequest): Promise<Drawn> {
  const key = `${request.width}|${request.ratio}|${request.url}`;
  let drawn = kept.get(key);
  if (drawn) {
    // Most recently used last: the oldest goes first when the store is full.
    kept.delete(key);
    kept.set(key, drawn);
    return drawn;
  }
  drawn = draw(request);
  kept.set(key, drawn);
  // A document that failed is asked again next time (Retry).
  drawn.catch(() => kept.delete(key));
  while (kept.size > MAX_KEPT) {
    const [oldest, old] = kept.entries().next().value as [string, Promise<Drawn>];
    kept.delete(oldest);
    void old.then(
      (d) => d.bitmap.close(),
      () => undefined,
    );
  }
  return drawn;
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (e: MessageEvent<unknown>) => void): void;
  postMessage(message: PreviewAnswer, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

function isRequest(data: unknown): data is PreviewRequest {
  const r = data as PreviewRequest | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    r.kind === 'pdf-preview' &&
    typeof r.id === 'number' &&
    typeof r.url === 'string' &&
    typeof r.width === 'number' &&
    typeof r.ratio === 'number'
  );
}

scope.addEventListener('message', (e) => {
  // pdf.js listens on this thread too; what is not ours is its own.
  if (!isRequest(e.data)) return;
  const request = e.data;
  drawnOnce(request)
    .then(async (d) => {
      // A copy per answer: the kept one stays for the next card of the same document.
      const bitmap = await createImageBitmap(d.bitmap);
      scope.postMessage(
        { kind: 'pdf-preview', id: request.id, ok: true, bitmap, pages: d.pages, height: d.height },
        [bitmap],
      );
    })
    .catch((err: unknown) => {
      scope.postMessage(
        {
          kind: 'pdf-preview',
          id: request.id,
          ok: false,
          reason: err instanceof Error ? err.message : String(err),
        },
        [],
      );
    });
});
