import { ApiException } from '../../../core/network/api-exception';
import { failureText, isOffline, OFFLINE_MESSAGE } from './offline-banner';

describe('offline failures', () => {
  it.each([
    [
      'the unreachable server',
      new ApiException('Impossible de joindre le serveur', true),
      true,
      OFFLINE_MESSAGE,
    ],
    ['its message alone', 'Impossible de joindre le serveur', true, OFFLINE_MESSAGE],
    ['a refusal', new ApiException('Identifiants incorrects.'), false, 'Identifiants incorrects.'],
    [
      'a time-out keeps its own words',
      new ApiException('Délai de connexion dépassé', true),
      false,
      'Délai de connexion dépassé',
    ],
    ['a server error', 'Erreur serveur (500)', false, 'Erreur serveur (500)'],
    ['nothing', undefined, false, ''],
    ['a number', 42, false, ''],
  ])('%s', (_label, failure, offline, text) => {
    expect(isOffline(failure)).toBe(offline);
    expect(failureText(failure)).toBe(text);
  });
});
