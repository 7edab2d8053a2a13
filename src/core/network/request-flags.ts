import { HttpContext, HttpContextToken } from '@angular/common/http';
import { IDEMPOTENCY_KEY, SentRequest, SubmissionKeys } from './idempotency';

/** No "Authorization" header on this request. */
export const SKIP_BEARER = new HttpContextToken<boolean>(() => false);
/** A 401 answer is handed to the caller without trying to renew the session. */
export const SKIP_AUTH_REFRESH = new HttpContextToken<boolean>(() => false);

export interface RequestFlags {
  skipBearer?: boolean;
  skipAuthRefresh?: boolean;
  /** A form's submission: the request carries an "Idempotency-Key" chosen by these keys. */
  submission?: SubmissionKeys;
}

/** The flags of a form's create or edit request: what its repository operation requires. */
export type SubmitFlags = RequestFlags & { submission: SubmissionKeys };

export function contextFor(flags: RequestFlags | undefined, request?: SentRequest): HttpContext {
  const context = new HttpContext();
  if (flags?.skipBearer) context.set(SKIP_BEARER, true);
  if (flags?.skipAuthRefresh) context.set(SKIP_AUTH_REFRESH, true);
  if (flags?.submission && request) context.set(IDEMPOTENCY_KEY, flags.submission.keyFor(request));
  return context;
}
