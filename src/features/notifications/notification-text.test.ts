/*
 * Table-driven checks of how a notification's type and data become the text of a card, the text of
 * a copy and the page a tap opens. The groups go from the raw body to its display form, then to
 * the assembled card, and last to the sentence and the route, so a failure in an early group can
 * explain one further down. Expected texts are exact, separators and line breaks included. The
 * cases pass literals and share no state, so each can run alone.
 */
import {
  copyText,
  humanize,
  humanizeForDisplay,
  notificationCard,
  notificationRoute,
  notificationSentence,
} from './notification-text';

// Blankness is judged on the trimmed text, not on the type: the number 0, "0.0", " " and the
// string "null" all count as nothing to say, while true is kept. The rule is the same for an entry
// of an object and for a bare value, so 0 alone gives '' and 12 gives "12".
describe('humanize', () => {
  it.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    [
      'zero amount, empty text and null are skipped',
      { montant: 0, commentaire: ' ', ref: null, code: 'T-1' },
      'code : T-1',
    ],
    ['an object of skipped entries gives no body', { montant: 0, x: '0.0', y: 'null' }, ''],
    [
      'entries keep their order, values trimmed',
      { b: ' deux ', a: 1, ok: true },
      'b : deux\na : 1\nok : true',
    ],
    [
      'a nested value on one line',
      { site: { id: 3 }, tags: ['a', 'b'] },
      'site : {"id":3}\ntags : ["a","b"]',
    ],
    ['the text "{}"', '{}', ''],
    ['the text "null"', 'null', ''],
    ['a zero', 0, ''],
    [
      'a plain sentence, trimmed',
      '  Ticket validé par le super gestionnaire. ',
      'Ticket validé par le super gestionnaire.',
    ],
    ['a number', 12, '12'],
    ['a list', [1, 2], '[1,2]'],
  ])('%s', (_label, data, expected) => {
    expect(humanize(data)).toBe(expected);
  });
});

describe('humanizeForDisplay', () => {
  it.each([
    [
      'dates and amounts in French form',
      { date_intervention: '2026-12-19 14:05', montant: '1250000.5' },
      'date_intervention : 19/12/2026 à 14:05\nmontant : 1\u00a0250\u00a0000,5',
    ],
    [
      'a text that is not a date stays as it came',
      { date_prevue: 'bientôt' },
      'date_prevue : bientôt',
    ],
    [
      'skipped entries are skipped as in the copied body',
      { montant: 0, code: 'T-1' },
      'code : T-1',
    ],
    ['a plain sentence', 'Ticket validé.', 'Ticket validé.'],
  ])('%s', (_label, data, expected) => {
    expect(humanizeForDisplay(data)).toBe(expected);
  });
});

// Both date forms are pinned side by side: the card shows 02/01/2026 à 10:00 while the copy keeps
// 2026-01-02 10:00. Empty parts drop out of the copy, so a card without body or date gives one
// line and no trailing break. An absent read_at counts as unread just like null.
describe('notificationCard and copyText', () => {
  it.each([
    [
      'title, body and date',
      {
        id: 4,
        type: 'Ticket validé',
        data: { ticket_code: 'TK-9' },
        created_at: '2026-01-02 10:00',
        read_at: null,
      },
      { id: '4', unread: true, shownDate: '02/01/2026 à 10:00' },
      'Ticket validé\nticket_code : TK-9\n2026-01-02 10:00',
    ],
    [
      'no body and no date: the title alone',
      { type: 'Compte', data: null, read_at: '2026-01-01' },
      { id: '', unread: false, shownDate: '' },
      'Compte',
    ],
    [
      'a date that is not one is shown as it came',
      { type: 'X', created_at: 'hier' },
      { shownDate: 'hier' },
      'X\nhier',
    ],
    ['no type', { data: 'Bonjour' }, { unread: true }, 'Notification\nBonjour'],
  ])('%s', (_label, notification, fields, copied) => {
    const card = notificationCard(notification);
    // A partial match: only the fields a case lists are compared.
    expect(card).toMatchObject(fields);
    expect(copyText(card)).toBe(copied);
  });
});

