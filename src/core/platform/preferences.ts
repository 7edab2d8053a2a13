/*
 * Declares an asynchronous key-value contract for settings, with null among the possible results
 * of a read, and the token that injects it.
 */
import { InjectionToken } from '@angular/core';

/** Plain (unencrypted) user preferences. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCES = new InjectionToken<PreferencesStore>('PreferencesStore');
