/** Seed rows of the profile forms: FPOs, the demo farmer's membership and KYC record. */
import type { SeedContext } from '../context';
import type { I18nText } from '../db';
import { DEMO_USER_ID, i18n, seedId } from '../seed';

export interface SeedFpo {
  /**
   * Feeds the row id through seedId(`fpo:${key}`), so keys must be unique, and renaming one
   * changes the id that other rows refer to.
   */
  key: string;
  name: I18nText | null;
}

/**
 * Array order matters: each index is stored as the row's position, so an entry added in the middle
 * shifts those after it. The entry with a null name gives a row whose name_i18n is NULL, a case
 * that readers of the table have to handle.
 */
export const FPOS: readonly SeedFpo[] = [
  {
    key: 'sahyadri',
    name: i18n(
      'Sahyadri Farmers Producer Company',
      'सह्याद्री किसान उत्पादक कंपनी',
      'सह्याद्री शेतकरी उत्पादक कंपनी',
      'સહ્યાદ્રી ખેડૂત ઉત્પાદક કંપની',
      'ಸಹ್ಯಾದ್ರಿ ರೈತ ಉತ್ಪಾದಕ ಕಂಪನಿ',
      'సహ్యాద్రి రైతు ఉత్పాదక సంస్థ',
    ),
  },
  {
    key: 'bhima',
    name: i18n(
      'Bhima Valley Agro Producers',
      'भीमा घाटी कृषि उत्पादक',
      'भीमा खोरे कृषी उत्पादक',
      'ભીમા ખીણ કૃષિ ઉત્પાદકો',
      'ಭೀಮಾ ಕಣಿವೆ ಕೃಷಿ ಉತ್ಪಾದಕರು',
      'భీమా లోయ వ్యవసాయ ఉత్పాదకులు',
    ),
  },
  {
    key: 'narmada',
    name: i18n(
      'Narmada Kisan Sangh FPO',
      'नर्मदा किसान संघ एफपीओ',
      'नर्मदा किसान संघ एफपीओ',
      'નર્મદા કિસાન સંઘ એફપીઓ',
      'ನರ್ಮದಾ ಕಿಸಾನ್ ಸಂಘ ಎಫ್‌ಪಿಒ',
      'నర్మదా కిసాన్ సంఘ్ ఎఫ్‌పీఓ',
    ),
  },
  {
    key: 'krishna',
    name: i18n(
      'Krishna Delta Growers',
      'कृष्णा डेल्टा उत्पादक',
      'कृष्णा त्रिभुज उत्पादक',
      'કૃષ્ણા ડેલ્ટા ઉત્પાદકો',
      'ಕೃಷ್ಣಾ ಮುಖಜ ಬೆಳೆಗಾರರು',
      'కృష్ణా డెల్టా సాగుదారులు',
    ),
  },
  { key: 'unnamed', name: null },
  {
    key: 'vidarbha',
    name: i18n(
      'Vidarbha Cotton Producers',
      'विदर्भ कपास उत्पादक',
      'विदर्भ कापूस उत्पादक',
      'વિદર્ભ કપાસ ઉત્પાદકો',
      'ವಿದರ್ಭ ಹತ್ತಿ ಉತ್ಪಾದಕರು',
      'విదర్భ పత్తి ఉత్పాదకులు',
    ),
  },
];

/**
 * UNIQUE on user_id allows a user one membership and one details row, while enquiries may repeat.
 * Deleting a user cascades to all three tables, but fpo_id has no cascade, so with foreign keys
 * enforced an FPO that still has members can't be deleted. IF NOT EXISTS leaves an existing table
 * as it is, so a column added here won't reach it.
 */
export const PROFILE_SCHEMA = `
CREATE TABLE IF NOT EXISTS fpos (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name_i18n TEXT
);
CREATE TABLE IF NOT EXISTS fpo_memberships (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  fpo_id TEXT NOT NULL REFERENCES fpos(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS fpo_enquiries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  enquiry_from TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_basic_details (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  addhar_front_image TEXT,
  addhar_back_image TEXT,
  pan_card_image TEXT
);
`;

/**
 * Needs the tables and the demo user's row in place first. The inserts are plain, so a second run
 * on the same database fails on the unique columns.
 */
export function seedProfile({ db, writeSeedImage }: SeedContext): void {
  const insert = db.prepare('INSERT INTO fpos (id, position, name_i18n) VALUES (?, ?, ?)');
  // The null check keeps a missing name as SQL NULL; JSON.stringify(null) would store the text
  // "null" instead.
  FPOS.forEach((f, i) => insert.run(seedId(`fpo:${f.key}`), i, f.name ? JSON.stringify(f.name) : null));
  // Must follow the FPO inserts, since fpo_id refers to the row made from the key 'sahyadri'.
  db.prepare('INSERT INTO fpo_memberships (id, user_id, fpo_id, created_at) VALUES (?, ?, ?, ?)').run(
    seedId('membership:ramesh'),
    DEMO_USER_ID,
    seedId('fpo:sahyadri'),
    '2025-03-01T10:00:00.000000Z',
  );
  const front = writeSeedImage('seed-kyc-ramesh-front.png', [220, 160, 60], 'square');
  db.prepare(
    'INSERT INTO user_basic_details (id, user_id, addhar_front_image, addhar_back_image, pan_card_image) VALUES (?, ?, ?, NULL, NULL)',
  ).run(seedId('basic-details:ramesh'), DEMO_USER_ID, front);
}

/** Thousands of FPOs after the seeded ones, for the drop-down's speed. */
export function seedManyFpos(db: SeedContext['db'], count: number): number {
  // Positions start at 0, so with no gaps the row count is the next free one: after the six seeded
  // rows, start is 6.
  const start = (db.prepare('SELECT COUNT(*) AS n FROM fpos').get() as { n: number }).n;
  const insert = db.prepare('INSERT INTO fpos (id, position, name_i18n) VALUES (?, ?, ?)');
  const words = i18n(
    'Farmers Producer Company',
    'किसान उत्पादक कंपनी',
    'शेतकरी उत्पादक कंपनी',
    'ખેડૂત ઉત્પાદક કંપની',
    'ರೈತ ಉತ್ಪಾದಕ ಕಂಪನಿ',
    'రైతు ఉత్పాదక సంస్థ',
  );
  const places = [
    'Ambegaon',
    'Baramati',
    'Chakan',
    'Daund',
    'Indapur',
    'Junnar',
    'Khed',
    'Malegaon',
    'Niphad',
    'Sinnar',
  ];
  for (let i = 0; i < count; i++) {
    const n = start + i;
    const place = places[i % places.length];
    // Numbering restarts at 1 on each call, unlike n. With start 6, i = 11 gives n = 17, place
    // 'Baramati' and label '0012'.
    const label = String(i + 1).padStart(4, '0');
    const name = Object.fromEntries(
      Object.entries(words).map(([lang, w]) => [lang, `${place} ${w} ${label}`]),
    ) as I18nText;
    insert.run(seedId(`fpo:bulk:${n}`), n, JSON.stringify(name));
  }
  return start + count;
}
