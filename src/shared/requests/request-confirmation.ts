import { asText } from '../../core/data/json';
import type { ConfirmOptions } from '../widgets/feedback/confirm-dialog';

/** Actions on a request that cannot be taken back, so they are asked before being sent. */
export type IrreversibleVerb = 'Refuser' | 'Rejeter' | 'Transférer' | 'Supprimer';

const CONSEQUENCE: Record<IrreversibleVerb, string> = {
  Refuser: 'La demande sera refusée ; ce choix ne peut pas être annulé.',
  Rejeter: 'La demande sera rejetée ; ce choix ne peut pas être annulé.',
  Transférer:
    'La demande passera à l’étape suivante du circuit ; ce choix ne peut pas être annulé.',
  Supprimer: 'La demande sera supprimée définitivement.',
};

/** The code a request is named by in questions and messages: its code, else its id, else nothing. */
export function requestLabel(
  request: Readonly<Record<string, unknown>>,
  codeKey: string,
  idKey: string,
): string {
  return asText(request[codeKey]).trim() || asText(request[idKey]).trim();
}

/** "Refuser la demande DW-2026-0001 ?" with "Oui" / "Non". */
export function requestConfirmation(verb: IrreversibleVerb, code: string): ConfirmOptions {
  return {
    header: code ? `${verb} la demande ${code} ?` : `${verb} la demande ?`,
    message: CONSEQUENCE[verb],
    confirmText: 'Oui',
    cancelText: 'Non',
    destructive: verb !== 'Transférer',
  };
}
