import { TestBed } from '@angular/core/testing';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/fakes/fake-platform';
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
    const remove = fake.secureStore.remove.bind(fake.secureStore);
    fake.secureStore.remove = async (key) => {
      removed.push(key);
      if (key === 'auth_token') throw new Error('keystore');
      await remove(key);
    };
    await expect(tokens.clear()).rejects.toThrow('keystore');
    expect(removed).toEqual(['auth_token', 'refresh_token']);
    expect(await tokens.readRefreshToken()).toBeNull();
  });
});
