/*
 * Pins down where the lock falls in start-up and whether a restored session opens behind it. The
 * first test wraps three fake platform calls so that they write into one shared list, then reads
 * the order from it. The second stores a token, the lock preference and a kept '/auth/me' answer,
 * runs startUp with the network failing or answering, and expects the same user both ways but the
 * lock only after the failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KEPT_STORE } from '../core/data/kept-store';
import { MemoryKeptStore } from '../core/data/memory-kept-store';
import { createFakePlatform, provideFakePlatform } from '../core/platform/fakes/fake-platform';
import { AppLockController } from '../core/security/app-lock-controller';
import { AuthController } from '../core/session/auth-controller';
import { flushMicrotasks, setUpApiTestBed } from '../testing/api-testing';
import { startUp } from './start-up';

describe('start-up', () => {
  it('initialises the lock right after the drafts are loaded, before the session', async () => {
    const fake = createFakePlatform();
    const order: string[] = [];
    // Taken and bound before the replacement below, which calls through it: the fake keeps its own
    // `this` and the wrapper does not call itself.
    const getString = fake.preferences.getString.bind(fake.preferences);
    fake.preferences.getString = async (key) => {
      order.push(key);
      return getString(key);
    };
    fake.authenticator.isSupported = async () => {
      order.push('authenticator');
      return true;
    };
    const get = fake.secureStore.get.bind(fake.secureStore);
    fake.secureStore.get = async (key) => {
      order.push(key);
      return get(key);
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(fake),
      ],
    });
    await startUp(TestBed.inject(Injector));
    const drafts = order.indexOf('form_drafts_v1');
    // Starting at the drafts ignores earlier reads; three direct neighbours also show that no
    // other recorded call came between them.
    expect(order.slice(drafts, drafts + 3)).toEqual([
      'form_drafts_v1',
      'authenticator',
      'auth_token',
    ]);
  });

  it.each([
    ['no network: entered with the kept user, behind the lock', false, true],
    ['the server answers: a cold start is not locked', true, false],
  ] as const)('the lock on: %s', async (_label, online, locked) => {
    const fake = createFakePlatform();
    fake.authenticator.isSupported = async () => true;
    fake.preferences.values.set('app_lock_biometrics_enabled', 'true');
    await fake.secureStore.set('auth_token', 't1');
    // This account is the key the kept answer is written under below, and it matches the user's id
    // 7.
    await fake.secureStore.set('session_account', 'user:7');
    const kept = new MemoryKeptStore();
    const user = { id: 7, nom_prenoms: 'Awa Koné' };
    await kept.write('user:7', '/auth/me', { value: user, keptAt: 1 });
    const { http } = setUpApiTestBed(fake, [
      provideRouter([]),
      { provide: KEPT_STORE, useValue: kept },
    ]);
    let settled = false;
    const done = startUp(TestBed.inject(Injector)).finally(() => (settled = true));
    // startUp cannot be awaited yet, since it waits for the answers given here. Each turn answers
    // what is open, then lets microtasks run so that follow-up requests can appear.
    for (let i = 0; i < 200 && !settled; i++) {
      for (const req of http.match(() => true)) {
        // Status 0 is how Angular reports a request that got no response, as opposed to a refusal
        // by the server.
        if (online && req.request.url.endsWith('/auth/me')) req.flush({ user });
        else if (online) req.flush({ data: [] });
        else req.error(new ProgressEvent('error'), { status: 0 });
      }
      await flushMicrotasks(1);
    }
    await done;
    const auth = TestBed.inject(AuthController);
    expect([auth.status(), auth.user()?.name]).toEqual(['authenticated', 'Awa Koné']);
    expect(TestBed.inject(AppLockController).locked()).toBe(locked);
  });
});
