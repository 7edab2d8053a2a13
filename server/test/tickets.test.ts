/*
 * Follows tickets through the API: listing and filters, creation with photographs, edits,
 * validation or rejection, and CSV export. `ticketForm` turns plain fields into multipart parts,
 * and `BASE` supplies a valid set that each case alters in one respect. The API in `env` is shared
 * by the whole file, so the exact seed total is checked before any ticket is created. Tests that
 * change a ticket mostly create their own first, while a few read or edit seeded ones by id.
 */
import { describe, expect, it } from 'vitest';
import {
  csvRows,
  DEFAULT_PASSWORD,
  expectRowsThatHold,
  JPEG,
  multipart,
  type Part,
  PDF,
  PNG,
  sharedApi,
  TICKET_FIELDS,
} from './helpers.js';

/**
 * The state of a new ticket, and the one a rejected ticket returns to once it is corrected.
 */
const PENDING = 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE';
/**
 * An account allowed to validate tickets, which `env.tech` is not.
 */
const SUPER = { login: 'lacina.soro@halvora.local', password: DEFAULT_PASSWORD };

const env = sharedApi();

/**
 * Builds the parts of a ticket form. Pass a shorter `photos` list to leave slots out, for a
 * partial edit or to add a faulty part under the same name.
 */
function ticketForm(
  fields: Record<string, string | string[]>,
  photos = ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2'],
): Part[] {
  const parts: Part[] = [];
  // `[value].flat()` treats a string and a list alike: 'a' gives one part, ['a', 'b'] gives two
  // parts with the same name.
  for (const [name, value] of Object.entries(fields))
    for (const v of [value].flat()) parts.push({ name, value: v });
  // Types alternate by position in the list, not by slot: with the default list, the `_2`
  // photographs are JPEG, but `image_apres_2` passed alone has index 0 and is a PNG. The Windows
  // path in the file name must not matter to the server.
  photos.forEach((name, i) =>
    parts.push({
      name,
      filename: `C:\\Photos\\${name}.${i % 2 ? 'jpg' : 'png'}`,
      content: i % 2 ? JPEG : PNG,
      type: i % 2 ? 'image/jpeg' : 'image/png',
    }),
  );
  return parts;
}

/**
 * The spread comes first so that these two values win over those of `TICKET_FIELDS`. The empty
 * comment is deliberate: it must come back as null.
 */
const BASE = { ...TICKET_FIELDS, commentaire: '', description: 'Fuite constatée' };

describe('ticket list', () => {
  it.each([
    ['statut', { statut: PENDING }, (t: any) => t.ticket_statut === PENDING],
    ['type of action', { t: '3' }, (t: any) => t.type_action_id === 3],
    ['code', { c: 'TK-' }, (t: any) => String(t.ticket_code).includes('TK-')],
    [
      'site code or name part',
      { s: 'ABO' },
      (t: any) => `${t.site_ihs} ${t.site_nom}`.toLowerCase().includes('abo'),
    ],
  ])('filters by %s', async (_label, query, holds) => {
    const r = await env.api.get('/tickets', env.tech, { ...query, page: '1', per_page: '100' });
    expect(r.status).toBe(200);
    expectRowsThatHold(r, holds);
    for (const key of ['ticket_id', 'ticket_code', 'site_ihs', 'type_action', 'ticket_statut'])
      expect(r.body.data[0]).toHaveProperty(key);
  });

  it('declaration date range gives today’s tickets, as many as the dashboard counts', async () => {
    // The day is taken from the dashboard's answer, not from the test's clock, so both requests
    // concern the same date. Using it as both start and end also requires the range to include its
    // bounds.
    const dash = (await env.api.get('/dashboard', env.tech)).body.tickets_today;
    const r = await env.api.get('/tickets', env.tech, {
      date_declaration_debut: dash.date,
      date_declaration_fin: dash.date,
    });
    expect(r.body.meta.total).toBe(dash.total);
  });

  it('the bell count of tickets awaiting validation matches the list', async () => {
    const counts = (await env.api.get('/tickets/counts', env.tech)).body.data;
    const r = await env.api.get('/tickets', env.tech, { statut: PENDING });
    expect(counts.pending_validation).toBe(r.body.meta.total);
  });

  it('pages never exceed 100 rows and follow each other', async () => {
    const big = await env.api.get('/tickets', env.tech, { per_page: '500' });
    expect(big.body.data).toHaveLength(100);
    // An excessive page size is reduced, not refused. The 360 seeded tickets at 100 a page make 4
    // pages, the last with 60. A ticket created earlier in this file would change the total.
    expect(big.body.meta).toMatchObject({ per_page: 100, total: 360, last_page: 4 });
    const p1 = (
      await env.api.get('/tickets', env.tech, { per_page: '10', page: '1' })
    ).body.data.map((t: any) => t.ticket_id);
    const p2 = (
      await env.api.get('/tickets', env.tech, { per_page: '10', page: '2' })
    ).body.data.map((t: any) => t.ticket_id);
    expect(p1).toHaveLength(10);
    // A row found on both pages would mean that the order is not stable from one request to the
    // next.
    expect(p1.filter((id: number) => p2.includes(id))).toEqual([]);
  });

  // One bad filter per case, and its key must be the sole error. Page 0 is refused, unlike a
  // `per_page` that is too large, and dates in day/month/year form are not accepted.
  it.each([
    [{ t: 'abc' }, 't'],
    [{ statut: 'INCONNU' }, 'statut'],
    [{ date_declaration_debut: '20/03/2026' }, 'date_declaration_debut'],
    [{ page: '0' }, 'page'],
  ])('refuses the malformed filter %j', async (query, key) => {
    const r = await env.api.get('/tickets', env.tech, query);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual([key]);
  });

  it('unknown ids are 404', async () => {
    expect((await env.api.get('/tickets/99999', env.tech)).status).toBe(404);
    // An id that is not a number gets the same answer as an unknown one, not a 422.
    expect((await env.api.get('/tickets/abc', env.tech)).status).toBe(404);
  });
});

