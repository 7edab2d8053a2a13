import {
  HttpContextToken,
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
import { IDEMPOTENCY_HEADER, IDEMPOTENCY_KEY } from './idempotency';
import { activityInterceptor } from './network-activity';
import { sentInterceptor } from './requests-sent';
import { SKIP_AUTH_REFRESH, SKIP_BEARER } from './request-flags';
import { silenceTimeout } from './timeouts';

const USER_AGENT = 'HalvoraApp/1.0.0 (Ionic)';
const NO_REFRESH_PATHS = ['/auth/login', '/auth/refresh', '/auth/forgot'];

/**
 * Standard headers. JSON content type except for multipart bodies, whose boundary the browser
 * sets; the idempotency key of a form's submission.
 */
export const headersInterceptor: HttpInterceptorFn = (req, next) => {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  if (!(req.body instanceof FormData) && !req.headers.has('Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  // Set once here, outside the retry steps: every attempt of a request carries the same key.
  const key = req.context.get(IDEMPOTENCY_KEY);
  if (key) headers[IDEMPOTENCY_HEADER] = key;
  // Browsers refuse a page-set User-Agent; only the native HTTP layer of a device sends it.
  if (isNativePlatform()) headers['User-Agent'] = USER_AGENT;
  return next(req.clone({ setHeaders: headers }));
};

/** Runs before every request, retries included: the stored token, when there is one. */
export const bearerInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.context.get(SKIP_BEARER)) return next(req);
  const tokens = inject(TokenStorage);
  return from(storedToken(tokens)).pipe(
    switchMap((token) => {
      // Shared by every attempt of this request: the recovery step compares it with the store.
      req.context.set(SIGNED_WITH, token);
      return next(token ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req);
    }),
  );
};

/** The token the latest attempt of a request carried (null: none). Set by the bearer step. */
const SIGNED_WITH = new HttpContextToken<string | null>(() => null);

/** Re-sends with a token that changed meanwhile, at most this many times per request. */
const MAX_RESENDS = 2;

/**
 * A 401 renews the session once (shared with every other waiting 401) and retries the request.
 * A 401 for a request whose token is no longer the stored one says nothing of the session:
 * another request's refresh replaced that token meanwhile (and the server revoked it), so the
 * request is re-sent with the stored token, without refreshing again — before a refresh as well
 * as after its retry. Each request refreshes at most once and re-sends at most twice, so one
 * user action cannot loop. When the refresh fails, or a retry is refused with 401 although it
 * carried the stored token, the session is over: the caller gets the first 401 and the app signs
 * out. Any other failure of a retry reaches the caller as it is (the renewed session is kept).
 */
export const authRefreshInterceptor: HttpInterceptorFn = (req, next) => {
  const client = inject(ApiClient);
  const tokens = inject(TokenStorage);
  return next(req).pipe(
    catchError((error: unknown) => {
      if (!qualifiesForRefresh(req, error)) return throwError(() => error);
      return recover(req, next, client, tokens, error);
    }),
  );
};

function recover(
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
  client: ApiClient,
  tokens: TokenStorage,
  firstError: unknown,
): Observable<HttpEvent<unknown>> {
  let resends = 0;
  let refresh: Promise<boolean> | undefined;
  const attempt = (): Observable<HttpEvent<unknown>> =>
    retry(req, next).pipe(
      catchError((error: unknown) =>
        isUnauthorized(error) ? afterUnauthorized() : throwError(() => error),
      ),
    );
  const afterUnauthorized = (): Observable<HttpEvent<unknown>> =>
    from(storedToken(tokens)).pipe(
      switchMap((stored) => {
        const stale =
          !req.context.get(SKIP_BEARER) && !!stored && stored !== req.context.get(SIGNED_WITH);
        if (stale && resends < MAX_RESENDS) {
          resends++;
          return attempt();
        }
        if (refresh) return expire(client, refresh, firstError);
        const started = client.refreshOnce();
        refresh = started;
        return from(started).pipe(
          switchMap((refreshed) => (refreshed ? attempt() : expire(client, started, firstError))),
        );
      }),
    );
  return afterUnauthorized();
}

function storedToken(tokens: TokenStorage): Promise<string | null> {
  // A store that cannot be read holds no usable session: the request leaves unsigned.
  return tokens.readToken().then(
    (token) => token || null,
    () => null,
  );
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}

function retry(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
  // The bearer step after this handler reads the current token again.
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
  if (!isUnauthorized(error)) return false;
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
  activityInterceptor,
  headersInterceptor,
  authRefreshInterceptor,
  bearerInterceptor,
  timeoutInterceptor,
  sentInterceptor,
];
