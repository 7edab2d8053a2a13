/*
 * Checks what the page tells the user about a workflow request: the words after an action, the
 * role that acts at a status, and the five-stage stepper. Literal tables drive the checks, and
 * many statuses of the role table come back in the stepper table because `chainView` starts from
 * `roleFor`. The last group adds the request's history, which changes nothing but the drawing of
 * the MM stage. No case leaves state behind, so their order is free.
 */
import { actionDoneText, chainView, mmSkipped, roleFor, WorkflowRole } from './workflow-chain';

describe('actionDoneText', () => {
  it.each([
    ['valider', 'Demande validée'],
    ['refuser', 'Demande refusée'],
    ['transferer', 'Demande transférée'],
  ] as const)('%s → %j', (action, text) => {
    expect(actionDoneText(action)).toBe(text);
  });
});

// Containing a stage's name is not enough: VALIDE_GOLD_EN_ATTENTE_COMPTABILITE goes to compta
// although it contains GOLD, and GOLD_COMPTA gives no role. Matching is exact on case and spaces,
// hence null for the last two rows.
describe('roleFor: the stage role of a status, first matching row wins', () => {
  it.each<[string, WorkflowRole | null]>([
    ['EN_ATTENTE_CHEF_PROJET', 'rm'],
    ['TRANSFERE_MAINTENANCE_MANAGER', 'mm'],
    ['EN_ATTENTE_RESPONSABLE', 'responsable'],
    ['VALIDE_MAINTENANCE_MANAGER', 'responsable'],
    ['VALIDE_CHEF_PROJET', 'responsable'],
    ['RESPONSABLE_GOLD', 'responsable'],
    ['EN_ATTENTE_GOLD', 'gold'],
    ['TRANSFERE_GOLD', 'gold'],
    ['VALIDE_GOLD_EN_ATTENTE_COMPTABILITE', 'compta'],
    ['TRANSFERE_GOLD_COMPTABILITE', 'compta'],
    ['GOLD_COMPTA', null],
    ['EN_ATTENTE_COMPTABILITE', 'compta'],
    ['REFUSE_CHEF_PROJET', null],
    ['CLOTURE', null],
    ['', null],
    ['en_attente_chef_projet', null],
    [' EN_ATTENTE_CHEF_PROJET', null],
  ])('%j → %s', (status, role) => {
    expect(roleFor(status)).toBe(role);
  });
});

describe('chainView: the stepper follows the same rule', () => {
  const states = (status: string) =>
    chainView(status)
      .stages.map((s) => s.state[0])
      .join('');

  it.each<[string, string, string]>([
    ['EN_ATTENTE_CHEF_PROJET', 'ctttt', 'Étape actuelle : RM'],
    ['TRANSFERE_MAINTENANCE_MANAGER', 'dcttt', 'Étape actuelle : MM'],
    ['EN_ATTENTE_RESPONSABLE', 'ddctt', 'Étape actuelle : Responsable'],
    ['VALIDE_MAINTENANCE_MANAGER', 'ddctt', 'Étape actuelle : Responsable'],
    ['VALIDE_CHEF_PROJET', 'dsctt', 'Étape actuelle : Responsable'],
    ['RESPONSABLE_GOLD', 'ddctt', 'Étape actuelle : Responsable'],
    ['EN_ATTENTE_GOLD', 'dddct', 'Étape actuelle : Gold'],
    ['TRANSFERE_GOLD', 'dddct', 'Étape actuelle : Gold'],
    ['VALIDE_GOLD_EN_ATTENTE_COMPTABILITE', 'ddddc', 'Étape actuelle : Comptabilité'],
    ['TRANSFERE_GOLD_COMPTABILITE', 'ddddc', 'Étape actuelle : Comptabilité'],
    ['GOLD_COMPTA', 'ttttt', 'Étape actuelle : inconnue'],
    ['CLOTURE', 'ddddd', 'Étape actuelle : clôturée'],
    ['REFUSE_CHEF_PROJET', 'rtttt', 'Étape actuelle : refusée (RM)'],
    ['REFUSE_MAINTENANCE_MANAGER', 'drttt', 'Étape actuelle : refusée (MM)'],
    ['REFUSE_REGIONAL', 'ddrtt', 'Étape actuelle : refusée (Responsable)'],
    ['REFUSE_DIRECTION', 'dddrt', 'Étape actuelle : refusée (Gold)'],
    ['REFUSE_COMPTA', 'ddddr', 'Étape actuelle : refusée (Comptabilité)'],
    ['REFUSE', 'ttttt', 'Étape actuelle : refusée'],
    ['', 'ttttt', 'Étape actuelle : inconnue'],
  ])('%j → %s, %j', (status, pattern, text) => {
    expect(states(status)).toBe(pattern);
    expect(chainView(status).text).toBe(text);
  });

  it.each([
    ['EN_ATTENTE_GOLD', 'active'],
    ['CLOTURE', 'closed'],
    ['REFUSE_REGIONAL', 'refused'],
    ['', 'unknown'],
  ])('%j is %s', (status, outcome) => {
    expect(chainView(status).outcome).toBe(outcome);
  });
});

describe('a stage the request never had is drawn as skipped', () => {
  // `mmSkipped` reads `statut_apres` alone; `action` and `role` have no effect on the result.
  const rmValidated = { action: 'valider', role: 'rm', statut_apres: 'VALIDE_CHEF_PROJET' };
  const rmTransferred = {
    action: 'transferer',
    role: 'rm',
    statut_apres: 'TRANSFERE_MAINTENANCE_MANAGER',
  };
  it.each<[string, unknown, string]>([
    ['EN_ATTENTE_GOLD', [rmValidated], 'dsdct'],
    ['CLOTURE', [{ action: 'creer' }, rmValidated], 'dsddd'],
    ['REFUSE_DIRECTION', [rmValidated], 'dsdrt'],
    ['EN_ATTENTE_GOLD', [rmTransferred], 'dddct'],
    ['EN_ATTENTE_GOLD', [], 'dddct'],
    ['EN_ATTENTE_GOLD', 'pas une liste', 'dddct'],
    ['EN_ATTENTE_GOLD', [null, 3, 'x'], 'dddct'],
  ])('%j with history %j → %s', (status, history, pattern) => {
    expect(
      chainView(status, history)
        .stages.map((s) => s.state[0])
        .join(''),
    ).toBe(pattern);
    // The second letter is the MM stage, so each row also holds the stepper and `mmSkipped` to the
    // same answer.
    expect(mmSkipped(status, history)).toBe(pattern[1] === 's');
  });

  it('long names have a short form; the sentence read out keeps the whole name', () => {
    const view = chainView('EN_ATTENTE_RESPONSABLE');
    expect(view.stages.map((s) => s.short)).toEqual(['RM', 'MM', 'Resp.', 'Gold', 'Compta.']);
    expect(view.text).toBe('Étape actuelle : Responsable');
  });
});
