import { InjectionToken } from '@angular/core';

/** Biometric check, falling back to the device credential (PIN, pattern). */
export interface Authenticator {
  /** True when the device can run a biometric or credential check. */
  isSupported(): Promise<boolean>;
  /** True when the user passed the check; false when refused or cancelled. */
  authenticate(reason: string): Promise<boolean>;
}

export const AUTHENTICATOR = new InjectionToken<Authenticator>('Authenticator');
