import { readNumber } from '../../shared/format/number-text';
import { asInt, asText, JsonMap } from '../../core/data/json';
import { COORDINATE_KEYS, CoordinateKey, SITE_TECH_KEYS } from '../../shared/sites/site-fields';

export const SBC_CHOICES = ['QRV'] as const;
export const STATUT_CHOICES = ['BROUILLON', 'VALIDE'] as const;
export const REQUIRED_MESSAGE = 'Ce champ est obligatoire';
export const MISSING_CHOICES_MESSAGE = 'Veuillez remplir tous les champs obligatoires ( * )';

/** One entry of a drop-down over a reference list. */
export interface RefOption {
  readonly value: number;
  readonly label: string;
}

/** The entries of a reference list that carry an integer id, in the list's order. */
export function refOptions(
  list: readonly JsonMap[],
  valueKey: string,
  labelKey: string,
): RefOption[] {
  return list.flatMap((entry) => {
    const value = asInt(entry[valueKey]);
    return value === undefined ? [] : [{ value, label: asText(entry[labelKey]) }];
  });
}

/** The five reference lists of the site form, as read from the reference bundle. */
export interface SiteRefs {
  readonly regions: JsonMap[];
  readonly zones: JsonMap[];
  readonly operateurs: JsonMap[];
  readonly priorites: JsonMap[];
  readonly topologies: JsonMap[];
}

export const NO_SITE_REFS: SiteRefs = {
  regions: [],
  zones: [],
  operateurs: [],
  priorites: [],
  topologies: [],
};

export interface RefSelect {
  /** The form control. */
  readonly key:
    'region_id' | 'zone_id' | 'operateur_id' | 'priorite_ihs_id' | 'topologie_typologie_id';
  readonly label: string;
  readonly options: RefOption[];
}

/** The site form's drop-downs of reference data, in its order; the zones narrowed to the region. */
export function siteRefSelects(refs: SiteRefs, regionId: number | null): RefSelect[] {
  return [
    {
      key: 'region_id',
      label: 'Région',
      options: refOptions(refs.regions, 'region_id', 'region_nom'),
    },
    {
      key: 'zone_id',
      label: 'Zone',
      options: refOptions(zonesForRegion(refs.zones, regionId), 'zone_id', 'zone_nom'),
    },
    {
      key: 'operateur_id',
      label: 'Opérateur',
      options: refOptions(refs.operateurs, 'operateur_id', 'operateur_nom'),
    },
    {
      key: 'priorite_ihs_id',
      label: 'Priorité IHS',
      options: refOptions(refs.priorites, 'priorite_ihs_id', 'priorite_ihs_nom'),
    },
    {
      key: 'topologie_typologie_id',
      label: 'Topologie / Typologie',
      options: refOptions(refs.topologies, 'topologie_typologie_id', 'topologie_typologie_nom'),
    },
  ];
}

/** The zones of the chosen region; every zone while no region is chosen. */
export function zonesForRegion(zones: readonly JsonMap[], regionId: number | null): JsonMap[] {
  if (regionId === null) return [...zones];
  return zones.filter((zone) => asInt(zone['region_id']) === regionId);
}

/**
 * The zone left chosen once the region changes: a zone of another region is cleared, so the
 * form never sends a zone outside its region.
 */
export function zoneAfterRegionChange(
  zones: readonly JsonMap[],
  regionId: number | null,
  zoneId: number | null,
): number | null {
  if (zoneId === null || regionId === null) return null;
  return zonesForRegion(zones, regionId).some((zone) => asInt(zone['zone_id']) === zoneId)
    ? zoneId
    : null;
}

/** The text choices of a drop-down, with a prefilled value kept visible when it is not among them. */
export function choicesWith(choices: readonly string[], value: string | null): string[] {
  return value && !choices.includes(value) ? [...choices, value] : [...choices];
}

/** What the site form holds. */
export interface SiteFormValues {
  site_ihs: string;
  nom: string;
  sbc: string | null;
  nom_mm: string;
  nom_rm: string;
  region_id: number | null;
  zone_id: number | null;
  operateur_id: number | null;
  priorite_ihs_id: number | null;
  topologie_typologie_id: number | null;
  statut: string | null;
  datecreation: string;
  /** Technical data, by key; coordinates as typed. */
  tech: Record<string, string>;
}

