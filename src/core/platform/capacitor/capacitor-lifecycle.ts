/*
 * Exposes the Capacitor App plugin's events as observables that register listeners for the first
 * subscriber and remove them after the last one leaves.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { AppLifecycle, LifecycleState } from '../lifecycle';

export class CapacitorLifecycle implements AppLifecycle {
  readonly states = new Observable<LifecycleState>((subscriber) => {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => {
        subscriber.next(isActive ? 'resumed' : 'inactive');
      }),
      App.addListener('pause', () => subscriber.next('paused')),
    ];
    // Registration is asynchronous, so removal waits for each handle.
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }).pipe(share());

  readonly urlOpens = new Observable<string>((subscriber) => {
    const handle = App.addListener('appUrlOpen', ({ url }) => subscriber.next(url));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());

  async launchUrl(): Promise<string | null> {
    // A failed call counts as no launch address.
    return (await App.getLaunchUrl().catch(() => undefined))?.url ?? null;
  }
}
