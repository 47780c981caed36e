/**
 * A PDF's first page as a list shows it: drawn by the preview worker, so
 * neither pdf.js nor the document touches the page's thread. The spinner ends
 * on every road; a document that cannot be drawn says so with a retry. Where
 * the browser cannot draw in a worker, the PDF view draws the page instead.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../framework/clock';
import { CustomPdfViewer, PDF_LOAD_TIMEOUT_MS } from './custom_pdf_viewer';
import { canPreviewInWorker, pdfPreviewClient, type PdfPreview } from './pdf_preview';
import { DocumentFailed, MediaLoading } from './media_state_views';
import './custom_pdf_preview.css';

export interface CustomPdfPreviewProps {
  url: string;
  testId?: string;
}

type PreviewState = { kind: 'loading' } | { kind: 'ready'; preview: PdfPreview } | { kind: 'failed' };

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

const WorkerPreview = observer(function WorkerPreview({ url, testId }: CustomPdfPreviewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [state, setState] = useState<PreviewState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // The box's width from the observer's own entry: reading it here would force a layout per card.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? 0;
      setWidth(Math.max(0, Math.floor(w)));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (width <= 0) return;
    const abort = new AbortController();
    setState({ kind: 'loading' });
    const timer = clock.setTimeout(() => {
      abort.abort();
      setState({ kind: 'failed' });
    }, PDF_LOAD_TIMEOUT_MS);
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    pdfPreviewClient()
      .firstPage(absolute(url), width, ratio, abort.signal)
      .then(
        (preview) => {
          clock.clearTimeout(timer);
          if (abort.signal.aborted) preview.bitmap.close();
          else setState({ kind: 'ready', preview });
        },
        (e: unknown) => {
          clock.clearTimeout(timer);
          if (abort.signal.aborted) return;
          console.warn('PDF preview could not be drawn', e);
          setState({ kind: 'failed' });
        },
      );
    return () => {
      clock.clearTimeout(timer);
      abort.abort();
    };
  }, [url, width, attempt]);

  const ready = state.kind === 'ready' ? state.preview : null;
  const shown = useRef<ImageBitmap | null>(null);
  useEffect(() => {
    if (!ready || !canvas.current || shown.current === ready.bitmap) return;
    shown.current = ready.bitmap;
    // The bitmap is handed to the canvas as it stands: no copy, no drawing on this thread.
    const ctx = canvas.current.getContext('bitmaprenderer');
    if (ctx) ctx.transferFromImageBitmap(ready.bitmap);
    else ready.bitmap.close();
  }, [ready]);

  return (
    <div
      ref={box}
      className="k-pdf-preview"
      data-testid={testId}
      data-state={state.kind}
      data-pages={ready?.pages}
    >
      {state.kind === 'loading' && <MediaLoading className="k-pdf-preview-centre" />}
      {state.kind === 'failed' && (
        <DocumentFailed className="k-pdf-preview-centre" onRetry={() => setAttempt((n) => n + 1)} />
      )}
      {ready && <canvas ref={canvas} aria-hidden data-rendered style={{ height: ready.height }} />}
    </div>
  );
});

export const CustomPdfPreview = observer(function CustomPdfPreview(props: CustomPdfPreviewProps) {
  if (!canPreviewInWorker()) return <CustomPdfViewer {...props} maxPages={1} selectableText={false} />;
  return <WorkerPreview {...props} />;
});
