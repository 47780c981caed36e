/*
 * Keeps books of income and expense entries in the database and answers them as JSON, as an HTML
 * page and as a PDF. `ownBook` finds the signed-in user's book, and `bookAnswer` and `entryAnswer`
 * turn rows into what clients receive, with totals summed from the entries on each read. The
 * report routes render those same answers. A new book takes its crop and farms from the app's own
 * crop route through `cropsOf`; `readEntryInput` then allows entries only the farms stored in that
 * book.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, assertSelf, ownUserQuery, type UserRow } from '../auth';
import type { RouteModule, ServerContext } from '../context';
import { LANGS, pickLang, type Lang } from '../db';
import {
  absoluteUrl,
  badRequest,
  HttpError,
  isPlainObject,
  langOf,
  notFound,
  paged,
  queryParam,
  readJson,
  reqQuery,
  requestOrigin,
} from '../http';
import { writePdf } from '../pdf_writer';
import { definePrivateMedia, deleteStoredFile, ownerMediaUrl, readMultipart } from '../uploads';
import { defineSeedSet } from '../seed_sets';
import { CROPS } from '../seed/core';
import { EXPENSE_SCHEMA, insertBook, seedExpense, seedLargeBook, type SeedFarmRef } from '../seed/expense';

/**
 * The expense tracker: books per crop and season, their income and expense
 * entries, analytics and the report. Every book is looked up with the
 * signed-in farmer's id, so another farmer's book answers 404.
 */

const PAGE_SIZE = 10;

const EXPENSE_CATEGORIES = [
  'Labour',
  'Equipment Rental',
  'Fencing',
  'Electricity',
  'Seed',
  'Fertilizers & Pesticides',
  'Repairs',
  'Fuels',
  'Other',
];
const INCOME_CATEGORIES = ['Trade', 'Rental', 'Other'];
/**
 * `Other` stands in both lists and counts once, so the set holds 11 names.
 */
const CATEGORIES = new Set([...EXPENSE_CATEGORIES, ...INCOME_CATEGORIES]);
const SEASONS = new Set(['Kharif', 'Rabi', 'Zaid']);
/**
 * Checks the shape only: `2025-02-30` passes here and is turned down by `isWireDate`.
 */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One to twelve digits, then optionally a point with one or two decimals. `450.5` passes; `-1`,
 * `.5`, `1e3` and `1.234` do not. `Number` of a matching text is therefore finite and not
 * negative.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

/**
 * `commodity_name_json` holds the crop's name per language and `farms_json` the farms with id and
 * name, both copied when the book is made. The create route takes full dates for the two month
 * fields, not bare months.
 */
interface BookRow {
  id: string;
  user_id: number;
  commodity_id: string;
  commodity_name_json: string;
  commodity_image: string;
  season: string | null;
  showing_month: string | null;
  harvest_month: string | null;
  farms_json: string;
  created_at: string;
  updated_at: string;
}

/**
 * `type` tells whether the amount is earned or spent; the amount itself carries no sign when it
 * comes through the form. `date` is the day the farmer entered, `created_at` the moment of saving,
 * and `farms_json` a copy of the chosen farms.
 */
interface EntryRow {
  id: string;
  book_id: string;
  type: string;
  category: string;
  sub_category: string | null;
  date: string;
  amount: number;
  note: string;
  bill: string | null;
  farms_json: string;
  created_at: string;
}

