/** The keys of `T` whose values are methods answering a promise. */
export type AsyncMethodKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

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
  let adapter: Promise<T> | undefined;
  const loaded = (): Promise<T> =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    }));
  const port: Record<PropertyKey, unknown> = { ...sync };
  for (const name of Object.keys(methods) as (keyof T & string)[]) {
    port[name] = async (...args: unknown[]) => {
      const real = await loaded();
      return (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return port as T;
}
