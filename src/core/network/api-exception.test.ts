/*
 * Pins down the text a user gets for each kind of failed request, as a table of transport errors
 * and expected messages. A message from the server comes first, then the first field error, then a
 * text for the kind of failure or its status. The last test covers the helper that converts
 * transport errors and rethrows the rest.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { ApiException, toApiException } from './api-exception';

/** What the device's native HTTP layer rejects with: the Java exception's name as `code`. */
function nativeError(code: string, message: string): Error {
  // A real Error with code added, so it has the same shape as a native rejection and the case can
  // be told by its code.
  return Object.assign(new Error(message), { code });
}

/**
 * Status 0 is Angular's value for a request that got no response; error then carries the cause
 * instead of a body.
 */
function httpError(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: 'http://127.0.0.1/api/v1/x' });
}

describe('ApiException.fromTransportError', () => {
  // Rows close to each other mark the boundaries: a 401 with a message keeps that message, while
  // one with a null body gives "Session expirée". An empty list under errors counts as no message,
  // so that 422 ends at "Erreur serveur (422)".
  const rows: [string, HttpErrorResponse | TimeoutError, string][] = [
    [
      'server message, any status',
      httpError(500, { message: 'Site introuvable' }),
      'Site introuvable',
    ],
    [
      'server message on 401',
      httpError(401, { message: 'Identifiants invalides' }),
      'Identifiants invalides',
    ],
    [
      'message wins over errors',
      httpError(422, { message: 'Données invalides', errors: { email: ['Requis'] } }),
      'Données invalides',
    ],
    [
      'first message of the first field',
      httpError(422, {
        errors: { email: ['E-mail requis', 'E-mail invalide'], nom: ['Nom requis'] },
      }),
      'E-mail requis',
    ],
    [
      'errors with an empty first list fall through',
      httpError(422, { errors: { email: [] } }),
      'Erreur serveur (422)',
    ],
    ['non-text message is ignored', httpError(400, { message: 12 }), 'Erreur serveur (400)'],
    ['time-out', new TimeoutError(), 'Délai de connexion dépassé'],
    [
      'unreachable server',
      httpError(0, new TypeError('Failed to fetch')),
      'Impossible de joindre le serveur',
    ],
    [
      'device: unknown host',
      httpError(0, nativeError('UnknownHostException', 'Unable to resolve host "api.halvora.ci"')),
      'Impossible de joindre le serveur',
    ],
    [
      'device: connection refused',
      httpError(0, nativeError('ConnectException', 'Failed to connect to /10.0.2.2:8000')),
      'Impossible de joindre le serveur',
    ],
    [
      'device: read time-out',
      httpError(0, nativeError('SocketTimeoutException', 'timeout')),
      'Délai de connexion dépassé',
    ],
    [
      'device: any other native failure',
      httpError(0, nativeError('SSLHandshakeException', 'Handshake failed')),
      'Erreur serveur (réseau)',
    ],
    ['bare 401', httpError(401, null), 'Session expirée'],
    [
      '503 with an HTML body',
      httpError(503, '<html><body>Bad gateway</body></html>'),
      'Erreur serveur (503)',
    ],
    ['no response of any known kind', httpError(0, null), 'Erreur serveur (réseau)'],
    [
      'message inside a byte body',
      httpError(404, new TextEncoder().encode('{"message":"Export introuvable"}').buffer),
      'Export introuvable',
    ],
    ['JSON text body', httpError(422, '{"errors":{"code":["Code invalide"]}}'), 'Code invalide'],
  ];

  it.each(rows)('%s', (_label, error, expected) => {
    const exception = ApiException.fromTransportError(error);
    expect(exception.message).toBe(expected);
    // A plain Error would print with its name in front, as in "Error: Session expirée"; here the
    // text must be the message alone.
    expect(String(exception)).toBe(expected);
  });

  it('toApiException converts transport errors and lets others through', () => {
    expect(() => toApiException(httpError(500, null))).toThrow(ApiException);
    // Not a transport error, so it must come out as it went in, without becoming an ApiException.
    const other = new RangeError('disque plein');
    expect(() => toApiException(other)).toThrow(other);
  });
});
