/*
 * Fills a database whose tables already exist with one connected set of demo rows. seedDatabase
 * hashes the passwords, then runs the steps in one transaction: reference tables, accounts and
 * sites first, because their ids are gathered into SeedData and used as foreign keys by tickets,
 * workflow requests, fleet, cash box and the rest. The steps share a SeedContext holding the
 * connection, the clock and a single random generator, so adding, removing or moving one draw
 * changes the values drawn after it. Several places also rely on position: ids written as
 * literals, users found by index, and parallel arrays. Reordering a table at the top can therefore
 * change the meaning of rows further down.
 */
import { hashPassword } from '../auth/passwords.js';
import type { DemoAccounts } from '../config.js';
import {
  INSPECTION_BAD_ANSWERS,
  INSPECTION_GROUPS,
  PROFIL,
  PROFILS,
  TICKET_STATUT,
  WORKFLOW_NEXT,
  type WorkflowAction,
  roleForStatus,
} from '../domain/constants.js';
import { SITE_TECH_KEYS } from '../domain/site-fields.js';
import { normalisePhone } from '../domain/users.js';
import { Rng } from '../lib/random.js';
import { type Db, insertRow, run } from '../lib/sql.js';
import { addDays, formatDate, formatDateTime } from '../lib/time.js';
import { SCHEMA_VERSION } from './schema.js';
import { drawNeed, seedModules, STOCK_MOVE_REASONS } from './seed-modules.js';
import { seedTicketPhotos } from './seed-tickets.js';
import { seedFlash } from './seed-flash.js';
import { seedInspections } from './seed-inspections.js';
import { seedUserPhotos } from './seed-users.js';
import {
  AUTRE_TITRES,
  insertCreatedRequest,
  MATERIEL_TITRES,
  seedWorkflowAttachments,
} from './seed-workflow.js';
import { placeSites } from './seed-sites.js';
import { benchRowsFromEnv, seedBenchRows } from './seed-bench.js';

/**
 * Demo data: French, Côte d'Ivoire-like, deterministic (fixed seed) and dated
 * relative to "now" so that today's counters of the dashboard are never empty.
 */

const REGIONS: ReadonlyArray<{
  /**
   * Insertion order gives the region ids that seedSiteRows writes as literals when it shares the
   * regions out between the responsables, so a new region belongs at the end, with those lists
   * extended to include it.
   */
  nom: string;
  zones: ReadonlyArray<{
    nom: string;
    /**
     * Goes into the site code, as in IHS_ABO_101. It has to differ between zones, because the
     * number that follows is only distinct within one zone.
     */
    code: string;
    /**
     * Centre of the zone. Sites are scattered up to 0.04 degree around it and vehicles up to
     * 0.025.
     */
    lat: number;
    lon: number;
    /**
     * Each one used becomes a site bearing its name, and seedSiteRows reads the first four at
     * most. A shorter list is allowed: the zone then gets fewer sites.
     */
    quartiers: string[];
  }>;
}> = [
  {
    nom: 'Abidjan Nord',
    zones: [
      {
        nom: 'Abobo',
        code: 'ABO',
        lat: 5.4164,
        lon: -4.0196,
        quartiers: ['Abobo Gare', 'Abobo Baoulé', 'Abobo PK18', 'Abobo Avocatier'],
      },
      {
        nom: 'Cocody',
        code: 'COC',
        lat: 5.3599,
        lon: -3.987,
        quartiers: [
          'Cocody Riviera 2',
          'Cocody Angré 8e Tranche',
          'Cocody Deux Plateaux',
          'Cocody Blockhaus',
        ],
      },
      {
        nom: 'Yopougon',
        code: 'YOP',
        lat: 5.3364,
        lon: -4.089,
        quartiers: [
          'Yopougon Siporex',
          'Yopougon Niangon',
          'Yopougon Selmer',
          'Yopougon Toit Rouge',
        ],
      },
    ],
  },
  {
    nom: 'Abidjan Sud',
    zones: [
      {
        nom: 'Marcory',
        code: 'MAR',
        lat: 5.303,
        lon: -3.985,
        quartiers: [
          'Marcory Zone 4',
          'Marcory Anoumabo',
          'Marcory Résidentiel',
          'Marcory Champroux',
        ],
      },
      {
        nom: 'Koumassi',
        code: 'KOU',
        lat: 5.293,
        lon: -3.951,
        quartiers: [
          'Koumassi Remblais',
          'Koumassi Sopim',
          'Koumassi Grand Campement',
          'Koumassi Prodomo',
        ],
      },
      {
        nom: 'Port-Bouët',
        code: 'PBT',
        lat: 5.255,
        lon: -3.926,
        quartiers: [
          'Port-Bouët Vridi',
          'Port-Bouët Gonzagueville',
          'Port-Bouët Aéroport',
          'Port-Bouët Jean Folly',
        ],
      },
    ],
  },
  {
    nom: 'Centre',
    zones: [
      {
        nom: 'Yamoussoukro',
        code: 'YAM',
        lat: 6.8276,
        lon: -5.2893,
        quartiers: [
          'Yamoussoukro Habitat',
          'Yamoussoukro Dioulakro',
          'Yamoussoukro Morofé',
          'Yamoussoukro Millionnaire',
        ],
      },
      {
        nom: 'Bouaké',
        code: 'BKE',
        lat: 7.69,
        lon: -5.03,
        quartiers: ['Bouaké Air France', 'Bouaké Koko', 'Bouaké Belleville', 'Bouaké Nimbo'],
      },
    ],
  },
  {
    nom: 'Ouest',
    zones: [
      {
        nom: 'Man',
        code: 'MAN',
        lat: 7.4125,
        lon: -7.5538,
        quartiers: ['Man Grand Gbapleu', 'Man Libreville', 'Man Dioulabougou', 'Man Domoraud'],
      },
      {
        nom: 'Daloa',
        code: 'DAL',
        lat: 6.8774,
        lon: -6.4502,
        quartiers: ['Daloa Lobia', 'Daloa Tazibouo', 'Daloa Orly', 'Daloa Kennedy'],
      },
    ],
  },
  {
    nom: 'Nord',
    zones: [
      {
        nom: 'Korhogo',
        code: 'KOR',
        lat: 9.458,
        lon: -5.629,
        quartiers: ['Korhogo Petit Paris', 'Korhogo Soba', 'Korhogo Koko', 'Korhogo Haoussabougou'],
      },
      {
        nom: 'Ferkessédougou',
        code: 'FER',
        lat: 9.5928,
        lon: -5.1944,
        quartiers: ['Ferké Centre', 'Ferké Sokoura', 'Ferké Kanakono', 'Ferké Sucrivoire'],
      },
    ],
  },
  {
    nom: 'Est',
    zones: [
      {
        nom: 'Abengourou',
        code: 'ABG',
        lat: 6.7297,
        lon: -3.4964,
        quartiers: ['Abengourou Dioulakro', 'Abengourou Agnikro', 'Abengourou Sobel'],
      },
      {
        nom: 'Bondoukou',
        code: 'BDK',
        lat: 8.0402,
        lon: -2.8,
        quartiers: ['Bondoukou Zanzan', 'Bondoukou Donzosso', 'Bondoukou Kamagaya'],
      },
    ],
  },
  {
    nom: 'Sud-Ouest',
    zones: [
      {
        nom: 'San-Pédro',
        code: 'SPE',
        lat: 4.7485,
        lon: -6.6363,
        quartiers: ['San-Pédro Bardot', 'San-Pédro Lac', 'San-Pédro Séwéké'],
      },
      {
        nom: 'Soubré',
        code: 'SOU',
        lat: 5.7856,
        lon: -6.6083,
        quartiers: ['Soubré Centre', 'Soubré Tiémoko', 'Soubré Okrouyo'],
      },
    ],
  },
];

/**
 * Ids follow this order, and seedSiteRows picks an operator by the literals 1, 2 and 3.
 */
const OPERATEURS = ['Orange', 'MTN', 'Moov'];
/**
 * Sites draw an id between 1 and 4, which matches these four rows. A fifth entry would exist in
 * the table but no site would use it until that range is widened.
 */
const PRIORITES = ['Platinum', 'Gold', 'Silver', 'Bronze'];
/**
 * The fifth entry is inserted as BROUILLON by its index, and sites only draw ids 1 to 4, so no
 * seeded site points at a draft topology. Keep the draft one last.
 */
const TOPOLOGIES = ['Greenfield', 'Rooftop', 'Indoor (IBS)', 'Site Hub', 'Site terminal'];
/**
 * Code, label and family. Tickets draw their type as an id from 1 to the length of this list, so
 * entries can be added without touching seedTicketRows.
 */
const TYPES_ACTIONS: ReadonlyArray<[string, string, string]> = [
  ['PM', 'Maintenance préventive', 'PM'],
  ['PMEX', 'Extra-work préventif', 'PM'],
  ['CM', 'Maintenance corrective', 'CM'],
  ['MC', 'Maintenance curative', 'CM'],
  ['AUDIT', 'Audit de site', 'AUTRE'],
  ['RAVIT', 'Ravitaillement carburant', 'AUTRE'],
  ['INSTAL', 'Installation équipement', 'AUTRE'],
];
/**
 * A category with its material types, each a name and a description. The 13 types are flattened
 * into typesMateriel together with the id of their category, so later steps can draw a type and
 * still know where it belongs.
 */
