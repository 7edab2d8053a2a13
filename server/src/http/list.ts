/*
 * Turns a request's query string into SQL list queries and shapes their rows for the answer. Fixed
 * conditions from the caller come first, then each filter present adds its condition, and the
 * joined clause is run. The conditions and their bound values sit in two arrays that must grow in
 * step, because the placeholders are positional. Paged lists run the same clause twice, once to
 * count and once to fetch a page, while exports run it once without a limit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unprocessable } from '../lib/errors.js';
import { type Db, type Row, all, count } from '../lib/sql.js';
import { isIsoDate } from '../lib/time.js';
import type { Ctx, RouteAccess } from './context.js';

export const MAX_PER_PAGE = 100;

/**
 * One query-string filter. Column expressions come from code; only the values
 * come from the request, and they always travel as bound parameters.
 */
export type Filter =
  | { param: string; kind: 'int'; column: string }
  | { param: string; kind: 'eq'; column: string; values?: readonly string[] }
  | { param: string; kind: 'prefix'; column: string }
  | { param: string; kind: 'search'; columns: readonly string[] }
  | { param: string; kind: 'date'; column: string; op: '=' | '>=' | '<=' }
  | {
      param: string;
      kind: 'custom';
      /**
       * Must push one value per placeholder it adds, in the same order, and put parentheses around
       * an OR, since conditions are joined with AND.
       */
      apply: (value: string, where: string[], params: unknown[]) => void;
    };

export interface ListQuery {
  select: string;
  from: string;
  where?: string[];
  /**
   * Values for the placeholders in `where`, in order. The count query reuses them without
   * `select`, so a placeholder there would upset the binding.
   */
  params?: unknown[];
  orderBy: string;
  filters?: readonly Filter[];
}

type Query = Record<string, unknown>;

function queryValue(q: Query, key: string): string | undefined {
  const v = q[key];
  // A repeated parameter counts once and its last value wins: ?a=1&a=2 reads as "2".
  const s = Array.isArray(v) ? v[v.length - 1] : v;
  if (s === undefined || s === null) return undefined;
  const t = String(s).trim();
  return t === '' ? undefined : t;
}

