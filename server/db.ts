import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Every table is created with IF NOT EXISTS, so a database file from an older
// build gains the tables of newer route modules on the next start and keeps
// what it already stores. A table whose columns changed is migrated by `openDb`.
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE,
  mobile_number TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT,
  image TEXT,
  farmer_type TEXT NOT NULL DEFAULT 'farmer',
  farming_type TEXT NOT NULL DEFAULT '',
  whatsapp_number TEXT,
  referral_code TEXT UNIQUE,
  referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  is_verified INTEGER NOT NULL DEFAULT 0,
  fcm_token TEXT NOT NULL DEFAULT '',
  reward_balance INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  line1 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  zipcode TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_ms INTEGER
);
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT PRIMARY KEY,
  otp_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS states (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  UNIQUE (state_id, name)
);
CREATE TABLE IF NOT EXISTS awards (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title_i18n TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_awards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  award_id TEXT NOT NULL REFERENCES awards(id) ON DELETE CASCADE,
  activity_i18n TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reward_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  points INTEGER NOT NULL,
  activity_i18n TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_flags (
  name TEXT PRIMARY KEY,
  is_bool INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_messages (
  name TEXT PRIMARY KEY,
  message_i18n TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bug_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  url TEXT NOT NULL,
  error TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  owner_id INTEGER,
  field TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

export interface OpenDbOptions {
  /**
   * When a table cannot be migrated, start from an empty database (the demo, whose data
   * is all seed) instead of refusing to start.
   */
  rebuildOnFailure?: boolean;
  /** Where the notes on a migration go (the console by default). */
  log?: (line: string) => void;
}

interface SchemaObject {
  type: 'table' | 'index';
  name: string;
  tbl_name: string;
  sql: string;
}

/**
 * Gives every foreign key an index led by its columns unless one exists already (a
 * primary key or UNIQUE counts): lists filter on these columns and deletes cascade
 * through them, and without an index each of those reads the whole child table.
 */
export function indexForeignKeys(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  for (const { name: table } of tables) {
    const keys = new Map<number, string[]>();
    for (const fk of db
      .prepare<[], { id: number; seq: number; from: string }>(`PRAGMA foreign_key_list(${quote(table)})`)
      .all()
      .sort((a, b) => a.id - b.id || a.seq - b.seq))
      keys.set(fk.id, [...(keys.get(fk.id) ?? []), fk.from]);
    if (keys.size === 0) continue;
    const led = db
      .prepare<[], { name: string }>(`PRAGMA index_list(${quote(table)})`)
      .all()
      .map((i) =>
        db
          .prepare<[], { seqno: number; name: string }>(`PRAGMA index_info(${quote(i.name)})`)
          .all()
          .sort((a, b) => a.seqno - b.seqno)
          .map((c) => c.name),
      );
    const pk = db
      .prepare<[], { name: string; pk: number; type: string }>(`PRAGMA table_info(${quote(table)})`)
      .all()
      .filter((c) => c.pk > 0);
    // An INTEGER PRIMARY KEY is the row id itself and has no index of its own.
    if (pk.length === 1 && pk[0]!.type.toUpperCase() === 'INTEGER') led.push([pk[0]!.name]);
    for (const columns of keys.values()) {
      if (led.some((cols) => columns.every((c, i) => cols[i] === c))) continue;
      const index = `${table}_by_${columns.join('_')}`;
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${quote(index)} ON ${quote(table)} (${columns.map(quote).join(', ')})`,
      );
      led.push(columns);
    }
  }
}

const normalSql = (sql: string): string =>
  sql
    .replace(/\s+/g, ' ')
    .replace(/\bIF NOT EXISTS\s+/i, '')
    .replace(/\s*([(),])\s*/g, '$1')
    .trim();

const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

function schemaObjects(db: Db): SchemaObject[] {
  return db
    .prepare<[], SchemaObject>(
      "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC, name",
    )
    .all();
}

/** The schema's version: a digest of every table and index the code declares. */
export function schemaVersion(schemas: readonly string[]): string {
  const scratch = new Database(':memory:');
  try {
    scratch.exec(CORE_SCHEMA);
    for (const sql of schemas) if (sql.trim()) scratch.exec(sql);
    indexForeignKeys(scratch);
    const digest = crypto.createHash('sha256');
    for (const o of schemaObjects(scratch)) digest.update(`${o.type} ${o.name} ${normalSql(o.sql)}\n`);
    return digest.digest('hex').slice(0, 16);
  } finally {
    scratch.close();
  }
}

/**
 * Rebuilds each table whose declaration differs from the file's (the usual SQLite way:
 * a new table, the shared columns copied over, the old one dropped), in one transaction.
 * Returns the tables it rebuilt.
 */
function migrate(db: Db, schemas: readonly string[]): string[] {
  const scratch = new Database(':memory:');
  try {
    scratch.exec(CORE_SCHEMA);
    for (const sql of schemas) if (sql.trim()) scratch.exec(sql);
    indexForeignKeys(scratch);
    const wanted = schemaObjects(scratch);
    const present = new Map(schemaObjects(db).map((o) => [`${o.type}:${o.name}`, o]));
    const changed = wanted.filter(
      (o) =>
        o.type === 'table' &&
        present.has(`table:${o.name}`) &&
        normalSql(present.get(`table:${o.name}`)!.sql) !== normalSql(o.sql),
    );
    if (changed.length === 0) return [];
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const table of changed) {
          const temp = `${table.name}__migrating`;
          const create = table.sql.replace(
            /^\s*CREATE\s+TABLE\s+(IF\s+NOT\s+EXISTS\s+)?("[^"]+"|\S+)/i,
            `CREATE TABLE ${quote(temp)}`,
          );
          db.exec(create);
          const columnsOf = (d: Db, name: string) =>
            d
              .prepare<[], { name: string }>(`PRAGMA table_info(${quote(name)})`)
              .all()
              .map((c) => c.name);
          const kept = new Set(columnsOf(db, table.name));
          const shared = columnsOf(scratch, table.name)
            .filter((c) => kept.has(c))
            .map(quote)
            .join(', ');
          if (shared)
            db.exec(`INSERT INTO ${quote(temp)} (${shared}) SELECT ${shared} FROM ${quote(table.name)}`);
          db.exec(`DROP TABLE ${quote(table.name)}`);
          db.exec(`ALTER TABLE ${quote(temp)} RENAME TO ${quote(table.name)}`);
          for (const index of wanted)
            if (index.type === 'index' && index.tbl_name === table.name) db.exec(index.sql);
        }
        const broken = db.prepare('PRAGMA foreign_key_check').all();
        if (broken.length > 0) throw new Error(`${broken.length} rows lost their referenced row`);
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
    return changed.map((t) => t.name);
  } finally {
    scratch.close();
  }
}

function removeDbFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Opens the database and brings its schema to the code's version: new tables are
 * created, and tables whose columns changed are migrated keeping their rows. When a
 * migration fails the file is left as it was and the server refuses to start, unless
 * `rebuildOnFailure` (the demo) starts it afresh.
 */
export function openDb(file: string, schemas: readonly string[], opts: OpenDbOptions = {}): Db {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const version = schemaVersion(schemas);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  let db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
    const stored = hasMeta ? getMeta(db, 'schema_version') : undefined;
    if (hasMeta && stored !== version) {
      try {
        const rebuilt = migrate(db, schemas);
        if (rebuilt.length > 0) log(`  database: migrated ${rebuilt.join(', ')} to schema ${version}`);
      } catch (err) {
        const why = err instanceof Error ? err.message : String(err);
        if (!opts.rebuildOnFailure)
          throw new Error(
            `The database ${file} cannot be migrated to schema ${version} (${why}). Move it away to start from the seed data.`,
            { cause: err },
          );
        log(`  database: could not migrate (${why}); starting again from the seed data`);
        db.close();
        removeDbFile(file);
        db = new Database(file);
        db.pragma('journal_mode = WAL');
      }
    }
  }
  db.pragma('foreign_keys = ON');
  db.exec(CORE_SCHEMA);
  for (const sql of schemas) if (sql.trim()) db.exec(sql);
  indexForeignKeys(db);
  setMeta(db, 'schema_version', version);
  return db;
}

/** Empties every table (the schema stays), for a reset to the seed state. */
export function wipeDb(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables)
        db.exec(`DELETE FROM ${quote(name)}${name === 'meta' ? " WHERE key <> 'schema_version'" : ''}`);
      const hasSequence = db
        .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'sqlite_sequence'")
        .get();
      if (hasSequence && hasSequence.n > 0) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** ISO-8601 UTC timestamp with microseconds, the form the app's date formatters read. */
export function isoStamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export const LANGS = ['en', 'hi', 'mr', 'gu', 'kn', 'te'] as const;
export type Lang = (typeof LANGS)[number];
export type I18nText = Record<Lang, string>;

export function isLang(value: string): value is Lang {
  return (LANGS as readonly string[]).includes(value);
}

/** Reads a text stored as a JSON map by language, falling back to English. */
export function pickLang(json: string, lang: Lang): string {
  const parsed = JSON.parse(json) as Partial<Record<string, unknown>>;
  const text = parsed[lang] ?? parsed.en;
  return typeof text === 'string' ? text : '';
}
