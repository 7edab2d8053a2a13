import { InjectionToken } from '@angular/core';
import { PermissionState } from './notification-permission';

/** Where the device is, in decimal degrees; `accuracy` in metres when the system says. */
export interface DevicePosition {
  readonly lat: number;
  readonly lon: number;
  readonly accuracy: number | null;
}

/**
 * What asking for the position gave: the position; a refusal (`permanently` when the system
 * will not ask again and only its settings can change it); or no position (location off, no
 * fix in time).
 */
export type LocationOutcome =
  | { readonly kind: 'position'; readonly position: DevicePosition }
  | { readonly kind: 'denied'; readonly permanently: boolean }
  | { readonly kind: 'unavailable' };

/** The device's location, asked for only when a page needs it. */
export interface LocationPort {
  /** The permission as it stands, without asking. */
  status(): Promise<PermissionState>;
  /** The current position, after the system's own prompt when the permission is not settled. */
  locate(): Promise<LocationOutcome>;
  /** Opens the application's page of the system settings (on the device only). */
  openSettings(): Promise<void>;
  /** Whether `openSettings` leads anywhere: a browser has no settings page to open. */
  readonly hasSettings: boolean;
}

export const LOCATION = new InjectionToken<LocationPort>('Location');
