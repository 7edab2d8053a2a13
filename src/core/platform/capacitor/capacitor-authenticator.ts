import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { Authenticator } from '../authenticator';

export class CapacitorAuthenticator implements Authenticator {
  async isSupported(): Promise<boolean> {
    try {
      const info = await BiometricAuth.checkBiometry();
      return info.isAvailable || info.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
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
