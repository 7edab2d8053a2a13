import { Route, Routes } from '@angular/router';
import { buildList } from '../../core/config/build-list';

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
): Promise<void> {
  return Promise.all(loaders.map((load) => Promise.resolve(load?.()).catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * Hints every chunk of a signed-in start (the shell and the home page with all they import), as
 * listed in index.html by the production build, so that they come in one wave.
 */
export function hintSignedInChunks(document: Document): void {
  for (const name of buildList(document, 'hv-signed-in-chunks')) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    document.head.appendChild(link);
  }
}