/** Rupees in the Indian grouping, decimals only when there are some: 1234567 → "12,34,567", 450.5 → "450.5". */
export function rupeeText(amount: number): string {
  // Rounds to two decimals and drops the sign, which the last line puts back: -450.5 becomes
  // "450.50" and splits into "450" and "50".
  const fixed = Math.abs(Math.round(amount * 100) / 100).toFixed(2);
  const [whole, decimals] = fixed.split('.') as [string, string];
  const last3 = whole.slice(-3);
  // The last three digits stand alone and the rest is grouped in pairs from the right: for 1234567
  // `last3` is "567" and "1234" becomes "12,34". With three digits or fewer `rest` is empty and no
  // comma is set.
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  let text = rest ? `${rest},${last3}` : last3;
  if (decimals !== '00') text += `.${decimals.replace(/0$/, '')}`;
  // A negative amount that rounds to nothing gets no minus sign: -0.004 gives "0", not "-0".
  return amount < 0 && text !== '0' ? `-${text}` : text;
}

function isWireDate(text: string): boolean {
  if (!WIRE_DATE.test(text)) return false;
  // The parsed date is written back and compared with the text, because `Date` may roll an
  // impossible day over: 2025-02-30 can turn into 2025-03-02, which no longer matches. Month 13
  // gives an invalid date, and that test must come first since `toISOString` throws on one.
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(text);
}

/**
 * Id and owner are matched in one query, so a caller gets either a usable row or an exception.
 * Call it before `entriesOf` or `totalsOf`, which go by the book id alone and do not look at the
 * user.
 */
function ownBook(ctx: ServerContext, user: UserRow, id: string): BookRow {
  const row = ctx.db
    .prepare<[string, number], BookRow>('SELECT * FROM expense_books WHERE id = ? AND user_id = ?')
    .get(id, user.id);
  if (!row) throw notFound('No such expense book.');
  return row;
}

/**
 * Latest day first; entries of the same day follow the time of saving, and `rowid` decides between
 * two saved in the same instant.
 */
function entriesOf(ctx: ServerContext, bookId: string): EntryRow[] {
  return ctx.db
    .prepare<[string], EntryRow>(
      'SELECT * FROM expense_entries WHERE book_id = ? ORDER BY date DESC, created_at DESC, rowid DESC',
    )
    .all(bookId);
}

function totalsOf(ctx: ServerContext, bookId: string): { income: number; expense: number } {
  const rows = ctx.db
    .prepare<[string], { type: string; total: number }>(
      'SELECT type, SUM(amount) AS total FROM expense_entries WHERE book_id = ? GROUP BY type',
    )
    .all(bookId);
  // A type without entries has no group in the result and counts as 0, so an empty book gives 0
  // for both.
  const of = (type: string) => rows.find((r) => r.type === type)?.total ?? 0;
  return { income: of('Income'), expense: of('Expense') };
}

/**
 * Runs the totals query on each call, so no stored sum has to be kept in step when entries change.
 */
