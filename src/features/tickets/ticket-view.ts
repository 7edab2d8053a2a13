import { asInt, asText, JsonMap } from '../../core/data/json';
import { fileNameOf } from '../../shared/media/photo-file';
import { PHOTO_LABELS, PHOTO_PARTS, PhotoPart } from './ticket-form-model';

export interface DetailPhoto {
  readonly key: string;
  readonly label: string;
  readonly url: string;
}

/** The photographs the record links to, before then after. */
export function detailPhotos(ticket: JsonMap): DetailPhoto[] {
  return PHOTO_PARTS.flatMap((part) => {
    const url = asText(ticket[`${part}_url`]);
    return /^(https?:|blob:|data:image\/)/.test(url)
      ? [{ key: part, label: PHOTO_LABELS[part], url }]
      : [];
  });
}

export interface CurrentPhoto {
  readonly url: string;
  /** What the slot says while no new photograph is chosen. */
  readonly name: string;
}

/** The saved photographs an edit form starts with, by part: their link and a file name. */
export function currentPhotos(ticket: JsonMap): Partial<Record<PhotoPart, CurrentPhoto>> {
  const out: Partial<Record<PhotoPart, CurrentPhoto>> = {};
  for (const photo of detailPhotos(ticket)) {
    const part = photo.key as PhotoPart;
    out[part] = { url: photo.url, name: photoNameOf(ticket[part], photo.url) };
  }
  return out;
}

/** The stored path's last segment when the record has it, else the link's, else "Photo actuelle". */
function photoNameOf(stored: unknown, url: string): string {
  const path = asText(stored).trim();
  if (path) return fileNameOf(path);
  try {
    const segment = new URL(url).pathname.split('/').pop() ?? '';
    const name = decodeURIComponent(segment);
    if (/\.[a-z0-9]{2,5}$/i.test(name)) return name;
  } catch {
    // a data: link or a bad escape has no file name
  }
  return 'Photo actuelle';
}

export interface TicketCard {
  readonly id: number | null;
  readonly title: string;
  readonly subtitle: string;
}

/** A list card: the code (or "Ticket"), then site, type of action and status joined by " · ". */
export function ticketCard(row: JsonMap): TicketCard {
  const parts = ['site_ihs', 'type_action', 'ticket_statut']
    .map((k) => asText(row[k]).trim())
    .filter((t) => t !== '');
  return {
    id: asInt(row['ticket_id']) ?? null,
    title: asText(row['ticket_code']) || 'Ticket',
    subtitle: parts.join(' · '),
  };
}

/** The detail page's title: the ticket's code once loaded. */
export function detailTitle(ticket: JsonMap | undefined): string {
  return (ticket && asText(ticket['ticket_code'])) || 'Ticket';
}
