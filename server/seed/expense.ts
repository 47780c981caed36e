/**
 * The expense tracker's seed: the demo farmer's expense books (two pages and
 * more) with income and expense entries, and one book of the second farmer.
 * Farm and commodity ids are those of the farms and crops families' seeds, so
 * the books stand on the farmer's own farms and crops.
 */
import type { SeedContext } from '../context';
import { isoStamp, type Db, type I18nText } from '../db';
import { CROPS, DEMO_USER_ID, SECOND_USER_ID, cropImage, i18n, seedId, type CropKey } from './core';

/**
 * Hashes the same `farm:` key that seedFarmId in farms.ts uses, so the farms in a book carry the
 * ids of the seeded farm rows. Change the prefix in both places or neither.
 */
export const expenseFarmId = (label: string): string => seedId(`farm:${label}`);
export const expenseCommodityId = (key: string): string => seedId(`farming-commodity:${key}`);
/**
 * The number is the book's index in the list from seedBooks, so putting a book in the middle of
 * that list moves the ids of the books after it.
 */
export const expenseBookId = (n: number): string => seedId(`expense-book:${n}`);
/**
 * Combines the book's index with the entry's index inside that book, both from 0, so the first
 * entry of the first book uses `expense-entry:0:0`.
 */
export const expenseEntryId = (book: number, n: number): string => seedId(`expense-entry:${book}:${n}`);

export interface SeedFarmRef {
  id: string;
  name: string;
}

const farm = (label: string, name: string): SeedFarmRef => ({ id: expenseFarmId(label), name });

/**
 * Names are written out a second time here and must agree with SEED_FARMS. farmRefs picks from
 * this list alone, so a farm that a seeded book uses has to be added here first.
 */
export const EXPENSE_FARMS: Readonly<Record<number, readonly SeedFarmRef[]>> = {
  [DEMO_USER_ID]: [
    farm('mango', 'Mango Orchard'),
    farm('river', 'River Side Plot'),
    farm('wheat', 'Wheat Field'),
  ],
  [SECOND_USER_ID]: [farm('second', 'Sunita Farm')],
};

/**
 * Commodity name, image and farms are stored in the book as copies, with no reference to the farm
 * or crop tables, so a later rename there does not reach an existing book. Books hang on their
 * user and entries on their book through ON DELETE CASCADE. Entry dates are YYYY-MM-DD text, which
 * sorts in calendar order in the (book_id, date, created_at) index.
 */
export const EXPENSE_SCHEMA = `
CREATE TABLE IF NOT EXISTS expense_books (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  commodity_id TEXT NOT NULL,
  commodity_name_json TEXT NOT NULL,
  commodity_image TEXT NOT NULL,
  season TEXT,
  showing_month TEXT,
  harvest_month TEXT,
  farms_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS expense_books_user ON expense_books (user_id, created_at);
CREATE TABLE IF NOT EXISTS expense_entries (
  id TEXT PRIMARY KEY,
  book_id TEXT NOT NULL REFERENCES expense_books(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  category TEXT NOT NULL,
  sub_category TEXT,
  date TEXT NOT NULL,
  amount REAL NOT NULL,
  note TEXT NOT NULL,
  bill TEXT,
  farms_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS expense_entries_book ON expense_entries (book_id, date, created_at);
CREATE INDEX IF NOT EXISTS expense_entries_by_bill ON expense_entries (bill);
`;

export interface SeedEntry {
  type: 'Income' | 'Expense';
  category: string;
  sub: string | null;
  amount: number;
  /** Days before today. */
  daysAgo: number;
  /**
   * Stored as an empty string when absent, because the note column is NOT NULL.
   */
  note?: string;
  /**
   * True attaches the one bill picture that seedExpense writes, so entries with a bill share the
   * same image value. Absent or false stores null.
   */
  bill?: boolean;
  /** Farm labels; all the book's farms when absent. */
  farms?: readonly string[];
}

interface SeedBook {
  user: number;
  key: CropKey;
  season: string | null;
  /**
   * Lands in the showing_month column. The seed gives a full YYYY-MM-DD date here, or null for a
   * book without months.
   */
  sowing: string | null;
  harvest: string | null;
  farms: readonly string[];
  entries: readonly SeedEntry[];
}

/**
 * Builds an entry from its five required values. `extra` is spread last, so it adds the optional
 * fields and would also win over a positional value of the same name.
 */
const E = (
  type: SeedEntry['type'],
  category: string,
  sub: string | null,
  amount: number,
  daysAgo: number,
  extra: Partial<SeedEntry> = {},
): SeedEntry => ({ type, category, sub, amount, daysAgo, ...extra });

/** A note as a farmer might paste it: markup that must show as text everywhere. */
export const HTML_NOTE = '<img src=x onerror="alert(1)"><b>Paid</b> in cash & kind';

