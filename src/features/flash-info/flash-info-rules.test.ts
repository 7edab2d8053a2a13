/*
 * Checks the rules that turn a raw flash row into a card, and the creation form's input into a
 * request body. They are plain functions, so rows go in as object literals and no test bed is
 * needed. The last table runs the field check and the body builder on the same text, so the two
 * cannot drift apart.
 */
import { flashCard, flashInfoBody, flashMessageError } from './flash-info-rules';

describe('flash card', () => {
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['1', false],
    [undefined, false],
  ])('is_active %j → active %s', (isActive, active) => {
    // The comparison is strict: the number 1 and the boolean true count as active, while the
    // string '1' does not.
    expect(flashCard({ id: 1, is_active: isActive }).active).toBe(active);
  });

  it.each([
    ['warning', '#D0AF1C', 'warning', 'WARNING'],
    ['success', '#2E7D32', 'check_circle', 'SUCCESS'],
    ['error', '#B11F2A', 'error', 'ERROR'],
    ['info', '#1565C0', 'info', 'INFO'],
    ['maintenance', '#1565C0', 'info', 'MAINTENANCE'],
    [undefined, '#1565C0', 'info', 'INFO'],
  ])('type %j is drawn %s with %s, badge %s', (type, color, icon, badge) => {
    // 'maintenance' has no entry in the style table, so it takes the colour and icon of 'info',
    // yet its badge still shows the type as sent.
    const card = flashCard({ id: 1, type });
    expect([card.style.color, card.style.icon, card.badge]).toEqual([color, icon, badge]);
  });

  // Any two days do: the card shows them as the back end sent them.
  const [start, end] = [0, 8].map((days) =>
    new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10),
  );

  it.each([
    [{}, 'Début: Immédiat · Fin: Indéfini'],
    [
      { start_date: start, end_date: end, created_by: 'Admin Halvora' },
      `Début: ${start} · Fin: ${end} · Par: Admin Halvora`,
    ],
    [{ start_date: null, created_by: null }, 'Début: Immédiat · Fin: Indéfini'],
  ])('dates of %j read %j', (row, dates) => {
    expect(flashCard({ id: 1, ...row }).dates).toBe(dates);
  });

  it('keeps the id for the buttons, and the message text', () => {
    expect(flashCard({ id: '12', message: 'Bonjour' })).toMatchObject({
      id: 12,
      message: 'Bonjour',
    });
    // A missing id ends as null, never undefined, and a null message as an empty string.
    expect(flashCard({ message: null })).toMatchObject({ id: null, message: '' });
  });
});

describe('flash creation body', () => {
  it('trims the message and sends type and active flag; a blank message sends nothing', () => {
    expect(flashInfoBody('  Coupure à 22 h ', 'warning', false)).toEqual({
      message: 'Coupure à 22 h',
      type: 'warning',
      is_active: false,
    });
    expect(flashInfoBody('   ', 'info', true)).toBeNull();
  });

  it.each([
    ['   ', 'Le message est obligatoire'],
    ['', 'Le message est obligatoire'],
    [' Coupure ', null],
  ])('the message "%s" is refused with %s', (message, error) => {
    expect(flashMessageError(message)).toBe(error);
    // The field refuses exactly what the body would not send.
    expect(flashInfoBody(message, 'info', true) === null).toBe(error !== null);
  });
});
