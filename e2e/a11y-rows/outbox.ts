import { A11yRow } from './types';

// The saves waiting on the device.
export const OUTBOX_ROWS: A11yRow[] = [
  {
    name: 'waiting saves',
    path: '/envois',
    ready: 'hv-outbox-page hv-app-empty-state, hv-outbox-page [data-envoi]',
  },
];
