/**
 * A value made on its first use, then kept. The French formatters hold `Intl` objects, each of
 * which costs tens of milliseconds to build on a slow phone; the modules that hold them load
 * with the first screens, most of which never format anything.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
