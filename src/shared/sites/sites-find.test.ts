/*
 * Checks the helpers behind finding a site: distances and their text, sorting by distance,
 * matching a scanned code, and searching the choices built from a bundle. They are called directly
 * on literal data, with no Angular test bed. The last group builds its choices once, while the
 * tests are being registered, and shares them, so no test may alter them.
 */
import { JsonMap } from '../../core/data/json';
import { formatDistance } from '../format/fr-format';
import { isSiteCode, itemWithCode, scannedCode, unknownCodeMessage } from './site-code';
import { offeredSites, siteChoices } from './site-choices';
import { distanceKm, GeoPoint, sitePosition, sortByDistance } from './site-geo';

/**
 * Turns the plain spaces of an expected text into no-break spaces, the ones formatDistance is
 * expected to use before the unit and between thousands. Without it, two texts that look the same
 * would differ.
 */
const nb = (s: string) => s.replace(/ /g, '\u00a0');
const ABOBO: GeoPoint = { lat: 5.4164, lon: -4.0196 };

describe('distances', () => {
  it.each<[GeoPoint, GeoPoint, number]>([
    [ABOBO, ABOBO, 0],
    // One degree of latitude is about 111,2 km everywhere.
    [{ lat: 0, lon: 0 }, { lat: 1, lon: 0 }, 111.2],
    // Abobo to Yamoussoukro.
    [ABOBO, { lat: 6.8276, lon: -5.2893 }, 210.3],
    // Across the antimeridian, the short way round.
    [{ lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 111.2],
  ])('%j to %j is about %d km', (a, b, km) => {
    // With 0 digits, toBeCloseTo accepts a gap below 0.5, so 111.2 stands for about 110.7 to 111.7
    // km. Both directions are checked because distance must not depend on the order of the points.
    expect(distanceKm(a, b)).toBeCloseTo(km, 0);
    expect(distanceKm(b, a)).toBeCloseTo(km, 0);
  });

  // Rounding comes before the choice of unit: 0.996 km is 996 m, which rounds to 1000 m and so
  // reads "1 km"; likewise 9.96 rounds to 10.0 and loses its decimal. A negative, NaN or
  // non-number value gives an empty text.
  it.each<[number | unknown, string]>([
    [0, '0 m'],
    [0.004, '0 m'],
    [0.846, '850 m'],
    [0.996, '1 km'],
    [1.234, '1,2 km'],
    [9.96, '10 km'],
    [37.4, '37 km'],
    [1250.2, '1 250 km'],
    [-1, ''],
    [Number.NaN, ''],
    ['3', ''],
  ])('%j km reads %j', (km, text) => {
    expect(formatDistance(km)).toBe(nb(text));
  });

  it('sorts the sites by distance and lists apart those without a valid position', () => {
    // The rows mix the accepted forms (numbers, texts with a comma or a point, the site_ prefixed
    // keys) with positions to refuse: blank, missing, not a number, latitude 91 beyond the pole,
    // and 0, 0.
    const rows: JsonMap[] = [
      { site_ihs: 'FAR', latitude: 6.8276, longitude: -5.2893 },
      { site_ihs: 'BLANK', latitude: '', longitude: '' },
      { site_ihs: 'NEAR', latitude: '5,4170', longitude: '-4.0190' },
      { site_ihs: 'ZERO', latitude: 0, longitude: 0 },
      { site_ihs: 'OUT', latitude: 91, longitude: -4 },
      { site_ihs: 'MID', site_latitude: '5.36', site_longitude: '-3.99' },
      { site_ihs: 'TWIN', latitude: '5,4170', longitude: '-4.0190' },
      { site_ihs: 'NONE' },
      { site_ihs: 'TEXT', latitude: 'nord', longitude: '-4' },
    ];
    const { near, without } = sortByDistance(rows, ABOBO, sitePosition);
    // NEAR and TWIN share one position, so their order shows that ties keep the order of the
    // input.
    expect(near.map((n) => n.item['site_ihs'])).toEqual(['NEAR', 'TWIN', 'MID', 'FAR']);
    expect(near[0]!.km).toBeLessThan(0.1);
    expect(without.map((r) => r['site_ihs'])).toEqual(['BLANK', 'ZERO', 'OUT', 'NONE', 'TEXT']);
  });
});

describe('scanned codes', () => {
  // Case and surrounding blanks or invisible characters are ignored, but the whole code must
  // match: neither a longer nor a shorter one passes, and an inner space does not stand for an
  // underscore. An empty scan matches nothing, not even an empty code. A numeric code is compared
  // as text.
  it.each<[string, unknown, boolean]>([
    ['IHS_ABO_101', 'IHS_ABO_101', true],
    ['ihs_abo_101', 'IHS_ABO_101', true],
    ['  IHS_ABO_101\r\n', 'IHS_ABO_101', true],
    ['\u200bIHS_ABO_101\u0000', 'IHS_ABO_101', true],
    ['IHS ABO 101', 'IHS_ABO_101', false],
    ['IHS_ABO_1010', 'IHS_ABO_101', false],
    ['IHS_ABO_10', 'IHS_ABO_101', false],
    ['', '', false],
    ['   ', '  ', false],
    ['12345', 12345, true],
    ['IHS_ABO_101', null, false],
  ])('%j names %j: %s', (scanned, code, expected) => {
    expect(isSiteCode(scanned, code)).toBe(expected);
  });

  it('finds the item of the code and says so when none has it', () => {
    const rows = [{ site_ihs: 'IHS_ABO_101' }, { site_ihs: 'IHS_COC_102' }];
    // toBe asks for the very row of the list, not a copy.
    expect(itemWithCode(rows, 'ihs_coc_102\n', (r) => r.site_ihs)).toBe(rows[1]);
    expect(itemWithCode(rows, 'IHS_XXX', (r) => r.site_ihs)).toBeUndefined();
    expect(scannedCode(' IHS_XXX\n')).toBe('IHS_XXX');
    expect(unknownCodeMessage(' IHS_XXX\n')).toBe('Aucun site ne correspond au code « IHS_XXX »');
  });
});

describe('site choices', () => {
  // Site 2 has its id as text, site 4 names its region itself instead of pointing to one, and
  // sites 1 and 4 have no position. The row without an id and the bare string must be dropped.
  const bundle: JsonMap = {
    regions: [
      { region_id: 1, region_nom: 'Abidjan Nord' },
      { region_id: 2, region_nom: 'Vallée du Bandama' },
    ],
    sites: [
      { site_id: 1, site_ihs: 'IHS_ABO_101', site_nom: 'Abobo Gare', region_id: 1 },
      {
        site_id: '2',
        site_ihs: 'IHS_ABO_102',
        site_nom: 'Abobo Baoulé',
        region_id: 1,
        latitude: 5.42,
        longitude: -4.02,
      },
      {
        site_id: 3,
        site_ihs: 'IHS_BKE_121',
        site_nom: 'Bouaké Commerce',
        region_id: 2,
        latitude: '7.69',
        longitude: '-5.03',
      },
      { site_ihs: 'NO_ID', site_nom: 'Sans identifiant' },
      { site_id: 4, site_ihs: 'IHS_COC_131', site_nom: 'Cocody', region_nom: 'Abidjan Sud' },
      'not a site',
    ],
  };
  const choices = siteChoices(bundle);
  // Reduces each offer to its code and distance text. An omitted limit reaches offeredSites as
  // undefined, just as if it had not been passed.
  const codes = (query: string, from: GeoPoint | null = null, limit?: number) =>
    offeredSites(choices, query, from, limit).map((o) => [o.site.code, o.distance]);

  it('reads the sites that have an id, with their region', () => {
    expect(choices.map((c) => [c.id, c.label, c.region])).toEqual([
      [1, 'IHS_ABO_101 — Abobo Gare', 'Abidjan Nord'],
      [2, 'IHS_ABO_102 — Abobo Baoulé', 'Abidjan Nord'],
      [3, 'IHS_BKE_121 — Bouaké Commerce', 'Vallée du Bandama'],
      [4, 'IHS_COC_131 — Cocody', 'Abidjan Sud'],
    ]);
  });

  // The searches cover the code ("bke"), the name ("baoule", without its accent) and the region
  // ("vallee"). "abidjan" finds sites 1 and 2 through the region table and site 4 through its own
  // region name.
  it.each<[string, string[]]>([
    ['', ['IHS_ABO_101', 'IHS_ABO_102', 'IHS_BKE_121', 'IHS_COC_131']],
    ['baoule', ['IHS_ABO_102']],
    ['ABOBO baoulé', ['IHS_ABO_102']],
    ['bke', ['IHS_BKE_121']],
    ['vallee', ['IHS_BKE_121']],
    ['abidjan', ['IHS_ABO_101', 'IHS_ABO_102', 'IHS_COC_131']],
    ['ihs_abo', ['IHS_ABO_101', 'IHS_ABO_102']],
    ['yamoussoukro', []],
  ])('%j offers %j', (query, expected) => {
    expect(codes(query).map(([code]) => code)).toEqual(expected);
  });

  it('offers the nearest first when the position is known, then those without one', () => {
    // Site 2 lies 0.0036 degrees of latitude north of ABOBO, and at about 111.2 km a degree that
    // makes 0.4 km, hence 400 m. Sites without a position come last, in bundle order and with an
    // empty distance.
    expect(codes('', ABOBO)).toEqual([
      ['IHS_ABO_102', nb('400 m')],
      ['IHS_BKE_121', nb('276 km')],
      ['IHS_ABO_101', ''],
      ['IHS_COC_131', ''],
    ]);
    expect(codes('abobo', ABOBO)).toEqual([
      ['IHS_ABO_102', nb('400 m')],
      ['IHS_ABO_101', ''],
    ]);
    expect(codes('', ABOBO, 2)).toHaveLength(2);
  });
});
