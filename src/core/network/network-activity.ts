import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';

/** Tells who waits for the network that the back end just answered a request with success. */
@Injectable({ providedIn: 'root' })
export class NetworkActivity {
  private readonly answers = new Subject<void>();
  readonly succeeded: Observable<void> = this.answers.asObservable();

  noteSuccess(): void {
    this.answers.next();
  }
}

/** Outermost step: one notice per request the back end accepted, retries included once. */
export const activityInterceptor: HttpInterceptorFn = (req, next) => {
  const activity = inject(NetworkActivity);
  return next(req).pipe(
    tap((event) => {
      if (event instanceof HttpResponse && event.ok) activity.noteSuccess();
    }),
  );
};
