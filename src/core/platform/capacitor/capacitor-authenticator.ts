import { Authenticator } from '../authenticator';
import { isNativePlatform } from '../runtime';

/**
 * The device's own check (biometry or its lock screen). In a browser the plugin has neither
 * to offer (its web module always answers "not available"), so it is not even fetched there;
 * on a device its module is read on first use, out of the start-up code.
 */
export class CapacitorAuthenticator implements Authenticator {
  async isSupported(): Promise<boolean> {
    if (!isNativePlatform()) return false;
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      const info = await BiometricAuth.checkBiometry();
      return info.isAvailable || info.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!isNativePlatform()) return false;
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
      await BiometricAuth.authenticate({
        reason,
        androidTitle: 'Halvora',
        androidSubtitle: reason,
        cancelTitle: 'Annuler',
        allowDeviceCredential: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}
