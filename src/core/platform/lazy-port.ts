/** The keys of `T` whose values are methods answering a promise. */
export type AsyncMethodKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * `load`, run once and its promise kept; a failure (a chunk that did not arrive on a weak
 * network) is forgotten, so that the next call tries again.
 */
export function onceRetrying<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/**
 * A port whose adapter, and the plugins it draws on, is fetched on the first call instead of at
 * start-up. `methods` must name every asynchronous method (the compiler checks it); `sync` holds
 * the synchronous values, known without the adapter. A failed fetch (a weak network) is tried
 * again on the next call.
 */
export function lazyPort<T extends object>(
  load: () => Promise<T>,
  methods: Record<AsyncMethodKeys<T>, true>,
  sync: Omit<T, AsyncMethodKeys<T>>,
): T {
  const loaded = onceRetrying(load);
  const port: Record<PropertyKey, unknown> = { ...sync };
  for (const name of Object.keys(methods) as (keyof T & string)[]) {
    port[name] = async (...args: unknown[]) => {
      const real = await loaded();
      return (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return port as T;
}
