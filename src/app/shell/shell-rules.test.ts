/*
 * Pins down the path rules of the shell as tables of input and expected result: module title,
 * bottom-bar entry, back button, back target and profile name. The rules are pure functions, so no
 * component is created. The back target is tried twice, first with the default that accepts every
 * parent as a page, then against the real route table, which shows where the two differ.
 */
import { SHELL_ROUTES } from '../routing/route-table';
import {
  bottomIndex,
  displayName,
  firstWord,
  goBackTarget,
  pagePathTest,
  showsBack,
  titleFor,
} from './shell-rules';

describe('titleFor and bottomIndex', () => {
  // "/" and "/inconnu" match no prefix and get the fallback title and entry 0. The two
  // "/demandes-generales" rows guard the order of the title list: with "/demandes" tested first,
  // they would be named "Gestion des demandes".
  it.each([
    ['/home', 'Tableau de bord', 0],
    ['/', 'Halvora', 0],
    ['/inconnu', 'Halvora', 0],
    ['/sites', 'Sites', 1],
    ['/sites/create', 'Sites', 1],
    ['/sites/12/edit', 'Sites', 1],
    ['/tickets/42', 'Tickets', 2],
    ['/tickets/validation', 'Tickets', 2],
    ['/workflow/stats/financieres/regions', 'Demande Workflow', 3],
    ['/demandes-generales/create', 'Demandes générales', 4],
    ['/demandes-generales', 'Demandes générales', 4],
    ['/demandes/liste', 'Gestion des demandes', 4],
    ['/logistique/stock-zone/mouvement', 'Logistique', 4],
    ['/inspections/7', 'Inspections', 4],
    ['/fleet/map', 'Fleet GPS', 4],
    ['/users/3', 'Utilisateurs', 4],
    ['/parametres/zones/create', 'Paramètres', 4],
    ['/caisse/historique', 'Caisse', 4],
    ['/comptabilite/comptes', 'Comptabilité', 4],
    ['/notifications', 'Notifications', 4],
    ['/compte/password', 'Mon compte', 4],
    ['/flash-info/create', 'Flash Info', 4],
    ['/geo/azure-maps', 'Situation géographique', 4],
    ['/statistiques/mensuelle', 'Statistiques', 4],
    ['/more', 'Menu', 4],
  ])('%s → "%s", bottom entry %i', (path, title, index) => {
    expect(titleFor(path)).toBe(title);
    expect(bottomIndex(path)).toBe(index);
  });
});

// Root paths are compared whole, not by prefix, so "/tickets/" with its trailing slash counts as a
// child and shows the back button.
describe('back', () => {
  it.each([
    ['/home', false],
    ['/sites', false],
    ['/tickets', false],
    ['/workflow', false],
    ['/more', false],
    ['/sites/create', true],
    ['/notifications', true],
    ['/tickets/', true],
  ])('showsBack(%s) = %s', (path, shown) => {
    expect(showsBack(path)).toBe(shown);
  });

  // A path is a child if it contains a marker or ends in digits. "/tickets/5/edit" does neither
  // and goes home, while "/create" is a child with nothing left once its last segment is cut,
  // which also leads home.
  it.each([
    ['/tickets/42', '/tickets'],
    ['/sites/create', '/sites'],
    ['/notifications', '/home'],
    ['/compte/password', '/compte'],
    ['/compte', '/home'],
    ['/tickets/validation', '/tickets'],
    ['/sites/map', '/sites'],
    ['/parametres/zones/create', '/parametres/zones'],
    ['/tickets/5/edit', '/home'],
    ['/inspections/abc', '/home'],
    ['/create', '/home'],
    ['/workflow/stats/financieres/regions', '/workflow/stats/financieres'],
  ])('with nothing to pop, %s goes to %s', (path, target) => {
    expect(goBackTarget(path)).toBe(target);
  });

  // For the first row, "/workflow/stats/financieres" and "/workflow/stats" are both turned down
  // before "/workflow" is accepted; the table above stops at the first of these.
  it.each([
    ['/workflow/stats/financieres/regions', '/workflow'],
    ['/demandes-generales/stats/materielles/annuelles', '/demandes-generales'],
    ['/logistique/stock-global/mouvement', '/logistique'],
    ['/tickets/42', '/tickets'],
    ['/parametres/zones/create', '/parametres/zones'],
    ['/sites/map', '/sites'],
  ])('a parent that is no page is skipped: %s goes to %s', (path, target) => {
    expect(goBackTarget(path, pagePathTest(SHELL_ROUTES))).toBe(target);
  });

  // With only the home row known, "/tickets" is refused, the path runs out and the fallback
  // applies.
  it('only the pages that exist count as parents', () => {
    const onlyHome = pagePathTest(SHELL_ROUTES.filter((row) => row.page === 'home'));
    expect(goBackTarget('/tickets/42', onlyHome)).toBe('/home');
  });

  // "/inspections/ab" passes because that row takes any segment as its id, whereas "4x" and "x"
  // fail on rows that demand digits. The patterns are anchored at both ends, so a partly numeric
  // id doesn't slip through.
  it('pagePathTest matches integer ids only where the row asks for them', () => {
    const test = pagePathTest(SHELL_ROUTES);
    expect(
      ['/tickets/42', '/tickets/4x', '/inspections/ab', '/users/3/edit', '/users/x/edit'].map(test),
    ).toEqual([true, false, true, true, false]);
  });
});

// firstWord is fed the result of displayName, as a missing name must be replaced before it can be
// split.
describe('profile name', () => {
  it.each([
    [undefined, 'Utilisateur', 'Utilisateur'],
    ['', 'Utilisateur', 'Utilisateur'],
    ['Awa Koné Traoré', 'Awa Koné Traoré', 'Awa'],
    ['Moussa', 'Moussa', 'Moussa'],
  ])('%s → %s, first word %s', (name, shown, first) => {
    expect(displayName(name)).toBe(shown);
    expect(firstWord(displayName(name))).toBe(first);
  });
});
