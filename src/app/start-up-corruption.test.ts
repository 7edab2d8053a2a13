/*
 * Runs the whole start-up with damaged text in storage and checks the session state it ends in.
 * Each case writes one value under the preference keys, then lets startUp run against scripted
 * HTTP answers. The first pass keeps a sound token pair, so the session must open; the second
 * damages the tokens too and has the server refuse them, so it must end signed out. Every case
 * gets a fresh fake platform and a silenced console.warn, whose recorded calls the second pass
 * searches for token text.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { createFakePlatform, FakePlatform } from '../core/platform/fakes/fake-platform';
import { AuthController } from '../core/session/auth-controller';
import { answerUntil, setUpApiTestBed } from '../testing/api-testing';
import { startUp } from './start-up';

/** Every entry the app keeps in its preferences, and the two of the secure store. */
const PREFERENCE_KEYS = [
  'theme_mode',
  'sidebar_collapsed_v1',
  'form_drafts_v1',
  'app_lock_biometrics_enabled',
  'notifications_permission_asked_v1',
];
const TOKEN_KEYS = ['auth_token', 'refresh_token'];

const HUGE_TEXT = 'x'.repeat(2_000_000);
/**
 * Valid JSON, unlike the text above: parsing succeeds and the code behind it meets 50,000 entries,
 * the first being {"k0":[0,null,{"deep":"é"}]}.
 */
const HUGE_JSON = JSON.stringify(
  Array.from({ length: 50_000 }, (_, i) => ({ [`k${i}`]: [i, null, { deep: 'é' }] })),
);
/**
 * Also valid JSON, but a reader that recurses goes 5,000 levels down.
 */
const DEEP_JSON = '['.repeat(5_000) + ']'.repeat(5_000);

/**
 * Label and stored text; the label fills %s in the titles. Several values parse without error, so
 * a reader that only catches parse failures would still be handed a number, a boolean or null.
 */
const CORRUPT_VALUES: [string, string][] = [
  ['garbage', 'garbage{'],
  ['empty text', ''],
  ['a number', '123'],
  ['a boolean', 'true'],
  ['null', 'null'],
  ['an array', '[1,"a",null]'],
  ['an object of the wrong shape', '{"ticket:new":42,"x":{"values":"no","savedAt":"hier"}}'],
  ['a huge text', HUGE_TEXT],
  ['a huge JSON value', HUGE_JSON],
  ['deeply nested JSON', DEEP_JSON],
  ['control characters', '\u0000\u0001\uffff\ud800'],
];

const SIGNED_IN_ANSWERS = {
  '/auth/me': { body: { user: { nom_prenoms: 'Awa' } } },
  '/tickets/counts': { body: { data: {} } },
  '/notifications': { body: { data: [] } },
};

describe('start-up over corrupted storage', () => {
  let fake: FakePlatform;
  let http: HttpTestingController;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fake = createFakePlatform();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    http = setUpApiTestBed(fake, [provideRouter([])]).http;
  });
  afterEach(() => {
    warn.mockRestore();
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it.each(CORRUPT_VALUES)(
    '%s in every preference: a stored session still opens',
    async (_name, value) => {
      for (const key of PREFERENCE_KEYS) fake.preferences.values.set(key, value);
      await fake.secureStore.set('auth_token', 't1');
      await fake.secureStore.set('refresh_token', 'r1');
      await answerUntil(http, startUp(TestBed.inject(Injector)), SIGNED_IN_ANSWERS);
      expect(TestBed.inject(AuthController).status()).toBe('authenticated');
    },
  );

  // The log check runs only for values longer than three characters, which skips '123', and looks
  // for the first 64 characters, so even the 2,000,000-character text is searched by its start.
  it.each(CORRUPT_VALUES)(
    '%s everywhere, tokens included: start-up ends on the login page',
    async (_name, value) => {
      for (const key of PREFERENCE_KEYS) fake.preferences.values.set(key, value);
      for (const key of TOKEN_KEYS) fake.secureStore.values.set(key, value);
      // A token the server cannot read is refused; so is its refresh.
      await answerUntil(http, startUp(TestBed.inject(Injector)), {
        '/auth/me': { body: { message: 'Non authentifié' }, status: 401 },
        '/auth/refresh': { body: { message: 'Jeton invalide' }, status: 401 },
        '/auth/logout': { body: {} },
      });
      expect(TestBed.inject(AuthController).status()).toBe('unauthenticated');
      // No token value ever reaches the console.
      if (value.length > 3)
        expect(JSON.stringify(warn.mock.calls)).not.toContain(value.slice(0, 64));
    },
  );
});
