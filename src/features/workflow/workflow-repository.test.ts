/*
 * Checks what the repository sends and how it reads the answers, against a fake HTTP back end. A
 * test starts a call without awaiting it, picks up the request, replies, and only then awaits the
 * result. Awaiting earlier would hang, because the promise settles only once the reply is flushed.
 */
import { TestBed } from '@angular/core/testing';
import { ApiException } from '../../core/network/api-exception';
import {
  ApiTestBed,
  idempotencyKeyOf,
  nextRequest,
  setUpApiTestBed,
  submitFlags,
} from '../../testing/api-testing';
import { attachmentOf } from './workflow-attachments';
import { EMPTY_WORKFLOW_FILTERS } from './workflow-list-model';
import { WorkflowRepository } from './workflow-repository';

describe('WorkflowRepository', () => {
  let bed: ApiTestBed;
  let repo: WorkflowRepository;

  beforeEach(async () => {
    bed = setUpApiTestBed();
    // Stored before any call is made, so that requests can carry it; the multipart test expects it
    // back as "Bearer t".
    await bed.fake.secureStore.set('auth_token', 't');
    repo = TestBed.inject(WorkflowRepository);
  });

  afterEach(() => bed.http.verify());

  it('lists with the query in its order and reads "data"; no "data" is an empty list', async () => {
    const done = repo.demandesWorkflow({ ...EMPTY_WORKFLOW_FILTERS, search: 'x', type: 'FINANCE' });
    const req = await nextRequest(bed.http, '/demandes-workflow');
    // Comparing the keys as an array pins their order, and shows that unset filters send no
    // parameter at all.
    expect(req.request.params.keys()).toEqual(['q', 'type', 'page', 'per_page']);
    req.flush({ data: [{ demande_id: 1 }] });
    expect(await done).toEqual([{ demande_id: 1 }]);

    const empty = repo.demandesWorkflow(EMPTY_WORKFLOW_FILTERS);
    (await nextRequest(bed.http, '/demandes-workflow')).flush({ meta: {} });
    expect(await empty).toEqual([]);
  });

  // Only an object under `data` counts as the request. A list there, a bare row or a null body all
  // give an empty map rather than an error.
  it.each([
    [{ data: { demande_id: 4 } }, { demande_id: 4 }],
    [{ data: [1, 2] }, {}],
    [{ demande_id: 4 }, {}],
    [null, {}],
  ])('one request from %j → %j', async (body, result) => {
    const done = repo.demandeWorkflow(4);
    (await nextRequest(bed.http, '/demandes-workflow/4')).flush(body);
    expect(await done).toEqual(result);
  });

  it('without attachments sends JSON with every key, nulls included', async () => {
    const fields = { demande_titre: 'T', montant_demande: null };
    const done = repo.createWorkflow(fields, [], submitFlags());
    const req = await nextRequest(bed.http, '/demandes-workflow', 'POST');
    expect(idempotencyKeyOf(req)).not.toBe('');
    // The null has to survive in JSON, whereas the multipart form below leaves the field out.
    expect(req.request.body).toEqual({ demande_titre: 'T', montant_demande: null });
    req.flush({ message: 'ok', data: { demande_id: 9 } });
    expect(await done).toEqual({ demande_id: 9 });
  });

  it('with attachments sends multipart with repeated "pieces_jointes" and no null field', async () => {
    const files = ['a.pdf', 'b.jpg'].map((name) =>
      attachmentOf({ name, size: 1, mimeType: '', blob: new Blob(['x']) }),
    );
    const done = repo.createWorkflow(
      { demande_titre: 'T', montant_demande: null },
      files,
      submitFlags(),
    );
    const req = await nextRequest(bed.http, '/demandes-workflow', 'POST');
    expect(idempotencyKeyOf(req)).not.toBe('');
    const form = req.request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // `keys()` yields a name once per entry, so two files give `pieces_jointes` twice.
    // `montant_demande` must be missing: a form field holds text, and an appended null would
    // arrive as the word "null".
    expect([...form.keys()]).toEqual(['demande_titre', 'pieces_jointes', 'pieces_jointes']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    req.flush({ demande_id: 10 });
    // The created row is accepted without a `data` wrapper here, unlike when reading one request.
    expect(await done).toEqual({ demande_id: 10 });
  });

  it('an action posts {action, role} in that order; a refusal becomes ApiException', async () => {
    const done = repo.workflowAction(5, 'refuser', 'rm');
    const req = await nextRequest(bed.http, '/demandes-workflow/5/action', 'POST');
    // Compared as text because `toEqual` on objects ignores key order.
    expect(JSON.stringify(req.request.body)).toBe('{"action":"refuser","role":"rm"}');
    req.flush({ message: 'Vous n’êtes pas habilité.' }, { status: 403, statusText: 'Forbidden' });
    // The exception carries the `message` of the body, not the status text "Forbidden".
    await expect(done).rejects.toEqual(new ApiException('Vous n’êtes pas habilité.'));
  });
});
