/*
 * Checks how the session status and the route table decide which page opens. The rules that take
 * plain values, such as redirectTarget and intIdMatcher, run without Angular's test bed.
 * followSession is driven by a fake session, and the real SHELL_ROUTES rows are read for their
 * paths, list keys and tap targets. The last group turns a small table into routes with
 * shellChildren and, in one test, sends real Router navigations through them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlSegment } from '@angular/router';
import { Subject } from 'rxjs';
import { AuthStatus } from '../../core/session/app-user';
import { AuthController } from '../../core/session/auth-controller';
import { shellChildren } from './shell-routes';
import { intIdMatcher } from './int-id';
import { followSession, locationOf, redirectTarget, signedInLanding } from './redirect';
import { detailRouteOf, IdKey, list, ShellRouteDef } from './route-builders';
import { SHELL_ROUTES } from './route-table';
import { pick, rowSubtitle } from '../../shared/list/wired-rows';

describe('redirect rule', () => {
  // A null target means the user stays where they are. While the status is 'unknown' a deep page
  // waits on '/splash', and 'pending2fa' holds the user on '/2fa'. '/login' is open only to
  // 'unauthenticated', since the three other statuses each send it elsewhere.
  const rows: [AuthStatus, string, string | null][] = [
    ['unknown', '/splash', null],
    ['unknown', '/login', '/splash'],
    ['unknown', '/home', '/splash'],
    ['pending2fa', '/2fa', null],
    ['pending2fa', '/login', '/2fa'],
    ['pending2fa', '/home', '/2fa'],
    ['authenticated', '/login', '/home'],
    ['authenticated', '/splash', '/home'],
    ['authenticated', '/forgot-password', '/home'],
    ['authenticated', '/2fa', '/home'],
    ['authenticated', '/tickets/12', null],
    ['authenticated', '/home', null],
    ['unauthenticated', '/login', null],
    ['unauthenticated', '/splash', null],
    ['unauthenticated', '/forgot-password', null],
    ['unauthenticated', '/2fa', '/login'],
    ['unauthenticated', '/tickets/12', '/login'],
    ['unauthenticated', '/', '/login'],
  ];
  it.each(rows)('%s at %s → %s', (status, location, target) => {
    expect(redirectTarget(status, location)).toBe(target);
  });

  // Query, fragment and closing slash are dropped so that the redirect rule compares bare paths;
  // '/' alone must stay '/' and not become empty.
  it.each([
    ['/login?next=/home', '/login'],
    ['/tickets/3/', '/tickets/3'],
    ['/', '/'],
    ['/home#top', '/home'],
  ])('location of %s is %s', (url, location) => {
    expect(locationOf(url)).toBe(location);
  });

  // Only a start landing on the home page loads the dashboard ahead of it.
  it.each([
    ['/', '/home', '/home'],
    ['/splash', '/home', '/home'],
    ['/login', '/home', '/home'],
    ['/2fa', '/home', '/home'],
    ['/home', '/home', '/home'],
    ['/tickets/3', '/home', '/tickets/3'],
    ['/login', '/sites/7', '/sites/7'],
  ])('a signed-in start at %s, after sign-in %s, lands on %s', (location, after, landing) => {
    // The second argument counts only where a signed-in user would be moved on: '/login' with
    // '/sites/7' lands on '/sites/7', while '/tickets/3' ignores '/home' and stays.
    expect(signedInLanding(location, after)).toBe(landing);
  });
});

describe('followSession', () => {
  it.each<[string, AuthStatus, string, boolean, string[]]>([
    ['session expired on a ticket', 'unauthenticated', '/tickets/12', true, ['/login']],
    ['second factor asked on the login page', 'pending2fa', '/login?x=1', true, ['/2fa']],
    ['signed in on the login page', 'authenticated', '/login', true, ['/home']],
    ['still signed in on a page', 'authenticated', '/tickets/12', true, []],
    ['before the first navigation', 'unauthenticated', '/', false, []],
  ])('%s', (_case, status, url, navigated, targets) => {
    // A Subject keeps nothing for late subscribers, so followSession must have subscribed before
    // next() below; emitting first would leave go uncalled in each case.
    const changes = new Subject<void>();
    const auth = { status: () => status, changes } as unknown as AuthController;
    const go = vi.fn();
    followSession(auth, { url, navigated } as Router, go);
    changes.next();
    // Keeps the first argument of each call and leaves the others free. An empty list also proves
    // that go was not called: before the first navigation the change is ignored, although '/'
    // would lead an unauthenticated user to '/login'.
    expect(go.mock.calls.map(([target]) => target)).toEqual(targets);
  });
});

describe('intIdMatcher', () => {
  const segs = (path: string) => path.split('/').map((p) => new UrlSegment(p, {}));
  it.each([
    ['tickets', undefined, 'tickets/12', '12'],
    ['tickets', undefined, 'tickets/abc', null],
    ['tickets', undefined, 'tickets/12.5', null],
    ['tickets', 'edit', 'tickets/7/edit', '7'],
    ['tickets', 'edit', 'tickets/7/view', null],
    ['tickets', undefined, 'tickets/7/edit', null],
    ['sites', undefined, 'tickets/7', null],
    ['tickets', undefined, 'tickets/99999999999999999999', null],
  ])('%s/:id/%s on %s', (prefix, suffix, path, id) => {
    // The matcher has to consume the whole path, so 'tickets/7/edit' fails without the suffix
    // 'edit'. The 20-digit id fails too; it is past 9007199254740991, the largest integer up to
    // which a number is exact. A refused match reads as null here.
    const match = intIdMatcher(prefix, suffix)(segs(path), { children: {} } as never, {} as never);
    expect(match?.posParams?.['id'].path ?? null).toBe(id);
  });
});

describe('route table', () => {
  const find = (path: string) => SHELL_ROUTES.find((r) => r.path === path);

  it('has no duplicate path', () => {
    const paths = SHELL_ROUTES.map((r) => r.path);
    // Keeps a path whose position is not that of its first occurrence: ['a', 'b', 'a'] gives
    // ['a']. The router tries routes in order, so a repeated path would as a rule hide the later
    // row.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('the creation route of "zones" opens its form titled "Ajouter — Zones"', () => {
    expect(find('parametres/zones/create')).toMatchObject({
      page: 'parametreForm',
      args: { key: 'zones', title: 'Ajouter — Zones' },
    });
    expect(find('parametres/zones')?.args).toMatchObject({
      endpoint: '/parametres/zones',
      createRoute: '/parametres/zones/create',
    });
  });

  it.each([
    [
      'zones',
      { zone_id: 4, zone_nom: 'Cocody', region_id: 1, region_nom: 'Abidjan', statut: 'VALIDE' },
      'Cocody',
      'Abidjan · VALIDE',
    ],
    [
      'types-materiel',
      {
        type_materiel_id: 2,
        type_materiel_nom: 'Redresseur',
        categorie_id: 1,
        categorie_nom: 'Énergie',
        description: '48 V',
        statut: 'VALIDE',
      },
      'Redresseur',
      'Énergie · VALIDE · 48 V',
    ],
    ['regions', { region_id: 1, region_nom: 'Abidjan', statut: 'VALIDE' }, 'Abidjan', 'VALIDE'],
    [
      'types-actions',
      { type_action_id: 1, type_action_code: 'MC', type_action_libelle: 'Maintenance curative' },
      'Maintenance curative',
      '',
    ],
    [
      'filtres-pm',
      { pmex_filtre_id: 1, pmex_filtre_libelle: 'Site', type: 'TEXTE' },
      'Site',
      'TEXTE',
    ],
  ])('a row of the %s list is titled by its own name', (key, row, title, subtitle) => {
    const args = find(`parametres/${key}`)?.args as { titleKeys: string[]; subtitleKeys: string[] };
    expect(pick(row, args.titleKeys)).toBe(title);
    // Parts follow the order of subtitleKeys, not of the row: in 'types-materiel' the description
    // precedes statut in the row, yet the result is 'Énergie · VALIDE · 48 V'. Where no part is
    // found, as in 'types-actions', the text is empty.
    expect(rowSubtitle(row, args.subtitleKeys)).toBe(subtitle);
  });

  it('puts the import route third under /parametres', () => {
    const params = SHELL_ROUTES.filter(
      (r) => r.path.startsWith('parametres/') && !r.path.endsWith('/create'),
    );
    expect(params.slice(0, 3).map((r) => r.path)).toEqual([
      'parametres/categories-materiel',
      'parametres/types-materiel',
      'parametres/import-materiel',
    ]);
  });

  it('a workflow queue lists its role and taps to a request', () => {
    expect(find('workflow/rm')?.args).toMatchObject({
      endpoint: '/demandes-workflow/queue',
      query: { role: 'rm' },
      detailRoutePrefix: '/workflow',
    });
  });

  // Feeds detailRouteOf the prefix and id key of the real table row, so a wrong idKey in the table
  // fails here even when the function itself is right.
  const tapOn = (path: string, row: Record<string, unknown>) => {
    const args = find(path)?.args as { detailRoutePrefix: string; idKey?: IdKey };
    return detailRouteOf(row, args.detailRoutePrefix, args.idKey);
  };
  // With both present, demande_id wins over id: { id: 31, demande_id: 4 } opens '/workflow/4'. id,
  // ticket_id or site_id serve when it is absent. A null value counts as absent and site_ihs is
  // not taken for an id, so the last row leads nowhere.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['workflow/rm', { demande_id: 4, demande_code: 'DW-4' }, '/workflow/4'],
    ['workflow/rm', { id: 9 }, '/workflow/9'],
    ['workflow/rm', { id: 31, demande_id: 4 }, '/workflow/4'],
    ['workflow/responsable', { id: '31', demande_id: '7', site_id: 2 }, '/workflow/7'],
    [
      'comptabilite/demandes-financieres',
      { id: 12, demande_id: 5, montant_demande: 900 },
      '/workflow/5',
    ],
    ['comptabilite/demandes-materiel', { id: 13 }, '/workflow/13'],
    ['workflow/mm', { demande_id: '12' }, '/workflow/12'],
    ['workflow/materiel/liste', { site_id: 3 }, '/workflow/3'],
    ['comptabilite/demandes-financieres', { demande_id: 5 }, '/workflow/5'],
    ['comptabilite/demandes-materiel', { ticket_id: 8 }, '/workflow/8'],
    ['workflow/responsable', { demande_id: null, site_ihs: 'X' }, null],
  ])('a tap on a row of %s %j goes to %s', (path, row, target) => {
    expect(tapOn(path, row)).toBe(target);
  });

  // Without an id key, id comes before demande_id, the reverse of the workflow lists. A list of
  // keys is tried in order: ['demande_id', 'id'] on { id: 3, site_id: 1 } gives 3. 0 is a valid
  // id, so a truthiness test would break '/x/0'.
  it.each<[Record<string, unknown>, IdKey | undefined, string | null]>([
    [{ code: 'A', ticket_id: 2 }, 'code', '/x/A'],
    [{ ticket_id: 2, site_id: 1 }, 'code', '/x/2'],
    [{ id: 0 }, undefined, '/x/0'],
    [{ id: 3, demande_id: 4 }, undefined, '/x/3'],
    [{ id: 3, site_id: 1 }, ['demande_id', 'id'], '/x/3'],
    [{}, undefined, null],
  ])('detailRouteOf %j with id key %s → %s', (row, idKey, target) => {
    expect(detailRouteOf(row, '/x', idKey)).toBe(target);
  });

  it('list() fills the default keys and the empty text', () => {
    expect(list('x', 'X', '/x').args).toMatchObject({
      titleKeys: ['label', 'nom', 'name', 'title', 'code'],
      subtitleKeys: ['statut', 'type', 'description'],
      emptyText: 'Aucun élément',
      query: {},
    });
  });
});

@Component({
  selector: 'hv-probe',
  template: 'probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbePage {}

describe('shellChildren', () => {
  const table: ShellRouteDef[] = [
    { path: 'home', page: 'home' },
    { path: 'tickets/:id', page: 'ticketDetail', intId: true },
    { path: 'inspections/:id', page: 'inspectionDetail' },
    { path: 'sites', page: 'sitesList' },
  ];

  it('leaves out rows whose page does not exist yet', () => {
    const routes = shellChildren(table, {
      home: async () => ProbePage,
      ticketDetail: async () => ProbePage,
    });
    // Two of the four rows have a loader; the inspections and sites rows yield no route at all.
    expect(routes).toHaveLength(2);
  });

  it('an integer id route does not match a malformed id', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          ...shellChildren(table, {
            ticketDetail: async () => ProbePage,
            inspectionDetail: async () => ProbePage,
          }),
          { path: '**', component: ProbePage, data: { notFound: true } },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    // The matched page is the deepest first child of the snapshot's root, and its data holds the
    // resolved values too.
    const leafData = () => {
      let route = router.routerState.snapshot.root;
      while (route.firstChild) route = route.firstChild;
      return { data: route.data, params: route.params };
    };
    await router.navigateByUrl('/tickets/042');
    // The page is given the id as an integer.
    expect(leafData()).toEqual({ data: { id: 42 }, params: { id: '042' } });
    // The matcher refuses 'abc', so the router goes on to the '**' route, known here by its
    // notFound flag.
    await router.navigateByUrl('/tickets/abc');
    expect(leafData().data).toEqual({ notFound: true });
    await router.navigateByUrl('/inspections/INS-7');
    expect(leafData().params).toEqual({ id: 'INS-7' });
  });
});
