/** The worker script (public/halvora-worker.js): Angular's worker, kept off the back end. */
export const SERVICE_WORKER_SCRIPT = 'halvora-worker.js';

export interface ServiceWorkerSite {
  /** The development build: no worker there (the end-to-end runs use it), and none left over. */
  readonly devMode: boolean;
  /** Inside the Android app every file is in the package: no worker. */
  readonly native: boolean;
  /** The browser's, when it has one (only over HTTPS or on the machine itself). */
  readonly container: ServiceWorkerContainer | undefined;
  /** The back end's base URL, as configured (a path in development). */
  readonly apiBaseUrl: string;
  /** The page's own address, to resolve that base against. */
  readonly pageUrl: string;
}

/** The worker's address, with the back end's full base URL for it to leave alone. */
export function serviceWorkerUrl(apiBaseUrl: string, pageUrl: string): string {
  const api = new URL(apiBaseUrl, pageUrl).href.replace(/\/+$/, '');
  return `${SERVICE_WORKER_SCRIPT}?api=${encodeURIComponent(`${api}/`)}`;
}

/**
 * Registers the worker that keeps the app's files for a start without a network, in the
 * production browser build only. In the development build, a worker a production build left on
 * the same address is removed, so that it never serves old files there. Never rejects.
 */
export async function registerServiceWorker(site: ServiceWorkerSite): Promise<void> {
  const container = site.container;
  if (site.native || !container) return;
  try {
    if (site.devMode) {
      for (const registration of await container.getRegistrations())
        await registration.unregister();
      return;
    }
    await container.register(serviceWorkerUrl(site.apiBaseUrl, site.pageUrl), {
      scope: './',
      // The browser asks the server for the worker's scripts each time, not its HTTP cache.
      updateViaCache: 'none',
    });
  } catch (error) {
    // The app works without it, online; only a start without a network needs it.
    console.warn('Service worker: registration failed', error);
  }
}
