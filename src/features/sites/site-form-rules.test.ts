/*
 * Table-driven checks of the site form's pure rules: narrowing zones to a region, reading typed
 * coordinates, building the request body, filling the form from a record and listing drop-down
 * entries. Everything runs on plain values, with no component or back end. The body tests start
 * from one padded form that each test can alter, and one test chains prefill into body to check
 * that a loaded record survives being sent back. Dates are passed in as fixed text, so no result
 * depends on the day the tests run.
 */
import { JsonMap } from '../../core/data/json';
import { SITE_TECH_KEYS } from '../../shared/sites/site-fields';
import {
  choicesWith,
  emptySiteForm,
  prefillSite,
  readCoordinate,
  refOptions,
  siteBody,
  SiteFormValues,
  siteRefSelects,
  zoneAfterRegionChange,
  zonesForRegion,
} from './site-form-rules';
import { SITE_BODY_KEY_ORDER } from './site-testing';

/**
 * The fixture mixes id forms on purpose: Cocody carries its region as the text '1' and must still
 * match region 1. Zone 9 has no region, so it is offered only while no region is chosen.
 */
const ZONES: JsonMap[] = [
  { zone_id: 1, zone_nom: 'Abobo', region_id: 1 },
  { zone_id: 2, zone_nom: 'Cocody', region_id: '1' },
  { zone_id: 4, zone_nom: 'Marcory', region_id: 2 },
  { zone_id: 9, zone_nom: 'Sans région' },
];

describe('zones of the chosen region', () => {
  // An unknown region such as 7 gives an empty list; it does not fall back to all zones as null
  // does.
  it.each<[number | null, number[]]>([
    [null, [1, 2, 4, 9]],
    [1, [1, 2]],
    [2, [4]],
    [7, []],
  ])('region %s offers zones %j', (region, zones) => {
    expect(zonesForRegion(ZONES, region).map((z) => z['zone_id'])).toEqual(zones);
  });

  // Columns are the label, the new region, the zone held so far and the zone expected after the
  // change. With region 2 only zone 4 remains, so zone 1 becomes null. With no region, zone 4 is
  // cleared even though the drop-down then lists it.
  it.each<[string, number | null, number | null, number | null]>([
    ['a zone of another region is cleared', 2, 1, null],
    ['a zone of the new region stays', 1, 2, 2],
    ['no region: the zone is cleared', null, 4, null],
    ['no zone yet', 2, null, null],
  ])('%s', (_label, region, zone, expected) => {
    expect(zoneAfterRegionChange(ZONES, region, zone)).toBe(expected);
  });
});

describe('coordinates', () => {
  // Both bounds are included: 90 and -180 pass. A blank text is accepted too, but yields no value,
  // which lets the body builder tell "not given" from a number. The const assertion keeps the
  // second column as the literal key names the function's type asks for.
  it.each([
    ['5,3456', 'latitude', '5.3456'],
    ['  -4.0083 ', 'longitude', '-4.0083'],
    ['+7', 'latitude', '7'],
    ['90', 'latitude', '90'],
    ['-180', 'longitude', '-180'],
    [',5', 'latitude', '0.5'],
    ['', 'latitude', undefined],
    ['   ', 'longitude', undefined],
  ] as const)('"%s" as %s is accepted as %s', (text, key, value) => {
    expect(readCoordinate(text, key)).toEqual(
      value === undefined ? { ok: true } : { ok: true, value },
    );
  });

  // The range depends on the key: 95 is refused here as a latitude, though it lies within the
  // longitude range. Spaces around a number are tolerated, but one inside it, as in '5 ,25', is
  // not.
  it.each([
    ['95', 'latitude'],
    ['-90.5', 'latitude'],
    ['181', 'longitude'],
    ['abc', 'latitude'],
    ['5,3,4', 'latitude'],
    ['1e1', 'latitude'],
    ['0x10', 'longitude'],
    ['Infinity', 'longitude'],
    ['5 N', 'latitude'],
    ['5 ,25', 'latitude'],
  ] as const)('"%s" as %s is refused with a French message', (text, key) => {
    const reading = readCoordinate(text, key);
    expect(reading.ok).toBe(false);
    // The check narrows the union, since a message exists only on a refusal. The assertion before
    // it fails first on an accepted text, so the message test cannot be skipped unnoticed.
    if (!reading.ok)
      expect(reading.message).toMatch(
        key === 'latitude'
          ? /^La latitude doit être un nombre entre -90 et 90/
          : /^La longitude doit être un nombre entre -180 et 180/,
      );
  });
});

/**
 * The padded texts make trimming visible in the body. Overrides are spread last and replace whole
 * fields, so passing `tech` would drop the blank entries for the other technical keys.
 */
function filled(overrides: Partial<SiteFormValues> = {}): SiteFormValues {
  return {
    ...emptySiteForm('2026-01-05'),
    site_ihs: ' IHS_TST_9 ',
    nom: '  Plateau ',
    nom_mm: ' Bamba ',
    nom_rm: '',
    region_id: 2,
    zone_id: 4,
    operateur_id: 1,
    priorite_ihs_id: 3,
    topologie_typologie_id: 1,
    datecreation: ' 2024-05-17 ',
    ...overrides,
  };
}