function bookAnswer(ctx: ServerContext, req: FastifyRequest, row: BookRow, lang: Lang) {
  const { income, expense } = totalsOf(ctx, row.id);
  // Negative when more was spent than earned: 500 and 800 give -300, written "-300" by
  // `rupeeText`.
  const difference = income - expense;
  return {
    id: row.id,
    harvest_month: row.harvest_month,
    showing_month: row.showing_month,
    season: row.season,
    commodity: row.commodity_id,
    commodity_name: pickLang(row.commodity_name_json, lang),
    commodity_image: absoluteUrl(req, row.commodity_image),
    farm: JSON.parse(row.farms_json) as SeedFarmRef[],
    total_earning: income,
    total_expense: expense,
    difference,
    total_earning_updated: rupeeText(income),
    total_expense_updated: rupeeText(expense),
    difference_updated: rupeeText(difference),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The caller hands in `commodity` because an entry row knows its book but not the crop. The stored
 * bill path is turned into a link here, and an entry without a bill keeps null.
 */
function entryAnswer(ctx: ServerContext, req: FastifyRequest, row: EntryRow, commodity: string) {
  return {
    id: row.id,
    amount: row.amount,
    amount_updated: rupeeText(row.amount),
    type: row.type,
    category: row.category,
    sub_category: row.sub_category,
    date: row.date,
    bill: row.bill === null ? null : ownerMediaUrl(ctx, req, row.bill),
    farm: JSON.parse(row.farms_json) as SeedFarmRef[],
    note: row.note,
    description: null,
    commodity,
  };
}

// ---- The crops and farms the add-book form offers ---------------------------

interface OfferedCrop {
  /**
   * The crop's id as text, compared with the `commodity` of a create request.
   */
  commodity: string;
  name: string;
  image: string;
  farms: SeedFarmRef[];
}

/** The farmer's farms and crops as the app's own drop-down routes answer them (whichever family serves them). */
async function cropsOf(
  app: FastifyInstance,
  req: FastifyRequest,
  user: UserRow,
  lang: Lang = 'en',
): Promise<OfferedCrop[]> {
  // Through the same host and token as the request itself, so the same checks apply.
  const headers = { authorization: req.headers.authorization ?? '', host: req.headers.host ?? '' };
  // `inject` runs the request through the app's own routes without a network connection. Any
  // status but 200 becomes a 502, so a failure there is not mistaken for a farmer without crops.
  const ask = async (url: string): Promise<unknown> => {
    const res = await app.inject({ method: 'GET', url, headers });
    if (res.statusCode !== 200) throw new HttpError(502, 'The crops could not be read.');
    return res.json();
  };
  const crops = await ask(`/app/user-farming-commodity?user_id=${user.id}&lang=${lang}`);
  if (!Array.isArray(crops)) return [];
  // The body is `unknown`, so entries that are not objects are dropped and ids are made text: an
  // id 7 becomes "7" and can equal the text ids that the create route demands. A missing farm list
  // becomes an empty one.
  return crops.filter(isPlainObject).map((c) => ({
    commodity: String(c.commodity),
    name: String(c.commodity_name),
    image: typeof c.commodity_image === 'string' ? c.commodity_image : '',
    farms: (Array.isArray(c.farm) ? c.farm : [])
      .filter(isPlainObject)
      .map((f) => ({ id: String(f.id), name: String(f.name) })),
  }));
}

// ---- The report ---------------------------------------------------------------

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** The report page: every field escaped; no script and no inline style, so the app's page policy holds. */
function reportHtml(book: ReturnType<typeof bookAnswer>, entries: ReturnType<typeof entryAnswer>[]): string {
  // Rows keep the order of `entriesOf`, latest day first; a null `sub_category` leaves its cell
  // empty.
  const rows = entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.date)}</td><td>${escapeHtml(e.type)}</td><td>${escapeHtml(e.category)}</td>` +
        `<td>${escapeHtml(e.sub_category ?? '')}</td><td>${escapeHtml(e.note)}</td><td>${escapeHtml(e.amount_updated)}</td></tr>`,
    )
    .join('');
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(book.commodity_name)} expense report</title></head><body>` +
    `<h1>${escapeHtml(book.commodity_name)}</h1>` +
    `<p>Season: ${escapeHtml(book.season ?? '-')} · ${escapeHtml(book.showing_month ?? '-')} to ${escapeHtml(book.harvest_month ?? '-')}</p>` +
    `<p>Farms: ${book.farm.map((f) => escapeHtml(f.name)).join(', ')}</p>` +
    `<p>Income: ₹${escapeHtml(book.total_earning_updated)} · Expense: ₹${escapeHtml(book.total_expense_updated)} · Difference: ₹${escapeHtml(book.difference_updated)}</p>` +
    `<table><thead><tr><th>Date</th><th>Type</th><th>Activity</th><th>Category</th><th>Note</th><th>Amount (₹)</th></tr></thead><tbody>${rows}</tbody></table>` +
    `</body></html>`
  );
}

/**
 * Builds the PDF from the same answers as the page, but with one line of text per entry and
 * without the notes.
 */
