import { Observable, share } from 'rxjs';
import type { NetworkPort } from '../network';
import { isNativePlatform } from '../runtime';

/**
 * On the device, the system's connectivity through @capacitor/network (loaded with the first
 * use); in a browser, `navigator.onLine` and the window's online/offline events.
 */
export class CapacitorNetwork implements NetworkPort {
  private readonly plugin = isNativePlatform()
    ? import('@capacitor/network').then((m) => m.Network)
    : null;

  async connected(): Promise<boolean> {
    if (!this.plugin) return navigator.onLine;
    try {
      return (await (await this.plugin).getStatus()).connected;
    } catch {
      // Unknown is taken as connected: a send is tried and tells for itself.
      return true;
    }
  }

  readonly changes = new Observable<boolean>((subscriber) => {
    if (!this.plugin) {
      const online = () => subscriber.next(true);
      const offline = () => subscriber.next(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    }
    const handle = this.plugin.then((network) =>
      network.addListener('networkStatusChange', ({ connected }) => subscriber.next(connected)),
    );
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}