describe('site body', () => {
  it('keeps the documented key order, trims texts and sends the technical data after them', () => {
    const values = filled();
    // Spreading the existing map keeps every other technical key present as an empty text.
    values.tech = { ...values.tech, marque_ge: ' SDMO ', latitude: '5,3', longitude: '' };
    const body = siteBody(values, 'create');
    // Object.keys follows insertion order for such names, so this pins the order in which the body
    // is built. The first 12 keys are the fixed fields; the technical ones start after them.
    expect(Object.keys(body).slice(0, 12)).toEqual(SITE_BODY_KEY_ORDER);
    expect(body).toMatchObject({
      site_ihs: 'IHS_TST_9',
      nom: 'Plateau',
      sbc: 'QRV',
      nom_mm: 'Bamba',
      nom_rm: '',
      region_id: 2,
      zone_id: 4,
      statut: 'VALIDE',
      datecreation: '2024-05-17',
      marque_ge: 'SDMO',
      latitude: '5.3',
    });
    // A blank coordinate is not sent on creation.
    expect('longitude' in body).toBe(false);
    // Only the blank coordinate is missing; other technical fields left blank are still sent as
    // empty texts.
    expect(Object.keys(body).slice(12)).toEqual(SITE_TECH_KEYS.filter((k) => k !== 'longitude'));
  });

  it('an edit sends a cleared coordinate empty, so the record loses it', () => {
    // The helper leaves both coordinates blank, and edit mode turns that into empty texts instead
    // of omitting the keys.
    const body = siteBody(filled(), 'edit');
    expect(body['latitude']).toBe('');
    expect(body['longitude']).toBe('');
  });
});

describe('prefill of an edit', () => {
  // Keys starting with "site_" win over the short ones, so 'A' is kept and 'ignored' is not. The
  // date is cut to ten characters: '2021-03-04 09:00:00' gives '2021-03-04', while '2021' stays
  // whole. A null counts as absent, hence the default 'QRV' in the last case.
  it.each<[string, JsonMap, Partial<SiteFormValues>]>([
    [
      'a full record',
      {
        site_ihs: 'IHS_A',
        site_nom: 'A',
        nom: 'ignored',
        site_sbc: 'QRV',
        site_statut: 'BROUILLON',
        site_date_creation: '2021-03-04 09:00:00',
        region_id: '2',
        zone_id: 4.0,
        latitude: '5.1',
      },
      {
        site_ihs: 'IHS_A',
        nom: 'A',
        sbc: 'QRV',
        statut: 'BROUILLON',
        datecreation: '2021-03-04',
        region_id: 2,
        zone_id: 4,
      },
    ],
    [
      'the short keys',
      { nom: 'B', nom_mm: 'M', nom_rm: 'R', sbc: 'XYZ', statut: 'VALIDE', datecreation: '2021' },
      { nom: 'B', nom_mm: 'M', nom_rm: 'R', sbc: 'XYZ', statut: 'VALIDE', datecreation: '2021' },
    ],
    [
      'nothing: the defaults',
      { site_sbc: null },
      {
        site_ihs: '',
        nom: '',
        sbc: 'QRV',
        statut: 'VALIDE',
        datecreation: '2026-01-05',
        region_id: null,
        operateur_id: null,
      },
    ],
  ])('%s', (_label, record, expected) => {
    expect(prefillSite(record, '2026-01-05')).toMatchObject(expected);
  });

  it('a record sent back keeps its name under "nom"', () => {
    // The name is read from `site_nom` but written as `nom`. The numeric 5.25 becomes text in the
    // form, then passes through the coordinate reader again on the way out.
    const body = siteBody(
      prefillSite({ site_nom: 'Cocody', latitude: 5.25 }, '2026-01-05'),
      'edit',
    );
    expect(body['nom']).toBe('Cocody');
    expect(body['latitude']).toBe('5.25');
  });
});

describe('drop-down entries', () => {
  it.each<[number | null, number[]]>([
    [null, [1, 2, 4, 9]],
    [1, [1, 2]],
  ])('the five reference drop-downs, zones of region %s', (region, zones) => {
    const refs = {
      regions: [{ region_id: 1, region_nom: 'Abidjan' }],
      zones: ZONES,
      operateurs: [],
      priorites: [],
      topologies: [],
    };
    const selects = siteRefSelects(refs, region);
    // The order matters beyond display here, because the next assertions pick the region and zone
    // entries by index. An empty reference list still yields its drop-down.
    expect(selects.map((s) => s.key)).toEqual([
      'region_id',
      'zone_id',
      'operateur_id',
      'priorite_ihs_id',
      'topologie_typologie_id',
    ]);
    expect(selects[0].options).toEqual([{ value: 1, label: 'Abidjan' }]);
    expect(selects[1].options.map((o) => o.value)).toEqual(zones);
  });

  // A missing id removes the entry, but a missing name only leaves the label empty, as for id 5.
  it('reads ids leniently and drops entries without one', () => {
    expect(
      refOptions(
        [{ region_id: '3', region_nom: 'Centre' }, { region_nom: 'X' }, { region_id: 5 }],
        'region_id',
        'region_nom',
      ),
    ).toEqual([
      { value: 3, label: 'Centre' },
      { value: 5, label: '' },
    ]);
  });

  // An unlisted value such as 'ARCHIVE' is appended at the end; a listed one is not repeated, and
  // null adds nothing.
  it.each<[string | null, string[]]>([
    ['VALIDE', ['BROUILLON', 'VALIDE']],
    ['ARCHIVE', ['BROUILLON', 'VALIDE', 'ARCHIVE']],
    [null, ['BROUILLON', 'VALIDE']],
  ])('a prefilled %s stays visible', (value, choices) => {
    expect(choicesWith(['BROUILLON', 'VALIDE'], value)).toEqual(choices);
  });
});
