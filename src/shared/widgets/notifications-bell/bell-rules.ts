import { asText, isMap, JsonMap } from '../../../core/data/json';

/** First of the keys whose value is present and not null, as text; undefined when none is. */
function firstText(map: JsonMap, keys: readonly string[]): string | undefined {
  const key = keys.find((k) => map[k] !== undefined && map[k] !== null);
  return key === undefined ? undefined : asText(map[key]);
}

export function titleOf(notification: JsonMap): string {
  const data = notification['data'];
  if (!isMap(data)) return asText(notification['type'], 'Notification');
  return (
    firstText(data, ['action_text', 'objet', 'demande_titre', 'title', 'message']) ?? 'Notification'
  );
}

export function subtitleOf(notification: JsonMap): string {
  const data = notification['data'];
  if (!isMap(data)) return '';
  const code = firstText(data, ['demande_code', 'demande_id']) ?? '';
  const title = firstText(data, ['demande_titre', 'objet']) ?? '';
  return [code, title].filter((part) => part !== '').join(' — ');
}

/** The badge's figures; hidden (undefined) at 0. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** Value of a menu entry: "read:" and the id, or none when the id is missing or empty. */
export function readValue(notification: JsonMap): string | undefined {
  const id = asText(notification['id']);
  return id ? `read:${id}` : undefined;
}
