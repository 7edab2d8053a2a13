/*
 * Drives startUp against a fake platform and a test HTTP backend, and checks its order of reads,
 * the theme it paints, the moment it hints chunks and the session state it leaves. Before each
 * test the read methods of both stores are wrapped to log their keys into one list; the test then
 * calls configure, fills the stores and starts. Start-ups that send requests need these answered
 * while they run, so their promise is handed to a helper or awaited only after the answer. The
 * last group makes the secure store itself fail.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { createFakePlatform, FakePlatform } from '../core/platform/fakes/fake-platform';
import { ThemeController } from '../core/theme/theme-controller';
import { AuthController } from '../core/session/auth-controller';
import {
  answerUntil,
  apiUrl,
  flushMicrotasks,
  nextRequest,
  setUpApiTestBed,
} from '../testing/api-testing';
import { startUp } from './start-up';

describe('startUp', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let reads: string[];

  // Call it once per test, before anything is injected: services created from the test bed then
  // meet the stubbed matchMedia. Its listener registration does nothing, so the device's theme
  // never changes during a test.
  function configure(systemDark = false) {
    window.matchMedia = ((query: string) => ({
      matches: systemDark && query.includes('dark'),
      addEventListener: () => undefined,
    })) as unknown as typeof window.matchMedia;
    http = setUpApiTestBed(fake, [provideRouter([])]).http;
  }

  const realMatchMedia = window.matchMedia;
  // Test files may share one window: leave it as it was found.
  afterEach(() => {
    window.matchMedia = realMatchMedia;
    document.documentElement.classList.remove('ion-palette-dark');
  });

  beforeEach(() => {
    fake = createFakePlatform();
    reads = [];
    // Both stores log into the same list, which makes the order between a preference and a token
    // visible. Only reads through these two methods are logged.
    for (const store of [fake.preferences, fake.secureStore] as const) {
      const get = ('getString' in store ? store.getString : store.get).bind(store);
      const spy = async (key: string) => {
        reads.push(key);
        return get(key);
      };
      if ('getString' in store) store.getString = spy;
      else store.get = spy;
    }
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it('loads in order, paints a stored dark theme and restores the session before returning', async () => {
    configure();
    fake.preferences.values.set('theme_mode', 'dark');
    await fake.secureStore.set('auth_token', 't1');
    // No answer is scripted for the dashboard or the poll: startUp must return without them.
    const served = await answerUntil(http, startUp(TestBed.inject(Injector)), {
      '/auth/me': { body: { user: { nom_prenoms: 'Awa' } } },
    });
    expect(fake.orientation.allowed).toBe(true);
    expect(reads.slice(0, 3)).toEqual(['theme_mode', 'form_drafts_v1', 'auth_token']);
    // The session is confirmed first; then, without waiting on one another, the dashboard of
    // the home page it lands on and the first poll of the pending alerts.
    expect(served).toEqual(['/auth/me']);
    // startUp sends these without awaiting them, so they are still open after it returns. They are
    // answered here, or the verify below would fail on them.
    for (const path of ['/dashboard', '/tickets/counts', '/notifications'])
      (await nextRequest(http, path)).flush({ data: {} });
    http.verify();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(TestBed.inject(AuthController).status()).toBe('authenticated');
  });

  it('hints the signed-in chunks only once the session request has left', async () => {
    configure();
    await fake.secureStore.set('auth_token', 't1');
    // The file name in this tag is expected back as the href of a link in the head. The tag has to
    // be in place before startUp runs.
    const meta = document.createElement('meta');
    meta.name = 'hv-signed-in-chunks';
    meta.content = 'chunk-home.js';
    document.head.appendChild(meta);
    const hint = () => document.head.querySelector('link[href="chunk-home.js"]');
    try {
      const started = startUp(TestBed.inject(Injector));
      // Watched step by step: at no step is the hint there while the request is not.
      let session: TestRequest | undefined;
      for (let i = 0; i < 50 && !hint(); i++) {
        // A match takes the request out of the controller's open list, so a later turn would find
        // nothing: `??=` holds on to the first one until it is flushed.
        session ??= http.match(apiUrl('/auth/me'))[0];
        if (!session) expect(hint()).toBeNull();
        await flushMicrotasks(1);
      }
      // The loop also ends after 50 turns with nothing found; these two checks keep such a run
      // from passing.
      expect(session).toBeDefined();
      expect(hint()).not.toBeNull();
      session!.flush({ user: { nom_prenoms: 'Awa' } });
      await started;
    } finally {
      // The head outlives the test, so both tags go even when an expectation fails.
      meta.remove();
      hint()?.remove();
    }
  });

  it('without a stored session ends signed out with no request', async () => {
    configure();
    await startUp(TestBed.inject(Injector));
    expect(TestBed.inject(AuthController).status()).toBe('unauthenticated');
    http.verify();
  });

  // null leaves the key unset; 'bleu' stands for any unknown mode and falls back to 'system', as
  // an unset key does.
  it.each([
    [null, 'system'],
    ['system', 'system'],
    ['bleu', 'system'],
    ['light', 'light'],
  ])('theme preference %o gives mode %s', async (stored, mode) => {
    configure();
    if (stored !== null) fake.preferences.values.set('theme_mode', stored);
    await startUp(TestBed.inject(Injector));
    expect(TestBed.inject(ThemeController).mode()).toBe(mode);
  });

  // The toggle turns away from what is shown, not from the stored mode: 'system' shows dark here,
  // so the first press stores 'light' and the second 'dark'.
  it('system mode on a dark device: the toggle stores light, then dark', async () => {
    configure(true);
    const theme = TestBed.inject(ThemeController);
    await theme.load();
    expect(theme.isDark()).toBe(true);
    await theme.toggle();
    expect(fake.preferences.values.get('theme_mode')).toBe('light');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    await theme.toggle();
    expect(fake.preferences.values.get('theme_mode')).toBe('dark');
  });

  describe('a failing secure store', () => {
    // The error text quotes the stored value, as a JSON parse error can, so logging the error as
    // it is would leak it.
    const unreadable = () =>
      Promise.reject(new SyntaxError('Unexpected token g in JSON: garbage{'));
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // Only the read fails here. Removal still works, which is why the store can be expected empty
    // at the end.
    it('a store that cannot be read counts as no session: start-up ends signed out and clears it', async () => {
      configure();
      fake.secureStore.values.set('auth_token', 'garbage{');
      fake.secureStore.get = unreadable;
      await startUp(TestBed.inject(Injector));
      expect(TestBed.inject(AuthController).status()).toBe('unauthenticated');
      expect(fake.secureStore.values.size).toBe(0);
      http.verify();
    });

    it('a removal that fails does not stop the sign-out of a refused session, and no secret is logged', async () => {
      configure();
      await fake.secureStore.set('auth_token', 'secret-token');
      // The message carries the token on purpose: a warning that passed it on would fail the last
      // check.
      fake.secureStore.remove = () =>
        Promise.reject(new Error('KeyStore: cannot remove secret-token'));
      const served = await answerUntil(http, startUp(TestBed.inject(Injector)), {
        '/auth/me': { body: { message: 'Non authentifié' }, status: 401 },
        '/auth/logout': { body: {} },
      });
      // Compared as sets, so neither the order of the two requests nor a repeat matters.
      expect(new Set(served)).toEqual(new Set(['/auth/me', '/auth/logout']));
      expect(TestBed.inject(AuthController).status()).toBe('unauthenticated');
      // Without a warning the next check would pass on an empty list and prove nothing.
      expect(warn).toHaveBeenCalled();
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    });

    it('a sign-in while the store fails shows a French message, never the plugin text', async () => {
      configure();
      fake.secureStore.get = unreadable;
      fake.secureStore.set = () => Promise.reject(new Error('Keystore operation failed'));
      await startUp(TestBed.inject(Injector));
      const auth = TestBed.inject(AuthController);
      // Left pending because it waits for the login answer scripted below; its result is read
      // afterwards.
      const signIn = auth.login('awa', 'secret');
      await answerUntil(http, signIn, {
        '/auth/login': { body: { token: 't', refresh_token: 'r', user: { nom_prenoms: 'Awa' } } },
      });
      // The server accepted the password, yet a session that cannot be stored does not count:
      // login resolves to false instead of rejecting, and the user stays signed out.
      expect(await signIn).toBe(false);
      expect(auth.errorMessage()).toBe('Impossible d’enregistrer la session sur cet appareil');
      expect(auth.status()).toBe('unauthenticated');
    });
  });
});
