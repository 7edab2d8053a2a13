import { asText, isMap, JsonMap } from '../../core/data/json';

const BLANK_VALUES = new Set(['', '0', '0.0', 'null']);

/** The card's body: one "key : value" line per meaningful entry, or the value's own text. */
export function humanize(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (isMap(data)) {
    return Object.entries(data)
      .filter(([, value]) => value !== null && !BLANK_VALUES.has(asText(value).trim()))
      .map(([key, value]) => `${key} : ${asText(value).trim()}`)
      .join('\n');
  }
  const text = asText(data).trim();
  return BLANK_VALUES.has(text) || text === '{}' ? '' : text;
}

export interface NotificationCard {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly unread: boolean;
}

export function notificationCard(notification: JsonMap): NotificationCard {
  return {
    id: asText(notification['id']),
    title: asText(notification['type'], 'Notification'),
    body: humanize(notification['data']),
    createdAt: asText(notification['created_at']),
    unread: notification['read_at'] === null || notification['read_at'] === undefined,
  };
}

/** What "Copier" puts on the clipboard: title, then body and date when present. */
export function copyText(card: NotificationCard): string {
  return [card.title, card.body, card.createdAt].filter((part) => part !== '').join('\n');
}
