import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../http/context.js';
import { type StatRow, statRows } from '../http/list.js';
import { all } from '../lib/sql.js';
import { Check } from '../lib/validate.js';
import { addDays, formatDate } from '../lib/time.js';

export type Grouping = 'jour' | 'mois' | 'annee' | 'groupe';

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
const monthLabel = (ym: string) => `${MONTHS[Number(ym.slice(5, 7)) - 1] ?? ym} ${ym.slice(0, 4)}`;

export interface StatSource {
  from: string;
  where: string[];
  params: unknown[];
  /** Local date column (YYYY-MM-DD) the periods are read from. */
  date: string;
  /** Amount expression, or "NULL" when the rows have none. */
  montant: string;
  /** Label expression of the "groupe" grouping (region, department…). */
  group?: string;
}

/**
 * Rows of a statistics page (label, total, montant): the last 30 days day by day,
 * the last 12 months, every year, or one row per group.
 */
export function groupedStats(ctx: Ctx, src: StatSource, grouping: Grouping): StatRow[] {
  const now = ctx.opts.now();
  const where = [...src.where];
  const params = [...src.params];
  if (grouping === 'jour') {
    where.push(`${src.date} >= ?`);
    params.push(formatDate(addDays(now, -29)));
  } else if (grouping === 'mois') {
    where.push(`${src.date} >= ?`);
    params.push(formatDate(new Date(now.getFullYear(), now.getMonth() - 11, 1)));
  }
  const label = {
    jour: src.date,
    mois: `substr(${src.date}, 1, 7)`,
    annee: `substr(${src.date}, 1, 4)`,
    groupe: src.group ?? "'—'",
  }[grouping];
  const rows = all(
    ctx.db,
    `SELECT ${label} AS label, COUNT(*) AS total, ${src.montant} AS montant FROM ${src.from}
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''} GROUP BY 1 ORDER BY ${grouping === 'groupe' ? 'total DESC, 1' : '1 DESC'}`,
    ...params,
  );
  return statRows(
    grouping === 'mois' ? rows.map((r) => ({ ...r, label: monthLabel(String(r.label)) })) : rows,
  );
}

export type StatKind = 'financieres' | 'materielles';

/**
 * The statistics pages of the request families ask for a "period" (day, month,
 * year or a grouping of their own) and a "kind" (money or material requests).
 */
export function requestStats(
  ctx: Ctx,
  req: FastifyRequest,
  groupPeriod: string,
  source: (kind: StatKind) => StatSource,
): StatRow[] {
  const c = new Check(req.query as Record<string, unknown>);
  const period =
    c.oneOf('period', 'Période', ['journalieres', 'mensuelles', 'annuelles', groupPeriod]) ??
    'journalieres';
  const kind = c.oneOf('kind', 'Nature', ['financieres', 'materielles'] as const) ?? 'financieres';
  c.done();
  const grouping: Grouping =
    period === 'journalieres'
      ? 'jour'
      : period === 'mensuelles'
        ? 'mois'
        : period === 'annuelles'
          ? 'annee'
          : 'groupe';
  return groupedStats(ctx, source(kind), grouping);
}
