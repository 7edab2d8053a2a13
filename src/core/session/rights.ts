import { inject, Injectable } from '@angular/core';
import { asInt, asText, JsonMap } from '../data/json';
import { ADMIN_PROFILE_ID, AppUser } from './app-user';
import { AuthController } from './auth-controller';

/**
 * Who may do what, as the back end decides it: one table of role × action × record state,
 * read by every page that offers an action. A page shows a button only when `can` says yes;
 * the back end still has the last word (a refusal shows its message).
 */

/** The back end's access levels; the administrator passes every rule. */
export const PROFILE = {
  admin: ADMIN_PROFILE_ID,
  technicien: 2,
  chefProjet: 3,
  maintenanceManager: 4,
  responsableRegional: 5,
  gold: 6,
  comptabilite: 7,
  superGestionnaire: 8,
} as const;

export type WorkflowRole = 'rm' | 'mm' | 'responsable' | 'gold' | 'compta';

/**
 * The role acting at the stage the status names; null when no action applies (refused, closed,
 * unknown). Case-sensitive tests, first match wins: the order matters (a status naming both
 * RESPONSABLE and GOLD is the responsable's; GOLD with COMPTA but not COMPTABILITE is nobody's).
 */
export function workflowRoleFor(status: string): WorkflowRole | null {
  if (status === 'EN_ATTENTE_CHEF_PROJET') return 'rm';
  if (status === 'TRANSFERE_MAINTENANCE_MANAGER') return 'mm';
  if (status.includes('RESPONSABLE')) return 'responsable';
  if (status === 'VALIDE_MAINTENANCE_MANAGER') return 'responsable';
  if (status === 'VALIDE_CHEF_PROJET') return 'responsable';
  if (status.includes('GOLD') && !status.includes('COMPTA')) return 'gold';
  if (status.includes('COMPTABILITE')) return 'compta';
  return null;
}

/** The profiles that act at each stage of the workflow chain. */
export const WORKFLOW_STAGE_PROFILES: Readonly<Record<WorkflowRole, readonly number[]>> = {
  rm: [PROFILE.chefProjet],
  mm: [PROFILE.maintenanceManager],
  responsable: [PROFILE.responsableRegional],
  gold: [PROFILE.gold],
  compta: [PROFILE.comptabilite],
};

export type RecordAction =
  | 'ticket.create'
  | 'ticket.edit'
  | 'ticket.validate'
  | 'ticket.reject'
  | 'site.create'
  | 'site.edit'
  | 'site.delete'
  | 'site.import'
  | 'workflow.create'
  | 'workflow.validate'
  | 'workflow.refuse'
  | 'workflow.transfer'
  | 'request.create'
  | 'request.validate'
  | 'request.reject'
  | 'user.create'
  | 'user.edit'
  | 'user.resetPassword'
  | 'user.import'
  | 'flash.create'
  | 'flash.toggle'
  | 'flash.delete'
  | 'caisse.topUp'
  | 'parametre.create'
  | 'inspection.create';

/** Who: every signed-in user, or the listed profiles (and the administrator). */
type Who =
  | 'everyone'
  | {
      readonly profiles: readonly number[];
      readonly superManager?: boolean;
      readonly own?: boolean;
    }
  | 'workflowStage';

/** When: the record state the back end accepts the action in. */
type When =
  | { readonly key: string; readonly is: readonly string[] }
  | { readonly key: string; readonly isNot: readonly string[] }
  | 'workflowStage'
  | 'workflowTransfer';

interface Rule {
  readonly who: Who;
  readonly when?: When;
}

const TICKET_VALIDATORS = {
  profiles: [PROFILE.superGestionnaire],
  superManager: true,
} as const;
const TICKET_WAITING = { key: 'ticket_statut', is: ['EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE'] };
const ADMIN_ONLY = { profiles: [] } as const;
const REQUEST_DECIDERS = { profiles: [PROFILE.responsableRegional, PROFILE.comptabilite] };
const REQUEST_NEW = { key: 'statut', is: ['NOUVELLE'] };

