/*
 * Follows requests through the API: listing and queues, raising one with or without attachments,
 * the validation chain of workflow requests, and the simpler single decision on general requests.
 * Most tests raise a fresh request, keep its id and act on it, because the API and its data are
 * shared. The chain depends on order: an action is accepted only from the status the previous one
 * left, so each test has to bring its request to the stage it wants to examine.
 */
import { describe, expect, it } from 'vitest';
import { WORKFLOW_STATUTS, roleForStatus } from '../src/domain/constants.js';
import {
  csvRows,
  DEFAULT_PASSWORD,
  expectRowsThatHold,
  JPEG,
  multipart,
  PDF,
  sharedApi,
  TWO_FA,
} from './helpers.js';

/**
 * Builds the login body for a seeded account; the four constants below are the validators of the
 * chain, each logged in where its token is needed.
 */
const as = (login: string) => ({ login, password: DEFAULT_PASSWORD });
const CHEF = as('eric.nguessan@halvora.local');
const RESPONSABLE = as('christelle.yao@halvora.local');
const GOLD = as('jeanmarc.kadio@halvora.local');
const COMPTA = as('marielaure.aka@halvora.local');

const env = sharedApi();

/**
 * A valid finance request that the tests spread and alter. The material fields are null because
 * this type does not need them.
 */
const FINANCE = {
  demande_titre: 'Avance carburant',
  demande_type: 'FINANCE',
  demande_description: 'Groupes de la zone Nord',
  site_id: 3,
  categorie_materiel_id: null,
  type_materiel_id: null,
  montant_demande: 150000,
  quantite: null,
  date_limite: null,
  commentaire_demandeur: '',
};

describe('workflow request lists', () => {
  it('the demo data holds a request at every status of the chain', async () => {
    const seen = new Set(
      (await env.api.get('/demandes-workflow', env.admin)).body.data.map(
        (d: any) => d.demande_statut,
      ),
    );
    // Filtering the known statuses, rather than comparing counts, makes a failure name the ones
    // the demo data lacks.
    expect(WORKFLOW_STATUTS.filter((st) => !seen.has(st))).toEqual([]);
  });

  it.each([
    ['type', { type: 'MATERIEL' }, (d: any) => d.demande_type === 'MATERIEL'],
    [
      'status',
      { statut: 'EN_ATTENTE_CHEF_PROJET' },
      (d: any) => d.demande_statut === 'EN_ATTENTE_CHEF_PROJET',
    ],
    ['search', { q: 'DW-' }, (d: any) => d.demande_code.startsWith('DW-')],
  ])('filters by %s', async (_l, query, holds) => {
    const r = await env.api.get('/demandes-workflow', env.tech, {
      ...query,
      page: '1',
      per_page: '100',
    });
    expectRowsThatHold(r, holds);
  });

  it('filters by requester, as the tickets by technician', async () => {
    const all = (await env.api.get('/demandes-workflow', env.tech, { per_page: '100' })).body;
    const requester = all.data[0].demande_user_id;
    const own = (await env.api.get('/demandes-workflow', env.tech, { u: String(requester) })).body;
    expect(own.data.length).toBeGreaterThan(0);
    // meta.total counts all the matches, not just this page. It must shrink, which needs at least
    // one request raised by somebody else.
    expect(own.meta.total).toBeLessThan(all.meta.total);
    expect(own.data.every((d: any) => d.demande_user_id === requester)).toBe(true);
  });

  // The responsable and gold queues are checked through roleForStatus because several statuses can
  // wait on one role: VALIDE_CHEF_PROJET and EN_ATTENTE_RESPONSABLE are both handled by
  // responsable. The materiel queue goes by type instead, and keeps a request until it is CLOTURE.
  it.each([
    ['rm', (d: any) => d.demande_statut === 'EN_ATTENTE_CHEF_PROJET'],
    ['mm', (d: any) => d.demande_statut === 'TRANSFERE_MAINTENANCE_MANAGER'],
    ['responsable', (d: any) => roleForStatus(d.demande_statut) === 'responsable'],
    ['gold', (d: any) => roleForStatus(d.demande_statut) === 'gold'],
    ['compta', (d: any) => d.demande_statut.includes('COMPTABILITE')],
    ['materiel', (d: any) => d.demande_type === 'MATERIEL' && d.demande_statut !== 'CLOTURE'],
  ])('queue %s holds the requests waiting at that stage', async (role, holds) => {
    const r = await env.api.get('/demandes-workflow/queue', env.tech, { role });
    expectRowsThatHold(r, holds);
  });

  it('an unknown queue or statistics key is a 422', async () => {
    expect((await env.api.get('/demandes-workflow/queue', env.tech, { role: 'dg' })).status).toBe(
      422,
    );
    expect(
      (
        await env.api.get('/demandes-workflow/stats', env.tech, {
          period: 'hebdo',
          kind: 'financieres',
        })
      ).status,
    ).toBe(422);
  });

  it.each([
    ['journalieres', 'financieres'],
    ['mensuelles', 'financieres'],
    ['annuelles', 'materielles'],
    ['regions', 'materielles'],
  ])('statistics %s %s: rows of label, total and montant', async (period, kind) => {
    const r = await env.api.get('/demandes-workflow/stats', env.tech, { period, kind });
    expect(r.body.data.length).toBeGreaterThan(0);
    for (const row of r.body.data) {
      // Object.keys keeps insertion order, so this fixes the order of the columns as well as their
      // names.
      expect(Object.keys(row)).toEqual(['label', 'total', 'montant']);
      expect(row.total).toBeGreaterThan(0);
      // Material statistics still carry the montant key, but as null, since only money requests
      // have an amount to add up.
      if (kind === 'financieres') expect(typeof row.montant).toBe('number');
      else expect(row.montant).toBeNull();
    }
  });

  it('exports the filtered requests', async () => {
    const r = await env.api.call('GET', '/api/v1/demandes-workflow/export/csv', {
      token: env.tech,
      query: { type: 'FINANCE' },
    });
    const [header, ...rows] = csvRows(r.raw);
    expect(header!.slice(0, 4)).toEqual(['Code', 'Titre', 'Type', 'Statut']);
    // The export must hold every filtered request, so its rows are compared with the total and not
    // with the length of one page.
    expect(rows.length).toBe(
      (await env.api.get('/demandes-workflow', env.tech, { type: 'FINANCE' })).body.meta.total,
    );
    expect(rows.every((row) => row[2] === 'FINANCE')).toBe(true);
  });
});

