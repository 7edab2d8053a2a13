import { describe, expect, it } from 'vitest';
import { toRow } from '../../../shared/list/list-row';
import { statsChart } from './stats-chart';
import { statsRow } from './wired-stats-page';
import { wiredRow } from '../../../shared/list/wired-list-page';
import { dashboardTiles, pick, rowSubtitle } from '../../../shared/list/wired-rows';

// The order of the keys decides, not the order of the row's properties. With keys label, nom,
// code, a null label and a blank nom are passed over and 'ABO' is taken. A 0 counts as a value.
// Without a usable key, the fallback skips the id, empty values and the text 'null', and ends at
// '—'.
describe('pick', () => {
  it.each([
    ['the first title key with text', { nom: 'Abobo', code: 'ABO' }, ['nom', 'code'], 'Abobo'],
    [
      'blank title keys skipped for a later one',
      { nom: '   ', label: null, code: 'ABO' },
      ['label', 'nom', 'code'],
      'ABO',
    ],
    ['text kept untrimmed', { nom: ' Abobo ' }, ['nom'], ' Abobo '],
    ['a number under a title key', { total: 0 }, ['total'], '0'],
    [
      'no title key: the first value other than id',
      { id: 7, vide: '', n: null, s: 'null', zone: 'Cocody' },
      ['nom'],
      'Cocody',
    ],
    ['only an id', { id: 7 }, ['nom'], '—'],
    ['an empty row', {}, ['nom'], '—'],
    ['an object value under a title key', { nom: { a: 1 } }, ['nom'], '{"a":1}'],
  ])('%s', (_, row, keys, title) => {
    expect(pick(row, keys)).toBe(title);
  });
});

// Parts follow the key list and are joined by ' · '. A value left out takes its separator with it,
// so a row with nothing to show gives '' and no stray dot.
describe('rowSubtitle', () => {
  it.each([
    [
      'values joined in key order',
      { statut: 'ACTIF', type: 'DEPOT' },
      ['type', 'statut'],
      'DEPOT · ACTIF',
    ],
    [
      'null, absent and empty values left out',
      { statut: null, type: '', description: 'x' },
      ['statut', 'type', 'description', 'autre'],
      'x',
    ],
    ['nothing kept', { statut: null }, ['statut'], ''],
    [
      'a date in French',
      { created_at: '2026-03-05 14:05:00' },
      ['created_at'],
      '05/03/2026 à 14:05',
    ],
    ['an amount grouped', { montant: 1250000 }, ['montant'], '1\u00a0250\u00a0000'],
    ['a list as readable text', { tags: ['a', 'b'] }, ['tags'], 'a, b'],
    ['an object as readable text', { gps: { lat: 5.3 } }, ['gps'], 'lat : 5,3'],
  ])('%s', (_, row, keys, subtitle) => {
    expect(rowSubtitle(row, keys)).toBe(subtitle);
  });
});

describe('generic rows', () => {
  // Guards against treating 0 as missing: the total stays as '0' while the null amount disappears.
  it('a statistics row with a total of 0 and a null amount: its label, subtitle 0', () => {
    expect(statsRow({ label: 'Abobo', total: 0, montant: null })).toEqual({
      title: 'Abobo',
      subtitle: '0',
    });
  });

  // Only a real calendar day is rewritten: '2026-02-31' has the right shape but does not exist, so
  // it is shown as received. The row and the bar are checked together because the list and the
  // chart of one page must name a row alike.
  it.each([
    ['2026-12-19', '19/12/2026'],
    [' 2026-01-05 ', '05/01/2026'],
    ['2026-12-19 14:05:00', '19/12/2026 à 14:05'],
    ['Décembre 2026', 'Décembre 2026'],
    ['2026-02-31', '2026-02-31'],
    ['Abidjan Nord', 'Abidjan Nord'],
  ])('a statistics label %j is shown %j, in the row and on its bar', (label, shown) => {
    expect(statsRow({ label, total: 2 }).title).toBe(shown);
    expect(statsChart([{ label, total: 2 }])!.rows[0].label).toBe(shown);
  });

  it('a plain-number list item becomes {"value"} and is titled by the number', () => {
    const rows = [3, 'x', { nom: 'A' }].map(toRow);
    expect(rows).toEqual([{ value: 3 }, { value: 'x' }, { nom: 'A' }]);
    // The first two rows have neither 'label' nor 'nom', so their titles come from the fallback to
    // the first value, here the one under `value`.
    expect(rows.map(wiredRow(['label', 'nom'], ['statut'])).map((r) => r.title)).toEqual([
      '3',
      'x',
      'A',
    ]);
  });

  // `toBe` compares identity, so this fails if the row is the item itself, even with equal
  // content.
  it('a row object is copied, not shared', () => {
    const item = { nom: 'A' };
    expect(toRow(item)).not.toBe(item);
  });
});

describe('dashboardTiles', () => {
  it('a number and a two-entry object give two tiles, the second "2"', () => {
    expect(dashboardTiles({ vehicules: 8, par_statut: { a: 1, b: 2 } })).toEqual([
      { key: 'vehicules', value: '8' },
      { key: 'par_statut', value: '2' },
    ]);
  });

  // A list is shown by its length and a number is grouped. A null value still gets a tile, with
  // empty text.
  it.each([
    [{ alertes: [1, 2, 3] }, '3'],
    [{ solde: 1500000 }, '1\u00a0500\u00a0000'],
    [{ statut: 'OK' }, 'OK'],
    [{ vide: null }, ''],
  ])('%j → %s', (body, value) => {
    expect(dashboardTiles(body)[0].value).toBe(value);
  });
});

describe('statsChart', () => {
  it('draws totals only when no row has an amount, each bar scaled to the largest', () => {
    const chart = statsChart([
      { label: 'Jan', total: 10, montant: null },
      { label: 'Fév', total: 5 },
      { label: 'Mar', total: 0 },
    ])!;
    expect(chart.series.map((s) => s.name)).toEqual(['Total']);
    // The largest total is 10, so 10 gives 1 and 5 gives 0.5. The 0 is raised to 0.02 to leave a
    // visible sliver.
    expect(chart.rows.map((r) => r.bars.map((b) => b?.fraction))).toEqual([[1], [0.5], [0.02]]);
  });

  // The amount arrives as text and is still read as a number. It is the only amount, hence the
  // largest, and fills its bar although its row's total is just half of the other's. The null for
  // 'Sud' keeps its place, so the bars stay aligned with the series.
  it('adds the amount beside the total when a row has one, a gap where another has none', () => {
    const chart = statsChart([
      { label: 'Nord', total: 2, montant: '400000' },
      { label: 'Sud', total: 4 },
    ])!;
    expect(chart.series.map((s) => s.name)).toEqual(['Total', 'Montant']);
    expect(chart.rows[0].bars[1]).toEqual({ text: '400\u00a0000', fraction: 1 });
    expect(chart.rows[1].bars[1]).toBeNull();
  });

  // The top of the scale never goes below 0, so with -3 alone it is 0; the bar falls back to the
  // sliver while its text keeps the true number.
  it('nothing to draw for no rows; a negative total draws the sliver', () => {
    expect(statsChart([])).toBeNull();
    expect(statsChart([{ label: 'x', total: -3 }])!.rows[0].bars[0]).toEqual({
      text: '-3',
      fraction: 0.02,
    });
  });
});
