import { TEXT_LIMITS } from '../../shared/format/text-limits';
import { ActionDone, AideChoice, TicketFormValues, TicketRefs } from './ticket-form-model';

/**
 * How a row of the ticket form is drawn: the searchable site picker, a drop-down of reference
 * data, a date or time picker, a line or a block of text, or one of the form's own rows (the
 * action done, the photographs, the aid question, the site's technical sections).
 */
export type TicketRowKind =
  'site' | 'choice' | 'picker' | 'text' | 'area' | 'action' | 'photos' | 'aide' | 'sections';

/** When a row is shown: always, while technicians are known, while material was used, while aid is given. */
export type TicketRowWhen = 'always' | 'techniciens' | 'materiel' | 'aide';

export interface TicketFormRow {
  readonly kind: TicketRowKind;
  /** The form control the row edits (its group for the sections); unique in the table. */
  readonly key: keyof TicketFormValues | 'photos';
  readonly label: string;
  readonly required?: boolean;
  /** The reference list of a drop-down. */
  readonly list?: keyof TicketRefs;
  /** The height of a block of text, in lines. */
  readonly lines?: number;
  readonly picker?: 'date' | 'time';
  readonly inputmode?: 'decimal';
  /** The longest text the back end accepts. */
  readonly max?: number;
  readonly when?: TicketRowWhen;
}

const LIMITS = TEXT_LIMITS.ticket;

/** The ticket form's rows, top to bottom. */
export const TICKET_FORM_ROWS: readonly TicketFormRow[] = [
  { kind: 'site', key: 'site_id', label: 'Site', required: true },
  { kind: 'choice', key: 'user_id', label: 'Technicien', list: 'techniciens', when: 'techniciens' },
  {
    kind: 'choice',
    key: 'type_action_id',
    label: "Type d'action",
    required: true,
    list: 'typesActions',
  },
  { kind: 'picker', picker: 'date', key: 'date_debut', label: 'Date début', required: true },
  { kind: 'picker', picker: 'time', key: 'heure_debut', label: 'Heure début', required: true },
  { kind: 'picker', picker: 'date', key: 'date_fin', label: 'Date fin', required: true },
  { kind: 'picker', picker: 'time', key: 'heure_fin', label: 'Heure fin', required: true },
  {
    kind: 'picker',
    picker: 'date',
    key: 'date_declaration',
    label: 'Date déclaration',
    required: true,
  },
  { kind: 'action', key: 'ticket_type_demande', label: 'Action effectuée (matériel / autre)' },
  {
    kind: 'choice',
    key: 'categorie_materiel_id',
    label: 'Catégorie matériel',
    list: 'categories',
    when: 'materiel',
  },
  {
    kind: 'choice',
    key: 'type_materiel_id',
    label: 'Type matériel',
    list: 'typesMateriel',
    when: 'materiel',
  },
  {
    kind: 'text',
    inputmode: 'decimal',
    key: 'quantite_materiel',
    label: 'Quantité matériel',
    when: 'materiel',
  },
  { kind: 'text', key: 'erp_process_id', label: 'ERP process ID', max: LIMITS.erp_process_id },
  {
    kind: 'area',
    key: 'taches_realisees',
    label: 'Tâches réalisées',
    required: true,
    lines: 3,
    max: LIMITS.taches_realisees,
  },
  { kind: 'area', key: 'commentaire', label: 'Remarque', lines: 2, max: LIMITS.commentaire },
  { kind: 'photos', key: 'photos', label: 'Photos de l’intervention' },
  {
    kind: 'area',
    key: 'description',
    label: 'Anomalie constatée',
    lines: 6,
    max: LIMITS.description,
  },
  { kind: 'aide', key: 'demande_aide', label: 'Viens-tu en aide ?', required: true },
  {
    kind: 'choice',
    key: 'technicien_aide_id',
    label: "Technicien d'aide",
    required: true,
    list: 'techniciens',
    when: 'aide',
  },
  { kind: 'sections', key: 'site_info', label: '' },
];

/** What decides the rows shown. */
export interface TicketRowState {
  readonly techniciens: number;
  readonly actionDone: ActionDone | null;
  readonly aide: AideChoice;
}

export function ticketRowShown(row: TicketFormRow, state: TicketRowState): boolean {
  switch (row.when ?? 'always') {
    case 'techniciens':
      return state.techniciens > 0;
    case 'materiel':
      return state.actionDone === 'MATERIEL';
    case 'aide':
      return state.aide === 'OUI';
    default:
      return true;
  }
}
