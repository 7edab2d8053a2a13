/*
 * Exercises the ticket feature from plain functions up to its HTTP calls: list filters into
 * queries, form values into request bodies, drafts, cards, photographs and the requests kept on
 * the device. Pure functions are called directly with small literals and a fixed clock, so
 * prefilled dates stay predictable. The repository tests start a call, catch the pending request,
 * flush an answer and only then await the result. The same part names for photographs run through
 * the multipart, draft, repository and stored-request cases.
 */
import { TestBed } from '@angular/core/testing';
import { JsonMap } from '../../core/data/json';
import {
  idempotencyKeyOf,
  nextRequest,
  setUpApiTestBed,
  submitFlags,
} from '../../testing/api-testing';
import { hasContent } from '../../core/drafts/form-draft';
import { applyDraft, draftPhotoPaths, draftValues } from './ticket-draft';
import {
  newTicketValues,
  ownTechnician,
  prefillDate,
  siteInfoFromSite,
  TICKET_SECTIONS,
  TICKET_SITE_KEYS,
  ticketBody,
  TicketFormValues,
  ticketMultipart,
  linkedSiteId,
  ticketOutboxTitle,
  ticketRefs,
  ticketRequest,
  photosOfRequest,
  typesMaterielFor,
  valuesFromTicket,
} from './ticket-form-model';
import {
  EMPTY_TICKET_FILTERS,
  ticketsExportQuery,
  ticketsQuery,
  withQuickView,
} from './ticket-query';
import { TicketRepository } from './ticket-repository';
import { currentPhotos, ticketCard } from './ticket-view';

/**
 * Months count from zero in the Date constructor, so this is 14 March 2026 at 09:30 local time,
 * the source of each expected '2026-03-14' that isn't given by the case's own data.
 */
const NOW = new Date(2026, 2, 14, 9, 30);
const photo = (name: string) => ({ name, blob: new Blob(['jpeg'], { type: 'image/jpeg' }) });

