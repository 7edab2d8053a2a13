/*
 * Compares the menu built for each profile with a text table that spells out every entry. The
 * table is parsed into a tree of the same shape, leaving out what the profile may not see, while
 * the built menu is reduced to the fields the table can express. Both trees are then compared
 * whole, so a missing, extra, moved or renamed entry fails the test. Changing the menu therefore
 * means changing the table in the same way, and the two top-level counts when a top entry comes or
 * goes.
 */
import { AppMenuItem, buildAppMenu, IconVariant } from './app-menu';

/**
 * The whole menu tree, in display order: "label | glyph:style | route", two spaces of indent per
 * level, "| admin" on the entries only administrators see. Any change of one label, icon, style
 * or route, or of the order, shows here.
 */
const TREE = `
Tableau de bord | dashboard:rounded | /home
Gestion des sites | public:rounded
  Liste des sites | list_alt:rounded | /sites
  Ajouter un site | add_location_alt:outlined | /sites/create
  Carte des sites | map:outlined | /sites/map
Messages Flash | campaign:rounded | /flash-info | admin
Gestion des tickets | confirmation_number:rounded
  Liste des tickets | view_list:rounded | /tickets
  Ajouter un ticket | add_circle:outlined | /tickets/create
  Tickets en attente | hourglass_top:rounded | /tickets/pending
  Tickets rejetés | report:outlined | /tickets/rejected
  Validation des tickets | verified:outlined | /tickets/validation
Gestion des utilisateurs | group:rounded | admin
  Liste des utilisateurs | list:rounded | /users
  Ajouter un utilisateur | person_add:rounded | /users/create
Demande Workflow | account_tree:rounded
  Tableau de bord | dashboard:outlined | /workflow
  Nouvelle demande | note_add:outlined | /workflow/create
  Liste des demandes | view_agenda:outlined | /workflow/liste
  À valider RM | rule_folder:outlined | /workflow/rm
  À valider MM | rule_folder:outlined | /workflow/mm
  Responsable | supervisor_account:outlined | /workflow/responsable
  Demandes financières | payments:outlined
    Tableau de bord financier | bar_chart:rounded | /comptabilite/dashboard
    Liste des demandes financières | list_alt:rounded | /comptabilite/demandes-financieres
    Stats journalières financières | today:outlined | /workflow/stats/financieres/journalieres
    Stats mensuelles financières | calendar_month:outlined | /workflow/stats/financieres/mensuelles
    Stats annuelles financières | calendar_today:outlined | /workflow/stats/financieres/annuelles
    Stats par régions financières | map:outlined | /workflow/stats/financieres/regions
  Demandes matérielles | build:outlined
    Tableau de bord matériel | dashboard_customize:outlined | /workflow/materiel
    Liste des demandes matérielles | inventory:outlined | /workflow/materiel/liste
    Stats journalières matérielles | today:outlined | /workflow/stats/materielles/journalieres
    Stats mensuelles matérielles | calendar_month:outlined | /workflow/stats/materielles/mensuelles
    Stats annuelles matérielles | calendar_today:outlined | /workflow/stats/materielles/annuelles
    Stats par régions matérielles | map:outlined | /workflow/stats/materielles/regions
  Techniciens | engineering:outlined | /users | admin
Demande Générale | share:rounded
  Tableau de bord | dashboard:outlined | /demandes-generales/dashboard
  Nouvelle demande | post_add:rounded | /demandes-generales/create
  Liste des demandes | list:rounded | /demandes-generales
  Demandes financières | payments:outlined
    Stats journalières financières | today:outlined | /demandes-generales/stats/financieres/journalieres
    Stats mensuelles financières | calendar_month:outlined | /demandes-generales/stats/financieres/mensuelles
    Stats annuelles financières | calendar_today:outlined | /demandes-generales/stats/financieres/annuelles
    Stats par départements financières | apartment:outlined | /demandes-generales/stats/financieres/departements
  Demandes matérielles | build:outlined
    Stats journalières matérielles | today:outlined | /demandes-generales/stats/materielles/journalieres
    Stats mensuelles matérielles | calendar_month:outlined | /demandes-generales/stats/materielles/mensuelles
    Stats annuelles matérielles | calendar_today:outlined | /demandes-generales/stats/materielles/annuelles
    Stats par départements matérielles | apartment:outlined | /demandes-generales/stats/materielles/departements
Inspection Véhicule | car_repair:rounded
  Nouvelle inspection | add:rounded | /inspections/create
  Liste des inspections | list:rounded | /inspections
  Tracker véhicule | my_location:rounded
    Tableau de bord | dashboard:outlined | /fleet
    Carte en direct | public:rounded | /fleet/map
    Véhicules | directions_car:outlined | /fleet/vehicles
    Conducteurs | badge:outlined | /fleet/drivers
    Historique GPS | history:rounded | /fleet/history
    Alertes | notifications_active:outlined | /fleet/alerts
    Géofences | radar:outlined | /fleet/geofences
    Missions | flag:outlined | /fleet/missions
    Rapports | picture_as_pdf:outlined | /fleet/reports
Comptabilité | account_balance_wallet:outlined | admin
  Accueil comptabilité | home:outlined | /comptabilite
  Plan comptable | list_alt:rounded | /comptabilite/comptes
  Journaux | menu_book:outlined | /comptabilite/journaux
  Écritures | edit_note:rounded | /comptabilite/ecritures
  Tableau de bord financier | bar_chart:rounded | /comptabilite/dashboard
  Demandes financières | attach_money:rounded | /comptabilite/demandes-financieres
  Demandes matériel | build:outlined | /comptabilite/demandes-materiel
  Statistiques par région | map:outlined | /comptabilite/statistiques-regions
Caisse | account_balance_wallet:rounded
  Tableau de bord | dashboard:outlined | /caisse
  Approvisionner | add_card:rounded | /caisse/approvisionner
  Historique mouvements | history:rounded | /caisse/historique
  Approvisionnements | receipt_long:outlined | /caisse/approvisionnements
Logistique | work:rounded
  Vue stocks (onglets) | warehouse:outlined | /logistique
  Gestion de stock Global | public:rounded
    Statistique global | bar_chart:rounded | /logistique/stock-global/statistique
    Mouvement stock | sync_alt:rounded | /logistique/stock-global/mouvement
  Gestion de stock Bureau | home_work:outlined
    Statistique Bureau | bar_chart:rounded | /logistique/stock-bureau/statistique
    Approvisionnement | add_box:outlined | /logistique/stock-bureau/approvisionnement
    Mouvement stock | sync_alt:rounded | /logistique/stock-bureau/mouvement
  Gestion de stock en Zone | map:outlined
    Statistique en zone | bar_chart:rounded | /logistique/stock-zone/statistique
    Mouvement stock | sync_alt:rounded | /logistique/stock-zone/mouvement
Gestion des paramètres | settings:rounded | admin
  Catégories Matériel | category:outlined | /parametres/categories-materiel
  Types Matériel | hardware:outlined | /parametres/types-materiel
  Importation Excel | upload_file:outlined | /parametres/import-materiel
  Régions | map:outlined | /parametres/regions
  Types d'action | bolt:outlined | /parametres/types-actions
  Zones | grid_on:outlined | /parametres/zones
  Opérateurs | cell_tower:outlined | /parametres/operateurs
  Priorités IHS | priority_high:rounded | /parametres/priorites-ihs
  Topologies / Typologies | account_tree:outlined | /parametres/topologies
  Actions Tickets | playlist_add_check:rounded | /parametres/actions-tickets
  Filtres PM EXTRAWORK | filter_alt:outlined | /parametres/filtres-pm
  Référentiels (API) | tune:rounded | /parametres
Gestion des demandes | business_center:rounded | admin
  Liste des demandes | list:rounded | /demandes/liste
  Demandes en attente | schedule:rounded | /demandes/en-attente
  Demandes validées | check_circle:outlined | /demandes/validees
  Demandes refusées | cancel:outlined | /demandes/refusees
  Demandes matériel | manufacturing:outlined | /demandes/materiel
  Demandes finance | payments:outlined | /demandes/finance
  Demandes formation | school:outlined | /demandes/formation
  Demandes autre | more_horiz:rounded | /demandes/autre
Situation géographique | map:rounded
  Azure Maps | map:outlined | /geo/azure-maps
Statistiques | bar_chart:rounded
  Statistiques journalière | today:outlined | /statistiques/journaliere
  Statistiques mensuelle | calendar_month:outlined | /statistiques/mensuelle
  Statistiques annuelle | calendar_today:outlined | /statistiques/annuelle
Notifications | notifications:rounded | /notifications
Envois en attente | upload:rounded | /envois
Mon compte | person:rounded | /compte
`;