const CATEGORIES: ReadonlyArray<[string, ReadonlyArray<[string, string]>]> = [
  [
    'Énergie',
    [
      ['Redresseur 48V', 'Module redresseur pour baie énergie'],
      ['Disjoncteur 63A', 'Disjoncteur bipolaire'],
    ],
  ],
  [
    'Batteries',
    [
      ['Batterie 12V 100Ah', 'Batterie plomb étanche'],
      ['Batterie 2V 500Ah', 'Élément OPzV'],
    ],
  ],
  [
    'Climatisation',
    [
      ['Climatiseur split 2 CV', 'Split mural'],
      ['Compresseur clim', 'Compresseur de rechange'],
    ],
  ],
  [
    'Câblage',
    [
      ['Câble 16 mm²', 'Câble cuivre souple, au mètre'],
      ['Cosse 16 mm²', 'Lot de 10 cosses'],
    ],
  ],
  [
    'Groupe électrogène',
    [
      ['Filtre à huile GE', 'Filtre moteur diesel'],
      ['Filtre à gasoil', 'Filtre carburant'],
      ['Courroie alternateur', 'Courroie trapézoïdale'],
    ],
  ],
  [
    'Consommables',
    [
      ['Huile moteur 15W40 (20 L)', 'Bidon de 20 litres'],
      ['Graisse (1 kg)', 'Pot de graisse multi-usage'],
    ],
  ],
];
/**
 * Fills the actions_tickets table only; the ticket rows below take their text from a separate list
 * of tasks.
 */
const ACTIONS_TICKETS = [
  'Remplacement de pièce',
  'Nettoyage',
  'Vérification',
  'Ravitaillement gasoil',
  'Réparation',
];
/**
 * Label and kind of value expected by the filter.
 */
const FILTRES_PM: ReadonlyArray<[string, string]> = [
  ['Type de site', 'LISTE'],
  ['Opérateur', 'LISTE'],
  ['Code IHS', 'TEXTE'],
  ['Date dernier passage', 'DATE'],
];
/**
 * Code, label and the profile ids that hold the right. The admin profile is left out on purpose,
 * since seedReferentials puts it in front of each list: an empty list means admin only, and naming
 * it here would insert the same pair twice.
 */
const ACTIONS: ReadonlyArray<[string, string, number[]]> = [
  ['TICKET_CREER', 'Créer un ticket', [2, 3, 4, 5, 8]],
  ['TICKET_MODIFIER', 'Modifier un ticket', [2, 3, 4, 8]],
  ['TICKET_VALIDER', 'Valider un ticket', [8]],
  ['SITE_CREER', 'Créer un site', [3, 5]],
  ['SITE_IMPORTER', 'Importer des sites', [5]],
  ['WORKFLOW_CREER', 'Créer une demande workflow', [2, 3, 4, 5]],
  ['WORKFLOW_VALIDER', 'Valider une demande workflow', [3, 4, 5, 6, 7]],
  ['DEMANDE_GENERALE_DECIDER', 'Décider d’une demande générale', [5, 7]],
  ['CAISSE_APPROVISIONNER', 'Approvisionner la caisse', [7]],
  ['INSPECTION_CREER', 'Créer une inspection', [2, 4, 8]],
  ['UTILISATEURS_GERER', 'Gérer les utilisateurs', []],
  ['PARAMETRES_GERER', 'Gérer les paramètres', []],
];

/**
 * One account before insertion. The optional fields are set only where an account differs from the
 * ordinary case, and seedAccounts supplies the defaults.
 */
interface SeedUser {
  nom: string;
  email: string;
  tel: string;
  profil: number;
  /**
   * When missing, the account gets the hash of demo.defaultPassword. Its presence also sets
   * password_modifie_par_utilisateur to 1, so giving an account its own password changes two
   * columns.
   */
  password?: string;
  /**
   * Two-factor secret; without it the column is null.
   */
  secret?: string;
  /**
   * Defaults to ACTIF. A technician marked INACTIF is inserted like the others but left out of
   * Staff.techniciens.
   */
  statut?: string;
  /**
   * Sets the is_super_gestionnaire flag, which is stored apart from the profile id, so an account
   * of that profile needs both.
   */
  superGestionnaire?: boolean;
}

/**
 * The order is part of the contract. Index 0 is the admin, 1 the demo technician and 2 the
 * maintenance manager, read by position in seedAccounts; index 2 also gives the manager name on
 * sites and index 10 the inspector name on vehicle inspections. General requests draw from the
 * first ten. Append new accounts at the end so that these positions hold.
 */
function seedUsers(demo: DemoAccounts): SeedUser[] {
  return [
    {
      nom: 'Kouamé Yao Serge',
      email: demo.adminEmail,
      tel: '0700000001',
      profil: PROFIL.ADMIN,
      password: demo.adminPassword,
    },
    {
      nom: 'Traoré Moussa',
      email: demo.techEmail,
      tel: '0700000002',
      profil: PROFIL.TECHNICIEN,
      password: demo.techPassword,
    },
    {
      nom: 'Bamba Awa',
      email: demo.twoFactorEmail,
      tel: '0700000003',
      profil: PROFIL.MAINTENANCE_MANAGER,
      password: demo.twoFactorPassword,
      secret: demo.twoFactorSecret,
    },
    {
      nom: "N'Guessan Koffi Eric",
      email: 'eric.nguessan@halvora.local',
      tel: '0701020304',
      profil: PROFIL.CHEF_PROJET,
    },
    {
      nom: 'Ouattara Mariam',
      email: 'mariam.ouattara@halvora.local',
      tel: '0502030405',
      profil: PROFIL.CHEF_PROJET,
    },
    {
      nom: 'Diallo Sékou',
      email: 'sekou.diallo@halvora.local',
      tel: '0103040506',
      profil: PROFIL.CHEF_PROJET,
    },
    {
      nom: 'Yao Affoué Christelle',
      email: 'christelle.yao@halvora.local',
      tel: '0704050607',
      profil: PROFIL.RESPONSABLE_REGIONAL,
    },
    {
      nom: 'Coulibaly Adama',
      email: 'adama.coulibaly@halvora.local',
      tel: '0505060708',
      profil: PROFIL.RESPONSABLE_REGIONAL,
    },
    {
      nom: 'Kadio Jean-Marc',
      email: 'jeanmarc.kadio@halvora.local',
      tel: '0706070809',
      profil: PROFIL.GOLD,
    },
    {
      nom: 'Aka Marie-Laure',
      email: 'marielaure.aka@halvora.local',
      tel: '0507080910',
      profil: PROFIL.COMPTABILITE,
    },
    {
      nom: 'Soro Lacina',
      email: 'lacina.soro@halvora.local',
      tel: '0708091011',
      profil: PROFIL.SUPER_GESTIONNAIRE,
      superGestionnaire: true,
    },
    {
      nom: 'Konan Yves',
      email: 'yves.konan@halvora.local',
      tel: '0709101112',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Touré Bakary',
      email: 'bakary.toure@halvora.local',
      tel: '0510111213',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Kra Modeste',
      email: 'modeste.kra@halvora.local',
      tel: '0711121314',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Digbeu Armel',
      email: 'armel.digbeu@halvora.local',
      tel: '0112131415',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Zadi Franck',
      email: 'franck.zadi@halvora.local',
      tel: '0713141516',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Koffi Ange',
      email: 'ange.koffi@halvora.local',
      tel: '0514151617',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Sanogo Issouf',
      email: 'issouf.sanogo@halvora.local',
      tel: '0715161718',
      profil: PROFIL.TECHNICIEN,
    },
    {
      nom: 'Brou Hervé',
      email: 'herve.brou@halvora.local',
      tel: '0716171819',
      profil: PROFIL.TECHNICIEN,
      statut: 'INACTIF',
    },
  ];
}

/**
 * Draws the technical survey of one site as text columns, keyed by column name so that
 * seedSiteRows can spread the result straight into the row. The zone supplies the centre for the
 * coordinates, and date turns a number of days ago into a stored date. Every value is a string,
 * with an empty string for what does not apply.
 */
