/*
 * Declares the asynchronous contract and injection token for reading the installed version and
 * platform.
 */
import { InjectionToken } from '@angular/core';

export interface InstalledVersion {
  version: string;
  build: string;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface AppInfo {
  installed(): Promise<InstalledVersion>;
}

export const APP_INFO = new InjectionToken<AppInfo>('AppInfo');
