import { asInt, asText, JsonMap } from '../../core/data/json';
import { Query } from '../../core/network/api-client';
import { formatAmount } from '../../shared/format/fr-format';
import { QuickView } from '../../shared/list/quick-views';

/** The list's filters, as typed and chosen (null = "Tous"). */
export interface WorkflowFilters {
  readonly search: string;
  readonly type: string | null;
  readonly status: string | null;
  readonly date: string;
  /** The requester's own requests only ("Mes demandes"). */
  readonly userId?: number | null;
}

export const EMPTY_WORKFLOW_FILTERS: WorkflowFilters = {
  search: '',
  type: null,
  status: null,
  date: '',
};

export const WORKFLOW_LIST_TYPES = ['FINANCE', 'MATERIEL', 'FORMATION', 'AUTRE'] as const;
export const WORKFLOW_LIST_STATUSES = [
  'EN_ATTENTE_CHEF_PROJET',
  'VALIDE_CHEF_PROJET',
  'REFUSE_CHEF_PROJET',
  'TRANSFERE_MAINTENANCE_MANAGER',
  'CLOTURE',
] as const;

export const WORKFLOW_EXPORT_PATH = '/demandes-workflow/export/csv';
export const WORKFLOW_EXPORT_FILE = 'workflow_export.csv';

/** The export's columns that a PDF prints: what the request cards show, then who, how much, when. */
export const WORKFLOW_PDF_COLUMNS: readonly string[] = [
  'Code',
  'Titre',
  'Type',
  'Statut',
  'Site IHS',
  'Montant',
  'Demandeur',
  'Date limite',
  'Date de déclaration',
];

/** GET /demandes-workflow: q, statut, type, date_declaration (each only when given), page, per_page. */
export function workflowListQuery(filters: WorkflowFilters): Query {
  const query: Query = {};
  const search = filters.search.trim();
  const date = filters.date.trim();
  if (search) query['q'] = search;
  if (filters.status) query['statut'] = filters.status;
  if (filters.type) query['type'] = filters.type;
  if (date) query['date_declaration'] = date;
  if (filters.userId !== undefined && filters.userId !== null) query['u'] = filters.userId;
  query['page'] = 1;
  query['per_page'] = 100;
  return query;
}

/** The export carries the search, type and status, never the date. */
export function workflowExportQuery(filters: WorkflowFilters): Query {
  const query: Query = {};
  const search = filters.search.trim();
  if (search) query['q'] = search;
  if (filters.type) query['type'] = filters.type;
  if (filters.status) query['statut'] = filters.status;
  return query;
}

export interface WorkflowCard {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
  /** Null when the row has no usable id: the card does not open. */
  readonly route: string | null;
}

const present = (value: unknown): string => asText(value).trim();

/** One request of the list as a card. */
export function workflowCard(row: JsonMap): WorkflowCard {
  const title = present(row['demande_code']) || present(row['demande_titre']) || 'Demande';
  const subtitle = ['demande_type', 'demande_statut', 'site_ihs']
    .map((key) => present(row[key]))
    .filter((text) => text !== '')
    .join(' · ');
  const amount = row['montant_demande'];
  const id = asInt(row['demande_id']);
  return {
    title,
    subtitle,
    trailing: amount === null || amount === undefined ? '' : formatAmount(amount),
    route: id === undefined ? null : `/workflow/${id}`,
  };
}

/** The filters with a quick view on top ("À valider" is read from the queues instead). */
export function withWorkflowView(
  filters: WorkflowFilters,
  view: QuickView | '',
  userId: number | undefined,
  today: string,
): WorkflowFilters {
  if (view === 'mine') return { ...filters, userId: userId ?? null };
  if (view === 'today') return { ...filters, date: today };
  return filters;
}

/**
 * The query of one validation queue: its role and the typed filters but the status (the queue
 * is a set of statuses).
 */
export function workflowQueueQuery(role: string, filters: WorkflowFilters): Query {
  return { role, ...workflowListQuery({ ...filters, status: null }) };
}

/**
 * The requests of several queues as one list: each once (an administrator's queues do not
 * overlap, but a request moving on between two answers could be in two), the newest first.
 */
export function mergeQueues(queues: readonly JsonMap[][]): JsonMap[] {
  const seen = new Set<string>();
  const merged: JsonMap[] = [];
  for (const row of queues.flat()) {
    const id = asInt(row['demande_id']);
    const key = id === undefined ? `row:${merged.length}` : String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(row);
  }
  const when = (row: JsonMap) => asText(row['created_at']);
  return merged.sort((a, b) => (when(a) < when(b) ? 1 : when(a) > when(b) ? -1 : 0));
}