function techValues(
  rng: Rng,
  zone: { lat: number; lon: number },
  sparse: boolean,
  date: (daysAgo: number) => string,
): Record<string, string> {
  // Filled in stages: the main values first, then the second cabinet and second battery set, which
  // copy from them. The copies must come after the assignment that sets their source.
  const v: Record<string, string> = {};
  // Drawn ahead of the object because several columns must agree. With 8 slots and 5 rectifiers,
  // nbre_slot_disponible is 3. The rectifier count stops at slots - 1, so at least one slot stays
  // free.
  const slots = rng.pick([6, 8, 12]);
  const redresseurs = rng.int(2, slots - 1);
  // Caps nombre_clim_fonctionnel as well, so a site cannot have more working air conditioners than
  // it has units.
  const clims = rng.int(0, 3);
  // Decides once for the whole group of _2 columns, so a site has either a complete second energy
  // cabinet or none of it.
  const ae2 = rng.chance(0.3);
  const batt2 = rng.chance(0.25);
  // In the lists below, a repeated entry is a weight: OK, OK, HS makes OK twice as likely as HS.
  // Numbers in text use the French decimal comma, as in 52,4 V, while the coordinates keep a
  // decimal point and six digits.
  Object.assign(v, {
    marque_ge: rng.pick(['Perkins', 'Cummins', 'SDMO', 'Caterpillar', 'FG Wilson']),
    capacite_kva: String(rng.pick([15, 20, 30, 45, 60])),
    moteur: rng.pick(['Perkins 1103A-33G', 'Cummins 4BTA3.9', 'Deutz F4M2011', 'Mitsubishi S4S']),
    annee_mise_service: String(rng.int(2012, 2022)),
    compteur_horaire: String(rng.int(5000, 42000)),
    info_panel_ge: rng.pick(['DSE 7320', 'ComAp InteliLite', 'DSE 4520']),
    type_baie: rng.pick(['Eltek Flatpack2', 'Emerson NetSure 701', 'Huawei TP48200']),
    type_atelier_energie: rng.pick(['Indoor', 'Outdoor']),
    besoin_ae: rng.pick(['OUI', 'NON']),
    nbre_slot_total: String(slots),
    nbre_redresseur: String(redresseurs),
    nbre_slot_disponible: String(slots - redresseurs),
    marque_batterie: rng.pick(['Narada', 'Shoto', 'Leoch', 'Vision']),
    autonomie_batterie: rng.pick(['4 h', '6 h', '8 h']),
    autonomie_simple: rng.pick(['2 h', '2 h 30', '3 h']),
    annee_installation_batterie: String(rng.int(2016, 2024)),
    capacite_branche: rng.pick(['100 Ah', '150 Ah', '200 Ah']),
    nbre_branche: String(rng.int(1, 4)),
    iload: `${rng.int(18, 65)} A`,
    tenant: rng.pick(['Orange', 'Orange + MTN', 'MTN + Moov', 'Orange + MTN + Moov']),
    iload_oci: `${rng.int(8, 30)} A`,
    iload_mtn: `${rng.int(5, 25)} A`,
    iload_moov: `${rng.int(0, 15)} A`,
    nombre_clim: String(clims),
    nombre_clim_fonctionnel: String(rng.int(0, clims)),
    date_dernier_passage: date(rng.int(5, 80)),
    numero_ticket: '',
    parafoudre_niche: rng.pick(['OK', 'OK', 'HS', 'Absent']),
    parafoudre_ae: rng.pick(['OK', 'OK', 'HS']),
    disjoncteur_orange: rng.pick(['63 A', '40 A', '32 A']),
    disjoncteur_mtn: rng.pick(['63 A', '40 A']),
    disjoncteur_moov: rng.pick(['40 A', '32 A']),
    section_cable_orange: rng.pick(['16 mm²', '25 mm²']),
    longueur_cable_orange: `${rng.int(5, 40)} m`,
    section_cable_mtn: rng.pick(['16 mm²', '25 mm²']),
    longueur_cable_mtn: `${rng.int(5, 40)} m`,
    section_cable_moov: rng.pick(['10 mm²', '16 mm²']),
    longueur_cable_moov: `${rng.int(5, 40)} m`,
    niche_cable_piquet_terre: rng.pick(['Conforme', 'Conforme', 'Non conforme']),
    porte_niche: rng.pick(['Bon état', 'Bon état', 'Cassée', 'Absente']),
    tension_batteries_dc: `${rng.int(50, 55)},${rng.int(0, 9)} V`,
    fse: rng.pick(['OUI', 'NON']),
    longitude: (zone.lon + (rng.next() - 0.5) * 0.08).toFixed(6),
    latitude: (zone.lat + (rng.next() - 0.5) * 0.08).toFixed(6),
    distance_km: String(rng.int(2, 95)),
    duree_parcours: rng.pick(['20 min', '45 min', '1 h 15', '2 h']),
  });
  // The table has five pairs of columns but clims is at most 3. With clims = 2, units 1 and 2 get
  // a brand and a power and units 3 to 5 get empty strings. The two draws happen only for units
  // that exist, so the number of draws varies from site to site.
  for (let i = 1; i <= 5; i++) {
    v[`marque_clim_${i}`] = i <= clims ? rng.pick(['LG', 'Samsung', 'Daikin', 'Carrier']) : '';
    v[`puissance_clim_${i}`] = i <= clims ? rng.pick(['1,5 CV', '2 CV', '2,5 CV']) : '';
  }
  // The second cabinet repeats the first rather than drawing again, which keeps slots, rectifiers
  // and free slots consistent with one another.
  for (const [key, other] of [
    ['type_baie_2', 'type_baie'],
    ['type_atelier_energie_2', 'type_atelier_energie'],
    ['besoin_ae_2', 'besoin_ae'],
    ['nbre_slot_total_2', 'nbre_slot_total'],
    ['nbre_redresseur_2', 'nbre_redresseur'],
    ['nbre_slot_disponible_2', 'nbre_slot_disponible'],
  ] as const)
    v[key] = ae2 ? (v[other] ?? '') : '';
  // Same rule for the second battery set, decided separately by batt2: a site may have one, both
  // or neither of the two extras.
  for (const [key, other] of [
    ['marque_batterie_2', 'marque_batterie'],
    ['autonomie_batterie_2', 'autonomie_batterie'],
    ['autonomie_simple_2', 'autonomie_simple'],
    ['annee_installation_batterie_2', 'annee_installation_batterie'],
    ['capacite_branche_2', 'capacite_branche'],
    ['nbre_branche_2', 'nbre_branche'],
  ] as const)
    v[key] = batt2 ? (v[other] ?? '') : '';
  // Blanking comes after all the draws, so a sparse site uses up as much of the random sequence as
  // a full one and making a site sparse leaves the following values alone.
  if (sparse) {
    // a few sites were registered without their survey: only the location is known
    for (const k of SITE_TECH_KEYS) if (k !== 'latitude' && k !== 'longitude') v[k] = '';
  }
  return v;
}

/** What every seeding step shares: the database, the clock and the one random sequence. */
interface SeedContext {
  /**
   * Every step writes through this one connection, inside the transaction opened by seedDatabase.
   */
  db: Db;
  /**
   * The moment of seeding, taken once by the caller. Steps derive their dates from it instead of
   * reading the clock, so all rows agree on what today is.
   */
  now: Date;
  /**
   * Shared and stateful. A draw that is added, or that becomes conditional, shifts the values of
   * whatever is seeded later with it.
   */
  rng: Rng;
  /**
   * Date part of now, equal to dayAgo(0).
   */
  today: string;
  /**
   * Year of seeding, used in the codes of tickets, requests, missions and accounting rows, even
   * when the row itself is dated in the previous year.
   */
  year: number;
  nowText: string;
  /**
   * Date only and without any draw, unlike momentAgo, so it can be called freely. A negative n
   * would give a date in the future.
   */
  dayAgo: (n: number) => string;
  /** A moment n days ago, never later than now; draws from the random sequence. */
  momentAgo: (days: number) => string;
}

/**
 * A zone of REGIONS together with the ids it received on insertion. The arrays of these rows keep
 * the order of REGIONS, and the fleet and stock steps pick zones by index.
 */
interface ZoneRow {
  id: number;
  regionId: number;
  nom: string;
  code: string;
  lat: number;
  lon: number;
  quartiers: string[];
}

/**
 * What seedReferentials hands on: only the ids that cannot be written as literals, with the data
 * needed to use them.
 */
interface References {
  zoneRows: ZoneRow[];
  /**
   * Category kept beside the type, so that a row storing both columns cannot pair a type with a
   * foreign category.
   */
  typesMateriel: Array<{ id: number; categorieId: number }>;
}

/**
 * The accounts and the roles they play in later rows. users and userIds are parallel: userIds[i]
 * is the database id of users[i].
 */
interface Staff {
  users: SeedUser[];
  userIds: number[];
  adminId: number;
  techId: number;
  mmId: number;
  /**
   * In account order. The first acts as approver in the workflow history and the second may be a
   * requester, so at least two are needed.
   */
  chefs: number[];
  responsables: number[];
  /**
   * Active technicians only, with the demo technician first.
   */
  techniciens: number[];
  superGestionnaire: number;
  gold: number;
  comptable: number;
}

/** What the later steps read of the rows seeded before them. */
type SeedData = References & Staff & { activeSites: number[] };

/**
 * Result of seedFleet for the inspections. Both arrays share their index: vehicle i is driven by
 * driver i.
 */
interface Fleet {
  vehicleIds: number[];
  /**
   * Surname, first name and telephone, in that order; the inspections swap the first two to print
   * a full name.
   */
  drivers: ReadonlyArray<readonly [string, string, string]>;
}

/** Schema mark, profiles and their rights, geography and the reference tables. */
function seedReferentials(c: SeedContext): References {
  // Parents go in before children here: a region before its zones, a category before its types,
  // the profiles before their rights. Each insertRow returns the new id that the child row needs.
  const { db, nowText } = c;
  run(
    db,
    'INSERT INTO schema_info (id, version, seeded_at) VALUES (1, ?, ?)',
    SCHEMA_VERSION,
    nowText,
  );

  for (const p of PROFILS)
    insertRow(db, 'profils', {
      profil_id: p.id,
      profil_code: p.code,
      profil_nom: p.nom,
      description: p.description,
    });
  // The action id is set explicitly from the position, so the rights inserted in the same pass can
  // refer to it without reading it back.
  ACTIONS.forEach(([code, nom, profils], i) => {
    insertRow(db, 'actions', { action_id: i + 1, action_code: code, action_nom: nom });
    for (const profilId of [PROFIL.ADMIN, ...profils])
      insertRow(db, 'profil_actions', { profil_id: profilId, action_id: i + 1 });
  });

  // Geography and reference tables
  const zoneRows: ZoneRow[] = [];
  // Nested insertion flattens the geography: zoneRows ends up with 16 zones, each carrying its
  // region id, the first three from the first region.
  REGIONS.forEach((r) => {
    const regionId = insertRow(db, 'regions', { region_nom: r.nom });
    for (const z of r.zones) {
      const id = insertRow(db, 'zones', { zone_nom: z.nom, region_id: regionId });
      zoneRows.push({ id, regionId, ...z });
    }
  });
  OPERATEURS.forEach((nom) => insertRow(db, 'operateurs', { operateur_nom: nom }));
  PRIORITES.forEach((nom) => insertRow(db, 'priorites_ihs', { priorite_ihs_nom: nom }));
  // Index 4 is the fifth topology, the one kept as a draft.
  TOPOLOGIES.forEach((nom, i) =>
    insertRow(db, 'topologies', {
      topologie_typologie_nom: nom,
      statut: i === 4 ? 'BROUILLON' : 'VALIDE',
    }),
  );
  TYPES_ACTIONS.forEach(([code, libelle, famille]) =>
    insertRow(db, 'types_actions', {
      type_action_code: code,
      type_action_libelle: libelle,
      famille,
    }),
  );
  // Filled while the types are inserted, because their ids are known only from the return value of
  // insertRow.
  const typesMateriel: Array<{ id: number; categorieId: number }> = [];
  CATEGORIES.forEach(([nom, types]) => {
    const categorieId = insertRow(db, 'categories_materiel', { categorie_nom: nom });
    for (const [tnom, desc] of types)
      typesMateriel.push({
        id: insertRow(db, 'types_materiel', {
          type_materiel_nom: tnom,
          categorie_id: categorieId,
          description: desc,
        }),
        categorieId,
      });
  });
  ACTIONS_TICKETS.forEach((l) => insertRow(db, 'actions_tickets', { action_ticket_libelle: l }));
  FILTRES_PM.forEach(([l, type]) => insertRow(db, 'filtres_pm', { pmex_filtre_libelle: l, type }));

  return { zoneRows, typesMateriel };
}

