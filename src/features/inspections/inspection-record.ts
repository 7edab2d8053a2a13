import { RecordLayout } from '../../shared/records/record-layout';
import { CHECKLIST_SECTIONS, GROUP_KEYS } from './inspection-rules';

/** A vehicle inspection in plain French: the vehicle, the visit, then each checklist section. */
export const INSPECTION_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Véhicule',
      fields: [
        { key: 'code_vehicule', label: 'Code du véhicule' },
        { key: 'immatriculation_vehicule', label: 'Immatriculation' },
        { key: 'kilometrage_actuel', label: 'Kilométrage actuel' },
        { key: 'prochaine_vidange_km', label: 'Prochaine vidange (km)' },
      ],
    },
    {
      title: 'Inspection',
      fields: [
        { key: 'date_inspection', label: 'Date de l’inspection', format: 'date' },
        { key: 'nom_inspecteur', label: 'Inspecteur' },
        { key: 'nom_conducteur', label: 'Conducteur' },
        { key: 'statut', label: 'Résultat', format: 'status' },
        { key: 'anomalies_recapitulatif', label: 'Récapitulatif des anomalies' },
      ],
    },
    // "Section 2 : Conformité Administrative" reads "Conformité Administrative" here.
    ...CHECKLIST_SECTIONS.map((section) => ({
      title: section.title.replace(/^Section \d+ : /, ''),
      fields: section.groups.flatMap((group) =>
        group.items.map(([item, label]) => ({ key: `${group.key}.${item}`, label })),
      ),
    })),
    {
      title: 'Suivi',
      fields: [
        { key: 'saisi_par', label: 'Saisie par' },
        { key: 'created_at', label: 'Enregistrée le' },
      ],
    },
  ],
  nested: GROUP_KEYS,
  // The same plate under another name.
  hidden: ['vehicule_immatriculation'],
  statusKey: 'statut',
  statuses: {
    CONFORME: { label: 'Conforme', tone: 'done' },
    ANOMALIES: { label: 'Anomalies relevées', tone: 'rejected' },
  },
};
