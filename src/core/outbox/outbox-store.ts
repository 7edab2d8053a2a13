import { InjectionToken } from '@angular/core';
import { OutboxItem } from './outbox-item';

/** Where the outbox keeps its items: on the device, each account apart. */
export interface OutboxStore {
  /** The account's items, in no particular order. */
  list(account: string): Promise<OutboxItem[]>;
  /** Adds the item, or replaces the one with its id. Rejects with `OutboxFullError` when full. */
  put(item: OutboxItem): Promise<void>;
  remove(account: string, id: string): Promise<void>;
}

export const OUTBOX_STORE = new InjectionToken<OutboxStore>('OutboxStore');

export const OUTBOX_FULL_MESSAGE =
  'Espace insuffisant sur l’appareil : l’envoi n’a pas pu être enregistré. Libérez de la place puis réessayez.';

/** The device's storage refused the item for want of space: nothing was kept. */
export class OutboxFullError extends Error {
  constructor() {
    super(OUTBOX_FULL_MESSAGE);
    this.name = 'OutboxFullError';
  }
}

/** In memory, for tests. `full` makes the next puts fail as a full device would. */
export class MemoryOutboxStore implements OutboxStore {
  readonly items = new Map<string, OutboxItem>();
  full = false;

  async list(account: string): Promise<OutboxItem[]> {
    return [...this.items.values()].filter((item) => item.account === account);
  }

  async put(item: OutboxItem): Promise<void> {
    if (this.full) throw new OutboxFullError();
    this.items.set(slot(item.account, item.id), item);
  }

  async remove(account: string, id: string): Promise<void> {
    this.items.delete(slot(account, id));
  }
}

function slot(account: string, id: string): string {
  return `${account}\u0000${id}`;
}
