import { onFirstUse } from './on-first-use';

/**
 * The longest text the back end accepts in each field, in characters once trimmed, by form and
 * by the form's own field names. A text without its own bound there is held to 255.
 */
export const TEXT_LIMITS = {
  ticket: {
    taches_realisees: 2000,
    commentaire: 2000,
    description: 5000,
    erp_process_id: 100,
    /** Each of the site's technical fields. */
    site_info: 255,
  },
  workflow: { title: 190, description: 5000, comment: 2000 },
  inspection: {
    codeVehicule: 50,
    nomInspecteur: 150,
    nomConducteur: 150,
    immatriculation: 30,
    anomalies: 5000,
  },
  demandeGenerale: { nomComplet: 150, email: 190, objet: 255, justification: 2000 },
  site: {
    site_ihs: 50,
    nom: 150,
    sbc: 20,
    nom_mm: 150,
    nom_rm: 150,
    /** Each of the technical fields. */
    technical: 255,
  },
  user: { nom_prenoms: 150, telephone: 30, email: 190, autre_telephone: 30 },
  flash: { message: 500 },
  parametre: { code: 20, nom: 150, filtreType: 30, description: 1000 },
  caisse: { motif: 190, description: 2000 },
} as const;

const GROUPED = onFirstUse(() => new Intl.NumberFormat('fr-FR'));
const grouped = (n: number) =>
  GROUPED()
    .format(n)
    .replace(/[\u202f ]/g, '\u00a0');

/** The length the back end measures: the trimmed text's. */
export function textLength(text: string): number {
  return text.trim().length;
}

/** "120 / 5 000" under a field with a limit. */
export function counterText(length: number, max: number): string {
  return `${grouped(length)} / ${grouped(max)}`;
}

/** The refusal of a text beyond its limit, with how much must go; null within it. */
export function textLengthError(text: string, max: number): string | null {
  const length = textLength(text);
  if (length <= max) return null;
  const over = length - max;
  return `Texte trop long : ${grouped(over)} caractère${over > 1 ? 's' : ''} de trop (${grouped(max)} au plus).`;
}
