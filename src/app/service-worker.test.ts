/*
 * Checks when the app registers its service worker and under which address. The registration tests
 * build a ServiceWorkerSite with site(), pass it to registerServiceWorker and look at what a fake
 * container recorded or at how the promise settles. No real browser worker is touched.
 */
import { registerServiceWorker, serviceWorkerUrl, ServiceWorkerSite } from './service-worker';

function fakeContainer() {
  const registered: { url: string; options?: RegistrationOptions }[] = [];
  const removed: string[] = [];
  const container = {
    register: async (url: string, options?: RegistrationOptions) => {
      registered.push({ url, options });
      return {} as ServiceWorkerRegistration;
    },
    // Offers one old registration, whose unregister() notes the removal and then resolves to true,
    // as the browser's does.
    getRegistrations: async () => [
      { unregister: async () => (removed.push('left over'), true) } as ServiceWorkerRegistration,
    ],
  } as unknown as ServiceWorkerContainer;
  return { container, registered, removed };
}

/**
 * The defaults describe a production build in a browser without worker support; over is spread
 * last, so each test names just what differs.
 */
const site = (over: Partial<ServiceWorkerSite>): ServiceWorkerSite => ({
  devMode: false,
  native: false,
  container: undefined,
  apiBaseUrl: 'https://api.halvora.ci/api/v1',
  pageUrl: 'https://app.halvora.ci/home',
  ...over,
});

describe('serviceWorkerUrl', () => {
  it.each([
    ['a back end elsewhere', 'https://api.halvora.ci/api/v1/', 'https://api.halvora.ci/api/v1/'],
    ['a path on the page’s own address', '/api/v1', 'http://127.0.0.1:8787/api/v1/'],
  ])('%s', (_label, base, api) => {
    expect(serviceWorkerUrl(base, 'http://127.0.0.1:8787/login')).toBe(
      `halvora-worker.js?api=${encodeURIComponent(api)}`,
    );
  });
});

describe('registerServiceWorker', () => {
  it('registers in the production browser build, told where the back end is', async () => {
    const fake = fakeContainer();
    await registerServiceWorker(site({ container: fake.container }));
    expect(fake.registered).toEqual([
      {
        url: serviceWorkerUrl('https://api.halvora.ci/api/v1', 'https://app.halvora.ci/home'),
        options: { scope: './', updateViaCache: 'none' },
      },
    ]);
  });

  it.each([
    ['inside the Android app', { native: true }, []],
    [
      'in the development build, which removes a worker left over',
      { devMode: true },
      ['left over'],
    ],
  ] as const)('registers nothing %s', async (_label, over, removed) => {
    const fake = fakeContainer();
    // The Android case returns before the container is used, hence no removal there.
    await registerServiceWorker(site({ ...over, container: fake.container }));
    expect(fake.registered).toEqual([]);
    expect(fake.removed).toEqual(removed);
  });

  it('a browser without service workers, or a refused registration, changes nothing', async () => {
    await expect(registerServiceWorker(site({}))).resolves.toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = {
      register: () => Promise.reject(new Error('SecurityError')),
    } as unknown as ServiceWorkerContainer;
    // The refusal is caught and only logged, so the promise still resolves; the spy keeps the
    // warning out of the test output and proves it was given.
    await expect(registerServiceWorker(site({ container: refusing }))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
