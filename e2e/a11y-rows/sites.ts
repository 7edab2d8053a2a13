/*
 * Lists the site pages for the accessibility table: list, forms, detail, label and map, with the
 * detail page also opened as a technician.
 */
import { A11yRow } from './types';

/**
 * Edit, detail and label need site 2, the technician row site 5. The map is ready with either a
 * cluster or a lone marker.
 */
export const SITES_ROWS: A11yRow[] = [
  { name: 'sites list', path: '/sites', ready: 'hv-sites-list-page hv-list-tile-card' },
  { name: 'site creation form', path: '/sites/create', ready: 'hv-site-form-page form' },
  { name: 'site edit form', path: '/sites/2/edit', ready: 'hv-site-form-page form' },
  { name: 'site detail', path: '/sites/2', ready: 'hv-site-detail-page hv-record-sections .line' },
  { name: 'site label', path: '/sites/2/etiquette', ready: 'hv-site-label-page figure img' },
  {
    name: 'sites map',
    path: '/sites/map',
    ready: 'hv-sites-map .hv-site-cluster, hv-sites-map .hv-site-marker',
  },
  {
    name: 'site detail as a technician',
    path: '/sites/5',
    ready: 'hv-site-detail-page hv-record-sections .line',
    account: 'tech',
  },
];
