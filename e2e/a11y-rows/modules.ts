/*
 * Gathers the rows of many modules in one table, from fleet and cash box to reference data.
 * Screens built on the same host page share a selector constant, so a change to that page's markup
 * is followed in one place; the others spell out their own. The index spreads the table into the
 * full list.
 */
import { A11yRow } from './types';

/**
 * Needs at least one card inside the list page, so a list without entries does not match.
 */
const LIST_ROW = 'hv-wired-list-page hv-list-tile-card';
/**
 * Same card as in a list, but under the statistics host, so a list page's cards cannot satisfy it.
 */
const STATS_ROW = 'hv-wired-stats-page hv-list-tile-card';
const TILE = 'hv-wired-dashboard-page .tile';

/**
 * The workflow queue waits for the list element itself, not a card, so its selector does not
 * require an entry. The inspection detail path names record 1, which the data must hold.
 */
export const MODULES_ROWS: A11yRow[] = [
  { name: 'fleet dashboard', path: '/fleet', ready: TILE },
  { name: 'fleet vehicles list', path: '/fleet/vehicles', ready: LIST_ROW },
  { name: 'fleet alerts list', path: '/fleet/alerts', ready: LIST_ROW },
  { name: 'cash box dashboard', path: '/caisse', ready: TILE },
  { name: 'cash box history', path: '/caisse/historique', ready: LIST_ROW },
  {
    name: 'cash box top-up form',
    path: '/caisse/approvisionner',
    ready: 'hv-caisse-approvisionner-page form',
  },
  { name: 'accounting home', path: '/comptabilite', ready: 'hv-comptabilite-page hv-nav-card' },
  { name: 'chart of accounts', path: '/comptabilite/comptes', ready: LIST_ROW },
  { name: 'regional statistics', path: '/comptabilite/statistiques-regions', ready: STATS_ROW },
  {
    name: 'logistics stock tabs',
    path: '/logistique',
    ready: 'hv-logistique-page hv-list-tile-card',
  },
  { name: 'stock movements', path: '/logistique/stock-global/mouvement', ready: LIST_ROW },
  { name: 'request management', path: '/demandes/en-attente', ready: LIST_ROW },
  { name: 'workflow queue', path: '/workflow/rm', ready: 'hv-wired-list-page hv-list-future' },
  {
    name: 'workflow monthly statistics',
    path: '/workflow/stats/financieres/mensuelles',
    ready: STATS_ROW,
  },
  { name: 'ticket statistics', path: '/statistiques/annuelle', ready: STATS_ROW },
  {
    name: 'reference data overview',
    path: '/parametres',
    ready: 'hv-parametres-page hv-count-tile',
  },
  { name: 'reference table list', path: '/parametres/types-materiel', ready: LIST_ROW },
  {
    name: 'reference table form',
    path: '/parametres/types-materiel/create',
    ready: 'hv-parametre-form form',
  },
  {
    name: 'import placeholder',
    path: '/parametres/import-materiel',
    ready: 'hv-placeholder-module-page hv-app-empty-state',
  },
  {
    name: 'inspection detail',
    path: '/inspections/1',
    ready: 'hv-inspection-detail-page hv-record-sections section',
  },
];
