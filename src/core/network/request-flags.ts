import { HttpContext, HttpContextToken } from '@angular/common/http';

/** No "Authorization" header on this request. */
export const SKIP_BEARER = new HttpContextToken<boolean>(() => false);
/** A 401 answer is handed to the caller without trying to renew the session. */
export const SKIP_AUTH_REFRESH = new HttpContextToken<boolean>(() => false);

export interface RequestFlags {
  skipBearer?: boolean;
  skipAuthRefresh?: boolean;
}

export function contextFor(flags: RequestFlags | undefined): HttpContext {
  const context = new HttpContext();
  if (flags?.skipBearer) context.set(SKIP_BEARER, true);
  if (flags?.skipAuthRefresh) context.set(SKIP_AUTH_REFRESH, true);
  return context;
}
