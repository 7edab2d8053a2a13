/*
 * Describes how a request's record is displayed, as data with no logic of its own. Sections pair a
 * key of the row with a French label and, where plain text is not enough, a format such as date,
 * files or status. The status map turns the code held in `demande_statut` into words and a tone.
 * Its labels are feminine because they agree with "demande".
 */
import {
  followUpSection,
  RecordLayout,
  SITE_NAME_FIELDS,
  StatusWord,
} from '../../shared/records/record-layout';

/**
 * Used for intermediate approvals as well as for pending stages: `VALIDE_CHEF_PROJET` is still
 * "waiting" because the chain goes on after it. Only `CLOTURE` has the closed tone.
 */
const waiting = (label: string): StatusWord => ({ label, tone: 'waiting' });
/**
 * Used for the `REFUSE_` codes, whichever stage refused; the label says who did. The map has more
 * codes than the list's status filter offers, so a code added there should have its wording here
 * too.
 */
const refused = (label: string): StatusWord => ({ label, tone: 'rejected' });

/** A workflow request in plain French; where it stands in the chain is the stepper's. */
export const WORKFLOW_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Demande',
      fields: [
        { key: 'demande_code', label: 'Code' },
        { key: 'demande_titre', label: 'Titre' },
        { key: 'demande_type', label: 'Type de demande' },
        { key: 'demande_description', label: 'Description' },
        { key: 'commentaire_demandeur', label: 'Commentaire du demandeur' },
        { key: 'date_declaration', label: 'Date de déclaration', format: 'date' },
        { key: 'date_limite', label: 'Date limite', format: 'date' },
      ],
    },
    {
      title: 'Site',
      fields: SITE_NAME_FIELDS,
    },
    {
      title: 'Matériel et montant',
      fields: [
        { key: 'categorie_nom', label: 'Catégorie de matériel' },
        { key: 'type_materiel_nom', label: 'Type de matériel' },
        { key: 'quantite', label: 'Quantité' },
        { key: 'montant_demande', label: 'Montant demandé' },
      ],
    },
    {
      title: 'Pièces jointes',
      fields: [{ key: 'pieces_jointes', label: 'Fichiers', format: 'files' }],
    },
    followUpSection('feminine', [
      { key: 'demande_statut', label: 'Statut', format: 'status' },
      { key: 'demandeur', label: 'Demandeur' },
    ]),
  ],
  // The stage and the history are drawn by the stepper above the fields.
  hidden: ['etape', 'historique'],
  statuses: {
    EN_ATTENTE_CHEF_PROJET: waiting('En attente du chef de projet'),
    VALIDE_CHEF_PROJET: waiting('Validée par le chef de projet'),
    REFUSE_CHEF_PROJET: refused('Refusée par le chef de projet'),
    TRANSFERE_MAINTENANCE_MANAGER: waiting('Transférée au maintenance manager'),
    VALIDE_MAINTENANCE_MANAGER: waiting('Validée par le maintenance manager'),
    REFUSE_MAINTENANCE_MANAGER: refused('Refusée par le maintenance manager'),
    EN_ATTENTE_RESPONSABLE: waiting('En attente du responsable régional'),
    REFUSE_REGIONAL: refused('Refusée par le responsable régional'),
    EN_ATTENTE_GOLD: waiting('En attente du validateur GOLD'),
    TRANSFERE_GOLD: waiting('Transférée au validateur GOLD'),
    REFUSE_DIRECTION: refused('Refusée par la direction'),
    VALIDE_GOLD_EN_ATTENTE_COMPTABILITE: waiting('Validée GOLD, en attente de la comptabilité'),
    TRANSFERE_GOLD_COMPTABILITE: waiting('Transférée à la comptabilité'),
    REFUSE_COMPTA: refused('Refusée par la comptabilité'),
    CLOTURE: { label: 'Clôturée', tone: 'closed' },
  },
};