/** The accounts, in a fixed order that gives them fixed ids, and who is who among them. */
function seedAccounts(c: SeedContext, users: SeedUser[], hashes: string[]): Staff {
  // Turns the accounts into rows and then works out who holds which role. hashes must have the
  // same length and order as users, since each hash is matched by index.
  const { db, momentAgo } = c;
  const userIds: number[] = [];
  users.forEach((u, i) => {
    // Spreads account creation over time: the first is 400 days old and the nineteenth 400 - 18 ×
    // 7 = 274. The last update falls 30 days after creation, and the clamp to 0 would matter only
    // for a list of more than 53 accounts, where it keeps the date out of the future.
    const createdDaysAgo = 400 - i * 7;
    userIds.push(
      insertRow(db, 'users', {
        nom_prenoms: u.nom,
        email: u.email,
        telephone: u.tel,
        telephone_normalise: normalisePhone(u.tel),
        password_hash: hashes[i],
        profil_id: u.profil,
        user_statut: u.statut ?? 'ACTIF',
        two_factor_secret: u.secret ?? null,
        password_modifie_par_utilisateur: u.password ? 1 : 0,
        is_super_gestionnaire: u.superGestionnaire ? 1 : 0,
        created_at: momentAgo(createdDaysAgo),
        updated_at: momentAgo(Math.max(0, createdDaysAgo - 30)),
      }),
    );
  });
  // Called once the accounts are in, as it receives nothing but the connection and so has to find
  // its users there.
  seedUserPhotos(db);
  // Looks roles up in the account list, not in the database, and keeps the account order, so the
  // first result is the same on each run.
  const idOf = (profil: number) => userIds.filter((_, i) => users[i]!.profil === profil);
  // Read by position: the cast tells the compiler that three ids exist but does not check it, so
  // the first three accounts must stay admin, technician and maintenance manager.
  const [adminId, techId, mmId] = userIds as [number, number, number];
  const chefs = idOf(PROFIL.CHEF_PROJET);
  const responsables = idOf(PROFIL.RESPONSABLE_REGIONAL);
  // Leaves out the inactive technician, so no ticket is assigned to a closed account, neither as
  // its author nor as the helper.
  const techniciens = userIds.filter(
    (_, i) => users[i]!.profil === PROFIL.TECHNICIEN && users[i]!.statut !== 'INACTIF',
  );
  // One holder of each of these three profiles is required. The exclamation mark only silences the
  // compiler: without such an account, undefined would travel into the rows seeded later.
  const superGestionnaire = idOf(PROFIL.SUPER_GESTIONNAIRE)[0]!;
  const gold = idOf(PROFIL.GOLD)[0]!;
  const comptable = idOf(PROFIL.COMPTABILITE)[0]!;
  return {
    users,
    userIds,
    adminId,
    techId,
    mmId,
    chefs,
    responsables,
    techniciens,
    superGestionnaire,
    gold,
    comptable,
  };
}

/** Sites, and the sites and regions each manager looks after; gives the sites open to tickets. */
function seedSiteRows(c: SeedContext, { zoneRows }: References, staff: Staff): number[] {
  // Runs after the accounts because a site stores manager names and user_sites needs user ids. The
  // returned list leaves the drafts out, and later steps draw their sites from it alone.
  const { db, rng, dayAgo, momentAgo } = c;
  const { users, chefs, responsables } = staff;
  // Sites: four per zone at most, 60 in all; the last five are drafts without any ticket
  const siteIds: number[] = [];
  // Remembers the zone of each site, so that the regions of a manager can be derived from the
  // sites without a query.
  const siteZone = new Map<number, ZoneRow>();
  // Same order as chefs, since both filter the accounts by the same profile. The shares given out
  // below rely on it.
  const rmNames = users.filter((u) => u.profil === PROFIL.CHEF_PROJET).map((u) => u.nom);
  // Goes round the zones once per quartier rank instead of finishing one zone at a time, so sites
  // 0 to 15 are the first quartier of each zone and any run of consecutive sites covers many
  // regions.
  outer: for (let q = 0; q < 4; q++) {
    for (const z of zoneRows) {
      // With the present table, three full rounds of 16 zones give 48 sites and the 12 zones that
      // have a fourth quartier bring the total to 60. The label is needed to leave both loops at
      // once.
      if (siteIds.length === 60) break outer;
      const quartier = z.quartiers[q];
      // Skips a zone that has no quartier of this rank; the site counter does not move, so indexes
      // stay continuous.
      if (!quartier) continue;
      const index = siteIds.length;
      // Must agree with the slice(0, 55) below: together they keep drafts out of the list that
      // tickets draw from.
      const draft = index >= 55;
      const created = dayAgo(rng.int(365, 3000));
      // The chance is drawn before draft is looked at, so drafts consume the same draws as other
      // sites. A draft always ends up sparse.
      const tech = techValues(rng, z, rng.chance(0.12) || draft, dayAgo);
      // Drawn once and compared twice, which gives 45 % to operator 1, 35 % to operator 2 and 20 %
      // to operator 3. Drawing again in the second comparison would alter these shares.
      const opRoll = rng.next();
      // The code combines zone, round and index: the 17th site (index 16, round 1, zone ABO) gets
      // 101 + 10 + 16 % 7 = 113, hence IHS_ABO_113. The last term stays under 10, so rounds cannot
      // collide within a zone. Creation lies at least 365 days back and the update at most 60, so
      // the update is always the later one.
      const id = insertRow(db, 'sites', {
        site_ihs: `IHS_${z.code}_${String(101 + q * 10 + (index % 7)).padStart(3, '0')}`,
        site_nom: quartier,
        site_sbc: 'QRV',
        site_nom_mm: users[2]!.nom,
        site_nom_rm: rmNames[index % rmNames.length],
        region_id: z.regionId,
        zone_id: z.id,
        operateur_id: opRoll < 0.45 ? 1 : opRoll < 0.8 ? 2 : 3,
        priorite_ihs_id: rng.int(1, 4),
        topologie_typologie_id: rng.int(1, 4),
        site_statut: draft ? 'BROUILLON' : 'VALIDE',
        site_date_creation: created,
        ...tech,
        created_at: `${created} 09:00:00`,
        updated_at: momentAgo(rng.int(1, 60)),
      });
      siteIds.push(id);
      siteZone.set(id, z);
    }
  }
  // Comes after the last insertion and before the tickets, so whatever it changes in a site's
  // technical columns is also in the copy that the tickets take.
  placeSites(db, zoneRows);
  // Insertion order is kept, so position k here is also the site's index in the loop above.
  const activeSites = siteIds.slice(0, 55);

  // Who manages what: chefs de projet get sites (and their regions), responsables get regions
  chefs.forEach((userId, i) => {
    // With three chefs, the first takes positions 0, 3, 6 and so on up to 21. It is the same
    // modulo that chose site_nom_rm, so the name on a site and the user_sites row point to the
    // same person. The slice limits each to 8 sites; the remaining ones carry a name but no
    // user_sites row.
    const mine = activeSites.filter((_, k) => k % chefs.length === i).slice(0, 8);
    mine.forEach((siteId, pos) =>
      insertRow(db, 'user_sites', { user_id: userId, site_id: siteId, position: pos }),
    );
    // The Set drops repeated regions and keeps the order of first appearance, so position has no
    // gaps. The first chef's eight sites lie in regions 1, 2, 3, 4, 6, 7, 1 and 2, which leaves
    // six rows.
    [...new Set(mine.map((site) => siteZone.get(site)!.regionId))].forEach((regionId, pos) =>
      insertRow(db, 'user_regions', { user_id: userId, region_id: regionId, position: pos }),
    );
  });
  responsables.forEach((userId, i) => {
    // Literal ids, valid only if the regions were numbered from 1 in the order of REGIONS. The two
    // lists cover all seven without overlap; a third responsable would receive the same list as
    // the second.
    const regions = i === 0 ? [1, 2, 3] : [4, 5, 6, 7];
    regions.forEach((regionId, pos) =>
      insertRow(db, 'user_regions', { user_id: userId, region_id: regionId, position: pos }),
    );
  });

  return activeSites;
}

