import { asInt, asMapList, asText, isMap, JsonMap } from '../../core/data/json';
import { ApiRequest, formDataOf, RequestPart } from '../../core/network/api-request';
import { fileNameOf, PhotoFile } from '../../shared/media/photo-file';
import { numberError, NumberRule, readNumber } from '../../shared/format/number-text';
import { todayText } from '../../shared/widgets/forms/date-time-text';
import { SiteChoice, siteChoices } from '../../shared/sites/site-choices';
import { SITE_TECH_KEYS, SITE_TECH_SECTIONS } from '../../shared/sites/site-fields';

export type AideChoice = 'OUI' | 'NON';
export type ActionDone = 'MATERIEL' | 'AUTRE';

/** The ticket form's values as the page holds them. */
export interface TicketFormValues {
  site_id: number | null;
  user_id: number | null;
  type_action_id: number | null;
  date_debut: string;
  heure_debut: string;
  date_fin: string;
  heure_fin: string;
  date_declaration: string;
  ticket_type_demande: ActionDone | null;
  categorie_materiel_id: number | null;
  type_materiel_id: number | null;
  quantite_materiel: string;
  erp_process_id: string;
  taches_realisees: string;
  commentaire: string;
  description: string;
  demande_aide: AideChoice;
  technicien_aide_id: number | null;
  /** The site's technical data copied into the ticket, one text per key. */
  site_info: Record<string, string>;
}

export const PHOTO_PARTS = [
  'image_avant',
  'image_avant_2',
  'image_apres',
  'image_apres_2',
] as const;
export type PhotoPart = (typeof PHOTO_PARTS)[number];
export type TicketPhotos = Partial<Record<PhotoPart, PhotoFile>>;

export const PHOTO_LABELS: Record<PhotoPart, string> = {
  image_avant: 'AVANT intervention — Image 1',
  image_avant_2: 'AVANT intervention — Image 2',
  image_apres: 'APRES intervention — Image 1',
  image_apres_2: 'APRES intervention — Image 2',
};

/** The row label: with the required star in creation, where the four photographs are mandatory. */
export function photoLabel(part: PhotoPart, editing: boolean): string {
  return editing ? PHOTO_LABELS[part] : `${PHOTO_LABELS[part]} *`;
}

export const ACTION_CHOICES: readonly { value: ActionDone | null; label: string }[] = [
  { value: null, label: 'Aucun' },
  { value: 'MATERIEL', label: 'Matériel utilisé' },
  { value: 'AUTRE', label: 'Autres services' },
];

export const TICKET_SECTIONS = SITE_TECH_SECTIONS;
export const TICKET_SITE_KEYS = SITE_TECH_KEYS;

export const MISSING_PHOTOS_MESSAGE = 'Les 4 images (avant×2 / après×2) sont obligatoires';
export const AIDE_MISSING_MESSAGE = 'Technicien d’aide obligatoire';

export function emptySiteInfo(): Record<string, string> {
  return Object.fromEntries(TICKET_SITE_KEYS.map((k) => [k, '']));
}

export function newTicketValues(now: Date = new Date()): TicketFormValues {
  const today = todayText(now);
  return {
    site_id: null,
    user_id: null,
    type_action_id: null,
    date_debut: today,
    heure_debut: '08:00',
    date_fin: today,
    heure_fin: '17:00',
    date_declaration: today,
    ticket_type_demande: null,
    categorie_materiel_id: null,
    type_materiel_id: null,
    quantite_materiel: '',
    erp_process_id: '',
    taches_realisees: '',
    commentaire: '',
    description: '',
    demande_aide: 'NON',
    technicien_aide_id: null,
    site_info: emptySiteInfo(),
  };
}

/** Date text for a prefilled date field: today when absent, else the first 10 characters. */
export function prefillDate(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined) return todayText(now);
  const text = asText(value);
  return text.length < 10 ? text : text.slice(0, 10);
}

function first(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return record[key];
  return undefined;
}

const textOf = (record: JsonMap, keys: readonly string[], fallback = '') => {
  const value = first(record, keys);
  return value === undefined ? fallback : asText(value);
};

const intOf = (record: JsonMap, keys: readonly string[]) => asInt(first(record, keys)) ?? null;

