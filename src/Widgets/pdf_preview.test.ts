import { PdfPreviewClient, type PreviewWorker } from './pdf_preview';
import type { PreviewRequest } from './pdf_preview_protocol';

/** A worker double: what it was sent, and a way to answer or die. */
class FakeWorker implements PreviewWorker {
  sent: PreviewRequest[] = [];
  terminated = false;
  private message: ((e: MessageEvent<unknown>) => void)[] = [];
  private error: ((e: Event) => void)[] = [];
  postMessage(m: PreviewRequest) {
    this.sent.push(m);
  }
  addEventListener(type: 'message' | 'error', listener: (e: never) => void) {
    (type === 'message' ? this.message : this.error).push(listener as never);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    for (const l of this.message) l({ data } as MessageEvent<unknown>);
  }
  die() {
    for (const l of this.error) l(new Event('error'));
  }
}

const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };

function client() {
  const workers: FakeWorker[] = [];
  const c = new PdfPreviewClient(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  return { c, workers };
}

describe('PdfPreviewClient', () => {
  it('matches answers to their requests by id and ignores what pdf.js says on the same channel', async () => {
    const { c, workers } = client();
    const a = c.firstPage('http://x/a.pdf', 350, 2);
    const b = c.firstPage('http://x/b.pdf', 350, 2);
    expect(workers).toHaveLength(1);
    const [ra, rb] = workers[0].sent;
    expect(ra).toEqual({ kind: 'pdf-preview', id: ra.id, url: 'http://x/a.pdf', width: 350, ratio: 2 });
    workers[0].answer({ sourceName: 'worker', targetName: 'main', action: 'ready' });
    const bb = bitmap();
    workers[0].answer({ kind: 'pdf-preview', id: rb.id, ok: true, bitmap: bb, pages: 3, height: 495 });
    workers[0].answer({ kind: 'pdf-preview', id: ra.id, ok: false, reason: 'Invalid PDF structure.' });
    await expect(b).resolves.toEqual({ bitmap: bb, pages: 3, height: 495 });
    await expect(a).rejects.toThrow('Invalid PDF structure.');
  });

  it('a request given up drops its answer and frees the bitmap', async () => {
    const { c, workers } = client();
    const abort = new AbortController();
    const p = c.firstPage('http://x/a.pdf', 350, 1, abort.signal);
    abort.abort();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
    const late = bitmap();
    workers[0].answer({
      kind: 'pdf-preview',
      id: workers[0].sent[0].id,
      ok: true,
      bitmap: late,
      pages: 1,
      height: 1,
    });
    expect(late.close).toHaveBeenCalled();
    await expect(c.firstPage('http://x/b.pdf', 350, 1, abort.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  it('a worker that dies fails what it was asked, and the next request starts a new one', async () => {
    const { c, workers } = client();
    const p = c.firstPage('http://x/a.pdf', 350, 1);
    workers[0].die();
    await expect(p).rejects.toThrow('The preview worker stopped');
    expect(workers[0].terminated).toBe(true);
    const q = c.firstPage('http://x/a.pdf', 350, 1);
    expect(workers).toHaveLength(2);
    const bm = bitmap();
    workers[1].answer({
      kind: 'pdf-preview',
      id: workers[1].sent[0].id,
      ok: true,
      bitmap: bm,
      pages: 2,
      height: 9,
    });
    await expect(q).resolves.toMatchObject({ pages: 2 });
  });
});