describe('ticket list queries', () => {
  it.each([
    ['empty filters: only paging', {}, { page: 1, per_page: 100 }, {}],
    [
      'blanks are not sent',
      { code: '  ', site: ' ', dateDebut: ' ' },
      { page: 1, per_page: 100 },
      {},
    ],
    [
      'every filter, in order, trimmed',
      {
        code: ' TK-1 ',
        site: ' IHS ',
        typeActionId: 3,
        dateDebut: '2026-03-01',
        dateFin: '2026-03-31 ',
        statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE',
      },
      {
        c: 'TK-1',
        statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE',
        s: 'IHS',
        t: 3,
        date_declaration_debut: '2026-03-01',
        date_declaration_fin: '2026-03-31',
        page: 1,
        per_page: 100,
      },
      { c: 'TK-1', s: 'IHS', t: 3, statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE' },
    ],
  ])('%s', (_label, filters, list, exported) => {
    // Each case names just the filters it sets; the rest come from the empty filters, whose blank
    // strings and nulls add no key to the query.
    const f = { ...EMPTY_TICKET_FILTERS, ...filters };
    // Comparing entries as arrays makes key order count, which toEqual on two plain objects would
    // ignore. The list query puts the status second, right after the code.
    expect(Object.entries(ticketsQuery(f))).toEqual(Object.entries(list));
    // The export drops the dates and paging, and puts the status last instead of second, so the
    // full case expects c, s, t, statut.
    expect(Object.entries(ticketsExportQuery(f))).toEqual(Object.entries(exported));
  });
});

describe('a new ticket’s technician', () => {
  // The lists left out here are read as empty, so one technician is enough. Account 5 matches the
  // listed id, while account 1 is known but absent from the list and gives null, just like an
  // unknown account.
  const refs = ticketRefs({ techniciens: [{ id: 5, nom_prenoms: 'Traoré Moussa' }] });
  it.each([
    ['the signed-in technician when listed', 5, 5],
    ['nobody for an account that is not a technician', 1, null],
    ['nobody while the account is not known', undefined, null],
  ])('%s', (_, userId, expected) => expect(ownTechnician(refs, userId)).toBe(expected));
});

describe('ticket quick views', () => {
  const typed = { ...EMPTY_TICKET_FILTERS, code: 'TK', dateDebut: '2026-01-01' };
  it.each([
    [
      'mine: the user’s tickets, typed filters kept',
      'mine',
      { c: 'TK', u: 7, date_declaration_debut: '2026-01-01' },
    ],
    [
      'today: the day declared, over the typed dates',
      'today',
      { c: 'TK', date_declaration_debut: '2026-03-14', date_declaration_fin: '2026-03-14' },
    ],
    [
      'validate: waiting for validation',
      'validate',
      {
        c: 'TK',
        statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE',
        date_declaration_debut: '2026-01-01',
      },
    ],
    ['all: the typed filters alone', 'all', { c: 'TK', date_declaration_debut: '2026-01-01' }],
    ['none: the typed filters alone', '', { c: 'TK', date_declaration_debut: '2026-01-01' }],
  ] as const)('%s', (_label, view, expected) => {
    // The view is laid over the typed filters before the query is built. For 'today' both date
    // bounds become 2026-03-14, replacing the typed 2026-01-01, whereas 'validate' sets the status
    // and leaves that date alone.
    expect(ticketsQuery(withQuickView(typed, view, 7, '2026-03-14'))).toEqual({
      ...expected,
      page: 1,
      per_page: 100,
    });
  });

  it('"Mes tickets" without a known account sends no technician', () => {
    // An undefined account becomes a null userId, and ticketsQuery adds 'u' only for a value that
    // is neither null nor undefined, so just the paging keys remain.
    expect(ticketsQuery(withQuickView(EMPTY_TICKET_FILTERS, 'mine', undefined, ''))).toEqual({
      page: 1,
      per_page: 100,
    });
  });
});

describe('ticket form model', () => {
  const filled: TicketFormValues = {
    ...newTicketValues(NOW),
    site_id: 4,
    type_action_id: 2,
    taches_realisees: ' Vidange ',
    commentaire: ' ',
    site_info: {
      ...newTicketValues(NOW).site_info,
      marque_ge: ' Perkins ',
      capacite_kva: ' 45 ',
      moteur: '  ',
    },
  };

  it('has the 68 technical keys in nine sections', () => {
    expect(TICKET_SECTIONS).toHaveLength(9);
    expect(TICKET_SITE_KEYS).toHaveLength(68);
    // A set drops repeats, so a size equal to the list's length proves that no technical key sits
    // in two sections.
    expect(new Set(TICKET_SITE_KEYS).size).toBe(68);
  });

  it('sends the body keys in order, trimmed, with technical data only when not empty', () => {
    const body = ticketBody(filled);
    // Order is part of the check. The blank remark still goes as an empty string, but the
    // technical field 'moteur', holding only spaces, is left out, as are the optional ids that
    // were never set.
    expect(Object.keys(body)).toEqual([
      'site_id',
      'type_action_id',
      'date_debut',
      'heure_debut',
      'date_fin',
      'heure_fin',
      'date_declaration',
      'taches_realisees',
      'commentaire',
      'description',
      'demande_aide',
      'marque_ge',
      'capacite_kva',
    ]);
    // toMatchObject looks only at the listed keys; it covers the trimming of both the main fields
    // and the technical ones, and the start date taken from NOW.
    expect(body).toMatchObject({
      taches_realisees: 'Vidange',
      commentaire: '',
      marque_ge: 'Perkins',
      capacite_kva: '45',
      date_debut: '2026-03-14',
    });
  });

  it('sends the optional keys when set, hidden material fields included', () => {
    const body = ticketBody({
      ...filled,
      user_id: 7,
      demande_aide: 'OUI',
      technicien_aide_id: 9,
      // "AUTRE" hides the material fields; their values still go
      ticket_type_demande: 'AUTRE',
      categorie_materiel_id: 1,
      type_materiel_id: 2,
      quantite_materiel: ' 3 ',
      erp_process_id: ' ERP-1 ',
    });
    // The ten keys from site_id to description come first, at positions 0 to 9, so the slice
    // starts at demande_aide and takes the eight keys up to erp_process_id, before the technical
    // data.
    expect(Object.keys(body).slice(10, 18)).toEqual([
      'demande_aide',
      'user_id',
      'technicien_aide_id',
      'ticket_type_demande',
      'categorie_materiel_id',
      'type_materiel_id',
      'quantite_materiel',
      'erp_process_id',
    ]);
    expect(body).toMatchObject({
      quantite_materiel: '3',
      erp_process_id: 'ERP-1',
      categorie_materiel_id: 1,
    });
  });

  it.each([
    [null, '2026-03-14'],
    [undefined, '2026-03-14'],
    ['2026-01-05 08:30:00', '2026-01-05'],
    ['2026-01', '2026-01'],
  ])('date prefill of %j is %j', (value, expected) => {
    // A value with a time keeps its first ten characters, a shorter one such as '2026-01' passes
    // unchanged, and only null or undefined falls back to the day of NOW.
    expect(prefillDate(value, NOW)).toBe(expected);
  });

  it('prefills an edit from the ticket, first key found, defaults otherwise', () => {
    // The record mixes the forms a ticket can arrive in: an id as text, a start date under a
    // prefixed key with a time attached, and an end date under the plain key.
    const v = valuesFromTicket(
      {
        site_id: '4',
        type_action_id: 2.0,
        user_id: 7,
        technicien_aide_id: 9,
        demande_aide: 'OUI',
        ticket_datedebut: '2026-01-05 08:00:00',
        date_fin: '2026-01-06',
        ticket_heuredebut: '07:30',
        ticket_type_demande: 'MATERIEL',
        quantite_materiel: 2,
      },
      NOW,
    );
    // The text id '4' becomes a number and the numeric quantity 2 becomes text for its input.
    // Missing fields take the new-ticket defaults: the declaration date is NOW's day and the end
    // time is 17:00.
    expect(v).toMatchObject({
      site_id: 4,
      type_action_id: 2,
      user_id: 7,
      technicien_aide_id: 9,
      demande_aide: 'OUI',
      date_debut: '2026-01-05',
      date_fin: '2026-01-06',
      date_declaration: '2026-03-14',
      heure_debut: '07:30',
      heure_fin: '17:00',
      ticket_type_demande: 'MATERIEL',
      quantite_materiel: '2',
    });
  });

  it('a chosen site overwrites every technical field, emptying those it lacks', () => {
    // One field is given, one is null and the other 66 are missing. All 68 must still come back,
    // since a key left out could keep the previously chosen site's value in the form.
    const info = siteInfoFromSite({ capacite_kva: 45, marque_ge: null });
    expect(info['capacite_kva']).toBe('45');
    expect(info['marque_ge']).toBe('');
    expect(Object.keys(info)).toHaveLength(68);
  });

  it('reads the reference lists leniently and filters material types by category', () => {
    const refs = ticketRefs({
      sites: [{ site_id: 1, site_ihs: 'IHS-1', site_nom: 'Abobo' }, { site_id: 'x' }, 'junk'],
      types_actions: [{ type_action_id: 2, type_action_code: 'PM' }],
      techniciens: [{ id: 3, nom_prenoms: 'Konan Yves' }],
      types_materiel: [
        { type_materiel_id: 5, type_materiel_nom: 'Câble', categorie_id: '1' },
        { type_materiel_id: 6, categorie_id: 2 },
      ],
    } as JsonMap);
    // An entry whose id isn't a number and one that isn't an object are both dropped, without
    // spoiling the good entry beside them.
    expect(refs.sites).toEqual([{ id: 1, label: 'IHS-1 — Abobo' }]);
    expect(refs.typesActions[0].label).toBe('PM');
    expect(refs.categories).toEqual([]);
    // The category arrives as the text '1' yet matches the number 1. With no category chosen, as
    // on the next line, the types aren't filtered at all.
    expect(typesMaterielFor(refs, 1).map((t) => t.id)).toEqual([5]);
    expect(typesMaterielFor(refs, null).map((t) => t.id)).toEqual([5, 6]);
  });

  it('multipart: text parts for non-null values, file parts named by part with the last path segment', () => {
    const form = ticketMultipart(
      { site_id: 4, commentaire: '', user_id: null },
      { image_apres_2: photo('C:\\Users\\tech\\IMG 1.jpg') },
    );
    // Form data holds text, so the number 4 reads back as '4'. An empty string is still sent as a
    // part, while null produces none.
    expect(form.get('site_id')).toBe('4');
    expect(form.get('commentaire')).toBe('');
    expect(form.has('user_id')).toBe(false);
    // Backslashes count as separators too, so a Windows path is cut down to its last segment, with
    // the space in the name kept.
    expect((form.get('image_apres_2') as File).name).toBe('IMG 1.jpg');
  });
});

describe('ticket draft', () => {
  const base = newTicketValues(NOW);

  it('keeps only what differs from the opened form, and puts it back', () => {
    const changed = {
      ...base,
      taches_realisees: 'Vidange',
      site_id: 4,
      site_info: { ...base.site_info, marque_ge: 'Perkins' },
    };
    const values = draftValues(changed, base, { image_avant: '/data/drafts/a.jpg' });
    // A draft is a flat map of text: the number 4 is stored as '4', technical fields sit under
    // 'site_info.' and photograph paths under 'photo.'. Fields equal to the opened form are
    // absent.
    expect(values).toEqual({
      site_id: '4',
      taches_realisees: 'Vidange',
      'site_info.marque_ge': 'Perkins',
      'photo.image_avant': '/data/drafts/a.jpg',
    });
    // Restoring needs the same base the draft was compared with. The text '4' becomes a number
    // again, and the photograph entry leaves the form values untouched; draftPhotoPaths reads it
    // separately.
    expect(applyDraft(base, values)).toEqual(changed);
    expect(draftPhotoPaths(values)).toEqual({ image_avant: '/data/drafts/a.jpg' });
    expect(draftValues(base, base)).toEqual({});
  });

  it('an emptied field is a change: the draft has content and puts the blank back', () => {
    const opened = {
      ...base,
      commentaire: 'Ancien commentaire',
      site_id: 4,
      site_info: { ...base.site_info, marque_ge: 'Perkins' },
    };
    const emptied = {
      ...opened,
      commentaire: '',
      site_info: { ...opened.site_info, marque_ge: '  ' },
    };
    const values = draftValues(emptied, opened);
    // Both changes are blank text, so a content check that skipped blanks would lose the user's
    // deletion.
    expect(hasContent({ values })).toBe(true);
    // The two spaces come back as typed; the draft doesn't trim them, unlike the request body.
    expect(applyDraft(opened, values)).toEqual(emptied);
  });

  it('ignores unknown keys and unreadable values', () => {
    // Each entry fails in its own way: an unknown field, an id that isn't a number, a choice
    // outside the allowed answers and an unknown technical key. None may throw or change the base.
    const restored = applyDraft(base, {
      nope: 'x',
      site_id: 'abc',
      demande_aide: 'PEUT-ÊTRE',
      'site_info.nope': 'x',
    });
    expect(restored).toEqual(base);
  });
});

describe('ticket views', () => {
  // Null and empty parts are skipped before joining, so no stray separator shows: the first card's
  // subtitle is the status alone. Without a code the title falls back to 'Ticket', and without an
  // id the card's id is null.
  it.each([
    [
      {
        ticket_id: 3.0,
        ticket_code: 'TK-1',
        site_ihs: null,
        type_action: '',
        ticket_statut: 'VALIDE',
      },
      { id: 3, title: 'TK-1', subtitle: 'VALIDE' },
    ],
    [
      { site_ihs: 'IHS', type_action: 'PM', ticket_statut: 'X' },
      { id: null, title: 'Ticket', subtitle: 'IHS · PM · X' },
    ],
  ])('card of %o', (row, card) => expect(ticketCard(row)).toEqual(card));
});

describe('TicketRepository', () => {
  let repo: TicketRepository;
  let http: ReturnType<typeof setUpApiTestBed>['http'];

  beforeEach(() => {
    // The test bed must be configured before the first inject, because TestBed can't be
    // reconfigured once its injector exists. Doing it before each test also gives every one its
    // own HTTP controller.
    ({ http } = setUpApiTestBed());
    repo = TestBed.inject(TicketRepository);
  });

  it('creation with four photographs is a multipart POST', async () => {
    // The promise is held, not awaited: it can settle only after the flush further down, so
    // awaiting it here would hang.
    const done = repo.createTicket(
      { site_id: 1 },
      {
        image_avant: photo('a.jpg'),
        image_avant_2: photo('b.jpg'),
        image_apres: photo('c.jpg'),
        image_apres_2: photo('d.jpg'),
      },
      submitFlags(),
    );
    const request = await nextRequest(http, '/tickets', 'POST');
    expect(idempotencyKeyOf(request)).not.toBe('');
    const body = request.request.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(
      ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2'].every((p) => body.has(p)),
    ).toBe(true);
    request.flush({ data: { ticket_id: 9 } });
    // The caller gets the object under 'data', not the whole answer.
    expect(await done).toEqual({ ticket_id: 9 });
  });

  it('an edit without photographs is a JSON PUT; with only the second "after" photo, a multipart PUT of that part', async () => {
    const json = repo.updateTicket(4, { site_id: 1 }, {}, submitFlags());
    const put = await nextRequest(http, '/tickets/4', 'PUT');
    expect(idempotencyKeyOf(put)).not.toBe('');
    expect(put.request.body).toEqual({ site_id: 1 });
    put.flush({ message: 'ok' });
    // An answer with no 'data' key is handed back whole, which differs from the creation case
    // above.
    expect(await json).toEqual({ message: 'ok' });

    const multi = repo.updateTicket(
      4,
      { site_id: 1 },
      { image_apres_2: photo('d.jpg') },
      submitFlags(),
    );
    const request = await nextRequest(http, '/tickets/4', 'PUT');
    expect(idempotencyKeyOf(request)).not.toBe('');
    const body = request.request.body as FormData;
    // The exact key list shows that the three absent photographs send no part, not even an empty
    // one.
    expect([...body.keys()]).toEqual(['site_id', 'image_apres_2']);
    request.flush({ data: {} });
    await multi;
  });

  it('validation sends no body, rejection an empty object', async () => {
    const v = repo.validateTicket(4);
    const validate = await nextRequest(http, '/tickets/4/validate', 'POST');
    // Validation and rejection differ on purpose here: null means no body at all, whereas
    // rejection must carry an empty JSON object.
    expect(validate.request.body).toBeNull();
    validate.flush({});
    await v;
    const r = repo.rejectTicket(4);
    const reject = await nextRequest(http, '/tickets/4/reject', 'POST');
    expect(reject.request.body).toEqual({});
    reject.flush({});
    await r;
  });

  it('a list without "data" is empty; a ticket without an object under "data" is empty', async () => {
    const list = repo.tickets(EMPTY_TICKET_FILTERS);
    (await nextRequest(http, '/tickets')).flush({ data: null });
    expect(await list).toEqual([]);
    const one = repo.ticket(4);
    // An array is also an object in JavaScript, so [1] checks that a list under 'data' isn't taken
    // for a ticket.
    (await nextRequest(http, '/tickets/4')).flush({ data: [1] });
    expect(await one).toEqual({});
  });
});

describe('currentPhotos', () => {
  // Builds a link with an expiry and signature in its query, which must stay in the url but not
  // leak into the file name.
  const signed = (name: string) => `http://127.0.0.1:8787/api/v1/files/${name}?exp=1&sig=abc`;
  it.each([
    [
      'the link’s file name, without its query',
      { image_avant_url: signed('a1b2.jpg') },
      { image_avant: { url: signed('a1b2.jpg'), name: 'a1b2.jpg' } },
    ],
    [
      'the stored path’s name when the record has it',
      { image_apres: 'tickets/2026/avant%20x.jpg', image_apres_url: signed('z.jpg') },
      { image_apres: { url: signed('z.jpg'), name: 'avant%20x.jpg' } },
    ],
    [
      'a link without a file name',
      { image_avant_2_url: 'https://cdn.example/p/42' },
      { image_avant_2: { url: 'https://cdn.example/p/42', name: 'Photo actuelle' } },
    ],
    [
      'a bad escape in the link',
      { image_apres_2_url: 'https://cdn.example/%E0%A4%A.jpg' },
      { image_apres_2: { url: 'https://cdn.example/%E0%A4%A.jpg', name: 'Photo actuelle' } },
    ],
    ['no link, a null one or not a link', { image_avant_url: null, image_apres_url: 'x.jpg' }, {}],
  ])('%s', (_label, ticket, expected) => {
    // The stored path's last segment wins, kept with its '%20' undecoded; next comes the link's
    // file name, then the label 'Photo actuelle'. A malformed escape takes that label instead of
    // throwing, and a value that isn't a link gives no entry.
    expect(currentPhotos(ticket)).toEqual(expected);
  });
});

describe('a new ticket opened from a site', () => {
  const refs = ticketRefs({ sites: [{ site_id: 4, site_ihs: 'IHS_4', site_nom: 'Quatre' }] });
  it.each<[string | undefined, number | null]>([
    ['4', 4],
    [' 4 ', 4],
    ['5', null],
    ['4abc', null],
    ['-4', null],
    ['', null],
    [undefined, null],
    ['99999999999', null],
  ])('?site=%j chooses %j', (param, id) => {
    // The whole parameter must be a plain number once trimmed, so '4abc' isn't read as 4. It must
    // also be a listed site: '5' is well formed but absent from the references, hence null.
    expect(linkedSiteId(param, refs)).toBe(id);
  });
});

describe('a ticket kept on the device', () => {
  it('is the same request as the one sent now: JSON without photographs, parts with them', () => {
    const body = { site_id: 4, taches_realisees: 'Vidange', commentaire: null };
    // A null id means creation. The JSON body keeps its null remark, while the multipart form
    // below drops that key.
    expect(ticketRequest(null, body, {})).toEqual({ method: 'POST', path: '/tickets', json: body });
    const photos = { image_avant: photo('a.jpg'), image_apres_2: photo('dir/b.jpg') };
    const request = ticketRequest(7, body, photos);
    expect([request.method, request.path]).toEqual(['PUT', '/tickets/7']);
    // File parts are told from text parts by their 'blob' property. The expected list also fixes
    // the order, fields before photographs, and 'dir/b.jpg' shortened to its last segment.
    expect(request.parts?.map((p) => ('blob' in p ? `${p.name}=${p.fileName}` : p.name))).toEqual([
      'site_id',
      'taches_realisees',
      'image_avant=a.jpg',
      'image_apres_2=b.jpg',
    ]);
  });

  it('gives its photographs back by part name and skips anything else', () => {
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
    const photos = photosOfRequest({
      method: 'POST',
      path: '/tickets',
      parts: [
        { name: 'image_avant', blob, fileName: 'a.jpg' },
        { name: 'image_inconnue', blob, fileName: 'x.jpg' },
        { name: 'image_apres', value: 'pas un fichier' },
      ],
    });
    // The second part has a file but an unknown name; the third has a known name but holds text.
    // Both conditions are needed for a photograph to come back.
    expect(Object.keys(photos)).toEqual(['image_avant']);
    expect(photos.image_avant).toEqual({ name: 'a.jpg', blob });
  });

  it.each([
    [undefined, 'IHS_001 — Abobo', 'Nouveau ticket — IHS_001 — Abobo'],
    [12, undefined, 'Modification du ticket #12'],
  ])('is named for the waiting list (%s, %s)', (id, site, title) => {
    // Without an id the title announces a new ticket and adds the site's label; with one it names
    // the ticket by number.
    expect(ticketOutboxTitle(id, site)).toBe(title);
  });
});
