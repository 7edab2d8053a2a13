import { DestroyRef, inject } from '@angular/core';
import { Outbox } from '../../../core/outbox/outbox';
import { OutboxItem } from '../../../core/outbox/outbox-item';

/** A save waiting on the device, opened in its form to be corrected. */
export interface KeptSave {
  /** The item named by the route, held from the sender while the form has it; else undefined. */
  open(): OutboxItem | undefined;
  /** The id of the item open, which the form's save replaces. */
  readonly id: () => string | undefined;
}

/** For a form opened from the waiting list ("Modifier"); a field initialiser. */
export function injectKeptSave(envoi: () => string | undefined): KeptSave {
  const outbox = inject(Outbox);
  let held: OutboxItem | undefined;
  inject(DestroyRef).onDestroy(() => {
    // Left without saving: the item goes back to the sender as it was.
    if (held) outbox.release(held.id);
  });
  return {
    open() {
      const id = envoi();
      const item = id === undefined ? undefined : outbox.item(id);
      if (item) {
        outbox.hold(item.id);
        held = item;
      }
      return item;
    },
    id: () => held?.id,
  };
}
