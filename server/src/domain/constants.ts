/** Access levels. Id 1 is the administrator: the client shows its extra menus to that id only. */
export const PROFIL = {
  ADMIN: 1,
  TECHNICIEN: 2,
  CHEF_PROJET: 3,
  MAINTENANCE_MANAGER: 4,
  RESPONSABLE_REGIONAL: 5,
  GOLD: 6,
  COMPTABILITE: 7,
  SUPER_GESTIONNAIRE: 8,
} as const;

export const PROFILS: ReadonlyArray<{
  id: number;
  code: string;
  nom: string;
  description: string;
}> = [
  {
    id: PROFIL.ADMIN,
    code: 'ADMIN',
    nom: 'Administrateur',
    description: 'Accès complet, gestion des comptes et des paramètres',
  },
  {
    id: PROFIL.TECHNICIEN,
    code: 'TECHNICIEN',
    nom: 'Technicien',
    description: 'Interventions sur site et tickets',
  },
  {
    id: PROFIL.CHEF_PROJET,
    code: 'CHEF_PROJET',
    nom: 'Chef de projet (RM)',
    description: 'Gère des sites ; première validation des demandes',
  },
  {
    id: PROFIL.MAINTENANCE_MANAGER,
    code: 'MAINTENANCE_MANAGER',
    nom: 'Maintenance Manager (MM)',
    description: 'Validation des demandes transférées',
  },
  {
    id: PROFIL.RESPONSABLE_REGIONAL,
    code: 'RESPONSABLE',
    nom: 'Responsable régional',
    description: 'Gère des régions ; validation responsable',
  },
  {
    id: PROFIL.GOLD,
    code: 'GOLD',
    nom: 'Validateur GOLD',
    description: 'Validation de direction (GOLD)',
  },
  {
    id: PROFIL.COMPTABILITE,
    code: 'COMPTABILITE',
    nom: 'Comptabilité',
    description: 'Clôture financière des demandes, caisse',
  },
  {
    id: PROFIL.SUPER_GESTIONNAIRE,
    code: 'SUPER_GESTIONNAIRE',
    nom: 'Super gestionnaire',
    description: 'Validation des tickets',
  },
];

/**
 * Keys are shorter than some of the values they hold: EN_ATTENTE and REJETE stand for long codes
 * ending in VALIDATION_SUPER_GESTIONNAIRE. Compare against these constants, not against the key
 * names.
 */
export const TICKET_STATUT = {
  EN_COURS: 'EN_COURS',
  EN_ATTENTE: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE',
  VALIDE: 'VALIDE',
  REJETE: 'REJETE_VALIDATION_SUPER_GESTIONNAIRE',
  CLOTURE: 'CLOTURE',
} as const;

/** Profiles allowed to validate or reject tickets (besides users flagged super-manager). */
export const TICKET_VALIDATORS: readonly number[] = [PROFIL.ADMIN, PROFIL.SUPER_GESTIONNAIRE];

export const WORKFLOW_TYPES = ['MATERIEL', 'FINANCE', 'REQUAL', 'FORMATION', 'AUTRE'] as const;
/**
 * The tables typed as Record<WorkflowRole, ...> stop compiling if a new role lacks an entry, but
 * roleForStatus does not: without a branch there, no status would ever lead to the new stage.
 */
export type WorkflowRole = 'rm' | 'mm' | 'responsable' | 'gold' | 'compta';
/**
 * Each stage in WORKFLOW_NEXT must answer for all three actions, with null where one is
 * impossible, as for transferer at compta.
 */
export type WorkflowAction = 'valider' | 'refuser' | 'transferer';

/**
 * Stage of a request, read from its status code exactly as the client reads it,
 * so that the buttons it shows and the actions accepted here always agree.
 */
export function roleForStatus(statut: string): WorkflowRole | null {
  if (statut === 'EN_ATTENTE_CHEF_PROJET') return 'rm';
  if (statut === 'TRANSFERE_MAINTENANCE_MANAGER') return 'mm';
  if (statut.includes('RESPONSABLE')) return 'responsable';
  if (statut === 'VALIDE_MAINTENANCE_MANAGER' || statut === 'VALIDE_CHEF_PROJET')
    return 'responsable';
  if (statut.includes('GOLD') && !statut.includes('COMPTA')) return 'gold';
  if (statut.includes('COMPTABILITE')) return 'compta';
  return null;
}

/** Status reached from each stage by each action; null = not possible at that stage. */
export const WORKFLOW_NEXT: Record<WorkflowRole, Record<WorkflowAction, string | null>> = {
  rm: {
    valider: 'VALIDE_CHEF_PROJET',
    refuser: 'REFUSE_CHEF_PROJET',
    transferer: 'TRANSFERE_MAINTENANCE_MANAGER',
  },
  mm: {
    valider: 'VALIDE_MAINTENANCE_MANAGER',
    refuser: 'REFUSE_MAINTENANCE_MANAGER',
    transferer: 'EN_ATTENTE_RESPONSABLE',
  },
  responsable: {
    valider: 'EN_ATTENTE_GOLD',
    refuser: 'REFUSE_REGIONAL',
    transferer: 'TRANSFERE_GOLD',
  },
  gold: {
    valider: 'VALIDE_GOLD_EN_ATTENTE_COMPTABILITE',
    refuser: 'REFUSE_DIRECTION',
    transferer: 'TRANSFERE_GOLD_COMPTABILITE',
  },
  compta: { valider: 'CLOTURE', refuser: 'REFUSE_COMPTA', transferer: null },
};

