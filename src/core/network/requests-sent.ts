import { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, firstValueFrom, map, Observable, Subject } from 'rxjs';

/**
 * Tells when a request has been handed to the platform's HTTP stack, past the interceptors'
 * own waits (the token read): work that must not queue ahead of it (chunk hints competing for
 * the six connections of an origin) is started then.
 */
@Injectable({ providedIn: 'root' })
export class RequestsSent {
  private readonly sent = new Subject<string>();

  /** Resolves once a request whose URL passes `matches` has been handed over. */
  next(matches: (url: string) => boolean): Promise<void> {
    return firstValueFrom(
      this.sent.pipe(
        filter(matches),
        map(() => undefined),
      ),
    );
  }

  announce(url: string): void {
    this.sent.next(url);
  }
}

/** Last of the chain: the backend has sent the request once its subscription returns. */
export const sentInterceptor: HttpInterceptorFn = (req, next) => {
  const sent = inject(RequestsSent);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const subscription = next(req).subscribe(subscriber);
    sent.announce(req.url);
    return subscription;
  });
};