export const RIGHTS: Readonly<Record<RecordAction, Rule>> = {
  'ticket.create': { who: 'everyone' },
  // The ticket's technician or author, and whoever validates tickets; never once closed.
  'ticket.edit': {
    who: { ...TICKET_VALIDATORS, own: true },
    when: { key: 'ticket_statut', isNot: ['CLOTURE'] },
  },
  'ticket.validate': { who: TICKET_VALIDATORS, when: TICKET_WAITING },
  'ticket.reject': { who: TICKET_VALIDATORS, when: TICKET_WAITING },
  'site.create': { who: 'everyone' },
  'site.edit': { who: 'everyone' },
  'site.delete': { who: ADMIN_ONLY },
  'site.import': { who: 'everyone' },
  'workflow.create': { who: 'everyone' },
  'workflow.validate': { who: 'workflowStage', when: 'workflowStage' },
  'workflow.refuse': { who: 'workflowStage', when: 'workflowStage' },
  // The accounting stage is the last one: nothing to transfer to.
  'workflow.transfer': { who: 'workflowStage', when: 'workflowTransfer' },
  'request.create': { who: 'everyone' },
  'request.validate': { who: REQUEST_DECIDERS, when: REQUEST_NEW },
  'request.reject': { who: REQUEST_DECIDERS, when: REQUEST_NEW },
  'user.create': { who: ADMIN_ONLY },
  'user.edit': { who: ADMIN_ONLY },
  'user.resetPassword': { who: ADMIN_ONLY },
  'user.import': { who: ADMIN_ONLY },
  'flash.create': { who: ADMIN_ONLY },
  'flash.toggle': { who: ADMIN_ONLY },
  'flash.delete': { who: ADMIN_ONLY },
  'caisse.topUp': { who: { profiles: [PROFILE.comptabilite] } },
  'parametre.create': { who: ADMIN_ONLY },
  'inspection.create': { who: 'everyone' },
};

function workflowStatus(record: JsonMap | undefined): string {
  return asText(record?.['demande_statut']);
}

function allowedBy(who: Who, user: AppUser, record: JsonMap | undefined): boolean {
  if (who === 'everyone') return true;
  if (user.profilId === ADMIN_PROFILE_ID) return true;
  if (who === 'workflowStage') {
    const role = workflowRoleFor(workflowStatus(record));
    return role !== null && user.profilId !== undefined
      ? WORKFLOW_STAGE_PROFILES[role].includes(user.profilId)
      : false;
  }
  if (user.profilId !== undefined && who.profiles.includes(user.profilId)) return true;
  if (who.superManager && user.superGestionnaire === true) return true;
  if (who.own && user.id !== undefined && record) {
    return [record['user_id'], record['created_by']].some((id) => asInt(id) === user.id);
  }
  return false;
}

function inState(when: When | undefined, record: JsonMap | undefined): boolean {
  if (when === undefined) return true;
  if (when === 'workflowStage') return workflowRoleFor(workflowStatus(record)) !== null;
  if (when === 'workflowTransfer') {
    const role = workflowRoleFor(workflowStatus(record));
    return role !== null && role !== 'compta';
  }
  // Without a record (a list's button) the state cannot be read: the back end decides.
  if (record === undefined) return true;
  const value = asText(record[when.key]);
  return 'is' in when ? when.is.includes(value) : !when.isNot.includes(value);
}

/**
 * Whether `user` may run `action` on `record` (its state, and for some rules its owner); no
 * record for actions on no record in particular ("create", "import"). Nobody signed in may do
 * nothing.
 */
export function can(user: AppUser | undefined, action: RecordAction, record?: JsonMap): boolean {
  if (!user) return false;
  const rule = RIGHTS[action];
  return allowedBy(rule.who, user, record) && inState(rule.when, record);
}

/** The signed-in user's rights, for the pages: `can(action, record)` follows the session. */
@Injectable({ providedIn: 'root' })
export class Rights {
  private readonly auth = inject(AuthController);

  can(action: RecordAction, record?: JsonMap): boolean {
    return can(this.auth.user(), action, record);
  }

  /** The buttons whose action the user may take on `record`, in their order. */
  offered<T>(buttons: readonly (readonly [T, RecordAction])[], record?: JsonMap): T[] {
    return buttons.filter(([, action]) => this.can(action, record)).map(([button]) => button);
  }
}
