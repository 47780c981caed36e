import { act, fireEvent, render, screen } from '@testing-library/react';

const getDocument = vi.fn<(options: { url: string }) => unknown>();
vi.mock('./pdf_library', () => ({
  pdfLibrary: { getDocument: (options: { url: string }) => getDocument(options) },
}));

const { CustomPdfViewer, PDF_LOAD_TIMEOUT_MS } = await import('./custom_pdf_viewer');

function task(promise: Promise<unknown>) {
  return { promise, destroy: vi.fn(() => Promise.resolve()) };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  getDocument.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomPdfViewer', () => {
  it.each([
    ['a missing document', () => Promise.reject(new Error('Missing PDF "http://x/none.pdf".'))],
    ['bytes that are no PDF', () => Promise.reject(new Error('Invalid PDF structure.'))],
  ])('%s ends the spinner with the failure view', async (_name, answer) => {
    getDocument.mockImplementation(() => task(answer()));
    render(<CustomPdfViewer url="/media/none.pdf" />);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('pdf-failed').textContent).toContain('This document could not be loaded');
    expect(getDocument).toHaveBeenCalledWith({ url: '/media/none.pdf' });
  });

  it('a document that never answers fails after the time limit and is released; Retry asks again', async () => {
    vi.useFakeTimers();
    const hanging = task(new Promise(() => undefined));
    getDocument.mockReturnValue(hanging);
    render(<CustomPdfViewer url="/media/slow.pdf" />);
    await settle();
    act(() => {
      vi.advanceTimersByTime(PDF_LOAD_TIMEOUT_MS - 1);
    });
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await settle();
    expect(screen.getByTestId('pdf-failed')).toBeInTheDocument();
    expect(hanging.destroy).toHaveBeenCalled();
    getDocument.mockReturnValue(task(Promise.reject(new Error('still down'))));
    fireEvent.click(screen.getByTestId('pdf-retry'));
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await settle();
    expect(getDocument).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pdf-failed')).toBeInTheDocument();
  });

  it('a document that opens is shown and released with the view', async () => {
    const doc = {
      numPages: 2,
      destroy: vi.fn(() => Promise.resolve()),
      getPage: () => new Promise(() => undefined),
    };
    getDocument.mockReturnValue(task(Promise.resolve(doc)));
    const view = render(<CustomPdfViewer url="/media/guide.pdf" testId="pdf" />);
    await settle();
    expect(screen.getByTestId('pdf')).toHaveAttribute('data-state', 'ready');
    view.unmount();
    expect(doc.destroy).toHaveBeenCalled();
  });

  it.each([
    ['every page by default', undefined, 3],
    ['the first page only as a preview', 1, 1],
    ['no more pages than the document has', 5, 3],
  ])('draws %s', async (_name, maxPages, drawn) => {
    // jsdom lays nothing out: give the scroller a width so pages are placed.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const doc = {
      numPages: 3,
      destroy: vi.fn(() => Promise.resolve()),
      getPage: () => new Promise(() => undefined),
    };
    getDocument.mockReturnValue(task(Promise.resolve(doc)));
    const { container } = render(<CustomPdfViewer url="/media/guide.pdf" maxPages={maxPages} />);
    await settle();
    expect(container.querySelectorAll('[data-page-number]')).toHaveLength(drawn);
    width.mockRestore();
  });
});
