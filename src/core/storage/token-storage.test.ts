/*
 * Exercises TokenStorage over a fake platform whose secure store the tests can read, fill
 * beforehand or make fail. The first group covers clearing a session, the second whether a session
 * goes to the secure store or stays in memory, depending on `keepSession`. Each test starts with a
 * new fake, so stored values and replaced methods do not leak into the next one.
 */
import { TestBed } from '@angular/core/testing';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../platform/fakes/fake-platform';
import { TokenStorage } from './token-storage';

describe('TokenStorage.clear', () => {
  let fake: FakePlatform;
  let tokens: TokenStorage;

  beforeEach(() => {
    fake = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    tokens = TestBed.inject(TokenStorage);
  });

  it('completes when nothing is stored', async () => {
    await expect(tokens.clear()).resolves.toBeUndefined();
    expect(await tokens.readToken()).toBeNull();
  });

  it('when the store refuses the first removal, still removes the refresh token, then reports the failure', async () => {
    await tokens.saveToken('a');
    await tokens.saveRefreshToken('r');
    const removed: string[] = [];
    // Taken and bound before the method is replaced; looking it up inside the replacement would
    // call the replacement again, without end.
    const remove = fake.secureStore.remove.bind(fake.secureStore);
    fake.secureStore.remove = async (key) => {
      // Recorded before the throw, so the refused removal appears in the list as well.
      removed.push(key);
      if (key === 'auth_token') throw new Error('keystore');
      await remove(key);
    };
    await expect(tokens.clear()).rejects.toThrow('keystore');
    // All three removals are attempted, in this order, although the first one fails.
    expect(removed).toEqual(['auth_token', 'refresh_token', 'session_account']);
    expect(await tokens.readRefreshToken()).toBeNull();
  });
});

describe('TokenStorage: where a session is kept', () => {
  let fake: FakePlatform;

  // Simulates an application start: resetting the test module discards the previous TokenStorage
  // and its memory, while the fake, held outside, keeps what was stored.
  function storage(): TokenStorage {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    return TestBed.inject(TokenStorage);
  }

  beforeEach(() => {
    fake = createFakePlatform();
  });

  it('a kept session is in the secure store and read by the next start', async () => {
    const tokens = storage();
    await tokens.keepSession(true);
    await tokens.saveToken('a');
    await tokens.saveRefreshToken('r');
    // Read from the store itself, since `readToken` would give the same answer for a token held in
    // memory.
    expect(await fake.secureStore.get('auth_token')).toBe('a');
    const next = storage();
    expect([await next.readToken(), await next.readRefreshToken()]).toEqual(['a', 'r']);
  });

  it('a session not kept lives in memory only, removes an older stored one, and is gone after a restart', async () => {
    await fake.secureStore.set('auth_token', 'old');
    await fake.secureStore.set('refresh_token', 'old-r');
    const tokens = storage();
    await tokens.keepSession(false);
    await tokens.saveToken('a');
    await tokens.saveRefreshToken('r');
    expect([await tokens.readToken(), await tokens.readRefreshToken()]).toEqual(['a', 'r']);
    expect([
      await fake.secureStore.get('auth_token'),
      await fake.secureStore.get('refresh_token'),
    ]).toEqual([null, null]);
    const next = storage();
    expect(await next.readToken()).toBeNull();
  });

  it('clearing forgets the memory too, and the next sign-in is kept again by default', async () => {
    const tokens = storage();
    await tokens.keepSession(false);
    await tokens.saveToken('a');
    await tokens.clear();
    expect(await tokens.readToken()).toBeNull();
    // No `keepSession` call comes before this save: `clear` has also dropped the earlier choice of
    // memory only.
    await tokens.saveToken('b');
    expect(await fake.secureStore.get('auth_token')).toBe('b');
  });

  // Unlike `clear`, which reports a failed removal, `keepSession(false)` completes despite it, so
  // sign-in can go on.
  it('a store that refuses to remove the old session does not stop a session kept in memory', async () => {
    fake.secureStore.remove = async () => {
      throw new Error('keystore');
    };
    const tokens = storage();
    await expect(tokens.keepSession(false)).resolves.toBeUndefined();
    await tokens.saveToken('a');
    expect(await tokens.readToken()).toBe('a');
  });
});
