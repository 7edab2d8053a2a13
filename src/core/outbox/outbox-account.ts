import { InjectionToken } from '@angular/core';

/**
 * The account signed in, as the outbox finds it when it is created: a form that saves offline
 * may create it before the start-up has handed it the session's account. None by default (a
 * test that sets the account itself).
 */
export const OUTBOX_ACCOUNT = new InjectionToken<() => string | null>('OUTBOX_ACCOUNT', {
  providedIn: 'root',
  factory: () => () => null,
});