// Sentence and route are decided separately from the same input: the ticket whose id is "x" still
// gets its sentence from its code, but no route. The wording comes from cutting action_text down:
// "Votre demande DG-2027-0003 a été validée" loses "Votre demande", then the code, then "a été",
// which leaves "validée".
describe('notificationSentence and notificationRoute', () => {
  // What the development back end sends, type and data.
  it.each([
    [
      'a ticket to validate',
      'Ticket à valider',
      {
        action_text: 'Nouveau ticket en attente de validation',
        ticket_id: 362,
        ticket_code: 'TK-2027-00362',
        site_ihs: 'IHS_ABG_106',
      },
      'Ticket TK-2027-00362 à valider — site IHS_ABG_106',
      '/tickets/362',
    ],
    [
      'a ticket validated, by whom',
      'Ticket validé',
      {
        action_text: 'Ticket TK-9 validé par Kouamé Yao Serge',
        ticket_id: '9',
        ticket_code: 'TK-9',
      },
      'Ticket TK-9 validé par Kouamé Yao Serge',
      '/tickets/9',
    ],
    [
      'a ticket rejected, without code',
      'Ticket rejeté',
      { ticket_id: 4 },
      'Ticket n° 4 rejeté',
      '/tickets/4',
    ],
    [
      'a workflow request to validate',
      'Demande workflow',
      {
        action_text: 'Nouvelle demande à valider',
        demande_id: 1,
        demande_code: 'DW-2027-0001',
        demande_titre: 'Formation habilitation électrique',
      },
      'Demande DW-2027-0001 à valider — Formation habilitation électrique',
      '/workflow/1',
    ],
    [
      'a workflow request decided',
      'Demande workflow',
      {
        action_text: 'Votre demande a été refusée par le chef de projet (RM)',
        demande_id: 5,
        demande_code: 'DW-5',
        statut: 'REFUSE_CHEF_PROJET',
      },
      'Demande DW-5 refusée par le chef de projet (RM)',
      '/workflow/5',
    ],
    [
      'a workflow request passed on',
      'Demande workflow',
      {
        action_text: 'Demande à valider (étape responsable régional)',
        demande_id: 6,
        demande_code: 'DW-6',
      },
      'Demande DW-6 à valider (étape responsable régional)',
      '/workflow/6',
    ],
    [
      'a general request decided',
      'Demande générale',
      {
        action_text: 'Votre demande DG-2027-0003 a été validée',
        demande_generale_id: 3,
        demande_code: 'DG-2027-0003',
        objet: 'Chaises de bureau',
      },
      'Demande générale DG-2027-0003 validée — Chaises de bureau',
      '/demandes-generales/3',
    ],
    [
      'a general request without its id opens nothing',
      'Demande générale',
      { action_text: 'Votre demande DG-1 a été rejetée', demande_code: 'DG-1' },
      'Demande générale DG-1 rejetée',
      null,
    ],
    [
      'a message',
      'Compte',
      { message: 'Bienvenue sur Halvora', objet: 'Votre compte administrateur est prêt' },
      'Bienvenue sur Halvora — Votre compte administrateur est prêt',
      null,
    ],
    ['a site', 'Site', { site_id: 12, site_ihs: 'IHS_X' }, 'Site IHS_X', '/sites/12'],
    ['data without anything to say', 'Compte', { objet: 'Bienvenue' }, null, null],
    ['data that is not an object', 'Compte', 'Bonjour', null, null],
    [
      'an id that is not one',
      'Ticket validé',
      { ticket_id: 'x', ticket_code: 'TK-1' },
      'Ticket TK-1 validé',
      null,
    ],
  ])('%s', (_label, type, data, sentence, route) => {
    // Null, not '', has to mark the lack of a sentence: the card falls back to its title and body
    // lines on null alone.
    expect(notificationSentence({ type, data })).toBe(sentence);
    expect(notificationRoute({ type, data })).toBe(route);
  });

  it('shows the sentence alone, and copies the notification as it came', () => {
    const card = notificationCard({
      id: 7,
      type: 'Ticket à valider',
      data: { ticket_id: 1, ticket_code: 'TK-1' },
      created_at: '2026-01-02 10:00',
    });
    expect(card).toMatchObject({ sentence: 'Ticket TK-1 à valider', shownBody: '' });
    expect(copyText(card)).toBe(
      'Ticket à valider\nticket_id : 1\nticket_code : TK-1\n2026-01-02 10:00',
    );
  });
});
