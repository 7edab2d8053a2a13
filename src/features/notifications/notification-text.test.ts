import { copyText, humanize, humanizeForDisplay, notificationCard } from './notification-text';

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
    expect(card).toMatchObject(fields);
    expect(copyText(card)).toBe(copied);
  });
});
