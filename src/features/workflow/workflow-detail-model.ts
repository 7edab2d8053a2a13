import { asInt, asMap, asText, isMap, JsonMap } from '../../core/data/json';
import { formatValueFor } from '../../shared/format/fr-format';
import { formatFileSize } from './workflow-attachments';

export interface DetailAttachment {
  readonly name: string;
  readonly size: string;
  readonly url: string | null;
}

/** One entry of the request: its key, the value's display text, or its attachments. */
export interface DetailRow {
  readonly key: string;
  readonly text: string;
  readonly attachments?: readonly DetailAttachment[];
}

function attachmentOf(item: unknown): DetailAttachment {
  const map = asMap(item);
  const size = asInt(map['taille']);
  const url = asText(map['url']).trim();
  return {
    name: asText(map['nom']).trim() || asText(map['nom_original']).trim() || 'Pièce jointe',
    size: size === undefined ? '' : formatFileSize(size),
    url: /^https?:\/\//.test(url) ? url : null,
  };
}

/** A nested record on one line, its empty members left out. */
function recordLine(record: JsonMap): string {
  return Object.entries(record)
    .map(([key, value]) => formatValueFor(key, value))
    .filter((text) => text !== '')
    .join(' · ');
}

function displayText(key: string, value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    return value
      .map((item) => (isMap(item) ? recordLine(item) : formatValueFor(key, item)))
      .join('\n');
  }
  if (isMap(value)) return recordLine(value);
  return formatValueFor(key, value);
}

/** Every entry in the server's order; "pieces_jointes" as files to open. */
export function detailRows(request: JsonMap): DetailRow[] {
  return Object.entries(request).map(([key, value]) =>
    key === 'pieces_jointes' && Array.isArray(value)
      ? { key, text: value.length === 0 ? 'Aucune' : '', attachments: value.map(attachmentOf) }
      : { key, text: displayText(key, value) },
  );
}
