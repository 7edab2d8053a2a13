import { Route, Routes } from '@angular/router';

/**
 * The signed-in part of the router: the shell, its route table and page registry, in a chunk
 * of its own so that a start on the login page does not carry them.
 */
export const loadShellRoutes = (): Promise<Routes> =>
  import('./shell-routes').then((m) => m.SHELL_ROUTE_TREE);

/** The page a signed-in start opens. */
export const loadHome = () => import('../../features/home/home-page').then((m) => m.HomePage);

/**
 * Starts fetching chunks before the navigation that needs them, so that they arrive during a
 * wait instead of after it. A failure is left to that navigation to report.
 */
export function prefetchPages(
  ...loaders: (NonNullable<Route['loadComponent'] | Route['loadChildren']> | undefined)[]
): void {
  for (const load of loaders) void Promise.resolve(load?.()).catch(() => undefined);
}
