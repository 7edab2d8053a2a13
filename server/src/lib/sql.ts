/*
 * Runs SQL on a better-sqlite3 database through prepared statements that are kept for reuse.
 * Inserts and updates build their text from the row's keys, which are checked because identifiers
 * cannot be bound, while values go in as parameters. The other helpers take finished SQL and bind
 * their parameters unconverted.
 */
import type Database from 'better-sqlite3';

export type Db = Database.Database;
export type Row = Record<string, unknown>;

const IDENT = /^[a-z_][a-z0-9_]*$/;

/** Table and column names come from code, never from a request; this guard keeps it that way. */
function ident(name: string): string {
  if (!IDENT.test(name)) throw new Error(`Identifiant SQL refusé : ${name}`);
  return name;
}

/**
 * Weak keys let a discarded database go together with its statements. Nothing is evicted before
 * that, so values belong in parameters rather than in the SQL text.
 */
const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** Prepared statements are cached per database and SQL text. */
export function stmt(db: Db, sql: string): Database.Statement {
  let perDb = cache.get(db);
  if (!perDb) cache.set(db, (perDb = new Map()));
  let s = perDb.get(sql);
  if (!s) perDb.set(sql, (s = db.prepare(sql)));
  return s;
}

/**
 * The driver refuses booleans, so they become 1 or 0. Any object turns into JSON text, including a
 * Date or a Buffer.
 */
function bindable(v: unknown): unknown {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return v === undefined ? null : v;
}

export function insertRow(db: Db, table: string, row: Row): number {
  const cols = Object.keys(row).map(ident);
  const sql = `INSERT INTO ${ident(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  const info = stmt(db, sql).run(...cols.map((c) => bindable(row[c])));
  return Number(info.lastInsertRowid);
}

export function updateRow(db: Db, table: string, idColumn: string, id: number, row: Row): void {
  const cols = Object.keys(row).map(ident);
  // An empty SET list would be a syntax error, so nothing to change means no query.
  if (cols.length === 0) return;
  const sql = `UPDATE ${ident(table)} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${ident(idColumn)} = ?`;
  // The id is bound last because its placeholder follows those of SET.
  stmt(db, sql).run(...cols.map((c) => bindable(row[c])), id);
}

export function all<T = Row>(db: Db, sql: string, ...params: unknown[]): T[] {
  return stmt(db, sql).all(...params) as T[];
}

export function one<T = Row>(db: Db, sql: string, ...params: unknown[]): T | undefined {
  return stmt(db, sql).get(...params) as T | undefined;
}

export function run(db: Db, sql: string, ...params: unknown[]): Database.RunResult {
  return stmt(db, sql).run(...params);
}

/**
 * Reads the first column of the first row, whatever its name; no row or a null gives 0.
 */
export function count(db: Db, sql: string, ...params: unknown[]): number {
  const r = stmt(db, sql).get(...params) as Row | undefined;
  return r ? Number(Object.values(r)[0] ?? 0) : 0;
}

/** True when a row with that id exists in that table. */
export function exists(db: Db, table: string, idColumn: string, id: number): boolean {
  return (
    one(db, `SELECT 1 AS x FROM ${ident(table)} WHERE ${ident(idColumn)} = ?`, id) !== undefined
  );
}
