/*
 * Checks the name a request is given and the question asked before an irreversible action.
 */
import { requestConfirmation, requestLabel } from './request-confirmation';

describe('request confirmations', () => {
  // A code of one space is blank once trimmed, so the id 4 is used, as text.
  it.each([
    [{ demande_code: 'DW-1', demande_id: 4 }, 'DW-1'],
    [{ demande_code: ' ', demande_id: 4 }, '4'],
    [{}, ''],
  ])('%j is named %j', (request, label) => {
    expect(requestLabel(request, 'demande_code', 'demande_id')).toBe(label);
  });

  // An empty code leaves no double space before the question mark.
  it.each([
    ['Refuser', 'DW-1', 'Refuser la demande DW-1 ?', true],
    ['Transférer', 'DW-1', 'Transférer la demande DW-1 ?', false],
    ['Refuser', '', 'Refuser la demande ?', true],
  ] as const)('%s %j asks %j', (verb, code, header, destructive) => {
    expect(requestConfirmation(verb, code)).toMatchObject({
      header,
      confirmText: 'Oui',
      cancelText: 'Non',
      destructive,
    });
  });
});
