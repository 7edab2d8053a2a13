/*
 * Checks which errors count as having had no answer from the server, both as raw transport errors
 * and as the ApiException the pages receive. Time-outs and status 0 are true; HTTP error statuses,
 * malformed answers and values unrelated to a request are false.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { ApiException } from './api-exception';
import { isNetworkFailure } from './network-failure';

/**
 * Status alone decides for a raw HttpErrorResponse: the inner error and the fixed url are not
 * looked at, so a ProgressEvent and a TypeError with status 0 give the same result.
 */
const transport = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: '/api/v1/tickets' });

describe('isNetworkFailure', () => {
  it.each([
    [
      'connection refused (status 0, network event)',
      transport(0, new ProgressEvent('error')),
      true,
    ],
    ['fetch failure (status 0, TypeError)', transport(0, new TypeError('Failed to fetch')), true],
    ['time-out', new TimeoutError(), true],
    ['time-out, as the page sees it', ApiException.fromTransportError(new TimeoutError()), true],
    [
      'unreachable, as the page sees it',
      ApiException.fromTransportError(transport(0, new ProgressEvent('error'))),
      true,
    ],
    ['401', transport(401), false],
    ['403 with a message', transport(403, { message: 'Accès refusé' }), false],
    ['404', transport(404), false],
    ['500', transport(500), false],
    ['503, as the page sees it', ApiException.fromTransportError(transport(503)), false],
    ['a malformed answer', new ApiException('Réponse inattendue du serveur'), false],
    ['a programming error', new TypeError('x is undefined'), false],
    ['not an error', 'Impossible de joindre le serveur', false],
  ] as const)('%s', (_label, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
