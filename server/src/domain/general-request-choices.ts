/**
 * The choices of a general request: the form's drop-downs and what the back end accepts. The
 * client's copy is written from this file by scripts/gen-shared-tables.mjs: edit it here.
 */
export const DEPARTEMENTS = [
  'DIRECTION GENERALE',
  'FINANCE',
  'RH',
  'TECHNIQUE',
  'LOGISTIQUE',
  'COMMERCIAL',
  'AUTRE',
] as const;
export const TYPES_BESOIN = ['Finance', 'Matériel', 'Autre'] as const;
export const TYPES_MATERIEL = ['Consommable', 'Equipement'] as const;
export const URGENCES = ['Normal', 'Urgent', 'Critique'] as const;
