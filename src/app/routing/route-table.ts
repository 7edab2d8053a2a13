/*
 * Declares the pages of the signed-in shell as plain data, one row per path. A row gives its page
 * by name, and the page registry turns that name into a lazy loader, so this table imports no
 * component. Simple rows are written out, while the builders fill in the args of the generic
 * pages. Option sets shared by several rows are spread first, so a key written after the spread
 * replaces the shared one. Order is part of the data: `inspections/:id` accepts ids that are not
 * integers, so placed above `inspections/create` it would take "create" as an id.
 */
import { dashboard, dgStats, list, param, ShellRouteDef, stats, statsOn } from './route-builders';

// A queue row is a validation step whose own "id" is not the request's: its "demande_id" comes
// first, and "id" only when the row has no "demande_id" (some answers carry the request itself).
const WORKFLOW_QUEUE = {
  titleKeys: ['demande_code', 'demande_titre'],
  subtitleKeys: ['demande_statut', 'site_ihs'],
  detailRoutePrefix: '/workflow',
  idKey: ['demande_id', 'id'],
};

/**
 * Field names for the three map routes. Coordinates are listed under two spellings, plain and with
 * the `site_` prefix, so a row carrying either pair has fields to show. These arrays replace the
 * defaults of `list` entirely, they are not merged with them: a default key that is still wanted
 * must be repeated here. With no `detailRoutePrefix`, `idKey` or `createRoute` in the set, those
 * three args stay undefined for the map pages, and `query` becomes an empty object.
 */
const SITES_MAP = {
  titleKeys: ['site_ihs', 'site_nom'],
  subtitleKeys: ['latitude', 'longitude', 'site_latitude', 'site_longitude'],
};

/** The list of the sites' coordinates, shown under their map. */
function sitesMap(path: string, title: string): ShellRouteDef {
  // `page` has to come after the spread, because `list` already sets it to `genericList` and the
  // later key wins. Everything else is kept, so the map page receives the same args as a generic
  // list. For example `sitesMap('geo', 'Situation géographique')` gives the path `geo`, the page
  // `sitesMap`, and args holding that title, the endpoint `/sites/map`, an empty query and the
  // text "Aucun élément". The endpoint is the same for each caller and does not follow the route's
  // path, even where the two look alike, as for `sites/map`.
  return { ...list(path, title, '/sites/map', SITES_MAP), page: 'sitesMap' };
}

/**
 * Spread into the seven `demandes/...` rows that fix one filter: three set `statut` and four set
 * `type`. Each row adds its own `query` after the spread, so a query placed here would be
 * replaced, not merged. For example `demandes/en-attente` ends up asking `/demandes` with `statut`
 * equal to `EN_ATTENTE`. Subtitles are not given, so these rows use the default keys, whereas
 * `demandes` and `demandes/liste` spell out their own in order to show the type as well. A title
 * key added here changes all seven lists but neither of those two.
 */
const DEMANDES_BY = { titleKeys: ['demande_code', 'demande_titre'] };

/**
 * Passed as the `statut` arg of both `tickets/pending` and `tickets/validation`, which differ only
 * in path and title, so changing this value changes the two lists together. Neither row passes
 * `canCreate`, which only the plain `tickets` row sets. The two fixed paths stand before
 * `tickets/:id` like the other fixed children, and that row also demands an integer id, so
 * "pending" could not pass for one.
 */
const TICKET_PENDING = 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE';
/**
 * Used by `tickets/rejected` alone. Args are typed as `Record<string, unknown>`, so the compiler
 * accepts any text as `statut`: a misspelled value here or in the constant above would still
 * build, and the mistake would show only at run time.
 */
const TICKET_REJECTED = 'REJETE_VALIDATION_SUPER_GESTIONNAIRE';

/**
 * Pairs of key and label, each expanded by `param` into a list row and a creation row. The key
 * serves as route segment, as end of the endpoint and as lookup for the title fields. So `zones`
 * gives `parametres/zones`, reading `/parametres/zones` with `zone_nom` as first title key and
 * `region_nom` as first subtitle key, plus `parametres/zones/create`, titled "Ajouter — Zones". A
 * key without naming entry falls back to the common title keys. Position counts: the table is cut
 * after its second pair to put the Excel import row between the material tables and the rest.
 */
const REFERENCE_TABLES: [string, string][] = [
  ['categories-materiel', 'Catégories Matériel'],
  ['types-materiel', 'Types Matériel'],
  ['regions', 'Régions'],
  ['types-actions', "Types d'action"],
  ['zones', 'Zones'],
  ['operateurs', 'Opérateurs'],
  ['priorites-ihs', 'Priorités IHS'],
  ['topologies', 'Topologies / Typologies'],
  ['actions-tickets', 'Actions Tickets'],
  ['filtres-pm', 'Filtres PM EXTRAWORK'],
];

