/*
 * Table tests of the pure functions that turn a loosely shaped notification into the bell's texts
 * and menu values. The rows concentrate on fallbacks: missing, null and empty fields, and numbers
 * where text is expected.
 */
import { badgeText, readValue, subtitleOf, titleOf } from './bell-rules';

describe('titleOf and subtitleOf', () => {
  // Each row holds a label, the notification, its title and its subtitle. In the "action_text
  // first" row the title takes 'A valider', while the subtitle ignores that key and joins code and
  // objet into 'DW-1 — O'.
  it.each([
    ['data not an object: the type', { type: 'Ticket validé', data: 'texte' }, 'Ticket validé', ''],
    ['no type, no data', {}, 'Notification', ''],
    [
      'action_text first',
      { data: { action_text: 'A valider', objet: 'O', demande_code: 'DW-1' } },
      'A valider',
      'DW-1 — O',
    ],
    [
      'objet and code, no action_text',
      { data: { objet: 'Groupe électrogène', demande_code: 'DW-7' } },
      'Groupe électrogène',
      'DW-7 — Groupe électrogène',
    ],
    ['code alone: no separator', { data: { demande_code: 'DW-7' } }, 'Notification', 'DW-7'],
    [
      'id when no code; a null value is skipped',
      { data: { demande_code: null, demande_id: 12, demande_titre: 'T' } },
      'T',
      '12 — T',
    ],
    ['title from message, a number as text', { data: { message: 42 } }, '42', ''],
    [
      'an empty text is present: kept as title, dropped from subtitle',
      { data: { action_text: '', objet: '' } },
      '',
      '',
    ],
    ['an empty object', { type: 'X', data: {} }, 'Notification', ''],
  ])('%s', (_label, notification, title, subtitle) => {
    expect(titleOf(notification)).toBe(title);
    expect(subtitleOf(notification)).toBe(subtitle);
  });
});

describe('badgeText', () => {
  // 99 is the last exact figure and 100 the first capped one; zero and negative counts give no
  // badge.
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('readValue', () => {
  // An empty id counts as missing, so a bare 'read:' is never produced.
  it.each([
    [{ id: 7 }, 'read:7'],
    [{ id: 'a1' }, 'read:a1'],
    [{ id: '' }, undefined],
    [{ id: null }, undefined],
    [{}, undefined],
  ])('%o → %s', (notification, value) => {
    expect(readValue(notification)).toBe(value);
  });
});
