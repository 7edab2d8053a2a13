import { OutboxEntry } from '../../core/outbox/outbox-sender';
import { phaseText } from '../../core/outbox/outbox-text';
import { formatDateTime } from '../format/fr-format';

/** A save not yet sent, shown at the top of its list. */
export interface WaitingRow {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

export function waitingRow(entry: OutboxEntry): WaitingRow {
  return {
    id: entry.item.id,
    title: entry.item.title,
    subtitle: `${formatDateTime(new Date(entry.item.capturedAt))} — ${phaseText(entry)}`,
  };
}
