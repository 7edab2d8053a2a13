import { inject, InjectionToken } from '@angular/core';
import { accountKey } from '../session/app-user';
import { AuthController } from '../session/auth-controller';

/**
 * The account signed in, as the outbox finds it when it is created: a form that saves offline
 * may create it before the start-up has handed it the session's account.
 */
export const OUTBOX_ACCOUNT = new InjectionToken<() => string | null>('OUTBOX_ACCOUNT', {
  providedIn: 'root',
  factory: () => {
    const auth = inject(AuthController);
    return () => accountKey(auth.user());
  },
});
