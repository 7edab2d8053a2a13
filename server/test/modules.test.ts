/*
 * Runs the list, dashboard, cash box, stock, inspection and statistics routes against the seeded
 * data through one shared API. A broad sweep first asks the parameterless GET routes for a "data"
 * key, then the groups check filters, refusals and the effects of writes. Since the groups share
 * the same database, tests that write compare with a value read just before, or with the id they
 * have just created, while the seeded history is checked through minimum counts and internal
 * consistency.
 */
import { describe, expect, it } from 'vitest';
import { roleForStatus } from '../src/domain/constants.js';
import { DEFAULT_PASSWORD, expectRowsThatHold, sharedApi } from './helpers.js';

const env = sharedApi();

describe('every list and dashboard the generic pages read', () => {
  it('answers 200 with "data" for each parameterless GET route', async () => {
    // Routes listed here are exempt from the "data" check. A new parameterless GET route is swept
    // in automatically unless it is added to this set.
    const skip = new Set([
      '/api/v1/auth/me',
      '/api/v1/dashboard',
      '/api/v1/referentiels',
      '/api/v1/app/version',
      '/api/v1/app/packages/halvora-demo.apk',
      '/api/v1/health',
    ]);
    // Routes with a ':' need an id and the CSV exports are not lists, so neither kind can be
    // called in this uniform way.
    const routes = env.api.app.apiRoutes.filter(
      (r) =>
        r.method === 'GET' && !r.url.includes(':') && !r.url.endsWith('/csv') && !skip.has(r.url),
    );
    const failures: string[] = [];
    for (const r of routes) {
      // A queue route has to be told which stage to list, so it gets one role that it accepts.
      const query = r.url.endsWith('/queue') ? { role: 'rm' } : undefined;
      const res = await env.api.call('GET', r.url, { token: env.admin, query });
      // Failures are gathered instead of thrown, so one run names each broken route with its
      // status. A "data" of null passes; only a missing one counts.
      if (res.status !== 200 || res.body?.data === undefined)
        failures.push(`${r.url} → ${res.status}`);
    }
    expect(failures).toEqual([]);
    // Without this floor, a filter that matched no route would leave the failures empty and the
    // test green.
    expect(routes.length).toBeGreaterThan(35);
  });

  it.each([
    '/caisse',
    '/comptabilite/dashboard',
    '/fleet/dashboard',
    '/demandes-generales/dashboard',
  ])('%s is an object of tiles', async (url) => {
    const r = await env.api.get(url, env.admin);
    expect(typeof r.body.data).toBe('object');
    // typeof also gives 'object' for an array, so a list has to be ruled out separately.
    expect(Array.isArray(r.body.data)).toBe(false);
    expect(Object.keys(r.body.data).length).toBeGreaterThan(3);
  });
});

describe('request management lists', () => {
  // The filter takes a family, not an exact status: EN_ATTENTE covers the statuses on which some
  // role still has to act, VALIDE means CLOTURE, and REFUSE covers the statuses that start with
  // that word.
  it.each([
    ['EN_ATTENTE', (s: string) => roleForStatus(s) !== null],
    ['VALIDE', (s: string) => s === 'CLOTURE'],
    ['REFUSE', (s: string) => s.startsWith('REFUSE')],
  ])('status family %s', async (statut, holds) => {
    const r = await env.api.get('/demandes', env.admin, { statut });
    // every() is true for an empty list, so the length is checked first.
    expect(r.body.data.length).toBeGreaterThan(0);
    expect(r.body.data.every((d: any) => holds(d.demande_statut))).toBe(true);
  });

  it('accounting lists requests by type', async () => {
    const r = await env.api.get('/comptabilite/demandes', env.admin, { type: 'FINANCE' });
    expect(r.body.data.every((d: any) => d.demande_type === 'FINANCE')).toBe(true);
  });
});