/** The form as an existing ticket fills it (photographs are never prefilled). */
export function valuesFromTicket(ticket: JsonMap, now: Date = new Date()): TicketFormValues {
  const aide = textOf(ticket, ['ticket_demande_aide', 'demande_aide'], 'NON').toUpperCase();
  const action = textOf(ticket, ['ticket_type_demande']);
  return {
    ...newTicketValues(now),
    site_id: intOf(ticket, ['site_id']),
    type_action_id: intOf(ticket, ['type_action_id']),
    user_id: intOf(ticket, ['user_id']),
    technicien_aide_id: intOf(ticket, ['ticket_technicien_aide_id', 'technicien_aide_id']),
    demande_aide: aide === 'OUI' ? 'OUI' : 'NON',
    ticket_type_demande: action === 'MATERIEL' || action === 'AUTRE' ? action : null,
    categorie_materiel_id: intOf(ticket, ['categorie_materiel_id']),
    type_materiel_id: intOf(ticket, ['type_materiel_id']),
    date_debut: prefillDate(first(ticket, ['ticket_datedebut', 'date_debut']), now),
    date_fin: prefillDate(first(ticket, ['ticket_datefin', 'date_fin']), now),
    heure_debut: textOf(ticket, ['ticket_heuredebut', 'heure_debut'], '08:00'),
    heure_fin: textOf(ticket, ['ticket_heurefin', 'heure_fin'], '17:00'),
    date_declaration: prefillDate(
      first(ticket, ['ticket_datedeclaration', 'date_declaration']),
      now,
    ),
    taches_realisees: textOf(ticket, ['ticket_tacherealisee', 'taches_realisees']),
    commentaire: textOf(ticket, ['ticket_remarque', 'commentaire']),
    description: textOf(ticket, ['ticket_description', 'description']),
    erp_process_id: textOf(ticket, ['erp_process_id']),
    quantite_materiel: textOf(ticket, ['quantite_materiel']),
  };
}

/** After choosing a site: every field takes the site's value, or empty when the site has none. */
export function siteInfoFromSite(site: JsonMap): Record<string, string> {
  return Object.fromEntries(TICKET_SITE_KEYS.map((k) => [k, asText(site[k])]));
}

/** On opening an existing ticket: only the keys the site record holds a value for. */
export function mergeSiteInfo(
  current: Record<string, string>,
  site: JsonMap,
): Record<string, string> {
  const merged = { ...current };
  for (const key of TICKET_SITE_KEYS) {
    if (site[key] !== undefined && site[key] !== null) merged[key] = asText(site[key]);
  }
  return merged;
}

/** What "Quantité matériel" accepts, within the back end's bounds. */
export const QUANTITE_MATERIEL_RULE: NumberRule = { decimals: true, min: 0, max: 100_000 };

/** The quantity's refusal; checked only while material was used (the row is shown). */
export function quantiteMaterielError(text: string, action: ActionDone | null): string | null {
  return action === 'MATERIEL' ? numberError(text, QUANTITE_MATERIEL_RULE) : null;
}

/**
 * The body sent on save, keys in this order: the always-sent fields, the optional ones only
 * when set, then the technical data that is not empty.
 */
export function ticketBody(v: TicketFormValues): JsonMap {
  const body: JsonMap = {
    site_id: v.site_id,
    type_action_id: v.type_action_id,
    date_debut: v.date_debut.trim(),
    heure_debut: v.heure_debut.trim(),
    date_fin: v.date_fin.trim(),
    heure_fin: v.heure_fin.trim(),
    date_declaration: v.date_declaration.trim(),
    taches_realisees: v.taches_realisees.trim(),
    commentaire: v.commentaire.trim(),
    description: v.description.trim(),
    demande_aide: v.demande_aide,
  };
  if (v.user_id !== null) body['user_id'] = v.user_id;
  if (v.technicien_aide_id !== null) body['technicien_aide_id'] = v.technicien_aide_id;
  if (v.ticket_type_demande !== null) body['ticket_type_demande'] = v.ticket_type_demande;
  if (v.categorie_materiel_id !== null) body['categorie_materiel_id'] = v.categorie_materiel_id;
  if (v.type_materiel_id !== null) body['type_materiel_id'] = v.type_materiel_id;
  // Sent as the text it was (the back end reads either), with a point: "12,5" becomes "12.5".
  const quantite = readNumber(v.quantite_materiel, QUANTITE_MATERIEL_RULE);
  if (quantite.ok && quantite.value !== null) body['quantite_materiel'] = String(quantite.value);
  if (v.erp_process_id.trim() !== '') body['erp_process_id'] = v.erp_process_id.trim();
  for (const key of TICKET_SITE_KEYS) {
    const text = (v.site_info[key] ?? '').trim();
    if (text !== '') body[key] = text;
  }
  return body;
}

/** The photo map sent with the body: the slots that hold a photograph, in part order. */
export function photoMap(photos: TicketPhotos): TicketPhotos {
  const map: TicketPhotos = {};
  for (const part of PHOTO_PARTS) if (photos[part]) map[part] = photos[part];
  return map;
}

/** Text parts for every body entry that is not null, then one file part per photograph. */
export function ticketParts(body: JsonMap, photos: TicketPhotos): RequestPart[] {
  const parts: RequestPart[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    parts.push({ name: key, value: typeof value === 'string' ? value : asText(value) });
  }
  for (const part of PHOTO_PARTS) {
    const photo = photos[part];
    if (photo) parts.push({ name: part, blob: photo.blob, fileName: fileNameOf(photo.name) });
  }
  return parts;
}

