import { inject, Injectable, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The router's current location, as a signal: `url` with its query, `path` without. */
@Injectable({ providedIn: 'root' })
export class CurrentLocation {
  private readonly router = inject(Router);

  readonly url = signal(this.router.url);
  readonly path = signal(pathOfUrl(this.router.url));

  constructor() {
    // Root-provided: lives as long as the router, so the subscription is never released.
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        const url = (event as NavigationEnd).urlAfterRedirects;
        this.url.set(url);
        this.path.set(pathOfUrl(url));
      });
  }
}

/** Path of a URL without query or fragment; "/" when empty. */
export function pathOfUrl(url: string): string {
  return url.split(/[?#]/)[0] || '/';
}
