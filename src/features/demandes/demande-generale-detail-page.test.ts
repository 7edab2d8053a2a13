/*
 * Runs the detail page of request 5 against a fake back end and checks what is sent, shown and
 * announced. Each test opens the page with a prepared answer, presses buttons by their label, then
 * answers the decision or the new load by hand. The shared harness also records the confirmations
 * asked and the snacks shown. `settle` is awaited after each action, before the result is read.
 */
import { TestBed } from '@angular/core/testing';
import { RecordChanges } from '../../core/data/record-changes';
import { buttonNamed } from '../../shared/widgets/testing/page-testing';
import { useRequestDetailPage } from '../../testing/request-detail-testing';
import { DEMANDE_GENERALE_RECORD, DemandeGeneraleDetailPage } from './demande-generale-detail-page';

describe('DemandeGeneraleDetailPage', () => {
  const page = useRequestDetailPage(DemandeGeneraleDetailPage, 5, '/demandes-generales/5');
  const { root, text, settle } = page;
  // `match` hands over the waiting requests and takes them off the list, so a second call does not
  // return the same ones. A test that needs a request twice has to keep the result.
  const decisions = () =>
    page.http.match((r) => /\/demandes-generales\/5\/(valider|rejeter)$/.test(r.url));
  const open = (body: object = { data: { id: 5, code: 'DG-5', statut: 'NOUVELLE' } }) =>
    page.open(body);

  it('a double tap on "Valider" sends one request; both buttons wait; success loads the request again and tells the lists', async () => {
    const listed = TestBed.inject(RecordChanges).kind(DEMANDE_GENERALE_RECORD);
    // The lists' signal is compared with its value before the test, so the starting number does
    // not matter.
    const before = listed();
    await open();
    buttonNamed(root(), 'Valider').click();
    await settle();
    buttonNamed(root(), 'Valider').click();
    await settle();
    expect(buttonNamed(root(), 'Rejeter').disabled).toBe(true);
    const sent = decisions();
    // Both taps came before this single look at the requests, so one entry proves that the second
    // tap sent nothing.
    expect(sent.map((r) => r.request.url)).toEqual([expect.stringMatching(/valider$/)]);
    // "Valider" goes out without a confirmation; only "Rejeter" asks.
    expect(page.asked).toEqual([]);
    sent[0].flush({ message: 'Demande validée' });
    await settle();
    expect(listed()).toBe(before + 1);
    await page.reloaded({ data: { id: 5, statut: 'VALIDEE' } });
    // Decided: the status reads in words, and nothing is left to decide.
    expect(text()).toContain('Validée');
    expect(root().querySelectorAll('hv-action-row button')).toHaveLength(0);
  });

  it('a refused decision shows its message in red and loads nothing', async () => {
    const listed = TestBed.inject(RecordChanges).kind(DEMANDE_GENERALE_RECORD);
    const before = listed();
    await open();
    buttonNamed(root(), 'Valider').click();
    await settle();
    // The snack must repeat the message from the body; the status text is filler.
    decisions()[0].flush(
      { message: 'Cette demande a déjà été traitée (statut : VALIDEE).' },
      { status: 422, statusText: 'x' },
    );
    await settle();
    expect(page.snacks).toEqual([
      { message: 'Cette demande a déjà été traitée (statut : VALIDEE).', options: { error: true } },
    ]);
    // After a refusal the request is still undecided, so the buttons have to be usable again.
    expect(buttonNamed(root(), 'Rejeter').disabled).toBe(false);
    expect(listed()).toBe(before);
  });

  it('"Rejeter" asks first; a "Non" sends nothing', async () => {
    await open();
    page.answer = false;
    buttonNamed(root(), 'Rejeter').click();
    await settle();
    // The header names the request by its code, "DG-5", not by its id.
    expect(page.asked[0].header).toBe('Rejeter la demande DG-5 ?');
    expect(decisions()).toEqual([]);
    page.answer = true;
    buttonNamed(root(), 'Rejeter').click();
    await settle();
    // An empty answer is enough, because the page takes the new status from the load that follows.
    decisions()[0].flush({});
    await settle();
    await page.reloaded({ data: { id: 5, statut: 'REFUSEE' } });
    expect(text()).toContain('Rejetée');
  });

  // Two conditions are separated here: the technician is stopped by the rights although the
  // request is waiting, the administrator by the status although the rights would allow it.
  it.each([
    ['a technician', { name: 'T', profilId: 2 }, 'NOUVELLE', []],
    ['a regional manager', { name: 'R', profilId: 5 }, 'NOUVELLE', ['Valider', 'Rejeter']],
    ['accounting', { name: 'C', profilId: 7 }, 'NOUVELLE', ['Valider', 'Rejeter']],
    ['the administrator, once decided', { name: 'A', profilId: 1 }, 'VALIDEE', []],
  ])('%s is offered %j', async (_who, user, statut, offered) => {
    page.signIn(user);
    await open({ data: { id: 5, code: 'DG-5', statut } });
    expect(
      [...root().querySelectorAll('hv-action-row button')].map((b) => b.textContent?.trim()),
    ).toEqual(offered);
  });

  it('a failed load offers "Réessayer"; a change made elsewhere loads again', async () => {
    await page.open({ message: 'Demande générale introuvable.' }, 404);
    expect(text()).toContain('Demande générale introuvable.');
    buttonNamed(root(), 'Réessayer').click();
    await settle();
    await page.reloaded({ data: { id: 5, objet: 'Ciment' } });
    expect(text()).toContain('Ciment');
    // Same kind and same id as the open page, which is what makes it load again.
    TestBed.inject(RecordChanges).changed(DEMANDE_GENERALE_RECORD, 5);
    await settle();
    await page.reloaded({ data: { id: 5, objet: 'Sable' } });
    expect(text()).toContain('Sable');
  });
});
