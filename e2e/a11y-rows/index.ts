import { DEMANDES_USERS_ROWS } from './demandes-users';
import { A11yRow } from './types';

// Each feature keeps its rows in its own file here, added to this list by one line.
export const A11Y_ROWS: A11yRow[] = [
  ...DEMANDES_USERS_ROWS,
];
