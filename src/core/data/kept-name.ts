import { Query } from '../network/api-client';

/**
 * The name an answer is kept under: the path and its query, the query's keys in order and
 * empty values left out (the client does not send them either), so that the same list asked
 * with the same filters finds its answer whatever order the page built them in.
 */
export function keptName(path: string, query: Query = {}): string {
  const params = Object.keys(query)
    .filter((key) => {
      const value = query[key];
      return value !== null && value !== undefined && value !== '';
    })
    .sort()
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(query[key]))}`);
  return params.length === 0 ? path : `${path}?${params.join('&')}`;
}
