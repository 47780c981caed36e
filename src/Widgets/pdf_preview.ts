/**
 * The page's side of the PDF preview worker: one worker for every preview,
 * started with the first and kept; a worker that dies fails what it was asked
 * and the next request starts a new one.
 */
import type { PreviewAnswer, PreviewRequest } from './pdf_preview_protocol';

export interface PdfPreview {
  bitmap: ImageBitmap;
  pages: number;
  /** The drawn page's height in CSS pixels. */
  height: number;
}

export interface PreviewWorker {
  postMessage(message: PreviewRequest): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
  terminate(): void;
}

function startWorker(): PreviewWorker {
  return new Worker(new URL('./pdf_preview.worker.ts', import.meta.url), { type: 'module' });
}

/** The browser can draw previews off the page's thread. */
export function canPreviewInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

function isAnswer(data: unknown): data is PreviewAnswer {
  const a = data as PreviewAnswer | null;
  return typeof a === 'object' && a !== null && a.kind === 'pdf-preview' && typeof a.id === 'number';
}

export class PdfPreviewClient {
  private worker: PreviewWorker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { worker: PreviewWorker; resolve: (p: PdfPreview) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly start: () => PreviewWorker = startWorker) {}

  /**
   * The first page of the document at `url` fitted to `width` CSS pixels.
   * `signal` drops the answer (a card scrolled away); the worker keeps the
   * drawing for the next card of the same document.
   */
  firstPage(url: string, width: number, ratio: number, signal?: AbortSignal): Promise<PdfPreview> {
    if (signal?.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<PdfPreview>((resolve, reject) => {
      const onAbort = () => {
        if (!this.waiting.delete(id)) return;
        reject(new DOMException('Aborted', 'AbortError'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.set(id, {
        worker,
        resolve: (p) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(p);
        },
        reject: (e) => {
          signal?.removeEventListener('abort', onAbort);
          reject(e);
        },
      });
      worker.postMessage({ kind: 'pdf-preview', id, url, width, ratio });
    });
  }

  private ensureWorker(): PreviewWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', (e) => {
      // The worker's pdf.js also speaks on this channel; its messages are not answers.
      if (!isAnswer(e.data)) return;
      const answer = e.data;
      const entry = this.waiting.get(answer.id);
      if (!entry) {
        if (answer.ok) answer.bitmap.close();
        return;
      }
      this.waiting.delete(answer.id);
      if (answer.ok) entry.resolve({ bitmap: answer.bitmap, pages: answer.pages, height: answer.height });
      else entry.reject(new Error(answer.reason));
    });
    worker.addEventListener('error', () => {
      // A worker that cannot start or has crashed answers nothing more: fail its requests, start afresh.
      if (this.worker === worker) this.worker = null;
      worker.terminate();
      for (const [id, w] of [...this.waiting]) {
        if (w.worker !== worker) continue;
        this.waiting.delete(id);
        w.reject(new Error('The preview worker stopped'));
      }
    });
    this.worker = worker;
    return worker;
  }
}

let shared: PdfPreviewClient | null = null;

/** The one client of the app's previews. */
export function pdfPreviewClient(): PdfPreviewClient {
  shared ??= new PdfPreviewClient();
  return shared;
}
