/*
 * Turns a path into a ready SQLite handle: connection settings first, then the tables, then a seed
 * run that is awaited before the caller gets the handle.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { DemoAccounts } from '../config.js';
import type { Db } from '../lib/sql.js';
import { SCHEMA_SQL } from './schema.js';
import { seedDatabase } from './seed.js';

/** Opens (creating when needed) the database, applies the schema and seeds an empty one. */
export async function openDatabase(dbPath: string, demo: DemoAccounts, now: Date): Promise<Db> {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // WAL lets reads go on during a write; it needs a file, so an in-memory database is left out.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection, not to the file, so it is set at each open; the
  // cascades in the schema depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  // The marker row decides, not the content of the other tables: emptying those does not bring the
  // seed back. The schema must have run first, or this query would fail on a new file.
  const seeded = db.prepare('SELECT 1 FROM schema_info WHERE id = 1').get();
  if (!seeded) await seedDatabase(db, demo, now);
  return db;
}
