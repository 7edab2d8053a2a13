/*
 * Supplies the inspection and flash message rows that the index spreads into the full table.
 */
import { A11yRow } from './types';

/**
 * List rows wait for a card or an article, create rows for the heading.
 */
export const INSPECTIONS_FLASH_ROWS: A11yRow[] = [
  {
    name: 'inspections list',
    path: '/inspections',
    ready: 'hv-inspections-page hv-list-tile-card',
  },
  { name: 'inspection form', path: '/inspections/create', ready: 'hv-inspection-create-page h1' },
  { name: 'flash messages', path: '/flash-info', ready: 'hv-flash-info-page article' },
  { name: 'new flash message', path: '/flash-info/create', ready: 'hv-flash-info-create-page h1' },
];