/** Parses the table above into the tree one profile sees. */
function expectedMenu(isAdmin: boolean): AppMenuItem[] {
  const root: AppMenuItem[] = [];
  // The open branch: levels[d] is the array that receives entries of depth d. It starts with the
  // root and gains the children array of each line as it is read.
  const levels: AppMenuItem[][] = [root];
  // The template text begins and ends with a line break, which gives empty lines; they would
  // otherwise be parsed as entries without an icon.
  for (const line of TREE.split('\n').filter((l) => l.trim())) {
    // Four leading spaces give depth 2. An odd number of spaces gives a fraction, and setting
    // levels.length to it below throws a RangeError, so a badly indented line stops the test.
    const depth = (line.length - line.trimStart().length) / 2;
    // The separator includes its spaces. What follows the icon is optional: a plain group leaves
    // rest empty, 'Comptabilité' leaves just 'admin', and 'Techniciens' leaves '/users' and
    // 'admin'.
    const [label, icon, ...rest] = line.trim().split(' | ');
    // The route is recognised by its leading slash, not its position, so a group marked admin does
    // not get 'admin' as its route. Labels are not searched, so the slash in 'Topologies /
    // Typologies' does no harm.
    const route = rest.find((part) => part.startsWith('/'));
    // 'public:rounded' gives the name 'public' and the variant 'rounded'. The cast below checks
    // nothing at run time, so a misspelt variant shows up as a difference between the trees.
    const [name, variant] = icon.split(':');
    // One array serves both as the item's children and, further down, as the next level. Lines
    // read later fill it in place, so it must not be copied.
    const children: AppMenuItem[] = [];
    const item: AppMenuItem = {
      label,
      icon: { name, variant: variant as IconVariant },
      ...(route ? { route } : {}),
      children,
    };
    // Closes the branches deeper than this line's parent. After the fleet entries at depth 2,
    // 'Comptabilité' at depth 0 cuts the list back to the root alone, so it cannot land under the
    // previous group.
    levels.length = depth + 1;
    // An entry marked admin is left out for other users, but the loop goes on to register its
    // children array all the same.
    if (!rest.includes('admin') || isAdmin) levels[depth].push(item);
    // Done for hidden groups too. For a user without the profile, 'Liste des utilisateurs' then
    // goes into an array that hangs from nothing and disappears with its group. Without this step
    // it would have no array at its depth, and the push would throw.
    levels.push(children);
  }
  return root;
}