const SEASONS = ['Kharif', 'Rabi', 'Zaid'] as const;
const KEYS: readonly CropKey[] = [
  'cotton',
  'paddy',
  'chilli',
  'soybean',
  'sugarcane',
  'onion',
  'wheat',
  'tomato',
];

/**
 * The order of the list carries meaning: seedExpense derives both the ids and the creation times
 * from the index, and the first book becomes the newest. Append new books at the end to keep the
 * existing ids.
 */
function seedBooks(): SeedBook[] {
  const books: SeedBook[] = [
    {
      user: DEMO_USER_ID,
      key: 'tomato',
      season: 'Kharif',
      sowing: '2025-06-05',
      harvest: '2025-09-20',
      farms: ['mango', 'river'],
      entries: [
        E('Income', 'Trade', 'Sell Commodity', 3000, 0, {
          note: 'First picking to the mandi',
          farms: ['mango'],
        }),
        E('Expense', 'Labour', 'Harvesting', 1000, 0, { bill: true }),
        E('Expense', 'Fertilizers & Pesticides', 'Urea and DAP', 450.5, 1, { farms: ['river'] }),
        E('Expense', 'Other', 'Bird net', 250, 3, { note: HTML_NOTE, farms: [] }),
        E('Income', 'Rental', null, 800, 12, { farms: [] }),
        E('Expense', 'Equipment Rental', 'Tractor', 1200, 20),
      ],
    },
    // No months, and the totals even: the difference is 0.
    {
      user: DEMO_USER_ID,
      key: 'onion',
      season: null,
      sowing: null,
      harvest: null,
      farms: ['wheat'],
      entries: [E('Income', 'Trade', 'Sell Seed', 5000, 2), E('Expense', 'Seed', 'Nursery', 5000, 4)],
    },
    // Totals of nine characters ("12,34,567").
    {
      user: DEMO_USER_ID,
      key: 'wheat',
      season: 'Rabi',
      sowing: '2025-11-01',
      harvest: '2026-03-15',
      farms: ['wheat'],
      entries: [
        E('Income', 'Trade', 'Sell Commodity', 1234567, 5),
        E('Expense', 'Fuels', 'Tractor', 45000, 6),
      ],
    },
  ];
  // Eleven more books built by formula. For n = 5 that is an onion book for Zaid, sown 2021-06-10
  // and harvested 2021-10-25, on the mango and river farms, with an expense of 650 and an income
  // of 1400. The eight crop keys run out at n = 8, where cotton comes round again.
  for (let n = 0; n < 11; n++) {
    const key = KEYS[n % KEYS.length]!;
    const year = 2020 + Math.floor(n / 3);
    // The sowing month runs from 1 to 6, so a fixed leading zero is enough. The harvest month runs
    // from 5 to 10 and needs padStart, or October would come out as 010.
    books.push({
      user: DEMO_USER_ID,
      key,
      season: SEASONS[n % 3]!,
      sowing: `${year}-0${(n % 6) + 1}-10`,
      harvest: `${year}-${String((n % 6) + 5).padStart(2, '0')}-25`,
      farms: n % 2 === 0 ? ['wheat'] : ['mango', 'river'],
      entries: [
        E('Expense', 'Electricity', 'Irrigation', 600 + n * 10, 30 + n),
        E('Income', 'Trade', 'Sell plant', 900 + n * 100, 40 + n),
      ],
    });
  }
  books.push({
    user: SECOND_USER_ID,
    key: 'paddy',
    season: 'Kharif',
    sowing: '2025-06-15',
    harvest: '2025-10-30',
    farms: ['second'],
    entries: [E('Income', 'Trade', 'Sell Commodity', 7000, 3, { note: 'Sunita private note' })],
  });
  return books;
}

/**
 * Counts back in the server's local calendar. setDate accepts zero and negative days and rolls
 * into the month before: 3 March 2025 less 5 days asks for day -2 and gives 2025-02-26. The parts
 * are read with local getters too, since toISOString could name the neighbouring UTC day.
 */
