import { asText, isMap, JsonMap } from '../../core/data/json';
import { formatDateTime, formatValueFor } from '../../shared/format/fr-format';

const BLANK_VALUES = new Set(['', '0', '0.0', 'null']);

function meaningful(value: unknown): boolean {
  return value !== null && !BLANK_VALUES.has(asText(value).trim());
}

/** The card's body: one "key : value" line per meaningful entry, or the value's own text. */
export function humanize(data: unknown): string {
  return bodyOf(data, (_key, value) => asText(value).trim());
}

/** The body as shown: the same lines, each value in its French display form (dates, amounts…). */
export function humanizeForDisplay(data: unknown): string {
  return bodyOf(data, (key, value) => formatValueFor(key, value).trim() || asText(value).trim());
}

function bodyOf(data: unknown, valueText: (key: string, value: unknown) => string): string {
  if (data === null || data === undefined) return '';
  if (isMap(data)) {
    return Object.entries(data)
      .filter(([, value]) => meaningful(value))
      .map(([key, value]) => `${key} : ${valueText(key, value)}`)
      .join('\n');
  }
  const text = asText(data).trim();
  return BLANK_VALUES.has(text) || text === '{}' ? '' : text;
}

export interface NotificationCard {
  readonly id: string;
  readonly title: string;
  /** Body and date as the server sent them: what "Copier" copies. */
  readonly body: string;
  readonly createdAt: string;
  /** Body and date as shown on the card. */
  readonly shownBody: string;
  readonly shownDate: string;
  readonly unread: boolean;
}

export function notificationCard(notification: JsonMap): NotificationCard {
  const createdAt = asText(notification['created_at']);
  return {
    id: asText(notification['id']),
    title: asText(notification['type'], 'Notification'),
    body: humanize(notification['data']),
    createdAt,
    shownBody: humanizeForDisplay(notification['data']),
    shownDate: formatDateTime(createdAt),
    unread: notification['read_at'] === null || notification['read_at'] === undefined,
  };
}

/** What "Copier" puts on the clipboard: title, then body and date when present, unformatted. */
export function copyText(card: NotificationCard): string {
  return [card.title, card.body, card.createdAt].filter((part) => part !== '').join('\n');
}
