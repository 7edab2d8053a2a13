import { effect, inject, Injectable, Signal, signal, untracked } from '@angular/core';

/** The kinds of record the forms save; a page follows the ones it shows. */
export type RecordKind =
  | 'ticket'
  | 'site'
  | 'user'
  | 'workflow'
  | 'demande-generale'
  | 'inspection'
  | 'flash-info'
  | 'parametre'
  | 'caisse';

/**
 * Tells the pages still on the stack that records changed elsewhere (a form saved one), so
 * that what they show is loaded again: a detail follows its record, a list its kind, the home
 * counters every change.
 */
@Injectable({ providedIn: 'root' })
export class RecordChanges {
  private readonly versions = new Map<string, ReturnType<typeof signal<number>>>();
  private readonly anyChange = signal(0);

  /** Moves on every change of any record. */
  readonly any: Signal<number> = this.anyChange.asReadonly();

  /** A counter that moves on every `changed` of this record. */
  version(kind: RecordKind, id: number | string): Signal<number> {
    return this.entry(`${kind}/${id}`).asReadonly();
  }

  /** A counter that moves on every change of a record of this kind, a new one included. */
  kind(kind: RecordKind): Signal<number> {
    return this.entry(kind).asReadonly();
  }

  /** A record was saved; without an id, a new one was created. */
  changed(kind: RecordKind, id?: number | string): void {
    if (id !== undefined) this.entry(`${kind}/${id}`).update((n) => n + 1);
    this.entry(kind).update((n) => n + 1);
    this.anyChange.update((n) => n + 1);
  }

  private entry(key: string) {
    let entry = this.versions.get(key);
    if (!entry) {
      entry = signal(0);
      this.versions.set(key, entry);
    }
    return entry;
  }
}

/**
 * Loads again each time `version` moves after the page was built (its first load is its own);
 * call it in an injection context. The page may be waiting under a form: it is up to date
 * when shown again.
 */
export function reloadOnChange(version: () => number, reload: () => unknown): void {
  let seen: number | undefined;
  effect(() => {
    const now = version();
    const first = seen === undefined;
    if (now === seen) return;
    seen = now;
    if (!first) untracked(() => void reload());
  });
}

/** For a list: loads again after each save of a record of `kind`; call it in a constructor. */
export function reloadOnKindChange(kind: RecordKind, reload: () => unknown): void {
  const changes = inject(RecordChanges);
  reloadOnChange(() => changes.kind(kind)(), reload);
}
