import { CORE_ROWS } from './core';
import { DEMANDES_USERS_ROWS } from './demandes-users';
import { INSPECTIONS_FLASH_ROWS } from './inspections-flash';
import { MODULES_ROWS } from './modules';
import { OUTBOX_ROWS } from './outbox';
import { SITES_ROWS } from './sites';
import { TICKET_ROWS } from './tickets';
import { A11yRow } from './types';
import { WORKFLOW_ROWS } from './workflow';

// Each feature keeps its rows in its own file here, added to this list by one line (the
// production walk opens them all), and checks them in its own file under e2e/a11y.
export const A11Y_ROWS: A11yRow[] = [
  ...CORE_ROWS,
  ...INSPECTIONS_FLASH_ROWS,
  ...WORKFLOW_ROWS,
  ...SITES_ROWS,
  ...TICKET_ROWS,
  ...DEMANDES_USERS_ROWS,
  ...MODULES_ROWS,
  ...OUTBOX_ROWS,
];
