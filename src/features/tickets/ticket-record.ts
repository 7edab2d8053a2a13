/*
 * Describes, as plain data, how a ticket record is laid out for reading: sections in display
 * order, and in each the record keys with their French label and optional format. The site's
 * technical fields come from a shared table and are split by `techFields` between the site and
 * equipment sections, while the photo rows are generated from the same parts the ticket form uses.
 * The status key and its table give each known status its words and tone. `recordSections` applies
 * the layout to a record.
 */
import {
  FieldSpec,
  followUpSection,
  RecordLayout,
  SITE_NAME_FIELDS,
} from '../../shared/records/record-layout';
import { SITE_TECH_SECTIONS } from '../../shared/sites/site-fields';
import { PHOTO_LABELS, PHOTO_PARTS } from './ticket-form-model';
import { TICKET_REJECTED, TICKET_WAITING } from './ticket-status';

/**
 * Must equal a group title in `SITE_TECH_SECTIONS`. If the two differ, the trip fields leave
 * "Site" and turn up under "Matériel", with no error.
 */
const TRIP = 'Parcours';

/**
 * Called with two opposite tests on the title, so each technical field lands in exactly one
 * section: `distance_km` under "Site", `marque_ge` under "Matériel". Changing one test without the
 * other would duplicate or lose fields.
 */
function techFields(keep: (title: string) => boolean): FieldSpec[] {
  // The shared table holds key and label pairs; the specs made from them carry no format.
  return SITE_TECH_SECTIONS.filter((s) => keep(s.title)).flatMap((s) =>
    s.fields.map(([key, label]) => ({ key, label })),
  );
}

/** A ticket in plain French: where, what was done, with which equipment, photographs, follow-up. */
export const TICKET_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Site',
      fields: [...SITE_NAME_FIELDS, ...techFields((title) => title === TRIP)],
    },
    {
      title: 'Intervention',
      fields: [
        { key: 'ticket_code', label: 'Code du ticket' },
        { key: 'type_action', label: 'Type d’action' },
        { key: 'technicien', label: 'Technicien' },
        { key: 'ticket_datedeclaration', label: 'Date de déclaration', format: 'date' },
        { key: 'ticket_datedebut', label: 'Date de début', format: 'date' },
        { key: 'ticket_heuredebut', label: 'Heure de début' },
        { key: 'ticket_datefin', label: 'Date de fin', format: 'date' },
        { key: 'ticket_heurefin', label: 'Heure de fin' },
        { key: 'ticket_tacherealisee', label: 'Tâches réalisées' },
        { key: 'ticket_description', label: 'Anomalie constatée' },
        { key: 'ticket_remarque', label: 'Commentaire' },
        { key: 'ticket_demande_aide', label: 'Demande d’aide', format: 'yesno' },
        { key: 'technicien_aide', label: 'Technicien en appui' },
        { key: 'ticket_type_demande', label: 'Type de demande' },
        { key: 'erp_process_id', label: 'Processus ERP' },
        { key: 'cout_intervention', label: 'Coût de l’intervention' },
      ],
    },
    {
      title: 'Matériel',
      fields: [
        { key: 'categorie_nom', label: 'Catégorie de matériel' },
        { key: 'type_materiel_nom', label: 'Type de matériel' },
        { key: 'quantite_materiel', label: 'Quantité' },
        ...techFields((title) => title !== TRIP),
      ],
    },
    {
      title: 'Photos',
      fields: PHOTO_PARTS.map((part) => ({
        key: `${part}_url`,
        label: PHOTO_LABELS[part],
        format: 'photo' as const,
      })),
    },
    followUpSection('masculine', [
      { key: 'ticket_statut', label: 'Statut', format: 'status' },
      { key: 'valide_par', label: 'Validé ou rejeté par' },
      { key: 'validated_at', label: 'Validé ou rejeté le' },
    ]),
  ],
  // Internal code and account numbers: the names are shown instead.
  hidden: ['type_action_code', 'created_by', 'validated_by'],
  statusKey: 'ticket_statut',
  statuses: {
    EN_COURS: { label: 'En cours', tone: 'progress' },
    [TICKET_WAITING]: { label: 'En attente de validation', tone: 'waiting' },
    VALIDE: { label: 'Validé', tone: 'done' },
    [TICKET_REJECTED]: { label: 'Rejeté', tone: 'rejected' },
    CLOTURE: { label: 'Clôturé', tone: 'closed' },
  },
};
