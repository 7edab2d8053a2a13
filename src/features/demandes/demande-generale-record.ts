import { followUpSection, RecordLayout } from '../../shared/records/record-layout';

/** A general request in plain French: what is asked, by whom, and its decision. */
export const DEMANDE_GENERALE_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Demande',
      fields: [
        { key: 'code', label: 'Code' },
        { key: 'objet', label: 'Objet demandé' },
        { key: 'type_besoin', label: 'Type de besoin' },
        { key: 'type_materiel', label: 'Type de matériel' },
        { key: 'quantite', label: 'Quantité' },
        { key: 'montant', label: 'Montant' },
        { key: 'urgence', label: 'Niveau d’urgence' },
        { key: 'justification', label: 'Justification' },
      ],
    },
    {
      title: 'Demandeur',
      fields: [
        { key: 'nom_complet', label: 'Nom complet' },
        { key: 'service', label: 'Département' },
        { key: 'email', label: 'Email' },
      ],
    },
    followUpSection('feminine', [
      { key: 'statut', label: 'Statut', format: 'status' },
      { key: 'decide_par', label: 'Décidée par' },
      { key: 'decide_le', label: 'Décidée le' },
    ]),
  ],
  statusKey: 'statut',
  statuses: {
    NOUVELLE: { label: 'En attente de validation', tone: 'waiting' },
    VALIDEE: { label: 'Validée', tone: 'done' },
    REFUSEE: { label: 'Rejetée', tone: 'rejected' },
  },
};
