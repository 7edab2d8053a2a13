import { asInt, asMapList, asText, JsonMap } from '../../core/data/json';
import { numberError, NumberRule, readNumber } from '../../shared/format/number-text';
import { TEXT_LIMITS, textLengthError } from '../../shared/format/text-limits';
import { backEndDateError } from '../../shared/widgets/forms/date-time-text';
import { SiteChoice, siteChoices } from '../../shared/sites/site-choices';

export const WORKFLOW_FORM_TYPES = ['MATERIEL', 'FINANCE', 'REQUAL', 'AUTRE'] as const;
export type WorkflowType = (typeof WORKFLOW_FORM_TYPES)[number];

/** What the user typed and chose; the text fields hold their raw text. */
export interface WorkflowFormValue {
  readonly title: string;
  readonly description: string;
  readonly amount: string;
  readonly quantity: string;
  readonly comment: string;
  readonly deadline: string;
  readonly type: WorkflowType | null;
  readonly siteId: number | null;
  readonly categoryId: number | null;
  readonly materialTypeId: number | null;
}

export const EMPTY_WORKFLOW_FORM: WorkflowFormValue = {
  title: '',
  description: '',
  amount: '',
  quantity: '',
  comment: '',
  deadline: '',
  type: null,
  siteId: null,
  categoryId: null,
  materialTypeId: null,
};

export interface Option {
  readonly value: number;
  readonly label: string;
}

interface RefSite {
  readonly id: number;
  readonly label: string;
  readonly zoneId: unknown;
  readonly regionId: unknown;
}

/** The five reference lists the form reads from the bundle; absent or malformed ones are empty. */
export interface WorkflowRefs {
  readonly sites: readonly RefSite[];
  /** The same sites for the searchable picker: code, name, region and position. */
  readonly siteChoices: readonly SiteChoice[];
  readonly categories: readonly Option[];
  readonly materialTypes: readonly (Option & { readonly categoryId: number | undefined })[];
  readonly zones: readonly JsonMap[];
  readonly regions: readonly JsonMap[];
}

/** Items without a readable id cannot be chosen: they are left out. */
export function readWorkflowRefs(bundle: JsonMap): WorkflowRefs {
  const withId = <T>(
    items: JsonMap[],
    idKey: string,
    build: (item: JsonMap, id: number) => T,
  ): T[] =>
    items.flatMap((item) => {
      const id = asInt(item[idKey]);
      return id === undefined ? [] : [build(item, id)];
    });
  return {
    sites: withId(asMapList(bundle['sites']), 'site_id', (s, id) => ({
      id,
      label: `${asText(s['site_ihs'])} — ${asText(s['site_nom'])}`,
      zoneId: s['zone_id'],
      regionId: s['region_id'],
    })),
    siteChoices: siteChoices(bundle),
    categories: withId(asMapList(bundle['categories_materiel']), 'categorie_id', (c, id) => ({
      value: id,
      label: asText(c['categorie_nom']),
    })),
    materialTypes: withId(asMapList(bundle['types_materiel']), 'type_materiel_id', (t, id) => ({
      value: id,
      label: asText(t['type_materiel_nom']),
      categoryId: asInt(t['categorie_id']),
    })),
    zones: asMapList(bundle['zones']),
    regions: asMapList(bundle['regions']),
  };
}

export const isMateriel = (v: WorkflowFormValue) => v.type === 'MATERIEL';
export const isFinance = (v: WorkflowFormValue) => v.type === 'FINANCE';

/** A type other than MATERIEL drops the material category and type. */
export function withType(v: WorkflowFormValue, type: WorkflowType | null): WorkflowFormValue {
  return type === 'MATERIEL'
    ? { ...v, type }
    : { ...v, type, categoryId: null, materialTypeId: null };
}

/** A new category drops the material type chosen under the old one. */
export function withCategory(v: WorkflowFormValue, categoryId: number | null): WorkflowFormValue {
  return { ...v, categoryId, materialTypeId: null };
}