function reportPdf(book: ReturnType<typeof bookAnswer>, entries: ReturnType<typeof entryAnswer>[]): Buffer {
  const lines = entries.map(
    (e) =>
      `${e.date}  ${e.type}  ${e.category}${e.sub_category ? ` / ${e.sub_category}` : ''}  Rs ${e.amount_updated}`,
  );
  // Counts entry lines only; the season and totals on the first page come on top of these.
  const perPage = 40;
  const pages = [];
  // The `i === 0` test lets the loop run once for a book without entries, so its PDF still has the
  // heading and totals. With 95 entries the pages start at 0, 40 and 80 and hold 40, 40 and 15 of
  // them.
  for (let i = 0; i === 0 || i < lines.length; i += perPage) {
    pages.push({
      heading: i === 0 ? `${book.commodity_name} expense report` : undefined,
      lines: [
        ...(i === 0
          ? [
              {
                text: `Season: ${book.season ?? '-'}  ${book.showing_month ?? '-'} to ${book.harvest_month ?? '-'}`,
              },
              {
                text: `Income: Rs ${book.total_earning_updated}   Expense: Rs ${book.total_expense_updated}`,
                bold: true,
              },
              '',
            ]
          : []),
        ...lines.slice(i, i + perPage),
      ],
    });
  }
  return writePdf({ title: `${book.commodity_name} expense report`, pages });
}

// ---- Reading the entry form ----------------------------------------------------

interface EntryInput {
  /**
   * Null asks for a new entry; any other value names the entry to change.
   */
  id: string | null;
  type: string;
  category: string;
  subCategory: string;
  date: string;
  note: string;
  amount: number;
  farms: SeedFarmRef[];
}

/**
 * Refuses only an absent key. An empty text passes and is left to the caller's own check.
 */
function field(fields: Record<string, string>, key: string): string {
  const v = fields[key];
  if (v === undefined) throw badRequest(`"${key}" is required.`);
  return v;
}

/**
 * Throws at the first field that fails and does not touch the database. `book` must already have
 * come from `ownBook`, since its farms decide which ids are accepted.
 */
function readEntryInput(fields: Record<string, string>, book: BookRow): EntryInput {
  const type = field(fields, 'type');
  if (type !== 'Income' && type !== 'Expense') throw badRequest('"type" must be "Income" or "Expense".');
  const category = field(fields, 'category');
  if (!CATEGORIES.has(category)) throw badRequest('"category" is not a category of the tracker.');
  const subCategory = fields.sub_category ?? '';
  if (subCategory.length > 200) throw badRequest('"sub_category" is too long.');
  // `Other` says nothing by itself, so the text is required here; blanks alone count as missing.
  // For the remaining categories it may be left out and becomes an empty text.
  if (category === 'Other' && subCategory.trim() === '')
    throw badRequest('An "Other" entry needs its activity.');
  const date = field(fields, 'date');
  if (!isWireDate(date)) throw badRequest('"date" must be a date written YYYY-MM-DD.');
  const note = fields.note ?? '';
  if (note.length > 2000) throw badRequest('"note" is too long.');
  const amountText = field(fields, 'amount');
  if (!AMOUNT.test(amountText))
    throw badRequest('"amount" must be a non-negative amount with at most two decimals.');
  let farmIds: unknown;
  try {
    // An absent `farm_ids` throws inside the `try` as well, so it gets the same message as broken
    // JSON.
    farmIds = JSON.parse(field(fields, 'farm_ids'));
  } catch {
    throw badRequest('"farm_ids" must be a JSON list of farm ids.');
  }
  if (!Array.isArray(farmIds) || farmIds.some((f) => typeof f !== 'string'))
    throw badRequest('"farm_ids" must be a JSON list of farm ids.');
  const bookFarms = JSON.parse(book.farms_json) as SeedFarmRef[];
  const farms: SeedFarmRef[] = [];
  // The set drops repeated ids: `["a","a","b"]` gives two farms. Names are taken from the book and
  // not from the form. An empty list is accepted and gives an entry tied to no farm.
  for (const id of new Set(farmIds as string[])) {
    const f = bookFarms.find((b) => b.id === id);
    if (!f) throw badRequest('A farm of "farm_ids" is not a farm of this book.');
    farms.push(f);
  }
  return {
    id: fields.id ?? null,
    type,
    category,
    subCategory,
    date,
    note,
    amount: Number(amountText),
    farms,
  };
}

