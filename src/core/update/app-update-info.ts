import { isLoopbackUrl } from '../config/api-config';
import { asList, asMap, asOptionalText, asText } from '../data/json';

/** The offer built from the server's version record. */
export interface AppUpdateInfo {
  readonly version: string;
  readonly message: string;
  readonly forceUpdate: boolean;
  readonly androidUrl?: string;
  /** Absent when the record names none: there is then no address to send the user to. */
  readonly downloadPage?: string;
  readonly changelog: readonly string[];
  /** Digest the downloaded package must have, when the record gives one. */
  readonly sha256?: string;
}

export const DEFAULT_UPDATE_MESSAGE = 'Une nouvelle version est disponible.';
/** What the dialog says when the record gives neither a package nor a page to fetch it from. */
export const NO_UPDATE_SOURCE_TEXT = 'Demandez la nouvelle version à votre administrateur.';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** A whole number written in decimal ("41", " 41 "); null for anything else ("41a", "4.1", ""). */
function strictInt(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The installed build number; unparseable → 0. */
export function installedBuildNumber(build: unknown): number {
  return strictInt(asText(build)) ?? 0;
}

/** "version_code" as a JSON number, or its text form parsed as an integer; otherwise 0. */
export function remoteVersionCode(record: unknown): number {
  const value = asMap(record)['version_code'];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  return strictInt(asText(value)) ?? 0;
}

/** A text of the record, or undefined when absent, null or blank. */
function presentText(value: unknown): string | undefined {
  const text = asOptionalText(value)?.trim();
  return text ? text : undefined;
}

/**
 * What the update check decides: no offer when the installed build is at least the published
 * one, else the offer. An empty download page counts as none (opening it would do nothing).
 */
export function updateOfferFrom(installedBuild: unknown, body: unknown): AppUpdateInfo | null {
  const record = asMap(body);
  const remote = remoteVersionCode(record);
  if (installedBuildNumber(installedBuild) >= remote) return null;
  const version = record['version'];
  const message = record['message'];
  return {
    version: version === undefined || version === null ? String(remote) : asText(version),
    message: message === undefined || message === null ? DEFAULT_UPDATE_MESSAGE : asText(message),
    forceUpdate: record['force_update'] === true,
    androidUrl: asOptionalText(record['android_url']),
    downloadPage: presentText(record['download_page']),
    changelog: asList(record['changelog']).map((entry) => asText(entry)),
    sha256: presentText(record['sha256'])?.toLowerCase(),
  };
}

/**
 * The package's file name in the temporary directory. The version comes from the server: any
 * character that could leave the directory or confuse the file system becomes "_".
 */
export function packageFileName(version: string): string {
  return `Halvora-${version.replace(/[^A-Za-z0-9._-]/g, '_')}.apk`;
}

/**
 * Why an address of the version record may not be used, or null when it may: only HTTPS, or
 * plain HTTP to this machine during development. Anything else (plain HTTP to another host, a
 * "javascript:" or "intent:" address) could be read or changed on the way.
 */
function addressProblem(
  url: string,
  messages: { readonly invalid: string; readonly insecure: string },
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return messages.invalid;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && isLoopbackUrl(parsed.href)) return null;
  return messages.insecure;
}

/** Why a package address may not be handed to the installer, or null when it may. */
export function packageSourceProblem(url: string): string | null {
  return addressProblem(url, {
    invalid: 'adresse du paquet invalide',
    insecure: 'le paquet doit être téléchargé en HTTPS',
  });
}

/** How many redirects a package download follows before giving up. */
export const MAX_PACKAGE_REDIRECTS = 5;

/**
 * Where a redirect of the package download leads (a relative location is resolved against the
 * address that answered it), or why it may not be followed: it must meet the rule of a package
 * address, and once on HTTPS never leave it, not even for a development address.
 */
export function packageRedirect(
  from: string,
  location: string,
): { url: string } | { problem: string } {
  let target: URL;
  try {
    target = new URL(location.trim(), from);
  } catch {
    return { problem: 'adresse du paquet invalide' };
  }
  const problem = packageSourceProblem(target.href);
  if (problem) return { problem };
  if (from.trim().toLowerCase().startsWith('https:') && target.protocol !== 'https:') {
    return { problem: 'le paquet doit être téléchargé en HTTPS' };
  }
  return { url: target.href };
}

/** Why the download page may not be opened in the browser, or null when it may. */
export function downloadPageProblem(url: string): string | null {
  return addressProblem(url, {
    invalid: 'adresse de la page de téléchargement invalide',
    insecure: 'la page de téléchargement doit être en HTTPS',
  });
}

/** "Téléchargement…" until a fraction above 0 is known, then the rounded percentage. */
export function progressText(fraction: number): string {
  if (!(fraction > 0)) return 'Téléchargement…';
  return `Téléchargement… ${Math.round(Math.min(fraction, 1) * 100)} %`;
}

/** The bar shows the fraction only strictly between 0 and 1; otherwise it runs indeterminate. */
export function isDeterminate(fraction: number): boolean {
  return fraction > 0 && fraction < 1;
}

/**
 * Whether "Mettre à jour" leads anywhere: a package to download, or a download page that may be
 * opened (anything else would open nothing).
 */
export function hasUpdateSource(offer: AppUpdateInfo): boolean {
  if (offer.androidUrl?.trim()) return true;
  return offer.downloadPage !== undefined && downloadPageProblem(offer.downloadPage) === null;
}
