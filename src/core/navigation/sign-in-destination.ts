import { Injectable } from '@angular/core';

/** Where a user goes after signing in when nothing else was asked for. */
export const HOME_ROUTE = '/home';

/**
 * The page a link opened while signed out (already checked by its reader), kept through the
 * sign-in and the second factor; once the user has landed in the app it is forgotten.
 */
@Injectable({ providedIn: 'root' })
export class SignInDestination {
  private kept: string | null = null;

  keep(route: string): void {
    this.kept = route;
  }

  /** The kept page, else the home page. */
  next(): string {
    return this.kept ?? HOME_ROUTE;
  }

  forget(): void {
    this.kept = null;
  }
}
