import { computed, DestroyRef, inject, Signal, signal } from '@angular/core';
import { KeptAnswers } from './kept-answers';

/**
 * The load state of one page's data, shaped like Angular's `resource()` (still experimental in
 * 21) so that moving to it later is a small change: `status`, `value`, `error`, `isLoading`,
 * `reload`. The latest load wins (an older answer arriving late is dropped) and nothing is
 * written once the owner is destroyed.
 */
export type LoadStatus = 'idle' | 'loading' | 'reloading' | 'resolved' | 'error';

export interface LoadResource<T> {
  readonly status: Signal<LoadStatus>;
  /** The last loaded value; kept while reloading, undefined before the first success. */
  readonly value: Signal<T | undefined>;
  /** The French message of the last failure, '' otherwise. */
  readonly error: Signal<string>;
  readonly isLoading: Signal<boolean>;
  /**
   * When the shown value was kept on the device (epoch ms): the load failed for want of a
   * network and kept answers stood in. Undefined for a value the server has just given.
   */
  readonly keptAt: Signal<number | undefined>;
  hasValue(): boolean;
  /**
   * Loads again. `keepValue` keeps the shown value while loading (pull-to-refresh); otherwise
   * the page goes back to its loading state. Resolves once the load is settled; never rejects.
   */
  reload(options?: { keepValue?: boolean }): Promise<void>;
  /** Replaces the value locally (an optimistic update, a row removed). */
  set(value: T): void;
}

export interface LoadResourceOptions {
  /** Start loading at once (default) or wait for the first `reload()`. */
  eager?: boolean;
  /** Where `DestroyRef` cannot be injected (a plain test), say when the owner is gone. */
  destroyRef?: DestroyRef;
  /** Where the kept answers cannot be injected (a plain test); none: values are never kept. */
  kept?: KeptAnswers;
}

/** Said when the browser could not fetch code or data (its own message is English). */
export const LOAD_FAILURE_TEXT = 'Réseau indisponible — réessayez une fois connecté';

/**
 * The browser's own failures to fetch: a `fetch` without an answer or a lazily loaded module
 * that could not be downloaded (Chromium, Firefox and WebKit word them differently). Other
 * type errors are faults in the code and keep their message.
 */
function isBrowserLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|load failed|dynamically imported module|importing a module script failed/i.test(
      error.message,
    )
  );
}

/** The French message to show for a failure (the browser's own fetch failures reworded). */
export function messageOf(error: unknown): string {
  if (isBrowserLoadFailure(error)) return LOAD_FAILURE_TEXT;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Must be called in an injection context (a field initialiser), unless `destroyRef` is given. */
export function loadResource<T>(
  loader: () => Promise<T>,
  options: LoadResourceOptions = {},
): LoadResource<T> {
  const destroyRef = options.destroyRef ?? inject(DestroyRef);
  const kept = options.kept ?? (options.destroyRef ? undefined : inject(KeptAnswers));
  let destroyed = false;
  destroyRef.onDestroy(() => (destroyed = true));

  const status = signal<LoadStatus>('idle');
  const value = signal<T | undefined>(undefined);
  const error = signal('');
  const keptAt = signal<number | undefined>(undefined);
  let resolvedOnce = false;
  let current = 0;

  async function reload(opts: { keepValue?: boolean } = {}): Promise<void> {
    const id = ++current;
    const keep = opts.keepValue === true && resolvedOnce;
    status.set(keep ? 'reloading' : 'loading');
    if (!keep) error.set('');
    const mark = kept?.mark() ?? 0;
    try {
      const next = await loader();
      if (destroyed || id !== current) return;
      resolvedOnce = true;
      value.set(next);
      keptAt.set(kept?.keptAtSince(mark, next));
      error.set('');
      status.set('resolved');
    } catch (e) {
      if (destroyed || id !== current) return;
      error.set(messageOf(e));
      keptAt.set(undefined);
      status.set('error');
    }
  }

  if (options.eager !== false) void reload();

  return {
    status: status.asReadonly(),
    value: value.asReadonly(),
    error: error.asReadonly(),
    isLoading: computed(() => status() === 'loading' || status() === 'reloading'),
    keptAt: keptAt.asReadonly(),
    hasValue: () => resolvedOnce,
    reload,
    set: (next: T) => {
      resolvedOnce = true;
      value.set(next);
      status.set('resolved');
    },
  };
}
