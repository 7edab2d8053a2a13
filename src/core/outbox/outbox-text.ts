import { OutboxEntry } from './outbox-sender';

/** The state of an item as the waiting list says it. */
export function phaseText(entry: OutboxEntry): string {
  switch (entry.phase) {
    case 'waiting':
      return 'En attente';
    case 'sending':
      return entry.percent === null ? 'Envoi…' : `Envoi… ${entry.percent} %`;
    case 'refused':
      return `À corriger : ${entry.item.message ?? ''}`.trim();
    case 'sent':
      return 'Envoyé';
  }
}

/** "1 envoi en attente", "3 envois en attente". */
export function pendingCountText(count: number): string {
  return count === 1 ? '1 envoi en attente' : `${count} envois en attente`;
}

/** The top bar's indicator: the count, or the send under way with its progress. */
export function indicatorText(count: number, sending: OutboxEntry | undefined): string {
  if (sending) return phaseText(sending);
  return String(count);
}

/** Asked before signing out with items waiting; null when there are none. */
export function signOutWarning(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 envoi en attente sera gardé sur cet appareil pour ce compte'
    : `${count} envois en attente seront gardés sur cet appareil pour ce compte`;
}
