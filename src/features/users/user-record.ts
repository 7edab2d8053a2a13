import { followUpSection, RecordLayout } from '../../shared/records/record-layout';

/** An account in plain French: who, what it may reach, and its history. */
export const USER_LAYOUT: RecordLayout = {
  sections: [
    {
      title: 'Identité',
      fields: [
        { key: 'nom_prenoms', label: 'Nom et prénoms' },
        { key: 'email', label: 'Email' },
        { key: 'telephone', label: 'Téléphone' },
        { key: 'autre_telephone', label: 'Autre téléphone' },
      ],
    },
    {
      title: 'Accès',
      fields: [
        { key: 'profil_nom', label: 'Niveau d’accès' },
        { key: 'user_statut', label: 'Statut du compte', format: 'status' },
        { key: 'is_super_gestionnaire', label: 'Valide les tickets', format: 'yesno' },
        { key: 'two_factor_enabled', label: 'Double authentification', format: 'yesno' },
        {
          key: 'password_modifie_par_utilisateur',
          label: 'Mot de passe choisi par l’utilisateur',
          format: 'yesno',
        },
      ],
    },
    followUpSection('masculine'),
  ],
  // The alias of the name, the stored photo's path (the avatar shows it) and the action ids.
  hidden: ['name', 'user_photo', 'action_autorisees'],
  statusKey: 'user_statut',
  statuses: {
    ACTIF: { label: 'Actif', tone: 'done' },
    INACTIF: { label: 'Inactif', tone: 'closed' },
  },
};