function dateDaysAgo(now: number, days: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Turns labels into id and name pairs by filtering the user's list. The result therefore follows
 * the order of EXPENSE_FARMS, not of the labels; a repeated label gives one farm, and a label or
 * user that is not in the list gives nothing instead of an error.
 */
function farmRefs(user: number, labels: readonly string[]): SeedFarmRef[] {
  const ids = labels.map(expenseFarmId);
  return (EXPENSE_FARMS[user] ?? []).filter((f) => ids.includes(f.id));
}

/**
 * The assertion holds only while CROPS has an entry for the key. Without one the callers would
 * fail when they read the crop's name.
 */
function cropOf(key: CropKey) {
  return CROPS.find((c) => c.key === key)!;
}

/**
 * Writes one book row for both seedExpense and seedLargeBook. The caller supplies the id, and the
 * user must already exist for the reference to hold. `at` fills created_at and updated_at alike,
 * so a new book counts as never edited.
 */
export function insertBook(
  db: Db,
  row: {
    id: string;
    user: number;
    commodityId: string;
    name: I18nText;
    image: string;
    season: string | null;
    sowing: string | null;
    harvest: string | null;
    farms: readonly SeedFarmRef[];
    at: string;
  },
): void {
  // The values are bound by position, so their order must follow the column list exactly.
  db.prepare(
    `INSERT INTO expense_books (id, user_id, commodity_id, commodity_name_json, commodity_image, season, showing_month,
       harvest_month, farms_json, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.id,
    row.user,
    row.commodityId,
    JSON.stringify(row.name),
    row.image,
    row.season,
    row.sowing,
    row.harvest,
    JSON.stringify(row.farms),
    row.at,
    row.at,
  );
}

export function seedExpense({ db, now, writeSeedImage }: SeedContext): void {
  // Read once, so that the times and dates of the books and entries are all counted from the same
  // instant.
  const start = now();
  const bill = writeSeedImage('seed-expense-bill.png', [240, 200, 120], 'square');
  const insertEntry = db.prepare(
    `INSERT INTO expense_entries (id, book_id, type, category, sub_category, date, amount, note, bill, farms_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seedBooks().forEach((b, i) => {
    const crop = cropOf(b.key);
    const id = expenseBookId(i);
    const farms = farmRefs(b.user, b.farms);
    // Book i is dated i + 1 hours before the start: the tomato book one hour back, the onion book
    // two. The row has to go in before its entries, which refer to it through book_id.
    insertBook(db, {
      id,
      user: b.user,
      commodityId: expenseCommodityId(b.key),
      name: crop.name,
      image: cropImage(writeSeedImage, crop),
      season: b.season,
      sowing: b.sowing,
      harvest: b.harvest,
      farms,
      at: isoStamp(start - (i + 1) * 3_600_000),
    });
    b.entries.forEach((e, n) => {
      // An absent list and an empty one differ. The tomato book's harvesting entry names no farms
      // and gets both mango and river, while the bird net entry has an empty list and is stored
      // with no farm.
      const entryFarms = e.farms === undefined ? farms : farmRefs(b.user, e.farms);
      // Entry n is created n + 1 seconds after its book. The two tomato entries dated today thus
      // still have a fixed order, the labour entry one second later than the sale.
      insertEntry.run(
        expenseEntryId(i, n),
        id,
        e.type,
        e.category,
        e.sub,
        dateDaysAgo(start, e.daysAgo),
        e.amount,
        e.note ?? '',
        e.bill ? bill : null,
        JSON.stringify(entryFarms),
        isoStamp(start - (i + 1) * 3_600_000 + (n + 1) * 1000),
      );
    });
  });
}

/** A book of `count` entries, newest of the demo farmer's books (the benchmark's book). */
export function seedLargeBook(db: Db, now: number, image: string, count: number): string {
  // A random id instead of a seeded one, so the function can run several times on one database
  // without a clash of keys.
  const id = crypto.randomUUID();
  const crop = cropOf('sugarcane');
  const farms = farmRefs(DEMO_USER_ID, ['mango', 'river', 'wheat']);
  // Dated a minute after `now`, while the seeded books lie an hour or more before their start.
  // That puts this book ahead of them when sorted by creation time.
  insertBook(db, {
    id,
    user: DEMO_USER_ID,
    commodityId: expenseCommodityId('sugarcane'),
    name: i18n(
      'Sugarcane (large book)',
      crop.name.hi,
      crop.name.mr,
      crop.name.gu,
      crop.name.kn,
      crop.name.te,
    ),
    image,
    season: 'Zaid',
    sowing: '2025-02-01',
    harvest: '2026-01-31',
    farms,
    at: isoStamp(now + 60_000),
  });
  const insert = db.prepare(
    `INSERT INTO expense_entries (id, book_id, type, category, sub_category, date, amount, note, bill, farms_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const categories = ['Labour', 'Seed', 'Fuels', 'Repairs', 'Electricity'];
  // One transaction spares a commit per row, which matters for a large count. If a row fails, the
  // entries are rolled back together, but the book stays because it was inserted before.
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const income = n % 3 === 0;
      // Everything follows from n, apart from the ids. For n = 7 the row is an expense for Fuels
      // of 170, seven days ago, on the river farm, with the note "Entry 7". Dates start over after
      // 300 rows and amounts after 50, so a large book has many entries on the same day.
      insert.run(
        crypto.randomUUID(),
        id,
        income ? 'Income' : 'Expense',
        income ? 'Trade' : categories[n % categories.length]!,
        income ? 'Sell Commodity' : 'Other',
        dateDaysAgo(now, n % 300),
        100 + (n % 50) * 10,
        n % 7 === 0 ? `Entry ${n}` : '',
        null,
        JSON.stringify([farms[n % farms.length]]),
        isoStamp(now + n),
      );
    }
  })();
  return id;
}
