/** A Material Symbols glyph and the style it is drawn in. */
export type IconVariant = 'rounded' | 'outlined' | 'filled';

/**
 * Icons in this menu are built by `rounded` or `outlined`, so the variant is picked by the helper
 * and entries pass only the glyph name.
 */
export interface MenuIcon {
  readonly name: string;
  readonly variant: IconVariant;
}

/**
 * A node of the menu tree: a group (children, no route) or a leaf (route, no children).
 * Entries are never identified by label: the same label and route stand at several places.
 */
export interface AppMenuItem {
  readonly label: string;
  readonly icon: MenuIcon;
  /**
   * Left out altogether by `group`, so a caller that navigates must test for it first.
   */
  readonly route?: string;
  /**
   * Never undefined: a leaf carries an empty array, which lets `hasChildren` and `flattenMenu`
   * read it without a null check.
   */
  readonly children: readonly AppMenuItem[];
}

export function hasChildren(item: AppMenuItem): boolean {
  return item.children.length > 0;
}

const rounded = (name: string): MenuIcon => ({ name, variant: 'rounded' });
const outlined = (name: string): MenuIcon => ({ name, variant: 'outlined' });

function leaf(label: string, icon: MenuIcon, route: string): AppMenuItem {
  return { label, icon, route, children: [] };
}

/**
 * Keeps the given array as it is, without a copy, and sets no `route` key.
 */
function group(label: string, icon: MenuIcon, children: readonly AppMenuItem[]): AppMenuItem {
  return { label, icon, children };
}

/** "financières" and its path segment "financieres". */
interface StatsKind {
  /**
   * The accented form is for display only; `path` holds the unaccented form because it becomes
   * part of a route.
   */
  readonly label: string;
  readonly path: string;
}
const FINANCIAL: StatsKind = { label: 'financières', path: 'financieres' };
const MATERIAL: StatsKind = { label: 'matérielles', path: 'materielles' };

/**
 * Each row is label, path segment, icon, and the row order is the menu order. `as const` keeps the
 * rows as fixed tuples, so `statsLeaves` can destructure them by position with exact types.
 */
const STATS_PERIODS = [
  ['journalières', 'journalieres', 'today'],
  ['mensuelles', 'mensuelles', 'calendar_month'],
  ['annuelles', 'annuelles', 'calendar_today'],
] as const;
/**
 * The keys do double duty: they are the values allowed for `by` and also the last segment of the
 * route. Renaming `regions` would therefore change a URL, while its label can change freely.
 */
const STATS_BY = {
  regions: ['régions', 'map'],
  departements: ['départements', 'apartment'],
} as const;

/**
 * A module's statistics of one kind of request: by day, month and year, then by region (the
 * workflow) or by department (the general requests).
 */
function statsLeaves(base: string, kind: StatsKind, by: keyof typeof STATS_BY): AppMenuItem[] {
  const [byLabel, byIcon] = STATS_BY[by];
  // Gives four leaves, the three periods first. With '/workflow', FINANCIAL and 'regions', the
  // first is "Stats journalières financières" at /workflow/stats/financieres/journalieres and the
  // last is "Stats par régions financières" at /workflow/stats/financieres/regions.
  return [
    ...STATS_PERIODS.map(([label, path, icon]) =>
      leaf(`Stats ${label} ${kind.label}`, outlined(icon), `${base}/stats/${kind.path}/${path}`),
    ),
    leaf(
      `Stats par ${byLabel} ${kind.label}`,
      outlined(byIcon),
      `${base}/stats/${kind.path}/${by}`,
    ),
  ];
}

/**
 * The same path as `HOME_ROUTE` in the sign-in code, but written out here, so a change to one has
 * to be made in the other too.
 */
const DASHBOARD = leaf('Tableau de bord', rounded('dashboard'), '/home');

/**
 * Like the other constants here, built once when the module loads and shared by the trees
 * `buildAppMenu` returns, so the same object comes back on each call.
 */
const SITES = group('Gestion des sites', rounded('public'), [
  leaf('Liste des sites', rounded('list_alt'), '/sites'),
  leaf('Ajouter un site', outlined('add_location_alt'), '/sites/create'),
  leaf('Carte des sites', outlined('map'), '/sites/map'),
]);

