import { Query } from '../../core/network/api-client';

/** The sites list's filters as the page holds them. */
export interface SiteFilters {
  readonly code: string;
  readonly zoneId?: number | null;
  readonly operatorId?: number | null;
}

/** `c` (trimmed code, when not blank), `z`, `o` (when chosen), in this order. */
export function siteFilterQuery(filters: SiteFilters): Query {
  const query: Query = {};
  const code = filters.code.trim();
  if (code !== '') query['c'] = code;
  if (filters.zoneId !== undefined && filters.zoneId !== null) query['z'] = filters.zoneId;
  if (filters.operatorId !== undefined && filters.operatorId !== null)
    query['o'] = filters.operatorId;
  return query;
}

/** The list asks for the first page of at most 100 sites. */
export function sitesQuery(filters: SiteFilters): Query {
  return { ...siteFilterQuery(filters), page: 1, per_page: 100 };
}

/** The export takes the same filters and every matching site: no paging keys. */
export function sitesExportQuery(filters: SiteFilters): Query {
  return siteFilterQuery(filters);
}
