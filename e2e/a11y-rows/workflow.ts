/*
 * Lists the workflow request pages for the accessibility table.
 */
import { A11yRow } from './types';

/**
 * Only the creation form opens as a technician; the other rows default to admin.
 */
export const WORKFLOW_ROWS: A11yRow[] = [
  {
    name: 'workflow requests list',
    path: '/workflow',
    ready: 'hv-workflow-list-page hv-list-tile-card',
  },
  {
    name: 'workflow request form',
    path: '/workflow/create',
    ready: 'hv-workflow-create-page form',
    account: 'tech',
  },
  {
    name: 'workflow request detail',
    path: '/workflow/1',
    ready: 'hv-workflow-detail-page hv-workflow-stepper',
  },
];
