import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccountsFromEnv } from '../src/config.js';
import { openDatabase } from '../src/db/index.js';

// The seed reads the local hour of its "now": pin the zone so the digest is the same everywhere.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** Every table, row by row, with the password hashes (salted at random) left out. */
async function seededDump(now: Date): Promise<string> {
  const db = await openDatabase(':memory:', demoAccountsFromEnv({}), now);
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  const dump: Record<string, unknown[]> = {};
  for (const table of tables)
    dump[table] = (db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all() as object[]).map(
      (row) =>
        Object.fromEntries(
          Object.entries(row).map(([k, v]) => [
            k,
            typeof v === 'string' && v.startsWith('scrypt$') ? 'HASH' : v,
          ]),
        ),
    );
  db.close();
  return JSON.stringify(dump, null, 1);
}

describe('demo seed', () => {
  // The end-to-end tests read seeded values (names, codes, counts): any change to the rows,
  // their ids or the order of the random draws shows here first. Update the digest only on
  // purpose, together with those tests.
  it('gives the same rows for a given "now"', async () => {
    const dump = await seededDump(new Date('2026-03-15T10:30:00Z'));
    expect(createHash('sha256').update(dump).digest('hex')).toBe(
      'f413f3fa81b33048b6952079eb5efbafd249fa7e45b22ad50e6353ef132bacdb',
    );
  });
});
