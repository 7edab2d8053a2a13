/*
 * Maps the page names used by the route table to functions that import the page's class on demand.
 * A name is looked up when routes are built, while its chunk is fetched only when the loader is
 * called, so listing a page here adds none of its code to this module. Since the map is partial, a
 * lookup can give undefined and callers have to handle that.
 */
import { Type } from '@angular/core';
import { PageName } from './route-builders';
import { loadHome } from './start-chunks';

/**
 * Resolves to the component class itself, not to the module, which is why the loaders end by
 * picking the export by name.
 */
type PageLoader = () => Promise<Type<unknown>>;

/**
 * The pages that exist, each loaded lazily. A row of the route table whose page is not here
 * is left out of the router, so a feature lands by adding its page to this list.
 */
export const PAGES: Partial<Record<PageName, PageLoader>> = {
  home: loadHome,
  // The import path stays a literal string: the bundler needs it at build time to split the page
  // into its own chunk.
  compte: () => import('../../features/modules/compte/compte-page').then((m) => m.ComptePage),
  draftForm: () =>
    import('../../features/forms/form-placeholder-page').then((m) => m.FormPlaceholderPage),
  more: () => import('../shell/more-menu-page').then((m) => m.MoreMenuPage),
  // Shared by the rows that `list` builds; they differ only in their args, so a change to this
  // page reaches all of them.
  genericList: () => import('../../shared/list/wired-list-page').then((m) => m.WiredListPage),
  genericStats: () =>
    import('../../features/modules/generic/wired-stats-page').then((m) => m.WiredStatsPage),
  genericDashboard: () =>
    import('../../features/modules/generic/wired-dashboard-page').then((m) => m.WiredDashboardPage),
  genericDetail: () =>
    import('../../features/modules/generic/wired-detail-page').then((m) => m.WiredDetailPage),
  placeholder: () =>
    import('../../features/modules/generic/placeholder-module-page').then(
      (m) => m.PlaceholderModulePage,
    ),
  ticketsList: () =>
    import('../../features/tickets/tickets-list-page').then((m) => m.TicketsListPage),
  // Serves both `tickets/create` and `tickets/:id/edit`, so it has to work with and without an id.
  ticketForm: () => import('../../features/tickets/ticket-form-page').then((m) => m.TicketFormPage),
  ticketDetail: () =>
    import('../../features/tickets/ticket-detail-page').then((m) => m.TicketDetailPage),
  workflowList: () =>
    import('../../features/workflow/workflow-list-page').then((m) => m.WorkflowListPage),
  workflowForm: () =>
    import('../../features/workflow/workflow-create-page').then((m) => m.WorkflowCreatePage),
  workflowDetail: () =>
    import('../../features/workflow/workflow-detail-page').then((m) => m.WorkflowDetailPage),
  sitesList: () => import('../../features/sites/sites-list-page').then((m) => m.SitesListPage),
  // Opened by `sites/map`, `geo` and `geo/azure-maps`, with the args of a generic list.
  sitesMap: () => import('../../features/sites/map/sites-map-page').then((m) => m.SitesMapPage),
  siteForm: () => import('../../features/sites/site-form-page').then((m) => m.SiteFormPage),
  siteDetail: () => import('../../features/sites/site-detail-page').then((m) => m.SiteDetailPage),
  siteLabel: () => import('../../features/sites/site-label-page').then((m) => m.SiteLabelPage),
  // Four rows open this page and none passes args, so args cannot tell it which entry was chosen.
  logistique: () =>
    import('../../features/modules/logistique/logistique-page').then((m) => m.LogistiquePage),
  caisseApprovisionner: () =>
    import('../../features/modules/caisse/caisse-approvisionner-page').then(
      (m) => m.CaisseApprovisionnerPage,
    ),
  comptabilite: () =>
    import('../../features/modules/comptabilite/comptabilite-page').then((m) => m.ComptabilitePage),
  parametres: () =>
    import('../../features/parametres/parametres-page').then((m) => m.ParametresPage),
  parametreForm: () =>
    import('../../features/parametres/parametre-create-page').then((m) => m.ParametreCreatePage),
  outbox: () => import('../../features/outbox/outbox-page').then((m) => m.OutboxPage),
  notifications: () =>
    import('../../features/notifications/notifications-page').then((m) => m.NotificationsPage),
  demandeGeneraleForm: () =>
    import('../../features/demandes/demande-generale-create-page').then(
      (m) => m.DemandeGeneraleCreatePage,
    ),
  demandeGeneraleDetail: () =>
    import('../../features/demandes/demande-generale-detail-page').then(
      (m) => m.DemandeGeneraleDetailPage,
    ),
  demandesGenerales: () =>
    import('../../features/demandes/demandes-generales-page').then((m) => m.DemandesGeneralesPage),
  usersList: () => import('../../features/users/users-list-page').then((m) => m.UsersListPage),
  userForm: () => import('../../features/users/user-form-page').then((m) => m.UserFormPage),
  userDetail: () => import('../../features/users/user-detail-page').then((m) => m.UserDetailPage),
  inspections: () =>
    import('../../features/inspections/inspections-page').then((m) => m.InspectionsPage),
  inspectionForm: () =>
    import('../../features/inspections/inspection-create-page').then((m) => m.InspectionCreatePage),
  // Its row does not set `intId`, unlike those of sites, tickets and users, so the table does not
  // promise an integer id here.
  inspectionDetail: () =>
    import('../../features/inspections/inspection-detail-page').then((m) => m.InspectionDetailPage),
  flashInfo: () => import('../../features/flash-info/flash-info-page').then((m) => m.FlashInfoPage),
  flashInfoForm: () =>
    import('../../features/flash-info/flash-info-create-page').then((m) => m.FlashInfoCreatePage),
};
