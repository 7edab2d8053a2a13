/*
 * Runs the real page against a fake HTTP back end, with the navigator, the format sheet and the
 * export action replaced by stubs. The page loads as soon as it is shown, so a test has to answer
 * that first request before anything else. It then acts through the DOM and checks the next query,
 * the visible text, or what the stubs recorded in `pushed` and `exports`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform } from '../../core/platform/fakes/fake-platform';
import { ExportRequest, ListPageActions } from '../../shared/export/list-page-actions';
import { ExportFormatSheet } from '../../shared/export/export-sheet';
import {
  buttonNamed,
  fieldByLabel,
  shownErrors,
  typeInto,
} from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { WORKFLOW_PDF_COLUMNS } from './workflow-list-model';
import { WorkflowListPage } from './workflow-list-page';

describe('WorkflowListPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<WorkflowListPage>;
  let pushed: string[];
  let exports: ExportRequest[];
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';

  // Lets pending promises run first, then waits for Angular to finish rendering what they changed.
  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // Answers the next list request and returns the parameters it carried, so one call both feeds
  // the page and shows what it asked for. Values come back as strings: page 1 reads '1'.
  async function answer(body: object) {
    const req = await nextRequest(http, '/demandes-workflow');
    const query = Object.fromEntries(
      req.request.params.keys().map((k) => [k, req.request.params.get(k)]),
    );
    req.flush(body);
    await settle();
    return query;
  }

  // Setting `value` from code fires no event, so the change is dispatched by hand; without it the
  // page's filter would keep its old value.
  function choose(label: string, value: string) {
    const select = fieldByLabel(root(), label) as unknown as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }

  beforeEach(async () => {
    pushed = [];
    exports = [];
    // The stubs record their argument through a comma expression and then return a result: `push`
    // resolves to true, the export to 'x'. The format sheet answers 'pdf' at once, so no dialog
    // has to be driven.
    http = setUpApiTestBed(createFakePlatform(), [
      {
        provide: AppNavigator,
        useValue: { push: async (url: string) => (pushed.push(url), true), canPop: () => true },
      },
      { provide: ExportFormatSheet, useValue: { choose: async () => 'pdf' } },
      {
        provide: ListPageActions,
        useValue: { exportCsv: async (_s: unknown, r: ExportRequest) => (exports.push(r), 'x') },
      },
    ]).http;
    // The stubs must be registered before this point, since showing the page runs `ngOnInit`,
    // which starts the first load.
    fixture = TestBed.createComponent(WorkflowListPage);
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered, which also catches a load fired once too often.
  afterEach(() => http.verify());

  it('loads at once; choices wait for "Filtrer"; "Réinitialiser" sends nothing but the page', async () => {
    expect(
      await answer({
        data: [
          { demande_id: 4, demande_code: 'DW-4', demande_type: 'FINANCE', montant_demande: 1500 },
        ],
      }),
    ).toEqual({ page: '1', per_page: '100' });
    expect(text()).toContain('DW-4');
    expect(text()).toContain('1\u00a0500');

    choose('Type', 'FINANCE');
    choose('Statut', 'CLOTURE');
    // Two spaces are trimmed to nothing, so the query expected after "Filtrer" has no `q`.
    typeInto(root(), 'Recherche', '  ');
    await settle();
    http.expectNone(() => true);
    buttonNamed(root(), 'Filtrer').click();
    expect(await answer({ data: [] })).toEqual({
      statut: 'CLOTURE',
      type: 'FINANCE',
      page: '1',
      per_page: '100',
    });
    expect(text()).toContain('Aucune demande');

    buttonNamed(root(), 'Réinitialiser').click();
    // A body without `data` reads as an empty list, so `{}` is enough of an answer here.
    expect(await answer({})).toEqual({ page: '1', per_page: '100' });
    expect((fieldByLabel(root(), 'Type') as unknown as HTMLSelectElement).value).toBe('');
  });

  it('an impossible date is refused before any load; the export never carries the date', async () => {
    await answer({ data: [] });
    // The text has the right shape but names no real day, so `applyFilters` stops before
    // reloading.
    typeInto(root(), 'Date (JJ/MM/AAAA)', '30/02/2026');
    buttonNamed(root(), 'Filtrer').click();
    await settle();
    expect(shownErrors(root())).toEqual(['Cette date n’existe pas']);
    http.expectNone(() => true);
    // Typed as a French user writes it, sent in the back end's form.
    typeInto(root(), 'Date (JJ/MM/AAAA)', '28/02/2026');
    typeInto(root(), 'Recherche', ' DW ');
    await settle();
    // The error goes as the corrected date is typed, through the control's `valueChanges`, before
    // "Filtrer" is pressed again.
    expect(shownErrors(root())).toEqual([]);
    buttonNamed(root(), 'Filtrer').click();
    expect(await answer({ data: [] })).toEqual({
      q: 'DW',
      date_declaration: '2026-02-28',
      page: '1',
      per_page: '100',
    });

    buttonNamed(root(), 'Exporter').click();
    await settle();
    buttonNamed(root(), 'Exporter CSV / Excel / PDF').click();
    await settle();
    // The bar still holds 28/02/2026, yet the query has only `q`. The format is the one the
    // stubbed sheet returned.
    expect(exports).toEqual([
      {
        path: '/demandes-workflow/export/csv',
        query: { q: 'DW' },
        fileName: 'workflow_export.csv',
        format: 'pdf',
        pdfColumns: WORKFLOW_PDF_COLUMNS,
      },
    ]);
  });

  it('the queues, the new request and a card lead to their pages', async () => {
    await answer({ data: [{ demande_id: 9, demande_titre: 'Batteries' }] });
    // The stubbed navigator only records the address, so the page stays in place and the same
    // fixture serves all the clicks.
    for (const label of ['À valider RM', 'À valider MM', 'Responsable', 'Nouvelle demande']) {
      buttonNamed(root(), label).click();
      await settle();
    }
    [...root().querySelectorAll<HTMLButtonElement>('hv-list-tile-card button')]
      .find((b) => b.textContent?.includes('Batteries'))!
      .click();
    await settle();
    expect(pushed).toEqual([
      '/workflow/rm',
      '/workflow/mm',
      '/workflow/responsable',
      '/workflow/create',
      '/workflow/9',
    ]);
  });

  it('a failed load shows "Erreur" and "Réessayer", which loads again', async () => {
    // Answered directly because `answer` can only send a success.
    (await nextRequest(http, '/demandes-workflow')).flush(
      { message: 'Serveur indisponible' },
      { status: 503, statusText: 'x' },
    );
    await settle();
    // The text shown comes from the `message` in the body, not from the status line.
    expect(text()).toContain('Serveur indisponible');
    buttonNamed(root(), 'Réessayer').click();
    // Doubles as the check that the retry sent a second request, since `answer` needs one to reply
    // to.
    await answer({ data: [] });
    expect(text()).toContain('Aucune demande');
  });
});