/** Today's local date as YYYY-MM-DD. */
export function localIsoDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function emptySiteForm(today: string): SiteFormValues {
  return {
    site_ihs: '',
    nom: '',
    sbc: 'QRV',
    nom_mm: '',
    nom_rm: '',
    region_id: null,
    zone_id: null,
    operateur_id: null,
    priorite_ihs_id: null,
    topologie_typologie_id: null,
    statut: 'VALIDE',
    datecreation: today,
    tech: Object.fromEntries(SITE_TECH_KEYS.map((key) => [key, ''])),
  };
}

/** The first key of the record holding a value (null counts as absent). */
function firstOf(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(record: JsonMap, keys: readonly string[], fallback: string): string {
  const value = firstOf(record, keys);
  return value === undefined ? fallback : asText(value);
}

/** The form filled from a site record, for editing; what the record lacks keeps its default. */
export function prefillSite(record: JsonMap, today: string): SiteFormValues {
  const start = emptySiteForm(today);
  const created = firstOf(record, ['site_date_creation', 'datecreation']);
  const idOf = (key: string) => asInt(record[key]) ?? null;
  return {
    site_ihs: textOf(record, ['site_ihs'], ''),
    nom: textOf(record, ['site_nom', 'nom'], ''),
    sbc: textOf(record, ['site_sbc', 'sbc'], 'QRV'),
    nom_mm: textOf(record, ['site_nom_mm', 'nom_mm'], ''),
    nom_rm: textOf(record, ['site_nom_rm', 'nom_rm'], ''),
    region_id: idOf('region_id'),
    zone_id: idOf('zone_id'),
    operateur_id: idOf('operateur_id'),
    priorite_ihs_id: idOf('priorite_ihs_id'),
    topologie_typologie_id: idOf('topologie_typologie_id'),
    statut: textOf(record, ['site_statut', 'statut'], 'VALIDE'),
    datecreation: created === undefined ? start.datecreation : asText(created).slice(0, 10),
    tech: Object.fromEntries(SITE_TECH_KEYS.map((key) => [key, asText(record[key])])),
  };
}

export type CoordinateReading =
  { readonly ok: true; readonly value?: string } | { readonly ok: false; readonly message: string };

const COORDINATE_RANGE: Record<CoordinateKey, { max: number; message: string }> = {
  latitude: {
    max: 90,
    message: 'La latitude doit être un nombre entre -90 et 90 (par exemple 5,3456).',
  },
  longitude: {
    max: 180,
    message: 'La longitude doit être un nombre entre -180 et 180 (par exemple -4,0083).',
  },
};

/**
 * A typed coordinate: blank is "not given"; otherwise a decimal number (comma or point) within
 * its range, given back with a point and without a sign or digit the back end would refuse
 * ("+7" as "7", ",5" as "0.5"). Exponents, hex and other number forms are refused.
 */
export function readCoordinate(text: string, key: CoordinateKey): CoordinateReading {
  const { max, message } = COORDINATE_RANGE[key];
  const reading = readNumber(text, { decimals: true, negative: true, min: -max, max });
  if (!reading.ok) return { ok: false, message };
  return reading.value === null ? { ok: true } : { ok: true, value: String(reading.value) };
}

export function isCoordinateKey(key: string): key is CoordinateKey {
  return (COORDINATE_KEYS as readonly string[]).includes(key);
}

/**
 * The JSON body of the form, keys in the order the back end documents, texts trimmed, then the
 * technical data. A blank coordinate is left out on creation; on an edit it is sent empty, so
 * that clearing it in the form clears it on the record.
 */
export function siteBody(values: SiteFormValues, mode: 'create' | 'edit'): JsonMap {
  const body: JsonMap = {
    site_ihs: values.site_ihs.trim(),
    nom: values.nom.trim(),
    sbc: values.sbc,
    nom_mm: values.nom_mm.trim(),
    nom_rm: values.nom_rm.trim(),
    region_id: values.region_id,
    zone_id: values.zone_id,
    operateur_id: values.operateur_id,
    priorite_ihs_id: values.priorite_ihs_id,
    topologie_typologie_id: values.topologie_typologie_id,
    statut: values.statut,
    datecreation: values.datecreation.trim(),
  };
  for (const key of SITE_TECH_KEYS) {
    const text = values.tech[key] ?? '';
    if (isCoordinateKey(key)) {
      const reading = readCoordinate(text, key);
      const value = reading.ok ? reading.value : undefined;
      if (value !== undefined) body[key] = value;
      else if (mode === 'edit') body[key] = '';
    } else {
      body[key] = text.trim();
    }
  }
  return body;
}
