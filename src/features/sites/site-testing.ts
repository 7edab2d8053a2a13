// What the site tests share; nothing imports it outside tests.

/** The documented order of a site body's own keys, before its technical data. */
export const SITE_BODY_KEY_ORDER: readonly string[] = [
  'site_ihs',
  'nom',
  'sbc',
  'nom_mm',
  'nom_rm',
  'region_id',
  'zone_id',
  'operateur_id',
  'priorite_ihs_id',
  'topologie_typologie_id',
  'statut',
  'datecreation',
];
