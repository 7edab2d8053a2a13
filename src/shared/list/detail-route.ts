// What a tapped list row opens, and the keys a row's title and subtitle are read from by
// default: shared by the route table and the list pages.

/** Keys tried, after the list's id key, for the id of a tapped row. */
const FALLBACK_ID_KEYS = ['demande_id', 'ticket_id', 'site_id'];

/** The key (or keys, tried in order) under which a list's rows carry the id to open. */
export type IdKey = string | readonly string[];

/**
 * Where a tap on a row of a list with a detail prefix leads: the prefix and the row's id, read
 * under `idKey` (each key in turn when it is a list), then the fallback keys. Null (the tap does
 * nothing) when the row has none.
 */
export function detailRouteOf(
  row: Readonly<Record<string, unknown>>,
  prefix: string,
  idKey: IdKey = 'id',
): string | null {
  const keys = typeof idKey === 'string' ? [idKey] : idKey;
  for (const key of [...keys, ...FALLBACK_ID_KEYS]) {
    const value = row[key];
    if (value !== undefined && value !== null) return `${prefix}/${String(value)}`;
  }
  return null;
}

export const DEFAULT_TITLE_KEYS = ['label', 'nom', 'name', 'title', 'code'];
export const DEFAULT_SUBTITLE_KEYS = ['statut', 'type', 'description'];
