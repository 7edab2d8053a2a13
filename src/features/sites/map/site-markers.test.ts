/*
 * Pins which rows become map markers and which raw values count as a coordinate, through
 * siteMarkers and coordinateOf.
 */
import { JsonMap } from '../../../core/data/json';
import { coordinateOf, siteMarkers } from './site-markers';

describe('site markers', () => {
  it('keeps only the sites with valid coordinates', () => {
    // Each row fails or passes for one reason: 95 exceeds 90, -181 exceeds 180, and 0,0 is refused
    // as a pair though each number is in range. Comma decimals and outer spaces are accepted, as
    // are the `site_` key names; the exponent text '1e1' is not read as 10.
    const rows: JsonMap[] = [
      {
        site_id: 1,
        site_ihs: 'IHS_ABO_101',
        site_nom: 'Abobo Gare',
        latitude: 5.4164,
        longitude: -4.0196,
      },
      { site_id: 2, site_ihs: 'IHS_NONE', latitude: null, longitude: null },
      { site_id: 3, site_ihs: 'IHS_MISSING' },
      { site_id: 4, site_ihs: 'IHS_FAR', latitude: 95, longitude: -4 },
      { site_id: 5, site_ihs: 'IHS_WEST', latitude: 5, longitude: -181 },
      { site_id: 6, site_ihs: 'IHS_TEXT', latitude: 'abc', longitude: '-4.0' },
      { site_id: 7, site_nom: 'Comma', latitude: '7,6900', longitude: ' -5,03 ' },
      { site_id: 8, site_ihs: 'IHS_ZERO', latitude: 0, longitude: 0 },
      { site_ihs: 'IHS_OTHER_KEYS', site_latitude: '9.458', site_longitude: '-5.629' },
      { site_id: 10, site_ihs: 'IHS_BLANK', latitude: '', longitude: '' },
      { site_id: 11, site_ihs: 'IHS_NAN', latitude: Number.NaN, longitude: 3 },
      { site_id: 12, site_ihs: 'IHS_EXP', latitude: '1e1', longitude: '3' },
    ];
    // The last marker has no site_id and is kept with a null id: it can be drawn but not opened.
    expect(siteMarkers(rows)).toEqual([
      { id: 1, lat: 5.4164, lon: -4.0196, title: 'IHS_ABO_101 — Abobo Gare' },
      { id: 7, lat: 7.69, lon: -5.03, title: 'Comma' },
      { id: null, lat: 9.458, lon: -5.629, title: 'IHS_OTHER_KEYS' },
    ]);
  });

  // The bounds themselves are valid, 90 and -180 included, while 90.0001 is not. `true` and '0x1A'
  // give null although JavaScript's own conversion would make them 1 and 26.
  it.each<[unknown, number, number | null]>([
    [90, 90, 90],
    [-180, 180, -180],
    ['-4.5', 180, -4.5],
    ['4,5', 90, 4.5],
    [90.0001, 90, null],
    [Infinity, 180, null],
    [true, 90, null],
    ['0x1A', 180, null],
    [{}, 90, null],
  ])('%j within ±%d reads as %s', (value, max, expected) => {
    expect(coordinateOf(value, max)).toBe(expected);
  });
});
