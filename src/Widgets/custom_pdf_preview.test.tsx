/*
 * Drives the PDF preview with its worker client, PDF view, ResizeObserver and canvas context
 * replaced, so no document is ever drawn. Each test decides how firstPage answers, renders the
 * preview, lets promises settle, and then checks what is shown or whether the request's signal was
 * aborted. The preview is imported after the mocks and the values they close over are set up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PdfPreview } from './pdf_preview';

const firstPage =
  vi.fn<(url: string, width: number, ratio: number, signal?: AbortSignal) => Promise<PdfPreview>>();
/**
 * Read on each call, so a test can turn the worker off before it renders.
 */
let inWorker = true;
vi.mock('./pdf_preview', () => ({
  canPreviewInWorker: () => inWorker,
  pdfPreviewClient: () => ({ firstPage }),
}));
const viewer = vi.fn<(props: { url: string; maxPages?: number; selectableText?: boolean }) => null>(
  () => null,
);
vi.mock('./custom_pdf_viewer', () => ({
  PDF_LOAD_TIMEOUT_MS: 20_000,
  // Passing props alone drops whatever else React hands a component, so the calls can be matched
  // on one argument.
  CustomPdfViewer: (props: { url: string; maxPages?: number; selectableText?: boolean }) => viewer(props),
}));

const { CustomPdfPreview } = await import('./custom_pdf_preview');

/**
 * Flushes promise callbacks without waiting on a timer, so it also works under fake timers and
 * does not move their clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

const transfer = vi.fn();
beforeEach(() => {
  inWorker = true;
  // The reset drops prepared answers as well as calls, while the viewer is only cleared and keeps
  // returning null.
  firstPage.mockReset();
  viewer.mockClear();
  transfer.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The box measures 300 across as soon as it is observed.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private cb: ResizeObserverCallback) {}
      observe() {
        // Reports at once and with a fraction: 300.6 is floored to the 300 that firstPage is
        // expected to receive. Without a width above zero the preview would never ask for a page.
        this.cb(
          [{ contentRect: { width: 300.6 } } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
      }
      disconnect() {}
    },
  );
  // A context with just this method is enough, as the preview transfers the bitmap and draws
  // nothing itself.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ transferFromImageBitmap: transfer }) as unknown as ImageBitmapRenderingContext,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const bitmap = { close: vi.fn() } as unknown as ImageBitmap;

describe('CustomPdfPreview', () => {
  it('asks for the first page at the box width (absolute address) and hands the bitmap to a canvas', async () => {
    firstPage.mockResolvedValue({ bitmap, pages: 4, height: 424 });
    render(<CustomPdfPreview url="/media/guide.pdf" testId="preview" />);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await settle();
    expect(firstPage).toHaveBeenCalledWith(
      `${window.location.origin}/media/guide.pdf`,
      300,
      1,
      expect.any(AbortSignal),
    );
    const box = screen.getByTestId('preview');
    expect(box.dataset.state).toBe('ready');
    expect(box.dataset.pages).toBe('4');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(box.querySelector('canvas')!.style.height).toBe('424px');
    expect(transfer).toHaveBeenCalledWith(bitmap);
  });

  it('a document that cannot be drawn ends the spinner with the failure view; Retry asks again', async () => {
    firstPage.mockRejectedValue(new Error('Invalid PDF structure.'));
    render(<CustomPdfPreview url="/media/bad.pdf" />);
    await settle();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('pdf-failed').textContent).toContain('This document could not be loaded');
    // The good answer is prepared before the click, because Retry starts a new request straight
    // away.
    firstPage.mockResolvedValue({ bitmap, pages: 1, height: 10 });
    fireEvent.click(screen.getByTestId('pdf-retry'));
    await settle();
    expect(firstPage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('pdf-failed')).toBeNull();
  });

  it('a worker that never answers fails after the time limit, and the request is given up', async () => {
    // Fake timers must be in place before rendering, since the time limit starts in an effect.
    vi.useFakeTimers();
    firstPage.mockReturnValue(new Promise(() => undefined));
    render(<CustomPdfPreview url="/media/slow.pdf" />);
    await settle();
    const signal = firstPage.mock.calls[0][3]!;
    // The limit is 20,000 ms: at 19,999 the spinner still turns, and one more millisecond brings
    // the failure view and the abort.
    act(() => {
      vi.advanceTimersByTime(19_999);
    });
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('pdf-failed')).toBeInTheDocument();
    expect(signal.aborted).toBe(true);
  });

  it('a card that leaves before the answer gives the request up', async () => {
    firstPage.mockReturnValue(new Promise(() => undefined));
    const view = render(<CustomPdfPreview url="/media/a.pdf" />);
    await settle();
    view.unmount();
    // The fourth argument is the signal, which the effect's cleanup aborts on unmount.
    expect(firstPage.mock.calls[0][3]!.aborted).toBe(true);
  });

  it('where no worker can draw, the PDF view draws the first page without its text layer', () => {
    inWorker = false;
    render(<CustomPdfPreview url="/media/a.pdf" />);
    expect(firstPage).not.toHaveBeenCalled();
    // The address arrives as given, because only the worker path makes it absolute.
    expect(viewer).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/media/a.pdf', maxPages: 1, selectableText: false }),
    );
  });
});
