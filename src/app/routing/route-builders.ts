import { Query } from '../../core/network/api-client';
import { DEFAULT_SUBTITLE_KEYS, DEFAULT_TITLE_KEYS, IdKey } from '../../shared/list/detail-route';

/** Pages a row of the table can show; a page absent from the registry leaves its rows out. */
export type PageName =
  | 'home'
  | 'more'
  | 'notifications'
  | 'outbox'
  | 'compte'
  | 'draftForm'
  | 'genericList'
  | 'genericStats'
  | 'genericDashboard'
  | 'genericDetail'
  | 'placeholder'
  | 'sitesList'
  | 'siteForm'
  | 'siteDetail'
  | 'siteLabel'
  | 'sitesMap'
  | 'ticketsList'
  | 'ticketForm'
  | 'ticketDetail'
  | 'workflowList'
  | 'workflowForm'
  | 'workflowDetail'
  | 'demandesGenerales'
  | 'demandeGeneraleForm'
  | 'demandeGeneraleDetail'
  | 'logistique'
  | 'inspections'
  | 'inspectionForm'
  | 'inspectionDetail'
  | 'caisseApprovisionner'
  | 'comptabilite'
  | 'usersList'
  | 'userForm'
  | 'userDetail'
  | 'parametres'
  | 'parametreForm'
  | 'flashInfo'
  | 'flashInfoForm';

/** One row of the signed-in route table: a path, the page it shows and that page's inputs. */
export interface ShellRouteDef {
  /** Relative to the shell, without leading slash; `:id` marks the id segment. */
  path: string;
  page: PageName;
  args?: Record<string, unknown>;
  /** `:id` must be a decimal integer (sites, tickets, requests, users). */
  intId?: boolean;
}

export {
  DEFAULT_SUBTITLE_KEYS,
  DEFAULT_TITLE_KEYS,
  detailRouteOf,
} from '../../shared/list/detail-route';
export type { IdKey } from '../../shared/list/detail-route';

export interface ListOptions {
  query?: Query;
  titleKeys?: string[];
  subtitleKeys?: string[];
  detailRoutePrefix?: string;
  idKey?: IdKey;
  createRoute?: string;
}

/** The generic list page on an endpoint, with a fixed query. */
export function list(
  path: string,
  title: string,
  endpoint: string,
  options: ListOptions = {},
): ShellRouteDef {
  return {
    path,
    page: 'genericList',
    args: {
      title,
      endpoint,
      query: options.query ?? {},
      titleKeys: options.titleKeys ?? DEFAULT_TITLE_KEYS,
      subtitleKeys: options.subtitleKeys ?? DEFAULT_SUBTITLE_KEYS,
      detailRoutePrefix: options.detailRoutePrefix,
      idKey: options.idKey,
      createRoute: options.createRoute,
      emptyText: 'Aucun élément',
    },
  };
}

export function stats(path: string, title: string, query: Query): ShellRouteDef {
  return statsOn(path, title, '/demandes-workflow/stats', query);
}

export function dgStats(path: string, title: string, query: Query): ShellRouteDef {
  return statsOn(path, title, '/demandes-generales/stats', query);
}

export function statsOn(
  path: string,
  title: string,
  endpoint: string,
  query: Query = {},
): ShellRouteDef {
  return { path, page: 'genericStats', args: { title, endpoint, query } };
}

export function dashboard(path: string, title: string, endpoint: string): ShellRouteDef {
  return { path, page: 'genericDashboard', args: { title, endpoint } };
}

export const PARAM_TITLE_KEYS = [
  'region_nom',
  'zone_nom',
  'operateur_nom',
  'type_action_libelle',
  'type_action_code',
  'priorite_ihs_nom',
  'topologie_typologie_nom',
  'categorie_nom',
  'type_materiel_nom',
  'pmex_filtre_libelle',
  'action_ticket_libelle',
  'libelle',
  'nom',
];

/**
 * Each reference table's own name, and the parent it names beside it: a zone's row carries its
 * region's name and a type's its category's, which would otherwise win as the title.
 */
const PARAM_NAMES: Record<string, { readonly own: readonly string[]; readonly parent?: string }> = {
  'categories-materiel': { own: ['categorie_nom'] },
  'types-materiel': { own: ['type_materiel_nom'], parent: 'categorie_nom' },
  regions: { own: ['region_nom'] },
  'types-actions': { own: ['type_action_libelle', 'type_action_code'] },
  zones: { own: ['zone_nom'], parent: 'region_nom' },
  operateurs: { own: ['operateur_nom'] },
  'priorites-ihs': { own: ['priorite_ihs_nom'] },
  topologies: { own: ['topologie_typologie_nom'] },
  'actions-tickets': { own: ['action_ticket_libelle'] },
  'filtres-pm': { own: ['pmex_filtre_libelle'] },
};

/** A reference table's row titles: its own name first, then any name a row may carry. */
export function paramTitleKeys(key: string): string[] {
  const own = PARAM_NAMES[key]?.own ?? [];
  return [...new Set([...own, ...PARAM_TITLE_KEYS])];
}

/** A reference table's row subtitles: the parent's name, then the usual ones. */
export function paramSubtitleKeys(key: string): string[] {
  const parent = PARAM_NAMES[key]?.parent;
  return parent ? [parent, ...DEFAULT_SUBTITLE_KEYS] : [...DEFAULT_SUBTITLE_KEYS];
}

/** A reference table: its list and its creation form. */
export function param(key: string, segment: string, label: string): ShellRouteDef[] {
  return [
    {
      ...list(`parametres/${segment}`, label, `/parametres/${key}`, {
        titleKeys: paramTitleKeys(key),
        subtitleKeys: paramSubtitleKeys(key),
        createRoute: `/parametres/${segment}/create`,
      }),
    },
    {
      path: `parametres/${segment}/create`,
      page: 'parametreForm',
      args: { key, title: `Ajouter — ${label}` },
    },
  ];
}
