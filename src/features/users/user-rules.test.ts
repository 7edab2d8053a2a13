/*
 * Checks the pure functions behind the users list, the form and the import message, with plain
 * values and no test bed. Many inputs are malformed on purpose, such as numbers given as text,
 * missing keys or entries of the wrong type, to fix how leniently answers are read. The form tests
 * also pin the order of keys and ids, and the difference between an empty list and an unknown one.
 */
import {
  importedUsersText,
  EMPTY_USER_FORM,
  EMPTY_USERS_FILTERS,
  multipartEntries,
  offeredProfiles,
  photoContentType,
  photoFileName,
  photoSubtitle,
  readProfileActions,
  resetConfirmation,
  siteChoices,
  toggled,
  userBody,
  userCard,
  userFormFromRecord,
  userPageTexts,
  usersQuery,
  userSubmitProblem,
} from './user-rules';

describe('users list', () => {
  // Filters left empty add no key, names and dates are trimmed, and the page settings come last in
  // each case.
  it.each([
    ['no filter', EMPTY_USERS_FILTERS, { page: 1, per_page: 100 }],
    [
      'every filter, in order',
      { name: ' Yao ', profilId: 3, createdOn: ' 2026-01-05 ' },
      { np: 'Yao', p: 3, d: '2026-01-05', page: 1, per_page: 100 },
    ],
    [
      'a name of spaces sends no np',
      { name: '   ', profilId: null, createdOn: '' },
      { page: 1, per_page: 100 },
    ],
  ])('query: %s', (_label, filters, expected) => {
    const query = usersQuery(filters);
    expect(query).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('offers every profile but the administrator', () => {
    // Four entries, two survivors: profile 1 is left out, the text '2' becomes the number 2, a
    // missing name gives an empty label, and 'x' is skipped because it is not an object.
    const bundle = {
      profils: [
        { profil_id: 1, profil_nom: 'Admin' },
        { profil_id: '2', profil_nom: 'Tech' },
        { profil_id: 3 },
        'x',
      ],
    };
    expect(offeredProfiles(bundle)).toEqual([
      { id: 2, label: 'Tech' },
      { id: 3, label: '' },
    ]);
    // A list of the wrong type or no bundle at all gives no choices instead of an error.
    expect(offeredProfiles({ profils: 'none' })).toEqual([]);
    expect(offeredProfiles(null)).toEqual([]);
  });

  it('cards: "-" without a name, no id without a numeric id', () => {
    // The empty profile name is dropped from the subtitle together with its separator, so only the
    // email and the status are joined.
    expect(userCard({ id: '7', email: 'a@x.ci', profil_nom: '', user_statut: 'ACTIF' })).toEqual({
      id: 7,
      title: '-',
      subtitle: 'a@x.ci · ACTIF',
      photoUrl: undefined,
    });
    expect(userCard({ id: 'x', nom_prenoms: 'Yao' }).id).toBeNull();
  });
});

describe('user form', () => {
  // The spaces around the texts are there for the trimming checks. The tests below replace only
  // the fields they are about.
  const base = { ...EMPTY_USER_FORM, nomPrenoms: ' Yao ', telephone: ' 0700 ', login: ' y@x.ci ' };

  // A null problem means the form may be sent. Profile 3 needs a site but no region, profile 5
  // needs a region, and profile 2 needs neither.
  it.each([
    [
      'profile 3 without a site',
      { profilId: 3, regionIds: [1], siteIds: [] },
      'Vous avez choisi aucun site à gérer',
    ],
    ['profile 3 with a site and no region', { profilId: 3, regionIds: [], siteIds: [4] }, null],
    [
      'profile 5 without a region',
      { profilId: 5, regionIds: [], siteIds: [] },
      'Sélectionnez au moins une région',
    ],
    ['profile 5 with a region', { profilId: 5, regionIds: [2], siteIds: [] }, null],
    ['profile 2 with nothing', { profilId: 2, regionIds: [], siteIds: [] }, null],
  ])('%s', (_label, values, problem) => {
    expect(userSubmitProblem({ ...base, ...values })).toBe(problem);
  });

  it('keeps the order regions were ticked in', () => {
    // The list goes [4], [4, 1], [4, 1, 9], then [4, 9] once 1 is unticked. Ticking 4 again
    // changes nothing: it is neither doubled nor moved to the end.
    let ids: number[] = [];
    ids = toggled(ids, 4, true);
    ids = toggled(ids, 1, true);
    ids = toggled(ids, 9, true);
    ids = toggled(ids, 1, false);
    ids = toggled(ids, 4, true);
    expect(ids).toEqual([4, 9]);
    // The body keeps 3 before 1, so the order of ticking reaches the request.
    const body = userBody({ ...base, profilId: 5, regionIds: [3, 1] }, false);
    expect(body['region_ids']).toEqual([3, 1]);
  });

  it('body: keys in order, trimmed, actions only when editing', () => {
    // Has action ids even for the creation below, to show that userBody leaves them out there.
    const values = { ...base, profilId: 3, siteIds: [13], actionIds: [2, 5] };
    const created = userBody(values, false);
    expect(Object.keys(created)).toEqual([
      'nom_prenoms',
      'telephone',
      'autre_telephone',
      'email',
      'profil_id',
      'region_ids',
      'site_ids',
    ]);
    expect(created).toMatchObject({
      nom_prenoms: 'Yao',
      telephone: '0700',
      autre_telephone: '',
      email: 'y@x.ci',
      region_ids: [],
      site_ids: [13],
    });
    expect(userBody(values, true)['actions']).toEqual([2, 5]);
    // An empty list is still sent, since it says that no action is allowed any more.
    expect(userBody({ ...values, actionIds: [] }, true)['actions']).toEqual([]);
    // Actions never loaded: left out, so the account keeps its own.
    expect('actions' in userBody({ ...values, actionIds: null }, true)).toBe(false);
  });

  it('multipart parts: lists repeated under their own key, nulls left out', () => {
    // An empty list has no element to repeat, so site_ids yields no pair at all. That is why
    // userFormData adds a part of its own for an empty actions list.
    const body = {
      nom_prenoms: 'Yao',
      profil_id: 3,
      region_ids: [2, 1],
      site_ids: [],
      autre: null,
      actions: [7],
    };
    expect(multipartEntries(body)).toEqual([
      ['nom_prenoms', 'Yao'],
      ['profil_id', '3'],
      ['region_ids', '2'],
      ['region_ids', '1'],
      ['actions', '7'],
    ]);
  });

  // Both kinds of slash end a folder name. The extension is matched whatever its case, while the
  // file name keeps its own; a missing or unknown extension falls back to the generic binary type.
  it.each([
    ['C:\\photos\\moi.JPG', 'moi.JPG', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/a.png', 'a.png', 'image/png'],
    ['portrait.webp', 'portrait.webp', 'image/webp'],
    ['scan', 'scan', 'application/octet-stream'],
    ['notes.xyz', 'notes.xyz', 'application/octet-stream'],
  ])('photo %j goes as %j of type %j', (path, name, type) => {
    expect(photoFileName(path)).toBe(name);
    expect(photoContentType(path)).toBe(type);
  });

  it('reads the record: JSON true only, lists of numbers, absent texts empty', () => {
    // In region_ids the text '1' is read as a number, 'x' is dropped and the second 2 is removed,
    // which leaves [2, 1]. The text 'true' does not count as true.
    const read = userFormFromRecord({
      nom_prenoms: 'Yao',
      profil_id: '5',
      region_ids: [2, '1', 'x', 2],
      site_ids: null,
      password_modifie_par_utilisateur: 'true',
      user_photo: 'abc.jpg',
    });
    expect(read.values).toMatchObject({
      nomPrenoms: 'Yao',
      telephone: '',
      login: '',
      profilId: 5,
      regionIds: [2, 1],
      siteIds: [],
    });
    expect(read.passwordChangedByUser).toBe(false);
    expect(read.currentPhoto).toBe('abc.jpg');
    expect(
      userFormFromRecord({ password_modifie_par_utilisateur: true }).passwordChangedByUser,
    ).toBe(true);
  });

  it('reads reference lists and profile actions leniently', () => {
    // The second site has no site_nom, so its label takes nom instead.
    expect(
      siteChoices({
        sites: [
          { site_id: 4, site_ihs: 'IHS-4', site_nom: 'Cocody' },
          { site_id: 5, site_ihs: 'IHS-5', nom: 'Yop' },
        ],
      }),
    ).toEqual([
      { id: 4, label: 'IHS-4 — Cocody' },
      { id: 5, label: 'IHS-5 — Yop' },
    ]);
    // An action without an id is skipped because it could not be ticked or sent. Among the allowed
    // ids '2' becomes a number and null is dropped.
    expect(
      readProfileActions({
        actions: [{ action_id: 1, action_nom: 'Voir' }, { action_nom: 'sans id' }],
        action_autorisees: [1, '2', null],
      }),
    ).toEqual({
      actions: [{ id: 1, label: 'Voir' }],
      allowed: [1, 2],
    });
    expect(readProfileActions(null)).toEqual({ actions: [], allowed: [] });
  });

  it('texts follow the configured default password', () => {
    // One configured value runs through all four texts, and the banner alone puts it between
    // double asterisks.
    const texts = userPageTexts('1234');
    expect(texts.banner).toContain('**1234**');
    expect(texts.created).toBe('Utilisateur créé (mdp par défaut 1234)');
    expect(texts.resetFromForm).toBe('Mot de passe réinitialisé à 1234');
    expect(texts.resetFromDetail).toBe('Mot de passe réinitialisé (1234)');
    expect(resetConfirmation(' Yao ')).toBe('Réinitialiser le mot de passe de Yao ?');
    // A newly chosen file wins over the stored photo and is shown without its folders. With
    // neither, the row says so.
    expect(photoSubtitle('C:\\a\\b.png', 'old.jpg')).toBe('b.png');
    expect(photoSubtitle(null, null)).toBe('Aucun fichier');
  });
});

describe('importedUsersText', () => {
  // The count is read under data or at the top level, as a number or as text. The plural starts at
  // 2, so 0 and 1 stay singular, and 1500 is grouped as 1 500 with non-breaking spaces. A missing
  // or negative count, or an answer that is not an object, leaves the plain success message.
  it.each([
    [{ message: 'x', data: { importes: 12 } }, 'Importation réussie : 12\u00a0utilisateurs créés'],
    [{ data: { importes: 1 } }, 'Importation réussie : 1\u00a0utilisateur créé'],
    [{ data: { importes: 0 } }, 'Importation réussie : 0\u00a0utilisateur créé'],
    [{ data: { importes: '2' } }, 'Importation réussie : 2\u00a0utilisateurs créés'],
    [{ importes: 1500 }, 'Importation réussie : 1\u00a0500\u00a0utilisateurs créés'],
    [{ data: {} }, 'Importation réussie'],
    [{ data: { importes: -3 } }, 'Importation réussie'],
    [null, 'Importation réussie'],
    ['texte', 'Importation réussie'],
  ])('%j → %j', (answer, text) => {
    expect(importedUsersText(answer)).toBe(text);
  });
});
