import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { CapacitorNetwork } from './capacitor/capacitor-network';

/** Whether the device has a network connection, as the system knows it. */
export interface NetworkPort {
  /** True when connected. A connection is no promise that the server answers. */
  connected(): Promise<boolean>;
  /** Every change of connection, true when it came back. */
  readonly changes: Observable<boolean>;
}

/**
 * The real adapter is the token's own default rather than a provider of the platform: only the
 * outbox listens, and it comes with its first use, so the adapter stays out of the start-up
 * bundle. Tests provide the fake as for every port.
 */
export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort', {
  providedIn: 'root',
  factory: () => new CapacitorNetwork(),
});