describe('cash box', () => {
  // Each body has one fault, and the errors must name that field alone. The amount 0.5 is refused
  // for its size, not its decimals, since 12500.5 is accepted below.
  it.each([
    [{ montant: 0.5, motif: 'Test' }, 'montant'],
    [{ montant: 'mille', motif: 'Test' }, 'montant'],
    [{ montant: 1000 }, 'motif'],
  ])('refuses the top-up %j', async (body, field) => {
    const r = await env.api.post('/caisse/approvisionnements', env.admin, body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });

  it('a top-up raises the balance and appears in both lists; a technician may not top up', async () => {
    // The refused top-up comes before the balance is read, so it cannot disturb the comparison.
    expect(
      (await env.api.post('/caisse/approvisionnements', env.tech, { montant: 1000, motif: 'x' }))
        .status,
    ).toBe(403);
    // The expected figures are built on the balance found now, so the test does not depend on the
    // seeded amount. From 1000, for instance, both the top-up and the box must show 13500.5.
    const before = (await env.api.get('/caisse', env.admin)).body.data.solde_actuel;
    const r = await env.api.post('/caisse/approvisionnements', env.admin, {
      montant: 12500.5,
      motif: 'Complément',
      description: '',
    });
    expect(r.status).toBe(201);
    expect(r.body.data.solde_apres).toBe(before + 12500.5);
    expect((await env.api.get('/caisse', env.admin)).body.data.solde_actuel).toBe(before + 12500.5);
    // Both lists put the latest entry first, so the new top-up is expected at index 0 here and its
    // movement at index 0 below.
    expect((await env.api.get('/caisse/approvisionnements', env.admin)).body.data[0]).toMatchObject(
      { montant: 12500.5, motif: 'Complément' },
    );
    expect((await env.api.get('/caisse/mouvements', env.admin)).body.data[0]).toMatchObject({
      mouvement_type: 'ENTREE',
      solde_apres: before + 12500.5,
    });
  });
});

describe('logistics stock', () => {
  // An office line has no zone and a zone line must have one, so scope and zone_id are checked
  // together.
  it.each([
    ['bureau', (s: any) => s.scope === 'bureau' && s.zone_id === null],
    ['zone', (s: any) => s.scope === 'zone' && s.zone_id !== null],
    ['all', () => true],
  ])('stock lines of type %s', async (type, holds) => {
    const r = await env.api.get('/logistique/stocks', env.tech, { type, page: '1' });
    expectRowsThatHold(r, holds, [
      'type_materiel_id',
      'type_materiel',
      'categorie',
      'quantite',
      'stock_actuel',
      'zone_id',
    ]);
  });

  it('movements by scope, and a refusal for unknown values', async () => {
    const r = await env.api.get('/logistique/mouvements', env.tech, { scope: 'zone' });
    expect(r.body.data.every((m: any) => m.scope === 'zone')).toBe(true);
    // An unknown value is refused with a 422 rather than treated as a filter that finds nothing.
    expect((await env.api.get('/logistique/stocks', env.tech, { type: 'depot' })).status).toBe(422);
    expect((await env.api.get('/logistique/mouvements', env.tech, { scope: 'depot' })).status).toBe(
      422,
    );
  });
});

describe('vehicle inspections', () => {
  // A valid inspection with one anomaly, the missing extinguisher. The refusal cases below spread
  // it and spoil one field each, so they can expect exactly one error key.
  const BODY = {
    fleet_vehicle_id: 2,
    code_vehicule: 'VH-002',
    nom_inspecteur: 'Soro Lacina',
    // Any recent day: the back end records it as sent.
    date_inspection: new Date(Date.now() - 86_400_000).toISOString().slice(0, 10),
    nom_conducteur: 'Didier Gnahoré',
    immatriculation_vehicule: '1234 GK 01',
    kilometrage_actuel: 999999,
    documents: { carte_grise: 'Valide' },
    niveaux_moteur_liquides: {},
    demarrage_moteur: {},
    securite_equipements: { extincteur: 'Absent' },
    habitacle: {},
    eclairage: {},
    pneumatiques: {},
    support_attelage: {},
    anomalies_recapitulatif: 'Extincteur manquant',
  };

  it('records an inspection, judges it and moves the vehicle’s odometer forward', async () => {
    const r = await env.api.post('/inspections', env.tech, BODY);
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({
      statut: 'ANOMALIES',
      documents: { carte_grise: 'Valide' },
      securite_equipements: { extincteur: 'Absent' },
    });
    const id = r.body.data.id;
    expect((await env.api.get(`/inspections/${id}`, env.tech)).body.data.code_vehicule).toBe(
      'VH-002',
    );
    // The inspection just recorded heads the first page.
    expect((await env.api.get('/inspections', env.tech, { page: '1' })).body.data[0].id).toBe(id);
    const vehicle = (await env.api.get('/fleet/vehicles', env.tech)).body.data.find(
      (v: any) => v.id === 2,
    );
    expect(vehicle.kilometrage).toBe(999999);
    // The same vehicle again, now with nothing wrong and a reading of 5. A carte_grise marked
    // 'Valide' is no anomaly, so the status becomes CONFORME.
    const clean = await env.api.post('/inspections', env.tech, {
      ...BODY,
      securite_equipements: {},
      kilometrage_actuel: 5,
    });
    expect(clean.body.data.statut).toBe('CONFORME');
    // The odometer only moves forward: after 999999, the lower reading of 5 is accepted with its
    // inspection but leaves the vehicle at 999999.
    expect(
      (await env.api.get('/fleet/vehicles', env.tech)).body.data.find((v: any) => v.id === 2)
        .kilometrage,
    ).toBe(999999);
  });

  // A fault inside a group is reported under the group's name, not the item's: a bad carte_grise
  // gives 'documents'. A name made of a single space counts as missing.
  it.each([
    [{ ...BODY, documents: { carte_grise: 'Bon' } }, 'documents'],
    [{ ...BODY, habitacle: { radio: 'Bon état' } }, 'habitacle'],
    [{ ...BODY, fleet_vehicle_id: 99 }, 'fleet_vehicle_id'],
    [{ ...BODY, nom_conducteur: ' ' }, 'nom_conducteur'],
    [{ ...BODY, kilometrage_actuel: 'beaucoup' }, 'kilometrage_actuel'],
  ])('refuses %j', async (body, field) => {
    const r = await env.api.post('/inspections', env.tech, body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });

  it('an id that is not a number is simply not found', async () => {
    expect((await env.api.get('/inspections/abc', env.tech)).status).toBe(404);
  });
});

describe('ticket statistics', () => {
  it.each(['journaliere', 'mensuelle', 'annuelle'])(
    'period %s sums to the tickets of that span',
    async (period) => {
      const r = await env.api.get('/stats/tickets', env.tech, { period });
      expect(r.status).toBe(200);
      // Adds up the rows of the period, however many spans they are split into.
      const total = r.body.data.reduce((s: number, row: any) => s + row.total, 0);
      expect(total).toBeGreaterThan(0);
      // The yearly view must account for all 360 tickets, while the shorter periods are only
      // required to find some.
      if (period === 'annuelle') expect(total).toBe(360);
      // Labels are a lower-case French month and a year, such as "août 2025"; é and û are the
      // accented letters those names need.
      if (period === 'mensuelle') expect(r.body.data[0].label).toMatch(/^[a-zéû]+ \d{4}$/);
    },
  );
});

describe('permissions outside the administrator', () => {
  it('a super-manager validates tickets but cannot manage users', async () => {
    const sup = (
      await env.api.login({ login: 'lacina.soro@halvora.local', password: DEFAULT_PASSWORD })
    ).token;
    expect((await env.api.get('/users', sup)).status).toBe(403);
    // Relies on at least one seeded ticket waiting at this stage; with none, reading ticket_id
    // below would throw.
    const pending = (
      await env.api.get('/tickets', sup, { statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE' })
    ).body.data[0];
    expect((await env.api.post(`/tickets/${pending.ticket_id}/validate`, sup)).status).toBe(200);
  });
});

describe('two years of seeded history for the statistics and short lists', () => {
  const rows = async (url: string, query?: Record<string, string>) =>
    (await env.api.get(url, env.admin, query)).body.data as any[];

  // Two years of history that end partway through a year touch three calendar years, hence at
  // least 3 yearly rows.
  it.each([
    ['/demandes-workflow/stats', { period: 'annuelles', kind: 'financieres' }, 3],
    ['/demandes-workflow/stats', { period: 'mensuelles', kind: 'financieres' }, 12],
    ['/demandes-workflow/stats', { period: 'regions', kind: 'materielles' }, 5],
    ['/demandes-generales/stats', { period: 'annuelles', kind: 'financieres' }, 3],
    ['/demandes-generales/stats', { period: 'departements', kind: 'financieres' }, 5],
    ['/stats/tickets', { period: 'annuelle' }, 3],
    ['/stats/tickets', { period: 'mensuelle' }, 12],
  ])('%s %j has at least %i rows', async (url, query, least) => {
    expect((await rows(url, query)).length).toBeGreaterThanOrEqual(least);
  });

  it('money statistics carry amounts, the ticket ones included', async () => {
    // every() would pass on an empty list, but the minimum row counts above already cover these
    // same two queries.
    for (const [url, query] of [
      ['/stats/tickets', { period: 'mensuelle' }],
      ['/demandes-workflow/stats', { period: 'annuelles', kind: 'financieres' }],
    ] as const)
      expect(
        (await rows(url, query)).every((r) => typeof r.montant === 'number' && r.montant > 0),
      ).toBe(true);
  });

  it.each([
    ['/caisse/approvisionnements', undefined],
    ['/demandes', { statut: 'VALIDE' }],
    ['/logistique/mouvements', undefined],
  ])('%s %j has a few dozen rows', async (url, query) => {
    expect((await rows(url, query)).length).toBeGreaterThanOrEqual(24);
  });

  it('the cash history keeps a true running balance, never below zero, ending at the box balance', async () => {
    // The API lists the newest movement first; reversing puts each balance after the one it builds
    // on. The check covers the rows of this page, at most 100.
    const history = (await rows('/caisse/mouvements', { per_page: '100' })).reverse();
    // Starts at 1 because each row is compared with the one before it; the oldest only serves as
    // the opening balance.
    for (let i = 1; i < history.length; i++) {
      const delta =
        history[i].mouvement_type === 'ENTREE' ? history[i].montant : -history[i].montant;
      // After a balance of 1000, an ENTREE of 250 must give 1250 and any other type 750. Comparing
      // to two decimals absorbs floating-point noise in the sums.
      expect(history[i].solde_apres).toBeCloseTo(history[i - 1].solde_apres + delta, 2);
      expect(history[i].solde_apres).toBeGreaterThanOrEqual(0);
    }
    const box = (await env.api.get('/caisse', env.admin)).body.data;
    // After the reversal the last row is the most recent movement, so its balance must be what the
    // box holds now.
    expect(box.solde_actuel).toBe(history.at(-1).solde_apres);
  });

  it('the edge rows: a stock line without quantity, a geofence with an object and a list', async () => {
    expect(
      (await rows('/logistique/stocks', { type: 'bureau' })).some((r) => r.quantite === null),
    ).toBe(true);
    const geofence = (await rows('/fleet/geofences'))[0];
    // The nested centre must repeat the flat latitude and longitude of the same geofence.
    expect(geofence.centre).toEqual({ latitude: geofence.latitude, longitude: geofence.longitude });
    expect(geofence.emprise).toHaveLength(4);
  });
});
