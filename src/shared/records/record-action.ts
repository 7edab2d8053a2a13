import { computed, inject, signal, Signal } from '@angular/core';
import { messageOf } from '../../core/data/load-resource';
import { RecordChanges, RecordKind, reloadOnChange } from '../../core/data/record-changes';
import { ConfirmDialog, ConfirmOptions } from '../widgets/feedback/confirm-dialog';
import { Snackbar } from '../widgets/feedback/snackbar';
import { injectShown } from '../widgets/page-shown';

/** What one tap on a detail page's action does, in order. */
export interface RecordStep {
  /** Asked first; a "no", or the page left meanwhile, ends it there. */
  readonly confirm?: ConfirmOptions;
  /** The call to the back end. */
  readonly call: () => Promise<unknown>;
  /** Told to the pages underneath (lists, home counters) once the call succeeded. */
  readonly changed?: RecordKind;
  /** Said once done, while the page is still shown. */
  readonly done?: string;
  /** Then, while the page is still shown: reload the record, or leave it. */
  readonly then?: () => Promise<unknown>;
}

export interface RecordActions<T extends string> {
  /** The action in flight, or null: the action row's buttons wait for it. */
  readonly pending: Signal<T | null>;
  readonly busy: Signal<boolean>;
  /** Runs `step` unless an action already runs; a failure is said in the snack bar. */
  run(id: T, step: RecordStep): Promise<void>;
}

/**
 * A detail page's decision or deletion: one at a time, confirmed when asked, the change told,
 * then the record reloaded or left. Call it in an injection context (a field initialiser).
 */
export function injectRecordActions<T extends string = string>(): RecordActions<T> {
  const confirm = inject(ConfirmDialog);
  const snackbar = inject(Snackbar);
  const changes = inject(RecordChanges);
  const shown = injectShown();
  const pending = signal<T | null>(null);

  async function run(id: T, step: RecordStep): Promise<void> {
    if (pending() !== null) return;
    pending.set(id);
    try {
      if (step.confirm) {
        const yes = await confirm.ask(step.confirm);
        if (!yes || !shown()) return;
      }
      await step.call();
      if (step.changed) changes.changed(step.changed);
      if (!shown()) return;
      if (step.done) void snackbar.show(step.done);
      await step.then?.();
    } catch (error) {
      if (shown()) void snackbar.show(messageOf(error), { error: true });
    } finally {
      if (shown()) pending.set(null);
    }
  }

  return { pending: pending.asReadonly(), busy: computed(() => pending() !== null), run };
}

/**
 * Loads the record again when it is saved elsewhere (its edit form) while the page waits
 * underneath; call it in a constructor. The page's first load is its own.
 */
export function reloadOnRecordChange(
  kind: RecordKind,
  id: () => number,
  reload: () => unknown,
): void {
  const changes = inject(RecordChanges);
  reloadOnChange(() => changes.version(kind, id())(), reload);
}
