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

/** The chunks of a signed-in start: the shell and the home page with all they import. */
export const SIGNED_IN_CHUNKS = 'hv-signed-in-chunks';
/** The chunks of the bottom bar's other pages, beyond those of a signed-in start. */
export const TAB_CHUNKS = 'hv-tab-chunks';

/**
 * Hints every chunk of a list that the production build wrote into index.html, at low
 * priority, so that they come in one wave instead of one level of imports at a time.
 */
export function hintChunks(document: Document, list: string): void {
  const hinted = new Set(
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    ),
  );
  for (const name of buildList(document, list)) {
    if (hinted.has(name)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    // Below the API requests of the start (the dashboard, the poll), which the first screen
    // waits on as much as on these chunks and which weigh far less.
    link.fetchPriority = 'low';
    link.href = name;
    document.head.appendChild(link);
  }
}
