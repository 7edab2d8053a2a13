import {
  asInt,
  asList,
  asMap,
  asMapList,
  asOptionalText,
  asText,
  JsonMap,
} from '../../core/data/json';
import { Query } from '../../core/network/api-client';
import { fileNameOf, imageTypeOfName } from '../../shared/media/photo-file';
import { joinedTexts } from '../../shared/format/joined-texts';
import { IMPORT_DONE } from '../../shared/export/list-page-actions';
import { countText } from '../../shared/format/fr-format';

/** Profiles with a rule of their own in the user form. */
export const PROFIL_CHEF_PROJET = 3;
export const PROFIL_RESPONSABLE_REGIONAL = 5;

export interface Choice {
  readonly id: number;
  readonly label: string;
}

// ---- list -----------------------------------------------------------------------------

export interface UsersFilters {
  readonly name: string;
  readonly profilId: number | null;
  readonly createdOn: string;
}

export const EMPTY_USERS_FILTERS: UsersFilters = { name: '', profilId: null, createdOn: '' };

/** GET /users: np, p, d, then the first page. */
export function usersQuery(filters: UsersFilters): Query {
  const query: Query = {};
  const name = filters.name.trim();
  const date = filters.createdOn.trim();
  if (name) query['np'] = name;
  if (filters.profilId !== null) query['p'] = filters.profilId;
  if (date) query['d'] = date;
  query['page'] = 1;
  query['per_page'] = 100;
  return query;
}

export interface UserCard {
  /** Null when the row has no numeric id: the card then opens nothing. */
  readonly id: number | null;
  readonly title: string;
  readonly subtitle: string;
  readonly photoUrl?: string;
}

export function userCard(row: JsonMap): UserCard {
  return {
    id: asInt(row['id']) ?? null,
    title: asOptionalText(row['nom_prenoms']) ?? '-',
    subtitle: joinedTexts(row, ['email', 'profil_nom', 'user_statut']),
    photoUrl: asOptionalText(row['user_photo_url'])?.trim() || undefined,
  };
}

/**
 * The import's snack bar: how many accounts the server created, from `data.importes` (or
 * `importes`); just "Importation réussie" when the answer does not say.
 */
export function importedUsersText(answer: unknown): string {
  const map = asMap(answer);
  const count = asInt(asMap(map['data'])['importes']) ?? asInt(map['importes']);
  if (count === undefined || count < 0) return IMPORT_DONE;
  return `${IMPORT_DONE} : ${countText(count, 'utilisateur créé', 'utilisateurs créés')}`;
}

// ---- reference data --------------------------------------------------------------------

/** The profiles that may be given: never the administrator's (id 1). */
export function offeredProfiles(bundle: unknown): Choice[] {
  return asMapList(asMap(bundle)['profils']).flatMap((p) => {
    const id = asInt(p['profil_id']);
    return id !== undefined && id > 1 ? [{ id, label: asText(p['profil_nom']) }] : [];
  });
}

export function regionChoices(bundle: unknown): Choice[] {
  return asMapList(asMap(bundle)['regions']).flatMap((r) => {
    const id = asInt(r['region_id']);
    return id === undefined ? [] : [{ id, label: asText(r['region_nom']) }];
  });
}

export function siteChoices(bundle: unknown): Choice[] {
  return asMapList(asMap(bundle)['sites']).flatMap((s) => {
    const id = asInt(s['site_id']);
    const name = asOptionalText(s['site_nom']) ?? asText(s['nom']);
    return id === undefined ? [] : [{ id, label: `${asText(s['site_ihs'])} — ${name}` }];
  });
}

export interface ProfileActions {
  readonly actions: Choice[];
  readonly allowed: number[];
}

/** The answer of /profils/<id>/actions. */
export function readProfileActions(answer: unknown): ProfileActions {
  const map = asMap(answer);
  return {
    actions: asMapList(map['actions']).flatMap((a) => {
      const id = asInt(a['action_id']);
      return id === undefined ? [] : [{ id, label: asText(a['action_nom']) }];
    }),
    allowed: intList(map['action_autorisees']),
  };
}

function intList(value: unknown): number[] {
  return asList(value).flatMap((v) => {
    const id = asInt(v);
    return id === undefined ? [] : [id];
  });
}

// ---- form ------------------------------------------------------------------------------

export interface UserFormValues {
  readonly nomPrenoms: string;
  readonly telephone: string;
  readonly autreTelephone: string;
  readonly login: string;
  readonly profilId: number | null;
  /** In the order they were ticked. */
  readonly regionIds: readonly number[];
  readonly siteIds: readonly number[];
  /** Null while the account's allowed actions are not loaded: the save then leaves them alone. */
  readonly actionIds: readonly number[] | null;
}

export const EMPTY_USER_FORM: UserFormValues = {
  nomPrenoms: '',
  telephone: '',
  autreTelephone: '',
  login: '',
  profilId: null,
  regionIds: [],
  siteIds: [],
  actionIds: [],
};

