import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { ApiException } from './api-exception';

/**
 * True when a request got no answer at all for want of a network: the server refused the
 * connection or could not be reached (status 0), or no byte came back in time. Any answer the
 * server did give (a 4xx, a 5xx, a malformed body) is false: the server spoke, and what it said
 * is what the user must see. Takes the raw transport error or the ApiException made of it.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ApiException) return error.unreachable;
  if (error instanceof TimeoutError) return true;
  return error instanceof HttpErrorResponse && error.status === 0;
}
