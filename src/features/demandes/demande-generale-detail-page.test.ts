import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RecordChanges } from '../../core/data/record-changes';
import { apiInterceptors } from '../../core/network/interceptors';
import { createFakePlatform, provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import { ConfirmDialog, ConfirmOptions } from '../../shared/widgets/feedback/confirm-dialog';
import { Snackbar, SnackbarOptions } from '../../shared/widgets/feedback/snackbar';
import { buttonNamed } from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest } from '../../testing/api-testing';
import { DEMANDE_GENERALE_RECORD, DemandeGeneraleDetailPage } from './demande-generale-detail-page';

describe('DemandeGeneraleDetailPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<DemandeGeneraleDetailPage>;
  let snacks: { message: string; options?: SnackbarOptions }[];
  let asked: ConfirmOptions[];
  let answer: boolean;
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';
  const decisions = () => http.match((r) => /\/demandes-generales\/5\/(valider|rejeter)$/.test(r.url));

  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  async function open(body: object = { data: { id: 5, code: 'DG-5', statut: 'NOUVELLE' } }) {
    fixture = TestBed.createComponent(DemandeGeneraleDetailPage);
    fixture.componentRef.setInput('id', 5);
    await fixture.whenStable();
    (await nextRequest(http, '/demandes-generales/5')).flush(body);
    await settle();
  }

  beforeEach(() => {
    snacks = [];
    asked = [];
    answer = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(apiInterceptors)),
        provideHttpClientTesting(),
        provideFakePlatform(createFakePlatform()),
        { provide: Snackbar, useValue: { show: async (message: string, options?: SnackbarOptions) => void snacks.push({ message, options }) } },
        { provide: ConfirmDialog, useValue: { ask: async (o: ConfirmOptions) => (asked.push(o), answer) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('a double tap on "Valider" sends one request; both buttons wait; success loads the request again', async () => {
    await open();
    buttonNamed(root(), 'Valider').click();
    await settle();
    buttonNamed(root(), 'Valider').click();
    await settle();
    expect(buttonNamed(root(), 'Rejeter').disabled).toBe(true);
    const sent = decisions();
    expect(sent.map((r) => r.request.url)).toEqual([expect.stringMatching(/valider$/)]);
    expect(asked).toEqual([]);
    sent[0].flush({ message: 'Demande validée' });
    await settle();
    (await nextRequest(http, '/demandes-generales/5')).flush({ data: { id: 5, statut: 'VALIDEE' } });
    await settle();
    expect(text()).toContain('VALIDEE');
    expect(buttonNamed(root(), 'Valider').disabled).toBe(false);
  });

  it('a refused decision shows its message in red and loads nothing', async () => {
    await open();
    buttonNamed(root(), 'Valider').click();
    await settle();
    decisions()[0].flush({ message: 'Cette demande a déjà été traitée (statut : VALIDEE).' }, { status: 422, statusText: 'x' });
    await settle();
    expect(snacks).toEqual([{ message: 'Cette demande a déjà été traitée (statut : VALIDEE).', options: { error: true } }]);
    expect(buttonNamed(root(), 'Rejeter').disabled).toBe(false);
  });

  it('"Rejeter" asks first; a "Non" sends nothing', async () => {
    await open();
    answer = false;
    buttonNamed(root(), 'Rejeter').click();
    await settle();
    expect(asked[0].header).toBe('Rejeter la demande DG-5 ?');
    expect(decisions()).toEqual([]);
    answer = true;
    buttonNamed(root(), 'Rejeter').click();
    await settle();
    decisions()[0].flush({});
    await settle();
    (await nextRequest(http, '/demandes-generales/5')).flush({ data: { id: 5, statut: 'REFUSEE' } });
    await settle();
    expect(text()).toContain('REFUSEE');
  });

  it('a failed load offers "Réessayer"; a change made elsewhere loads again', async () => {
    fixture = TestBed.createComponent(DemandeGeneraleDetailPage);
    fixture.componentRef.setInput('id', 5);
    await fixture.whenStable();
    (await nextRequest(http, '/demandes-generales/5')).flush({ message: 'Demande générale introuvable.' }, { status: 404, statusText: 'x' });
    await settle();
    expect(text()).toContain('Demande générale introuvable.');
    buttonNamed(root(), 'Réessayer').click();
    await settle();
    (await nextRequest(http, '/demandes-generales/5')).flush({ data: { id: 5, objet: 'Ciment' } });
    await settle();
    expect(text()).toContain('Ciment');
    TestBed.inject(RecordChanges).changed(DEMANDE_GENERALE_RECORD, 5);
    await settle();
    (await nextRequest(http, '/demandes-generales/5')).flush({ data: { id: 5, objet: 'Sable' } });
    await settle();
    expect(text()).toContain('Sable');
  });
});
