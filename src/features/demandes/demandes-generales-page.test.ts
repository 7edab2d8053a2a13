/*
 * Renders the list page against a faked HTTP back end and checks what its cards open and which
 * query parameters leave with the list and with the export. Navigation, the format sheet and the
 * snack bar are replaced by stubs, so a test sees pushed addresses in an array and gets the csv
 * format without a sheet. Setup answers the page's first list request, so each test starts from
 * two loaded cards and answers the requests it causes itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { createFakePlatform } from '../../core/platform/fakes/fake-platform';
import { ExportFormatSheet } from '../../shared/export/export-sheet';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { buttonNamed } from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest, setUpApiTestBed } from '../../testing/api-testing';
import { DemandesGeneralesPage } from './demandes-generales-page';

describe('DemandesGeneralesPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<DemandesGeneralesPage>;
  let pushed: string[];
  const root = () => fixture.nativeElement as HTMLElement;

  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  // Finds the label by its exact trimmed text and follows its "for" to the control. Setting value
  // from code fires no event, so the matching one is dispatched by hand: change for a select,
  // input for a text field.
  function fill(label: string, value: string) {
    const caption = [...root().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    )!;
    const control = root().querySelector<HTMLInputElement | HTMLSelectElement>(
      `#${caption.htmlFor}`,
    )!;
    control.value = value;
    control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? 'change' : 'input'));
  }

  beforeEach(async () => {
    pushed = [];
    http = setUpApiTestBed(createFakePlatform(), [
      {
        provide: AppNavigator,
        useValue: { push: async (url: string) => (pushed.push(url), true), canPop: () => false },
      },
      { provide: ExportFormatSheet, useValue: { choose: async () => 'csv' } },
      { provide: Snackbar, useValue: { show: async () => undefined } },
    ]).http;
    fixture = TestBed.createComponent(DemandesGeneralesPage);
    await fixture.whenStable();
    // The second row has no id, which gives the card that must not be clickable.
    (await nextRequest(http, '/demandes-generales')).flush({
      data: [
        { id: 3, code: 'DG-3', type_besoin: 'Finance', statut: 'NOUVELLE', montant: 15000 },
        { objet: 'Sans id' },
      ],
    });
    await settle();
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra load is caught here too.
  afterEach(() => http.verify());

  it('cards open their request; one without id opens nothing', async () => {
    const cards = [...root().querySelectorAll('hv-list-tile-card')];
    expect(cards.map((c) => c.querySelector('.title')?.textContent)).toEqual(['DG-3', 'Sans id']);
    (cards[0].querySelector('button') as HTMLButtonElement).click();
    expect(pushed).toEqual(['/demandes-generales/3']);
    expect(cards[1].querySelector('button')).toBeNull();
  });

  it('filters go with the list; the export carries only the search and the status', async () => {
    fill('Recherche', ' ciment ');
    fill('Département', ' RH ');
    fill('Statut', 'NOUVELLE');
    fill('Urgence', 'Urgent');
    buttonNamed(root(), 'Filtrer').click();
    await settle();
    const list = await nextRequest(http, '/demandes-generales');
    // The keys are compared in order. "Département" travels as service, and "Type besoin", left
    // empty, sends no key.
    expect(list.request.params.keys()).toEqual([
      'q',
      'statut',
      'urgence',
      'service',
      'page',
      'per_page',
    ]);
    list.flush({ data: [] });
    await settle();

    buttonNamed(root(), 'Exporter').click();
    await settle();
    buttonNamed(root(), 'Exporter CSV / Excel / PDF').click();
    await settle();
    const exported = await nextRequest(http, '/demandes-generales/export/csv');
    // Urgence and service are still filled in, yet the export query drops them; ' ciment ' arrives
    // trimmed.
    expect(exported.request.params.keys()).toEqual(['q', 'statut']);
    expect(exported.request.params.get('q')).toBe('ciment');
    exported.flush(new ArrayBuffer(0));
    await settle();

    buttonNamed(root(), 'Réinitialiser').click();
    await settle();
    const reset = await nextRequest(http, '/demandes-generales');
    // With the five fields emptied, just the paging is left.
    expect(reset.request.params.keys()).toEqual(['page', 'per_page']);
    reset.flush({ data: [] });
  });
});
