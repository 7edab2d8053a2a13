import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { SignInDestination } from '../../core/navigation/sign-in-destination';
import { AppLifecycle } from '../../core/platform/lifecycle';
import { AuthController } from '../../core/session/auth-controller';
import { deepLinkRoute } from './deep-link-route';
import { isSignInLocation, locationOf } from './redirect';

export interface DeepLinkDeps {
  lifecycle: AppLifecycle;
  auth: AuthController;
  router: Router;
  destination: SignInDestination;
  /** The back end's host, the only one whose links are taken. */
  host: string;
  go: (url: string) => unknown;
}

/**
 * Opens the page of an App Link. A signed-in user goes there at once; otherwise the page is
 * kept and the sign-in ends on it (see `redirectTarget`). An address that is not one of the
 * linked pages is ignored: nothing from outside chooses a path of its own. Resolves once the
 * link that started the app, if any, has been read.
 */
export async function followDeepLinks(deps: DeepLinkDeps): Promise<void> {
  const { auth, router, destination, host, go } = deps;
  const open = (url: string) => {
    const route = deepLinkRoute(url, host);
    if (route === null) return;
    if (auth.status() === 'authenticated' && router.navigated) {
      destination.forget();
      void go(route);
    } else {
      destination.keep(route);
    }
  };
  // Kept only for the way in: once the user lands on a page of the app it is spent.
  router.events
    .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
    .subscribe((event) => {
      if (!isSignInLocation(locationOf(event.urlAfterRedirects))) destination.forget();
    });
  deps.lifecycle.urlOpens.subscribe(open);
  const launch = await deps.lifecycle.launchUrl().catch(() => null);
  if (launch) open(launch);
}
