/*
 * Drives the site endpoints through HTTP-style calls and checks status codes, returned rows and
 * error keys. Most tests share one API held in `env`, with the exact seed counts checked ahead of
 * the tests that create sites. The import that succeeds starts its own API, because it renames a
 * seeded site. Refused requests are compared by the names of the faulty fields or lines, so an
 * extra error fails a test as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { SITE_TECH_KEYS } from '../src/domain/site-fields.js';
import {
  ADMIN,
  csvRows,
  expectRowsThatHold,
  multipart,
  sharedApi,
  startApi,
  workbook,
} from './helpers.js';

const env = sharedApi();

/**
 * A complete valid form that other cases spread and then override. Zone 4 lies in region 2, so
 * change `region_id` and `zone_id` together: region 2 with zone 1 is refused below. The empty
 * `nom_rm` is accepted on creation.
 */
const NEW_SITE = {
  site_ihs: 'IHS_TST_001',
  nom: 'Site de test Plateau',
  sbc: 'QRV',
  nom_mm: 'Bamba Awa',
  nom_rm: '',
  region_id: 2,
  zone_id: 4,
  operateur_id: 1,
  priorite_ihs_id: 2,
  topologie_typologie_id: 1,
  statut: 'VALIDE',
  datecreation: '2024-05-17',
};

/** The headers naming a site and its references: first in each workbook imported here. */
const SITE_HEADERS = ['Code du site', 'Nom du site', 'Région', 'Zone', 'Opérateur', 'Priorité IHS'];

/**
 * The import reads the part named `file`. The default name suits a valid workbook; the refusal
 * cases pass their own.
 */
const importForm = (content: Buffer, filename = 'sites.xlsx') =>
  multipart([{ name: 'file', filename, content }]);

describe('site list and record', () => {
  // Each row pairs a query with a predicate restating the same filter on a returned row. Asking
  // for 100 rows puts many matches before the predicate.
  it.each([
    ['zone', { z: '4' }, (s: any) => s.zone_id === 4],
    ['operator', { o: '2' }, (s: any) => s.operateur_id === 2],
    ['code', { c: 'IHS_YOP' }, (s: any) => s.site_ihs.startsWith('IHS_YOP')],
  ])('filters by %s', async (_l, query, holds) => {
    const r = await env.api.get('/sites', env.tech, { ...query, page: '1', per_page: '100' });
    expectRowsThatHold(r, holds, [
      'site_id',
      'site_ihs',
      'site_nom',
      'region_nom',
      'zone_nom',
      'operateur_nom',
    ]);
  });

  it('a record carries the 68 technical keys, filled for most sites', async () => {
    const r = await env.api.get('/sites/1', env.tech);
    for (const k of SITE_TECH_KEYS) expect(r.body.data).toHaveProperty(k);
    // Pins the size of the list that drives the loop above: with keys dropped from it, the loop
    // would still pass while checking less.
    expect(SITE_TECH_KEYS).toHaveLength(68);
    const list = (await env.api.get('/sites', env.tech)).body.data as any[];
    // The brand is read from each record, hence one request per listed site. The bound is strict:
    // with 10 sites, 7 filled gives 0.7 and fails, 8 passes. An empty list gives NaN, which fails
    // too.
    let filled = 0;
    for (const s of list)
      if ((await env.api.get(`/sites/${s.site_id}`, env.tech)).body.data.marque_ge) filled++;
    expect(filled / list.length).toBeGreaterThan(0.7);
  });

  it('the map list gives numeric coordinates, spread over the country; a few sites have none', async () => {
    const r = await env.api.get('/sites/map', env.tech);
    const located = r.body.data as Array<{ site_id: number; latitude: number; longitude: number }>;
    expect(located.length).toBe(56);
    for (const s of located) {
      expect(typeof s.latitude).toBe('number');
      // Côte d'Ivoire: from the coast to the northern border, from Man to Bondoukou.
      expect(s.latitude).toBeGreaterThan(4.3);
      expect(s.latitude).toBeLessThan(10.8);
      expect(s.longitude).toBeGreaterThan(-8.6);
      expect(s.longitude).toBeLessThan(-2.4);
    }
    // Joining the pair into a string lets the Set compare by value; two sites on the same point
    // would make it smaller than the list.
    expect(new Set(located.map((s) => `${s.latitude},${s.longitude}`)).size).toBe(located.length);
    const lats = located.map((s) => s.latitude);
    // The bounds above allow a span of 6.5 degrees, but sites huddled around one town would
    // satisfy them too. Requiring more than 4 degrees from south to north rules that out.
    expect(Math.max(...lats) - Math.min(...lats)).toBeGreaterThan(4);
    const all = (await env.api.get('/sites', env.tech)).body.data as Array<{
      site_id: number;
      latitude: string;
    }>;
    // Here coordinates are text, and a missing one is an empty string, whereas the map list gives
    // numbers. A site created earlier without coordinates would be counted here too.
    const bare = all.filter((s) => s.latitude === '');
    expect(bare).toHaveLength(4);
    expect(bare.map((s) => s.site_id)).not.toContain(1);
  });
});

