import { asInt, asText, isMap, JsonMap } from '../../core/data/json';
import { pathSegment } from '../../core/data/path-segment';
import { formatDateTime } from '../../shared/format/fr-format';
import { numberValue, NumberRule } from '../../shared/format/number-text';

/**
 * Display text for the blank option of each checklist drop-down. The option's value is the empty
 * string, so this label never reaches the body.
 */
export const NO_ANSWER_LABEL = '-- Sélectionner --';
export const MANUAL_ENTRY_LABEL = '— Saisie manuelle —';

/**
 * The answer texts in these three lists are both shown and sent: the page uses the same string as
 * option value and label, and it goes into the body unchanged. Rewording one therefore changes the
 * data posted.
 */
const DOCUMENTS = ['Disponible', 'Valide', 'Non disponible', 'Expiré'] as const;
const ETAT = ['Bon', 'Mauvais', 'À vérifier'] as const;
const EQUIPEMENT = ['Disponible', 'Bon état', 'Absent', 'Défectueux'] as const;

/** One checklist group: its body key, its items (key, label) and its answers. */
export interface ChecklistGroup {
  /**
   * Has to equal the key under which the group sits in GROUPS, since the page uses it to read and
   * write the answers.
   */
  readonly key: GroupKey;
  /**
   * Each pair is the item's body key followed by its label; the template relies on that order with
   * item[0] and item[1].
   */
  readonly items: readonly (readonly [string, string])[];
  readonly answers: readonly string[];
}

/**
 * GROUPS and Answers are records over this union, so the compiler demands an entry for a new key
 * there. GROUP_KEYS is a plain array and gets no such check: a new key must be added to it by
 * hand, or it appears in neither the empty answers nor the body.
 */
export type GroupKey =
  | 'documents'
  | 'niveaux_moteur_liquides'
  | 'demarrage_moteur'
  | 'securite_equipements'
  | 'habitacle'
  | 'eclairage'
  | 'pneumatiques'
  | 'support_attelage';

/** Body order of the eight groups. */
export const GROUP_KEYS: readonly GroupKey[] = [
  'documents',
  'niveaux_moteur_liquides',
  'demarrage_moteur',
  'securite_equipements',
  'habitacle',
  'eclairage',
  'pneumatiques',
  'support_attelage',
];

/**
 * Order within items is the order on screen. The order of the groups themselves comes from
 * CHECKLIST_SECTIONS for display and from GROUP_KEYS for the body.
 */
const GROUPS: Record<GroupKey, ChecklistGroup> = {
  documents: {
    key: 'documents',
    items: [
      ['carte_assurance', "Carte d'assurance"],
      ['carte_grise', 'Carte grise'],
      ['visite_technique', 'Visite technique'],
      ['carte_stationnement', 'Carte de stationnement'],
      ['patente', 'Patente'],
    ],
    answers: DOCUMENTS,
  },
  niveaux_moteur_liquides: {
    key: 'niveaux_moteur_liquides',
    items: [
      ['huile_moteur', 'Huile moteur'],
      ['liquide_frein', 'Liquide de frein'],
      ['liquide_refroidissement', 'Liquide de refroidissement'],
      ['eau_essuie_glace', 'Eau essuie-glace'],
      ['filtres_air', 'Filtres à air'],
      ['gazoil', 'Gazoil'],
    ],
    answers: ETAT,
  },
  demarrage_moteur: {
    key: 'demarrage_moteur',
    items: [
      ['demarrage', 'Démarrage'],
      ['bruit_moteur', 'Bruit moteur'],
      ['absence_fuites', 'Absence de fuites'],
    ],
    answers: ETAT,
  },
  securite_equipements: {
    key: 'securite_equipements',
    items: [
      ['extincteur', 'Extincteur'],
      ['triangle', 'Triangle de pré signalisation'],
      ['kit_secours', 'Kit de secours'],
      ['gilet_fluorescent', 'Gilet fluorescent'],
    ],
    answers: EQUIPEMENT,
  },
  habitacle: {
    key: 'habitacle',
    items: [
      ['ceintures', 'Ceintures de sécurité'],
      ['air_conditionne', 'Air conditionné'],
      ['tableau_bord', 'Tableau de bord'],
      ['compteur_vitesse', 'Compteur de vitesse'],
      ['jauge_carburant', 'Jauge de carburant'],
    ],
    answers: EQUIPEMENT,
  },
  eclairage: {
    key: 'eclairage',
    items: [
      ['phares', 'Phares'],
      ['feux_position', 'Feux de position'],
      ['feux_croisement', 'Feux de croisement'],
      ['feux_arriere', 'Feux arrière'],
      ['antibrouillard', 'Antibrouillard'],
      ['feux_recul', 'Feux de recul'],
      ['feux_plaque', 'Feux de plaque'],
    ],
    answers: ETAT,
  },
  pneumatiques: {
    key: 'pneumatiques',
    items: [
      ['etat_pneus', 'État des pneus'],
      ['pression', 'Pression'],
      ['roue_secours', 'Roue de secours'],
      ['parallelisme_equilibrage', 'Parallélisme et équilibrage'],
    ],
    answers: ETAT,
  },
  support_attelage: {
    key: 'support_attelage',
    items: [
      ['points_fixation', 'Points de fixation'],
      ['goupille_securite', 'Goupille de sécurité'],
      ['barre_attelage', "Barre d'attelage"],
    ],
    answers: ETAT,
  },
};

