/*
 * Covers links that open the app from outside, from the address to the page shown. The first part
 * checks which addresses become a route and which give null. The second wires `followSession` and
 * `followDeepLinks` to the same `SignInDestination`, router and `go`, then plays links, session
 * changes and landings in various orders. A link either navigates at once or waits in the
 * destination until a landing spends it.
 */
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { HOME_ROUTE, SignInDestination } from '../../core/navigation/sign-in-destination';
import { FakeLifecycle } from '../../core/platform/fakes/fake-platform';
import { AuthStatus } from '../../core/session/app-user';
import { AuthController } from '../../core/session/auth-controller';
import { deepLinkHost, deepLinkRoute } from './deep-link-route';
import { followDeepLinks } from './deep-links';
import { followSession, redirectTarget } from './redirect';

const HOST = 'maintenance.halvora.example';

describe('deepLinkRoute', () => {
  // Each address is paired with its route, or null when ignored. The URL parser acts before the
  // pattern: it lowers the case of the host and resolves `..` and `%2e%2e`, so
  // `/tickets/../users/1` is matched as `/users/1` and refused. It leaves `%31%32` encoded, which
  // is not digits for the pattern. The id of 17 digits exceeds the 16 allowed.
  it.each<[string, string | null]>([
    [`https://${HOST}/tickets/12`, '/tickets/12'],
    [`https://${HOST}/sites/7`, '/sites/7'],
    [`https://${HOST}/workflow/905`, '/workflow/905'],
    [`https://${HOST}/tickets/12/`, '/tickets/12'],
    [`https://${HOST.toUpperCase()}/tickets/12`, '/tickets/12'],
    [`https://${HOST}/tickets/12?redirect=/users#x`, '/tickets/12'],
    [`https://${HOST}/tickets/12?next=https://evil.example/`, '/tickets/12'],
    [`  https://${HOST}/sites/3  `, '/sites/3'],
    // another host, scheme, port or credentials
    ['https://evil.example/tickets/12', null],
    [`https://${HOST}.evil.example/tickets/12`, null],
    [`https://evil.example/${HOST}/tickets/12`, null],
    [`http://${HOST}/tickets/12`, null],
    [`https://${HOST}:8443/tickets/12`, null],
    [`https://user:pw@${HOST}/tickets/12`, null],
    [`halvora://${HOST}/tickets/12`, null],
    [`javascript:alert(1)//${HOST}/tickets/12`, null],
    // other paths of the same host
    [`https://${HOST}/`, null],
    [`https://${HOST}/users/3`, null],
    [`https://${HOST}/tickets`, null],
    [`https://${HOST}/tickets/create`, null],
    [`https://${HOST}/tickets/12/edit`, null],
    [`https://${HOST}/Tickets/12`, null],
    [`https://${HOST}/api/v1/tickets/12`, null],
    // ids that are not positive decimal integers, or too large to be exact
    [`https://${HOST}/tickets/0`, null],
    [`https://${HOST}/tickets/007`, null],
    [`https://${HOST}/tickets/-3`, null],
    [`https://${HOST}/tickets/1e3`, null],
    [`https://${HOST}/tickets/12abc`, null],
    [`https://${HOST}/tickets/99999999999999999`, null],
    // encoded tricks
    [`https://${HOST}/tickets/..%2Fusers`, null],
    [`https://${HOST}/tickets/12%2F..%2F..%2Fusers`, null],
    [`https://${HOST}/tickets/%2e%2e/users/1`, null],
    [`https://${HOST}/tickets/../users/1`, null],
    [`https://${HOST}/tickets/%31%32`, null],
    [`https://${HOST}//tickets/12`, null],
    [`https://${HOST}/tickets/12%00`, null],
    [`https://${HOST}/tickets/12;x=1`, null],
    ['pas une adresse', null],
    ['', null],
  ])('%s → %s', (url, route) => {
    expect(deepLinkRoute(url, HOST)).toBe(route);
  });

  it('takes nothing when the back end has no host', () => {
    // An empty host is what `deepLinkHost` gives for a base address it cannot parse; it must match
    // nothing rather than everything.
    expect(deepLinkRoute(`https://${HOST}/tickets/12`, '')).toBeNull();
  });

  // A port belongs to the host, and a relative base such as `/api/v1` has none. `%j` prints the
  // empty text as quotes in the test name.
  it.each([
    [`https://${HOST}/api/v1`, HOST],
    ['https://api.example.ci:8443/api/v1', 'api.example.ci:8443'],
    ['/api/v1', ''],
  ])('the host of %s is %j', (base, host) => {
    expect(deepLinkHost(base)).toBe(host);
  });
});