const FLASH = leaf('Messages Flash', rounded('campaign'), '/flash-info');

/**
 * The list's route is a prefix of its four siblings: /tickets also begins /tickets/create. Marking
 * the current entry needs an exact or longest match, not a plain prefix test.
 */
const TICKETS = group('Gestion des tickets', rounded('confirmation_number'), [
  leaf('Liste des tickets', rounded('view_list'), '/tickets'),
  leaf('Ajouter un ticket', outlined('add_circle'), '/tickets/create'),
  leaf('Tickets en attente', rounded('hourglass_top'), '/tickets/pending'),
  leaf('Tickets rejetés', outlined('report'), '/tickets/rejected'),
  leaf('Validation des tickets', outlined('verified'), '/tickets/validation'),
]);

const USERS = group('Gestion des utilisateurs', rounded('group'), [
  leaf('Liste des utilisateurs', rounded('list'), '/users'),
  leaf('Ajouter un utilisateur', rounded('person_add'), '/users/create'),
]);

/**
 * The first two leaves lead to accounting routes that also stand in `ACCOUNTING`. That group is
 * added for administrators only, whereas this one is part of the workflow for every user.
 */
const WORKFLOW_FINANCE = group('Demandes financières', outlined('payments'), [
  leaf('Tableau de bord financier', rounded('bar_chart'), '/comptabilite/dashboard'),
  leaf('Liste des demandes financières', rounded('list_alt'), '/comptabilite/demandes-financieres'),
  ...statsLeaves('/workflow', FINANCIAL, 'regions'),
]);

/**
 * The pages sit under /workflow/materiel but the statistics under /workflow/stats/materielles, so
 * the two spellings are separate segments and cannot be swapped.
 */
const WORKFLOW_MATERIAL = group('Demandes matérielles', outlined('build'), [
  leaf('Tableau de bord matériel', outlined('dashboard_customize'), '/workflow/materiel'),
  leaf('Liste des demandes matérielles', outlined('inventory'), '/workflow/materiel/liste'),
  ...statsLeaves('/workflow', MATERIAL, 'regions'),
]);

/**
 * The part of the workflow group that is the same for everyone. It must stay below the two groups
 * it contains, since a `const` cannot be read before its own line has run.
 */
const WORKFLOW_FIXED: readonly AppMenuItem[] = [
  leaf('Tableau de bord', outlined('dashboard'), '/workflow'),
  leaf('Nouvelle demande', outlined('note_add'), '/workflow/create'),
  leaf('Liste des demandes', outlined('view_agenda'), '/workflow/liste'),
  leaf('À valider RM', outlined('rule_folder'), '/workflow/rm'),
  leaf('À valider MM', outlined('rule_folder'), '/workflow/mm'),
  leaf('Responsable', outlined('supervisor_account'), '/workflow/responsable'),
  WORKFLOW_FINANCE,
  WORKFLOW_MATERIAL,
];

/**
 * Shares /users with "Liste des utilisateurs" in `USERS`, so looking up an entry by route alone
 * can find two.
 */
const TECHNICIANS = leaf('Techniciens', outlined('engineering'), '/users');

/**
 * Here the bare base route is the list and the dashboard has its own segment; in the workflow the
 * bare /workflow is the dashboard.
 */
const GENERAL = group('Demande Générale', rounded('share'), [
  leaf('Tableau de bord', outlined('dashboard'), '/demandes-generales/dashboard'),
  leaf('Nouvelle demande', rounded('post_add'), '/demandes-generales/create'),
  leaf('Liste des demandes', rounded('list'), '/demandes-generales'),
  group(
    'Demandes financières',
    outlined('payments'),
    statsLeaves('/demandes-generales', FINANCIAL, 'departements'),
  ),
  group(
    'Demandes matérielles',
    outlined('build'),
    statsLeaves('/demandes-generales', MATERIAL, 'departements'),
  ),
]);

/**
 * The nested tracker group uses /fleet routes, so the start of a URL does not tell which top-level
 * group an entry belongs to.
 */
