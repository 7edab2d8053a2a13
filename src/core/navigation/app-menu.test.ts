/*
 * Checks rules that hold across the menu, next to a list of the top labels for each profile. It
 * builds the menu with and without administrator rights, then looks at one group, at the flattened
 * entries or at the nesting depth.
 */
import { AppMenuItem, buildAppMenu, flattenMenu, hasChildren } from './app-menu';

const labels = (items: readonly AppMenuItem[]) => items.map((i) => i.label);
/**
 * Searches the given level alone, since labels such as 'Tableau de bord' recur deeper down. A
 * missing entry throws with its name instead of failing later on undefined.
 */
const find = (items: readonly AppMenuItem[], label: string) => {
  const item = items.find((i) => i.label === label);
  if (!item) throw new Error(`no entry ${label}`);
  return item;
};

describe('buildAppMenu', () => {
  it.each([
    [
      false,
      [
        'Tableau de bord',
        'Gestion des sites',
        'Gestion des tickets',
        'Demande Workflow',
        'Demande Générale',
        'Inspection Véhicule',
        'Caisse',
        'Logistique',
        'Situation géographique',
        'Statistiques',
        'Notifications',
        'Envois en attente',
        'Mon compte',
      ],
      8,
    ],
    [
      true,
      [
        'Tableau de bord',
        'Gestion des sites',
        'Messages Flash',
        'Gestion des tickets',
        'Gestion des utilisateurs',
        'Demande Workflow',
        'Demande Générale',
        'Inspection Véhicule',
        'Comptabilité',
        'Caisse',
        'Logistique',
        'Gestion des paramètres',
        'Gestion des demandes',
        'Situation géographique',
        'Statistiques',
        'Notifications',
        'Envois en attente',
        'Mon compte',
      ],
      9,
    ],
  ])('admin %s: top entries and the workflow group', (isAdmin, top, workflowChildren) => {
    const menu = buildAppMenu(isAdmin);
    expect(labels(menu)).toEqual(top);
    const workflow = find(menu, 'Demande Workflow');
    expect(workflow.children).toHaveLength(workflowChildren);
    // The technicians entry comes last, so an administrator has nine children here and others
    // eight, ending with a group that has no route.
    const last = workflow.children[workflow.children.length - 1];
    expect([last.label, last.route]).toEqual(
      isAdmin ? ['Techniciens', '/users'] : ['Demandes matérielles', undefined],
    );
  });

  it.each([false, true])(
    'admin %s: every entry is a leaf with a route or a group without one',
    (isAdmin) => {
      for (const item of flattenMenu(buildAppMenu(isAdmin))) {
        // The label passed as second argument names the faulty entry when a check in this loop
        // fails.
        if (hasChildren(item)) expect(item.route, item.label).toBeUndefined();
        else expect(item.route, item.label).toMatch(/^\/[a-z]/);
        expect(item.icon.name, item.label).toMatch(/^[a-z_]+$/);
      }
    },
  );

  it('is at most three levels deep; the sub-groups sit in four groups', () => {
    const menu = buildAppMenu(true);
    const withSubGroups = menu
      .filter((top) => top.children.some(hasChildren))
      .map((top) => top.label);
    expect(withSubGroups).toEqual([
      'Demande Workflow',
      'Demande Générale',
      'Inspection Véhicule',
      'Logistique',
    ]);
    // Third-level entries must be leaves; a group there would make a fourth level.
    for (const top of menu)
      for (const child of top.children)
        for (const grand of child.children) expect(hasChildren(grand)).toBe(false);
  });

  it('a new list each call, so a caller may grow it without touching the next user', () => {
    const first = buildAppMenu(false);
    // Grows the first list to 14; if the array were shared between calls, the next one would
    // return 14 instead of 13.
    first.push(first[0]);
    expect(buildAppMenu(false)).toHaveLength(13);
  });

  it('keeps the labels letter for letter', () => {
    // Flattened from the administrator's menu, so labels inside groups are found too.
    const all = labels(flattenMenu(buildAppMenu(true)));
    for (const label of [
      'Statistiques journalière',
      'Statistiques mensuelle',
      'Statistiques annuelle',
      'Statistique global',
      "Types d'action",
    ]) {
      expect(all).toContain(label);
    }
  });
});
