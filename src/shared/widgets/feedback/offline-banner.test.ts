/*
 * Table tests for the offline wording: which failures count as an unreachable server and what text
 * they show, then the banner text for the moment at which data was kept.
 */
import { ApiException } from '../../../core/network/api-exception';
import { failureText, isOffline, keptBannerText, OFFLINE_MESSAGE } from './offline-banner';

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
    // The message text decides, not the kind of exception: the time-out is built with the same
    // second argument as the unreachable server, yet is not offline. A value that is neither an
    // error nor a string gives an empty text.
    expect(isOffline(failure)).toBe(offline);
    expect(failureText(failure)).toBe(text);
  });
});

describe('keptBannerText', () => {
  // Any year does: this one, from the clock.
  const year = new Date().getFullYear();
  // Months count from 0, so 0 is January and 11 is December. The last row passes a number, which
  // `keptBannerText` accepts as well as a Date.
  it.each([
    ['a time of day', new Date(year, 0, 2, 14, 5), `Hors ligne — données du 02/01/${year} à 14:05`],
    [
      'midnight, in 24 hours',
      new Date(year, 11, 31, 0, 7),
      `Hors ligne — données du 31/12/${year} à 00:07`,
    ],
    [
      'epoch milliseconds',
      new Date(year, 0, 2, 9, 30).getTime(),
      `Hors ligne — données du 02/01/${year} à 09:30`,
    ],
  ] as const)('%s', (_label, keptAt, text) => {
    expect(keptBannerText(keptAt)).toBe(text);
  });
});
