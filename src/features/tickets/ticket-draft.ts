import { asInt } from '../../core/data/json';
import {
  ActionDone,
  PHOTO_PARTS,
  PhotoPart,
  TICKET_SITE_KEYS,
  TicketFormValues,
} from './ticket-form-model';

/** One draft per ticket: "ticket:new" for the creation form, "ticket:<id>" for an edit. */
export function ticketDraftKey(id: number | undefined): string {
  return id === undefined ? 'ticket:new' : `ticket:${id}`;
}

export function ticketDraftRoute(id: number | undefined): string {
  return id === undefined ? '/tickets/create' : `/tickets/${id}/edit`;
}

export function ticketFormTitle(editing: boolean): string {
  return editing ? 'Modifier le ticket' : 'Nouveau ticket';
}

const SITE_PREFIX = 'site_info.';
const PHOTO_PREFIX = 'photo.';
/** The keys of the fields emptied by the user, so that such a change is kept too. */
const EMPTIED_KEY = 'emptied';
type Scalar = Exclude<keyof TicketFormValues, 'site_info'>;
const SCALARS: readonly Scalar[] = [
  'site_id',
  'user_id',
  'type_action_id',
  'date_debut',
  'heure_debut',
  'date_fin',
  'heure_fin',
  'date_declaration',
  'ticket_type_demande',
  'categorie_materiel_id',
  'type_materiel_id',
  'quantite_materiel',
  'erp_process_id',
  'taches_realisees',
  'commentaire',
  'description',
  'demande_aide',
  'technicien_aide_id',
];
const INT_KEYS = new Set<Scalar>([
  'site_id',
  'user_id',
  'type_action_id',
  'categorie_materiel_id',
  'type_materiel_id',
  'technicien_aide_id',
]);

/** Every value of the form as text, under a flat key. */
export function flattenValues(v: TicketFormValues): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const key of SCALARS) flat[key] = v[key] === null ? '' : String(v[key]);
  for (const key of TICKET_SITE_KEYS) flat[SITE_PREFIX + key] = v.site_info[key] ?? '';
  return flat;
}

/**
 * What the draft keeps: the values that differ from what the form opened with, plus where the
 * kept photographs are. A form left as it opened has nothing to keep.
 */
export function draftValues(
  current: TicketFormValues,
  baseline: TicketFormValues,
  photoPaths: Partial<Record<PhotoPart, string>> = {},
): Record<string, string> {
  const now = flattenValues(current);
  const before = flattenValues(baseline);
  const values: Record<string, string> = {};
  const emptied: string[] = [];
  for (const [key, text] of Object.entries(now)) {
    if (text === before[key]) continue;
    values[key] = text;
    if (text.trim() === '') emptied.push(key);
  }
  // A draft of blanks only would count as empty and be dropped: name what was emptied.
  if (emptied.length) values[EMPTIED_KEY] = emptied.join(',');
  for (const part of PHOTO_PARTS)
    if (photoPaths[part]) values[PHOTO_PREFIX + part] = photoPaths[part];
  return values;
}

/** The form's values with the draft's laid over them; unknown keys are ignored. */
export function applyDraft(
  base: TicketFormValues,
  values: Readonly<Record<string, string>>,
): TicketFormValues {
  const next: TicketFormValues = { ...base, site_info: { ...base.site_info } };
  const record = next as unknown as Record<string, unknown>;
  for (const [key, text] of Object.entries(values)) {
    if (key.startsWith(SITE_PREFIX)) {
      const siteKey = key.slice(SITE_PREFIX.length);
      if (TICKET_SITE_KEYS.includes(siteKey)) next.site_info[siteKey] = text;
      continue;
    }
    const scalar = key as Scalar;
    if (!SCALARS.includes(scalar)) continue;
    if (INT_KEYS.has(scalar)) record[scalar] = asInt(text) ?? null;
    else if (scalar === 'demande_aide') next.demande_aide = text === 'OUI' ? 'OUI' : 'NON';
    else if (scalar === 'ticket_type_demande')
      next.ticket_type_demande =
        text === 'MATERIEL' || text === 'AUTRE' ? (text as ActionDone) : null;
    else record[scalar] = text;
  }
  return next;
}

/** The kept photographs' paths stored in a draft. */
export function draftPhotoPaths(
  values: Readonly<Record<string, string>>,
): Partial<Record<PhotoPart, string>> {
  const paths: Partial<Record<PhotoPart, string>> = {};
  for (const part of PHOTO_PARTS) {
    const path = values[PHOTO_PREFIX + part];
    if (path) paths[part] = path;
  }
  return paths;
}
