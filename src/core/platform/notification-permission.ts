import { InjectionToken } from '@angular/core';

/** "permanentlyDenied": the system will not show its prompt again; only the settings can help. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt' | 'unsupported';

export interface NotificationPermission {
  status(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
  /** Opens the application's page of the system settings. */
  openSettings(): Promise<void>;
}

export const NOTIFICATION_PERMISSION = new InjectionToken<NotificationPermission>(
  'NotificationPermission',
);
