/** Seed rows of the engagement screens: notifications, referral codes, FAQs, tickets and tutorials. */
import type { SeedContext } from '../context';
import type { I18nText } from '../db';
import { DEMO_USER_ID, i18n, SECOND_USER_ID, seedId } from '../seed';

/**
 * Parents are declared before the tables that refer to them, and `users` must come from elsewhere.
 * Deleting a user cascades to notifications and tickets; deleting a tutorial type cascades through
 * its devices to their tutorials. `IF NOT EXISTS` makes a repeated run harmless to existing
 * tables, but also means a column changed here doesn't reach a table already created. Columns
 * ending in `_i18n` hold JSON text, and those without NOT NULL, such as a device name or ticket
 * status, are seeded with null below.
 */
export const ENGAGEMENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  to_redirect TEXT,
  image TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faq_types (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name_i18n TEXT NOT NULL,
  image TEXT NOT NULL,
  has_list INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS faqs (
  id TEXT PRIMARY KEY,
  type_id TEXT NOT NULL REFERENCES faq_types(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  question_i18n TEXT NOT NULL,
  answer_i18n TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_tickets (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  status TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tutorial_types (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name_i18n TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tutorial_devices (
  id TEXT PRIMARY KEY,
  type_id TEXT NOT NULL REFERENCES tutorial_types(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name_i18n TEXT
);
CREATE TABLE IF NOT EXISTS tutorials (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL REFERENCES tutorial_devices(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title_i18n TEXT,
  video TEXT NOT NULL,
  is_software_demo INTEGER NOT NULL
);
`;

/**
 * The seed below writes these strings into `category` as they stand, picking them by index, so
 * their order decides which ticket gets which category.
 */
export const TICKET_CATEGORIES = ['General', 'Farming', 'Hardware Device', 'Partner with us?', 'Benifits?'];

/** Every routing word the app knows, newest first after "shop". */
const ROUTES = [
  'shop',
  'precaution',
  'devices',
  'community',
  'forum',
  'expense',
  'satellite',
  'farm',
  'spray',
  'bazaar',
  'weather',
  'mandi',
  null,
  'unknown-word',
];

/**
 * Milliseconds, to match the epoch values it is added to and subtracted from.
 */
const HOUR = 3_600_000;
/**
 * A fixed anchor instead of the clock, so the seeded times come out the same on each run. Tickets
 * are dated before it and the seeded notifications from it onwards.
 */
const BASE = Date.parse('2026-12-20T08:00:00Z');

/**
 * Adds `count` numbered notifications for a user, spaced an hour apart and ending at `newest`, an
 * epoch value in milliseconds. The user must already exist, as `user_id` refers to `users`. A
 * count of 0 or less inserts nothing.
 */
export function insertNotifications(
  db: SeedContext['db'],
  userId: number,
  count: number,
  newest: number,
): void {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, title, message, to_redirect, image, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Counting down inserts the oldest row first, so ids assigned by the database rise together with
  // the timestamps. With a count of 3, i 2 writes "Notice 1" two hours before `newest` with the
  // word "devices", and i 0 writes "Notice 3" exactly at `newest` with "shop".
  for (let i = count - 1; i >= 0; i--) {
    // `toISOString` yields three fraction digits; swapping the Z for "000Z" stretches them to six
    // without altering the time. Keeping one width also lets these strings sort in time order as
    // plain text.
    const at = new Date(newest - i * HOUR).toISOString().replace('Z', '000Z');
    insert.run(
      userId,
      `Notice ${count - i}`,
      `Update number ${count - i} for your farm.`,
      ROUTES[i % ROUTES.length],
      i % 3 === 0 ? null : '',
      at,
    );
  }
}

/**
 * Pairs a question with its answer. Both have the same type, so the compiler won't notice swapped
 * arguments. The return type also serves as the element type of the `faqs` lists below.
 */
function fq(q: I18nText, a: I18nText) {
  return { q, a };
}

/**
 * Needs the tables of `ENGAGEMENT_SCHEMA` and the demo user in place. It writes notifications,
 * FAQs, tickets and tutorials, with parent rows ahead of the rows that refer to them. It should
 * run once per database: FAQ, ticket and tutorial ids come from fixed labels and would clash with
 * the primary keys on a second run.
 */
export function seedEngagement({ db, writeSeedImage }: SeedContext): void {
  const bell = writeSeedImage('seed-notification-offer.png', [246, 178, 60], 'circle');
  const insertN = db.prepare(
    'INSERT INTO notifications (user_id, title, message, to_redirect, image, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Oldest first; the list answers newest first. 14 rows: two pages of 10.
  ROUTES.slice()
    .reverse()
    .forEach((word, i) => {
      // `slice` matters before `reverse`, which works in place and would otherwise flip the shared
      // list that `insertNotifications` reads. The image rotates through three cases, so i 2, 5, 8
      // and 11 get the bell picture.
      const image = i % 3 === 0 ? null : i % 3 === 1 ? '' : bell;
      // Time rises with i: "unknown-word" comes first at `BASE`, and "shop" comes last, 13 hours
      // later, as the newest.
      const at = new Date(BASE + i * HOUR).toISOString().replace('Z', '000Z');
      // The null word still needs readable text, so its title ends in "your account" and its
      // message says "no link", while the column itself receives null.
      const title =
        word === 'shop' ? 'Monsoon offers in the Bazaar' : `Update about ${word ?? 'your account'}`;
      insertN.run(DEMO_USER_ID, title, `Tap to see what is new (${word ?? 'no link'}).`, word, image, at);
    });

  const typeImage = writeSeedImage('seed-faq-type.png', [47, 185, 93], 'circle');
  const insertType = db.prepare(
    'INSERT INTO faq_types (id, position, name_i18n, image, has_list) VALUES (?, ?, ?, ?, ?)',
  );
  const insertFaq = db.prepare(
    'INSERT INTO faqs (id, type_id, position, question_i18n, answer_i18n) VALUES (?, ?, ?, ?, ?)',
  );
  // The third type has no questions and `list` set to false, which gives a type row without any
  // FAQ rows.
  const types: { key: string; name: I18nText; list: boolean; faqs: ReturnType<typeof fq>[] }[] = [
    {
      key: 'account',
      name: i18n('Account', 'खाता', 'खाते', 'ખાતું', 'ಖಾತೆ', 'ఖాతా'),
      list: true,
      faqs: [
        fq(
          i18n(
            'How do I change my language?',
            'मैं अपनी भाषा कैसे बदलूं?',
            'मी माझी भाषा कशी बदलू?',
            'હું મારી ભાષા કેવી રીતે બદલું?',
            'ನನ್ನ ಭಾಷೆಯನ್ನು ಹೇಗೆ ಬದಲಾಯಿಸುವುದು?',
            'నా భాషను ఎలా మార్చాలి?',
          ),
          i18n(
            'Open the menu and tap Change Language.',
            'मेनू खोलें और भाषा बदलें पर टैप करें।',
            'मेनू उघडा आणि भाषा बदला वर टॅप करा.',
            'મેનુ ખોલો અને ભાષા બદલો પર ટેપ કરો.',
            'ಮೆನು ತೆರೆಯಿರಿ ಮತ್ತು ಭಾಷೆ ಬದಲಿಸಿ ಒತ್ತಿರಿ.',
            'మెనూ తెరిచి భాష మార్చు నొక్కండి.',
          ),
        ),
        fq(
          i18n(
            'Where can I read the terms?',
            'मैं शर्तें कहाँ पढ़ूं?',
            'मी अटी कुठे वाचू?',
            'હું શરતો ક્યાં વાંચું?',
            'ನಿಯಮಗಳನ್ನು ಎಲ್ಲಿ ಓದಬಹುದು?',
            'నిబంధనలు ఎక్కడ చదవాలి?',
          ),
          i18n(
            'See https://kelvora.example/terms for the terms.',
            'शर्तें https://kelvora.example/terms पर देखें।',
            'अटी https://kelvora.example/terms वर पाहा.',
            'શરતો https://kelvora.example/terms પર જુઓ.',
            'ನಿಯಮಗಳನ್ನು https://kelvora.example/terms ನಲ್ಲಿ ನೋಡಿ.',
            'నిబంధనలు https://kelvora.example/terms లో చూడండి.',
          ),
        ),
      ],
    },
    {
      key: 'devices',
      name: i18n('Devices', 'उपकरण', 'उपकरणे', 'ઉપકરણો', 'ಸಾಧನಗಳು', 'పరికరాలు'),
      list: true,
      faqs: [
        fq(
          i18n(
            'How do I add a motor controller?',
            'मोटर नियंत्रक कैसे जोड़ें?',
            'मोटर नियंत्रक कसा जोडू?',
            'મોટર કંટ્રોલર કેવી રીતે ઉમેરું?',
            'ಮೋಟಾರ್ ನಿಯಂತ್ರಕವನ್ನು ಹೇಗೆ ಸೇರಿಸುವುದು?',
            'మోటార్ నియంత్రికను ఎలా జోడించాలి?',
          ),
          i18n(
            'Open the Devices tab and tap Add.',
            'उपकरण टैब खोलें और जोड़ें दबाएं।',
            'उपकरणे टॅब उघडा आणि जोडा दाबा.',
            'ઉપકરણો ટેબ ખોલો અને ઉમેરો દબાવો.',
            'ಸಾಧನಗಳ ಟ್ಯಾಬ್ ತೆರೆದು ಸೇರಿಸಿ ಒತ್ತಿರಿ.',
            'పరికరాల ట్యాబ్ తెరిచి జోడించు నొక్కండి.',
          ),
        ),
      ],
    },
    {
      key: 'empty',
      name: i18n('Payments', 'भुगतान', 'देयके', 'ચુકવણી', 'ಪಾವತಿಗಳು', 'చెల్లింపులు'),
      list: false,
      faqs: [],
    },
  ];
  // The type row goes in before its questions because `faqs.type_id` refers to it. Question
  // positions restart at 0 within a type, and the FAQ id contains that index, so reordering
  // questions moves the ids to other texts. The boolean becomes 1 or 0 for the INTEGER column.
  types.forEach((t, i) => {
    const typeId = seedId(`faq-type:${t.key}`);
    insertType.run(typeId, i, JSON.stringify(t.name), typeImage, t.list ? 1 : 0);
    t.faqs.forEach((f, j) =>
      insertFaq.run(seedId(`faq:${t.key}:${j}`), typeId, j, JSON.stringify(f.q), JSON.stringify(f.a)),
    );
  });

  const insertTicket = db.prepare(
    'INSERT INTO support_tickets (id, user_id, category, subject, description, image, status, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)',
  );
  // Stored exactly as written: the two spellings of pending differ in case, and null stands for a
  // ticket without a status.
  const statuses = ['PENDING', 'pending', 'Resolved', null, 'In progress'];
  // The notes column is text, so the list of entries is stored as JSON. Its two timestamps differ
  // in form, one without and one with fractional seconds, and a reader has to accept both.
  const notes = [
    null,
    '',
    JSON.stringify([
      {
        title: 'We are on it',
        breif: 'A field officer will call you tomorrow.',
        created_at: '2026-12-01T10:15:00Z',
      },
      {
        title: 'Resolved',
        breif: 'The motor controller was reset.',
        created_at: '2026-12-02T09:00:00.123456Z',
      },
    ]),
  ];
  // Status and notes cycle by 5 and 3, so no pairing repeats within twelve tickets. Category and
  // status both cycle by 5 and stay paired. Ticket i 7 gets the third category, the fourth
  // subject, "Resolved" and the second notes value.
  for (let i = 0; i < 12; i++) {
    // The first ticket is twelve days before `BASE` and the last one day before, so later numbers
    // are newer.
    const at = new Date(BASE - (12 - i) * 24 * HOUR).toISOString().replace('Z', '000Z');
    insertTicket.run(
      seedId(`ticket:${i}`),
      DEMO_USER_ID,
      TICKET_CATEGORIES[i % TICKET_CATEGORIES.length],
      `Ticket ${i + 1}: ${['Motor does not start', 'Wrong mandi price', 'App login issue', 'Soil report missing'][i % 4]}`,
      'Please look into this; it started last week after the rain.',
      statuses[i % statuses.length],
      notes[i % notes.length],
      at,
      at,
    );
  }
  void SECOND_USER_ID;

  const insertTT = db.prepare('INSERT INTO tutorial_types (id, position, name_i18n) VALUES (?, ?, ?)');
  const insertTD = db.prepare(
    'INSERT INTO tutorial_devices (id, type_id, position, name_i18n) VALUES (?, ?, ?, ?)',
  );
  const insertTu = db.prepare(
    'INSERT INTO tutorials (id, device_id, position, title_i18n, video, is_software_demo) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tutorialTypes = [
    { key: 'hardware', name: i18n('Hardware', 'हार्डवेयर', 'हार्डवेअर', 'હાર્ડવેર', 'ಹಾರ್ಡ್‌ವೇರ್', 'హార్డ్‌వేర్') },
    { key: 'software', name: i18n('App', 'ऐप', 'ॲप', 'એપ', 'ಆ್ಯಪ್', 'యాప్') },
    { key: 'empty', name: i18n('Other', 'अन्य', 'इतर', 'અન્ય', 'ಇತರೆ', 'ఇతర') },
  ];
  // The ids are built from the keys and rebuilt below from labels such as "tt:hardware", so a
  // renamed key must be changed there too. The "empty" type gets no devices.
  tutorialTypes.forEach((t, i) => insertTT.run(seedId(`tt:${t.key}`), i, JSON.stringify(t.name)));
  const motor = seedId('td:motor');
  insertTD.run(
    motor,
    seedId('tt:hardware'),
    0,
    JSON.stringify(
      i18n(
        'GSM Motor Controller',
        'जीएसएम मोटर नियंत्रक',
        'जीएसएम मोटर नियंत्रक',
        'જીએસએમ મોટર કંટ્રોલર',
        'ಜಿಎಸ್‌ಎಮ್ ಮೋಟಾರ್ ನಿಯಂತ್ರಕ',
        'జీఎస్ఎమ్ మోటార్ నియంత్రిక',
      ),
    ),
  );
  const misc = seedId('td:misc');
  // A second hardware device with a null name and no tutorials, for the cases where a list has
  // nothing to show.
  insertTD.run(misc, seedId('tt:hardware'), 1, null);
  const appDevice = seedId('td:app');
  insertTD.run(
    appDevice,
    seedId('tt:software'),
    0,
    JSON.stringify(
      i18n('Kelvora App', 'Kelvora ऐप', 'Kelvora ॲप', 'Kelvora એપ', 'Kelvora ಆ್ಯಪ್', 'Kelvora యాప్'),
    ),
  );
  // Positions count within a device, so the app's tutorial starts again at 0. The last argument is
  // the demo flag, 0 for the motor videos and 1 for the app's.
  insertTu.run(
    seedId('tu:motor:1'),
    motor,
    0,
    JSON.stringify(
      i18n(
        'Installing the controller',
        'नियंत्रक लगाना',
        'नियंत्रक बसवणे',
        'કંટ્રોલર લગાવવું',
        'ನಿಯಂತ್ರಕ ಅಳವಡಿಕೆ',
        'నియంత్రిక అమర్చడం',
      ),
    ),
    'https://www.youtube.com/watch?v=kelvoraMotr1',
    0,
  );
  // The null title is allowed by the schema, whereas `video` must be given.
  insertTu.run(seedId('tu:motor:2'), motor, 1, null, 'https://www.youtube.com/watch?v=kelvoraMotr2', 0);
  insertTu.run(
    seedId('tu:app:1'),
    appDevice,
    0,
    JSON.stringify(i18n('Adding a farm', 'खेत जोड़ना', 'शेत जोडणे', 'ખેતર ઉમેરવું', 'ಹೊಲ ಸೇರಿಸುವುದು', 'పొలం జోడించడం')),
    'https://www.youtube.com/watch?v=kelvoraApp01',
    1,
  );
  void misc;
}