describe('ticket creation', () => {
  it('multipart with the four photographs: created, waiting for validation, photos served by signed link', async () => {
    // The spaces around the brand are there to be trimmed: the ticket must hold 'Perkins'.
    const form = multipart(ticketForm({ ...BASE, marque_ge: ' Perkins ', capacite_kva: '45' }));
    const r = await env.api.form('POST', '/tickets', env.tech, form);
    expect(r.status).toBe(201);
    const t = r.body.data;
    expect(t).toMatchObject({
      ticket_statut: PENDING,
      site_id: 1,
      user_id: env.techId,
      ticket_tacherealisee: 'Vidange du groupe',
      marque_ge: 'Perkins',
      capacite_kva: '45',
    });
    expect(t.ticket_remarque).toBeNull();
    // the copy of the site's data holds the site's other values too
    const site = (await env.api.get('/sites/1', env.tech)).body.data;
    expect(site.marque_ge).toBe('Perkins');
    // Null, undefined and the empty string all mean "no value" here, so they are levelled before
    // comparing the ticket with its site.
    expect(t.moteur ?? '').toBe(site.moteur ?? '');

    // Stored names are 32 hexadecimal digits with the extension kept, so nothing of the path or
    // name sent by the browser remains in the link.
    for (const key of [
      'image_avant_url',
      'image_avant_2_url',
      'image_apres_url',
      'image_apres_2_url',
    ])
      expect(t[key]).toMatch(/\/api\/v1\/files\/[a-f0-9]{32}\.(png|jpg)\?exp=\d+&sig=/);
    const url = new URL(t.image_avant_url);
    // `inject` needs no network, so the host is dropped and only path and query are passed. No
    // authorization header is sent: the signature is enough to read the file.
    const img = await env.api.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.rawPayload.equals(PNG)).toBe(true);
    // The expiry is kept as issued and only the signature changes, so the 401 can come from
    // nothing else in the link.
    const forged = await env.api.app.inject({
      method: 'GET',
      url: `${url.pathname}?exp=${url.searchParams.get('exp')}&sig=forged`,
    });
    expect(forged.statusCode).toBe(401);
    // The other way in: a signed-in user reads the same path with a token and no signature.
    expect(
      (
        await env.api.app.inject({
          method: 'GET',
          url: url.pathname,
          headers: { authorization: `Bearer ${env.tech}` },
        })
      ).statusCode,
    ).toBe(200);

    // the validators hear about it
    const sup = await env.api.login(SUPER);
    const notes = (await env.api.get('/notifications', sup.token, { unread: '1' })).body.data;
    // The first unread entry must concern this ticket, which relies on the newest notification
    // coming first.
    expect(notes[0].data).toMatchObject({ ticket_id: t.ticket_id, ticket_code: t.ticket_code });
  });

  it('refuses a form without photographs and required fields, naming every field', async () => {
    const r = await env.api.post('/tickets', env.tech, { site_id: 1 });
    expect(r.status).toBe(422);
    // Missing photographs are reported together with missing fields, in one answer. Other errors
    // may be present too; the message quotes the first and counts the rest, so the number is left
    // open.
    expect(Object.keys(r.body.errors)).toEqual(
      expect.arrayContaining([
        'type_action_id',
        'date_debut',
        'heure_debut',
        'taches_realisees',
        'image_avant',
        'image_avant_2',
        'image_apres',
        'image_apres_2',
      ]),
    );
    expect(r.body.message).toMatch(
      /^Le champ « Type d’action » est obligatoire\. \(et \d+ autres erreurs\)$/,
    );
  });

  // The explicit tuple type keeps label, parts and field distinct for the callback. In the
  // photograph cases, `image_avant` is left out of `ticketForm` and added by hand, so the slot is
  // sent once and is the only one at fault.
  it.each<[string, Part[], string]>([
    [
      'a PDF as photograph',
      [
        ...ticketForm(BASE, ['image_avant_2', 'image_apres', 'image_apres_2']),
        { name: 'image_avant', filename: 'a.pdf', content: PDF },
      ],
      'image_avant',
    ],
    [
      'a fake PNG',
      [
        ...ticketForm(BASE, ['image_avant_2', 'image_apres', 'image_apres_2']),
        { name: 'image_avant', filename: 'a.png', content: Buffer.from('not an image') },
      ],
      'image_avant',
    ],
    [
      'a photograph over 5 MB',
      [
        ...ticketForm(BASE, ['image_avant_2', 'image_apres', 'image_apres_2']),
        {
          name: 'image_avant',
          filename: 'big.png',
          content: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
        },
      ],
      'image_avant',
    ],
    [
      'an unexpected file part',
      [...ticketForm(BASE), { name: 'autre', filename: 'x.png', content: PNG }],
      'autre',
    ],
    [
      'aid without the aid technician',
      ticketForm({ ...BASE, demande_aide: 'OUI' }),
      'technicien_aide_id',
    ],
    ['an end before the start', ticketForm({ ...BASE, heure_fin: '07:00' }), 'date_fin'],
    [
      'a material type of another category',
      ticketForm({ ...BASE, categorie_materiel_id: '1', type_materiel_id: '3' }),
      'type_materiel_id',
    ],
    ['an unknown site', ticketForm({ ...BASE, site_id: '9999' }), 'site_id'],
  ])('refuses %s', async (_label, parts, field) => {
    // The exact list of keys shows that the rest of the form is valid. An end time before the
    // start is reported on `date_fin`, even though the case alters `heure_fin`.
    const r = await env.api.form('POST', '/tickets', env.tech, multipart(parts));
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });
});

