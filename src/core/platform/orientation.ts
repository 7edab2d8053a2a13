import { InjectionToken } from '@angular/core';

export interface ScreenOrientationPort {
  /** Allows portrait and landscape, both ways up. */
  allowAll(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>('ScreenOrientation');