describe('the menu tree', () => {
  // The difference of five is the top entries marked admin: flash messages, users, accounting,
  // settings and requests. 'Techniciens' is marked too but sits inside a group, so it does not
  // change these counts.
  it.each([
    ['a user without the administrator profile', false, 13],
    ['an administrator', true, 18],
  ])('%s sees the whole tree, entry for entry', (_label, isAdmin, top) => {
    const menu = buildAppMenu(isAdmin);
    // Counted apart from the comparison: if an entry were removed from both the menu and the
    // table, the trees would still agree, but this number would not.
    expect(menu).toHaveLength(top);
    // Arrays are compared position by position at every level, so two entries that swap places
    // fail even when nothing else changed.
    expect(strip(menu)).toEqual(expectedMenu(isAdmin));
  });
});

/** Only the fields the tree pins (a route absent on groups, not present as undefined). */
function strip(items: readonly AppMenuItem[]): AppMenuItem[] {
  // Copies each item at every depth, so a further field on a menu item would not upset the
  // comparison. A leaf keeps an empty children array, as the parsed table gives it. Order is left
  // as it was, since order is part of what is tested.
  return items.map((item) => ({
    label: item.label,
    icon: { name: item.icon.name, variant: item.icon.variant },
    ...(item.route ? { route: item.route } : {}),
    children: strip(item.children),
  }));
}