// ---- Routes -------------------------------------------------------------------

export const expenseRoutes: RouteModule = {
  name: 'expense',
  schema: EXPENSE_SCHEMA,
  seed: seedExpense,
  register(app, ctx) {
    const { db } = ctx;
    // Entries carry no user id, so a bill's owner is reached through the entry's book. A path that
    // no entry names yields no row.
    definePrivateMedia(
      ctx,
      `SELECT b.user_id FROM expense_entries e JOIN expense_books b ON b.id = e.book_id WHERE e.bill = @path`,
    );

    defineSeedSet('expense-2000', (c) => {
      // The `!` holds only as long as the seed crops include `sugarcane`; without it the next line
      // throws.
      const crop = CROPS.find((k) => k.key === 'sugarcane')!;
      const image = `/media/seed-crop-${crop.key}.png`;
      return { book_id: seedLargeBook(c.db, c.now(), image, 2000) };
    });

    app.get('/app/user_expense_home', async (req) => {
      const user = requireUser(ctx, req);
      ownUserQuery(req, user);
      const lang = langOf(req);
      const rows = db
        .prepare<[number], BookRow>(
          'SELECT * FROM expense_books WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(user.id);
      // All the user's books are answered, totals included, before the page is cut, so the cost
      // grows with the number of books and not with the page size.
      return paged(
        req,
        rows.map((r) => bookAnswer(ctx, req, r, lang)),
        PAGE_SIZE,
      );
    });

    app.post('/data/user-expense/', async (req, reply) => {
      const user = requireUser(ctx, req);
      const body = readJson(req);
      assertSelf(user, body.user);
      const commodity = body.commodity;
      if (typeof commodity !== 'string' || commodity === '') throw badRequest('"commodity" is required.');
      const farmIds = body.farm;
      if (!Array.isArray(farmIds) || farmIds.length === 0 || farmIds.some((f) => typeof f !== 'string'))
        throw badRequest('"farm" must be a non-empty list of farm ids.');
      const season = body.season;
      if (typeof season !== 'string' || !SEASONS.has(season))
        throw badRequest('"season" must be Kharif, Rabi or Zaid.');
      for (const key of ['showing_month', 'harvest_month'] as const) {
        const v = body[key];
        if (typeof v !== 'string' || !isWireDate(v))
          throw badRequest(`"${key}" must be a date written YYYY-MM-DD.`);
      }
      // The crop route decides what this farmer grows. Each entry with the requested id is kept,
      // and the farms of all of them are merged below.
      const crops = (await cropsOf(app, req, user)).filter((c) => c.commodity === commodity);
      if (crops.length === 0) throw badRequest('"commodity" is not one of your crops.');
      const own = new Map(crops.flatMap((c) => c.farms).map((f) => [f.id, f]));
      const farms: SeedFarmRef[] = [];
      // Repeated ids count once, and the stored name is the one the crop route gave, as the client
      // sends ids alone.
      for (const id of new Set(farmIds as string[])) {
        const f = own.get(id);
        if (!f) throw badRequest('A farm of "farm" does not grow this crop.');
        farms.push(f);
      }
      // The book keeps the crop's name in every language and its picture, as the crops answer them.
      const names = {} as Record<Lang, string>;
      // One inner request per language, each awaited before the next. A language in which the crop
      // is not listed gets an empty name instead of failing the request.
      for (const lang of LANGS)
        names[lang] =
          (await cropsOf(app, req, user, lang)).find((c) => c.commodity === commodity)?.name ?? '';
      const picture = crops[0]!.image;
      // Cuts off this server's own origin: origin plus `/media/a.png` is stored as `/media/a.png`,
      // so the book does not depend on the host name it was created under. A picture from
      // elsewhere is kept whole.
      const image = picture.startsWith(requestOrigin(req))
        ? picture.slice(requestOrigin(req).length)
        : picture;
      const id = crypto.randomUUID();
      // Pads the milliseconds to six digits: a stamp ending in `10.123Z` becomes `10.123000Z`.
      // Stamps of one fixed form sort as text in time order, which `ORDER BY created_at` needs.
      const at = new Date(ctx.now()).toISOString().replace('Z', '000Z');
      insertBook(db, {
        id,
        user: user.id,
        commodityId: commodity,
        name: names,
        image,
        season,
        sowing: body.showing_month as string,
        harvest: body.harvest_month as string,
        farms,
        at,
      });
      reply.code(201);
      // Reads the new book back, so the answer is built from the stored row just as in the list.
      return bookAnswer(ctx, req, ownBook(ctx, user, id), langOf(req));
    });

    app.get('/app/expence-detail', async (req) => {
      const user = requireUser(ctx, req);
      const book = ownBook(ctx, user, reqQuery(req, 'expense_id'));
      langOf(req);
      const farm = queryParam(req, 'farm') ?? '';
      const start = queryParam(req, 'start_date');
      const end = queryParam(req, 'end_date');
      for (const [key, v] of [
        ['start_date', start],
        ['end_date', end],
      ] as const)
        if (v !== undefined && !isWireDate(v))
          throw badRequest(`"${key}" must be a date written YYYY-MM-DD.`);
      // The filters add up: an entry must pass each one given. An absent or empty `farm` means all
      // farms, and an entry with several farms matches when one of them is the farm asked for.
      const entries = entriesOf(ctx, book.id).filter((e) => {
        if (farm !== '' && !(JSON.parse(e.farms_json) as SeedFarmRef[]).some((f) => f.id === farm))
          return false;
        // Dates written YYYY-MM-DD sort as text in calendar order, so plain comparison is enough.
        // Both ends count: a start of 2025-06-01 keeps an entry of that day.
        if (start !== undefined && e.date < start) return false;
        if (end !== undefined && e.date > end) return false;
        return true;
      });
      // Summed from the filtered entries, so the figures follow the farm and dates asked for. A
      // category without entries is absent, not 0.
      const top: Record<string, number> = {};
      for (const e of entries) top[e.category] = (top[e.category] ?? 0) + e.amount;
      return { data: entries.map((e) => entryAnswer(ctx, req, e, book.commodity_id)), top_categories: top };
    });

    app.get('/app/expense-analytics', async (req) => {
      const user = requireUser(ctx, req);
      const book = ownBook(ctx, user, reqQuery(req, 'expense_id'));
      const { income, expense } = totalsOf(ctx, book.id);
      // At most five categories of one type, largest sum first; equal sums go by name, so the cut
      // after the fifth stays the same on each call.
      const top = (type: string) =>
        db
          .prepare<[string, string], { category: string; total: number }>(
            `SELECT category, SUM(amount) AS total FROM expense_entries WHERE book_id = ? AND type = ?
             GROUP BY category ORDER BY total DESC, category LIMIT 5`,
          )
          .all(book.id, type);
      return {
        total_income: income,
        total_expense: expense,
        total_earning_updated: rupeeText(income),
        total_expense_updated: rupeeText(expense),
        top_categories_income: top('Income'),
        top_categories_expense: top('Expense'),
      };
    });

    app.post('/app/create-expence-detail', async (req) => {
      const user = requireUser(ctx, req);
      // The bill is already stored when the checks below run, because it arrives in the same body
      // as the fields.
      const { fields, files } = await readMultipart(ctx, req, { ownerId: user.id });
      let input: EntryInput;
      let book: BookRow;
      try {
        if (files.some((f) => f.field !== 'bill')) throw badRequest('Send the bill in the "bill" field.');
        if (files.length > 1) throw new HttpError(413, 'One bill per entry.');
        book = ownBook(ctx, user, field(fields, 'expense'));
        input = readEntryInput(fields, book);
        // The entry must belong to the book named in the form. The later update goes by the
        // entry's id alone and relies on this check.
        if (input.id !== null) {
          const existing = db
            .prepare<[string, string], EntryRow>('SELECT * FROM expense_entries WHERE id = ? AND book_id = ?')
            .get(input.id, book.id);
          if (!existing) throw notFound('No such entry in this book.');
        }
      } catch (e) {
        // No entry names the upload yet, so a refused form would leave it behind. The files are
        // removed and the same error is passed on.
        for (const f of files) deleteStoredFile(ctx, f.name);
        throw e;
      }
      const bill = files[0]?.path ?? null;
      const at = new Date(ctx.now()).toISOString().replace('Z', '000Z');
      let id: string;
      if (input.id === null) {
        id = crypto.randomUUID();
        db.prepare(
          `INSERT INTO expense_entries (id, book_id, type, category, sub_category, date, amount, note, bill, farms_json, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          book.id,
          input.type,
          input.category,
          input.subCategory,
          input.date,
          input.amount,
          input.note,
          bill,
          JSON.stringify(input.farms),
          at,
        );
      } else {
        // The update leaves out `book_id` and `created_at`, so an edited entry stays in its book
        // and keeps its time of saving for the order within a day.
        id = input.id;
        // An edit without a new bill keeps the stored one.
        db.prepare(
          `UPDATE expense_entries SET type = ?, category = ?, sub_category = ?, date = ?, amount = ?, note = ?,
             bill = COALESCE(?, bill), farms_json = ? WHERE id = ?`,
        ).run(
          input.type,
          input.category,
          input.subCategory,
          input.date,
          input.amount,
          input.note,
          bill,
          JSON.stringify(input.farms),
          id,
        );
      }
      // New and edited entries both count as a change of the book. Its `created_at` stays, so the
      // book does not move in the list.
      db.prepare('UPDATE expense_books SET updated_at = ? WHERE id = ?').run(at, book.id);
      // Read back because after an edit the bill may be the one stored earlier, which the local
      // `bill` does not tell.
      const row = db.prepare<[string], EntryRow>('SELECT * FROM expense_entries WHERE id = ?').get(id)!;
      return entryAnswer(ctx, req, row, book.commodity_id);
    });

    // Shared by the page and the PDF, so both check the sign-in and the book's owner before
    // rendering and show the same figures. The crop's name is asked for in English, as the
    // report's own text is.
    const report = (req: FastifyRequest<{ Params: { id: string } }>) => {
      const user = requireUser(ctx, req);
      const book = ownBook(ctx, user, req.params.id);
      const answer = bookAnswer(ctx, req, book, 'en');
      return {
        book: answer,
        entries: entriesOf(ctx, book.id).map((e) => entryAnswer(ctx, req, e, book.commodity_id)),
      };
    };

    app.get<{ Params: { id: string } }>('/app/expense/:id/view/', async (req, reply) => {
      const { book, entries } = report(req);
      // Keeps browsers and proxies from storing a copy of the farmer's figures.
      reply.header('Cache-Control', 'no-store');
      reply.type('text/html; charset=utf-8');
      return reportHtml(book, entries);
    });

    app.get<{ Params: { id: string } }>('/app/expense/:id/pdf/', async (req, reply) => {
      const { book, entries } = report(req);
      reply.header('Cache-Control', 'no-store');
      // `attachment` makes a browser save the file under this name instead of opening it in place.
      reply.header('Content-Disposition', `attachment; filename="expense-report.pdf"`);
      reply.type('application/pdf');
      return reportPdf(book, entries);
    });
  },
};
