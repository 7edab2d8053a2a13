/*
 * Checks the secure store against a Map-backed double of the plugin, which records the arguments
 * of each write.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { CapacitorSecureStore } from './capacitor-secure-store';

describe('CapacitorSecureStore', () => {
  it('stores texts readable after the first unlock, never synced, and reads them back', async () => {
    const calls: unknown[][] = [];
    const values = new Map<string, string>();
    const store = new CapacitorSecureStore({
      get: async (key) => values.get(key) ?? null,
      set: async (...args) => {
        calls.push(args);
        values.set(args[0], String(args[1]));
      },
      remove: async (key) => values.delete(key),
    });
    await store.set('auth_token', 'jeton');
    // Matches the whole positional list: dropping or swapping an argument in the store's `set`
    // fails here, although the value would still read back correctly.
    expect(calls).toEqual([['auth_token', 'jeton', false, false, KeychainAccess.afterFirstUnlock]]);
    expect(await store.get('auth_token')).toBe('jeton');
    await store.remove('auth_token');
    expect(await store.get('auth_token')).toBeNull();
  });
});
