import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * What the user reads when no answer came because the server was out of reach: the same words
 * whether a page was loading or sending.
 */
export const UNREACHABLE_TEXT = 'Impossible de joindre le serveur';

/** The one error type of every back-end call: a French message shown to the user unchanged. */
export class ApiException extends Error {
  /**
   * @param unreachable no answer came back (time-out, server unreachable): the request says
   *   nothing about the session, so callers must not treat it as a refusal.
   */
  constructor(
    message: string,
    readonly unreachable = false,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }

  /** First matching row wins; a server "message" beats every status. */
  static fromTransportError(error: HttpErrorResponse | TimeoutError): ApiException {
    if (error instanceof TimeoutError) return new ApiException('Délai de connexion dépassé', true);
    const body = decodeErrorBody(error.error);
    if (isPlainObject(body)) {
      const message = body['message'];
      if (typeof message === 'string') return new ApiException(message);
      const errors = body['errors'];
      if (isPlainObject(errors)) {
        const first = Object.values(errors)[0];
        if (Array.isArray(first) && first.length > 0) {
          return new ApiException(textOf(first[0]));
        }
      }
    }
    if (error.status === 0) {
      if (isNativeTimeout(error.error)) return new ApiException('Délai de connexion dépassé', true);
      return isConnectionFailure(error.error)
        ? new ApiException(UNREACHABLE_TEXT, true)
        : new ApiException('Erreur serveur (réseau)', true);
    }
    if (error.status === 401) return new ApiException('Session expirée');
    return new ApiException(`Erreur serveur (${error.status})`);
  }
}

/** True for the errors the HTTP layer produces: those become an ApiException, others pass. */
export function isTransportError(error: unknown): error is HttpErrorResponse | TimeoutError {
  return error instanceof HttpErrorResponse || error instanceof TimeoutError;
}

/** Wraps a transport error; any other error is re-thrown unchanged. */
export function toApiException(error: unknown): never {
  if (isTransportError(error)) throw ApiException.fromTransportError(error);
  throw error;
}

/** A decoded JSON object (not an Error or event that the HTTP layer may put in the body). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Error bodies of byte downloads arrive as bytes, those of JSON calls as text or objects. */
function decodeErrorBody(body: unknown): unknown {
  let text: string | undefined;
  if (isArrayBuffer(body) || ArrayBuffer.isView(body)) {
    text = new TextDecoder().decode(body as ArrayBuffer);
  } else if (typeof body === 'string') text = body;
  if (text === undefined) return body;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// `instanceof` fails across realms (workers, test environments): compare the tag instead.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/**
 * The device's native HTTP layer rejects with the Java exception's simple name as `code`
 * (the browser's fetch gives a TypeError instead).
 */
const NATIVE_TIMEOUTS = new Set(['SocketTimeoutException']);
const NATIVE_UNREACHABLE = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
]);

function nativeCode(body: unknown): unknown {
  return body instanceof Error ? (body as Error & { code?: unknown }).code : undefined;
}

function isNativeTimeout(body: unknown): boolean {
  return NATIVE_TIMEOUTS.has(String(nativeCode(body)));
}

/** The browser reports an unreachable server as a network-level event, not a status. */
function isConnectionFailure(body: unknown): boolean {
  if (typeof ProgressEvent !== 'undefined' && body instanceof ProgressEvent) return true;
  return body instanceof TypeError || NATIVE_UNREACHABLE.has(String(nativeCode(body)));
}
