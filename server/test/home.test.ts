/*
 * Checks the dashboard counters, notifications, flash messages, reference lists with the entries
 * added to them, and the version record. Most cases share one server filled with demo data and its
 * two signed-in accounts, so what one case writes stays visible to those after it. The case that
 * marks notifications as read and the one that rewrites the version file start servers of their
 * own, because the first would use up the unread notifications and the second needs its own
 * setting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ADMIN, TECH, startApi, sharedApi } from './helpers.js';

/**
 * The returned object is empty until its beforeAll hook has run, so env.api and the tokens can be
 * read inside cases but not in it.each tables or describe bodies.
 */
const env = sharedApi();

describe('dashboard and counts', () => {
  it('dashboard: overall counters and a live chart of today’s tickets', async () => {
    const r = await env.api.get('/dashboard', env.tech);
    expect(r.status).toBe(200);
    // The fixed numbers are those of the demo data, so a change to that data has to be matched
    // here. toEqual also refuses a counter that is not listed.
    expect(r.body.stats).toEqual({
      sites: 60,
      tickets: 360,
      demandes_workflow: expect.any(Number),
      demandes_generales: 170,
    });
    const t = r.body.tickets_today;
    expect(t.labels).toEqual(['Tickets PM/PMEX', 'Tickets CM/MC', 'Autres Tickets']);
    expect(t.colors).toEqual(['#3498DB', '#E74C3C', '#2ECC71']);
    // The values must follow the order of the labels (PM, CM, others), or the chart would give a
    // slice the wrong name and colour.
    expect(t.data).toEqual([t.ticket_pm, t.ticket_cm, t.autres_tickets]);
    expect(t.ticket_pm + t.ticket_cm + t.autres_tickets).toBeGreaterThanOrEqual(20);
  });

  it('counts: numbers the bell polls, and they follow the data', async () => {
    const before = (await env.api.get('/tickets/counts', env.tech)).body.data;
    expect(before).toMatchObject({
      pending_validation: expect.any(Number),
      unread_notifications: expect.any(Number),
    });
    expect(before.pending_validation).toBeGreaterThan(0);
    const unread = await env.api.get('/notifications', env.tech, { unread: '1' });
    // The counter is compared with meta.total, not with the number of rows received, so the check
    // does not depend on the size of a page.
    expect(before.unread_notifications).toBe(unread.body.meta.total);
    expect(before.unread_notifications).toBeGreaterThan(0);
  });
});

describe('notifications', () => {
  it('lists the user’s own notifications, newest first, with read and unread ones', async () => {
    const r = await env.api.get('/notifications', env.admin);
    expect(r.status).toBe(200);
    const items = r.body.data as Array<Record<string, any>>;
    expect(items.length).toBeGreaterThan(3);
    // Object.keys is compared as an ordered array, so a field added, dropped or moved fails here.
    for (const n of items)
      expect(Object.keys(n)).toEqual(['id', 'type', 'data', 'read_at', 'created_at']);
    expect(items.some((n) => n.read_at === null)).toBe(true);
    expect(items.some((n) => n.read_at !== null)).toBe(true);
    expect(typeof items[0]!.data).toBe('object');
    const dates = items.map((n) => n.created_at as string);
    // Sorted as text and reversed, the dates must give back the order received. Rows with the same
    // date compare equal and do not upset the check.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('marks one as read (only one’s own) and then all', async () => {
    // Marking everything as read on the shared server would leave nothing unread for the cases
    // that expect some.
    const local = await startApi();
    const a = (await local.login(ADMIN)).token;
    const t = (await local.login(TECH)).token;
    const unread = (await local.get('/notifications', a, { unread: '1' })).body.data;
    const target = unread[0];
    // Another user's notification gets 404, the same answer as the malformed id further down, so
    // the reply does not reveal that it exists.
    expect((await local.post(`/notifications/${target.id}/read`, t)).status).toBe(404);
    const one = await local.post(`/notifications/${target.id}/read`, a);
    expect(one.status).toBe(200);
    expect(one.body.data.read_at).not.toBeNull();
    // unread holds the rows of one answer, so this sum is right as long as all the unread
    // notifications fit in it.
    expect((await local.get('/tickets/counts', a)).body.data.unread_notifications).toBe(
      unread.length - 1,
    );

    const all = await local.post('/notifications/mark-all-read', a);
    // The row read just before is not counted again: updated gives the rows that changed, so with
    // 5 unread it would be 4.
    expect(all.body.data.updated).toBe(unread.length - 1);
    expect((await local.get('/notifications/counts', a)).body.data.unread).toBe(0);
    // the other user's notifications are untouched
    expect((await local.get('/notifications/counts', t)).body.data.unread).toBeGreaterThan(0);
    expect((await local.post('/notifications/abc/read', a)).status).toBe(404);
    await local.app.close();
  });
});