export interface UserRecordValues {
  readonly values: UserFormValues;
  readonly currentPhoto: string | null;
  /** Only the JSON value true counts. */
  readonly passwordChangedByUser: boolean;
}

/** An account's record as the edit form starts from it. */
export function userFormFromRecord(record: JsonMap): UserRecordValues {
  return {
    values: {
      nomPrenoms: asText(record['nom_prenoms']),
      telephone: asText(record['telephone']),
      autreTelephone: asText(record['autre_telephone']),
      login: asText(record['email']),
      profilId: asInt(record['profil_id']) ?? null,
      regionIds: unique(intList(record['region_ids'])),
      siteIds: unique(intList(record['site_ids'])),
      actionIds: [],
    },
    currentPhoto: asOptionalText(record['user_photo']) ?? null,
    passwordChangedByUser: record['password_modifie_par_utilisateur'] === true,
  };
}

function unique(ids: number[]): number[] {
  return [...new Set(ids)];
}

/** Ticking adds the id at the end (selection order is kept, once each); unticking removes it. */
export function toggled(ids: readonly number[], id: number, checked: boolean): number[] {
  if (checked) return ids.includes(id) ? [...ids] : [...ids, id];
  return ids.filter((x) => x !== id);
}

/** The device-side refusal of a save, or null when it may go to the server. */
export function userSubmitProblem(values: UserFormValues): string | null {
  if (values.profilId === PROFIL_RESPONSABLE_REGIONAL && values.regionIds.length === 0) {
    return 'Sélectionnez au moins une région';
  }
  if (values.profilId === PROFIL_CHEF_PROJET && values.siteIds.length === 0) {
    return 'Vous avez choisi aucun site à gérer';
  }
  return null;
}

export function showsRegions(profilId: number | null): boolean {
  return profilId === PROFIL_RESPONSABLE_REGIONAL || profilId === PROFIL_CHEF_PROJET;
}

export function showsSites(profilId: number | null): boolean {
  return profilId === PROFIL_CHEF_PROJET;
}

/**
 * The save body, keys in order. The allowed actions go only with an edit, and only once loaded:
 * a list the form never showed would replace the account's own with nothing.
 */
export function userBody(values: UserFormValues, editing: boolean): JsonMap {
  const body: JsonMap = {
    nom_prenoms: values.nomPrenoms.trim(),
    telephone: values.telephone.trim(),
    autre_telephone: values.autreTelephone.trim(),
    email: values.login.trim(),
    profil_id: values.profilId,
    region_ids: [...values.regionIds],
    site_ids: [...values.siteIds],
  };
  if (editing && values.actionIds !== null) body['actions'] = [...values.actionIds];
  return body;
}

// ---- multipart -------------------------------------------------------------------------

/**
 * The text parts of a multipart save: one per non-null entry, a list giving one part per
 * element under the key itself (repeated, no brackets).
 */
export function multipartEntries(body: JsonMap): [string, string][] {
  return Object.entries(body).flatMap(([key, value]): [string, string][] => {
    if (value === null || value === undefined) return [];
    if (Array.isArray(value)) return value.map((item): [string, string] => [key, asText(item)]);
    return [[key, asText(value)]];
  });
}

/** The last segment of a path, whichever separator it uses. */
export const photoFileName = fileNameOf;

/** The photo part's media type from its extension; octet-stream when it has no known type. */
export function photoContentType(fileName: string): string {
  return imageTypeOfName(fileNameOf(fileName)) || 'application/octet-stream';
}

// ---- texts that tell the default password ----------------------------------------------

export function userPageTexts(defaultPassword: string) {
  return {
    banner: `Le mot de passe par défaut à la création est : **${defaultPassword}**. L'utilisateur pourra le modifier depuis Mon compte → Mot de passe.`,
    passwordDefault: `Mot de passe actuel : ${defaultPassword} (par défaut).`,
    passwordChanged: "Mot de passe modifié par l'utilisateur — non modifiable ici.",
    created: `Utilisateur créé (mdp par défaut ${defaultPassword})`,
    resetFromForm: `Mot de passe réinitialisé à ${defaultPassword}`,
    resetFromDetail: `Mot de passe réinitialisé (${defaultPassword})`,
    actionsUnavailable: 'Actions autorisées indisponibles — elles restent inchangées',
  };
}

export function resetConfirmation(name: string): string {
  const who = name.trim();
  return who
    ? `Réinitialiser le mot de passe de ${who} ?`
    : 'Réinitialiser le mot de passe de cet utilisateur ?';
}

/** "Photo" row subtitle: the chosen file, else the account's photo, else "Aucun fichier". */
export function photoSubtitle(chosen: string | null, current: string | null): string {
  if (chosen) return photoFileName(chosen);
  return current?.trim() || 'Aucun fichier';
}
