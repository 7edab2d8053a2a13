import { computed, inject, Signal } from '@angular/core';
import { Outbox } from '../../core/outbox/outbox';
import { OutboxKind } from '../../core/outbox/outbox-item';
import { OutboxEntry } from '../../core/outbox/outbox-sender';
import { phaseText } from '../../core/outbox/outbox-text';
import { formatDateTime } from '../format/fr-format';
import { WaitingRow } from './list-future';

export function waitingRow(entry: OutboxEntry): WaitingRow {
  return {
    id: entry.item.id,
    title: entry.item.title,
    subtitle: `${formatDateTime(new Date(entry.item.capturedAt))} — ${phaseText(entry)}`,
  };
}

/** The signed-in account's waiting saves of `kind`, for a list's `waiting` input. */
export function injectWaitingRows(kind: OutboxKind): Signal<WaitingRow[]> {
  const outbox = inject(Outbox);
  return computed(() => outbox.pendingOf(kind).map(waitingRow));
}