/** The material types of the chosen category; all of them while none is chosen. */
export function materialTypesFor(refs: WorkflowRefs, categoryId: number | null): Option[] {
  const all = refs.materialTypes;
  return (categoryId === null ? all : all.filter((t) => t.categoryId === categoryId)).map(
    ({ value, label }) => ({ value, label }),
  );
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && asText(a) === asText(b);

/** Zone and region names shown for a site; empty texts when the site or its zone/region is unknown. */
export function siteDisplay(
  refs: WorkflowRefs,
  siteId: number | null,
): { zone: string; region: string } {
  const site = siteId === null ? undefined : refs.sites.find((s) => s.id === siteId);
  if (!site) return { zone: '', region: '' };
  const zone = refs.zones.find((z) => sameId(z['zone_id'], site.zoneId));
  const region = refs.regions.find((r) => sameId(r['region_id'], site.regionId));
  return { zone: asText(zone?.['zone_nom']), region: asText(region?.['region_nom']) };
}

/** What "Montant" and "Quantité" accept, within the back end's bounds. */
export const AMOUNT_RULE: NumberRule = { decimals: true, min: 1, max: 1_000_000_000 };
export const QUANTITY_RULE: NumberRule = { decimals: true, min: 1, max: 100_000 };

/**
 * A typed number for the body; null when blank. A field the type hides is not checked, so its
 * leftover text is sent only when it reads as a number.
 */
function typedNumber(text: string, rule: NumberRule): number | null {
  const reading = readNumber(text, rule);
  return reading.ok ? reading.value : null;
}

/** The request body, keys in the server's order; absent values are null. */
export interface WorkflowFieldMap {
  readonly demande_titre: string;
  readonly demande_type: WorkflowType | null;
  readonly demande_description: string;
  readonly site_id: number | null;
  readonly categorie_materiel_id: number | null;
  readonly type_materiel_id: number | null;
  readonly montant_demande: number | null;
  readonly quantite: number | null;
  readonly date_limite: string | null;
  readonly commentaire_demandeur: string;
}

export function workflowFieldMap(v: WorkflowFormValue): WorkflowFieldMap {
  const deadline = v.deadline.trim();
  return {
    demande_titre: v.title.trim(),
    demande_type: v.type,
    demande_description: v.description.trim(),
    site_id: v.siteId,
    categorie_materiel_id: v.categoryId,
    type_materiel_id: v.materialTypeId,
    montant_demande: typedNumber(v.amount, AMOUNT_RULE),
    quantite: typedNumber(v.quantity, QUANTITY_RULE),
    date_limite: deadline === '' ? null : deadline,
    commentaire_demandeur: v.comment.trim(),
  };
}

export type WorkflowField =
  'title' | 'type' | 'quantity' | 'amount' | 'siteId' | 'description' | 'comment' | 'deadline';

export const REQUIRED = 'Obligatoire';
const LIMITS = TEXT_LIMITS.workflow;

/**
 * The per-field checks run on submit; the quantity is required only while it is shown, the
 * amount and the quantity must read as numbers while shown, the texts stay within the back
 * end's limits, and a deadline, when given, must be a real day in the back end's form.
 */
export function workflowFormErrors(v: WorkflowFormValue): Partial<Record<WorkflowField, string>> {
  const errors: Partial<Record<WorkflowField, string>> = {};
  const title = v.title.trim() ? textLengthError(v.title, LIMITS.title) : REQUIRED;
  if (title) errors.title = title;
  if (!v.type) errors.type = REQUIRED;
  if (isMateriel(v)) {
    const quantity = numberError(v.quantity, { ...QUANTITY_RULE, required: true });
    if (quantity) errors.quantity = quantity;
  }
  if (isFinance(v)) {
    const amount = numberError(v.amount, AMOUNT_RULE);
    if (amount) errors.amount = amount;
  }
  if (v.siteId === null) errors.siteId = REQUIRED;
  const description = v.description.trim()
    ? textLengthError(v.description, LIMITS.description)
    : REQUIRED;
  if (description) errors.description = description;
  const comment = textLengthError(v.comment, LIMITS.comment);
  if (comment) errors.comment = comment;
  const deadline = backEndDateError(v.deadline);
  if (deadline) errors.deadline = deadline;
  return errors;
}

// ---- drafts: the texts and choices, under the fields' labels --------------------------

export const WORKFLOW_DRAFT_KEY = 'workflow:new';
export const WORKFLOW_DRAFT_TITLE = 'Nouvelle demande workflow';
export const WORKFLOW_DRAFT_ROUTE = '/workflow/create';

const DRAFT_LABELS = {
  title: 'Titre',
  type: 'Type',
  categoryId: 'Catégorie matériel',
  materialTypeId: 'Type matériel',
  quantity: 'Quantité',
  amount: 'Montant',
  siteId: 'Site',
  description: 'Description',
  deadline: 'Date limite',
  comment: 'Commentaire',
} as const satisfies Record<keyof WorkflowFormValue, string>;

const idText = (id: number | null) => (id === null ? '' : String(id));

export function workflowDraftValues(v: WorkflowFormValue): Record<string, string> {
  return {
    [DRAFT_LABELS.title]: v.title,
    [DRAFT_LABELS.type]: v.type ?? '',
    [DRAFT_LABELS.categoryId]: idText(v.categoryId),
    [DRAFT_LABELS.materialTypeId]: idText(v.materialTypeId),
    [DRAFT_LABELS.quantity]: v.quantity,
    [DRAFT_LABELS.amount]: v.amount,
    [DRAFT_LABELS.siteId]: idText(v.siteId),
    [DRAFT_LABELS.description]: v.description,
    [DRAFT_LABELS.deadline]: v.deadline,
    [DRAFT_LABELS.comment]: v.comment,
  };
}

/**
 * The form a draft gives back, against today's reference lists: a choice that no longer exists
 * (a site removed, a category renamed) is dropped rather than sent.
 */
export function workflowFormFromDraft(
  values: Readonly<Record<string, string>>,
  refs: WorkflowRefs,
): WorkflowFormValue {
  const text = (label: string) => values[label] ?? '';
  const idIn = (label: string, ids: readonly number[]) => {
    const id = asInt(text(label));
    return id !== undefined && ids.includes(id) ? id : null;
  };
  const type = (WORKFLOW_FORM_TYPES as readonly string[]).includes(text(DRAFT_LABELS.type))
    ? (text(DRAFT_LABELS.type) as WorkflowType)
    : null;
  const materiel = type === 'MATERIEL';
  const categoryId = materiel
    ? idIn(
        DRAFT_LABELS.categoryId,
        refs.categories.map((c) => c.value),
      )
    : null;
  const materialTypeId = materiel
    ? idIn(
        DRAFT_LABELS.materialTypeId,
        materialTypesFor(refs, categoryId).map((t) => t.value),
      )
    : null;
  return {
    title: text(DRAFT_LABELS.title),
    description: text(DRAFT_LABELS.description),
    amount: text(DRAFT_LABELS.amount),
    quantity: text(DRAFT_LABELS.quantity),
    comment: text(DRAFT_LABELS.comment),
    deadline: text(DRAFT_LABELS.deadline),
    type,
    siteId: idIn(
      DRAFT_LABELS.siteId,
      refs.sites.map((s) => s.id),
    ),
    categoryId,
    materialTypeId,
  };
}

/** How the waiting list names a workflow request. */
export function workflowOutboxTitle(title: string): string {
  const what = title.trim();
  return what ? `Demande workflow — ${what}` : 'Demande workflow';
}
