/*
 * Runs the readers that turn back-end records into cards, rows, form values and update offers over
 * random JSON, and fails when one throws or returns something a template cannot draw. Each entry
 * of READERS pairs a list of keys with a function that calls one or more readers. The loop after
 * the table makes one property per entry, the keys steering what is generated. Each result then
 * goes through undrawable, which walks it and gives the path of the first bad value. A last
 * property looks more closely at the text that pick returns.
 */
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { asMap, JsonMap } from '../core/data/json';
import {
  installedBuildNumber,
  remoteVersionCode,
  updateOfferFrom,
} from '../core/update/app-update-info';
import { demandeGeneraleCard } from '../features/demandes/demande-generale-rules';
import { joinedTexts } from '../shared/format/joined-texts';
import { flashCard } from '../features/flash-info/flash-info-rules';
import {
  inspectionRoute,
  inspectionTile,
  vehicleFill,
} from '../features/inspections/inspection-rules';
import { stockLineView } from '../features/modules/logistique/stock-line';
import { dashboardTiles, pick, rowSubtitle } from '../shared/list/wired-rows';
import { referenceCounts, refOptions } from '../features/parametres/parametre-rules';
import { SITE_LAYOUT } from '../features/sites/site-record';
import { coordinateOf } from '../features/sites/map/site-markers';
import { SITE_TECH_KEYS } from '../shared/sites/site-fields';
import { prefillSite } from '../features/sites/site-form-rules';
import { SITE_BODY_KEY_ORDER } from '../features/sites/site-testing';
import { siteCardSubtitle, siteCardTitle, siteIdOf } from '../features/sites/sites-list-rules';
import { detailPhotos, ticketCard } from '../features/tickets/ticket-view';
import { TICKET_LAYOUT } from '../features/tickets/ticket-record';
import { can } from '../core/session/rights';
import { GENERIC_LAYOUT, recordSections } from '../shared/records/record-layout';
import { DEMANDE_GENERALE_LAYOUT } from '../features/demandes/demande-generale-record';
import { USER_LAYOUT } from '../features/users/user-record';
import { INSPECTION_LAYOUT } from '../features/inspections/inspection-record';
import {
  dataMap,
  PHOTO_PARTS,
  prefillDate,
  siteInfoFromSite,
  ticketRefs,
  valuesFromTicket,
} from '../features/tickets/ticket-form-model';
import {
  multipartEntries,
  offeredProfiles,
  readProfileActions,
  regionChoices,
  siteChoices,
  userCard,
  userFormFromRecord,
} from '../features/users/user-rules';
import { WORKFLOW_LAYOUT } from '../features/workflow/workflow-record';
import { readWorkflowRefs } from '../features/workflow/workflow-form-model';
import { workflowCard } from '../features/workflow/workflow-list-model';
import { checkProperty } from './check-property';
import { FUZZ_RUNS, jsonWith, recordWith } from './json-arbitrary';

/** Keys of the records whose readers go through every entry: dates, amounts, phones, lists. */
const KEYS = [
  'id',
  'ticket_id',
  'ticket_code',
  'code',
  'site',
  'site_id',
  'site_code',
  'site_nom',
  'type_action',
  'ticket_statut',
  'statut',
  'nom_prenoms',
  'email',
  'telephone',
  'profil',
  'profil_id',
  'photo',
  'photo_url',
  'message',
  'type',
  'is_active',
  'date_debut',
  'date_fin',
  'created_at',
  'user',
  'demande_id',
  'demande_code',
  'demande_titre',
  'etape',
  'montant',
  'quantite',
  'latitude',
  'longitude',
  'data',
  'profiles',
  'regions',
  'sites',
  'actions',
  'version_code',
  'build',
  'url',
  'download_url',
  'mandatory',
  'immatriculation',
  'kilometrage',
  'photos',
  'label',
];

/** A record under `keys`, or any JSON value read as one (mostly the empty record). */
function recordOf(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  // Two sources in equal shares: any JSON value passed through asMap, which brings sparse and
  // empty records, and a dictionary drawn mostly from the keys, which reaches the branches that
  // need known fields. A key listed twice is drawn more often.
  return fc.oneof(jsonWith(keys).map(asMap), recordWith(keys) as fc.Arbitrary<JsonMap>);
}

