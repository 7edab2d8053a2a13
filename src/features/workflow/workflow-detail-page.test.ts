/*
 * Drives the workflow detail page against fake HTTP answers and reads the rendered text, the
 * action buttons, the questions asked and the snacks. A case opens request 7 with a canned body,
 * which answers the first load, and may then tap a button and answer the POST itself. After a
 * successful action the page loads the request again, and that second load has to be answered too
 * before the new stage can be read.
 */
import { TestBed } from '@angular/core/testing';
import { RecordChanges } from '../../core/data/record-changes';
import { buttonNamed } from '../../shared/widgets/testing/page-testing';
import { nextRequest } from '../../testing/api-testing';
import { useRequestDetailPage } from '../../testing/request-detail-testing';
import { WorkflowDetailPage } from './workflow-detail-page';

describe('WorkflowDetailPage', () => {
  const page = useRequestDetailPage(WorkflowDetailPage, 7, '/demandes-workflow/7');
  const { root, text, settle, open } = page;
  // Queried afresh on each call, so it reflects the DOM after the latest load or reload.
  const buttons = () =>
    [...root().querySelectorAll('hv-action-row button')].map((b) => b.textContent?.trim());

  // A missing status and a body that is not a record both end as an unknown stage, and with no
  // role for the stage no action is offered.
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

  it('"Valider" is one tap, sent once however fast the second tap; the lists are told, the stepper moves after the reload', async () => {
    const listed = TestBed.inject(RecordChanges).kind('workflow');
    // A baseline, because the check further down is relative: one decision raises the counter by
    // one.
    const before = listed();
    await open({
      data: { demande_id: 7, demande_code: 'DW-7', demande_statut: 'EN_ATTENTE_CHEF_PROJET' },
    });
    expect(buttons()).toEqual(['Valider', 'Refuser', 'Transférer']);
    expect(text()).toContain('Étape actuelle : RM');
    buttonNamed(root(), 'Valider').click();
    await settle();
    buttonNamed(root(), 'Valider').click();
    await settle();
    const [req] = page.http.match((r) => r.url.endsWith('/demandes-workflow/7/action'));
    // The role sent comes from the request's status through roleFor, not from the user's profile.
    expect(req.request.body).toEqual({ action: 'valider', role: 'rm' });
    // "valider" has no entry in CONFIRMED, so it runs without a question.
    expect(page.asked).toEqual([]);
    req.flush({ data: {} });
    await settle();
    expect(page.snacks[0].message).toBe('Demande validée');
    expect(listed()).toBe(before + 1);
    // The stage is computed from the loaded record, so it moves only once this answer arrives.
    await page.reloaded({ data: { demande_code: 'DW-7', demande_statut: 'VALIDE_CHEF_PROJET' } });
    expect(text()).toContain('Étape actuelle : Responsable');
  });

  it.each([
    ['Refuser', 'refuser', 'Refuser la demande DW-7 ?'],
    ['Transférer', 'transferer', 'Transférer la demande DW-7 ?'],
  ])(
    '"%s" asks first: "Non" sends nothing, "Oui" sends the action',
    async (label, action, question) => {
      await open({ data: { demande_code: 'DW-7', demande_statut: 'EN_ATTENTE_GOLD' } });
      page.answer = false;
      buttonNamed(root(), label).click();
      await settle();
      // Read before the second tap, which asks again.
      expect(page.asked.map((a) => [a.header, a.confirmText, a.cancelText])).toEqual([
        [question, 'Oui', 'Non'],
      ]);
      page.http.expectNone((r) => r.method === 'POST');
      page.answer = true;
      buttonNamed(root(), label).click();
      await settle();
      const req = await nextRequest(page.http, '/demandes-workflow/7/action', 'POST');
      expect(req.request.body).toEqual({ action, role: 'gold' });
      // On a refusal the server's own message becomes the error snack, and the button is enabled
      // again so the user can retry.
      req.flush({ message: 'Vous n’êtes pas habilité.' }, { status: 403, statusText: 'x' });
      await settle();
      expect(page.snacks).toEqual([
        { message: 'Vous n’êtes pas habilité.', options: { error: true } },
      ]);
      expect(buttonNamed(root(), label).disabled).toBe(false);
    },
  );

  // Both the profile and the stage must match: the GOLD validator gets nothing while the request
  // waits for the RM. The last stage has nobody to pass the request on to, so "Transférer" is
  // missing there.
  it.each([
    ['a technician', { name: 'T', profilId: 2 }, 'EN_ATTENTE_CHEF_PROJET', []],
    [
      'the GOLD validator at the RM stage',
      { name: 'G', profilId: 6 },
      'EN_ATTENTE_CHEF_PROJET',
      [],
    ],
    [
      'the RM at its stage',
      { name: 'R', profilId: 3 },
      'EN_ATTENTE_CHEF_PROJET',
      ['Valider', 'Refuser', 'Transférer'],
    ],
    [
      'accounting, the last stage',
      { name: 'C', profilId: 7 },
      'TRANSFERE_GOLD_COMPTABILITE',
      ['Valider', 'Refuser'],
    ],
  ])('%s is offered %j', async (_who, user, status, offered) => {
    page.signIn(user);
    await open({ data: { demande_code: 'DW-7', demande_statut: status } });
    expect(buttons()).toEqual(offered);
  });

  it('a failed load shows "Erreur" and the message', async () => {
    await page.open({ message: 'Demande introuvable.' }, 404);
    expect(text()).toContain('Erreur');
    expect(text()).toContain('Demande introuvable.');
  });
});
