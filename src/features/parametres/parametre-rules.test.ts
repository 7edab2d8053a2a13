/*
 * Exercises the pure rules behind the creation form and the overview counts, with no component or
 * network. Each creation case lays a few values over a blank form and compares the whole answer of
 * checkParametre, so an extra key in the body fails as surely as a missing one.
 */
import { checkParametre, ParametreValues, referenceCounts, refOptions } from './parametre-rules';

/**
 * The form's starting state. Its 'VALIDE' explains why cases that set no statut still expect one
 * in the body, except for the two tables that send none.
 */
const EMPTY: ParametreValues = {
  nom: '',
  code: '',
  description: '',
  filtreType: '',
  regionId: null,
  categorieId: null,
  statut: 'VALIDE',
};

describe('reference-table creation', () => {
  it.each([
    [
      'filtres-pm with an empty type: "TEXTE", no statut',
      'filtres-pm',
      { nom: ' Code IHS ' },
      { nom: 'Code IHS', libelle: 'Code IHS', type: 'TEXTE' },
    ],
    [
      'filtres-pm with a type',
      'filtres-pm',
      { nom: 'Opérateur', filtreType: ' LISTE ' },
      { nom: 'Opérateur', libelle: 'Opérateur', type: 'LISTE' },
    ],
    [
      'actions-tickets: only nom and libelle',
      'actions-tickets',
      { nom: 'Nettoyage', statut: 'BROUILLON' },
      { nom: 'Nettoyage', libelle: 'Nettoyage' },
    ],
    [
      'zones with its region',
      'zones',
      { nom: 'Abobo', regionId: 2 },
      { nom: 'Abobo', libelle: 'Abobo', region_id: 2, statut: 'VALIDE' },
    ],
    [
      'types-actions with its code',
      'types-actions',
      { nom: 'Audit', code: ' AUD ' },
      { nom: 'Audit', libelle: 'Audit', type_action_code: 'AUD', statut: 'VALIDE' },
    ],
    [
      'regions with a draft status',
      'regions',
      { nom: 'Nord', statut: 'BROUILLON' },
      { nom: 'Nord', libelle: 'Nord', statut: 'BROUILLON' },
    ],
  ])('%s', (_, key, values, body) => {
    // `toEqual` ignores the order of keys, which is why the order has a test of its own below.
    expect(checkParametre(key, { ...EMPTY, ...values })).toEqual({ kind: 'send', body });
  });

  it('types-materiel sends nom, libelle, categorie_id, description, statut in this order', () => {
    const check = checkParametre('types-materiel', {
      ...EMPTY,
      nom: 'Batterie',
      categorieId: 3,
      description: ' 12V ',
    });
    // Entries turn the key order into an array order that `toEqual` does compare. The `kind` test
    // narrows the type, and any other answer yields `false`, which fails the comparison.
    expect(check.kind === 'send' && Object.entries(check.body)).toEqual([
      ['nom', 'Batterie'],
      ['libelle', 'Batterie'],
      ['categorie_id', 3],
      ['description', '12V'],
      ['statut', 'VALIDE'],
    ]);
  });

  // The first row also lacks a region, yet expects 'ignore': the blank name is tested before the
  // required fields.
  it.each([
    ['zones', { nom: '   ' }, { kind: 'ignore' }],
    ['zones', { nom: 'Abobo' }, { kind: 'refuse', message: 'Région obligatoire' }],
    [
      'types-actions',
      { nom: 'Audit', code: '  ' },
      { kind: 'refuse', message: 'Code obligatoire' },
    ],
    ['types-materiel', { nom: 'Batterie' }, { kind: 'refuse', message: 'Catégorie obligatoire' }],
  ])('%s with %j → %j', (key, values, check) => {
    expect(checkParametre(key, { ...EMPTY, ...values })).toEqual(check);
  });

  it('the overview counts 0 for an absent or null member', () => {
    // The counts come out as regions, zones, operateurs, profils: two elements, a null, an absent
    // member, one element.
    expect(
      referenceCounts({ regions: [1, 2], zones: null, profils: [{}] }).map((c) => c.count),
    ).toEqual([2, 0, 0, 1]);
  });

  it('bundle choices keep items with an id, labelled by their name', () => {
    // The text '2' becomes the number 2, the item without an id and the bare 5 are dropped, and
    // the item without a name takes its id, '3', as label.
    expect(
      refOptions(
        [{ region_id: '2', region_nom: 'Nord' }, { region_nom: 'sans id' }, 5, { region_id: 3 }],
        'region_id',
        'region_nom',
      ),
    ).toEqual([
      { id: 2, label: 'Nord' },
      { id: 3, label: '3' },
    ]);
  });
});