describe('followDeepLinks', () => {
  let lifecycle: FakeLifecycle;
  let status: AuthStatus;
  let changes: Subject<void>;
  let events: Subject<unknown>;
  let router: { url: string; navigated: boolean; events: Subject<unknown> };
  let destination: SignInDestination;
  let go: ReturnType<typeof vi.fn<(url: string) => unknown>>;

  // Plays the end of a navigation. The address and `navigated` are set before the event goes out,
  // so that whoever receives it reads the new state from the router.
  const land = (url: string) => {
    router.url = url;
    router.navigated = true;
    events.next(new NavigationEnd(1, url, url));
  };
  const start = async () => {
    // `status` is a function over the variable, so a test changes the session by assigning it and
    // then emits `changes` to announce it. What must hold at start-up is assigned before
    // `start()`.
    const auth = { status: () => status, changes } as unknown as AuthController;
    followSession(auth, router as unknown as Router, go, destination);
    await followDeepLinks({
      lifecycle,
      auth,
      router: router as unknown as Router,
      destination,
      host: HOST,
      go,
    });
  };

  // Fresh objects for each test, with a router that has not navigated yet: a kept link or a
  // recorded call must not pass from one test to the next.
  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    status = 'unauthenticated';
    changes = new Subject();
    events = new Subject();
    router = { url: '/', navigated: false, events };
    destination = new SignInDestination();
    go = vi.fn<(url: string) => unknown>();
  });

  it('a signed-out user signs in first, then lands on the linked page, once', async () => {
    await start();
    land('/login');
    lifecycle.urls.next(`https://${HOST}/tickets/12?x=1`);
    expect(go).not.toHaveBeenCalled();
    // The guard of the login page, and the session notification, both lead there.
    expect(redirectTarget('authenticated', '/login', destination.next())).toBe('/tickets/12');
    status = 'authenticated';
    changes.next();
    // Comparing the whole list of calls proves that there was a single navigation. The query
    // `?x=1` is gone from the route.
    expect(go.mock.calls).toEqual([['/tickets/12']]);
    land('/tickets/12');
    // Landing on the linked page spends it: a later sign-in goes to the home page again.
    expect(destination.next()).toBe(HOME_ROUTE);
  });

  it('the page is kept through the second factor', async () => {
    await start();
    land('/login');
    lifecycle.urls.next(`https://${HOST}/workflow/4`);
    status = 'pending2fa';
    changes.next();
    land('/2fa');
    // The landing on `/2fa` is a step of signing in, so it must not spend the link.
    expect(destination.next()).toBe('/workflow/4');
    status = 'authenticated';
    changes.next();
    // Looks at the last call, since the change to `pending2fa` may have navigated too.
    expect(go.mock.calls.at(-1)).toEqual(['/workflow/4']);
  });

  it('a link that started the app is kept for the first navigation', async () => {
    status = 'unknown';
    lifecycle.launchedWith = `https://${HOST}/sites/9`;
    await start();
    // No page has been landed on and the session is still unknown, so the link must wait; the
    // redirect from the splash page picks it up.
    expect(go).not.toHaveBeenCalled();
    expect(redirectTarget('authenticated', '/splash', destination.next())).toBe('/sites/9');
  });

  it('a signed-in user goes to the page at once', async () => {
    status = 'authenticated';
    await start();
    land('/home');
    lifecycle.urls.next(`https://${HOST}/sites/9`);
    expect(go.mock.calls).toEqual([['/sites/9']]);
    // Nothing is kept after a direct navigation, otherwise the next sign-in would reopen this
    // page.
    expect(destination.next()).toBe(HOME_ROUTE);
  });

  it.each([
    ['another host', 'https://evil.example/tickets/12'],
    ['another path', `https://${HOST}/users/1`],
    ['an encoded path', `https://${HOST}/tickets/..%2Fusers`],
  ])('%s is ignored, signed in or out', async (_case, url) => {
    await start();
    land('/login');
    lifecycle.urls.next(url);
    expect(destination.next()).toBe(HOME_ROUTE);
    // The same address is sent again with a session. `changes` is not emitted, so a call to `go`
    // could come from the link alone.
    status = 'authenticated';
    land('/home');
    lifecycle.urls.next(url);
    expect(go).not.toHaveBeenCalled();
  });

  it('a page reached without signing in again spends the kept link', async () => {
    await start();
    land('/login');
    lifecycle.urls.next(`https://${HOST}/tickets/12`);
    // No session change is announced here: reaching `/home` is enough to drop the link, which
    // would otherwise surface at a later sign-in.
    land('/home');
    expect(destination.next()).toBe(HOME_ROUTE);
  });
});
