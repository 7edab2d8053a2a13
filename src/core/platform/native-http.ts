import { HttpBackend } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { onceRetrying } from './lazy-port';

/**
 * The device's own HTTP stack, when there is one. It enforces the connect and receive
 * time-outs itself, so the browser's silence timer stays off for it. `null` in a browser,
 * where HttpClient's XHR backend (upload and download progress, real abort) is used.
 */
export const NATIVE_HTTP_BACKEND = new InjectionToken<HttpBackend | null>('NativeHttpBackend', {
  factory: () => null,
});

/** A backend fetched with the first request, so that a browser start never carries it. */
export function lazyHttpBackend(load: () => Promise<HttpBackend>): HttpBackend {
  const backend = onceRetrying(load);
  return { handle: (req) => defer(backend).pipe(switchMap((real) => real.handle(req))) };
}
