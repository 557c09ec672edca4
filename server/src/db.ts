/*
 * Opens the SQLite file in the data directory, brings its tables up to the current shape and
 * returns one connection that reuses its prepared statements. The steps of openDatabase depend on
 * their order: an optional wipe comes before the file is opened, the tables are created before
 * missing columns are added, and the statement cache is installed last. The meta table serves as a
 * small key-value store, read and written through the connection that the caller passes in.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { avatarsDir } from './paths';

export type DB = Database.Database;

/**
 * Runs on every opening, so each statement has IF NOT EXISTS and leaves existing tables untouched.
 * For that reason a column added here reaches only new databases; older files get it through
 * ADDED_COLUMNS, and both places must agree. Flags such as is_active are integers, and a null
 * option_id in take_answers leaves a question without a chosen option. The references have no ON
 * DELETE action, so a row that others point to cannot be deleted first.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  middle_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL,
  full_name_latin TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  card_number TEXT NOT NULL DEFAULT '',
  avatar TEXT,
  avatar_before TEXT
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tutors (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, photo TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS affiliates (id INTEGER PRIMARY KEY, title TEXT NOT NULL, address TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS study_groups (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  start_date TEXT NOT NULL,
  language_slug TEXT NOT NULL,
  language_title TEXT NOT NULL,
  affiliate_id INTEGER REFERENCES affiliates(id),
  tutor_id INTEGER REFERENCES tutors(id),
  room TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER NOT NULL REFERENCES study_groups(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, group_id)
);

CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES study_groups(id),
  starts_at TEXT NOT NULL,
  duration INTEGER NOT NULL,
  lesson TEXT,
  homework TEXT NOT NULL DEFAULT '',
  files TEXT
);
CREATE INDEX IF NOT EXISTS visits_by_group ON visits (group_id, starts_at);

CREATE TABLE IF NOT EXISTS attendance (
  visit_id INTEGER NOT NULL REFERENCES visits(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  has_visited INTEGER NOT NULL,
  has_homework INTEGER NOT NULL,
  PRIMARY KEY (visit_id, user_id)
);

CREATE TABLE IF NOT EXISTS assessments (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES study_groups(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  in_app INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  assessment_id INTEGER NOT NULL REFERENCES assessments(id),
  position INTEGER NOT NULL,
  conditions TEXT NOT NULL,
  content TEXT NOT NULL,
  notes TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  content TEXT NOT NULL,
  correct INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS takes (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  assessment_id INTEGER NOT NULL REFERENCES assessments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  sheet_key TEXT NOT NULL,
  started_at TEXT NOT NULL,
  finished_at TEXT,
  value INTEGER,
  max INTEGER NOT NULL,
  seeded INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS takes_by_user ON takes (user_id, assessment_id);

CREATE TABLE IF NOT EXISTS take_answers (
  take_id INTEGER NOT NULL REFERENCES takes(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  option_id INTEGER REFERENCES options(id),
  PRIMARY KEY (take_id, question_id)
);

CREATE TABLE IF NOT EXISTS exercises (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES study_groups(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  is_active INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES study_groups(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  start_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  number TEXT NOT NULL,
  language_slug TEXT NOT NULL,
  language_title TEXT NOT NULL,
  level TEXT NOT NULL,
  result REAL NOT NULL,
  honorary INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE,
  origin_hash TEXT NOT NULL UNIQUE,
  group_title TEXT NOT NULL,
  issued_on TEXT NOT NULL,
  holder_first_name TEXT NOT NULL DEFAULT '',
  holder_middle_name TEXT NOT NULL DEFAULT '',
  holder_last_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS partners (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  partner TEXT NOT NULL,
  offer TEXT NOT NULL,
  description TEXT NOT NULL,
  website TEXT NOT NULL,
  code TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS working_hours (
  office TEXT NOT NULL,
  position INTEGER NOT NULL,
  date TEXT NOT NULL,
  state TEXT NOT NULL,
  PRIMARY KEY (office, position)
);

CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  email TEXT,
  reason TEXT,
  created_at TEXT NOT NULL
);
`;

/**
 * Also the base name of the -wal and -shm files that a reset deletes.
 */
export const DATABASE_FILE = 'myorvela.sqlite';

/**
 * With reset set, the stored data is lost for good before the new file is created. The caller owns
 * the returned connection and has to close it.
 */
export function openDatabase(dataDir: string, reset = false): DB {
  // Opening a database creates the file but not its directory, so this must come first. An
  // existing directory is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  if (reset) {
    // SQLite keeps recent writes in the -wal file and its index in -shm, so they must go together
    // with the main file. The force option lets a file that does not exist pass.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    // The user rows that refer to avatars vanish with the database, so the pictures are removed
    // too.
    fs.rmSync(avatarsDir(dataDir), { recursive: true, force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection and not in the file, so the REFERENCES clauses depend
  // on it at each opening.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5000 ms before it fails as busy.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Needs the tables to exist already, since ALTER TABLE fails on a missing one.
  addMissingColumns(db);
  // Every query text is fixed in the code, so each is prepared once and reused.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact query text and never emptied while the connection lives. Values must go in
  // as bound parameters; text built from values would add an entry for each new value.
  const statements = new Map<string, Database.Statement>();
  // Callers with the same text share one Statement object, so a mode set on it, such as pluck or
  // raw, stays on for the others.
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      // Calls the original method bound above; db.prepare here would call this wrapper again
      // without end. Invalid SQL throws before anything is stored.
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }) as DB['prepare'];
  return db;
}

/** Columns added since the first data directories were seeded. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['users', 'avatar_before', 'TEXT'],
  ['certificates', 'holder_first_name', "TEXT NOT NULL DEFAULT ''"],
  ['certificates', 'holder_middle_name', "TEXT NOT NULL DEFAULT ''"],
  ['certificates', 'holder_last_name', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Can run on each opening: a column that is already there is skipped. A file without
 * users.avatar_before gets it once, and the next run finds it in the column list. In a new
 * database SCHEMA has already created the listed columns, so nothing is altered.
 */
export function addMissingColumns(db: DB): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    // Table and column names cannot be bound as parameters, so they are put into the text; they
    // come from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite accepts a new NOT NULL column only with a default that is not null, which is why
    // those definitions carry one.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Gives undefined for a key that was never stored, so callers can tell it from a stored value.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  // One statement both inserts and overwrites: when the key exists, the conflict clause replaces
  // its value with the one just offered, which SQLite names excluded.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
