/*
 * Defines the states and the injection token through which code follows the application's moves
 * between foreground and background.
 */
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type LifecycleState = 'paused' | 'inactive' | 'resumed';

/** Foreground/background changes of the application. */
export interface AppLifecycle {
  readonly states: Observable<LifecycleState>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
