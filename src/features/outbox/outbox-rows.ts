import { OutboxKind } from '../../core/outbox/outbox-item';
import { OutboxEntry } from '../../core/outbox/outbox-sender';
import { phaseText } from '../../core/outbox/outbox-text';
import { formatDateTime } from '../../shared/format/fr-format';

const KIND_ICONS: Record<OutboxKind, string> = {
  ticket: 'confirmation_number',
  workflow: 'account_tree',
  'demande-generale': 'description',
  inspection: 'directions_car',
};

/** One row of the waiting list: what it is, when it was captured, its state, what it allows. */
export interface OutboxRow {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly state: string;
  readonly icon: string;
  readonly refused: boolean;
  readonly canRetry: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  /** The form that opens it, with the item named in the query. */
  readonly editUrl: string;
}

export function outboxRow(entry: OutboxEntry): OutboxRow {
  const { item, phase } = entry;
  const idle = phase === 'waiting' || phase === 'refused';
  return {
    id: item.id,
    title: item.title,
    subtitle: `Enregistré le ${formatDateTime(new Date(item.capturedAt))}`,
    state: phaseText(entry),
    icon: KIND_ICONS[item.kind] ?? 'upload',
    refused: phase === 'refused',
    canRetry: idle,
    canEdit: idle,
    canDelete: idle,
    editUrl: `${item.route}?envoi=${encodeURIComponent(item.id)}`,
  };
}
