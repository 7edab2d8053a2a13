import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type LifecycleState = 'paused' | 'inactive' | 'resumed';

/** Foreground/background changes of the application, and the links it is opened with. */
export interface AppLifecycle {
  readonly states: Observable<LifecycleState>;
  /** Every address the system opens the running app with (an App Link tapped elsewhere). */
  readonly urlOpens: Observable<string>;
  /** The address the app was started with, if a link started it. */
  launchUrl(): Promise<string | null>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
