import { asInt, asText, isMap, JsonMap } from '../../core/data/json';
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

/** A text member of the notification's data, trimmed; '' when absent or not text-like. */
function member(data: JsonMap, key: string): string {
  const value = data[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** " — " and the context, when there is one. */
const context = (text: string): string => (text ? ` — ${text}` : '');

/** What follows the record's code: the action text without the words the sentence already has. */
function predicate(actionText: string, code: string): string {
  let rest = actionText.replace(
    /^(nouvelle demande|nouveau ticket|votre demande|demande|ticket)\s+/i,
    '',
  );
  if (code && rest.startsWith(`${code} `)) rest = rest.slice(code.length + 1);
  return rest.replace(/^a été\s+/, '').trim();
}

const TICKET_WHAT: Readonly<Record<string, string>> = {
  'Ticket à valider': 'à valider',
  'Ticket validé': 'validé',
  'Ticket rejeté': 'rejeté',
};

/**
 * The notification as one sentence, from its type and data: "Ticket TK-2027-00362 à valider —
 * site IHS_ABG_106", "Demande DW-2027-0001 à valider — Formation habilitation électrique".
 * Null when the data names nothing a sentence can be made of (the card then shows its type and
 * the data's lines, as they come).
 */
export function notificationSentence(notification: JsonMap): string | null {
  const data = notification['data'];
  if (!isMap(data)) return null;
  const type = asText(notification['type']).trim();
  const action = member(data, 'action_text');
  const ticket =
    member(data, 'ticket_code') || (member(data, 'ticket_id') && `n° ${member(data, 'ticket_id')}`);
  if (ticket) {
    const by = /\spar\s(.+)$/.exec(action)?.[1];
    const what = TICKET_WHAT[type] ?? (predicate(action, member(data, 'ticket_code')) || type);
    const who = by && (what === 'validé' || what === 'rejeté') ? ` par ${by}` : '';
    const site = member(data, 'site_ihs');
    return `Ticket ${ticket} ${what}${who}${context(site && `site ${site}`)}`;
  }
  const code = member(data, 'demande_code');
  if (code) {
    const general = type === 'Demande générale' || /^DG-/.test(code);
    const what = predicate(action, code);
    const about = general ? member(data, 'objet') : member(data, 'demande_titre');
    const kind = general ? 'Demande générale' : 'Demande';
    return `${kind} ${code}${what ? ` ${what}` : ''}${context(about)}`;
  }
  const site = member(data, 'site_ihs');
  if (site) return `Site ${site}${action ? ` : ${action}` : ''}`;
  const message = member(data, 'message') || action;
  return message ? `${message}${context(member(data, 'objet'))}` : null;
}

/** The page a notification names, or null: a ticket, a workflow or general request, a site. */
export function notificationRoute(notification: JsonMap): string | null {
  const data = notification['data'];
  if (!isMap(data)) return null;
  const id = (key: string) => {
    const n = asInt(data[key]);
    return n !== undefined && n > 0 ? n : null;
  };
  const ticket = id('ticket_id');
  if (ticket) return `/tickets/${ticket}`;
  const general = id('demande_generale_id');
  if (general) return `/demandes-generales/${general}`;
  const workflow = id('demande_id');
  if (workflow && asText(notification['type']) !== 'Demande générale')
    return `/workflow/${workflow}`;
  const site = id('site_id');
  return site ? `/sites/${site}` : null;
}

export interface NotificationCard {
  readonly id: string;
  /** The type, as the server names it: what "Copier" starts with. */
  readonly title: string;
  /** What the card reads: the sentence, or the type when none could be made. */
  readonly sentence: string;
  /** Where a tap leads, or null. */
  readonly route: string | null;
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
  const title = asText(notification['type'], 'Notification');
  const sentence = notificationSentence(notification);
  return {
    id: asText(notification['id']),
    title,
    sentence: sentence ?? title,
    route: notificationRoute(notification),
    body: humanize(notification['data']),
    createdAt,
    // The sentence says what the data's lines would: they are not repeated under it.
    shownBody: sentence === null ? humanizeForDisplay(notification['data']) : '',
    shownDate: formatDateTime(createdAt),
    unread: notification['read_at'] === null || notification['read_at'] === undefined,
  };
}

/** What "Copier" puts on the clipboard: title, then body and date when present, unformatted. */
export function copyText(card: NotificationCard): string {
  return [card.title, card.body, card.createdAt].filter((part) => part !== '').join('\n');
}
