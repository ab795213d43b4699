import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seed } from './seed';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this run on every open, but a column added here does not reach a table
 * already in the file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS warehouses (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  avatar TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  dept TEXT NOT NULL,
  job TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  plan_no TEXT NOT NULL UNIQUE,
  ttype INTEGER NOT NULL,
  states INTEGER NOT NULL,
  container_no TEXT NOT NULL,
  consignor_name TEXT NOT NULL,
  driver TEXT NOT NULL,
  car_no TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  qty INTEGER NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  optime TEXT NOT NULL,
  optimestamp INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS plans_kind_time ON plans (ttype, optimestamp DESC);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
`;

/**
 * Rows that refer to others go first: sessions before users, plans and users before warehouses;
 * with foreign keys on, another order can make a DELETE fail.
 */
const TABLES = ['sessions', 'plans', 'users', 'warehouses'];

/**
 * Opens (and on first use creates and seeds) the data file; `fresh` starts
 * over. `seedTime` is the moment the seeded plans lead up to.
 */
export function openDb(file: string, { fresh = false, seedTime = Date.now() } = {}): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The WAL side files belong to the old database, so they go with it, before the file is
    // opened.
    if (fresh) for (const f of [file, file + '-wal', file + '-shm']) fs.rmSync(f, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite holds this per connection, not in the file.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) seed(db, seedTime);
  return db;
}

/** Empties every table and seeds again, on the open connection. */
export function reseed(db: Db, seedTime = Date.now()): void {
  // One transaction: if a DELETE throws, the earlier ones are rolled back.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
  })();
  seed(db, seedTime);
}
