import { A11yRow } from './types';

export const WORKFLOW_ROWS: A11yRow[] = [
  { name: 'workflow request form', path: '/workflow/create', ready: 'hv-workflow-create-page form', account: 'tech' },
  { name: 'workflow request detail', path: '/workflow/1', ready: 'hv-workflow-detail-page hv-workflow-stepper' },
];
