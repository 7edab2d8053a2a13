import {
  KeychainAccess,
  SecureStorage,
  SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { SecureStore } from '../secure-store';

type SecureStoragePort = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

/**
 * Android keystore / iOS keychain. In a browser the plugin falls back to localStorage,
 * which is not secure: the web build is for development only.
 */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePort = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    const value = await this.plugin.get(key, false, false);
    return typeof value === 'string' ? value : value === null ? null : String(value);
  }

  async set(key: string, value: string): Promise<void> {
    // Readable once the device has been unlocked after boot, so a locked screen does not
    // sign the user out of requests still running; not synced to other devices.
    await this.plugin.set(key, value, false, false, KeychainAccess.afterFirstUnlock);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key, false);
  }
}