/** The collapsible sections 2 to 6, each with its groups in order. */
export interface ChecklistSection {
  /**
   * Also the tracking key of the page's loop over sections, so titles need to stay distinct.
   */
  readonly title: string;
  readonly groups: readonly ChecklistGroup[];
}

export const CHECKLIST_SECTIONS: readonly ChecklistSection[] = [
  { title: 'Section 2 : Conformité Administrative', groups: [GROUPS.documents] },
  {
    title: 'Section 3 : État du Moteur et Liquides',
    groups: [GROUPS.niveaux_moteur_liquides, GROUPS.demarrage_moteur],
  },
  {
    title: 'Section 4 : Sécurité et Équipements',
    groups: [GROUPS.securite_equipements, GROUPS.habitacle],
  },
  {
    title: 'Section 5 : Extérieur et Pneumatiques',
    groups: [GROUPS.eclairage, GROUPS.pneumatiques],
  },
  { title: "Section 6 : Support d'Attelage", groups: [GROUPS.support_attelage] },
];

/** Item key → chosen answer, or null for "-- Sélectionner --". */
export type AnswerMap = Record<string, string | null>;
export type Answers = Record<GroupKey, AnswerMap>;

export function emptyAnswers(): Answers {
  // Each key gets its own new object, so groups never share answers. The cast is needed because
  // Object.fromEntries loses the exact key names.
  return Object.fromEntries(GROUP_KEYS.map((key) => [key, {}])) as Answers;
}

/** The texts of the form, as typed. */
export interface InspectionFormValue {
  /**
   * These names mirror the controls of the page's form group, whose raw value is passed in as this
   * type.
   */
  codeVehicule: string;
  nomInspecteur: string;
  dateInspection: string;
  nomConducteur: string;
  immatriculation: string;
  kilometrage: string;
  prochaineVidange: string;
  anomalies: string;
}

/** Only the answers that are present and not empty. */
function clean(answers: AnswerMap): Record<string, string> {
  const out: Record<string, string> = {};
  // The truthiness test drops null and the empty string together: { carte_grise: 'Valide',
  // patente: null } becomes { carte_grise: 'Valide' }.
  for (const [key, answer] of Object.entries(answers)) if (answer) out[key] = answer;
  return out;
}

/** What "Kilométrage" and "Prochaine vidange (km)" accept: whole kilometres, as the back end bounds them. */
export const KILOMETRES_RULE: NumberRule = { min: 0, max: 5_000_000 };

/** The JSON body of a new inspection, in the back end's key order; its numbers were checked. */
export function inspectionBody(
  vehicleId: number | null,
  form: InspectionFormValue,
  answers: Answers,
): JsonMap {
  const body: JsonMap = {};
  if (vehicleId !== null) body['fleet_vehicle_id'] = vehicleId;
  body['code_vehicule'] = form.codeVehicule.trim();
  body['nom_inspecteur'] = form.nomInspecteur.trim();
  body['date_inspection'] = form.dateInspection.trim();
  body['nom_conducteur'] = form.nomConducteur.trim();
  body['immatriculation_vehicule'] = form.immatriculation.trim();
  const kilometrage = numberValue(form.kilometrage, KILOMETRES_RULE);
  if (kilometrage !== null) body['kilometrage_actuel'] = kilometrage;
  const vidange = numberValue(form.prochaineVidange, KILOMETRES_RULE);
  if (vidange !== null) body['prochaine_vidange_km'] = vidange;
  for (const key of GROUP_KEYS) body[key] = clean(answers[key] ?? {});
  body['anomalies_recapitulatif'] = form.anomalies.trim();
  return body;
}

/** One entry of the fleet drop-down. */
export interface VehicleOption {
  readonly id: number;
  readonly label: string;
  /** Lower-case registration and internal code, for the search. */
  readonly search: string;
  /**
   * The row as received, kept so that vehicleFill can read its fields once the option is chosen.
   */
  readonly vehicle: JsonMap;
}

/**
 * Missing, null and blank values all become the empty string, which is what lets callers chain
 * fallbacks with ||.
 */
function presentText(value: unknown): string {
  return value === undefined || value === null ? '' : asText(value).trim();
}

