import { Query } from '../../core/network/api-client';
import { QuickView } from '../../shared/list/quick-views';
import { TICKET_WAITING } from './ticket-status';

/** The tickets list's filters as typed. */
export interface TicketFilters {
  readonly code: string;
  readonly site: string;
  readonly dateDebut: string;
  readonly dateFin: string;
  readonly typeActionId: number | null;
  /** The page's fixed status filter. */
  readonly statut: string | null;
  /** The technician's own tickets only ("Mes tickets"). */
  readonly userId?: number | null;
}

export const EMPTY_TICKET_FILTERS: TicketFilters = {
  code: '',
  site: '',
  dateDebut: '',
  dateFin: '',
  typeActionId: null,
  statut: null,
};

const filled = (text: string) => text.trim() !== '';

/** GET /tickets: each key only under its condition, in this order, then the first page of 100. */
export function ticketsQuery(f: TicketFilters): Query {
  const query: Query = {};
  if (filled(f.code)) query['c'] = f.code.trim();
  if (f.statut) query['statut'] = f.statut;
  if (filled(f.site)) query['s'] = f.site.trim();
  if (f.typeActionId !== null) query['t'] = f.typeActionId;
  if (f.userId !== undefined && f.userId !== null) query['u'] = f.userId;
  // Dates go as typed (trimmed): the back end checks them.
  if (filled(f.dateDebut)) query['date_declaration_debut'] = f.dateDebut.trim();
  if (filled(f.dateFin)) query['date_declaration_fin'] = f.dateFin.trim();
  query['page'] = 1;
  query['per_page'] = 100;
  return query;
}

/** The export's columns that a PDF prints: what the ticket cards show, then who and when. */
export const TICKETS_PDF_COLUMNS: readonly string[] = [
  'Code',
  'Site IHS',
  'Nom du site',
  'Type d’action',
  'Statut',
  'Technicien',
  'Date déclaration',
  'Date début',
  'Date fin',
];

/** The export takes code, site, type and status, never the dates nor paging. */
export function ticketsExportQuery(f: TicketFilters): Query {
  const query: Query = {};
  if (filled(f.code)) query['c'] = f.code.trim();
  if (filled(f.site)) query['s'] = f.site.trim();
  if (f.typeActionId !== null) query['t'] = f.typeActionId;
  if (f.statut) query['statut'] = f.statut;
  return query;
}

/**
 * The filters with a quick view on top: the user's own tickets, today's declarations (the
 * home page's "today" counts), or those waiting for validation. The typed filters stay.
 */
export function withQuickView(
  f: TicketFilters,
  view: QuickView | '',
  userId: number | undefined,
  today: string,
): TicketFilters {
  switch (view) {
    case 'mine':
      return { ...f, userId: userId ?? null };
    case 'today':
      return { ...f, dateDebut: today, dateFin: today };
    case 'validate':
      return { ...f, statut: TICKET_WAITING };
    default:
      return f;
  }
}
