import { isDevMode } from '@angular/core';
import { baseUrlProblem, isLoopbackUrl } from './base-url-rule.mjs';

export { isLoopbackUrl };

/** Base URL of the back end, fixed when the app is built (see angular.json `define`). */
declare const HALVORA_API_BASE_URL: string;

export type BuildKind = 'development' | 'production';

/**
 * Turns the build-time value into an absolute URL. A value starting with "/" (development
 * builds only) is taken relative to the page's origin, so the app served by the development
 * back end on any port talks to that same origin. A production build keeps it as it is, and
 * the start-up check refuses it.
 */
export function resolveBaseUrl(
  raw: string,
  origin: string | undefined,
  kind: BuildKind = 'development',
): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  if (kind === 'development' && trimmed.startsWith('/') && origin) {
    return `${origin.replace(/\/+$/, '')}${trimmed}`;
  }
  return trimmed;
}

/** The release rule for an absolute address: HTTPS, or HTTP to a loopback host, no placeholder. */
export function assertSecureBaseUrl(url: string): void {
  assertBaseUrl('production', url);
}

/** Stops a build of that kind from using the value (also applied by the production build). */
export function assertBaseUrl(kind: BuildKind, value: string): void {
  const problem = baseUrlProblem(kind, value);
  if (problem) throw new Error(problem);
}

const RAW_BASE_URL = typeof HALVORA_API_BASE_URL === 'string' ? HALVORA_API_BASE_URL : '/api/v1';

function buildKind(): BuildKind {
  return isDevMode() ? 'development' : 'production';
}

export const ApiConfig = {
  baseUrl: resolveBaseUrl(
    RAW_BASE_URL,
    typeof location === 'undefined' ? undefined : location.origin,
    buildKind(),
  ),
  isLoopbackUrl(): boolean {
    return isLoopbackUrl(ApiConfig.baseUrl);
  },
  /** First thing at start-up: a production build refuses a relative, insecure or placeholder URL. */
  assertSecureForRelease(): void {
    assertBaseUrl(buildKind(), RAW_BASE_URL.trim().replace(/\/+$/, ''));
  },
};
