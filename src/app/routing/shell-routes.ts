import { Route, Routes } from '@angular/router';
import { AppShell } from '../shell/app-shell';
import { intIdMatcher, intIdResolver } from './int-id';
import { PAGES } from './page-registry';
import { redirectGuard } from './redirect';
import { PageName, ShellRouteDef } from './route-builders';
import { SHELL_ROUTES } from './route-table';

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

/** Every signed-in page, inside the shell. */
export const SHELL_ROUTE_TREE: Routes = [
  {
    path: '',
    component: AppShell,
    canActivateChild: [redirectGuard],
    children: [
      ...shellChildren(),
      { path: '**', loadComponent: () => import('./not-found-page').then((m) => m.NotFoundPage) },
    ],
  },
];