const INSPECTIONS = group('Inspection Véhicule', rounded('car_repair'), [
  leaf('Nouvelle inspection', rounded('add'), '/inspections/create'),
  leaf('Liste des inspections', rounded('list'), '/inspections'),
  group('Tracker véhicule', rounded('my_location'), [
    leaf('Tableau de bord', outlined('dashboard'), '/fleet'),
    leaf('Carte en direct', rounded('public'), '/fleet/map'),
    leaf('Véhicules', outlined('directions_car'), '/fleet/vehicles'),
    leaf('Conducteurs', outlined('badge'), '/fleet/drivers'),
    leaf('Historique GPS', rounded('history'), '/fleet/history'),
    leaf('Alertes', outlined('notifications_active'), '/fleet/alerts'),
    leaf('Géofences', outlined('radar'), '/fleet/geofences'),
    leaf('Missions', outlined('flag'), '/fleet/missions'),
    leaf('Rapports', outlined('picture_as_pdf'), '/fleet/reports'),
  ]),
]);

const ACCOUNTING = group('Comptabilité', outlined('account_balance_wallet'), [
  leaf('Accueil comptabilité', outlined('home'), '/comptabilite'),
  leaf('Plan comptable', rounded('list_alt'), '/comptabilite/comptes'),
  leaf('Journaux', outlined('menu_book'), '/comptabilite/journaux'),
  leaf('Écritures', rounded('edit_note'), '/comptabilite/ecritures'),
  leaf('Tableau de bord financier', rounded('bar_chart'), '/comptabilite/dashboard'),
  leaf('Demandes financières', rounded('attach_money'), '/comptabilite/demandes-financieres'),
  leaf('Demandes matériel', outlined('build'), '/comptabilite/demandes-materiel'),
  leaf('Statistiques par région', outlined('map'), '/comptabilite/statistiques-regions'),
]);

/**
 * Has the same glyph name as `ACCOUNTING`; only the variant tells the two icons apart.
 */
const CASH = group('Caisse', rounded('account_balance_wallet'), [
  leaf('Tableau de bord', outlined('dashboard'), '/caisse'),
  leaf('Approvisionner', rounded('add_card'), '/caisse/approvisionner'),
  leaf('Historique mouvements', rounded('history'), '/caisse/historique'),
  leaf('Approvisionnements', outlined('receipt_long'), '/caisse/approvisionnements'),
]);

/**
 * "Mouvement stock" appears in all three nested groups with the same icon, and only the route
 * (stock-global, stock-bureau or stock-zone) distinguishes them.
 */
const LOGISTICS = group('Logistique', rounded('work'), [
  leaf('Vue stocks (onglets)', outlined('warehouse'), '/logistique'),
  group('Gestion de stock Global', rounded('public'), [
    leaf('Statistique global', rounded('bar_chart'), '/logistique/stock-global/statistique'),
    leaf('Mouvement stock', rounded('sync_alt'), '/logistique/stock-global/mouvement'),
  ]),
  group('Gestion de stock Bureau', outlined('home_work'), [
    leaf('Statistique Bureau', rounded('bar_chart'), '/logistique/stock-bureau/statistique'),
    leaf('Approvisionnement', outlined('add_box'), '/logistique/stock-bureau/approvisionnement'),
    leaf('Mouvement stock', rounded('sync_alt'), '/logistique/stock-bureau/mouvement'),
  ]),
  group('Gestion de stock en Zone', outlined('map'), [
    leaf('Statistique en zone', rounded('bar_chart'), '/logistique/stock-zone/statistique'),
    leaf('Mouvement stock', rounded('sync_alt'), '/logistique/stock-zone/mouvement'),
  ]),
]);

