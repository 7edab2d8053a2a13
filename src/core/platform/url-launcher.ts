import { InjectionToken } from '@angular/core';

export interface UrlLauncher {
  /** Opens the address in an external application (browser, store). */
  openExternal(url: string): Promise<boolean>;
}

export const URL_LAUNCHER = new InjectionToken<UrlLauncher>('UrlLauncher');
