import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthStatus } from '../../core/session/app-user';
import { AuthController } from '../../core/session/auth-controller';
import { HOME_ROUTE, SignInDestination } from '../../core/navigation/sign-in-destination';

const SIGN_IN_LOCATIONS = new Set(['/login', '/splash', '/forgot-password', '/2fa']);
const PUBLIC_LOCATIONS = new Set(['/login', '/splash', '/forgot-password']);

/** Path of a URL without query or fragment, "/" kept, trailing slash dropped. */
export function locationOf(url: string): string {
  const path = url.split(/[?#]/)[0] || '/';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** True on the pages of the way in (sign-in, second factor, start). */
export function isSignInLocation(location: string): boolean {
  return SIGN_IN_LOCATIONS.has(location);
}

/**
 * Where the session state sends a user who is at `location`; null to stay. A signed-in user
 * leaves the way in for `afterSignIn` (the page a link asked for, else the home page).
 */
export function redirectTarget(
  status: AuthStatus,
  location: string,
  afterSignIn = HOME_ROUTE,
): string | null {
  switch (status) {
    case 'unknown':
      return location === '/splash' ? null : '/splash';
    case 'pending2fa':
      return location === '/2fa' ? null : '/2fa';
    case 'authenticated':
      return SIGN_IN_LOCATIONS.has(location) ? afterSignIn : null;
    case 'unauthenticated':
      return PUBLIC_LOCATIONS.has(location) ? null : '/login';
  }
}

/**
 * The page a start with a confirmed session lands on when the app opens at `location` (the
 * empty path goes to the splash first, which then sends the user on).
 */
export function signedInLanding(location: string, afterSignIn = HOME_ROUTE): string {
  const opened = location === '/' ? '/splash' : location;
  return redirectTarget('authenticated', opened, afterSignIn) ?? opened;
}

/** The redirect on every navigation. */
export const redirectGuard: CanActivateFn = (_route, state) => {
  const target = redirectTarget(
    inject(AuthController).status(),
    locationOf(state.url),
    inject(SignInDestination).next(),
  );
  return target === null ? true : inject(Router).parseUrl(target);
};

/** Re-runs the rule on every session notification (sign-in, sign-out, expiry, 2FA). */
export function followSession(
  auth: AuthController,
  router: Router,
  go: (url: string) => unknown,
  destination?: SignInDestination,
): void {
  auth.changes.subscribe(() => {
    // Before the first navigation the guard decides; afterwards the notification does.
    if (!router.navigated) return;
    const target = redirectTarget(auth.status(), locationOf(router.url), destination?.next());
    if (target !== null) void go(target);
  });
}
