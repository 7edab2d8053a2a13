import { DOCUMENT, Injector, isDevMode } from '@angular/core';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import {
  PendingAlertsController,
  pollWhileSignedIn,
} from '../core/alerts/pending-alerts-controller';
import { AppNavigator } from '../core/navigation/app-navigator';
import { SidebarController } from '../core/navigation/sidebar-controller';
import { AppRepository } from '../core/data/app-repository';
import { DraftStore } from '../core/drafts/draft-store';
import { KeptAnswers } from '../core/data/kept-answers';
import { ApiClient } from '../core/network/api-client';
import { SCREEN_ORIENTATION } from '../core/platform/orientation';
import { AppRefreshController } from '../core/refresh/app-refresh-controller';
import { AppLockController } from '../core/security/app-lock-controller';
import { TokenStorage } from '../core/storage/token-storage';
import { preloadShellFonts } from '../core/theme/more-fonts';
import { ThemeController } from '../core/theme/theme-controller';
import { accountKey } from '../core/session/app-user';
import { AuthController } from '../core/session/auth-controller';
import { AuthRepository } from '../core/session/auth-repository';
import { followSession, locationOf, signedInLanding } from './routing/redirect';
import { HOME_ROUTE, SignInDestination } from '../core/navigation/sign-in-destination';
import { RequestsSent } from '../core/network/requests-sent';
import { APP_LIFECYCLE } from '../core/platform/lifecycle';
import { isNativePlatform } from '../core/platform/runtime';
import { ApiConfig } from '../core/config/api-config';
import { whenQuiet } from '../core/platform/when-idle';
import {
  hintChunks,
  loadHome,
  loadShellRoutes,
  prefetchPages,
  SIGNED_IN_CHUNKS,
} from './routing/start-chunks';

/** How long the service worker's registration waits for a quiet page at most. */
const SERVICE_WORKER_WAIT_MAX_MS = 10_000;

/**
 * Builds the long-lived objects once, in a fixed order, each load finished before the next,
 * and restores the session before anything is shown. Runs as the app initializer; the base
 * URL check has already run in main.ts.
 */

export async function startUp(injector: Injector): Promise<void> {
  await injector.get(SCREEN_ORIENTATION).allowAll();

  await injector.get(ThemeController).load();
  await injector.get(SidebarController).load();
  injector.get(AppRefreshController);
  await injector.get(DraftStore).load();
  await injector.get(AppLockController).init();

  const tokens = injector.get(TokenStorage);
  const api = injector.get(ApiClient);
  const authRepository = injector.get(AuthRepository);
  const auth = injector.get(AuthController);
  api.refreshCallback = () => authRepository.refreshSession();
  api.onSessionExpired = () => auth.handleSessionExpired();

  injector.get(AppRepository);
  const alerts = injector.get(PendingAlertsController);

  // Drafts, kept answers and the saves waiting for the network belong to the account signed
  // in, not to the phone.
  const drafts = injector.get(DraftStore);
  const kept = injector.get(KeptAnswers);
  // The outbox comes with the first account signed in, off the start-up path.
  let outbox: Promise<{ setAccount(account: string | null): Promise<void> }> | undefined;
  auth.changes.subscribe(() => {
    const owner = accountKey(auth.user());
    kept.setAccount(owner);
    if (owner !== drafts.owner()) void drafts.setOwner(owner);
    // Signed out, nobody's saves can leave: the sign-in screens do without its code.
    if (owner === null && !outbox) return;
    outbox ??= import('../core/outbox/outbox').then((m) => injector.get(m.Outbox));
    // Rejected only once the app is torn down (its injector gone before the chunk came).
    outbox.then((o) => o.setAccount(accountKey(auth.user()))).catch(() => undefined);
  });

  const navigator = injector.get(AppNavigator);
  const router = injector.get(Router);
  const destination = injector.get(SignInDestination);
  followSession(auth, router, (url) => navigator.go(url), destination);
  // Before the session is restored, so that a link that started the app is kept for the first
  // navigation. App Links only reach the installed app: a browser never loads this code.
  if (isNativePlatform()) {
    const [{ followDeepLinks }, { deepLinkHost }] = await Promise.all([
      import('./routing/deep-links'),
      import('./routing/deep-link-route'),
    ]);
    await followDeepLinks({
      lifecycle: injector.get(APP_LIFECYCLE),
      auth,
      router,
      destination,
      host: deepLinkHost(ApiConfig.baseUrl),
      go: (url) => navigator.go(url),
    });
  }

  const document = injector.get(DOCUMENT);
  // The shell's fonts after its chunks, in the wait for the server's answers.
  const prefetchShell = () =>
    void prefetchPages(loadShellRoutes, loadHome).then(() => preloadShellFonts(document));
  // The session check goes first: the chunk hints after it, or it would wait for one of the
  // origin's six connections behind them. They then arrive while the server answers.
  const sessionSent = injector.get(RequestsSent).next((url) => url.endsWith('/auth/me'));
  const checked = auth.bootstrap();
  // A stored session most likely opens the home page: its chunks come during the session check.
  void tokens.readToken().then(
    async (token) => {
      if (!token) return;
      await Promise.race([sessionSent, checked]);
      hintChunks(document, SIGNED_IN_CHUNKS);
      prefetchShell();
    },
    () => undefined,
  );
  await checked;
  if (auth.status() === 'authenticated' && auth.sessionUnchecked())
    injector.get(AppLockController).lockNow();
  if (auth.status() === 'authenticated') {
    // The dashboard leaves as soon as the session is confirmed, beside the poll's first tick,
    // rather than once the home page is drawn: the home page takes this answer. Entered
    // offline, the home page reads the kept one itself.
    const landing = signedInLanding(locationOf(document.location.pathname), destination.next());
    if (landing === HOME_ROUTE && !auth.sessionUnchecked())
      injector
        .get(AppRepository)
        .refreshDashboard()
        .catch(() => undefined);
    void alerts.start();
  }
  // Signed out: the next notification is a sign-in starting, and the shell's chunks come while
  // the server checks the password.
  else auth.changes.pipe(take(1)).subscribe(prefetchShell);
  pollWhileSignedIn(auth, alerts);
  // Once the first page is drawn and quiet: the worker's first download of the app's files
  // never competes with it. Not later than 10 s though: the sooner the files are kept, the
  // sooner a start without a network works. Inside the Android app every file is in the
  // package: no worker.
  const view = document.defaultView;
  const container = view?.navigator.serviceWorker;
  if (!container || isNativePlatform()) return;
  whenQuiet(
    () =>
      void import('./service-worker').then(({ registerServiceWorker }) =>
        registerServiceWorker({
          devMode: isDevMode(),
          native: false,
          container,
          apiBaseUrl: ApiConfig.baseUrl,
          pageUrl: view.location.href,
        }),
      ),
    SERVICE_WORKER_WAIT_MAX_MS,
  );
}
