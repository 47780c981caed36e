// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { rupeeText } from './routes/expense';
import { HTML_NOTE, expenseBookId, expenseCommodityId, expenseFarmId } from './seed/expense';
import { SECOND_PHONE } from './seed';
import {
  json,
  multipart,
  publicGet,
  publicHeaders,
  publicJsonPost,
  signedInServer,
  signIn,
} from './test_helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(async () => {
  await app.close();
});

/**
 * Passing null sends the request without a session, while leaving the argument out uses the
 * signed-in farmer.
 */
const get = (url: string, t: string | null = token) => app.inject(publicGet(url, t));
const BOOK = expenseBookId(0);

/**
 * Amounts come twice: as a number to calculate with and, under the name ending in _updated, as
 * text ready to display.
 */
interface Book {
  id: string;
  showing_month: string | null;
  difference: number;
  difference_updated: string;
  total_earning_updated: string;
}

/**
 * One route both creates and updates: parts without an id add an entry, and parts with an id
 * change that entry. The bill travels as a file part.
 */
async function entry(parts: Record<string, string | { bytes: Uint8Array; filename: string }>, t = token) {
  const { payload, headers } = await multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/app/create-expence-detail',
    headers: publicHeaders(t, headers),
    payload,
  });
}

/**
 * Builds a valid entry whose fields a test can override one at a time, because extra is spread
 * last. Multipart fields are text, so the amount is a string and the farm ids are a JSON array
 * written as a string.
 */
const form = (extra: Record<string, string> = {}) => ({
  type: 'Income',
  category: 'Trade',
  sub_category: 'Sell Commodity',
  date: '2026-03-05',
  note: '',
  expense: BOOK,
  amount: '3000.0',
  farm_ids: JSON.stringify([expenseFarmId('mango')]),
  ...extra,
});

describe('expense books', () => {
  it('pages the books with Indian-grouped texts, null months and an even book', async () => {
    const first = json<{ count: number; next: string; results: Book[] }>(
      await get('/app/user_expense_home?user_id=1&lang=hi'),
    );
    expect(first.results).toHaveLength(10);
    // With 14 books and 10 to a page, the second page must hold the remaining 4 and have no next
    // link.
    expect(first.count).toBe(14);
    expect(first.next).toMatch(/^http:\/\/kelvora\.test\/app\/user_expense_home\?.*page=2/);
    const even = first.results.find((b) => b.id === expenseBookId(1))!;
    expect([even.showing_month, even.difference]).toEqual([null, 0]);
    // Indian grouping sets off the last three digits and then pairs, so 1234567 is written
    // 12,34,567.
    expect(first.results.find((b) => b.id === expenseBookId(2))!.total_earning_updated).toBe('12,34,567');
    // The first book earned 3800 and spent 2900.5: a gain, written as one.
    const gain = first.results.find((b) => b.id === BOOK)!;
    expect([gain.difference, gain.difference_updated]).toEqual([899.5, '899.5']);
    const second = json<{ next: null; results: Book[] }>(
      await get(new URL(first.next).pathname + new URL(first.next).search),
    );
    expect([second.results.length, second.next]).toEqual([4, null]);
  });

  // Below 1000 there is no comma, 100000 becomes 1,00,000, and decimals are neither padded nor
  // cut: 450.5 stays 450.5, not 450.50.
  it.each([
    [1234567, '12,34,567'],
    [450.5, '450.5'],
    [-120.5, '-120.5'],
    [0, '0'],
    [999, '999'],
    [100000, '1,00,000'],
  ])('writes %d as %s', (amount, text) => expect(rupeeText(amount)).toBe(text));

  it('creates a book only for the farmer, a crop of theirs and its farms', async () => {
    const body = {
      user: '1',
      farm: [expenseFarmId('mango')],
      commodity: expenseCommodityId('tomato'),
      showing_month: '2024-03-05',
      harvest_month: '2024-07-01',
      season: 'Kharif',
    };
    const made = await app.inject(publicJsonPost('/data/user-expense/', body, token));
    expect(made.statusCode).toBe(201);
    expect(json<Book>(made).showing_month).toBe('2024-03-05');
    // Each case spoils one field of a body that was just accepted, so the status can be traced to
    // that field. Another user's id is a 403, the other faults are 400. The date 2024-02-30 is
    // well formed but is no day in the calendar, so a pattern check alone would let it through.
    for (const [bad, status] of [
      [{ user: '2' }, 403],
      [{ farm: [expenseFarmId('second')] }, 400],
      [{ farm: [] }, 400],
      [{ commodity: expenseCommodityId('paddy') }, 400],
      [{ season: 'Monsoon' }, 400],
      [{ showing_month: '2024-02-30' }, 400],
    ] as const) {
      const res = await app.inject(publicJsonPost('/data/user-expense/', { ...body, ...bad }, token));
      // The second argument names the faulty field when a check fails, which the status alone
      // would not tell inside a loop.
      expect(res.statusCode, JSON.stringify(bad)).toBe(status);
    }
  });
});

