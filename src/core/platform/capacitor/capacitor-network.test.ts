/*
 * Checks that connectivity changes follow the window's events in a browser, and stop at
 * unsubscription.
 */
import { CapacitorNetwork } from './capacitor-network';

describe('CapacitorNetwork in a browser', () => {
  it('follows the window’s online and offline events', async () => {
    const network = new CapacitorNetwork();
    const seen: boolean[] = [];
    const subscription = network.changes.subscribe((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    // Sent after unsubscribing: `seen` would gain a third entry if the listener were still
    // attached.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    expect(await network.connected()).toBe(navigator.onLine);
  });
});
