import { type Db, all } from '../lib/sql.js';
import { addDays, formatDate, formatDateTime } from '../lib/time.js';

/**
 * How many extra sites and tickets the benchmark asks for (HALVORA_BENCH_ROWS); 0, the
 * default, for anything that is not a positive whole number.
 */
export function benchRowsFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const text = (env.HALVORA_BENCH_ROWS ?? '').trim();
  if (!/^\d{1,6}$/.test(text)) return 0;
  return Number(text);
}

/** Columns of a table but its key, in their declared order. */
function columnsOf(db: Db, table: string, key: string): string[] {
  return all<{ name: string }>(db, `PRAGMA table_info(${table})`)
    .map((c) => c.name)
    .filter((name) => name !== key);
}

/**
 * A full-size data set for the benchmark: `count` more sites, each a copy of a demo site
 * (taken in turn) under its own code "IHS_BANC_00001"…, and at least 100 more tickets, one per
 * new site, spread over the last year so that the demo's recent tickets stay on top. Copies
 * keep every column valid without restating the demo's rules; the result is the same on every
 * start.
 */
export function seedBenchRows(db: Db, now: Date, count: number): void {
  if (count <= 0) return;
  const templates = all<{ site_id: number }>(
    db,
    `SELECT site_id FROM sites WHERE site_statut = 'VALIDE' ORDER BY site_id`,
  ).map((s) => s.site_id);
  const ticketTemplates = all<{ ticket_id: number }>(
    db,
    'SELECT ticket_id FROM tickets ORDER BY ticket_id',
  ).map((t) => t.ticket_id);
  if (templates.length === 0 || ticketTemplates.length === 0) return;

  const siteColumns = columnsOf(db, 'sites', 'site_id').filter((c) => c !== 'site_ihs');
  const copySite = db.prepare(
    `INSERT INTO sites (site_ihs, ${siteColumns.join(', ')}) SELECT ?, ${siteColumns.join(', ')} FROM sites WHERE site_id = ?`,
  );
  const ticketColumns = columnsOf(db, 'tickets', 'ticket_id').filter(
    (c) =>
      ![
        'ticket_code',
        'site_id',
        'ticket_datedebut',
        'ticket_datefin',
        'ticket_datedeclaration',
        'created_at',
        'updated_at',
      ].includes(c),
  );
  const copyTicket = db.prepare(
    `INSERT INTO tickets (ticket_code, site_id, ticket_datedebut, ticket_datefin, ticket_datedeclaration, created_at, updated_at, ${ticketColumns.join(', ')})
     SELECT ?, ?, ?, ?, ?, ?, ?, ${ticketColumns.join(', ')} FROM tickets WHERE ticket_id = ?`,
  );
  const tickets = Math.max(count, 100);
  const newSites: number[] = [];
  for (let i = 0; i < count; i++) {
    const code = `IHS_BANC_${String(i + 1).padStart(5, '0')}`;
    newSites.push(Number(copySite.run(code, templates[i % templates.length]).lastInsertRowid));
  }
  const year = now.getFullYear();
  for (let i = 0; i < tickets; i++) {
    // Older than the demo's tickets (at most 120 days), one day per ten tickets.
    const day = addDays(now, -(130 + Math.floor(i / 10)));
    day.setHours(8 + (i % 10), 0, 0, 0);
    const date = formatDate(day);
    const at = formatDateTime(day);
    const site =
      newSites.length > 0 ? newSites[i % newSites.length] : templates[i % templates.length];
    copyTicket.run(
      `TK-${year}-B${String(i + 1).padStart(5, '0')}`,
      site,
      date,
      date,
      date,
      at,
      at,
      ticketTemplates[i % ticketTemplates.length],
    );
  }
}
