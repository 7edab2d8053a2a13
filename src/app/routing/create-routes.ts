/*
 * Builds the route table: an exact empty path leads to `splash`, then come the guarded outer
 * pages, then the lazily loaded shell. The shell's empty path matches as a prefix of any address,
 * so it stays last.
 */
import { Route, Routes } from '@angular/router';
import { redirectGuard } from './redirect';
import { loadShellRoutes } from './start-chunks';

type OuterPage = 'splash' | 'login' | 'twoFactor' | 'forgotPassword';

export const OUTER_PAGES: Partial<Record<OuterPage, Route['loadComponent']>> = {
  splash: () => import('../splash/splash-page').then((m) => m.SplashPage),
  login: () => import('../../features/auth/login/login-page').then((m) => m.LoginPage),
  twoFactor: () =>
    import('../../features/auth/two-factor/two-factor-page').then((m) => m.TwoFactorPage),
  forgotPassword: () =>
    import('../../features/auth/forgot-password/forgot-password-page').then(
      (m) => m.ForgotPasswordPage,
    ),
};

export function createRoutes(): Routes {
  const outer: Routes = (
    [
      ['splash', 'splash'],
      ['login', 'login'],
      ['2fa', 'twoFactor'],
      ['forgot-password', 'forgotPassword'],
    ] as [string, OuterPage][]
  ).flatMap(([path, page]) => {
    // `OUTER_PAGES` is partial: a page without a loader yields an empty list, which `flatMap`
    // drops, so no route is made for it.
    const loader = OUTER_PAGES[page];
    return loader ? [{ path, loadComponent: loader, canActivate: [redirectGuard] }] : [];
  });
  return [
    { path: '', pathMatch: 'full', redirectTo: 'splash' },
    ...outer,
    { path: '', loadChildren: loadShellRoutes },
  ];
}
