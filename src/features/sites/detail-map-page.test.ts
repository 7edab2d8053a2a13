/*
 * Checks detailRows alone, without rendering the page.
 */
import { detailRows } from './detail-map-page';

describe('detail rows', () => {
  it('one row per entry in the order received; null and blank read "-"', () => {
    // Comparing the whole array fixes the order of the rows as well as their text; the number 3
    // becomes '3' and the nested object a single line, 'a : 1'.
    expect(
      detailRows({
        site_ihs: 'IHS_A',
        site_nom_rm: null,
        latitude: '5.3',
        nb_tickets: 3,
        site_nom_mm: '  ',
        infos: { a: 1 },
      }),
    ).toEqual([
      { key: 'site_ihs', value: 'IHS_A' },
      { key: 'site_nom_rm', value: '-' },
      { key: 'latitude', value: '5.3' },
      { key: 'nb_tickets', value: '3' },
      { key: 'site_nom_mm', value: '-' },
      { key: 'infos', value: 'a : 1' },
    ]);
  });

  it('an empty record has no row', () => {
    expect(detailRows({})).toEqual([]);
  });
});
