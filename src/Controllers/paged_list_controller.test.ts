/**
 * The paged list under scripted answers: pages join in the order they come,
 * a refresh drops a page in flight, and a failed page keeps what is shown.
 */
import { registry } from '../framework/registry';
import { simulators } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import type { JsonMap } from '../Models/json_readers';
import { jsonAnswer } from '../test/stand_in';
import { PagedListController } from './paged_list_controller';

/**
 * The smallest concrete list. An id that is not a string makes `fromJson` throw, which `readPage`
 * turns into a skipped element.
 */
class Rows extends PagedListController<string> {
  protected readonly what = 'row';
  protected firstPageUrl(): string {
    return 'https://rows.test/rows?page=1';
  }
  protected fromJson(json: JsonMap): string {
    if (typeof json.id !== 'string') throw new Error('no id');
    return json.id;
  }
}

interface Held {
  req: HttpRequest;
  answer: (res: HttpResponse) => void;
}

/**
 * Requests to the rows host wait here in the order they were sent, so index 0 is the first page
 * and each test decides when an answer arrives. Requests to other addresses get a 404 at once and
 * never shift these indexes.
 */
let held: Held[];
beforeEach(() => {
  registry.reset();
  simulators.http.clear();
  held = [];
  simulators.http.handler = (req) =>
    req.url.startsWith('https://rows.test/')
      ? new Promise<HttpResponse>((answer) => held.push({ req, answer }))
      : Promise.resolve(jsonAnswer(404, {}));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const rows = (ids: unknown[], next: string | null = null) =>
  jsonAnswer(200, { next, results: ids.map((id) => ({ id })) });
const NEXT = 'https://rows.test/rows?page=2';

/**
 * `getData` must reach the transport before its first pause, because the newest held request is
 * picked up without awaiting anything in between.
 */
async function firstPage(list: Rows, answer: HttpResponse): Promise<void> {
  const loading = list.getData();
  held.at(-1)!.answer(answer);
  await loading;
}

describe('PagedListController', () => {
  it('a next page joins behind the rows shown, in its own order, and the last one stops paging', async () => {
    const list = new Rows();
    await firstPage(list, rows(['a', 'b'], NEXT));
    const more = list.performNextPage();
    expect(held.at(-1)!.req.url).toBe(NEXT);
    // The element 7 has a numeric id and is skipped, so the page adds 'c' and 'd'. Its null `next`
    // is stored as an empty string.
    held.at(-1)!.answer(rows(['c', 7, 'd']));
    await more;
    expect(list.items).toEqual(['a', 'b', 'c', 'd']);
    expect([list.next, list.isLoadingMore]).toEqual(['', false]);
    await list.performNextPage();
    // The empty `next` makes `performNextPage` return early, so the count stays at the first page
    // plus one further page.
    expect(held).toHaveLength(2);
  });

  it('a refresh drops a next page still in flight', async () => {
    const list = new Rows();
    await firstPage(list, rows(['a'], NEXT));
    const more = list.performNextPage();
    const refreshing = list.getData();
    // The superseded page is answered before the refresh, yet 'late' must not show: starting the
    // refresh already made that request stale.
    held[1].answer(rows(['late']));
    held[2].answer(rows(['x', 'y']));
    await Promise.all([more, refreshing]);
    expect(list.items).toEqual(['x', 'y']);
  });

  it.each([
    ['an error', jsonAnswer(500, {})],
    ['a malformed page', { status: 200, headers: {}, body: new TextEncoder().encode('{') }],
  ])(
    '%s on a next page keeps the rows and their link; on a first page it shows the failure',
    async (_what, bad) => {
      const list = new Rows();
      await firstPage(list, rows(['a'], NEXT));
      const more = list.performNextPage();
      held.at(-1)!.answer(bad);
      await more;
      expect([list.items, list.next, list.failed, list.isLoadingMore]).toEqual([['a'], NEXT, false, false]);
      // The same bad answer now meets a list that `getData` has just emptied, so no rows remain
      // and `failed` is set.
      await firstPage(list, bad);
      expect([list.items, list.failed, list.isLoading]).toEqual([[], true, false]);
    },
  );
});