describe('flash messages', () => {
  it('everyone reads the list; the four types are present', async () => {
    const r = await env.api.get('/flash-info', env.tech);
    const types = new Set((r.body.data as Array<{ type: string }>).map((f) => f.type));
    // The Set drops repeated types and the sort removes any dependence on the order of the list.
    expect([...types].sort()).toEqual(['error', 'info', 'success', 'warning']);
    expect(typeof r.body.data[0].is_active).toBe('boolean');
    const active = await env.api.get('/flash-info', env.tech, { active: '1' });
    expect(active.body.data.every((f: { is_active: boolean }) => f.is_active)).toBe(true);
  });

  it('the administrator creates, toggles and deletes; bad input is refused field by field', async () => {
    // Three errors in one request, reported together: the message is blank once trimmed, the type
    // is not among the four, and 30 February is well formed but is no real day.
    const bad = await env.api.post('/flash-info', env.admin, {
      message: '   ',
      type: 'alerte',
      start_date: '2025-02-30',
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual(['message', 'start_date', 'type']);

    const created = await env.api.post('/flash-info', env.admin, {
      message: ' Coupure réseau ',
      type: 'warning',
      is_active: false,
    });
    expect(created.status).toBe(201);
    // The text comes back trimmed, and created_by is the name of the signed-in account, which the
    // body did not send.
    expect(created.body.data).toMatchObject({
      message: 'Coupure réseau',
      type: 'warning',
      is_active: false,
      created_by: 'Kouamé Yao Serge',
    });
    const id = created.body.data.id;

    // The message was created inactive, so a single toggle must make it active.
    const toggled = await env.api.post(`/flash-info/${id}/toggle`, env.admin);
    expect(toggled.body.data.is_active).toBe(true);
    // The deletion also takes this case's message back out of the shared list; the toggle after it
    // must find nothing.
    expect((await env.api.del(`/flash-info/${id}`, env.admin)).status).toBe(200);
    expect((await env.api.post(`/flash-info/${id}/toggle`, env.admin)).status).toBe(404);
  });
});

describe('reference data', () => {
  it('the bundle holds every list the forms read, with their keys', async () => {
    const r = await env.api.get('/referentiels', env.tech);
    // Maps each list of the answer to the keys its rows need. Further keys are allowed, a missing
    // one is not.
    const expected: Record<string, string[]> = {
      sites: ['site_id', 'site_ihs', 'site_nom', 'zone_id', 'region_id'],
      types_actions: ['type_action_id', 'type_action_libelle', 'type_action_code'],
      techniciens: ['id', 'nom_prenoms'],
      categories_materiel: ['categorie_id', 'categorie_nom'],
      types_materiel: ['type_materiel_id', 'type_materiel_nom', 'categorie_id'],
      zones: ['zone_id', 'zone_nom', 'region_id'],
      regions: ['region_id', 'region_nom'],
      operateurs: ['operateur_id', 'operateur_nom'],
      profils: ['profil_id', 'profil_nom'],
      priorites_ihs: ['priorite_ihs_id', 'priorite_ihs_nom'],
      topologies: ['topologie_typologie_id', 'topologie_typologie_nom'],
    };
    for (const [list, keys] of Object.entries(expected)) {
      // The length is checked first, with the list's name as the failure message; on an empty
      // list, reading the keys of row 0 would throw without saying which list was at fault.
      expect(r.body[list].length, list).toBeGreaterThan(0);
      expect(Object.keys(r.body[list][0]), list).toEqual(expect.arrayContaining(keys));
    }
    // The default sort goes by character code, so capitals come before small letters and 'MTN'
    // precedes 'Moov'.
    expect(r.body.operateurs.map((o: { operateur_nom: string }) => o.operateur_nom).sort()).toEqual(
      ['MTN', 'Moov', 'Orange'],
    );
    expect(
      r.body.techniciens.every((t: { nom_prenoms: string }) => t.nom_prenoms !== 'Brou Hervé'),
    ).toBe(true);
  });

  // The third column holds what the server fills in or changes: the region's name found from
  // region_id, 'pmc' put in capitals, a family, a default status of VALIDE, and an empty type
  // turned into TEXTE.
  it.each([
    [
      'zones',
      { nom: 'Gagnoa', region_id: 4, statut: 'VALIDE' },
      { zone_nom: 'Gagnoa', region_nom: 'Ouest' },
    ],
    [
      'types-actions',
      { nom: 'Contrôle PM', libelle: 'Contrôle PM', type_action_code: 'pmc' },
      { type_action_code: 'PMC', famille: 'PM', statut: 'VALIDE' },
    ],
    [
      'filtres-pm',
      { nom: 'Région', libelle: 'Région', type: '' },
      { pmex_filtre_libelle: 'Région', type: 'TEXTE' },
    ],
    [
      'actions-tickets',
      { nom: 'Peinture', libelle: 'Peinture' },
      { action_ticket_libelle: 'Peinture' },
    ],
    [
      'types-materiel',
      {
        nom: 'Fusible 10A',
        libelle: 'Fusible 10A',
        categorie_id: 1,
        description: 'Lot',
        statut: 'BROUILLON',
      },
      { categorie_nom: 'Énergie', statut: 'BROUILLON' },
    ],
  ])('creates a %s entry that the list then shows', async (key, body, shown) => {
    const r = await env.api.post(`/parametres/${key}`, env.admin, body);
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject(shown);
    const list = await env.api.get(`/parametres/${key}`, env.tech);
    // The whole row is compared, so the answer to a create must have exactly the shape of a row in
    // the list.
    expect(list.body.data).toContainEqual(r.body.data);
  });

  // Each row names the field that must be blamed. toContain leaves room for other errors in the
  // same answer.
  it.each([
    ['zones', { nom: 'Zone sans région' }, 'region_id'],
    ['zones', { nom: 'Abobo', region_id: 1 }, 'nom'],
    ['types-actions', { nom: 'Sans code' }, 'type_action_code'],
    ['types-actions', { nom: 'Doublon', type_action_code: 'PM' }, 'type_action_code'],
    ['types-materiel', { nom: 'Sans catégorie' }, 'categorie_id'],
    ['regions', { nom: '  ' }, 'nom'],
    ['regions', { nom: 'Lagunes', statut: 'ARCHIVE' }, 'statut'],
  ])('refuses a %s entry missing or breaking %j', async (key, body, field) => {
    const r = await env.api.post(`/parametres/${key}`, env.admin, body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toContain(field);
  });
});

describe('version record', () => {
  it('is public and read from the settings file at every call', async () => {
    // A temporary folder, so the case can rewrite and delete the file while the server is running.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvora-version-'));
    const file = path.join(dir, 'app-version.json');
    fs.writeFileSync(file, JSON.stringify({ version_code: 41, version: '1.4.1' }));
    const local = await startApi({ appVersionFile: file });
    expect((await local.get('/app/version')).body).toEqual({ version_code: 41, version: '1.4.1' });
    fs.writeFileSync(
      file,
      JSON.stringify({ version_code: 42, version: '1.4.2', force_update: true }),
    );
    // The server was not restarted between the two reads, so 42 can appear only if the file is
    // read again.
    expect((await local.get('/app/version')).body.version_code).toBe(42);
    fs.rmSync(file);
    // A missing file gives a plain 404, not a server error.
    expect((await local.get('/app/version')).status).toBe(404);
    await local.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
