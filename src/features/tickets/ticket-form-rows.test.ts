/*
 * Checks the ticket form's row table against the form's own values, then which rows appear for a
 * given state. Cases change a base state slightly and compare the labels that ticketRowShown lets
 * through.
 */
import { newTicketValues } from './ticket-form-model';
import { TICKET_FORM_ROWS, TicketRowState, ticketRowShown } from './ticket-form-rows';

const shownLabels = (state: TicketRowState) =>
  TICKET_FORM_ROWS.filter((row) => ticketRowShown(row, state)).map((row) => row.label);
const BASE: TicketRowState = { techniciens: 2, actionDone: null, aide: 'NON' };

describe('ticket form rows', () => {
  it('draw every value of the form once, and nothing else', () => {
    // The photographs are a row but not a form control, so their key is left out. Comparing sorted
    // lists also catches a key drawn twice.
    const drawn = TICKET_FORM_ROWS.map((row) => row.key).filter((key) => key !== 'photos');
    expect([...drawn].sort()).toEqual(Object.keys(newTicketValues()).sort());
  });

  it.each<[string, Partial<TicketRowState>, string[], string[]]>([
    [
      'the plain form',
      {},
      ['Technicien'],
      ['Catégorie matériel', 'Type matériel', 'Quantité matériel', "Technicien d'aide"],
    ],
    ['no technician known', { techniciens: 0 }, [], ['Technicien']],
    [
      'material used',
      { actionDone: 'MATERIEL' },
      ['Catégorie matériel', 'Type matériel', 'Quantité matériel'],
      [],
    ],
    ['other services', { actionDone: 'AUTRE' }, [], ['Catégorie matériel', 'Quantité matériel']],
    ['coming to help', { aide: 'OUI' }, ["Technicien d'aide"], []],
  ])('%s', (_case, change, shown, hidden) => {
    const labels = shownLabels({ ...BASE, ...change });
    // arrayContaining tolerates extra labels, so rows that must stay hidden need the separate loop
    // below.
    expect(labels).toEqual(
      expect.arrayContaining([
        ...shown,
        'Site',
        "Type d'action",
        'Tâches réalisées',
        'Viens-tu en aide ?',
      ]),
    );
    for (const label of hidden) expect(labels).not.toContain(label);
  });
});