/** Builds the WHERE clause of the filters present in the query; a malformed value is a 422. */
export function buildWhere(
  q: Query,
  filters: readonly Filter[],
  where: string[],
  params: unknown[],
): void {
  // Gathered over all filters, so that one 422 names every bad value. By then `where` and `params`
  // may already hold conditions from the valid ones.
  const errors: Record<string, string[]> = {};
  for (const f of filters) {
    const v = queryValue(q, f.param);
    if (v === undefined) continue;
    switch (f.kind) {
      case 'int':
        // Twelve digits at most stay exact as a double; signs and decimals are refused.
        if (!/^\d{1,12}$/.test(v))
          (errors[f.param] ??= []).push(
            `Le filtre « ${f.param} » doit être un identifiant numérique.`,
          );
        else {
          where.push(`${f.column} = ?`);
          params.push(Number(v));
        }
        break;
      case 'eq':
        if (f.values && !f.values.includes(v))
          (errors[f.param] ??= []).push(
            `Valeur inconnue pour le filtre « ${f.param} » (valeurs admises : ${f.values.join(', ')}).`,
          );
        else {
          where.push(`${f.column} = ?`);
          params.push(v);
        }
        break;
      case 'prefix':
        where.push(`${f.column} LIKE ? ESCAPE '\\'`);
        // The typed text is escaped before the wildcard is added: 50% is bound as 50\%% and
        // matches values that start with a literal "50%".
        params.push(`${likeEscape(v)}%`);
        break;
      case 'search':
        // The parentheses keep the OR group whole once it is joined to other conditions with AND.
        // The loop below binds the same pattern once per column.
        where.push(`(${f.columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
        for (let i = 0; i < f.columns.length; i++) params.push(`%${likeEscape(v)}%`);
        break;
      case 'date':
        if (!isIsoDate(v))
          (errors[f.param] ??= []).push(
            `Le filtre « ${f.param} » doit être une date au format AAAA-MM-JJ.`,
          );
        else {
          where.push(`${f.column} ${f.op} ?`);
          params.push(v);
        }
        break;
      case 'custom':
        f.apply(v, where, params);
        break;
    }
  }
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
}

/**
 * The backslash is escaped along with % and _, because it is the ESCAPE character in the LIKE
 * conditions above.
 */
const likeEscape = (s: string) => s.replace(/[\\%_]/g, (c) => `\\${c}`);

export interface Page {
  page: number;
  perPage: number;
}

/** "page" from 1, "per_page" from 1, capped at 100 (also the default: the client reads the first page only). */
export function pageOf(q: Query): Page {
  const errors: Record<string, string[]> = {};
  const read = (key: string, fallback: number) => {
    const v = queryValue(q, key);
    if (v === undefined) return fallback;
    if (!/^\d{1,6}$/.test(v) || Number(v) < 1) {
      (errors[key] ??= []).push(`Le paramètre « ${key} » doit être un entier positif.`);
      // The fallback only lets the other parameter be read too; the recorded error still makes the
      // function throw.
      return fallback;
    }
    return Number(v);
  };
  const page = read('page', 1);
  // A larger request is lowered, not refused: per_page=500 gives 100.
  const perPage = Math.min(read('per_page', MAX_PER_PAGE), MAX_PER_PAGE);
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  return { page, perPage };
}

export interface Paged<T> {
  data: T[];
  meta: { current_page: number; per_page: number; total: number; last_page: number };
}

/** Runs a filtered, paginated list query. */
export function paged(db: Db, req: FastifyRequest, lq: ListQuery): Paged<Row> {
  const q = (req.query ?? {}) as Query;
  // Copied because a route may pass the same ListQuery object on every request; pushing into it
  // would carry one request's filters into the next.
  const where = [...(lq.where ?? [])];
  const params = [...(lq.params ?? [])];
  buildWhere(q, lq.filters ?? [], where, params);
  const { page, perPage } = pageOf(q);
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const total = count(db, `SELECT COUNT(*) FROM ${lq.from} ${clause}`, ...params);
  // LIMIT and OFFSET come last in the text, so their values follow the filter values. Page 3 at 20
  // per page skips 40 rows; a page past the end gives an empty list.
  const data = all(
    db,
    `SELECT ${lq.select} FROM ${lq.from} ${clause} ORDER BY ${lq.orderBy} LIMIT ? OFFSET ?`,
    ...params,
    perPage,
    (page - 1) * perPage,
  );
  // 45 rows at 20 per page make 3 pages; an empty result still reports page 1 as the last.
  return {
    data,
    meta: {
      current_page: page,
      per_page: perPage,
      total,
      last_page: Math.max(1, Math.ceil(total / perPage)),
    },
  };
}

/** Every row matching the filters, without paging (CSV exports). */
export function unpaged(db: Db, req: FastifyRequest, lq: ListQuery): Row[] {
  const where = [...(lq.where ?? [])];
  const params = [...(lq.params ?? [])];
  buildWhere((req.query ?? {}) as Query, lq.filters ?? [], where, params);
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  return all(db, `SELECT ${lq.select} FROM ${lq.from} ${clause} ORDER BY ${lq.orderBy}`, ...params);
}

/**
 * A read-only list endpoint: GET path answers {"data": rows, "meta": …}. Used by the
 * many families the client only lists (fleet, accounting, stock, cash box…).
 */
export function listRoute(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  lq: ListQuery | ((req: FastifyRequest) => ListQuery),
  options: { access?: RouteAccess; map?: (row: Row, req: FastifyRequest) => Row } = {},
): void {
  app.get(path, { config: options.access ?? {} }, async (req) => {
    // A function is called anew for each request, so its conditions can depend on that request.
    const result = paged(ctx.db, req, typeof lq === 'function' ? lq(req) : lq);
    return options.map ? { ...result, data: result.data.map((r) => options.map!(r, req)) } : result;
  });
}

/** Statistics rows as the client reads them: label, total, montant. */
export interface StatRow {
  label: string;
  total: number;
  montant: number | null;
}

/**
 * A missing total becomes 0, but a missing montant stays null, so the client can tell "no amount"
 * from an amount of zero.
 */
export function statRows(rows: Row[]): StatRow[] {
  return rows.map((r) => ({
    label: String(r.label ?? '—'),
    total: Number(r.total ?? 0),
    montant: r.montant === null || r.montant === undefined ? null : Number(r.montant),
  }));
}
