import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiInterceptors } from '../../core/network/interceptors';
import { createFakePlatform, provideFakePlatform } from '../../core/platform/fakes/fake-platform';
import { ConfirmDialog, ConfirmOptions } from '../../shared/widgets/feedback/confirm-dialog';
import { Snackbar, SnackbarOptions } from '../../shared/widgets/feedback/snackbar';
import { buttonNamed } from '../../shared/widgets/testing/page-testing';
import { flushMicrotasks, nextRequest } from '../../testing/api-testing';
import { WorkflowDetailPage } from './workflow-detail-page';

describe('WorkflowDetailPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<WorkflowDetailPage>;
  let snacks: { message: string; options?: SnackbarOptions }[];
  let asked: ConfirmOptions[];
  let answer: boolean;
  const root = () => fixture.nativeElement as HTMLElement;
  const text = () => root().textContent ?? '';
  const buttons = () => [...root().querySelectorAll('.actions button')].map((b) => b.textContent?.trim());

  async function settle() {
    await flushMicrotasks();
    await fixture.whenStable();
  }

  async function open(body: object) {
    fixture = TestBed.createComponent(WorkflowDetailPage);
    fixture.componentRef.setInput('id', 7);
    await fixture.whenStable();
    (await nextRequest(http, '/demandes-workflow/7')).flush(body);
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

  it.each([
    [{ data: { demande_statut: 'CLOTURE', demande_code: 'DW-7' } }, 'Étape actuelle : clôturée'],
    [{ data: { demande_code: 'DW-7' } }, 'Étape actuelle : inconnue'],
    [{ data: { demande_statut: 'REFUSE_CHEF_PROJET' } }, 'Étape actuelle : refusée (RM)'],
    [{ data: [1, 2] }, 'Étape actuelle : inconnue'],
  ])('%j shows its fields and no action', async (body, stage) => {
    await open(body);
    expect(buttons()).toEqual([]);
    expect(text()).toContain(stage);
  });

  it('"Valider" is one tap, sent once however fast the second tap; the stepper moves after the reload', async () => {
    await open({ data: { demande_id: 7, demande_code: 'DW-7', demande_statut: 'EN_ATTENTE_CHEF_PROJET' } });
    expect(buttons()).toEqual(['Valider', 'Refuser', 'Transférer']);
    expect(text()).toContain('Étape actuelle : RM');
    buttonNamed(root(), 'Valider').click();
    await settle();
    buttonNamed(root(), 'Valider').click();
    await settle();
    const [req] = http.match((r) => r.url.endsWith('/demandes-workflow/7/action'));
    expect(req.request.body).toEqual({ action: 'valider', role: 'rm' });
    expect(asked).toEqual([]);
    req.flush({ data: {} });
    await settle();
    expect(snacks[0].message).toBe('Action valider OK');
    (await nextRequest(http, '/demandes-workflow/7')).flush({ data: { demande_code: 'DW-7', demande_statut: 'VALIDE_CHEF_PROJET' } });
    await settle();
    expect(text()).toContain('Étape actuelle : Responsable');
  });

  it.each([
    ['Refuser', 'refuser', 'Refuser la demande DW-7 ?'],
    ['Transférer', 'transferer', 'Transférer la demande DW-7 ?'],
  ])('"%s" asks first: "Non" sends nothing, "Oui" sends the action', async (label, action, question) => {
    await open({ data: { demande_code: 'DW-7', demande_statut: 'EN_ATTENTE_GOLD' } });
    answer = false;
    buttonNamed(root(), label).click();
    await settle();
    expect(asked.map((a) => [a.header, a.confirmText, a.cancelText])).toEqual([[question, 'Oui', 'Non']]);
    http.expectNone((r) => r.method === 'POST');
    answer = true;
    buttonNamed(root(), label).click();
    await settle();
    const req = await nextRequest(http, '/demandes-workflow/7/action', 'POST');
    expect(req.request.body).toEqual({ action, role: 'gold' });
    req.flush({ message: 'Vous n’êtes pas habilité.' }, { status: 403, statusText: 'x' });
    await settle();
    expect(snacks).toEqual([{ message: 'Vous n’êtes pas habilité.', options: { error: true } }]);
    expect(buttonNamed(root(), label).disabled).toBe(false);
  });

  it('a failed load shows "Erreur" and the message', async () => {
    fixture = TestBed.createComponent(WorkflowDetailPage);
    fixture.componentRef.setInput('id', 7);
    await fixture.whenStable();
    (await nextRequest(http, '/demandes-workflow/7')).flush({ message: 'Demande introuvable.' }, { status: 404, statusText: 'x' });
    await settle();
    expect(text()).toContain('Erreur');
    expect(text()).toContain('Demande introuvable.');
  });
});
