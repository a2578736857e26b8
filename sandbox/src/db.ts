/*
 * Opens the panel's SQLite store and brings its tables to the layout the code expects. The
 * connection is the only thing the functions share: `openDatabase` makes it, and the caller passes
 * it to the others. On opening, the version stamped in the file decides whether the old tables are
 * dropped, and the schema script then creates whatever is absent. No rows are seeded here beyond
 * the starting number for member ids, so a new or rebuilt database reports itself empty through
 * `isEmpty`. Emptying the tables keeps both the layout and the id counters.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The default import is the constructor; the type of an open connection sits in the namespace of
 * the same name. This alias lets other modules name that type without importing the library.
 */
export type DB = Database.Database;

/**
 * The panel's tables. Money is kept in cents (integers) and turned into yuan on the way out;
 * times are kept as milliseconds since the epoch. Rows that are made as members use the panel
 * (members, their records, proofs, uploads) take AUTOINCREMENT ids, which are never given out
 * twice, not even after the row is deleted; what belongs to a member goes with it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  consumer_id TEXT NOT NULL,
  mobile TEXT UNIQUE,
  wx_openid TEXT UNIQUE,
  apple_openid TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  login_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  gender TEXT,
  province TEXT,
  city TEXT,
  birthyear INTEGER,
  birthmoth INTEGER,
  birthday INTEGER,
  credit_cents INTEGER NOT NULL DEFAULT 0,
  withdraw_cents INTEGER NOT NULL DEFAULT 0,
  gold INTEGER NOT NULL DEFAULT 0,
  grade_points INTEGER NOT NULL DEFAULT 0,
  bind_weixin INTEGER NOT NULL DEFAULT 0,
  alipay_id TEXT NOT NULL DEFAULT '',
  alipay_name TEXT NOT NULL DEFAULT '',
  idcard TEXT NOT NULL DEFAULT '',
  proxy_agent INTEGER NOT NULL DEFAULT -1,
  inv_num INTEGER NOT NULL DEFAULT 0,
  task_notice INTEGER NOT NULL DEFAULT 1,
  is_new INTEGER NOT NULL DEFAULT 1,
  features TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 1,
  register_time INTEGER NOT NULL,
  last_login_time INTEGER,
  update_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  wrong INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, created_at);
CREATE TABLE IF NOT EXISTS captchas (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  wrong INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  device_type TEXT NOT NULL,
  info TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS channels (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  source TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  kind TEXT NOT NULL DEFAULT 'plain',
  list TEXT NOT NULL,
  reward_label TEXT NOT NULL,
  reward_cents INTEGER NOT NULL,
  big INTEGER NOT NULL DEFAULT 0,
  passrate REAL,
  channel_type INTEGER NOT NULL DEFAULT 1,
  source TEXT NOT NULL,
  join_count INTEGER NOT NULL DEFAULT 0,
  valid INTEGER NOT NULL DEFAULT 1,
  create_date TEXT NOT NULL,
  stick INTEGER NOT NULL DEFAULT 0,
  cpi REAL,
  description TEXT NOT NULL DEFAULT '',
  member_id INTEGER
);
CREATE INDEX IF NOT EXISTS tasks_list ON tasks(list, member_id);
CREATE TABLE IF NOT EXISTS ranks (
  id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL,
  source TEXT NOT NULL,
  weight REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS user_tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  task_id INTEGER,
  title TEXT NOT NULL,
  money_cents INTEGER NOT NULL,
  receive_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_tasks_member ON user_tasks(member_id, task_id);
CREATE TABLE IF NOT EXISTS hidden_tasks (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, task_id)
);
CREATE TABLE IF NOT EXISTS user_gifts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  task_id INTEGER,
  title TEXT NOT NULL,
  money_cents INTEGER NOT NULL,
  opened INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  opened_at INTEGER
);
CREATE TABLE IF NOT EXISTS reward_wins (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  money_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_wins_task ON reward_wins(task_id, created_at);
CREATE TABLE IF NOT EXISTS gold_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  opration TEXT NOT NULL,
  gold INTEGER NOT NULL,
  opdate INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gp_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  task_title TEXT NOT NULL,
  answer_time INTEGER,
  reason TEXT NOT NULL,
  op_date INTEGER,
  grade_points INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdraw_options (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  option_id INTEGER,
  payfor TEXT NOT NULL,
  fee_cents INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL,
  status_text TEXT NOT NULL,
  pay_account TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  apply_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS share_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  user_name TEXT,
  task_title TEXT,
  share_date INTEGER,
  share_cents INTEGER
);
CREATE TABLE IF NOT EXISTS ex_answers (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL,
  answer TEXT NOT NULL,
  answer_text TEXT NOT NULL,
  PRIMARY KEY (member_id, question_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  tid TEXT NOT NULL,
  title TEXT NOT NULL,
  href TEXT NOT NULL,
  task_href TEXT NOT NULL,
  remarks TEXT NOT NULL,
  images TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS clicks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL,
  survey_id INTEGER,
  created_at INTEGER NOT NULL
);
-- A questionnaire's proof. member_id is the member it was issued for (the questionnaire
-- address's uid), or, for one issued for no one, the member whose report used it; a cancelled
-- member's proofs are deleted with it.
CREATE TABLE IF NOT EXISTS survey_responses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_id INTEGER NOT NULL,
  answers TEXT NOT NULL,
  outcome TEXT NOT NULL,
  sign TEXT NOT NULL DEFAULT '',
  used INTEGER NOT NULL DEFAULT 0,
  member_id INTEGER,
  gift_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  target TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- The first answer to a request sent with an Idempotency-Key, for the same request sent again;
-- member_id is the signed-in member's, whose cancellation deletes them.
CREATE TABLE IF NOT EXISTS idempotent_replies (
  key TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL,
  member_id INTEGER,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- Members' ids start at 20001 (the seeded ones are below).
INSERT INTO sqlite_sequence (name, seq)
  SELECT 'members', 20000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'members');
`;

/**
 * Holds the name of each table in SCHEMA, for dropping and for emptying; a table added there must
 * be added here too, or its old rows and columns outlive a rebuild. Tables that reference
 * `members` come before it, so a parent row goes only after its children. The names are pasted
 * into SQL text, since SQLite cannot bind an identifier as a parameter, so they must stay fixed
 * literals.
 */
