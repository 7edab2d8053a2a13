/** A surrogate half without its other half: valid in a JSON text, refused by encodeURIComponent. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value of the back end's JSON written as one path segment of a URL. A lone surrogate, which
 * would make encodeURIComponent throw, becomes U+FFFD: the address then names no record, and
 * the request fails as any unknown id does instead of the page crashing.
 */
export function pathSegment(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}
