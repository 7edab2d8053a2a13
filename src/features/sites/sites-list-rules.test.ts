import { JsonMap } from '../../core/data/json';
import { exportFileName } from '../../shared/export/export-format';
import {
  SITE_EXPORT_ENTRIES,
  SITES_EXPORT_FILE,
  siteCardSubtitle,
  siteCardTitle,
  siteIdOf,
} from './sites-list-rules';

describe('site cards', () => {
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
    expect(
      SITE_EXPORT_ENTRIES.map((e) => [e.label, exportFileName(SITES_EXPORT_FILE, e.format)]),
    ).toEqual([
      ['Exporter fichier CSV', 'sites_export.csv'],
      ['Exporter fichier Excel', 'sites_export.xlsx'],
      ['Exporter fichier PDF', 'sites_export.pdf'],
    ]);
  });
});