/**
 * Every page inside the shell. Order matters only where Angular matches in order: fixed
 * children ("create", "map") come before their `:id` sibling.
 */
export const SHELL_ROUTES: ShellRouteDef[] = [
  { path: 'home', page: 'home' },
  { path: 'more', page: 'more' },
  { path: 'envois', page: 'outbox' },

  { path: 'sites', page: 'sitesList' },
  { path: 'sites/create', page: 'siteForm' },
  sitesMap('sites/map', 'Carte des sites'),
  { path: 'sites/:id', page: 'siteDetail', intId: true },
  { path: 'sites/:id/edit', page: 'siteForm', intId: true },
  { path: 'sites/:id/etiquette', page: 'siteLabel', intId: true },

  { path: 'tickets', page: 'ticketsList', args: { title: 'Tickets', canCreate: true } },
  { path: 'tickets/create', page: 'ticketForm' },
  {
    path: 'tickets/pending',
    page: 'ticketsList',
    args: { title: 'Tickets en attente', statut: TICKET_PENDING },
  },
  {
    path: 'tickets/validation',
    page: 'ticketsList',
    args: { title: 'Validation tickets', statut: TICKET_PENDING },
  },
  {
    path: 'tickets/rejected',
    page: 'ticketsList',
    args: { title: 'Tickets rejetés', statut: TICKET_REJECTED },
  },
  { path: 'tickets/:id', page: 'ticketDetail', intId: true },
  { path: 'tickets/:id/edit', page: 'ticketForm', intId: true },

  { path: 'workflow', page: 'workflowList' },
  { path: 'workflow/create', page: 'workflowForm' },
  { path: 'workflow/liste', page: 'workflowList' },
  list('workflow/rm', 'À valider RM', '/demandes-workflow/queue', {
    ...WORKFLOW_QUEUE,
    query: { role: 'rm' },
  }),
  list('workflow/mm', 'À valider MM', '/demandes-workflow/queue', {
    ...WORKFLOW_QUEUE,
    query: { role: 'mm' },
  }),
  list('workflow/responsable', 'À valider Responsable', '/demandes-workflow/queue', {
    ...WORKFLOW_QUEUE,
    query: { role: 'responsable' },
  }),
  dashboard('workflow/materiel', 'Dashboard matériel', '/comptabilite/dashboard'),
  list('workflow/materiel/liste', 'Liste matériel', '/demandes-workflow/queue', {
    ...WORKFLOW_QUEUE,
    subtitleKeys: ['demande_statut'],
    query: { role: 'materiel' },
  }),
  stats('workflow/stats/financieres/journalieres', 'Stats financières journalières', {
    period: 'journalieres',
    kind: 'financieres',
  }),
  stats('workflow/stats/financieres/mensuelles', 'Stats financières mensuelles', {
    period: 'mensuelles',
    kind: 'financieres',
  }),
  stats('workflow/stats/financieres/annuelles', 'Stats financières annuelles', {
    period: 'annuelles',
    kind: 'financieres',
  }),
  stats('workflow/stats/financieres/regions', 'Stats financières par régions', {
    period: 'regions',
    kind: 'financieres',
  }),
  stats('workflow/stats/materielles/journalieres', 'Stats matérielles journalières', {
    period: 'journalieres',
    kind: 'materielles',
  }),
  stats('workflow/stats/materielles/mensuelles', 'Stats matérielles mensuelles', {
    period: 'mensuelles',
    kind: 'materielles',
  }),
  stats('workflow/stats/materielles/annuelles', 'Stats matérielles annuelles', {
    period: 'annuelles',
    kind: 'materielles',
  }),
  stats('workflow/stats/materielles/regions', 'Stats matérielles par régions', {
    period: 'regions',
    kind: 'materielles',
  }),
  { path: 'workflow/:id', page: 'workflowDetail', intId: true },

  { path: 'demandes-generales', page: 'demandesGenerales' },
  { path: 'demandes-generales/create', page: 'demandeGeneraleForm' },
  dashboard(
    'demandes-generales/dashboard',
    'Dashboard demandes générales',
    '/demandes-generales/dashboard',
  ),
  dgStats('demandes-generales/stats/financieres/journalieres', 'DG — Stats fin. journalières', {
    period: 'journalieres',
    kind: 'financieres',
  }),
  dgStats('demandes-generales/stats/financieres/mensuelles', 'DG — Stats fin. mensuelles', {
    period: 'mensuelles',
    kind: 'financieres',
  }),
  dgStats('demandes-generales/stats/financieres/annuelles', 'DG — Stats fin. annuelles', {
    period: 'annuelles',
    kind: 'financieres',
  }),
  dgStats('demandes-generales/stats/financieres/departements', 'DG — Stats fin. départements', {
    period: 'departements',
    kind: 'financieres',
  }),
  dgStats('demandes-generales/stats/materielles/journalieres', 'DG — Stats mat. journalières', {
    period: 'journalieres',
    kind: 'materielles',
  }),
  dgStats('demandes-generales/stats/materielles/mensuelles', 'DG — Stats mat. mensuelles', {
    period: 'mensuelles',
    kind: 'materielles',
  }),
  dgStats('demandes-generales/stats/materielles/annuelles', 'DG — Stats mat. annuelles', {
    period: 'annuelles',
    kind: 'materielles',
  }),
  dgStats('demandes-generales/stats/materielles/departements', 'DG — Stats mat. départements', {
    period: 'departements',
    kind: 'materielles',
  }),
  { path: 'demandes-generales/:id', page: 'demandeGeneraleDetail', intId: true },

  { path: 'logistique', page: 'logistique' },
  { path: 'logistique/stock-global/statistique', page: 'logistique' },
  list('logistique/stock-global/mouvement', 'Mouvements stock global', '/logistique/mouvements', {
    titleKeys: ['mouvement_type', 'type', 'id'],
    subtitleKeys: ['quantite', 'created_at'],
  }),
  { path: 'logistique/stock-bureau/statistique', page: 'logistique' },
  list(
    'logistique/stock-bureau/approvisionnement',
    'Approvisionnement bureau',
    '/logistique/stocks',
    {
      query: { type: 'bureau' },
      titleKeys: ['type_materiel', 'categorie', 'stock_actuel'],
    },
  ),
  list('logistique/stock-bureau/mouvement', 'Mouvements stock bureau', '/logistique/mouvements', {
    query: { scope: 'bureau' },
  }),
  { path: 'logistique/stock-zone/statistique', page: 'logistique' },
  list(
    'logistique/stock-zone/mouvement',
    'Mouvements / transferts zone',
    '/logistique/mouvements',
    { query: { scope: 'zone' } },
  ),

  { path: 'inspections', page: 'inspections' },
  { path: 'inspections/create', page: 'inspectionForm' },
  {
    path: 'inspections/:id',
    page: 'inspectionDetail',
  },

  dashboard('caisse', 'Caisse', '/caisse'),
  { path: 'caisse/approvisionner', page: 'caisseApprovisionner' },
  list('caisse/historique', 'Historique caisse', '/caisse/mouvements', {
    titleKeys: ['motif', 'mouvement_type'],
    subtitleKeys: ['montant', 'solde_apres'],
  }),
  list('caisse/approvisionnements', 'Approvisionnements', '/caisse/approvisionnements', {
    titleKeys: ['motif', 'montant'],
    subtitleKeys: ['description', 'created_at'],
  }),

  { path: 'comptabilite', page: 'comptabilite' },
  list('comptabilite/comptes', 'Plan comptable', '/comptabilite/comptes', {
    titleKeys: ['code', 'intitule'],
    subtitleKeys: ['type', 'description'],
  }),
  list('comptabilite/journaux', 'Journaux', '/comptabilite/journaux'),
  list('comptabilite/ecritures', 'Écritures', '/comptabilite/ecritures'),
  dashboard('comptabilite/dashboard', 'Tableau de bord financier', '/comptabilite/dashboard'),
  list('comptabilite/demandes-financieres', 'Demandes financières', '/comptabilite/demandes', {
    ...WORKFLOW_QUEUE,
    query: { type: 'FINANCE' },
    subtitleKeys: ['demande_statut', 'montant_demande'],
  }),
  list('comptabilite/demandes-materiel', 'Demandes matériel', '/comptabilite/demandes', {
    ...WORKFLOW_QUEUE,
    query: { type: 'MATERIEL' },
    subtitleKeys: ['demande_statut'],
  }),
  statsOn(
    'comptabilite/statistiques-regions',
    'Statistiques par région',
    '/comptabilite/stats-regions',
  ),

  dashboard('fleet', 'Fleet GPS', '/fleet/dashboard'),
  list('fleet/map', 'Carte live', '/fleet/live', {
    titleKeys: ['immatriculation', 'code_interne'],
    subtitleKeys: ['last_latitude', 'last_longitude', 'statut'],
  }),
  list('fleet/vehicles', 'Véhicules', '/fleet/vehicles', {
    titleKeys: ['immatriculation', 'code_interne'],
    subtitleKeys: ['marque', 'modele', 'statut'],
  }),
  list('fleet/drivers', 'Conducteurs', '/fleet/drivers', {
    titleKeys: ['nom', 'prenom', 'name'],
    subtitleKeys: ['telephone', 'statut'],
  }),
  list('fleet/history', 'Historique GPS', '/fleet/history', {
    titleKeys: ['id', 'vehicle_id'],
    subtitleKeys: ['latitude', 'longitude', 'recorded_at'],
  }),
  list('fleet/missions', 'Missions', '/fleet/missions', {
    titleKeys: ['titre', 'code', 'id'],
    subtitleKeys: ['statut', 'date_debut'],
  }),
  list('fleet/geofences', 'Géofences', '/fleet/geofences', {
    titleKeys: ['nom', 'name'],
    subtitleKeys: ['type', 'statut'],
  }),
  list('fleet/alerts', 'Alertes', '/fleet/alerts', {
    titleKeys: ['message', 'type', 'id'],
    subtitleKeys: ['statut', 'created_at'],
  }),
  dashboard('fleet/reports', 'Rapports Fleet', '/fleet/dashboard'),

  { path: 'users', page: 'usersList' },
  { path: 'users/create', page: 'userForm' },
  { path: 'users/:id', page: 'userDetail', intId: true },
  { path: 'users/:id/edit', page: 'userForm', intId: true },

  { path: 'parametres', page: 'parametres' },
  ...REFERENCE_TABLES.slice(0, 2).flatMap(([key, label]) => param(key, key, label)),
  {
    path: 'parametres/import-materiel',
    page: 'placeholder',
    args: {
      title: 'Importation Excel',
      icon: 'upload_file',
      text: 'Import Excel disponible sur le web — à brancher plus tard (multipart).',
      flag: true,
    },
  },
  ...REFERENCE_TABLES.slice(2).flatMap(([key, label]) => param(key, key, label)),

  list('demandes', 'Gestion des demandes', '/demandes', {
    titleKeys: ['demande_code', 'demande_titre', 'objet'],
    subtitleKeys: ['demande_statut', 'demande_type', 'statut'],
  }),
  list('demandes/liste', 'Liste des demandes', '/demandes', {
    titleKeys: ['demande_code', 'demande_titre'],
    subtitleKeys: ['demande_statut', 'demande_type'],
  }),
  list('demandes/en-attente', 'Demandes en attente', '/demandes', {
    ...DEMANDES_BY,
    query: { statut: 'EN_ATTENTE' },
  }),
  list('demandes/validees', 'Demandes validées', '/demandes', {
    ...DEMANDES_BY,
    query: { statut: 'VALIDE' },
  }),
  list('demandes/refusees', 'Demandes refusées', '/demandes', {
    ...DEMANDES_BY,
    query: { statut: 'REFUSE' },
  }),
  list('demandes/materiel', 'Demandes matériel', '/demandes', {
    ...DEMANDES_BY,
    query: { type: 'MATERIEL' },
  }),
  list('demandes/finance', 'Demandes finance', '/demandes', {
    ...DEMANDES_BY,
    query: { type: 'FINANCE' },
  }),
  list('demandes/formation', 'Demandes formation', '/demandes', {
    ...DEMANDES_BY,
    query: { type: 'FORMATION' },
  }),
  list('demandes/autre', 'Demandes autre', '/demandes', {
    ...DEMANDES_BY,
    query: { type: 'AUTRE' },
  }),

  sitesMap('geo', 'Situation géographique'),
  sitesMap('geo/azure-maps', 'Azure Maps — Sites'),

  statsOn('statistiques', 'Statistiques', '/stats/tickets', { period: 'journaliere' }),
  statsOn('statistiques/journaliere', 'Statistiques journalière', '/stats/tickets', {
    period: 'journaliere',
  }),
  statsOn('statistiques/mensuelle', 'Statistiques mensuelle', '/stats/tickets', {
    period: 'mensuelle',
  }),
  statsOn('statistiques/annuelle', 'Statistiques annuelle', '/stats/tickets', {
    period: 'annuelle',
  }),

  { path: 'flash-info', page: 'flashInfo' },
  { path: 'flash-info/create', page: 'flashInfoForm' },
  { path: 'notifications', page: 'notifications' },
  { path: 'compte', page: 'compte' },
  {
    path: 'compte/password',
    page: 'draftForm',
    args: {
      title: 'Changer le mot de passe',
      fields: [
        { label: 'Mot de passe actuel', required: true },
        { label: 'Nouveau mot de passe', required: true },
        { label: 'Confirmation', required: true },
      ],
      draftKey: 'password_change',
      draftRoute: '/compte/password',
      apiKind: 'password',
    },
  },
];
