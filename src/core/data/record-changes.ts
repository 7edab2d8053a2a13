import { Injectable, Signal, signal } from '@angular/core';

/**
 * Tells the pages still on the stack that a record changed elsewhere (an edit form saved it),
 * so that a detail page underneath loads it again before it is shown once more.
 */
@Injectable({ providedIn: 'root' })
export class RecordChanges {
  private readonly versions = new Map<string, ReturnType<typeof signal<number>>>();

  /** A counter that moves on every `changed` of this record. */
  version(kind: string, id: number | string): Signal<number> {
    return this.entry(kind, id).asReadonly();
  }

  changed(kind: string, id: number | string): void {
    this.entry(kind, id).update((n) => n + 1);
  }

  private entry(kind: string, id: number | string) {
    const key = `${kind}/${id}`;
    let entry = this.versions.get(key);
    if (!entry) {
      entry = signal(0);
      this.versions.set(key, entry);
    }
    return entry;
  }
}
