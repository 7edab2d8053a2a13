import { Route, Routes } from '@angular/router';
import { intIdMatcher, intIdResolver } from './int-id';
import { PAGES } from './page-registry';
import { redirectGuard } from './redirect';
import { PageName, ShellRouteDef } from './route-builders';
import { SHELL_ROUTES } from './route-table';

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

/** The frame of every signed-in page. */
export const loadShell = () => import('../shell/app-shell').then((m) => m.AppShell);

/**
 * Starts fetching page chunks before the navigation that needs them, so that they arrive
 * during a wait instead of after it. A failure is left to that navigation to report.
 */
export function prefetchPages(
  ...loaders: (NonNullable<Route['loadComponent']> | undefined)[]
): void {
  for (const load of loaders) void Promise.resolve(load?.()).catch(() => undefined);
}

/** Turns one row into an Angular route; the row's arguments reach the page as inputs. */
export function toRoute(def: ShellRouteDef, loader: NonNullable<Route['loadComponent']>): Route {
  const route: Route = { loadComponent: loader, data: def.args ?? {} };
  const [prefix, suffix] = def.path.split('/:id');
  if (def.path.includes(':id') && def.intId) {
    route.matcher = intIdMatcher(prefix, suffix ? suffix.replace(/^\//, '') : undefined);
    route.resolve = { id: intIdResolver };
  } else {
    route.path = def.path;
  }
  return route;
}

/** The rows whose page exists, in table order. */
export function shellChildren(
  table: ShellRouteDef[] = SHELL_ROUTES,
  pages: Partial<Record<PageName, NonNullable<Route['loadComponent']>>> = PAGES,
): Routes {
  return table.flatMap((def) => {
    const loader = pages[def.page];
    return loader ? [toRoute(def, loader)] : [];
  });
}

export function createRoutes(): Routes {
  const outer: Routes = (
    [
      ['splash', 'splash'],
      ['login', 'login'],
      ['2fa', 'twoFactor'],
      ['forgot-password', 'forgotPassword'],
    ] as [string, OuterPage][]
  ).flatMap(([path, page]) => {
    const loader = OUTER_PAGES[page];
    return loader ? [{ path, loadComponent: loader, canActivate: [redirectGuard] }] : [];
  });
  return [
    { path: '', pathMatch: 'full', redirectTo: 'splash' },
    ...outer,
    {
      path: '',
      loadComponent: loadShell,
      canActivateChild: [redirectGuard],
      children: [
        ...shellChildren(),
        { path: '**', loadComponent: () => import('./not-found-page').then((m) => m.NotFoundPage) },
      ],
    },
  ];
}
