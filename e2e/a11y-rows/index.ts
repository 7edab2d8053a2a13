import { SITES_ROWS } from './sites';
import { A11yRow } from './types';

// Each feature keeps its rows in its own file here, added to this list by one line.
export const A11Y_ROWS: A11yRow[] = [...SITES_ROWS];