/** Tickets, with each one’s copy of its site’s technical data and the demo photos. */
function seedTicketRows(c: SeedContext, d: SeedData): void {
  // Each ticket is inserted with an empty infos_site, and a single UPDATE at the end fills them
  // all from the sites. The sites must therefore be final before this step. The UPDATE builds its
  // SQL text from SITE_TECH_KEYS, so those keys have to be real columns of sites.
  const { db, rng, year, dayAgo, momentAgo } = c;
  const { typesMateriel, techId, techniciens, superGestionnaire, activeSites } = d;
  // Tickets: 120, a quarter of them declared today
  const taches = [
    'Vidange et remplacement des filtres du groupe électrogène',
    'Nettoyage de la baie énergie et contrôle des redresseurs',
    'Remplacement du module redresseur défectueux',
    'Contrôle des batteries et mesure de la tension DC',
    'Remise en service de la climatisation',
    'Ravitaillement du groupe en gasoil',
    'Resserrage des connexions et contrôle du parafoudre',
    'Audit complet du site et relevé des compteurs',
  ];
  // The empty entries are weights: a third of the list means no anomaly, and the insertion turns
  // them into null.
  const anomalies = [
    '',
    '',
    'Fuite d’huile constatée sur le GE',
    'Porte de la niche forcée',
    'Climatiseur n°2 hors service',
    'Batteries en fin de vie',
  ];
  // A weighted pool, not a quota: its 120 entries make VALIDE come up in about 38 draws out of
  // 120, but the actual counts vary with the draws.
  const statutPool = [
    ...Array(30).fill(TICKET_STATUT.EN_ATTENTE),
    ...Array(38).fill(TICKET_STATUT.VALIDE),
    ...Array(14).fill(TICKET_STATUT.REJETE),
    ...Array(18).fill(TICKET_STATUT.EN_COURS),
    ...Array(20).fill(TICKET_STATUT.CLOTURE),
  ] as string[];
  const ticketIds: number[] = [];
  for (let i = 0; i < 120; i++) {
    // Tickets 0 to 29 are dated today and the others fall between 1 and 120 days back, so ticket
    // ids do not follow the dates beyond the first thirty.
    const daysAgo = i < 30 ? 0 : rng.int(1, 120);
    const siteId = rng.pick(activeSites);
    const typeActionId = rng.int(1, TYPES_ACTIONS.length);
    // Guarantees ten pending tickets dated today, those with i = 0, 3, up to 27, whatever the
    // generator gives. The forced ones make no draw from the pool.
    const statut = daysAgo === 0 && i % 3 === 0 ? TICKET_STATUT.EN_ATTENTE : rng.pick(statutPool);
    const aide = rng.chance(0.2);
    const materiel = rng.chance(0.35);
    // Undefined unless material is requested. The category, type and quantity columns all depend
    // on it, so they are filled together or null together.
    const type = materiel ? rng.pick(typesMateriel) : undefined;
    // The demo technician gets at least 40 % of the tickets, since the general draw can also land
    // on that account.
    const technicien = rng.chance(0.4) ? techId : rng.pick(techniciens);
    // Kept in a variable because each call draws a new time: creation, update and validation must
    // carry the same moment.
    const created = momentAgo(daysAgo);
    // Statuses that imply a decision. Only these get validated_by and validated_at; pending and
    // ongoing tickets keep both null.
    const decided =
      statut === TICKET_STATUT.VALIDE ||
      statut === TICKET_STATUT.REJETE ||
      statut === TICKET_STATUT.CLOTURE;
    // The helper is drawn from the technicians minus the author, so nobody assists on their own
    // ticket. Start hours stop at 11:00 and end hours begin at 13:30, so an intervention always
    // ends after it starts on the same date.
    ticketIds.push(
      insertRow(db, 'tickets', {
        ticket_code: `TK-${year}-${String(i + 1).padStart(5, '0')}`,
        site_id: siteId,
        user_id: technicien,
        type_action_id: typeActionId,
        ticket_statut: statut,
        ticket_datedebut: dayAgo(daysAgo),
        ticket_heuredebut: `${String(rng.int(7, 11)).padStart(2, '0')}:00`,
        ticket_datefin: dayAgo(daysAgo),
        ticket_heurefin: `${String(rng.int(13, 18)).padStart(2, '0')}:30`,
        ticket_datedeclaration: dayAgo(daysAgo),
        ticket_tacherealisee: rng.pick(taches),
        ticket_remarque: rng.chance(0.5) ? 'RAS' : null,
        ticket_description: rng.pick(anomalies) || null,
        ticket_demande_aide: aide ? 'OUI' : 'NON',
        ticket_technicien_aide_id: aide
          ? rng.pick(techniciens.filter((t) => t !== technicien))
          : null,
        ticket_type_demande: materiel ? 'MATERIEL' : rng.chance(0.3) ? 'AUTRE' : null,
        categorie_materiel_id: type?.categorieId ?? null,
        type_materiel_id: type?.id ?? null,
        quantite_materiel: type ? rng.int(1, 4) : null,
        erp_process_id: rng.chance(0.4) ? `ERP-${rng.int(100000, 999999)}` : null,
        infos_site: '{}',
        created_by: technicien,
        validated_by: decided ? superGestionnaire : null,
        validated_at: decided ? created : null,
        created_at: created,
        updated_at: created,
      }),
    );
  }
  // each ticket keeps the technical data of its site as it was when declared
  run(
    db,
    `UPDATE tickets SET infos_site = (SELECT json_object(${SITE_TECH_KEYS.map((k) => `'${k}', s.${k}`).join(', ')}) FROM sites s WHERE s.site_id = tickets.site_id)`,
  );
  // Placed after the insertions, since only the connection is passed and the tickets must already
  // be there.
  seedTicketPhotos(db);
}

/** Workflow requests at every stage of the chain, with their history and attachments. */
function seedWorkflowRequests(c: SeedContext, d: SeedData): void {
  // Each request is inserted in the first status, then its path is replayed one action at a time
  // through the same transition table as the domain code. The history and the final status thus
  // come from one computation and cannot disagree.
  const { db, now, rng, year, dayAgo, momentAgo } = c;
  const {
    typesMateriel,
    techId,
    mmId,
    techniciens,
    chefs,
    responsables,
    gold,
    comptable,
    activeSites,
  } = d;
  // Workflow requests at every stage of the chain, with the path that led there
  const paths: ReadonlyArray<[number, WorkflowAction[]]> = [
    [6, []],
    [3, ['valider']],
    [2, ['refuser']],
    [4, ['transferer']],
    [2, ['transferer', 'valider']],
    [1, ['transferer', 'refuser']],
    [2, ['transferer', 'transferer']],
    [3, ['valider', 'valider']],
    [1, ['valider', 'refuser']],
    [1, ['valider', 'transferer']],
    [3, ['valider', 'valider', 'valider']],
    [1, ['valider', 'valider', 'refuser']],
    [1, ['valider', 'valider', 'transferer']],
    [4, ['valider', 'valider', 'valider', 'valider']],
    [1, ['valider', 'valider', 'valider', 'refuser']],
  ];
  // Keyed by request type. Each type in the draw below needs an entry with at least one title.
  const wfTitres: Record<string, string[]> = {
    MATERIEL: MATERIEL_TITRES,
    FINANCE: [
      'Avance carburant équipe Nord',
      'Frais de mission Bouaké',
      'Paiement sous-traitant génie civil',
      'Achat pièces en urgence',
    ],
    REQUAL: ['Requalification site Rooftop', 'Requalification énergie'],
    FORMATION: ['Formation habilitation électrique'],
    AUTRE: AUTRE_TITRES,
  };
  // Keyed by the role names that roleForStatus returns. None of these five accounts is among the
  // possible requesters, so no one decides their own request.
  const actorFor = {
    rm: chefs[0]!,
    mm: mmId,
    responsable: responsables[0]!,
    gold,
    compta: comptable,
  };
  // Runs across all the paths, so the codes are numbered without a break from 0001 to 0035.
  let wfSeq = 0;
  // Each pair says how many requests follow a path and which actions they went through. An empty
  // path leaves six requests in the first status; the 15 paths make 35 requests.
  for (const [howMany, path] of paths) {
    for (let k = 0; k < howMany; k++) {
      wfSeq++;
      const type = rng.pick([
        'MATERIEL',
        'MATERIEL',
        'FINANCE',
        'FINANCE',
        'REQUAL',
        'FORMATION',
        'AUTRE',
      ]);
      // Set for MATERIEL alone, which is why the material columns of the other types are null.
      const typeMat = type === 'MATERIEL' ? rng.pick(typesMateriel) : undefined;
      // The lower bound leaves one day for each action. With four actions and a request 6 days
      // old, the steps fall 5, 4, 3 and 2 days ago; with the minimum of 4 days, the last step
      // falls today.
      const daysAgo = rng.int(path.length, 45);
      // The demo technician appears twice in this list, directly and as the first of techniciens,
      // and so has two chances in five.
      const requester = rng.pick([techId, ...techniciens.slice(0, 3), chefs[1]!]);
      const created = momentAgo(daysAgo);
      // Amounts are multiples of 5000, from 25 000 to 600 000, and only FINANCE has one; only
      // MATERIEL has a quantity. The returned id links the history rows to the request.
      const demandeId = insertCreatedRequest(db, {
        demande_code: `DW-${year}-${String(wfSeq).padStart(4, '0')}`,
        demande_titre: rng.pick(wfTitres[type]!),
        demande_type: type,
        demande_description:
          'Demande saisie depuis le terrain après constat lors de la dernière visite.',
        demande_statut: 'EN_ATTENTE_CHEF_PROJET',
        site_id: rng.pick(activeSites),
        categorie_materiel_id: typeMat?.categorieId ?? null,
        type_materiel_id: typeMat?.id ?? null,
        montant_demande: type === 'FINANCE' ? rng.int(5, 120) * 5000 : null,
        quantite: type === 'MATERIEL' ? rng.int(1, 10) : null,
        date_limite: rng.chance(0.5) ? formatDate(addDays(now, rng.int(3, 30))) : null,
        commentaire_demandeur: rng.chance(0.5) ? 'Urgent avant la prochaine visite PM.' : '',
        demande_user_id: requester,
        date_declaration: dayAgo(daysAgo),
        created_at: created,
        updated_at: created,
      });
      // Must equal the demande_statut inserted above, otherwise the history would start from a
      // status the request never had.
      let statut = 'EN_ATTENTE_CHEF_PROJET';
      path.forEach((action, step) => {
        // The current status decides whose turn it is, and the role with the action decides the
        // next status. A path must be possible in WORKFLOW_NEXT: the exclamation marks check
        // nothing at run time, and no action may follow a final status.
        const role = roleForStatus(statut)!;
        const next = WORKFLOW_NEXT[role][action]!;
        // One day after the previous step, which keeps the history in order. The range of daysAgo
        // already prevents a negative number, so the fallback to 0 is a guard for paths or ranges
        // changed later.
        const at = momentAgo(daysAgo - step - 1 >= 0 ? daysAgo - step - 1 : 0);
        insertRow(db, 'workflow_history', {
          demande_id: demandeId,
          action,
          role,
          statut_avant: statut,
          statut_apres: next,
          user_id: actorFor[role],
          created_at: at,
        });
        // Moves on only after the history row is written, because that row needs both the old
        // status and the new one.
        statut = next;
        // Repeated at each step, so the request ends with the status and date of its last action.
        // A request with an empty path keeps its creation date as updated_at.
        run(
          db,
          'UPDATE workflow_requests SET demande_statut = ?, updated_at = ? WHERE demande_id = ?',
          statut,
          at,
          demandeId,
        );
      });
    }
  }

  // Runs when all the requests are complete, as it is given the connection alone.
  seedWorkflowAttachments(db);
}