export function ticketMultipart(body: JsonMap, photos: TicketPhotos): FormData {
  return formDataOf(ticketParts(body, photos));
}

/**
 * The save of a ticket: JSON without photographs, multipart with them; POST for a new ticket,
 * PUT for an existing one. Sent now or kept on the device, it is the same request.
 */
export function ticketRequest(id: number | null, body: JsonMap, photos: TicketPhotos): ApiRequest {
  const path = id === null ? '/tickets' : `/tickets/${id}`;
  const method = id === null ? 'POST' : 'PUT';
  const files = photoMap(photos);
  if (Object.keys(files).length === 0) return { method, path, json: body };
  return { method, path, parts: ticketParts(body, files) };
}

/** The photographs a kept request carries, by their part names; anything else is skipped. */
export function photosOfRequest(request: ApiRequest): TicketPhotos {
  const photos: TicketPhotos = {};
  for (const part of request.parts ?? []) {
    if (!('blob' in part) || !(part.blob instanceof Blob)) continue;
    const name = part.name as PhotoPart;
    if (PHOTO_PARTS.includes(name)) photos[name] = { name: part.fileName, blob: part.blob };
  }
  return photos;
}

/** How the waiting list names a ticket: new or edited, with its site when known. */
export function ticketOutboxTitle(id: number | undefined, site: string | undefined): string {
  const what = id === undefined ? 'Nouveau ticket' : `Modification du ticket #${id}`;
  return site ? `${what} — ${site}` : what;
}

export interface Option {
  readonly id: number;
  readonly label: string;
}

function options(list: unknown, idKey: string, label: (entry: JsonMap) => string): Option[] {
  const result: Option[] = [];
  for (const entry of asMapList(list)) {
    const id = asInt(entry[idKey]);
    if (id !== undefined) result.push({ id, label: label(entry) });
  }
  return result;
}

const firstText = (entry: JsonMap, keys: readonly string[]) => {
  for (const key of keys) {
    const text = asText(entry[key]);
    if (text !== '') return text;
  }
  return '';
};

/** The form's five reference lists, read from the reference bundle. */
/**
 * A new ticket is the signed-in technician's own work: their name stands in "Technicien" when
 * the list has it (the back end takes the account's own otherwise).
 */
export function ownTechnician(refs: TicketRefs, userId: number | undefined): number | null {
  return userId !== undefined && refs.techniciens.some((t) => t.id === userId) ? userId : null;
}

export interface TicketRefs {
  readonly sites: Option[];
  /** The same sites for the searchable picker: code, name, region and position. */
  readonly siteChoices: SiteChoice[];
  readonly typesActions: Option[];
  readonly techniciens: Option[];
  readonly categories: Option[];
  /** Material types with their category, for the dependent list. */
  readonly typesMateriel: (Option & { categorieId: number | null })[];
}

export function ticketRefs(bundle: JsonMap): TicketRefs {
  return {
    sites: options(
      bundle['sites'],
      'site_id',
      (e) => `${asText(e['site_ihs'])} — ${asText(e['site_nom'])}`,
    ),
    siteChoices: siteChoices(bundle),
    typesActions: options(bundle['types_actions'], 'type_action_id', (e) =>
      firstText(e, ['type_action_libelle', 'type_action_nom', 'type_action_code']),
    ),
    techniciens: options(bundle['techniciens'], 'id', (e) => asText(e['nom_prenoms'])),
    categories: options(bundle['categories_materiel'], 'categorie_id', (e) =>
      asText(e['categorie_nom']),
    ),
    typesMateriel: asMapList(bundle['types_materiel']).flatMap((e) => {
      const id = asInt(e['type_materiel_id']);
      return id === undefined
        ? []
        : [
            {
              id,
              label: asText(e['type_materiel_nom']),
              categorieId: asInt(e['categorie_id']) ?? null,
            },
          ];
    }),
  };
}

/** The site a link asks for, when it is one of the form's sites; null otherwise. */
export function linkedSiteId(param: string | undefined, refs: TicketRefs): number | null {
  if (param === undefined || !/^\d{1,9}$/.test(param.trim())) return null;
  const id = Number(param.trim());
  return refs.siteChoices.some((s) => s.id === id) ? id : null;
}

/** The material types of the chosen category; all of them while none is chosen. */
export function typesMaterielFor(refs: TicketRefs, categorieId: number | null): Option[] {
  return categorieId === null
    ? refs.typesMateriel
    : refs.typesMateriel.filter((t) => t.categorieId === categorieId);
}

/** The record's "data" when it is an object (the ticket and site loads), else an empty record. */
export function dataMap(body: unknown): JsonMap {
  const data = isMap(body) ? body['data'] : undefined;
  return isMap(data) ? data : {};
}
