import { HttpEvent, HttpEventType } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, TimeoutError } from 'rxjs';

/**
 * The time-outs of every request: connect 20 s, receive 30 s of silence, no send limit.
 *
 * What each platform enforces, and how:
 * - Browser (XHR backend, `timeoutInterceptor` + `silenceTimeout`): the browser reports upload
 *   progress only for bytes that actually left, so for a request with a body the first upload
 *   event proves the connection was accepted: no such event within 20 s is a connect time-out.
 *   While the body is going up there is no limit (a slow upload of four photos must succeed).
 *   Once it is sent (or from the start when there is no body: the browser cannot tell the
 *   connect phase of a GET apart from waiting for its answer) the request fails after 30 s
 *   without any byte of the answer; every progress event of the answer restarts that count.
 *   A time-out unsubscribes, which aborts the XHR: the server sees the connection close.
 * - Device (`CapacitorHttpBackend`, the native HTTP plugin): the plugin's `connectTimeout`
 *   (20 s to open the connection; Android only, iOS has none) and `readTimeout` (30 s without a
 *   byte while reading the answer; on iOS the idle interval of the session) are enforced by the
 *   OS's HTTP stack, which closes the connection itself. No JavaScript timer runs there, so a
 *   request can never be reported as failed while the native call goes on.
 */
export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export interface TimeoutLimits {
  connectMs: number;
  receiveMs: number;
}

export const HTTP_TIMEOUTS: TimeoutLimits = {
  connectMs: CONNECT_TIMEOUT_MS,
  receiveMs: RECEIVE_TIMEOUT_MS,
};

/**
 * The limit that runs from an event on: a number of milliseconds, `null` for none (the body is
 * still going up), `undefined` to keep the running one (events that say nothing of the server).
 */
export function limitAfter(
  event: HttpEvent<unknown>,
  limits: TimeoutLimits = HTTP_TIMEOUTS,
): number | null | undefined {
  switch (event.type) {
    case HttpEventType.UploadProgress: {
      const total = event.total;
      // Without a known size the end of the body cannot be seen: each event is a sign of life.
      if (total === undefined || total <= 0) return limits.receiveMs;
      return event.loaded >= total ? limits.receiveMs : null;
    }
    case HttpEventType.ResponseHeader:
    case HttpEventType.DownloadProgress:
    case HttpEventType.Response:
      return limits.receiveMs;
    default:
      return undefined;
  }
}

/** The limit before the first event: connect when a body will report its upload, else receive. */
export function initialLimit(hasBody: boolean, limits: TimeoutLimits = HTTP_TIMEOUTS): number {
  return hasBody ? limits.connectMs : limits.receiveMs;
}

/**
 * Fails the exchange with a `TimeoutError` when the running limit passes without an event.
 * The source must report progress (`reportProgress: true`), or an upload would count as silence.
 */
export function silenceTimeout<T>(
  hasBody: boolean,
  limits: TimeoutLimits = HTTP_TIMEOUTS,
): MonoTypeOperatorFunction<HttpEvent<T>> {
  return (source) =>
    new Observable<HttpEvent<T>>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number | null) => {
        if (timer !== undefined) clearTimeout(timer);
        timer =
          ms === null ? undefined : setTimeout(() => subscriber.error(new TimeoutError()), ms);
      };
      arm(initialLimit(hasBody, limits));
      const subscription = source.subscribe({
        next: (event) => {
          const limit = limitAfter(event, limits);
          if (limit !== undefined) arm(limit);
          subscriber.next(event);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        if (timer !== undefined) clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
