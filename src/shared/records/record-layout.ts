import { asInt, asMap, asText, isMap, JsonMap } from '../../core/data/json';
import { contactHref } from '../format/contact-href';
import { formatDate, formatFileSize, formatValueFor, readableText } from '../format/fr-format';

/**
 * How a record of one kind reads in plain French: its sections, each field's label and display
 * form, the words and colours of its statuses, and what is never shown (ids, internal codes,
 * file links). One table per record kind; `recordSections` turns a record into what the shared
 * renderer draws. Keys the table does not know go under "Autres informations", their key made
 * readable, so that nothing the back end sends is lost.
 */

/** How a value is shown; `auto` picks by the key and the value (dates, amounts, phones…). */
export type FieldFormat = 'auto' | 'date' | 'yesno' | 'status' | 'photo' | 'files' | 'text';

export interface FieldSpec {
  readonly key: string;
  readonly label: string;
  readonly format?: FieldFormat;
}

export interface SectionSpec {
  readonly title: string;
  readonly fields: readonly FieldSpec[];
  /** Keys the table does not name that belong here all the same (a generic record's dates). */
  readonly match?: RegExp;
}

/** The colour family of a status chip, drawn with the theme's chip tokens. */
export type StatusTone = 'waiting' | 'progress' | 'done' | 'rejected' | 'closed' | 'neutral';

export interface StatusWord {
  readonly label: string;
  readonly tone: StatusTone;
}

export interface RecordLayout {
  readonly sections: readonly SectionSpec[];
  /** Keys never shown beyond the general rule (ids, links): internal codes, duplicates. */
  readonly hidden?: readonly string[];
  /** Keys whose object value reads member by member, as "clé.membre" fields. */
  readonly nested?: readonly string[];
  /** The key of the record's own status, also shown on top of the sections. */
  readonly statusKey?: string;
  /** Status code → its words and colour; codes not listed are read by `statusWord`. */
  readonly statuses?: Readonly<Record<string, StatusWord>>;
}

export interface ShownFile {
  readonly name: string;
  readonly size: string;
  /** Only http(s) links are opened. */
  readonly url: string | null;
}

export interface ShownField {
  readonly key: string;
  readonly label: string;
  /** What the page shows: French dates and numbers, words for codes; "—" when empty. */
  readonly shown: string;
  /** What "Copier" puts on the clipboard: the value as the server sent it. */
  readonly raw: string;
  readonly chip?: StatusWord;
  readonly photo?: string;
  readonly files?: readonly ShownFile[];
  /** `tel:` or `mailto:` when the value is a telephone number or an e-mail address. */
  readonly href?: string;
}

export interface ShownSection {
  readonly title: string;
  readonly fields: readonly ShownField[];
}

export const OTHER_SECTION = 'Autres informations';
const EMPTY = '—';

/** Labels for keys many records share, used where a table does not name the key. */
export const COMMON_LABELS: Readonly<Record<string, string>> = {
  code: 'Code',
  nom: 'Nom',
  libelle: 'Libellé',
  label: 'Libellé',
  titre: 'Titre',
  type: 'Type',
  description: 'Description',
  commentaire: 'Commentaire',
  statut: 'Statut',
  montant: 'Montant',
  total: 'Total',
  quantite: 'Quantité',
  date: 'Date',
  created_at: 'Créé le',
  updated_at: 'Modifié le',
  value: 'Valeur',
};

/** "nbre_slot_total_2" → "Nbre slot total 2": a key no table names, made readable. */
export function humanizeKey(key: string): string {
  const words = key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[_\-\s]+/)
    .filter((w) => w !== '')
    .join(' ')
    .toLowerCase();
  return words ? words.charAt(0).toUpperCase() + words.slice(1) : key;
}