/** General requests, new and decided. */
function seedGeneralRequests(c: SeedContext, d: SeedData): void {
  // Twenty requests with fixed shares: 8 new, then 7 accepted, then 5 refused. Only the type, the
  // author and the content are drawn.
  const { db, rng, year, momentAgo } = c;
  const { users, userIds, adminId } = d;
  // General requests
  const objets: Record<string, string[]> = {
    Finance: [
      'Avance sur frais de déplacement',
      'Prise en charge facture électricité',
      'Budget séminaire régional',
    ],
    Matériel: [
      'Ordinateurs portables équipe terrain',
      'Chaises de bureau',
      'Cartouches d’imprimante',
      'Casques de sécurité',
    ],
    Autre: ['Badge d’accès parking', 'Réservation salle de réunion', 'Abonnement internet agence'],
  };
  for (let i = 0; i < 20; i++) {
    // Finance and Matériel count double. The value is also the key into objets, so the spelling,
    // accent included, must match.
    const type = rng.pick(['Finance', 'Finance', 'Matériel', 'Matériel', 'Autre'] as const);
    const statut = i < 8 ? 'NOUVELLE' : i < 15 ? 'VALIDEE' : 'REFUSEE';
    const u = rng.pick(userIds.slice(0, 10));
    // Goes from the id back to the account through the position, since an id is not an index. It
    // supplies the name and the address copied into the request.
    const user = users[userIds.indexOf(u)]!;
    // Also used as the decision date of decided requests, which keeps the two from contradicting
    // each other.
    const created = momentAgo(rng.int(0, 60));
    insertRow(db, 'general_requests', {
      code: `DG-${year}-${String(i + 1).padStart(4, '0')}`,
      nom_complet: user.nom,
      email: user.email,
      ...drawNeed(rng, type, objets[type]!, 80),
      statut,
      user_id: u,
      decide_par: statut === 'NOUVELLE' ? null : adminId,
      decide_le: statut === 'NOUVELLE' ? null : created,
      created_at: created,
      updated_at: created,
    });
  }
}

/** Notifications, some unread, for the demo accounts and the validators. */
function seedNotifications(c: SeedContext, d: SeedData): void {
  // Must follow the ticket and workflow steps: the samples are read back from their tables, so
  // that the ids and codes in the messages refer to real rows.
  const { db, momentAgo } = c;
  const { adminId, techId, mmId, superGestionnaire } = d;
  // Notifications, some unread, for the demo accounts and the validators
  const notify = (
    userId: number,
    type: string,
    data: Record<string, unknown>,
    daysAgo: number,
    read: boolean,
  ) => {
    // One draw serves both columns: a read notification is marked as read at the moment it was
    // created. The data object is passed as it is, leaving its conversion to a column value to
    // insertRow.
    const at = momentAgo(daysAgo);
    insertRow(db, 'notifications', {
      user_id: userId,
      type,
      data,
      read_at: read ? at : null,
      created_at: at,
    });
  };
  // Ordered by id so that each run picks the same six requests, the first ones inserted.
  const wfSample = db
    .prepare(
      'SELECT demande_id, demande_code, demande_titre, demande_statut FROM workflow_requests ORDER BY demande_id LIMIT 6',
    )
    .all() as Array<Record<string, unknown>>;
  const tkSample = db
    .prepare('SELECT ticket_id, ticket_code FROM tickets ORDER BY ticket_id LIMIT 6')
    .all() as Array<Record<string, unknown>>;
  // Two notifications per request, to the admin and to the maintenance manager. Request 0 is the
  // most recent, and the older ones are read: the admin is left with 4 unread and the manager with
  // 3.
  wfSample.forEach((w, i) => {
    notify(
      adminId,
      'Demande workflow',
      {
        action_text: 'Nouvelle demande à valider',
        demande_id: w.demande_id,
        demande_code: w.demande_code,
        demande_titre: w.demande_titre,
      },
      i,
      i >= 4,
    );
    notify(
      mmId,
      'Demande workflow',
      {
        action_text: 'Demande transférée au maintenance manager',
        demande_id: w.demande_id,
        demande_code: w.demande_code,
        demande_titre: w.demande_titre,
      },
      i + 1,
      i >= 3,
    );
  });
  // Even positions announce a validation and odd ones a rejection. The title and the sentence use
  // the same test and must change together. The technician keeps 3 unread, the super gestionnaire
  // 2.
  tkSample.forEach((t, i) => {
    notify(
      techId,
      i % 2 ? 'Ticket rejeté' : 'Ticket validé',
      {
        action_text: `Ticket ${String(t.ticket_code)} ${i % 2 ? 'rejeté' : 'validé'} par le super gestionnaire`,
        ticket_id: t.ticket_id,
        ticket_code: t.ticket_code,
      },
      i,
      i >= 3,
    );
    notify(
      superGestionnaire,
      'Ticket à valider',
      {
        action_text: 'Nouveau ticket en attente de validation',
        ticket_id: t.ticket_id,
        ticket_code: t.ticket_code,
      },
      i,
      i >= 2,
    );
  });
  notify(
    adminId,
    'Compte',
    { message: 'Bienvenue sur Halvora', objet: 'Votre compte administrateur est prêt' },
    10,
    true,
  );
  notify(
    techId,
    'Message',
    { message: 'Pensez à joindre les 4 photos à chaque ticket', montant: 0, commentaire: '' },
    12,
    true,
  );
}

/** Flash messages of the four kinds, and one no longer shown. */
function seedFlashMessages(c: SeedContext, d: SeedData): void {
  // Dates are computed from now, so the display windows stay meaningful on whatever day the seed
  // runs.
  const { db, now, today, dayAgo, momentAgo } = c;
  const { adminId } = d;
  // Flash messages of the four kinds
  const flash = (
    message: string,
    type: string,
    active: boolean,
    start: string | null,
    end: string | null,
    daysAgo: number,
  ) =>
    insertRow(db, 'flash_messages', {
      message,
      type,
      is_active: active ? 1 : 0,
      start_date: start,
      end_date: end,
      created_by: adminId,
      created_at: momentAgo(daysAgo),
    });
  // Starts today and ends in five days, although the row was created the day before.
  flash(
    'Maintenance planifiée du serveur samedi de 22 h à 23 h.',
    'info',
    true,
    today,
    formatDate(addDays(now, 5)),
    1,
  );
  // The window opened two days ago and closes in three, so the day of seeding falls inside it.
  flash(
    'Alerte météo : fortes pluies attendues sur la région Sud-Ouest, prudence sur les routes.',
    'warning',
    true,
    dayAgo(2),
    formatDate(addDays(now, 3)),
    2,
  );
  // Both dates null: the case of a message without any window.
  flash(
    'Objectif PM du mois atteint : bravo à toutes les équipes !',
    'success',
    true,
    null,
    null,
    4,
  );
  // A start without an end, the third combination of dates among the active messages.
  flash(
    'Panne du réseau Moov sur Bouaké : interventions prioritaires.',
    'error',
    true,
    dayAgo(1),
    null,
    1,
  );
  // The inactive case on both counts: the flag is 0 and the window closed ten days ago.
  flash(
    'Nouvelle procédure de ravitaillement carburant disponible.',
    'info',
    false,
    dayAgo(30),
    dayAgo(10),
    30,
  );
}

