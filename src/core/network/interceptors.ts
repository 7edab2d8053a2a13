import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, Observable, switchMap, throwError } from 'rxjs';
import { NATIVE_HTTP_BACKEND } from '../platform/native-http';
import { isNativePlatform } from '../platform/runtime';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient } from './api-client';
import { SKIP_AUTH_REFRESH, SKIP_BEARER } from './request-flags';
import { silenceTimeout } from './timeouts';


const USER_AGENT = 'HalvoraApp/1.0.0 (Ionic)';
const NO_REFRESH_PATHS = ['/auth/login', '/auth/refresh', '/auth/forgot'];

/** Standard headers. JSON content type except for multipart bodies, whose boundary the browser sets. */
export const headersInterceptor: HttpInterceptorFn = (req, next) => {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  if (!(req.body instanceof FormData) && !req.headers.has('Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  // Browsers refuse a page-set User-Agent; only the native HTTP layer of a device sends it.
  if (isNativePlatform()) headers['User-Agent'] = USER_AGENT;
  return next(req.clone({ setHeaders: headers }));
};

/** Runs before every request, retries included: the stored token, when there is one. */
export const bearerInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.context.get(SKIP_BEARER)) return next(req);
  const tokens = inject(TokenStorage);
  // A store that cannot be read holds no usable session: the request leaves unsigned.
  const token = tokens.readToken().catch(() => null);
  return from(token).pipe(
    switchMap((token) =>
      next(token ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req),
    ),
  );
};

/**
 * A 401 renews the session once (shared with every other waiting 401) and retries the request
 * once. The retry goes to the handlers after this one, so it can never start a second refresh:
 * one user action cannot loop on refreshes. When the refresh fails, or the retry is itself
 * refused with 401, the session is over: the caller gets the first 401 and the app signs out.
 * Any other failure of the retry reaches the caller as it is (the renewed session is kept).
 */
export const authRefreshInterceptor: HttpInterceptorFn = (req, next) => {
  const client = inject(ApiClient);
  return next(req).pipe(
    catchError((error: unknown) => {
      if (!qualifiesForRefresh(req, error)) return throwError(() => error);
      const refresh = client.refreshOnce();
      return from(refresh).pipe(
        switchMap((refreshed) => {
          if (!refreshed) return expire(client, refresh, error);
          return retry(req, next).pipe(
            catchError((retryError: unknown) =>
              retryError instanceof HttpErrorResponse && retryError.status === 401
                ? expire(client, refresh, error)
                : throwError(() => retryError),
            ),
          );
        }),
      );
    }),
  );
};

function retry(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
  // The bearer step after this handler reads the renewed token again.
  return next(req.clone({ headers: req.headers.delete('Authorization') }));
}

function expire(
  client: ApiClient,
  refresh: Promise<boolean>,
  firstError: unknown,
): Observable<never> {
  client.sessionExpiredAfter(refresh);
  return throwError(() => firstError);
}

function qualifiesForRefresh(req: HttpRequest<unknown>, error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 401) return false;
  if (req.context.get(SKIP_AUTH_REFRESH)) return false;
  const path = new URL(req.url, 'http://x').pathname;
  return !NO_REFRESH_PATHS.some((p) => path.includes(p));
}

/**
 * Connect and receive time-outs (the rule and what each platform enforces: `timeouts.ts`).
 * Progress is always asked of the backend, since an upload in progress is not silence; callers
 * that do not observe events never see it. The device's native backend times out on its own.
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  if (inject(NATIVE_HTTP_BACKEND)) return next(req);
  return next(req.clone({ reportProgress: true })).pipe(silenceTimeout(req.body !== null));
};

/** Order matters: refresh sits outside the bearer step so its retry is re-signed. */
export const apiInterceptors: HttpInterceptorFn[] = [
  headersInterceptor,
  authRefreshInterceptor,
  bearerInterceptor,
  timeoutInterceptor,
];