/**
 * A fixed instant for the readers that take the current date, so the date they are given does not
 * change between runs and a failing input can be replayed on another day.
 */
const NOW = new Date('2026-03-14T09:30:00Z');

/**
 * Where a reader's result holds data a template cannot draw (NaN or infinity, an invalid date,
 * a symbol or a bigint), else undefined.
 */
function undrawable(value: unknown, at = 'result', depth = 0): string | undefined {
  // The walk stops past depth 12, so a result that refers back to itself ends instead of
  // overflowing the stack; anything deeper counts as drawable. null and undefined pass as absent
  // values.
  if (depth > 12 || value === null || value === undefined) return undefined;
  // At the root, NaN gives "result = NaN"; further down, the path built so far takes the place of
  // "result".
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${at} = ${value}`;
  // Functions are accepted without being called, so what a callback would return is not examined.
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'function')
    return undefined;
  // Dates need their own test before the object branch: a Date has no enumerable entries, so an
  // invalid one would leave the loop below as drawable.
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? `${at} is an invalid date` : undefined;
  if (value instanceof FormData) return undefined;
  if (typeof value === 'object') {
    // Arrays and plain objects share this path, since Object.entries gives an array's indexes as
    // text keys. For { rows: [{ n: NaN }] } the calls go down through rows, 0 and n, and the
    // answer is result["rows"]["0"]["n"] = NaN.
    for (const [key, item] of Object.entries(value)) {
      const bad = undrawable(item, `${at}[${JSON.stringify(key)}]`, depth + 1);
      if (bad !== undefined) return bad;
    }
    return undefined;
  }
  // Only a symbol or a bigint gets this far, the other types having returned above.
  return `${at} is a ${typeof value}`;
}

/**
 * One row of the table: a test title, the keys its input is built from and the call to make. The
 * keys feed the generators of both arguments of read, so a field left out of the list is hardly
 * ever generated and its branch goes unexercised. When a reader starts to look up a new field, add
 * it to the row's keys.
 */
interface Reader {
  readonly name: string;
  /** The keys the readers look up, at the top or in nested records. */
  readonly keys: readonly string[];
  /** `other` is any JSON value, or a record under `keys`: a bundle, a coordinate, a build. */
  readonly read: (record: JsonMap, other: unknown) => unknown;
}

/**
 * Readers of the same kind of record may share a row. Their results then come back in one array,
 * and the first index in a reported path tells which of them gave the bad value.
 */
const READERS: readonly Reader[] = [
  {
    name: 'records of every kind in plain French',
    keys: [
      ...KEYS,
      'statut',
      'user_statut',
      'pieces_jointes',
      'documents',
      'is_super_gestionnaire',
    ],
    // The same record goes through five layouts, so fields meant for one kind also meet the
    // layouts of the others. A reported path starts with the layout's index, from 0 for
    // GENERIC_LAYOUT to 4 for WORKFLOW_LAYOUT.
    read: (r) =>
      [
        GENERIC_LAYOUT,
        DEMANDE_GENERALE_LAYOUT,
        USER_LAYOUT,
        INSPECTION_LAYOUT,
        WORKFLOW_LAYOUT,
      ].map((layout) => recordSections(r, layout)),
  },
  {
    name: 'ticket list rows',
    keys: ['ticket_id', 'ticket_code', 'site_ihs', 'type_action', 'ticket_statut'],
    read: (r) => ticketCard(r),
  },
  {
    name: 'ticket detail rows and photos',
    keys: [...KEYS, ...PHOTO_PARTS.map((p) => `${p}_url`)],
    // The user passed to can is fixed, so only the ticket varies: the rights check has to cope
    // with any record shape too.
    read: (r) => [
      recordSections(r, TICKET_LAYOUT),
      detailPhotos(r),
      can({ name: '', profilId: 8, id: 2 }, 'ticket.edit', r),
    ],
  },
  {
    name: 'the ticket record as its form reads it',
    keys: [
      'site_id',
      'type_action_id',
      'user_id',
      'ticket_technicien_aide_id',
      'technicien_aide_id',
      'ticket_demande_aide',
      'demande_aide',
      'ticket_type_demande',
      'categorie_materiel_id',
      'type_materiel_id',
      'ticket_datedebut',
      'date_debut',
      'ticket_datefin',
      'date_fin',
      'ticket_heuredebut',
      'heure_debut',
      'ticket_heurefin',
      'heure_fin',
      'ticket_datedeclaration',
      'date_declaration',
      'ticket_tacherealisee',
      'taches_realisees',
      'ticket_remarque',
      'commentaire',
      'ticket_description',
      'description',
      'erp_process_id',
      'quantite_materiel',
    ],
    read: (r) => valuesFromTicket(r, NOW),
  },
  {
    name: 'the site as the ticket form reads it',
    keys: SITE_TECH_KEYS,
    read: (r) => siteInfoFromSite(r),
  },
  {
    name: 'ticket form references and the data envelope',
    keys: [
      'data',
      'sites',
      'site_id',
      'site_ihs',
      'site_nom',
      'types_actions',
      'type_action_id',
      'type_action_libelle',
      'type_action_nom',
      'type_action_code',
      'techniciens',
      'id',
      'nom_prenoms',
      'categories_materiel',
      'categorie_id',
      'categorie_nom',
      'types_materiel',
      'type_materiel_id',
      'type_materiel_nom',
    ],
    // dataMap and prefillDate take the second value, which may be a list, a text or null, whereas
    // ticketRefs is typed to take a record.
    read: (r, o) => [ticketRefs(r), dataMap(o), prefillDate(o, NOW)],
  },
  {
    name: 'site list rows',
    keys: ['site_id', 'site_ihs', 'site_nom', 'region_nom', 'zone_nom', 'operateur_nom'],
    read: (r) => [siteIdOf(r), siteCardTitle(r), siteCardSubtitle(r)],
  },
  {
    name: 'the site record as its form reads it',
    // The form's own names, which the record may carry as well, then the record's.
    keys: [
      ...SITE_BODY_KEY_ORDER,
      'site_date_creation',
      'site_nom',
      'site_sbc',
      'site_nom_mm',
      'site_nom_rm',
      'site_statut',
      ...SITE_TECH_KEYS,
    ],
    read: (r) => prefillSite(r, '2026-03-14'),
  },
  {
    name: 'site detail rows and map coordinates',
    keys: KEYS,
    // The same raw value is read with 90 and with 180, so both calls meet the same odd texts and
    // numbers.
    read: (r, o) => [recordSections(r, SITE_LAYOUT), coordinateOf(o, 90), coordinateOf(o, 180)],
  },
  {
    name: 'workflow list rows, detail rows and form references',
    keys: [
      'demande_id',
      'demande_code',
      'demande_titre',
      'demande_type',
      'demande_statut',
      'montant_demande',
      'site_ihs',
      'pieces_jointes',
      'nom',
      'nom_original',
      'taille',
      'url',
      'sites',
      'site_id',
      'site_nom',
      'zone_id',
      'region_id',
      'categories_materiel',
      'categorie_id',
      'categorie_nom',
      'types_materiel',
      'type_materiel_id',
      'type_materiel_nom',
      'zones',
      'regions',
    ],
    read: (r) => [workflowCard(r), recordSections(r, WORKFLOW_LAYOUT), readWorkflowRefs(r)],
  },
  {
    name: 'general request rows',
    keys: ['code', 'objet', 'type_besoin', 'statut', 'service', 'montant'],
    // The card takes a number or null, so anything but an integer becomes null: 12 is passed on,
    // 12.5 and "12" are not. joinedTexts looks up KEYS, of which this row's own list holds only
    // code, statut and montant, so it mostly sees absent fields.
    read: (r, o) => [
      demandeGeneraleCard(r, Number.isInteger(o) ? (o as number) : null),
      joinedTexts(r, KEYS),
    ],
  },
  {
    name: 'user rows and the user record as its form reads it',
    keys: [
      'id',
      'nom_prenoms',
      'email',
      'profil_nom',
      'user_statut',
      'user_photo_url',
      'telephone',
      'autre_telephone',
      'profil_id',
      'region_ids',
      'site_ids',
      'user_photo',
      'password_modifie_par_utilisateur',
    ],
    read: (r) => [userCard(r), userFormFromRecord(r), multipartEntries(r)],
  },
  {
    name: 'user form references and profile actions',
    keys: [
      'profils',
      'profil_id',
      'profil_nom',
      'regions',
      'region_id',
      'region_nom',
      'sites',
      'site_id',
      'site_nom',
      'nom',
      'site_ihs',
      'actions',
      'action_id',
      'action_nom',
      'action_autorisees',
    ],
    // These four take the raw body, so the record is ignored; the second value is itself often a
    // record under the same keys, which lets the nested lists be reached.
    read: (_r, o) => [offeredProfiles(o), regionChoices(o), siteChoices(o), readProfileActions(o)],
  },
  {
    name: 'flash messages',
    keys: ['id', 'type', 'message', 'is_active', 'start_date', 'end_date', 'created_by'],
    read: (r) => flashCard(r),
  },
  {
    name: 'inspections and vehicles',
    keys: ['id', 'statut', 'created_at', 'immatriculation', 'code_interne', 'kilometrage'],
    read: (r) => [inspectionTile(r), inspectionRoute(r), vehicleFill(r)],
  },
  {
    name: 'stock lines',
    keys: ['type_materiel_id', 'id', 'quantite', 'qte', 'zone_id'],
    read: (r) => stockLineView(r),
  },
  {
    name: 'generic rows (pick, subtitle) and dashboard tiles',
    keys: KEYS,
    // The empty key list makes pick rely on its fallback alone.
    read: (r) => [pick(r, KEYS), pick(r, []), rowSubtitle(r, KEYS), dashboardTiles(r)],
  },
  {
    name: 'settings references',
    keys: ['id', 'label', 'regions', 'zones', 'operateurs', 'profils'],
    read: (r, o) => [refOptions(o, 'id', 'label'), referenceCounts(r)],
  },
  {
    name: 'the version record',
    keys: [
      'version_code',
      'version',
      'message',
      'force_update',
      'android_url',
      'download_page',
      'changelog',
      'sha256',
    ],
    // updateOfferFrom is called both ways round, so each of its parameters gets the record once
    // and the unconstrained value once.
    read: (r, o) => [
      remoteVersionCode(r),
      installedBuildNumber(o),
      updateOfferFrom(o, r),
      updateOfferFrom(r, o),
    ],
  },
];

// Every reader of every feature, over random JSON: none throws, none gives what a page cannot draw.
describe('feature readers never throw over random JSON', () => {
  // The loop runs while the suite is being described, so a row added to READERS gets its own named
  // property without other changes.
  for (const { name, keys, read } of READERS) {
    checkProperty(
      name,
      fc.property(recordOf(keys), fc.oneof(jsonWith(keys), recordOf(keys)), (r, other) => {
        // Comparing the path with undefined, rather than testing a boolean, puts the place of the
        // bad value in the failure message. An exception from read fails the property as well.
        expect(undrawable(read(r, other))).toBeUndefined();
      }),
      { numRuns: FUZZ_RUNS },
    );
  }

  checkProperty(
    '`pick`: text always; "—" only when no key and no other value than the id has a text form',
    fc.property(recordOf(KEYS), fc.array(fc.constantFrom(...KEYS), { maxLength: 4 }), (r, keys) => {
      // The key list may be empty or repeat a key, as it is drawn freely from KEYS with at most
      // four items.
      const text = pick(r, keys);
      expect(typeof text).toBe('string');
      // The id counts only when asked for: the fallback passes over it.
      const values = Object.entries(r).filter(
        ([k, v]) => (k !== 'id' || keys.includes(k)) && v !== null && v !== undefined,
      );
      // The dash is required only when nothing is left to show: { id: 7 } with no keys must give
      // it, while the same record with id asked for must merely give some text. A remaining value
      // may have no text form, an empty object for instance, so the other branch still allows the
      // dash and rules out only an empty text.
      if (values.length === 0) expect(text).toBe('—');
      else expect(text).not.toBe('');
    }),
    { numRuns: 1_000 },
  );
});
