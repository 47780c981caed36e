/**
 * A PDF document at a URL: continuous pages, zoom and selectable text. The
 * library and its worker load when the first PDF is shown; the spinner ends
 * on every road, and a document that cannot be shown says so with a retry.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { clock } from '../framework/clock';
import { tr } from '../Controllers/language_controllers';
import { DocumentFailed, MediaLoading } from './media_state_views';
import './custom_pdf_viewer.css';

/** A document that neither opens nor fails by then is shown as failed. */
export const PDF_LOAD_TIMEOUT_MS = 20_000;
const ZOOM_STEPS = [0.75, 1, 1.25, 1.5, 2, 3] as const;

export interface CustomPdfViewerProps {
  url: string;
  testId?: string;
  /**
   * Draw at most this many pages from the first (a preview in a list); the
   * document's own page count stays on the view. Every page by default.
   */
  maxPages?: number;
  /** Lay the page's text over it for selection and search; a preview in a list goes without. */
  selectableText?: boolean;
}

type LoadState = { kind: 'loading' } | { kind: 'ready'; doc: PDFDocumentProxy } | { kind: 'failed' };

class TimeoutError extends Error {}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = clock.setTimeout(() => reject(new TimeoutError('PDF did not open in time')), ms);
    promise.then(
      (v) => {
        clock.clearTimeout(id);
        resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const PdfPage = function PdfPage({
  doc,
  pageNumber,
  zoom,
  width,
  selectableText,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  zoom: number;
  width: number;
  selectableText: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  const [visible, setVisible] = useState(pageNumber === 1);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    let live = true;
    doc.getPage(pageNumber).then(
      (p) => live && setPage(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [doc, pageNumber]);

  // Pages far from the screen are not drawn.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const io = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)), {
      rootMargin: '400px 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  const base = page?.getViewport({ scale: 1 });
  const scale = base ? (width / base.width) * zoom : 1;
  const viewport = page?.getViewport({ scale });

  useEffect(() => {
    if (!page || !viewport || !visible || !canvas.current || !text.current) return;
    let task: RenderTask | null = null;
    let live = true;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const cv = canvas.current;
    cv.width = Math.floor(viewport.width * ratio);
    cv.height = Math.floor(viewport.height * ratio);
    const ctx = cv.getContext('2d');
    if (!ctx) return;
    task = page.render({
      canvas: cv,
      canvasContext: ctx,
      viewport,
      transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
    });
    const layer = text.current;
    layer.replaceChildren();
    void task.promise.then(
      async () => {
        if (!live) return;
        setRendered(true);
        if (!selectableText) return;
        const { pdfLibrary } = await import('./pdf_library');
        if (!live) return;
        await new pdfLibrary.TextLayer({
          textContentSource: page.streamTextContent(),
          container: layer,
          viewport,
        }).render();
      },
      () => undefined,
    );
    return () => {
      live = false;
      task?.cancel();
    };
    // The viewport follows page and scale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, scale, visible]);

  return (
    <div
      ref={box}
      className="k-pdf-page"
      data-page-number={pageNumber}
      data-rendered={rendered || undefined}
      style={{
        width: viewport?.width ?? width,
        height: viewport?.height ?? width * 1.414,
        ['--scale-factor' as string]: scale,
        ['--total-scale-factor' as string]: scale,
      }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} aria-hidden />
      <div ref={text} className="textLayer" />
    </div>
  );
};

export const CustomPdfViewer = observer(function CustomPdfViewer({
  url,
  testId,
  maxPages = Infinity,
  selectableText = true,
}: CustomPdfViewerProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [zoomIndex, setZoomIndex] = useState(1);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    let destroy: (() => Promise<void>) | null = null;
    setState({ kind: 'loading' });
    const open = async () => {
      const { pdfLibrary } = await import('./pdf_library');
      const task = pdfLibrary.getDocument({ url });
      destroy = () => task.destroy();
      return task.promise;
    };
    withTimeout(open(), PDF_LOAD_TIMEOUT_MS).then(
      (d) => {
        doc = d;
        if (live) setState({ kind: 'ready', doc: d });
        else void d.destroy();
      },
      (e: unknown) => {
        if (!live) return;
        console.warn('PDF could not be shown', e);
        void destroy?.().catch(() => undefined);
        setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (doc) void doc.destroy();
      else void destroy?.().catch(() => undefined);
    };
  }, [url, attempt]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 16));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state.kind]);

  const zoom = ZOOM_STEPS[zoomIndex];
  return (
    <div className="k-pdf" data-testid={testId} data-state={state.kind}>
      {state.kind === 'loading' && <MediaLoading className="k-pdf-centre" />}
      {state.kind === 'failed' && (
        <DocumentFailed className="k-pdf-centre" onRetry={() => setAttempt((n) => n + 1)} />
      )}
      {state.kind === 'ready' && (
        <>
          <div className="k-pdf-tools">
            <button
              type="button"
              aria-label={tr('kitZoomOut')}
              disabled={zoomIndex === 0}
              onClick={() => setZoomIndex((i) => Math.max(0, i - 1))}
              data-testid="pdf-zoom-out"
            >
              −
            </button>
            <span data-testid="pdf-zoom">{Math.round(zoom * 100)}%</span>
            <button
              type="button"
              aria-label={tr('kitZoomIn')}
              disabled={zoomIndex === ZOOM_STEPS.length - 1}
              onClick={() => setZoomIndex((i) => Math.min(ZOOM_STEPS.length - 1, i + 1))}
              data-testid="pdf-zoom-in"
            >
              +
            </button>
          </div>
          <div className="k-pdf-scroller" ref={scroller} data-pages={state.doc.numPages}>
            {width > 0 &&
              Array.from({ length: Math.max(0, Math.min(state.doc.numPages, maxPages)) }, (_, i) => (
                <PdfPage
                  key={i}
                  doc={state.doc}
                  pageNumber={i + 1}
                  zoom={zoom}
                  width={width}
                  selectableText={selectableText}
                />
              ))}
          </div>
        </>
      )}
    </div>
  );
});
