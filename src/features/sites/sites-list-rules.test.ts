/*
 * Checks the rules behind the sites list without rendering the page: card texts and ids, export
 * names, the order by distance and the new ticket route. Plain records go in and the results are
 * compared as a whole, so a change in wording, separator or order fails here.
 */
import { JsonMap } from '../../core/data/json';
import { exportFileName } from '../../shared/export/export-format';
import {
  listedSites,
  newTicketRoute,
  siteListRows,
  SITE_EXPORT_ENTRIES,
  SITES_EXPORT_FILE,
  siteCardSubtitle,
  siteCardTitle,
  siteIdOf,
} from './sites-list-rules';

describe('site cards', () => {
  // Columns: case name, record, expected title, subtitle and id. Ids may come as text: '7.0' gives
  // 7, while 'abc' gives null. A numeric code such as 1203 is shown as text.
  it.each<[string, JsonMap, string, string, number | null]>([
    [
      'a full row',
      {
        site_id: 4,
        site_ihs: 'IHS_MAR_101',
        site_nom: 'Marcory Zone 4',
        region_nom: 'Abidjan Sud',
        zone_nom: 'Marcory',
        operateur_nom: 'Orange CI',
      },
      'IHS_MAR_101',
      'Marcory Zone 4 · Abidjan Sud · Marcory · Orange CI',
      4,
    ],
    [
      'no region: no doubled separator',
      {
        site_id: '7.0',
        site_ihs: 'IHS_X',
        site_nom: 'X',
        region_nom: null,
        zone_nom: 'Z',
        operateur_nom: 'MTN',
      },
      'IHS_X',
      'X · Z · MTN',
      7,
    ],
    ['nothing but blanks', { site_ihs: '  ', site_nom: '', zone_nom: null }, 'Site', '', null],
    ['numbers as text', { site_id: 'abc', site_ihs: 1203, site_nom: 55 }, '1203', '55', null],
  ])('%s', (_label, row, title, subtitle, id) => {
    expect(siteCardTitle(row)).toBe(title);
    expect(siteCardSubtitle(row)).toBe(subtitle);
    expect(siteIdOf(row)).toBe(id);
  });
});

describe('site exports', () => {
  it('offer CSV, a real workbook and a PDF, each named after the sites export', () => {
    // The shared name ends in .csv; exportFileName replaces that extension, and the 'excel' format
    // becomes .xlsx.
    expect(
      SITE_EXPORT_ENTRIES.map((e) => [e.label, exportFileName(SITES_EXPORT_FILE, e.format)]),
    ).toEqual([
      ['Exporter fichier CSV', 'sites_export.csv'],
      ['Exporter fichier Excel', 'sites_export.xlsx'],
      ['Exporter fichier PDF', 'sites_export.pdf'],
    ]);
  });
});

describe('sites near the user', () => {
  // IHS_NEAR has text coordinates, one with a decimal comma, and must still be placed. IHS_BLANK
  // and IHS_ZERO stand for sites without a valid position: 0, 0 counts as missing.
  const rows: JsonMap[] = [
    { site_ihs: 'IHS_FAR', latitude: 6.8276, longitude: -5.2893 },
    { site_ihs: 'IHS_BLANK', latitude: '', longitude: '' },
    { site_ihs: 'IHS_NEAR', latitude: '5,4180', longitude: '-4.0196' },
    { site_ihs: 'IHS_ZERO', latitude: 0, longitude: 0 },
  ];
  // A site without a distance would leave a trailing space after its code, hence the trim.
  const shown = (from: { lat: number; lon: number } | null) =>
    siteListRows(rows, from).map((r) =>
      r.kind === 'apart' ? r.title : `${r.site['site_ihs']} ${r.distance}`.trim(),
    );

  it('keeps the back end’s order until the position is known', () => {
    expect(shown(null)).toEqual(['IHS_FAR', 'IHS_BLANK', 'IHS_NEAR', 'IHS_ZERO']);
  });

  it('sorts by distance, then lists apart the sites without valid coordinates', () => {
    // IHS_NEAR lies 0.0016 degrees of latitude away, about 178 m, shown as 180 m. The number and
    // its unit are joined by a non-breaking space.
    expect(shown({ lat: 5.4164, lon: -4.0196 })).toEqual([
      'IHS_NEAR 180\u00a0m',
      'IHS_FAR 211\u00a0km',
      'Sites sans coordonnées valides (2)',
      'IHS_BLANK',
      'IHS_ZERO',
    ]);
  });

  it('sorts again from the rows shown when the position changes', () => {
    const first = siteListRows(rows, { lat: 5.4164, lon: -4.0196 });
    // The second position is close to IHS_FAR, so the order of the two placed sites turns round,
    // and the heading must appear once, not twice.
    const again = siteListRows(listedSites(first), { lat: 6.8, lon: -5.28 });
    expect(again.map((r) => (r.kind === 'site' ? r.site['site_ihs'] : r.kind))).toEqual([
      'IHS_FAR',
      'IHS_NEAR',
      'apart',
      'IHS_BLANK',
      'IHS_ZERO',
    ]);
  });

  it('has no heading when every site has a position', () => {
    // The slice keeps IHS_NEAR alone.
    expect(siteListRows(rows.slice(2, 3), { lat: 5, lon: -4 }).map((r) => r.kind)).toEqual([
      'site',
    ]);
  });

  it('opens a new ticket with the site chosen', () => {
    expect(newTicketRoute(12)).toBe('/tickets/create?site=12');
  });
});
