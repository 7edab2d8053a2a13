/** Base URL of the back end, fixed when the app is built (see angular.json `define`). */
declare const HALVORA_API_BASE_URL: string;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '::1', '[::1]']);

/**
 * Turns the build-time value into an absolute URL. A value starting with "/" (development
 * builds only) is taken relative to the page's origin, so the app served by the development
 * back end on any port talks to that same origin.
 */
export function resolveBaseUrl(raw: string, origin: string | undefined): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  if (trimmed.startsWith('/') && origin) return `${origin.replace(/\/+$/, '')}${trimmed}`;
  return trimmed;
}

export function isLoopbackUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return LOOPBACK_HOSTS.has(parsed.hostname.toLowerCase());
}

export function assertSecureBaseUrl(url: string): void {
  if (url.startsWith('https://')) return;
  if (url.startsWith('http://') && isLoopbackUrl(url)) return;
  throw new Error(
    `SÉCURITÉ : en release, baseUrl doit être HTTPS (ou loopback pour tests). Valeur actuelle : ${url}`,
  );
}

function buildTimeBaseUrl(): string {
  const raw = typeof HALVORA_API_BASE_URL === 'string' ? HALVORA_API_BASE_URL : '/api/v1';
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return resolveBaseUrl(raw, origin);
}

export const ApiConfig = {
  baseUrl: buildTimeBaseUrl(),
  isLoopbackUrl(): boolean {
    return isLoopbackUrl(ApiConfig.baseUrl);
  },
  assertSecureForRelease(): void {
    assertSecureBaseUrl(ApiConfig.baseUrl);
  },
};
