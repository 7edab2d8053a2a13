import { InjectionToken } from '@angular/core';

/** Values the application is configured with, beyond the back end's address. */
export interface AppSettings {
  /**
   * The password the back end gives new and reset accounts; the user pages tell it to the
   * administrator. It must equal the back end's own setting.
   */
  readonly defaultPassword: string;
}

export const DEFAULT_APP_SETTINGS: AppSettings = {
  defaultPassword: '90817263',
};

/** Provide another value to follow a back end configured differently. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_APP_SETTINGS,
});
