import { numberError, NumberRule, numberValue } from '../../shared/format/number-text';
import { asOptionalText, JsonMap } from '../../core/data/json';
import { Query } from '../../core/network/api-client';
import { AppUser } from '../../core/session/app-user';
import { formatAmount } from '../../shared/format/fr-format';
import { joinedTexts } from '../../shared/format/joined-texts';

export {
  DEPARTEMENTS,
  TYPES_BESOIN,
  TYPES_MATERIEL,
  URGENCES,
} from './demande-generale-choices.generated';
/** The list filter offers only these two. */
export const FILTER_URGENCES = ['Normal', 'Urgent'] as const;
export const FILTER_STATUTS = ['NOUVELLE', 'VALIDEE', 'REFUSEE'] as const;

export const MATERIEL = 'Matériel';

/** The list's filters as typed; a drop-down left on its first entry is null. */
export interface DemandesGeneralesFilters {
  readonly search: string;
  readonly service: string;
  readonly statut: string | null;
  readonly typeBesoin: string | null;
  readonly urgence: string | null;
}

export const EMPTY_DG_FILTERS: DemandesGeneralesFilters = {
  search: '',
  service: '',
  statut: null,
  typeBesoin: null,
  urgence: null,
};

/** GET /demandes-generales: q, type_besoin, statut, urgence, service, then the first page. */
export function demandesGeneralesQuery(filters: DemandesGeneralesFilters): Query {
  const query: Query = {};
  const q = filters.search.trim();
  const service = filters.service.trim();
  if (q) query['q'] = q;
  if (filters.typeBesoin) query['type_besoin'] = filters.typeBesoin;
  if (filters.statut) query['statut'] = filters.statut;
  if (filters.urgence) query['urgence'] = filters.urgence;
  if (service) query['service'] = service;
  query['page'] = 1;
  query['per_page'] = 100;
  return query;
}

/** The export carries the search and the status only. */
export function demandesGeneralesExportQuery(filters: DemandesGeneralesFilters): Query {
  const query: Query = {};
  const q = filters.search.trim();
  if (q) query['q'] = q;
  if (filters.statut) query['statut'] = filters.statut;
  return query;
}

/** The export's columns that a PDF prints: what the request cards show, then who and when. */
export const DEMANDES_GENERALES_PDF_COLUMNS: readonly string[] = [
  'Code',
  'Objet demandé',
  'Type de besoin',
  'Statut',
  'Département',
  'Montant',
  'Demandeur',
  'Urgence',
  'Créée le',
];

export interface DemandeGeneraleCard {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
  /** The request's detail; null when the row has no usable id: the card does not open. */
  readonly route: string | null;
}

export function demandeGeneraleCard(row: JsonMap, id: number | null): DemandeGeneraleCard {
  const montant = row['montant'];
  return {
    route: id === null ? null : `/demandes-generales/${id}`,
    title: asOptionalText(row['code']) ?? asOptionalText(row['objet']) ?? 'Demande',
    subtitle: joinedTexts(row, ['type_besoin', 'statut', 'service']),
    trailing: montant === null || montant === undefined ? '' : formatAmount(montant),
  };
}

/** The creation form's values as typed. */
export interface DemandeGeneraleForm {
  readonly nomComplet: string;
  readonly service: string | null;
  readonly email: string;
  readonly typeBesoin: string | null;
  readonly objet: string;
  readonly montant: string;
  readonly typeMateriel: string | null;
  readonly quantite: string;
  readonly urgence: string;
  readonly justification: string;
}

export function initialDemandeGeneraleForm(user: AppUser | undefined): DemandeGeneraleForm {
  return {
    nomComplet: user?.name ?? '',
    service: null,
    email: user?.email ?? '',
    typeBesoin: null,
    objet: '',
    montant: '',
    typeMateriel: null,
    quantite: '1',
    urgence: 'Normal',
    justification: '',
  };
}

/**
 * "Email" comes from the account; it is read-only unless the account has none, which would
 * otherwise leave the required field empty and the request impossible to send.
 */
export function isEmailEditable(user: AppUser | undefined): boolean {
  return (user?.email ?? '').trim() === '';
}

/** What "Montant" and "Quantité" accept, within the back end's bounds. */
export const AMOUNT_RULE: NumberRule = { decimals: true, min: 1, max: 1_000_000_000 };
export const QUANTITY_RULE: NumberRule = { required: true, min: 1, max: 100_000 };
/** The need whose amount the back end requires. */
export const FINANCE = 'Finance';

/** The amount's refusal; it is required for a "Finance" need. */
export function amountError(text: string, typeBesoin: string | null): string | null {
  return numberError(text, { ...AMOUNT_RULE, required: typeBesoin === FINANCE });
}

/** POST /demandes-generales body, keys in the order the back end documents them; numbers checked. */
export function demandeGeneraleBody(form: DemandeGeneraleForm): JsonMap {
  return {
    nom_complet: form.nomComplet.trim(),
    service: form.service,
    email: form.email.trim(),
    type_besoin: form.typeBesoin,
    objet: form.objet.trim(),
    montant: numberValue(form.montant, AMOUNT_RULE),
    // Sent as last chosen, even once the need is no longer "Matériel".
    type_materiel: form.typeMateriel,
    quantite: numberValue(form.quantite, QUANTITY_RULE),
    urgence: form.urgence,
    justification: form.justification.trim(),
  };
}

/** How the waiting list names a general request. */
export function demandeGeneraleOutboxTitle(objet: string): string {
  const what = objet.trim();
  return what ? `Demande générale — ${what}` : 'Demande générale';
}
