import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asMap, JsonMap } from '../core/data/json';
import {
  installedBuildNumber,
  remoteVersionCode,
  updateOfferFrom,
} from '../core/update/app-update-info';
import { demandeGeneraleCard, joinedTexts } from '../features/demandes/demande-generale-rules';
import { flashCard } from '../features/flash-info/flash-info-rules';
import {
  inspectionRoute,
  inspectionTile,
  vehicleFill,
} from '../features/inspections/inspection-rules';
import { stockLineView } from '../features/modules/logistique/stock-line';
import { dashboardTiles, pick, rowSubtitle } from '../features/modules/generic/wired-rows';
import { referenceCounts, refOptions } from '../features/parametres/parametre-rules';
import { detailRows as siteDetailRows } from '../features/sites/detail-map-page';
import { coordinateOf } from '../features/sites/map/site-markers';
import { prefillSite } from '../features/sites/site-form-rules';
import { siteCardSubtitle, siteCardTitle, siteIdOf } from '../features/sites/sites-list-rules';
import {
  canDecide,
  detailPhotos,
  detailRows as ticketDetailRows,
  ticketCard,
} from '../features/tickets/ticket-view';
import {
  dataMap,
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
import { detailRows as workflowDetailRows } from '../features/workflow/workflow-detail-model';
import { readWorkflowRefs } from '../features/workflow/workflow-form-model';
import { workflowCard } from '../features/workflow/workflow-list-model';
import { anyJson, FUZZ_RUNS, recordWith } from './json-arbitrary';

/** Keys the feature records really carry, so that the random records hit the readers' paths. */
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

const record: fc.Arbitrary<JsonMap> = fc.oneof(
  anyJson.map(asMap),
  recordWith(KEYS) as fc.Arbitrary<JsonMap>,
);
const NOW = new Date('2026-03-14T09:30:00Z');

/** What every reader gives back is data a template can draw: no NaN or infinity, no invalid date. */
function wellFormed(value: unknown, depth = 0): boolean {
  if (depth > 12 || value === null || value === undefined) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'function')
    return true;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (value instanceof FormData) return true;
  if (Array.isArray(value)) return value.every((v) => wellFormed(v, depth + 1));
  if (typeof value === 'object') return Object.values(value).every((v) => wellFormed(v, depth + 1));
  return false;
}

const READERS: [string, (r: JsonMap, other: unknown) => unknown][] = [
  ['ticket list rows', (r) => ticketCard(r)],
  ['ticket detail rows and photos', (r) => [ticketDetailRows(r), detailPhotos(r), canDecide(r)]],
  ['the ticket record as its form reads it', (r) => valuesFromTicket(r, NOW)],
  ['the site as the ticket form reads it', (r) => siteInfoFromSite(r)],
  [
    'ticket form references and the data envelope',
    (r, o) => [ticketRefs(r), dataMap(o), prefillDate(o, NOW)],
  ],
  ['site list rows', (r) => [siteIdOf(r), siteCardTitle(r), siteCardSubtitle(r)]],
  ['the site record as its form reads it', (r) => prefillSite(r, '2026-03-14')],
  [
    'site detail rows and map coordinates',
    (r, o) => [siteDetailRows(r), coordinateOf(o, 90), coordinateOf(o, 180)],
  ],
  [
    'workflow list rows, detail rows and form references',
    (r) => [workflowCard(r), workflowDetailRows(r), readWorkflowRefs(r)],
  ],
  [
    'general request rows',
    (r, o) => [
      demandeGeneraleCard(r, Number.isInteger(o) ? (o as number) : null),
      joinedTexts(r, KEYS),
    ],
  ],
  [
    'user rows and the user record as its form reads it',
    (r) => [userCard(r), userFormFromRecord(r), multipartEntries(r)],
  ],
  [
    'user form references and profile actions',
    (_r, o) => [offeredProfiles(o), regionChoices(o), siteChoices(o), readProfileActions(o)],
  ],
  ['flash messages', (r) => flashCard(r)],
  ['inspections and vehicles', (r) => [inspectionTile(r), inspectionRoute(r), vehicleFill(r)]],
  ['stock lines', (r) => stockLineView(r)],
  [
    'generic rows (pick, subtitle) and dashboard tiles',
    (r) => [pick(r, KEYS), pick(r, []), rowSubtitle(r, KEYS), dashboardTiles(r)],
  ],
  ['settings references', (r, o) => [refOptions(o, 'id', 'label'), referenceCounts(r)]],
  [
    'the version record',
    (r, o) => [
      remoteVersionCode(r),
      installedBuildNumber(o),
      updateOfferFrom(o, r),
      updateOfferFrom(r, o),
    ],
  ],
];

describe('feature readers never throw over random JSON', () => {
  // One generated input feeds every reader: each sees FUZZ_RUNS values and the suite stays fast.
  it('every reader of every feature', () => {
    fc.assert(
      fc.property(record, anyJson, (r, other) => {
        // Plain checks: an expect() per reader and run would cost more than the readers.
        for (const [name, read] of READERS) {
          if (!wellFormed(read(r, other))) throw new Error(`${name}: a value a page cannot draw`);
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
    // Every reader over every run takes seconds; on a busy machine more than the default limit.
  }, 120_000);

  // `pick` already ran FUZZ_RUNS times above; this adds its documented fallback.
  it('`pick`: text always; "—" only when no key and no other value than the id has a text form', () => {
    fc.assert(
      fc.property(record, fc.array(fc.constantFrom(...KEYS), { maxLength: 4 }), (r, keys) => {
        const text = pick(r, keys);
        expect(typeof text).toBe('string');
        const values = Object.entries(r).filter(
          ([k, v]) => k !== 'id' && v !== null && v !== undefined,
        );
        if (values.length === 0) expect(text).toBe('—');
        else expect(text).not.toBe('');
      }),
      { numRuns: 1_000 },
    );
  });
});
