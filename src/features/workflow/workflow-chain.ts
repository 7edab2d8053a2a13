/**
 * The validation chain of a workflow request, read from its status code alone: which role acts
 * at the current stage (sent with every action) and where the request stands for the stepper.
 */
import { WorkflowRole, workflowRoleFor } from '../../core/session/rights';

export type { WorkflowRole };
export type WorkflowAction = 'valider' | 'refuser' | 'transferer';

/** The role acting at the stage the status names (the rights table reads it too). */
export const roleFor = workflowRoleFor;

export interface WorkflowStage {
  readonly role: WorkflowRole;
  readonly label: string;
  /** Drawn on a narrow screen, where the whole word would break in the middle. */
  readonly short: string;
}

const ACTION_DONE: Record<WorkflowAction, string> = {
  valider: 'Demande validée',
  refuser: 'Demande refusée',
  transferer: 'Demande transférée',
};

/** What the snack bar says once an action went through, in words rather than its code. */
export function actionDoneText(action: WorkflowAction): string {
  return ACTION_DONE[action];
}

export const WORKFLOW_STAGES: readonly WorkflowStage[] = [
  { role: 'rm', label: 'RM', short: 'RM' },
  { role: 'mm', label: 'MM', short: 'MM' },
  { role: 'responsable', label: 'Responsable', short: 'Resp.' },
  { role: 'gold', label: 'Gold', short: 'Gold' },
  { role: 'compta', label: 'Comptabilité', short: 'Compta.' },
];

/** `skipped`: a stage behind the request that never had it (the RM validating straight on). */
export type StageState = 'done' | 'current' | 'refused' | 'todo' | 'skipped';
export type ChainOutcome = 'active' | 'refused' | 'closed' | 'unknown';

export interface ChainView {
  readonly stages: readonly {
    readonly label: string;
    readonly short: string;
    readonly state: StageState;
  }[];
  readonly outcome: ChainOutcome;
  /** What a screen reader says: "Étape actuelle : …". */
  readonly text: string;
}

/** Which stage refused, from the words of a refusal status (REFUSE_CHEF_PROJET, REFUSE_REGIONAL…). */
function refusingStage(status: string): WorkflowRole | null {
  if (status.includes('CHEF_PROJET')) return 'rm';
  if (status.includes('MAINTENANCE_MANAGER')) return 'mm';
  if (status.includes('RESPONSABLE') || status.includes('REGIONAL')) return 'responsable';
  if (status.includes('GOLD') || status.includes('DIRECTION')) return 'gold';
  if (status.includes('COMPTA')) return 'compta';
  return null;
}

/** The status the RM's "valider" gives: on to the responsable, past the MM. */
const RM_VALIDATED = 'VALIDE_CHEF_PROJET';

/**
 * Whether the MM stage was passed over: the status says so, or the request's history has the
 * RM validating it on (lenient: any shape of history counts as none).
 */
export function mmSkipped(status: string, history: unknown = []): boolean {
  if (status === RM_VALIDATED) return true;
  if (!Array.isArray(history)) return false;
  return history.some(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as Record<string, unknown>)['statut_apres'] === RM_VALIDATED,
  );
}

function stagesUpTo(index: number, at: StageState, skipMm = false): ChainView['stages'] {
  return WORKFLOW_STAGES.map((stage, i) => ({
    label: stage.label,
    short: stage.short,
    state:
      i < index ? (skipMm && stage.role === 'mm' ? 'skipped' : 'done') : i === index ? at : 'todo',
  }));
}

/**
 * The stepper of a status (and the request's history, when known): stages before the current
 * one done, or skipped when the request never had them, the current one highlighted.
 */
export function chainView(status: string, history: unknown = []): ChainView {
  const skipMm = mmSkipped(status, history);
  const role = roleFor(status);
  if (role) {
    const index = WORKFLOW_STAGES.findIndex((s) => s.role === role);
    return {
      stages: stagesUpTo(index, 'current', skipMm),
      outcome: 'active',
      text: `Étape actuelle : ${WORKFLOW_STAGES[index].label}`,
    };
  }
  if (status === 'CLOTURE') {
    return {
      stages: stagesUpTo(WORKFLOW_STAGES.length, 'done', skipMm),
      outcome: 'closed',
      text: 'Étape actuelle : clôturée',
    };
  }
  if (status.startsWith('REFUSE')) {
    const by = refusingStage(status);
    const index = by ? WORKFLOW_STAGES.findIndex((s) => s.role === by) : -1;
    return {
      stages: index >= 0 ? stagesUpTo(index, 'refused', skipMm) : stagesUpTo(-1, 'todo'),
      outcome: 'refused',
      text:
        index >= 0
          ? `Étape actuelle : refusée (${WORKFLOW_STAGES[index].label})`
          : 'Étape actuelle : refusée',
    };
  }
  return { stages: stagesUpTo(-1, 'todo'), outcome: 'unknown', text: 'Étape actuelle : inconnue' };
}