describe('raising a workflow request', () => {
  it.each([
    [
      'a material request without category, type and quantity',
      { ...FINANCE, demande_type: 'MATERIEL', montant_demande: null },
      ['categorie_materiel_id', 'quantite', 'type_materiel_id'],
    ],
    [
      'a finance request with an amount below 1',
      { ...FINANCE, montant_demande: 0 },
      ['montant_demande'],
    ],
    [
      'an unknown type and site',
      { ...FINANCE, demande_type: 'VOYAGE', site_id: 999 },
      ['demande_type', 'site_id'],
    ],
  ])('refuses %s', async (_l, body, fields) => {
    const r = await env.api.post('/demandes-workflow', env.tech, body);
    expect(r.status).toBe(422);
    // The error keys are sorted before the comparison, so the expected fields in the table above
    // must be written in alphabetical order.
    expect(Object.keys(r.body.errors).sort()).toEqual(fields);
  });

  // A missing amount is accepted while 0 is refused above, so null and 0 must not be treated
  // alike.
  it('a finance request without amount is raised with a null amount (the form marks it optional)', async () => {
    const r = await env.api.post('/demandes-workflow', env.tech, {
      ...FINANCE,
      montant_demande: null,
    });
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({ demande_type: 'FINANCE', montant_demande: null });
  });

  it('a dozen demo requests carry attachments whose files can be downloaded', async () => {
    const list = (await env.api.get('/demandes-workflow', env.admin, { per_page: '100' })).body
      .data;
    // Attachments are read from each request's detail, so every listed request is fetched once
    // more.
    const details = await Promise.all(
      list.map((d: any) => env.api.get(`/demandes-workflow/${d.demande_id}`, env.admin)),
    );
    const withFiles = details
      .map((r) => r.body.data)
      .filter((d: any) => d.pieces_jointes.length > 0);
    expect(withFiles.length).toBeGreaterThanOrEqual(12);
    const kinds = new Set(
      withFiles.flatMap((d: any) => d.pieces_jointes.map((p: any) => p.type_mime)),
    );
    expect([...kinds].sort()).toEqual(['application/pdf', 'image/png']);
    // Downloads only the files of the first two requests. Each piece stays paired with its request
    // because the URL needs both ids.
    for (const piece of withFiles
      .slice(0, 2)
      .flatMap((d: any) => d.pieces_jointes.map((p: any) => ({ d, p })))) {
      const dl = await env.api.call(
        'GET',
        `/api/v1/demandes-workflow/${piece.d.demande_id}/pieces-jointes/${piece.p.id}`,
        { token: env.tech },
      );
      expect(dl.status).toBe(200);
      expect(Number(dl.headers['content-length'] ?? dl.raw.length)).toBeGreaterThan(0);
      // A PNG starts with byte 0x89, which is not valid UTF-8 on its own, so in the decoded text
      // it shows up as U+FFFD followed by "PNG".
      expect(
        dl.raw.startsWith(piece.p.type_mime === 'application/pdf' ? '%PDF' : '\ufffdPNG'),
      ).toBe(true);
    }
  });

  it('JSON body: waits for the project manager, who is told', async () => {
    const chef = await env.api.login(CHEF);
    // The count is taken before the request is raised, since earlier tests on the shared API may
    // already have notified this account.
    const before = (await env.api.get('/notifications/counts', chef.token)).body.data.unread;
    const r = await env.api.post('/demandes-workflow', env.tech, FINANCE);
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({
      demande_statut: 'EN_ATTENTE_CHEF_PROJET',
      etape: 'rm',
      montant_demande: 150000,
      pieces_jointes: [],
    });
    expect((await env.api.get('/notifications/counts', chef.token)).body.data.unread).toBe(
      before + 1,
    );
  });

  it('multipart body with repeated "pieces_jointes" parts keeps every file', async () => {
    // Form values travel as text, so ids and quantity are sent as strings. The two files share one
    // field name, and both must survive, in the order sent.
    const form = multipart([
      { name: 'demande_titre', value: 'Batteries' },
      { name: 'demande_type', value: 'MATERIEL' },
      { name: 'demande_description', value: 'Remplacement' },
      { name: 'site_id', value: '2' },
      { name: 'categorie_materiel_id', value: '2' },
      { name: 'type_materiel_id', value: '3' },
      { name: 'quantite', value: '4' },
      { name: 'commentaire_demandeur', value: '' },
      { name: 'pieces_jointes', filename: 'devis.pdf', content: PDF, type: 'application/pdf' },
      { name: 'pieces_jointes', filename: 'photo site.jpg', content: JPEG, type: 'image/jpeg' },
    ]);
    const r = await env.api.form('POST', '/demandes-workflow', env.tech, form);
    expect(r.status).toBe(201);
    const pj = r.body.data.pieces_jointes;
    expect(pj.map((p: any) => [p.nom, p.type_mime])).toEqual([
      ['devis.pdf', 'application/pdf'],
      ['photo site.jpg', 'image/jpeg'],
    ]);
    const dl = await env.api.call(
      'GET',
      `/api/v1/demandes-workflow/${r.body.data.demande_id}/pieces-jointes/${pj[0].id}`,
      { token: env.tech },
    );
    expect(dl.status).toBe(200);
    // The name comes in the extended filename* form, which states its encoding and can carry names
    // outside ASCII.
    expect(dl.headers['content-disposition']).toBe("attachment; filename*=UTF-8''devis.pdf");
    expect(dl.raw).toBe(PDF.toString());
  });

  it('refuses an attachment type the form does not offer', async () => {
    // Null fields are left out because String(null) would send the text "null". What remains is a
    // valid request, so the .exe is the only thing to refuse.
    const form = multipart([
      ...Object.entries(FINANCE)
        .filter(([, v]) => v !== null)
        .map(([name, value]) => ({ name, value: String(value) })),
      { name: 'pieces_jointes', filename: 'outil.exe', content: Buffer.from('MZ') },
    ]);
    const r = await env.api.form('POST', '/demandes-workflow', env.tech, form);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['pieces_jointes']);
  });
});

