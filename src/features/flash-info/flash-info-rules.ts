import { asInt, asText, JsonMap } from '../../core/data/json';

export type FlashType = 'info' | 'warning' | 'success' | 'error';

/** Presentation of a type: its colour (icon, border, badge tint) and a glyph. */
export interface FlashStyle {
  readonly type: FlashType;
  readonly color: string;
  readonly icon: string;
}

const STYLES: Record<FlashType, FlashStyle> = {
  warning: { type: 'warning', color: '#D0AF1C', icon: 'warning' },
  success: { type: 'success', color: '#2E7D32', icon: 'check_circle' },
  error: { type: 'error', color: '#B11F2A', icon: 'error' },
  info: { type: 'info', color: '#1565C0', icon: 'info' },
};

/** The drop-down of the creation page, in its order. */
export const FLASH_TYPES: readonly { readonly value: FlashType; readonly label: string }[] = [
  { value: 'info', label: 'Information' },
  { value: 'warning', label: 'Avertissement' },
  { value: 'success', label: 'Succès' },
  { value: 'error', label: 'Erreur' },
];

/** What one card shows. */
export interface FlashCard {
  /** Null when the message has no usable id: its buttons then do nothing. */
  readonly id: number | null;
  readonly message: string;
  /** The type as sent ("info" when missing), shown in upper case in the badge. */
  readonly badge: string;
  readonly style: FlashStyle;
  readonly active: boolean;
  /** "Début: … · Fin: …" and, with an author, " · Par: …". */
  readonly dates: string;
}

function shown(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : asText(value);
}

export function flashCard(row: JsonMap): FlashCard {
  const type = row['type'] === undefined || row['type'] === null ? 'info' : asText(row['type']);
  const style = STYLES[type as FlashType] ?? STYLES.info;
  const active = row['is_active'] === true || row['is_active'] === 1;
  const parts = [
    `Début: ${shown(row['start_date'], 'Immédiat')}`,
    `Fin: ${shown(row['end_date'], 'Indéfini')}`,
  ];
  const author = row['created_by'];
  if (author !== undefined && author !== null) parts.push(`Par: ${asText(author)}`);
  return {
    id: asInt(row['id']) ?? null,
    message: shown(row['message'], ''),
    badge: type.toUpperCase(),
    style,
    active,
    dates: parts.join(' · '),
  };
}

/** The body of a new message; null with the error text when the message is blank. */
export function flashInfoBody(message: string, type: FlashType, active: boolean): JsonMap | null {
  const text = message.trim();
  if (!text) return null;
  return { message: text, type, is_active: active };
}

export const EMPTY_MESSAGE_ERROR = 'Le message est obligatoire';

/** What the message's field shows once a save was tried: blank is refused, as by the body. */
export function flashMessageError(message: string): string | null {
  return message.trim() ? null : EMPTY_MESSAGE_ERROR;
}
