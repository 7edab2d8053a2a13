/*
 * Lists the ticket pages for the accessibility table, all opened with the default admin account.
 */
import { A11yRow } from './types';

/**
 * The list and the validation queue share one ready selector, so only the path tells them apart.
 */
export const TICKET_ROWS: A11yRow[] = [
  { name: 'tickets list', path: '/tickets', ready: 'hv-tickets-list-page hv-list-tile-card' },
  {
    name: 'tickets waiting for validation',
    path: '/tickets/validation',
    ready: 'hv-tickets-list-page hv-list-tile-card',
  },
  { name: 'ticket form (new)', path: '/tickets/create', ready: 'hv-ticket-form-page form' },
  { name: 'ticket form (edit)', path: '/tickets/4/edit', ready: 'hv-ticket-form-page form' },
  {
    name: 'ticket detail',
    path: '/tickets/1',
    ready: 'hv-ticket-detail-page hv-record-sections section',
  },
];
