// The base URL rule, in plain JavaScript so that the production build script applies the very
// rule the app applies at start-up (the script runs on Node without a TypeScript step).

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '::1', '[::1]']);

// Names reserved for documentation and tests (RFC 2606): a value that names one is a placeholder.
const RESERVED_NAMES = ['example', 'invalid', 'test', 'example.com', 'example.net', 'example.org'];

export const INSECURE_BASE_URL_MESSAGE =
  'SÉCURITÉ : en release, baseUrl doit être HTTPS (ou loopback pour tests). Valeur actuelle : ';

/** @param {string} url */
export function isLoopbackUrl(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return LOOPBACK_HOSTS.has(parsed.hostname.toLowerCase());
}

/**
 * Null when the build-time value may be used by a build of that kind, else the message that
 * stops it. Development builds also take a path ("/api/v1": the page's own origin); every
 * build takes an HTTPS address, or plain HTTP to a loopback host (tests), never a placeholder.
 * @param {'development' | 'production'} kind
 * @param {string} value
 * @returns {string | null}
 */
export function baseUrlProblem(kind, value) {
  const url = value.trim();
  if (kind === 'development' && url.startsWith('/')) return null;
  if (isAcceptedAddress(url)) return null;
  return `${INSECURE_BASE_URL_MESSAGE}${value}`;
}

/** @param {string} url */
function isAcceptedAddress(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  if (RESERVED_NAMES.some((name) => host === name || host.endsWith(`.${name}`))) return false;
  if (url.startsWith('https://')) return true;
  return url.startsWith('http://') && LOOPBACK_HOSTS.has(host);
}
