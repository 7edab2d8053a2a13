import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** Whether the device has a network connection, as the system knows it. */
export interface NetworkPort {
  /** True when connected. A connection is no promise that the server answers. */
  connected(): Promise<boolean>;
  /** Every change of connection, true when it came back. */
  readonly changes: Observable<boolean>;
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');
