/*
 * Follows a search from raw text to result: searchKey normalises, searchWords splits a query into
 * normalised words, and matchesSearch looks for each word in a text that is already normalised.
 */
import { filterBySearch, matchesSearch, searchKey, searchWords } from './search-text';

describe('search text', () => {
  it.each<[unknown, string]>([
    ['Abobo Baoulé', 'abobo baoule'],
    ['  COCODY   Angré 8e   Tranche ', 'cocody angre 8e tranche'],
    ['IHS_ABO_101', 'ihs abo 101'],
    ['Yopougon-Toit-Rouge', 'yopougon toit rouge'],
    ['Cœur d’Ébène', 'coeur d ebene'],
    ['Ÿ Ç Ñ À Ô', 'y c n a o'],
    ['Straße', 'strasse'],
    ['ＩＨＳ１', 'ihs1'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    ['  ', ''],
  ])('%j → %j', (input, key) => {
    // NFKD folds the full-width letters and splits off accents, but leaves œ and ß whole, so those
    // rows depend on their explicit replacements.
    expect(searchKey(input)).toBe(key);
  });

  it.each<[string, string, boolean]>([
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'abobo baoule', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'BAOULÉ', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'baoule abobo', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'ihs abo 10', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'ihs_abo_102', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'nord', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', '', true],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'abobo gare', false],
    ['IHS_ABO_102 — Abobo Baoulé · Abidjan Nord', 'sud', false],
  ])('%j matches %j: %s', (text, query, expected) => {
    // Words match as substrings, so '10' is found inside '102', yet all must occur: 'abobo gare'
    // fails on its second word.
    expect(matchesSearch(searchKey(text), searchWords(query))).toBe(expected);
  });

  it('filters a list in its order', () => {
    const names = ['Abobo Gare', 'Cocody Angré', 'Abobo Baoulé', 'Angré Château'];
    expect(filterBySearch(names, 'angre', searchKey)).toEqual(['Cocody Angré', 'Angré Château']);
    // A query of one space yields no words, so the whole list comes back.
    expect(filterBySearch(names, ' ', searchKey)).toEqual(names);
  });
});