/** Profiles that act at each stage; the administrator acts everywhere. */
export const WORKFLOW_ROLE_PROFILES: Record<WorkflowRole, readonly number[]> = {
  rm: [PROFIL.ADMIN, PROFIL.CHEF_PROJET],
  mm: [PROFIL.ADMIN, PROFIL.MAINTENANCE_MANAGER],
  responsable: [PROFIL.ADMIN, PROFIL.RESPONSABLE_REGIONAL],
  gold: [PROFIL.ADMIN, PROFIL.GOLD],
  compta: [PROFIL.ADMIN, PROFIL.COMPTABILITE],
};

export const WORKFLOW_ROLE_LABELS: Record<WorkflowRole, string> = {
  rm: 'chef de projet (RM)',
  mm: 'maintenance manager (MM)',
  responsable: 'responsable régional',
  gold: 'validateur GOLD',
  compta: 'comptabilité',
};

/**
 * Feminine participles, to agree with a noun such as "demande"; they state the outcome rather than
 * the command.
 */
export const WORKFLOW_ACTION_LABELS: Record<WorkflowAction, string> = {
  valider: 'validée',
  refuser: 'refusée',
  transferer: 'transférée',
};

/** Every status a request can hold, for filters and seed data. */
export const WORKFLOW_STATUTS: readonly string[] = [
  'EN_ATTENTE_CHEF_PROJET',
  ...new Set(
    Object.values(WORKFLOW_NEXT).flatMap((m) =>
      Object.values(m).filter((s): s is string => s !== null),
    ),
  ),
];

export const isWorkflowClosed = (statut: string) =>
  statut === 'CLOTURE' || statut.startsWith('REFUSE');

export { DEPARTEMENTS, TYPES_BESOIN, TYPES_MATERIEL, URGENCES } from './general-request-choices.js';
export const DG_STATUT = { NOUVELLE: 'NOUVELLE', VALIDEE: 'VALIDEE', REFUSEE: 'REFUSEE' } as const;
/** Who may decide on a general request. */
export const DG_DECIDERS: readonly number[] = [
  PROFIL.ADMIN,
  PROFIL.RESPONSABLE_REGIONAL,
  PROFIL.COMPTABILITE,
];

export const FLASH_TYPES = ['info', 'warning', 'success', 'error'] as const;

/** Who may top up the cash box. */
export const CAISSE_OPERATORS: readonly number[] = [PROFIL.ADMIN, PROFIL.COMPTABILITE];

/** Checklist groups of a vehicle inspection: item keys and the answers each group accepts. */
const ETAT = ['Bon', 'Mauvais', 'À vérifier'] as const;
const EQUIPEMENT = ['Disponible', 'Bon état', 'Absent', 'Défectueux'] as const;
export const INSPECTION_GROUPS: Record<
  string,
  { label: string; items: Record<string, string>; answers: readonly string[] }
> = {
  documents: {
    label: 'Conformité administrative',
    items: {
      carte_assurance: "Carte d'assurance",
      carte_grise: 'Carte grise',
      visite_technique: 'Visite technique',
      carte_stationnement: 'Carte de stationnement',
      patente: 'Patente',
    },
    answers: ['Disponible', 'Valide', 'Non disponible', 'Expiré'],
  },
  niveaux_moteur_liquides: {
    label: 'Moteur et liquides',
    items: {
      huile_moteur: 'Huile moteur',
      liquide_frein: 'Liquide de frein',
      liquide_refroidissement: 'Liquide de refroidissement',
      eau_essuie_glace: 'Eau essuie-glace',
      filtres_air: 'Filtres à air',
      gazoil: 'Gazoil',
    },
    answers: ETAT,
  },
  demarrage_moteur: {
    label: 'Démarrage moteur',
    items: {
      demarrage: 'Démarrage',
      bruit_moteur: 'Bruit moteur',
      absence_fuites: 'Absence de fuites',
    },
    answers: ETAT,
  },
  securite_equipements: {
    label: 'Sécurité et équipements',
    items: {
      extincteur: 'Extincteur',
      triangle: 'Triangle de pré signalisation',
      kit_secours: 'Kit de secours',
      gilet_fluorescent: 'Gilet fluorescent',
    },
    answers: EQUIPEMENT,
  },
  habitacle: {
    label: 'Habitacle',
    items: {
      ceintures: 'Ceintures de sécurité',
      air_conditionne: 'Air conditionné',
      tableau_bord: 'Tableau de bord',
      compteur_vitesse: 'Compteur de vitesse',
      jauge_carburant: 'Jauge de carburant',
    },
    answers: EQUIPEMENT,
  },
  eclairage: {
    label: 'Éclairage',
    items: {
      phares: 'Phares',
      feux_position: 'Feux de position',
      feux_croisement: 'Feux de croisement',
      feux_arriere: 'Feux arrière',
      antibrouillard: 'Antibrouillard',
      feux_recul: 'Feux de recul',
      feux_plaque: 'Feux de plaque',
    },
    answers: ETAT,
  },
  pneumatiques: {
    label: 'Pneumatiques',
    items: {
      etat_pneus: 'État des pneus',
      pression: 'Pression',
      roue_secours: 'Roue de secours',
      parallelisme_equilibrage: 'Parallélisme et équilibrage',
    },
    answers: ETAT,
  },
  support_attelage: {
    label: "Support d'attelage",
    items: {
      points_fixation: 'Points de fixation',
      goupille_securite: 'Goupille de sécurité',
      barre_attelage: "Barre d'attelage",
    },
    answers: ETAT,
  },
};

/** Answers that make an inspection report anomalies. */
export const INSPECTION_BAD_ANSWERS: readonly string[] = [
  'Mauvais',
  'Non disponible',
  'Expiré',
  'Absent',
  'Défectueux',
];
