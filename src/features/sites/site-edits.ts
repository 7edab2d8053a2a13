import { Injectable, signal } from '@angular/core';

/**
 * Counts the site records saved by the form, so that a page still on the stack behind the form
 * (the detail) knows, when it is shown again, that what it shows is out of date.
 */
@Injectable({ providedIn: 'root' })
export class SiteEdits {
  private readonly saves = signal<ReadonlyMap<number, number>>(new Map());

  /** How many times the record `id` was saved so far. */
  version(id: number): number {
    return this.saves().get(id) ?? 0;
  }

  saved(id: number): void {
    this.saves.update((saves) => new Map(saves).set(id, (saves.get(id) ?? 0) + 1));
  }
}