describe('site form', () => {
  it('creates, then edits with only the changed field', async () => {
    const r = await env.api.post('/sites', env.tech, NEW_SITE);
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({
      site_ihs: 'IHS_TST_001',
      site_nom: 'Site de test Plateau',
      zone_nom: 'Marcory',
      region_nom: 'Abidjan Sud',
      site_statut: 'VALIDE',
    });
    const id = r.body.data.site_id;
    // The request names the field `nom` while the answer calls it `site_nom`. The code and zone
    // are not sent, so finding them unchanged shows that a missing field keeps its value.
    const e = await env.api.put(`/sites/${id}`, env.tech, {
      nom: 'Plateau Test',
      marque_ge: 'SDMO',
    });
    expect(e.status).toBe(200);
    expect(e.body.data).toMatchObject({
      site_nom: 'Plateau Test',
      site_ihs: 'IHS_TST_001',
      zone_id: 4,
      marque_ge: 'SDMO',
    });
  });

  // Each case has a code of its own or a deliberate clash, so that no unrelated error joins the
  // expected one. The lower-case `ihs_abo_101` clashes with the seeded `IHS_ABO_101`: uniqueness
  // ignores case. In the empty form, `nom_mm` and `nom_rm` are not reported, so they are optional.
  it.each([
    ['a duplicate code', { ...NEW_SITE, site_ihs: 'ihs_abo_101' }, ['site_ihs']],
    ['a zone of another region', { ...NEW_SITE, site_ihs: 'IHS_TST_002', zone_id: 1 }, ['zone_id']],
    [
      'an unknown operator and a bad date',
      { ...NEW_SITE, site_ihs: 'IHS_TST_003', operateur_id: 99, datecreation: '2024-13-01' },
      ['datecreation', 'operateur_id'],
    ],
    [
      'an empty form',
      {},
      [
        'datecreation',
        'nom',
        'operateur_id',
        'priorite_ihs_id',
        'region_id',
        'sbc',
        'site_ihs',
        'statut',
        'topologie_typologie_id',
        'zone_id',
      ],
    ],
  ])('refuses %s', async (_l, body, fields) => {
    const r = await env.api.post('/sites', env.tech, body);
    expect(r.status).toBe(422);
    // The keys are sorted before an exact comparison, so the expected lists must be written in
    // alphabetical order.
    expect(Object.keys(r.body.errors).sort()).toEqual(fields);
  });

  it('deletion: only a site nothing refers to', async () => {
    // A fresh site has no tickets, so it can go; site 1 is refused with a message that mentions
    // its tickets.
    const created = (
      await env.api.post('/sites', env.admin, { ...NEW_SITE, site_ihs: 'IHS_TST_DEL' })
    ).body.data;
    expect((await env.api.del(`/sites/${created.site_id}`, env.admin)).status).toBe(200);
    expect((await env.api.get(`/sites/${created.site_id}`, env.admin)).status).toBe(404);
    const used = await env.api.del('/sites/1', env.admin);
    expect(used.status).toBe(422);
    expect(used.body.message).toMatch(/ticket\(s\)/);
  });
});

