/*
 * Renders the generic list, statistics, dashboard and searchable pages with TestBed, replacing the
 * data source, details sheet and navigator with fakes that record their calls. A test sets what
 * the repository fake will answer, creates a page, waits for it to settle, then checks the DOM and
 * the recorded calls. The fakes are the same objects the components receive, so assigning a new
 * `answer` or `map` midway changes what the next load gets. The tests of ApiListPage pass their
 * own loader instead of using the repository fake.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRepository } from '../../../core/data/app-repository';
import { JsonMap } from '../../../core/data/json';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { provideFakePlatform } from '../../../core/platform/fakes/fake-platform';
import { DetailsSheet } from '../../../shared/list/details-sheet';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { ApiListPage } from '../../../shared/list/api-list-page';
import { WiredDashboardPage } from './wired-dashboard-page';
import { WiredStatsPage } from './wired-stats-page';
import { WiredListPage } from '../../../shared/list/wired-list-page';

/**
 * Both methods record the call before they look at the answer, so a failing load is counted as
 * well. An Error stored as the answer is thrown inside an async method and reaches the page as a
 * rejected promise, as a failed request would.
 */
class FakeRepository {
  answer: unknown[] | Error = [];
  map: JsonMap | Error = {};
  calls: { path: string; query?: unknown }[] = [];
  async getList(path: string, options: { query?: unknown } = {}) {
    this.calls.push({ path, query: options.query });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async getMap(path: string) {
    this.calls.push({ path });
    if (this.map instanceof Error) throw this.map;
    return this.map;
  }
}

/**
 * Keeps the title and row of every opening without drawing anything, so an empty `opened` proves
 * that a tap took another path.
 */
class FakeSheet {
  opened: { title: string; row: JsonMap }[] = [];
  async open(title: string, row: JsonMap) {
    this.opened.push({ title, row });
  }
}

/**
 * Resolves to true without routing, so the page under test stays mounted after a tap. Only `push`
 * is recorded; `go` leaves no trace to check.
 */
class FakeNavigator {
  pushed: string[] = [];
  async push(url: string) {
    this.pushed.push(url);
    return true;
  }
  async go() {
    return true;
  }
}

describe('generic module pages', () => {
  let repository: FakeRepository;
  let sheet: FakeSheet;
  let navigator: FakeNavigator;

  // New fakes for each test keep recorded calls and answers from leaking into the next one.
  // `useValue` hands over these very instances, which is why the tests can steer and read them
  // from outside the injector.
  beforeEach(() => {
    repository = new FakeRepository();
    sheet = new FakeSheet();
    navigator = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: AppRepository, useValue: repository },
        { provide: DetailsSheet, useValue: sheet },
        { provide: AppNavigator, useValue: navigator },
        { provide: Snackbar, useValue: { show: async () => undefined } },
      ],
    });
  });

  // Creates a page, sets its inputs, waits for the first load and returns helpers for reading the
  // result. It serves both page classes because they share the `title`, `endpoint` and `query`
  // inputs.
  async function renderList(
    inputs: Record<string, unknown>,
    page: typeof WiredListPage | typeof WiredStatsPage = WiredListPage,
  ) {
    const fixture = TestBed.createComponent<object>(page);
    // The defaults come before the spread, so a test's own inputs win: the statistics test turns
    // '/x' into '/stats'. All of them are set before the first wait, because a required input
    // throws when it is read without a value.
    for (const [key, value] of Object.entries({ title: 'Liste', endpoint: '/x', ...inputs }))
      fixture.componentRef.setInput(key, value);
    const root = fixture.nativeElement as HTMLElement;
    // The first wait lets the pending load finish, `detectChanges` draws its result, and the
    // second wait covers work started by that drawing.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    return {
      root,
      settle,
      // A function rather than a list, so that each call queries the DOM again and sees the rows
      // drawn after a tap or reload.
      rows: () => [...root.querySelectorAll<HTMLElement>('hv-list-tile-card')],
    };
  }

  it('loads the endpoint with its fixed query and shows one row per item, plain values included', async () => {
    repository.answer = [{ nom: 'Abobo', statut: 'VALIDE' }, 42];
    const { rows } = await renderList({
      query: { type: 'bureau' },
      titleKeys: ['nom'],
      subtitleKeys: ['statut'],
    });
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(repository.calls).toEqual([{ path: '/x', query: { type: 'bureau' } }]);
    // The text of title and subtitle is read without a separator, hence 'AboboVALIDE'. The plain
    // 42 has neither 'nom' nor 'statut': it is titled by its own value and has no subtitle.
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['AboboVALIDE', '42']);
  });

  // Each case compares both fakes at once, so it proves the expected reaction and the absence of
  // the other. With the prefix '/workflow', the row of id 5 must push '/workflow/5' and leave the
  // sheet closed.
  it.each([
    [
      'without row action: the details sheet',
      {},
      { sheet: [{ title: 'A', row: { id: 5, nom: 'A' } }], pushed: [] },
    ],
    [
      'with a detail prefix: the detail route by the row id',
      { detailRoutePrefix: '/workflow' },
      { sheet: [], pushed: ['/workflow/5'] },
    ],
  ])('a tap %s', async (_, inputs, expected) => {
    repository.answer = [{ id: 5, nom: 'A' }];
    const { rows, settle } = await renderList({ titleKeys: ['nom'], ...inputs });
    rows()[0].querySelector('button')!.click();
    await settle();
    expect({ sheet: sheet.opened, pushed: navigator.pushed }).toEqual(expected);
  });

  it('a tap with a row action runs it and opens no sheet', async () => {
    repository.answer = [{ id: 5, nom: 'A' }];
    const tapped: JsonMap[] = [];
    const { rows, settle } = await renderList({ rowAction: (row: JsonMap) => tapped.push(row) });
    rows()[0].querySelector('button')!.click();
    await settle();
    expect([tapped, sheet.opened]).toEqual([[{ id: 5, nom: 'A' }], []]);
  });

  // Takes one page through three states: empty, failed, then filled. The answer is changed before
  // each click, because the load that the click starts reads it.
  it('shows the empty text, then the error with "Réessayer" that loads again', async () => {
    const { root, settle } = await renderList({ emptyText: 'Aucun élément' });
    expect(root.textContent).toContain('Aucun élément');
    repository.answer = new Error('Erreur serveur (500)');
    root.querySelector<HTMLButtonElement>('hv-animated-refresh-button button')!.click();
    await settle();
    expect(root.textContent).toContain('Erreur');
    expect(root.textContent).toContain('Erreur serveur (500)');
    repository.answer = [{ nom: 'B' }];
    // Searched by its text because the refresh button is on the page too. If the retry button were
    // missing, `find` would give undefined and the click would throw, failing the test.
    [...root.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Réessayer')!
      .click();
    await settle();
    expect(root.querySelectorAll('hv-list-tile-card')).toHaveLength(1);
    // One call each for the opening, the refresh that failed and the retry.
    expect(repository.calls).toHaveLength(3);
  });

  it('a statistics page lists its endpoint by label and total; a tap opens the row under its label', async () => {
    repository.answer = [{ label: 'Abobo', total: 3 }];
    const { rows, settle } = await renderList(
      { title: 'Statistiques', endpoint: '/stats', query: { annee: 'courante' } },
      WiredStatsPage,
    );
    const row = rows()[0];
    expect(repository.calls).toEqual([{ path: '/stats', query: { annee: 'courante' } }]);
    expect([
      row.querySelector('.title')?.textContent,
      row.querySelector('.subtitle')?.textContent,
    ]).toEqual(['Abobo', '3']);
    row.querySelector('button')!.click();
    await settle();
    expect([sheet.opened, navigator.pushed]).toEqual([
      [{ title: 'Abobo', row: repository.answer[0] }],
      [],
    ]);
  });

  // `par_statut` holds two entries, so its tile reads '2', the count, and not 3, the sum of its
  // values.
  it('a dashboard shows one tile per entry; a failure has no retry button', async () => {
    repository.map = { vehicules: 8, par_statut: { a: 1, b: 2 } };
    const fixture = TestBed.createComponent(WiredDashboardPage);
    fixture.componentRef.setInput('title', 'Fleet');
    fixture.componentRef.setInput('endpoint', '/fleet/dashboard');
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('.tile .value')].map((v) => v.textContent)).toEqual([
      '8',
      '2',
    ]);
    repository.map = new Error('Erreur serveur (500)');
    root.querySelector<HTMLButtonElement>('hv-animated-refresh-button button')!.click();
    await settle();
    expect(root.textContent).toContain('Erreur serveur (500)');
    // The error text is checked first, so the missing retry button is observed on a page that has
    // really drawn its failure.
    expect(
      [...root.querySelectorAll('button')].some((b) => b.textContent?.includes('Réessayer')),
    ).toBe(false);
  });

  it('three letters typed in the search field send three requests, the last with the whole text', async () => {
    const searches: (string | undefined)[] = [];
    const fixture = TestBed.createComponent(ApiListPage);
    fixture.componentRef.setInput('title', 'Inspections');
    fixture.componentRef.setInput('searchable', true);
    fixture.componentRef.setInput('loader', async (search?: string) => {
      searches.push(search);
      return [{ code: `R-${search ?? ''}` }];
    });
    fixture.componentRef.setInput('row', (row: JsonMap) => ({ title: String(row['code']) }));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector<HTMLInputElement>('input[type=search]')!;
    // The events are sent in one synchronous loop, so no answer can arrive between two letters and
    // the last text has to win over the earlier ones.
    for (const text of ['a', 'ab', 'abc']) {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await fixture.whenStable();
    // The leading undefined is the load made on opening, before anything was typed.
    expect(searches).toEqual([undefined, 'a', 'ab', 'abc']);
    expect(root.querySelector('hv-list-tile-card')?.textContent).toContain('R-abc');
  });

  // Each case switches on one option and also checks that the other option's effects are absent.
  it.each([
    ['a searchable list', { searchable: true }, { search: true, flat: false, card: false }],
    ['a divided list', { divided: true }, { search: false, flat: true, card: true }],
  ])('%s: search field, flat rows and card as asked', async (_label, inputs, expected) => {
    const fixture = TestBed.createComponent(ApiListPage);
    fixture.componentRef.setInput('title', 'Liste');
    fixture.componentRef.setInput('loader', async () => [{ code: 'A' }, 'B']);
    fixture.componentRef.setInput('row', (row: JsonMap) => ({
      title: String(row['code'] ?? row['value']),
    }));
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(!!root.querySelector('input[type=search]')).toBe(expected.search);
    const cards = [...root.querySelectorAll('hv-list-tile-card')];
    expect(cards.map((c) => c.textContent?.trim())).toEqual(['A', 'B']);
    // `every` is true for an empty list, so this check means something only because the line above
    // has already found two cards.
    expect(cards.every((c) => c.classList.contains('flat'))).toBe(expected.flat);
    expect(root.querySelector('hv-list-future')!.classList.contains('rows-card')).toBe(
      expected.card,
    );
  });
});
