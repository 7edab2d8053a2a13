import { ADMIN_PROFILE_ID, AppUser } from '../../core/session/app-user';
import { can, WORKFLOW_STAGE_PROFILES, WorkflowRole } from '../../core/session/rights';

/** The quick views of a work list, above its filters. */
export type QuickView = 'mine' | 'today' | 'validate' | 'all';

/** The lists that open on the user's own work. */
export type WorkList = 'tickets' | 'workflow';

export interface QuickChoice {
  readonly value: QuickView;
  readonly label: string;
}

/** How a view is named in an address ("/tickets?vue=aujourdhui"), so a link opens on it. */
export const QUICK_VIEW_PARAMS: Readonly<Record<QuickView, string>> = {
  mine: 'mes',
  today: 'aujourdhui',
  validate: 'a-valider',
  all: 'tous',
};

const MINE_LABELS: Readonly<Record<WorkList, string>> = {
  tickets: 'Mes tickets',
  workflow: 'Mes demandes',
};

/** The stages of the workflow chain at which the user acts (all for the administrator). */
export function workflowStagesOf(user: AppUser | undefined): WorkflowRole[] {
  const profil = user?.profilId;
  if (profil === undefined) return [];
  return (Object.keys(WORKFLOW_STAGE_PROFILES) as WorkflowRole[]).filter(
    (stage) => profil === ADMIN_PROFILE_ID || WORKFLOW_STAGE_PROFILES[stage].includes(profil),
  );
}

/** Whether the user validates the list's records (the back end refuses the others). */
export function validatesIn(list: WorkList, user: AppUser | undefined): boolean {
  return list === 'tickets' ? can(user, 'ticket.validate') : workflowStagesOf(user).length > 0;
}

/** The chips, in order; "À valider" only for those who validate. */
export function quickChoices(list: WorkList, user: AppUser | undefined): QuickChoice[] {
  return [
    { value: 'mine', label: MINE_LABELS[list] },
    { value: 'today', label: 'Aujourd’hui' },
    ...(validatesIn(list, user) ? [{ value: 'validate' as const, label: 'À valider' }] : []),
    { value: 'all', label: 'Tous' },
  ];
}

/**
 * The view a list opens on: the one the address names when the user has it, else the user's
 * own work — what waits for their decision when they validate, their own records otherwise;
 * everything while the account is not known.
 */
export function openingView(
  list: WorkList,
  user: AppUser | undefined,
  asked?: string | null,
): QuickView {
  const offered = quickChoices(list, user).map((c) => c.value);
  const named = (Object.keys(QUICK_VIEW_PARAMS) as QuickView[]).find(
    (view) => QUICK_VIEW_PARAMS[view] === asked,
  );
  if (named && offered.includes(named)) return named;
  if (!user || user.id === undefined) return 'all';
  return validatesIn(list, user) ? 'validate' : 'mine';
}
