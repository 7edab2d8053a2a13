/*
 * Drives the account, profile and import routes as an administrator and checks both the replies
 * and what later reads show. The tests work on one `env`, so an account created by one test may
 * meet those of another: the created accounts have distinct e-mails and telephones for that
 * reason. The password reset starts an API of its own, because it changes a sign-in that
 * `helpers.js` hands out. Typical flow: create or edit through JSON, multipart or a workbook, then
 * read the record back or sign in with it.
 */
import { describe, expect, it } from 'vitest';
import {
  ADMIN,
  DEFAULT_PASSWORD,
  expectRowsThatHold,
  multipart,
  PNG,
  sharedApi,
  startApi,
  TECH,
  workbook,
} from './helpers.js';

const env = sharedApi();

/**
 * A complete body that gives no error of its own with profile 2. The refused cases below spread it
 * and alter what they test, so whatever error comes back is due to that alteration. A test that
 * really creates an account from it must change the e-mail and telephone, except the one that uses
 * them as they are.
 */
const NEW_USER = {
  nom_prenoms: 'Gnagne Paul',
  telephone: '07 88 99 00 11',
  autre_telephone: '',
  email: 'paul.gnagne@halvora.local',
  profil_id: 2,
  region_ids: [],
  site_ids: [],
};

describe('user list', () => {
  // Each row gives a label, the query and the condition the returned rows must meet. The name is
  // searched in lower case and in part: `ouattara` has to find `Ouattara Mariam`. The profile goes
  // out as the text `3` and is compared with the number 3.
  it.each([
    ['name', { np: 'ouattara' }, (u: any) => u.nom_prenoms === 'Ouattara Mariam'],
    ['profile', { p: '3' }, (u: any) => u.profil_id === 3],
  ])('filters by %s', async (_l, query, holds) => {
    const r = await env.api.get('/users', env.admin, query);
    expectRowsThatHold(r, holds, ['id', 'nom_prenoms', 'email', 'profil_nom', 'user_statut']);
  });

  it('has users of every profile', async () => {
    const profils = new Set(
      (await env.api.get('/users', env.admin)).body.data.map((u: any) => u.profil_id),
    );
    // `sort()` without a comparator orders by text, which agrees with numeric order while the ids
    // have one digit; an id of 10 would come before 2 and need a numeric comparator.
    expect([...profils].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a record holds what the edit form reads', async () => {
    // The account is looked up by profile, not by a fixed id. Profile 3 suits the check on
    // `site_ids`, since the form refuses that profile without sites.
    const chef = (await env.api.get('/users', env.admin, { p: '3' })).body.data[0];
    const r = await env.api.get(`/users/${chef.id}`, env.admin);
    expect(r.body.data).toMatchObject({ profil_id: 3, password_modifie_par_utilisateur: false });
    expect(r.body.data.site_ids.length).toBeGreaterThan(0);
    expect(r.body.data.region_ids.length).toBeGreaterThan(0);
    expect(Array.isArray(r.body.data.action_autorisees)).toBe(true);
  });
});

describe('account form', () => {
  // Rows are label, body, field in error and exact message. In the last one, region 1 exists and
  // 99 does not, so the message names 99 alone.
  it.each([
    [
      'a project manager without sites',
      { ...NEW_USER, profil_id: 3 },
      'site_ids',
      'Vous n’avez choisi aucun site à gérer.',
    ],
    [
      'a regional manager without regions',
      { ...NEW_USER, profil_id: 5 },
      'region_ids',
      'Sélectionnez au moins une région.',
    ],
    [
      'a login already used',
      { ...NEW_USER, email: 'TECH@halvora.local' },
      'email',
      'Ce login est déjà utilisé.',
    ],
    [
      'a telephone already used',
      { ...NEW_USER, telephone: '+225 07 00 00 00 02' },
      'telephone',
      'Ce numéro de téléphone est déjà utilisé.',
    ],
    [
      'a login that is not an e-mail',
      { ...NEW_USER, email: 'paul' },
      'email',
      'Le login doit être une adresse e-mail valide.',
    ],
    [
      'unknown regions',
      { ...NEW_USER, region_ids: [1, 99] },
      'region_ids',
      'Identifiants inconnus pour « Régions » : 99.',
    ],
  ])('refuses %s', async (_l, body, field, message) => {
    const r = await env.api.post('/users', env.admin, body);
    expect(r.status).toBe(422);
    // `toEqual` compares the whole error map: a second field in error, or a second message on the
    // same field, fails the row too.
    expect(r.body.errors).toEqual({ [field]: [message] });
  });

  it('creates with the default password; the new account signs in', async () => {
    // Profile 5 needs at least one region, as the refused case above shows. The regions go out as
    // 3 then 1 and must come back in that order, not sorted.
    const r = await env.api.post('/users', env.admin, {
      ...NEW_USER,
      profil_id: 5,
      region_ids: [3, 1],
    });
    expect(r.status).toBe(201);
    expect(r.body.message).toContain(DEFAULT_PASSWORD);
    expect(r.body.data).toMatchObject({
      profil_nom: 'Responsable régional',
      region_ids: [3, 1],
      password_modifie_par_utilisateur: false,
    });
    // The telephone serves as login. It was entered as `07 88 99 00 11` and is typed here without
    // spaces, so the two spellings must lead to the same account.
    const login = await env.api.post('/auth/login', undefined, {
      login: '0788990011',
      password: DEFAULT_PASSWORD,
    });
    expect(login.status).toBe(200);
  });

  it('multipart with a photo and repeated region_ids / site_ids parts, then edits', async () => {
    // A multipart form has no lists or numbers: a list is the same part name repeated, and each
    // value is text. The parts `2` and `1` must become `[2, 1]`. The file name carries a full
    // Windows path, which must not hinder the upload.
    const form = multipart([
      { name: 'nom_prenoms', value: 'Assi Laurent' },
      { name: 'telephone', value: '0577665544' },
      { name: 'email', value: 'laurent.assi@halvora.local' },
      { name: 'profil_id', value: '3' },
      { name: 'region_ids', value: '2' },
      { name: 'region_ids', value: '1' },
      { name: 'site_ids', value: '5' },
      { name: 'site_ids', value: '9' },
      { name: 'photo', filename: 'C:\\Users\\me\\portrait.png', content: PNG, type: 'image/png' },
    ]);
    const r = await env.api.form('POST', '/users', env.admin, form);
    expect(r.status).toBe(201);
    const u = r.body.data;
    expect(u).toMatchObject({ region_ids: [2, 1], site_ids: [5, 9] });
    const photo = new URL(u.user_photo_url);
    // `inject` takes a path, so the origin of the absolute address is dropped. The query has to
    // stay, as it holds the signature checked further down.
    const img = await env.api.app.inject({ method: 'GET', url: photo.pathname + photo.search });
    expect(img.rawPayload.equals(PNG)).toBe(true);

    // A JSON edit changes what it names: `site_ids` is left out and must still be `[5, 9]`
    // afterwards.
    const edit = await env.api.put(`/users/${u.id}`, env.admin, {
      nom_prenoms: 'Assi Laurent Junior',
      actions: [1, 2],
    });
    expect(edit.body.data).toMatchObject({
      nom_prenoms: 'Assi Laurent Junior',
      site_ids: [5, 9],
      action_autorisees: [1, 2],
    });
    // Lists that are sent replace the stored ones instead of adding to them: regions `[2, 1]`
    // become `[4]`, sites `[5, 9]` become `[9]`. The picture has the same bytes as the first one,
    // yet `user_photo` must change.
    const withPhoto = await env.api.form(
      'POST',
      `/users/${u.id}`,
      env.admin,
      multipart([
        { name: 'region_ids', value: '4' },
        { name: 'site_ids', value: '9' },
        { name: 'photo', filename: 'p.png', content: PNG },
      ]),
    );
    expect(withPhoto.body.data).toMatchObject({ region_ids: [4], site_ids: [9] });
    expect(withPhoto.body.data.user_photo).not.toBe(u.user_photo);
    // The list links the photograph as the detail does.
    const listed = await env.api.get('/users?np=Assi', env.admin);
    const row = listed.body.data.find((x: { id: number }) => x.id === u.id);
    // Compares the path alone, so a signature that differs between the two replies does not fail
    // the test.
    const file = (url: string) => new URL(url).pathname;
    expect(file(row.user_photo_url)).toBe(file(withPhoto.body.data.user_photo_url));
    expect(new URL(row.user_photo_url).searchParams.get('sig')).toBeTruthy();
    const others = (await env.api.get('/users', env.admin)).body.data;
    expect(others.some((x: { user_photo_url: unknown }) => x.user_photo_url === null)).toBe(true);
  });

  it('a multipart edit with nothing ticked empties regions, sites and allowed actions, like the JSON edit', async () => {
    // The account starts with regions and sites, and the next call gives it actions; without them,
    // the empty lists expected at the end would prove nothing.
    const created = await env.api.post('/users', env.admin, {
      ...NEW_USER,
      email: 'vide.multipart@halvora.local',
      telephone: '0166778899',
      profil_id: 2,
      region_ids: [1, 2],
      site_ids: [13, 29],
    });
    const id = created.body.data.id;
    await env.api.put(`/users/${id}`, env.admin, { actions: [1, 2] });
    // No part is sent for regions or sites, and in this form their absence empties them: `[1, 2]`
    // and `[13, 29]` both end as `[]`. Actions follow another rule, hence their empty part.
    const edit = await env.api.form(
      'POST',
      `/users/${id}`,
      env.admin,
      multipart([
        { name: 'nom_prenoms', value: 'Gnagne Paul' },
        { name: 'telephone', value: '0166778899' },
        { name: 'email', value: 'vide.multipart@halvora.local' },
        { name: 'profil_id', value: '2' },
        // nothing ticked: one empty part, as an absent one keeps the actions
        { name: 'actions', value: '' },
        { name: 'photo', filename: 'p.png', content: PNG, type: 'image/png' },
      ]),
    );
    expect(edit.status).toBe(200);
    expect(edit.body.message).toBe('Utilisateur modifié');
    expect(edit.body.data).toMatchObject({ region_ids: [], site_ids: [], action_autorisees: [] });
    // Reads the record again, so that the empty lists are known to be stored and not just echoed
    // by the edit.
    expect((await env.api.get(`/users/${id}`, env.admin)).body.data).toMatchObject({
      region_ids: [],
      site_ids: [],
    });
  });

  it('an edit that leaves the allowed actions out keeps them, in JSON and in multipart', async () => {
    const created = await env.api.post('/users', env.admin, {
      ...NEW_USER,
      email: 'garde.actions@halvora.local',
      telephone: '0155443322',
      profil_id: 2,
    });
    const id = created.body.data.id;
    // Sets a list to lose. The two edits that follow run one after the other on the same account,
    // so the multipart check also relies on the JSON edit having kept it.
    await env.api.put(`/users/${id}`, env.admin, { actions: [1, 2, 6, 10] });
    const json = await env.api.put(`/users/${id}`, env.admin, { nom_prenoms: 'Kacou Ange' });
    expect(json.body.data.action_autorisees).toEqual([1, 2, 6, 10]);
    const withPhoto = await env.api.form(
      'POST',
      `/users/${id}`,
      env.admin,
      multipart([
        { name: 'nom_prenoms', value: 'Kacou Ange Junior' },
        { name: 'photo', filename: 'p.png', content: PNG, type: 'image/png' },
      ]),
    );
    expect(withPhoto.status).toBe(200);
    expect(withPhoto.body.data).toMatchObject({
      nom_prenoms: 'Kacou Ange Junior',
      action_autorisees: [1, 2, 6, 10],
    });
  });

  it('password reset puts the default password back and signs the account out', async () => {
    // A separate API, because after the reset `TECH` no longer signs in with its usual password,
    // which would upset other tests on the shared one.
    const local = await startApi();
    const token = (await local.login(ADMIN)).token;
    const t = await local.login(TECH);
    const r = await local.post(`/users/${t.user.id}/reset-password`, token);
    expect(r.status).toBe(200);
    expect(r.body.data.password_modifie_par_utilisateur).toBe(false);
    // The token was issued before the reset and must stop working at once, without waiting for a
    // new sign-in.
    expect((await local.get('/auth/me', t.token)).status).toBe(401);
    // The old password is refused with 422, as a form error; 401 is the answer to a dead token, as
    // just above.
    expect((await local.post('/auth/login', undefined, TECH)).status).toBe(422);
    expect(
      (
        await local.post('/auth/login', undefined, {
          login: TECH.login,
          password: DEFAULT_PASSWORD,
        })
      ).status,
    ).toBe(200);
    await local.app.close();
  });

  it('an administrator cannot take away their own rights', async () => {
    const me = (await env.api.get('/auth/me', env.admin)).body.user;
    // The id comes from the administrator's own session, so this is an edit of oneself: moving to
    // profile 2 must be refused.
    const r = await env.api.put(`/users/${me.id}`, env.admin, { profil_id: 2 });
    expect(r.status).toBe(422);
  });
});

describe('profile actions', () => {
  it('lists the actions with those the profile allows, or the user’s own list', async () => {
    const profile = await env.api.get('/profils/8/actions', env.admin);
    expect(profile.body.data.actions.length).toBeGreaterThan(5);
    expect(profile.body.data.actions[0]).toHaveProperty('action_nom');
    // Action lists come back in ascending order, `[3, 1]` as `[1, 3]`, unlike the regions of an
    // account, which keep the order sent. The following read checks that the list was stored.
    const set = await env.api.put('/profils/8/actions', env.admin, { actions: [3, 1] });
    expect(set.body.data.action_autorisees).toEqual([1, 3]);
    expect(
      (await env.api.get('/profils/8/actions', env.admin)).body.data.action_autorisees,
    ).toEqual([1, 3]);
    // An unknown action in the body is a validation error, 422, whereas an unknown profile in the
    // address is a 404.
    expect((await env.api.put('/profils/8/actions', env.admin, { actions: [999] })).status).toBe(
      422,
    );
    expect((await env.api.get('/profils/99/actions', env.admin)).status).toBe(404);
  });
});

describe('technician import', () => {
  it('creates technicians from a workbook, with the default password', async () => {
    // The first row holds the headings, the next ones an account each. The headings here differ
    // from those of the next test (`Login` or `Email`, with or without accents), and the import
    // has to understand both sets.
    const file = await workbook([
      ['Nom et Prénoms', 'Téléphone', 'Login'],
      ['Yapi Clément', '0141414141', 'clement.yapi@halvora.local'],
      ['Ehui Sandrine', '0142424242', 'sandrine.ehui@halvora.local'],
    ]);
    const r = await env.api.form(
      'POST',
      '/users/import',
      env.admin,
      multipart([{ name: 'file', filename: 'techniciens.xlsx', content: file }]),
    );
    expect(r.status).toBe(200);
    expect(r.body.data.importes).toBe(2);
    const found = (await env.api.get('/users', env.admin, { np: 'Yapi' })).body.data[0];
    // The workbook has no profile column: profile 2 comes from the import itself.
    expect(found).toMatchObject({ profil_id: 2, email: 'clement.yapi@halvora.local' });
    // Signs in as the second row, so both lines are covered, and with spaces in a telephone that
    // the workbook wrote without any.
    expect(
      (
        await env.api.post('/auth/login', undefined, {
          login: '01 42 42 42 42',
          password: DEFAULT_PASSWORD,
        })
      ).status,
    ).toBe(200);
  });

  it('refuses a workbook whose lines repeat a login, naming the line, and imports nothing', async () => {
    const file = await workbook([
      ['Nom', 'Telephone', 'Email'],
      ['Un', '0151515151', 'double@halvora.local'],
      ['Deux', '0152525252', 'double@halvora.local'],
    ]);
    const r = await env.api.form(
      'POST',
      '/users/import',
      env.admin,
      multipart([{ name: 'file', filename: 't.xlsx', content: file }]),
    );
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['ligne_3']);
    // `Un` is valid by itself, so its absence shows that one bad line stops the whole import. The
    // name is compared exactly because the filter also finds longer names containing those
    // letters.
    expect(
      (await env.api.get('/users', env.admin, { np: 'Un' })).body.data.some(
        (u: any) => u.nom_prenoms === 'Un',
      ),
    ).toBe(false);
  });
});

describe('seeded photographs', () => {
  it('a few accounts have a photograph that can be fetched', async () => {
    const withPhoto = (await env.api.get('/users', env.admin)).body.data.filter(
      (u: any) => u.email === 'eric.nguessan@halvora.local',
    );
    const record = (await env.api.get(`/users/${withPhoto[0].id}`, env.admin)).body.data;
    const url = new URL(record.user_photo_url);
    const img = await env.api.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(img.statusCode).toBe(200);
    // A PNG file starts with a non-ASCII byte followed by the letters `PNG`. `subarray(1, 4)`
    // takes bytes 1 to 3, and `latin1` turns each byte into one character.
    expect(img.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