describe('the validation chain', () => {
  it('moves a request from stage to stage, each validator acting at its own stage only', async () => {
    const created = (await env.api.post('/demandes-workflow', env.tech, FINANCE)).body.data;
    const id = created.demande_id;
    const tokens = {
      chef: (await env.api.login(CHEF)).token,
      responsable: (await env.api.login(RESPONSABLE)).token,
      gold: (await env.api.login(GOLD)).token,
      compta: (await env.api.login(COMPTA)).token,
    };
    // Posts an action on this one request. The role names the stage the caller claims to act at,
    // which is separate from the rights of the token.
    const act = (token: string, action: string, role: string) =>
      env.api.post(`/demandes-workflow/${id}/action`, token, { action, role });

    // Three refusals that must leave the request at its first stage, where the steps below begin.
    // A profile without the right gets 403; the right person at the wrong stage, or with an
    // unknown action, gets 422.
    expect((await act(env.tech, 'valider', 'rm')).status).toBe(403);
    expect((await act(tokens.chef, 'valider', 'mm')).status).toBe(422);
    expect((await act(tokens.chef, 'approuver', 'rm')).status).toBe(422);

    // Each row gives the account, the action, the stage and the resulting status. The order
    // matters: VALIDE_CHEF_PROJET, left by the first row, is what lets responsable act in the
    // second.
    const steps: Array<[keyof typeof tokens, string, string, string]> = [
      ['chef', 'valider', 'rm', 'VALIDE_CHEF_PROJET'],
      ['responsable', 'valider', 'responsable', 'EN_ATTENTE_GOLD'],
      ['gold', 'transferer', 'gold', 'TRANSFERE_GOLD_COMPTABILITE'],
      ['compta', 'valider', 'compta', 'CLOTURE'],
    ];
    for (const [who, action, role, statut] of steps) {
      const r = await act(tokens[who], action, role);
      // The second argument labels a failure with the step that caused it, which the loop would
      // otherwise hide.
      expect(r.status, `${who} ${action}`).toBe(200);
      expect(r.body.data.demande_statut).toBe(statut);
    }
    // The administrator may act at the accounting stage, so this refusal comes from the closed
    // request and not from missing rights.
    const closed = await act(env.admin, 'valider', 'compta');
    expect(closed.status).toBe(422);
    expect(closed.body.message).toMatch(/clôturée/);

    const detail = (await env.api.get(`/demandes-workflow/${id}`, env.tech)).body.data;
    // One entry for the creation and one for each of the four steps, oldest first; the refused
    // attempts left no trace.
    expect(detail.historique.map((h: any) => h.action)).toEqual([
      'creer',
      'valider',
      'valider',
      'transferer',
      'valider',
    ]);
    // Other tests notify the same requester, so only the notifications about this request are
    // kept.
    const mine = (await env.api.get('/notifications', env.tech, { unread: '1' })).body.data.filter(
      (n: any) => n.data.demande_id === id,
    );
    // One for each successful step; raising the request does not notify its own requester.
    expect(mine).toHaveLength(4);
  });

  // The administrator stands in for the project manager here, so only the effect of the action is
  // tested.
  it.each([
    ['rm', 'transferer', 'TRANSFERE_MAINTENANCE_MANAGER'],
    ['rm', 'refuser', 'REFUSE_CHEF_PROJET'],
  ])('at stage %s, "%s" leads to %s', async (role, action, statut) => {
    const id = (await env.api.post('/demandes-workflow', env.tech, FINANCE)).body.data.demande_id;
    const r = await env.api.post(`/demandes-workflow/${id}/action`, env.admin, { action, role });
    expect(r.body.data.demande_statut).toBe(statut);
  });

  it('the maintenance manager (2FA account) acts on transferred requests; accounting cannot transfer', async () => {
    const id = (await env.api.post('/demandes-workflow', env.tech, FINANCE)).body.data.demande_id;
    await env.api.post(`/demandes-workflow/${id}/action`, env.admin, {
      action: 'transferer',
      role: 'rm',
    });
    // For an account with two-factor login, the password only yields a pending token, which must
    // be exchanged together with a code for a session token.
    const pending = (await env.api.post('/auth/login', undefined, TWO_FA)).body.pending_token;
    const { TOTP, Secret } = await import('otpauth');
    // The code is generated for the time on the test API's clock. TOTP codes change with time, so
    // one based on the machine's clock could be rejected.
    const code = new TOTP({ secret: Secret.fromBase32(TWO_FA.secret) }).generate({
      timestamp: env.api.clock.ms,
    });
    const mm = (await env.api.post('/auth/2fa/verify', pending, { totp_code: code })).body.token;
    expect(
      (
        await env.api.post(`/demandes-workflow/${id}/action`, mm, {
          action: 'transferer',
          role: 'mm',
        })
      ).body.data.demande_statut,
    ).toBe('EN_ATTENTE_RESPONSABLE');
    // These two validations take the request from EN_ATTENTE_RESPONSABLE to the accounting stage,
    // where the last call needs it.
    await env.api.post(`/demandes-workflow/${id}/action`, env.admin, {
      action: 'valider',
      role: 'responsable',
    });
    await env.api.post(`/demandes-workflow/${id}/action`, env.admin, {
      action: 'valider',
      role: 'gold',
    });
    const r = await env.api.post(`/demandes-workflow/${id}/action`, env.admin, {
      action: 'transferer',
      role: 'compta',
    });
    expect(r.status).toBe(422);
    // The message is checked too, because a request at the wrong stage would also answer 422.
    expect(r.body.message).toMatch(/dernière étape/);
  });
});