describe('site export and import', () => {
  it('exports the filtered sites as CSV with their technical columns', async () => {
    const r = await env.api.call('GET', '/api/v1/sites/export/csv', {
      token: env.tech,
      query: { z: '1' },
    });
    expect(r.raw.startsWith('\uFEFF')).toBe(true);
    const [header, ...rows] = csvRows(r.raw);
    expect(header).toEqual(
      expect.arrayContaining(['Code du site', 'Zone', 'Marque GE', 'Durée parcours']),
    );
    // 12 general columns come before or among the 68 technical ones; adding a column of either
    // kind changes this sum.
    expect(header).toHaveLength(12 + 68);
    const zone = header!.indexOf('Zone');
    // The expected count comes from the list under the same filter, so the two endpoints must
    // agree whatever the seed holds.
    expect(rows.length).toBe((await env.api.get('/sites', env.tech, { z: '1' })).body.meta.total);
    expect(rows.every((row) => row[zone] === 'Abobo')).toBe(true);
  });

  it('imports a workbook: references by name, new sites created and known codes updated', async () => {
    const local = await startApi();
    const token = (await local.login(ADMIN)).token;
    // Covers several tolerances at once: a region in lower case, an empty row between two sites,
    // and a creation date given either as a date cell or as text. Months count from 0 in
    // `Date.UTC`, so month 2 is March and the date reads back as 2021-03-04.
    const file = await workbook([
      [...SITE_HEADERS, 'Topologie / Typologie', 'Marque GE', 'Date de création'],
      [
        'IHS_IMP_001',
        'Bingerville Centre',
        'abidjan nord',
        'Cocody',
        'MTN',
        'Gold',
        'Rooftop',
        'Cummins',
        new Date(Date.UTC(2021, 2, 4)),
      ],
      [],
      [
        'IHS_ABO_101',
        'Abobo Gare (renommé)',
        'Abidjan Nord',
        'Abobo',
        'Orange',
        'Platinum',
        'Greenfield',
        'Perkins',
        '2019-01-01',
      ],
    ]);
    const r = await local.form('POST', '/sites/import', token, importForm(file));
    expect(r.status).toBe(200);
    // The empty row counts as neither created nor updated, and the known code is updated instead
    // of being refused as a duplicate.
    expect(r.body.data).toEqual({ crees: 1, mis_a_jour: 1 });
    const created = (await local.get('/sites', token, { c: 'IHS_IMP_001' })).body.data[0];
    expect(created).toMatchObject({
      site_nom: 'Bingerville Centre',
      zone_nom: 'Cocody',
      operateur_nom: 'MTN',
      site_date_creation: '2021-03-04',
    });
    expect((await local.get(`/sites/${created.site_id}`, token)).body.data.marque_ge).toBe(
      'Cummins',
    );
    expect((await local.get('/sites', token, { c: 'IHS_ABO_101' })).body.data[0].site_nom).toBe(
      'Abobo Gare (renommé)',
    );
    await local.app.close();
  });

  it('refuses the whole file when one line is wrong, and names the line', async () => {
    const file = await workbook([
      [...SITE_HEADERS, 'Topologie'],
      ['IHS_IMP_010', 'Ligne correcte', 'Centre', 'Bouaké', 'Moov', 'Silver', 'Greenfield'],
      ['IHS_IMP_011', 'Zone inconnue', 'Centre', 'Atlantis', 'Moov', 'Silver', 'Greenfield'],
    ]);
    const r = await env.api.form('POST', '/sites/import', env.admin, importForm(file));
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['ligne_3']);
    expect(r.body.message).toMatch(/^Ligne 3 : /);
    // The correct row came before the wrong one, so its absence shows that nothing is stored
    // unless the whole file passes.
    expect((await env.api.get('/sites', env.admin, { c: 'IHS_IMP_010' })).body.data).toEqual([]);
  });

  // The status is the same for these cases, so the message tells them apart. The second has the
  // right extension but plain text inside, which shows that the content is checked as well as the
  // name.
  it.each([
    [
      'an .xls file',
      importForm(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0, 0]), 'sites.xls'),
      /\.xlsx/,
    ],
    [
      'a text file renamed .xlsx',
      importForm(Buffer.from('code;nom'), 'sites.xlsx'),
      /ne correspond pas/,
    ],
    ['no file at all', multipart([{ name: 'other', value: 'x' }]), /Aucun fichier/],
  ])('refuses %s', async (_l, form, message) => {
    const r = await env.api.form('POST', '/sites/import', env.admin, form);
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(message);
  });

  it('refuses a workbook without the code column', async () => {
    const r = await env.api.form(
      'POST',
      '/sites/import',
      env.admin,
      importForm(await workbook([['Nom du site'], ['Sans code']])),
    );
    expect(r.status).toBe(422);
    // A missing column belongs to no single line, so the error is filed under `file` instead of a
    // `ligne_` key.
    expect(r.body.errors.file[0]).toMatch(/Code du site/);
  });
});