/** The words of a status code no table lists: "EN_ATTENTE_GOLD" → "En attente gold". */
export function statusWord(code: string, table?: RecordLayout['statuses']): StatusWord {
  const known = table?.[code];
  if (known) return known;
  const upper = code.toUpperCase();
  const tone: StatusTone = /REFUS|REJET|ANNUL|INACTIF|ANOMAL/.test(upper)
    ? 'rejected'
    : /CLOTUR|TERMIN|ARCHIV/.test(upper)
      ? 'closed'
      : /^(VALID|ACTIF|CONFORME|OK$)/.test(upper)
        ? 'done'
        : /ATTENTE|TRANSFER|NOUVEL|PENDING/.test(upper)
          ? 'waiting'
          : /EN_COURS|OUVERT/.test(upper)
            ? 'progress'
            : 'neutral';
  return { label: humanizeKey(code) || EMPTY, tone };
}

function isBlank(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    (typeof value === 'string' && (value.trim() === '' || value.trim() === 'null')) ||
    (Array.isArray(value) && value.length === 0)
  );
}

// A signed link to a stored file: shown as a picture or a file, never as its address.
const FILE_LINK = /^https?:\/\/\S+\/files\/\S+/;

/** Ids, id lists and links: never shown unless a table names the key. */
function hiddenByRule(key: string, value: unknown): boolean {
  return (
    key === 'id' ||
    /_ids?$/.test(key) ||
    /_url$/.test(key) ||
    (typeof value === 'string' && FILE_LINK.test(value.trim()))
  );
}

function yesNo(value: unknown): string {
  if (value === true || value === 1) return 'Oui';
  if (value === false || value === 0) return 'Non';
  const text = asText(value).trim().toUpperCase();
  if (['OUI', 'O', 'YES', 'TRUE', '1'].includes(text)) return 'Oui';
  if (['NON', 'N', 'NO', 'FALSE', '0'].includes(text)) return 'Non';
  return asText(value);
}

function fileOf(item: unknown): ShownFile {
  const map = asMap(item);
  const size = asInt(map['taille']);
  const url = asText(map['url']).trim();
  return {
    name: asText(map['nom']).trim() || asText(map['nom_original']).trim() || 'Pièce jointe',
    size: size === undefined ? '' : formatFileSize(size),
    url: /^https?:\/\//.test(url) ? url : null,
  };
}

/** A list of records reads one per line, each with its empty members left out. */
function autoText(key: string, value: unknown): string {
  if (Array.isArray(value))
    return value
      .map((item) => (isMap(item) ? autoText(key, item) : formatValueFor(key, item)))
      .filter((t) => t !== '')
      .join('\n');
  if (isMap(value))
    return Object.entries(value)
      .filter(([, v]) => !isBlank(v))
      .map(([k, v]) => `${COMMON_LABELS[k] ?? humanizeKey(k)} : ${readableText(v)}`)
      .join(' · ');
  return formatValueFor(key, value);
}

function shownField(
  key: string,
  label: string,
  format: FieldFormat,
  value: unknown,
  layout: RecordLayout,
): ShownField {
  const raw = isBlank(value) ? '' : asText(value);
  const base = { key, label, raw };
  if (isBlank(value)) return { ...base, shown: EMPTY };
  switch (format) {
    case 'status': {
      const chip = statusWord(asText(value).trim(), layout.statuses);
      return { ...base, shown: chip.label, chip };
    }
    case 'yesno':
      return { ...base, shown: yesNo(value) };
    case 'date':
      return { ...base, shown: formatDate(value) };
    case 'text':
      return { ...base, shown: readableText(value) };
    case 'photo': {
      const url = asText(value).trim();
      return /^(https?:|blob:|data:image\/)/.test(url)
        ? { ...base, shown: label, photo: url }
        : { ...base, shown: EMPTY };
    }
    case 'files':
      return Array.isArray(value)
        ? { ...base, shown: '', files: value.map(fileOf) }
        : { ...base, shown: autoText(key, value) || EMPTY };
    default: {
      const href = contactHref(key, value);
      const shown = autoText(key, value) || EMPTY;
      return href ? { ...base, shown, href } : { ...base, shown };
    }
  }
}