const PARAMETERS = group('Gestion des paramètres', rounded('settings'), [
  leaf('Catégories Matériel', outlined('category'), '/parametres/categories-materiel'),
  leaf('Types Matériel', outlined('hardware'), '/parametres/types-materiel'),
  leaf('Importation Excel', outlined('upload_file'), '/parametres/import-materiel'),
  leaf('Régions', outlined('map'), '/parametres/regions'),
  leaf("Types d'action", outlined('bolt'), '/parametres/types-actions'),
  leaf('Zones', outlined('grid_on'), '/parametres/zones'),
  leaf('Opérateurs', outlined('cell_tower'), '/parametres/operateurs'),
  leaf('Priorités IHS', rounded('priority_high'), '/parametres/priorites-ihs'),
  leaf('Topologies / Typologies', outlined('account_tree'), '/parametres/topologies'),
  leaf('Actions Tickets', rounded('playlist_add_check'), '/parametres/actions-tickets'),
  leaf('Filtres PM EXTRAWORK', outlined('filter_alt'), '/parametres/filtres-pm'),
  leaf('Référentiels (API)', rounded('tune'), '/parametres'),
]);

/**
 * These routes start with /demandes/, and the trailing slash matters: a test on /demandes alone
 * would also match /demandes-generales.
 */
const REQUESTS = group('Gestion des demandes', rounded('business_center'), [
  leaf('Liste des demandes', rounded('list'), '/demandes/liste'),
  leaf('Demandes en attente', rounded('schedule'), '/demandes/en-attente'),
  leaf('Demandes validées', outlined('check_circle'), '/demandes/validees'),
  leaf('Demandes refusées', outlined('cancel'), '/demandes/refusees'),
  leaf('Demandes matériel', outlined('manufacturing'), '/demandes/materiel'),
  leaf('Demandes finance', outlined('payments'), '/demandes/finance'),
  leaf('Demandes formation', outlined('school'), '/demandes/formation'),
  leaf('Demandes autre', rounded('more_horiz'), '/demandes/autre'),
]);

const GEO = group('Situation géographique', rounded('map'), [
  leaf('Azure Maps', outlined('map'), '/geo/azure-maps'),
]);

/**
 * Paths are singular here (journaliere), unlike the plural ones in `STATS_PERIODS` (journalieres),
 * so these leaves cannot be produced by `statsLeaves`.
 */
const STATISTICS = group('Statistiques', rounded('bar_chart'), [
  leaf('Statistiques journalière', outlined('today'), '/statistiques/journaliere'),
  leaf('Statistiques mensuelle', outlined('calendar_month'), '/statistiques/mensuelle'),
  leaf('Statistiques annuelle', outlined('calendar_today'), '/statistiques/annuelle'),
]);

const NOTIFICATIONS = leaf('Notifications', rounded('notifications'), '/notifications');
const OUTBOX = leaf('Envois en attente', rounded('upload'), '/envois');
const ACCOUNT = leaf('Mon compte', rounded('person'), '/compte');

/**
 * The top-level entries for one user. Only the administrator flag changes the tree; the
 * workflow group is built afresh because its last child depends on it.
 */
export function buildAppMenu(isAdmin: boolean): AppMenuItem[] {
  // Eight children for an ordinary user, nine for an administrator. Spreading an empty array adds
  // nothing, where a bare condition would leave a `false` in the list.
  const workflow = group('Demande Workflow', rounded('account_tree'), [
    ...WORKFLOW_FIXED,
    ...(isAdmin ? [TECHNICIANS] : []),
  ]);
  // Array order is display order: 13 entries for an ordinary user, 18 for an administrator. The
  // flag decides what is listed and does not check access to a route.
  return [
    DASHBOARD,
    SITES,
    ...(isAdmin ? [FLASH] : []),
    TICKETS,
    ...(isAdmin ? [USERS] : []),
    workflow,
    GENERAL,
    INSPECTIONS,
    ...(isAdmin ? [ACCOUNTING] : []),
    CASH,
    LOGISTICS,
    ...(isAdmin ? [PARAMETERS, REQUESTS] : []),
    GEO,
    STATISTICS,
    NOTIFICATIONS,
    OUTBOX,
    ACCOUNT,
  ];
}

/** Every entry of the tree, depth first. */
export function flattenMenu(items: readonly AppMenuItem[]): AppMenuItem[] {
  // Each parent comes before its children, and the empty `children` of a leaf ends the recursion.
  // `GEO` gives two entries, the group and then "Azure Maps". Groups are included, so callers
  // after pages must skip entries without a route; repeated routes are kept.
  return items.flatMap((item) => [item, ...flattenMenu(item.children)]);
}