/** Drivers, vehicles, their recent positions, missions, geofences and alerts. */
function seedFleet(c: SeedContext, d: SeedData): Fleet {
  // Drivers come first because vehicles refer to them, then vehicles, because positions, missions
  // and alerts refer to those. Drivers and vehicles are paired by index, and several conditions
  // below single out one index.
  const { db, now, rng, year, dayAgo, momentAgo } = c;
  const { zoneRows, activeSites } = d;
  // Fleet
  const drivers = [
    ['Koné', 'Abdoulaye', '0720304050'],
    ['Gnahoré', 'Didier', '0521324354'],
    ['Ahoua', 'Patrick', '0722334455'],
    ['Fofana', 'Siaka', '0523344556'],
    ['Kouadio', 'Rémi', '0724354657'],
    ['Dago', 'Serge', '0525364758'],
    ['Tanoh', 'Fabrice', '0726374859'],
    ['Kouassi', 'Mathias', '0527384950'],
  ] as const;
  // The eighth driver is the inactive one; the eighth vehicle, which is out of service, is
  // assigned to him, so the missions can leave out both.
  const driverIds = drivers.map(([nom, prenom, tel], i) =>
    insertRow(db, 'fleet_drivers', {
      nom,
      prenom,
      telephone: tel,
      numero_permis: `CI-${rng.int(100000, 999999)}`,
      statut: i === 7 ? 'INACTIF' : 'ACTIF',
    }),
  );
  const vehicles = [
    ['Toyota', 'Hilux'],
    ['Toyota', 'Land Cruiser'],
    ['Mitsubishi', 'L200'],
    ['Nissan', 'Navara'],
    ['Renault', 'Duster'],
    ['Suzuki', 'Jimny'],
    ['Toyota', 'Hilux'],
    ['Ford', 'Ranger'],
  ] as const;
  // Takes every second zone, so the eight vehicles stand in eight different zones out of the 16.
  // Vehicle 5 has no mileage, vehicle 6 is in maintenance and vehicle 7 is out of service, which
  // gives one example of each case.
  const vehicleIds = vehicles.map(([marque, modele], i) => {
    const z = zoneRows[(i * 2) % zoneRows.length]!;
    const lat = z.lat + (rng.next() - 0.5) * 0.05;
    const lon = z.lon + (rng.next() - 0.5) * 0.05;
    return insertRow(db, 'fleet_vehicles', {
      immatriculation: `${rng.int(1000, 9999)} ${rng.pick(['HJ', 'GK', 'FP', 'KL'])} 01`,
      code_interne: `VH-${String(i + 1).padStart(3, '0')}`,
      marque,
      modele,
      label: `${marque} ${modele} — ${z.nom}`,
      kilometrage: i === 5 ? null : rng.int(15000, 240000),
      statut: i === 6 ? 'EN_MAINTENANCE' : i === 7 ? 'HORS_SERVICE' : 'EN_SERVICE',
      driver_id: driverIds[i] ?? null,
      last_latitude: Number(lat.toFixed(6)),
      last_longitude: Number(lon.toFixed(6)),
      last_seen_at: formatDateTime(new Date(now.getTime() - rng.int(1, 180) * 60_000)),
    });
  });
  vehicleIds.forEach((vehicleId, i) => {
    // Same formula as for the vehicle itself, so the recorded positions lie around the zone named
    // in its label.
    const z = zoneRows[(i * 2) % zoneRows.length]!;
    // Counts down to insert the oldest position first: 75, 60, 45, 30 and 15 minutes ago. Ids then
    // rise with time.
    for (let k = 5; k >= 1; k--)
      insertRow(db, 'fleet_positions', {
        vehicle_id: vehicleId,
        latitude: Number((z.lat + (rng.next() - 0.5) * 0.05).toFixed(6)),
        longitude: Number((z.lon + (rng.next() - 0.5) * 0.05).toFixed(6)),
        vitesse_kmh: rng.int(0, 90),
        recorded_at: formatDateTime(new Date(now.getTime() - k * 15 * 60_000)),
      });
  });
  // Three missions are under way, two planned and five finished. The slices keep only vehicles in
  // service and active drivers. A finished mission starts at least one day ago and ends at most
  // one day ago, so its end is never before its start.
  for (let i = 0; i < 10; i++)
    insertRow(db, 'fleet_missions', {
      code: `MS-${year}-${String(i + 1).padStart(3, '0')}`,
      titre:
        rng.pick([
          'Intervention PM',
          'Dépannage GE',
          'Livraison batteries',
          'Audit de site',
          'Ravitaillement gasoil',
        ]) + ` — ${rng.pick(zoneRows).nom}`,
      vehicle_id: rng.pick(vehicleIds.slice(0, 6)),
      driver_id: rng.pick(driverIds.slice(0, 7)),
      site_id: rng.pick(activeSites),
      statut: i < 3 ? 'EN_COURS' : i < 5 ? 'PLANIFIEE' : 'TERMINEE',
      date_debut: dayAgo(i < 5 ? 0 : rng.int(1, 30)),
      date_fin: i < 5 ? null : dayAgo(rng.int(0, 1)),
    });
  // Name, kind, latitude, longitude and radius in metres. The last one is inserted as inactive, by
  // its index.
  [
    ['Dépôt Abidjan Zone 4', 'DEPOT', 5.303, -3.985, 400],
    ['Base technique Bouaké', 'DEPOT', 7.69, -5.03, 500],
    ['Corridor autoroute du Nord', 'ITINERAIRE', 6.2, -4.9, 5000],
    ['Zone interdite port autonome', 'INTERDITE', 5.27, -4.01, 800],
    ['Base San-Pédro', 'DEPOT', 4.748, -6.636, 400],
  ].forEach(([nom, type, lat, lon, r], i) =>
    insertRow(db, 'fleet_geofences', {
      nom,
      type,
      statut: i === 4 ? 'INACTIVE' : 'ACTIVE',
      latitude: lat,
      longitude: lon,
      rayon_m: r,
    }),
  );
  const alertTypes: ReadonlyArray<[string, string]> = [
    ['EXCES_VITESSE', 'Excès de vitesse : 112 km/h sur l’autoroute du Nord'],
    ['SORTIE_GEOFENCE', 'Sortie de la zone « Dépôt Abidjan Zone 4 » hors mission'],
    ['ARRET_PROLONGE', 'Arrêt prolongé de plus de 2 h moteur allumé'],
    ['BATTERIE_TRACKER', 'Batterie du traceur faible'],
  ];
  for (let i = 0; i < 8; i++) {
    // The modulo goes through the four kinds twice, and type and message are taken as a pair so
    // they always match. The first three alerts stay open, each of a different kind.
    const [type, message] = alertTypes[i % alertTypes.length]!;
    insertRow(db, 'fleet_alerts', {
      vehicle_id: rng.pick(vehicleIds),
      type,
      message,
      statut: i < 3 ? 'OUVERTE' : 'TRAITEE',
      created_at: momentAgo(rng.int(0, 20)),
    });
  }

  // Returned because these ids and names exist only here and the inspections have to quote them.
  return { vehicleIds, drivers };
}

/** Vehicle inspections of the seeded fleet. */
function seedVehicleInspections(c: SeedContext, d: SeedData, { vehicleIds, drivers }: Fleet): void {
  // Needs the result of seedFleet, since an inspection copies the code, plate and driver of its
  // vehicle instead of only pointing to it.
  const { db, rng, dayAgo, momentAgo } = c;
  const { users, superGestionnaire } = d;
  // Vehicle inspections
  for (let i = 0; i < 6; i++) {
    // Six inspections take vehicles 0 to 5. The modulo matters only if there are more inspections
    // than vehicles, which would then come round again.
    const vehicleIndex = i % vehicleIds.length;
    // One object per group of the checklist. They are spread into the row later, so each group key
    // must be a column of inspections.
    const answers: Record<string, Record<string, string>> = {};
    // Set by a single bad answer in any group. It drives both the summary and the status, so the
    // two always agree.
    let bad = false;
    for (const [group, def] of Object.entries(INSPECTION_GROUPS)) {
      const g: Record<string, string> = {};
      for (const item of Object.keys(def.items)) {
        // One item in ten is left unanswered: its key is absent and it does not count as a fault.
        if (rng.chance(0.1)) continue;
        // The first answer of a group is the usual one, and it can also come out of the second
        // draw. Putting a bad answer first in a group would turn nearly all inspections into
        // ANOMALIES.
        const answer = rng.chance(0.85) ? def.answers[0]! : rng.pick(def.answers);
        g[item] = answer;
        if (INSPECTION_BAD_ANSWERS.includes(answer)) bad = true;
      }
      answers[group] = g;
    }
    // The code is rebuilt with the same format and index as in seedFleet. The plate was drawn at
    // random there and not returned, so it is read back from the table.
    insertRow(db, 'inspections', {
      fleet_vehicle_id: vehicleIds[vehicleIndex],
      code_vehicule: `VH-${String(vehicleIndex + 1).padStart(3, '0')}`,
      nom_inspecteur: users[10]!.nom,
      date_inspection: dayAgo(i * 9),
      nom_conducteur: `${drivers[vehicleIndex]![1]} ${drivers[vehicleIndex]![0]}`,
      immatriculation_vehicule: db
        .prepare('SELECT immatriculation FROM fleet_vehicles WHERE id = ?')
        .pluck()
        .get(vehicleIds[vehicleIndex]) as string,
      kilometrage_actuel: rng.int(15000, 240000),
      prochaine_vidange_km: rng.int(15000, 250000),
      ...answers,
      anomalies_recapitulatif: bad ? 'Anomalies relevées, voir la liste de contrôle.' : '',
      statut: bad ? 'ANOMALIES' : 'CONFORME',
      user_id: superGestionnaire,
      created_at: momentAgo(i * 9),
    });
  }
}

/** Cash box: top-ups and expenses, with a running balance. */
function seedCashBox(c: SeedContext, d: SeedData): void {
  // Movements must be generated from oldest to newest, because solde_apres stores the balance
  // right after each one.
  const { db, rng, year, momentAgo } = c;
  const { comptable } = d;
  // Cash box: top-ups and expenses, with a running balance
  let solde = 0;
  let ref = 0;
  for (let i = 0; i < 16; i++) {
    // From 60 days ago down to today, four days apart.
    const daysAgo = 60 - i * 4;
    // One movement in three is a top-up, beginning with the first, so there is money in the box
    // before any expense.
    const entree = i % 3 === 0;
    // Top-ups go from 250 000 to 1 000 000 and expenses from 10 000 to 150 000.
    const montant = entree ? rng.int(10, 40) * 25000 : rng.int(2, 30) * 5000;
    // Drops an expense the box cannot cover, so the balance never goes below zero. After a top-up
    // of 250 000 and an expense of 150 000, a second expense of 120 000 would be skipped.
    if (!entree && montant > solde) continue;
    solde += entree ? montant : -montant;
    const at = momentAgo(daysAgo);
    const motif = entree
      ? rng.pick(['Approvisionnement mensuel', 'Complément de caisse', 'Fonds de roulement'])
      : rng.pick([
          'Achat carburant',
          'Frais de mission',
          'Petites fournitures',
          'Réparation véhicule',
        ]);
    // The reference number increases here and not at the top of the loop, so a skipped expense
    // leaves no gap in the numbering.
    const mouvementId = insertRow(db, 'caisse_mouvements', {
      mouvement_type: entree ? 'ENTREE' : 'SORTIE',
      montant,
      motif,
      description: entree ? 'Versement depuis le compte bancaire' : 'Pièce justificative archivée',
      solde_apres: solde,
      reference: `CAI-${year}-${String(++ref).padStart(4, '0')}`,
      user_id: comptable,
      created_at: at,
    });
    // A top-up has a second row, linked by mouvement_id and sharing the amount, reason and date.
    // The receipt reuses the number just given to the movement: if the fourth row written is a
    // top-up, CAI and REC both end in 0004.
    if (entree)
      insertRow(db, 'caisse_approvisionnements', {
        montant,
        motif,
        description: 'Versement depuis le compte bancaire',
        recu_numero: `REC-${year}-${String(ref).padStart(4, '0')}`,
        mouvement_id: mouvementId,
        user_id: comptable,
        created_at: at,
      });
  }
}

