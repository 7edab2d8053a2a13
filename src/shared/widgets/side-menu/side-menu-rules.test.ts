/*
 * Pins the rules that decide which menu entries look active, which groups open and which captions
 * pulse. Hand-made entries cover the route matching, while the menu from buildAppMenu covers
 * nesting, so changing a label or route there can fail these tests too.
 */
import { AppMenuItem, buildAppMenu } from '../../../core/navigation/app-menu';
import { childActive, isActive, isFlyoutActive, shouldBlink } from './side-menu-rules';

/**
 * Without a route the label falls back to 'Groupe', which is not the tickets label, so such an
 * entry can blink through its children alone.
 */
const entry = (route?: string, children: AppMenuItem[] = []): AppMenuItem => ({
  label: route ?? 'Groupe',
  icon: { name: 'list', variant: 'rounded' },
  route,
  children,
});

describe('isActive', () => {
  // A detail page counts when what follows the route is all digits: '/tickets/42' leaves '42' and
  // matches, whereas 'create', '42/edit' and the empty rest of '/tickets/' do not. '/caisse' and
  // '/workflow/rm' are not detail parents, so their numbered pages leave them inactive.
  it.each([
    [undefined, '/home', false],
    ['/home', '/home', true],
    ['/home', '/', true],
    ['/home', '/home?x=1', true],
    ['/home', '/homepage', false],
    ['/notifications', '/notifications?tab=1#top', true],
    ['/tickets', '/tickets/42', true],
    ['/tickets', '/tickets/42/edit', false],
    ['/tickets', '/tickets/create', false],
    ['/tickets', '/tickets/', false],
    ['/demandes-generales', '/demandes-generales/9', true],
    ['/inspections', '/inspections/9?from=list', true],
    ['/caisse', '/caisse/3', false],
    ['/tickets/validation', '/tickets/validation', true],
    ['/workflow/rm', '/workflow/rm/1', false],
  ])('route %s at %s → %s', (route, location, active) => {
    expect(isActive(entry(route), location)).toBe(active);
  });

  it('isFlyoutActive has no detail-page rule', () => {
    expect([
      isFlyoutActive(entry('/tickets'), '/tickets/42'),
      isFlyoutActive(entry('/fleet/map'), '/fleet/map?z=3'),
    ]).toEqual([false, true]);
  });
});

describe('childActive', () => {
  const tickets = () => buildAppMenu(false).find((i) => i.label === 'Gestion des tickets')!;
  const inspections = () => buildAppMenu(false).find((i) => i.label === 'Inspection Véhicule')!;

  // The groups are passed as functions, so the menu is searched when a case runs, not while the
  // table is built.
  it.each([
    ['a ticket detail opens the tickets group', tickets, '/tickets/42', true],
    ['a ticket edit page does not', tickets, '/tickets/42/edit', false],
    ['a page two levels down opens the top group', inspections, '/fleet/alerts', true],
    ['another module does not', inspections, '/sites', false],
  ])('%s', (_label, group, location, expected) => {
    expect(childActive(group(), location)).toBe(expected);
  });
});

describe('shouldBlink', () => {
  const menu = buildAppMenu(true);
  const tickets = menu.find((i) => i.label === 'Gestion des tickets')!;
  const validation = tickets.children.find((c) => c.route === '/tickets/validation')!;
  // Entries are excluded by reference, which works because they all come from the one menu built
  // above.
  const others = [
    ...menu.filter((i) => i !== tickets),
    ...tickets.children.filter((c) => c !== validation),
  ];

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('with %i pending, the tickets group and its validation entry blink: %s', (pending, blink) => {
    expect([shouldBlink(tickets, pending), shouldBlink(validation, pending)]).toEqual([
      blink,
      blink,
    ]);
  });

  it('nothing else blinks', () => {
    expect(others.filter((item) => shouldBlink(item, 5)).map((i) => i.label)).toEqual([]);
  });

  it('a group holding the validation route blinks whatever its label', () => {
    expect(shouldBlink(entry(undefined, [entry('/tickets/validation')]), 2)).toBe(true);
  });
});
