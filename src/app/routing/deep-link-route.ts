/** The pages a link from outside may open, by first path segment. */
const LINKED_PAGES = new Set(['tickets', 'sites', 'workflow']);

/**
 * The in-app route an App Link opens, or null to ignore it. Only `https://<host>/tickets/<id>`,
 * `/sites/<id>` and `/workflow/<id>` of the back end's own host are taken, the id a positive
 * decimal integer; the query and the fragment are dropped. The path is matched as received,
 * so nothing encoded (`%2F`, `%2E`, `%31`) can lead anywhere else.
 */
export function deepLinkRoute(url: string, host: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return null;
  if (!host || parsed.host !== host.toLowerCase()) return null;
  const match = /^\/([a-z]+)\/([1-9][0-9]{0,15})\/?$/.exec(parsed.pathname);
  if (!match || !LINKED_PAGES.has(match[1])) return null;
  const id = Number(match[2]);
  if (!Number.isSafeInteger(id)) return null;
  return `/${match[1]}/${id}`;
}

/** The host App Links must come from: the back end's, from its base URL. */
export function deepLinkHost(apiBaseUrl: string): string {
  try {
    return new URL(apiBaseUrl).host;
  } catch {
    return '';
  }
}