describe('general requests', () => {
  // A valid material need, for which a null amount is fine. Switching type_besoin to Finance alone
  // makes the same body invalid, as the first refusal below shows.
  const BODY = {
    nom_complet: 'Traoré Moussa',
    service: 'TECHNIQUE',
    email: 'tech@halvora.local',
    type_besoin: 'Matériel',
    objet: 'Casques de sécurité',
    montant: null,
    type_materiel: 'Equipement',
    quantite: 6,
    urgence: 'Urgent',
    justification: '',
  };

  // The department filter accepts a lower-case fragment: 'tech' finds TECHNIQUE.
  it.each([
    ['status', { statut: 'VALIDEE' }, (d: any) => d.statut === 'VALIDEE'],
    ['type of need', { type_besoin: 'Finance' }, (d: any) => d.type_besoin === 'Finance'],
    ['department', { service: 'tech' }, (d: any) => d.service === 'TECHNIQUE'],
  ])('lists by %s', async (_l, query, holds) => {
    const r = await env.api.get('/demandes-generales', env.tech, query);
    expectRowsThatHold(r, holds);
  });

  it.each([
    ['a finance need without amount', { ...BODY, type_besoin: 'Finance' }, ['montant']],
    [
      'an unknown department and a bad e-mail',
      { ...BODY, service: 'MARKETING', email: 'pas-un-mail' },
      ['email', 'service'],
    ],
    ['a zero quantity', { ...BODY, quantite: 0 }, ['quantite']],
  ])('refuses %s', async (_l, body, fields) => {
    const r = await env.api.post('/demandes-generales', env.tech, body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors).sort()).toEqual(fields);
  });

  it('is raised as NOUVELLE, decided once by an authorised profile, and the requester is told', async () => {
    const created = await env.api.post('/demandes-generales', env.tech, BODY);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      statut: 'NOUVELLE',
      code: expect.stringMatching(/^DG-\d{4}-\d{4}$/),
      quantite: 6,
    });
    const id = created.body.data.id;
    // The requester's own attempt is refused and must leave the request NOUVELLE, or the
    // administrator's decision below could not succeed.
    expect((await env.api.post(`/demandes-generales/${id}/valider`, env.tech)).status).toBe(403);
    const ok = await env.api.post(`/demandes-generales/${id}/valider`, env.admin);
    expect(ok.body.data).toMatchObject({ statut: 'VALIDEE', decide_par: 'Kouamé Yao Serge' });
    // A rejection after a validation is refused as well: the first decision stands, whichever way
    // the second one goes.
    const twice = await env.api.post(`/demandes-generales/${id}/rejeter`, env.admin);
    expect(twice.status).toBe(422);
    expect(twice.body.message).toMatch(/déjà été traitée/);
    // The newest notification comes first, so the decision just taken is expected at index 0.
    const note = (await env.api.get('/notifications', env.tech)).body.data[0];
    expect(note.data).toMatchObject({
      // the client opens the request from its notification
      demande_generale_id: id,
      demande_code: created.body.data.code,
      objet: 'Casques de sécurité',
    });
  });

  it('dashboard, statistics and export', async () => {
    const dash = (await env.api.get('/demandes-generales/dashboard', env.tech)).body.data;
    // The three statuses must cover every request without overlap, or the sum would miss the
    // total.
    expect(dash.total).toBe(dash.nouvelles + dash.validees + dash.refusees);
    const stats = (
      await env.api.get('/demandes-generales/stats', env.tech, {
        period: 'departements',
        kind: 'financieres',
      })
    ).body.data;
    expect(stats.length).toBeGreaterThan(0);
    const csv = await env.api.call('GET', '/api/v1/demandes-generales/export/csv', {
      token: env.tech,
      query: { statut: 'REFUSEE' },
    });
    // The first CSV row is the header and is dropped before counting.
    const [, ...rows] = csvRows(csv.raw);
    // The filtered export and the dashboard must agree on the number of refused requests; nothing
    // is decided between the two calls.
    expect(rows.length).toBe(dash.refusees);
  });
});
