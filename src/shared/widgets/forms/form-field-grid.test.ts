import { buildFormRows, FormGridRow } from './form-field-grid';

// Upper-case names are full-span items.
const isFull = (item: string) => item === item.toUpperCase();

describe('buildFormRows', () => {
  it.each<[string, string[], number, FormGridRow<string>[]]>([
    ['800 wide: pairs, a full row, a lone item with an empty half', ['a', 'b', 'C', 'd'], 800, [['a', 'b'], ['C'], ['d', null]]],
    ['700 wide: one per row', ['a', 'b', 'C', 'd'], 700, [['a'], ['b'], ['C'], ['d']]],
    ['719 is still narrow', ['a', 'b'], 719, [['a'], ['b']]],
    ['720 is wide', ['a', 'b'], 720, [['a', 'b']]],
    ['an item before a full one keeps its right half empty', ['a', 'B', 'c', 'd', 'e'], 900, [['a', null], ['B'], ['c', 'd'], ['e', null]]],
    ['full items in a row', ['A', 'B'], 900, [['A'], ['B']]],
    ['no items', [], 900, []],
  ])('%s', (_case, items, width, rows) => {
    expect(buildFormRows(items, isFull, width)).toEqual(rows);
  });
});
