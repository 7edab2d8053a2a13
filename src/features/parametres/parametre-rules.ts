import { TEXT_LIMITS, textLengthError } from '../../shared/format/text-limits';
import { asInt, asList, asText, isMap, JsonMap } from '../../core/data/json';

export const STATUTS = ['VALIDE', 'BROUILLON'] as const;

/** Which fields the creation form of a reference table shows, by its key. */
export interface ParametreNeeds {
  readonly region: boolean;
  readonly code: boolean;
  /** Category and description. */
  readonly categorie: boolean;
  readonly filtreType: boolean;
  readonly statut: boolean;
}

export function parametreNeeds(key: string): ParametreNeeds {
  return {
    region: key === 'zones',
    code: key === 'types-actions',
    categorie: key === 'types-materiel',
    filtreType: key === 'filtres-pm',
    statut: key !== 'actions-tickets' && key !== 'filtres-pm',
  };
}

/** The tables whose form chooses from the reference bundle (regions, categories). */
export function needsBundle(key: string): boolean {
  const needs = parametreNeeds(key);
  return needs.region || needs.categorie;
}

export interface ParametreValues {
  readonly nom: string;
  readonly code: string;
  readonly description: string;
  readonly filtreType: string;
  readonly regionId: number | null;
  readonly categorieId: number | null;
  readonly statut: string;
}

export type ParametreCheck =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'send'; readonly body: JsonMap };

/**
 * What "Enregistrer" does: nothing for a blank name, a refusal for a missing region, code or
 * category, else the body in its key order (nom, libelle, then the table's own keys, statut last).
 */
const LIMITS = TEXT_LIMITS.parametre;

export function checkParametre(key: string, v: ParametreValues): ParametreCheck {
  const needs = parametreNeeds(key);
  const nom = v.nom.trim();
  if (nom === '') return { kind: 'ignore' };
  if (needs.region && v.regionId === null) return { kind: 'refuse', message: 'Région obligatoire' };
  if (needs.code && v.code.trim() === '') return { kind: 'refuse', message: 'Code obligatoire' };
  if (needs.categorie && v.categorieId === null)
    return { kind: 'refuse', message: 'Catégorie obligatoire' };
  // The field shows the same text under itself; nothing is sent beyond the back end's limits.
  const tooLong =
    textLengthError(v.nom, LIMITS.nom) ??
    (needs.code ? textLengthError(v.code, LIMITS.code) : null) ??
    (needs.categorie ? textLengthError(v.description, LIMITS.description) : null) ??
    (needs.filtreType ? textLengthError(v.filtreType, LIMITS.filtreType) : null);
  if (tooLong) return { kind: 'refuse', message: tooLong };
  const body: JsonMap = { nom, libelle: nom };
  if (needs.code) body['type_action_code'] = v.code.trim();
  if (needs.region) body['region_id'] = v.regionId;
  if (needs.categorie) {
    body['categorie_id'] = v.categorieId;
    body['description'] = v.description.trim();
  }
  if (needs.filtreType) body['type'] = v.filtreType.trim() || 'TEXTE';
  if (needs.statut) body['statut'] = v.statut;
  return { kind: 'send', body };
}

export interface RefOption {
  readonly id: number;
  readonly label: string;
}

/** Choices of a bundle list: label under `labelKey`, id under `idKey`; items without an id left out. */
export function refOptions(list: unknown, idKey: string, labelKey: string): RefOption[] {
  return asList(list).flatMap((item) => {
    if (!isMap(item)) return [];
    const id = asInt(item[idKey]);
    return id === undefined ? [] : [{ id, label: asText(item[labelKey], String(id)) }];
  });
}

/** The overview's four counts: elements of each bundle member, 0 when absent or not a list. */
export function referenceCounts(bundle: JsonMap): { label: string; count: number }[] {
  return (
    [
      ['Régions', 'regions'],
      ['Zones', 'zones'],
      ['Opérateurs', 'operateurs'],
      ['Profils', 'profils'],
    ] as const
  ).map(([label, key]) => ({ label, count: asList(bundle[key]).length }));
}
