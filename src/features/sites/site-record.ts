/*
 * Holds the reading layout of a site record and the wording of its deletion dialog. SITE_LAYOUT is
 * plain data: sections follow one another in array order, and each field ties a record key to its
 * French label. The technical sections are spread in from SITE_TECH_SECTIONS, whose [key, label]
 * pairs are turned into field objects, so a change there reaches this layout too. The status codes
 * are matched to a label and a tone through the key named by statusKey.
 */
import { followUpSection, RecordLayout } from '../../shared/records/record-layout';
import { ConfirmOptions } from '../../shared/widgets/feedback/confirm-dialog';
import { SITE_TECH_SECTIONS } from '../../shared/sites/site-fields';

/** A site in plain French: who and where, the people in charge, then its technical data. */
export const SITE_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Identification',
      fields: [
        { key: 'site_ihs', label: 'Code du site' },
        { key: 'site_nom', label: 'Nom du site' },
        { key: 'site_sbc', label: 'SBC' },
        { key: 'operateur_nom', label: 'Opérateur' },
        { key: 'priorite_ihs_nom', label: 'Priorité IHS' },
        { key: 'topologie_typologie_nom', label: 'Typologie' },
        { key: 'site_statut', label: 'Statut', format: 'status' },
        { key: 'site_date_creation', label: 'Date de création', format: 'date' },
      ],
    },
    {
      title: 'Localisation',
      fields: [
        { key: 'region_nom', label: 'Région' },
        { key: 'zone_nom', label: 'Zone' },
      ],
    },
    {
      title: 'Responsables',
      fields: [
        { key: 'site_nom_rm', label: 'Chef de projet (RM)' },
        { key: 'site_nom_mm', label: 'Maintenance manager (MM)' },
      ],
    },
    ...SITE_TECH_SECTIONS.map((section) => ({
      title: section.title,
      fields: section.fields.map(([key, label]) => ({ key, label })),
    })),
    followUpSection('masculine', [{ key: 'nb_tickets', label: 'Nombre de tickets' }]),
  ],
  statusKey: 'site_statut',
  statuses: {
    VALIDE: { label: 'Validé', tone: 'done' },
    EN_ATTENTE: { label: 'En attente de validation', tone: 'waiting' },
    INACTIF: { label: 'Inactif', tone: 'closed' },
  },
};

/** "Supprimer le site ?" naming the site by its code, from its list or its page. */
export function siteDeleteConfirmation(code: string): ConfirmOptions {
  // Only describes the dialog: the caller asks the question and deletes after a yes. The code is
  // shown as given, so an empty one leaves the message empty.
  return {
    header: 'Supprimer le site ?',
    message: code,
    cancelText: 'Non',
    confirmText: 'Oui',
    destructive: true,
  };
}