describe('ticket edit and validation', () => {
  // Gives each test a ticket of its own, declared by `env.tech` and awaiting validation. The
  // status check here makes a failed creation show at once instead of as an undefined id later on.
  async function newTicket(): Promise<any> {
    const r = await env.api.form('POST', '/tickets', env.tech, multipart(ticketForm(BASE)));
    expect(r.status).toBe(201);
    return r.body.data;
  }

  it('a JSON edit may send only what changes; a multipart edit replaces only the photos sent', async () => {
    const t = await newTicket();
    const edit = await env.api.put(`/tickets/${t.ticket_id}`, env.tech, {
      commentaire: 'RAS après contrôle',
    });
    expect(edit.status).toBe(200);
    expect(edit.body.data).toMatchObject({
      ticket_remarque: 'RAS après contrôle',
      ticket_tacherealisee: 'Vidange du groupe',
      site_id: 1,
    });

    const photo = await env.api.form(
      'PUT',
      `/tickets/${t.ticket_id}`,
      env.tech,
      multipart(ticketForm({}, ['image_apres_2'])),
    );
    expect(photo.status).toBe(200);
    // Only the part before '?' identifies the file; expiry and signature may differ from one
    // answer to the next.
    expect(photo.body.data.image_avant_url.split('?')[0]).toBe(t.image_avant_url.split('?')[0]);
    expect(photo.body.data.image_apres_2_url.split('?')[0]).not.toBe(
      t.image_apres_2_url.split('?')[0],
    );
    // The old link still carries the signature it was issued with, so a 404 instead of a 401 shows
    // that the replaced file is no longer served.
    const oldFile = new URL(t.image_apres_2_url);
    expect(
      (await env.api.app.inject({ method: 'GET', url: oldFile.pathname + oldFile.search }))
        .statusCode,
    ).toBe(404);
  });

  it('only the ticket’s technician, validators and administrators may edit it', async () => {
    const t = await newTicket();
    // Another account, neither the ticket's technician nor a validator: it is refused the edit
    // that an administrator may make.
    const other = await env.api.login({
      login: 'yves.konan@halvora.local',
      password: DEFAULT_PASSWORD,
    });
    expect(
      (await env.api.put(`/tickets/${t.ticket_id}`, other.token, { commentaire: 'x' })).status,
    ).toBe(403);
    expect(
      (await env.api.put(`/tickets/${t.ticket_id}`, env.admin, { commentaire: 'x' })).status,
    ).toBe(200);
  });

  it('validate and reject: validators only, tickets waiting only, the technician is told', async () => {
    const a = await newTicket();
    const b = await newTicket();
    // Even the ticket's own technician may not validate it. The refused call must leave the ticket
    // waiting, or the validation below would fail.
    expect((await env.api.post(`/tickets/${a.ticket_id}/validate`, env.tech)).status).toBe(403);

    const sup = (await env.api.login(SUPER)).token;
    const ok = await env.api.post(`/tickets/${a.ticket_id}/validate`, sup);
    expect(ok.status).toBe(200);
    expect(ok.body.data).toMatchObject({ ticket_statut: 'VALIDE', valide_par: 'Soro Lacina' });
    // A ticket leaves the waiting state once; validating it again is an error on its status, not a
    // silent success.
    const again = await env.api.post(`/tickets/${a.ticket_id}/validate`, sup);
    expect(again.status).toBe(422);
    expect(again.body.errors.ticket_statut[0]).toMatch(/n’est pas en attente/);

    const rejected = await env.api.post(`/tickets/${b.ticket_id}/reject`, env.admin, {});
    expect(rejected.body.data.ticket_statut).toBe('REJETE_VALIDATION_SUPER_GESTIONNAIRE');
    const notes = (await env.api.get('/notifications', env.tech, { unread: '1' })).body.data.map(
      (n: any) => n.type,
    );
    // Newest first: `b` was rejected after `a` was validated. Only the first two are compared,
    // since older unread notifications may follow.
    expect(notes.slice(0, 2)).toEqual(['Ticket rejeté', 'Ticket validé']);

    // a rejected ticket that is corrected goes back to validation
    const fixed = await env.api.put(`/tickets/${b.ticket_id}`, env.tech, {
      taches_realisees: 'Vidange et filtres',
    });
    expect(fixed.body.data.ticket_statut).toBe(PENDING);
  });
});