const TABLES = [
  'idempotent_replies',
  'tokens',
  'sms_codes',
  'captchas',
  'wx_codes',
  'devices',
  'hidden_tasks',
  'user_tasks',
  'user_gifts',
  'reward_wins',
  'gold_log',
  'gp_log',
  'withdrawals',
  'share_log',
  'ex_answers',
  'feedback',
  'uploads',
  'clicks',
  'survey_responses',
  'short_links',
  'ranks',
  'tasks',
  'channels',
  'withdraw_options',
  'members',
];

/** Raised whenever the tables change; an older database file is then rebuilt (and re-seeded). */
const SCHEMA_VERSION = 3;

/** Opens (and creates) the database: a file path, or ':memory:' for a throw-away one. */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist first. For
  // 'data/panel.db' this makes 'data'; for a bare 'panel.db' the folder is '.', and `recursive`
  // makes an existing folder no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes. An in-memory
  // database has no file to keep such a log beside, so it is skipped there.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // `simple` gives the bare number instead of a list of rows. A new file carries 0, so it takes
  // this branch too, where the drops find nothing. The test is for inequality: a file stamped 4
  // would be dropped by code at 3 just as one stamped 2 would.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // While foreign keys are enforced, dropping a parent table first deletes its rows, with
    // cascades and checks. Turning them off lets each table go by itself, whatever references the
    // old layout held.
    db.pragma('foreign_keys = OFF');
    // Dropping an AUTOINCREMENT table also removes its counter, so after a rebuild the end of
    // SCHEMA sets the members' one to 20000 again.
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    // Stamped after the drops: if they are cut short, the old number remains and the next opening
    // starts them again. If the stop comes after the stamp, the next opening skips the drops and
    // SCHEMA still creates the absent tables.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  // This setting belongs to the connection and is not stored in the file, so each opening must
  // make it. Without it the ON DELETE CASCADE clauses do nothing, and a deleted member's rows stay
  // behind.
  db.pragma('foreign_keys = ON');
  // `exec` runs the whole script, where `prepare` accepts a single statement. IF NOT EXISTS leaves
  // a present table as it is, even if its columns differ, which is why a changed column needs a
  // new SCHEMA_VERSION.
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, for a fresh seed. */
export function clearDatabase(db: DB): void {
  // `transaction` returns a function, which the trailing `()` runs at once. If one delete throws,
  // all are rolled back, so the tables are never left half emptied.
  db.transaction(() => {
    // DELETE leaves the AUTOINCREMENT counters alone: if the last member was 20007, the next one
    // given an automatic id after clearing is 20008, not 20001.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * Judges by `members` alone: rows in other tables, such as `tasks` or `channels`, do not count.
 * The tables must already exist, so the connection should come from `openDatabase`.
 */
export function isEmpty(db: DB): boolean {
  // COUNT(*) yields one row even for an empty table, so `get` does not return undefined here and
  // the cast holds.
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}