describe('entries, filters and analytics', () => {
  it('filters by farm and dates, and counts the analytics', async () => {
    const all = json<{ data: { id: string }[] }>(
      await get(`/app/expence-detail?expense_id=${BOOK}&lang=en`),
    ).data;
    expect(all).toHaveLength(6);
    const mango = json<{ data: unknown[] }>(
      await get(`/app/expence-detail?expense_id=${BOOK}&farm=${expenseFarmId('mango')}&lang=en`),
    ).data;
    expect(mango).toHaveLength(3);
    const analytics = json<{
      total_income: number;
      total_expense: number;
      top_categories_expense: { category: string }[];
    }>(await get(`/app/expense-analytics?expense_id=${BOOK}`));
    // These are the same totals that give the first book its difference in the list: 3800 - 2900.5
    // = 899.5.
    expect([analytics.total_income, analytics.total_expense]).toEqual([3800, 2900.5]);
    expect(analytics.top_categories_expense[0]?.category).toBe('Equipment Rental');
  });

  // Every case changes the valid form only where shown. For the category Other, a sub_category of
  // one space counts as empty, and a date must be year first, as in 2026-03-05.
  it.each([
    ['a text amount', { amount: 'abc' }],
    ['a comma', { amount: '1,5' }],
    ['a negative amount', { amount: '-3' }],
    ['three decimals', { amount: '12.345' }],
    ['an unknown type', { type: 'Gift' }],
    ['an unknown category', { category: 'Lottery' }],
    ['an empty Other', { category: 'Other', sub_category: ' ' }],
    ['farm ids that are not JSON', { farm_ids: 'f1,f2' }],
    ['a farm of another book', { farm_ids: JSON.stringify([expenseFarmId('second')]) }],
    ['a date that is no date', { date: '05/03/2026' }],
  ])('refuses %s with 400', async (_case, extra) => {
    expect((await entry(form(extra))).statusCode).toBe(400);
  });

  it('adds with 200, updates by id keeping the bill, and refuses another farmer', async () => {
    const bill = { bytes: encodePng(2, 2, () => [200, 10, 10]), filename: 'bill.png' };
    const made = await entry({ ...form(), bill });
    // Adding an entry answers 200, unlike creating a book, which answers 201.
    expect(made.statusCode).toBe(200);
    const saved = json<{ id: string; amount: number; amount_updated: string; bill: string }>(made);
    expect([saved.amount, saved.amount_updated]).toEqual([3000, '3,000']);
    expect(saved.bill).toMatch(/^http:\/\/kelvora\.test\/media\//);
    // No bill part is sent this time, so an equal bill address shows that the stored one was kept.
    // The id survives the spread because form() has no id field.
    const updated = json<{ id: string; amount: number; bill: string }>(
      await entry({ id: saved.id, ...form({ amount: '2500.5' }) }),
    );
    expect([updated.id, updated.amount, updated.bill]).toEqual([saved.id, 2500.5, saved.bill]);
    const other = await signIn(app, SECOND_PHONE);
    // The second farmer gets 404 for a book of the first, both when writing and when reading, and
    // not the 403 that a wrong user id gets.
    expect((await entry(form(), other)).statusCode).toBe(404);
    expect((await get(`/app/expence-detail?expense_id=${BOOK}&lang=en`, other)).statusCode).toBe(404);
  });
});

describe('the report', () => {
  it('escapes every field, carries no script or inline style, and is the owner’s only', async () => {
    const page = await get(`/app/expense/${BOOK}/view/`);
    expect(page.statusCode).toBe(200);
    // Both checks are needed: the raw note would also be absent if the report dropped it, so the
    // escaped text must be found too.
    expect(page.body).not.toContain(HTML_NOTE);
    expect(page.body).toContain(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;b&gt;Paid&lt;/b&gt; in cash &amp; kind',
    );
    // The pattern covers script tags, style attributes and style elements in any letter case.
    expect(page.body).not.toMatch(/<script|style=|<style/i);
    const pdf = await get(`/app/expense/${BOOK}/pdf/`);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these five characters, so this checks the content itself and not just
    // the header.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const other = await signIn(app, SECOND_PHONE);
    // A signed-in stranger gets 404, a request without a session 401.
    expect((await get(`/app/expense/${BOOK}/view/`, other)).statusCode).toBe(404);
    expect((await get(`/app/expense/${BOOK}/pdf/`, null)).statusCode).toBe(401);
  });
});
