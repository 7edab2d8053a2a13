/*
 * Keeps preferences as strings in Capacitor's key-value store; booleans pass through the string
 * methods as 'true' or 'false'.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferencesStore } from '../preferences';

export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    // Other text, such as '1', reads as null, so callers cannot tell it from a missing key.
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
