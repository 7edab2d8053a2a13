/*
 * Builds one SQL text that openDatabase() runs whole at every start. The technical columns of a
 * site come from SITE_TECH_KEYS and are spliced into the sites table, so that list decides which
 * of them a new database has. The keys "a" and "b", for example, give the lines "a TEXT" and "b
 * TEXT" joined by a comma. They enter the SQL unquoted, so each must be a valid column name that
 * the sites table does not already use, and the list must not be empty, because a comma follows
 * the spliced text.
 */
import { SITE_TECH_KEYS } from '../domain/site-fields.js';

/**
 * One table per resource the client shows. Column names follow the JSON keys the
 * client reads, so most answers are a plain SELECT with a few joined labels.
 * Dates are local "YYYY-MM-DD" texts, date-times "YYYY-MM-DD HH:MM:SS".
 */
const siteTechColumns = SITE_TECH_KEYS.map((k) => `  ${k} TEXT`).join(',\n');

/**
 * IF NOT EXISTS makes the text harmless to run again, but it also means that a column added here
 * reaches new databases only; an existing table keeps its old shape. A table may refer to one
 * created further down, as inspections does with fleet_vehicles, since SQLite looks up the target
 * when rows change. Deleting a user takes along their sessions, tokens and notifications by
 * cascade, yet is refused while a ticket or request still names them, as those references have no
 * cascade. UNIQUE accepts several NULLs, so many vehicles can lack a code_interne. NOCASE makes
 * emails differing only in ASCII case collide.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS schema_info (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL,
  seeded_at TEXT NOT NULL
);

-- Access levels and the actions they allow
CREATE TABLE IF NOT EXISTS profils (
  profil_id INTEGER PRIMARY KEY,
  profil_code TEXT NOT NULL UNIQUE,
  profil_nom TEXT NOT NULL,
  description TEXT
);
CREATE TABLE IF NOT EXISTS actions (
  action_id INTEGER PRIMARY KEY,
  action_code TEXT NOT NULL UNIQUE,
  action_nom TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS profil_actions (
  profil_id INTEGER NOT NULL REFERENCES profils(profil_id) ON DELETE CASCADE,
  action_id INTEGER NOT NULL REFERENCES actions(action_id) ON DELETE CASCADE,
  PRIMARY KEY (profil_id, action_id)
);

-- Geography and reference tables
CREATE TABLE IF NOT EXISTS regions (
  region_id INTEGER PRIMARY KEY,
  region_nom TEXT NOT NULL UNIQUE,
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS zones (
  zone_id INTEGER PRIMARY KEY,
  zone_nom TEXT NOT NULL UNIQUE,
  region_id INTEGER NOT NULL REFERENCES regions(region_id),
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS operateurs (
  operateur_id INTEGER PRIMARY KEY,
  operateur_nom TEXT NOT NULL UNIQUE,
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS priorites_ihs (
  priorite_ihs_id INTEGER PRIMARY KEY,
  priorite_ihs_nom TEXT NOT NULL UNIQUE,
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS topologies (
  topologie_typologie_id INTEGER PRIMARY KEY,
  topologie_typologie_nom TEXT NOT NULL UNIQUE,
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS types_actions (
  type_action_id INTEGER PRIMARY KEY,
  type_action_code TEXT NOT NULL UNIQUE,
  type_action_libelle TEXT NOT NULL,
  -- PM, CM or AUTRE: which bar of the dashboard a ticket counts in
  famille TEXT NOT NULL DEFAULT 'AUTRE',
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS categories_materiel (
  categorie_id INTEGER PRIMARY KEY,
  categorie_nom TEXT NOT NULL UNIQUE,
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS types_materiel (
  type_materiel_id INTEGER PRIMARY KEY,
  type_materiel_nom TEXT NOT NULL UNIQUE,
  categorie_id INTEGER NOT NULL REFERENCES categories_materiel(categorie_id),
  description TEXT NOT NULL DEFAULT '',
  statut TEXT NOT NULL DEFAULT 'VALIDE'
);
CREATE TABLE IF NOT EXISTS actions_tickets (
  action_ticket_id INTEGER PRIMARY KEY,
  action_ticket_libelle TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS filtres_pm (
  pmex_filtre_id INTEGER PRIMARY KEY,
  pmex_filtre_libelle TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL DEFAULT 'TEXTE'
);

-- Sites with their technical data
CREATE TABLE IF NOT EXISTS sites (
  site_id INTEGER PRIMARY KEY,
  site_ihs TEXT NOT NULL UNIQUE,
  site_nom TEXT NOT NULL,
  site_sbc TEXT NOT NULL DEFAULT 'QRV',
  site_nom_mm TEXT NOT NULL DEFAULT '',
  site_nom_rm TEXT NOT NULL DEFAULT '',
  region_id INTEGER NOT NULL REFERENCES regions(region_id),
  zone_id INTEGER NOT NULL REFERENCES zones(zone_id),
  operateur_id INTEGER NOT NULL REFERENCES operateurs(operateur_id),
  priorite_ihs_id INTEGER NOT NULL REFERENCES priorites_ihs(priorite_ihs_id),
  topologie_typologie_id INTEGER NOT NULL REFERENCES topologies(topologie_typologie_id),
  site_statut TEXT NOT NULL DEFAULT 'VALIDE',
  site_date_creation TEXT NOT NULL,
${siteTechColumns},
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Accounts and sessions
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  nom_prenoms TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  telephone TEXT NOT NULL,
  telephone_normalise TEXT NOT NULL UNIQUE,
  autre_telephone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  profil_id INTEGER NOT NULL REFERENCES profils(profil_id),
  user_photo TEXT,
  user_statut TEXT NOT NULL DEFAULT 'ACTIF',
  two_factor_secret TEXT,
  password_modifie_par_utilisateur INTEGER NOT NULL DEFAULT 0,
  is_super_gestionnaire INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_regions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  region_id INTEGER NOT NULL REFERENCES regions(region_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, region_id)
);
CREATE TABLE IF NOT EXISTS user_sites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES sites(site_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, site_id)
);
-- Per-user override of the profile's actions; no row means "the profile's actions"
CREATE TABLE IF NOT EXISTS user_actions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action_id INTEGER NOT NULL REFERENCES actions(action_id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, action_id)
);
CREATE TABLE IF NOT EXISTS user_actions_custom (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
-- Tokens are stored as SHA-256 hashes only; expires_at is a Unix time in seconds
CREATE TABLE IF NOT EXISTS auth_tokens (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh', 'pending')),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  revoked_at TEXT,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_session ON auth_tokens(session_id);

-- Tickets
CREATE TABLE IF NOT EXISTS tickets (
  ticket_id INTEGER PRIMARY KEY,
  ticket_code TEXT NOT NULL UNIQUE,
  site_id INTEGER NOT NULL REFERENCES sites(site_id),
  user_id INTEGER REFERENCES users(id),
  type_action_id INTEGER NOT NULL REFERENCES types_actions(type_action_id),
  ticket_statut TEXT NOT NULL,
  ticket_datedebut TEXT NOT NULL,
  ticket_heuredebut TEXT NOT NULL,
  ticket_datefin TEXT NOT NULL,
  ticket_heurefin TEXT NOT NULL,
  ticket_datedeclaration TEXT NOT NULL,
  ticket_tacherealisee TEXT NOT NULL DEFAULT '',
  ticket_remarque TEXT,
  ticket_description TEXT,
  ticket_demande_aide TEXT NOT NULL DEFAULT 'NON',
  ticket_technicien_aide_id INTEGER REFERENCES users(id),
  ticket_type_demande TEXT,
  categorie_materiel_id INTEGER REFERENCES categories_materiel(categorie_id),
  type_materiel_id INTEGER REFERENCES types_materiel(type_materiel_id),
  quantite_materiel REAL,
  erp_process_id TEXT,
  image_avant TEXT,
  image_avant_2 TEXT,
  image_apres TEXT,
  image_apres_2 TEXT,
  -- snapshot of the site's technical data at the time of the intervention (JSON object)
  infos_site TEXT NOT NULL DEFAULT '{}',
  -- what the intervention cost, for the ticket statistics' amounts
  cout_intervention REAL,
  created_by INTEGER REFERENCES users(id),
  validated_by INTEGER REFERENCES users(id),
  validated_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_statut ON tickets(ticket_statut);
CREATE INDEX IF NOT EXISTS tickets_site ON tickets(site_id);

-- Workflow requests, their attachments and their path along the chain
CREATE TABLE IF NOT EXISTS workflow_requests (
  demande_id INTEGER PRIMARY KEY,
  demande_code TEXT NOT NULL UNIQUE,
  demande_titre TEXT NOT NULL,
  demande_type TEXT NOT NULL,
  demande_description TEXT NOT NULL,
  demande_statut TEXT NOT NULL,
  site_id INTEGER NOT NULL REFERENCES sites(site_id),
  categorie_materiel_id INTEGER REFERENCES categories_materiel(categorie_id),
  type_materiel_id INTEGER REFERENCES types_materiel(type_materiel_id),
  montant_demande REAL,
  quantite REAL,
  date_limite TEXT,
  commentaire_demandeur TEXT NOT NULL DEFAULT '',
  demande_user_id INTEGER NOT NULL REFERENCES users(id),
  date_declaration TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS workflow_attachments (
  id INTEGER PRIMARY KEY,
  demande_id INTEGER NOT NULL REFERENCES workflow_requests(demande_id) ON DELETE CASCADE,
  nom_original TEXT NOT NULL,
  fichier TEXT NOT NULL,
  type_mime TEXT NOT NULL,
  taille INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS workflow_history (
  id INTEGER PRIMARY KEY,
  demande_id INTEGER NOT NULL REFERENCES workflow_requests(demande_id) ON DELETE CASCADE,
  action TEXT NOT NULL,
  role TEXT,
  statut_avant TEXT,
  statut_apres TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);

-- General requests
CREATE TABLE IF NOT EXISTS general_requests (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  nom_complet TEXT NOT NULL,
  service TEXT NOT NULL,
  email TEXT NOT NULL,
  type_besoin TEXT NOT NULL,
  objet TEXT NOT NULL,
  montant REAL,
  type_materiel TEXT,
  quantite INTEGER NOT NULL DEFAULT 1,
  urgence TEXT NOT NULL DEFAULT 'Normal',
  justification TEXT NOT NULL DEFAULT '',
  statut TEXT NOT NULL DEFAULT 'NOUVELLE',
  user_id INTEGER REFERENCES users(id),
  decide_par INTEGER REFERENCES users(id),
  decide_le TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Notifications and flash messages
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, read_at);
CREATE TABLE IF NOT EXISTS flash_messages (
  id INTEGER PRIMARY KEY,
  message TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'info',
  is_active INTEGER NOT NULL DEFAULT 1,
  start_date TEXT,
  end_date TEXT,
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);

-- Vehicle inspections
CREATE TABLE IF NOT EXISTS inspections (
  id INTEGER PRIMARY KEY,
  fleet_vehicle_id INTEGER REFERENCES fleet_vehicles(id),
  code_vehicule TEXT NOT NULL,
  nom_inspecteur TEXT NOT NULL,
  date_inspection TEXT NOT NULL,
  nom_conducteur TEXT NOT NULL,
  immatriculation_vehicule TEXT NOT NULL,
  kilometrage_actuel INTEGER,
  prochaine_vidange_km INTEGER,
  documents TEXT NOT NULL DEFAULT '{}',
  niveaux_moteur_liquides TEXT NOT NULL DEFAULT '{}',
  demarrage_moteur TEXT NOT NULL DEFAULT '{}',
  securite_equipements TEXT NOT NULL DEFAULT '{}',
  habitacle TEXT NOT NULL DEFAULT '{}',
  eclairage TEXT NOT NULL DEFAULT '{}',
  pneumatiques TEXT NOT NULL DEFAULT '{}',
  support_attelage TEXT NOT NULL DEFAULT '{}',
  anomalies_recapitulatif TEXT NOT NULL DEFAULT '',
  -- null for records kept from before the status was computed
  statut TEXT,
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);

-- Fleet tracking
CREATE TABLE IF NOT EXISTS fleet_drivers (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  telephone TEXT NOT NULL,
  numero_permis TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'ACTIF'
);
CREATE TABLE IF NOT EXISTS fleet_vehicles (
  id INTEGER PRIMARY KEY,
  immatriculation TEXT NOT NULL UNIQUE,
  -- hired vehicles have no internal code
  code_interne TEXT UNIQUE,
  marque TEXT NOT NULL,
  modele TEXT NOT NULL,
  label TEXT NOT NULL,
  kilometrage INTEGER,
  statut TEXT NOT NULL DEFAULT 'EN_SERVICE',
  driver_id INTEGER REFERENCES fleet_drivers(id),
  last_latitude REAL,
  last_longitude REAL,
  last_seen_at TEXT
);
CREATE TABLE IF NOT EXISTS fleet_positions (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES fleet_vehicles(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  vitesse_kmh REAL NOT NULL DEFAULT 0,
  recorded_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS fleet_missions (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  titre TEXT NOT NULL,
  vehicle_id INTEGER REFERENCES fleet_vehicles(id),
  driver_id INTEGER REFERENCES fleet_drivers(id),
  site_id INTEGER REFERENCES sites(site_id),
  statut TEXT NOT NULL,
  date_debut TEXT NOT NULL,
  date_fin TEXT
);
CREATE TABLE IF NOT EXISTS fleet_geofences (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  type TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'ACTIVE',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  rayon_m INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fleet_alerts (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER REFERENCES fleet_vehicles(id),
  type TEXT NOT NULL,
  message TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'OUVERTE',
  created_at TEXT NOT NULL
);

-- Cash box
CREATE TABLE IF NOT EXISTS caisse_mouvements (
  id INTEGER PRIMARY KEY,
  mouvement_type TEXT NOT NULL CHECK (mouvement_type IN ('ENTREE', 'SORTIE')),
  montant REAL NOT NULL,
  motif TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  solde_apres REAL NOT NULL,
  reference TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS caisse_approvisionnements (
  id INTEGER PRIMARY KEY,
  montant REAL NOT NULL,
  motif TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  recu_numero TEXT NOT NULL UNIQUE,
  mouvement_id INTEGER NOT NULL REFERENCES caisse_mouvements(id),
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);

-- Accounting
CREATE TABLE IF NOT EXISTS compta_comptes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  intitule TEXT NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS compta_journaux (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  nom TEXT NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS compta_ecritures (
  id INTEGER PRIMARY KEY,
  journal_id INTEGER NOT NULL REFERENCES compta_journaux(id),
  date_ecriture TEXT NOT NULL,
  libelle TEXT NOT NULL,
  compte_debit_id INTEGER NOT NULL REFERENCES compta_comptes(id),
  compte_credit_id INTEGER NOT NULL REFERENCES compta_comptes(id),
  montant REAL NOT NULL,
  reference TEXT NOT NULL,
  statut TEXT NOT NULL DEFAULT 'VALIDEE'
);

-- Logistics stock
CREATE TABLE IF NOT EXISTS stocks (
  id INTEGER PRIMARY KEY,
  type_materiel_id INTEGER NOT NULL REFERENCES types_materiel(type_materiel_id),
  scope TEXT NOT NULL CHECK (scope IN ('bureau', 'zone')),
  zone_id INTEGER REFERENCES zones(zone_id),
  -- unknown for a line counted nowhere yet
  quantite INTEGER,
  seuil_alerte INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stock_mouvements (
  id INTEGER PRIMARY KEY,
  type_materiel_id INTEGER NOT NULL REFERENCES types_materiel(type_materiel_id),
  mouvement_type TEXT NOT NULL CHECK (mouvement_type IN ('ENTREE', 'SORTIE', 'TRANSFERT')),
  scope TEXT NOT NULL CHECK (scope IN ('global', 'bureau', 'zone')),
  quantite INTEGER NOT NULL,
  zone_source_id INTEGER REFERENCES zones(zone_id),
  zone_destination_id INTEGER REFERENCES zones(zone_id),
  motif TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
`;

/**
 * The SQL above does not use this number, and openDatabase() looks only for the schema_info row
 * with id 1, not at its version. Raising it therefore changes no existing table by itself; a
 * change of shape needs its own migration step.
 */
export const SCHEMA_VERSION = 1;
