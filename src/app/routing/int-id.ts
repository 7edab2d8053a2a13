import { ResolveFn, UrlMatcher, UrlSegment } from '@angular/router';

/** A decimal integer the page can use as is (too many digits would lose precision). */
function isIntId(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text));
}

/**
 * Matches `prefix/:id` (and `prefix/:id/suffix`) only when the id is a decimal integer, so a
 * malformed address falls through to the "page introuvable" route instead of a broken page.
 */
export function intIdMatcher(prefix: string, suffix?: string): UrlMatcher {
  const head = prefix.split('/').filter(Boolean);
  const length = head.length + 1 + (suffix ? 1 : 0);
  return (segments: UrlSegment[]) => {
    if (segments.length !== length) return null;
    if (!head.every((part, i) => segments[i].path === part)) return null;
    const id = segments[head.length];
    if (!isIntId(id.path)) return null;
    if (suffix && segments[head.length + 1].path !== suffix) return null;
    return { consumed: segments, posParams: { id } };
  };
}

/** The page's `id` input as the integer, not the text of the segment. */
export const intIdResolver: ResolveFn<number> = (route) => Number(route.paramMap.get('id'));