/** Vehicles with an id; labelled by registration, else internal code, else label, else id. */
export function vehicleOptions(vehicles: readonly unknown[]): VehicleOption[] {
  const options: VehicleOption[] = [];
  for (const vehicle of vehicles) {
    // Rows come in as unknown; anything that is not an object is skipped, so one odd row does not
    // cost the rest of the list.
    if (!isMap(vehicle)) continue;
    const id = asInt(vehicle['id']);
    if (id === undefined) continue;
    const registration = presentText(vehicle['immatriculation']);
    const code = presentText(vehicle['code_interne']);
    // The first non-empty text wins: a null registration with code "VH-002" is labelled "VH-002",
    // and a row with nothing but id 4 is labelled "4".
    const label = registration || code || presentText(vehicle['label']) || String(id);
    // The fallback label is not part of the search text, so a vehicle named just by its label is
    // not found by typing that name.
    options.push({ id, label, search: `${registration} ${code}`.toLowerCase(), vehicle });
  }
  return options;
}

/** The vehicles whose registration or internal code holds the search text; the chosen one stays. */
export function filterVehicles(
  options: readonly VehicleOption[],
  query: string,
  chosenId: number | null,
): VehicleOption[] {
  const needle = query.trim().toLowerCase().replace(/\s+/g, ' ');
  if (!needle) return [...options];
  return options.filter(
    (o) =>
      o.id === chosenId ||
      o.search.includes(needle) ||
      o.search.replace(/\s+/g, '').includes(needle.replace(/\s+/g, '')),
  );
}

/** The fields a chosen vehicle fills: registration, code (else registration), odometer when known. */
export function vehicleFill(vehicle: JsonMap): {
  immatriculation: string;
  codeVehicule: string;
  kilometrage?: string;
} {
  const immatriculation = presentText(vehicle['immatriculation']);
  const code = presentText(vehicle['code_interne']);
  const km = vehicle['kilometrage'];
  return {
    immatriculation,
    codeVehicule: code || immatriculation,
    ...(km !== undefined && km !== null ? { kilometrage: asText(km) } : {}),
  };
}

/**
 * One row of the inspections list: "Inspection #id", its status, else when it was recorded
 * ("04/03/2027 à 08:00").
 */
export function inspectionTile(row: JsonMap): { title: string; subtitle: string; icon: string } {
  const statut = row['statut'];
  const recorded = row['created_at'];
  let subtitle = '';
  if (statut !== undefined && statut !== null) subtitle = asText(statut);
  else if (recorded !== undefined && recorded !== null) subtitle = formatDateTime(recorded);
  return { title: `Inspection #${asText(row['id'])}`, subtitle, icon: 'car_repair' };
}

/** Where a tapped row leads; null when the row has no id. */
export function inspectionRoute(row: JsonMap): string | null {
  const id = row['id'];
  return id === undefined || id === null ? null : `/inspections/${pathSegment(asText(id))}`;
}

const FORM_KEYS: readonly (keyof InspectionFormValue)[] = [
  'codeVehicule',
  'nomInspecteur',
  'dateInspection',
  'nomConducteur',
  'immatriculation',
  'kilometrage',
  'prochaineVidange',
  'anomalies',
];
const VEHICLE_KEY = 'vehicule';
const ANSWER_PREFIX = 'reponse.';

/** The form as texts, to be kept with a save waiting for the network and opened again. */
export function inspectionKeptForm(
  vehicleId: number | null,
  form: InspectionFormValue,
  answers: Answers,
): Record<string, string> {
  const kept: Record<string, string> = { ...form };
  if (vehicleId !== null) kept[VEHICLE_KEY] = String(vehicleId);
  for (const group of GROUP_KEYS) {
    for (const [item, value] of Object.entries(answers[group] ?? {})) {
      if (value) kept[`${ANSWER_PREFIX}${group}.${item}`] = value;
    }
  }
  return kept;
}

/** The form read back from kept texts; unknown fields, items and answers are left out. */
export function inspectionFromKept(texts: Readonly<Record<string, string>>): {
  form: Partial<InspectionFormValue>;
  vehicleId: number | null;
  answers: Answers;
} {
  const form: Partial<InspectionFormValue> = {};
  for (const key of FORM_KEYS) if (texts[key] !== undefined) form[key] = texts[key];
  const vehicle = Number(texts[VEHICLE_KEY]);
  const answers = emptyAnswers();
  for (const group of Object.values(GROUPS)) {
    for (const [item] of group.items) {
      const value = texts[`${ANSWER_PREFIX}${group.key}.${item}`];
      if (value !== undefined && group.answers.includes(value)) answers[group.key][item] = value;
    }
  }
  return {
    form,
    vehicleId: Number.isInteger(vehicle) && vehicle > 0 ? vehicle : null,
    answers,
  };
}

/** How the waiting list names an inspection. */
export function inspectionOutboxTitle(form: InspectionFormValue): string {
  const vehicle = form.immatriculation.trim() || form.codeVehicule.trim();
  return vehicle ? `Inspection — ${vehicle}` : 'Inspection';
}