describe('ticket export', () => {
  it('CSV with a BOM, ";" separators, a header and the filtered rows', async () => {
    const r = await env.api.call('GET', '/api/v1/tickets/export/csv', {
      token: env.tech,
      query: { statut: 'REJETE_VALIDATION_SUPER_GESTIONNAIRE' },
    });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(r.headers['content-disposition']).toBe('attachment; filename="tickets_export.csv"');
    expect(r.raw.startsWith('\uFEFF')).toBe(true);
    // `csvRows` splits the text into rows; the second column, index 1, holds the status under its
    // code, which the last check relies on.
    const [header, ...rows] = csvRows(r.raw);
    expect(header!.slice(0, 3)).toEqual(['Code', 'Statut', 'Site IHS']);
    const total = (
      await env.api.get('/tickets', env.tech, { statut: 'REJETE_VALIDATION_SUPER_GESTIONNAIRE' })
    ).body.meta.total;
    expect(rows).toHaveLength(total);
    expect(rows.every((row) => row[1] === 'REJETE_VALIDATION_SUPER_GESTIONNAIRE')).toBe(true);
  });
});

describe('ticket edit replaces the optional fields the form owns', () => {
  // Stands for the whole form sent as JSON, with numeric ids replacing the text ones. Unlike the
  // short edit tested earlier, which changed only the comment, a full body also clears the
  // optional fields it leaves empty.
  const FORM_BODY = { ...BASE, site_id: 1, type_action_id: 1 };

  it('JSON: "Aucun" for the action and emptied ERP or quantity clear them (seeded ticket 4)', async () => {
    const before = (await env.api.get('/tickets/4', env.admin)).body.data;
    // Checked first so that the nulls below are known to come from the edit. It needs ticket 4 as
    // seeded: an earlier test that edited it would break this one.
    expect(before).toMatchObject({
      ticket_type_demande: 'MATERIEL',
      categorie_materiel_id: 2,
      type_materiel_id: 4,
      quantite_materiel: 2,
      erp_process_id: 'ERP-578508',
    });
    // The administrator is the one editing, so the ticket's technician is sent back explicitly.
    const r = await env.api.put('/tickets/4', env.admin, { ...FORM_BODY, user_id: before.user_id });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      ticket_type_demande: null,
      categorie_materiel_id: null,
      type_materiel_id: null,
      quantite_materiel: null,
      erp_process_id: null,
      ticket_remarque: null,
    });
    expect(r.body.data.ticket_description).toBe('Fuite constatée');
  });

  it('multipart alike, and "Non" for the aid clears the aid technician', async () => {
    // The ticket starts with the optional fields filled; the edit below sends `BASE` without those
    // overrides, which must empty them. One photograph is enough, since those not sent are kept.
    const created = await env.api.form(
      'POST',
      '/tickets',
      env.tech,
      multipart(
        ticketForm({
          ...BASE,
          ticket_type_demande: 'MATERIEL',
          categorie_materiel_id: '1',
          quantite_materiel: '3',
          erp_process_id: 'ERP-1',
          demande_aide: 'OUI',
          technicien_aide_id: '3',
        }),
      ),
    );
    expect(created.status).toBe(201);
    const id = created.body.data.ticket_id;
    const r = await env.api.form(
      'PUT',
      `/tickets/${id}`,
      env.tech,
      multipart(ticketForm(BASE, ['image_apres_2'])),
    );
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      ticket_type_demande: null,
      categorie_materiel_id: null,
      quantite_materiel: null,
      erp_process_id: null,
      ticket_demande_aide: 'NON',
      ticket_technicien_aide_id: null,
    });
  });
});