// A status the table does not name still reads as words on a chip.
const STATUS_KEY = /(^|_)(statut|status)$/;

function hasValue(field: ShownField): boolean {
  return field.raw !== '' && (field.shown !== EMPTY || field.photo !== undefined);
}

/**
 * The record as sections of labelled fields, in the table's order; a section none of whose
 * fields holds a value is left out. Keys outside the table (and outside the hidden ones) follow
 * in the record's own order, in the first section whose `match` takes them, else under
 * "Autres informations".
 */
export function recordSections(given: JsonMap, layout: RecordLayout): ShownSection[] {
  const record = flatten(given, layout.nested ?? []);
  const named = new Set(layout.sections.flatMap((s) => s.fields.map((f) => f.key)));
  const hidden = new Set(layout.hidden ?? []);
  const extra = new Map<string, ShownField[]>();
  const others: ShownField[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (named.has(key) || hidden.has(key) || hiddenByRule(key, value)) continue;
    const format = STATUS_KEY.test(key) && typeof value === 'string' ? 'status' : 'auto';
    const field = shownField(key, COMMON_LABELS[key] ?? humanizeKey(key), format, value, layout);
    const home = layout.sections.find((s) => s.match?.test(key));
    if (home) extra.set(home.title, [...(extra.get(home.title) ?? []), field]);
    else others.push(field);
  }
  const sections = layout.sections.map((section) => ({
    title: section.title,
    fields: [
      ...section.fields
        .filter((f) => f.key in record)
        .map((f) => shownField(f.key, f.label, f.format ?? 'auto', record[f.key], layout)),
      ...(extra.get(section.title) ?? []),
    ],
  }));
  if (others.length > 0) sections.push({ title: OTHER_SECTION, fields: others });
  return sections.filter((s) => s.fields.some(hasValue));
}

/** The record's status as words on a chip, for the top of its page; null without one. */
export function recordStatus(record: JsonMap, layout: RecordLayout): StatusWord | null {
  const code = layout.statusKey ? asText(record[layout.statusKey]).trim() : '';
  return code === '' || code === 'null' ? null : statusWord(code, layout.statuses);
}

function flatten(record: JsonMap, nested: readonly string[]): JsonMap {
  if (nested.length === 0) return record;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(record)) {
    if (nested.includes(key) && isMap(value))
      for (const [member, inner] of Object.entries(value)) out[`${key}.${member}`] = inner;
    else out[key] = value;
  }
  return out;
}

/** Where a record happened, as tickets and requests name their site. */
export const SITE_NAME_FIELDS: readonly FieldSpec[] = [
  { key: 'site_ihs', label: 'Code du site' },
  { key: 'site_nom', label: 'Nom du site' },
  { key: 'zone_nom', label: 'Zone' },
  { key: 'region_nom', label: 'Région' },
];

/**
 * "Suivi": `fields` (status, who decided), then when the record was created and last changed,
 * the words agreeing with its noun (le site "Créé le", la demande "Créée le").
 */
export function followUpSection(
  agreement: 'masculine' | 'feminine',
  fields: readonly FieldSpec[] = [],
): SectionSpec {
  const e = agreement === 'feminine' ? 'e' : '';
  return {
    title: 'Suivi',
    fields: [
      ...fields,
      { key: 'created_at', label: `Créé${e} le` },
      { key: 'updated_at', label: `Modifié${e} le` },
    ],
  };
}

/** A record kind no page knows: everything under a few sections found by the keys' names. */
export const GENERIC_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Informations',
      fields: [],
      match:
        /(^|_)(code|nom|libelle|label|titre|type|categorie|description|immatriculation|marque|modele|value)(_|$)/,
    },
    {
      title: 'Montants et quantités',
      fields: [],
      match: /(montant|solde|prix|cout|total|quantite|stock|kilometrage|nombre|nb_)/,
    },
    { title: 'Suivi', fields: [], match: /(statut|date|_at$|_le$|_par$)/ },
  ],
  hidden: ['name'],
};
