/*
 * Checks which view a work list opens on, which chips it offers and at which workflow stages a
 * profile acts. The tables go from an account, a list and sometimes a name from the address to the
 * expected view, so a change of rights shows up here as a changed row.
 */
import { AppUser } from '../../core/session/app-user';
import { openingView, QuickView, quickChoices, WorkList, workflowStagesOf } from './quick-views';

/**
 * The account always has an id; the row without one is written out in the table, because
 * `openingView` then answers "all" whatever the profile.
 */
const user = (profilId: number, superGestionnaire = false): AppUser => ({
  id: 7,
  name: 'Awa',
  profilId,
  superGestionnaire,
});

describe('quick views', () => {
  // Access levels of the back end: 1 administrator, 2 technician, 3 RM, 4 MM, 5 regional
  // manager, 6 GOLD, 7 accounting, 8 ticket super-manager.
  it.each<[string, AppUser | undefined, WorkList, QuickView]>([
    ['technician, tickets', user(2), 'tickets', 'mine'],
    ['technician, workflow', user(2), 'workflow', 'mine'],
    ['super-manager, tickets', user(8), 'tickets', 'validate'],
    ['super-manager, workflow', user(8), 'workflow', 'mine'],
    ['flagged technician, tickets', user(2, true), 'tickets', 'validate'],
    ['RM, tickets', user(3), 'tickets', 'mine'],
    ['RM, workflow', user(3), 'workflow', 'validate'],
    ['accounting, workflow', user(7), 'workflow', 'validate'],
    ['administrator, tickets', user(1), 'tickets', 'validate'],
    ['administrator, workflow', user(1), 'workflow', 'validate'],
    ['unknown account', undefined, 'tickets', 'all'],
    ['account without id', { name: 'x', profilId: 2 }, 'tickets', 'all'],
  ])('%s opens on %j', (_, who, list, view) => expect(openingView(list, who)).toBe(view));

  // A name wins only when its view is among the user's chips: "a-valider" is a known name, but a
  // technician has no such chip, so the choice falls back to "mine".
  it.each<[string, AppUser | undefined, string | null, QuickView]>([
    ['today asked by a link', user(2), 'aujourdhui', 'today'],
    ['all asked', user(1), 'tous', 'all'],
    ['"à valider" asked by a technician', user(2), 'a-valider', 'mine'],
    ['"à valider" asked by a validator', user(8), 'a-valider', 'validate'],
    ['an unknown name', user(8), 'n-importe', 'validate'],
    ['no name', user(2), null, 'mine'],
  ])('%s → %j', (_, who, asked, view) => expect(openingView('tickets', who, asked)).toBe(view));

  // The order counts in this comparison. Profile 8 has no stage although it validates tickets: the
  // two lists decide by different rules.
  it.each<[number, readonly string[]]>([
    [1, ['rm', 'mm', 'responsable', 'gold', 'compta']],
    [3, ['rm']],
    [7, ['compta']],
    [2, []],
    [8, []],
  ])('profile %i acts at the stages %j', (profilId, stages) =>
    expect(workflowStagesOf(user(profilId))).toEqual(stages),
  );

  it('offers "À valider" to validators only, and names their own records per list', () => {
    expect(quickChoices('tickets', user(2)).map((c) => c.label)).toEqual([
      'Mes tickets',
      'Aujourd’hui',
      'Tous',
    ]);
    expect(quickChoices('workflow', user(5)).map((c) => c.label)).toEqual([
      'Mes demandes',
      'Aujourd’hui',
      'À valider',
      'Tous',
    ]);
  });
});
