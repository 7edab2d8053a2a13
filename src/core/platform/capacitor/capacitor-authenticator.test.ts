/*
 * Checks that outside a native platform both methods of the authenticator answer false, so neither
 * support nor success is reported.
 */
import { CapacitorAuthenticator } from './capacitor-authenticator';

describe('CapacitorAuthenticator in a browser', () => {
  it('offers no device check and passes none, so the app lock cannot be switched on', async () => {
    const authenticator = new CapacitorAuthenticator();
    expect(await authenticator.isSupported()).toBe(false);
    expect(await authenticator.authenticate('Déverrouiller Halvora')).toBe(false);
  });
});
