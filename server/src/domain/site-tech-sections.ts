/**
 * The technical data of a site record, grouped as the forms show them: key as the back end
 * names it → French label. The ticket copies the same keys from its site; the labels also
 * name the CSV columns and are accepted as spreadsheet headers on import. The client's copy
 * is written from this file by scripts/gen-shared-tables.mjs: edit it here.
 */
export interface SiteTechSection {
  /**
   * Heading of the group. The flattening in site-fields.ts takes only the fields, so a title never
   * reaches the flat pairs, the key list or the label map, and rewording it changes none of them.
   */
  readonly title: string;
  /**
   * The order inside a pair matters: site-fields.ts takes the first element as the key and builds
   * its Map from the pairs as they stand, so ['marque_ge', 'Marque GE'] gives get('marque_ge') =
   * 'Marque GE'. Both elements are plain strings, so a swapped pair would still compile. A pair
   * carries no value type either: readSiteTech reads a count such as 'nbre_slot_total' as text of
   * at most 255 characters, like the rest apart from the coordinates.
   */
  readonly fields: readonly (readonly [key: string, label: string])[];
}

/**
 * Sections and their fields are flattened in the order written: 'marque_ge' has index 0 in
 * SITE_TECH_KEYS, and 'type_baie' has index 6, after the six generator fields. Keys must stay
 * unique across all sections, hence the '_2' endings of the second cabinet and battery groups: a
 * repeated key would appear twice in the key list, while the label map would keep only its last
 * label. 'latitude' and 'longitude' are also matched by name in readSiteTech, so renaming one here
 * alone would turn it into ordinary text without a compile error.
 */
export const SITE_TECH_SECTIONS: readonly SiteTechSection[] = [
  {
    title: 'Informations Générateur (Info Gen)',
    fields: [
      ['marque_ge', 'Marque GE'],
      ['capacite_kva', 'Capacité KVA'],
      ['moteur', 'Moteur'],
      ['annee_mise_service', 'Année mise en service'],
      ['compteur_horaire', 'Compteur horaire'],
      ['info_panel_ge', 'Info Panel GE'],
    ],
  },
  {
    title: 'Atelier Énergie (AE)',
    fields: [
      ['type_baie', 'Type de baie'],
      ['type_atelier_energie', 'Type atelier énergie'],
      ['besoin_ae', 'Besoin redresseur'],
      ['nbre_slot_total', 'Nbre de slot total'],
      ['nbre_redresseur', 'Nbre de redresseur'],
      ['nbre_slot_disponible', 'Nbre de slot disponible'],
    ],
  },
  {
    title: 'Atelier Énergie 2 (AE2)',
    fields: [
      ['type_baie_2', 'Type de baie 2'],
      ['type_atelier_energie_2', 'Type atelier énergie 2'],
      ['besoin_ae_2', 'Besoin redresseur 2'],
      ['nbre_slot_total_2', 'Nbre de slot total 2'],
      ['nbre_redresseur_2', 'Nbre de redresseur 2'],
      ['nbre_slot_disponible_2', 'Nbre de slot disponible 2'],
    ],
  },
  {
    title: 'Batterie',
    fields: [
      ['marque_batterie', 'Marque batterie'],
      ['autonomie_batterie', 'Autonomie batterie'],
      ['autonomie_simple', 'Autonomie simple'],
      ['annee_installation_batterie', 'Année installation batterie'],
      ['capacite_branche', 'Capacité branche'],
      ['nbre_branche', 'Nombre branche'],
    ],
  },
  {
    title: 'Batterie 2',
    fields: [
      ['marque_batterie_2', 'Marque batterie 2'],
      ['autonomie_batterie_2', 'Autonomie batterie 2'],
      ['autonomie_simple_2', 'Autonomie simple 2'],
      ['annee_installation_batterie_2', 'Année installation batterie 2'],
      ['capacite_branche_2', 'Capacité branche 2'],
      ['nbre_branche_2', 'Nombre branche 2'],
    ],
  },
  {
    title: 'Locataire (Tenant)',
    fields: [
      ['iload', 'Iload'],
      ['tenant', 'Tenant'],
      ['iload_oci', 'Iload OCI'],
      ['iload_mtn', 'Iload MTN'],
      ['iload_moov', 'Iload Moov'],
    ],
  },
  {
    title: 'Climatisation',
    fields: [
      ['nombre_clim', 'Nombre clim'],
      ['nombre_clim_fonctionnel', 'Nombre clim fonctionnel'],
      ['marque_clim_1', 'Marque clim 1'],
      ['puissance_clim_1', 'Puissance clim 1'],
      ['marque_clim_2', 'Marque clim 2'],
      ['puissance_clim_2', 'Puissance clim 2'],
      ['marque_clim_3', 'Marque clim 3'],
      ['puissance_clim_3', 'Puissance clim 3'],
      ['marque_clim_4', 'Marque clim 4'],
      ['puissance_clim_4', 'Puissance clim 4'],
      ['marque_clim_5', 'Marque clim 5'],
      ['puissance_clim_5', 'Puissance clim 5'],
    ],
  },
  {
    title: 'PM / Câblage',
    fields: [
      ['date_dernier_passage', 'Date dernier passage'],
      ['numero_ticket', 'Numéro ticket'],
      ['parafoudre_niche', 'Parafoudre niche'],
      ['parafoudre_ae', 'Parafoudre AE'],
      ['disjoncteur_orange', 'Disjoncteur Orange'],
      ['disjoncteur_mtn', 'Disjoncteur MTN'],
      ['disjoncteur_moov', 'Disjoncteur Moov'],
      ['section_cable_orange', 'Section câble Orange'],
      ['longueur_cable_orange', 'Longueur câble Orange'],
      ['section_cable_mtn', 'Section câble MTN'],
      ['longueur_cable_mtn', 'Longueur câble MTN'],
      ['section_cable_moov', 'Section câble Moov'],
      ['longueur_cable_moov', 'Longueur câble Moov'],
      ['niche_cable_piquet_terre', 'Niche câble piquet terre'],
      ['porte_niche', 'Porte niche'],
      ['tension_batteries_dc', 'Tension batteries DC'],
      ['fse', 'FSE'],
    ],
  },
  {
    title: 'Parcours',
    fields: [
      ['longitude', 'Longitude'],
      ['latitude', 'Latitude'],
      ['distance_km', 'Distance (km)'],
      ['duree_parcours', 'Durée parcours'],
    ],
  },
];