describe('ticket photographs', () => {
  // A header without a picture: a 4-byte length of 24, the `ftyp` marker with the `heic` brand,
  // then 64 zero bytes. It can be accepted only on its leading bytes, as there is no image to
  // decode.
  const HEIC = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from('ftypheic', 'latin1'),
    Buffer.alloc(64),
  ]);

  it('accepts a HEIC photograph from a phone, and refuses a file that only claims to be one', async () => {
    // Name and declared type stay the same in both calls and only the content varies. The PNG
    // bytes are accepted elsewhere under a .png name, so here the mismatch is what gets them
    // refused.
    const heic = (content: Buffer) => [
      ...ticketForm(BASE, ['image_avant_2', 'image_apres', 'image_apres_2']),
      { name: 'image_avant', filename: 'IMG_0001.HEIC', content, type: 'image/heic' },
    ];
    expect((await env.api.form('POST', '/tickets', env.tech, multipart(heic(HEIC)))).status).toBe(
      201,
    );
    expect((await env.api.form('POST', '/tickets', env.tech, multipart(heic(PNG)))).status).toBe(
      422,
    );
  });

  it('the first seeded tickets have four JPEG photographs to show', async () => {
    const t = (await env.api.get('/tickets/1', env.admin)).body.data;
    for (const key of [
      'image_avant_url',
      'image_avant_2_url',
      'image_apres_url',
      'image_apres_2_url',
    ]) {
      const url = new URL(t[key]);
      const img = await env.api.app.inject({ method: 'GET', url: url.pathname + url.search });
      expect(img.statusCode).toBe(200);
      expect(img.headers['content-type']).toBe('image/jpeg');
      // The content type is only a header; these three bytes, with which a JPEG begins, show that
      // the body is one too. Spreading them into an array allows a plain comparison.
      expect([...img.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });
});