/** Accounting: chart of accounts, journals and entries. */
function seedAccounting(c: SeedContext): void {
  // The accounts and journals below are referred to by their position in these arrays, so insert
  // new ones at the end.
  const { db, rng, year, dayAgo } = c;
  // Accounting (plan comptable in the OHADA style)
  const comptes: ReadonlyArray<[string, string, string, string]> = [
    ['101000', 'Capital social', 'PASSIF', 'Capitaux propres'],
    ['401000', 'Fournisseurs', 'PASSIF', 'Dettes fournisseurs'],
    ['411000', 'Clients', 'ACTIF', 'Créances clients'],
    ['521000', 'Banque', 'ACTIF', 'Compte courant bancaire'],
    ['571000', 'Caisse', 'ACTIF', 'Caisse du siège'],
    ['601000', 'Achats de matières', 'CHARGE', 'Pièces et matériel'],
    ['605000', 'Autres achats (carburant)', 'CHARGE', 'Carburant des groupes et véhicules'],
    ['613000', 'Locations', 'CHARGE', 'Location de véhicules et nacelles'],
    ['624000', 'Entretien et réparations', 'CHARGE', 'Sous-traitance maintenance'],
    ['638000', 'Frais de mission', 'CHARGE', 'Déplacements des équipes'],
    ['661000', 'Rémunérations', 'CHARGE', 'Salaires du personnel'],
    ['706000', 'Prestations de services', 'PRODUIT', 'Maintenance facturée aux opérateurs'],
  ];
  // Keeps the order of comptes, which lets the entries name an account by its index instead of an
  // id.
  const compteIds = comptes.map(([code, intitule, type, description]) =>
    insertRow(db, 'compta_comptes', { code, intitule, type, description }),
  );
  const journaux: ReadonlyArray<[string, string, string]> = [
    ['ACH', 'Journal des achats', 'ACHAT'],
    ['VTE', 'Journal des ventes', 'VENTE'],
    ['BQ', 'Journal de banque', 'TRESORERIE'],
    ['CAI', 'Journal de caisse', 'TRESORERIE'],
    ['OD', 'Opérations diverses', 'DIVERS'],
  ];
  const journalIds = journaux.map(([code, nom, type]) =>
    insertRow(db, 'compta_journaux', { code, nom, type, description: nom }),
  );
  // Journal index, label, debit account index and credit account index. The first entry reads:
  // journal 0 (ACH), debit account 5 (601000), credit account 1 (401000). A customer invoice is 2
  // against 11, so 411000 against 706000.
  const ecritures: ReadonlyArray<[number, string, number, number]> = [
    [0, 'Achat batteries Narada', 5, 1],
    [0, 'Achat redresseurs Eltek', 5, 1],
    [1, 'Facture maintenance Orange', 2, 11],
    [1, 'Facture maintenance MTN', 2, 11],
    [2, 'Règlement fournisseur batteries', 1, 3],
    [2, 'Encaissement client Orange', 3, 2],
    [3, 'Carburant groupes électrogènes', 6, 4],
    [3, 'Frais de mission Korhogo', 9, 4],
    [4, 'Location nacelle Cocody', 7, 1],
    [2, 'Virement salaires', 10, 3],
    [3, 'Réparation véhicule VH-003', 8, 4],
    [1, 'Facture maintenance Moov', 2, 11],
  ];
  // One amount serves both sides, so an entry balances by construction. Dates go from 50 days ago
  // to 6, four days apart, and the last two entries are drafts.
  ecritures.forEach(([j, libelle, debit, credit], i) =>
    insertRow(db, 'compta_ecritures', {
      journal_id: journalIds[j],
      date_ecriture: dayAgo(50 - i * 4),
      libelle,
      compte_debit_id: compteIds[debit],
      compte_credit_id: compteIds[credit],
      montant: rng.int(4, 200) * 10000,
      reference: `EC-${year}-${String(i + 1).padStart(4, '0')}`,
      statut: i > 9 ? 'BROUILLON' : 'VALIDEE',
    }),
  );
}

/** Logistics: stocks and their movements. */
function seedLogistics(c: SeedContext, d: SeedData): void {
  // Stock levels and movements are drawn separately; both depend on the material types and zones
  // inserted at the start.
  const { db, rng, momentAgo } = c;
  const { zoneRows, typesMateriel, adminId } = d;
  // Logistics: office stock of every material type, zone stock for a few zones, and their movements
  for (const t of typesMateriel) {
    // An office row has no zone, so zone_id is null and scope tells the two kinds of stock apart.
    // The quantity can fall under the alert threshold of 5, which gives the demo some low stocks.
    insertRow(db, 'stocks', {
      type_materiel_id: t.id,
      scope: 'bureau',
      zone_id: null,
      quantite: rng.int(0, 60),
      seuil_alerte: 5,
      updated_at: momentAgo(rng.int(0, 20)),
    });
    // Only the first five zones are considered, each with one chance in two, so a type may have no
    // zone stock at all.
    for (const z of zoneRows.slice(0, 5))
      if (rng.chance(0.5))
        insertRow(db, 'stocks', {
          type_materiel_id: t.id,
          scope: 'zone',
          zone_id: z.id,
          quantite: rng.int(0, 20),
          seuil_alerte: 2,
          updated_at: momentAgo(rng.int(0, 20)),
        });
  }
  for (let i = 0; i < 24; i++) {
    const t = rng.pick(typesMateriel);
    const kind = rng.pick(['ENTREE', 'SORTIE', 'TRANSFERT'] as const);
    // A transfer always concerns zones, so its scope is fixed without a draw; only the two other
    // kinds draw one.
    const scope = kind === 'TRANSFERT' ? 'zone' : rng.pick(['global', 'bureau', 'zone'] as const);
    // Transfers leave from the first zone and arrive in one of the next five, so source and
    // destination can never be the same. Entries and exits have no source, and a destination only
    // when their scope is zone.
    insertRow(db, 'stock_mouvements', {
      type_materiel_id: t.id,
      mouvement_type: kind,
      scope,
      quantite: rng.int(1, 15),
      zone_source_id: kind === 'TRANSFERT' ? zoneRows[0]!.id : null,
      zone_destination_id:
        kind === 'TRANSFERT' || scope === 'zone' ? rng.pick(zoneRows.slice(1, 6)).id : null,
      motif: STOCK_MOVE_REASONS[kind],
      user_id: adminId,
      created_at: momentAgo(rng.int(0, 40)),
    });
  }
}

/**
 * Entry point. It expects the schema to be in place and the tables to be empty: fixed ids, such as
 * the one in schema_info, would clash on a second run. The promise is rejected if hashing fails,
 * before anything is written, or if a step throws.
 */
export async function seedDatabase(db: Db, demo: DemoAccounts, now: Date): Promise<void> {
  // Promise.all returns the hashes in the order of this list whichever finishes first, and
  // seedAccounts depends on that to give each account its own.
  const users = seedUsers(demo);
  // Hashing is the slow part: run it on the thread pool, in parallel, before the write transaction.
  const hashes = await Promise.all(
    users.map((u) => hashPassword(u.password ?? demo.defaultPassword)),
  );

  // The fixed seed makes the sequence repeatable. This single instance goes to the steps through
  // the context, so their order in the transaction is also the order of the draws.
  const rng = new Rng(20240611);
  const today = formatDate(now);
  // Returns a date without time.
  const dayAgo = (n: number) => formatDate(addDays(now, -n));
  /** A moment n days ago, never later than now. */
  const momentAgo = (days: number) => {
    const d = addDays(now, -days);
    // For today, a fixed working hour could lie in the future, so the time is counted back from
    // now. At 14:30 the limit is 540 minutes, which gives 05:30 at the earliest; at 00:10 it is 10
    // minutes, which keeps the result on today's date.
    if (days === 0) {
      const minutesToday = now.getHours() * 60 + now.getMinutes();
      d.setTime(now.getTime() - rng.int(0, Math.min(minutesToday, 540)) * 60_000);
    } else {
      // Past days get a time between 07:00:00 and 18:59:59. This takes three draws against one for
      // today, so replacing a 0 by another number of days shifts the later values.
      d.setHours(rng.int(7, 18), rng.int(0, 59), rng.int(0, 59));
    }
    return formatDateTime(d);
  };
  const nowText = formatDateTime(now);
  const year = now.getFullYear();

  const c: SeedContext = { db, now, rng, today, year, nowText, dayAgo, momentAgo };

  // db.transaction only prepares the function; the call at the end runs it. An exception in any
  // step rolls back all the rows, so the database is never left half filled. The steps are
  // synchronous and must stay so, because the commit does not wait for a promise.
  db.transaction(() => {
    // These three steps keep this order: sites need the zone ids and the manager accounts, and
    // everything after them needs the sites or the users.
    const refs = seedReferentials(c);
    const staff = seedAccounts(c, users, hashes);
    const activeSites = seedSiteRows(c, refs, staff);
    // Joins the results into the one object that later steps read. The three sources share no key,
    // so nothing is overwritten.
    const d: SeedData = { ...refs, ...staff, activeSites };
    seedTicketRows(c, d);
    seedWorkflowRequests(c, d);
    seedGeneralRequests(c, d);
    seedNotifications(c, d);
    seedFlashMessages(c, d);
    // Kept apart from SeedData, as only the vehicle inspections use it.
    const fleet = seedFleet(c, d);
    seedVehicleInspections(c, d, fleet);
    // Steps called with db and now alone do not receive the shared generator, so they leave the
    // sequence of the other steps untouched.
    seedInspections(db, now);
    seedFlash(db, now);
    seedCashBox(c, d);
    seedAccounting(c);
    seedLogistics(c, d);
    seedModules(db, now);
    // Left for the end, so rows it may add cannot shift the ids that the steps above take for
    // granted.
    seedBenchRows(db, now, benchRowsFromEnv());
  })();
}
